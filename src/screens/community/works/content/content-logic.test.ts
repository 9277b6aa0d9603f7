/*
 * Checks the pure functions behind the work content view against a small hand-made type chart.
 * Plain maps go through `readWorkContent`, so the type, egg group and move cases run on parsed
 * designs, while the match-up cases pass type lists straight to the functions. The chart and the
 * `content` helper are shared and never changed, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { TypeChart } from '@/models/type-chart';
import { readWorkContent } from '@/models/work-content';
import {
  gridMultiplierColour,
  gridMultiplierText,
  matchGrid,
  matchTypes,
  moveRows,
  noteMultiplierText,
  shownEggGroups,
  shownTypes,
  statsTotal,
  topTwoStats,
  weaknessesOf,
} from './content-logic';

/**
 * Outer keys attack and inner keys defend. Pairs left out count as 1, which the expected lists
 * below depend on.
 */
const chart = TypeChart.fromJson({
  草: { 水: 2, 地面: 2, 火: 0.5 },
  电: { 水: 2, 地面: 0 },
  火: { 水: 0.5 },
  冰: { 地面: 2 },
  水: { 地面: 2, 水: 0.5 },
  幽灵: { 一般: 0 },
});

const content = (map: Record<string, unknown>) => readWorkContent({ content: map });

describe('types of a design', () => {
  // Columns are the design, the types used for match-ups and the types shown. They differ only
  // where the first type is 无, which stays as an empty entry for matching.
  it.each([
    [{ type1: '无', type2: '无' }, [''], []],
    [{ type1: '火', type2: '火' }, ['火'], ['火']],
    [{ type1: '水', type2: '地面' }, ['水', '地面'], ['水', '地面']],
    [{ type1: '无', type2: '草' }, ['', '草'], ['草']],
  ])('%j matches as %j and shows %j', (map, match, shown) => {
    expect(matchTypes(content(map))).toEqual(match);
    expect(shownTypes(content(map))).toEqual(shown);
  });

  it('shows one egg group when both are the same', () => {
    expect(shownEggGroups(content({ eggGroup1: '怪兽群', eggGroup2: '怪兽群' }))).toEqual(['怪兽群']);
  });
});

describe('match-ups', () => {
  it('lists 草 first among a 水/地面 design’s weaknesses at ×4, and 电 as immune', () => {
    // 草 gets 2 × 2 = 4 and 电 gets 2 × 0 = 0. 水 gets 0.5 × 2 = 1, so it is neutral and appears in
    // none of the three lists.
    const w = weaknessesOf(chart, ['水', '地面']);
    expect(w.weak.map((x) => `${x.type}${noteMultiplierText(x.multiplier)}`)).toEqual(['草×4', '冰×2']);
    expect(w.immune.map((x) => x.type)).toEqual(['电']);
    expect(w.resistant.map((x) => `${x.type}${noteMultiplierText(x.multiplier)}`)).toEqual(['火×0.5']);
  });

  it('orders the grid highest first with ties in listing order, or canonically when fixed', () => {
    const grid = matchGrid(chart, ['水'], false);
    // 草 and 电 both score 2, and the three after them score 1, so each tie shows the listing order.
    expect(grid.slice(0, 5).map((x) => x.type)).toEqual(['草', '电', '一般', '冰', '格斗']);
    expect(grid).toHaveLength(18);
    expect(
      matchGrid(chart, ['水'], true)
        .slice(0, 3)
        .map((x) => x.type),
    ).toEqual(['一般', '格斗', '飞行']);
  });

  it('treats an empty first type as neutral', () => {
    // The empty type multiplies by 1, leaving the 0 from 地面.
    expect(matchGrid(chart, ['', '地面'], true).find((x) => x.type === '电')?.multiplier).toBe(0);
  });

  it.each([
    [0, '0', '#909399'],
    [0.25, '1/4', '#409EFF'],
    [0.5, '1/2', '#409EFF'],
    [1, '1', '#67C23A'],
    [2, '2', '#F56C6C'],
    [4, '4', '#F56C6C'],
    [8, '8', null],
    [1.5, '1.5', null],
  ])('writes %d as %j in %s', (m, text, colour) => {
    expect(gridMultiplierText(m)).toBe(text);
    expect(gridMultiplierColour(m)).toBe(colour);
  });
});

describe('stats and moves', () => {
  // The second row has three stats at 90, and the earlier two in display order, 1 and 2, win.
  it.each([
    [{ hp: 0, attack: 0, defense: 0, spAttack: 0, spDefense: 0, speed: 0 }, [0, 1]],
    [{ hp: 50, attack: 90, defense: 90, spAttack: 90, spDefense: 10, speed: 0 }, [1, 2]],
    [{ hp: 50, attack: 60, defense: 70, spAttack: 80, spDefense: 90, speed: 100 }, [4, 5]],
  ])('marks the two highest of %j', (stats, marked) => {
    expect([...topTwoStats(stats)].sort()).toEqual(marked);
    expect(statsTotal(stats)).toBe(Object.values(stats).reduce((a, b) => a + b, 0));
  });

  it('puts five moves in a row of four and a row of one', () => {
    const moves = content({ moves: [1, 2, 3, 4, 5].map((n) => ({ name: `m${n}` })) }).moves;
    expect(moveRows(moves).map((r) => r.length)).toEqual([4, 1]);
  });
});
