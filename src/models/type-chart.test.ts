/*
 * Pins the type orders, the colours and the damage chart by literal values. Charts are built
 * through fromJson or fromJsonString and then read either through getAllEffectiveness, which
 * multiplies one attacking row over the defending types, or through multiplier, which reads a
 * single pair. Charts of one or two rows are enough, because both readers count an absent row or
 * pair as 1.0.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from './json-read';
import { CritterType, filterChipTypeOrder, TypeChart, typeOrder } from './type-chart';

/**
 * Written out by hand instead of derived from typeOrder, so that a reordering there fails here;
 * the effectiveness keys are compared with it too.
 */
const canonical = [
  '一般',
  '格斗',
  '飞行',
  '毒',
  '地面',
  '岩石',
  '虫',
  '幽灵',
  '钢',
  '火',
  '水',
  '草',
  '电',
  '超能力',
  '冰',
  '龙',
  '恶',
  '妖精',
];

describe('type orders', () => {
  it('fixes the canonical order of the 18 types', () => {
    expect([...typeOrder]).toEqual(canonical);
    // toBe compares identity: CritterType exposes the very same array, not a copy.
    expect(CritterType.typeOrder).toBe(typeOrder);
  });

  it('orders the filter chips differently, over the same 18 names', () => {
    expect(filterChipTypeOrder.join(' ')).toBe(
      '一般 火 水 草 电 超能力 冰 龙 恶 妖精 格斗 飞行 毒 地面 岩石 虫 幽灵 钢',
    );
    // Both sides are copied first, since sort works in place and would reorder the shared arrays
    // for later tests.
    expect([...filterChipTypeOrder].sort()).toEqual([...canonical].sort());
  });
});

describe('CritterType.getTypeColor', () => {
  // The last three rows fall back to the colour of 一般. 'toString' would find an inherited member
  // if the Map lookup were turned into a plain object index.
  it.each<[string, number]>([
    ['一般', 0xffa8a878],
    ['格斗', 0xffc03028],
    ['飞行', 0xffa890f0],
    ['毒', 0xffa040a0],
    ['地面', 0xffe0c068],
    ['岩石', 0xffb8a038],
    ['虫', 0xffa8b820],
    ['幽灵', 0xff705898],
    ['钢', 0xffb8b8d0],
    ['火', 0xfff08030],
    ['水', 0xff6890f0],
    ['草', 0xff78c850],
    ['电', 0xfff8d030],
    ['超能力', 0xfff85888],
    ['超能', 0xfff85888],
    ['冰', 0xff98d8d8],
    ['龙', 0xff7038f8],
    ['恶', 0xff705848],
    ['妖精', 0xffee99ac],
    ['', 0xffa8a878],
    ['无', 0xffa8a878],
    ['toString', 0xffa8a878],
  ])('%j → %s', (name, argb) => {
    expect(CritterType.getTypeColor(name)).toBe(argb);
  });
});

describe('TypeChart.fromJson', () => {
  it('keeps the file order at both levels and reads whole numbers as reals', () => {
    const chart = TypeChart.fromJsonString('{"火":{"草":2,"水":0.5,"钢":2},"水":{"火":2}}');
    // Spreading into arrays makes the comparison depend on position, which is what proves the file
    // order.
    expect([...chart.table.keys()]).toEqual(['火', '水']);
    expect([...chart.table.get('火')!.entries()]).toEqual([
      ['草', 2],
      ['水', 0.5],
      ['钢', 2],
    ]);
  });

  it.each<[string, unknown]>([
    ['text', '2'],
    ['null', null],
    ['a list', []],
  ])('gives an empty row for an attacking entry that is %s', (_label, row) => {
    const chart = TypeChart.fromJson({ 火: row, 水: { 火: 2 } });
    expect(chart.table.get('火')!.size).toBe(0);
    // The 火 row exists but is empty, and the 水 row has no 草, so each product stays at its starting
    // 1.0.
    for (const m of TypeChart.getAllEffectiveness(chart, ['草']).values()) expect(m).toBe(1.0);
    expect(TypeChart.getAllEffectiveness(chart, ['火']).get('水')).toBe(2);
  });

  it.each<[string, unknown]>([
    ['text', '2'],
    ['null', null],
    ['true', true],
    ['an object', {}],
  ])('throws on a multiplier that is %s', (_label, m) => {
    expect(() => TypeChart.fromJson({ 火: { 草: m } })).toThrow(JsonFormatError);
    // The message has to carry the attacking and defending names, which lead to the bad cell in
    // the file.
    expect(() => TypeChart.fromJson({ 火: { 草: m } })).toThrow('"火.草"');
  });

  it.each(['not json', '[]', '2', '"火"', 'null'])('fromJsonString throws on %j', (text) => {
    // The last four texts are valid JSON and fail only because their top level is not an object.
    expect(() => TypeChart.fromJsonString(text)).toThrow();
  });
});

describe('TypeChart.getAllEffectiveness', () => {
  it('gives 18 entries of 1.0 in canonical order for an empty list', () => {
    const result = TypeChart.getAllEffectiveness(TypeChart.fromJson({ 火: { 草: 2 } }), []);
    expect([...result.keys()]).toEqual(canonical);
    expect([...result.values()]).toEqual(new Array(18).fill(1.0));
  });

  it('counts a missing pair as 1.0: 草 at 2 and no 钢 give 2.0 against 火', () => {
    const chart = TypeChart.fromJson({ 火: { 草: 2 } });
    expect(TypeChart.getAllEffectiveness(chart, ['草', '钢']).get('火')).toBe(2.0);
  });

  it('multiplies both types: 草 at 2 and 钢 at 0.5 give 1.0 against 火', () => {
    const chart = TypeChart.fromJson({ 火: { 草: 2, 钢: 0.5 } });
    expect(TypeChart.getAllEffectiveness(chart, ['草', '钢']).get('火')).toBe(1.0);
  });

  it('gives 4 for two weaknesses and 0 for any immunity', () => {
    const chart = TypeChart.fromJson({ 冰: { 草: 2, 龙: 2 }, 地面: { 飞行: 0, 电: 2 } });
    const result = TypeChart.getAllEffectiveness(chart, ['草', '龙']);
    // 冰 gives 2 × 2 = 4; below, 地面 gives 2 × 0 = 0, so the order of the defending types does not
    // matter.
    expect(result.get('冰')).toBe(4);
    expect(TypeChart.getAllEffectiveness(chart, ['电', '飞行']).get('地面')).toBe(0);
  });

  it('counts a type named twice twice and an unknown defending name as 1.0', () => {
    const chart = TypeChart.fromJson({ 火: { 草: 2 } });
    expect(TypeChart.getAllEffectiveness(chart, ['草', '草']).get('火')).toBe(4);
    expect(TypeChart.getAllEffectiveness(chart, ['无', '草']).get('火')).toBe(2);
  });

  it('ignores attacking rows outside the 18 names', () => {
    const chart = TypeChart.fromJson({ 光: { 草: 2 }, 火: { 草: 2 } });
    const result = TypeChart.getAllEffectiveness(chart, ['草']);
    expect(result.size).toBe(18);
    expect(result.has('光')).toBe(false);
  });

  it('survives structured clone (the worker boundary)', () => {
    // Structured clone keeps Maps but throws on functions, so a chart must stay plain data, with
    // its operations on TypeChart instead.
    const chart = structuredClone(TypeChart.fromJson({ 火: { 草: 2 } }));
    expect(TypeChart.getAllEffectiveness(chart, ['草']).get('火')).toBe(2);
  });
});

describe('TypeChart.multiplier', () => {
  // 虫 holds a text and gets an empty row, while 龙 has no row at all; multiplier reads both as 1.0.
  const chart = TypeChart.fromJson({ 火: { 草: 2, 水: 0.5 }, 幽灵: { 一般: 0 }, 虫: 'x' });

  it.each<[string, string, number]>([
    ['火', '草', 2],
    ['火', '水', 0.5],
    ['幽灵', '一般', 0],
    ['火', '钢', 1.0],
    ['龙', '草', 1.0],
    ['虫', '草', 1.0],
  ])('%s against %s is %s', (a, d, m) => {
    expect(TypeChart.multiplier(chart, a, d)).toBe(m);
  });
});
