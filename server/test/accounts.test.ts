/*
 * Drives the account API over HTTP and checks statuses, messages and, where the API cannot show
 * it, the database rows. One server started before the tests serves nearly all of them; each test
 * makes its own users or uses its own address, so they do not disturb one another. Time is never
 * waited for: a test moves the stored expiry or creation time instead. The rate limit tests start
 * servers of their own with stricter settings and close them again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN, startTestServer, type TestServer, workBody } from './harness';

/**
 * Shared by all the tests except those on rate limits, so rows left by one test are still there
 * for the next.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/**
 * Wraps a body for calls made without a token; signed-in calls spell out their options.
 */
const json = (body: unknown) => ({ body });

describe('registration with a mailed code', () => {
  // Takes the whole path a new user takes: request a code, register with it, sign in. The password
  // has blanks at both ends and one inside to show that it is kept exactly as typed.
  it('registers, signs in and reads the account back', async () => {
    const email = 'new.user@test.local';
    expect((await t.call('POST', '/api/users/send-code', json({ email }))).status).toBe(200);
    const code = t.codeFor(email);
    expect(code).toMatch(/^\d{6}$/);
    const reg = await t.call(
      'POST',
      '/api/auth/register',
      json({ account: email, name: '新人', password: ' pad ded ', avatar: '', code }),
    );
    expect(reg.status).toBe(201);
    // Blanks at the ends are part of the password.
    const trimmed = await t.call('POST', '/api/auth/login', json({ account: email, password: 'pad ded' }));
    // The same password without its outer blanks must fail; a server that trimmed on both sides
    // would let it in.
    expect(trimmed.status).toBe(401);
    expect(trimmed.body).toEqual({ message: '账号或密码错误' });
    const login = await t.call('POST', '/api/auth/login', json({ account: email, password: ' pad ded ' }));
    expect(login.status).toBe(200);
    expect(login.body.user).toMatchObject({ name: '新人', role: 'user', account: email });
    // Registration sent an empty avatar, so the account was given one of the built-in pictures.
    expect(login.body.user.avatar_url).toMatch(/^\/beast30th\/\d{3,4}\.png$/);
    expect(login.body.accessToken).toMatch(/^[\w-]{40,}$/);
    // The code is single use.
    const again = await t.call(
      'POST',
      '/api/auth/register',
      json({ account: email, name: 'x', password: 'secret-pw', code }),
    );
    // By now the address has an account, so the answer is 409, as `send-code` gives for a taken
    // address, and not the 400 of a wrong code.
    expect(again.status).toBe(409);
  });

  it('refuses a wrong code, then a used-up one', async () => {
    const email = 'wrong.code@test.local';
    await t.call('POST', '/api/users/send-code', json({ email }));
    const code = t.codeFor(email);
    // Chosen to differ from the mailed code even if that happens to be 000000, or the test would
    // now and then register by luck.
    const wrong = code === '000000' ? '111111' : '000000';
    const body = { account: email, name: 'n', password: 'secret-pw' };
    // Each of the five guesses gets a plain 400, and the limit shows only in the attempt after the
    // loop.
    for (let i = 0; i < 5; i++) {
      const r = await t.call('POST', '/api/auth/register', json({ ...body, code: wrong }));
      expect(r.status).toBe(400);
    }
    // Five wrong guesses spend the code, even for the right digits.
    const r = await t.call('POST', '/api/auth/register', json({ ...body, code }));
    // The message is checked because the status alone would not tell a spent code from some other
    // refused field.
    expect(r.body.message).toBe('验证码无效或已过期');
  });

  it('refuses an expired code', async () => {
    const email = 'late@test.local';
    await t.call('POST', '/api/users/send-code', json({ email }));
    // Moves the expiry one millisecond into the past. The code sent next is the right one, so only
    // its age can cause the refusal.
    await t.server.ctx.db
      .updateTable('codes')
      .set({ expires_ms: Date.now() - 1 })
      .where('email', '=', email)
      .execute();
    const r = await t.call(
      'POST',
      '/api/auth/register',
      json({ account: email, name: 'n', password: 'secret-pw', code: t.codeFor(email) }),
    );
    expect(r.status).toBe(400);
  });

  it('refuses a code for a taken address and keeps foreign avatar addresses out', async () => {
    const u = await t.user();
    // A code for registering is of no use to an address that has an account, so the refusal comes
    // at this step already.
    expect((await t.call('POST', '/api/users/send-code', json({ email: u.account }))).status).toBe(409);
    const email = 'avatar@test.local';
    await t.call('POST', '/api/users/send-code', json({ email }));
    // The outside picture address does not make registration fail: the login below works, and the
    // account has a built-in picture in its place. Changing the avatar later is stricter and
    // answers 400.
    await t.call(
      'POST',
      '/api/auth/register',
      json({
        account: email,
        name: 'n',
        password: 'secret-pw',
        avatar: 'https://evil.example/x.png',
        code: t.codeFor(email),
      }),
    );
    const login = await t.call('POST', '/api/auth/login', json({ account: email, password: 'secret-pw' }));
    expect(login.body.user.avatar_url).toMatch(/^\/beast30th\//);
  });

  // A missing address and one that is not text get the same message, so the type is checked before
  // the format. The last case has an @ and a dot but also a quote and blanks, which the format
  // check must refuse.
  it.each([
    [{}, '邮箱不能为空'],
    [{ email: 42 }, '邮箱不能为空'],
    [{ email: 'not-an-address' }, '邮箱格式不正确'],
    [{ email: "x'; drop table users;--@a.b" }, '邮箱格式不正确'],
  ])('send-code refuses %j', async (body, message) => {
    const r = await t.call('POST', '/api/users/send-code', json(body));
    expect(r.status).toBe(400);
    // Compares the whole body, so an extra field in an error answer would fail the test.
    expect(r.body).toEqual({ message });
  });

  // Values just past the limits: 21 characters where 20 are allowed, and five where six are
  // needed. The array has to be answered as a missing password and not cause a server error.
  it.each([
    [{ name: '', password: 'secret-pw' }, '昵称不能为空'],
    [{ name: '名'.repeat(21), password: 'secret-pw' }, '昵称不能超过20个字'],
    [{ name: 'n', password: '12345' }, '密码至少6位'],
    [{ name: 'n', password: ['x'] }, '密码不能为空'],
  ])('register refuses %j', async (fields, message) => {
    // No code was mailed to this address, yet each answer names the bad field, so the fields are
    // checked before the code.
    const r = await t.call(
      'POST',
      '/api/auth/register',
      json({ account: 'reg.bad@test.local', code: '123456', ...fields }),
    );
    expect(r.status).toBe(400);
    expect(r.body.message).toBe(message);
  });
});

describe('tokens', () => {
  // Three ways for a token not to count: empty, expired in the database, and ended by signing out.
  it('treats an empty bearer as signed out and refuses expired or revoked tokens', async () => {
    const u = await t.user();
    expect((await t.call('GET', '/api/users/points', { token: '' })).status).toBe(401);
    // Shows that the token works first, so the 401 below can come only from the changed expiry.
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(200);
    await t.server.ctx.db
      .updateTable('sessions')
      .set({ expires_ms: Date.now() - 1 })
      .where('user_id', '=', u.id)
      .execute();
    // An edit made outside the server: what it keeps of the session lapses (here at once).
    await t.server.ctx.viewerChanged({ userId: u.id });
    const expired = await t.call('GET', '/api/users/points', { token: u.token });
    expect(expired.status).toBe(401);
    // An expired session has its own message, which asks the user to sign in again.
    expect(expired.body.message).toBe('登录已过期，请重新登录');
    const v = await t.user();
    expect((await t.call('POST', '/api/auth/logout', { token: v.token, raw: '' })).status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: v.token })).status).toBe(401);
  });

  // The server keeps what it knows of a signed-in user between requests. Each change here follows
  // a request with the same token, so a kept copy that was not dropped would show up in the next
  // answer.
  it('a signed-in user’s next request sees every change to their account, however recently it was used', async () => {
    const admin = await t.admin();
    const work = await t.call('POST', '/api/articles', {
      token: admin.token,
      body: workBody('改名'),
    });
    // Posting a comment is a handy probe: the answer carries the writer's name and avatar, and a
    // banned writer gets the reason instead.
    const comment = async (token: string) =>
      t.call('POST', `/api/articles/${work.body.id}/comments`, { token, body: { content: '好' } });
    const u = await t.user('旧名');
    // Besides checking the name, this makes the server load the user before the rename.
    expect((await comment(u.token)).body).toMatchObject({ user_name: '旧名' });
    // Name and avatar, as a comment carries them.
    await t.call('PUT', '/api/users/nickname', { token: u.token, body: { newNickname: '新名' } });
    await t.call('PUT', '/api/users/avatar', { token: u.token, body: { avatarUrl: '/beast30th/025.png' } });
    expect((await comment(u.token)).body).toMatchObject({
      user_name: '新名',
      avatar_url: '/beast30th/025.png',
    });
    // A ban and its end.
    await t.call('PUT', `/api/users/${u.id}/ban`, { token: admin.token, body: { reason: '刷屏' } });
    // The ban takes effect on a token issued before it, without a new sign-in.
    expect((await comment(u.token)).body.message).toBe('账号已被封禁：刷屏');
    await t.call('PUT', `/api/users/${u.id}/unban`, { token: admin.token, raw: '' });
    expect((await comment(u.token)).status).toBe(201);
    // A new password signs out the other devices; sign-out and deletion end the session itself.
    const other = (
      await t.call('POST', '/api/auth/login', { body: { account: u.account, password: 'secret-pw' } })
    ).body.accessToken as string;
    // The second session is used once before the password changes, so the server has had the
    // chance to keep it.
    expect((await t.call('GET', '/api/users/points', { token: other })).status).toBe(200);
    const changed = await t.call('PUT', '/api/users/password', {
      token: u.token,
      body: { oldPassword: 'secret-pw', newPassword: 'secret-pw-2' },
    });
    expect(changed.status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: other })).status).toBe(401);
    // The session that made the change stays valid; only the others end.
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(200);
    expect((await t.call('POST', '/api/auth/logout', { token: u.token, raw: '' })).status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(401);
    // A fresh user, because the token of `u` has already been signed out.
    const gone = await t.user();
    expect((await t.call('GET', '/api/users/points', { token: gone.token })).status).toBe(200);
    expect((await t.call('DELETE', '/api/users/account', { token: gone.token })).status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: gone.token })).status).toBe(401);
  });

  // Looks into the tables directly, since no route would show what is stored.
  it('stores tokens and passwords only as hashes', async () => {
    const u = await t.user();
    const rows = await t.server.ctx.db
      .selectFrom('sessions')
      .selectAll()
      .where('user_id', '=', u.id)
      .execute();
    // The column must not hold the token itself, or a copy of the table would be enough to sign
    // in.
    expect(rows.some((r) => r.token_hash === u.token)).toBe(false);
    const user = await t.server.ctx.db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', u.id)
      .executeTakeFirstOrThrow();
    // The prefix names the algorithm, so a change to a different hash would fail here.
    expect(user.password_hash).toMatch(/^\$argon2id\$/);
  });

  // Two sessions for one user: `u.token` makes the change and `other` stands for a second device.
  it('a password change keeps this session and ends the others', async () => {
    const u = await t.user();
    const other = await t.call(
      'POST',
      '/api/auth/login',
      json({ account: u.account, password: 'secret-pw' }),
    );
    // A wrong old password is refused first. The correct change below still succeeds, so the
    // failed try altered nothing.
    const wrong = await t.call('PUT', '/api/users/password', {
      token: u.token,
      body: { oldPassword: 'nope-nope', newPassword: 'next-pw-1' },
    });
    expect(wrong.body).toEqual({ message: '原密码错误' });
    const ok = await t.call('PUT', '/api/users/password', {
      token: u.token,
      body: { oldPassword: 'secret-pw', newPassword: 'next-pw-1' },
    });
    expect(ok.status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(200);
    // The second device has to sign in again with the new password.
    expect((await t.call('GET', '/api/users/points', { token: other.body.accessToken })).status).toBe(401);
    expect(
      (await t.call('POST', '/api/auth/login', json({ account: u.account, password: 'next-pw-1' }))).status,
    ).toBe(200);
  });

  // Unlike a password change, a reset is made without a session, so there is none to spare and the
  // user's existing token ends.
  it('resets a password with a mailed code and signs every device out', async () => {
    const u = await t.user();
    // A reset code needs an existing account, the reverse of a registration code, which is refused
    // for one.
    expect(
      (await t.call('POST', '/api/auth/send-reset-code', json({ email: 'nobody@test.local' }))).status,
    ).toBe(404);
    expect((await t.call('POST', '/api/auth/send-reset-code', json({ email: u.account }))).status).toBe(200);
    const r = await t.call(
      'POST',
      '/api/auth/reset-password',
      json({ email: u.account, code: t.codeFor(u.account), newPassword: 'reset-pw-1' }),
    );
    expect(r.status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(401);
    // Proves that the new password was stored and not only the sessions removed.
    expect(
      (await t.call('POST', '/api/auth/login', json({ account: u.account, password: 'reset-pw-1' }))).status,
    ).toBe(200);
  });
});

describe('account changes', () => {
  // The nickname is stored without its outer blanks, unlike a password, which keeps them.
  it('changes nickname and avatar, and refuses outside avatar addresses', async () => {
    const u = await t.user();
    expect(
      (await t.call('PUT', '/api/users/nickname', { token: u.token, body: { newNickname: '  阿亮  ' } }))
        .body,
    ).toEqual({ name: '阿亮' });
    // Being on this server is not enough: number 1025 is one past the last picture, and `/assets`
    // is the wrong folder. The last entry has the right path, but its leading `//` makes a browser
    // go to the other host.
    for (const bad of [
      'https://evil.example/a.png',
      'javascript:alert(1)',
      `${t.url}/beast30th/1025.png`,
      `${t.url}/assets/x.png`,
      '//evil.example/beast30th/001.png',
    ]) {
      const r = await t.call('PUT', '/api/users/avatar', { token: u.token, body: { avatarUrl: bad } });
      // The second argument puts the address in the failure message, so a failing loop says which
      // one got through.
      expect(r.status, bad).toBe(400);
    }
    // The highest number accepted, here as a full address on this server; a bare path is accepted
    // too, as an earlier test shows.
    const ok = await t.call('PUT', '/api/users/avatar', {
      token: u.token,
      body: { avatarUrl: `${t.url}/beast30th/1024.png` },
    });
    expect(ok.status).toBe(200);
    const stats = await t.call('GET', `/api/users/${u.id}/stats`);
    // Asked without a token, so the profile numbers are public. The exact comparison also guards
    // against other account fields slipping into the answer.
    expect(stats.body).toEqual({
      articleCount: 0,
      totalLikes: 0,
      followerCount: 0,
      followingCount: 0,
      totalViews: 0,
      isBanned: false,
      banReason: null,
    });
  });

  // Deletion is checked from three sides: the old token, the password and the public profile.
  it('answers the region and deletes the account with its sessions', async () => {
    const u = await t.user();
    const region = await t.call('PUT', '/api/users/refresh-ip-region', { token: u.token, raw: '' });
    expect(region.body).toEqual({ region: '本地' });
    expect((await t.call('DELETE', '/api/users/account', { token: u.token })).status).toBe(200);
    expect((await t.call('GET', '/api/users/points', { token: u.token })).status).toBe(401);
    // A deleted account answers like a wrong password, so sign-in does not tell whether an address
    // was ever registered.
    expect(
      (await t.call('POST', '/api/auth/login', json({ account: u.account, password: 'secret-pw' }))).status,
    ).toBe(401);
    expect((await t.call('GET', `/api/users/${u.id}/stats`)).status).toBe(404);
  });
});

describe('points', () => {
  // Reads the balance before and after, so both the answer to the sign-in and the stored state are
  // checked.
  it('signs in once a day for 20 points', async () => {
    const u = await t.user();
    expect((await t.call('GET', '/api/users/points', { token: u.token })).body).toEqual({
      points: 0,
      isSignedToday: false,
      role: 'user',
    });
    const first = await t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' });
    expect(first.status).toBe(200);
    // `points` is the new total and `added` the gain; they are equal only because the user started
    // from zero.
    expect(first.body).toEqual({ points: 20, added: 20 });
    const second = await t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' });
    expect(second.status).toBe(409);
    expect(second.body.message).toBe('今天已经签到过了');
    // Still 20: the refused second sign-in added nothing.
    expect((await t.call('GET', '/api/users/points', { token: u.token })).body).toEqual({
      points: 20,
      isSignedToday: true,
      role: 'user',
    });
  });

  it('names the role as the database holds it', async () => {
    const admin = await t.admin();
    expect((await t.call('GET', '/api/users/points', { token: admin.token })).body.role).toBe('admin');
  });
});

describe('follows and bans', () => {
  // User a follows b, so b gets the follower, the notice and the higher count.
  it('follows, lists with back-follow marks, notifies, and unfollows', async () => {
    const a = await t.user('甲');
    const b = await t.user('乙');
    expect(
      (await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'add' } })).status,
    ).toBe(200);
    // Following twice keeps one row.
    await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'add' } });
    expect((await t.call('GET', `/api/users/${b.id}/following`, { token: a.token })).body).toEqual({
      isFollowing: true,
    });
    const followers = await t.call('GET', '/api/users/followers?page=1&limit=20', { token: b.token });
    // `isFollowing` is seen from b, who reads the list: b does not follow a back, hence false.
    expect(followers.body).toMatchObject({
      users: [{ id: a.id, name: '甲', isFollowing: false }],
      pagination: { total: 1 },
    });
    const notes = await t.call('GET', '/api/notifications?page=1&limit=20', { token: b.token });
    // Also covers the repeated follow above: two requests, but one notice.
    expect(notes.body.notifications.filter((n: { type: string }) => n.type === 'follower')).toHaveLength(1);
    expect((await t.call('GET', `/api/users/${b.id}/stats`)).body.followerCount).toBe(1);
    await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'remove' } });
    expect((await t.call('GET', `/api/users/${b.id}/following`, { token: a.token })).body).toEqual({
      isFollowing: false,
    });
    // Nobody can follow themselves.
    expect(
      (await t.call('POST', `/api/users/${a.id}/follow`, { token: a.token, body: { action: 'add' } })).status,
    ).toBe(400);
    // Only `add` and `remove` are known; a word such as `toggle` is refused and not guessed at.
    expect(
      (await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'toggle' } }))
        .status,
    ).toBe(400);
  });

  // Two plain users and an admin: a tries to ban without the right, b is banned, and a then serves
  // as the person b tries to follow.
  it('lets only administrators ban, and a ban stops community writes', async () => {
    const a = await t.user();
    const b = await t.user();
    const admin = await t.admin();
    expect(
      (await t.call('PUT', `/api/users/${b.id}/ban`, { token: a.token, body: { reason: 'x' } })).status,
    ).toBe(403);
    // The admin role alone does not allow every ban: this one is aimed at the admin's own account.
    expect(
      (await t.call('PUT', `/api/users/${admin.id}/ban`, { token: admin.token, body: { reason: 'x' } }))
        .status,
    ).toBe(403);
    expect(
      (await t.call('PUT', `/api/users/${b.id}/ban`, { token: admin.token, body: { reason: '刷屏' } }))
        .status,
    ).toBe(200);
    expect((await t.call('GET', `/api/users/${b.id}/stats`)).body).toMatchObject({
      isBanned: true,
      banReason: '刷屏',
    });
    // Following stands for the community writes. The message repeats the reason the admin gave.
    const follow = await t.call('POST', `/api/users/${a.id}/follow`, {
      token: b.token,
      body: { action: 'add' },
    });
    expect(follow.status).toBe(403);
    expect(follow.body.message).toBe('账号已被封禁：刷屏');
    // Support chat stays open to banned users.
    expect(
      (await t.call('POST', '/api/chat/messages', { token: b.token, body: { content: '申诉' } })).status,
    ).toBe(200);
    expect((await t.call('PUT', `/api/users/${b.id}/unban`, { token: admin.token, raw: '' })).status).toBe(
      200,
    );
    // The same request that was refused above now succeeds, so the earlier 403 came from the ban
    // alone.
    expect(
      (await t.call('POST', `/api/users/${a.id}/follow`, { token: b.token, body: { action: 'add' } })).status,
    ).toBe(200);
  });

  // Sends a header claiming the admin role to three admin reads. The role has to come from the
  // stored user, so each answers 403.
  it('a client that stores role "admin" gains nothing', async () => {
    const u = await t.user();
    await t.server.ctx.db.updateTable('users').set({ role: 'user' }).where('id', '=', u.id).execute();
    for (const [m, p] of [
      ['GET', '/api/articles/admin/pending?page=1&limit=20'],
      ['GET', '/api/chat/conversations?page=1&limit=20'],
      ['GET', '/api/analytics/summary?from=2026-01-01&to=2026-01-02'],
    ] as const) {
      // The path is passed as a label to show which route failed.
      expect((await t.call(m, p, { token: u.token, headers: { 'x-role': 'admin' } })).status, p).toBe(403);
    }
    expect(ADMIN.account).toContain('@');
  });
});

describe('rate limits', () => {
  it('slows down repeated sign-in attempts', async () => {
    // A separate server, so the attempts of other tests do not count here and the many sign-ins
    // elsewhere are not slowed by this setting.
    const strict = await startTestServer({ RATE_LIMIT_SCALE: '1' });
    try {
      const statuses: number[] = [];
      // Twelve wrong sign-ins, of which only the first ten must be judged as such. The exact point
      // where the limit starts is left open; by the thirteenth request it must have been reached.
      for (let i = 0; i < 12; i++) {
        statuses.push(
          (
            await strict.call(
              'POST',
              '/api/auth/login',
              json({ account: 'x@test.local', password: 'wrong-pw' }),
            )
          ).status,
        );
      }
      expect(statuses.slice(0, 10).every((s) => s === 401)).toBe(true);
      const last = await strict.call(
        'POST',
        '/api/auth/login',
        json({ account: 'x@test.local', password: 'wrong-pw' }),
      );
      expect(last.status).toBe(429);
      expect(last.body).toEqual({ message: '操作过于频繁，请稍后再试' });
    } finally {
      await strict.close();
    }
  });

  // Two limits with different messages: a wait of 60 seconds between codes, and two codes a day
  // for one address.
  it('caps codes per address per day and between resends', async () => {
    const strict = await startTestServer({ CODE_RESEND_SECONDS: '60', CODE_DAILY_CAP: '2' });
    try {
      const email = 'cap@test.local';
      expect((await strict.call('POST', '/api/users/send-code', json({ email }))).status).toBe(200);
      // Comes right after the first, inside the 60 seconds. This refused request does not use up
      // the daily allowance, or the next successful one would already be over the cap.
      const soon = await strict.call('POST', '/api/users/send-code', json({ email }));
      expect(soon.status).toBe(429);
      expect(soon.body.message).toBe('发送过于频繁，请稍后再试');
      // Dates the codes far back so that the waiting time is over at once. The daily count does
      // not follow this column, which is why the third code is still refused.
      await strict.server.ctx.db.updateTable('codes').set({ created_ms: 0 }).execute();
      expect((await strict.call('POST', '/api/users/send-code', json({ email }))).status).toBe(200);
      await strict.server.ctx.db.updateTable('codes').set({ created_ms: 0 }).execute();
      const capped = await strict.call('POST', '/api/users/send-code', json({ email }));
      expect(capped.body.message).toBe('今日验证码发送次数已达上限');
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open.
      await strict.close();
    }
  });
});
