/*
 * Drives the notification and support chat routes through one test server that all the tests here
 * share, started before the first and closed after the last. Each test makes its own users, so a
 * count tied to a user can be checked exactly, while what an administrator sees also takes in rows
 * that other tests left. Many steps depend on the ones before them, because reading or marking
 * changes the unread counts that are checked next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
// The arrow returns the result of close, so vitest waits for it if it is a promise.
afterAll(() => t.close());

describe('notifications', () => {
  it('pages, counts unread, marks one and all read, only the owner', async () => {
    const a = await t.user();
    const fans = [await t.user(), await t.user(), await t.user()];
    // The follows are awaited one by one, so the notice from the third fan is the newest. The page
    // below lists newest first and must therefore open with fans[2].
    for (const f of fans)
      await t.call('POST', `/api/users/${a.id}/follow`, { token: f.token, body: { action: 'add' } });
    expect((await t.call('GET', '/api/notifications/unread-count', { token: a.token })).body).toEqual({
      count: 3,
    });
    // With three notices and a limit of 2, the page holds two rows while total still counts all
    // three.
    const page = await t.call('GET', '/api/notifications?page=1&limit=2', { token: a.token });
    expect(page.body.pagination.total).toBe(3);
    expect(page.body.notifications).toHaveLength(2);
    expect(page.body.notifications[0]).toMatchObject({
      type: 'follower',
      target_id: fans[2].id,
      is_read: false,
    });
    const nid = page.body.notifications[0].id;
    // The fan is signed in but does not own the notice. The answer is 404, as if the id did not
    // exist, rather than 403.
    expect(
      (await t.call('PUT', `/api/notifications/${nid}/read`, { token: fans[0].token, raw: '' })).status,
    ).toBe(404);
    expect((await t.call('PUT', `/api/notifications/${nid}/read`, { token: a.token, raw: '' })).status).toBe(
      200,
    );
    // One of three is read now, so 2 remain. Marking them all afterwards brings the count to 0.
    expect((await t.call('GET', '/api/notifications/unread-count', { token: a.token })).body).toEqual({
      count: 2,
    });
    expect((await t.call('PUT', '/api/notifications/read-all', { token: a.token, raw: '' })).status).toBe(
      200,
    );
    expect((await t.call('GET', '/api/notifications/unread-count', { token: a.token })).body).toEqual({
      count: 0,
    });
    expect((await t.call('GET', '/api/notifications/unread-count', { token: '' })).status).toBe(401);
  });

  it('marks the notices a list has shown read in one request, only the caller’s', async () => {
    const a = await t.user();
    const b = await t.user();
    for (const f of [await t.user(), await t.user(), await t.user()])
      await t.call('POST', `/api/users/${a.id}/follow`, { token: f.token, body: { action: 'add' } });
    // Gives b one unread notice, whose id a will try to mark along with two of its own.
    await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'add' } });
    const mine = (await t.call('GET', '/api/notifications?page=1&limit=20', { token: a.token })).body
      .notifications as { id: number }[];
    const theirs = (await t.call('GET', '/api/notifications?page=1&limit=20', { token: b.token })).body
      .notifications as { id: number }[];
    // Three ids go in, but one belongs to b. It is skipped without failing the request, and count
    // reports the rows that changed, not the ids sent: 2. That leaves a with 3 - 2 = 1 unread and
    // b with its 1 untouched.
    const seen = await t.call('PUT', '/api/notifications/read', {
      token: a.token,
      body: { ids: [mine[0].id, mine[1].id, theirs[0].id] },
    });
    expect(seen.body).toEqual({ count: 2 });
    expect((await t.call('GET', '/api/notifications/unread-count', { token: a.token })).body.count).toBe(1);
    expect((await t.call('GET', '/api/notifications/unread-count', { token: b.token })).body.count).toBe(1);
    // Seen again: nothing more changes.
    expect(
      (await t.call('PUT', '/api/notifications/read', { token: a.token, body: { ids: [mine[0].id] } })).body,
    ).toEqual({ count: 0 });
  });

  // Each row becomes a test of its own, with the first element filling the %s in the title. The
  // long list runs from 1 to 101, so each id in it is well formed and only the length is left to
  // refuse.
  it.each([
    ['no list', {}],
    ['an empty list', { ids: [] }],
    ['a text id', { ids: ['1'] }],
    ['id 0', { ids: [0] }],
    ['more than 100 ids', { ids: Array.from({ length: 101 }, (_, i) => i + 1) }],
  ])('refuses marking with %s', async (_what, body) => {
    const a = await t.user();
    expect((await t.call('PUT', '/api/notifications/read', { token: a.token, body })).status).toBe(400);
    // The body is well formed here, so the refusal concerns the sign-in and not the list.
    expect((await t.call('PUT', '/api/notifications/read', { token: '', body: { ids: [1] } })).status).toBe(
      401,
    );
  });
});

describe('support chat', () => {
  // Fetching a conversation's messages also clears the reader's unread mark. Each unread count
  // that should show a waiting message is therefore taken before that side fetches the messages,
  // and moving a fetch up would break the checks after it.
  it('a user talks to the official account; the administrator answers in that conversation', async () => {
    const u = await t.user('求助者');
    const admin = await t.admin();
    // A peerId sent by an ordinary user has no effect: the message still lands in the sender's own
    // conversation, which the administrator's list below shows under u.id.
    const sent = await t.call('POST', '/api/chat/messages', {
      token: u.token,
      body: { content: '你好', peerId: 999 },
    });
    expect(sent.body.msg).toMatchObject({ sender_id: u.id, from_admin: false, content: '你好' });
    // Only a lower bound, since this count is not limited to the one conversation made here.
    expect(
      (await t.call('GET', '/api/chat/unread-count', { token: admin.token })).body.count,
    ).toBeGreaterThanOrEqual(1);
    // The conversation just written to must come first in the list.
    const inbox = await t.call('GET', '/api/chat/conversations?page=1&limit=20', { token: admin.token });
    expect(inbox.body.conversations[0]).toMatchObject({
      user_id: u.id,
      user_name: '求助者',
      last_content: '你好',
      unread: 1,
      last_from_admin: 0,
    });
    expect(typeof inbox.body.pagination.total).toBe('number');
    // An administrator picks the conversation by the user's id. This fetch is also the read that
    // clears the mark.
    const conv = await t.call('GET', `/api/chat/messages?limit=30&peerId=${u.id}`, { token: admin.token });
    expect(conv.body).toMatchObject({
      conversationUserId: u.id,
      isAdmin: true,
      total: 1,
      hasMore: false,
      peer: { name: '求助者' },
    });
    // Reading clears the administrators' unread mark.
    const after = await t.call('GET', '/api/chat/conversations?page=1&limit=20', { token: admin.token });
    expect(after.body.conversations[0].unread).toBe(0);
    // The text is the same as in the accepted answer below, and only peerId is missing. An
    // administrator has to name the conversation, while a user has just one.
    expect(
      (await t.call('POST', '/api/chat/messages', { token: admin.token, body: { content: '请讲' } })).status,
    ).toBe(400);
    const answer = await t.call('POST', '/api/chat/messages', {
      token: admin.token,
      body: { content: '请讲', peerId: u.id },
    });
    expect(answer.body.msg.from_admin).toBe(true);
    expect((await t.call('GET', '/api/chat/unread-count', { token: u.token })).body).toEqual({ count: 1 });
    // The user sends no peerId and sees the official account as the peer, not the administrator
    // who wrote. Messages come oldest first.
    const mine = await t.call('GET', '/api/chat/messages?limit=30', { token: u.token });
    expect(mine.body).toMatchObject({ conversationUserId: u.id, isAdmin: false, peer: { name: '官方' } });
    expect(mine.body.messages.map((m: { content: string }) => m.content)).toEqual(['你好', '请讲']);
    expect((await t.call('GET', '/api/chat/unread-count', { token: u.token })).body).toEqual({ count: 0 });
    // Two messages were sent, but only the answer makes a chat notice for the user, hence exactly
    // one. Reading the conversation does not remove it from the list.
    const notes = (await t.call('GET', '/api/notifications?page=1&limit=20', { token: u.token })).body
      .notifications;
    expect(notes.filter((n: { type: string }) => n.type === 'chat')).toHaveLength(1);
  });

  it('pages older and newer messages by id', async () => {
    const u = await t.user();
    // Filled in sending order, so ids[0] is the oldest message and ids[4] the newest.
    const ids: number[] = [];
    for (let i = 0; i < 5; i++)
      ids.push(
        (await t.call('POST', '/api/chat/messages', { token: u.token, body: { content: `m${i}` } })).body.msg
          .id,
      );
    // Without a cursor the page is the newest two, ids[3] and ids[4], still oldest first. Three
    // older ones remain, so hasMore is true.
    const last2 = await t.call('GET', '/api/chat/messages?limit=2', { token: u.token });
    expect(last2.body.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(3));
    expect(last2.body.hasMore).toBe(true);
    // beforeId is exclusive: ids[3] itself is left out, and ids[0] to ids[2] come back.
    const older = await t.call('GET', `/api/chat/messages?limit=30&beforeId=${ids[3]}`, { token: u.token });
    expect(older.body.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(0, 3));
    expect(older.body.hasMore).toBe(false);
    // afterId is exclusive too, giving ids[2] to ids[4]. Nothing newer is left, yet hasMore is
    // true, so it cannot be read as "more newer messages" here; ids[0] and ids[1] lie before this
    // page.
    const newer = await t.call('GET', `/api/chat/messages?limit=50&afterId=${ids[1]}`, { token: u.token });
    expect(newer.body.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(2));
    expect(newer.body.hasMore).toBe(true);
    // A page that takes exactly what is left has nothing older; one fewer has.
    for (const [limit, more] of [
      [3, false],
      [2, true],
    ] as const) {
      // Three messages precede ids[3]. Limit 3 takes them all, while limit 2 takes the nearest
      // two, ids[1] and ids[2], and leaves ids[0].
      const r = await t.call('GET', `/api/chat/messages?limit=${limit}&beforeId=${ids[3]}`, {
        token: u.token,
      });
      expect(r.body.messages.map((m: { id: number }) => m.id)).toEqual(ids.slice(3 - limit, 3));
      // The limit stands on both sides so that a failure shows which round it came from.
      expect({ limit, hasMore: r.body.hasMore }).toEqual({ limit, hasMore: more });
    }
  });

  it('lets users delete only their own messages, administrators any', async () => {
    const u = await t.user();
    const v = await t.user();
    const admin = await t.admin();
    const mine = (await t.call('POST', '/api/chat/messages', { token: u.token, body: { content: 'a' } })).body
      .msg.id;
    // Written by the administrator into u's conversation, so u can see it without being its
    // author.
    const official = (
      await t.call('POST', '/api/chat/messages', { token: admin.token, body: { content: 'b', peerId: u.id } })
    ).body.msg.id;
    // An outsider gets 404, while u gets 403 for a message in its own conversation that it did not
    // write. This check must run before u deletes the message, or the 404 would prove nothing
    // about ownership.
    expect((await t.call('DELETE', `/api/chat/messages/${mine}`, { token: v.token })).status).toBe(404);
    expect((await t.call('DELETE', `/api/chat/messages/${official}`, { token: u.token })).status).toBe(403);
    expect((await t.call('DELETE', `/api/chat/messages/${mine}`, { token: u.token })).status).toBe(200);
    expect((await t.call('DELETE', `/api/chat/messages/${official}`, { token: admin.token })).status).toBe(
      200,
    );
  });

  it('searches users for administrators only, with literal keywords', async () => {
    const u = await t.user('找_我%');
    const admin = await t.admin();
    expect((await t.call('GET', '/api/chat/users?page=1&limit=20', { token: u.token })).status).toBe(403);
    // In SQL LIKE, _ stands for one character and % for a run of them, so an unescaped keyword
    // could match other names that contain 我. The keyword is URL-encoded because a bare % starts
    // an escape in a query string.
    const r = await t.call('GET', `/api/chat/users?page=1&limit=20&keyword=${encodeURIComponent('_我%')}`, {
      token: admin.token,
    });
    expect(r.body.users.map((x: { id: number }) => x.id)).toEqual([u.id]);
    expect(r.body.users[0]).toMatchObject({ msg_count: 0, is_banned: 0 });
  });

  // The inner brackets are the argument list of one test, and the object within is its body. The
  // array ['a'] has an acceptable length, so it takes a type check to refuse it.
  it.each([[{}], [{ content: '' }], [{ content: 'x'.repeat(1001) }], [{ content: ['a'] }]])(
    'refuses message %j',
    async (body) => {
      const u = await t.user();
      expect((await t.call('POST', '/api/chat/messages', { token: u.token, body })).status).toBe(400);
    },
  );
});
