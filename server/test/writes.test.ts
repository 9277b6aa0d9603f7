// Writes against abuse: bodies of the wrong kind, team lists kept whole, shares and notices that count
// once.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishedWork, type Reply, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t?.close());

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
    const before = await count();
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
    expect((await t.call('GET', `/api/articles/${work}`)).body.status).toBe(1);
  });

  it('takes well-formed texts, escaped pairs and an empty body as before', async () => {
    const u = await t.user();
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
    expect((await t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' })).status).toBe(200);
  });

  it('refuses a plain-text body and takes an empty one', async () => {
    const u = await t.user();
    const send = (body: string) =>
      fetch(`${t.url}/api/articles/draft`, {
        method: 'POST',
        headers: { authorization: `Bearer ${u.token}`, 'content-type': 'text/plain' },
        body,
      });
    expect((await send('[1,2,3]')).status).toBe(400);
    expect((await send('')).status).toBe(201);
  });
});

describe('the cloud team lists', () => {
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
    const lists = { json1: [{ teamname: '甲' }], json2: [{ teamname: '乙' }], json3: [] };
    expect((await t.call('POST', '/api/json-data', { token: u.token, body: lists })).status).toBe(200);
    const r = await t.call('POST', '/api/json-data', { token: u.token, body });
    expect(r.status).toBe(400);
    expect(typeof r.body.message).toBe('string');
    expect((await t.call('GET', '/api/json-data', { token: u.token })).body).toEqual(lists);
  });
});

describe('shares', () => {
  it('count once per user and work in a day, however often they are sent', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const other = await publishedWork(t, author.token, '另一篇');
    const fan = await t.user();
    const share = (token: string, work = id) =>
      t.call('POST', `/api/articles/${work}/share`, { token, raw: '' });
    const count = async (work = id) => (await t.call('GET', `/api/articles/${work}`)).body.share_count;
    for (let i = 0; i < 50; i++) expect((await share(fan.token)).body).toEqual({ message: '已记录' });
    expect(await count()).toBe(1);
    // Another user, another work: each counts once too.
    await share(author.token);
    await share(fan.token, other);
    expect([await count(), await count(other)]).toEqual([2, 1]);
    // The next day the same user's share counts again.
    await t.server.ctx.db.updateTable('share_marks').set({ day: '2000-01-01' }).execute();
    await share(fan.token);
    await share(fan.token);
    expect(await count()).toBe(3);
    expect((await share(fan.token, 999_999)).status).toBe(404);
  });
});

describe('notices of likes, favourites and follows', () => {
  it('send one notice per user and target, however often toggled, saying what holds now', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const fan = await t.user('常客');
    for (const kind of ['like', 'favorite']) {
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
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'add' } });
    const notes = async (token: string) =>
      (await t.call('GET', '/api/notifications?page=1&limit=100', { token })).body.notifications.filter(
        (n: { type: string }) => n.type !== 'approve',
      );
    expect(
      (await notes(author.token)).map((n: { type: string; title: string }) => [n.type, n.title]).sort(),
    ).toEqual([
      ['follower', '常客 关注了你'],
      ['like', '常客 点赞了你的作品'],
      ['unfavorite', '常客 取消了收藏'],
    ]);
    expect((await t.call('GET', '/api/notifications/unread-count', { token: author.token })).body.count).toBe(
      4,
    );
    // A notice read stays read when the act is toggled again.
    await t.call('PUT', '/api/notifications/read-all', { token: author.token, raw: '' });
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'remove' } });
    expect((await t.call('GET', '/api/notifications/unread-count', { token: author.token })).body.count).toBe(
      0,
    );
    // Other fans and other targets have notices of their own.
    const second = await t.user('新粉');
    await t.call('POST', `/api/articles/${id}/like`, { token: second.token, body: { action: 'add' } });
    const elsewhere = await t.user();
    await t.call('POST', `/api/users/${elsewhere.id}/follow`, { token: fan.token, body: { action: 'add' } });
    expect((await notes(author.token)).length).toBe(4);
    expect((await notes(elsewhere.token)).map((n: { title: string }) => n.title)).toEqual(['常客 关注了你']);
  });
});
