// One's own works and the administrator's review against the app's server and its sample community:
// promotion with enough and with too few points, the guards on editing a promoted work, deleting, the
// review remark, and approving and rejecting a work awaiting review from its detail.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap } from './browser';
import { baseStorage, settled, snackText } from './community';
import type { BestiaryServer } from './servers/bestiary-server';
import { E2E_ADMIN } from './servers/bestiary-server';
import {
  cardOf,
  DEMO,
  DEMO_PASSWORD,
  detailScreen,
  openPlaza,
  openProfile,
  signInAndOpenMyWorks,
  signInFromProfile,
  startSeededServer,
  workIdOf,
} from './works';

/**
 * These tests act on seeded works as their authors and as the administrator, checking each result
 * on screen and, where data should change, in the database. Browser and server are shared by the
 * whole file, but each test signs in on a page of its own. Changes to the database persist between
 * tests: points are spent, one work is deleted and two are edited and reviewed. The tests
 * therefore rely on works and balances that earlier ones left alone. The review test also changes
 * data through the server's API while the administrator's page stays open.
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
 * Gives a page already signed in and showing that account's works. The caller has to call close,
 * which ends the whole browser context.
 */
async function myWorksAs(account: string) {
  const { context, page } = await newPhone(browser, { storage: baseStorage });
  await openProfile(page, server.url);
  const my = await signInAndOpenMyWorks(page, account);
  return { page, my, close: () => context.close() };
}

/**
 * Reads the balance from the database rather than the screen, and throws if the account does not
 * exist.
 */
const pointsOf = async (account: string) =>
  (
    await server.db
      .selectFrom('users')
      .select('points')
      .where('account', '=', account)
      .executeTakeFirstOrThrow()
  ).points;

/** Taps an action of a card, brought into view first. */
async function cardAction(page: Page, card: ReturnType<typeof cardOf>, label: string): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  await tap(page, card.getByLabel(label));
}

/** Sends the author's edit of a work through the server, which puts it back to review. */
async function authorEdits(account: string, title: string): Promise<number> {
  const id = await workIdOf(server, title);
  // Logs in over the API for a token of the author's own, leaving the session in the open browser
  // page untouched.
  const login = (await (
    await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account, password: DEMO_PASSWORD }),
    })
  ).json()) as { accessToken: string };
  // The current values are sent back unchanged, so the return to review comes from the act of
  // editing and not from any particular change. Column names such as cover_image become coverImage
  // in the request.
  const w = await server.db.selectFrom('articles').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
  const res = await fetch(`${server.url}/api/articles/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.accessToken}` },
    body: JSON.stringify({
      title: w.title,
      content: w.content,
      coverImage: w.cover_image,
      imgsourcetype: w.imgsourcetype,
      imgsource: w.imgsource,
    }),
  });
  // A refused edit fails here, instead of surfacing later as a missing review button.
  expect(res.status).toBe(200);
  return id;
}

describe('own works', () => {
  it('promotes a published work with enough points, then refuses a second request and an edit while it runs', async () => {
    const { page, my, close } = await myWorksAs(DEMO.trainer1.account);
    await expectAccessible(page);
    const id = await workIdOf(server, '霜羽雀');
    const card = cardOf(my, id);
    await card.waitFor();
    // The button's state is read from an attribute. It starts as idle and turns active as soon as
    // the request is submitted, before any approval.
    await expect
      .poll(() => card.getByLabel('用积分推广').locator('[data-boost]').getAttribute('data-boost'))
      .toBe('idle');
    await cardAction(page, card, '用积分推广');
    const dialog = page.getByTestId('boost-dialog');
    await dialog.waitFor();
    await settled(page);
    await expect.poll(() => dialog.textContent()).toContain(`当前积分：${DEMO.trainer1.points}`);
    await expect
      .poll(() => dialog.textContent())
      .toContain('消耗 500 积分，审核通过后作品将在「热门推荐」置顶 5 小时。');
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: '确认推广' }));
    await expect.poll(() => snackText(page)).toBe('推广申请已提交，等待管理员审核');
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => card.getByLabel('用积分推广').locator('[data-boost]').getAttribute('data-boost'))
      .toBe('active');
    // The 500 points are taken when the request is made, not when it is approved.
    await expect.poll(() => pointsOf(DEMO.trainer1.account)).toBe(DEMO.trainer1.points - 500);
    const boosts = await server.db
      .selectFrom('boosts')
      .select(['status', 'points'])
      .where('article_id', '=', id)
      .execute();
    // One row with status 0 is the request awaiting review. A duplicate request would add a row
    // and fail the comparison.
    expect(boosts).toEqual([{ status: 0, points: 500 }]);

    // The same button now answers with a notice, because the first request is still open.
    await cardAction(page, card, '用积分推广');
    await expect.poll(() => snackText(page)).toBe('推广申请正在审核中，请耐心等待');
    // Editing while the request awaits review asks first, and cancelling leaves it.
    await cardAction(page, card, '编辑');
    // This dialog is found by its accessible name, so the check also depends on the dialog being
    // labelled.
    const ask = page.getByRole('dialog', { name: '修改作品' });
    await ask.waitFor();
    await expect.poll(() => ask.textContent()).toContain('继续修改将自动撤销推广并退回 500 积分');
    // Cancelling matters here: going on would withdraw the promotion and refund the points, as the
    // dialog's text warns.
    await tap(page, ask.getByRole('button', { name: '取消' }));
    await ask.waitFor({ state: 'detached' });
    // A work pinned now cannot be edited at all.
    const pinned = cardOf(my, await workIdOf(server, '焰尾狐'));
    await cardAction(page, pinned, '编辑');
    await expect.poll(() => snackText(page)).toBe('作品正在推广中，推广期间不可修改，请等推广结束后再试');
    await close();
  });

  it('shows the promotion with too few points, unable to confirm', async () => {
    const { page, my, close } = await myWorksAs(DEMO.trainer4.account);
    const card = cardOf(my, await workIdOf(server, '雷角鹿'));
    await cardAction(page, card, '用积分推广');
    const dialog = page.getByTestId('boost-dialog');
    await dialog.waitFor();
    await expect.poll(() => dialog.textContent()).toContain(`当前积分：${DEMO.trainer4.points}`);
    // The dialog still opens when the balance is too low. The block sits on the confirm button,
    // which stays disabled.
    await expect.poll(() => dialog.getByRole('button', { name: '确认推广' }).isDisabled()).toBe(true);
    await tap(page, dialog.getByRole('button', { name: '取消' }));
    await dialog.waitFor({ state: 'detached' });
    // Opening and cancelling the dialog must cost nothing, so the balance still equals the seeded
    // one.
    await expect.poll(() => pointsOf(DEMO.trainer4.account)).toBe(DEMO.trainer4.points);
    // A work awaiting review has no promotion, only delete and edit.
    const pending = cardOf(my, await workIdOf(server, '沙漏猫'));
    // Scrolling waits for the card to exist. Without that, the zero count below could pass merely
    // because the list had not loaded.
    await pending.scrollIntoViewIfNeeded();
    await expect.poll(() => pending.getByLabel('用积分推广').count()).toBe(0);
    await expect.poll(() => pending.locator('.wk-pill').first().textContent()).toBe('待审核');
    await close();
  });

  it('reads the review remark of a rejected work and deletes a work', async () => {
    const { page, my, close } = await myWorksAs(DEMO.trainer1.account);
    const rejected = cardOf(my, await workIdOf(server, '焰尾狐·异色'));
    await rejected.scrollIntoViewIfNeeded();
    await tap(page, rejected.getByText('审核意见：图片来源不明确'));
    const remark = page.getByRole('dialog', { name: '审核意见' });
    await remark.waitFor();
    // The dialog shows the bare reason, without the "审核意见：" prefix that the card puts before it.
    await expect.poll(() => remark.getByTestId('reject-reason').textContent()).toBe('图片来源不明确');
    await settled(page);
    await expectAccessible(page);
    await tap(page, remark.getByRole('button', { name: '关闭' }));
    await remark.waitFor({ state: 'detached' });

    // Deletion is permanent for the rest of the run, so it uses a work that no other test in the
    // file touches.
    const id = await workIdOf(server, '星砂蜥');
    const card = cardOf(my, id);
    await cardAction(page, card, '删除');
    const confirm = page.getByTestId('delete-work-dialog');
    await confirm.waitFor();
    await expect.poll(() => confirm.textContent()).toContain('确定要删除这篇文章吗？');
    await tap(page, confirm.getByRole('button', { name: '删除' }));
    await expect.poll(() => snackText(page)).toBe('删除成功');
    // The card has to leave the open list without a reload.
    await card.waitFor({ state: 'detached' });
    // An empty result shows that the row itself is gone, not just hidden from the list.
    await expect
      .poll(() => server.db.selectFrom('articles').select('id').where('id', '=', id).execute())
      .toEqual([]);
    await close();
  });
});

describe('review from the detail', () => {
  it('approves a work sent back to review, and rejects another without a reason', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await openProfile(page, server.url);
    await signInFromProfile(page, E2E_ADMIN);
    const plaza = await openPlaza(page);
    const approved = cardOf(plaza, await workIdOf(server, '叶铃鼠'));
    const rejected = cardOf(plaza, await workIdOf(server, '雷角鹿'));
    // Both cards must be on screen before the edits, because the test later reaches the two
    // waiting works through this already loaded plaza.
    await approved.waitFor();
    await rejected.waitFor();
    // Their authors edit them meanwhile: both wait for review again.
    const a = await authorEdits(DEMO.trainer3.account, '叶铃鼠');
    const b = await authorEdits(DEMO.trainer4.account, '雷角鹿');

    await tap(page, approved.locator('.wk-title'));
    const detail = detailScreen(page);
    await detail.getByTestId('admin-source').waitFor();
    // The two source rows are compared as one string. Text content joins them without a break, so
    // "图片来源" follows directly on the first value.
    await expect
      .poll(() => detail.getByTestId('admin-source').textContent())
      .toBe('创作类型：原创+AI辅助图片来源：未设置');
    // For the administrator the share count appears in a button labelled "分享 2" instead of a
    // figure tile, and reporting is not offered.
    await expect.poll(() => detail.getByTestId('stat-分享').count()).toBe(0);
    await expect.poll(() => detail.getByLabel('分享 2').count()).toBe(1);
    await expect.poll(() => detail.getByLabel('举报').count()).toBe(0);
    // The sign-in's notice fading out is no colour of the screen.
    await expect.poll(() => snackText(page)).toBeNull();
    await expectAccessible(page);
    await tap(page, detail.getByRole('button', { name: '通过' }));
    await expect.poll(() => snackText(page)).toBe('审核通过');
    // Approving closes the detail by itself. The test has to wait for that before tapping the next
    // card on the plaza beneath.
    await detail.waitFor({ state: 'detached' });
    // Reads the stored outcome of a review. In the checks here, status 1 follows an approval and
    // status 2 a rejection.
    const state = (id: number) =>
      server.db
        .selectFrom('articles')
        .select(['status', 'reject_reason'])
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
    await expect.poll(() => state(a)).toEqual({ status: 1, reject_reason: '' });

    await tap(page, rejected.locator('.wk-title'));
    await detailScreen(page).getByRole('button', { name: '驳回' }).waitFor();
    await tap(page, detailScreen(page).getByRole('button', { name: '驳回' }));
    const ask = page.getByTestId('reject-dialog');
    await ask.waitFor();
    await settled(page);
    await expectAccessible(page);
    // Confirmed with nothing typed: a reason is optional, and the rejection is still expected to
    // go through.
    await tap(page, ask.getByTestId('text-dialog-confirm'));
    await expect.poll(() => snackText(page)).toBe('已驳回');
    await detailScreen(page).waitFor({ state: 'detached' });
    // Polling allows for the database being read before the change is visible there.
    await expect.poll(() => state(b)).toEqual({ status: 2, reject_reason: '' });
    await context.close();
  });
});
