// Registration with a mailed code, sign-in that survives a reload, and password reset, against the
// app's own server and its mail sink.

import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap } from './browser';
import {
  baseStorage,
  commentToast,
  mailCode,
  newAddress,
  openComments,
  registerAccount,
  sampleCritter,
  sendFromSheet,
  sheetBack,
  sheetTitle,
  signInOnScreen,
  snackText,
} from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

/**
 * One browser and one server serve both groups. The tests stay apart because each opens its own
 * phone context and makes its own accounts with fresh addresses.
 */
let browser: Browser;
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
});
// The optional calls cover a failed setup: if launching the browser or starting the server threw,
// that variable is still undefined here.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Index 1 of the critters without a former name. The counts 1 and 2 checked in the first test rely
 * on no other test here posting a comment on it.
 */
const critter = sampleCritter(1);
// Pushed screens stay in the page under the top one: look inside the one meant.
const LOGIN = 'community-login';
const RESET = 'forgot-password';
/**
 * Must follow the screen on top: set to RESET once that screen is there and back to LOGIN once it
 * is gone. Both screens have a main-button, so a page-wide lookup could match two elements and
 * fail.
 */
let current = LOGIN;
/**
 * The screen is read when this is called, so a locator made before a switch of `current` still
 * points at the earlier screen. Call it anew for each step.
 */
const field = (page: Page, id: string) => page.getByTestId(current).getByTestId(id);

/** From a fresh phone: the critter's comment sheet, a comment typed, and the sign-in screen it leads to. */
async function toSignIn(page: Page, text = '你好'): Promise<void> {
  // A test that failed on the reset screen leaves RESET behind, so each start puts it back.
  current = LOGIN;
  await page.goto(server.url);
  await openComments(page, critter.cName);
  await sendFromSheet(page, text);
  await expect.poll(() => commentToast(page)).toBe('请先登录');
  await page.getByTestId('community-login').waitFor();
}

describe('registration and sign-in', () => {
  it('registers with the mailed code, signs in at once, returns to the sheet and stays signed in after a reload', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage, topInset: 24 });
    await toSignIn(page, '第一条评论');
    // The sheet waits under the pushed screen.
    expect(await page.getByTestId('critter-comments').isVisible()).toBe(false);
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('登录账号');
    await expectAccessible(page);

    await tap(page, field(page, 'mode-link'));
    await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('注册账号');
    const account = newAddress();
    await field(page, 'account-field').fill(account);
    await field(page, 'nickname-field').fill('新来的训练家');
    await tap(page, field(page, 'code-button'));
    // The countdown starts at 60, and a second may pass before the poll reads the button, so 59 is
    // accepted too.
    await expect.poll(() => field(page, 'code-button').textContent()).toMatch(/^(60|59)秒后重试$/);
    expect(await field(page, 'code-button').isDisabled()).toBe(true);
    await expect.poll(() => snackText(page)).toBe('验证码已发送');
    // mailCode reads the sink once and throws when it finds no mail, so the wait for the sent
    // notice has to come first.
    await field(page, 'code-field').fill(await mailCode(server.url, account));
    // The blank at the end is part of the password. The sign-in without it at the end of this test
    // must then be refused.
    await field(page, 'password-field').fill('my secret ');
    await expectAccessible(page);
    await tap(page, field(page, 'main-button'));
    await page.getByTestId('community-login').waitFor({ state: 'detached' });
    await expect.poll(() => snackText(page)).toBe('登录成功');

    // Back on the sheet with the typed text kept.
    await sheetBack(page);
    expect(await page.getByTestId('comment-input').inputValue()).toBe('第一条评论');
    // Nothing is typed again: this sends the text kept from before the sign-in, which becomes the
    // first comment.
    await tap(page, page.getByTestId('comment-send'));

    await expect.poll(() => commentToast(page)).toBe('评论成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（1）');
    await expect.poll(() => page.getByTestId('comment').first().textContent()).toContain('新来的训练家');
    // The token is not kept in the preference store.
    expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('token')))).toEqual(
      [],
    );

    // A reload drops what the page held in memory, so the next send succeeds only if the session
    // is read back from storage.
    await page.reload();
    await openComments(page, critter.cName);
    await sendFromSheet(page, '刷新后再说一句');
    await expect.poll(() => commentToast(page)).toBe('评论成功');
    await expect.poll(() => sheetTitle(page)).toBe('评论（2）');
    expect(await page.getByTestId('community-login').count()).toBe(0);
    await context.close();

    // The password went as typed, trailing blank included.
    const login = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account, password: 'my secret' }),
    });
    // Had the form trimmed the password when registering, this shorter one would be the stored one
    // and sign in.
    expect(login.status).toBe(401);
  });

  it('checks the form before sending, shows the back end reason, and keeps the countdown across modes', async () => {
    // This account serves twice: its address with a wrong password for the refused sign-in, then
    // as an address already taken when registering.
    const taken = await registerAccount(server.url, '老用户');
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await toSignIn(page);
    await field(page, 'account-field').fill(taken.account);
    // Five characters, one short of the least allowed, so the form answers. The next password is
    // long enough to reach the back end, whose reason is then shown.
    await field(page, 'password-field').fill('12345');
    await tap(page, field(page, 'main-button'));
    await expect.poll(() => snackText(page)).toBe('密码至少6位');
    await field(page, 'password-field').fill('wrong-password');
    await tap(page, field(page, 'main-button'));
    await expect.poll(() => snackText(page)).toBe('登录失败：账号或密码错误');

    await tap(page, field(page, 'mode-link'));
    await field(page, 'account-field').fill('no-dot@domain');
    await tap(page, field(page, 'code-button'));
    await expect.poll(() => snackText(page)).toBe('请输入正确的邮箱');
    // A refused request ends the countdown at once.
    await field(page, 'account-field').fill(taken.account);
    await tap(page, field(page, 'code-button'));
    await expect.poll(() => snackText(page)).toBe('发送失败：该邮箱已注册');
    // Needed before the next address is tried, because the button is disabled while a countdown
    // runs.
    await expect.poll(() => field(page, 'code-button').textContent()).toBe('获取验证码');

    await field(page, 'account-field').fill(newAddress());
    await tap(page, field(page, 'code-button'));
    await expect.poll(() => field(page, 'code-button').textContent()).toMatch(/秒后重试$/);
    // Two taps, to sign-in and back to registration. The seconds passed meanwhile are unknown, so
    // the check afterwards takes any number, but the button's first label would fail it.
    await tap(page, field(page, 'mode-link'));
    await tap(page, field(page, 'mode-link'));
    await expect.poll(() => field(page, 'code-button').textContent()).toMatch(/^\d+秒后重试$/);
    // Sixteen characters, one over the limit: the field keeps 15 and shows the message, and
    // filling in 14 clears it.
    const nick = '一二三四五六七八九十一二三四五六';
    await field(page, 'nickname-field').fill(nick);
    // The field takes at most 15 characters, and says so.
    await expect.poll(() => field(page, 'nickname-field').inputValue()).toBe(nick.slice(0, 15));
    await expect.poll(() => page.getByText('昵称不能超过15个字符').isVisible()).toBe(true);
    await field(page, 'nickname-field').fill(nick.slice(0, 14));
    await expect.poll(() => page.getByText('昵称不能超过15个字符').count()).toBe(0);
    await field(page, 'password-field').fill('secret-pw');
    // The code is the one registration field this test never fills, so the form names it.
    await tap(page, field(page, 'main-button'));
    await expect.poll(() => snackText(page)).toBe('验证码不能为空');
    await context.close();
  });
});

describe('password reset', () => {
  it('sets a new password with the mailed code; the sign-in screen is as it was, and the new password signs in', async () => {
    const user = await registerAccount(server.url, '健忘者', 'old-password');
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await toSignIn(page);
    await field(page, 'account-field').fill(user.account);
    await tap(page, field(page, 'forgot-link'));
    await page.getByTestId('forgot-password').waitFor();
    current = RESET;
    await expectAccessible(page);

    await field(page, 'email-field').fill(user.account);
    // No code has been requested yet, so this one only fills the field. The two passwords differ
    // just by a trailing blank, which shows that they are compared untrimmed and before the code
    // matters.
    await field(page, 'code-field').fill('123456');
    await field(page, 'new-password-field').fill('new-password');
    await field(page, 'repeat-field').fill('new-password ');
    await tap(page, field(page, 'main-button'));
    await expect.poll(() => snackText(page)).toBe('两次输入的新密码不一致');

    await tap(page, field(page, 'code-button'));
    await expect.poll(() => snackText(page)).toBe('验证码已发送');
    await field(page, 'code-field').fill(await mailCode(server.url, user.account));
    await field(page, 'repeat-field').fill('new-password');
    await tap(page, field(page, 'main-button'));
    await page.getByTestId('forgot-password').waitFor({ state: 'detached' });
    await expect.poll(() => snackText(page)).toBe('密码重置成功，请用新密码登录');
    // The reset container has left the page, so a lookup inside it would wait until it timed out.
    current = LOGIN;

    expect(await field(page, 'account-field').inputValue()).toBe(user.account);
    // The old password has to fail first; a success with the new one alone would not show that the
    // old one was replaced.
    await field(page, 'password-field').fill('old-password');
    await tap(page, field(page, 'main-button'));
    await expect.poll(() => snackText(page)).toBe('登录失败：账号或密码错误');
    // This helper looks its fields up in the whole page, which works only now that the reset
    // screen with its own main-button is gone.
    await signInOnScreen(page, { account: user.account, password: 'new-password' });
    await sheetBack(page);
    await context.close();
  });
});
