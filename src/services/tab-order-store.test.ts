/*
 * Exercises the stored tab order from both sides: how a read repairs and grades whatever text is
 * stored, and how a write replaces it or reports refusal. The cases work on raw stored text, so
 * they can also show that a read leaves it alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { PREF } from '@/platform/pref-keys';
import { readTabOrder, writeTabOrder } from './tab-order-store';

afterEach(() => {
  vi.restoreAllMocks();
});

const ids = ['a', 'b', 'c', 'd'] as const;
const list = (...v: string[]) => entryText('stringList', v);

describe('readTabOrder', () => {
  // A read is 'ok' only if the kept ids match both the stored list and the id set in length. With
  // c, x, a, b, d four of five entries are kept; with c, a, b all three are kept but four ids
  // exist. Both are 'partial'.
  it.each([
    ['absent', undefined, ['a', 'b', 'c', 'd'], 'absent'],
    ['a whole order', list('d', 'c', 'b', 'a'), ['d', 'c', 'b', 'a'], 'ok'],
    [
      'one unknown id: the known ones keep their order',
      list('c', 'x', 'a', 'b', 'd'),
      ['c', 'a', 'b', 'd'],
      'partial',
    ],
    ['a missing id goes to the end', list('c', 'a', 'b'), ['c', 'a', 'b', 'd'], 'partial'],
    ['a repeated id counts once', list('b', 'b', 'a', 'c', 'd'), ['b', 'a', 'c', 'd'], 'partial'],
    ['a text under the key', entryText('string', 'a,b'), ['a', 'b', 'c', 'd'], 'wrongKind'],
    ['a damaged text', '["a",', ['a', 'b', 'c', 'd'], 'unreadable'],
  ])('%s', (_label, raw, order, status) => {
    // An undefined raw text means the key is left out, so it reads back as null below.
    const s = storedPrefs(raw === undefined ? {} : { nav_tab_order: raw });
    expect(readTabOrder(s.prefs, PREF.homeTabOrder, ids)).toEqual({ order, status });
    // Reading never rewrites what is stored.
    expect(s.raw('nav_tab_order')).toBe(raw ?? null);
  });
});

describe('writeTabOrder', () => {
  it('replaces a partly read order only on a deliberate write', async () => {
    const s = storedPrefs({ nav_tab_order: list('c', 'x', 'a', 'b', 'd') });
    // The write stores the whole new list, so the unknown x is gone and the next read is 'ok'.
    await expect(writeTabOrder(PREF.homeTabOrder, ['a', 'c', 'b', 'd'], s.prefs)).resolves.toBe(true);
    expect(readTabOrder(s.reload(), PREF.homeTabOrder, ids)).toEqual({
      order: ['a', 'c', 'b', 'd'],
      status: 'ok',
    });
  });

  it('a full store reports false and the stored order stays', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = storedPrefs({ nav_tab_order: list('d', 'c', 'b', 'a') }, { full: true });
    await expect(writeTabOrder(PREF.homeTabOrder, ['a', 'b', 'c', 'd'], s.prefs)).resolves.toBe(false);
    expect(readTabOrder(s.prefs, PREF.homeTabOrder, ids).order).toEqual(['d', 'c', 'b', 'a']);
  });
});
