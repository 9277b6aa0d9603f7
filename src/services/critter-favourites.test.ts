import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import {
  critterDisplayName,
  FAVOURITES_KEY,
  FavouritesUnreadableError,
  readFavourites,
  setFavourite,
} from './critter-favourites';

describe('display name', () => {
  it.each([
    [{ cName: '电光鼠', oldname: '' }, '电光鼠'],
    [{ cName: '电光鼠', oldname: '皮皮' }, '电光鼠  原译名(皮皮)'],
  ])('%j → %s', (c, expected) => {
    expect(critterDisplayName(c)).toBe(expected);
  });
});

describe('favourites record', () => {
  it('reads names in order, skipping missing and empty ones', () => {
    const prefs = createMemoryPrefs({
      [FAVOURITES_KEY]: JSON.stringify([
        { crittername: '甲' },
        {},
        { crittername: '' },
        { crittername: '乙' },
        3,
      ]),
    });
    expect(readFavourites(prefs).names).toEqual(['甲', '乙']);
  });

  it('writes compact JSON without escaping Chinese', async () => {
    const prefs = createMemoryPrefs();
    expect(await setFavourite('电光鼠', true, prefs)).toEqual(['电光鼠']);
    expect(prefs.getString(FAVOURITES_KEY)).toBe('[{"crittername":"电光鼠"}]');
  });

  it('keeps favourites added elsewhere since the screen read the list', async () => {
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: JSON.stringify([{ crittername: '甲' }]) });
    const seenByScreen = readFavourites(prefs).names;
    await setFavourite('乙', true, prefs);
    await setFavourite('甲', false, prefs);
    expect(seenByScreen).toEqual(['甲']);
    expect(readFavourites(prefs).names).toEqual(['乙']);
  });

  it('keeps entries it does not understand', async () => {
    const prefs = createMemoryPrefs({
      [FAVOURITES_KEY]: JSON.stringify([{ note: 'x' }, { crittername: '甲' }]),
    });
    await setFavourite('甲', false, prefs);
    expect(JSON.parse(prefs.getString(FAVOURITES_KEY)!)).toEqual([{ note: 'x' }]);
  });

  it('never overwrites an unreadable record', async () => {
    const prefs = createMemoryPrefs({ [FAVOURITES_KEY]: '[{"crittername":"甲"' });
    expect(readFavourites(prefs)).toMatchObject({ names: [], readable: false });
    await expect(setFavourite('乙', true, prefs)).rejects.toBeInstanceOf(FavouritesUnreadableError);
    expect(prefs.getString(FAVOURITES_KEY)).toBe('[{"crittername":"甲"');
  });

  it('writes nothing when the answer changes nothing', async () => {
    const prefs = createMemoryPrefs();
    await setFavourite('甲', false, prefs);
    expect(prefs.containsKey(FAVOURITES_KEY)).toBe(false);
  });
});
