// The two rule sets that turn a base stat into a battle stat. Divisions truncate toward zero in the
// order written, and the nature multiplier is applied in double precision and then truncated, as the
// games do; callers add their own special cases (a one-HP species) on top.

/** Common rules: base, IV, EV and level. `multiplier` is the nature's 0.9, 1 or 1.1 (ignored for HP). */
export function commonStat(
  base: number,
  iv: number,
  ev: number,
  level: number,
  multiplier: number,
  isHp: boolean,
): number {
  const core = Math.trunc(((2 * base + iv + Math.trunc(ev / 4)) * level) / 100);
  return isHp ? core + level + 10 : Math.trunc((core + 5) * multiplier);
}

/** Champion rules: base and stat points, no level, IV or EV. */
export function championStat(base: number, points: number, multiplier: number, isHp: boolean): number {
  return isHp ? base + points + 75 : Math.floor((base + points + 20) * multiplier);
}
