// The support chat against the app's own server, on two phones: a user writes to the official account,
// an administrator answers from the inbox, and each side's poll brings the other's message. Copying and
// deleting, the inbox's search and badges, and polls that stop while the chat is covered.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { longPress, tap } from './browser';
import { type Account, registerAccount, settled } from './community';
import { startBestiaryServer } from './servers/bestiary-server';
import { browserSuite } from './suite';
import {
  ACCENT_RGB,
  adminPhone,
  adminToken,
  api,
  expectSnack,
  openFromProfile,
  type Phone,
  screenOf,
  signedInPhone,
} from './support';

const suite = browserSuite(() => startBestiaryServer());

const messages = (page: Page) => page.getByTestId('chat-screen').getByTestId('chat-bubble').allTextContents();
const send = async (page: Page, text: string) => {
  await page.getByTestId('chat-input').fill(text);
  await tap(page, page.getByTestId('chat-send'));
};
const chatRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === '/api/chat/messages' && r.method() === 'GET') seen.push(u.search);
  });
  return seen;
};

/** A user's phone on the support chat, the clock under the test's hand. */
async function userOnChat(user: Account): Promise<Phone> {
  const p = await signedInPhone(suite.browser, suite.app.url, user, { topInset: 24, clock: true });
  await openFromProfile(p.page, 'chat');
  await screenOf(p.page, 'chat-screen');
  return p;
}

describe('support chat', () => {
  it('carries messages both ways: the inbox shows the user unread, each poll brings the answer', async () => {
    const user = await registerAccount(suite.app.url, '求助的训练家');
    const u = await userOnChat(user);
    const chat = u.page.getByTestId('chat-screen');
    await expect.poll(() => chat.getByTestId('chat-title').textContent()).toBe('官方');
    await chat.getByText('仅你与官方可见，其他用户看不到').waitFor();
    await chat.getByText('还没有消息，有问题可以直接问官方').waitFor();
    await expectAccessible(u.page);

    // Blanks send nothing.
    await u.page.getByTestId('chat-input').fill('   ');
    await expect.poll(() => u.page.getByTestId('chat-send').isDisabled()).toBe(true);
    await send(u.page, '你好，想问一下推广的规则');
    await expect.poll(() => messages(u.page)).toEqual(['你好，想问一下推广的规则']);
    await expect.poll(() => u.page.getByTestId('chat-input').inputValue()).toBe('');
    await expect.poll(() => chat.locator('[data-own="true"]').count()).toBe(1);

    const a = await adminPhone(suite.browser, suite.app.url, { clock: true });
    await openFromProfile(a.page, 'chat');
    const inbox = await screenOf(a.page, 'chat-list');
    const row = inbox.locator(`[data-testid="inbox-row"][data-user-id="${user.id}"]`);
    await row.waitFor();
    await expect.poll(() => row.textContent()).toContain('求助的训练家');
    await expect.poll(() => row.textContent()).toContain('你好，想问一下推广的规则');
    await expect.poll(() => row.textContent()).toMatch(/1$/);
    await expect
      .poll(async () => Number(await inbox.getByTestId('inbox-unread').textContent()))
      .toBeGreaterThanOrEqual(1);
    await expectAccessible(a.page);

    await tap(a.page, row);
    const adminChat = await screenOf(a.page, 'chat-screen');
    await expect.poll(() => adminChat.getByTestId('chat-title').textContent()).toBe('求助的训练家');
    await adminChat.getByText(`用户ID ${user.id}`).waitFor();
    await expect.poll(() => messages(a.page)).toEqual(['你好，想问一下推广的规则']);
    // The user's message is the peer's here.
    await expect.poll(() => adminChat.locator('[data-own="false"]').count()).toBe(1);
    await expectAccessible(a.page);
    await send(a.page, '推广需要 500 积分，通过后置顶 5 小时');
    await expect
      .poll(() => messages(a.page))
      .toEqual(['你好，想问一下推广的规则', '推广需要 500 积分，通过后置顶 5 小时']);

    // The user's screen learns of the answer on its next poll, asking only after its last message.
    const asked = chatRequests(u.page);
    await u.page.clock.runFor(8_000);
    await expect
      .poll(() => messages(u.page))
      .toEqual(['你好，想问一下推广的规则', '推广需要 500 积分，通过后置顶 5 小时']);
    expect(asked.some((q) => /afterId=\d+/.test(q) && q.includes('limit=50'))).toBe(true);
    expect(asked.every((q) => !q.includes('peerId'))).toBe(true);
    await expect.poll(() => chat.locator('[data-own="true"]').count()).toBe(1);

    // And the other way round: the administrator's open conversation polls too.
    await send(u.page, '明白了，谢谢！');
    await expect.poll(() => messages(u.page)).toHaveLength(3);
    await a.page.clock.runFor(8_000);
    await expect.poll(() => messages(a.page)).toHaveLength(3);
    await expect.poll(async () => (await messages(a.page))[2]).toBe('明白了，谢谢！');

    // Back in the inbox (reloaded on return), the last word is the user's and it has been read.
    await a.page.goBack();
    // The conversation's own message list bears the same test id until its screen has gone.
    await a.page.getByTestId('chat-screen').waitFor({ state: 'detached' });
    await screenOf(a.page, 'chat-list');
    await expect.poll(() => row.textContent()).toContain('明白了，谢谢！');
    await u.context.close();
    await a.context.close();
  });

  it('copies any text and deletes one’s own messages; an administrator deletes the user’s too', async () => {
    const user = await registerAccount(suite.app.url, '爱删消息的人');
    const admin = await adminToken(suite.app.url);
    await api(suite.app.url, user.token, 'POST', '/api/chat/messages', { content: '第一条' });
    await api(suite.app.url, admin, 'POST', '/api/chat/messages', { content: '官方回复', peerId: user.id });
    const u = await userOnChat(user);
    await expect.poll(() => messages(u.page)).toEqual(['第一条', '官方回复']);

    // The official account's message: copy only.
    await longPress(u.page, u.page.getByTestId('chat-bubble').nth(1));
    const sheet = u.page.getByTestId('message-actions');
    await sheet.waitFor();
    await settled(u.page);
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual(['复制']);
    await expectAccessible(u.page);
    await tap(u.page, sheet.getByRole('button', { name: '复制' }));
    expect(await expectSnack(u.page, '已复制')).toBe(ACCENT_RGB);
    await sheet.waitFor({ state: 'hidden' });

    // One's own: copy and delete, after a question.
    await longPress(u.page, u.page.getByTestId('chat-bubble').nth(0));
    await sheet.waitFor();
    await settled(u.page);
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual(['复制', '删除']);
    await tap(u.page, sheet.getByRole('button', { name: '删除' }));
    const dialog = u.page.getByRole('dialog', { name: '删除消息' });
    await dialog.getByText('确定删除这条消息吗？删除后不可恢复。').waitFor();
    await settled(u.page);
    await expectAccessible(u.page);
    await tap(u.page, dialog.getByRole('button', { name: '删除' }));
    expect(await expectSnack(u.page, '已删除')).toBe(ACCENT_RGB);
    await expect.poll(() => messages(u.page)).toEqual(['官方回复']);
    const left = await suite.app.db
      .selectFrom('chat_messages')
      .select('content')
      .where('conv_user_id', '=', user.id)
      .execute();
    expect(left.map((m) => m.content)).toEqual(['官方回复']);

    // Leaving reports the change: the profile tab is back on top.
    await u.page.goBack();
    await u.page.getByTestId('profile-tab').getByRole('button', { name: '官方私信' }).waitFor();
    await u.context.close();

    // An administrator may delete what the user wrote, after a question that says whose it is.
    await api(suite.app.url, user.token, 'POST', '/api/chat/messages', { content: '用户的话' });
    const a = await adminPhone(suite.browser, suite.app.url);
    await openFromProfile(a.page, 'chat');
    const inbox = await screenOf(a.page, 'chat-list');
    await tap(a.page, inbox.locator(`[data-testid="inbox-row"][data-user-id="${user.id}"]`));
    await screenOf(a.page, 'chat-screen');
    await expect.poll(() => messages(a.page)).toEqual(['官方回复', '用户的话']);
    await longPress(a.page, a.page.getByTestId('chat-bubble').nth(1));
    const adminSheet = a.page.getByTestId('message-actions');
    await adminSheet.waitFor();
    await settled(a.page);
    await expect.poll(() => adminSheet.getByRole('button').allTextContents()).toEqual(['复制', '删除']);
    await tap(a.page, adminSheet.getByRole('button', { name: '删除' }));
    const ask = a.page.getByRole('dialog', { name: '删除消息' });
    await ask.getByText('确定删除这条用户消息吗？删除后不可恢复。').waitFor();
    await settled(a.page);
    await tap(a.page, ask.getByRole('button', { name: '删除' }));
    await expect.poll(() => messages(a.page)).toEqual(['官方回复']);
    await a.context.close();
  });

  it('loads older pages near the top and keeps the messages in view where they were', async () => {
    const user = await registerAccount(suite.app.url, '话多的人');
    for (let i = 1; i <= 45; i++)
      await api(suite.app.url, user.token, 'POST', '/api/chat/messages', { content: `第${i}条消息` });
    const u = await userOnChat(user);
    // The latest 30, oldest first, scrolled to the newest.
    await expect.poll(async () => (await messages(u.page)).length).toBe(30);
    await expect.poll(async () => (await messages(u.page))[0]).toBe('第16条消息');
    await expect.poll(async () => (await messages(u.page))[29]).toBe('第45条消息');
    const list = u.page.getByTestId('chat-messages');
    await expect
      .poll(() => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
      .toBeLessThan(2);

    const anchor = u.page.getByTestId('chat-bubble').filter({ hasText: /^第17条消息$/ });
    await list.evaluate((e) => {
      e.scrollTop = 200;
    });
    const before = (await anchor.boundingBox())?.y ?? 0;
    await list.evaluate((e) => {
      e.scrollTop = 100;
    });
    await expect.poll(async () => (await messages(u.page)).length).toBe(45);
    await expect.poll(async () => (await messages(u.page))[0]).toBe('第1条消息');
    // Scrolled up by 100 px, the message in view is where that scroll put it, not pushed away by the
    // fifteen older messages above it.
    await expect.poll(async () => Math.round(((await anchor.boundingBox())?.y ?? 0) - before)).toBe(100);
    await u.context.close();
  });

  it('finds any user to write to, and refuses to open a conversation with oneself', async () => {
    const quiet = await registerAccount(suite.app.url, '从未私信的人');
    const a = await adminPhone(suite.browser, suite.app.url);
    await openFromProfile(a.page, 'chat');
    const inbox = await screenOf(a.page, 'chat-list');
    const field = inbox.getByRole('textbox', { name: '搜昵称/账号，可主动发起私信' });
    await field.fill('从未私信');
    await field.press('Enter');
    const row = inbox.locator(`[data-testid="inbox-row"][data-user-id="${quiet.id}"]`);
    await row.waitFor();
    await expect.poll(() => row.textContent()).toContain('还没聊过，点击发起私信');
    // No chat icon with the unread count while searching.
    await expect.poll(() => inbox.getByRole('img', { name: /私信/ }).count()).toBe(0);
    await expectAccessible(a.page);

    await field.fill('admin@e2e');
    await field.press('Enter');
    const self = inbox.getByTestId('inbox-row').first();
    await self.waitFor();
    await tap(a.page, self);
    expect(await expectSnack(a.page, '不能给自己发私信')).toBe(ACCENT_RGB);
    await expect.poll(() => a.page.getByTestId('chat-screen').count()).toBe(0);

    await field.fill('没有这个人');
    await field.press('Enter');
    await inbox.getByText('没有找到匹配的用户').waitFor();

    // Emptying the field goes back to the conversations at once.
    await field.fill('');
    await inbox.getByRole('img', { name: /私信/ }).waitFor();
    await a.context.close();
  });

  it('polls only while the conversation is on screen', async () => {
    const user = await registerAccount(suite.app.url, '看别处的人');
    const a = await adminPhone(suite.browser, suite.app.url, { clock: true });
    await api(suite.app.url, user.token, 'POST', '/api/chat/messages', { content: '在吗' });
    await openFromProfile(a.page, 'chat');
    const inbox = await screenOf(a.page, 'chat-list');
    await tap(a.page, inbox.locator(`[data-testid="inbox-row"][data-user-id="${user.id}"]`));
    await screenOf(a.page, 'chat-screen');
    await expect.poll(() => messages(a.page)).toEqual(['在吗']);

    const asked = chatRequests(a.page);
    await a.page.clock.runFor(8_500);
    await expect.poll(() => asked.length).toBe(1);

    // The author page covers the conversation: no poll however long it stays.
    await tap(a.page, a.page.getByRole('button', { name: '查看TA的主页' }));
    await a.page.getByTestId('author-profile').waitFor();
    await a.page.clock.runFor(30_000);
    expect(asked.length).toBe(1);

    // Back on screen: what was missed is asked for at once, then every 8 seconds again.
    await a.page.goBack();
    await expect.poll(() => asked.length).toBe(2);
    await a.page.clock.runFor(8_500);
    await expect.poll(() => asked.length).toBe(3);

    // The app in the background stops it too.
    await a.page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await a.page.clock.runFor(30_000);
    expect(asked.length).toBe(3);
    await a.context.close();
  });
});
