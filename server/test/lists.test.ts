import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStore } from '../src/db/database';
import { migrate } from '../src/db/migrations';
import { type KeyedList, keysQuery, PageMarks } from '../src/lists';
import { startTestServer, type TestServer, workBody } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const num = (v: unknown) => Number(v);

describe('kept totals', () => {
  it('equal a count of their rows after every kind of write, an account deletion included', async () => {
    const admin = await t.admin();
    const [a, b, c] = [await t.user('甲'), await t.user('乙'), await t.user('丙')];
    const work = async (token: string, title: string) =>
      (await t.call('POST', '/api/articles', { token, body: workBody(title) })).body.id as number;
    const w1 = await work(a.token, '一');
    const w2 = await work(b.token, '二');
    const w3 = await work(admin.token, '三');
    await t.call('POST', '/api/articles/draft', { token: c.token, body: workBody('草稿') });
    await t.call('PUT', `/api/articles/admin/approve/${w1}`, { token: admin.token, raw: '' });
    await t.call('PUT', `/api/articles/admin/approve/${w2}`, { token: admin.token, raw: '' });
    await t.call('PUT', `/api/articles/admin/reject/${w2}`, { token: admin.token, body: { reason: '否' } });
    await t.call('PUT', `/api/articles/${w1}`, { token: a.token, body: workBody('一改') });
    await t.server.ctx.db.updateTable('users').set({ points: 600 }).where('id', '=', a.id).execute();
    await t.call('PUT', `/api/articles/admin/approve/${w1}`, { token: admin.token, raw: '' });
    await t.call('POST', `/api/articles/${w1}/boost`, { token: a.token, raw: '' });
    for (const u of [b, c]) {
      await t.call('POST', `/api/users/${a.id}/follow`, { token: u.token, body: { action: 'add' } });
      await t.call('POST', `/api/articles/${w1}/like`, { token: u.token, body: { action: 'add' } });
      await t.call('POST', `/api/articles/${w3}/comments`, { token: u.token, body: { content: '好' } });
    }
    await t.call('POST', `/api/users/${b.id}/follow`, { token: a.token, body: { action: 'add' } });
    // Marks on works that leave the plaza or go away, and on one's own work.
    await t.call('POST', `/api/articles/${w1}/like`, { token: a.token, body: { action: 'add' } });
    await t.call('POST', `/api/articles/${w3}/favorite`, { token: b.token, body: { action: 'add' } });
    await t.call('POST', `/api/articles/${w1}/favorite`, { token: b.token, body: { action: 'add' } });
    const w4 = await work(admin.token, '四');
    await t.call('POST', `/api/articles/${w4}/favorite`, { token: b.token, body: { action: 'add' } });
    await t.call('POST', `/api/articles/${w4}/like`, { token: a.token, body: { action: 'add' } });
    await t.call('DELETE', `/api/articles/${w4}`, { token: admin.token });
    await t.call('PUT', `/api/articles/${w1}`, { token: a.token, body: workBody('一再改') });
    await t.call('POST', `/api/users/${a.id}/follow`, { token: c.token, body: { action: 'remove' } });
    await t.call('PUT', '/api/notifications/read-all', { token: a.token, raw: '' });
    const f1 = (
      await t.call('POST', '/api/feedback', {
        token: a.token,
        body: { type: 'bug', content: '甲的', imageUrl: '' },
      })
    ).body.id;
    const f2 = (
      await t.call('POST', '/api/feedback', {
        token: c.token,
        body: { type: 'other', content: '丙的', imageUrl: '' },
      })
    ).body.id;
    await t.call('POST', '/api/feedback', {
      token: admin.token,
      body: { type: 'plan', content: '计划', imageUrl: '' },
    });
    const r1 = (
      await t.call('POST', `/api/feedback/${f1}/reply`, { token: admin.token, body: { content: '收到' } })
    ).body.id;
    await t.call('POST', `/api/feedback/${f2}/reply`, { token: admin.token, body: { content: '好的' } });
    await t.call('DELETE', `/api/feedback/${f1}/reply/${r1}`, { token: admin.token });
    for (const u of [a, b, c])
      await t.call('POST', '/api/chat/messages', { token: u.token, body: { content: '在吗' } });
    await t.call('POST', '/api/chat/messages', { token: admin.token, body: { content: '在', peerId: b.id } });
    await t.call('GET', `/api/chat/messages?limit=30&peerId=${a.id}`, { token: admin.token });
    await t.call('GET', '/api/chat/messages?limit=30', { token: b.token });
    // The user with a bit of everything leaves.
    expect((await t.call('DELETE', '/api/users/account', { token: c.token })).status).toBe(200);

    const db = t.server.ctx.db;
    const one = async (q: ReturnType<typeof sql<{ n: number }>>) => num((await q.execute(db)).rows[0].n);
    const expected: Record<string, number> = {
      works_published: await one(sql`select count(*) as n from articles where status = 1`),
      works_review: await one(sql`select count(*) as n from articles where status = 0`),
      works_boost_pending: await one(sql`select count(*) as n from articles where boost_status = 1`),
      users: await one(sql`select count(*) as n from users`),
      feedback_all: await one(sql`select count(*) as n from feedback`),
      feedback_plan: await one(sql`select count(*) as n from feedback where type = 'plan'`),
      feedback_replied: await one(
        sql`select count(*) as n from feedback where type <> 'plan' and status = 1`,
      ),
      feedback_unreplied: await one(
        sql`select count(*) as n from feedback where type <> 'plan' and status <> 1`,
      ),
      chat_conversations: await one(sql`select count(distinct conv_user_id) as n from chat_messages`),
      chat_unread_admin: await one(
        sql`select count(*) as n from chat_messages where from_admin = 0 and read_by_admin = 0`,
      ),
    };
    const kept = Object.fromEntries(
      (await db.selectFrom('counters').selectAll().execute()).map((r) => [r.name, num(r.n)]),
    );
    expect(kept).toEqual(expected);
    expect(expected).toMatchObject({ works_published: 1, works_review: 1, chat_conversations: 2 });

    const users = await db.selectFrom('users').selectAll().execute();
    for (const u of users) {
      const count = (q: ReturnType<typeof sql<{ n: number }>>) => one(q);
      expect(
        {
          work_count: u.work_count,
          published_count: u.published_count,
          follower_count: u.follower_count,
          following_count: u.following_count,
          notification_count: u.notification_count,
          unread_notification_count: u.unread_notification_count,
          feedback_count: u.feedback_count,
          chat_count: u.chat_count,
          chat_last_id: u.chat_last_id,
          chat_unread_admin: u.chat_unread_admin,
          chat_unread_user: u.chat_unread_user,
          liked_count: u.liked_count,
          favorited_count: u.favorited_count,
        },
        u.name,
      ).toEqual({
        work_count: await count(sql`select count(*) as n from articles where user_id = ${u.id}`),
        published_count: await count(
          sql`select count(*) as n from articles where user_id = ${u.id} and status = 1`,
        ),
        follower_count: await count(sql`select count(*) as n from follows where followee_id = ${u.id}`),
        following_count: await count(sql`select count(*) as n from follows where follower_id = ${u.id}`),
        notification_count: await count(sql`select count(*) as n from notifications where user_id = ${u.id}`),
        unread_notification_count: await count(
          sql`select count(*) as n from notifications where user_id = ${u.id} and is_read = 0`,
        ),
        feedback_count: await count(sql`select count(*) as n from feedback where user_id = ${u.id}`),
        chat_count: await count(sql`select count(*) as n from chat_messages where conv_user_id = ${u.id}`),
        chat_last_id: (
          await sql<{
            n: number | null;
          }>`select max(id) as n from chat_messages where conv_user_id = ${u.id}`.execute(db)
        ).rows[0].n,
        chat_unread_admin: await count(
          sql`select count(*) as n from chat_messages where conv_user_id = ${u.id} and from_admin = 0 and read_by_admin = 0`,
        ),
        chat_unread_user: await count(
          sql`select count(*) as n from chat_messages where conv_user_id = ${u.id} and from_admin = 1 and read_by_user = 0`,
        ),
        liked_count: await count(
          sql`select count(*) as n from likes m join articles w on w.id = m.article_id
            where m.user_id = ${u.id} and (w.status = 1 or w.user_id = ${u.id})`,
        ),
        favorited_count: await count(
          sql`select count(*) as n from favorites m join articles w on w.id = m.article_id
            where m.user_id = ${u.id} and (w.status = 1 or w.user_id = ${u.id})`,
        ),
      });
    }
    // The lists answer with those totals: a sees their own work in review, b only the published one.
    const followers = await t.call('GET', '/api/users/followers?page=1&limit=20', { token: a.token });
    expect(followers.body.pagination).toMatchObject({ total: 1 });
    const liked = await t.call('GET', '/api/articles/liked?page=1&limit=20', { token: a.token });
    expect(liked.body).toMatchObject({ articles: [{ id: w1 }], pagination: { total: 1 } });
    const faved = await t.call('GET', '/api/articles/favorited?page=1&limit=20', { token: b.token });
    expect(faved.body).toMatchObject({ articles: [{ id: w3 }], pagination: { total: 1 } });
    const board = await t.call('GET', '/api/feedback?page=1&limit=20&filter=replied');
    expect(board.body.pagination.total).toBe(expected.feedback_replied);
  });
});

describe('page marks', () => {
  // Small marks so a few dozen rows have deep pages.
  const marks = () => new PageMarks(t.server.ctx.raw, 7);

  beforeAll(async () => {
    const admin = await t.admin();
    for (let i = 0; i < 45; i++) {
      const id = (await t.call('POST', '/api/articles', { token: admin.token, body: workBody(`标记${i}`) }))
        .body.id;
      // Many equal counts, so pages start inside a run of one value.
      await t.server.ctx.db
        .updateTable('articles')
        .set({ like_count: i % 4, view_count: (i * 7) % 5 })
        .where('id', '=', id)
        .execute();
    }
  });

  it.each([
    ['newest first', ['a.id'], true],
    ['oldest first', ['a.id'], false],
    ['most liked', ['a.like_count', 'a.id'], true],
    ['least viewed', ['a.view_count', 'a.id'], false],
  ] as const)('deep pages (%s) start where the page read from the top does', async (_name, keys, desc) => {
    const list: KeyedList = {
      key: `test:${keys.join()}:${desc}`,
      from: 'articles a',
      where: 'a.status = 1',
      params: [],
      keys,
      desc,
    };
    const pm = marks();
    const { raw } = t.server.ctx;
    const read = async (offset: number) => {
      const q = keysQuery(list, null, offset, 5);
      return raw.all(q.text, q.params);
    };
    await pm.page(list, 20, 5);
    await pm.settled();
    const rows = (await raw.all(`select count(*) as n from articles a where a.status = 1`))[0] as {
      n: number;
    };
    for (let offset = 0; offset < 50; offset++) {
      const fromMarks = await pm.page(list, offset, 5);
      const top = await read(offset);
      expect(
        fromMarks.map((k) => k.map(Number)),
        `offset ${offset}`,
      ).toEqual(top.map((r) => Object.values(r as object).map(Number)));
      // A deep page seeks from a mark, stepping over fewer rows than a mark's spacing.
      const start = pm.start(list, offset);
      if (offset < Number(rows.n)) expect(start.skip).toBeLessThan(7);
      expect(start.cursor === null).toBe(offset < 7);
    }
  });
  it('are the same read in one pass as read mark by mark', async () => {
    const { raw } = t.server.ctx;
    for (const [keys, desc] of [
      [['a.id'], true],
      [['a.like_count', 'a.id'], true],
      [['a.view_count', 'a.id'], false],
    ] as const) {
      const list: KeyedList = {
        key: `both:${keys.join()}`,
        from: 'articles a',
        where: 'a.status = 1',
        params: [],
        keys,
        desc,
      };
      const cursors = async (r: typeof raw) => {
        const pm = new PageMarks(r, 7);
        pm.start(list, 7);
        await pm.settled();
        return [7, 14, 21, 28, 35, 42].map((o) => pm.start(list, o).cursor?.map(Number) ?? null);
      };
      const onePass = await cursors({ ...raw, hops: undefined });
      expect(onePass.every((c) => c !== null)).toBe(true);
      if (raw.hops) expect(onePass).toEqual(await cursors(raw));
    }
  });
});

describe('hot order', () => {
  it('ranks by the stored score as the formula does, pins first, and a rebuild moves it to a later epoch', async () => {
    const s = await startTestServer();
    try {
      const admin = await s.admin();
      const H = 3600_000;
      const db = s.server.ctx.db;
      const epoch0 = num((await db.selectFrom('hot_epoch').select('a_ms').executeTakeFirstOrThrow()).a_ms);
      // [likes, favourites, comments, shares, views, hours old at the first epoch]
      const specs = [
        [0, 0, 0, 1, 0, 0],
        [0, 1, 0, 0, 9, 2],
        [5, 0, 1, 0, 0, 30],
        [1, 1, 1, 1, 100, 6],
        [0, 0, 0, 0, 0, 0],
        [2, 0, 0, 0, 50, 12],
      ];
      const works: { id: number; counts: number[] }[] = [];
      for (const counts of specs) {
        const id = (await s.call('POST', '/api/articles', { token: admin.token, body: workBody('热') })).body
          .id;
        const [like_count, favorite_count, comment_count, share_count, view_count, hours] = counts;
        await db
          .updateTable('articles')
          .set({
            like_count,
            favorite_count,
            comment_count,
            share_count,
            view_count,
            created_ms: epoch0 - hours * H,
          })
          .where('id', '=', id)
          .execute();
        works.push({ id, counts });
      }
      // The formula, stated here: (3·likes + 4·favourites + 2·comments + 2·shares + 0.1·views + 1) / (hours + 2).
      const expectedAt = (at: number) =>
        [...works]
          .sort((x, y) => {
            const score = (w: (typeof works)[number]) => {
              const [l, f, c, sh, v, hours] = w.counts;
              const age = Math.max(0, at - (epoch0 - hours * H)) / H;
              return (3 * l + 4 * f + 2 * c + 2 * sh + 0.1 * v + 1) / (age + 2);
            };
            return score(y) - score(x) || y.id - x.id;
          })
          .map((w) => w.id);
      const hot = async () =>
        (await s.call('GET', '/api/articles?sort_by=hot&order=desc&limit=20&page=1')).body.articles.map(
          (w: { id: number }) => w.id,
        );
      expect(await hot()).toEqual(expectedAt(epoch0));
      // Eleven minutes on, the other column is rebuilt for the new epoch and becomes the one read.
      const later = epoch0 + 11 * 60_000;
      expect(await s.server.hot.rebuildIfDue(later)).toBe(true);
      s.server.plaza.invalidate();
      const state = await db.selectFrom('hot_epoch').selectAll().executeTakeFirstOrThrow();
      expect({ active: state.active, b_ms: num(state.b_ms) }).toEqual({ active: 'b', b_ms: later });
      expect(expectedAt(later)).not.toEqual(expectedAt(epoch0));
      expect(await hot()).toEqual(expectedAt(later));
      expect(await s.server.hot.rebuildIfDue(later + 1000)).toBe(false);
      // A change after the rebuild is scored at the active epoch by the triggers.
      const last = works[works.length - 1];
      await s.call('POST', `/api/articles/${works[0].id}/like`, {
        token: (await s.user()).token,
        body: { action: 'add' },
      });
      works[0].counts[0] += 1;
      // (Counters on shared pages may lag a moment.)
      s.server.plaza.invalidate();
      expect(await hot()).toEqual(expectedAt(later));
      // A pinned work leads whatever its score.
      await db
        .updateTable('articles')
        .set({ boost_until_ms: Date.now() + H })
        .where('id', '=', last.id)
        .execute();
      s.server.plaza.invalidate();
      expect((await hot())[0]).toBe(last.id);
    } finally {
      await s.close();
    }
  });
});

describe('search', () => {
  let s: TestServer;
  const ids: Record<string, number> = {};
  let fillers: { id: number; likes: number }[] = [];
  beforeAll(async () => {
    s = await startTestServer();
    const admin = await s.admin();
    const author = async (name: string) => {
      const u = await s.user(name);
      await s.server.ctx.db.updateTable('users').set({ role: 'admin' }).where('id', '=', u.id).execute();
      return (
        await s.call('POST', '/api/auth/login', { body: { account: u.account, password: 'secret-pw' } })
      ).body.accessToken as string;
    };
    const post = async (token: string, title: string) =>
      (await s.call('POST', '/api/articles', { token, body: workBody(title) })).body.id as number;
    const liang = await author('阿亮');
    const trainer = await author('Trainer');
    ids.fox = await post(liang, '焰尾狐');
    ids.bird = await post(admin.token, '霜羽雀·焰');
    ids.eclair = await post(trainer, 'Éclair Fox');
    ids.eclair2 = await post(admin.token, 'éCLAIR 二号');
    ids.percent = await post(admin.token, '100%纯原创');
    fillers = [];
    for (let i = 0; i < 45; i++) {
      const id = await post(admin.token, `forest ${i}`);
      const likes = (i * 7) % 10;
      await s.server.ctx.db.updateTable('articles').set({ like_count: likes }).where('id', '=', id).execute();
      fillers.push({ id, likes });
    }
    for (let i = 0; i < 5; i++) await post(admin.token, `meadow ${i}`);
  });
  afterAll(() => s.close());

  const find = async (q: string, sort = 'created_at', order = 'desc', page = 1, limit = 20) => {
    const r = await s.call(
      'GET',
      `/api/articles?sort_by=${sort}&order=${order}&limit=${limit}&page=${page}&search=${encodeURIComponent(q)}`,
    );
    expect(r.status).toBe(200);
    return {
      ids: r.body.articles.map((w: { id: number }) => w.id) as number[],
      total: r.body.pagination.total,
    };
  };

  it.each([
    ['焰', ['bird', 'fox']],
    ['焰尾', ['fox']],
    ['焰尾狐', ['fox']],
    ['·', ['bird']],
    ['éclair', ['eclair2', 'eclair']],
    ['ÉCLAIR', ['eclair2', 'eclair']],
    ['eclair', []],
    ['trainer', ['eclair']],
    ['阿亮', ['fox']],
    ['亮', ['fox']],
    ['%', ['percent']],
    ['0%纯', ['percent']],
    ['r 二', ['eclair2']],
    ['龘', []],
    ['不存在的', []],
  ])('%j finds its works in titles and author names, in every order', async (q, names) => {
    const expected = names.map((n) => ids[n]);
    for (const sort of ['created_at', 'hot', 'likes', 'views']) {
      const r = await find(q, sort);
      expect(r.total, `${q} ${sort}`).toBe(expected.length);
      expect([...r.ids].sort(), `${q} ${sort}`).toEqual([...expected].sort());
    }
    expect((await find(q)).ids).toEqual(expected);
  });

  it('reads a common word through the order’s index and a rare one from its matches, with the same answers', async () => {
    const byLikes = [...fillers].sort((x, y) => y.likes - x.likes || y.id - x.id).map((f) => f.id);
    const newest = fillers.map((f) => f.id).reverse();
    // 45 of 55 works match "forest": read along the orders' indexes.
    expect(await find('forest', 'likes')).toEqual({ ids: byLikes.slice(0, 20), total: 45 });
    expect((await find('forest', 'likes', 'desc', 3)).ids).toEqual(byLikes.slice(40));
    expect((await find('forest', 'likes', 'asc', 1, 5)).ids).toEqual([...byLikes].reverse().slice(0, 5));
    expect(await find('forest', 'created_at', 'desc', 2)).toEqual({ ids: newest.slice(20, 40), total: 45 });
    // "forest 1" matches 1 and 10–19: read from its matches and sorted.
    const some = fillers.filter((_, i) => String(i).startsWith('1'));
    expect(await find('forest 1', 'likes')).toEqual({
      ids: [...some].sort((x, y) => y.likes - x.likes || y.id - x.id).map((f) => f.id),
      total: 11,
    });
  });

  it('follows edits, renames, unpublishing and deletion', async () => {
    const admin = await s.admin();
    await s.call('PUT', `/api/articles/${ids.bird}`, { token: admin.token, body: workBody('霜羽雀') });
    expect((await find('焰')).ids).toEqual([ids.fox]);
    const owner = await s.server.ctx.db
      .selectFrom('articles')
      .select('user_id')
      .where('id', '=', ids.fox)
      .executeTakeFirstOrThrow();
    const liang = await s.server.ctx.db
      .selectFrom('users')
      .select('account')
      .where('id', '=', owner.user_id)
      .executeTakeFirstOrThrow();
    const token = (
      await s.call('POST', '/api/auth/login', { body: { account: liang.account, password: 'secret-pw' } })
    ).body.accessToken;
    await s.call('PUT', '/api/users/nickname', { token, body: { newNickname: '阿光' } });
    expect((await find('阿亮')).total).toBe(0);
    expect((await find('阿光')).ids).toEqual([ids.fox]);
    await s.call('PUT', `/api/articles/admin/reject/${ids.fox}`, {
      token: admin.token,
      body: { reason: '否' },
    });
    expect((await find('焰尾狐')).total).toBe(0);
    await s.call('PUT', `/api/articles/admin/approve/${ids.fox}`, { token: admin.token, raw: '' });
    expect((await find('焰尾狐')).ids).toEqual([ids.fox]);
    await s.call('DELETE', `/api/articles/${ids.percent}`, { token: admin.token });
    expect((await find('%')).total).toBe(0);
    // Own works are searched whatever their state.
    await s.call('PUT', `/api/articles/${ids.fox}/draft`, { token, body: workBody('焰尾狐草稿') });
    const mine = await s.call(
      'GET',
      `/api/articles?sort_by=hot&order=desc&limit=20&page=1&my=1&search=${encodeURIComponent('草稿')}`,
      {
        token,
      },
    );
    expect(mine.body.articles.map((w: { id: number }) => w.id)).toEqual([ids.fox]);
  });
});

describe('search by type', () => {
  let s: TestServer;
  const ids: Record<string, number> = {};
  const fighters: { id: number; likes: number }[] = [];
  const typed = (type1: string, type2 = '无') =>
    JSON.stringify({ description: '测试', type1, type2, abilities: [], baseStats: {}, moves: [] });
  beforeAll(async () => {
    // Works stored before the search index existed: the migration reads their types from the contents.
    s = await startTestServer(
      {},
      {
        migration: '001_initial',
        async fill(db) {
          const at = new Date().toISOString();
          const u = await sql<{ id: number }>`insert into users (account, password_hash, name, created_at)
            values ('old@test.local', 'x', '旧作者', ${at}) returning id`.execute(db);
          const work = async (key: string, title: string, content: string, status = 1) => {
            const r = await sql<{ id: number }>`insert into articles
              (user_id, title, content, status, created_at, created_ms, updated_at)
              values (${u.rows[0].id}, ${title}, ${content}, ${status}, ${at}, ${Date.now()}, ${at})
              returning id`.execute(db);
            ids[key] = r.rows[0].id;
          };
          await work('oldWater', '旧潮', typed('水'));
          await work('oldPsychic', '旧念', typed('草', '超能力'));
          await work('oldReview', '旧审', typed('水'), 0);
          await work('oldBroken', '旧坏', '{"type1":');
          // A type's code in an old title stands for nothing.
          await work('oldForged', '旧\u0001\u0010\u0001题', typed('一般'));
        },
      },
    );
    const admin = await s.admin();
    const post = async (title: string, content: string) =>
      (await s.call('POST', '/api/articles', { token: admin.token, body: workBody(title, { content }) })).body
        .id as number;
    for (let i = 0; i < 30; i++) {
      const id = await post(`拳馆 ${i}`, typed('格斗'));
      const likes = (i * 7) % 10;
      await s.server.ctx.db.updateTable('articles').set({ like_count: likes }).where('id', '=', id).execute();
      fighters.push({ id, likes });
    }
    ids.flyingFighter = await post('飞拳', typed('飞行', '格斗'));
    fighters.push({ id: ids.flyingFighter, likes: 0 });
    ids.psychic = await post('念力', typed('超能力'));
    ids.psychicTitle = await post('超能力者', typed('一般'));
    ids.able = await post('能手', typed('火'));
    for (let i = 0; i < 5; i++) ids[`plain${i}`] = await post(`平原 ${i}`, typed('一般'));
    // Pinned: one of the matches and one of the others.
    for (const id of [fighters[3].id, ids.plain0])
      await s.server.ctx.db
        .updateTable('articles')
        .set({ boost_until_ms: Date.now() + 3600_000 })
        .where('id', '=', id)
        .execute();
  });
  afterAll(() => s.close());

  const find = async (q: string, sort = 'created_at', order = 'desc', page = 1, limit = 20, token = '') => {
    const r = await s.call(
      'GET',
      `/api/articles?sort_by=${sort}&order=${order}&limit=${limit}&page=${page}&search=${encodeURIComponent(q)}${token === '' ? '' : '&my=1'}`,
      { token: token === '' ? undefined : token },
    );
    expect(r.status).toBe(200);
    return {
      ids: r.body.articles.map((w: { id: number }) => w.id) as number[],
      total: r.body.pagination.total as number,
    };
  };

  it.each([
    ['水', ['oldWater']],
    ['草', ['oldPsychic']],
    ['飞行', ['flyingFighter']],
    ['超能力', ['psychicTitle', 'psychic', 'oldPsychic']],
    ['能', ['able', 'psychicTitle']],
    ['超能', ['psychicTitle']],
    ['能力', ['psychicTitle']],
    ['钢', []],
    ['旧', ['oldForged', 'oldBroken', 'oldPsychic', 'oldWater']],
  ])(
    '%j finds the works of that type only when it is a whole type name, in every order',
    async (q, names) => {
      const expected = names.map((n) => ids[n]);
      for (const sort of ['created_at', 'hot', 'likes', 'views'])
        for (const order of ['desc', 'asc']) {
          const r = await find(q, sort, order);
          expect(r.total, `${q} ${sort} ${order}`).toBe(expected.length);
          expect([...r.ids].sort(), `${q} ${sort} ${order}`).toEqual([...expected].sort());
        }
      expect((await find(q)).ids).toEqual(expected);
    },
  );

  it('reads a common type through the order’s index and its last page from its matches, with the same answers', async () => {
    const byLikes = [...fighters].sort((x, y) => y.likes - x.likes || y.id - x.id).map((f) => f.id);
    const newest = fighters.map((f) => f.id).sort((x, y) => y - x);
    // 31 of 43 published works are of the type.
    expect(await find('格斗', 'likes')).toEqual({ ids: byLikes.slice(0, 20), total: 31 });
    expect(await find('格斗', 'likes', 'desc', 2)).toEqual({ ids: byLikes.slice(20), total: 31 });
    expect(await find('格斗', 'created_at', 'desc', 2, 10)).toEqual({ ids: newest.slice(10, 20), total: 31 });
    // The pinned match leads the hot order; the pinned work of another type is left out.
    const hot = await find('格斗', 'hot', 'desc', 1, 40);
    expect(hot.ids[0]).toBe(fighters[3].id);
    expect(hot.ids).not.toContain(ids.plain0);
    expect([...hot.ids].sort()).toEqual([...newest].sort());
  });

  it('follows content edits, renames, unpublishing and deletion, and searches own works by type', async () => {
    const admin = await s.admin();
    await s.call('PUT', `/api/articles/${ids.psychic}`, {
      token: admin.token,
      body: workBody('念力', { content: typed('钢') }),
    });
    expect((await find('钢')).ids).toEqual([ids.psychic]);
    expect((await find('超能力')).ids).toEqual([ids.psychicTitle, ids.oldPsychic]);
    // A new name keeps the types of the author's works.
    await s.call('PUT', '/api/users/nickname', { token: admin.token, body: { newNickname: '新管理员' } });
    expect((await find('新管理员')).total).toBe(39);
    expect((await find('钢')).ids).toEqual([ids.psychic]);
    expect((await find('格斗', 'likes')).total).toBe(31);
    await s.call('PUT', `/api/articles/admin/reject/${ids.flyingFighter}`, {
      token: admin.token,
      body: { reason: '否' },
    });
    expect((await find('飞行')).total).toBe(0);
    expect((await find('格斗', 'likes')).total).toBe(30);
    await s.call('PUT', `/api/articles/admin/approve/${ids.flyingFighter}`, { token: admin.token, raw: '' });
    expect((await find('飞行')).ids).toEqual([ids.flyingFighter]);
    await s.call('DELETE', `/api/articles/${ids.oldPsychic}`, { token: admin.token });
    expect((await find('草')).total).toBe(0);
    // Own works of every state.
    const u = await s.user('雪国旅人');
    const draft = (
      await s.call('POST', '/api/articles/draft', {
        token: u.token,
        body: workBody('雪原', { content: typed('冰') }),
      })
    ).body.id;
    const pending = (
      await s.call('POST', '/api/articles', {
        token: u.token,
        body: workBody('冻土', { content: typed('水', '冰') }),
      })
    ).body.id;
    await s.call('POST', '/api/articles', {
      token: u.token,
      body: workBody('火山', { content: typed('火') }),
    });
    expect((await find('冰')).total).toBe(0);
    for (const sort of ['created_at', 'hot', 'likes'])
      expect(await find('冰', sort, 'desc', 1, 20, u.token)).toEqual({ ids: [pending, draft], total: 2 });
  });
});

describe('view counts', () => {
  it('write a busy second of many works in a few statements, every count exact', async () => {
    const s = await startTestServer();
    try {
      const admin = await s.admin();
      const a = (await s.call('POST', '/api/articles', { token: admin.token, body: workBody('甲') })).body.id;
      const b = (await s.call('POST', '/api/articles', { token: admin.token, body: workBody('乙') })).body.id;
      const { views, db } = s.server.ctx;
      // Ids of no work sort first, so the real ones fall in a later statement of the batch.
      for (let k = 1; k <= 2500; k++) views.add(-k);
      for (let i = 0; i < 3; i++) views.add(a);
      views.add(b);
      await views.flush();
      const rows = await db
        .selectFrom('articles')
        .select(['id', 'view_count'])
        .where('id', 'in', [a, b])
        .execute();
      expect(Object.fromEntries(rows.map((r) => [r.id, num(r.view_count)]))).toEqual({ [a]: 3, [b]: 1 });
      expect(views.unstored(a)).toBe(0);
    } finally {
      await s.close();
    }
  });

  it('count every read at once, are written in batches, and a clean stop writes what is pending', async () => {
    const s = await startTestServer();
    const admin = await s.admin();
    const id = (await s.call('POST', '/api/articles', { token: admin.token, body: workBody('看') })).body.id;
    const stored = async (db = s.server.ctx.db) =>
      num(
        (await db.selectFrom('articles').select('view_count').where('id', '=', id).executeTakeFirstOrThrow())
          .view_count,
      );
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) seen.push((await s.call('GET', `/api/articles/${id}`)).body.view_count);
    expect(seen).toEqual([1, 2, 3]);
    // The author's own read is no view, but shows the others'.
    expect((await s.call('GET', `/api/articles/${id}`, { token: admin.token })).body.view_count).toBe(3);
    await s.server.ctx.views.flush();
    expect(await stored()).toBe(3);
    await s.call('GET', `/api/articles/${id}`);
    await s.call('GET', `/api/articles/${id}`);
    const { databaseUrl, dataDir } = s.server.ctx.config;
    await s.server.close();
    const store = openStore({ databaseUrl, dataDir });
    try {
      await migrate(store.db, store.dialect);
      expect(await stored(store.db)).toBe(5);
    } finally {
      await store.close();
      await s.close().catch(() => {});
    }
  });
});
