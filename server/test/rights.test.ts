/*
 * Sends one table of write requests to a running test server as three kinds of caller and checks
 * who is turned away. The setup has an owner create one row of each kind the paths need, gives a
 * second user a notice and bans a third; the ids and the banned token land in shared variables.
 * `writes()` builds the table from those ids, and `send` turns a row into a call. The signed-out
 * and other-user tests then read the owner's work again, since a refusal must also leave the data
 * alone. The tests share one server, so a write that slipped through in one would disturb the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer } from './harness';

let t: TestServer;
let ids: {
  work: number;
  user: number;
  comment: number;
  feedback: number;
  reply: number;
  message: number;
  note: number;
};
/**
 * Token of a user who signed in before being banned, so the tests below show what a live session
 * may still do after the ban.
 */
let banned: string;

// The steps depend on each other: the comment needs the published work, the reply needs the
// feedback, and the notice needs the follow. An unexpected answer leaves an id undefined or throws
// here, before a test runs.
beforeAll(async () => {
  t = await startTestServer();
  const owner = await t.user();
  const work = await publishedWork(t, owner.token);
  const comment = (
    await t.call('POST', `/api/articles/${work}/comments`, { token: owner.token, body: { content: 'c' } })
  ).body.id;
  const feedback = (
    await t.call('POST', '/api/feedback', {
      token: owner.token,
      body: { type: 'bug', content: 'f', imageUrl: '' },
    })
  ).body.id;
  const reply = (
    await t.call('POST', `/api/feedback/${feedback}/reply`, { token: owner.token, body: { content: 'r' } })
  ).body.id;
  const message = (await t.call('POST', '/api/chat/messages', { token: owner.token, body: { content: 'm' } }))
    .body.msg.id;
  // This user exists only to own a notice: the owner's follow creates it, and with a single follow
  // on a fresh account the first entry of the list is that notice. Its id belongs to neither the
  // owner nor the callers tested later.
  const b = await t.user();
  await t.call('POST', `/api/users/${b.id}/follow`, { token: owner.token, body: { action: 'add' } });
  const note = (await t.call('GET', '/api/notifications?page=1&limit=1', { token: b.token })).body
    .notifications[0].id;
  ids = { work, user: owner.id, comment, feedback, reply, message, note };
  const admin = await t.admin();
  const c = await t.user();
  // The reason given here comes back word for word in the refusal that the banned-user test
  // expects, so the two texts must change together.
  await t.call('PUT', `/api/users/${c.id}/ban`, { token: admin.token, body: { reason: '测试' } });
  banned = c.token;
});
afterAll(() => t.close());

// Every write, with a body that would be valid for an allowed caller.
const writes = () =>
  [
    ['PUT', '/api/users/password', { oldPassword: 'secret-pw', newPassword: 'secret-pw2' }],
    ['PUT', '/api/users/nickname', { newNickname: '新名' }],
    ['PUT', '/api/users/avatar', { avatarUrl: '/beast30th/002.png' }],
    ['DELETE', '/api/users/account', undefined],
    ['PUT', '/api/users/refresh-ip-region', ''],
    ['POST', '/api/users/points/sign', ''],
    ['POST', `/api/users/${ids.user}/follow`, { action: 'add' }],
    ['PUT', `/api/users/${ids.user}/ban`, { reason: 'x' }],
    ['PUT', `/api/users/${ids.user}/unban`, ''],
    ['POST', '/api/articles', { title: 't', content: '{}' }],
    ['POST', '/api/articles/draft', { title: 't', content: '{}' }],
    ['PUT', `/api/articles/${ids.work}`, { title: 't', content: '{}' }],
    ['PUT', `/api/articles/${ids.work}/draft`, { title: 't', content: '{}' }],
    ['DELETE', `/api/articles/${ids.work}`, undefined],
    ['POST', `/api/articles/${ids.work}/like`, { action: 'add' }],
    ['POST', `/api/articles/${ids.work}/favorite`, { action: 'add' }],
    ['POST', `/api/articles/${ids.work}/share`, ''],
    ['POST', `/api/articles/${ids.work}/report`, { content: 'r' }],
    ['POST', `/api/articles/${ids.work}/boost`, ''],
    ['PUT', `/api/articles/admin/approve/${ids.work}`, ''],
    ['PUT', `/api/articles/admin/reject/${ids.work}`, ''],
    ['PUT', `/api/articles/admin/boost/${ids.work}/approve`, ''],
    ['PUT', `/api/articles/admin/boost/${ids.work}/reject`, ''],
    ['POST', `/api/articles/${ids.work}/comments`, { content: 'c' }],
    ['DELETE', `/api/articles/${ids.work}/comments/${ids.comment}`, undefined],
    ['POST', '/api/critter/%E5%A6%99%E8%9B%99%E7%A7%8D%E5%AD%90/comments', { content: 'c' }],
    ['PUT', `/api/notifications/${ids.note}/read`, ''],
    ['PUT', '/api/notifications/read-all', ''],
    ['POST', '/api/chat/messages', { content: 'm' }],
    ['DELETE', `/api/chat/messages/${ids.message}`, undefined],
    ['POST', '/api/feedback', { type: 'bug', content: 'f', imageUrl: '' }],
    ['PUT', `/api/feedback/${ids.feedback}`, { type: 'bug', content: 'f', imageUrl: '' }],
    ['DELETE', `/api/feedback/${ids.feedback}`, undefined],
    ['POST', `/api/feedback/${ids.feedback}/reply`, { content: 'r' }],
    ['PUT', `/api/feedback/${ids.feedback}/reply/${ids.reply}`, { content: 'r' }],
    ['DELETE', `/api/feedback/${ids.feedback}/reply/${ids.reply}`, undefined],
    ['POST', '/api/json-data', { json1: [], json2: [], json3: [] }],
  ] as const;

/**
 * A string body goes out as `raw`, anything else as `body`. The strings in the table are all
 * empty, which stands for a write that carries no content; `undefined` takes the `body` path.
 */
const send = (method: string, path: string, body: unknown, token: string) =>
  t.call(method, path, typeof body === 'string' ? { token, raw: body } : { token, body });

describe('rights on every write', () => {
  it('signed out (no token, an empty token, a made-up token): 401 with a message, nothing changed', async () => {
    // Both tokens run through the whole table, deletes included, so a route that skipped the
    // session check would really act on the owner's rows.
    for (const token of ['', 'made-up-token']) {
      for (const [method, path, body] of writes()) {
        const r = await send(method, path, body, token);
        // The method and path serve as the failure label, because a bare 401 mismatch inside the
        // loop would not say which route let the call in.
        expect(r.status, `${method} ${path}`).toBe(401);
        expect(typeof r.body.message, path).toBe('string');
      }
    }
    // The table holds a DELETE for this very work, so a work that can still be read shows that the
    // delete did not run for either token.
    expect((await t.call('GET', `/api/articles/${ids.work}`)).status).toBe(200);
  });

  it('another user: refused on what belongs to someone else or needs an administrator', async () => {
    const other = await t.user();
    // Paths are listed without methods, so one entry covers each row with that path: the work's
    // own path stands for both its PUT and its DELETE. A new write on someone else's data has to
    // be added here as well as to the table, or this test passes over it.
    const refused = [
      `/api/users/${ids.user}/ban`,
      `/api/users/${ids.user}/unban`,
      `/api/articles/${ids.work}`,
      `/api/articles/${ids.work}/draft`,
      `/api/articles/${ids.work}/boost`,
      `/api/articles/admin/approve/${ids.work}`,
      `/api/articles/admin/reject/${ids.work}`,
      `/api/articles/admin/boost/${ids.work}/approve`,
      `/api/articles/admin/boost/${ids.work}/reject`,
      `/api/articles/${ids.work}/comments/${ids.comment}`,
      `/api/notifications/${ids.note}/read`,
      `/api/chat/messages/${ids.message}`,
      `/api/feedback/${ids.feedback}`,
      `/api/feedback/${ids.feedback}/reply/${ids.reply}`,
    ];
    for (const [method, path, body] of writes()) {
      // `includes` compares whole paths, so listing the work's path does not pull in its `/like`
      // or `/comments`, which another user may well use.
      if (!refused.includes(path) || path === '/api/users/account') continue;
      const r = await send(method, path, body, other.token);
      // Either status counts as a refusal: a route may say that the caller lacks the right, or
      // answer as if the row did not exist for them.
      expect([403, 404], `${method} ${path}`).toContain(r.status);
    }
    // Status 1 is what the published work had before. A reject or an edit that got through could
    // have moved it, which the refused statuses alone would not reveal.
    expect((await t.call('GET', `/api/articles/${ids.work}`)).body.status).toBe(1);
  });

  it('a banned user: community writes refused with the reason, support chat and own account allowed', async () => {
    // Picks rows by path. The anchors matter: `/api/articles` and `/api/articles/draft` match,
    // while `/api/articles/7` does not, and `/feedback$` leaves out replies and edits of existing
    // feedback.
    const community = writes().filter(([, path]) =>
      /articles\/?(draft)?$|\/like|\/favorite|\/report|comments$|\/follow|\/feedback$|\/nickname|\/avatar/.test(
        path,
      ),
    );
    // The pattern now selects eleven rows. Without this floor, a renamed route could empty the
    // list and the loop below would pass having checked nothing.
    expect(community.length).toBeGreaterThan(8);
    for (const [method, path, body] of community) {
      const r = await send(method, path, body, banned);
      expect(r.status, `${method} ${path}`).toBe(403);
      expect(r.body.message).toBe('账号已被封禁：测试');
    }
    // The ban must leave these two open: support chat, where the ban can be contested, and the
    // user's own team lists.
    expect((await send('POST', '/api/chat/messages', { content: '申诉' }, banned)).status).toBe(200);
    expect((await send('POST', '/api/json-data', { json1: [], json2: [], json3: [] }, banned)).status).toBe(
      200,
    );
  });
});
