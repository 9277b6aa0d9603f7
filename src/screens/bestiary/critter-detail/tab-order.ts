// The detail page's seven tabs, their labels and the stored order.

import { PREF } from '@/platform/pref-keys';

export const kTabOrderKey = PREF.detailTabOrder.key;

export const defaultTabOrder = ['basic', 'skill', 'getmode', 'peizhao', 'model', 'kapai', 'home'] as const;

export type TabId = (typeof defaultTabOrder)[number];

export const tabLabels: Readonly<Record<TabId, string>> = {
  basic: '基本信息',
  skill: '技能招式',
  getmode: '获得方式',
  peizhao: '配招培育',
  model: '建模形象',
  kapai: '相关卡牌',
  home: 'HOME',
};

/** Label of a tab id; an unknown id shows itself. */
export function tabLabel(id: string): string {
  return Object.hasOwn(tabLabels, id) ? tabLabels[id as TabId] : id;
}

/** Exactly the seven ids, each once. */
export function isValidTabOrder(list: readonly string[]): boolean {
  if (list.length !== defaultTabOrder.length) return false;
  const seen = new Set(list);
  if (seen.size !== list.length) return false;
  return defaultTabOrder.every((id) => seen.has(id));
}

/** Moves the row at `oldIndex` to the drop slot `newSlot` (0..length, slots counted before removal). */
export function moveTab(order: readonly string[], oldIndex: number, newSlot: number): string[] {
  const next = [...order];
  const target = oldIndex < newSlot ? newSlot - 1 : newSlot;
  const [id] = next.splice(oldIndex, 1);
  next.splice(target, 0, id);
  return next;
}

/** Where the selection goes after a new order: the kept tab's new place, else where it was. */
export function selectedIndexAfter(order: readonly string[], keptId: string, currentIndex: number): number {
  const at = order.indexOf(keptId);
  return at >= 0 ? at : currentIndex;
}

/** Narrower strips scroll; from this width the tabs share it evenly. */
export const kTabFillWidth = 560;

export function tabStripLayout(width: number): { scrollable: boolean; labelPadding: number } {
  return width >= kTabFillWidth
    ? { scrollable: false, labelPadding: 2 }
    : { scrollable: true, labelPadding: 12 };
}
