/*
 * Runs the article endpoints over HTTP against one server that is started before the first test
 * and closed after the last. Tests usually create fresh users and works, then check status codes,
 * returned rows, notifications and point balances. Works from earlier tests stay on the plaza, so
 * a check is tied to the test's own author, looks for one id, or depends on which work is newest,
 * most liked or pinned at that moment. The promotion tests also write to the database directly, to
 * set points and pin times.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, startTestServer, type TestServer, workBody } from './harness';

/**
 * Filled in by beforeAll. The describe bodies and the it.each tables run earlier, while tests are
 * collected, so they must not read t; only hooks, tests and helpers called from them may.
 */
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
// The arrow delays reading t until the hook runs. Passing t.close itself would read t during
// collection, when it is still undefined.
afterAll(() => t.close());

/**
 * The query is pasted in as it stands, so callers must encode search text themselves. Leaving out
 * the token and passing an empty one both read as signed out; my=1 needs a real token.
 */
const plaza = (query: string, token?: string) =>
  t.call('GET', `/api/articles?order=desc&${query}`, { token });

describe('publishing and review', () => {
  it('a new work waits for review, is visible to its author only, then shows on the plaza', async () => {
    const a = await t.user('作者');
    const other = await t.user();
    const posted = await t.call('POST', '/api/articles', { token: a.token, body: workBody('雷角鹿') });
    expect(posted.status).toBe(201);
    const id = posted.body.id;
    // Hidden works answer 404 and not 403, both to another user and to a signed-out reader, so the
    // reply does not tell that the work exists.
    expect((await t.call('GET', `/api/articles/${id}`, { token: other.token })).status).toBe(404);
    expect((await t.call('GET', `/api/articles/${id}`)).status).toBe(404);
    const own = await t.call('GET', `/api/articles/${id}`, { token: a.token });
    expect(own.body).toMatchObject({
      id,
      title: '雷角鹿',
      status: 0,
      user_id: a.id,
      author_name: '作者',
      isLiked: false,
    });
    // my=1 lists the author's works in every state, here one with status 0. The author is new, so
    // the exact list can be compared.
    const mine = await plaza('sort_by=created_at&limit=20&page=1&my=1', a.token);
    expect(mine.body.articles.map((w: { id: number }) => w.id)).toEqual([id]);
    // Hot order must also include the unreviewed work when the author asks for their own list.
    const mineHot = await plaza('sort_by=hot&limit=20&page=1&my=1', a.token);
    expect(mineHot.body.articles.map((w: { id: number }) => w.id)).toEqual([id]);
    const admin = await t.admin();
    const queue = await t.call('GET', '/api/articles/admin/pending?page=1&limit=20', { token: admin.token });
    // The queue holds pending works of all authors, so the test looks for its id instead of
    // comparing the whole page.
    expect(queue.body.articles.some((w: { id: number }) => w.id === id)).toBe(true);
    expect(
      (await t.call('PUT', `/api/articles/admin/approve/${id}`, { token: admin.token, raw: '' })).status,
    ).toBe(200);
    const seen = await t.call('GET', `/api/articles/${id}`, { token: other.token });
    // The work has had four reads by now: two refused, one by its author and this one. Exactly one
    // of them may be counted.
    expect(seen.body).toMatchObject({ status: 1, view_count: 1 });
    const notes = await t.call('GET', '/api/notifications?page=1&limit=20', { token: a.token });
    expect(notes.body.notifications[0]).toMatchObject({ type: 'approve', target_id: id, is_read: false });
  });

  it('a rejection carries its reason; an edit sends the work back to review', async () => {
    const a = await t.user();
    const admin = await t.admin();
    const id = await publishedWork(t, a.token);
    expect(
      (await t.call('PUT', `/api/articles/${id}`, { token: a.token, body: workBody('改名') })).status,
    ).toBe(200);
    // The work was published before the edit, so 0 here shows that an owner's edit withdraws the
    // approval.
    expect((await t.call('GET', `/api/articles/${id}`, { token: a.token })).body.status).toBe(0);
    expect(
      (
        await t.call('PUT', `/api/articles/admin/reject/${id}`, {
          token: admin.token,
          body: { reason: '图片不清晰' },
        })
      ).status,
    ).toBe(200);
    const w = await t.call('GET', `/api/articles/${id}`, { token: a.token });
    // Rejection keeps the edited title; the work does not fall back to the title that was approved
    // before.
    expect(w.body).toMatchObject({ status: 2, reject_reason: '图片不清晰', title: '改名' });
    // An empty body rejects without a reason.
    const id2 = (await t.call('POST', '/api/articles', { token: a.token, body: workBody() })).body.id;
    expect(
      (await t.call('PUT', `/api/articles/admin/reject/${id2}`, { token: admin.token, raw: '' })).status,
    ).toBe(200);
  });

  it('drafts stay private and are updated in place', async () => {
    const a = await t.user();
    // A draft may have an empty title and empty content, while an ordinary post with an empty
    // title is refused with 400.
    const d = await t.call('POST', '/api/articles/draft', {
      token: a.token,
      body: workBody('', { content: '' }),
    });
    expect(d.status).toBe(201);
    const again = await t.call('PUT', `/api/articles/${d.body.id}/draft`, {
      token: a.token,
      body: workBody('草稿'),
    });
    expect(again.status).toBe(200);
    const mine = await plaza('sort_by=created_at&limit=20&page=1&my=1', a.token);
    // One row after a POST and a PUT shows that the second save changed the draft and did not add
    // another.
    expect(mine.body.articles).toHaveLength(1);
    expect(mine.body.articles[0]).toMatchObject({ status: 4, title: '草稿' });
    const admin = await t.admin();
    // Even an administrator gets 404 for a draft, unlike a work waiting for review, which
    // administrators find in their queue.
    expect((await t.call('GET', `/api/articles/${d.body.id}`, { token: admin.token })).status).toBe(404);
  });

  // Each row spoils one field of an otherwise valid body, so the message can come only from that
  // field. The last title has 51 characters, one over the limit of 50. In the test name %# becomes
  // the row index, which keeps whole bodies out of the report.
  it.each([
    [{ ...workBody(), title: '' }, '标题不能为空'],
    [{ ...workBody(), title: 7 }, '标题不能为空'],
    [{ ...workBody(), content: '{broken' }, '内容格式不正确'],
    [{ ...workBody(), coverImage: 'https://evil.example/c.png' }, '封面地址无效'],
    [{ ...workBody(), title: 'x'.repeat(51) }, '标题不能超过50个字'],
  ])('refuses a bad work %#', async (body, message) => {
    const a = await t.user();
    const r = await t.call('POST', '/api/articles', { token: a.token, body });
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ message });
  });
});

describe('rights on works', () => {
  // Rows name a role and not a token, because users can be created only once the server runs. The
  // const assertion keeps the roles as literal types for the comparisons below.
  it.each([
    ['signed out', null, 401],
    ['another user', 'other', 403],
    ['banned owner', 'banned', 403],
    ['owner', 'owner', 200],
  ] as const)('PUT by %s', async (_who, who, status) => {
    const owner = await t.user();
    const id = await publishedWork(t, owner.token);
    const other = await t.user();
    let token: string | null = null;
    if (who === 'owner') token = owner.token;
    if (who === 'other') token = other.token;
    // The owner's token is issued before the ban. The expected 403, not 401, means the token is
    // still recognised but the ban takes away the right to edit.
    if (who === 'banned') {
      token = owner.token;
      const admin = await t.admin();
      await t.call('PUT', `/api/users/${owner.id}/ban`, { token: admin.token, body: { reason: 'x' } });
    }
    // For the signed-out row token is still null and is sent as an empty string, which has to give
    // 401.
    const r = await t.call('PUT', `/api/articles/${id}`, { token: token ?? '', body: workBody('新') });
    expect(r.status).toBe(status);
    if (status !== 200) expect(typeof r.body.message).toBe('string');
  });

  it.each([
    ['another user', 'other', 403],
    ['administrator', 'admin', 200],
    ['owner', 'owner', 200],
  ] as const)('DELETE by %s', async (_who, who, status) => {
    const owner = await t.user();
    const id = await publishedWork(t, owner.token);
    // The remaining role, another user, falls through to a newly created account that has no link
    // to the work.
    const token =
      who === 'owner' ? owner.token : who === 'admin' ? (await t.admin()).token : (await t.user()).token;
    expect((await t.call('DELETE', `/api/articles/${id}`, { token })).status).toBe(status);
  });

  it('moderation routes refuse non-administrators', async () => {
    const u = await t.user();
    const id = await publishedWork(t, u.token);
    // Each route is tried twice: a signed-in user without the role gets 403, a caller without a
    // token gets 401. The path is passed to expect as its message, so a failure names the route.
    for (const [m, p] of [
      ['PUT', `/api/articles/admin/approve/${id}`],
      ['PUT', `/api/articles/admin/reject/${id}`],
      ['PUT', `/api/articles/admin/boost/${id}/approve`],
      ['PUT', `/api/articles/admin/boost/${id}/reject`],
      ['GET', '/api/articles/admin/boost-pending?page=1&limit=20'],
    ] as const) {
      // PUT goes out with an empty body, GET with none.
      const raw = m === 'PUT' ? '' : undefined;
      expect((await t.call(m, p, { token: u.token, raw })).status, p).toBe(403);
      expect((await t.call(m, p, { token: '', raw })).status, p).toBe(401);
    }
  });

  // Number would read 1e3 as 1000, so the id has to be checked as text. The last two rows hold
  // percent-encoded quotes, spaces and slashes, which keep the whole value inside one path
  // segment. All of them must end as an ordinary 404 with a message, not as a server error.
  it.each(['0', '-1', '1e3', 'abc', '1%27%20or%201=1', '..%2F..%2Fetc'])(
    'a bad work id %s answers 404',
    async (id) => {
      const r = await t.call('GET', `/api/articles/${id}`);
      expect(r.status).toBe(404);
      expect(typeof r.body.message).toBe('string');
    },
  );
});

describe('lists', () => {
  it('pages with a total, sorts, and searches literally', async () => {
    const a = await t.user('排序者');
    // Works are published one after another, so ids runs from oldest to newest: ids[0] is the
    // first title and ids[4] the last. The expectations below rely on this.
    const ids: number[] = [];
    for (const title of ['甲_100%', '乙\\测试', '丙', '丁', '戊'])
      ids.push(await publishedWork(t, a.token, title));
    const liker = await t.user();
    // A single like is enough to lead the likes order, because no test before this one likes a
    // work. A like added earlier in the file could break the check.
    await t.call('POST', `/api/articles/${ids[2]}/like`, { token: liker.token, body: { action: 'add' } });
    const byLikes = await plaza('sort_by=likes&limit=1&page=1');
    expect(byLikes.body.articles[0].id).toBe(ids[2]);
    // A sort named like a member every object has is no sort of ours: the newest first.
    for (const sort of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) {
      const r = await plaza(`sort_by=${sort}&limit=1&page=1`);
      expect(r.status, sort).toBe(200);
      // ids[4] is the newest work on the whole plaza at this point, so nothing may be published
      // between the loop above and this check.
      expect(r.body.articles[0].id, sort).toBe(ids[4]);
    }
    const page2 = await t.call('GET', `/api/users/${a.id}/articles?page=2&limit=2`);
    expect(page2.body.pagination).toMatchObject({ total: 5, page: 2, limit: 2 });
    // Newest first with two per page gives 4 and 3, then 2 and 1, then 0 as indexes into ids, so
    // page 2 holds ids[2] and ids[1].
    expect(page2.body.articles.map((w: { id: number }) => w.id)).toEqual([ids[2], ids[1]]);
    // Percent and underscore are wildcards in SQL LIKE and the backslash is a usual escape
    // character. Taken as a wildcard, the underscore would match every title that is not empty;
    // here each finds just the one title containing it. The last row matches by author name and
    // returns all five works, newest first.
    for (const [search, expected] of [
      ['100%', [ids[0]]],
      ['_', [ids[0]]],
      ['\\', [ids[1]]],
      ["' or 1=1 --", []],
      ['排序者', ids.slice().reverse()],
    ] as const) {
      const r = await plaza(`sort_by=created_at&limit=20&page=1&search=${encodeURIComponent(search)}`);
      expect(r.status, search).toBe(200);
      expect(
        r.body.articles.map((w: { id: number }) => w.id),
        search,
      ).toEqual(expected);
    }
    const hotSearch = await plaza(`sort_by=hot&limit=20&page=1&search=${encodeURIComponent('排序者')}`);
    // The liked work leads the five matches, so a search keeps the hot order.
    expect(hotSearch.body.articles[0].id).toBe(ids[2]);
  });

  it('finds works by a type name in their content, and by nothing else of the content', async () => {
    const a = await t.user('属性作者');
    // Posts and approves by hand because these works need their own content. The approval makes
    // them visible to the signed-out searches below.
    const post = async (title: string, type1: string, type2: string, description = '') => {
      const content = JSON.stringify({ description, type1, type2, abilities: [], baseStats: {}, moves: [] });
      const r = await t.call('POST', '/api/articles', { token: a.token, body: workBody(title, { content }) });
      const admin = await t.admin();
      await t.call('PUT', `/api/articles/admin/approve/${r.body.id}`, { token: admin.token, raw: '' });
      return r.body.id as number;
    };
    const water = await post('潮汐', '冰', '水');
    const named = await post('水灵', '草', '无');
    // The searched character appears here only in the description, so this work must stay out of
    // the results.
    await post('沙丘', '地面', '无', '它住在水边');
    const found = async (search: string) =>
      (
        await plaza(`sort_by=created_at&limit=20&page=1&search=${encodeURIComponent(search)}`)
      ).body.articles.map((w: { id: number }) => w.id);
    // One work matches by its title and the other by its second type. The later one comes first.
    expect(await found('水')).toEqual([named, water]);
    expect(await found('住在')).toEqual([]);
  });

  it('reads signed out with an empty bearer, and asks an expired token to sign in again', async () => {
    const r = await plaza('sort_by=hot&limit=10&page=1', '');
    expect(r.status).toBe(200);
    expect(Array.isArray(r.body.articles)).toBe(true);
    expect(typeof r.body.pagination.total).toBe('number');
    // A token that is present but not valid gives 401 even on a public list; it is not treated as
    // signed out.
    const expired = await plaza('sort_by=hot&limit=10&page=1', 'not-a-token');
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('登录已过期，请重新登录');
    // my=1 has no meaning without a user, so the same list that is public otherwise asks for a
    // sign-in.
    expect((await plaza('sort_by=created_at&limit=10&page=1&my=1')).status).toBe(401);
  });

  it('shares hot pages between readers but marks the likes of each viewer', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const fan = await t.user();
    // The work may be on any page, since the plaza also holds works of earlier tests. The loop
    // ends at the first empty page and then returns undefined, which fails the comparisons below
    // without throwing.
    const hotPage = async (token?: string) => {
      for (let page = 1; ; page++) {
        const r = await plaza(`sort_by=hot&limit=20&page=${page}`, token);
        const w = r.body.articles.find((x: { id: number }) => x.id === id);
        if (w || r.body.articles.length === 0) return w;
      }
    };
    // This read comes before the like, so a shared page may already hold the work. Afterwards the
    // fan must see the mark, while the author and a signed-out reader, who come after the fan,
    // must not inherit it.
    expect((await hotPage())?.isLiked).toBe(false);
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'add' } });
    expect((await hotPage(fan.token))?.isLiked).toBe(true);
    expect((await hotPage(a.token))?.isLiked).toBe(false);
    expect((await hotPage())?.isLiked).toBe(false);
  });

  it('lists liked and favourited works with the viewer marks', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const fan = await t.user();
    await t.call('POST', `/api/articles/${id}/favorite`, { token: fan.token, body: { action: 'add' } });
    const fav = await t.call('GET', '/api/articles/favorited?page=1&limit=100', { token: fan.token });
    expect(fav.body.articles.map((w: { id: number }) => w.id)).toEqual([id]);
    // Only a favourite was added, so the like mark stays false and the liked list below stays
    // empty. The two marks are independent.
    expect(fav.body.articles[0]).toMatchObject({ isFavorited: true, isLiked: false, favorite_count: 1 });
    expect(
      (await t.call('GET', '/api/articles/liked?page=1&limit=100', { token: fan.token })).body.articles,
    ).toEqual([]);
    expect((await t.call('GET', '/api/articles/liked?page=1&limit=100', { token: '' })).status).toBe(401);
  });
});

describe('likes, favourites, shares and reports', () => {
  it('keeps counters equal to rows and notifies the author', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const fan = await t.user('粉丝');
    // Repeating an action is also answered with 200. The sequence ends on add, so one like and a
    // set mark must remain.
    for (const action of ['add', 'add', 'remove', 'remove', 'add']) {
      expect(
        (await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action } })).status,
      ).toBe(200);
    }
    const w = await t.call('GET', `/api/articles/${id}`, { token: fan.token });
    expect(w.body).toMatchObject({ like_count: 1, isLiked: true });
    const types = (
      await t.call('GET', '/api/notifications?page=1&limit=50', { token: a.token })
    ).body.notifications.map((n: { type: string }) => n.type);
    // One notice per fan and work, saying what holds now, however often it was toggled.
    expect(types.filter((x: string) => x === 'like' || x === 'unlike')).toEqual(['like']);
    // A share posts no body at all.
    const share = await fetch(`${t.url}/api/articles/${id}/share`, {
      method: 'POST',
      headers: { authorization: `Bearer ${fan.token}`, 'content-type': 'application/json' },
    });
    // The request declares JSON but sends no body, and this must not be refused as malformed.
    expect(share.status).toBe(200);
    expect((await t.call('GET', `/api/articles/${id}`)).body.share_count).toBe(1);
    const report = await t.call('POST', `/api/articles/${id}/report`, {
      token: fan.token,
      body: { content: '抄袭' },
    });
    expect(report.status).toBe(201);
    const admin = await t.admin();
    const adminNotes = await t.call('GET', '/api/notifications?page=1&limit=50', { token: admin.token });
    expect(
      adminNotes.body.notifications.some(
        (n: { type: string; target_id: number }) => n.type === 'report' && n.target_id === id,
      ),
    ).toBe(true);
  });
});

describe('promotion', () => {
  // Sets the balance, it does not add to it, and writes no points_log row. The refund test relies
  // on that when it compares the whole log.
  const givePoints = (userId: number, points: number) =>
    t.server.ctx.db.updateTable('users').set({ points }).where('id', '=', userId).execute();
  const pointsOf = async (token: string) => (await t.call('GET', '/api/users/points', { token })).body.points;

  it('charges 500 once, pins for 5 hours on approval, and shows first in hot order', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    await givePoints(a.id, 1200);
    const r = await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' });
    expect(r.status).toBe(201);
    // 1200 less the price of 500 leaves 700. The second request is refused with 409 while the
    // first is pending, and the balance must still be 700.
    expect(r.body).toEqual({ points: 700 });
    const twice = await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' });
    expect(twice.status).toBe(409);
    expect(await pointsOf(a.token)).toBe(700);
    const admin = await t.admin();
    const queue = await t.call('GET', '/api/articles/admin/boost-pending?page=1&limit=20', {
      token: admin.token,
    });
    expect(queue.body.articles.map((w: { id: number }) => w.id)).toContain(id);
    const ok = await t.call('PUT', `/api/articles/admin/boost/${id}/approve`, {
      token: admin.token,
      raw: '',
    });
    // Written in China time (UTC+8).
    const until = Date.parse(`${ok.body.boost_until.replace(' ', 'T')}+08:00`);
    // Five hours are 18,000,000 ms. The minute of tolerance covers the time between approval and
    // check, and any rounding in the written time.
    expect(Math.abs(until - Date.now() - 5 * 3600_000)).toBeLessThan(60_000);
    const hot = await plaza('sort_by=hot&limit=5&page=1');
    // Approval clears the request, so boost_status is 0 again while is_boosted is true. First
    // place is certain only because no earlier test has pinned a work.
    expect(hot.body.articles[0]).toMatchObject({ id, is_boosted: true, boost_status: 0 });
  });

  it('leads an author’s own hot list with their pinned works in every state, page after page', async () => {
    const a = await t.user();
    const other = await t.user();
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push(await publishedWork(t, a.token));
    const elsewhere = await publishedWork(t, other.token);
    // Reads three pages of two, so five works arrive as 2, 2 and 1. The total must stay 5 on each
    // page.
    const own = async () => {
      const seen: number[] = [];
      for (let page = 1; page <= 3; page++) {
        const r = await plaza(`sort_by=hot&limit=2&page=${page}&my=1`, a.token);
        expect(r.body.pagination.total).toBe(5);
        seen.push(...r.body.articles.map((w: { id: number }) => w.id));
      }
      return seen;
    };
    const unpinned = await own();
    // Sorted as a copy, because the order of unpinned is needed below. Equality with ids means
    // paging neither drops nor repeats a work.
    expect([...unpinned].sort((x, y) => x - y)).toEqual(ids);
    // Two of theirs pinned, one sent back to draft since; someone else's pin is not theirs to show.
    const pin = (id: number, hours: number, status?: number) =>
      t.server.ctx.db
        .updateTable('articles')
        .set({ boost_until_ms: Date.now() + hours * 3600_000, ...(status === undefined ? {} : { status }) })
        .where('id', '=', id)
        .execute();
    // If the unpinned order is p0 to p4, this takes p3 and p1, and the expected order becomes p1,
    // p3, p0, p2, p4. The pin that lasts longer leads, and the rest keep their places.
    const [early, late] = [unpinned[3], unpinned[1]];
    await pin(early, 1);
    // Status 4 is a draft, which must still lead the owner's own list.
    await pin(late, 2, 4);
    await pin(elsewhere, 3);
    // The pins were written straight to the database, past the routes, so the plaza has to be told
    // before it is read again.
    t.server.plaza.invalidate();
    expect(await own()).toEqual([late, early, ...unpinned.filter((id) => id !== early && id !== late)]);
  });

  it('refunds on rejection, on an edit and on deletion while pending', async () => {
    const admin = await t.admin();
    // A new author for each ending keeps balances and logs apart. The ending is also the expect
    // message, so a failure shows which one broke.
    for (const end of ['reject', 'edit', 'delete'] as const) {
      const a = await t.user();
      const id = await publishedWork(t, a.token);
      await givePoints(a.id, 500);
      // A balance of exactly 500 is enough and drops to 0.
      expect((await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' })).body).toEqual({
        points: 0,
      });
      if (end === 'reject')
        await t.call('PUT', `/api/articles/admin/boost/${id}/reject`, {
          token: admin.token,
          body: { reason: '内容不符' },
        });
      if (end === 'edit')
        await t.call('PUT', `/api/articles/${id}`, { token: a.token, body: workBody('新版') });
      if (end === 'delete') await t.call('DELETE', `/api/articles/${id}`, { token: a.token });
      expect(await pointsOf(a.token), end).toBe(500);
      const log = await t.server.ctx.db
        .selectFrom('points_log')
        .select('delta')
        .where('user_id', '=', a.id)
        .execute();
      // The default sort compares text, and the minus sign comes before digits, so -500 is first.
      // Exactly two rows mean one charge and one refund.
      expect(log.map((l) => l.delta).sort(), end).toEqual([-500, 500]);
    }
  });

  it('refuses without points, for another user, and before review', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    const poor = await t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' });
    expect(poor.status).toBe(400);
    expect(poor.body.message).toBe('积分不足，推广需要500积分');
    const other = await t.user();
    // 900 points would pay for a promotion, so the refusals below come from ownership and from the
    // review state, not from the balance.
    await givePoints(other.id, 900);
    expect((await t.call('POST', `/api/articles/${id}/boost`, { token: other.token, raw: '' })).status).toBe(
      403,
    );
    const pending = (await t.call('POST', '/api/articles', { token: other.token, body: workBody() })).body.id;
    expect(
      (await t.call('POST', `/api/articles/${pending}/boost`, { token: other.token, raw: '' })).status,
    ).toBe(409);
    // Neither refusal may cost anything.
    expect(await pointsOf(other.token)).toBe(900);
  });
});
