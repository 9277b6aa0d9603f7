/*
 * Runs the comment endpoints of works and of critters over HTTP: threads and their order, paging,
 * counts, deletion, refused input and the rate limit. The tests share one server, and each creates
 * the users and works it needs; critter tests are kept apart by using a different name each. The
 * rate limit test starts a second server with its own setting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Encoding keeps the whole name in one path segment; a slash inside it would otherwise split the
 * route.
 */
const critter = (name: string) => `/api/critter/${encodeURIComponent(name)}/comments`;

describe('work comments', () => {
  it('answers a bare array of two-level threads, newest thread first, replies after their comment', async () => {
    const a = await t.user('作者');
    const id = await publishedWork(t, a.token);
    const b = await t.user('路人');
    const post = (token: string, body: object) =>
      t.call('POST', `/api/articles/${id}/comments`, { token, body });
    const first = await post(b.token, { content: '第一条' });
    expect(first.status).toBe(201);
    const reply = await post(a.token, { content: '谢谢', parentId: first.body.id });
    // Answering a reply stays in the thread of its top-level comment.
    const nested = await post(b.token, { content: '不客气', parentId: reply.body.id, replyToUserId: a.id });
    // The request named the reply as parent, but the stored parent is the top comment, so threads
    // stay two levels deep. The person addressed is kept separately in replyToUserId and comes
    // back by name.
    expect(nested.body).toMatchObject({ parent_id: first.body.id, reply_to_user_name: '作者' });
    const second = await post(b.token, { content: '第二条' });
    const list = await t.call('GET', `/api/articles/${id}/comments?page=1&limit=20`, { token: '' });
    expect(Array.isArray(list.body)).toBe(true);
    expect(list.body.map((c: { id: number }) => c.id)).toEqual([
      second.body.id,
      first.body.id,
      reply.body.id,
      nested.body.id,
    ]);
    expect(list.body[0]).toMatchObject({
      user_name: '路人',
      content: '第二条',
      parent_id: null,
      ip_region: '本地',
    });
    // Replies count too: two top comments and two replies make 4.
    expect((await t.call('GET', `/api/articles/${id}`)).body.comment_count).toBe(4);
    const page2 = await t.call('GET', `/api/articles/${id}/comments?page=2&limit=3`);
    // Paging counts rows, not threads. With three per page, page 2 starts at the fourth row, a
    // reply whose top comment is on page 1.
    expect(page2.body.map((c: { id: number }) => c.id)).toEqual([nested.body.id]);
    const notes = (await t.call('GET', '/api/notifications?page=1&limit=50', { token: a.token })).body
      .notifications;
    // The other user wrote three comments here, each of which notifies the author.
    expect(notes.filter((n: { type: string }) => n.type === 'newcomment').length).toBeGreaterThanOrEqual(3);
  });

  it('deletes a thread with its replies for the writer or an administrator, and keeps the count right', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const b = await t.user();
    const top = await t.call('POST', `/api/articles/${id}/comments`, {
      token: b.token,
      body: { content: '顶' },
    });
    await t.call('POST', `/api/articles/${id}/comments`, {
      token: a.token,
      body: { content: '回', parentId: top.body.id },
    });
    const other = await t.user();
    // The refused attempts come first, while the thread still exists; the later count of 2 removed
    // confirms that they deleted nothing.
    expect(
      (await t.call('DELETE', `/api/articles/${id}/comments/${top.body.id}`, { token: other.token })).status,
    ).toBe(403);
    expect(
      (await t.call('DELETE', `/api/articles/${id}/comments/${top.body.id}`, { token: '' })).status,
    ).toBe(401);
    const del = await t.call('DELETE', `/api/articles/${id}/comments/${top.body.id}`, { token: b.token });
    // Deleting the top comment also removes the reply, although someone else wrote it.
    expect(del.body).toMatchObject({ removed: 2 });
    expect((await t.call('GET', `/api/articles/${id}`)).body.comment_count).toBe(0);
    const c = await t.call('POST', `/api/articles/${id}/comments`, {
      token: b.token,
      body: { content: '再来' },
    });
    const admin = await t.admin();
    expect(
      (await t.call('DELETE', `/api/articles/${id}/comments/${c.body.id}`, { token: admin.token })).status,
    ).toBe(200);
  });

  // Blank text counts as empty, and 501 characters is one over the limit. A parent id that is no
  // number gets a different message from a number that matches no comment.
  it.each([
    [{}, '评论内容不能为空'],
    [{ content: '   ' }, '评论内容不能为空'],
    [{ content: 'x'.repeat(501) }, '评论内容不能超过500个字'],
    [{ content: 'ok', parentId: 999999 }, '回复的评论不存在'],
    [{ content: 'ok', parentId: 'abc' }, '回复的评论无效'],
  ])('refuses %j', async (body, message) => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const r = await t.call('POST', `/api/articles/${id}/comments`, { token: a.token, body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message });
  });

  it('a comment on an unpublished or missing work is refused', async () => {
    const a = await t.user();
    // The work is left unapproved, so a user other than its author gets the same 404 as for a work
    // that does not exist.
    const pending = (
      await t.call('POST', '/api/articles', { token: a.token, body: { title: 'x', content: '{}' } })
    ).body.id;
    const b = await t.user();
    expect(
      (await t.call('POST', `/api/articles/${pending}/comments`, { token: b.token, body: { content: 'hi' } }))
        .status,
    ).toBe(404);
    expect((await t.call('GET', '/api/articles/99999/comments?page=1&limit=20')).status).toBe(404);
  });
});

describe('critter comments', () => {
  it.each(['妙蛙种子', 'Mr. Mime/伽勒尔', "名字'; drop table comments;--", '100% 真'])(
    'keys comments by the name %s',
    async (name) => {
      const u = await t.user();
      const before = await t.call('GET', `${critter(name)}/count`);
      // A name without comments has a count of 0, not an error.
      expect(before.body).toEqual({ count: 0 });
      const c = await t.call('POST', critter(name), { token: u.token, body: { content: '好可爱' } });
      expect(c.status).toBe(201);
      await t.call('POST', critter(name), { token: u.token, body: { content: '同意', parentId: c.body.id } });
      expect((await t.call('GET', `${critter(name)}/count`, { token: '' })).body).toEqual({ count: 2 });
      const list = await t.call('GET', `${critter(name)}?page=1&limit=20`);
      expect(list.body.map((x: { content: string }) => x.content)).toEqual(['好可爱', '同意']);
      // The name must match in full. The longer name has no comments, and its list answers 404
      // where a count would be 0.
      expect((await t.call('GET', `${critter(`${name}x`)}?page=1&limit=20`)).status).toBe(404);
      await t.call('DELETE', `${critter(name)}/${c.body.id}`, { token: u.token });
      // Removing the top comment takes its reply along, so the count falls from 2 to 0.
      expect((await t.call('GET', `${critter(name)}/count`)).body).toEqual({ count: 0 });
    },
  );

  it('limits how fast one user comments', async () => {
    // A separate server is needed to set RATE_LIMIT_SCALE to 1 without affecting the other tests.
    const strict = await startTestServer({ RATE_LIMIT_SCALE: '1' });
    try {
      const u = await strict.user();
      const statuses: number[] = [];
      // The comments are sent one by one, so the first ten pass and the eleventh, at index 10, is
      // the one refused.
      for (let i = 0; i < 11; i++)
        statuses.push(
          (await strict.call('POST', critter('皮卡丘'), { token: u.token, body: { content: `第${i}条` } }))
            .status,
        );
      expect(statuses.slice(0, 10).every((s) => s === 201)).toBe(true);
      expect(statuses[10]).toBe(429);
    } finally {
      // Closes the second server even when a check fails; afterAll closes only the shared one.
      await strict.close();
    }
  });
});
