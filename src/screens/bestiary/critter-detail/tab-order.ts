// The detail page's seven tabs, their labels and the stored order.

import { PREF } from '@/platform/pref-keys';
import { isOrderOf } from '@/views/tab-order';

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
  return isOrderOf(list, defaultTabOrder);
}

/** Narrower strips scroll; from this width the tabs share it evenly. */
export const kTabFillWidth = 560;

export function tabStripLayout(width: number): { scrollable: boolean; labelPadding: number } {
  return width >= kTabFillWidth
    ? { scrollable: false, labelPadding: 2 }
    : { scrollable: true, labelPadding: 12 };
}
