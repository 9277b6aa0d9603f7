// Texts of the list's rows and top bar; the dialogs' are in bestiary-dialog-labels.ts.

import { Critter } from '@/models/critter';

export { critterDisplayName as displayName } from '@/services/critter-favourites';

export const codeText = Critter.codeText;

/** Top-bar tooltips, which also name the buttons. */
export function reverseTooltip(isReversed: boolean): string {
  return isReversed ? '恢复正序' : '倒序展示';
}

export function shinyTooltip(isShiny: boolean): string {
  return isShiny ? '切换为普通图片' : '切换为闪光图片';
}

export function layoutTooltip(isGridMode: boolean): string {
  return isGridMode ? '列表视图' : '网格视图';
}

export const MENU_TOOLTIP = '查询筛选';
export const SEARCH_HINT = '编号/名称/属性(双属性)/分类';
