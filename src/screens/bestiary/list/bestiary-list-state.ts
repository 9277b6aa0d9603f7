// How search changes and the advanced filter change what the list holds; menu choices are in
// bestiary-menu-choice.ts, loaded with the menu.

import type { Critter } from '@/models/critter';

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

/** The state without a menu or advanced result. */
export function withoutResults(s: ListState): ListState {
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

/** The advanced filter's result arrived: it replaces any menu result and brings its own sort. */
export function onAdvancedResult(s: ListState, result: readonly Critter[], sortType: number): ListState {
  return { ...s, menuResult: null, advancedResult: result, sortType };
}
