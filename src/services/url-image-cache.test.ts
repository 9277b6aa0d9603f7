/*
 * Tests the memory cache of downloaded pictures on its own, then the loader that looks in memory,
 * in the store across runs and on the network, in that order. The cache gets numbered fake object
 * URLs, so an expected 'blob:2' tells which stored picture is meant. The loader runs against two
 * local HTTP servers, one set up as the wiki media host and the other as the static host, and
 * their request logs prove what was asked and in which order. Store, logs, time-out and host
 * overrides are shared by the loader tests and set again before each one.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ByteStore, openByteStore } from '@/platform/byte-store';
import { setHostOverridesForTesting } from '@/platform/settings';
import { startTestServer, type TestServer, TINY_PNG } from '../../e2e/servers/test-server';
import {
  displayedUrl,
  expandCandidates,
  kUrlImageBudgetBytes,
  kUrlImageMaxAgeMs,
  kUrlImageMaxEntries,
  loadFirstImage,
  UrlImageCache,
  UrlImageLoader,
} from './url-image-cache';

/**
 * Evicted object URLs are collected in eviction order. The default entry limit is far above what
 * these tests store, so only the byte budget decides unless a test passes its own limit.
 */
function fakeCache(budgetBytes: number, maxEntries = 1000) {
  const revoked: string[] = [];
  let n = 0;
  const cache = new UrlImageCache({
    budgetBytes,
    maxEntries,
    // Counts up only when an entry is really created: the first picture stored gets 'blob:1'.
    createObjectUrl: () => `blob:${++n}`,
    revokeObjectUrl: (u) => revoked.push(u),
  });
  return { cache, revoked };
}

const bytes = (size: number) => new Blob([new Uint8Array(size)]);

describe('UrlImageCache', () => {
  it('keeps the total as the sum of what it holds and evicts the oldest first, revoking them', () => {
    const { cache, revoked } = fakeCache(100);
    cache.put('a', bytes(40));
    cache.put('b', bytes(40));
    expect(cache.totalBytes).toBe(80);
    // A read does not move an entry.
    expect(cache.get('a')).toBe('blob:1');
    // 80 + 40 = 120 is over 100, so 'a' goes although it was just read. The 80 left fit, and the
    // loop stops before 'b'.
    cache.put('c', bytes(40));
    expect(cache.keys()).toEqual(['b', 'c']);
    expect(cache.totalBytes).toBe(80);
    expect(revoked).toEqual(['blob:1']);
  });

  it('evicts until the total is within the budget', () => {
    const { cache } = fakeCache(100);
    for (const k of ['a', 'b', 'c', 'd']) cache.put(k, bytes(25));
    // 100 + 60 = 160. Dropping 'a', 'b' and 'c' gives 135, 110 and then 85, the first total within
    // 100.
    cache.put('e', bytes(60));
    expect(cache.keys()).toEqual(['d', 'e']);
    expect(cache.totalBytes).toBe(85);
  });

  it('keeps a picture larger than the budget alone', () => {
    const { cache, revoked } = fakeCache(100);
    cache.put('a', bytes(10));
    // After 'a' goes the total is still 500, five times the budget, but eviction stops when a
    // single entry is left.
    expect(cache.put('huge', bytes(500))).toBe('blob:2');
    expect(cache.keys()).toEqual(['huge']);
    expect(cache.totalBytes).toBe(500);
    expect(revoked).toEqual(['blob:1']);
  });

  it('holds at most its entry limit, however small the pictures', () => {
    const { cache, revoked } = fakeCache(1_000_000, 3);
    // Five bytes are nowhere near the budget, so the limit of 3 alone evicts: 'd' pushes out 'a',
    // and 'e' pushes out 'b'.
    for (const k of ['a', 'b', 'c', 'd', 'e']) cache.put(k, bytes(1));
    expect(cache.keys()).toEqual(['c', 'd', 'e']);
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('keeps the entry of an address stored twice, with its place and its object URL', () => {
    const { cache, revoked } = fakeCache(100);
    cache.put('a', bytes(10));
    cache.put('b', bytes(10));
    // The second put returns the held entry before it creates an object URL or adds to the total,
    // so a view already showing 'blob:1' keeps a working picture.
    expect(cache.put('a', bytes(10))).toBe('blob:1');
    expect(cache.keys()).toEqual(['a', 'b']);
    expect(cache.totalBytes).toBe(20);
    expect(revoked).toEqual([]);
  });
});

describe('displayedUrl', () => {
  it('is the first cached candidate in list order, else the first, else empty', () => {
    const { cache } = fakeCache(100);
    cache.put('b', bytes(1));
    expect(displayedUrl(['a', 'b'], cache)).toBe('b');
    expect(displayedUrl(['x', 'y'], cache)).toBe('x');
    expect(displayedUrl([], cache)).toBe('');
  });
});

describe('loadFirstImage', () => {
  let server: TestServer;
  let mirror: TestServer;
  // Answers by path. '/refused.png' carries a real picture, so only its status can rule it out,
  // and '/empty.png' has status 200, so only its size can.
  const pictures: Record<string, { status: number; body: Uint8Array; delayMs?: number }> = {
    '/ok.png': { status: 200, body: TINY_PNG },
    '/other.png': { status: 200, body: TINY_PNG },
    '/empty.png': { status: 200, body: new Uint8Array(0) },
    '/refused.png': { status: 403, body: TINY_PNG },
    '/hang.png': { status: 200, body: TINY_PNG, delayMs: 5000 },
    '/wiki/a/ab/HOME_001.png': { status: 404, body: new Uint8Array(0) },
  };
  const handler = (req: { path: string }) => {
    const p = pictures[req.path];
    return p === undefined
      ? { status: 404, body: 'missing' }
      : { status: p.status, body: p.body, contentType: 'image/png', delayMs: p.delayMs };
  };

  beforeAll(async () => {
    server = await startTestServer(handler);
    // Differs from the first server in one path: the wiki picture that is a 404 there is found
    // here.
    mirror = await startTestServer((req) =>
      req.path === '/wiki/a/ab/HOME_001.png'
        ? { status: 200, body: TINY_PNG, contentType: 'image/png' }
        : handler(req),
    );
  });
  afterAll(async () => {
    await server.close();
    await mirror.close();
  });
  // The store across runs, in a fresh IndexedDB for each test.
  let store: ByteStore;
  const limits = {
    maxEntries: kUrlImageMaxEntries,
    maxBytes: kUrlImageBudgetBytes,
    maxAgeMs: kUrlImageMaxAgeMs,
  };
  beforeEach(() => {
    // A new factory starts without databases, so a picture stored by one test cannot answer for
    // the next, although the server addresses stay the same.
    store = openByteStore('urlImageCache', limits, { indexedDB: new IDBFactory() });
    // The servers live for the whole group, so their logs are emptied in place here.
    server.requests.length = 0;
    mirror.requests.length = 0;
    // The time-out belongs to the module, and one test below lowers it without putting it back.
    UrlImageLoader.timeoutMs = 15_000;
    setHostOverridesForTesting({ wikiMedia: server.url, wikiStatic: mirror.url });
  });
  afterEach(() => setHostOverridesForTesting(null));

  const paths = (s: TestServer) => s.requests.map((r) => r.path);

  it('shows the first candidate that downloads, then answers from the cache without a request', async () => {
    const { cache } = fakeCache(1_000_000);
    // Replaces the overrides set before each test, so the test server does not stand for a wiki
    // host here.
    setHostOverridesForTesting({});
    const list = [`${server.url}/missing.png`, `${server.url}/ok.png`, `${server.url}/other.png`];
    expect(await loadFirstImage(list, cache, store)).toEqual({
      url: `${server.url}/ok.png`,
      objectUrl: 'blob:1',
    });
    expect(paths(server)).toEqual(['/missing.png', '/ok.png']);
    expect(await loadFirstImage(list, cache, store)).toEqual({
      url: `${server.url}/ok.png`,
      objectUrl: 'blob:1',
    });
    // '/missing.png' comes first in the list but is not asked again: the whole list is checked in
    // memory before any download starts.
    expect(paths(server)).toHaveLength(2);
  });

  it('shows a picture kept from an earlier run without a request, and keeps only what downloaded', async () => {
    const list = [`${server.url}/refused.png`, `${server.url}/ok.png`];
    expect((await loadFirstImage(list, fakeCache(1_000_000).cache, store))?.url).toBe(`${server.url}/ok.png`);
    expect(paths(server)).toEqual(['/refused.png', '/ok.png']);
    // The store is written behind the picture shown.
    await vi.waitFor(async () => expect(await store.get(`${server.url}/ok.png`)).not.toBeNull());
    // A new run: its memory is empty, the store is not.
    const again = fakeCache(1_000_000).cache;
    // The number comes from the new cache's own counter. The store gives back bytes only, and
    // putting them in memory creates a fresh object URL.
    expect(await loadFirstImage(list, again, store)).toEqual({
      url: `${server.url}/ok.png`,
      objectUrl: 'blob:1',
    });
    // The store is also checked for the whole list first, so the refused address ahead of the kept
    // one causes no new request.
    expect(paths(server)).toHaveLength(2);
    expect(again.has(`${server.url}/ok.png`)).toBe(true);
    expect(await store.get(`${server.url}/refused.png`)).toBeNull();
    expect((await store.get(`${server.url}/ok.png`))?.size).toBe(TINY_PNG.length);
  });

  it('tries a media-host picture on the static host before the next candidate', async () => {
    const { cache } = fakeCache(1_000_000);
    // The mirror is placed right after its own address, so the order is media host, static host,
    // then '/ok.png', which is never reached.
    const got = await loadFirstImage(
      [`${server.url}/wiki/a/ab/HOME_001.png`, `${server.url}/ok.png`],
      cache,
      store,
    );
    expect(got?.url).toBe(`${mirror.url}/wiki/a/ab/HOME_001.png`);
    expect(paths(server)).toEqual(['/wiki/a/ab/HOME_001.png']);
    expect(paths(mirror)).toEqual(['/wiki/a/ab/HOME_001.png']);
  });

  it('checks every expanded candidate against the cache before any download', async () => {
    const { cache } = fakeCache(1_000_000);
    // These three bytes are no valid picture, which does not matter: the cache never looks at the
    // content.
    cache.put(`${server.url}/other.png`, bytes(3));
    const got = await loadFirstImage([`${server.url}/ok.png`, `${server.url}/other.png`], cache, store);
    expect(got?.url).toBe(`${server.url}/other.png`);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an empty body', '/empty.png'],
    ['a refusal', '/refused.png'],
    ['a time-out', '/hang.png'],
  ])('moves past %s, and gives nothing when every candidate fails', async (_, path) => {
    // Well below the 5000 ms delay of '/hang.png'. The limit holds for each download separately,
    // so '/ok.png' gets its own 200 ms.
    UrlImageLoader.timeoutMs = 200;
    const { cache } = fakeCache(1_000_000);
    expect(
      await loadFirstImage([`${server.url}${path}`, 'not a url', `${server.url}/ok.png`], cache, store),
    ).toMatchObject({
      url: `${server.url}/ok.png`,
    });
    // Leaves out '/ok.png', which the first call put in memory and which would now answer at once.
    // Failures are not remembered, so the bad address is tried again.
    expect(await loadFirstImage([`${server.url}${path}`, 'not a url'], cache, store)).toBeNull();
    expect(cache.has(`${server.url}${path}`)).toBe(false);
  });

  it('expands candidates in order with their mirrors', () => {
    expect(expandCandidates([`${server.url}/wiki/x.png`, 'https://else.example/y.png'])).toEqual([
      `${server.url}/wiki/x.png`,
      `${mirror.url}/wiki/x.png`,
      'https://else.example/y.png',
    ]);
  });
});
