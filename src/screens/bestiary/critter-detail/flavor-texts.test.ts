/*
 * Pins the order of the offered groups, the removal of empty ones and the fallback of an index
 * that does not fit.
 */
import { describe, expect, it } from 'vitest';
import { CritterDetail } from '@/models/critter-detail';
import { flavorIndexFor, shownFlavorGroups } from './flavor-texts';

const v = (name: string) => ({ name, text: `${name}的介绍` });

describe('shownFlavorGroups', () => {
  it('offers the last group of the file first and leaves out groups without texts', () => {
    const d = CritterDetail.fromJson({
      flavor_texts: [
        { name: '第一世代', versions: [v('红')] },
        { name: '第二世代', versions: [] },
        { name: '第三世代', versions: [v('红宝石'), v('蓝宝石')] },
      ],
    });
    // The empty second group leaves no gap, so index 1 stands for 第一世代 here.
    expect(shownFlavorGroups(d).map((g) => g.name)).toEqual(['第三世代', '第一世代']);
  });

  it('gives nothing without a detail, or when every group is empty', () => {
    expect(shownFlavorGroups(null)).toEqual([]);
    const empty = CritterDetail.fromJson({ flavor_texts: [{ name: '第一世代', versions: [] }] });
    expect(shownFlavorGroups(empty)).toEqual([]);
  });

  // Rows are index, group count and expected index. An index of 2 with 2 groups is one past the
  // end, so it gives 0.
  it.each([
    [0, 2, 0],
    [1, 2, 1],
    [2, 2, 0],
    [5, 0, 0],
  ])('index %i of %i groups → %i', (i, n, out) => expect(flavorIndexFor(i, n)).toBe(out));
});
