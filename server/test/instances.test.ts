/*
 * Checks that two server processes sharing one PostgreSQL database act as one: rate limits count
 * across both, and a change made through one shows on the other. Both servers are started once and
 * kept for the whole suite, so each test makes its own users or compares with a total read
 * beforehand. Limits are asserted on the very next call, while changes that reach the other
 * instance by notice are polled for with `soon`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer, workBody } from './harness';

/** `read` until `ok` holds, for a notice a moment on its way (far less than a cached page's life). */
async function soon<T>(read: () => Promise<T>, ok: (v: T) => boolean): Promise<T> {
  // At most eleven reads with ten 20 ms waits between them, about 200 ms plus the reads. The last
  // value is returned even when `ok` never held, so the caller's own `expect` fails showing what
  // was actually read.
  for (let i = 0; ; i++) {
    const v = await read();
    if (ok(v) || i === 10) return v;
    await new Promise((r) => setTimeout(r, 20));
  }
}

// Several instances need one PostgreSQL; a SQLite server runs alone.
describe.skipIf(process.env.TEST_DATABASE_URL === undefined)('two instances on one database', () => {
  let a: TestServer;
  let b: TestServer;
  beforeAll(async () => {
    a = await startTestServer({ RATE_LIMIT_SCALE: '1' });
    // Needs a to be up already, since b opens the database a reports.
    b = await startTestServer({ RATE_LIMIT_SCALE: '1', DATABASE_URL: a.databaseUrl! });
  });
  afterAll(async () => {
    await b.close();
    await a.close();
  });

  it('share the sign-in limit', async () => {
    const login = (t: TestServer) =>
      t.call('POST', '/api/auth/login', { body: { account: 'shared@test.local', password: 'wrong-pw' } });
    // Five wrong passwords go to each instance. Counted separately, neither would be near the
    // limit of ten, so the 429 for the eleventh attempt shows one shared count.
    for (let i = 0; i < 10; i++) expect((await login(i % 2 === 0 ? a : b)).status).toBe(401);
    expect((await login(a)).status).toBe(429);
    expect((await login(b)).status).toBe(429);
  });

  it("share a user's write limit, whichever instance and token they use", async () => {
    const u = await a.user();
    const again = (
      await b.call('POST', '/api/auth/login', { body: { account: u.account, password: 'secret-pw' } })
    ).body.accessToken as string;
    const comment = (t: TestServer, token: string) =>
      t.call('POST', encodeURI('/api/critter/皮卡丘/comments'), { token, body: { content: '同一人' } });
    // Even turns pair a with the first token and odd turns pair b with the second, five comments
    // each. The two refusals below swap those pairs, so a count kept per instance or per token
    // would stand at five and let them through.
    for (let i = 0; i < 10; i++)
      expect((await comment(i % 2 === 0 ? a : b, i % 2 === 0 ? u.token : again)).status).toBe(201);
    expect((await comment(a, again)).status).toBe(429);
    expect((await comment(b, u.token)).status).toBe(429);
  });

  it('end a session signed out, banned or given a new password on one on the other at once', async () => {
    const points = (t: TestServer, token: string) => t.call('GET', '/api/users/points', { token });
    const sign = (t: TestServer, token: string) =>
      t.call('POST', '/api/users/points/sign', { token, raw: '' });
    /** The status `read` comes to answer, once b has heard of a's change. */
    const settles = async (read: () => Promise<{ status: number }>, status: number) =>
      (await soon(read, (r) => r.status === status)).status;
    const admin = await a.admin();
    const u = await a.user();
    // Used on b first, so b has the session at hand when a changes it.
    expect((await points(b, u.token)).status).toBe(200);
    await a.call('PUT', `/api/users/${u.id}/ban`, { token: admin.token, body: { reason: '刷分' } });
    const refused = await soon(
      () => sign(b, u.token),
      (r) => r.status === 403,
    );
    expect(refused.body.message).toBe('账号已被封禁：刷分');
    await a.call('PUT', `/api/users/${u.id}/unban`, { token: admin.token, raw: '' });
    // The token from before the ban works again, with no new login.
    expect(await settles(() => sign(b, u.token), 200)).toBe(200);
    await a.call('POST', '/api/auth/logout', { token: u.token, raw: '' });
    expect(await settles(() => points(b, u.token), 401)).toBe(401);
    const v = await a.user();
    expect((await points(b, v.token)).status).toBe(200);
    await a.call('PUT', '/api/users/password', {
      token: v.token,
      body: { oldPassword: 'secret-pw', newPassword: 'secret-pw-2' },
    });
    // The device that changed it keeps its session on every instance.
    expect((await points(b, v.token)).status).toBe(200);
  });

  it('show a work published on one on the other’s plaza at once', async () => {
    const plaza = async (t: TestServer, sort: string) =>
      (await t.call('GET', `/api/articles?sort_by=${sort}&order=desc&limit=20&page=1`)).body;
    // The other instance keeps its plaza pages (and their total) for a moment…
    const before = await plaza(b, 'created_at');
    // Loads b's hot page too, so that the later check on it covers a page b had already served.
    await plaza(b, 'hot');
    const admin = await a.admin();
    const posted = await a.call('POST', '/api/articles', { token: admin.token, body: workBody('跨实例') });
    expect(posted.body.status).toBe(1);
    // …and drops them when told of the change.
    const after = await soon(
      () => plaza(b, 'created_at'),
      (p) => p.articles[0]?.id === posted.body.id,
    );
    expect(after.articles[0]).toMatchObject({ id: posted.body.id, title: '跨实例' });
    // The total has to move along with the rows, by exactly the one work published.
    expect(after.pagination.total).toBe(before.pagination.total + 1);
    // Read without polling: the newest-first page has already changed by now, and the same notice
    // must have dropped this one.
    expect((await plaza(b, 'hot')).articles.map((w: { id: number }) => w.id)).toContain(posted.body.id);
    const removed = await a.call('DELETE', `/api/articles/${posted.body.id}`, { token: admin.token });
    expect(removed.status).toBe(200);
    const gone = await soon(
      () => plaza(b, 'created_at'),
      (p) => p.pagination.total === before.pagination.total,
    );
    expect(gone.articles.map((w: { id: number }) => w.id)).not.toContain(posted.body.id);
  });
});
