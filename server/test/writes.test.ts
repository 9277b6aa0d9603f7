// Writes against abuse: limits per user and per address on every write route, bodies of the wrong kind,
// team lists kept whole, shares and notices that count once, analytics within bounds.

import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '../src/auth';
import { dayKey } from '../src/http';
import { publishedWork, type Reply, startTestServer, type TestServer } from './harness';

/**
 * The one text for a spent allowance; the routes differ only in the shape around it.
 */
const TOO_MANY = '操作过于频繁，请稍后再试';

/**
 * `t` runs with the harness defaults and serves tests that send far more than a real user may.
 * `strict` has the shipped allowances and a small picture quota, and serves the tests about
 * limits.
 */
let t: TestServer;
let strict: TestServer;
beforeAll(async () => {
  [t, strict] = await Promise.all([
    startTestServer(),
    // Limits as shipped; callers told apart by the address a trusted proxy names.
    startTestServer({ RATE_LIMIT_SCALE: '1', TRUST_PROXY: '1', UPLOAD_QUOTA_BYTES: '3000' }),
  ]);
});
// The `?.` lets this run when the setup failed before both servers were assigned.
afterAll(() => Promise.all([t?.close(), strict?.close()]));

/**
 * Shared by the account names and the made-up addresses below, so tests do not spend each other's
 * allowance on `strict`.
 */
let seq = 0;

/** A user made in the database (sign-up has limits of its own), who signs in afresh whenever asked. */
async function member(s: TestServer, role = 'user') {
  const db = s.server.ctx.db;
  // Taken before the insert and used in both the account and the name. The process id in the
  // account keeps names apart between test processes too.
  const n = seq++;
  // The password hash is no real hash, so this account is reached through `newToken` and not by
  // signing in with a password.
  const row = await db
    .insertInto('users')
    .values({
      account: `m${process.pid}x${n}@test.local`,
      password_hash: 'not-a-hash',
      name: `成员${n}`,
      role,
      avatar_url: '',
      ip_region: '',
      points: 0,
      is_banned: 0,
      ban_reason: null,
      last_sign_day: null,
      created_at: new Date().toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return {
    id: row.id,
    // Each call writes another session for the same user, valid for an hour. That is how the tests
    // below change tokens without changing the user.
    newToken: async () => (await createSession(db, row.id, 3_600_000)).accessToken,
  };
}

/**
 * `strict` runs with `TRUST_PROXY`, so this header decides which address a request is counted
 * under. Every request really comes from the same machine, and without the header they would all
 * share one allowance.
 */
const from = (address: string) => ({ 'x-forwarded-for': address });

describe('limits on writes', () => {
  // For each kind of write, a cheap request of that kind (refused or not, it counts) and its allowance
  // per user at RATE_LIMIT_SCALE=1.
  const spend: Record<string, [method: string, path: string, body: unknown, perUser: number]> = {
    comment: ['POST', '/api/critter/皮卡丘/comments', {}, 10],
    chat: ['POST', '/api/chat/messages', {}, 30],
    publish: ['POST', '/api/articles', {}, 30],
    edit: ['DELETE', '/api/feedback/999999', undefined, 60],
    toggle: ['POST', '/api/articles/999999/like', { action: 'add' }, 60],
    share: ['POST', '/api/articles/999999/share', undefined, 30],
    report: ['POST', '/api/articles/999999/report', {}, 10],
    boost: ['POST', '/api/articles/999999/boost', {}, 10],
    feedback: ['POST', '/api/feedback', {}, 10],
    feedbackReply: ['POST', '/api/feedback/999999/reply', {}, 10],
    upload: ['POST', '/api/upload/image', {}, 30],
    profile: ['PUT', '/api/users/nickname', {}, 30],
    password: ['PUT', '/api/users/password', {}, 10],
    session: ['POST', '/api/auth/logout', {}, 30],
    readMarks: ['PUT', '/api/notifications/999999/read', {}, 120],
    teamSync: ['POST', '/api/json-data', {}, 30],
    moderation: ['PUT', '/api/users/999999/unban', {}, 120],
  };

  // One row per write route, with the kind of allowance it draws on. A new write route belongs in
  // this table as well; the address contains ids that need not exist, because the last request is
  // refused before the route looks them up.
  it.each([
    ['POST', '/api/auth/logout', 'session'],
    ['PUT', '/api/users/password', 'password'],
    ['PUT', '/api/users/nickname', 'profile'],
    ['PUT', '/api/users/avatar', 'profile'],
    ['DELETE', '/api/users/account', 'profile'],
    ['PUT', '/api/users/refresh-ip-region', 'profile'],
    ['POST', '/api/users/points/sign', 'profile'],
    ['POST', '/api/users/1/follow', 'toggle'],
    ['PUT', '/api/users/1/ban', 'moderation'],
    ['PUT', '/api/users/1/unban', 'moderation'],
    ['POST', '/api/articles', 'publish'],
    ['POST', '/api/articles/draft', 'publish'],
    ['PUT', '/api/articles/1', 'publish'],
    ['PUT', '/api/articles/1/draft', 'publish'],
    ['DELETE', '/api/articles/1', 'edit'],
    ['POST', '/api/articles/1/like', 'toggle'],
    ['POST', '/api/articles/1/favorite', 'toggle'],
    ['POST', '/api/articles/1/share', 'share'],
    ['POST', '/api/articles/1/report', 'report'],
    ['POST', '/api/articles/1/boost', 'boost'],
    ['PUT', '/api/articles/admin/approve/1', 'moderation'],
    ['PUT', '/api/articles/admin/reject/1', 'moderation'],
    ['PUT', '/api/articles/admin/boost/1/approve', 'moderation'],
    ['PUT', '/api/articles/admin/boost/1/reject', 'moderation'],
    ['POST', '/api/articles/1/comments', 'comment'],
    ['DELETE', '/api/articles/1/comments/1', 'edit'],
    ['POST', '/api/critter/皮卡丘/comments', 'comment'],
    ['DELETE', '/api/critter/皮卡丘/comments/1', 'edit'],
    ['PUT', '/api/notifications/read-all', 'readMarks'],
    ['PUT', '/api/notifications/read', 'readMarks'],
    ['PUT', '/api/notifications/1/read', 'readMarks'],
    ['POST', '/api/chat/messages', 'chat'],
    ['DELETE', '/api/chat/messages/1', 'edit'],
    ['POST', '/api/feedback', 'feedback'],
    ['PUT', '/api/feedback/1', 'edit'],
    ['DELETE', '/api/feedback/1', 'edit'],
    ['POST', '/api/feedback/1/reply', 'feedbackReply'],
    ['PUT', '/api/feedback/1/reply/1', 'edit'],
    ['DELETE', '/api/feedback/1/reply/1', 'edit'],
    ['POST', '/api/upload/image', 'upload'],
    ['POST', '/api/json-data', 'teamSync'],
  ])(
    '%s %s answers 429 once its user spent the allowance, on any of their tokens',
    async (method, path, kind) => {
      // The allowance is spent on the cheap route of the kind, not on the route being tested. For
      // `DELETE /api/users/account` that means 30 nickname requests, after which the delete must
      // be refused, which proves that the routes of a kind share one count.
      const [spendMethod, spendPath, spendBody, perUser] = spend[kind];
      const u = await member(strict);
      const address = `10.1.${seq % 250}.${(seq >> 8) + 1}`;
      // Every request signs in anew: a new token is no new allowance.
      for (let i = 0; i < perUser; i++) {
        // `encodeURI` percent-encodes the Chinese name in the path and leaves the slashes alone.
        const r = await strict.call(spendMethod, encodeURI(spendPath), {
          token: await u.newToken(),
          body: spendBody,
          headers: from(address),
        });
        // Only 429 is ruled out. Most of these requests are refused for other reasons, such as an
        // empty body or an unknown id, and they count all the same.
        expect(r.status, `${kind} #${i}`).not.toBe(429);
      }
      const token = await u.newToken();
      const over = await strict.call(method, encodeURI(path), { token, body: {}, headers: from(address) });
      expect(over.status).toBe(429);
      expect(over.body).toEqual({ message: TOO_MANY });
      // The client has to be told how long to wait, and a zero would invite it to retry at once.
      expect(Number(over.headers.get('retry-after'))).toBeGreaterThan(0);
      // Refused before anything ran: the session and the account are still there.
      expect((await strict.call('GET', '/api/users/points', { token })).status).toBe(200);
      // Another user behind the same address still has their own allowance.
      const other = await member(strict);
      // Same address, other user: this passes only if the count is kept by user and the address
      // allows more than one user's share.
      const next = await strict.call(spendMethod, encodeURI(spendPath), {
        token: await other.newToken(),
        body: spendBody,
        headers: from(address),
      });
      expect(next.status).not.toBe(429);
    },
  );

  it('counts an address over all its users, and another address apart', async () => {
    // Sends an empty body, so no comment is ever stored; the tests look only at whether the
    // request was counted out.
    const comment = (token: string, address: string) =>
      strict.call('POST', encodeURI('/api/critter/皮卡丘/comments'), {
        token,
        body: {},
        headers: from(address),
      });
    // Five users of one address use up its 50 comments a minute; a sixth user there is refused.
    for (let u = 0; u < 5; u++) {
      // Each of the five stays at exactly 10, the allowance of one user, so none is refused on
      // their own account and 5 × 10 reaches the address's 50.
      const token = await (await member(strict)).newToken();
      for (let i = 0; i < 10; i++) expect((await comment(token, '10.2.0.1')).status).not.toBe(429);
    }
    const sixth = await (await member(strict)).newToken();
    // The sixth user has sent nothing yet, so this refusal can only come from the address.
    expect((await comment(sixth, '10.2.0.1')).status).toBe(429);
    // The same user passes from another address, which shows that the refusal did not stick to the
    // user.
    expect((await comment(sixth, '10.2.0.2')).status).not.toBe(429);
  });

  it.each([
    ['analytics uploads', 60, [['POST', '/api/analytics/collect', { events: [] }]], { message: TOO_MANY }],
    [
      "the guessing game's sign-in and score report",
      30,
      [
        ['GET', '/Wechat/index.php/Home/Bestiary/sign?phoneid=QX1', undefined],
        ['POST', '/Wechat/index.php/Home/Bestiary/addUser', { phoneid: 'QX1', level: 1, name: '玩家' }],
      ],
      { success: false, message: TOO_MANY },
    ],
    [
      'the gift orders and the form service sign-in',
      10,
      [
        ['POST', '/wfapi/api/Business', { MainData: {} }],
        ['POST', '/wfApi/api/Business', { MainData: {} }],
        ['POST', '/wfapi/api/login', {}],
        ['POST', '/wfApi/api/login', {}],
      ],
      { JsonCode: -1, message: TOO_MANY },
    ],
  ] as const)(
    '%s are limited per address, %i a minute or ten, answered in their own shape',
    async (_what, max, routes, refusal) => {
      // Raises `seq` itself, since no member is created here that would do it.
      const address = `10.3.${seq++}.1`;
      const send = (i: number, at = address) => {
        // Goes round the routes in turn, so they have to share one count. With four routes and a
        // maximum of 10, the first two get three requests and the others two, far from 10 each.
        const [method, path, body] = routes[i % routes.length];
        return strict.call(method, path, { body, headers: from(at) });
      };
      for (let i = 0; i < max; i++) expect((await send(i)).status, `#${i}`).not.toBe(429);
      // Each route of the group is asked once more, because all of them must refuse and not just
      // the one that happened to come last.
      for (let i = 0; i < routes.length; i++) {
        const over = await send(i);
        expect(over.status).toBe(429);
        // The whole body is compared. These clients expect their own shape, with `success` or
        // `JsonCode`, and would not understand a bare message.
        expect(over.body).toEqual(refusal);
      }
      // The same request from a new address goes through, so the limit is not a global one.
      expect((await send(0, `10.3.${seq++}.2`)).status).not.toBe(429);
    },
  );

  // Noise does not compress: each keeps about 800 bytes, so the quota of 3000 holds three.
  const picture = () =>
    sharp(randomBytes(16 * 16 * 3), { raw: { width: 16, height: 16, channels: 3 } })
      .png()
      .toBuffer();
  // Takes the token and address first and returns a function of the bytes alone, so a list of
  // pictures can be mapped over it. `fetch` is used directly and no content type is set, because
  // it has to add the multipart boundary for the form itself.
  const uploadAs = (token: string, address: string) => async (bytes: Buffer) => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
    const res = await fetch(`${strict.url}/api/upload/image`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, ...from(address) },
      body: form,
    });
    return { status: res.status, body: (await res.json()) as { message?: string } };
  };
  // Reads the stored pictures and not the replies, so the quota is checked against what was really
  // kept.
  const keptBy = (userId: number) =>
    strict.server.ctx.db.selectFrom('uploads').select('bytes').where('user_id', '=', userId).execute();

  it("keeps a user's stored picture bytes within the quota", async () => {
    const m = await member(strict);
    const upload = uploadAs(await m.newToken(), '10.4.0.1');
    // Has no type until the first reply is pushed; the uploads run one after another, so the
    // position in the list is the order of sending.
    const replies = [];
    for (let i = 0; i < 6; i++) replies.push(await upload(await picture()));
    // Three pictures of about 800 bytes make 2400, and a fourth would bring that to about 3200,
    // over the 3000 allowed. The later ones fail for the same reason, as a refused picture takes
    // up no room.
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 400, 400, 400]);
    expect(replies[3].body.message).toBe('上传的图片总量已达上限');
    const kept = await keptBy(m.id);
    expect(kept.length).toBe(3);
    // Checks the sum as well as the number, since three larger pictures could also break the
    // quota.
    expect(kept.reduce((n, r) => n + r.bytes.length, 0)).toBeLessThanOrEqual(3000);
  });

  it('keeps the quota when one user uploads many pictures at once', async () => {
    const m = await member(strict);
    const upload = uploadAs(await m.newToken(), '10.4.0.2');
    // All twelve are drawn before the first is sent, so the uploads really overlap. Twelve is also
    // well under the 30 uploads a user may send, so a refusal comes from the quota.
    const pictures = await Promise.all(Array.from({ length: 12 }, picture));
    const replies = await Promise.all(pictures.map(upload));
    // If the server read the used total and wrote the picture in two separate steps, several
    // uploads could see the same free room and more than three would fit. Which three win is not
    // fixed, so only the counts are checked.
    expect(replies.filter((r) => r.status === 200).length).toBe(3);
    expect(replies.filter((r) => r.status === 400).length).toBe(9);
    const kept = await keptBy(m.id);
    expect(kept.length).toBe(3);
    expect(kept.reduce((n, r) => n + r.bytes.length, 0)).toBeLessThanOrEqual(3000);
  });
});

describe('request bodies', () => {
  it.each([
    ['a list', '[1,2,3]'],
    ['a text', '"str"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a lone surrogate in a text', '{"title":"\\ud800x","content":"\\udfff","action":"add"}'],
    ['a lone surrogate in a key', '{"\\udc00":1,"content":"举报"}'],
  ])('%s is refused with 400 on every route and changes nothing', async (_what, raw) => {
    const u = await t.user();
    const admin = await t.admin();
    const work = await publishedWork(t, u.token);
    const db = t.server.ctx.db;
    // Returns the row counts in the fixed order of the table list, so two results can be compared
    // as arrays.
    const count = async () =>
      Promise.all(
        (
          [
            'articles',
            'reports',
            'feedback',
            'comments',
            'notifications',
            'team_data',
            'game_players',
          ] as const
        ).map(async (table) =>
          Number(
            (
              await db
                .selectFrom(table)
                .select((e) => e.fn.countAll().as('n'))
                .executeTakeFirstOrThrow()
            ).n,
          ),
        ),
      );
    // Taken after the users and the work are made, as publishing adds rows of its own.
    const before = await count();
    // The last two routes are called without a token, as they are open to callers who are not
    // signed in. The reject route needs the administrator, or the rights check could answer before
    // the body is looked at.
    for (const [method, path, token] of [
      ['POST', '/api/articles/draft', u.token],
      ['POST', '/api/articles', u.token],
      ['PUT', `/api/articles/${work}`, u.token],
      ['POST', `/api/articles/${work}/report`, u.token],
      ['POST', `/api/articles/${work}/like`, u.token],
      ['POST', `/api/articles/${work}/comments`, u.token],
      ['POST', encodeURI('/api/critter/皮卡丘/comments'), u.token],
      ['POST', '/api/feedback', u.token],
      ['POST', '/api/json-data', u.token],
      ['PUT', '/api/users/nickname', u.token],
      ['POST', '/api/chat/messages', u.token],
      ['PUT', `/api/articles/admin/reject/${work}`, admin.token],
      ['POST', '/api/analytics/collect', null],
      ['POST', '/Wechat/index.php/Home/Bestiary/addUser', null],
    ] as const) {
      const r: Reply = await t.call(method, path, { token, raw });
      expect(r.status, `${method} ${path}`).toBe(400);
      expect(typeof r.body.message, path).toBe('string');
    }
    expect(await count()).toEqual(before);
    // A reject or an edit changes a row without adding one, so equal counts would not show it; the
    // status of the work does.
    expect((await t.call('GET', `/api/articles/${work}`)).body.status).toBe(1);
  });

  it('takes well-formed texts, escaped pairs and an empty body as before', async () => {
    const u = await t.user();
    // The two escapes together form one emoji, so a check that refuses each surrogate by itself
    // would wrongly turn this down.
    const pair = await t.call('POST', encodeURI('/api/critter/皮卡丘/comments'), {
      token: u.token,
      raw: '{"content":"好\\ud83d\\ude00看"}',
    });
    expect(pair.status).toBe(201);
    expect(pair.body.content).toBe('好😀看');
    // An escaped backslash before "ud800" is text, not an escape.
    const literal = await t.call('POST', '/api/feedback', {
      token: u.token,
      raw: '{"type":"bug","content":"\\\\ud800"}',
    });
    expect(literal.status).toBe(201);
    // Signing in for points needs no content, so an empty body must not count as a malformed one.
    expect((await t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' })).status).toBe(200);
  });

  it('refuses a plain-text body and takes an empty one', async () => {
    const u = await t.user();
    // Uses `fetch` directly in order to choose the content type.
    const send = (body: string) =>
      fetch(`${t.url}/api/articles/draft`, {
        method: 'POST',
        headers: { authorization: `Bearer ${u.token}`, 'content-type': 'text/plain' },
        body,
      });
    expect((await send('[1,2,3]')).status).toBe(400);
    // An empty text body is treated as no body at all, and the route creates the draft from
    // nothing: 201.
    expect((await send('')).status).toBe(201);
  });
});

describe('the cloud team lists', () => {
  // Each row breaks the rule that the three lists come together and are arrays. With `{ json1: []
  // }`, a server that filled in the missing ones as empty would wipe the user's other lists.
  it.each([
    ['a number', 42],
    ['a list', []],
    ['an empty object', {}],
    ['a misspelt key', { jsno1: [], json2: [], json3: [] }],
    ['one list alone', { json1: [] }],
    ['a list that is a text', { json1: '[]', json2: [], json3: [] }],
    ['a list that is null', { json1: null, json2: [], json3: [] }],
  ])('a body with %s is a 400 and the stored lists stay', async (_what, body) => {
    const u = await t.user();
    // The first two lists have different contents, so mixing them up would show in the comparison
    // at the end. The third is empty, which is a valid list.
    const lists = { json1: [{ teamname: '甲' }], json2: [{ teamname: '乙' }], json3: [] };
    // This first save has to succeed, or the check that the stored lists stay would have nothing
    // to protect.
    expect((await t.call('POST', '/api/json-data', { token: u.token, body: lists })).status).toBe(200);
    const r = await t.call('POST', '/api/json-data', { token: u.token, body });
    expect(r.status).toBe(400);
    expect(typeof r.body.message).toBe('string');
    // Compares the three lists as a whole: a refused body must not replace even the one list that
    // was well formed.
    expect((await t.call('GET', '/api/json-data', { token: u.token })).body).toEqual(lists);
  });
});

describe('shares', () => {
  it('count once per user and work in a day, however often they are sent', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const other = await publishedWork(t, author.token, '另一篇');
    const fan = await t.user();
    // Both helpers use the first work unless another is named.
    const share = (token: string, work = id) =>
      t.call('POST', `/api/articles/${work}/share`, { token, raw: '' });
    const count = async (work = id) => (await t.call('GET', `/api/articles/${work}`)).body.share_count;
    // Fifty is more than the 30 shares a user has at a scale of 1, so this belongs on `t` and not
    // on `strict`. The repeated shares get the same answer as the first, so the client cannot tell
    // that they were not counted.
    for (let i = 0; i < 50; i++) expect((await share(fan.token)).body).toEqual({ message: '已记录' });
    expect(await count()).toBe(1);
    // Another user, another work: each counts once too.
    await share(author.token);
    // The author's own share brings the first work to 2, and the fan's share of the second work
    // starts a count of 1 there.
    await share(fan.token, other);
    expect([await count(), await count(other)]).toEqual([2, 1]);
    // The next day the same user's share counts again.
    await t.server.ctx.db.updateTable('share_marks').set({ day: '2000-01-01' }).execute();
    // Moving the stored marks to an old day stands in for waiting until tomorrow. Of the two
    // shares that follow, the first counts and the second is a repeat of the new day: 2 becomes 3.
    await share(fan.token);
    await share(fan.token);
    expect(await count()).toBe(3);
    // A share of a work that does not exist is refused and not quietly recorded.
    expect((await share(fan.token, 999_999)).status).toBe(404);
  });
});

describe('notices of likes, favourites and follows', () => {
  it('send one notice per user and target, however often toggled, saying what holds now', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const fan = await t.user('常客');
    for (const kind of ['like', 'favorite']) {
      // Starts with an add and ends, at 59, with a remove, so after this loop the work is neither
      // liked nor a favourite. That makes 120 toggles in all, twice the shipped allowance of 60,
      // hence the use of `t`.
      for (let i = 0; i < 60; i++) {
        const action = i % 2 === 0 ? 'add' : 'remove';
        const r = await t.call('POST', `/api/articles/${id}/${kind}`, { token: fan.token, body: { action } });
        expect(r.status).toBe(200);
      }
    }
    for (let i = 0; i < 30; i++) {
      for (const action of ['add', 'remove'])
        await t.call('POST', `/api/users/${author.id}/follow`, { token: fan.token, body: { action } });
    }
    // One more like, so that the like ends in the opposite state to the favourite and the two
    // notices must read differently.
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'add' } });
    // Leaves out the `approve` notice that the author has from publishing the work.
    const notes = async (token: string) =>
      (await t.call('GET', '/api/notifications?page=1&limit=100', { token })).body.notifications.filter(
        (n: { type: string }) => n.type !== 'approve',
      );
    // After well over a hundred toggles there are three notices. Like and favourite speak of the
    // last act, while the follow notice keeps its text although the last act was an unfollow.
    // Sorting makes the order of the rows irrelevant.
    expect(
      (await notes(author.token)).map((n: { type: string; title: string }) => [n.type, n.title]).sort(),
    ).toEqual([
      ['follower', '常客 关注了你'],
      ['like', '常客 点赞了你的作品'],
      ['unfavorite', '常客 取消了收藏'],
    ]);
    // The three above plus the `approve` notice, which counts as unread here though `notes` leaves
    // it out.
    expect((await t.call('GET', '/api/notifications/unread-count', { token: author.token })).body.count).toBe(
      4,
    );
    // A notice read stays read when the act is toggled again.
    await t.call('PUT', '/api/notifications/read-all', { token: author.token, raw: '' });
    // This changes the existing like notice. If that marked it unread again, a fan could keep
    // ringing the author by toggling.
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'remove' } });
    expect((await t.call('GET', '/api/notifications/unread-count', { token: author.token })).body.count).toBe(
      0,
    );
    // Other fans and other targets have notices of their own.
    const second = await t.user('新粉');
    await t.call('POST', `/api/articles/${id}/like`, { token: second.token, body: { action: 'add' } });
    const elsewhere = await t.user();
    await t.call('POST', `/api/users/${elsewhere.id}/follow`, { token: fan.token, body: { action: 'add' } });
    // Three from the first fan and one from the second, who gets a row of their own and does not
    // overwrite the other like.
    expect((await notes(author.token)).length).toBe(4);
    expect((await notes(elsewhere.token)).map((n: { title: string }) => n.title)).toEqual(['常客 关注了你']);
  });
});

describe('analytics uploads', () => {
  const DAY = 24 * 3600_000;
  // Days as the server counts them: in its time zone, whatever this machine's.
  const dayOf = (ms: number) => dayKey(t.server.ctx.config.timeZone, ms);
  // A valid event of today. `extra` is spread last, so each test replaces just the field it is
  // about.
  const event = (device: string, extra: Record<string, unknown> = {}) => ({
    device_id: device,
    event_type: 'app_start',
    app_version: '1.0.0',
    os: 'android',
    os_version: '14',
    day: dayOf(Date.now()),
    ts: Date.now(),
    ...extra,
  });
  // Finds events by the start of their device id. Each test uses its own prefix, as the rows stay
  // in the shared database; ordering by `id` gives them in the order they were stored.
  const stored = (s: TestServer, prefix: string) =>
    s.server.ctx.db
      .selectFrom('analytics_events')
      .selectAll()
      .where('device_id', 'like', `${prefix}%`)
      .orderBy('id')
      .execute();

  it('take recent days and times, the user only from a session, and at most 200 events a request', async () => {
    // One reference time for the days and the old timestamp below, so the distances between them
    // are exact.
    const now = Date.now();
    const u = await t.user();
    const events = [
      event('rA', { day: dayOf(now - DAY), user_id: 77 }),
      event('rB', { day: dayOf(now + DAY), os_version: '14\u001b[31m' }),
      event('rC', { day: dayOf(now - 3 * DAY) }),
      event('rD', { day: dayOf(now + 2 * DAY) }),
      event('rE', { ts: 0 }),
      event('rF', { ts: 1e15 }),
      event('rG', { ts: now - 3 * DAY }),
    ];
    // Only the first two are taken: a day may lie one before or after today. The next two are too
    // far off by day. The last three have today as their day but a time at zero, far in the future
    // or three days old, so both fields are checked. Bad events are left out one by one and the
    // request still succeeds.
    const up = await t.call('POST', '/api/analytics/collect', { body: { events } });
    expect(up.body).toEqual({ ok: true, received: 2 });
    expect((await stored(t, 'r')).map((e) => [e.device_id, e.user_id, e.os_version])).toEqual([
      ['rA', null, '14'],
      ['rB', null, '14[31m'],
    ]);
    // A signed-in caller's events are theirs, whatever the body says.
    await t.call('POST', '/api/analytics/collect', {
      token: u.token,
      body: { events: [event('rH', { user_id: 77 })] },
    });
    // The same claim of 77 now comes with a session, and the session's user is the one stored.
    expect((await stored(t, 'rH'))[0].user_id).toBe(u.id);
    // One over the maximum makes the whole request fail with 400 instead of being cut to size;
    // without the first event, the remaining 200 are accepted.
    const many = Array.from({ length: 201 }, (_, i) => event(`rI${i}`));
    expect((await t.call('POST', '/api/analytics/collect', { body: { events: many } })).status).toBe(400);
    expect(
      (await t.call('POST', '/api/analytics/collect', { body: { events: many.slice(1) } })).body.received,
    ).toBe(200);
  });

  it.each([
    ['NUL', 'dev\u0000x'],
    ['an escape', 'dev\u001bx'],
    ['a line break', 'dev\nx'],
    ['a C1 control', 'dev\u0085x'],
  ])('refuse a device id holding %s and store nothing', async (_what, device) => {
    // A control character in the device id refuses the request, where one in the version text is
    // merely removed. The valid event comes first, so storing events while still checking the rest
    // would leave `cOk` behind.
    const r = await t.call('POST', '/api/analytics/collect', {
      body: { events: [event('cOk'), event(device)] },
    });
    expect(r.status).toBe(400);
    expect(typeof r.body.message).toBe('string');
    expect(await stored(t, 'cOk')).toEqual([]);
  });

  it('take at most 2000 events from one address in a day', async () => {
    // The address is part of the device id, so the rows of each sender can be counted apart.
    const send = (n: number, address: string) =>
      strict.call('POST', '/api/analytics/collect', {
        body: { events: Array.from({ length: n }, (_, i) => event(`q${address}-${i}`)) },
        headers: from(address),
      });
    // Ten full requests reach the 2000 exactly. That is far below the 60 requests an address may
    // send, so the refusal that follows comes from the number of events.
    for (let i = 0; i < 10; i++) expect((await send(200, '10.5.0.1')).body.received).toBe(200);
    const over = await send(1, '10.5.0.1');
    expect(over.status).toBe(429);
    expect(over.body).toEqual({ message: TOO_MANY });
    // The batches repeat the same 200 device ids, so 2000 rows also means that the events are
    // counted and kept one by one, not by device. The refused one is not among them.
    expect((await stored(strict, 'q10.5.0.1')).length).toBe(2000);
    expect((await send(1, '10.5.0.2')).body.received).toBe(1);
  });
});
