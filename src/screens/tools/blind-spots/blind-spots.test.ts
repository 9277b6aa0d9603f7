/*
 * Checks the pure functions behind both blind-spot tools on a small hand-made chart, so each
 * expected multiplier can be worked out by eye. Fixture critters serve now as attackers, now as
 * team members or targets, and results are compared by name. The defensive cases rest on two
 * steps: the better of an attacker's types counts against one member, then the lowest such hit
 * over the team must equal the target exactly. The offensive cases take the best selected type
 * against each critter or each single type. Slot filling, messages, sorting and cell text are
 * tested apart from any screen.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { TypeChart } from '@/models/type-chart';
import {
  applyAbility,
  defensiveBlindSpots,
  defensiveMessage,
  initialAttackTypes,
  initialSlots,
  offensiveCellText,
  offensiveMatches,
  offensiveMessage,
  sortTypeResults,
  type TeamSlot,
  typeResults,
} from './blind-spots';

/**
 * The outer key attacks the inner one: 火 on 草 is 2, while 草 on 火 is 0.5. A pair left out counts as
 * 1, so the cases below also lean on what is absent, such as 火 on 电.
 */
const chart = TypeChart.fromJson({
  火: { 草: 2, 水: 0.5, 冰: 2, 钢: 2 },
  水: { 火: 2, 草: 0.5 },
  电: { 水: 2, 地面: 0, 飞行: 2 },
  地面: { 电: 2, 飞行: 0, 火: 2 },
  飞行: { 草: 2, 电: 0.5 },
  冰: { 草: 2, 地面: 2, 飞行: 2 },
  草: { 水: 2, 火: 0.5, 地面: 2 },
  一般: { 幽灵: 0 },
});

/**
 * Without a third argument the critter has no ability ids; only the slot-filling tests need them.
 */
const c = (cName: string, shuxing: string[], texing: number[] = []) =>
  Critter.fromJsonForList({ cName, shuxing, texing });
/**
 * An empty ability matches no rule in applyAbility, so such a member takes the plain chart value.
 */
const slot = (critter: Critter, ability = ''): TeamSlot => ({ critter, ability });
/**
 * Null passes through, which keeps "no slot filled" apart from an empty list of finds.
 */
const names = (list: readonly Critter[] | null) => list?.map((x) => x.cName) ?? null;

const GROUND = c('地鼠', ['地面']);
const GROUND_FLYING = c('地鸟', ['地面', '飞行']);
const FIRE = c('火狐', ['火']);
const ICE = c('冰熊', ['冰']);
const ELECTRIC = c('电球', ['电']);
/**
 * Its second entry is the placeholder 无, which must behave like no second type, so it should match
 * wherever 电球 does.
 */
const ELECTRIC_NONE = c('电线', ['电', '无']);
const WATER = c('水母', ['水']);
const GRASS = c('草蛙', ['草']);

// The rows cover halving, cancelling and doubling, each with a type the ability leaves alone where
// that matters: 储水 cancels 水, so 电 stays at 2. 坚硬之躯 has no rule and changes nothing.
describe('applyAbility', () => {
  it.each([
    ['耐热', '火', 2, 1],
    ['耐热', '冰', 2, 2],
    ['厚脂肪', '火', 2, 1],
    ['厚脂肪', '冰', 2, 1],
    ['毛茸茸', '火', 2, 4],
    ['毛茸茸', '水', 2, 2],
    ['飘浮', '地面', 2, 0],
    ['蓄电', '电', 1, 0],
    ['引火', '火', 4, 0],
    ['食草', '草', 2, 0],
    ['储水', '电', 2, 2],
    ['坚硬之躯', '火', 2, 2],
  ])('%s against %s: %f becomes %f', (ability, type, x, result) => {
    expect(applyAbility(ability, type, x)).toBe(result);
  });
});

describe('defensiveBlindSpots', () => {
  const species = [GROUND, GROUND_FLYING, FIRE, ICE, ELECTRIC, ELECTRIC_NONE, WATER, GRASS];

  // Null, not an empty list, marks a team with no member in it.
  it('finds nothing without a filled slot', () => {
    expect(defensiveBlindSpots(chart, species, [null, null], 2)).toBeNull();
  });

  it('a 飘浮 member takes 0 from pure 地面, and 地面 飞行 hits it with 飞行 instead', () => {
    const member = c('电灯', ['电']);
    // 地面 on 电 is 2, but 飘浮 makes it 0. 地鸟 also has 飞行 at 0.5, and the larger of 0 and 0.5 keeps it
    // out of this result.
    expect(names(defensiveBlindSpots(chart, species, [slot(member, '飘浮')], 0))).toEqual(['地鼠']);
    // 飞行 vs 电 is 0.5: the better of its two types.
    expect(names(defensiveBlindSpots(chart, [GROUND, GROUND_FLYING], [slot(member, '飘浮')], 0.5))).toEqual([
      '地鸟',
    ]);
    expect(names(defensiveBlindSpots(chart, [GROUND], [slot(member, '')], 2))).toEqual(['地鼠']);
  });

  it('at 无效果 a 蓄电 member finds every pure 电 critter, "无" as second type counting as none', () => {
    const member = c('水母', ['水']);
    // 电 on 水 is 2 and 蓄电 turns it into 0. Were 无 treated as a real type, 电线 would get a second hit
    // that 蓄电 does not cancel.
    expect(names(defensiveBlindSpots(chart, species, [slot(member, '蓄电')], 0))).toEqual(['电球', '电线']);
  });

  it('毛茸茸 doubles 火, 厚脂肪 halves 火 and 冰, 耐热 halves 火 only', () => {
    const grass = c('草团', ['草']);
    // 火 and 冰 both hit 草 at 2, so any difference between the two attackers comes from the ability
    // alone.
    const hits = (ability: string, target: number) =>
      names(defensiveBlindSpots(chart, [FIRE, ICE], [slot(grass, ability)], target));
    expect(hits('毛茸茸', 4)).toEqual(['火狐']);
    expect(hits('厚脂肪', 1)).toEqual(['火狐', '冰熊']);
    expect([hits('耐热', 1), hits('耐热', 2)]).toEqual([['火狐'], ['冰熊']]);
  });

  it('at 2倍伤害 the lowest hit over the team counts: all at 2 or more, one exactly 2', () => {
    // Against both members 火狐 scores 2 and 4, and the lower value, 2, is compared with the target.
    // Alone, 钢草 leaves 4, which misses a target of 2: the match is equality, not "at least".
    const grass = c('草团', ['草']);
    const steelGrass = c('钢草', ['草', '钢']);
    // 火 hits 草 at 2 and 草 钢 at 4.
    expect(names(defensiveBlindSpots(chart, [FIRE], [slot(grass), slot(steelGrass)], 2))).toEqual(['火狐']);
    expect(names(defensiveBlindSpots(chart, [FIRE], [slot(steelGrass)], 2))).toEqual([]);
    expect(names(defensiveBlindSpots(chart, [FIRE], [slot(steelGrass)], 4))).toEqual(['火狐']);
  });

  it('leaves out members and attackers without a type', () => {
    // A typeless attacker is skipped before any hit is worked out. A typeless member is passed
    // over too, so 草蛙 alone decides and 火 hits it at 2.
    const typeless = c('无形', []);
    expect(names(defensiveBlindSpots(chart, [typeless, FIRE], [slot(typeless), slot(GRASS)], 2))).toEqual([
      '火狐',
    ]);
  });

  // The count is looked at first, so zero finds has its own wording at every multiplier. With
  // finds, 2 and 4 share one sentence, and a target between 0 and 1 gives no number for the
  // multiplier.
  it.each([
    [2, 3, '所选精灵将被下列(3)种精灵的本系攻击技能造成效果拔群的2倍伤害'],
    [4, 1, '所选精灵将被下列(1)种精灵的本系攻击技能造成效果拔群的4倍伤害'],
    [1, 2, '所选精灵将被下列(2)种精灵的本系攻击技能造成普通的1倍伤害'],
    [0.5, 4, '下列(4)种精灵的本系攻击技能对你选的精灵中造成伤害效果不佳'],
    [0, 5, '下列(5)种精灵的本系攻击技能对你所选的精灵可以不造成伤害'],
    [4, 0, '没有符合4倍伤害的精灵'],
    [0.25, 0, '没有符合0.25倍伤害的精灵'],
    [0, 0, '任何攻击招式均可对所选精灵造成伤害！'],
  ])('message at %f with %i found', (target, n, text) => {
    expect(defensiveMessage(target, n)).toBe(text);
  });
});

describe('initialSlots', () => {
  const abilityNames = new Map([
    [1, '飘浮'],
    [2, '蓄电'],
  ]);
  // Id 0 is an empty ability place: the default must skip it and take id 1, 飘浮.
  const A = c('甲', ['电'], [0, 1, 2]);
  const B = c('乙', ['水'], [2]);

  it('a team fills its slots in order, an empty ability being the first ability', () => {
    // The second ability is an empty text and the third and fourth are absent; both cases fall
    // back to the first ability. The species list plays no part once a team is given, so places
    // five and six stay null.
    const slots = initialSlots([A, B, A, B], ['蓄电', ''], [], abilityNames);
    expect(slots.map((s) => (s === null ? null : `${s.critter.cName}:${s.ability}`))).toEqual([
      '甲:蓄电',
      '乙:蓄电',
      '甲:飘浮',
      '乙:蓄电',
      null,
      null,
    ]);
  });

  it('takes only the first six of a longer team', () => {
    expect(
      initialSlots(Array(8).fill(B), undefined, [], abilityNames).filter((s) => s !== null),
    ).toHaveLength(6);
  });

  it('draws six at random from the species list without a team, and leaves them empty without either', () => {
    let k = 0;
    const draws = [0.1, 0.9, 0.1, 0.6, 0.2, 0.99];
    // Each slot takes one draw, scaled by the list length and rounded down: 0.1 × 2 gives index 0,
    // 0.9 × 2 gives index 1. An empty team is handled like a missing one.
    const slots = initialSlots([], undefined, [A, B], abilityNames, () => draws[k++]);
    expect(slots.map((s) => s?.critter.cName)).toEqual(['甲', '乙', '甲', '乙', '甲', '乙']);
    expect(slots[0]?.ability).toBe('飘浮');
    expect(initialSlots(undefined, undefined, [], abilityNames)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('offensive', () => {
  it('keeps given type names once each, in the order given', () => {
    // 光 is not in the tool's type order and is dropped; the repeated 火 is kept at its first place.
    expect(initialAttackTypes(['火', '火', '光', '水'])).toEqual(['火', '水']);
  });

  it('each type cell takes the best of the selected types, 1 where the chart has no pair', () => {
    const one = typeResults(chart, ['火']);
    expect(one.find((r) => r.typeName === '草')?.best).toBe(2);
    expect(one.find((r) => r.typeName === '一般')?.best).toBe(1);
    const two = typeResults(chart, ['火', '水']);
    // 水 resists 火, 水 does not resist itself: the larger wins.
    expect(two.find((r) => r.typeName === '水')?.best).toBe(1);
    expect(two.find((r) => r.typeName === '火')?.best).toBe(2);
  });

  it('a critter of two types takes the product, the best selected type deciding', () => {
    const waterFlying = c('水鸟', ['水', '飞行']);
    const fireIce = c('火冰', ['火', '冰']);
    // 电: 2 × 2 = 4 on 水 飞行; 火: 0.5 × 1.
    expect(names(offensiveMatches(chart, [waterFlying], ['火', '电'], 4))).toEqual(['水鸟']);
    // 水 on 火 冰: 2 × 1; 火 on 火 冰: 1 × 2.
    expect(names(offensiveMatches(chart, [fireIce], ['水', '火'], 2))).toEqual(['火冰']);
  });

  it('at 0.5 finds the critters no selected type hits better than 0.5', () => {
    // 火 hits 水 at 0.5, 草 at 2 and 电 at 1, so only the first equals the target.
    expect(names(offensiveMatches(chart, [WATER, GRASS, ELECTRIC], ['火'], 0.5))).toEqual(['水母']);
    expect(offensiveMessage(0.5, 1)).toBe('所选属性对下列(1)种精灵最高造成0.5倍伤害');
  });

  // As on the defensive side, zero finds is decided first. Below 1 the text speaks of the highest
  // damage reached, from 1 up of damage that can be done.
  it.each([
    [0, 0, '所选属性对所有精灵均可造成伤害！'],
    [0, 3, '所选属性对下列(3)种精灵无效果'],
    [2, 0, '没有符合2倍伤害的精灵'],
    [4, 2, '所选属性对下列(2)种精灵可以造成4倍伤害'],
    [0.25, 1, '所选属性对下列(1)种精灵最高造成0.25倍伤害'],
  ])('message at %f with %i found', (target, n, text) => {
    expect(offensiveMessage(target, n)).toBe(text);
  });

  it('sorts highest first with ties in its own order, or keeps the canonical order when fixed', () => {
    const items = typeResults(chart, ['火']);
    // 草, 冰 and 钢 tie at 2 and keep the tool's own order, then come the types at 1. 水, at 0.5,
    // sinks to the end. When fixed, the multipliers are ignored and 一般 leads despite its 1.
    const sorted = sortTypeResults(items, false).map((r) => r.typeName);
    expect(sorted.slice(0, 4)).toEqual(['草', '冰', '钢', '一般']);
    expect(sorted.slice(4, 6)).toEqual(['火', '电']);
    expect(
      sortTypeResults(items, true)
        .map((r) => r.typeName)
        .slice(0, 3),
    ).toEqual(['一般', '格斗', '飞行']);
  });

  // 8 has no case of its own, so it shows as plain text with a null colour, which stands for the
  // primary text colour.
  it.each([
    [0, '0', '#909399'],
    [0.25, '1/4', '#409EFF'],
    [0.5, '1/2', '#409EFF'],
    [1, '1', '#67C23A'],
    [2, '2', '#F56C6C'],
    [4, '4', '#F56C6C'],
    [8, '8', null],
  ])('cell text of %f', (best, text, colour) => {
    expect(offensiveCellText(best)).toEqual({ text, colour });
  });
});
