import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const GAME = '/Wechat/index.php/Home/Bestiary';
let seq = 0;
const device = () => `QX${Date.now()}${seq++}`;

describe('the time zone', () => {
  // Half a day either side of UTC: at any moment one of the two has another date than the host.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'turns the check-in day at midnight in %s',
    async (zone) => {
      const s = await startTestServer({ TIME_ZONE: zone });
      try {
        const day = new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(Date.now());
        const u = await s.user();
        expect((await s.call('POST', '/api/users/points/sign', { token: u.token, raw: '' })).status).toBe(
          200,
        );
        const row = await s.server.ctx.db
          .selectFrom('users')
          .select('last_sign_day')
          .where('id', '=', u.id)
          .executeTakeFirstOrThrow();
        expect(row.last_sign_day).toBe(day);
        expect((await s.call('GET', '/api/users/points', { token: u.token })).body.isSignedToday).toBe(true);
        // Yesterday in that zone is another day: the sign-in is open again.
        await s.server.ctx.db
          .updateTable('users')
          .set({
            last_sign_day: new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(
              Date.now() - 86_400_000,
            ),
          })
          .where('id', '=', u.id)
          .execute();
        expect((await s.call('GET', '/api/users/points', { token: u.token })).body.isSignedToday).toBe(false);
        const g = await s.call('GET', `${GAME}/sign/?phoneid=${device()}`);
        expect(g.body.success).toBe(true);
        const signs = await s.server.ctx.db.selectFrom('game_signs').select('day').execute();
        expect(signs.map((r) => r.day)).toEqual([day]);
      } finally {
        await s.close();
      }
    },
  );

  it('writes the end of an approved pin on the wall clock of Asia/Shanghai by default', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    await t.server.ctx.db.updateTable('users').set({ points: 500 }).where('id', '=', a.id).execute();
    await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' });
    const admin = await t.admin();
    const before = Date.now();
    const ok = await t.call('PUT', `/api/articles/admin/boost/${id}/approve`, {
      token: admin.token,
      raw: '',
    });
    const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(ok.body.boost_until);
    expect(m, ok.body.boost_until).not.toBeNull();
    const [, y, mo, d, h, mi, sec] = (m as RegExpExecArray).map(Number);
    // China time is UTC+8 all year.
    const until = Date.UTC(y, mo - 1, d, h - 8, mi, sec);
    expect(Math.abs(until - before - 5 * 3600_000)).toBeLessThan(60_000);
  });
});
