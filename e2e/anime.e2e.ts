// The anime series: albums on the article platform under their titles, and the shipped episode lists.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { tap } from './browser';
import {
  distAsset,
  extrasPhone,
  extrasSuite,
  goBack,
  openHubFunction,
  shownWebPage,
  tapInView,
  topScreen,
} from './extras-phone';
import { jsonReply, TINY_PNG } from './servers/test-server';
import { startWebHostServer, type WebHostServer } from './servers/web-host-server';

/**
 * The browser and the app server are shared by the tests in this file; each test opens its own
 * phone context on them and closes it at the end.
 */
const suite = extrasSuite();
let covers: WebHostServer;
// A path containing 'anime-horizon' gets a 404 and the rest get a tiny PNG, so the grid has one
// cover that fails to load.
beforeAll(async () => {
  // The article platform's picture host: every cover but one.
  covers = await startWebHostServer((path) =>
    path.includes('anime-horizon')
      ? jsonReply({ error: 'gone' }, 404)
      : { status: 200, body: TINY_PNG, contentType: 'image/png' },
  );
});
// If the start failed, covers is still undefined; the optional call keeps this hook from adding a
// second error.
afterAll(async () => {
  await covers?.close();
});

/**
 * Compared with toEqual, so the order counts as well as the text. The length also gives the
 * expected number of pictures: ten series less the one missing cover makes nine.
 */
const SERIES = [
  '萌兽 地平线', '旅途·目标是萌兽大师', '萌兽 旅途', '萌兽 太阳&月亮', '萌兽 XY&Z',
  '萌兽 超级愿望', '萌兽 钻石&珍珠', '萌兽 超世代', '萌兽 无印', '萌兽 旁支&其他',
]; // biome-ignore format: one list
const episodes = distAsset<{ donghuaver: { shidai: { dhtitle: string; dhurl: string }[] }[] }>(
  'donghuadata.json',
).donghuaver;

/**
 * A function rather than a constant, because covers is only set once beforeAll has run. The
 * .invalid names are reserved and never resolve, so these tests compare addresses and do not load
 * real pages.
 */
const hosts = () => ({
  backend: suite.app.url,
  wiki: 'https://wiki.invalid',
  articles: 'https://mp.invalid',
  articleImages: covers.url,
});
const grid = (page: Page) => topScreen(page).getByTestId('donghua-screen');
/**
 * hasText matches part of the text, so a title must be long enough to pick one entry: '萌兽 超' would
 * match both '萌兽 超级愿望' and '萌兽 超世代'.
 */
const series = (page: Page, title: string) =>
  grid(page).getByTestId('anime-series').filter({ hasText: title });

describe('anime', () => {
  it('opens albums under their titles, the specials from the last one, and the wiki list', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    await openHubFunction(page, suite.app.url, 15);
    await expect.poll(() => grid(page).getByTestId('anime-series').allTextContents()).toEqual(SERIES);
    // Covers come from the platform's picture host; a missing one shows its broken-picture box.
    await expect.poll(() => grid(page).locator('img').count()).toBe(SERIES.length - 1);
    await expectAccessible(page);

    const album = await (async () => {
      await tapInView(page, series(page, '萌兽 地平线'));
      return shownWebPage(page);
    })();
    // Origin, path, action and hash are checked; the other query parameters are left free.
    const url = new URL(album.url);
    expect([url.origin + url.pathname, url.searchParams.get('action'), url.hash]).toEqual([
      'https://mp.invalid/mp/appmsgalbum',
      'getalbum',
      '#wechat_redirect',
    ]);
    expect(album.title).toBe('萌兽 地平线');
    await goBack(page);

    // This entry reads without the leading 萌兽 in the grid, yet its page carries it in the title.
    await tapInView(page, series(page, '旅途·目标是萌兽大师'));
    await expect.poll(async () => (await shownWebPage(page)).title).toBe('萌兽 旅途·目标是萌兽大师');
    // Checked after the title has arrived, since a count of 0 would also pass on a page that is
    // not there yet.
    await expect.poll(() => topScreen(page).getByRole('button', { name: '更多视频' }).count()).toBe(0);
    await goBack(page);

    await tapInView(page, series(page, '萌兽 旁支&其他'));
    await shownWebPage(page);
    await tap(page, topScreen(page).getByRole('button', { name: '更多视频' }));
    await expect.poll(() => topScreen(page).locator('header h1').textContent()).toBe('萌兽特别篇');
    await expect.poll(async () => new URL((await shownWebPage(page)).url).pathname).toBe('/mp/appmsgalbum');
    // Two steps back: from the specials to the album, then from the album to the grid.
    await goBack(page);
    await goBack(page);

    await tap(page, grid(page).getByRole('button', { name: '动画列表介绍' }));
    await expect
      .poll(() => shownWebPage(page))
      .toEqual({
        url: `https://wiki.invalid/zh-hans/${encodeURIComponent('萌兽动画列表')}`,
        title: '动画列表介绍',
      });
    await context.close();
  });

  it('lists the shipped episodes of a series, reverses them, and opens one under the series title', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    await openHubFunction(page, suite.app.url, 15);
    await tapInView(page, series(page, '萌兽 无印'));
    const list = topScreen(page).getByTestId('donghua-detail-screen');
    const rows = list.getByTestId('anime-episode');
    // The shipped file has its own order: entry 1 is '萌兽 无印' and entry 0 is '萌兽 超级愿望', unlike
    // their places in SERIES.
    const titles = episodes[1].shidai.map((e) => e.dhtitle);
    await expect.poll(() => rows.allTextContents()).toEqual(titles);
    await expect.poll(() => list.locator('header h1').textContent()).toBe('萌兽 无印');
    await expectAccessible(page);
    await tap(page, list.getByRole('button', { name: '切换排序' }));
    // reverse() works in place, so a copy is reversed; titles is needed again in its first order
    // below.
    await expect.poll(() => rows.allTextContents()).toEqual([...titles].reverse());
    await tap(page, list.getByRole('button', { name: '切换排序' }));
    await expect.poll(() => rows.allTextContents()).toEqual(titles);

    // Row 2 matches shidai[2] only because the order has just been switched back.
    await tapInView(page, rows.nth(2));
    await expect
      .poll(() => shownWebPage(page))
      .toEqual({ url: episodes[1].shidai[2].dhurl, title: '萌兽 无印' });
    await goBack(page);
    await tap(page, list.getByRole('button', { name: '日语版' }));
    const japanese = await shownWebPage(page);
    expect([new URL(japanese.url).pathname, japanese.title]).toEqual(['/mp/appmsgalbum', '萌兽 无印']);
    await goBack(page);
    await goBack(page);

    // The other two shipped series have no such button.
    await tapInView(page, series(page, '萌兽 超级愿望'));
    const wish = topScreen(page).getByTestId('donghua-detail-screen');
    // Waiting for the full episode count first proves the list is drawn, so the missing button
    // below means something.
    await expect.poll(() => wish.getByTestId('anime-episode').count()).toBe(episodes[0].shidai.length);
    await expect.poll(() => wish.getByRole('button', { name: '日语版' }).count()).toBe(0);
    await context.close();
  });
});
