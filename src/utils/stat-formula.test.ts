/*
 * Pins both stat formulas to worked numbers, with the truncation of the EV quarter, the level
 * division and the nature multiplier each showing in some result.
 */
import { describe, expect, it } from 'vitest';
import { championStat, commonStat } from './stat-formula';

describe('commonStat', () => {
  // For base 100, IV 31, EV 252, level 50 and 1.1, the core is (200 + 31 + 63) × 50 / 100 = 147,
  // and (147 + 5) × 1.1 = 167.2 gives 167.
  it.each([
    // base, iv, ev, level, multiplier, hp, expected
    [100, 31, 0, 50, 1, true, 175],
    [100, 31, 0, 50, 1, false, 120],
    [100, 31, 252, 50, 1, true, 207],
    [100, 31, 252, 50, 1.1, false, 167],
    [100, 31, 252, 50, 0.9, false, 136],
    [100, 31, 0, 50, 0.9, false, 108],
    [100, 31, 0, 0, 1, true, 10],
    [100, 31, 0, 0, 0.9, false, 4],
    [1, 0, 0, 1, 1, true, 11],
    [1, 0, 0, 1, 0.9, false, 4],
    [255, 31, 255, 100, 1, true, 714],
    [255, 31, 255, 100, 1.1, false, 669],
    // EV 255 counts as 252: the quarter is truncated.
    [100, 31, 255, 50, 1, false, 152],
    [100, 31, 252, 50, 1, false, 152],
  ])('base %i, IV %i, EV %i, level %i, ×%f (HP %s) gives %i', (b, iv, ev, l, m, hp, want) => {
    expect(commonStat(b, iv, ev, l, m, hp)).toBe(want);
  });

  it('truncates the nature like (x × 11) div 10 and (x × 9) div 10', () => {
    // `x` stands for core + 5, the value the multiplier is applied to.
    for (let x = 0; x < 2000; x++) {
      // base 0 and IV 0 at level 100 make core = trunc(ev / 4 × 100 / 100): drive x through the EV.
      const ev = 4 * (x - 5);
      // Values of x below 5 would need a negative EV, so checking starts at 5.
      if (ev < 0) continue;
      expect(commonStat(0, 0, ev, 100, 1.1, false)).toBe(Math.trunc((x * 11) / 10));
      expect(commonStat(0, 0, ev, 100, 0.9, false)).toBe(Math.trunc((x * 9) / 10));
    }
  });
});

describe('championStat', () => {
  // 100 + 32 + 75 = 207 for HP; otherwise (100 + 32 + 20) × 0.9 = 136.8 gives 136.
  it.each([
    [100, 32, 1, true, 207],
    [100, 32, 1.1, false, 167],
    [100, 32, 0.9, false, 136],
    [100, 0, 1, true, 175],
    [100, 0, 1, false, 120],
  ])('base %i, points %i, ×%f (HP %s) gives %i', (b, p, m, hp, want) => {
    expect(championStat(b, p, m, hp)).toBe(want);
  });
});
