// The account page against the app's own server: nickname, avatar (a random one, or a picture cropped
// and uploaded), region, password, sign-out and account deletion, and the administrator's queues.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, tap } from './browser';
import { type Account, baseStorage, registerAccount, settled, signInOnScreen, snackText } from './community';
import { type BestiaryServer, E2E_ADMIN, startBestiaryServer } from './servers/bestiary-server';

let browser: Awaited<ReturnType<typeof launchBrowser>>;
/**
 * The server and its database are shared by the tests in this file. Those that change an account
 * register one of their own, so the outcome of one does not leak into the next.
 */
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const tab = (page: Page) => page.getByTestId('profile-tab');
const account = (page: Page) => page.getByTestId('user-profile');

/** A phone on the profile tab, signed in as `who` from the header. */
async function signedIn(who: Pick<Account, 'account' | 'password'>) {
  const p = await newPhone(browser, { storage: baseStorage });
  p.page.setDefaultTimeout(10_000);
  await p.page.goto(server.url);
  await tap(p.page, p.page.locator('nav [data-tab-button="profile"]'));
  // While signed out, this entry leads to the sign-in screen; once signed in, the same entry opens
  // the account page, as `openAccount` relies on.
  await tap(p.page, tab(p.page).getByTestId('profile-user'));
  await signInOnScreen(p.page, who);
  await expect.poll(() => tab(p.page).getByTestId('profile-region').count()).toBe(1);
  return p;
}

/**
 * Expects the profile tab to be showing with a user signed in. It waits for movement to stop, so
 * that the next tap or accessibility check meets a page at rest.
 */
async function openAccount(page: Page): Promise<void> {
  await tap(page, tab(page).getByTestId('profile-user'));
  await account(page).waitFor();
  await settled(page);
}

/**
 * Looks inside the account page and matches the whole label, so a button whose longer name
 * contains the label is not picked.
 */
const menu = (page: Page, label: string) =>
  tap(page, account(page).getByRole('button', { name: label, exact: true }));

/** The account page's dialog named `title`. */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Waits until the dialog is really gone, since one that is still closing could be in the way of
 * the next tap.
 */
async function waitClosed(page: Page, title: string): Promise<void> {
  await expect.poll(() => dialog(page, title).count()).toBe(0);
}

/**
 * Reads the database directly, so a test can compare what was stored with what the screen claims.
 * Gives `undefined` when the row does not exist, which the deletion test uses.
 */
const userRow = (id: number) =>
  server.db.selectFrom('users').select(['name', 'avatar_url']).where('id', '=', id).executeTakeFirst();

/**
 * Signs in over HTTP without touching the page and returns just the status, so a rejected password
 * can be checked without going through the form.
 */
async function login(a: { account: string; password: string }): Promise<number> {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(a),
  });
  return res.status;
}

describe('account page', () => {
  it('changes the nickname, which the tab and a reload show', async () => {
    const user = await registerAccount(server.url, '旧名字');
    const { context, page } = await signedIn(user);
    await openAccount(page);
    await expect.poll(() => account(page).getByTestId('account-name').textContent()).toBe('旧名字');
    await expect.poll(() => account(page).getByTestId('account-id').textContent()).toBe(user.account);
    await expectAccessible(page);

    await menu(page, '修改昵称');
    const field = dialog(page, '修改昵称').getByLabel('新昵称');
    await expect.poll(() => field.inputValue()).toBe('旧名字');
    await settled(page);
    await expectAccessible(page);
    // Blanks alone are input, yet must be refused as an empty name, and the dialog has to stay
    // open for another try.
    await field.fill('   ');
    await tap(page, page.getByTestId('nickname-save'));
    await expect.poll(() => snackText(page)).toBe('昵称不能为空');
    await expect.poll(() => dialog(page, '修改昵称').count()).toBe(1);
    // Input stops at 15 characters.
    await field.fill('一二三四五六七八九十一二三四五六七');
    // Seventeen characters were entered; the last two, 六 and 七, are dropped.
    await expect.poll(() => field.inputValue()).toBe('一二三四五六七八九十一二三四五');
    // The blanks around the name must be gone in the page, the database and the tab, which all
    // expect the bare `新名字`.
    await field.fill('  新名字  ');
    await tap(page, page.getByTestId('nickname-save'));
    await waitClosed(page, '修改昵称');
    await expect.poll(() => snackText(page)).toBe('昵称修改成功');
    await expect.poll(() => account(page).getByTestId('account-name').textContent()).toBe('新名字');
    await expect.poll(async () => (await userRow(user.id))?.name).toBe('新名字');

    await page.goBack();
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('新名字');
    // A reload discards what the page held in memory, so the name shown afterwards cannot be a
    // leftover of the edit.
    await page.reload();
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('新名字');
    await context.close();
  });

  it('takes a random stock avatar, and a picture cropped square and uploaded as WebP', async () => {
    const user = await registerAccount(server.url, '换头像');
    const { context, page } = await signedIn(user);
    await openAccount(page);
    const avatarSrc = () => account(page).getByTestId('avatar-button').locator('img').getAttribute('src');

    // Dismissing the choice changes nothing.
    await tap(page, account(page).getByTestId('avatar-button'));
    await dialog(page, '修改头像').waitFor();
    await settled(page);
    await expectAccessible(page);
    // Back closes the dialog alone: the account page stays, and the next step taps its avatar
    // again.
    await page.goBack();
    await waitClosed(page, '修改头像');

    await tap(page, account(page).getByTestId('avatar-button'));
    await tap(page, dialog(page, '修改头像').getByRole('button', { name: '随机萌兽头像' }));
    await waitClosed(page, '修改头像');
    await expect.poll(() => snackText(page)).toBe('头像更新成功');
    // Kept as the value that a cancelled crop must leave unchanged.
    const stock = (await userRow(user.id))?.avatar_url ?? '';
    // The server keeps its own pictures' addresses as paths.
    expect(stock).toMatch(/^\/beast30th\/\d{3,4}\.png$/);

    // A wide picture: the square frame takes its middle, at most 300 pixels a side.
    const picture = await sharp({
      create: { width: 900, height: 600, channels: 3, background: { r: 200, g: 60, b: 60 } },
    })
      .png()
      .toBuffer();
    // Opens the avatar dialog, hands over the picture and returns with the cropper ready to
    // confirm or cancel. Needs the account page to be showing with no dialog open.
    const choose = async () => {
      await tap(page, account(page).getByTestId('avatar-button'));
      // Listening has to start before the tap, or the chooser could open with nobody waiting for
      // it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, dialog(page, '修改头像').getByRole('button', { name: '从相册选择' })),
      ]);
      await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
      await page.getByTestId('image-crop').waitFor();
      // The button is waited for until it is enabled, so a caller may tap it straight away.
      await expect.poll(() => page.getByTestId('crop-done').isEnabled()).toBe(true);
      await settled(page);
    };
    // Cancelling the cropper changes nothing.
    await choose();
    await expectAccessible(page);
    await tap(page, page.getByTestId('image-crop').getByRole('button', { name: '取消' }));
    await expect.poll(() => page.getByTestId('image-crop').count()).toBe(0);
    await expect.poll(async () => (await userRow(user.id))?.avatar_url).toBe(stock);

    await choose();
    await tap(page, page.getByTestId('crop-done'));
    await expect.poll(() => snackText(page)).toBe('头像更新成功');
    const uploaded = (await userRow(user.id))?.avatar_url ?? '';
    expect(uploaded).toMatch(/^\/uploads\/[0-9a-f]{32}\.webp$/);
    const res = await fetch(`${server.url}${uploaded}`);
    expect(res.headers.get('content-type')).toBe('image/webp');
    const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
    // Read from the downloaded bytes, not from the header. The 900 by 600 picture has a middle
    // square of 600 a side, which the limit brings down to 300 by 300.
    expect([meta.format, meta.width, meta.height]).toEqual(['webp', 300, 300]);
    // Either form is accepted: an object URL made in the page or the address on the server. A
    // stock picture's path matches neither.
    await expect.poll(avatarSrc).toMatch(/^blob:|\/uploads\//);

    await page.reload();
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await openAccount(page);
    await expect.poll(avatarSrc).toMatch(/^blob:|\/uploads\//);
    await page.goBack();
    await expect
      .poll(() => tab(page).getByTestId('profile-user').locator('img').first().getAttribute('src'))
      .toMatch(/^blob:|\/uploads\//);
    await context.close();
  });

  it('refreshes the region and signs out after asking', async () => {
    const user = await registerAccount(server.url, '归属地');
    const { context, page } = await signedIn(user);
    await openAccount(page);
    await menu(page, '更新归属地');
    await expect.poll(() => snackText(page)).toBe('归属地已更新为：本地');

    await menu(page, '退出登录');
    await dialog(page, '提示').waitFor();
    // Cancelling comes first, to show that the question itself signs nobody out.
    await tap(page, dialog(page, '提示').getByRole('button', { name: '取消' }));
    await waitClosed(page, '提示');
    await expect.poll(() => account(page).count()).toBe(1);
    await menu(page, '退出登录');
    await tap(page, dialog(page, '提示').getByRole('button', { name: '退出', exact: true }));
    await expect.poll(() => account(page).count()).toBe(0);
    // With nobody signed in, the tab shows this text in place of a nickname.
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('用户登录');
    await context.close();
  });

  it('changes the password after checking the form; the new one signs in and the old one does not', async () => {
    const user = await registerAccount(server.url, '改密码');
    const { context, page } = await signedIn(user);
    await openAccount(page);
    // Writes all three fields on every call, so nothing typed in an earlier round carries over.
    // `新密码` needs the exact match because the label `确认新密码` contains it.
    const fill = async (old: string, next: string, repeat: string) => {
      const d = dialog(page, '修改密码');
      await d.getByLabel('原密码').fill(old);
      await d.getByLabel('新密码', { exact: true }).fill(next);
      await d.getByLabel('确认新密码').fill(repeat);
      await tap(page, page.getByTestId('password-confirm'));
    };
    await menu(page, '修改密码');
    await settled(page);
    await expectAccessible(page);
    // Each case breaks a single rule: the first leaves out the old password, the second repeats
    // `abcdef` as `abcdeg`, and the third repeats correctly but has five characters where six are
    // needed. The dialog stays open after a refusal, so the loop fills it again without reopening
    // it.
    for (const [old, next, repeat, problem] of [
      ['', 'abcdef', 'abcdef', '请完整填写信息'],
      [user.password, 'abcdef', 'abcdeg', '两次输入的新密码不一致'],
      [user.password, 'abcde', 'abcde', '新密码长度至少6位'],
    ]) {
      await fill(old, next, repeat);
      await expect.poll(() => snackText(page)).toBe(problem);
      await expect.poll(() => dialog(page, '修改密码').count()).toBe(1);
    }
    // A wrong old password: the server's reason.
    await fill('not-my-password', 'new pass 1 ', 'new pass 1 ');
    // Unlike the form's own refusals, this one closes the dialog, which is why the menu entry is
    // tapped again before the next attempt.
    await waitClosed(page, '修改密码');
    await expect.poll(() => snackText(page)).toBe('修改失败：原密码错误');
    await expect.poll(() => account(page).count()).toBe(1);

    await menu(page, '修改密码');
    await fill(user.password, 'new pass 1 ', 'new pass 1 ');
    await expect.poll(() => snackText(page)).toBe('密码修改成功，请重新登录');
    // A successful change ends the session, so the account page goes away without a separate
    // sign-out.
    await expect.poll(() => account(page).count()).toBe(0);
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('用户登录');

    // Sent as typed: the trailing blank is part of it.
    expect(await login({ account: user.account, password: user.password })).toBe(401);
    // Ten characters instead of the eleven that were set. If the blank were trimmed anywhere on
    // the way, this would sign in.
    expect(await login({ account: user.account, password: 'new pass 1' })).toBe(401);
    // The account page has gone; the tab has stopped moving before the next tap.
    await settled(page);
    await tap(page, tab(page).getByTestId('profile-user'));
    await signInOnScreen(page, { account: user.account, password: 'new pass 1 ' });
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('改密码');
    await context.close();
  });

  it('deletes the account only after both confirmations', async () => {
    const user = await registerAccount(server.url, '要走了');
    const { context, page } = await signedIn(user);
    await openAccount(page);
    await menu(page, '注销账号');
    await dialog(page, '注销账号').waitFor();
    await settled(page);
    await expectAccessible(page);
    await tap(page, dialog(page, '注销账号').getByRole('button', { name: '取消' }));
    await waitClosed(page, '注销账号');

    // Backing out returns to the start, so each further attempt goes through the first dialog
    // again.
    await menu(page, '注销账号');
    await tap(page, dialog(page, '注销账号').getByRole('button', { name: '确定注销' }));
    await dialog(page, '最后确认').waitFor();
    await tap(page, dialog(page, '最后确认').getByRole('button', { name: '我再想想' }));
    await waitClosed(page, '最后确认');
    // Getting as far as the second question and declining must leave the row in place.
    await expect.poll(() => userRow(user.id)).toBeDefined();

    await menu(page, '注销账号');
    await tap(page, dialog(page, '注销账号').getByRole('button', { name: '确定注销' }));
    await tap(page, dialog(page, '最后确认').getByRole('button', { name: '确认注销' }));
    await expect.poll(() => snackText(page)).toBe('账号已注销，感谢你的使用');
    await expect.poll(() => account(page).count()).toBe(0);
    await expect.poll(() => tab(page).getByTestId('profile-name').textContent()).toBe('用户登录');
    // The row itself has to disappear; an account merely marked as deleted would still be found
    // here.
    await expect.poll(() => userRow(user.id)).toBeUndefined();
    // Asked once without polling, because the row is known to be gone by now.
    expect(await login(user)).toBe(401);
    await context.close();
  });

  it('lists the moderation queues for an administrator only', async () => {
    const user = await registerAccount(server.url, '普通用户');
    const plain = await signedIn(user);
    await openAccount(plain.page);
    // Meaningful because `openAccount` has already waited for the page to appear and settle; on a
    // page still loading, a count of 0 would prove nothing.
    await expect.poll(() => account(plain.page).getByRole('button', { name: '作品审核' }).count()).toBe(0);
    await plain.context.close();

    const { context, page } = await signedIn(E2E_ADMIN);
    await openAccount(page);
    // Pairs the menu entry to tap with the heading its page must show.
    for (const [row, heading] of [
      ['作品审核', '作品审核'],
      ['推广审核', '推广审核'],
    ]) {
      await menu(page, row);
      // Several routes can be in the page at once, so the heading is read from the last one, the
      // page just opened.
      await expect
        .poll(() => page.locator('[data-route]').last().getByRole('heading', { level: 1 }).textContent())
        .toBe(heading);
      // The next entry can be tapped only on the account page, so the loop returns there and lets
      // it settle first.
      await page.goBack();
      await account(page).waitFor();
      await settled(page);
    }
    await context.close();
  });
});
