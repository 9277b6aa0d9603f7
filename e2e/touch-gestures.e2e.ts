/*
 * Drives the app on an emulated touch phone and checks how long presses, drags, resting fingers
 * and a top inset behave. Each test starts from `open`, which gives it its own browser context
 * with seeded storage and returns once the critter list has a row. The test then makes its gesture
 * through the shared touch helpers, polls the page until the expected state shows, and closes the
 * context as its last step. Where the expected state could already hold before the app reacts, a
 * fixed pause comes before the poll.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  longPress,
  newPhone,
  openOverlays,
  pointOf,
  sampleCritters,
  seededPrefs,
  tap,
  touchDrag,
  touchHold,
} from './browser';
import { phoneSuite } from './suite';

const all = sampleCritters();

const storage = seededPrefs();

const suite = phoneSuite();

/**
 * `extra` is spread after the seeded preferences, so a test can override one of them by key.
 * Waiting for the first row means that callers can touch the list at once.
 */
async function open(opts: { topInset?: number; extra?: Record<string, string> } = {}) {
  const { context, page } = await newPhone(suite.browser, {
    storage: { ...storage, ...opts.extra },
    topInset: opts.topInset,
  });
  await page.goto(suite.app.url);
  await page.getByTestId('critter-row').first().waitFor();
  return { context, page };
}

/**
 * The text filter matches part of a row and takes the first hit. The poll on `data-critter` then
 * proves that the page shown belongs to exactly this critter.
 */
async function openDetail(page: Page, name: string) {
  await tap(page, page.getByTestId('critter-row').filter({ hasText: name }).first());
  await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(name);
}

const tabLabels = (page: Page) => page.locator('nav [data-tab-button]').allTextContents();
/**
 * `includeHidden` lets the order be read while the order sheet still lies over the page, as the
 * reorder test does right after its drag.
 */
const detailTabs = (page: Page) =>
  page.getByTestId('detail-tabs').getByRole('tab', { includeHidden: true }).allTextContents();

/** Waits until what stays up a moment after the finger lifted is the one overlay titled `title`. */
async function expectOneOverlayAfterLift(page: Page, title: string): Promise<void> {
  // A closing overlay is gone by then, and a second one would have opened.
  await page.waitForTimeout(700);
  // The list must hold exactly one entry: an overlay closed by the lift gives none, a second one
  // gives two, and both fail.
  await expect.poll(() => openOverlays(page)).toEqual([expect.stringContaining(title)]);
}

describe('a long press opens exactly one overlay, which the lift does not close', () => {
  // Each case carries a function rather than a locator, because the page exists only once the test
  // runs and some targets need taps to reach them.
  it.each([
    ['the bottom bar', async (page: Page) => page.locator('nav [data-tab-button="moves"]'), '自定义底部导航'],
    ['a list row', async (page: Page) => page.getByTestId('critter-row').nth(1), '收藏提示'],
    [
      'a grid tile',
      async (page: Page) => {
        await tap(page, page.getByRole('button', { name: '网格视图' }));
        await tap(page, page.getByText('每行4个', { exact: true }));
        return page.getByTestId('critter-tile').nth(1);
      },
      '收藏提示',
    ],
    [
      'the detail tab strip',
      async (page: Page) => {
        await openDetail(page, all[0].cName);
        return page.getByRole('tab', { name: '配招培育' });
      },
      '自定义标签顺序',
    ],
  ])('on %s', async (_where, target: (page: Page) => Promise<Locator>, title) => {
    const { context, page } = await open();
    const el = await target(page);
    await el.waitFor();
    // Lets the page come to rest after the taps some targets need, before the press begins.
    await page.waitForTimeout(300);
    await longPress(page, el);
    await expectOneOverlayAfterLift(page, title);
    await context.close();
  });
});

describe('order sheets reorder by touch', () => {
  it('drags a bottom-bar tab below the last row, and the order survives a reload', async () => {
    const { context, page } = await open();
    await longPress(page, page.locator('nav [data-tab-button="bestiary"]'));
    const sheet = page.getByTestId('tab-order-sheet');
    await sheet.waitFor();
    const row = sheet.locator('[data-key="gongneng"]');
    const last = await pointOf(sheet.locator('[data-key="profile"]'));
    // The drop point lies 30 px under the point taken on the `profile` row, so the dragged row
    // ends behind it and not in front of it.
    await touchDrag(page, row, { x: last.x, y: last.y + 30 });
    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '特性', '我的', '功能']);
    await page.reload();
    await page.getByTestId('critter-row').first().waitFor();
    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '特性', '我的', '功能']);
    await context.close();
  });

  it('drags a detail tab to the top, and the order survives a reload', async () => {
    const { context, page } = await open();
    await openDetail(page, all[0].cName);
    await longPress(page, page.getByRole('tab', { name: '配招培育' }));
    const sheet = page.getByTestId('detail-tab-order-sheet');
    await sheet.waitFor();
    const top = await pointOf(sheet.locator('[data-key="basic"]'));
    // Ending 20 px above the point on the first row puts `getmode` ahead of `basic`.
    await touchDrag(page, sheet.locator('[data-key="getmode"]'), { x: top.x, y: top.y - 20 });
    const reordered = ['获得方式', '基本信息', '技能招式', '配招培育', '建模形象', '相关卡牌', 'HOME'];
    await expect.poll(() => detailTabs(page)).toEqual(reordered);
    await page.reload();
    await page.getByTestId('critter-row').first().waitFor();
    await openDetail(page, all[0].cName);
    await expect.poll(() => detailTabs(page)).toEqual(reordered);
    await context.close();
  });
});

describe('tooltips on a touch screen', () => {
  it('a label shown under a resting finger goes when the finger lifts', async () => {
    const { context, page } = await open();
    await longPress(page, page.getByRole('button', { name: '倒序展示' }), 900);
    // A count of 0 also holds before a late label appears, so the poll alone could pass too early.
    await page.waitForTimeout(400);
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    await context.close();
  });

  it('shows while the finger rests, and a press that showed it is not a tap', async () => {
    const { context, page } = await open();
    const firstRow = () => page.getByTestId('critter-row').first().textContent();
    const before = await firstRow();
    // `touchHold` leaves the finger down and returns the function that lifts it, so the label can
    // be checked in between.
    const lift = await touchHold(page, page.getByRole('button', { name: '倒序展示' }));
    await expect.poll(() => page.getByRole('tooltip').allTextContents()).toEqual(['倒序展示']);
    await lift();
    await expect.poll(() => page.getByRole('tooltip').count()).toBe(0);
    // The unchanged order would satisfy the poll immediately; the pause gives an unwanted re-sort
    // time to show.
    await page.waitForTimeout(300);
    await expect.poll(() => firstRow()).toBe(before);
    // The counterpart: a real tap on the same button does reverse the list and renames the button.
    await tap(page, page.getByRole('button', { name: '倒序展示' }));
    await expect.poll(firstRow).not.toBe(before);
    await expect.poll(() => page.getByRole('button', { name: '恢复正序' }).count()).toBe(1);
    await context.close();
  });
});

describe('a 40 px top inset (a notch)', () => {
  // An element without a box counts as -1, which fails the comparison with 40 and keeps the poll
  // trying.
  const topOf = async (el: Locator) => (await el.boundingBox())?.y ?? -1;

  it('keeps the first control of the list, the detail page and more settings below it', async () => {
    const { context, page } = await open({ topInset: 40 });
    await expect.poll(() => topOf(page.getByRole('button', { name: '倒序展示' }))).toBeGreaterThanOrEqual(40);

    await openDetail(page, all[0].cName);
    const detail = page.getByTestId('critter-detail');
    await expect.poll(() => topOf(detail.getByRole('button', { name: '返回' }))).toBeGreaterThanOrEqual(40);
    await page.goBack();
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);

    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    // The row sits below the fold of the profile tab.
    await page.getByText('更多设置').scrollIntoViewIfNeeded();
    await tap(page, page.getByText('更多设置'));
    const back = page.locator('[data-route]').getByRole('button', { name: '返回' });
    await back.waitFor();
    await expect.poll(() => topOf(back)).toBeGreaterThanOrEqual(40);
    await context.close();
  });
});
