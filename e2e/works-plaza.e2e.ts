// The works plaza against the app's server and its sample community: paging a tab to its end, the sort
// tabs' kept pages and positions, a reply that comes back after another tab was chosen, search, the
// grid and list layouts, a like on the detail patching its row, and an ended sign-in.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap, touchDrag } from './browser';
import { type Account, baseStorage, registerAccount, signInOnScreen, snackText } from './community';
import type { BestiaryServer } from './servers/bestiary-server';
import {
  cardOf,
  cardTitles,
  detailScreen,
  openPlaza,
  openProfile,
  PLAZA_TOTAL,
  pageToEnd,
  queryOf,
  recordApi,
  signInFromProfile,
  startSeededServer,
  workIdOf,
  worksScroll,
} from './works';

/**
 * One server and one account serve every test here, so database changes carry over from test to
 * test. The like test, for instance, expects 潮汐龟 to start at one like and leaves it at two, so it
 * can't run twice against the same server.
 */
let browser: Browser;
let server: BestiaryServer;
let reader: Account;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
  reader = await registerAccount(server.url, '广场读者');
});
// Either variable is still unset if beforeAll failed before reaching it, and the optional calls
// keep that first error from being joined by a second one. The browser goes first, so no page is
// left talking to a closed server.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const phone = () => newPhone(browser, { storage: baseStorage });
/**
 * recordApi also logs detail paths such as /api/articles/12. The question mark in the prefix keeps
 * those out, and what is left stays in the order it was sent.
 */
const plazaPages = (urls: string[], sortBy: string) =>
  urls.filter((u) => u.startsWith('/api/articles?') && queryOf(u).sort_by === sortBy).map(queryOf);
/** The list's position once a fling has come to rest. */
async function restingScrollTop(page: Page): Promise<number> {
  // No settled position equals the starting -1, so at least two readings 250 ms apart have to
  // agree: 480, 912, 912 returns 912. The loop has no limit of its own and ends only with the
  // test's timeout.
  let last = -1;
  for (;;) {
    await page.waitForTimeout(250);
    const now = await scrollTop(page);
    if (now === last) return now;
    last = now;
  }
}

/** A sort tab, scrolled into the tab bar's view first as a finger would. */
async function tapTab(page: Page, plaza: Locator, key: string): Promise<void> {
  // The key is also the sort_by value in the request, so the same word serves for tapping a tab
  // and for filtering the log with plazaPages.
  const t = plaza.getByTestId(`sort-${key}`);
  await t.scrollIntoViewIfNeeded();
  await tap(page, t);
}
/**
 * Rounded to whole pixels so that two readings of one place can be compared with toBe.
 */
const scrollTop = (page: Page) =>
  worksScroll(page.getByTestId('works-plaza')).evaluate((el) => Math.round(el.scrollTop));

describe('works plaza', () => {
  it('pages 最新发布 to its end, keeps each tab’s works and position, and drops a reply for a tab left behind', async () => {
    const { context, page } = await phone();
    // Listening has to start before the app is opened, or the plaza's first request could be
    // missed. The returned array goes on growing as requests are sent.
    const api = recordApi(page);
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    await expectAccessible(page);
    // A list of exactly one element: opening the plaza asks for page 1 of hot and must not fetch
    // page 2 ahead of any scrolling.
    expect(plazaPages(api, 'hot')).toEqual([
      expect.objectContaining({ page: '1', limit: '10', order: 'desc' }),
    ]);

    await tapTab(page, plaza, 'created_at');
    await expect.poll(async () => (await cardTitles(plaza))[0]).toBe('焰尾狐');
    await expect.poll(async () => (await cardTitles(plaza))[1]).toBe('潮汐龟');
    await pageToEnd(page, plaza);
    // 32 published works in pages of 10: four pages, each asked for once, the oldest work last.
    expect(plazaPages(api, 'created_at').map((q) => q.page)).toEqual(['1', '2', '3', '4']);
    expect(plazaPages(api, 'created_at').every((q) => q.limit === '10')).toBe(true);
    await expect.poll(async () => (await cardTitles(plaza)).at(-1)).toBe('焰尾狐·晨光');
    // data-index counts from 0, so the last of 32 works sits at 31.
    await expect.poll(() => plaza.locator(`[data-index="${PLAZA_TOTAL - 1}"]`).count()).toBe(1);

    // Half-way up, then away to 最多点赞 and back: no request, the same place.
    await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 700 }, { holdMs: 0, steps: 6, stepMs: 12 });
    // The flick leaves the list gliding. A position read too early would be one the list then
    // moves on from, and the comparison after the return would fail.
    const kept = await restingScrollTop(page);
    // With a position of 0, a tab that simply jumped back to its top would pass as having kept its
    // place.
    expect(kept).toBeGreaterThan(0);
    await tapTab(page, plaza, 'likes');
    await expect.poll(async () => (await cardTitles(plaza))[1]).toBe('叶铃鼠');
    // Marks the end of the log once 最多点赞 has loaded. Whatever api.slice(asked) holds later was
    // sent by the returns to tabs already seen, and it has to stay empty through both of them.
    const asked = api.length;
    await tapTab(page, plaza, 'created_at');
    await expect.poll(() => scrollTop(page)).toBe(kept);
    expect(api.slice(asked)).toEqual([]);
    await tapTab(page, plaza, 'likes');
    await expect.poll(async () => (await cardTitles(plaza))[1]).toBe('叶铃鼠');
    expect(api.slice(asked)).toEqual([]);

    // 最多收藏's first page is held back until 最多点赞 (kept) is shown again: it must not land there.
    let release!: () => void;
    // A gate for the route handler below: it waits on held until the test calls release. The
    // executor runs at once, so release is assigned before its first use, which the compiler can't
    // see; hence the exclamation mark.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The opposite signal, by which the handler tells the test that the reply has been handed to
    // the page.
    let delivered!: () => void;
    const done = new Promise<void>((r) => {
      delivered = r;
    });
    await page.route(
      (u) => u.pathname === '/api/articles' && u.searchParams.get('sort_by') === 'favorites',
      async (route) => {
        // The server answers straight away and only the delivery is late, so the reply the page
        // gets is a real and complete one.
        const reply = await route.fetch();
        await held;
        await route.fulfill({ response: reply });
        delivered();
      },
    );
    await tapTab(page, plaza, 'favorites');
    // The request must be on its way before the tab is left; otherwise there would be no late
    // reply to test.
    await expect.poll(() => plazaPages(api, 'favorites').length).toBe(1);
    await tapTab(page, plaza, 'likes');
    // Taken while the favourites reply is still held. This is the list that has to survive the
    // reply's arrival.
    const likes = await cardTitles(plaza);
    expect(likes[1]).toBe('叶铃鼠');
    release();
    await done;
    // Gives the page time to act on the reply. Without the pause the next poll could succeed at
    // once, before a wrongly placed list had been drawn.
    await page.waitForTimeout(300);
    await expect.poll(() => cardTitles(plaza)).toEqual(likes);
    await expect.poll(() => plaza.getByTestId('sort-likes').getAttribute('aria-selected')).toBe('true');
    await page.unroute('**/*');
    // The dropped reply filled nothing: 最多收藏 loads afresh.
    await tapTab(page, plaza, 'favorites');
    // The log is not emptied between steps, so 2 means the held request plus one new one.
    await expect.poll(() => plazaPages(api, 'favorites').length).toBe(2);
    await context.close();
  });

  it('searches by name and by type, and clearing the field shows every work again', async () => {
    const { context, page } = await phone();
    const api = recordApi(page);
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    await tapTab(page, plaza, 'created_at');
    await expect.poll(async () => (await cardTitles(plaza))[0]).toBe('焰尾狐');
    const field = plaza.getByLabel('搜索作品名称/作者/属性');
    await field.fill('焰尾');
    await field.press('Enter');
    await expect.poll(() => cardTitles(plaza)).toEqual(['焰尾狐', '焰尾狐·暮色', '焰尾狐·晨光']);
    await expect.poll(() => plaza.getByTestId('list-footer').textContent()).toBe('没有更多数据了');
    // With an empty log queryOf('') gives an empty object, so the poll tries again instead of
    // throwing. The match on sort_by shows that a search keeps the chosen tab's order.
    await expect
      .poll(() => queryOf(api.at(-1) ?? ''))
      .toMatchObject({ search: '焰尾', sort_by: 'created_at' });
    // Submitting the same text again asks nothing.
    const asked = api.length;
    await field.press('Enter');
    // Time for an unwanted request to appear in the log before its length is compared.
    await page.waitForTimeout(300);
    expect(api.length).toBe(asked);

    // "钢" names three sample works and is the type of six more: 雾灯鱼 (first type), 岩甲熊 (second), …
    await field.fill('钢');
    await field.press('Enter');
    await expect
      .poll(async () => (await cardTitles(plaza)).slice(0, 3))
      .toEqual(['岩甲熊', '钢牙鲨', '雾灯鱼']);
    await pageToEnd(page, plaza);
    await expect.poll(async () => (await cardTitles(plaza)).at(-1)).toBe('岩甲熊·晨光');
    // Three works by name and six by type make nine, at indexes 0 to 8, so the footer takes the
    // row with index 9.
    await expect.poll(() => plaza.locator('[data-index="9"] [data-testid=list-footer]').count()).toBe(1);

    await tap(page, plaza.getByLabel('清除'));
    await expect.poll(async () => (await cardTitles(plaza)).length).toBeGreaterThan(3);
    // The parameter has to be absent: a request with an empty search= would give '' here and fail.
    expect(queryOf(api.at(-1) ?? '').search).toBeUndefined();
    await field.fill('没有这样的作品');
    await field.press('Enter');
    await plaza.getByTestId('works-empty').waitFor();
    await expect.poll(() => plaza.getByTestId('works-empty').textContent()).toBe('作品广场空空如也');
    await expectAccessible(page);
    await context.close();
  });

  it('shows the offline view for a tab first opened without a network, and loads it on 重试', async () => {
    const { context, page } = await phone();
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    // Cut only after the plaza has loaded, so the offline view belongs to the one tab that has no
    // works kept yet.
    await context.setOffline(true);
    await tapTab(page, plaza, 'comments');
    await plaza.getByText('当前网络断开，请连接后重新打开').waitFor();
    await expectAccessible(page);
    await context.setOffline(false);
    await tap(page, plaza.getByRole('button', { name: '重试' }));
    // 焰尾狐 holds the sample set's four comments.
    await expect.poll(async () => (await cardTitles(plaza))[0]).toBe('焰尾狐');
    await context.close();
  });

  it('switches to the grid and back with the page size of each, and keeps the choice', async () => {
    const { context, page } = await phone();
    const api = recordApi(page);
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    await tap(page, plaza.getByLabel('网格视图'));
    await plaza.getByTestId('work-cell').first().waitFor();
    // A change of layout starts again at page 1, since pages of 20 don't line up with the pages of
    // 10 already loaded.
    expect(queryOf(api.at(-1) ?? '')).toMatchObject({ sort_by: 'hot', limit: '20', page: '1' });
    await expectAccessible(page);
    // Waiting for the stored value also makes sure it is written before the reload below, which
    // clears everything held in memory.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:grid_mode'))).toContain('true');

    await page.reload();
    await tap(page, page.locator('[data-tab-button="profile"]'));
    const again = await openPlaza(page);
    // openPlaza is content with a card or a cell. Waiting for a cell is what proves that the grid
    // came back.
    await again.getByTestId('work-cell').first().waitFor();
    await tap(page, again.getByLabel('列表视图'));
    await again.getByTestId('work-card').first().waitFor();
    expect(queryOf(api.at(-1) ?? '')).toMatchObject({ limit: '10', page: '1' });
    await context.close();
  });

  it('likes a work on its detail after signing in there, and the plaza row shows the new count', async () => {
    const { context, page } = await phone();
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    const id = await workIdOf(server, '潮汐龟');
    // A locator looks its element up at each use, so the same card can be read again after the
    // detail has been opened and closed.
    const card = cardOf(plaza, id);
    await card.waitFor();
    await expect.poll(() => card.locator('[data-count=likes]').textContent()).toBe('1');
    await tap(page, card.locator('.wk-title'));
    const detail = detailScreen(page);
    await detail.getByTestId('stat-点赞').waitFor();
    await tap(page, detail.getByTestId('stat-点赞'));
    await expect.poll(() => snackText(page)).toBe('请先登录');
    await signInOnScreen(page, reader);
    await detail.getByTestId('stat-点赞').waitFor();
    // Two quick taps while the first is on its way (held back a moment here): one like.
    await page.route('**/like', async (route) => {
      const reply = await route.fetch();
      await new Promise((r) => setTimeout(r, 600));
      await route.fulfill({ response: reply });
    });
    // If the second tap were sent as well it could take the like back, and the button would end up
    // unpressed.
    await tap(page, detail.getByTestId('stat-点赞'));
    await tap(page, detail.getByTestId('stat-点赞'));
    await expect.poll(() => detail.getByTestId('stat-点赞').getAttribute('aria-pressed')).toBe('true');
    // Longer than the 600 ms hold, so the like's reply has had time to reach the page before the
    // count is read.
    await page.waitForTimeout(800);
    await expect.poll(() => detail.getByTestId('stat-点赞').textContent()).toBe('2');
    // The count on screen could come from the page alone. The rows show that the server stored the
    // reader's like once, beside the one from the sample set.
    const likes = await server.db
      .selectFrom('likes')
      .select('user_id')
      .where('article_id', '=', id)
      .execute();
    expect(likes.map((l) => l.user_id)).toContain(reader.id);
    expect(likes).toHaveLength(2);
    // The system's Back closes the detail with its counts too.
    await page.goBack();
    await expect.poll(() => card.locator('[data-count=likes]').textContent()).toBe('2');
    await context.close();
  });

  it('loads covers and avatars from the back end’s host when the page comes from another', async () => {
    // The same server under another name: the app's page stays on 127.0.0.1.
    const backend = server.url.replace('127.0.0.1', 'localhost');
    const { context, page } = await newPhone(browser, { storage: baseStorage, hosts: { backend } });
    const pictures: URL[] = [];
    // Pictures outside these two folders are ignored, so the check on origins further down covers
    // covers and avatars only.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (/^\/(uploads|beast30th)\//.test(url.pathname)) pictures.push(url);
    });
    await openProfile(page, server.url);
    const plaza = await openPlaza(page);
    const card = cardOf(plaza, await workIdOf(server, '潮汐龟'));
    await card.waitFor();
    await expect.poll(() => pictures.some((u) => u.pathname.startsWith('/uploads/'))).toBe(true);
    await tap(page, card.locator('.wk-title'));
    await detailScreen(page).getByTestId('author-row').waitFor();
    await expect.poll(() => pictures.some((u) => u.pathname.startsWith('/beast30th/'))).toBe(true);
    expect(new Set(pictures.map((u) => u.origin))).toEqual(new Set([backend]));
    await context.close();
  });

  it('signs out with 登录已过期，请重新登录 when the plaza answers 401', async () => {
    const { context, page } = await phone();
    await openProfile(page, server.url);
    await signInFromProfile(page, reader);
    const plaza = await openPlaza(page);
    // The plaza was opened while the session was still valid; only the next request meets the
    // expired one.
    await server.db.updateTable('sessions').set({ expires_ms: 0 }).where('user_id', '=', reader.id).execute();
    // An edit outside the server: what it keeps of the session lapses (here at once).
    await server.server.ctx.viewerChanged({ userId: reader.id });
    const box = await worksScroll(plaza).boundingBox();
    if (box === null) throw new Error('no list');
    // A pull of 300 px downwards from the top of the list, which makes the plaza ask for its works
    // again.
    await touchDrag(page, { x: 195, y: box.y + 20 }, { x: 195, y: box.y + 320 }, { holdMs: 0, steps: 10 });
    await expect.poll(() => snackText(page)).toBe('登录已过期，请重新登录');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:is_logged_in'))).toBeNull();
    // The works shown before stay.
    await expect.poll(async () => (await cardTitles(plaza)).length).toBeGreaterThan(0);
    await context.close();
  });
});
