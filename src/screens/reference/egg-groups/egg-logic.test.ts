/*
 * Pins the rules for choosing egg groups and for filtering critters by them. The choice functions
 * are compared by the whole first and second pair, the filter by critter names in list order.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import {
  eggCritters,
  initialEggChoice,
  NO_GROUP,
  SECOND_GROUPS,
  withFirstGroup,
  withSecondGroup,
} from './egg-logic';

const c = (cName: string, egg: string[]) => Critter.fromJsonForList({ nationalCode: '001', cName, egg });
/**
 * One critter for each shape of egg: two groups, one group, the undiscovered group, no groups, and
 * the same group twice.
 */
const species = [
  c('甲', ['龙群', '怪兽群']),
  c('乙', ['怪兽群']),
  c('丙', ['未发现群']),
  c('丁', []),
  c('戊', ['龙群', '龙群']),
];
const names = (list: readonly Critter[]) => list.map((x) => x.cName);

describe('egg groups', () => {
  it('starts on the given group when it is one of the 15, else 怪兽群', () => {
    expect(initialEggChoice('龙群')).toEqual({ first: '龙群', second: NO_GROUP });
    expect(initialEggChoice('无')).toEqual({ first: '怪兽群', second: NO_GROUP });
    expect(initialEggChoice()).toEqual({ first: '怪兽群', second: NO_GROUP });
    expect(SECOND_GROUPS).toHaveLength(16);
  });

  // 龙群 with 龙群 needs both positions to hold it, so 戊 passes and 甲 does not. Swapping the two
  // different groups still gives 甲, as order does not count.
  it.each([
    ['龙群', NO_GROUP, ['甲', '戊']],
    ['怪兽群', '龙群', ['甲']],
    ['龙群', '怪兽群', ['甲']],
    ['未发现群', NO_GROUP, ['丙']],
    ['未发现群', '龙群', []],
    ['龙群', '龙群', ['戊']],
  ])('%s + %s', (first, second, expected) => {
    expect(names(eggCritters(species, { first, second }))).toEqual(expected);
  });

  it('drops the second group when the first becomes it, keeps a second equal to the first', () => {
    expect(withFirstGroup({ first: '怪兽群', second: '龙群' }, '龙群')).toEqual({
      first: '龙群',
      second: NO_GROUP,
    });
    expect(withFirstGroup({ first: '怪兽群', second: NO_GROUP }, '龙群')).toEqual({
      first: '龙群',
      second: NO_GROUP,
    });
    expect(withSecondGroup({ first: '龙群', second: NO_GROUP }, '龙群')).toEqual({
      first: '龙群',
      second: '龙群',
    });
    // An empty group name is no choice at all, so the current pair comes back unchanged.
    expect(withFirstGroup({ first: '龙群', second: NO_GROUP }, '')).toEqual({
      first: '龙群',
      second: NO_GROUP,
    });
  });
});
