/*
 * Checks picture downloading from the bottom up: the pause before a retry, a request with its one
 * retry, the limit on parallel downloads, the cache of object URLs, and the manager that joins
 * them with an optional byte store. Time is faked and the network is replaced by a scripted list
 * of outcomes, which a test has to install before it starts a load. As time stands still by
 * itself, a promise that waits for a time-out or a pause settles only while the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ByteStore, openByteStore } from '@/platform/byte-store';
import { HttpError, setFetchForTesting } from '@/platform/http';
import {
  DownloadSlots,
  kRetryableCacheKey,
  kRetryableMaxEntries,
  kRetryableStalePeriodMs,
  ObjectUrlCache,
  RetryableCacheManager,
  RetryableFileService,
  RetryableImageCache,
  retryableCacheKey,
  retryPauseMs,
} from './retry-file-service';

// The fake clock also drives Date.now, so gaps between requests can be compared exactly and 16
// seconds of time-outs take no real waiting.
beforeEach(() => vi.useFakeTimers());
// Undoes what a test may have replaced, the fetch and the stubbed navigator included, so that
// nothing reaches the next test.
afterEach(() => {
  vi.useRealTimers();
  setFetchForTesting(null);
  vi.unstubAllGlobals();
});

/**
 * A number is the status of an answer that arrives at once.
 */
type Step = 'hang' | 'fail' | number;

/** A fetch that plays `steps` in order (a status, a network failure, or no answer until aborted). */
function scriptedFetch(steps: Step[]) {
  // Filled as requests are made, so the returned array can be read while downloads are still
  // running.
  const calls: { url: string; init?: RequestInit; at: number }[] = [];
  const fn = vi.fn((url: string, init?: RequestInit) => {
    calls.push({ url, init, at: Date.now() });
    // Takes from the caller's array, and fails once that is used up, so a request the test did not
    // plan for cannot succeed.
    const step = steps.shift() ?? 'fail';
    // A TypeError is what fetch rejects with when the network fails.
    if (step === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    if (step === 'hang') {
      // Settles through the abort signal alone, as a real request does when it is cancelled;
      // without a signal it would hang forever.
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    // The body is the address, built anew for each call because a response body can be read just
    // once.
    return Promise.resolve(new Response(new Blob([url]), { status: step }));
  });
  setFetchForTesting(fn as unknown as typeof fetch);
  return calls;
}

/** Settles `p` while advancing fake time; gives the result or the error and the time taken. */
async function settle<T>(p: Promise<T>, maxMs = 60_000) {
  const start = Date.now();
  let out: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
  // Both handlers are attached before time moves, so a rejection during the loop is recorded and
  // not reported as unhandled.
  p.then(
    (value) => {
      out = { ok: true, value };
    },
    (error: unknown) => {
      out = { ok: false, error };
    },
  );
  // Moves in steps of 10 ms, so the measured time can be up to 10 ms late; upper bounds in the
  // tests leave room for it. A promise still pending at maxMs leaves the result null, and reading
  // its ok then throws and fails the test.
  while (out === null && Date.now() - start < maxMs) await vi.advanceTimersByTimeAsync(10);
  return {
    result: out as unknown as { ok: true; value: T } | { ok: false; error: unknown },
    ms: Date.now() - start,
  };
}

describe('retryPauseMs', () => {
  // The pause runs from 300 to 599 ms: 0.5 gives 300 + 150 = 450. Math.random never returns 1, but
  // a random source that does must still stay at 599.
  it.each([
    [0, 300],
    [0.5, 450],
    [0.9999999, 599],
    [1, 599],
  ])('random %f → %i ms', (r, ms) => {
    expect(retryPauseMs(() => r)).toBe(ms);
  });
});

describe('RetryableFileService.get', () => {
  it('gives the first answer without a retry, whatever its status', async () => {
    const calls = scriptedFetch([404]);
    const { result } = await settle(new RetryableFileService().get('https://img.test/a.png'));
    // For a failed result the expression is false, which is not 404, so this also checks that the
    // call succeeded.
    expect(result.ok && result.value.status).toBe(404);
    expect(calls).toHaveLength(1);
  });

  it('first attempt timing out after 8 s, second succeeding: about 8.3 to 8.6 s', async () => {
    const calls = scriptedFetch(['hang', 200]);
    const { result, ms } = await settle(
      new RetryableFileService({ random: () => 0.5 }).get('https://img.test/a.png'),
    );
    expect(result.ok).toBe(true);
    // The first request must be cancelled, not left running beside the second.
    expect(calls[0].init?.signal?.aborted).toBe(true);
    // With random at 0.5 the pause is 450 ms, so the second request starts 8450 ms after the
    // first.
    expect(calls[1].at - calls[0].at).toBe(8000 + 450);
    expect(ms).toBeGreaterThanOrEqual(8300);
    expect(ms).toBeLessThan(8610);
  });

  it('both attempts timing out: the time-out error after about 16.3 to 16.6 s', async () => {
    scriptedFetch(['hang', 'hang']);
    // Random 0.99 gives a pause of 597 ms, so the whole run takes 8000 + 597 + 8000 = 16,597 ms,
    // which the 10 ms steps round up to 16,600.
    const { result, ms } = await settle(
      new RetryableFileService({ random: () => 0.99 }).get('https://img.test/a.png'),
    );
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(HttpError);
    if (!result.ok) expect((result.error as HttpError).failure.kind).toBe('timeout');
    expect(ms).toBeGreaterThanOrEqual(16_300);
    expect(ms).toBeLessThan(16_610);
  });

  it('a body that stalls after the headers times out like a request that never answers', async () => {
    // A function, because each attempt needs a response with an unread body.
    const stalled = () =>
      new Response(
        new ReadableStream({
          // Sends two bytes and never closes the stream: the headers are there at once, but
          // reading the body does not end. The time limit therefore has to cover the body as well.
          start(c) {
            c.enqueue(new Uint8Array([0x89, 0x50]));
          },
        }),
        { status: 200 },
      );
    setFetchForTesting((async () => stalled()) as unknown as typeof fetch);
    const { result, ms } = await settle(
      new RetryableFileService({ random: () => 0 }).get('https://img.test/a.png'),
    );
    expect(!result.ok && (result.error as HttpError).failure.kind).toBe('timeout');
    expect(ms).toBeGreaterThanOrEqual(16_000);
  });

  it('raises the error of the second attempt only', async () => {
    // The two attempts fail in different ways, so the kind of the error tells which one was
    // reported.
    scriptedFetch(['hang', 'fail']);
    const { result } = await settle(new RetryableFileService().get('https://img.test/a.png'));
    expect(!result.ok && (result.error as HttpError).failure.kind).toBe('network');
  });

  it('reports offline when the browser is offline', async () => {
    // The requests fail just as in a network failure; the browser's onLine flag alone turns the
    // kind into "offline".
    vi.stubGlobal('navigator', { onLine: false });
    scriptedFetch(['fail', 'fail']);
    const { result } = await settle(new RetryableFileService().get('https://img.test/a.png'));
    expect(!result.ok && (result.error as HttpError).failure.kind).toBe('offline');
  });

  it('retries after a network failure and passes the headers a browser may send', async () => {
    const calls = scriptedFetch(['fail', 200]);
    const { result } = await settle(
      new RetryableFileService({ random: () => 0 }).get('https://img.test/a.png', {
        'User-Agent': 'x',
        Referer: 'https://wiki.test/',
        Accept: 'image/*',
      }),
    );
    expect(result.ok).toBe(true);
    expect(calls[1].at - calls[0].at).toBe(300);
    // Of the three headers Accept alone is passed on, in the retry as in the first attempt.
    expect(calls.map((c) => c.init?.headers)).toEqual([{ Accept: 'image/*' }, { Accept: 'image/*' }]);
  });
});

describe('DownloadSlots', () => {
  it('runs at most its limit at once and starts waiters in order as slots free up', async () => {
    const slots = new DownloadSlots(2);
    const started: number[] = [];
    // Holds one resolver per started task, in starting order, so release[2] does not exist before
    // task 2 runs.
    const release: Array<() => void> = [];
    const runs = [0, 1, 2, 3].map((i) =>
      slots.run(() => {
        started.push(i);
        return new Promise<number>((r) => release.push(() => r(i)));
      }),
    );
    // Advancing by zero lets pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect([started, slots.running, slots.waiting]).toEqual([[0, 1], 2, 2]);
    // Ends the second task first: whichever slot frees up, the longest waiter takes it.
    release[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual([0, 1, 2]);
    release[0]();
    release[2]();
    // Task 3 has to start here, or there would be no release[3] to call.
    await vi.advanceTimersByTimeAsync(0);
    release[3]();
    expect(await Promise.all(runs)).toEqual([0, 1, 2, 3]);
    expect([slots.running, slots.waiting]).toEqual([0, 0]);
  });

  it('frees the slot of a failed task', async () => {
    const slots = new DownloadSlots(1);
    await expect(slots.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // With a limit of one, a slot kept by the failed task would leave this one waiting forever.
    expect(await slots.run(async () => 7)).toBe(7);
    expect(slots.running).toBe(0);
  });
});

describe('ObjectUrlCache', () => {
  // The clock is an object so that a test can move time after the cache is built, and revoked URLs
  // are collected instead of being released in the browser.
  const make = (maxEntries: number, now: { t: number }) => {
    const revoked: string[] = [];
    const cache = new ObjectUrlCache({
      maxEntries,
      stalePeriodMs: 1000,
      now: () => now.t,
      revoke: (u) => revoked.push(u),
    });
    return { cache, revoked };
  };

  it('evicts the least recently used entry and revokes its object URL', () => {
    const { cache, revoked } = make(2, { t: 0 });
    cache.set('a', 'blob:a');
    cache.set('b', 'blob:b');
    // Reading "a" makes "b" the least recently used, so "b" is the one that goes when "c" exceeds
    // the limit of two.
    expect(cache.get('a')).toBe('blob:a');
    cache.set('c', 'blob:c');
    expect(cache.keys()).toEqual(['a', 'c']);
    expect(revoked).toEqual(['blob:b']);
  });

  it('replacing a key revokes the old object URL', () => {
    const { cache, revoked } = make(2, { t: 0 });
    cache.set('a', 'blob:1');
    cache.set('a', 'blob:2');
    expect([cache.get('a'), cache.size, revoked]).toEqual(['blob:2', 1, ['blob:1']]);
  });

  // The stale period of 1000 ms is inclusive: an entry exactly that old is still served, one
  // millisecond more and it is gone.
  it.each([
    [1000, 'blob:a'],
    [1001, null],
  ])('an entry %i ms old reads as %s', (age, expected) => {
    const now = { t: 0 };
    const { cache } = make(2, now);
    cache.set('a', 'blob:a');
    now.t = age;
    expect(cache.get('a')).toBe(expected);
  });
});

function manager(opts: { now?: () => number; maxEntries?: number; store?: ByteStore } = {}) {
  // Numbers the object URLs, so a picture that was loaded again gets a different URL from the
  // cached one and the two can be compared.
  let n = 0;
  const created: string[] = [];
  const revoked: string[] = [];
  const m = new RetryableCacheManager({
    cacheKey: 'test',
    stalePeriodMs: kRetryableStalePeriodMs,
    maxEntries: opts.maxEntries ?? kRetryableMaxEntries,
    fileService: new RetryableFileService({ random: () => 0 }),
    store: opts.store,
    now: opts.now,
    createObjectUrl: () => {
      const u = `blob:${++n}`;
      created.push(u);
      return u;
    },
    revokeObjectUrl: (u) => revoked.push(u),
  });
  return { m, created, revoked };
}

describe('RetryableCacheManager', () => {
  it('nine pictures at once from an empty cache: eight downloads start, the ninth waits', async () => {
    // Nine loads with two attempts each make 18 requests, all without an answer.
    const calls = scriptedFetch(Array.from({ length: 18 }, () => 'hang' as const));
    const { m } = manager();
    // The time-outs are expected; catching them here keeps them from being reported as unhandled
    // and lets the final Promise.all resolve.
    const loads = Array.from({ length: 9 }, (_, i) => m.load(`https://img.test/${i}.png`).catch(() => null));
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.url)).toEqual(Array.from({ length: 8 }, (_, i) => `https://img.test/${i}.png`));
    expect(m.downloads).toEqual({ running: 8, waiting: 1 });
    // Slots stay taken through the retry pause; the ninth starts only when a download ends.
    await vi.advanceTimersByTimeAsync(8000 + 300);
    // Eight first attempts and their eight retries; the ninth load has sent nothing yet.
    expect(calls).toHaveLength(16);
    // At 16,300 ms the retries time out too, which frees the slots and lets request 17 go out.
    await vi.advanceTimersByTimeAsync(8000);
    expect(calls).toHaveLength(17);
    expect(calls.at(-1)?.url).toBe('https://img.test/8.png');
    // Runs the ninth load through its time-out, pause and retry so that no promise stays pending.
    await vi.runAllTimersAsync();
    await Promise.all(loads);
  });

  it('caches a success and shares one download between simultaneous loads of a key', async () => {
    // There is one answer only, so a second download would fail and reject one of the loads.
    const calls = scriptedFetch([200]);
    const { m } = manager();
    const [a, b] = await Promise.all([m.load('https://img.test/a.png'), m.load('https://img.test/a.png')]);
    expect(a).toBe(b);
    expect(await m.load('https://img.test/a.png')).toBe(a);
    expect(m.peek('https://img.test/a.png')).toBe(a);
    expect(calls).toHaveLength(1);
  });

  it('keeps no failure: a retry key downloads again, and a second failure fails again', async () => {
    // The four failures cover two loads of two attempts each; the fifth request belongs to the
    // third load.
    const calls = scriptedFetch(['fail', 'fail', 'fail', 'fail', 200]);
    const { m } = manager();
    const url = 'https://img.test/tile.png';
    expect((await settle(m.load(url, { key: retryableCacheKey(url, 0) }))).result.ok).toBe(false);
    expect(m.peek(retryableCacheKey(url, 0))).toBeNull();
    expect((await settle(m.load(url, { key: retryableCacheKey(url, 1) }))).result.ok).toBe(false);
    expect(calls).toHaveLength(4);
    expect((await settle(m.load(url, { key: retryableCacheKey(url, 2) }))).result.ok).toBe(true);
    // The retry count changes the cache key, never the address that is requested.
    expect(calls.map((c) => c.url)).toEqual(Array.from({ length: 5 }, () => url));
  });

  it('fails on an error status without a retry', async () => {
    const calls = scriptedFetch([503]);
    const { m } = manager();
    const { result } = await settle(m.load('https://img.test/a.png'));
    // A 503 is an answer, so the request is not repeated; the manager turns it into an error and
    // caches nothing to show.
    expect(!result.ok && (result.error as HttpError).failure).toEqual({
      kind: 'status',
      status: 503,
      body: '',
    });
    expect(calls).toHaveLength(1);
  });

  it('downloads a picture cached 8 days ago again', async () => {
    const clock = { t: 0 };
    const calls = scriptedFetch([200, 200]);
    const { m, revoked } = manager({ now: () => clock.t });
    const first = await m.load('https://img.test/a.png');
    // Six days lie within the seven-day period, so the cached picture is served.
    clock.t = 6 * 24 * 3600 * 1000;
    expect(await m.load('https://img.test/a.png')).toBe(first);
    // Just two days after the last read, but eight after the download: reading a picture does not
    // renew its age.
    clock.t = 8 * 24 * 3600 * 1000;
    const second = await m.load('https://img.test/a.png');
    expect(second).not.toBe(first);
    expect(revoked).toEqual([first]);
    expect(calls).toHaveLength(2);
  });

  it('evict drops the picture so the next load downloads it', async () => {
    const calls = scriptedFetch([200, 200]);
    const { m, revoked } = manager();
    const first = await m.load('https://img.test/a.png');
    // The object URL is revoked at once, not at the next load.
    m.evict('https://img.test/a.png');
    expect(revoked).toEqual([first]);
    expect(await m.load('https://img.test/a.png')).not.toBe(first);
    expect(calls).toHaveLength(2);
  });

  it('given a store, reads it before any download and keeps what downloads there, by address', async () => {
    const calls = scriptedFetch([200, 200]);
    // Without IndexedDB the store must still hold the bytes for as long as this object lives,
    // which lets a second manager find them.
    const store = openByteStore('test', { maxEntries: 10, maxAgeMs: 1000 }, { indexedDB: null });
    const url = 'https://img.test/a.png';
    await manager({ store }).m.load(url, { key: retryableCacheKey(url, 0) });
    // Polls, so the test does not depend on the load waiting for the write to the store.
    await vi.waitFor(async () => expect(await store.get(url)).not.toBeNull());
    // The next run: nothing in memory, no download.
    const next = manager({ store }).m;
    // The second manager counts its URLs from one again: this is a new object URL made from stored
    // bytes, not the first manager's.
    expect(await next.load(url, { key: retryableCacheKey(url, 0) })).toBe('blob:1');
    expect(calls).toHaveLength(1);
    // Bytes that would not decode leave the store with the picture.
    next.evict(retryableCacheKey(url, 0), url);
    await vi.waitFor(async () => expect(await store.get(url)).toBeNull());
    // The store goes by address, so bytes left behind would be found under the new retry key too
    // and no second request would follow.
    await next.load(url, { key: retryableCacheKey(url, 1) });
    expect(calls).toHaveLength(2);
  });

  it('keeps at most its entry limit', async () => {
    scriptedFetch([200, 200, 200]);
    const { m, created, revoked } = manager({ maxEntries: 2 });
    // Loads one after another, so the order of use is fixed and "a" is the oldest when "c"
    // arrives.
    for (const name of ['a', 'b', 'c']) await m.load(`https://img.test/${name}.png`);
    expect(revoked).toEqual([created[0]]);
    expect(m.peek('https://img.test/a.png')).toBeNull();
  });
});

describe('RetryableImageCache.instance', () => {
  it('is one shared cache with the cover settings', () => {
    const cache = RetryableImageCache.instance;
    expect(RetryableImageCache.instance).toBe(cache);
    expect(cache.cacheKey).toBe(kRetryableCacheKey);
    // The period is 7 × 24 × 3600 × 1000 ms, seven days.
    expect([kRetryableCacheKey, kRetryableStalePeriodMs, kRetryableMaxEntries]).toEqual([
      'retryableCoverCache',
      604_800_000,
      200,
    ]);
  });

  it('keys a retry by address and count', () => {
    // The count is part of the key, so each retry misses the entry of the attempt before it.
    expect(retryableCacheKey('https://img.test/a.png', 2)).toBe('retryable_https://img.test/a.png_2');
  });
});
