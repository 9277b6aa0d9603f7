/*
 * Checks how PrefSetting loads, changes and saves one switch over a fake store. Each test hands in
 * its own prefs loader, which lets it choose the stored entry, make writes fail or delay the
 * store's answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { PREF } from '@/platform/pref-keys';
import { PrefSetting } from './pref-setting';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrefSetting', () => {
  // In the last row the text `false` is stored as a string, so it is not taken for the boolean and
  // the default true stays.
  it.each([
    ['absent: the default', {}, true],
    ['stored false', { recommend_games: entryText('bool', false) }, false],
    ['another kind: the default', { recommend_games: entryText('string', 'false') }, true],
  ])('loads the stored value (%s)', async (_label, raw, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs } = storedPrefs(raw);
    const s = new PrefSetting(PREF.recommendGames, async () => prefs);
    await s.loaded;
    expect(s.value).toBe(value);
  });

  it('notifies on a change and saves it; a full store answers false', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const st = storedPrefs();
    const s = new PrefSetting(PREF.recommendGames, async () => st.prefs);
    await s.loaded;
    let heard = 0;
    s.addListener(() => heard++);
    await expect(s.set(false)).resolves.toBe(true);
    expect([s.value, heard, st.raw('recommend_games')]).toEqual([false, 1, entryText('bool', false)]);
    st.storage.failWith = new Error('full');
    await expect(s.set(true)).resolves.toBe(false);
  });

  it('a change made before the load finished is not undone by it', async () => {
    const { prefs } = storedPrefs({ recommend_games: entryText('bool', false) });
    let answer: () => void = () => {};
    const gate = new Promise<void>((r) => {
      answer = r;
    });
    // The gate holds back both the load and the save. `set` marks the setting as changed before
    // either goes on, so the stored false is not applied when the store answers.
    const s = new PrefSetting(PREF.recommendGames, async () => {
      await gate;
      return prefs;
    });
    const saving = s.set(true);
    answer();
    await s.loaded;
    await saving;
    expect(s.value).toBe(true);
  });
});
