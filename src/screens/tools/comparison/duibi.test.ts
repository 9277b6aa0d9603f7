/*
 * Checks the comparison's rules as plain functions, without rendering the screen. Critters,
 * abilities and the type chart are built from small JSON-like records through the models' own
 * factories, so each case names just the fields it depends on. Stats in these records are stored
 * speed first, while the rows under test count from HP, and the expected values rely on that
 * reversal.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { TypeChart } from '@/models/type-chart';
import {
  abilityColumn,
  fmt,
  hasSecondAbility,
  hiddenNote,
  hitGrid,
  hitText,
  randomPair,
  sizeText,
  statPair,
  statSide,
} from './duibi';

/**
 * The given fields are spread last, so a case can replace the default name.
 */
const c = (fields: Record<string, unknown>) => Critter.fromJsonForList({ cName: '甲', ...fields });
/**
 * Keyed by string, as the lookups use `String(id)`. Ids 5 and 6 are left out on purpose for the
 * cases below that need an unknown ability.
 */
const abilities = new Map(
  [
    ['1', '坚硬之躯'],
    ['2', '迅捷之心'],
    ['3', '面影辉映'],
    ['9', '幽暗之眼'],
  ].map(([no, cname]) => [no, Ability.fromJson({ no, cname })]),
);
/**
 * Flattens a column to short text: null for a gap, a trailing `*` for a hidden ability.
 */
const column = (texing: number[]) =>
  abilityColumn(c({ texing }), abilities).map((s) =>
    s === null ? null : `${s.ability.cname}${s.hidden ? '*' : ''}`,
  );

describe('randomPair', () => {
  it('draws twice among finished critters only, the same one possibly twice', () => {
    const list = [c({ nationalCode: '????', cName: '未完' }), c({ nationalCode: '001', cName: '甲' })];
    // A source stuck at 0 picks index 0 both times. The unfinished critter stands first in the
    // list, so getting 甲 twice shows that filtering comes before drawing.
    const pair = randomPair(list, () => 0);
    expect(pair?.map((x) => x.cName)).toEqual(['甲', '甲']);
  });

  it('has no pair to show without finished critters', () => {
    expect(randomPair([c({ nationalCode: '????' })])).toBeNull();
    expect(randomPair([])).toBeNull();
  });
});

describe('numbers', () => {
  it.each([
    [2.0, '2'],
    [0.4, '0.4'],
    [105.5, '105.5'],
  ])('%f is written %s', (x, text) => {
    expect(fmt(x)).toBe(text);
  });

  it('writes height and weight in one tag', () => {
    expect(sizeText(c({ shengao: 2.0, tizhong: 0.4 }))).toBe('2m / 0.4kg');
  });
});

describe('ability columns', () => {
  // Covers an inner gap that stays, trailing gaps that are cut, unknown ids that count as gaps,
  // and a fourth id that is ignored while the third becomes the hidden one.
  it.each([
    [
      [1, 2, 9],
      ['坚硬之躯', '迅捷之心', '幽暗之眼*'],
    ],
    [
      [1, 0, 9],
      ['坚硬之躯', null, '幽暗之眼*'],
    ],
    [[1, 0, 0], ['坚硬之躯']],
    [[0, 0, 0], []],
    [[5, 6], []],
    [
      [1, 2, 3, 9],
      ['坚硬之躯', '迅捷之心', '面影辉映*'],
    ],
  ])('%j gives %j', (texing, shown) => {
    expect(column(texing)).toEqual(shown);
  });

  it('knows a real second ability', () => {
    // The second id must be above 0 and also be found in the map: 0 fails the first test, 5 the
    // second.
    expect([
      hasSecondAbility(c({ texing: [1, 2] }), abilities),
      hasSecondAbility(c({ texing: [1, 0, 9] }), abilities),
      hasSecondAbility(c({ texing: [1, 5] }), abilities),
    ]).toEqual([true, false, false]);
  });

  it('notes a hidden ability, or the tera one', () => {
    expect([hiddenNote('面影辉映'), hiddenNote('幽暗之眼')]).toEqual(['（太晶化后）', '（隐藏特性/梦特性）']);
  });
});

describe('stat rows', () => {
  const a = c({ zhongzuzhi: [10, 20, 30, 40, 50, 60] });
  const b = c({ zhongzuzhi: [300, 20, 30, 40, 50, 70] });

  it('read stats HP first and the totals last', () => {
    // Row 0 reads the last stored stat (60 and 70), row 5 the first (10 and 300), and row 6 the
    // sums.
    expect([statPair(a, b, 0), statPair(a, b, 5), statPair(a, b, 6)]).toEqual([
      [60, 70],
      [10, 300],
      [210, 510],
    ]);
  });

  // Values above the scale stop at a full bar: 300 of 255 and 900 of 780 both give 1. The ties
  // show a red bar without a lead.
  it.each([
    [100, 100, false, { fraction: 100 / 255, colour: '#F56C6C', leads: false }],
    [120, 100, false, { fraction: 120 / 255, colour: '#F56C6C', leads: true }],
    [100, 120, false, { fraction: 100 / 255, colour: '#909399', leads: false }],
    [300, 10, false, { fraction: 1, colour: '#F56C6C', leads: true }],
    [900, 10, true, { fraction: 1, colour: '#F56C6C', leads: true }],
    [390, 390, true, { fraction: 0.5, colour: '#F56C6C', leads: false }],
  ])('%i against %i (total %s)', (mine, theirs, total, side) => {
    expect(statSide(mine, theirs, total)).toEqual(side);
  });
});

describe('match-up grids', () => {
  // Outer keys attack, inner keys defend; a pairing not listed counts as 1.
  const chart = TypeChart.fromJson({
    火: { 草: 2 },
    冰: { 草: 2, 飞行: 2 },
    水: { 草: 0.5 },
    格斗: { 幽灵: 0 },
  });
  const grass = c({ shuxing: ['草', '飞行'] });

  it('put the weakest point first, ties in the canonical order', () => {
    const cells = hitGrid(chart, grass, false);
    // 冰 hits both of the critter's types for 2, and 2 × 2 = 4 puts it ahead of 火 at 2. The types
    // at 1 follow in canonical order, starting with 一般.
    expect(cells.slice(0, 3)).toEqual([
      { type: '冰', m: 4 },
      { type: '火', m: 2 },
      { type: '一般', m: 1 },
    ]);
    expect(cells.at(-1)).toEqual({ type: '水', m: 0.5 });
  });

  it('keep the canonical order when fixed, and show 1 without a chart', () => {
    expect(
      hitGrid(chart, grass, true)
        .slice(0, 2)
        .map((x) => x.type),
    ).toEqual(['一般', '格斗']);
    expect(hitGrid(null, grass, false).every((x) => x.m === 1)).toBe(true);
  });

  it.each([
    [0.5, '1/2', '#409EFF'],
    [0.25, '1/4', '#409EFF'],
    [1, '1', '#67C23A'],
    [2, '2', '#F56C6C'],
    [4, '4', '#F56C6C'],
    [0, '0', '#909399'],
  ])('%f reads %s', (x, text, colour) => {
    expect(hitText(x)).toEqual({ text, colour });
  });
});
