/*
 * Checks the limits on what a client may do to other people's data and to the site's own links:
 * replies, names, comment threads, rankings, promoted works and Host headers. It ends with how
 * days and times follow the configured zone. Tests mostly act through the HTTP routes and then
 * read back by another route or from the database, so a refusal is also shown to have stored
 * nothing. They share one server; those that need other settings start their own and close it in a
 * finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, TEST_GAME_ENTRIES, type TestServer, workBody } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const GAME = '/Wechat/index.php/Home/Bestiary';
/**
 * Keeps device ids and mail addresses apart even when two are made in the same millisecond.
 */
let seq = 0;
const device = () => `QX${Date.now()}${seq++}`;

/**
 * Reads up to 50 of a user's notifications. The cast is not checked at run time.
 */
const noticesOf = async (token: string) =>
  (await t.call('GET', '/api/notifications?page=1&limit=50', { token })).body.notifications as {
    type: string;
    content: string;
  }[];

describe('feedback replies name only people of the thread', () => {
  it('refuses to answer a user who is neither the author nor in the thread, and tells nobody', async () => {
    const author = await t.user();
    const helper = await t.user();
    const outsider = await t.user();
    const entry = (
      await t.call('POST', '/api/feedback', {
        token: author.token,
        body: { type: 'bug', content: '闪退', imageUrl: '' },
      })
    ).body.id;
    // This reply is what makes the helper part of the thread. The outsider never writes in it.
    const first = await t.call('POST', `/api/feedback/${entry}/reply`, {
      token: helper.token,
      body: { content: '我也是' },
    });
    expect(first.status).toBe(201);
    // Answers as the author under the helper's reply, so the calls below differ only in the person
    // named and the text.
    const reply = (replyToUserId: number, content: string) =>
      t.call('POST', `/api/feedback/${entry}/reply`, {
        token: author.token,
        body: { content, parentId: first.body.id, replyToUserId },
      });
    const refused = await reply(outsider.id, '冒充的通知');
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ message: '回复的用户不在该反馈中' });
    // The account is new, so an empty list shows that the refused reply notified nobody.
    expect(await noticesOf(outsider.token)).toEqual([]);
    // The people in the thread can be answered, and are told.
    expect((await reply(helper.id, '谢谢')).status).toBe(201);
    expect((await noticesOf(helper.token)).map((n) => n.content)).toContain('谢谢');
    // The author can be named too, here without a parent reply.
    const own = await t.call('POST', `/api/feedback/${entry}/reply`, {
      token: helper.token,
      body: { content: '补充', replyToUserId: author.id },
    });
    expect(own.status).toBe(201);
  });
});

describe('names that read as another', () => {
  // The code has to be requested first, since codeFor looks up the one issued for this address.
  // The reply is returned unchecked so that a test can inspect a refusal.
  const register = async (name: string) => {
    const email = `n${seq++}x${Date.now()}@test.local`;
    await t.call('POST', '/api/users/send-code', { body: { email } });
    return t.call('POST', '/api/auth/register', {
      body: { account: email, name, password: 'secret-pw', code: t.codeFor(email) },
    });
  };

  // These characters are invisible but change how a name reads: under the override, 方官 is
  // displayed as 官方. Dropping them makes the stored text equal to what people see.
  it.each([
    ['a right-to-left override', '\u202e方官', '方官'],
    ['an isolate', '阿\u2066亮\u2069', '阿亮'],
    ['a zero-width joiner', '阿\u200d亮', '阿亮'],
  ])('drops %s from nicknames and titles', async (_what, given, kept) => {
    const u = await t.user();
    const r = await t.call('PUT', '/api/users/nickname', { token: u.token, body: { newNickname: given } });
    expect(r.body).toEqual({ name: kept });
    const id = await publishedWork(t, u.token, given);
    expect((await t.call('GET', `/api/articles/${id}`)).body.title).toBe(kept);
  });

  // Accents, an enclosing circle and direction marks leave the name readable as 官方, so the check
  // has to look past them. A plain comparison of strings would let these through.
  it.each(['官\u0301方', '官方\u0300', '\u202e官方', '\u2067官方\u2069', '官\u20dd方'])(
    'refuses %j as the official name',
    async (name) => {
      const u = await t.user();
      const r = await t.call('PUT', '/api/users/nickname', { token: u.token, body: { newNickname: name } });
      expect(r.status).toBe(400);
      expect(r.body).toEqual({ message: '该昵称不可使用' });
      // Registration is a second way to get a name and must give the same refusal.
      expect((await register(name)).body).toEqual({ message: '该昵称不可使用' });
    },
  );
});

describe('critter comment keys', () => {
  // Expects a key that is already percent-encoded, so a test can send bytes such as %00 exactly as
  // written.
  const path = (key: string) => `/api/critter/${key}/comments`;

  // The last row shows that a control character is not trimmed away to reach a listed name, unlike
  // the blank in the next test.
  it.each([
    ['NUL', '%00'],
    ['an escape', '%1B%5B31m'],
    ['a name the list does not have', encodeURIComponent('不存在的萌兽')],
    ['a listed name with a control character', `${encodeURIComponent('皮卡丘')}%07`],
  ])('answers 404 for %s on every route', async (_what, key) => {
    const u = await t.user();
    expect((await t.call('GET', `${path(key)}?page=1&limit=20`)).status).toBe(404);
    expect((await t.call('GET', `${path(key)}/count`)).status).toBe(404);
    const post = await t.call('POST', path(key), { token: u.token, body: { content: '开个楼' } });
    expect(post.status).toBe(404);
    expect(post.body).toEqual({ message: '图鉴条目不存在' });
    expect((await t.call('DELETE', `${path(key)}/1`, { token: u.token })).status).toBe(404);
  });

  it('opens a thread under a name of the list, the blanks around it aside', async () => {
    const u = await t.user();
    const key = encodeURIComponent('钟鸭(伽勒尔)');
    // Posted with a blank in front and counted without it: a count of 1 proves that both spellings
    // lead to the same thread.
    expect(
      (await t.call('POST', path(`%20${key}`), { token: u.token, body: { content: '好看' } })).status,
    ).toBe(201);
    expect((await t.call('GET', `${path(key)}/count`)).body).toEqual({ count: 1 });
  });
});

describe('the ranking', () => {
  // Sends a valid report unless body overrides a field. The default server is evaluated at each
  // call, after beforeAll has set it.
  const report = (body: Record<string, unknown>, s = t) =>
    s.call('POST', `${GAME}/addUser/`, { body: { level: 1, name: '玩家', ...body } });
  // Finds the row that the ranking marks as the caller's own. It gives undefined when there is
  // none, which the tests use as proof that a report was not stored.
  const levelOf = async (phoneid: string, s = t) =>
    (
      (await s.call('GET', `${GAME}/rankUser/?phoneid=${phoneid}`)).body.data as {
        isMe: boolean;
        level: number;
        name: string;
      }[]
    ).find((r) => r.isMe);

  // The first row is one above the highest level allowed. The next test takes that highest level
  // itself, so the bound is inclusive.
  it.each([
    ['a level above the game’s entry count', { level: TEST_GAME_ENTRIES + 1 }],
    ['a level far above it', { level: 99_999 }],
    ['a name with NUL', { name: '玩\u0000家' }],
    ['a name with an escape', { name: '\u001b[31m玩家' }],
    ['a key of the wrong form', { key: 'short' }],
  ])('refuses %s and stores nothing', async (_what, body) => {
    const phoneid = device();
    const r = await report({ phoneid, ...body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ success: false, message: '参数无效' });
    expect(await levelOf(phoneid)).toBeUndefined();
  });

  it('takes every entry of the game as the highest level', async () => {
    const phoneid = device();
    expect((await report({ phoneid, level: TEST_GAME_ENTRIES })).body.success).toBe(true);
    expect((await levelOf(phoneid))?.level).toBe(TEST_GAME_ENTRIES);
  });

  it('ties a device id to the key its first report carried', async () => {
    const phoneid = device();
    const key = 'k'.repeat(16) + Math.random().toString(36).slice(2);
    expect((await report({ phoneid, key, level: 5, name: '本人' })).status).toBe(200);
    // A missing key, another well-formed key and null are refused alike. The level stays at 5
    // until the right key raises it to 6.
    for (const other of [{}, { key: 'x'.repeat(32) }, { key: null }]) {
      const r = await report({ phoneid, level: 99, name: '冒充', ...other });
      expect(r.status).toBe(403);
      expect(r.body).toEqual({ success: false, message: '设备校验失败' });
    }
    expect(await levelOf(phoneid)).toMatchObject({ level: 5, name: '本人' });
    expect((await report({ phoneid, key, level: 6, name: '本人' })).status).toBe(200);
    expect((await levelOf(phoneid))?.level).toBe(6);
  });

  it('goes on updating a player that never sent a key, until one is sent', async () => {
    const phoneid = device();
    expect((await report({ phoneid, level: 3 })).status).toBe(200);
    expect((await report({ phoneid, level: 4 })).status).toBe(200);
    expect((await levelOf(phoneid))?.level).toBe(4);
    // The first key sent is accepted for a player stored without one and binds the device from
    // then on, so the report without a key that follows gets 403 and the level stays at 7.
    const key = 'z'.repeat(20);
    expect((await report({ phoneid, key, level: 7 })).status).toBe(200);
    expect((await report({ phoneid, level: 8 })).status).toBe(403);
    expect((await levelOf(phoneid))?.level).toBe(7);
  });

  it('takes a few new players a day from one address, and their later reports all the same', async () => {
    // A separate server, so the count starts at zero and the limit of 3 does not affect the other
    // ranking tests.
    const strict = await startTestServer({ NEW_PLAYERS_PER_ADDRESS: '3' });
    try {
      const players = Array.from({ length: 3 }, () => device());
      for (const phoneid of players) expect((await report({ phoneid }, strict)).status).toBe(200);
      const late = device();
      const r = await report({ phoneid: late }, strict);
      expect(r.status).toBe(429);
      expect(r.body.success).toBe(false);
      expect(await levelOf(late, strict)).toBeUndefined();
      // The address has used up its new players, but this device is already known, so its report
      // is an update and passes.
      expect((await report({ phoneid: players[0], level: 9 }, strict)).status).toBe(200);
      expect((await levelOf(players[0], strict))?.level).toBe(9);
    } finally {
      await strict.close();
    }
  });
});

describe('editing a promoted work', () => {
  // Returns a work whose promotion is paid for but not yet approved. The 600 points are written
  // straight to the database, and the price of 500 leaves 100.
  const promoted = async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token, '置顶作品');
    await t.server.ctx.db.updateTable('users').set({ points: 600 }).where('id', '=', a.id).execute();
    expect((await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' })).status).toBe(201);
    return { a, id };
  };

  it.each([
    ['PUT', ''],
    ['PUT', '/draft'],
  ])('refuses %s /api/articles/:id%s while the pin runs, and the pin stays', async (method, tail) => {
    const { a, id } = await promoted();
    const admin = await t.admin();
    // Approval is what starts the pin. Without this step the promotion would still be waiting, and
    // the edit would be accepted as in the next test.
    expect(
      (await t.call('PUT', `/api/articles/admin/boost/${id}/approve`, { token: admin.token, raw: '' }))
        .status,
    ).toBe(200);
    const r = await t.call(method, `/api/articles/${id}${tail}`, { token: a.token, body: workBody('改了') });
    expect(r.status).toBe(409);
    expect(r.body).toEqual({ message: '作品正在推广中，推广期间不可修改，请等推广结束后再试' });
    // Read back without signing in: the old title and the pin show that the refused edit changed
    // nothing.
    expect((await t.call('GET', `/api/articles/${id}`)).body).toMatchObject({
      title: '置顶作品',
      status: 1,
      is_boosted: true,
    });
  });

  it('takes the edit of a work whose promotion waits for review, refunding it', async () => {
    const { a, id } = await promoted();
    const r = await t.call('PUT', `/api/articles/${id}`, { token: a.token, body: workBody('改了') });
    expect(r.status).toBe(200);
    // Back to 600: the edit returned the 500 taken when the promotion was requested.
    expect((await t.call('GET', '/api/users/points', { token: a.token })).body.points).toBe(600);
  });
});

describe('links and pages for our own hosts only', () => {
  // A 1×1 PNG.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  it('answers an upload with a link on our origin whatever Host the client names', async () => {
    const u = await t.user();
    const upload = async (host?: string) => {
      const form = new FormData();
      form.append('image', new Blob([png], { type: 'image/png' }), 'a.png');
      // This request is not sent. It only encodes the form, and both its bytes and its content
      // type are passed on, because the type carries the boundary that separates the parts of that
      // body.
      const req = new Request(`${t.url}/api/upload/image`, { method: 'POST', body: form });
      const headers: Record<string, string> = {
        authorization: `Bearer ${u.token}`,
        'content-type': req.headers.get('content-type') ?? '',
      };
      if (host !== undefined) headers.host = host;
      return t.call('POST', '/api/upload/image', {
        headers,
        raw: Buffer.from(await req.arrayBuffer()),
      });
    };
    const evil = await upload('evil.example');
    expect(evil.status).toBe(200);
    expect(evil.body.url).toMatch(new RegExp(`^${t.url}/uploads/[0-9a-f]{32}\\.png$`));
    // The name localhost with the server's real port is accepted as our own, so the link keeps the
    // name the client used.
    const local = await upload(new URL(t.url).host.replace('127.0.0.1', 'localhost'));
    expect(local.body.url).toMatch(/^http:\/\/localhost:\d+\/uploads\//);
  });

  // The second row is a function because the table is built before beforeAll has started the
  // server, when the port is not yet known.
  it.each([
    ['another site', 'evil.example'],
    ['another site on our port', () => `rebind.example:${new URL(t.url).port}`],
    ['our address on another port', '127.0.0.1:1'],
  ])('keeps the mail sink from a request naming %s', async (_what, host) => {
    const named = typeof host === 'function' ? host() : host;
    for (const path of ['/dev/mail', '/dev/mail.json'])
      expect((await t.call('GET', path, { headers: { host: named } })).status, path).toBe(404);
    // The same route answers under the server's own host, so the 404s above come from the Host
    // header and not from a missing route.
    expect((await t.call('GET', '/dev/mail.json', { headers: { host: new URL(t.url).host } })).status).toBe(
      200,
    );
  });
});

describe('the time zone', () => {
  // Half a day either side of UTC: at any moment one of the two has another date than the host.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago'])(
    'turns the check-in day at midnight in %s',
    async (zone) => {
      // The zone is a setting given at start, so each one needs its own server.
      const s = await startTestServer({ TIME_ZONE: zone });
      try {
        // The en-CA locale writes dates as year-month-day, the form in which the sign-in day is
        // stored.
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
        // The game's sign-in keeps its days in a table of its own and must follow the same zone.
        // The server is new, so this is the only row.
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
    // Exactly the price of one promotion.
    await t.server.ctx.db.updateTable('users').set({ points: 500 }).where('id', '=', a.id).execute();
    await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' });
    const admin = await t.admin();
    const before = Date.now();
    const ok = await t.call('PUT', `/api/articles/admin/boost/${id}/approve`, {
      token: admin.token,
      raw: '',
    });
    const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(ok.body.boost_until);
    // Checked before the parts are used, with the text as the failure message, since a null match
    // would otherwise surface as an unrelated TypeError.
    expect(m, ok.body.boost_until).not.toBeNull();
    // The whole match becomes NaN and is skipped. Taking 8 from the hour turns China time into
    // UTC, and Date.UTC carries a negative hour into the day before: 03:00 becomes 19:00 of the
    // previous day.
    const [, y, mo, d, h, mi, sec] = (m as RegExpExecArray).map(Number);
    // China time is UTC+8 all year.
    const until = Date.UTC(y, mo - 1, d, h - 8, mi, sec);
    // A pin lasts five hours from approval. Approved at 04:00 UTC, it is written as 17:00 and read
    // back as 09:00 UTC. The minute of tolerance covers the request's own time and the dropped
    // milliseconds.
    expect(Math.abs(until - before - 5 * 3600_000)).toBeLessThan(60_000);
  });
});
