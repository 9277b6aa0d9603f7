/*
 * Checks how the stored favourites text becomes a set of names, first through the pure parser,
 * which returns its error beside the names, then through the reader, which takes the text from
 * in-memory preferences and logs that error. The last cases look names up the way the list draws
 * its stars.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { FAVOURITES_KEY } from '@/services/critter-favourites';
import { parseFavouriteNameSet, readFavouriteNameSet } from './bestiary-favourites';
import { displayName } from './bestiary-labels';
import { critter } from './bestiary-test-critters';

afterEach(() => {
  // Puts console.log back after the case that replaces it.
  vi.restoreAllMocks();
});

describe('favourites record as the list reads it', () => {
  // Absent and empty text mean no favourites, not a fault. Duplicates collapse in the set, missing
  // or empty names are skipped, and the number 25 becomes the string "25".
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['[{"crittername":"甲"},{"crittername":"甲"}]', ['甲']],
    ['[{"crittername":"甲"},{},{"crittername":""},{"crittername":"乙"}]', ['甲', '乙']],
    ['[{"crittername":25}]', ['25']],
    ['[{"crittername":"钟鸭  原译名(花豹)"}]', ['钟鸭  原译名(花豹)']],
  ])('%s → %j', (text, expected) => {
    const r = parseFavouriteNameSet(text);
    expect([...r.names]).toEqual(expected);
    expect(r.error).toBeNull();
  });

  // The second record is valid JSON but not an array. In the third, the element 3 throws after 甲
  // was added, so 乙 is never reached.
  it.each([
    ['not json', []],
    ['{"crittername":"甲"}', []],
    ['[{"crittername":"甲"},3,{"crittername":"乙"}]', ['甲']],
  ])('an unreadable record %s keeps the names read before the fault', (text, expected) => {
    const r = parseFavouriteNameSet(text);
    expect([...r.names]).toEqual(expected);
    expect(r.error).not.toBeNull();
  });

  it('logs one line for an unreadable record', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const names = readFavouriteNameSet(createMemoryPrefs({ [FAVOURITES_KEY]: 'oops' }));
    expect(names.size).toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    // The error object is the second argument, so only the label is compared.
    expect(log.mock.calls[0][0]).toBe('shouchanglist解析失败: ');
  });

  // The record holds names and no codes, so 001 and 002 cannot be told apart.
  it('gives one star to every critter with the same display name', () => {
    const names = readFavouriteNameSet(createMemoryPrefs({ [FAVOURITES_KEY]: '[{"crittername":"甲"}]' }));
    const twins = [
      critter({ cName: '甲', nationalCode: '001' }),
      critter({ cName: '甲', nationalCode: '002' }),
    ];
    expect(twins.map((c) => names.has(displayName(c)))).toEqual([true, true]);
  });

  // Lookup is by the whole string, so the suffix with the old translation makes a different name.
  it('does not match a stored plain name against a display name with the old translation', () => {
    const names = readFavouriteNameSet(createMemoryPrefs({ [FAVOURITES_KEY]: '[{"crittername":"钟鸭"}]' }));
    expect(names.has('钟鸭  原译名(花豹)')).toBe(false);
    expect(names.has('钟鸭')).toBe(true);
  });
});
