/*
 * Runs the item favourites against an in-memory preference store and compares the stored text
 * itself, not only the names read back. Each write goes through the shared favourites code with
 * the item key, so the cases check order, separation from the critter record, and what happens to
 * content that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { FAVOURITES_KEY } from './critter-favourites';
import { favouriteToggleMessage, kFavouriteKeptAside } from './critter-favourites-write';
import { ITEM_FAVOURITES_KEY, readItemFavourites, setItemFavourite } from './item-favourites';

describe('item favourites', () => {
  it('stores the older favourite first, and removes only the tapped one', async () => {
    const prefs = createMemoryPrefs({ [ITEM_FAVOURITES_KEY]: '[{"crittername":"伤药"}]' });
    await setItemFavourite('树果', true, prefs);
    expect(prefs.getString(ITEM_FAVOURITES_KEY)).toBe('[{"crittername":"伤药"},{"crittername":"树果"}]');
    await setItemFavourite('树果', false, prefs);
    expect(prefs.getString(ITEM_FAVOURITES_KEY)).toBe('[{"crittername":"伤药"}]');
  });

  it('is its own record: critter favourites stay untouched', async () => {
    // Only the critter record exists at first, so a write under the wrong key would show up in its
    // text.
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: '[{"crittername":"电光鼠"}]' });
    await setItemFavourite('伤药', true, prefs);
    expect(prefs.getString(FAVOURITES_KEY)).toBe('[{"crittername":"电光鼠"}]');
    expect(readItemFavourites(prefs).names).toEqual(['伤药']);
  });

  it('re-reads before writing, so a change made elsewhere is kept', async () => {
    const prefs = createMemoryPrefs();
    // This list is taken before the outside change and stays empty. Writing from it would drop
    // "甲"; the toggle must start from the stored record instead.
    const seenByPage = readItemFavourites(prefs).names;
    await prefs.setString(ITEM_FAVOURITES_KEY, '[{"crittername":"甲"}]');
    await setItemFavourite('乙', true, prefs);
    expect(seenByPage).toEqual([]);
    expect(readItemFavourites(prefs).names).toEqual(['甲', '乙']);
  });

  // Three ways to be unreadable: no JSON at all, valid JSON that is an object instead of a list,
  // and a list cut off before its closing bracket.
  it.each([['not json'], ['{"crittername":"甲"}'], ['[{"crittername":"甲"']])(
    'keeps an unreadable record %s aside, verbatim, before writing the new list',
    async (stored) => {
      const prefs = createMemoryPrefs({ [ITEM_FAVOURITES_KEY]: stored });
      expect(readItemFavourites(prefs).readable).toBe(false);
      const result = await setItemFavourite('乙', true, prefs);
      expect(result).toMatchObject({
        names: ['乙'],
        saved: true,
        keptAside: `${ITEM_FAVOURITES_KEY}.unreadable`,
      });
      expect(favouriteToggleMessage(result)).toBe(kFavouriteKeptAside);
      expect(prefs.getString(`${ITEM_FAVOURITES_KEY}.unreadable`)).toBe(stored);
      expect(prefs.getString(ITEM_FAVOURITES_KEY)).toBe('[{"crittername":"乙"}]');
    },
  );

  it('keeps entries it does not understand when it writes', async () => {
    // The number 5 yields no name but must survive the write in its first position, so the record
    // cannot simply be rebuilt from the names.
    const prefs = createMemoryPrefs({ [ITEM_FAVOURITES_KEY]: '[5,{"crittername":"甲"}]' });
    expect(readItemFavourites(prefs).names).toEqual(['甲']);
    await setItemFavourite('乙', true, prefs);
    expect(JSON.parse(prefs.getString(ITEM_FAVOURITES_KEY) ?? '')).toEqual([
      5,
      { crittername: '甲' },
      { crittername: '乙' },
    ]);
  });
});
