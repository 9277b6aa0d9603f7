// What the move list shows, as plain state: the search's base list and at most one of the two
// shaped results (menu or advanced), with the order toggle over whichever is shown.

import type { Move } from '@/models/move';
import { searchMoves } from './move-search';

export interface MoveListState {
  readonly base: readonly Move[];
  readonly menuResult: readonly Move[] | null;
  readonly advancedResult: readonly Move[] | null;
  readonly reversed: boolean;
}

export const INITIAL_MOVE_LIST: MoveListState = {
  base: [],
  menuResult: null,
  advancedResult: null,
  reversed: false,
};

/** Every search drops both shaped results. */
export function onSearch(s: MoveListState, all: readonly Move[], text: string): MoveListState {
  return { ...s, base: searchMoves(all, text), menuResult: null, advancedResult: null };
}

/** A menu result replaces an advanced one; the base list stays, hidden behind it. */
export function onMenuResult(s: MoveListState, result: readonly Move[]): MoveListState {
  return { ...s, menuResult: result, advancedResult: null };
}

export function onAdvancedResult(s: MoveListState, result: readonly Move[]): MoveListState {
  return { ...s, menuResult: null, advancedResult: result };
}

export function onReverse(s: MoveListState): MoveListState {
  return { ...s, reversed: !s.reversed };
}

/** Whether the plain (unshaped) list is shown. */
export function isPlain(s: MoveListState): boolean {
  return s.menuResult === null && s.advancedResult === null;
}

export function displayList(s: MoveListState): readonly Move[] {
  const list = s.advancedResult ?? s.menuResult ?? s.base;
  return s.reversed ? list.slice().reverse() : list;
}
