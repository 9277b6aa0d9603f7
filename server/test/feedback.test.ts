/*
 * Drives the feedback board over HTTP as an ordinary user and as an administrator, checking who
 * may write what and how an entry's status follows its replies. The tests share one server and
 * each signs up a new user. Ids returned by earlier calls feed the later ones, so the steps within
 * a test must keep their order. The closing table covers bodies that are refused before an entry
 * is made.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const entry = (type: string, content = '列表卡顿') => ({ type, content, imageUrl: '' });

describe('feedback board', () => {
  it('files entries, answers them, and filters the four tabs', async () => {
    const u = await t.user('反馈人');
    const admin = await t.admin();
    const bug = (await t.call('POST', '/api/feedback', { token: u.token, body: entry('bug') })).body.id;
    const idea = (
      await t.call('POST', '/api/feedback', { token: u.token, body: entry('suggestion', '加夜间模式') })
    ).body.id;
    // Plans are reserved for administrators: the same body is accepted with the admin token below.
    // Users may not reply to a plan either.
    expect((await t.call('POST', '/api/feedback', { token: u.token, body: entry('plan') })).status).toBe(403);
    const plan = (
      await t.call('POST', '/api/feedback', { token: admin.token, body: entry('plan', '下个版本') })
    ).body.id;
    expect(
      (await t.call('POST', `/api/feedback/${plan}/reply`, { token: u.token, body: { content: '期待' } }))
        .status,
    ).toBe(403);
    // A replyToUserId of 0 names nobody and is accepted.
    const answer = await t.call('POST', `/api/feedback/${bug}/reply`, {
      token: admin.token,
      body: { content: '已修复', replyToUserId: 0 },
    });
    expect(answer.status).toBe(201);
    // Returns the ids in the order the server lists them, so the expectations below check sorting
    // as well as filtering.
    const ids = async (query: string, token = u.token) =>
      (await t.call('GET', `/api/feedback?page=1&limit=20&${query}`, { token })).body.feedbacks.map(
        (f: { id: number }) => f.id,
      );
    expect(await ids('filter=plan')).toEqual([plan]);
    expect(await ids('filter=replied')).toEqual([bug]);
    // The plan has no reply either, yet it does not appear among the unreplied entries.
    expect(await ids('filter=unreplied')).toEqual([idea]);
    // Newest first: the idea was filed after the bug.
    expect(await ids('filter=mine')).toEqual([idea, bug]);
    expect(await ids(`filter=mine&keyword=${encodeURIComponent('夜间')}`)).toEqual([idea]);
    // This tab depends on who is asking, so a request without a valid sign-in gets 401, not an
    // empty list.
    expect((await t.call('GET', '/api/feedback?page=1&limit=20&filter=mine', { token: '' })).status).toBe(
      401,
    );
    const list = await t.call('GET', '/api/feedback?page=1&limit=20&filter=replied', { token: u.token });
    expect(list.body).toMatchObject({ isAdmin: false, pagination: { total: 1 } });
    // The administrator's single reply set the status to 1 and supplies both the count and the
    // preview text.
    expect(list.body.feedbacks[0]).toMatchObject({
      status: 1,
      reply_count: 1,
      last_reply: '已修复',
      user_name: '反馈人',
      type: 'bug',
    });
    const detail = await t.call('GET', `/api/feedback/${bug}`, { token: admin.token });
    expect(detail.body.isAdmin).toBe(true);
    expect(detail.body.replies[0]).toMatchObject({ user_role: 'admin', parent_id: 0, content: '已修复' });
    const notes = (await t.call('GET', '/api/notifications?page=1&limit=20', { token: u.token })).body
      .notifications;
    expect(
      notes.some(
        (n: { type: string; target_id: number }) => n.type === 'feedback_reply' && n.target_id === bug,
      ),
    ).toBe(true);
  });

  it('keeps answered entries from their author and re-opens them when the answer is removed', async () => {
    const u = await t.user();
    const admin = await t.admin();
    const id = (await t.call('POST', '/api/feedback', { token: u.token, body: entry('other') })).body.id;
    // Still unanswered, so its author may edit it. Once the administrator has replied, the same
    // edit and a deletion both get 403.
    expect(
      (await t.call('PUT', `/api/feedback/${id}`, { token: u.token, body: entry('other', '补充说明') }))
        .status,
    ).toBe(200);
    const rid = (
      await t.call('POST', `/api/feedback/${id}/reply`, { token: admin.token, body: { content: '收到' } })
    ).body.id;
    expect(
      (await t.call('PUT', `/api/feedback/${id}`, { token: u.token, body: entry('other', '再改') })).status,
    ).toBe(403);
    expect((await t.call('DELETE', `/api/feedback/${id}`, { token: u.token })).status).toBe(403);
    // Administrators delete any reply but edit only their own.
    const mine = (
      await t.call('POST', `/api/feedback/${id}/reply`, {
        token: u.token,
        body: { content: '谢谢', parentId: rid },
      })
    ).body.id;
    expect(
      (
        await t.call('PUT', `/api/feedback/${id}/reply/${mine}`, {
          token: admin.token,
          body: { content: '改' },
        })
      ).status,
    ).toBe(403);
    expect(
      (
        await t.call('PUT', `/api/feedback/${id}/reply/${mine}`, {
          token: u.token,
          body: { content: '多谢' },
        })
      ).status,
    ).toBe(200);
    // The user's reply has this one as its parent, so deleting it removes both. That leaves no
    // replies, puts the status back to 0 and lets the author delete the entry again.
    expect((await t.call('DELETE', `/api/feedback/${id}/reply/${rid}`, { token: admin.token })).status).toBe(
      200,
    );
    const detail = await t.call('GET', `/api/feedback/${id}`, { token: u.token });
    expect(detail.body.feedback.status).toBe(0);
    expect(detail.body.replies).toEqual([]);
    expect((await t.call('DELETE', `/api/feedback/${id}`, { token: u.token })).status).toBe(200);
  });

  // The overridden field comes after the spread and is the one thing wrong in its body, so the
  // message can be tied to it. The text of 1001 characters is one over the limit of 1000.
  it.each([
    [entry('praise'), '反馈类型无效'],
    [{ type: 'bug' }, '反馈内容不能为空'],
    [{ ...entry('bug'), content: 'x'.repeat(1001) }, '反馈内容不能超过1000个字'],
    [{ ...entry('bug'), imageUrl: 'http://evil.example/i.png' }, '图片地址无效'],
  ])('refuses %j', async (body, message) => {
    const u = await t.user();
    const r = await t.call('POST', '/api/feedback', { token: u.token, body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message });
  });
});
