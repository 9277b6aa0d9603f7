/*
 * Runs the per-scope search history against fake preference stores. A fresh in-memory store is put
 * behind the service before each test through its testing hook, and the hook is cleared afterwards
 * so the real source is back. Most cases seed a value under a scope's key, call the service, then
 * compare the returned list and the stored value, because for older or damaged formats the two may
 * differ. Cases that need raw stored text or a full store swap in another fake first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { createMemoryPrefs, type Prefs } from '@/platform/prefs';
import { SearchHistoryService as S } from './search-history-service';

let prefs: Prefs;

function use(initial: Record<string, string | string[] | boolean> = {}) {
  prefs = createMemoryPrefs(initial);
  // The function closes over the variable, so the service gets whichever store was assigned last.
  S.setPrefsForTesting(async () => prefs);
}

beforeEach(() => use());
afterEach(() => S.setPrefsForTesting(null));

describe('SearchHistoryService', () => {
  it('moves a repeated search to the front', async () => {
    use({ HISTORYLIST: ['x', 'abc', 'y'] });
    expect(await S.add('bestiary', 'abc')).toEqual(['abc', 'x', 'y']);
  });

  it('keeps the 10 newest', async () => {
    // Eleven searches, t0 to t10, are one over the limit: the list ends as t10 down to t1.
    for (let i = 0; i < 11; i++) await S.add('skill', `t${i}`);
    const list = await S.load('skill');
    expect(list).toHaveLength(10);
    expect(list[0]).toBe('t10');
    expect(list).not.toContain('t0');
  });

  it('records nothing for blank text and trims what it records', async () => {
    expect(await S.add('item', '  ')).toEqual([]);
    expect(prefs.containsKey('HISTORYLIST_ITEM')).toBe(false);
    expect(await S.add('item', ' abc ')).toEqual(['abc']);
    // Only `add` trims. `remove` looks for the exact text, so the padded form matches nothing and
    // the entry stays.
    expect(await S.remove('item', ' abc ')).toEqual(['abc']);
    expect(await S.remove('item', 'abc')).toEqual([]);
  });

  it('cuts a long stored list on the first load and writes it back', async () => {
    use({ HISTORYLIST_ABILITY: Array.from({ length: 12 }, (_, i) => `a${i}`) });
    expect(await S.load('ability')).toHaveLength(10);
    expect(prefs.getStringList('HISTORYLIST_ABILITY')).toHaveLength(10);
  });

  it('converts a clean legacy text to a text list', async () => {
    use({ HISTORYLIST_GONGNENG: '["a","b"]' });
    expect(await S.load('gongneng')).toEqual(['a', 'b']);
    expect(prefs.kindOf('HISTORYLIST_GONGNENG')).toBe('stringList');
    expect(prefs.getStringList('HISTORYLIST_GONGNENG')).toEqual(['a', 'b']);
  });

  it.each([
    ['not json', []],
    ['{"a":1}', []],
    ['["a",1,"b",null]', ['a', 'b']],
  ])(
    'reads what it can of the legacy text %s and keeps the text until a search replaces it',
    async (text, expected) => {
      use({ HISTORYLIST_GONGNENG: text });
      // Two loads in a row show that the first one wrote nothing: a text with dropped entries is
      // not clean, so it is not converted.
      expect(await S.load('gongneng')).toEqual(expected);
      expect(await S.load('gongneng')).toEqual(expected);
      expect(prefs.getString('HISTORYLIST_GONGNENG')).toBe(text);
      expect(await S.add('gongneng', 'c')).toEqual(['c', ...expected]);
      expect(prefs.getStringList('HISTORYLIST_GONGNENG')).toEqual(['c', ...expected]);
    },
  );

  it.each([
    ['an int', { kind: 'int', value: 3 }],
    ['a bool', { kind: 'bool', value: true }],
  ])('reads %s under the key as empty without rewriting it', async (_label, entry) => {
    // These kinds are neither a text nor a text list, so loading falls through both branches with
    // an empty list and no write.
    const s = storedPrefs({ HISTORYLIST_SKILL: JSON.stringify(entry) });
    S.setPrefsForTesting(async () => s.prefs);
    expect(await S.load('skill')).toEqual([]);
    expect(s.raw('HISTORYLIST_SKILL')).toBe(JSON.stringify(entry));
  });

  it('a legacy text stays when the store is full', async () => {
    const s = storedPrefs({ HISTORYLIST: entryText('string', '["a"]') }, { full: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    S.setPrefsForTesting(async () => s.prefs);
    // The refused write must not reject, or the service's catch would turn the list already read
    // into an empty one.
    expect(await S.load('bestiary')).toEqual(['a']);
    expect(s.raw('HISTORYLIST')).toBe(entryText('string', '["a"]'));
    vi.restoreAllMocks();
  });

  it.each([
    ['absent', undefined, false],
    ['on', entryText('bool', true), true],
    ['a text "true"', entryText('string', 'true'), false],
    ['damaged', '{"kind":"bool",', false],
  ])('reads the switch %s without failing', async (_label, raw, on) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = storedPrefs(raw === undefined ? {} : { SHOWHISTORY: raw });
    S.setPrefsForTesting(async () => s.prefs);
    await expect(S.isEnabled()).resolves.toBe(on);
    vi.restoreAllMocks();
  });

  it('keys unknown scopes by name and clears to an empty list', async () => {
    await S.add('foo', 'q');
    // An unlisted scope is appended to the prefix unchanged, hence the lower-case key.
    expect(prefs.getStringList('HISTORYLIST_foo')).toEqual(['q']);
    expect(await S.clear('foo')).toEqual([]);
    expect(prefs.getStringList('HISTORYLIST_foo')).toEqual([]);
  });

  it('reads the switch as off when absent and bumps the revision on change', async () => {
    expect(await S.isEnabled()).toBe(false);
    // The revision is one object for the whole module and is not reset between tests, so only the
    // difference counts.
    const before = S.revision.value;
    let heard = 0;
    const off = S.revision.addListener(() => heard++);
    S.notifyChanged();
    off();
    expect(S.revision.value).toBe(before + 1);
    expect(heard).toBe(1);
  });
});
