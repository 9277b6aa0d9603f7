// Sharing a work as a picture against the app's server: the picture handed to a phone's share sheet
// (counted once the share completes), the classic layout drawn whole, a share the user cancels (not
// counted), leaving the work while its cover still loads (nothing shared), and a browser that shares
// no files (the picture downloaded, the text copied, nothing counted).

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

type Sheet = 'records' | 'cancels' | 'fails' | 'none';

interface Shared {
  name: string;
  type: string;
  text: string;
  bytes: number[];
}

/** A phone whose share sheet records what it is handed, is cancelled by the user, fails, or is not there. */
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
        if (mode === 'fails') throw new DOMException('Share failed', 'DataError');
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

/** Holds back the page's requests for `pattern` until the returned function is called. */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    // The page may have gone meanwhile.
    await route.continue().catch(() => {});
  });
  return () => release();
}

/** Whether the bottom-right corner of the picture (where the footer's QR code goes) holds dark pixels. */
async function qrCodeAtBottom(png: Buffer): Promise<boolean> {
  const { width = 0, height = 0 } = await sharp(png).metadata();
  // The footer's QR code: 72 px on a 3 px white border, inset 10 px in a card 12 px above the bottom.
  const side = 3 * 60;
  const corner = await sharp(png)
    .extract({ left: width - 3 * 24 - side, top: height - 3 * 28 - side, width: side, height: side })
    .greyscale()
    .stats();
  return corner.channels[0].min < 40;
}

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
    expect(await qrCodeAtBottom(Buffer.from(got.bytes))).toBe(true);
    await expect.poll(() => shareCount(id)).toBe(before + 1);
    // The stage the picture was drawn on is gone again.
    await expect.poll(() => page.getByTestId('share-stage').count()).toBe(0);
    await context.close();
  });

  it('draws the classic layout without its author row, taller than the screen and whole', async () => {
    const { context, page } = await phoneWith('records');
    // The QR code is held back: the picture waits for it, its layout in place under the spinner.
    const release = await holdRequests(page, '**/assets/images/qrcode.png');
    await openWork(page, '焰尾狐');
    await tap(page, detailScreen(page).getByRole('button', { name: '切换为经典视图' }));
    await detailScreen(page).getByTestId('header-card').waitFor();
    await tap(page, shareButton(page));

    const capture = page.getByTestId('share-capture');
    await capture.getByTestId('share-footer').waitFor({ state: 'attached' });
    await expect
      .poll(() => capture.getByTestId('share-brand').textContent())
      .toBe('百兽图鉴 · 小智的伙伴的萌兽作品');
    for (const block of ['header-card', 'content-card', 'weakness-note'])
      await expect.poll(() => capture.getByTestId(block).count()).toBe(1);
    for (const absent of ['author-row', 'follow-button', 'cover-card', 'type-card'])
      await expect.poll(() => capture.getByTestId(absent).count()).toBe(0);
    await expect.poll(() => capture.getByTestId('work-title').textContent()).toBe('焰尾狐');
    await expect
      .poll(() => capture.getByTestId('share-footer').textContent())
      .toMatch(/^作品编号 #\d+ · 在「百兽图鉴」查看完整内容与评论$/);
    // Only the spinner shows meanwhile.
    await expect
      .poll(() => page.getByRole('progressbar', { name: '正在生成作品图片' }).isVisible())
      .toBe(true);

    release();
    await expect.poll(async () => (await sharedSoFar(page)).length).toBe(1);
    const png = Buffer.from((await sharedSoFar(page))[0].bytes);
    const { height = 0 } = await sharp(png).metadata();
    expect(height).toBeGreaterThan(844 * 3);
    expect(await qrCodeAtBottom(png)).toBe(true);
    await context.close();
  });

  it('shares nothing when the work is left while its cover still loads', async () => {
    const { context, page } = await phoneWith('records');
    // Covers do not come.
    const release = await holdRequests(page, '**/uploads/**');
    await openWork(page, '焰尾狐');
    await tap(page, shareButton(page));
    // The spinner covers the work at once, though the cover is not there yet.
    await page.getByTestId('share-stage').waitFor();
    await tap(page, detailScreen(page).getByLabel('返回').first());
    await detailScreen(page).waitFor({ state: 'detached' });
    release();
    await expect.poll(() => page.getByTestId('share-stage').count()).toBe(0);
    await page.waitForTimeout(500);
    await expect.poll(() => sharedSoFar(page)).toEqual([]);
    expect((await snackText(page)) ?? '').not.toContain('失败');
    await context.close();
  });

  it('says when the picture cannot be drawn, and gives the work back', async () => {
    const { context, page } = await phoneWith('records');
    // A canvas that gives no pictures.
    await context.addInitScript(() => {
      HTMLCanvasElement.prototype.toBlob = (callback: BlobCallback) => {
        callback(null);
      };
      HTMLCanvasElement.prototype.toDataURL = () => {
        throw new Error('no pictures here');
      };
    });
    const id = await openWork(page, '焰尾狐');
    const before = await shareCount(id);
    await tap(page, shareButton(page));
    await expect.poll(() => snackText(page)).toBe('生成作品图片失败');
    await expect.poll(() => page.getByTestId('share-stage').count()).toBe(0);
    await expect.poll(() => detailScreen(page).getByTestId('work-title').first().isVisible()).toBe(true);
    await expect.poll(() => sharedSoFar(page)).toEqual([]);
    await expect.poll(() => shareCount(id)).toBe(before);
    await context.close();
  });

  it('offers the drawn picture once more when the share sheet fails, and then says so', async () => {
    const { context, page } = await phoneWith('fails');
    const id = await openWork(page, '焰尾狐');
    const before = await shareCount(id);
    await tap(page, shareButton(page));
    const again = page.getByTestId('share-again-dialog');
    await again.getByText('作品图片已生成').waitFor();
    await tap(page, again.getByRole('button', { name: '分享' }));
    await expect.poll(() => snackText(page)).toBe('分享作品图片失败');
    await expect.poll(() => shareCount(id)).toBe(before);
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
    await expect.poll(() => shareCount(id)).toBe(before);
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
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('分享原创萌兽作品「焰尾狐」给你，百兽图鉴');
    await expect.poll(() => shareCount(id)).toBe(before);
    await context.close();
  });
});
