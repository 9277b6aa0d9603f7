/*
 * Fixes the rules for narrowing the entry list and for choosing the species an entry opens. Both
 * groups work on hand-made lists whose order matters, since results keep list order and the
 * species lookup takes the first match.
 */
import { describe, expect, it } from 'vitest';
import type { Critter } from '@/models/critter';
import { TsjCritter } from '@/models/tsj-critter';
import { filteredEntries, speciesOf } from './achieve-filter';

/**
 * The number is padded to three digits, so id 3 is found by '003'.
 */
const e = (id: number, name: string, gflag: number, property1: string, property2 = '') =>
  TsjCritter.fromJson({ id, num: String(id).padStart(3, '0'), name, gflag, property1, property2 });
const ALL = [
  e(1, '火鸟', 5, '火', '飞行'),
  e(2, '草蛙', 5, '草'),
  e(3, '草猫', 1, '草'),
  e(4, '拉达', 1, '一般'),
];
const ids = (list: TsjCritter[]) => list.map((x) => x.id);

describe('filteredEntries', () => {
  it.each([
    ['火飞行', 0, [1]],
    ['飞行火', 0, [1]],
    ['   ', 5, [1, 2]],
    ['草', 5, [2]],
    ['003', 0, [3]],
    ['', 0, [1, 2, 3, 4]],
  ])('"%s" in region %i lists %j', (search, region, expected) => {
    expect(ids(filteredEntries(ALL, region, search))).toEqual(expected);
  });
});

describe('speciesOf', () => {
  // Each longer name stands before the shorter one it contains. A plain containing match for '拉达'
  // would therefore stop at '超级拉达', while '草猫' does stop at '小草猫王'.
  const species = ['超级拉达', '拉达', '小草猫王', '草猫'].map((cName) => ({ cName }) as Critter);

  it('opens only the species named exactly for the three names others contain', () => {
    expect(speciesOf({ name: '拉达' }, species)?.cName).toBe('拉达');
    expect(speciesOf({ name: '可多拉' }, species)).toBeNull();
  });

  it('opens the first species whose name holds the entry name otherwise', () => {
    expect(speciesOf({ name: '草猫' }, species)?.cName).toBe('小草猫王');
    expect(speciesOf({ name: '无名' }, species)).toBeNull();
  });
});
