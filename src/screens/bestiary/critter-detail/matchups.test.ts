/*
 * Checks the match-up helpers on a small chart: the defence and offence maps, the grid order
 * worked out from such a map, and the text and colour of a multiplier. In the chart the outer key
 * attacks and the inner key defends, and a pair without an entry counts as 1. The order tests
 * build their maps by hand, so they do not depend on the chart.
 */
import { describe, expect, it } from 'vitest';
import { TypeChart, typeOrder } from '@/models/type-chart';
import { decimalText, defenseMatchups, matchupOrder, multiplierLabel, offenseMatchups } from './matchups';

const chart = TypeChart.fromJson({
  水: { 火: 2, 草: 0.5, 岩石: 2 },
  火: { 草: 2, 水: 0.5, 火: 0.5 },
  草: { 水: 2, 火: 0.5, 毒: 0.5 },
  毒: { 草: 2, 水: 1 },
  超能力: { 毒: 2, 草: 1 },
  地面: { 火: 2, 毒: 2, 飞行: 0 },
  一般: { 幽灵: 0 },
});

describe('defence and offence maps', () => {
  it('one type 火: defence for 水 is chart[水][火], offence for 草 is chart[火][草]', () => {
    expect(defenseMatchups(chart, ['火']).get('水')).toBe(2);
    expect(offenseMatchups(chart, ['火']).get('草')).toBe(2);
  });

  // 超能力 does 1 to 草 and 2 to 毒, giving 2. 地面 has no entry for 草, so that factor is 1 and the
  // product is again 2.
  it('草/毒: defence multiplies, offence takes the best own type', () => {
    const def = defenseMatchups(chart, ['草', '毒']);
    expect(def.get('超能力')).toBe(1 * 2);
    expect(def.get('地面')).toBe(1 * 2);
    const off = offenseMatchups(chart, ['草', '毒']);
    expect(off.get('水')).toBe(Math.max(2, 1));
    expect(off.get('草')).toBe(Math.max(1, 2));
    // Missing entries count 1.
    expect(off.get('龙')).toBe(1);
  });

  // Without types there is nothing to multiply, so defence stays at 1, while the offence maximum
  // starts at 0 and is not raised.
  it('a critter without types: all 18 defence values 1, all 18 offence values 0', () => {
    const def = defenseMatchups(chart, []);
    const off = offenseMatchups(chart, []);
    expect([...def.keys()]).toEqual([...typeOrder]);
    expect([...off.keys()]).toEqual([...typeOrder]);
    expect([...def.values()].every((v) => v === 1)).toBe(true);
    expect([...off.values()].every((v) => v === 0)).toBe(true);
  });
});

describe('matchupOrder', () => {
  it('sorts by multiplier, ties in canonical order: doubles, neutrals, resistances, immunities', () => {
    const map = new Map<string, number>(typeOrder.map((t) => [t, 1]));
    // 水 is set before 格斗 but sorts after it: ties follow typeOrder, not the order of insertion.
    map.set('水', 2).set('格斗', 2).set('火', 0.5).set('草', 0.25).set('幽灵', 0);
    const order = matchupOrder(map, false);
    expect(order.slice(0, 2)).toEqual(['格斗', '水']);
    expect(order.slice(-3)).toEqual(['火', '草', '幽灵']);
    const neutrals = order.slice(2, -3);
    expect(neutrals).toEqual(typeOrder.filter((t) => !['水', '格斗', '火', '草', '幽灵'].includes(t)));
  });

  // With the other types counted as 1, 钢 at 0.5 is the lowest and goes last.
  it('counts a type missing from the map as 1', () => {
    const order = matchupOrder(new Map([['钢', 0.5]]), false);
    expect(order.at(-1)).toBe('钢');
    expect(order[0]).toBe('一般');
  });

  // Sorted by value, 妖精 with 4 would come first; the fixed order ignores the map.
  it('keeps the canonical order when fixed', () => {
    const order = matchupOrder(new Map([['妖精', 4]]), true);
    expect(order.slice(0, 3)).toEqual(['一般', '格斗', '飞行']);
    expect(order).toEqual([...typeOrder]);
  });
});

describe('multiplierLabel', () => {
  // The last three values have no entry in the label table, so they fall back to decimal text and
  // a null colour.
  it.each([
    [0, '0', 0xff909399],
    [0.25, '1/4', 0xff409eff],
    [0.5, '1/2', 0xff409eff],
    [1, '1', 0xff67c23a],
    [2, '2', 0xfff56c6c],
    [4, '4', 0xfff56c6c],
    [8, '8.0', null],
    [0.125, '0.125', null],
    [1.5, '1.5', null],
  ])('%d → %s', (m, text, color) => expect(multiplierLabel(m)).toEqual({ text, color }));

  it.each([
    [1, '1.0'],
    [14.5, '14.5'],
    [0.7, '0.7'],
    [100, '100.0'],
  ])('decimalText(%d) = %s', (n, s) => expect(decimalText(n)).toBe(s));
});
