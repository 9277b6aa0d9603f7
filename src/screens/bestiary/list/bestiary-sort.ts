// Sort keys of the species list: menu entries, values and the chip text shown beside the types.

import { Critter } from '@/models/critter';

export interface SortEntry {
  readonly code: number;
  readonly key: string;
  readonly label: string;
}

/** By code; the menu lists them in `SORT_MENU_ORDER`. */
export const SORT_ENTRIES = [
  { code: 1, key: 'sort_hp', label: 'ＨＰ排序' },
  { code: 2, key: 'sort_wg', label: '物攻排序' },
  { code: 3, key: 'sort_wf', label: '物防排序' },
  { code: 4, key: 'sort_tg', label: '特攻排序' },
  { code: 5, key: 'sort_tf', label: '特防排序' },
  { code: 6, key: 'sort_sd', label: '速度排序' },
  { code: 7, key: 'sort_zzz', label: '种族值排序' },
  { code: 8, key: 'sort_hpnlz', label: '努力值ＨＰ排序' },
  { code: 9, key: 'sort_wgnlz', label: '努力值物攻排序' },
  { code: 10, key: 'sort_wfnlz', label: '努力值物防排序' },
  { code: 11, key: 'sort_tgnlz', label: '努力值特攻排序' },
  { code: 12, key: 'sort_tfnlz', label: '努力值特防排序' },
  { code: 13, key: 'sort_sdnlz', label: '努力值速度排序' },
  { code: 14, key: 'sort_sg', label: '身高排序' },
  { code: 15, key: 'sort_tz', label: '体重排序' },
] as const satisfies readonly SortEntry[];

/** Codes in the order of the menu: height and weight first. */
export const SORT_MENU_ORDER = [14, 15, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const;

/** Stat names by screen order (HP first); ASCII "HP" here, unlike the menu labels. */
export const STAT_LABELS = ['HP', '物攻', '物防', '特攻', '特防', '速度'] as const;

const codeByKey: ReadonlyMap<string, number> = new Map(SORT_ENTRIES.map((e) => [e.key, e.code]));

/** The code of a "sort_" menu key; 0 for any other key. */
export function sortCodeOfKey(key: string): number {
  return codeByKey.get(key) ?? 0;
}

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
