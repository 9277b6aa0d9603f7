// The feedback board against the app's own server: a user sends feedback with a picture, an
// administrator answers on another phone, the user reads the answer and replies to it; editing and
// deleting by long press, the search, plans, and failures that never look like a success.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { longPress, tap, touchDrag } from './browser';
import { registerAccount, settled } from './community';
import { startBestiaryServer } from './servers/bestiary-server';
import { browserSuite } from './suite';
import {
  ACCENT_RGB,
  adminPhone,
  adminToken,
  api,
  expectSnack,
  openFromProfile,
  screenOf,
  signedInPhone,
} from './support';

/**
 * The server is handed over as a factory, and tests reach it through suite.app inside their own
 * bodies. The tests register their own accounts and pick rows by the 我的 tab or by text, so an
 * entry left by another test is not mistaken for theirs.
 */
const suite = browserSuite(() => startBestiaryServer());

/**
 * A string name matches as a substring, so a label contained in another tab's name would find two
 * tabs and fail on strictness.
 */
const tabOf = (page: Page, label: string) =>
  page.getByTestId('feedback-tabs').getByRole('tab', { name: label });
/**
 * The locator is scoped to one filter's list, so rows of another tab are not counted. It is looked
 * up anew at each use, which is why a test can keep it across reloads, edits and deletions.
 */
const rowsOf = (page: Page, filter: string) =>
  page.getByTestId(`feedback-list-${filter}`).getByTestId('feedback-row');

async function openBoard(page: Page): Promise<void> {
  // The tabs stand for the whole board: once they are visible and still, callers go on with the
  // page itself, so the returned locator is dropped.
  await openFromProfile(page, 'feedback');
  await screenOf(page, 'feedback-tabs');
}

async function showTab(page: Page, label: string, filter: string): Promise<void> {
  await tap(page, tabOf(page, label));
  // Selection is awaited before the content, because a list or an empty notice from the tab being
  // left could otherwise satisfy the next wait.
  await expect.poll(() => tabOf(page, label).getAttribute('aria-selected')).toBe('true');
  // A tab may show rows or an empty notice, and either counts as loaded. first() is needed because
  // both can match, and waitFor accepts only one element.
  await page.getByTestId(`feedback-list-${filter}`).or(page.getByTestId('feedback-empty')).first().waitFor();
  await settled(page);
}

/** A photo larger than the form keeps: 2400 × 1600. */
const photo = () =>
  sharp({ create: { width: 2400, height: 1600, channels: 3, background: '#3A8FD0' } })
    .jpeg()
    .toBuffer();

describe('feedback', () => {
  it('sends feedback with a picture; an administrator answers; the user reads it and replies', async () => {
    const user = await registerAccount(suite.app.url, '反馈达人');
    const u = await signedInPhone(suite.browser, suite.app.url, user, { topInset: 24 });
    await openBoard(u.page);
    await expectAccessible(u.page);

    // first() picks one where several buttons bear this name; a bare locator would fail on
    // strictness.
    await tap(u.page, u.page.getByRole('button', { name: '提交反馈' }).first());
    const form = await screenOf(u.page, 'feedback-form');
    // A user's form has no plan chip and starts on 异常.
    await expect.poll(() => form.getByRole('radio').allTextContents()).toEqual(['异常', '建议', '其他']);
    await expect
      .poll(() => form.getByRole('radio', { name: '异常' }).getAttribute('aria-checked'))
      .toBe('true');
    await form.getByPlaceholder('请描述你遇到的问题或建议，尽量说清楚复现步骤～').waitFor();
    await expectAccessible(u.page);

    // Empty content is refused.
    await tap(u.page, form.getByTestId('feedback-save'));
    // The form stays open after the refusal, and the steps below fill in the same one.
    await expectSnack(u.page, '请填写反馈内容');

    await tap(u.page, form.getByRole('radio', { name: '建议' }));
    await form.getByTestId('feedback-content').fill('图鉴搜索能不能支持拼音首字母？');
    // The counter counts characters, with the full-width question mark as one: fourteen characters
    // and the mark give 15.
    await expect.poll(() => form.getByText('15/1000').count()).toBe(1);
    // The promise is taken before the tap and awaited after it. Waiting only after the tap could
    // miss a chooser that had already opened.
    const chooser = u.page.waitForEvent('filechooser');
    await tap(u.page, form.getByTestId('feedback-image-box'));
    await (await chooser).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await photo() });
    // The upload has to finish before the save, since the stored row is checked below for the
    // picture's address.
    expect(await expectSnack(u.page, '图片上传成功')).toBe(ACCENT_RGB);
    await form.getByTestId('feedback-image').waitFor();
    await tap(u.page, form.getByTestId('feedback-save'));
    expect(await expectSnack(u.page, '反馈已提交，感谢你的建议')).toBe(ACCENT_RGB);
    // With the success bar shown and the form gone, the server has accepted the entry, so the
    // query below can expect its row.
    await form.waitFor({ state: 'detached' });

    // Stored with its picture, scaled to 1280 px and re-encoded.
    const stored = await suite.app.db
      .selectFrom('feedback')
      .select(['id', 'type', 'content', 'image_url'])
      .where('user_id', '=', user.id)
      .executeTakeFirstOrThrow();
    expect(stored).toMatchObject({ type: 'suggestion', content: '图鉴搜索能不能支持拼音首字母？' });
    // The stored address may be absolute or a path on the app's server; only a path gets the
    // server's base put before it.
    const picture = await fetch(
      stored.image_url.startsWith('http') ? stored.image_url : suite.app.url + stored.image_url,
    );
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    // The width shrinks from 2400 to 1280, a factor of 0.533, and 1600 × 0.533 gives 853.3,
    // rounded to 853. The proportions are kept.
    expect([meta.width, meta.height]).toEqual([1280, 853]);
    expect(meta.format).toBe('webp');

    await showTab(u.page, '我的', 'mine');
    const mine = rowsOf(u.page, 'mine');
    await expect.poll(() => mine.count()).toBe(1);
    await expect.poll(() => mine.first().textContent()).toContain('待处理');
    await mine.first().getByLabel('有图片').waitFor();

    // The administrator, on another phone, answers it from the open entries.
    const a = await adminPhone(suite.browser, suite.app.url);
    await openBoard(a.page);
    await showTab(a.page, '未答复', 'unreplied');
    // This tab holds other people's open entries too, so the row is found by words from the
    // feedback, not by position.
    const open = rowsOf(a.page, 'unreplied').filter({ hasText: '拼音首字母' });
    await tap(a.page, open);
    const detail = await screenOf(a.page, 'feedback-detail');
    await detail.getByTestId('feedback-detail-image').locator('img').waitFor();
    // Not the author: may delete, not edit.
    await detail.getByRole('button', { name: '删除' }).waitFor();
    await expect.poll(() => detail.getByRole('button', { name: '编辑' }).count()).toBe(0);
    await detail.getByText('还没有回复，来说两句吧～').waitFor();
    await expectAccessible(a.page);
    await detail.getByTestId('reply-input').fill('好建议，下个版本加上');
    // The button's label tells the two kinds of reply apart: 发表回复 answers the entry itself, while
    // 回复, seen later, answers a chosen reply.
    await expect.poll(() => detail.getByTestId('reply-send').textContent()).toBe('发表回复');
    await tap(a.page, detail.getByTestId('reply-send'));
    expect(await expectSnack(a.page, '回复成功')).toBe(ACCENT_RGB);
    await detail.getByTestId('feedback-reply').filter({ hasText: '好建议，下个版本加上' }).waitFor();
    await a.page.goBack();
    await a.context.close();

    // The user pulls the list down and sees the answer; the entry is answered now.
    const list = u.page.getByTestId('feedback-list-mine');
    const box = await list.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause and
    // lets the coordinates below be used without null checks.
    if (box === null) throw new Error('no list');
    // The drag starts 20 px inside the list and runs 300 px down. The user's phone has stayed on
    // this tab since before the answer, so its row still reads 待处理 until this refresh.
    await touchDrag(
      u.page,
      { x: box.x + 100, y: box.y + 20 },
      { x: box.x + 100, y: box.y + 320 },
      { holdMs: 0 },
    );
    await expect.poll(() => mine.first().textContent()).toContain('已答复');
    await expect.poll(() => mine.first().textContent()).toContain('管理员：好建议，下个版本加上');
    // Answered, so its author has nothing to do with a long press.
    await longPress(u.page, mine.first());
    // A fixed wait is needed because absence is being tested: right after the press the count is 0
    // anyway, and the poll would pass before a sheet had time to open.
    await u.page.waitForTimeout(300);
    await expect.poll(() => u.page.getByTestId('feedback-actions').count()).toBe(0);

    await tap(u.page, mine.first());
    const mineDetail = await screenOf(u.page, 'feedback-detail');
    const answer = mineDetail.getByTestId('feedback-reply').filter({ hasText: '好建议，下个版本加上' });
    // The answer's own words do not contain 官方, so this match has to come from the label beside
    // the author.
    await answer.getByText('官方').waitFor();
    await expect.poll(() => mineDetail.getByRole('button', { name: '编辑' }).count()).toBe(0);
    // Being answered takes both actions from the author here, as it did for the long press in the
    // list, though the administrator could still delete the entry before answering.
    await expect.poll(() => mineDetail.getByRole('button', { name: '删除' }).count()).toBe(0);
    await expectAccessible(u.page);

    // A tap on the answer replies to it, under it.
    await tap(u.page, answer);
    await mineDetail.getByTestId('reply-target').getByText('回复 @管理员').waitFor();
    await expect.poll(() => mineDetail.getByTestId('reply-send').textContent()).toBe('回复');
    await mineDetail.getByTestId('reply-input').fill('谢谢！');
    await tap(u.page, mineDetail.getByTestId('reply-send'));
    await expectSnack(u.page, '回复成功');
    const child = mineDetail.getByTestId('feedback-reply').filter({ hasText: '谢谢！' });
    await child.getByText('回复 @管理员').waitFor();
    // Sending clears the chosen target, so the composer is no longer tied to the administrator's
    // answer.
    await expect.poll(() => mineDetail.getByTestId('reply-target').count()).toBe(0);

    // Leaving tells the list something changed: it reloads.
    await u.page.goBack();
    // The count takes in both replies, the administrator's and the user's own, hence 2.
    await expect.poll(() => mine.first().textContent()).toContain('答复2');
    await u.context.close();
  });

  it('edits and deletes one’s own open entry by long press, and searches the board', async () => {
    const user = await registerAccount(suite.app.url, '改主意的人');
    // The entry is made through the API before the phone opens the board, so the first load
    // already has it. Its type, bug, is the 异常 chip the edit form must show as checked.
    await api(suite.app.url, user.token, 'POST', '/api/feedback', {
      type: 'bug',
      content: '图鉴列表偶尔闪退',
      imageUrl: '',
    });
    const u = await signedInPhone(suite.browser, suite.app.url, user);
    await openBoard(u.page);
    await showTab(u.page, '我的', 'mine');
    const row = rowsOf(u.page, 'mine').first();
    await row.waitFor();

    await longPress(u.page, row);
    const sheet = u.page.getByTestId('feedback-actions');
    await sheet.waitFor();
    // The sheet must be still before it is read and tapped; a tap aimed at a button that is still
    // moving could miss it.
    await settled(u.page);
    await expect.poll(() => sheet.getByRole('button').allTextContents()).toEqual(['编辑', '删除']);
    await expectAccessible(u.page);
    await tap(u.page, sheet.getByRole('button', { name: '编辑' }));
    const form = await screenOf(u.page, 'feedback-form');
    await form.getByRole('heading', { name: '编辑反馈' }).waitFor();
    await expect.poll(() => form.getByTestId('feedback-content').inputValue()).toBe('图鉴列表偶尔闪退');
    await expect
      .poll(() => form.getByRole('radio', { name: '异常' }).getAttribute('aria-checked'))
      .toBe('true');
    await form.getByTestId('feedback-content').fill('图鉴列表在搜索后偶尔闪退');
    await tap(u.page, form.getByTestId('feedback-save'));
    await form.waitFor({ state: 'detached' });
    // No pull is needed here: the list shows the new text once the form has closed, and the row
    // locator finds it afresh.
    await expect.poll(() => row.textContent()).toContain('图鉴列表在搜索后偶尔闪退');

    // The search narrows every tab; a search with nothing found says so, without the submit button.
    const field = u.page.getByRole('textbox', { name: '搜索反馈内容' });
    await field.fill('不存在的词');
    // A typed search runs on Enter, while emptying the field further down brings the entry back
    // without it.
    await field.press('Enter');
    const mineTab = u.page.getByTestId('feedback-list-mine');
    await mineTab.getByText('没有匹配「不存在的词」的反馈').waitFor();
    await expect.poll(() => mineTab.getByRole('button', { name: '提交反馈' }).count()).toBe(0);
    await field.fill('');
    await expect.poll(() => rowsOf(u.page, 'mine').count()).toBe(1);

    await longPress(u.page, rowsOf(u.page, 'mine').first());
    await sheet.waitFor();
    await settled(u.page);
    await tap(u.page, sheet.getByRole('button', { name: '删除' }));
    // The sheet and the dialog both have a button named 删除, so the second tap is scoped to the
    // dialog. Nothing is deleted until it is confirmed there.
    const ask = u.page.getByRole('dialog', { name: '删除反馈' });
    await ask.getByText('删除后不可恢复，确定删除这条反馈吗？').waitFor();
    await settled(u.page);
    await tap(u.page, ask.getByRole('button', { name: '删除' }));
    expect(await expectSnack(u.page, '删除成功')).toBe(ACCENT_RGB);
    // This text differs from the one for a fruitless search, so it also shows that the search
    // filter is no longer applied.
    await mineTab.getByText('你还没有提交过反馈').waitFor();
    await u.context.close();
  });

  it('lets administrators publish plans, which users read without a composer', async () => {
    const a = await adminPhone(suite.browser, suite.app.url);
    await openBoard(a.page);
    await tap(a.page, a.page.getByRole('button', { name: '提交反馈' }).first());
    const form = await screenOf(a.page, 'feedback-form');
    // An administrator's form puts 计划 before the three chips a user gets and starts on it, so this
    // test publishes a plan without choosing a type.
    await expect
      .poll(() => form.getByRole('radio').allTextContents())
      .toEqual(['计划', '异常', '建议', '其他']);
    await expect
      .poll(() => form.getByRole('radio', { name: '计划' }).getAttribute('aria-checked'))
      .toBe('true');
    await form.getByText('计划会展示在「计划」标签下，所有用户可见').waitFor();
    await form.getByTestId('feedback-content').fill('下个版本：队伍分享卡片');
    await tap(a.page, form.getByTestId('feedback-save'));
    await expectSnack(a.page, '计划已发布');
    await form.waitFor({ state: 'detached' });
    const plan = rowsOf(a.page, 'plan').filter({ hasText: '队伍分享卡片' });
    await plan.waitFor();
    // Plans carry no answered state, so the pending label that ordinary feedback starts with must
    // be missing from the row.
    await expect.poll(() => plan.textContent()).not.toContain('待处理');
    await a.context.close();

    const reader = await registerAccount(suite.app.url, '看计划的人');
    const u = await signedInPhone(suite.browser, suite.app.url, reader);
    await openBoard(u.page);
    // No tab is chosen first: the board opens on the plans, so the row can be tapped straight
    // away.
    await tap(u.page, rowsOf(u.page, 'plan').filter({ hasText: '队伍分享卡片' }));
    const detail = await screenOf(u.page, 'feedback-detail');
    await detail.getByText('下个版本：队伍分享卡片').waitFor();
    // A plan without progress, read by a user: only the entry.
    await expect.poll(() => detail.getByTestId('reply-input').count()).toBe(0);
    // Both absences are checked after the entry's text has appeared; on a screen still loading, a
    // count of 0 would prove nothing.
    await expect.poll(() => detail.getByText('发布进度').count()).toBe(0);
    await expectAccessible(u.page);
    await u.context.close();
  });

  it('shows a refusal on the plain bar and keeps the form', async () => {
    const user = await registerAccount(suite.app.url, '被封禁的人');
    // The ban comes before the sign-in, and api throws on a refused call, so the test cannot go on
    // with an account that is not banned. A banned user can still sign in and open the form; the
    // refusal comes on saving.
    await api(suite.app.url, await adminToken(suite.app.url), 'PUT', `/api/users/${user.id}/ban`, {
      reason: '发布广告',
    });
    const u = await signedInPhone(suite.browser, suite.app.url, user);
    await openBoard(u.page);
    await tap(u.page, u.page.getByRole('button', { name: '提交反馈' }).first());
    const form = await screenOf(u.page, 'feedback-form');
    await form.getByTestId('feedback-content').fill('为什么不能发作品');
    await tap(u.page, form.getByTestId('feedback-save'));
    // The text after the last colon is the reason given with the ban above, carried through the
    // server's refusal to the user.
    const background = await expectSnack(u.page, '提交失败：账号已被封禁：发布广告');
    expect(background).not.toBe(ACCENT_RGB);
    // The typed text survives the failure, so the user does not have to write it again.
    await expect.poll(() => form.getByTestId('feedback-content').inputValue()).toBe('为什么不能发作品');
    await u.context.close();
  });
});
