/*
 * Checks the app's accessibility on a phone-sized page: axe runs over the main screens, sheets and
 * dialogs, and further tests pin accessible names, landmarks, headings and focus handling. Each
 * test opens its own context through `open`, which returns once the list has rows, and closes it
 * at the end. Before axe reads a screen that has just moved, the tests wait for its element and
 * mostly let the transition settle, because colours read midway would be wrong.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, FIXED_COLOURS_ATTR } from './a11y';
import { longPress, newPhone, pref, press, sampleCritters, seededPrefs, tap } from './browser';
import { phoneSuite } from './suite';

/**
 * Expected names come from this list, whose first entry must be the list's first row.
 */
const all = sampleCritters();
const suite = phoneSuite();

/**
 * `extra` adds stored preferences that are in place before the page loads. The caller closes the
 * returned context.
 */
async function open(extra: Record<string, string> = {}) {
  const { context, page } = await newPhone(suite.browser, { storage: seededPrefs(extra) });
  await page.goto(suite.app.url);
  await page.getByTestId('critter-row').first().waitFor();
  return { context, page };
}

/**
 * Needs the list on screen. The poll waits until the detail page really shows the first critter,
 * so later steps can't act on a page still opening.
 */
async function openDetail(page: Page) {
  await tap(page, page.getByTestId('critter-row').first());
  await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(all[0].cName);
}

/** Lets sheets and dialogs finish their entry transition before axe reads colours. */
const settle = (page: Page) => page.waitForTimeout(400);

describe('axe finds no critical or serious violation', () => {
  it('on the list, in both layouts', async () => {
    const { context, page } = await open();
    // The type badges' text is checked like any other: none is left out as a fixed colour.
    const leftOut = `[${FIXED_COLOURS_ATTR}] .tb-text, .tb-text[${FIXED_COLOURS_ATTR}]`;
    // Guards the next line: on a page with no badges at all, a count of zero left out would pass
    // without proving anything.
    expect(await page.locator('.tb-text').count()).toBeGreaterThan(0);
    expect(await page.locator(leftOut).count()).toBe(0);
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '网格视图' }));
    // The grid button opens a dialog first; choosing four per row is what switches the layout.
    await tap(page, page.getByText('每行4个', { exact: true }));
    await page.getByTestId('critter-tile').first().waitFor();
    await settle(page);
    await expectAccessible(page);
    await context.close();
  });

  it('on every tab of the detail page', async () => {
    const { context, page } = await open();
    await openDetail(page);
    const tabs = await page.getByTestId('detail-tabs').getByRole('tab').allTextContents();
    // A fixed count, because the loop runs over whatever was found: a tab that vanished would
    // otherwise just go unchecked.
    expect(tabs).toHaveLength(7);
    for (const name of tabs) {
      const tab = page.getByRole('tab', { name, exact: true });
      // The strip scrolls sideways: bring the tab under the finger first.
      await tab.scrollIntoViewIfNeeded();
      await tap(page, tab);
      // Waits for the tab to be selected, or axe could check the previous tab's panel a second
      // time.
      await expect
        .poll(() => page.getByRole('tab', { name, exact: true }).getAttribute('aria-selected'))
        .toBe('true');
      await settle(page);
      await expectAccessible(page);
    }
    await context.close();
  });

  it('on the profile tab', async () => {
    const { context, page } = await open();
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await page.getByText('更多设置').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('in the dark theme, on the list, its filter sheet, the detail page and the profile tab', async () => {
    // Stored before the first load, so the page starts dark and no theme switch is needed in the
    // test.
    const { context, page } = await open({ 'bst:isDarkMode': pref('bool', true) });
    await expectAccessible(page);
    // The type chips' text depends on the theme's ground.
    await tap(page, page.getByRole('button', { name: '查询筛选' }));
    await tap(page, page.getByRole('menuitem', { name: '高级查询', exact: true }));
    await page.getByRole('dialog', { name: '高级查询' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the list row beneath it is tapped.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await openDetail(page);
    await page.getByTestId('stat-total').waitFor();
    await expectAccessible(page);
    await page.goBack();
    // The tab bar is used next, so the detail page must have left first.
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await page.getByText('更多设置').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('on more settings and its font-size dialog', async () => {
    const { context, page } = await open();
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    // The row sits below the fold of the profile tab.
    await page.getByText('更多设置').scrollIntoViewIfNeeded();
    await tap(page, page.getByText('更多设置'));
    await page.getByRole('heading', { name: '更多设置', level: 1 }).waitFor();
    await expectAccessible(page);
    await tap(page, page.getByText('字体大小', { exact: true }));
    await page.getByRole('dialog', { name: '字体大小' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await context.close();
  });

  it('on the filter sheet and both order sheets', async () => {
    const { context, page } = await open();
    await tap(page, page.getByRole('button', { name: '查询筛选' }));
    await tap(page, page.getByRole('menuitem', { name: '高级查询', exact: true }));
    await page.getByRole('dialog', { name: '高级查询' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    // Selected: a light and a dark type colour, and a light colour chip.
    for (const chip of ['电', '恶', '黄']) {
      // Each chip is confirmed as pressed before the next one, so the check below reads the
      // selected colours of all three together.
      await press(page, page.locator(`[data-chip="${chip}"]`));
      await expect
        .poll(() => page.locator(`[data-chip="${chip}"]`).getAttribute('aria-pressed'))
        .toBe('true');
    }
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // A long press, not a tap: a tap on this button would switch tabs, while holding it opens the
    // order sheet. The detail page's tabs work the same way further down.
    await longPress(page, page.locator('nav [data-tab-button="moves"]'));
    await page.getByRole('dialog', { name: '自定义底部导航' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    await openDetail(page);
    await longPress(page, page.getByRole('tab', { name: '获得方式' }));
    await page.getByRole('dialog', { name: '自定义标签顺序' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await context.close();
  });
});

describe('names, landmarks and headings', () => {
  it('names every bar button by its tooltip, in both states', async () => {
    const { context, page } = await open();
    // These are the labels before anything is toggled. Each names what a tap would do, so the
    // first two change once tapped.
    for (const name of ['倒序展示', '切换为闪光图片', '网格视图', '查询筛选']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    await tap(page, page.getByRole('button', { name: '倒序展示', exact: true }));
    await tap(page, page.getByRole('button', { name: '切换为闪光图片', exact: true }));
    await page.getByRole('button', { name: '恢复正序', exact: true }).waitFor();
    await page.getByRole('button', { name: '切换为普通图片', exact: true }).waitFor();
    // A row's picture is a button of its own, pressed while shiny pictures are shown.
    const picture = page.getByRole('button', { name: `${all.at(-1)?.cName}的图片` });
    await expect.poll(() => picture.getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('gives the home screen a header, main region and named navigation, and each screen a heading', async () => {
    const { context, page } = await open();
    await page.getByRole('banner').getByRole('heading', { name: '图鉴', level: 1 }).waitFor();
    // One main region exactly, counted again after the tab switch: a hidden tab that stayed
    // exposed would make it two.
    expect(await page.getByRole('main').count()).toBe(1);
    await page.getByRole('navigation', { name: '主导航' }).waitFor();
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await page.getByRole('heading', { name: '我的', level: 1 }).waitFor();
    // Only the tab on screen is exposed.
    expect(await page.getByRole('main').count()).toBe(1);
    await context.close();
  });

  it('names the star by what it does, which tells whether the critter is a favourite', async () => {
    const { context, page } = await open();
    await openDetail(page);
    // The heading pads the number to four digits: a code of "25" would read "#0025", followed by
    // the name.
    await page
      .getByRole('heading', { level: 1, name: `#${all[0].nationalCode.padStart(4, '0')} ${all[0].cName}` })
      .waitFor();
    await page.getByRole('button', { name: '百兽百科' }).waitFor();
    // `exact` matters here: 收藏 is also part of 取消收藏, so a loose match would find the star in
    // either state.
    await tap(page, page.getByRole('button', { name: '收藏', exact: true }));
    // The label changes with the tap, so the star needs a new locator under its new name.
    const star = page.getByRole('button', { name: '取消收藏', exact: true });
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');
    await page.goBack();
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    // Back on the list, the same critter's row has to carry the favourite mark too, which shows
    // that the change reached beyond the detail page.
    await page.getByTestId('critter-row').first().getByRole('img', { name: '已收藏' }).waitFor();
    await context.close();
  });

  it('names the previous and next buttons by their visible number first', async () => {
    const { context, page } = await open();
    await openDetail(page);
    // Both sides are tested from the first critter, so the previous button must show a number
    // there as well.
    for (const side of ['prev', 'next']) {
      const button = page.getByTestId(`${side}-button`);
      const visible = (await button.innerText()).trim();
      expect(visible).toMatch(/^#\d{4}$/);
      // The spoken name has to begin with the visible text, so that voice control finds the button
      // by what is on it. For a button showing "#0002", the label must be "#0002 ", then 上一个 or
      // 下一个, a space and some further text.
      expect(await button.getAttribute('aria-label')).toMatch(new RegExp(`^${visible} (上一个|下一个) \\S`));
    }
    await context.close();
  });
});

describe('dialogs and sheets', () => {
  it('a dialog is titled, keeps the focus while open and gives it back when closed', async () => {
    const { context, page } = await open();
    // Kept for the end of the test, where this same button must hold the focus again.
    const opener = page.getByRole('button', { name: '网格视图' });
    await tap(page, opener);
    const dialog = page.getByRole('dialog', { name: '选择每行显示的数量' });
    await dialog.waitFor();
    await settle(page);
    await expectAccessible(page);
    // Focus is checked after every press, so a single step outside the dialog fails the test.
    // `contains` is also true for the dialog element itself, which may hold the focus.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    // Polled, as the focus may return a moment after the dialog has left the page.
    await expect.poll(() => opener.evaluate((b) => b === document.activeElement)).toBe(true);
    await context.close();
  });

  it('an order sheet is titled and keeps the focus while open', async () => {
    const { context, page } = await open();
    await longPress(page, page.locator('nav [data-tab-button="moves"]'));
    const sheet = page.getByRole('dialog', { name: '自定义底部导航' });
    await sheet.waitFor();
    // The same focus check as for the dialog above, here on a sheet opened by a long press.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await sheet.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    await context.close();
  });
});
