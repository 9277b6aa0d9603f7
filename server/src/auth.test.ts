/*
 * Checks when ViewerCache hands out a stored viewer and when it withholds one. Times are passed in
 * as plain numbers, so expiry needs no clock, and every case builds its own cache because entries
 * and the generation counter live in the instance.
 */
import { describe, expect, it } from 'vitest';
import { type Viewer, ViewerCache } from './auth';

const viewer = (id: number): Viewer => ({
  id,
  name: `u${id}`,
  role: 'user',
  account: `u${id}@test.local`,
  avatarUrl: '',
  ipRegion: '',
  isBanned: false,
  banReason: null,
  isAdmin: false,
});

describe('kept viewers', () => {
  it('keep a read begun before a change out, as it may hold what the change replaced', () => {
    const c = new ViewerCache();
    const mark = c.mark();
    // User 9 has no entry, yet the drop still moves the generation from 0 to 1, so the put
    // carrying mark 0 is ignored.
    c.drop({ userId: 9 });
    c.put('h1', viewer(1), 10_000, mark, 0);
    expect(c.get('h1', 1)).toBeUndefined();
    c.put('h1', viewer(1), 10_000, c.mark(), 0);
    expect(c.get('h1', 1)?.id).toBe(1);
  });

  // An entry put at 0 lasts until 5,000, end excluded: a read at exactly 5,000 misses although the
  // session runs to 60,000.
  it.each([
    ['a few seconds on', 5_000, 60_000, undefined],
    ['past the session’s end', 100, 50, undefined],
    ['within both', 100, 60_000, 1],
  ])('answer nothing %s', (_, at, expiresMs, id) => {
    const c = new ViewerCache();
    c.put('h', viewer(1), expiresMs, c.mark(), 0);
    expect(c.get('h', at)?.id).toBe(id);
  });

  it('drop one session by its hash, or every session of a user', () => {
    const c = new ViewerCache();
    for (const [h, id] of [
      ['a', 1],
      ['b', 1],
      ['c', 2],
    ] as const)
      c.put(h, viewer(id), 60_000, c.mark(), 0);
    c.drop({ tokenHash: 'c' });
    expect(c.get('c', 1)).toBeUndefined();
    c.drop({ userId: 1 });
    expect([c.get('a', 1), c.get('b', 1)]).toEqual([undefined, undefined]);
  });

  it('keep nothing while paused, and start empty on resuming', () => {
    const c = new ViewerCache(false);
    // The mark is current here; the closed cache alone refuses the entry.
    c.put('h', viewer(1), 60_000, c.mark(), 0);
    expect(c.get('h', 1)).toBeUndefined();
    c.resume();
    c.put('h', viewer(1), 60_000, c.mark(), 0);
    expect(c.get('h', 1)?.id).toBe(1);
    c.pause();
    expect(c.get('h', 1)).toBeUndefined();
  });
});
