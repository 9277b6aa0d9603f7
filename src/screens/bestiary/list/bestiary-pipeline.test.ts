/*
 * Checks the steps from the provider's list to the rows on screen: recognising forms, hiding them,
 * choosing and ordering the base list, and turning a generation into a row and a scroll offset.
 * The groups after the form rules share one seven-critter fixture, and their expected names and
 * indexes depend on its order.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_FORMS_SHOWN,
  applyFormVisibility,
  displayList,
  type FormVisibility,
  generationJumpIndex,
  isGmaxForm,
  isMegaForm,
  isRegionalForm,
  listOffsetForIndex,
} from './bestiary-pipeline';
import { critter, listOf, names } from './bestiary-test-critters';

/**
 * Six values that add up to `n`, so a critter's total can be read off its fixture line.
 */
const total = (n: number) => [n, 0, 0, 0, 0, 0];

/**
 * Tests address entries by position: 1 and 5 are the mega forms, 4 is the first of the second
 * generation. 丙 counts as mega only through its `eName`, in capitals.
 */
const full = listOf(
  critter({ cName: '甲', sidai: '第一世代', zhongzuzhi: total(300) }),
  critter({ cName: '超级甲', eName: 'Jia-Mega', sidai: '第一世代', zhongzuzhi: total(500) }),
  critter({ cName: '甲(阿罗拉)', sidai: '第一世代', zhongzuzhi: total(320) }),
  critter({ cName: '超极巨化甲', sidai: '第一世代', zhongzuzhi: total(400) }),
  critter({ cName: '乙', sidai: '第二世代', zhongzuzhi: total(200) }),
  critter({ cName: '丙', eName: 'Bing-MEGA', sidai: '第二世代', zhongzuzhi: total(250) }),
  critter({ cName: '丁', sidai: '第三世代', zhongzuzhi: total(100) }),
);

/**
 * The arguments run mega, G-max, regional, unlike the expected columns of the form rules below,
 * which start with regional.
 */
const forms = (mega: boolean, gmax: boolean, regional: boolean): FormVisibility => ({
  showMegaForm: mega,
  showGmaxForm: gmax,
  showRegionalForm: regional,
});

describe('form rules', () => {
  it.each([
    [{ cName: '拉达(阿罗拉)' }, true, false, false],
    [{ cName: '拉达（阿罗拉）' }, false, false, false],
    [{ cName: '呆兽(伽勒尔)' }, true, false, false],
    [{ cName: '狗(洗翠)' }, true, false, false],
    [{ cName: '牛(帕底亚)' }, true, false, false],
    [{ cName: '超级火龙X' }, false, true, false],
    [{ cName: '火龙', eName: 'Charizard-Mega-X' }, false, true, false],
    [{ cName: '超极巨化火龙' }, false, false, true],
  ])('%j: regional %s, mega %s, gmax %s', (fields, regional, mega, gmax) => {
    const c = critter(fields);
    // Regional marks include half-width brackets, so the full-width ones in the second case do not
    // match.
    expect([isRegionalForm(c), isMegaForm(c), isGmaxForm(c)]).toEqual([regional, mega, gmax]);
  });

  it('returns the very same list when every form is shown', () => {
    expect(applyFormVisibility(full, ALL_FORMS_SHOWN)).toBe(full);
  });

  it.each([
    [forms(false, true, true), ['甲', '甲(阿罗拉)', '超极巨化甲', '乙', '丁']],
    [forms(true, false, true), ['甲', '超级甲', '甲(阿罗拉)', '乙', '丙', '丁']],
    [forms(true, true, false), ['甲', '超级甲', '超极巨化甲', '乙', '丙', '丁']],
    [forms(false, false, false), ['甲', '乙', '丁']],
  ])('hides forms by the settings %j', (v, expected) => {
    // 超级 and 超极巨 differ in their second character, so hiding mega forms leaves 超极巨化甲 in place.
    expect(names(applyFormVisibility(full, v))).toEqual(expected);
  });
});

describe('displayList', () => {
  const base = {
    critterList: full,
    menuResult: null,
    advancedResult: null,
    forms: ALL_FORMS_SHOWN,
    sortType: 0,
    isReversed: false,
  };

  it('shows the provider list unchanged without sort or reversal', () => {
    expect(displayList(base)).toBe(full);
  });

  it('hides mega forms from the plain list but not from a menu result', () => {
    const noMega = { ...base, forms: forms(false, true, true) };
    expect(names(displayList(noMega))).not.toContain('超级甲');
    const megas = [full[1], full[5]];
    // A menu or advanced result skips the form settings; otherwise choosing the mega category
    // would show nothing here.
    expect(names(displayList({ ...noMega, menuResult: megas }))).toEqual(['超级甲', '丙']);
    expect(names(displayList({ ...noMega, advancedResult: megas }))).toEqual(['超级甲', '丙']);
  });

  it('shows the list back to front when reversed without a sort', () => {
    expect(names(displayList({ ...base, isReversed: true }))).toEqual(names(full).reverse());
    // The reversal must work on a copy, since without a sort the base is the provider's own list.
    expect(names(full)[0]).toBe('甲');
  });

  it('sorts larger first, and smallest first when reversed', () => {
    expect(names(displayList({ ...base, sortType: 7 })).slice(0, 3)).toEqual([
      '超级甲',
      '超极巨化甲',
      '甲(阿罗拉)',
    ]);
    // Totals 100 and 200 come first once the descending order is turned round.
    expect(names(displayList({ ...base, sortType: 7, isReversed: true })).slice(0, 2)).toEqual(['丁', '乙']);
  });

  it('sorts the menu result rather than the provider list', () => {
    // The input has 200 before 300, so the swap shows that the sort ran on the menu result.
    const out = displayList({ ...base, menuResult: [full[4], full[0]], sortType: 7 });
    expect(names(out)).toEqual(['甲', '乙']);
  });
});

describe('generation jump', () => {
  it('counts rows of the list as shown, so hidden forms before the generation do not shift it', () => {
    // Full list: 乙 is at 4; with mega, G-max and regional forms hidden it is row 1.
    expect(generationJumpIndex(full, '第二世代', ALL_FORMS_SHOWN)).toBe(4);
    expect(generationJumpIndex(full, '第二世代', forms(false, false, false))).toBe(1);
    // With only 超级甲 and 丙 hidden, 甲, 甲(阿罗拉), 超极巨化甲 and 乙 stand before 丁, which makes it row 4.
    expect(generationJumpIndex(full, '第三世代', forms(false, true, true))).toBe(4);
  });

  it('gives -1 for a generation without critters', () => {
    expect(generationJumpIndex(full, '第十世代', ALL_FORMS_SHOWN)).toBe(-1);
  });

  it.each([
    [0, 10_000, 0],
    [3, 10_000, 288],
    [200, 1_000, 1_000],
    [5, -10, 0],
  ])('row %i with maximum extent %i scrolls to %i', (index, max, offset) => {
    // Rows are 96 px tall: row 3 gives 288, row 200 gives 19200 and is cut to 1000, and a negative
    // extent counts as 0.
    expect(listOffsetForIndex(index, max)).toBe(offset);
  });

  it('does not jump for a negative row', () => {
    // Null differs from 0, which would be a real jump to the top.
    expect(listOffsetForIndex(-1, 1000)).toBeNull();
  });
});
