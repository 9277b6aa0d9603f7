// Sharing a work as a picture against the app's server: the picture handed to a phone's share sheet
// (counted once the share completes), a share the user cancels (not counted), and a browser that
// shares no files (the picture downloaded, the text copied, nothing counted).

import type { Browser, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, tap } from './browser';
import { type Account, registerAccount, snackText } from './community';
import { signedInPhone } from './publishing';
import type { BestiaryServer } from './servers/bestiary-server';
import { cardOf, detailScreen, openPlaza, openProfile, startSeededServer, workIdOf } from './works';

let browser: Browser;
let server: BestiaryServer;
let member: Account;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
  // The back end counts only a signed-in member's shares.
  member = await registerAccount(server.url, '分享达人');
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

type Sheet = 'records' | 'cancels' | 'none';

interface Shared {
  name: string;
  type: string;
  text: string;
  bytes: number[];
}

/** A phone whose share sheet records what it is handed, is cancelled by the user, or is not there. */
async function phoneWith(sheet: Sheet) {
  const { context, page } = await signedInPhone(browser, server, member);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await context.addInitScript((mode: Sheet) => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    if (mode === 'none') {
      Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      return;
    }
    Object.defineProperty(navigator, 'canShare', {
      value: (d: ShareData) => (d.files?.length ?? 0) > 0,
      configurable: true,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (d: ShareData) => {
        if (mode === 'cancels') throw new DOMException('Share canceled', 'AbortError');
        const f = d.files?.[0];
        const bytes = f ? Array.from(new Uint8Array(await f.arrayBuffer())) : [];
        shared.push({ name: f?.name, type: f?.type, text: d.text, bytes });
      },
    });
  }, sheet);
  // The next page load (the plaza's) has the sheet.
  return { context, page };
}

/** The detail of `title` from the plaza. */
async function openWork(page: Page, title: string): Promise<number> {
  await openProfile(page, server.url);
  const plaza = await openPlaza(page);
  const id = await workIdOf(server, title);
  const card = cardOf(plaza, id);
  await card.waitFor();
  await tap(page, card.locator('.wk-title'));
  await detailScreen(page).getByTestId('work-title').first().waitFor();
  return id;
}

const shareCount = async (id: number) =>
  (
    await server.db
      .selectFrom('articles')
      .select('share_count')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
  ).share_count;

const shareButton = (page: Page) => detailScreen(page).getByRole('button', { name: '分享作品' });
const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

describe('sharing a work', () => {
  it('hands the share sheet a picture of the work at three times its width, and counts the share', async () => {
    const { context, page } = await phoneWith('records');
    const id = await openWork(page, '焰尾狐');
    const before = await shareCount(id);

    await tap(page, shareButton(page));
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
    const [got] = await sharedSoFar(page);
    expect(got.name).toMatch(new RegExp(`^article_${id}_\\d+\\.png$`));
    expect(got.type).toBe('image/png');
    expect(got.text).toBe('分享原创萌兽作品「焰尾狐」给你，百兽图鉴');
    const meta = await sharp(Buffer.from(got.bytes)).metadata();
    expect(meta.format).toBe('png');
    // The phone's width of 390 px at a ratio of 3 (more than the device's 2).
    expect(meta.width).toBeGreaterThanOrEqual(390 * 3 - 3);
    expect(meta.width).toBeLessThanOrEqual(390 * 3 + 3);
    expect(meta.height ?? 0).toBeGreaterThan(meta.width ?? 0);
    await expect.poll(() => shareCount(id)).toBe(before + 1);
    // The stage the picture was drawn on is gone again.
    await expect.poll(() => page.getByTestId('share-stage').count()).toBe(0);
    await context.close();
  });

  it('counts nothing when the user closes the share sheet', async () => {
    const { context, page } = await phoneWith('cancels');
    const id = await openWork(page, '焰尾狐');
    const before = await shareCount(id);
    await tap(page, shareButton(page));
    await expect.poll(() => page.getByTestId('share-stage').count()).toBe(0);
    // A tap later, nothing was counted and nothing went wrong.
    await page.waitForTimeout(500);
    expect(await shareCount(id)).toBe(before);
    expect((await snackText(page)) ?? '').not.toContain('失败');
    await context.close();
  });

  it('downloads the picture and copies the text where the browser shares no files', async () => {
    const { context, page } = await phoneWith('none');
    const id = await openWork(page, '焰尾狐');
    const before = await shareCount(id);
    const [download] = await Promise.all([page.waitForEvent('download'), tap(page, shareButton(page))]);
    expect(download.suggestedFilename()).toMatch(new RegExp(`^article_${id}_\\d+\\.png$`));
    const path = await download.path();
    expect((await sharp(path).metadata()).format).toBe('png');
    await expect.poll(() => snackText(page)).toBe('作品图片已保存，分享文字已复制');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '分享原创萌兽作品「焰尾狐」给你，百兽图鉴',
    );
    expect(await shareCount(id)).toBe(before);
    await context.close();
  });
});
