// The six stats as the calculators number them: HP first (0 HP, 1 攻击, 2 防御, 3 特攻, 4 特防, 5 速度).
// Critter records store base stats and effort yields speed first, so stat i is stored at 5 − i.

import type { Critter } from '@/models/critter';

export const STAT_COUNT = 6;
export const STAT_INDEXES: readonly number[] = [0, 1, 2, 3, 4, 5];

/** Row labels of the input cards. */
export const INPUT_LABELS = ['H  P', '攻击', '防御', '特攻', '特防', '速度'] as const;

/** Row labels of the result, tier and base-stat cards. */
export const RESULT_LABELS = ['HP', '物攻', '物防', '特攻', '特防', '速度'] as const;

/** Names a screen reader reads for the rows (the input label "H  P" would be spelt out). */
export const STAT_NAMES = ['HP', '攻击', '防御', '特攻', '特防', '速度'] as const;

/** Bar colour of each stat, and of the total. */
export const STAT_COLOURS = ['#E57373', '#F57C00', '#FFC107', '#42A5F5', '#66BB6A', '#AB47BC'] as const;
export const TOTAL_COLOUR = '#78909C';

/** Stat `i` (HP first) of a speed-first list; 0 when the list is too short. */
export function speedFirstAt(stats: readonly number[], i: number): number {
  const at = 5 - i;
  return stats.length > at ? stats[at] : 0;
}

/** A critter's own base stat `i`, 0 with no critter. */
export function ownBaseStat(critter: Critter | null, i: number): number {
  return critter === null ? 0 : speedFirstAt(critter.zhongzuzhi, i);
}

/** Fill of a bar: `value / full`, held within 0..1. */
export function barFraction(value: number, full: number): number {
  return Math.max(0, Math.min(1, value / full));
}

const EV_BUDGET = 510;

/** The totals line under the EV inputs; it only informs, no input is refused for it. */
export function evTotalsLine(evs: readonly number[]): string {
  const sum = evs.reduce((a, b) => a + b, 0);
  const head = `六项努力值有效配置总和为${EV_BUDGET},已配置${sum}`;
  return sum <= EV_BUDGET ? `${head},剩余有效配置${EV_BUDGET - sum}` : `${head},已超过${sum - EV_BUDGET}`;
}
