/*
 * Checks the multi-move critter search against small hand-made data. Four species and a learnset
 * index built from JSON text are made once at load and shared by the search cases, which only read
 * them. Each search case overrides a few fields of an empty condition set and compares the names
 * that come back, so list order is tested as well as membership. The remaining cases call the key,
 * bound, index, picker and duplicate helpers directly with their own inputs.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { Move } from '@/models/move';
import {
  buildLearnsetIndex,
  filterPickerAbilities,
  filterPickerMoves,
  isDuplicateMove,
  normKey,
  pickerNumber,
  type SearchConditions,
  searchCritters,
  totalBound,
} from './multi-move-search';

/**
 * The whole total goes into the first of the six stats, so the base-stat sum equals `total` and
 * the range cases can be read straight from the species list.
 */
const critter = (cName: string, eName: string, texing: number[], total: number) =>
  Critter.fromJsonForList({ nationalCode: '001', cName, eName, texing, zhongzuzhi: [total, 0, 0, 0, 0, 0] });
const move = (ename: string, extra: Record<string, unknown> = {}) =>
  Move.fromJson({ id: 1, cname: ename, ename, ...extra });
const ability = (no: string) => Ability.fromJson({ no, cname: `特性${no}`, ename: `Ability ${no}` });

/**
 * "Unlisted" has no entry in the index below, so 丁 passes ability and total conditions but fails
 * as soon as a move is chosen.
 */
const species = [
  critter('甲', 'Mr. Alpha', [1, 2], 500),
  critter('乙', 'Beta', [3], 600),
  critter('丙', 'Gamma', [1], 450),
  critter('丁', 'Unlisted', [1], 550),
];
/**
 * Spellings differ on purpose: "Mr. Alpha" and "MrAlpha" both give `mralpha`, and the three forms
 * of U-turn all give `uturn`. The bare 9 among the codes is there for the number-to-text case.
 */
const { index } = buildLearnsetIndex(
  JSON.stringify({
    MrAlpha: { 'U-turn': ['3L10', '8M'], Tackle: ['1L1'] },
    beta: { 'u turn': ['5M'], tackle: ['3E', 9] },
    Gamma: { UTURN: ['4T'] },
  }),
);

/**
 * A maximum of "0" switches the total range off, so a case that sets neither bound is not narrowed
 * by totals.
 */
const none: SearchConditions = {
  moves: [null, null, null, null],
  ability: null,
  generation: null,
  minTotal: '0',
  maxTotal: '0',
};
const names = (list: readonly Critter[]) => list.map((c) => c.cName);
const search = (c: Partial<SearchConditions>) => names(searchCritters(species, index, { ...none, ...c }));

describe('normKey', () => {
  it.each([
    ['U-turn', 'uturn'],
    ['u turn', 'uturn'],
    ['UTURN', 'uturn'],
    ["King's Shield", 'kingsshield'],
    ['Mr. Mime\tJr.', 'mrmimejr'],
    ['King’s Shield', 'king’sshield'],
    ['Flabébé', 'flabébé'],
  ])('%s → %s', (text, key) => expect(normKey(text)).toBe(key));
});

describe('searchCritters', () => {
  it('lists every species when nothing is chosen', () => {
    expect(search({})).toEqual(['甲', '乙', '丙', '丁']);
  });

  it('keeps the species that learn every chosen move, matching names by key', () => {
    expect(search({ moves: [move('U-Turn'), null, null, null] })).toEqual(['甲', '乙', '丙']);
    expect(search({ moves: [null, move('u-turn'), move('TACKLE'), null] })).toEqual(['甲', '乙']);
    // a species missing from the index goes as soon as a move is chosen
    expect(search({ moves: [move('Nothing'), null, null, null] })).toEqual([]);
  });

  it('requires a learn code of the chosen generation for each chosen move', () => {
    expect(search({ moves: [move('uturn'), null, null, null], generation: 3 })).toEqual(['甲']);
    // The generation is tested per move: 甲 has 3L10 for uturn but only 1L1 for tackle, while 乙 has
    // 3E for tackle but only 5M for uturn.
    expect(search({ moves: [move('uturn'), move('tackle'), null, null], generation: 3 })).toEqual([]);
    // a number in the codes is read as its text
    expect(search({ moves: [move('tackle'), null, null, null], generation: 9 })).toEqual(['乙']);
    // without a move the generation changes nothing
    expect(search({ generation: 5 })).toEqual(['甲', '乙', '丙', '丁']);
  });

  it('tests the ability by number', () => {
    expect(search({ ability: ability('1') })).toEqual(['甲', '丙', '丁']);
    // A number that does not parse drops the ability condition instead of matching nothing.
    expect(search({ ability: ability('x') })).toEqual(['甲', '乙', '丙', '丁']);
  });

  // With a maximum of 0 or unreadable text the minimum is ignored too, so 500 to 0 keeps even 丙 at
  // 450. Reversed bounds are not swapped: 700 to 600 finds nothing.
  it.each([
    ['500', '0', ['甲', '乙', '丙', '丁']],
    ['500', '600', ['甲', '乙', '丁']],
    ['0', ' 550 ', ['甲', '丙', '丁']],
    ['abc', '500', ['甲', '丙']],
    ['700', '600', []],
    ['500', 'abc', ['甲', '乙', '丙', '丁']],
  ])('totals %s to %s', (minTotal, maxTotal, expected) => {
    expect(search({ minTotal, maxTotal })).toEqual(expected);
  });

  it('reads " 600 " as 600 and anything else as 0', () => {
    expect([totalBound(' 600 '), totalBound('abc'), totalBound(''), totalBound('6 0')]).toEqual([
      600, 0, 0, 0,
    ]);
  });
});

describe('buildLearnsetIndex', () => {
  it('keeps the species before an entry of the wrong kind and says it stopped', () => {
    const r = buildLearnsetIndex(
      JSON.stringify({ A: { x: ['1'] }, B: { y: 'not a list' }, C: { z: ['2'] } }),
    );
    // A species is stored only after its whole table is read, so B leaves no partial entry and C
    // is never reached.
    expect([...r.index.keys()]).toEqual(['a']);
    expect(r.complete).toBe(false);
    expect(buildLearnsetIndex(JSON.stringify({ A: 3 })).index.size).toBe(0);
  });

  it('lets a later name with the same key replace the earlier one, and refuses text that is no object', () => {
    const r = buildLearnsetIndex(JSON.stringify({ 'Ho-Oh': { a: ['1'] }, hooh: { b: ['2'] } }));
    // The later table replaces the earlier one whole; the two are not merged, so move `a` is gone.
    expect([...(r.index.get('hooh')?.keys() ?? [])]).toEqual(['b']);
    expect(() => buildLearnsetIndex('[1]')).toThrow();
    expect(() => buildLearnsetIndex('{')).toThrow();
  });
});

describe('the pickers', () => {
  const moves = [
    move('Thunder Jolt', {
      id: 85,
      cname: '十万伏特',
      jname: 'じゅうまんボルト',
      property: '电',
      type: '特殊',
    }),
    move('Ｆｉｒｅ', { id: 7, cname: '火焰拳', property: '火', type: '物理', oldname: '火拳' }),
  ];

  // 火拳 occurs only in the old name, and 85 matches the id as text.
  it.each([
    ['', ['十万伏特', '火焰拳']],
    ['电', ['十万伏特']],
    ['THUNDER', ['十万伏特']],
    ['ｆｉｒ', ['火焰拳']],
    ['85', ['十万伏特']],
    ['火拳', ['火焰拳']],
    ['ボルト', ['十万伏特']],
    ['物理', ['火焰拳']],
    ['zzz', []],
  ])('moves matching "%s"', (q, expected) => {
    expect(filterPickerMoves(moves, q).map((m) => m.cname)).toEqual(expected);
  });

  it('finds abilities by name, English name or number', () => {
    const list = [ability('12'), ability('3')];
    expect(filterPickerAbilities(list, '12').map((a) => a.no)).toEqual(['12']);
    expect(filterPickerAbilities(list, 'ABILITY 3').map((a) => a.no)).toEqual(['3']);
    expect(filterPickerAbilities(list, '').length).toBe(2);
  });

  it('calls a move a duplicate when any slot, the one being filled too, holds its key', () => {
    const slots = [move('U-turn'), null, null, null];
    expect(isDuplicateMove(slots, move('u turn'))).toBe(true);
    // The typographic apostrophe survives in the key, so `uturn’s` differs from `uturn`.
    expect(isDuplicateMove(slots, move('U-turn’s'))).toBe(false);
    expect(isDuplicateMove([null, null, null, null], move('U-turn'))).toBe(false);
  });

  it('writes unknown numbers as a dash', () => {
    expect([pickerNumber(-1), pickerNumber(0), pickerNumber(90)]).toEqual(['—', '0', '90']);
  });
});
