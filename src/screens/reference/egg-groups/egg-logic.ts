// The egg-group screen's rules: the two choices and the critters they keep.

import type { Critter } from '@/models/critter';

/** The 15 egg groups in the order of the first list. */
export const EGG_GROUPS: readonly string[] = [
  '怪兽群',
  '水一群',
  '虫群',
  '飞行群',
  '陆上群',
  '妖精群',
  '植物群',
  '人型群',
  '水三群',
  '矿物群',
  '不定形群',
  '水二群',
  '百变怪',
  '龙群',
  '未发现群',
];

/** "无": no second group. */
export const NO_GROUP = '无';

/** The second list: "无", then the 15. */
export const SECOND_GROUPS: readonly string[] = [NO_GROUP, ...EGG_GROUPS];

export interface EggChoice {
  readonly first: string;
  readonly second: string;
}

/** 怪兽群 and 无, or the given group first when it is one of the 15. */
export function initialEggChoice(group?: string): EggChoice {
  return { first: group !== undefined && EGG_GROUPS.includes(group) ? group : '怪兽群', second: NO_GROUP };
}

/** A new first group; the second falls back to 无 when it equals it. */
export function withFirstGroup(c: EggChoice, g: string): EggChoice {
  if (g === '') return c;
  return { first: g, second: g === c.second && c.second !== NO_GROUP ? NO_GROUP : c.second };
}

/** A new second group, kept even when it equals the first (then only critters of that group twice match). */
export function withSecondGroup(c: EggChoice, g: string): EggChoice {
  return g === '' ? c : { first: c.first, second: g };
}

/** The critters of the first group (second 无), or of exactly the two groups in either order. */
export function eggCritters(species: readonly Critter[], c: EggChoice): Critter[] {
  return species.filter((critter) => {
    if (critter.egg.length === 0) return false;
    const e1 = critter.egg[0];
    const e2 = critter.egg.length >= 2 ? critter.egg[1] : '';
    if (c.second === NO_GROUP) return e1 === c.first || e2 === c.first;
    return (e1 === c.first && e2 === c.second) || (e1 === c.second && e2 === c.first);
  });
}
