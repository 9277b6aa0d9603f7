/*
 * Pins the stat helpers with fixed numbers: the range formula, the choice of stat set, the bar and
 * slider rounding, and the effort yields. The stored lists run speed first while the display runs
 * HP first, so several cases use lists whose entries differ by position to catch a mix-up.
 */
import { describe, expect, it } from 'vitest';
import {
  effortExplanation,
  effortYields,
  shownStats,
  sliderLevel,
  statAt,
  statBarFraction,
  statRangeText,
  statRowSpecs,
  statTotal,
} from './stats';

describe('statRangeText', () => {
  // Worked for base 100 at level 50: HP runs from 100 + 50 + 10 = 160 to 147 + 60 = 207. Another
  // stat runs from (100 + 5) × 0.9 = 94.5 to (147 + 5) × 1.1 = 167.2, both cut to whole numbers at
  // the end.
  it.each([
    [100, 50, true, '160~207'],
    [100, 50, false, '94~167'],
    [1, 1, true, '11~11'],
    [1, 1, false, '4~6'],
    [255, 100, true, '620~714'],
    [255, 100, false, '463~669'],
    [0, 50, true, '60~107'],
  ])('B %i at level %i, HP %s → %s', (b, l, hp, text) => expect(statRangeText(b, l, hp, false)).toBe(text));

  it('the single-HP critter shows 1 as HP at every level, other stats as usual', () => {
    for (const level of [1, 50, 100]) expect(statRangeText(150, level, true, true)).toBe('1');
    expect(statRangeText(100, 50, false, true)).toBe('94~167');
  });
});

describe('the shown stat list', () => {
  const own = [1, 2, 3, 4, 5, 6];
  const sets = [
    { title: '甲', zhongzuzhi: [10, 10, 10, 10, 10, 10] },
    { title: '乙', zhongzuzhi: [20, 20, 20, 20, 20, 20] },
  ];

  // The expected `setIndex` is the clamped one, so 5 comes back as 1 and -1 as 0.
  it.each([
    ['no alternatives: the record’s own', [], 0, own, null],
    ['alternatives: the first by default', sets, 0, sets[0].zhongzuzhi, 0],
    ['the second when chosen', sets, 1, sets[1].zhongzuzhi, 1],
    ['an index past the end is clamped', sets, 5, sets[1].zhongzuzhi, 1],
    ['a negative index is clamped', sets, -1, sets[0].zhongzuzhi, 0],
  ])('%s', (_, diff, index, stats, setIndex) => {
    expect(shownStats({ zhongzuzhi: own, zhongzuzhidiff: diff }, index)).toEqual({ stats, setIndex });
  });

  it('reads a short list as 0 and totals every entry', () => {
    expect(statAt([5, 6], 5)).toBe(0);
    expect(statTotal([45, 49, 49, 65, 65, 45])).toBe(318);
  });

  it('shows HP, 物攻, 物防, 特攻, 特防, 速度 from the speed-first list', () => {
    // Values fall from 6 to 1, so a label paired with the wrong index shows up as a wrong number.
    const speedFirst = [6, 5, 4, 3, 2, 1];
    expect(statRowSpecs.map((s) => [s.label, statAt(speedFirst, s.index)])).toEqual([
      ['HP', 1],
      ['物攻', 2],
      ['物防', 3],
      ['特攻', 4],
      ['特防', 5],
      ['速度', 6],
    ]);
  });

  it.each([
    [0, 0],
    [255, 1],
    [300, 1],
    [51, 0.2],
  ])('bar of %i fills %d', (b, f) => expect(statBarFraction(b)).toBeCloseTo(f));

  // 49.5 goes up to 50 while 50.49 stays at 50.
  it.each([
    [49.5, 50],
    [50.49, 50],
    [1.2, 1],
    [99.5, 100],
  ])('slider %d → level %i', (v, l) => expect(sliderLevel(v)).toBe(l));
});

describe('effort yields', () => {
  // Columns: name, stored speed-first list, HP-first yields, dialog text.
  it.each([
    ['HP only (speed first [0,0,0,0,0,1])', [0, 0, 0, 0, 0, 1], [1, 0, 0, 0, 0, 0], '1点ＨＰ努力值'],
    ['none', [0, 0, 0, 0, 0, 0], [0, 0, 0, 0, 0, 0], '击败该萌兽不会获得基础点数'],
    ['speed and attack', [3, 0, 0, 0, 2, 0], [0, 2, 0, 0, 0, 3], '2点物攻努力值\n3点速度努力值'],
    ['a five-entry list counts the missing speed 0', [0, 0, 1, 0, 0], [0, 0, 1, 0, 0, 0], '1点物防努力值'],
    ['an empty list', [], [0, 0, 0, 0, 0, 0], '击败该萌兽不会获得基础点数'],
  ])('%s', (_, nulizhi, yields, text) => {
    expect(effortYields(nulizhi)).toEqual(yields);
    expect(effortExplanation(effortYields(nulizhi))).toBe(text);
  });
});
