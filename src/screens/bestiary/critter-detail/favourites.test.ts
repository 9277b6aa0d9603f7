import { describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { critterDisplayName } from '@/services/critter-favourites';
import { parseFavouriteNames, planToggle, readFavouriteNames, writeToggle } from './favourites';

describe('parseFavouriteNames', () => {
  it.each([
    ['absent', null, []],
    ['empty', '', []],
    [
      'stored order, duplicates kept',
      '[{"crittername":"乙"},{"crittername":"甲"},{"crittername":"乙"}]',
      ['乙', '甲', '乙'],
    ],
    [
      'missing and empty names skipped',
      '[{"crittername":""},{},{"crittername":null},{"crittername":"甲"}]',
      ['甲'],
    ],
    ['a number read as text', '[{"crittername":25}]', ['25']],
    ['not JSON', '[{"crittername":', []],
    ['not a list', '{"crittername":"甲"}', []],
    [
      'reading stops at an element that is not an object',
      '[{"crittername":"甲"},3,{"crittername":"乙"}]',
      ['甲'],
    ],
  ])('%s', (_, text, names) => expect(parseFavouriteNames(text)).toEqual(names));

  it('reads a record of the wrong kind as none', () => {
    expect(readFavouriteNames(createMemoryPrefs({ shouchanglist: 5 }))).toEqual([]);
    expect(readFavouriteNames(createMemoryPrefs({ shouchanglist: '[{"crittername":"甲"}]' }))).toEqual([
      '甲',
    ]);
  });
});

describe('planToggle', () => {
  it.each([
    ['adds at the end', ['甲'], '乙', true, ['甲', '乙']],
    ['removes the first occurrence', ['乙', '甲', '乙'], '乙', false, ['甲', '乙']],
  ])('%s', (_, names, name, favourite, optimistic) => {
    expect(planToggle(names, name)).toEqual({ favourite, optimistic });
  });

  it('matches by display name: an entry with only the Chinese name does not mark a critter with a former name', () => {
    const display = critterDisplayName({ cName: '皮皮', oldname: '皮卡' });
    expect(display).toBe('皮皮  原译名(皮卡)');
    expect(planToggle(['皮皮'], display).favourite).toBe(true);
  });
});

describe('writeToggle', () => {
  const record = (...names: string[]) => JSON.stringify(names.map((crittername) => ({ crittername })));

  it('toggling a favourite twice keeps it, moved to the end', async () => {
    const prefs = createMemoryPrefs({ shouchanglist: record('甲', '乙') });
    expect(await writeToggle('甲', false, prefs)).toEqual(['乙']);
    expect(await writeToggle('甲', true, prefs)).toEqual(['乙', '甲']);
    expect(prefs.getString('shouchanglist')).toBe(record('乙', '甲'));
  });

  it('keeps a favourite stored elsewhere after this page read the list', async () => {
    const prefs = createMemoryPrefs({ shouchanglist: record('甲') });
    const shown = readFavouriteNames(prefs);
    await prefs.setString('shouchanglist', record('甲', '别处'));
    const { favourite } = planToggle(shown, '丙');
    expect(await writeToggle('丙', favourite, prefs)).toEqual(['甲', '别处', '丙']);
  });

  it('leaves an unreadable record untouched and answers what is stored', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const prefs = createMemoryPrefs({ shouchanglist: '[{"crittername":' });
    expect(await writeToggle('甲', true, prefs)).toEqual([]);
    expect(prefs.getString('shouchanglist')).toBe('[{"crittername":');
    vi.restoreAllMocks();
  });
});
