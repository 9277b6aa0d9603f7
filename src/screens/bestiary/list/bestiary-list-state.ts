// How search changes, menu choices and the advanced filter change what the list holds.

import type { Critter } from '@/models/critter';
import { generationLabelOfKey, generationMembers, specialCategory } from './bestiary-menu';
import { type FormVisibility, generationJumpIndex } from './bestiary-pipeline';
import { sortCodeOfKey } from './bestiary-sort';

/** At most one of the two results is set. */
export interface ListState {
  readonly sortType: number;
  readonly isReversed: boolean;
  readonly menuResult: readonly Critter[] | null;
  readonly advancedResult: readonly Critter[] | null;
}

export const INITIAL_LIST_STATE: ListState = {
  sortType: 0,
  isReversed: false,
  menuResult: null,
  advancedResult: null,
};

/** What the screen does after a transition, besides showing the new state. */
export type ListEffect =
  | { readonly kind: 'none' }
  | { readonly kind: 'scrollTop' }
  | { readonly kind: 'scrollToIndex'; readonly index: number }
  | { readonly kind: 'openAdvanced' }
  | { readonly kind: 'openDiqu' };

export interface Transition {
  readonly state: ListState;
  /** True when the search field is emptied and the provider searched with "". */
  readonly clearSearch: boolean;
  readonly effect: ListEffect;
}

const NONE: ListEffect = { kind: 'none' };
const TOP: ListEffect = { kind: 'scrollTop' };

function withoutResults(s: ListState): ListState {
  return s.menuResult === null && s.advancedResult === null
    ? s
    : { ...s, menuResult: null, advancedResult: null };
}

/** A changed search text, the clear button or a history choice: results go, sort and reversal stay. */
export function onSearchChanged(s: ListState): ListState {
  return withoutResults(s);
}

export function onReverseToggled(s: ListState): ListState {
  return { ...s, isReversed: !s.isReversed };
}

export interface MenuContext {
  /** The provider's full species list (not the searched one). */
  readonly full: readonly Critter[];
  readonly isGridMode: boolean;
  readonly forms: FormVisibility;
}

/** A menu entry chosen: every choice first drops both results and the sort. */
export function onMenuSelected(s: ListState, key: string, ctx: MenuContext): Transition {
  const cleared: ListState = { ...withoutResults(s), sortType: 0 };
  if (key === 'morequery') return { state: cleared, clearSearch: false, effect: { kind: 'openAdvanced' } };
  if (key === 'verdex') return { state: cleared, clearSearch: false, effect: { kind: 'openDiqu' } };
  if (key.startsWith('kw_')) return menuFilter(cleared, key, ctx);
  if (key.startsWith('sort_')) {
    return { state: { ...cleared, sortType: sortCodeOfKey(key) }, clearSearch: false, effect: TOP };
  }
  return { state: cleared, clearSearch: false, effect: NONE };
}

function menuFilter(s: ListState, key: string, ctx: MenuContext): Transition {
  const label = generationLabelOfKey(key);
  if (label !== null) {
    if (!ctx.isGridMode) {
      // The list keeps every critter and only scrolls to the generation.
      const index = generationJumpIndex(ctx.full, label, ctx.forms);
      return {
        state: { ...s, isReversed: false },
        clearSearch: true,
        effect: index < 0 ? NONE : { kind: 'scrollToIndex', index },
      };
    }
    return {
      state: { ...s, menuResult: generationMembers(ctx.full, label) },
      clearSearch: true,
      effect: TOP,
    };
  }
  return { state: { ...s, menuResult: specialCategory(ctx.full, key) }, clearSearch: true, effect: TOP };
}

/** The advanced filter's result arrived: it replaces any menu result and brings its own sort. */
export function onAdvancedResult(s: ListState, result: readonly Critter[], sortType: number): ListState {
  return { ...s, menuResult: null, advancedResult: result, sortType };
}
