// The bottom bar's order sheet, opened by a long press on the bar: its code loads with the first one.

import type { ReactNode } from 'react';
import { C } from '@/theme/tokens';
import { CheckCircleIcon, DragHandleIcon, type TabIconProps } from '@/views/icons';
import { showTabOrderSheet } from '@/views/tab-order-sheet';
import { TAB_IDS, type TabId } from './home-logic';

export interface TabMeta {
  label: string;
  icon: (p: TabIconProps) => ReactNode;
}

/** The bar's order sheet: each row shows its tab's icon; the selected tab is marked. */
export function openTabOrderSheet(
  tabMeta: Readonly<Record<TabId, TabMeta>>,
  order: readonly TabId[],
  currentId: TabId,
  apply: (order: TabId[]) => void,
): Promise<void> {
  return showTabOrderSheet({
    title: '自定义底部导航',
    hint: '长按拖动调整顺序，松手即生效',
    order,
    defaults: TAB_IDS,
    currentId,
    label: (id) => tabMeta[id].label,
    leading: (id, current) => {
      const Icon = tabMeta[id].icon;
      return <Icon size={22} color={current ? C.accent : C.subText} />;
    },
    trailing: (_id, current) =>
      current ? <CheckCircleIcon size={18} color={C.accent} /> : <DragHandleIcon size={18} color="#9E9E9E" />,
    onChange: apply,
    testId: 'tab-order-sheet',
  });
}
