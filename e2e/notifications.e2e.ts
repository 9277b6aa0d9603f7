// Notifications against the app's server: every kind opens what it is about (for a member and for an
// administrator), notices are marked read as their rows are seen, pages of 20, 全部已读, the empty
// list, and the offline view with its retry.

import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, tap, touchDrag } from './browser';
import { type Account, registerAccount } from './community';
import { openProfileTab, signedInPhone } from './publishing';
import { type BestiaryServer, E2E_ADMIN } from './servers/bestiary-server';
import { startSeededServer, workIdOf } from './works';

/**
 * One browser and one seeded server serve all the tests. They stay apart by registering an account
 * of their own, except for the administrator's test, which signs in with the existing account.
 */
let browser: Browser;
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * What `target` refers to depends on `type`: a work, a user or a feedback entry. The value 0
 * stands for no target.
 */
interface Notice {
  readonly type: string;
  readonly target: number;
  readonly title: string;
}

/** Stores `notices` for `userId`, the first listed newest (the list shows the newest first). */
async function notify(userId: number, notices: readonly Notice[]): Promise<void> {
  // Copied before reversing, because reverse() works in place and callers go on using their own
  // order. The inserts are awaited one by one: for [甲, 乙], 乙 is stored first and 甲 last, which
  // makes 甲 the newest.
  for (const n of [...notices].reverse())
    await server.db
      .insertInto('notifications')
      .values({
        user_id: userId,
        type: n.type,
        target_id: n.target,
        title: n.title,
        content: `内容：${n.title}`,
        is_read: 0,
        created_at: new Date().toISOString(),
      })
      .execute();
}

/**
 * Asks the database and not the page, so it tells what the back end has recorded. The query sets
 * no order; compare with includes or sort the result.
 */
const unread = async (userId: number) =>
  (
    await server.db
      .selectFrom('notifications')
      .select(['title', 'is_read'])
      .where('user_id', '=', userId)
      .where('is_read', '=', 0)
      .execute()
  ).map((r) => r.title);

const noticesScreen = (page: Page) => page.getByTestId('notifications');
/**
 * A row's text is the title followed directly by the content, which starts with 内容 and repeats the
 * title. Anchoring at the start and requiring 内容 next rules out titles that merely contain or
 * begin with this one. The title goes into the pattern unescaped, so it must not contain special
 * regex characters.
 */
const row = (page: Page, title: string) =>
  noticesScreen(page)
    .getByTestId('notice')
    .filter({ hasText: new RegExp(`^${title}内容`) });

async function openNotices(page: Page): Promise<void> {
  await openProfileTab(page);
  await tap(page, page.getByLabel('消息通知').first());
  await noticesScreen(page).waitFor();
}

/** Taps the notice titled `title` and gives the heading of the screen it opened (null: none opened). */
async function follow(page: Page, title: string): Promise<string | null> {
  const screens = page.locator('.k-screen');
  // Taken before the tap: nth() counts from 0, so with two screens present a newly pushed one is
  // nth(2).
  const before = await screens.count();
  const r = row(page, title);
  await r.scrollIntoViewIfNeeded();
  await tap(page, r);
  // Its dot goes at once, whatever it leads to.
  await expect.poll(() => r.getAttribute('data-read')).toBe('true');
  // A screen is pushed soon after the tap, or none is.
  const pushed = await screens
    .nth(before)
    .waitFor({ state: 'attached', timeout: 1500 })
    .then(
      () => true,
      () => false,
    );
  // The wait above ends after 1500 ms and its rejection is turned into false, so "nothing opened"
  // is an ordinary result and not a failed test.
  if (!pushed) return null;
  const heading = screens.last().locator('h1').first();
  await expect.poll(async () => ((await heading.textContent()) ?? '') !== '').toBe(true);
  // A screen that names what it loaded (a chat its peer) has done loading.
  await expect.poll(() => screens.last().getByTestId('loading-view').count()).toBe(0);
  const text = (await heading.textContent()) ?? '';
  await tap(page, screens.last().getByLabel('返回').first());
  // Waits until the closed screen has left the DOM. Otherwise the next call would start from a
  // count that is one too high and miss the screen it opens.
  await expect.poll(() => screens.count()).toBe(before);
  return text;
}

describe('notifications', () => {
  it('opens what each kind of notice is about', async () => {
    const member = await registerAccount(server.url, '收通知的人');
    const work = await workIdOf(server, '焰尾狐');
    // The titles double as keys of the result further down, so they must be unique. The type
    // `like` occurs with a work and with target 0, which shows that the target decides whether
    // anything opens.
    const kinds: Notice[] = [
      ...['approve', 'article_rejected'].map((type) => ({ type, target: work, title: `作品-${type}` })),
      ...[
        'newcomment',
        'like',
        'unlike',
        'favorite',
        'unfavorite',
        'report',
        'boost_approved',
        'boost_rejected',
      ].map((type) => ({ type, target: work, title: `详情-${type}` })),
      { type: 'like', target: 0, title: '无目标的点赞' },
      { type: 'boost', target: work, title: '推广申请' },
      { type: 'follower', target: 1, title: '新粉丝' },
      { type: 'feedback', target: 3, title: '新反馈' },
      { type: 'feedback_reply', target: 3, title: '反馈回复' },
      { type: 'chat', target: member.id, title: '官方消息' },
      { type: 'anything_else', target: work, title: '未知类型' },
    ];
    await notify(member.id, kinds);
    const { page, close } = await signedInPhone(browser, server, member);
    await openNotices(page);
    await row(page, '作品-approve').waitFor();
    await expectAccessible(page);

    // The results are collected and compared in one go, so a failure shows every kind that went
    // wrong and not just the first.
    const opened: Record<string, string | null> = {};
    // One after the other, as each call has to be back on the list before the next row can be
    // tapped.
    for (const k of kinds) opened[k.title] = await follow(page, k.title);
    expect(opened).toEqual({
      '作品-approve': '我的作品',
      '作品-article_rejected': '我的作品',
      '详情-newcomment': '作品详情',
      '详情-like': '作品详情',
      '详情-unlike': '作品详情',
      '详情-favorite': '作品详情',
      '详情-unfavorite': '作品详情',
      '详情-report': '作品详情',
      '详情-boost_approved': '作品详情',
      '详情-boost_rejected': '作品详情',
      无目标的点赞: null,
      // Only administrators review promotions.
      推广申请: null,
      新粉丝: '关注与粉丝',
      新反馈: '反馈详情',
      反馈回复: '反馈详情',
      // The conversation with the official account, under its name.
      官方消息: '官方',
      未知类型: null,
    });
    await close();
  });

  it('opens the follower list on its followers tab, and for an administrator the queue and the member’s chat', async () => {
    const admin = await server.db
      .selectFrom('users')
      .select('id')
      .where('account', '=', E2E_ADMIN.account)
      .executeTakeFirstOrThrow();
    const member = await server.user('找官方的人');
    // The same types lead elsewhere for an administrator: `boost` opens the review queue, where
    // the member above got no screen, and `chat` opens the conversation with the member it names.
    await notify(admin.id, [
      { type: 'boost', target: await workIdOf(server, '焰尾狐'), title: '待审推广' },
      { type: 'chat', target: member.id, title: '会员来信' },
      { type: 'follower', target: member.id, title: '有人关注' },
    ]);
    const { page, close } = await signedInPhone(browser, server, E2E_ADMIN);
    await openNotices(page);
    await row(page, '待审推广').waitFor();
    expect(await follow(page, '待审推广')).toBe('推广审核');
    expect(await follow(page, '会员来信')).toBe('找官方的人');

    // Tapped directly and not through follow, which would go back again before the selected tab
    // could be checked.
    await tap(page, row(page, '有人关注'));
    const list = page.getByTestId('follow-list');
    await list.waitFor();
    await expect
      .poll(() => list.getByRole('tab', { name: '粉丝' }).getAttribute('aria-selected'))
      .toBe('true');
    await close();
  });

  it('marks notices read as their rows are seen, pages through, and reads the rest all at once', async () => {
    const reader: Account = await registerAccount(server.url, '通知很多');
    // Zero-padded titles from 第01条 to 第25条. notify makes the first one the newest, so 第01条 heads
    // the list and 第21条 onwards belong to the second page.
    const titles = Array.from({ length: 25 }, (_, i) => `第${String(i + 1).padStart(2, '0')}条`);
    await notify(
      reader.id,
      titles.map((title) => ({ type: 'like', target: 0, title })),
    );
    const { page, close } = await signedInPhone(browser, server, reader);
    await openNotices(page);
    const rows = noticesScreen(page).getByTestId('notice');
    await expect.poll(() => rows.count()).toBe(20);
    await noticesScreen(page).getByTestId('list-more').waitFor();

    // The rows in view are read on the back end; those further down, and the next page, are not.
    await expect.poll(async () => (await unread(reader.id)).includes('第01条')).toBe(false);
    // More than 10 of the 25 must remain unread, so at most 14 may have been marked by opening the
    // list.
    await expect.poll(async () => (await unread(reader.id)).length).toBeGreaterThan(10);
    for (const t of ['第20条', '第21条', '第25条']) await expect.poll(() => unread(reader.id)).toContain(t);
    // Their dots stay until the list is loaded again.
    await expect.poll(() => row(page, '第01条').getByTestId('unread-dot').count()).toBe(1);

    // Down to the end: the next page comes, and what is seen there is read too.
    const list = noticesScreen(page).getByTestId('notice-list');
    // Flicks until the second page has arrived, six times at most, so a page that never comes ends
    // in the failing count below and not in an endless loop.
    for (let i = 0; i < 6 && (await rows.count()) < 25; i++) await flick(page, list);
    await expect.poll(() => rows.count()).toBe(25);
    await row(page, '第25条').scrollIntoViewIfNeeded();
    // This notice was not even loaded at first; it becomes read only now that its row has been
    // scrolled into view.
    await expect.poll(async () => (await unread(reader.id)).includes('第25条')).toBe(false);
    await expect.poll(() => noticesScreen(page).getByTestId('list-more').count()).toBe(0);

    // Unlike marking by sight, which leaves the dots in place, this clears the dots on the screen
    // as well as the entries on the back end.
    await tap(page, noticesScreen(page).getByTestId('read-all'));
    await expect.poll(() => noticesScreen(page).getByTestId('unread-dot').count()).toBe(0);
    await expect.poll(() => unread(reader.id)).toEqual([]);
    await close();
  });

  it('marks seen notices read after a pull when marking them failed before', async () => {
    const reader = await registerAccount(server.url, '标记没成功');
    await notify(reader.id, [
      { type: 'like', target: 0, title: '甲' },
      { type: 'like', target: 0, title: '乙' },
    ]);
    const { page, close } = await signedInPhone(browser, server, reader);
    // The first read mark does not get through.
    let refused = 0;
    await page.route('**/api/notifications/read', (route) => {
      // `refused` is both counter and switch: the first PUT is aborted, and other methods and
      // later PUTs go through.
      if (route.request().method() !== 'PUT' || refused > 0) return route.continue();
      refused++;
      return route.abort('connectionreset');
    });
    await openNotices(page);
    await row(page, '甲').waitFor();
    await expect.poll(() => refused).toBe(1);
    // Both notices are still unread after the failed attempt. Sorting makes the comparison
    // independent of the order in which the database returns them.
    await expect.poll(async () => (await unread(reader.id)).sort()).toEqual(['乙', '甲']);

    // Reloading the list has to send the read mark again for rows that were already seen once.
    await pullDown(page, noticesScreen(page).getByTestId('notice-list'));
    await expect.poll(async () => unread(reader.id)).toEqual([]);
    await close();
  });

  it('says when there are none, and shows the offline view until the network is back', async () => {
    const quiet = await registerAccount(server.url, '没有通知');
    const { context, page, close } = await signedInPhone(browser, server, quiet);
    await openNotices(page);
    const screen = noticesScreen(page);
    await expect.poll(() => screen.getByTestId('list-message').textContent()).toBe('暂无消息通知');
    await tap(page, screen.getByLabel('返回'));
    // Once the screen is gone, the locator can only match the one opened next, without a network.
    await screen.waitFor({ state: 'detached' });
    // Opened again without a network (its code is loaded by now).
    await context.setOffline(true);
    await tap(page, page.getByLabel('消息通知').first());
    await screen.getByText('当前网络断开，请连接后重新打开').waitFor();
    await expectAccessible(page);
    // The connection must be back before the tap, since the retry loads the list again.
    await context.setOffline(false);
    await tap(page, screen.getByRole('button', { name: '重试' }));
    await expect.poll(() => screen.getByTestId('list-message').textContent()).toBe('暂无消息通知');
    await close();
  });
});

/** A pull down from the top of `area`, far enough to reload. */
async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (box === null) throw new Error('area not shown');
  const x = box.x + box.width / 2;
  // The finger starts 20 px below the top edge and moves 200 px down, in ten steps.
  await touchDrag(page, { x, y: box.y + 20 }, { x, y: box.y + 220 }, { holdMs: 0, steps: 10, stepMs: 16 });
}

async function flick(page: Page, list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  // The finger moves up, so the list scrolls towards its end. In an area 600 px high it goes from
  // 560 to 60, a distance of 500 px.
  await touchDrag(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + 60 },
    { holdMs: 0, steps: 8, stepMs: 12 },
  );
  // Gives the scrolling and the loading of the next page a moment before the caller counts the
  // rows again.
  await page.waitForTimeout(150);
}
