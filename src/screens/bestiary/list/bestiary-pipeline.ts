// What the species list shows, in which order, and where its jumps land.

import type { Critter } from '@/models/critter';
import { sortByValue } from './bestiary-sort';

/** The three settings of the theme provider that hide form entries from the plain list. */
export interface FormVisibility {
  readonly showRegionalForm: boolean;
  readonly showMegaForm: boolean;
  readonly showGmaxForm: boolean;
}

export const ALL_FORMS_SHOWN: FormVisibility = {
  showRegionalForm: true,
  showMegaForm: true,
  showGmaxForm: true,
};

const REGIONAL_MARKS = ['(阿罗拉)', '(伽勒尔)', '(洗翠)', '(帕底亚)'] as const;

export function isRegionalForm(c: Critter): boolean {
  return REGIONAL_MARKS.some((m) => c.cName.includes(m));
}

export function isMegaForm(c: Critter): boolean {
  return c.cName.includes('超级') || c.eName.toLowerCase().includes('mega');
}

export function isGmaxForm(c: Critter): boolean {
  return c.cName.includes('超极巨');
}

/** The list without the form entries that the settings hide; the same list when all are shown. */
export function applyFormVisibility(list: readonly Critter[], v: FormVisibility): readonly Critter[] {
  if (v.showRegionalForm && v.showMegaForm && v.showGmaxForm) return list;
  return list.filter(
    (c) =>
      !(
        (!v.showMegaForm && isMegaForm(c)) ||
        (!v.showGmaxForm && isGmaxForm(c)) ||
        (!v.showRegionalForm && isRegionalForm(c))
      ),
  );
}

export interface DisplayInput {
  /** The provider's (searched) list. */
  readonly critterList: readonly Critter[];
  readonly menuResult: readonly Critter[] | null;
  readonly advancedResult: readonly Critter[] | null;
  readonly forms: FormVisibility;
  readonly sortType: number;
  readonly isReversed: boolean;
}

/**
 * The list shown: a menu or advanced result as it is, else the searched list without hidden
 * forms; then sorted (larger first) and reversed as asked.
 */
export function displayList(input: DisplayInput): readonly Critter[] {
  const base =
    input.menuResult ?? input.advancedResult ?? applyFormVisibility(input.critterList, input.forms);
  if (input.sortType === 0 && !input.isReversed) return base;
  const out = input.sortType !== 0 ? sortByValue(base, input.sortType) : base.slice();
  if (input.isReversed) out.reverse();
  return out;
}

/**
 * Row of the first critter of a generation in the plain list as it is shown after the jump (full
 * list, no sort, no reversal, hidden forms left out); -1 when the generation has none.
 * Counting in the full list instead would land too low whenever hidden forms stand before it.
 */
export function generationJumpIndex(full: readonly Critter[], label: string, forms: FormVisibility): number {
  return applyFormVisibility(full, forms).findIndex((c) => c.sidai === label);
}

/** List rows are this tall; the first starts `LIST_TOP_PADDING` below the top. */
export const LIST_ROW_HEIGHT = 96;
export const LIST_TOP_PADDING = 6;

/** Scroll offset that puts row `index` 6 px below the top, within 0 … `maxExtent`; null for no jump. */
export function listOffsetForIndex(index: number, maxExtent: number): number | null {
  if (index < 0) return null;
  return Math.min(Math.max(index * LIST_ROW_HEIGHT, 0), Math.max(maxExtent, 0));
}
