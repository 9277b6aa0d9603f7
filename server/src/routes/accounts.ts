// Accounts: codes by mail, registration, sign-in and out, account changes, points, stats, follows, bans.

import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  bearerOf,
  checkPassword,
  createSession,
  hashPassword,
  requireActive,
  requireAdmin,
  requireUser,
  sha256,
} from '../auth';
import { type Ctx, type Db, notifyOnce, userCount } from '../context';
import {
  ApiError,
  bad,
  bareLetters,
  bodyOf,
  dayKey,
  forbidden,
  notFound,
  nowIso,
  optText,
  pageOf,
  pagination,
  pathId,
  regionOf,
  replyAround,
  sendJson,
  text,
  visiblePart,
} from '../http';
import { type Field, jsonRowsOf, type KeyedList } from '../lists';

/**
 * Each entry pairs a key of the reply with the SQL that fills it. `u` is the listed user and
 * `back` the reader's own follow of that user, so both aliases must match the joins written in the
 * followers and followings routes. `back` is left joined: a missing row gives null, and so
 * isFollowing false.
 */
const FOLLOW_FIELDS: readonly Field[] = [
  ['id', 'u.id'],
  ['name', 'u.name'],
  ['avatar_url', 'u.avatar_url'],
  ['isFollowing', 'back.follower_id is not null', 'bool'],
];

import { ownPath } from '../own-urls';
import { reindexAuthor } from './articles';

/**
 * One @, no white space, and at least one dot after the @. The parts could add up to 296
 * characters (64 + 1 + 190 + 1 + 40), so the 254 asked for in email() is the tighter bound on the
 * whole address.
 */
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{1,40}$/;
/**
 * Points for one day's sign-in. A promotion costs 500 (BOOST_COST in the articles routes), so 25
 * sign-ins pay for one.
 */
const SIGN_POINTS = 20;
/**
 * Wrong guesses one code survives. consumeCode tests this before it compares, so after five misses
 * even the right digits are refused and a new code is needed.
 */
const MAX_CODE_ATTEMPTS = 5;

/**
 * Lower-cases the address before the pattern is tested. Accounts are stored and looked up in this
 * form, and the codes' hashes contain it, so an address that skips this step would match neither.
 */
function email(b: Readonly<Record<string, unknown>>, key: string): string {
  const v = text(b, key, { label: '邮箱', max: 254 }).toLowerCase();
  if (!EMAIL.test(v)) throw bad('邮箱格式不正确');
  return v;
}

/**
 * For passwords being set: 6 to 64 UTF-16 units, so an emoji outside the basic plane counts as
 * two. Passwords that are only compared (login, the old password) are read with a wider limit and
 * no minimum. `label` names the field in the messages, as 新密码 does for a reset.
 */
const password = (b: Readonly<Record<string, unknown>>, key: string, label = '密码') => {
  const p = text(b, key, { label, max: 64, raw: true });
  if (p.length < 6) throw bad(`${label}至少6位`);
  return p;
};

/** The name the official account shows (support chat, notices): nobody else may take it. */
const OFFICIAL_NAME = '官方';

/**
 * Shared by registration and renaming, so both apply the same rules. The checks run on the value
 * that text() returned, which is also the value stored.
 */
function nickname(b: Readonly<Record<string, unknown>>, key: string): string {
  const name = text(b, key, { label: '昵称', max: 20, strip: true });
  // A name of invisible characters shows as nothing; one that reads as the official account's misleads,
  // accents or not.
  if (visiblePart(name) === '') throw bad('昵称不能为空');
  // Both sides go through bareLetters, so they are folded alike; comparing with the plain constant
  // could miss a variant.
  if (bareLetters(name) === bareLetters(OFFICIAL_NAME)) throw bad('该昵称不可使用');
  return name;
}

/**
 * Picks the fields one by one because login passes the whole users row, password hash included. A
 * new column stays out of the reply until it is named here. The stored `ip_region` goes out as
 * `user_ip`.
 */
export function userRecord(u: {
  id: number;
  name: string;
  role: string;
  account: string;
  avatar_url: string;
  ip_region: string;
}) {
  return {
    id: u.id,
    name: u.name,
    role: u.role,
    account: u.account,
    avatar_url: u.avatar_url,
    user_ip: u.ip_region,
  };
}

/**
 * Checks the resend wait and the daily cap, stores the hash of a new code and then mails the code
 * itself. The caller decides first whether the address may have one: unregistered for 'register',
 * registered for 'reset'.
 */
async function issueCode(ctx: Ctx, to: string, purpose: 'register' | 'reset'): Promise<void> {
  const { db, config } = ctx;
  const now = Date.now();
  // The wait is kept per purpose: a registration code just sent does not hold up a reset code for
  // the same address.
  const last = await db
    .selectFrom('codes')
    .select('created_ms')
    .where('email', '=', to)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  // Number() also covers a driver that returns large integers as strings. With a wait of 60,000
  // ms, a request 59,999 ms after the last code gets 429 and one at 60,000 ms goes through.
  if (last && now - Number(last.created_ms) < config.codeResendMs)
    throw new ApiError(429, '发送过于频繁，请稍后再试');
  // No filter on purpose here: registration and reset codes draw on one daily cap. The day is
  // computed in the configured zone exactly as the insert below stores it; a different formula
  // would make the count miss rows.
  const today = await db
    .selectFrom('codes')
    .select((e) => e.fn.countAll<number>().as('n'))
    .where('email', '=', to)
    .where('day', '=', dayKey(config.timeZone, now))
    .executeTakeFirstOrThrow();
  if (Number(today.n) >= config.codeDailyCap) throw new ApiError(429, '今日验证码发送次数已达上限');
  // randomInt leaves out its upper bound, so this gives 0 to 999999. The padding keeps six digits:
  // 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The row holds a hash bound to the address, not the digits. It is written before the mail is
  // sent, so a send that throws still counts towards the wait and the cap.
  await db
    .insertInto('codes')
    .values({
      email: to,
      purpose,
      code_hash: sha256(`${to}:${code}`),
      expires_ms: now + config.codeTtlMs,
      used: 0,
      attempts: 0,
      created_ms: now,
      day: dayKey(config.timeZone, now),
    })
    .execute();
  // Whole minutes for the text of the mail: 600,000 ms reads as 10, and 90,000 ms (1.5 minutes) as
  // 2.
  const minutes = Math.round(config.codeTtlMs / 60_000);
  const what = purpose === 'register' ? '注册' : '重置密码';
  await ctx.mail.send(
    to,
    `百兽图鉴${what}验证码`,
    `你的${what}验证码是 ${code}，${minutes} 分钟内有效。`,
    code,
  );
}

/** Uses up the newest live code of `to`; wrong guesses count against it. */
async function consumeCode(db: Db, to: string, purpose: string, code: string): Promise<void> {
  // Just the newest row is considered, so sending a new code retires the earlier ones even if
  // their time has not run out.
  const row = await db
    .selectFrom('codes')
    .selectAll()
    .where('email', '=', to)
    .where('purpose', '=', purpose)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  // Missing, used, expired and over-guessed codes share one message. These tests come before the
  // comparison, so a dead code collects no further attempts. A code is still good in the very
  // millisecond it expires.
  if (!row || row.used === 1 || Number(row.expires_ms) < Date.now() || row.attempts >= MAX_CODE_ATTEMPTS)
    throw bad('验证码无效或已过期');
  // The hashed text must be built exactly as in issueCode, address first, then a colon and the
  // code.
  if (row.code_hash !== sha256(`${to}:${code}`)) {
    // The addition happens in SQL, so wrong guesses arriving together each count. Both callers
    // pass the plain `db` and not a transaction: the throw that follows would otherwise roll the
    // count back and leave guesses unlimited.
    await db
      .updateTable('codes')
      .set((e) => ({ attempts: e('attempts', '+', 1) }))
      .where('id', '=', row.id)
      .execute();
    throw bad('验证码错误');
  }
  // Single use, also when two requests race.
  const r = await db
    .updateTable('codes')
    .set({ used: 1 })
    .where('id', '=', row.id)
    .where('used', '=', 0)
    .executeTakeFirst();
  // Of two requests with the right code, the second finds `used` already 1, updates no row and
  // ends here.
  if (Number(r.numUpdatedRows) !== 1) throw bad('验证码无效或已过期');
}

/**
 * Builds the per-route options for the rate limiter. keyGenerator is left out altogether when no
 * key is given, so the limiter's own choice of key applies.
 */
function limit(rule: { max: number; windowMs: number }, key?: (req: FastifyRequest) => string) {
  return {
    config: {
      rateLimit: { max: rule.max, timeWindow: rule.windowMs, ...(key ? { keyGenerator: key } : {}) },
    },
  };
}

/**
 * Routes that change a user write first and call ctx.viewerChanged afterwards, once the
 * transaction has committed. Told earlier, it could be followed by a read of the old row.
 * requireActive guards what a banned user may not do; requireUser just asks for a signed-in one.
 */
export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, raw, config } = ctx;

  app.post('/api/users/send-code', limit(config.rate.code), async (req) => {
    const to = email(bodyOf(req), 'email');
    const taken = await db.selectFrom('users').select('id').where('account', '=', to).executeTakeFirst();
    if (taken) throw new ApiError(409, '该邮箱已注册');
    await issueCode(ctx, to, 'register');
    return { message: '验证码已发送' };
  });

  app.post('/api/auth/send-reset-code', limit(config.rate.code), async (req) => {
    const to = email(bodyOf(req), 'email');
    // The reverse of send-code: here the address must already belong to an account.
    const user = await db.selectFrom('users').select('id').where('account', '=', to).executeTakeFirst();
    if (!user) throw notFound('该邮箱未注册');
    await issueCode(ctx, to, 'reset');
    return { message: '验证码已发送' };
  });

  // The order of steps matters: all fields are checked and the address is looked up before the
  // code is consumed, so a bad nickname or a taken address does not cost the user the code.
  app.post('/api/auth/register', limit(config.rate.register), async (req, reply) => {
    const b = bodyOf(req);
    const account = email(b, 'account');
    const name = nickname(b, 'name');
    const pass = password(b, 'password');
    const code = text(b, 'code', { label: '验证码', max: 12 });
    const avatarIn = typeof b.avatar === 'string' ? b.avatar.trim() : '';
    // An avatar that is absent or that ownPath does not accept is replaced, not refused. The
    // stand-by picture is drawn from 1 to 1024, padded to three digits: 7 gives 007.png and 1024
    // gives 1024.png.
    const avatar =
      (avatarIn === '' ? null : ownPath(ctx.ownOrigins(), avatarIn, ['avatar'])) ??
      `/beast30th/${String(randomInt(1, 1025)).padStart(3, '0')}.png`;
    const taken = await db.selectFrom('users').select('id').where('account', '=', account).executeTakeFirst();
    if (taken) throw new ApiError(409, '该邮箱已注册');
    await consumeCode(db, account, 'register', code);
    // Hashed after the code has been accepted, so a request with a wrong code does not cause this
    // work.
    const hash = await hashPassword(pass);
    try {
      const row = await db
        .insertInto('users')
        .values({
          account,
          password_hash: hash,
          name,
          role: 'user',
          avatar_url: avatar,
          ip_region: regionOf(req.ip),
          points: 0,
          is_banned: 0,
          ban_reason: null,
          last_sign_day: null,
          created_at: nowIso(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      reply.code(201);
      return { id: row.id, message: '注册成功' };
    } catch (e) {
      // Two registrations of one address at once: the unique index decides.
      if (/unique|duplicate/i.test(String(e))) throw new ApiError(409, '该邮箱已注册');
      // Anything but a clash on the address goes on to the general error handling.
      throw e;
    }
  });

  // Tries count per address before the body is read, and per address and account once it is: one
  // account's wrong passwords lock that account on that address, not every account behind it.
  const perAccount = app.createRateLimit({
    max: config.rate.login.max,
    timeWindow: config.rate.login.windowMs,
    // Trims and lower-cases as the lookup does, so variants in case or outer spaces share one
    // count. An account that is not a string falls under an empty name for that address.
    keyGenerator: (req) => {
      const a = bodyOf(req).account;
      return `login|${req.ip}|${typeof a === 'string' ? a.trim().toLowerCase() : ''}`;
    },
  });
  app.post(
    '/api/auth/login',
    limit(config.rate.loginAddress, (req) => `login|${req.ip}`),
    async (req) => {
      const b = bodyOf(req);
      const account = text(b, 'account', { label: '账号', max: 254 }).toLowerCase();
      const pass = text(b, 'password', { label: '密码', max: 200, raw: true });
      // Counted after the body has passed its checks, and before the password is looked at;
      // successful logins count as well.
      const tries = await perAccount(req);
      // In the rate limiter's result, isAllowed means the key is on an allow list, not that the
      // request is within its limit. It is false for ordinary callers, and isExceeded then
      // decides.
      if (!tries.isAllowed && tries.isExceeded) throw new ApiError(429, '操作过于频繁，请稍后再试');
      const user = await db.selectFrom('users').selectAll().where('account', '=', account).executeTakeFirst();
      // Runs for an unknown account too, with null in place of a hash, and both failures give the
      // same 401, so the reply does not tell which of the two was wrong.
      const ok = await checkPassword(user?.password_hash ?? null, pass);
      if (!user || !ok) throw new ApiError(401, '账号或密码错误');
      const tokens = await createSession(db, user.id, config.tokenTtlMs);
      return { ...tokens, user: userRecord(user) };
    },
  );

  app.post('/api/auth/logout', ctx.limit('session'), async (req) => {
    const token = bearerOf(req);
    // Without a token there is nothing to end, and the reply is the same. With one, just this
    // session goes: the row is found by the token's hash, and viewerChanged is given that hash and
    // not the user.
    if (token !== null) {
      const tokenHash = sha256(token);
      await db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
      await ctx.viewerChanged({ tokenHash });
    }
    return { message: '已退出' };
  });

  app.post('/api/auth/reset-password', limit(config.rate.code), async (req) => {
    const b = bodyOf(req);
    const to = email(b, 'email');
    const code = text(b, 'code', { label: '验证码', max: 12 });
    const pass = password(b, 'newPassword', '新密码');
    const user = await db.selectFrom('users').select('id').where('account', '=', to).executeTakeFirst();
    if (!user) throw notFound('该邮箱未注册');
    await consumeCode(db, to, 'reset', code);
    const hash = await hashPassword(pass);
    // The new password and the end of the sessions belong together: with one and not the other, a
    // session opened under the old password could outlive the reset. Here every session goes,
    // unlike in the password change below, which spares the caller's.
    await db.transaction().execute(async (tx) => {
      await tx.updateTable('users').set({ password_hash: hash }).where('id', '=', user.id).execute();
      await tx.deleteFrom('sessions').where('user_id', '=', user.id).execute();
    });
    await ctx.viewerChanged({ userId: user.id });
    return { message: '密码已重置' };
  });

  app.put('/api/users/password', ctx.limit('password'), async (req) => {
    const v = await requireUser(raw, req);
    const b = bodyOf(req);
    // Read without the six-character minimum, since it is compared with what is stored and not set
    // anew.
    const old = text(b, 'oldPassword', { label: '原密码', max: 200, raw: true });
    const pass = password(b, 'newPassword', '新密码');
    const row = await db
      .selectFrom('users')
      .select('password_hash')
      .where('id', '=', v.id)
      .executeTakeFirstOrThrow();
    if (!(await checkPassword(row.password_hash, old))) throw bad('原密码错误');
    const hash = await hashPassword(pass);
    // Sessions are stored by token hash, so the caller's own token is hashed to tell its row from
    // the others in the delete below.
    const current = sha256(bearerOf(req) ?? '');
    await db.transaction().execute(async (tx) => {
      await tx.updateTable('users').set({ password_hash: hash }).where('id', '=', v.id).execute();
      // Every other device signs in again; this one keeps its session.
      await tx
        .deleteFrom('sessions')
        .where('user_id', '=', v.id)
        .where('token_hash', '<>', current)
        .execute();
    });
    await ctx.viewerChanged({ userId: v.id });
    return { message: '密码已修改' };
  });

  app.put('/api/users/nickname', ctx.limit('profile'), async (req) => {
    const v = await requireActive(raw, req);
    const name = nickname(bodyOf(req), 'newNickname');
    // Search texts contain the author's name. Renaming and reindexing in one transaction keeps
    // search from finding works under a name the user no longer has.
    await db.transaction().execute(async (tx) => {
      await tx.updateTable('users').set({ name }).where('id', '=', v.id).execute();
      await reindexAuthor(tx, v.id, name);
    });
    await ctx.viewerChanged({ userId: v.id });
    // Shared search counts depend on author names too, so they must not outlast the rename.
    await ctx.invalidateWorks();
    return { name };
  });

  app.put('/api/users/avatar', ctx.limit('profile'), async (req) => {
    const v = await requireActive(raw, req);
    const url = text(bodyOf(req), 'avatarUrl', { label: '头像地址', max: 500 });
    // Takes uploaded pictures as well as avatars, while registration takes avatars alone. An
    // unacceptable address is refused here; there is no fallback, so the present picture stays.
    const path = ownPath(ctx.ownOrigins(), url, ['avatar', 'upload']);
    if (path === null) throw bad('头像地址无效');
    await db.updateTable('users').set({ avatar_url: path }).where('id', '=', v.id).execute();
    await ctx.viewerChanged({ userId: v.id });
    return { avatar_url: path };
  });

  app.delete('/api/users/account', ctx.limit('profile'), async (req) => {
    const v = await requireUser(raw, req);
    // deleteUser runs in its own transaction and has committed before the two notifications below.
    await deleteUser(db, v.id);
    await ctx.viewerChanged({ userId: v.id });
    // The user's works leave the plaza with them.
    await ctx.invalidateWorks();
    return { message: '账号已注销' };
  });

  app.put('/api/users/refresh-ip-region', ctx.limit('profile'), async (req) => {
    const v = await requireUser(raw, req);
    const region = regionOf(req.ip);
    await db.updateTable('users').set({ ip_region: region }).where('id', '=', v.id).execute();
    await ctx.viewerChanged({ userId: v.id });
    return { region };
  });

  app.get('/api/users/points', async (req) => {
    const v = await requireUser(raw, req);
    const row = await db
      .selectFrom('users')
      .select(['points', 'last_sign_day', 'role'])
      .where('id', '=', v.id)
      .executeTakeFirstOrThrow();
    // The role as the database has it now: the app shows its administrator entries by this.
    return {
      points: row.points,
      isSignedToday: row.last_sign_day === dayKey(config.timeZone),
      role: row.role,
    };
  });

  app.post('/api/users/points/sign', ctx.limit('profile'), async (req) => {
    const v = await requireActive(raw, req);
    const today = dayKey(config.timeZone);
    const points = await db.transaction().execute(async (tx) => {
      // The condition makes the update a claim on the day: of two requests at once, the second
      // finds today's key already there and changes no row. The null test is needed because `null
      // <> today` is not true in SQL, and a new user would never be able to sign.
      const r = await tx
        .updateTable('users')
        .set((e) => ({ points: e('points', '+', SIGN_POINTS), last_sign_day: today }))
        .where('id', '=', v.id)
        .where((e) => e.or([e('last_sign_day', 'is', null), e('last_sign_day', '<>', today)]))
        .executeTakeFirst();
      if (Number(r.numUpdatedRows) !== 1) throw new ApiError(409, '今天已经签到过了');
      // The log entry shares the transaction with the balance, so neither can change without the
      // other.
      await tx
        .insertInto('points_log')
        .values({ user_id: v.id, delta: SIGN_POINTS, reason: 'sign', ref_id: null, created_at: nowIso() })
        .execute();
      // Read back after the addition, inside the transaction: a user with 480 points is told 500.
      const u = await tx
        .selectFrom('users')
        .select('points')
        .where('id', '=', v.id)
        .executeTakeFirstOrThrow();
      return u.points;
    });
    return { points, added: SIGN_POINTS };
  });

  app.get('/api/users/:id/stats', async (req) => {
    const id = pathId((req.params as { id: string }).id);
    // Most figures are kept on the user's row; likes and views alone are summed from the works.
    const user = await db
      .selectFrom('users')
      .select(['id', 'is_banned', 'ban_reason', 'published_count', 'follower_count', 'following_count'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!user) throw notFound('用户不存在');
    // Sums over one author's published works, through their index.
    const works = await db
      .selectFrom('articles')
      .select((e) => [
        e.fn.coalesce(e.fn.sum<number>('like_count'), e.lit(0)).as('likes'),
        e.fn.coalesce(e.fn.sum<number>('view_count'), e.lit(0)).as('views'),
      ])
      .where('user_id', '=', id)
      .where('status', '=', 1)
      .executeTakeFirstOrThrow();
    // Sums can arrive as strings, hence Number(). The ban's reason is shown just while the ban
    // lasts.
    return {
      articleCount: user.published_count,
      totalLikes: Number(works.likes),
      followerCount: user.follower_count,
      followingCount: user.following_count,
      totalViews: Number(works.views),
      isBanned: user.is_banned === 1,
      banReason: user.is_banned === 1 ? user.ban_reason : null,
    };
  });

  app.post('/api/users/:id/follow', ctx.limit('toggle'), async (req) => {
    const v = await requireActive(raw, req);
    const id = pathId((req.params as { id: string }).id);
    const action = bodyOf(req).action;
    // The client names the state it wants and not a flip, so a repeated request leaves the same
    // result.
    if (action !== 'add' && action !== 'remove') throw bad('操作无效');
    if (id === v.id) throw bad('不能关注自己');
    const target = await db.selectFrom('users').select('id').where('id', '=', id).executeTakeFirst();
    if (!target) throw notFound('用户不存在');
    if (action === 'add') {
      await db.transaction().execute(async (tx) => {
        // A follow that exists already inserts nothing, and the count tested below then keeps a
        // second 'add' from sending another notice.
        const r = await tx
          .insertInto('follows')
          .values({ follower_id: v.id, followee_id: id, created_ms: Date.now() })
          .onConflict((oc) => oc.columns(['follower_id', 'followee_id']).doNothing())
          .executeTakeFirst();
        if (Number(r.numInsertedOrUpdatedRows ?? 0) > 0)
          await notifyOnce(
            tx,
            'follow',
            id,
            { userId: id, type: 'follower', targetId: v.id, title: `${v.name} 关注了你` },
            v.id,
          );
      });
    } else {
      // Removing a follow that does not exist changes nothing and still answers isFollowing false.
      await db.deleteFrom('follows').where('follower_id', '=', v.id).where('followee_id', '=', id).execute();
    }
    return { isFollowing: action === 'add' };
  });

  app.get('/api/users/:id/following', async (req) => {
    const v = await requireUser(raw, req);
    const id = pathId((req.params as { id: string }).id);
    const row = await db
      .selectFrom('follows')
      .select('followee_id')
      .where('follower_id', '=', v.id)
      .where('followee_id', '=', id)
      .executeTakeFirst();
    // An id that belongs to nobody also answers false, as there is no row for it.
    return { isFollowing: row !== undefined };
  });

  // `mine` is the column that holds the reader and `other` the one that is listed. For followers
  // the reader is the followee, so the follower ids are listed; followings swap the two.
  for (const [path, mine, other, count] of [
    ['/api/users/followers', 'followee_id', 'follower_id', 'follower_count'],
    ['/api/users/followings', 'follower_id', 'followee_id', 'following_count'],
  ] as const) {
    app.get(path, async (req, res) => {
      const v = await requireUser(raw, req);
      const p = pageOf(req.query);
      const total = await userCount(raw, v.id, count);
      // The key names both path and reader, so the page marks of one list are not used for
      // another. The listed user's id settles follows made in the same millisecond, which keeps
      // the order fixed between pages.
      const list: KeyedList = {
        key: `${path}:${v.id}`,
        from: 'follows f',
        where: `f.${mine} = ?`,
        params: [v.id],
        keys: ['f.created_ms', `f.${other}`],
        desc: true,
      };
      // Past the end no step is made: with 45 rows and a limit of 20, offset 40 reads the last
      // five and offset 60 passes null. The extra parameter v.id fills the `?` in the join of
      // `back`.
      const reply = await jsonRowsOf(
        raw,
        list,
        p.offset >= total ? null : ctx.marks.step(list, p.offset, p.limit),
        FOLLOW_FIELDS,
        (k) => `${k.from} join users u on u.id = ${k.id}
          left join follows back on back.followee_id = u.id and back.follower_id = ?`,
        [v.id],
        replyAround('users', { pagination: pagination(p, total) }),
      );
      return sendJson(res, reply);
    });
  }

  app.put('/api/users/:id/ban', ctx.limit('moderation'), async (req) => {
    const admin = await requireAdmin(raw, req);
    const id = pathId((req.params as { id: string }).id);
    const reason = optText(bodyOf(req), 'reason', '原因', 200);
    const target = await db
      .selectFrom('users')
      .select(['id', 'role'])
      .where('id', '=', id)
      .executeTakeFirst();
    if (!target) throw notFound('用户不存在');
    // No administrator can be banned, neither another one nor the caller.
    if (target.role === 'admin' || target.id === admin.id) throw forbidden('不能拉黑管理员');
    // Banning a banned user again succeeds and replaces the reason. An empty reason is stored as
    // null.
    await db
      .updateTable('users')
      .set({ is_banned: 1, ban_reason: reason === '' ? null : reason })
      .where('id', '=', id)
      .execute();
    await ctx.viewerChanged({ userId: id });
    return { message: '已拉黑' };
  });

  app.put('/api/users/:id/unban', ctx.limit('moderation'), async (req) => {
    await requireAdmin(raw, req);
    const id = pathId((req.params as { id: string }).id);
    // Matches by id alone, so lifting a ban that is not there succeeds too; zero rows means there
    // is no such user.
    const r = await db
      .updateTable('users')
      .set({ is_banned: 0, ban_reason: null })
      .where('id', '=', id)
      .executeTakeFirst();
    if (Number(r.numUpdatedRows) !== 1) throw notFound('用户不存在');
    await ctx.viewerChanged({ userId: id });
    return { message: '已解除拉黑' };
  });
}

/** Removes a user and everything of theirs, keeping other works' counters equal to their rows. */
export async function deleteUser(db: Db, userId: number): Promise<void> {
  await db.transaction().execute(async (tx) => {
    // Works whose counters lose a row. They have to be collected before the deletes, since
    // afterwards nothing links them to this user.
    const touched = new Set<number>();
    for (const t of ['likes', 'favorites'] as const) {
      for (const r of await tx.selectFrom(t).select('article_id').where('user_id', '=', userId).execute())
        touched.add(r.article_id);
    }
    const own = await tx
      .selectFrom('comments')
      .select(['id', 'target_kind', 'target_key'])
      .where('user_id', '=', userId)
      .execute();
    // target_key is text because comments can hang on other kinds of target; just an article's key
    // is turned into an id.
    for (const c of own) if (c.target_kind === 'article') touched.add(Number(c.target_key));
    const ids = own.map((c) => c.id);
    // Replies by others under this user's comments go with them, as when a comment is deleted.
    if (ids.length > 0) await tx.deleteFrom('comments').where('parent_id', 'in', ids).execute();
    await tx.deleteFrom('comments').where('user_id', '=', userId).execute();
    // Refund nothing: the account's points leave with it.
    await tx.deleteFrom('users').where('id', '=', userId).execute();
    // Last, because the recount takes whatever rows are left. The user's own works may be in the
    // set; for one that is gone, the update matches nothing.
    if (touched.size > 0) await recountArticles(tx, [...touched]);
  });
}

/** Sets like, favourite and comment counters of `ids` from their rows. */
export async function recountArticles(db: Db, ids: readonly number[]): Promise<void> {
  // Counts afresh instead of subtracting, so running it twice gives the same figures and earlier
  // drift is corrected. An empty list does nothing.
  for (const id of ids) {
    await db
      .updateTable('articles')
      .set((e) => ({
        like_count: e
          .selectFrom('likes')
          .select(e.fn.countAll<number>().as('n'))
          .where('article_id', '=', id),
        favorite_count: e
          .selectFrom('favorites')
          .select(e.fn.countAll<number>().as('n'))
          .where('article_id', '=', id),
        comment_count: e
          .selectFrom('comments')
          .select(e.fn.countAll<number>().as('n'))
          .where('target_kind', '=', 'article')
          .where('target_key', '=', String(id)),
      }))
      .where('id', '=', id)
      .execute();
  }
}
