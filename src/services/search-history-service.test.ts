import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPrefs, type Prefs } from '@/platform/prefs';
import { SearchHistoryService as S } from './search-history-service';

let prefs: Prefs;

function use(initial: Record<string, string | string[] | boolean> = {}) {
  prefs = createMemoryPrefs(initial);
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
    expect(await S.remove('item', ' abc ')).toEqual(['abc']);
    expect(await S.remove('item', 'abc')).toEqual([]);
  });

  it('cuts a long stored list on the first load and writes it back', async () => {
    use({ HISTORYLIST_ABILITY: Array.from({ length: 12 }, (_, i) => `a${i}`) });
    expect(await S.load('ability')).toHaveLength(10);
    expect(prefs.getStringList('HISTORYLIST_ABILITY')).toHaveLength(10);
  });

  it.each([
    ['["a","b"]', ['a', 'b']],
    ['not json', []],
    ['{"a":1}', []],
    ['["a",1]', []],
  ])('converts the legacy text %s', async (text, expected) => {
    use({ HISTORYLIST_GONGNENG: text });
    expect(await S.load('gongneng')).toEqual(expected);
    expect(prefs.kindOf('HISTORYLIST_GONGNENG')).toBe('stringList');
    expect(prefs.getStringList('HISTORYLIST_GONGNENG')).toEqual(expected);
  });

  it('keys unknown scopes by name and clears to an empty list', async () => {
    await S.add('foo', 'q');
    expect(prefs.getStringList('HISTORYLIST_foo')).toEqual(['q']);
    expect(await S.clear('foo')).toEqual([]);
    expect(prefs.getStringList('HISTORYLIST_foo')).toEqual([]);
  });

  it('reads the switch as off when absent and bumps the revision on change', async () => {
    expect(await S.isEnabled()).toBe(false);
    const before = S.revision.value;
    let heard = 0;
    const off = S.revision.addListener(() => heard++);
    S.notifyChanged();
    off();
    expect(S.revision.value).toBe(before + 1);
    expect(heard).toBe(1);
  });
});
