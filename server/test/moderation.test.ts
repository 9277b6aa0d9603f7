// The administrator's review queues as the queue screens read them.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer, workBody } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

describe('promotion queue', () => {
  it('says when each pending request was made, and drops the work once decided', async () => {
    const admin = await t.admin();
    const a = await t.user('推广者');
    const first = await publishedWork(t, a.token, '先申请');
    const second = await publishedWork(t, a.token, '后申请');
    // Sets the balance directly in the users table, ahead of the two boost requests, instead of
    // earning points through the routes.
    await t.server.ctx.db.updateTable('users').set({ points: 1000 }).where('id', '=', a.id).execute();
    const before = Date.now();
    // Requested one after the other, so the queue has a definite order to keep: oldest request
    // first.
    for (const id of [first, second])
      expect((await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' })).status).toBe(
        201,
      );

    const queue = await t.call('GET', '/api/articles/admin/boost-pending?page=1&limit=20', {
      token: admin.token,
    });
    expect(queue.status).toBe(200);
    const rows = queue.body.articles as { id: number; title: string; boost_requested_at: string }[];
    expect(rows.map((r) => r.title)).toEqual(['先申请', '后申请']);
    for (const r of rows) {
      // The trailing Z matters, since Date.parse reads a date-time without an offset as local time
      // and the comparison below would shift by the time zone.
      expect(r.boost_requested_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/);
      // The second of slack allows for times kept without a fraction: a request made at 05.700 and
      // stored as 05 would seem 700 ms older than it is.
      expect(Date.parse(r.boost_requested_at)).toBeGreaterThanOrEqual(before - 1000);
    }

    await t.call('PUT', `/api/articles/admin/boost/${first}/reject`, { token: admin.token, raw: '' });
    const after = await t.call('GET', '/api/articles/admin/boost-pending?page=1&limit=20', {
      token: admin.token,
    });
    expect(after.body.articles.map((r: { id: number }) => r.id)).toEqual([second]);
    expect(after.body.pagination.total).toBe(1);
  });

  it('is the administrators’ alone', async () => {
    const u = await t.user();
    // The user is signed in, so 403 here is about the role.
    for (const path of ['/api/articles/admin/boost-pending', '/api/articles/admin/pending'])
      expect((await t.call('GET', `${path}?page=1&limit=20`, { token: u.token })).status).toBe(403);
  });
});

describe('review queue', () => {
  it('pages the waiting works oldest first; a decided work leaves the later pages one row shorter', async () => {
    const admin = await t.admin();
    const a = await t.user('投稿者');
    // 22 works make one full page of 20 and a second page of two.
    const ids: number[] = [];
    for (let i = 0; i < 22; i++)
      ids.push(
        (await t.call('POST', '/api/articles', { token: a.token, body: workBody(`待审${i}`) })).body.id,
      );
    const page = async (n: number) =>
      (await t.call('GET', `/api/articles/admin/pending?page=${n}&limit=20`, { token: admin.token })).body;
    const one = await page(1);
    // The exact total needs a queue that is otherwise empty, so a test above that left a work
    // waiting would break it.
    expect(one.pagination.total).toBe(22);
    expect(one.articles.map((w: { id: number }) => w.id)).toEqual(ids.slice(0, 20));
    // Approving the oldest leaves 21 works: page 1 then holds ids[1] to ids[20], and page 2 only
    // ids[21].
    await t.call('PUT', `/api/articles/admin/approve/${ids[0]}`, { token: admin.token, raw: '' });
    // The queue shifts up: what was row 21 is now on page 1.
    expect((await page(2)).articles.map((w: { id: number }) => w.id)).toEqual([ids[21]]);
  });
});
