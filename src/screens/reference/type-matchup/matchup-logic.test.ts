/*
 * Checks the type matchup rules without any interface: the multipliers for a chosen state, their
 * order and display, the transitions between states, and the critters that fit. A state is a mode
 * with a first and a second type, and the with… functions take one state and return the next. The
 * small chart and species list below hold just enough entries to reach the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { TypeChart } from '@/models/type-chart';
import {
  ATTACK,
  computeHits,
  DEFENCE,
  initialMatchup,
  type MatchupState,
  matchupCritters,
  multiplierColor,
  multiplierText,
  NO_TYPE,
  noCritterText,
  orderHits,
  withFirst,
  withMode,
  withSecond,
} from './matchup-logic';

/**
 * Outer keys attack and inner keys defend. Pairs that are absent count as 1, and the 草 row is
 * deliberately not an object, to show that such a row also reads as 1 throughout.
 */
const chart = TypeChart.fromJson({
  火: { 草: 2, 水: 0.5, 冰: 2 },
  水: { 火: 2, 草: 0.5 },
  电: { 水: 2, 地面: 0 },
  格斗: { 幽灵: 0 },
  草: 'not a row',
});
const value = (s: MatchupState, type: string) => computeHits(chart, s).find((h) => h.type === type)?.value;

describe('multipliers', () => {
  it('reads the first type’s row in attack mode, 1 where the chart has nothing', () => {
    const s = initialMatchup('火');
    const hits = computeHits(chart, s);
    expect(hits).toHaveLength(18);
    expect(hits.slice(0, 4)).toEqual([
      { type: '一般', value: 1 },
      { type: '火', value: 1 },
      { type: '水', value: 0.5 },
      { type: '草', value: 2 },
    ]);
    expect(computeHits(chart, initialMatchup('草')).every((h) => h.value === 1)).toBe(true);
  });

  it('multiplies over both defending types in defence mode', () => {
    const one: MatchupState = { mode: DEFENCE, first: '水', second: NO_TYPE };
    expect(value(one, '电')).toBe(2);
    const two: MatchupState = { mode: DEFENCE, first: '水', second: '地面' };
    // 2 against 水 times 0 against 地面: a single immunity cancels any advantage.
    expect(value(two, '电')).toBe(0);
    // 2 against 草 times 2 against 冰.
    expect(value({ mode: DEFENCE, first: '草', second: '冰' }, '火')).toBe(4);
  });

  // 草 and 冰 both have 2 and keep their relative order, the types at 1 follow in theirs, and 水 at
  // 0.5 ends the list. The canonical order is a different sequence from the dropdown's.
  it('sorts highest first keeping the dropdown order among equals, or keeps the canonical order', () => {
    const hits = computeHits(chart, initialMatchup('火'));
    const sorted = orderHits(hits, false).map((h) => h.type);
    expect(sorted.slice(0, 2)).toEqual(['草', '冰']);
    expect(sorted.slice(2, 6)).toEqual(['一般', '火', '电', '超能力']);
    expect(sorted.at(-1)).toBe('水');
    expect(
      orderHits(hits, true)
        .map((h) => h.type)
        .slice(0, 4),
    ).toEqual(['一般', '格斗', '飞行', '毒']);
    // A type outside the canonical order goes after the known ones, even if it came first in the
    // input.
    expect(
      orderHits(
        [
          { type: '未知', value: 1 },
          { type: '妖精', value: 1 },
        ],
        true,
      )[0].type,
    ).toBe('妖精');
  });

  // The last two values have no fixed label or colour, so the text falls back to a decimal form
  // and the colour is null.
  it.each([
    [0, '0', '#909399'],
    [0.25, '1/4', '#409EFF'],
    [0.5, '1/2', '#409EFF'],
    [1, '1', '#67C23A'],
    [2, '2', '#F56C6C'],
    [4, '4', '#F56C6C'],
    [8, '8.0', null],
    [0.125, '0.125', null],
  ])('%s reads %s', (v, text, color) => {
    expect([multiplierText(v), multiplierColor(v)]).toEqual([text, color]);
  });
});

describe('choices', () => {
  it('starts on 一般 unless given one of the 18', () => {
    expect(initialMatchup('火').first).toBe('火');
    // 超能 is close to the listed 超能力, but the name has to match exactly.
    expect(initialMatchup('超能').first).toBe('一般');
    expect(initialMatchup()).toEqual({ mode: ATTACK, first: '一般', second: NO_TYPE });
  });

  it('never holds the same type twice and forgets the second type in attack mode', () => {
    let s = withMode(initialMatchup('水'), DEFENCE);
    s = withSecond(s, '火');
    expect(s.second).toBe('火');
    expect(withFirst(s, '火').second).toBe(NO_TYPE);
    expect(withSecond(s, '水').second).toBe(NO_TYPE);
    // Passing through attack mode drops 火, and going back to defence does not restore it.
    expect(withMode(withMode(s, ATTACK), DEFENCE).second).toBe(NO_TYPE);
    // An empty choice returns the very same object, which toBe checks by identity.
    expect(withFirst(s, '')).toBe(s);
  });
});

describe('critters', () => {
  const c = (cName: string, shuxing: string[]) =>
    Critter.fromJsonForList({ nationalCode: '1', cName, shuxing });
  // 甲 and 乙 hold the same pair in opposite order, and 丁 has no type at all, so it must never
  // match.
  const species = [
    c('甲', ['水', '地面']),
    c('乙', ['地面', '水']),
    c('丙', ['水']),
    c('丁', []),
    c('戊', ['火', '水']),
  ];
  const names = (s: MatchupState) => matchupCritters(species, s).map((x) => x.cName);

  it('keeps critters of the type, or of exactly the pair in either order', () => {
    expect(names(initialMatchup('水'))).toEqual(['甲', '乙', '丙', '戊']);
    expect(names({ mode: DEFENCE, first: '水', second: '地面' })).toEqual(['甲', '乙']);
    // 水 alone would match four critters, but with a second type chosen both must be present.
    expect(names({ mode: DEFENCE, first: '水', second: '草' })).toEqual([]);
    expect(noCritterText({ mode: DEFENCE, first: '水', second: '草' })).toBe('目前没有这两种属性的萌兽');
    expect(noCritterText(initialMatchup('水'))).toBe('没有符合条件的萌兽');
  });
});
