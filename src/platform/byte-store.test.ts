/*
 * Runs openByteStore on an in-process IndexedDB and on its memory fallback, then keysToDrop on
 * plain records. Each store test opens a store of its own, so no entry passes from one test to
 * another. Ages come from a clock the test moves, except in the failed-write test, which runs on
 * real time. Puts are awaited one after another, because their order decides which entry counts as
 * oldest.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { type ByteStoreLimits, keysToDrop, openByteStore } from './byte-store';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Small enough for tiny blobs to reach: a fourth entry breaks the entry limit, an eleventh byte
 * the byte limit.
 */
const limits: ByteStoreLimits = { maxEntries: 3, maxBytes: 10, maxAgeMs: 30 * DAY };
const blob = (text: string, type = 'image/png') => new Blob([text], { type });
/**
 * Lets null through, so a miss can stand beside texts in one compared array.
 */
const text = async (b: Blob | null) => (b === null ? null : await b.text());

/** A clock the test moves; each reading a millisecond later, so entries have an order. */
function clock(start = 1_000_000) {
  let t = start;
  return { now: () => t++, skip: (ms: number) => (t += ms) };
}

describe('byte store on IndexedDB', () => {
  it('keeps bytes and their type across a new opening of the same store', async () => {
    const db = new IDBFactory();
    const c = clock();
    await openByteStore('pictures', limits, { indexedDB: db, now: c.now }).put('a', blob('甲', 'image/gif'));
    // Shares the factory and the name with the first store but no object, so the entry can come
    // from the database alone.
    const again = openByteStore('pictures', limits, { indexedDB: db, now: c.now });
    const got = await again.get('a');
    expect(got?.type).toBe('image/gif');
    expect(await text(got)).toBe('甲');
    expect(await again.get('b')).toBeNull();
    // Another store's name is another database.
    expect(await openByteStore('other', limits, { indexedDB: db, now: c.now }).get('a')).toBeNull();
  });

  it('counts an entry past the age limit as absent, and drops it', async () => {
    const db = new IDBFactory();
    const c = clock();
    const store = openByteStore('s', limits, { indexedDB: db, now: c.now });
    await store.put('old', blob('1'));
    c.skip(29 * DAY);
    expect(await text(await store.get('old'))).toBe('1');
    c.skip(2 * DAY);
    expect(await store.get('old')).toBeNull();
    // Back to about the time of storing, when the entry would be fresh again: null now shows that
    // the stale read deleted it and did not merely hide it.
    c.skip(-31 * DAY);
    expect(await store.get('old')).toBeNull();
  });

  it('drops the oldest past the entry limit and past the byte limit, never the one just stored', async () => {
    const db = new IDBFactory();
    const c = clock();
    const store = openByteStore('s', limits, { indexedDB: db, now: c.now });
    // The fourth put makes four entries against a limit of three, so 'a' goes.
    for (const k of ['a', 'b', 'c', 'd']) await store.put(k, blob('1'));
    expect(await Promise.all(['a', 'b', 'c', 'd'].map((k) => store.get(k).then(text)))).toEqual([
      null,
      '1',
      '1',
      '1',
    ]);
    // Three bytes held, then nine more: the two oldest go to bring the total to 10.
    await store.put('e', blob('123456789'));
    // The total is 12 at first; without 'b' it is 11, still over, and without 'c' exactly 10,
    // which is allowed, so 'd' stays.
    expect(await Promise.all(['b', 'c', 'd', 'e'].map((k) => store.get(k).then(text)))).toEqual([
      null,
      null,
      '1',
      '123456789',
    ]);
    // A picture larger than the whole budget stays, alone.
    await store.put('big', blob('x'.repeat(20)));
    // 1 + 9 + 20 bytes: dropping 'd' and 'e' leaves 20, still over 10, but keysToDrop skips the
    // key just stored.
    expect(await store.get('d')).toBeNull();
    expect(await store.get('e')).toBeNull();
    expect((await store.get('big'))?.size).toBe(20);
  });

  it('replaces an entry stored again under its key, as the newest', async () => {
    const db = new IDBFactory();
    const c = clock();
    const store = openByteStore('s', limits, { indexedDB: db, now: c.now });
    for (const k of ['a', 'b', 'c']) await store.put(k, blob(k));
    // Storing again renews the time stamp, so when 'd' makes four entries the oldest is 'b', not
    // 'a'.
    await store.put('a', blob('A'));
    await store.put('d', blob('d'));
    expect(await text(await store.get('a'))).toBe('A');
    expect(await store.get('b')).toBeNull();
    await store.delete('a');
    expect(await store.get('a')).toBeNull();
  });
});

describe('byte store without IndexedDB', () => {
  const refusing = {
    open() {
      const req = {} as IDBOpenDBRequest & { onerror: (() => void) | null };
      // openDatabase sets onerror after open() returns, so the failure must come in a later task;
      // fired at once it would find no handler and the opening would never settle.
      setTimeout(() => req.onerror?.(), 0);
      Object.defineProperty(req, 'error', { value: new DOMException('denied', 'SecurityError') });
      return req;
    },
  } as unknown as IDBFactory;

  it.each([
    ['one that refuses to open', refusing],
    ['none at all', null],
  ])('keeps entries in memory, by the same rules, for %s', async (_, indexedDB) => {
    const c = clock();
    const store = openByteStore('s', limits, { indexedDB, now: c.now });
    for (const k of ['a', 'b', 'c', 'd']) await store.put(k, blob(k));
    expect(await store.get('a')).toBeNull();
    expect(await text(await store.get('d'))).toBe('d');
    c.skip(31 * DAY);
    expect(await store.get('d')).toBeNull();
  });

  it('takes a write that fails (a full disk) as nothing stored', async () => {
    const db = new IDBFactory();
    const store = openByteStore('s', limits, { indexedDB: db });
    await store.put('a', blob('a'));
    // IndexedByteStore.put reads the blob before it starts its transaction, so this rejection
    // comes before any record of 'b' is written; the lazy store around it swallows the error.
    const full = { arrayBuffer: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    await expect(store.put('b', full as unknown as Blob)).resolves.toBeUndefined();
    expect(await store.get('b')).toBeNull();
    expect(await text(await store.get('a'))).toBe('a');
  });
});

describe('keysToDrop', () => {
  const meta = (key: string, storedAt: number, size = 1) => ({ key, storedAt, size });
  it('goes oldest first whatever the order given, and keeps what fits', () => {
    const entries = [meta('c', 3), meta('a', 1), meta('d', 4), meta('b', 2)];
    // Four entries against two: 'a' and 'b' go, and the count is then within the limit.
    expect(keysToDrop(entries, { maxEntries: 2, maxAgeMs: 10 }, 5, 'd')).toEqual(['a', 'b']);
    // At time 5 the ages of 'a' to 'd' are 4, 3, 2 and 1; an age equal to the limit of 2 is still
    // fresh, so 'c' stays.
    expect(keysToDrop(entries, { maxEntries: 9, maxAgeMs: 2 }, 5, 'd')).toEqual(['a', 'b']);
    expect(keysToDrop(entries, { maxEntries: 9, maxBytes: 3, maxAgeMs: 10 }, 5, null)).toEqual(['a']);
    expect(keysToDrop(entries, { maxEntries: 9, maxAgeMs: 10 }, 5, null)).toEqual([]);
  });
});
