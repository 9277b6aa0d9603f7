/*
 * Checks text search, generation choice and reversal on three small abilities. Results are
 * compared as lists of cname, so a wrong order fails as well as a wrong selection.
 */
import { describe, expect, it } from 'vitest';
import type { Ability } from '@/models/ability';
import { filterAbilities, orderedList } from './ability-list-logic';

const ab = (no: string, cname: string, ename: string, gen: string, synopsis = ''): Ability => ({
  no,
  cname,
  ename,
  gen,
  synopsis,
  cneffect: '',
  change: null,
});

/**
 * The numbers 1, 12 and 123 overlap on purpose of the '12' case: no is compared whole, so only the
 * second entry matches.
 */
const list = [
  ab('1', '坚硬之躯', 'Hard Body', '第三世代', '不会受到Critical伤害'),
  ab('12', '迅捷之心', 'Swift Heart', '第五世代', '速度提高'),
  ab('123', '火焰外壳', 'Flame Shell', '第五世代', '受到火焰伤害减半'),
];
const names = (xs: readonly Ability[]) => xs.map((a) => a.cname);

describe('filterAbilities', () => {
  // 'HARD' matches because names are also compared in lower case; 'critical' finds nothing because
  // the synopsis is searched with its case kept.
  it.each([
    ['hard', ['坚硬之躯']],
    ['HARD', ['坚硬之躯']],
    ['之', ['坚硬之躯', '迅捷之心']],
    ['火焰', ['火焰外壳']],
    ['12', ['迅捷之心']],
    ['#12', []],
    ['critical', []],
    ['Critical', ['坚硬之躯']],
    ['   ', ['坚硬之躯', '迅捷之心', '火焰外壳']],
    [' hard ', ['坚硬之躯']],
  ])('%j → %j', (q, expected) => {
    expect(names(filterAbilities(list, q, null))).toEqual(expected);
  });

  it('combines the generation with the text', () => {
    expect(names(filterAbilities(list, '', '第五世代'))).toEqual(['迅捷之心', '火焰外壳']);
    expect(names(filterAbilities(list, '火', '第五世代'))).toEqual(['火焰外壳']);
    expect(names(filterAbilities(list, 'hard', '第五世代'))).toEqual([]);
  });

  it('reverses whatever is shown', () => {
    expect(names(orderedList(filterAbilities(list, '', '第五世代'), true))).toEqual(['火焰外壳', '迅捷之心']);
    expect(names(orderedList(list, false))).toEqual(names(list));
  });
});
