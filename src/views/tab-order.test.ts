/*
 * Checks the tab-order helpers on plain arrays, with no rendering. The two fixture lists act both
 * as input and as the reference order that results are compared with. Moves are tested first, then
 * the selection that follows a move, and last the check a stored order must pass before it is
 * applied.
 */
import { describe, expect, it } from 'vitest';
import { isOrderOf, moveInOrder, selectedIndexAfter, storedOrderToApply } from './tab-order';

// The two orders the app keeps: the detail tabs and the home bar.
const DETAIL = ['basic', 'skill', 'getmode', 'peizhao', 'model', 'kapai', 'home'] as const;
const TAB_IDS = ['bestiary', 'moves', 'gongneng', 'abilities', 'profile'] as const;
/**
 * A mutable copy shared by several tests, so a helper that changed its input would upset later
 * cases too.
 */
const D = [...DETAIL];

describe('moveInOrder (drop slots counted before removal)', () => {
  it.each([
    [
      'first row to the bottom: o = 0, n = 7 lands at 6',
      0,
      7,
      ['skill', 'getmode', 'peizhao', 'model', 'kapai', 'home', 'basic'],
    ],
    ['last row to the top', 6, 0, ['home', 'basic', 'skill', 'getmode', 'peizhao', 'model', 'kapai']],
    ['one down (slot 2)', 0, 2, ['skill', 'basic', 'getmode', 'peizhao', 'model', 'kapai', 'home']],
    ['one up', 2, 1, ['basic', 'getmode', 'skill', 'peizhao', 'model', 'kapai', 'home']],
  ])('%s', (_, o, n, expected) => {
    const next = moveInOrder(D, o, n);
    expect(next).toEqual(expected);
    // The input must survive the move, since the helper works on a copy.
    expect(D).toEqual([...DETAIL]);
  });
});

describe('selectedIndexAfter', () => {
  it('follows the kept tab to its new place, or stays', () => {
    expect(selectedIndexAfter(moveInOrder(D, 0, 7), 'basic', 0)).toBe(6);
    // The third argument is a fallback: getmode is found at 2, so 4 is ignored, while an unknown
    // id keeps 3.
    expect(selectedIndexAfter(D, 'getmode', 4)).toBe(2);
    expect(selectedIndexAfter(D, 'nothing', 3)).toBe(3);
  });
});

describe('moveInOrder on the home bar', () => {
  it('moves the third tab below the last one', () => {
    expect(moveInOrder(TAB_IDS, 2, 5)).toEqual(['bestiary', 'moves', 'abilities', 'profile', 'gongneng']);
  });

  // Slots 1 and 2 are the gaps on either side of entry 1, so both leave the order as it was: for
  // slot 2 the target drops to 1.
  it.each([
    [4, 0, ['profile', 'bestiary', 'moves', 'gongneng', 'abilities']],
    [0, 2, ['moves', 'bestiary', 'gongneng', 'abilities', 'profile']],
    [1, 1, [...TAB_IDS]],
    [1, 2, [...TAB_IDS]],
  ])('moves %i to slot %i', (from, to, expected) => {
    expect(moveInOrder(TAB_IDS, from, to)).toEqual(expected);
  });
});

describe('isOrderOf and storedOrderToApply', () => {
  // The second list fails on length; the third has five entries but four distinct ids.
  it.each([
    [['moves', 'bestiary', 'gongneng', 'abilities', 'profile'], true],
    [['bestiary', 'moves', 'gongneng', 'abilities'], false],
    [['bestiary', 'bestiary', 'gongneng', 'abilities', 'profile'], false],
  ])('%j is an order of the home bar: %s', (list, ok) => expect(isOrderOf(list, TAB_IDS)).toBe(ok));

  it('applies only a different permutation, as a copy', () => {
    const stored = ['moves', 'bestiary', 'gongneng', 'abilities', 'profile'];
    expect(storedOrderToApply(null, TAB_IDS)).toBeNull();
    expect(storedOrderToApply([...TAB_IDS], TAB_IDS)).toBeNull();
    expect(storedOrderToApply(stored.slice(1), TAB_IDS)).toBeNull();
    const applied = storedOrderToApply(stored, TAB_IDS);
    expect(applied).toEqual(stored);
    expect(applied).not.toBe(stored);
  });
});
