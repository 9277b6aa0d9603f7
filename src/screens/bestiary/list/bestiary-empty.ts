// What the list says when nothing is shown, and how the user gets out of it.

import type { BestiaryQueryParams } from '@/services/bestiary-query';
import { RANGE_LABELS } from './bestiary-range-labels';

export const NO_MATCH_TEXT = '没有找到匹配的结果';
export const NO_DATA_TEXT = '暂无数据';

export type EmptyAction = 'clearSearch' | 'clearFilter';

export interface EmptyState {
  readonly text: string;
  /** Why it is empty: the active category, filter or search. */
  readonly detail: string | null;
  readonly action: { readonly label: string; readonly kind: EmptyAction } | null;
}

/** Range rows whose minimum is above their maximum (both set), by their short label. */
export function impossibleRanges(q: BestiaryQueryParams): string[] {
  const pairs: [number, number][] = [
    [q.heightMin, q.heightMax],
    [q.weightMin, q.weightMax],
    ...q.statMin.map((min, i): [number, number] => [min, q.statMax[i] ?? 0]),
  ];
  const out: string[] = [];
  pairs.forEach(([min, max], i) => {
    if (min > 0 && max > 0 && min > max) out.push(RANGE_LABELS[i].replace(/[（(].*$/, ''));
  });
  return out;
}

export interface EmptyInput {
  /** The search field's text. */
  readonly searchText: string;
  /** Label of the active menu category, when its result is shown. */
  readonly menuLabel: string | null;
  /** The query whose result is shown, when the advanced filter's result is shown. */
  readonly advancedQuery: BestiaryQueryParams | null;
}

export function emptyStateOf({ searchText, menuLabel, advancedQuery }: EmptyInput): EmptyState {
  if (advancedQuery !== null) {
    const bad = impossibleRanges(advancedQuery);
    return {
      text: NO_MATCH_TEXT,
      detail: bad.length > 0 ? `高级查询中${bad.join('、')}的最小值大于最大值` : '已应用高级查询',
      action: { label: '清除筛选', kind: 'clearFilter' },
    };
  }
  if (menuLabel !== null) {
    return {
      text: NO_MATCH_TEXT,
      detail: `当前分类：${menuLabel}`,
      action: { label: '清除分类', kind: 'clearFilter' },
    };
  }
  if (searchText.trim() !== '') {
    return {
      text: NO_MATCH_TEXT,
      detail: `搜索：${searchText.trim()}`,
      action: { label: '清除搜索', kind: 'clearSearch' },
    };
  }
  return { text: NO_DATA_TEXT, detail: null, action: null };
}
