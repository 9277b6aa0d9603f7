// The critter comment sheet against the app's own server: reading, commenting, replying in two levels,
// deleting with the count kept right, and the detail page's count after the sheet closes.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, longPress, newPhone, pref, tap } from './browser';
import {
  type Account,
  baseStorage,
  commentAs,
  commentToast,
  openComments,
  registerAccount,
  sampleCritter,
  sendFromSheet,
  settled,
  sheetBack,
  sheetTitle,
  signInOnScreen,
} from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

let browser: Browser;
let server: BestiaryServer;
let me: Account;
let other: Account;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
  me = await registerAccount(server.url, '评论达人');
  other = await registerAccount(server.url, '路人甲');
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Opens the sheet of `critter`, and signs in through the screen that the first send leads to. */
async function signedInSheet(page: Page, critter: string, firstText: string): Promise<void> {
  await page.goto(server.url);
  await openComments(page, critter);
  await signInFromSheet(page, firstText);
}

/** Sends `firstText` from the open sheet, signs in on the screen that leads to, and sends it again. */
async function signInFromSheet(page: Page, firstText: string): Promise<void> {
  await sendFromSheet(page, firstText);
  await expect.poll(() => commentToast(page)).toBe('请先登录');
  await signInOnScreen(page, me);
  await sheetBack(page);
  await tap(page, page.getByTestId('comment-send'));
  await expect.poll(() => commentToast(page)).toBe('评论成功');
}

const commentBy = (page: Page, text: string) => page.getByTestId('comment').filter({ hasText: text });
const storedComments = (critter: string) =>
  server.db
    .selectFrom('comments')
    .select(['id', 'content', 'parent_id', 'reply_to_user_id'])
    .where('target_key', '=', critter)
    .orderBy('id')
    .execute();

describe('critter comment sheet', () => {
  it('comments, replies to a comment and to a reply, refuses and allows deletes, and sends once while a send is on its way', async () => {
    const critter = sampleCritter(2).cName;
    const theirs = await commentAs(server.url, other.token, critter, '路人的评论');
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await page.goto(server.url);
    await openComments(page, critter);
    await expect.poll(() => sheetTitle(page)).toBe('评论（1）');
    await commentBy(page, '路人的评论').waitFor();
    await expectAccessible(page);
    await signInFromSheet(page, '我来了');
    await expect.poll(() => sheetTitle(page)).toBe('评论（2）');
    await commentBy(page, '我来了').waitFor();

    // A reply to the top comment.
    const top = commentBy(page, '路人的评论');
    await tap(page, top.getByRole('button', { name: '回复' }).first());
    await expect.poll(() => page.getByTestId('reply-strip').textContent()).toBe('回复 @路人甲');
    expect(await page.getByTestId('comment-input').getAttribute('placeholder')).toBe('@路人甲');
    await sendFromSheet(page, '同意');
    await expect.poll(() => commentToast(page)).toBe('回复成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（3）');
    await expect
      .poll(() => top.getByTestId('reply').first().textContent())
      .toContain('评论达人 回复 @路人甲：同意');
    expect(await page.getByTestId('reply-strip').count()).toBe(0);

    // A reply to that reply joins the same thread and names its author.
    await tap(page, top.getByTestId('reply').first().getByRole('button', { name: '回复' }));
    await expect.poll(() => page.getByTestId('reply-strip').textContent()).toBe('回复 @评论达人');
    await sendFromSheet(page, '自问自答');
    await expect.poll(() => top.getByTestId('reply').count()).toBe(2);
    expect(await top.getByTestId('reply').nth(1).textContent()).toContain(
      '评论达人 回复 @评论达人：自问自答',
    );
    const rows = await storedComments(critter);
    expect(rows.filter((r) => r.parent_id === theirs).map((r) => [r.content, r.reply_to_user_id])).toEqual([
      ['同意', other.id],
      ['自问自答', me.id],
    ]);

    // Someone else's comment cannot be deleted; my reply can.
    await longPress(page, top.getByText('路人的评论', { exact: true }));
    await expect.poll(() => commentToast(page)).toBe('无权删除此评论');
    await longPress(page, top.getByTestId('reply').first());
    await page.getByRole('dialog', { name: '删除评论' }).waitFor();
    await settled(page);
    await expectAccessible(page);
    await tap(page, page.getByTestId('confirm-delete'));
    await expect.poll(() => commentToast(page)).toBe('删除成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（3）');
    await expect.poll(() => top.getByTestId('reply').count()).toBe(1);

    // The back end answers slowly; a second tap on send while the first is on its way sends nothing.
    await page.route('**/comments', async (route) => {
      if (route.request().method() === 'POST') await new Promise((ok) => setTimeout(ok, 2000));
      await route.continue();
    });
    // A comment holds 500 characters, as the back end takes, and says so when more were typed.
    await page.getByTestId('comment-input').fill('长'.repeat(501));
    await expect.poll(() => page.getByTestId('comment-input').inputValue()).toBe('长'.repeat(500));
    await expect.poll(() => page.getByText('评论内容不能超过500个字').isVisible()).toBe(true);
    await page.getByTestId('comment-input').fill('只发一次');
    await expect.poll(() => page.getByText('评论内容不能超过500个字').count()).toBe(0);
    await tap(page, page.getByTestId('comment-send'));
    // The keyboard's send while the tap's request is on its way.
    await page.getByTestId('comment-input').press('Enter');
    await expect.poll(() => commentToast(page)).toBe('评论成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（4）');
    expect((await storedComments(critter)).filter((r) => r.content === '只发一次')).toHaveLength(1);
    await page.unroute('**/comments');

    // Closed: the detail page asks for the count again.
    await tap(page, page.getByRole('button', { name: '关闭' }));
    await page.getByTestId('critter-comments').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('comment-badge').textContent()).toBe('4');
    await context.close();
  });

  it('takes a deleted comment’s replies with it, loaded or not, and lowers the count by what the server removed', async () => {
    const critter = sampleCritter(3).cName;
    const mine = await commentAs(server.url, me.token, critter, '楼主的话');
    for (let i = 1; i <= 24; i++) await commentAs(server.url, other.token, critter, `第${i}楼`, mine);
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await signedInSheet(page, critter, '先占个位');
    await expect.poll(() => sheetTitle(page)).toBe('评论（26）');
    // Page one holds the newest thread and the older one with its first replies: more may follow.
    await page.getByRole('button', { name: '加载更多评论' }).waitFor();
    const thread = commentBy(page, '楼主的话');
    await expect.poll(() => thread.getByTestId('reply').count()).toBe(18);

    await longPress(page, thread.getByText('楼主的话', { exact: true }));
    await page.getByRole('dialog', { name: '删除评论' }).waitFor();
    await settled(page);
    await tap(page, page.getByTestId('confirm-delete'));
    await expect.poll(() => commentToast(page)).toBe('删除成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（1）');
    expect(await thread.count()).toBe(0);
    expect((await storedComments(critter)).map((r) => r.content)).toEqual(['先占个位']);
    await context.close();
  });

  it('invites the first comment on an empty thread, without a load-more row', async () => {
    const { context, page } = await newPhone(browser, {
      storage: { ...baseStorage, 'bst:isDarkMode': pref('bool', true) },
    });
    await page.goto(server.url);
    await openComments(page, sampleCritter(4).cName);
    await page.getByText('暂无评论，来抢沙发吧～').waitFor();
    expect(await page.getByRole('button', { name: '加载更多评论' }).count()).toBe(0);
    await sendFromSheet(page, '   ');
    await expect.poll(() => commentToast(page)).toBe('评论内容不能为空');
    // The sheet in the dark palette (the page under it is not this test's).
    await expectAccessible(page, { include: '[data-testid="critter-comments"]' });
    await context.close();
  });
});
