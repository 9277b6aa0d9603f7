/*
 * Checks that a numeric sort code picks the same stat for the sort value, the chip text and the
 * menu key, and that sorting by it is stable. One critter with a different number in each stat
 * position serves the table, so reading the wrong position shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { SORT_ENTRIES, sortCodeOfKey } from './bestiary-menu';
import { sortByValue, sortText, sortValue } from './bestiary-sort';
import { critter, names } from './bestiary-test-critters';

// Speed first: Spe, SpD, SpA, Def, Atk, HP.
const c = critter({
  cName: '甲',
  zhongzuzhi: [60, 50, 40, 30, 20, 10],
  nulizhi: [6, 5, 4, 3, 2, 1],
  shengao: 1.25,
  tizhong: 30,
});

describe('sort values and chip texts', () => {
  // Codes 1 to 6 run HP first while the stored list runs speed first, so code 1 reads index 6 - 1
  // = 5, which holds 10. Codes 0 and 16 sit just outside the valid range.
  it.each([
    [1, 10, 'HP 10'],
    [2, 20, '物攻 20'],
    [3, 30, '物防 30'],
    [4, 40, '特攻 40'],
    [5, 50, '特防 50'],
    [6, 60, '速度 60'],
    [7, 210, '种族值总和 210'],
    [8, 1, 'HP努力值 +1'],
    [9, 2, '物攻努力值 +2'],
    [10, 3, '物防努力值 +3'],
    [11, 4, '特攻努力值 +4'],
    [12, 5, '特防努力值 +5'],
    [13, 6, '速度努力值 +6'],
    [14, 1.25, '身高 1.3m'],
    [15, 30, '体重 30.0kg'],
    [0, 0, ''],
    [16, 0, ''],
  ])('code %i → %d, "%s"', (code, value, text) => {
    expect(sortValue(c, code)).toBe(value);
    expect(sortText(c, code)).toBe(text);
  });

  it('counts entries missing from a short effort list as 0', () => {
    const short = critter({ nulizhi: [0, 0, 0, 0, 3] });
    // Code 8 reads index 13 - 8 = 5, past the end of this five-item list; code 9 reads index 4,
    // the 3.
    expect(sortValue(short, 8)).toBe(0);
    expect(sortText(short, 8)).toBe('HP努力值 +0');
    expect(sortValue(short, 9)).toBe(3);
    expect(sortValue(critter({ zhongzuzhi: [] }), 1)).toBe(0);
  });

  it('maps every menu key to its code and anything else to 0', () => {
    for (const e of SORT_ENTRIES) expect(sortCodeOfKey(e.key)).toBe(e.code);
    expect(sortCodeOfKey('sort_unknown')).toBe(0);
    expect(sortCodeOfKey('kw_gen1')).toBe(0);
  });
});

describe('sortByValue', () => {
  it('puts larger values first and keeps the list order of equal ones', () => {
    const list = [
      critter({ cName: 'a', zhongzuzhi: [0, 0, 0, 0, 0, 50] }),
      critter({ cName: 'b', zhongzuzhi: [0, 0, 0, 0, 0, 90] }),
      critter({ cName: 'c', zhongzuzhi: [0, 0, 0, 0, 0, 50] }),
      critter({ cName: 'd', zhongzuzhi: [0, 0, 0, 0, 0, 70] }),
    ];
    expect(names(sortByValue(list, 1))).toEqual(['b', 'd', 'a', 'c']);
    // The input must keep its order, since sorting works on a copy.
    expect(names(list)).toEqual(['a', 'b', 'c', 'd']);
  });
});
