/*
 * Checks that reading a damaged coin count yields the fallback and keeps the stored text under a
 * backup key, or else forbids writing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from './fake-storage';
import { readPrefKeeping } from './pref-keeping';
import { PREF } from './pref-keys';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('readPrefKeeping', () => {
  // Each row expects 0, the fallback of `gameCoins`; even the text '300' is not converted to a
  // number.
  it.each([
    ['a damaged value is copied aside', { CurrentCoins: '{"kind":"int"' }, {}, true, true],
    ['a value of another kind too', { CurrentCoins: entryText('string', '300') }, {}, true, true],
    ['a copy that cannot be stored forbids writing', { CurrentCoins: 'x' }, { full: true }, true, false],
  ])('%s', async (_label, stored, opts, damaged, writable) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs, raw } = storedPrefs(stored, opts);
    await expect(readPrefKeeping(prefs, PREF.gameCoins)).resolves.toEqual({ value: 0, damaged, writable });
    // In the full store no copy exists to compare, so `writable` is false instead.
    if (writable) expect(raw('CurrentCoins.unreadable')).toBe(stored.CurrentCoins);
  });

  it('reads a sound value without copying anything', async () => {
    const { prefs, storage } = storedPrefs({ CurrentCoins: entryText('int', 35) });
    await expect(readPrefKeeping(prefs, PREF.gameCoins)).resolves.toEqual({
      value: 35,
      damaged: false,
      writable: true,
    });
    // One item means that no `.unreadable` key was added beside the value.
    expect(storage.items.size).toBe(1);
  });
});
