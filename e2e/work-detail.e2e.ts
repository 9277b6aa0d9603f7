// A work's detail against the app's server and its sample community: both layouts and the remembered
// choice, the move dialog and the full-screen cover, threaded comments (a reply to a reply), deleting,
// reporting and following.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, longPress, newPhone, tap } from './browser';
import { type Account, baseStorage, registerAccount, settled, signInOnScreen, snackText } from './community';
import type { BestiaryServer } from './servers/bestiary-server';
import { cardOf, DEMO, detailScreen, openPlaza, openProfile, startSeededServer, workIdOf } from './works';

/**
 * These tests drive the app in a phone-sized browser page, then check in the database what the
 * screen claims. One browser, one server and one newly registered account are shared, while each
 * test opens a work through its own page and closes it at the end. Data written by one test stays
 * for the next, so exact figures such as the comment count depend on what ran before. Signed-out
 * behaviour is checked first in the comment and report tests, because signing in lasts for the
 * rest of that page.
 */
let browser: Browser;
let server: BestiaryServer;
let fan: Account;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
  // The account is registered through the server's address, so the server must be up first.
  fan = await registerAccount(server.url, '评论新人');
});
afterAll(async () => {
  // The optional calls cover a setup that failed before either variable was assigned, so teardown
  // adds no second error.
  await browser?.close();
  await server?.close();
});

/** A phone on the detail of `title`, opened from the plaza. */
async function openWork(title: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhone(browser, { storage: baseStorage });
  await openProfile(page, server.url);
  const plaza = await openPlaza(page);
  // The card is found by the id the server gives for the title, not by its visible text.
  const card = cardOf(plaza, await workIdOf(server, title));
  await card.waitFor();
  await tap(page, card.locator('.wk-title'));
  // Waiting for the title means callers start on a detail screen that has already rendered its
  // work.
  await detailScreen(page).getByTestId('work-title').first().waitFor();
  return { page, close: () => context.close() };
}

/**
 * The title carries the total with replies included: posting a reply below moves it from 5 to 6.
 */
const commentTitle = (page: Page) => detailScreen(page).getByTestId('comment-title').textContent();
/**
 * The filter matches a substring anywhere inside the element, so a top-level comment also matches
 * on the text of its replies.
 */
const byText = (page: Page, testId: string, text: string) =>
  detailScreen(page).getByTestId(testId).filter({ hasText: text });

/** A long press on a comment's own lines (not its replies), brought into view first. */
async function holdComment(page: Page, text: string): Promise<void> {
  // Only the first direct child is pressed. The middle of the whole comment element could fall on
  // a nested reply.
  const lines = byText(page, 'comment', text).locator('> div').first();
  await lines.scrollIntoViewIfNeeded();
  await longPress(page, lines);
}

/**
 * Returns once Enter is pressed, without waiting for the server. Callers poll the snack text to
 * learn the outcome.
 */
async function send(page: Page, text: string): Promise<void> {
  const field = detailScreen(page).getByTestId('comment-input');
  await field.fill(text);
  await field.press('Enter');
}

describe('work detail', () => {
  it('shows both layouts, remembers the choice, and opens a move and the cover', async () => {
    const { page, close } = await openWork('焰尾狐');
    const detail = detailScreen(page);
    await detail.getByTestId('cover-card').waitFor();
    await expect.poll(() => detail.getByTestId('work-title').textContent()).toBe('焰尾狐');
    // A comment has to be present before the accessibility check, or the check could run on a
    // screen without any.
    await detail.getByTestId('comment').first().waitFor();
    await expectAccessible(page);

    await tap(page, detail.getByTestId('move-chip').filter({ hasText: '火花' }));
    const move = page.getByTestId('move-dialog');
    await move.waitFor();
    await settled(page);
    // The raw text content is compared, so the two spaces between a label and its value must match
    // exactly.
    for (const text of ['火', '特殊技能', 'PP  25', '威力  40', '命中率  100', '优先度  0'])
      await expect.poll(() => move.textContent()).toContain(text);
    await expectAccessible(page);
    await tap(page, move.getByText('知道了'));
    await move.waitFor({ state: 'detached' });
    await settled(page);

    await tap(page, detail.getByLabel('查看封面大图'));
    const viewer = page.getByTestId('cover-viewer');
    await viewer.waitFor();
    await settled(page);
    await expectAccessible(page);
    await tap(page, viewer.getByLabel('关闭'));
    await viewer.waitFor({ state: 'detached' });
    await settled(page);

    await tap(page, detail.getByLabel('切换为经典视图'));
    await detail.getByTestId('header-card').waitFor();
    await detail.getByTestId('weakness-note').waitFor();
    // The comparison covers the whole list: exactly these two tiles are marked, in this order.
    // Label and value run together because text content adds no separator.
    await expect
      .poll(() => detail.getByTestId('stat-tiles').locator('[data-marked]').allTextContents())
      .toEqual(['特攻80', '速度90']);
    await expectAccessible(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:article_detail_view')))
      .toContain('false');

    // The next work opens in the layout chosen last.
    await tap(page, detail.getByLabel('返回'));
    const next = cardOf(page.getByTestId('works-plaza'), await workIdOf(server, '潮汐龟'));
    await tap(page, next.locator('.wk-title'));
    await detailScreen(page).getByTestId('header-card').waitFor();
    // The card layout's cover must be absent as well, which shows that the classic layout replaced
    // it rather than joined it.
    await expect.poll(() => detailScreen(page).getByTestId('cover-card').count()).toBe(0);
    await close();
  });

  it('comments after signing in, answers a reply in its thread, and deletes only its own comments', async () => {
    const { page, close } = await openWork('焰尾狐');
    const detail = detailScreen(page);
    await expect.poll(() => commentTitle(page)).toBe('评论（4）');
    // Signed out, nobody's comment can be deleted.
    await holdComment(page, '希望出个进化型');
    await expect.poll(() => snackText(page)).toBe('无权删除此评论');

    await send(page, '配色真好看');
    await expect.poll(() => snackText(page)).toBe('请先登录');
    await signInOnScreen(page, fan);
    // The typed text waits in the field; sending again posts it.
    await expect.poll(() => detail.getByTestId('comment-input').inputValue()).toBe('配色真好看');
    // Enter is pressed without filling the field again, so the post succeeds only if the draft
    // survived the sign-in.
    await detail.getByTestId('comment-input').press('Enter');
    await expect.poll(() => snackText(page)).toBe('评论成功');
    await expect.poll(() => commentTitle(page)).toBe('评论（5）');
    await byText(page, 'comment', '配色真好看').waitFor();

    // "回复" on a reply answers its writer inside the same thread.
    const thread = byText(page, 'comment', '设计得太棒了');
    const reply = thread.getByTestId('reply').filter({ hasText: '同感，招式也很有特色' });
    await reply.scrollIntoViewIfNeeded();
    await tap(page, reply.getByText('回复', { exact: true }));
    await expect
      .poll(() => detail.getByTestId('reply-strip').textContent())
      .toBe(`回复 @${DEMO.trainer3.name}`);
    await send(page, '我也这么觉得');
    await expect.poll(() => snackText(page)).toBe('回复成功');
    await expect.poll(() => commentTitle(page)).toBe('评论（6）');
    // Searching within the thread also proves that the new reply landed under the same top-level
    // comment.
    const mine = thread.getByTestId('reply').filter({ hasText: '我也这么觉得' });
    await mine.waitFor();
    await expect
      .poll(() => mine.locator('div').first().textContent())
      .toBe(`评论新人 回复 @${DEMO.trainer3.name}：我也这么觉得`);
    await expect.poll(() => detail.getByTestId('reply-strip').count()).toBe(0);
    // The inner join drops a comment with no addressee, so a reply saved without one would give an
    // empty list and fail the comparison.
    const rows = await server.db
      .selectFrom('comments as c')
      .innerJoin('users as u', 'u.id', 'c.reply_to_user_id')
      .select(['c.parent_id', 'u.account'])
      .where('c.content', '=', '我也这么觉得')
      .execute();
    const top = await server.db
      .selectFrom('comments')
      .select('id')
      .where('content', '=', '设计得太棒了，属性搭配很合理！')
      .executeTakeFirstOrThrow();
    // Threads are stored one level deep: the parent is the top-level comment, although the answer
    // was to a reply. The person answered is kept separately in reply_to_user_id.
    expect(rows).toEqual([{ parent_id: top.id, account: DEMO.trainer3.account }]);

    // The same refusal is expected now that someone is signed in, since this comment belongs to
    // another user.
    await holdComment(page, '希望出个进化型');
    await expect.poll(() => snackText(page)).toBe('无权删除此评论');
    await holdComment(page, '配色真好看');
    const confirm = page.getByTestId('delete-comment-dialog');
    await confirm.waitFor();
    await settled(page);
    await expectAccessible(page);
    await tap(page, confirm.getByRole('button', { name: '删除' }));
    await expect.poll(() => snackText(page)).toBe('删除成功');
    await expect.poll(() => commentTitle(page)).toBe('评论（5）');
    await expect.poll(() => byText(page, 'comment', '配色真好看').count()).toBe(0);
    await close();
  });

  it('reports a work and follows its author once per tap', async () => {
    const { page, close } = await openWork('叶铃鼠');
    const detail = detailScreen(page);
    await tap(page, detail.getByLabel('举报'));
    await expect.poll(() => snackText(page)).toBe('请先登录');
    await signInOnScreen(page, fan);
    await tap(page, detail.getByLabel('举报'));
    const dialog = page.getByTestId('report-dialog');
    await dialog.waitFor();
    await settled(page);
    await expectAccessible(page);
    // The padding is deliberate: the stored report is expected below without the surrounding
    // spaces.
    await dialog.getByRole('textbox').fill('  图片疑似搬运  ');
    await tap(page, dialog.getByTestId('text-dialog-confirm'));
    await expect.poll(() => snackText(page)).toBe('举报已提交，管理员会尽快处理');
    await dialog.waitFor({ state: 'detached' });
    const id = await workIdOf(server, '叶铃鼠');
    const reports = await server.db
      .selectFrom('reports')
      .select(['content', 'user_id'])
      .where('article_id', '=', id)
      .execute();
    // Exactly one row is expected, so the signed-out attempt must have stored nothing.
    expect(reports).toEqual([{ content: '图片疑似搬运', user_id: fan.id }]);

    // The follow button shows once the follow state is known (here: after leaving and coming back).
    await tap(page, detail.getByLabel('返回'));
    await tap(page, cardOf(page.getByTestId('works-plaza'), id).locator('.wk-title'));
    const follow = detailScreen(page).getByTestId('follow-button');
    await follow.waitFor();
    await expect.poll(() => follow.textContent()).toBe('关注');
    // The request reaches the server at once, but its answer is held for 500 ms. That leaves the
    // first follow pending when the second tap arrives.
    await page.route('**/follow', async (route) => {
      const r = await route.fetch();
      await new Promise((ok) => setTimeout(ok, 500));
      await route.fulfill({ response: r });
    });
    await tap(page, follow);
    // A second tap during the wait must not undo the follow.
    await tap(page, follow);
    await expect.poll(() => follow.textContent()).toBe('已关注');
    await expect.poll(() => snackText(page)).toBe('关注成功');
    // Waiting 700 ms outlasts the 500 ms delay, so a late answer to the second tap would have
    // changed the button by the next check.
    await page.waitForTimeout(700);
    await expect.poll(() => follow.textContent()).toBe('已关注');
    const author = await server.db
      .selectFrom('users')
      .select('id')
      .where('account', '=', DEMO.trainer3.account)
      .executeTakeFirstOrThrow();
    const follows = await server.db
      .selectFrom('follows')
      .selectAll()
      .where('follower_id', '=', fan.id)
      .execute();
    expect(follows.map((f) => f.followee_id)).toEqual([author.id]);
    await close();
  });
});
