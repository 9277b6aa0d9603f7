/*
 * Runs the list's transitions as pure functions: each takes a state and gives a new one, and a
 * menu choice also gives a one-off effect for the screen and says whether to empty the search
 * field. Nearly all cases start from the initial state or from one with a category, a sort and
 * reversal set, so what a transition keeps is as visible as what it drops. Menu choices also read
 * a context holding the full list, the layout mode and the forms shown.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_LIST_STATE,
  type ListState,
  onAdvancedResult,
  onReverseToggled,
  onSearchChanged,
} from './bestiary-list-state';
import { type MenuContext, menuLabelOf, onMenuSelected } from './bestiary-menu-choice';
import { ALL_FORMS_SHOWN } from './bestiary-pipeline';
import { critter, listOf, names } from './bestiary-test-critters';

/**
 * Order matters here: the scroll cases expect positions in this list. The third generation starts
 * at index 3, and the mega form at index 1 comes before it.
 */
const full = listOf(
  critter({ cName: '甲', sidai: '第一世代' }),
  critter({ cName: '超级甲', sidai: '第一世代', othertype: '超级进化' }),
  critter({ cName: '乙', sidai: '第二世代' }),
  critter({ cName: '丙', sidai: '第三世代' }),
  critter({ cName: '丁', sidai: '第三世代', othertype: '传说萌兽·神兽' }),
);

const listCtx: MenuContext = { full, isGridMode: false, forms: ALL_FORMS_SHOWN };
const gridCtx: MenuContext = { ...listCtx, isGridMode: true };

/**
 * Sort, reversal and category all differ from the initial state, so a transition that wrongly
 * resets one of them shows up.
 */
const withCategory: ListState = {
  ...INITIAL_LIST_STATE,
  sortType: 7,
  isReversed: true,
  menuResult: [full[4]],
};

describe('search changes', () => {
  it('drop a category but keep the sort and the reversal', () => {
    const s = onSearchChanged(withCategory);
    expect(s).toEqual({ sortType: 7, isReversed: true, menuResult: null, advancedResult: null });
  });

  // Compares by identity: withoutResults returns its argument when there is nothing to drop, so no
  // new state object is made.
  it('keep the same state when nothing is set', () => {
    expect(onSearchChanged(INITIAL_LIST_STATE)).toBe(INITIAL_LIST_STATE);
  });
});

describe('menu choices', () => {
  // The search text stays, because the sort applies to what was searched. The reversal stays as
  // well.
  it('a sort entry drops a category and sorts the searched list, scrolling to the top', () => {
    const t = onMenuSelected(withCategory, 'sort_hp', listCtx);
    expect(t.state).toEqual({ sortType: 1, isReversed: true, menuResult: null, advancedResult: null });
    expect(t.clearSearch).toBe(false);
    expect(t.effect).toEqual({ kind: 'scrollTop' });
  });

  // The key sort_zzz matches no known sort in these tests, yet the result is still dropped.
  it('a sort entry drops an advanced result too', () => {
    const adv = onAdvancedResult(INITIAL_LIST_STATE, [full[0]], 2);
    expect(onMenuSelected(adv, 'sort_zzz', listCtx).state.advancedResult).toBeNull();
  });

  // The reversal survives although the sort goes back to 0.
  it('"高级查询" clears results and sort before the sheet opens', () => {
    const t = onMenuSelected(withCategory, 'morequery', listCtx);
    expect(t.state).toEqual({ sortType: 0, isReversed: true, menuResult: null, advancedResult: null });
    expect(t.effect).toEqual({ kind: 'openAdvanced' });
    expect(t.clearSearch).toBe(false);
  });

  it('"地区图鉴" opens the regional dex', () => {
    expect(onMenuSelected(withCategory, 'verdex', listCtx).effect).toEqual({ kind: 'openDiqu' });
  });

  // List mode scrolls rather than filters, so menuResult stays null. The index counts rows in
  // forward order, which is why sort and reversal are both reset.
  it('a generation in list mode keeps every critter, turns reversal off and jumps to its first row', () => {
    const t = onMenuSelected(withCategory, 'kw_gen3', listCtx);
    expect(t.state).toEqual({ sortType: 0, isReversed: false, menuResult: null, advancedResult: null });
    expect(t.clearSearch).toBe(true);
    expect(t.effect).toEqual({ kind: 'scrollToIndex', index: 3 });
  });

  // Hiding the mega form removes the row at index 1, so 丙 moves from 3 to 2. An index into the
  // full list would land one row too far.
  it('a generation jump counts the rows left once mega forms are hidden', () => {
    const t = onMenuSelected(INITIAL_LIST_STATE, 'kw_gen3', {
      ...listCtx,
      forms: { ...ALL_FORMS_SHOWN, showMegaForm: false },
    });
    expect(t.effect).toEqual({ kind: 'scrollToIndex', index: 2 });
  });

  // The empty array is not the same as null: it is a result with nothing in it, so the grid shows
  // no critters instead of the whole list.
  it('a generation without critters does not jump in list mode and shows nothing in grid mode', () => {
    expect(onMenuSelected(INITIAL_LIST_STATE, 'kw_gen9', listCtx).effect).toEqual({ kind: 'none' });
    const g = onMenuSelected(INITIAL_LIST_STATE, 'kw_gen9', gridCtx);
    expect(g.state.menuResult).toEqual([]);
  });

  // Grid mode filters instead of jumping, so no row index depends on the order and the reversal
  // can stay.
  it('a generation in grid mode shows only that generation and keeps the reversal', () => {
    const t = onMenuSelected(withCategory, 'kw_gen3', gridCtx);
    expect(names(t.state.menuResult!)).toEqual(['丙', '丁']);
    expect(t.state.isReversed).toBe(true);
    expect(t.state.sortType).toBe(0);
    expect(t.effect).toEqual({ kind: 'scrollTop' });
    expect(t.clearSearch).toBe(true);
  });

  it('a special category lists its critters from the full list and empties the search', () => {
    const t = onMenuSelected(INITIAL_LIST_STATE, 'kw_mega', listCtx);
    expect(names(t.state.menuResult!)).toEqual(['超级甲']);
    expect(t.clearSearch).toBe(true);
    expect(t.effect).toEqual({ kind: 'scrollTop' });
  });

  // Entries that open a sheet have a label too; a key that is not in the menu gives null.
  it.each([
    ['kw_gen3', '第三世代'],
    ['kw_mega', '超级进化'],
    ['morequery', '高级查询'],
    ['kw_gen11', null],
  ])('names %s in the menu as %s', (key, label) => {
    expect(menuLabelOf(key)).toBe(label);
  });
});

// Setting one result clears the other, which keeps the rule that at most one is set. The sort 7
// gives way to the query's 14, while the reversal is left alone.
describe('advanced result', () => {
  it('replaces a menu result and adopts the query sort', () => {
    const s = onAdvancedResult(withCategory, [full[2]], 14);
    expect(s.menuResult).toBeNull();
    expect(names(s.advancedResult!)).toEqual(['乙']);
    expect(s.sortType).toBe(14);
    expect(s.isReversed).toBe(true);
  });
});

// The category and sort must survive the toggle, so the whole state is compared.
it('reverse toggle flips only the reversal', () => {
  expect(onReverseToggled(withCategory)).toEqual({ ...withCategory, isReversed: false });
});
