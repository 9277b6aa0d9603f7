/*
 * Pins down the stat calculation and the helpers behind the number fields with worked values.
 * Inputs are texts, as typed, so empty and non-numeric entries are covered along with real
 * numbers. The inputs helper supplies a base case of level 50, no EVs and IVs of 31, and each row
 * overrides only what it is about.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import {
  baseStatTotal,
  calculateStats,
  clampTyped,
  evTotal,
  modeLimits,
  type StatInputs,
  stepDown,
  stepUp,
} from './member-stats';

/** A species with base 100 in every stat (stored speed first). */
const hundred = Critter.fromJsonForList({
  nationalCode: '001',
  cName: '甲',
  zhongzuzhi: [100, 100, 100, 100, 100, 100],
});
/** Distinct bases, speed first: Spe 10, SpD 20, SpA 30, Def 40, Atk 50, HP 60. */
const ladder = Critter.fromJsonForList({
  nationalCode: '002',
  cName: '乙',
  zhongzuzhi: [10, 20, 30, 40, 50, 60],
});

const six = (v: string) => Array<string>(6).fill(v);
const inputs = (over: Partial<StatInputs>): StatInputs => ({
  species: hundred,
  mode: 0,
  nature: 0,
  level: '50',
  evs: six('0'),
  ivs: six('31'),
  ...over,
});

// Natures: 1 raises Attack and lowers Defence; 20 raises Speed and lowers Attack; 12 is neutral.
describe('calculateStats', () => {
  // With base 100 and IV 31 at level 50, (200 + 31) / 2 is cut to 115; HP adds 60 for 175, the
  // others add 5 for 120. EV 252 counts as 63, giving 152, and nature 1 makes that 167 (from
  // 167.2) for Attack and 136 (from 136.8) for Defence. In mode 1 a point adds 1 before the
  // nature, so 32 points reach the same values.
  it.each([
    ['no EVs, neutral', inputs({}), [175, 120, 120, 120, 120, 120]],
    ['EV 252 everywhere, nature 1', inputs({ evs: six('252'), nature: 1 }), [207, 167, 136, 152, 152, 152]],
    ['no EVs, nature 1 lowers Defence', inputs({ nature: 1 }), [175, 132, 108, 120, 120, 120]],
    ['nature 12 equals nature 0', inputs({ nature: 12 }), [175, 120, 120, 120, 120, 120]],
    ['nature 20 raises Speed, lowers Attack', inputs({ nature: 20 }), [175, 108, 120, 120, 120, 132]],
    ['an empty level counts as 50', inputs({ level: '' }), [175, 120, 120, 120, 120, 120]],
    ['level 0', inputs({ level: '0', nature: 1 }), [10, 5, 4, 5, 5, 5]],
    ['level 100, IV 0', inputs({ level: '100', ivs: six('0') }), [310, 205, 205, 205, 205, 205]],
    [
      'EVs are read, not clamped',
      inputs({ evs: ['400', '0', '0', '0', '0', '0'] }),
      [225, 120, 120, 120, 120, 120],
    ],
    [
      'text that is not a number counts as 0',
      inputs({ evs: six('x'), ivs: six('') }),
      [160, 105, 105, 105, 105, 105],
    ],
    [
      '冠军 points 32 with nature 1',
      inputs({ mode: 1, evs: six('32'), nature: 1 }),
      [207, 167, 136, 152, 152, 152],
    ],
    [
      '冠军 ignores level and IVs',
      inputs({ mode: 1, level: '5', ivs: six('0') }),
      [175, 120, 120, 120, 120, 120],
    ],
    ['rows read base stats HP first', inputs({ species: ladder }), [135, 70, 60, 50, 40, 30]],
  ])('%s', (_what, input, expected) => {
    const s = calculateStats(input);
    // Listed by name with HP first, since the species store their bases the other way round, speed
    // first.
    const values = [s.HP, s.攻击, s.防御, s.特攻, s.特防, s.速度];
    expect(values).toEqual(expected);
    expect(s.总和).toBe(expected.reduce((a, b) => a + b, 0));
  });

  it('gives zeros without a species or with fewer than six base stats', () => {
    const short = Critter.fromJsonForList({ nationalCode: '3', cName: '丙', zhongzuzhi: [1, 2, 3] });
    for (const species of [null, short]) {
      // Seven zeros: the six stats and their total.
      expect(Object.values(calculateStats(inputs({ species })))).toEqual([0, 0, 0, 0, 0, 0, 0]);
      expect(baseStatTotal(species)).toBe(0);
    }
    expect(baseStatTotal(ladder)).toBe(210);
  });
});

describe('limits and totals', () => {
  it('caps the EV column per mode and turns the total red only above the cap', () => {
    expect(modeLimits(0)).toMatchObject({ evMax: 252, evStep: 4, evTotalCap: 510, ivEditable: true });
    expect(modeLimits(1)).toMatchObject({ evMax: 32, evStep: 1, evTotalCap: 66, ivEditable: false });
    // The sum is not capped: 6 times 252 is 1512, far above the cap of 510. Empty and non-numeric
    // entries add 0.
    expect(evTotal(six('252'))).toBe(1512);
    expect(evTotal(['252', '252', '6', '', 'x', '0'])).toBe(510);
  });

  // A value over the maximum becomes the maximum, while an empty text stays empty so that the
  // field can be cleared.
  it.each([
    ['300', 252, '252'],
    ['300', 31, '31'],
    ['40', 32, '32'],
    ['252', 252, '252'],
    ['', 252, ''],
    ['12', 252, '12'],
  ])('typing %s under the maximum %i leaves %s', (typed, max, shown) => {
    expect(clampTyped(typed, max)).toBe(shown);
  });

  // An empty text counts as 0. Going up stops at the maximum, so 250 + 4 gives 252; going down
  // stops at 0 but knows no maximum, so 300 - 4 gives 296.
  it.each([
    ['', 4, 252, '4', '0'],
    ['', 1, 32, '1', '0'],
    ['250', 4, 252, '252', '246'],
    ['0', 4, 252, '4', '0'],
    ['300', 4, 252, '252', '296'],
  ])('+ and − on %s (step %i, max %i) give %s and %s', (text, step, max, up, down) => {
    expect(stepUp(text, step, max)).toBe(up);
    expect(stepDown(text, step)).toBe(down);
  });
});
