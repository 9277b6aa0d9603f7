/*
 * Runs the list state through chains of transitions and reads the outcome with displayList and
 * isPlain. Each transition returns a new state, so the cases carry it forward in `s`, starting
 * with a search that fills the base list.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import {
  displayList,
  INITIAL_MOVE_LIST,
  isPlain,
  onAdvancedResult,
  onMenuResult,
  onReverse,
  onSearch,
} from './move-list-state';

const move = (cname: string): Move => ({ ...Move.fromJson({}), cname });
const all = [move('甲'), move('乙'), move('丙')];
const names = (list: readonly Move[]) => list.map((m) => m.cname);

describe('move list state', () => {
  it('shows the advanced result over the menu result over the base list, never both results', () => {
    let s = onSearch(INITIAL_MOVE_LIST, all, '');
    expect(names(displayList(s))).toEqual(['甲', '乙', '丙']);
    s = onMenuResult(s, [all[1]]);
    expect(names(displayList(s))).toEqual(['乙']);
    s = onAdvancedResult(s, [all[2]]);
    expect(s.menuResult).toBeNull();
    expect(names(displayList(s))).toEqual(['丙']);
    s = onMenuResult(s, [all[0]]);
    // Each result clears the other, so the latest one set is shown regardless of displayList's own
    // precedence.
    expect(s.advancedResult).toBeNull();
    expect(isPlain(s)).toBe(false);
  });

  it('drops both results on a search and keeps the order toggle across every change', () => {
    let s = onReverse(onMenuResult(onSearch(INITIAL_MOVE_LIST, all, ''), [all[0], all[1]]));
    expect(names(displayList(s))).toEqual(['乙', '甲']);
    s = onSearch(s, all, '丙');
    expect(isPlain(s)).toBe(true);
    expect(s.reversed).toBe(true);
    expect(names(displayList(s))).toEqual(['丙']);
    // The toggle is still on from the first line, so this second flip turns it off and restores
    // list order.
    s = onReverse(onSearch(s, all, ''));
    expect(names(displayList(s))).toEqual(['甲', '乙', '丙']);
  });

  it('reverses a copy, not the list it shows', () => {
    const s = onReverse(onSearch(INITIAL_MOVE_LIST, all, ''));
    // An empty search makes `all` itself the base, so an in-place reverse without a prior slice
    // would reorder it here.
    displayList(s);
    expect(names(all)).toEqual(['甲', '乙', '丙']);
  });
});
