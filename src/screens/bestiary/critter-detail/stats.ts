import type { Critter } from '@/models/critter';
import { MaterialColors } from '@/theme/app-theme';

/** The six stats as shown; `index` is the position in the speed-first stat lists. */
export const statRowSpecs = [
  { label: 'HP', index: 5, color: MaterialColors.green },
  { label: '物攻', index: 4, color: MaterialColors.red },
  { label: '物防', index: 3, color: MaterialColors.orange },
  { label: '特攻', index: 2, color: MaterialColors.purple },
  { label: '特防', index: 1, color: '#F8D030' },
  { label: '速度', index: 0, color: MaterialColors.blue },
] as const;

/** Effort names by position (HP first) in the explanation text. */
const evNames = ['ＨＰ', '物攻', '物防', '特攻', '特防', '速度'] as const;

export const kSingleHpName = '脱壳忍者';

export interface ShownStats {
  readonly stats: readonly number[];
  /** Clamped index of the chosen alternative set; null without alternatives. */
  readonly setIndex: number | null;
}

/** The base stats to show: the chosen alternative set (clamped, not written back) or the record's own. */
export function shownStats(
  critter: Pick<Critter, 'zhongzuzhi' | 'zhongzuzhidiff'>,
  statSetIndex: number,
): ShownStats {
  const sets = critter.zhongzuzhidiff;
  if (sets.length === 0) return { stats: critter.zhongzuzhi, setIndex: null };
  const i = Math.min(Math.max(statSetIndex, 0), sets.length - 1);
  return { stats: sets[i].zhongzuzhi, setIndex: i };
}

export function statAt(stats: readonly number[], index: number): number {
  return index < stats.length ? stats[index] : 0;
}

export function statTotal(stats: readonly number[]): number {
  let sum = 0;
  for (const v of stats) sum += v;
  return sum;
}

/** Bar fill fraction, 0 to 1. */
export function statBarFraction(base: number): number {
  return Math.min(1, Math.max(0, base / 255));
}

/** "min~max" at level `level` ("1" for the single-HP critter's HP). */
export function statRangeText(base: number, level: number, isHp: boolean, isSingleHp: boolean): string {
  if (isHp) {
    if (isSingleHp) return '1';
    const min = (2 * base * level) / 100 + level + 10;
    const max = ((2 * base + 94) * level) / 100 + level + 10;
    return `${Math.trunc(min)}~${Math.trunc(max)}`;
  }
  const min = ((2 * base * level) / 100 + 5) * 0.9;
  const max = (((2 * base + 94) * level) / 100 + 5) * 1.1;
  return `${Math.trunc(min)}~${Math.trunc(max)}`;
}

/** Slider value to level: nearest whole number, halves away from zero. */
export function sliderLevel(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Effort yields HP first (the stored list is speed first); missing positions count 0. */
export function effortYields(nulizhi: readonly number[]): number[] {
  const reversed = [...nulizhi].reverse();
  return Array.from({ length: 6 }, (_, i) => (i < reversed.length ? reversed[i] : 0));
}

export function effortExplanation(yields: readonly number[]): string {
  const lines: string[] = [];
  yields.forEach((v, i) => {
    if (v > 0) lines.push(`${v}点${evNames[i]}努力值`);
  });
  return lines.length === 0 ? '击败该萌兽不会获得基础点数' : lines.join('\n');
}

export const kEffortDialogTitle = '击败该萌兽可获得的基础点数';
