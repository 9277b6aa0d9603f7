// Lists whose pages the database writes as JSON: each record must read exactly as the route's own
// record does (the work detail, the comment just posted) and carry booleans, numbers and strings, never
// the stored 0/1 or a null where the reply promises text.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Object.keys keeps insertion order and toEqual compares arrays by position, so comparing these
 * lists also checks the order of the fields, which toEqual on the objects themselves ignores.
 */
const keysOf = (o: object) => Object.keys(o);

describe('lists the database writes', () => {
  it('a work reads the same on every list as on its own page, marks and view count included', async () => {
    const author = await t.user('列表作者');
    const fan = await t.user('列表读者');
    // The quotes and the backslash have to be escaped in JSON, so a list that pasted the title in
    // raw would give a broken reply or a different title.
    const id = await publishedWork(t, author.token, '焰尾狐 "引号" \\ 与换行');
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'add' } });
    await t.call('GET', `/api/articles/${id}`);
    const detail = (await t.call('GET', `/api/articles/${id}`, { token: fan.token })).body;
    // One mark is true and the other false, so a list that gave the same value for both could not
    // match the detail.
    expect(detail).toMatchObject({ isLiked: true, isFavorited: false });
    // The paths reach the same work by different routes and sort orders. The search term carries
    // the quotes from the title, so they must survive the query as well as the reply.
    const lists = {
      plaza: `/api/articles?sort_by=created_at&order=desc&page=1&limit=20`,
      hot: `/api/articles?sort_by=hot&page=1&limit=20`,
      search: `/api/articles?sort_by=likes&page=1&limit=20&search=${encodeURIComponent('"引号"')}`,
      author: `/api/users/${author.id}/articles?page=1&limit=20`,
      liked: `/api/articles/liked?page=1&limit=20`,
    };
    for (const [name, path] of Object.entries(lists)) {
      // Asked as the fan, because the marks belong to the reader and the liked list is the fan's
      // own.
      const r = await t.call('GET', path, { token: fan.token });
      expect(r.headers.get('content-type'), name).toMatch(/^application\/json/);
      // If the work is missing from a list, find gives undefined and keysOf throws, so a list
      // cannot pass by leaving the work out.
      const w = r.body.articles.find((a: { id: number }) => a.id === id);
      // The detail counts the read it answers; lists show what is stored.
      expect({ name, keys: keysOf(w) }).toEqual({ name, keys: keysOf(detail) });
      // A later key replaces a spread one, so view_count becomes 0 on both sides and drops out of
      // the comparison. The name is there to show which list failed.
      expect({ name, ...w, view_count: 0 }).toEqual({ name, ...detail, view_count: 0 });
      expect(r.body.pagination).toMatchObject({ page: 1, limit: 20 });
    }
    // Signed out, the shared page carries no marks.
    const shared = (await t.call('GET', lists.plaza)).body.articles.find((a: { id: number }) => a.id === id);
    expect(shared).toMatchObject({ isLiked: false, isFavorited: false, title: detail.title });
    // A page past the end is an empty list.
    const past = await t.call('GET', '/api/articles?sort_by=likes&page=999&limit=20');
    expect(past.body.articles).toEqual([]);
  });

  it('follow lists, notifications, feedback and chat lists carry typed fields', async () => {
    const a = await t.user('甲');
    const b = await t.user('乙');
    const admin = await t.admin();
    // They follow each other, so a has exactly one follower and isFollowing is true for b. With a
    // one-sided follow that flag would have nothing to show.
    await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'add' } });
    await t.call('POST', `/api/users/${a.id}/follow`, { token: b.token, body: { action: 'add' } });
    const followers = (await t.call('GET', '/api/users/followers?page=1&limit=20', { token: a.token })).body;
    // toEqual allows no extra fields, and expect.any(String) refuses null, so this fixes the whole
    // record and not only the values named.
    expect(followers.users).toEqual([
      { id: b.id, name: '乙', avatar_url: expect.any(String), isFollowing: true },
    ]);
    expect(followers.pagination).toEqual({ page: 1, limit: 20, total: 1, totalPages: 1 });

    const notes = (await t.call('GET', '/api/notifications?page=1&limit=20', { token: a.token })).body;
    // The follow by b is the only event so far that concerns a, so its notice is the first row.
    expect(notes.notifications[0]).toEqual({
      id: expect.any(Number),
      type: 'follower',
      target_id: b.id,
      title: expect.any(String),
      content: expect.any(String),
      created_at: expect.any(String),
      is_read: false,
    });

    const fb = (
      await t.call('POST', '/api/feedback', {
        token: a.token,
        body: { type: 'bug', content: '列表卡顿', imageUrl: '' },
      })
    ).body.id;
    // Read before the administrator replies, to see the record with no reply to draw on: the count
    // is the number 0 and last_reply is still text.
    const bare = (await t.call('GET', '/api/feedback?page=1&limit=20', { token: a.token })).body;
    expect(bare.isAdmin).toBe(false);
    expect(bare.feedbacks.find((f: { id: number }) => f.id === fb)).toMatchObject({
      user_id: a.id,
      user_name: '甲',
      reply_count: 0,
      last_reply: '',
      status: 0,
    });
    await t.call('POST', `/api/feedback/${fb}/reply`, { token: admin.token, body: { content: '已修复' } });
    // The same path asked by an administrator: isAdmin follows the caller, and the list includes
    // feedback written by someone else.
    const answered = (await t.call('GET', '/api/feedback?page=1&limit=20', { token: admin.token })).body;
    expect(answered.isAdmin).toBe(true);
    expect(answered.feedbacks.find((f: { id: number }) => f.id === fb)).toMatchObject({
      reply_count: 1,
      last_reply: '已修复',
    });

    await t.call('POST', '/api/chat/messages', { token: a.token, body: { content: '你好' } });
    const convs = (await t.call('GET', '/api/chat/conversations?page=1&limit=20', { token: admin.token }))
      .body;
    // Looked up by user, so the position in the list does not matter. Here is_banned and
    // last_from_admin are the numbers 0, and toEqual would not accept false for them, unlike
    // isFollowing and is_read above, which are booleans.
    expect(convs.conversations.find((c: { user_id: number }) => c.user_id === a.id)).toEqual({
      user_id: a.id,
      user_name: '甲',
      account: a.account,
      avatar_url: expect.any(String),
      is_banned: 0,
      last_content: '你好',
      last_at: expect.any(String),
      last_from_admin: 0,
      unread: 1,
    });
    // This total may take in other conversations, so only a lower bound is certain.
    expect(convs.unread).toBeGreaterThanOrEqual(1);
    // The list also holds users who never wrote. The large limit leaves room for everyone made in
    // this file, and the rows are then found by id.
    const users = (await t.call('GET', '/api/chat/users?page=1&limit=100', { token: admin.token })).body
      .users as { id: number }[];
    // One who never wrote has empty texts, not nulls.
    expect(users.find((u) => u.id === b.id)).toEqual({
      id: b.id,
      name: '乙',
      account: b.account,
      avatar_url: expect.any(String),
      is_banned: 0,
      msg_count: 0,
      last_content: '',
      last_at: '',
      last_from_admin: 0,
    });
    // The single chat message sent above accounts for both values.
    expect(users.find((u) => u.id === a.id)).toMatchObject({ msg_count: 1, last_content: '你好' });
  });

  it('a comment reads on its page as it did when posted', async () => {
    const a = await t.user('评论人');
    const id = await publishedWork(t, a.token);
    // The content holds a real line break, which JSON must write as an escape; a page that put it
    // in raw would not parse.
    const posted = (
      await t.call('POST', `/api/articles/${id}/comments`, { token: a.token, body: { content: '第一\n条' } })
    ).body;
    const page = await t.call('GET', `/api/articles/${id}/comments?page=1&limit=20`);
    expect(page.headers.get('content-type')).toMatch(/^application\/json/);
    // The page is a bare array with no pagination around it. It must equal the one comment just
    // posted, field for field, so a value formatted differently in the two replies fails here.
    expect(page.body).toEqual([posted]);
  });
});
