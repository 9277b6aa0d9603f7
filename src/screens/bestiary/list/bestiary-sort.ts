// Sorting the species list: the values and the chip text shown beside the types. The menu's sort
// entries are in bestiary-menu.ts.

import { Critter } from '@/models/critter';

/** Stat names by screen order (HP first); ASCII "HP" here, unlike the menu labels. */
export const STAT_LABELS = ['HP', '物攻', '物防', '特攻', '特防', '速度'] as const;

function at(list: readonly number[], i: number): number {
  return list[i] ?? 0;
}

/** The value a critter is sorted by (larger first); 0 for an unknown code. */
export function sortValue(c: Critter, type: number): number {
  if (type >= 1 && type <= 6) return at(c.zhongzuzhi, 6 - type);
  if (type === 7) return Critter.totalStats(c);
  if (type >= 8 && type <= 13) return at(c.nulizhi, 13 - type);
  if (type === 14) return c.shengao;
  if (type === 15) return c.tizhong;
  return 0;
}

/** The sort chip's text for a critter under a sort code; "" for an unknown code. */
export function sortText(c: Critter, type: number): string {
  const v = sortValue(c, type);
  if (type >= 1 && type <= 6) return `${STAT_LABELS[type - 1]} ${v}`;
  if (type === 7) return `种族值总和 ${v}`;
  if (type >= 8 && type <= 13) return `${STAT_LABELS[type - 8]}努力值 +${v}`;
  if (type === 14) return `身高 ${v.toFixed(1)}m`;
  if (type === 15) return `体重 ${v.toFixed(1)}kg`;
  return '';
}

/**
 * A sorted copy, larger values first; equal values keep their list order. Keys are read once per
 * critter rather than once per comparison.
 */
export function sortByValue(list: readonly Critter[], type: number): Critter[] {
  const keyed = list.map((c, i) => ({ c, i, v: sortValue(c, type) }));
  keyed.sort((a, b) => b.v - a.v || a.i - b.i);
  return keyed.map((k) => k.c);
}
