// Author pages, follow lists and the liked and favourited works against the app's server and its sample
// community: following and the counts, the administrator's ban, unban and chat, paging a follow list,
// and the two works tabs with their shared grid switch.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap, touchDrag } from './browser';
import { baseStorage, registerAccount, settled, snackText } from './community';
import { adminToken, api, openEntry, openProfileTab, signedInPhone } from './publishing';
import { type BestiaryServer, E2E_ADMIN } from './servers/bestiary-server';
import { cardOf, DEMO, detailScreen, openPlaza, openProfile, startSeededServer, workIdOf } from './works';

/**
 * One browser and one seeded server serve all the tests here, so what a test writes to the
 * database stays for those after it. Tests therefore register members of their own, or undo what
 * they did to the sample members.
 */
let browser: Browser;
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
});
// The optional calls matter when the setup throws: `browser` or `server` may then still be
// undefined, and a second error here would cloud the first.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const authorScreen = (page: Page) => page.getByTestId('author-profile');
/**
 * Gives the number as text, taken from the first inner div so that the label beside it stays out;
 * callers compare it with `String(...)` of a database value.
 */
const countOf = (page: Page, label: string) =>
  authorScreen(page).getByTestId(`count-${label}`).locator('div').first().textContent();

/**
 * Reads the row afresh on each call and throws when the account does not exist, so it can be
 * polled until a change made through the page has reached the database.
 */
async function userRow(account: string) {
  return server.db.selectFrom('users').selectAll().where('account', '=', account).executeTakeFirstOrThrow();
}

/** A finger flick up a list. */
async function flick(page: Page, list: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible; stopping here names the cause
  // instead of failing on `box.x`.
  const box = await list.boundingBox();
  if (box === null) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  // The finger goes from 40 px above the bottom edge to 40 px below the top one. In a list 600 px
  // high that is 520 px upwards, in eight steps of 12 ms with no hold first, quick enough to count
  // as a flick.
  await touchDrag(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + 40 },
    { holdMs: 0, steps: 8, stepMs: 12 },
  );
}

/** Waits until the tab page holding `el` has slid into view. */
async function inView(el: Locator): Promise<void> {
  // A panel still sliding, or waiting beside the screen, has a left edge other than 0. An element
  // without a box counts as -1, so the poll goes on. `el` must start at the screen's left edge
  // once in place: one with a margin would wait until the poll times out.
  await expect.poll(async () => Math.round((await el.boundingBox())?.x ?? -1)).toBe(0);
}

/** A pull down from the top of `area`, far enough to reload. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('area not shown');
  const x = box.x + box.width / 2;
  // 200 px downwards, from 20 to 220 px below the area's top. The start point must be on the
  // screen, so callers that have just changed tabs wait with `inView` first.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 }, { holdMs: 0, steps: 10, stepMs: 16 });
}

/** From the plaza to the page of the author of `title`, through the work's author row. */
async function authorPageOf(page: Page, title: string): Promise<void> {
  // Needs a page from which the plaza can be opened, as after `openProfile` or `openProfileTab`.
  // Cards are found by work id, so the title is looked up in the database first.
  const plaza = await openPlaza(page);
  const card = cardOf(plaza, await workIdOf(server, title));
  await card.waitFor();
  await tap(page, card.locator('.wk-title'));
  const detail = detailScreen(page);
  await detail.getByTestId('author-row').first().waitFor();
  // The row can hold more than one button; the first is the one that leads to the author.
  await tap(page, detail.getByTestId('author-row').first().getByRole('button').first());
  await authorScreen(page).waitFor();
}

describe('author page', () => {
  it('shows an author’s counts to anyone, and lets a signed-in visitor follow and stop following', async () => {
    // Read once, before anything is followed: the counts expected below all derive from this row.
    // The test ends with the follow taken back, which leaves the sample author's follower count as
    // it was.
    const trainer1 = await userRow(DEMO.trainer1.account);
    // Signed out: the counts and works, no follow pill.
    {
      const { context, page } = await newPhone(browser, { storage: baseStorage });
      await openProfile(page, server.url);
      await authorPageOf(page, '焰尾狐');
      const screen = authorScreen(page);
      await expect.poll(() => screen.getByTestId('author-name').textContent()).toBe(DEMO.trainer1.name);
      await expect.poll(() => countOf(page, '作品')).toBe(String(trainer1.published_count));
      await expect.poll(() => countOf(page, '粉丝')).toBe(String(trainer1.follower_count));
      await expect.poll(() => countOf(page, '关注')).toBe(String(trainer1.following_count));
      await screen.locator('[data-testid=work-card]').first().waitFor();
      // Checked after the counts and a work card have come, since a pill is also absent from a
      // page that has not loaded yet.
      await expect.poll(() => screen.getByTestId('follow-pill').count()).toBe(0);
      await expectAccessible(page);
      await context.close();
    }

    // A newly registered member follows nobody, which is why the pill must start as 关注.
    const fan = await registerAccount(server.url, '新来的粉丝');
    const { page, close } = await signedInPhone(browser, server, fan);
    await openProfileTab(page);
    await authorPageOf(page, '焰尾狐');
    const screen = authorScreen(page);
    const pill = screen.getByTestId('follow-pill');
    await expect.poll(() => pill.textContent()).toBe('关注');
    const before = trainer1.follower_count;
    await expect.poll(() => countOf(page, '粉丝')).toBe(String(before));
    await tap(page, pill);
    await expect.poll(() => snackText(page)).toBe('关注成功');
    await expect.poll(() => pill.textContent()).toBe('已关注');
    await expect.poll(() => countOf(page, '粉丝')).toBe(String(before + 1));
    // The number on the page could be changed by the page alone; the database row shows that the
    // server stored the follow. With 5 followers before, both must read 6 now and 5 again after
    // the second tap.
    await expect.poll(async () => (await userRow(DEMO.trainer1.account)).follower_count).toBe(before + 1);
    await expectAccessible(page);
    await tap(page, pill);
    await expect.poll(() => snackText(page)).toBe('已取消关注');
    await expect.poll(() => countOf(page, '粉丝')).toBe(String(before));
    await expect.poll(async () => (await userRow(DEMO.trainer1.account)).follower_count).toBe(before);

    // The grid switch is stored and the works load again, 20 to a page.
    const asked: string[] = [];
    // Listening starts just before the switch, so the list's first load is not recorded. The path
    // names this author's works, and the query is kept for the comparison below.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === `/api/users/${trainer1.id}/articles`) asked.push(u.search);
    });
    await tap(page, screen.getByLabel('网格视图'));
    await screen.locator('[data-testid=work-cell]').first().waitFor();
    // The grid cells have appeared by now, so the request that filled them is in the list. The
    // exact match also rules out a second load or a further page.
    expect(asked).toEqual(['?page=1&limit=20']);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:grid_mode'))).toContain('true');
    await close();
  });

  it('shows a member’s own page without counts, pills or chat', async () => {
    const me = await registerAccount(server.url, '看自己');
    const { page, close } = await signedInPhone(browser, server, me);
    await openProfileTab(page);
    // Not even for a frame: the page knows whose it is from the start.
    await page.evaluate(() => {
      const seen = globalThis as { headerSeen?: boolean };
      new MutationObserver(() => {
        if (document.querySelector('[data-testid=author-header]') !== null) seen.headerSeen = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await tap(page, page.getByTestId('stat-作品'));
    const screen = authorScreen(page);
    await screen.waitFor();
    await expect.poll(() => screen.getByTestId('author-name').textContent()).toBe('看自己');
    await screen.getByTestId('works-empty').waitFor();
    // The flag is set to true or not at all, so undefined means that the header did not appear.
    await expect
      .poll(() => page.evaluate(() => (globalThis as { headerSeen?: boolean }).headerSeen))
      .toBeUndefined();
    await expect.poll(() => screen.getByTestId('follow-pill').count()).toBe(0);
    await expect.poll(() => screen.getByTestId('chat-fab').count()).toBe(0);
    await expect.poll(() => screen.getByLabel('网格视图').count()).toBe(1);
    await close();
  });

  it('lets an administrator ban with a reason, unban without asking, and open a chat', async () => {
    const { page, close } = await signedInPhone(browser, server, E2E_ADMIN);
    await openProfileTab(page);
    await authorPageOf(page, '潮汐龟');
    const screen = authorScreen(page);
    // The author is found through the work, by joining the two tables. `selectAll('users')` keeps
    // the article's columns out of the result, where its `id` would clash with the member's.
    const target = await server.db
      .selectFrom('users')
      .innerJoin('articles', 'articles.user_id', 'users.id')
      .selectAll('users')
      .where('articles.id', '=', await workIdOf(server, '潮汐龟'))
      .executeTakeFirstOrThrow();
    await expect.poll(() => screen.getByTestId('author-name').textContent()).toBe(target.name);
    const ban = screen.getByTestId('ban-pill');
    await expect.poll(() => ban.textContent()).toBe('拉黑');

    await tap(page, ban);
    const dialog = page.getByTestId('ban-dialog');
    await dialog.waitFor();
    await settled(page);
    await expectAccessible(page);
    // Confirming with the field empty closes the dialog as well as showing the message, so the
    // next attempt has to open it again.
    await tap(page, dialog.getByRole('button', { name: '确定' }));
    await expect.poll(() => snackText(page)).toBe('原因不能为空');
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await userRow(target.account)).is_banned).toBe(0);

    await tap(page, ban);
    await dialog.waitFor();
    await dialog.getByLabel('请输入拉黑原因').fill('发布违规图片');
    await tap(page, dialog.getByRole('button', { name: '确定' }));
    await expect.poll(() => snackText(page)).toBe('用户已拉黑');
    await expect
      .poll(() => screen.getByTestId('ban-notice').textContent())
      .toBe('该创作者已被拉黑:发布违规图片');
    await expect.poll(() => ban.textContent()).toBe('已拉黑');
    await expect
      .poll(() => userRow(target.account))
      .toMatchObject({ is_banned: 1, ban_reason: '发布违规图片' });
    await expectAccessible(page);

    // The same pill now lifts the ban, with no dialog in between; the message follows the tap
    // directly.
    await tap(page, ban);
    await expect.poll(() => snackText(page)).toBe('已解除拉黑');
    await expect.poll(() => screen.getByTestId('ban-notice').count()).toBe(0);
    // This also puts the sample author back as found, for the tests that follow on the same
    // server.
    await expect.poll(async () => (await userRow(target.account)).is_banned).toBe(0);

    // The conversation with that member, under the member's name.
    await tap(page, screen.getByLabel('私信TA'));
    await page.getByTestId('chat-screen').waitFor();
    // Headings of the screens underneath may still be in the document; the last one belongs to the
    // chat just opened.
    await expect.poll(() => page.locator('h1').last().textContent()).toBe(target.name);
    await close();
  });
});

describe('follow lists', () => {
  it('pages the followers, follows back from a row, and shows the followings when asked', async () => {
    const star = await registerAccount(server.url, '人气作者');
    const fans: { id: number; name: string }[] = [];
    // 21 fans are one more than a page of 20, the smallest number that needs a second page. They
    // follow one after another, which fixes the order: 粉丝01 first, 粉丝21 last. The two-digit
    // numbers keep a text filter to a single row, where a plain 粉丝2 would also match 粉丝20 and
    // 粉丝21.
    for (let i = 0; i < 21; i++) {
      const name = `粉丝${String(i + 1).padStart(2, '0')}`;
      const f = await server.user(name);
      await api(server, 'POST', `/api/users/${star.id}/follow`, f.token, { action: 'add' });
      fans.push({ id: f.id, name });
    }
    const { page, close } = await signedInPhone(browser, server, star);
    await openProfileTab(page);
    await tap(page, page.getByTestId('stat-关注'));
    const screen = page.getByTestId('follow-list');
    await screen.waitFor();
    // Opened on 关注: nobody yet.
    await expect.poll(() => screen.getByTestId('list-message').textContent()).toBe('暂无关注');
    await expectAccessible(page);

    await tap(page, screen.getByRole('tab', { name: '粉丝' }));
    const followers = screen.getByTestId('followers-list');
    await followers.waitFor();
    const rows = followers.getByTestId('follow-row');
    await expect.poll(() => rows.count()).toBe(20);
    // Newest first; the 21st is on the next page, asked for near the end.
    await expect.poll(() => rows.first().textContent()).toContain('粉丝21');
    await followers.getByTestId('list-more').waitFor();
    // A flick can stop short of the end (how far it carries varies with the machine's load): flick again.
    for (let i = 0; i < 3 && (await rows.count()) < 21; i++) {
      await flick(page, followers);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => rows.count()).toBe(21);
    await expect.poll(() => followers.getByTestId('list-more').count()).toBe(0);
    await expect.poll(() => rows.last().textContent()).toContain('粉丝01');
    await expectAccessible(page);

    const row = rows.filter({ hasText: '粉丝05' });
    await row.scrollIntoViewIfNeeded();
    await tap(page, row.getByTestId('follow-pill'));
    await expect.poll(() => row.getByTestId('follow-pill').textContent()).toBe('已关注');
    const back = await server.db
      .selectFrom('follows')
      .select('followee_id')
      .where('follower_id', '=', star.id)
      .execute();
    // `fans` counts from 0, so index 4 is 粉丝05. Comparing the whole list shows that no other row's
    // member was followed.
    expect(back.map((b) => b.followee_id)).toEqual([fans[4].id]);

    // The other tab is not told; a pull brings the new following.
    await tap(page, screen.getByRole('tab', { name: '关注' }));
    const message = screen.getByTestId('list-message');
    await expect.poll(() => message.textContent()).toBe('暂无关注');
    // `pullDown` works from screen coordinates, which would be off the screen while the tab page
    // is still sliding.
    await inView(message);
    await pullDown(page, message);
    const followings = screen.getByTestId('followings-list').getByTestId('follow-row');
    // A row's text is the name and the pill's label run together, here 粉丝05 and 已关注.
    await expect.poll(() => followings.allTextContents()).toEqual(['粉丝05已关注']);

    // A row opens that member's page.
    await tap(page, screen.getByRole('tab', { name: '粉丝' }));
    // `row` is a locator and is looked up again at each use, so it still fits after the change of
    // tabs; the tap must wait until its panel is back in place.
    await inView(row);
    await tap(page, row.getByRole('button').first());
    await page.getByTestId('author-profile').waitFor();
    await expect.poll(() => page.getByTestId('author-name').textContent()).toBe('粉丝05');
    await close();
  });
});

describe('follow lists when things go wrong', () => {
  it('says a list is empty, offline or refused, and keeps a pill whose follow failed', async () => {
    const quiet = await registerAccount(server.url, '冷门作者');
    const idol = await registerAccount(server.url, '被关注者');
    // Followed through the API before the phone signs in: `quiet` has one following and no
    // follower, so one tab has a row and the other is empty.
    await api(server, 'POST', `/api/users/${idol.id}/follow`, quiet.token, { action: 'add' });
    const { context, page, close } = await signedInPhone(browser, server, quiet);
    await openProfileTab(page);
    await tap(page, page.getByTestId('stat-粉丝'));
    const screen = page.getByTestId('follow-list');
    const fansPanel = screen.getByRole('tabpanel', { name: '粉丝' });
    await expect.poll(() => fansPanel.getByTestId('list-message').textContent()).toBe('暂无粉丝');

    // The other tab loads when first shown: offline, the offline view, whose retry loads it.
    await context.setOffline(true);
    await tap(page, screen.getByRole('tab', { name: '关注' }));
    const followsPanel = screen.getByRole('tabpanel', { name: '关注' });
    await followsPanel.getByText('当前网络断开，请连接后重新打开').waitFor();
    await inView(followsPanel);
    await expectAccessible(page);
    await context.setOffline(false);
    await tap(page, followsPanel.getByRole('button', { name: '重试' }));
    const row = followsPanel.getByTestId('follow-row');
    await expect.poll(() => row.allTextContents()).toEqual(['被关注者已关注']);

    // Banned meanwhile: the unfollow is refused, and the pill and the page's count stay.
    await api(server, 'PUT', `/api/users/${quiet.id}/ban`, await adminToken(server), { reason: '刷屏' });
    const refused = '操作失败：账号已被封禁：刷屏';
    await tap(page, row.getByTestId('follow-pill'));
    await expect.poll(() => snackText(page)).toBe(refused);
    await expect.poll(() => row.getByTestId('follow-pill').textContent()).toBe('已关注');
    // The next refusal has the same text. Without this wait the message left from the first could
    // pass for the second.
    await page.locator('.MuiSnackbarContent-message').waitFor({ state: 'detached' });
    await tap(page, row.getByRole('button').first());
    const author = authorScreen(page);
    const pill = author.getByTestId('follow-pill');
    await expect.poll(() => pill.textContent()).toBe('已关注');
    // `idol` was registered for this test and has `quiet` as sole follower, so a count wrongly
    // lowered by the refused unfollow would read 0.
    await expect.poll(() => countOf(page, '粉丝')).toBe('1');
    await tap(page, pill);
    await expect.poll(() => snackText(page)).toBe(refused);
    await expect.poll(() => pill.textContent()).toBe('已关注');
    await expect.poll(() => countOf(page, '粉丝')).toBe('1');
    const still = await server.db
      .selectFrom('follows')
      .select('followee_id')
      .where('follower_id', '=', quiet.id)
      .execute();
    expect(still.map((f) => f.followee_id)).toEqual([idol.id]);

    // Signed out elsewhere: a pull on the empty list says why it cannot load.
    await page.goBack();
    await screen.waitFor();
    // The row goes before the server is told: told first, it could read the old session from the
    // database again.
    await server.db.deleteFrom('sessions').where('user_id', '=', quiet.id).execute();
    // An edit outside the server: what it keeps of the session lapses (here at once).
    await server.server.ctx.viewerChanged({ userId: quiet.id });
    // The followers list is empty, so its message element is on show; the pull starts on it, and
    // the failure's text then takes the place of 暂无粉丝.
    await tap(page, screen.getByRole('tab', { name: '粉丝' }));
    const message = fansPanel.getByTestId('list-message');
    await inView(message);
    await pullDown(page, message);
    await expect.poll(() => message.textContent()).toBe('加载失败：登录已过期，请重新登录');
    await close();
  });

  it('names a member without a name by id in a row and in the chat, with a dash on their page', async () => {
    const nameless = await registerAccount(server.url, '将被清空');
    // The name is emptied directly in the database, after the registration that needed one and
    // before any screen shows this member.
    await server.db.updateTable('users').set({ name: '' }).where('id', '=', nameless.id).execute();
    await api(server, 'POST', `/api/users/${nameless.id}/follow`, await adminToken(server), {
      action: 'add',
    });
    // A row of oneself (the server never lists one, but the list must not offer to follow oneself).
    const admin = await userRow(E2E_ADMIN.account);
    await server.db
      .insertInto('follows')
      .values({ follower_id: admin.id, followee_id: admin.id, created_ms: 1 })
      .execute();
    const { page, close } = await signedInPhone(browser, server, E2E_ADMIN);
    await openProfileTab(page);
    await tap(page, page.getByTestId('stat-关注'));
    const list = page.getByTestId('followings-list');
    // Rows are picked by the member's id in the markup, since a member without a name has no name
    // to search for.
    const rowOf = (id: number) => list.locator(`[data-testid=follow-row][data-user-id="${id}"]`);
    await rowOf(admin.id).waitFor();
    await expect.poll(() => rowOf(admin.id).getByTestId('follow-pill').count()).toBe(0);
    const row = rowOf(nameless.id);
    await expect.poll(() => row.textContent()).toBe(`用户${nameless.id}已关注`);

    await tap(page, row.getByRole('button').first());
    const screen = authorScreen(page);
    await screen.waitFor();
    await expect.poll(() => screen.getByTestId('author-name').textContent()).toBe('—');
    await tap(page, screen.getByLabel('私信TA'));
    await page.getByTestId('chat-screen').waitFor();
    await expect.poll(() => page.locator('h1').last().textContent()).toBe(`用户${nameless.id}`);
    // Removes the administrator's row to themselves, matched on both columns, so that it does not
    // stay in the shared database.
    await server.db
      .deleteFrom('follows')
      .where('follower_id', '=', admin.id)
      .where('followee_id', '=', admin.id)
      .execute();
    await close();
  });
});

describe('liked and favourited works', () => {
  it('lists each in its tab and switches both to the grid', async () => {
    const reader = await registerAccount(server.url, '爱收藏');
    // Two different works, one liked and the other favourited, so that a tab showing the wrong
    // list would show the wrong card.
    const liked = await workIdOf(server, '焰尾狐');
    const faved = await workIdOf(server, '潮汐龟');
    await api(server, 'POST', `/api/articles/${liked}/like`, reader.token, { action: 'add' });
    await api(server, 'POST', `/api/articles/${faved}/favorite`, reader.token, { action: 'add' });
    const { page, close } = await signedInPhone(browser, server, reader);
    await openProfileTab(page);
    await openEntry(page, 'entry-interactions');
    const screen = page.getByTestId('my-interactions');
    await screen.waitFor();
    const likedPanel = screen.getByRole('tabpanel', { name: '点赞' });
    await cardOf(likedPanel, liked).waitFor();
    await expect.poll(() => likedPanel.locator('[data-testid=work-card]').count()).toBe(1);
    await expectAccessible(page);
    await tap(page, screen.getByRole('tab', { name: '收藏' }));
    const favedPanel = screen.getByRole('tabpanel', { name: '收藏' });
    await cardOf(favedPanel, faved).waitFor();

    const asked: string[] = [];
    // Both tabs have loaded as lists by now, so what is recorded from here on comes from the
    // switch to the grid.
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname === '/api/articles/liked' || u.pathname === '/api/articles/favorited')
        asked.push(u.pathname + u.search);
    });
    await tap(page, screen.getByLabel('网格视图'));
    await favedPanel.locator(`[data-testid=work-cell][data-work-id="${faved}"]`).waitFor();
    await tap(page, screen.getByRole('tab', { name: '点赞' }));
    await likedPanel.locator(`[data-testid=work-cell][data-work-id="${liked}"]`).waitFor();
    // The two lists may load in either order, so both sides are sorted. The filter keeps first
    // pages of 20 and leaves other requests out of account; each list must have asked for its
    // first page exactly once, though the switch was tapped in one tab.
    expect(asked.filter((a) => a.includes('limit=20') && a.includes('page=1')).sort()).toEqual(
      ['/api/articles/favorited?page=1&limit=20', '/api/articles/liked?page=1&limit=20'].sort(),
    );
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:grid_mode'))).toContain('true');
    await close();
  });
});
