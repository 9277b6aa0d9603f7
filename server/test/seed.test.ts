/*
 * Starts a server with the demo seed and reads the sample community back through the public API,
 * as a demo user and as an administrator. The published works are gathered from two pages first;
 * that combined list then serves to check counters against table rows and author totals against
 * the plaza. Searches, moderation queues, chat, feedback and analytics follow with fixed numbers,
 * so a change to the seed usually needs a change here. Apart from signing in, the test only reads.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, EXTRA_PUBLISHED } from '../src/seed';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ SEED_DEMO: '1' });
});
afterAll(() => t.close());

describe('sample community', () => {
  it('fills every community list with its real shape, counters equal to rows', async () => {
    const login = await t.call('POST', '/api/auth/login', {
      body: { account: 'trainer1@demo.local', password: DEMO_PASSWORD },
    });
    const token = login.body.accessToken;
    const admin = await t.admin();
    const hot = await t.call('GET', '/api/articles?sort_by=hot&order=desc&limit=20&page=1');
    // Ten main works plus the extra ones. Pending works are not part of this total; they are
    // looked up separately below.
    expect(hot.body.pagination.total).toBe(10 + EXTRA_PUBLISHED);
    // With the hot order, a boosted work has to come first.
    expect(hot.body.articles[0].is_boosted).toBe(true);
    expect(
      hot.body.articles.some((w: { cover_image: string }) => w.cover_image.startsWith('/uploads/')),
    ).toBe(true);
    const { db } = t.server.ctx;
    // Counts the rows straight from the table, so the counter stored on a work is compared with
    // what it claims to count. `Number` gives a plain number for `toBe`, whatever type the driver
    // returns for a count.
    const rows = async (table: 'likes' | 'favorites', id: number) =>
      Number(
        (
          await db
            .selectFrom(table)
            .select((e) => e.fn.countAll<number>().as('n'))
            .where('article_id', '=', id)
            .executeTakeFirstOrThrow()
        ).n,
      );
    const rest = await t.call('GET', '/api/articles?sort_by=hot&order=desc&limit=20&page=2');
    // Two pages of 20 cover at most 40 works. If the seed grows beyond that, a third page has to
    // be fetched here.
    const all = [...hot.body.articles, ...rest.body.articles];
    // Counts distinct ids, so it fails both when a work is missing and when paging shows one work
    // on both pages.
    expect(new Set(all.map((w: { id: number }) => w.id)).size).toBe(10 + EXTRA_PUBLISHED);
    for (const w of all) {
      const comments = await t.call('GET', `/api/articles/${w.id}/comments?page=1&limit=100`);
      expect(w.like_count).toBe(await rows('likes', w.id));
      expect(w.favorite_count).toBe(await rows('favorites', w.id));
      // The comment list is asked for with a limit of 100, so this comparison holds only for works
      // with no more comments than that.
      expect(w.comment_count).toBe(comments.body.length);
    }
    // Author pages count what the plaza shows of each author.
    const authors = new Map<number, number>();
    // Tallies works by author from the plaza list: an author with three entries there must have a
    // total of 3 on their own page.
    for (const w of all) authors.set(w.user_id, (authors.get(w.user_id) ?? 0) + 1);
    for (const [id, n] of authors)
      expect((await t.call('GET', `/api/users/${id}/articles?page=1&limit=100`)).body.pagination.total).toBe(
        n,
      );
    expect(
      (await t.call('GET', '/api/articles/admin/pending?page=1&limit=20', { token: admin.token })).body
        .articles.length,
    ).toBeGreaterThan(0);
    // Sample works are found by title and by author.
    const found = await t.call(
      'GET',
      `/api/articles?sort_by=hot&order=desc&limit=20&page=1&search=${encodeURIComponent('潮汐')}`,
    );
    // The order is part of the check, as `toEqual` compares the titles one after another.
    expect(found.body.articles.map((w: { title: string }) => w.title)).toEqual([
      '潮汐龟',
      '潮汐龟·暮色',
      '潮汐龟·晨光',
    ]);
    // And by a type of their content: two of the ten newest and four of the older ones are dragons.
    const dragons = await t.call(
      'GET',
      `/api/articles?sort_by=created_at&order=desc&limit=20&page=1&search=${encodeURIComponent('龙')}`,
    );
    expect(dragons.body.articles.map((w: { title: string }) => w.title)).toEqual([
      '潮汐龟',
      '岩甲熊',
      '雾灯鱼·暮色',
      '岩甲熊·暮色',
      '沙漏猫·晨光',
      '潮汐龟·晨光',
    ]);
    // The total must count the matches of the search, six, and not the whole plaza.
    expect(dragons.body.pagination.total).toBe(6);
    const byAuthor = await t.call(
      'GET',
      `/api/articles?sort_by=created_at&order=desc&limit=20&page=1&search=${encodeURIComponent('馆主')}`,
    );
    // The search term is an author's name here, which shows that the same `search` parameter looks
    // beyond titles and content.
    expect(byAuthor.body.pagination.total).toBeGreaterThan(0);
    // One boost request is left waiting, so the administrator's queue has something to decide on.
    expect(
      (await t.call('GET', '/api/articles/admin/boost-pending?page=1&limit=20', { token: admin.token })).body
        .articles,
    ).toHaveLength(1);
    expect(
      (await t.call('GET', '/api/notifications?page=1&limit=20', { token })).body.notifications.length,
    ).toBeGreaterThan(0);
    expect(
      (await t.call('GET', '/api/chat/messages?limit=30', { token })).body.messages.length,
    ).toBeGreaterThan(0);
    expect(
      (await t.call('GET', '/api/chat/conversations?page=1&limit=20', { token: admin.token })).body
        .conversations.length,
    ).toBe(2);
    expect(
      (await t.call('GET', '/api/feedback?page=1&limit=20&filter=plan', { token })).body.feedbacks,
    ).toHaveLength(1);
    expect(
      (await t.call('GET', '/api/critter/%E5%A6%99%E8%9B%99%E7%A7%8D%E5%AD%90/comments/count')).body.count,
    ).toBe(2);
    // Builds today's date from local time, as the summary is asked for by day. `getMonth` counts
    // from 0 and both parts are padded, so the seventh of March gives `-03-07`.
    const today = new Date();
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The range starts and ends on the same day, so the seed must have put events on today and not
    // just on earlier days.
    const summary = await t.call('GET', `/api/analytics/summary?from=${day}&to=${day}`, {
      token: admin.token,
    });
    expect(summary.body.totalDevices).toBeGreaterThan(0);
  });
});
