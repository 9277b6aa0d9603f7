/*
 * Checks the key registry and the functions that read, write and back up stored values through it.
 * Stores are built from raw entry texts, so a test can plant damaged or wrong-kind values that the
 * typed setters would not produce. A full store makes writes fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from './fake-storage';
import { backUpRaw } from './pref-keeping';
import { PREF, readPref, readPrefWithStatus, writePref } from './pref-keys';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the key registry', () => {
  // Two entries sharing a key would overwrite each other's value; the set drops duplicates, so its
  // size would fall below the list's length.
  it('names every key once', () => {
    const keys = Object.values(PREF).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('readPref', () => {
  // `showHistory` falls back to false, so only a stored bool true may read as true: neither the
  // text 'true' nor the int 1 is converted.
  it.each([
    ['absent', undefined, 'absent', false],
    ['stored true', entryText('bool', true), 'ok', true],
    ['a text under a bool key', entryText('string', 'true'), 'wrongKind', false],
    ['an int under a bool key', entryText('int', 1), 'wrongKind', false],
    ['a damaged text', '{"kind":"bool"', 'unreadable', false],
  ])('SHOWHISTORY %s → %s', (_label, raw, status, value) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs } = storedPrefs(raw === undefined ? {} : { SHOWHISTORY: raw });
    expect(readPrefWithStatus(prefs, PREF.showHistory)).toEqual({ status, value });
    expect(readPref(prefs, PREF.showHistory)).toBe(value);
  });

  it('a wrong kind under one key leaves its neighbours readable', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs } = storedPrefs({
      follow_system_dark: entryText('string', 'yes'),
      type_chart_fixed: entryText('bool', true),
      show_mega_form: entryText('bool', false),
    });
    // The first is a wrong kind and falls back to false, the next two are read as stored, and the
    // last is absent and falls back to true.
    expect([
      readPref(prefs, PREF.followSystemDark),
      readPref(prefs, PREF.typeChartFixed),
      readPref(prefs, PREF.showMegaForm),
      readPref(prefs, PREF.showGmaxForm),
    ]).toEqual([false, true, false, true]);
  });
});

describe('writePref', () => {
  it('resolves false on a full store and leaves the stored value', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs, raw } = storedPrefs({ bestiary_grid_cols: entryText('int', 4) }, { full: true });
    await expect(writePref(prefs, PREF.gridCols, 6)).resolves.toBe(false);
    expect(raw('bestiary_grid_cols')).toBe(entryText('int', 4));
    expect(readPref(prefs, PREF.gridCols)).toBe(4);
  });
});

describe('backUpRaw', () => {
  it('copies a damaged text verbatim to the first free backup key', async () => {
    const { prefs, raw } = storedPrefs({
      shouchanglist: '[{"crittername":"甲"',
      'shouchanglist.unreadable': 'older damage',
    });
    // The first backup key holds a different text, so it is left alone and the search moves on to
    // `.2`, which is free. On the second call `.2` already equals the source, so its name is
    // returned without another write.
    await expect(backUpRaw(prefs, 'shouchanglist')).resolves.toBe('shouchanglist.unreadable.2');
    expect(raw('shouchanglist.unreadable.2')).toBe('[{"crittername":"甲"');
    expect(raw('shouchanglist.unreadable')).toBe('older damage');
    // The same text again is not copied twice.
    await expect(backUpRaw(prefs, 'shouchanglist')).resolves.toBe('shouchanglist.unreadable.2');
  });

  // Null tells the caller that no copy exists, so overwriting the key would lose the text.
  it('gives null when the copy cannot be stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { prefs } = storedPrefs({ shouchanglist: 'x' }, { full: true });
    await expect(backUpRaw(prefs, 'shouchanglist')).resolves.toBeNull();
  });
});
