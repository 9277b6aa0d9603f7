/*
 * Checks the hidden-power formulas, the reference tables and the state of the six input fields,
 * without rendering a screen. The formulas are tried on hand-picked spreads first, and the tables
 * are then run back through the same formulas. The field tests chain typeIv and stepIv on plain
 * values, since both return a new state.
 */
import { describe, expect, it } from 'vitest';
import { hexToArgb } from '@/utils/color';
import { contrastRatio, inkOnHex } from '@/utils/contrast';
import {
  hiddenPowerPower,
  hiddenPowerType,
  hiddenPowerTypeGen2,
  INITIAL_IV_FIELDS,
  type Ivs,
  parityText,
  REFERENCE_TABLES,
  stepIv,
  typeIv,
} from './hidden-power';

describe('hidden power', () => {
  // Row [0, 3, 2, 0, 0, 0] traced: only Attack is odd, so the weighted sum is 2 and 2*15/63 cuts
  // to 0, 格斗. Gen 2 takes 4*3+2 = 14, 龙. The second bits of Attack and Defence weigh 2+4 = 6, and
  // 6*40/63 cuts to 3, giving power 33.
  it.each([
    // HP Atk Def SpA SpD Spe → gen 3+ type, gen 2 type, power
    [[31, 31, 31, 31, 31, 31], '恶', '恶', 70],
    [[30, 30, 30, 30, 30, 30], '格斗', '草', 70],
    [[0, 0, 0, 0, 0, 0], '格斗', '格斗', 30],
    [[31, 30, 31, 30, 31, 30], '火', '电', 70],
    [[0, 0, 0, 0, 0, 1], '飞行', '格斗', 30],
    [[0, 0, 0, 1, 0, 0], '地面', '格斗', 30],
    [[0, 0, 0, 0, 1, 0], '钢', '格斗', 30],
    [[2, 0, 0, 0, 0, 0], '格斗', '格斗', 30],
    [[0, 0, 0, 0, 2, 0], '格斗', '格斗', 50],
    [[0, 3, 2, 0, 0, 0], '格斗', '龙', 33],
    [[0, 3, 3, 0, 0, 0], '飞行', '恶', 33],
    [[3, 3, 3, 3, 3, 3], '恶', '恶', 70],
  ] as [Ivs, string, string, number][])('%j: %s, %s (gen 2), power %i', (ivs, t3, t2, power) => {
    expect(hiddenPowerType(ivs)).toBe(t3);
    expect(hiddenPowerTypeGen2(ivs)).toBe(t2);
    expect(hiddenPowerPower(ivs)).toBe(power);
  });

  it.each(REFERENCE_TABLES.flatMap((t) => t.spreads.map((s) => [t.type, s] as const)))(
    'gives %s at power 70 for the reference spread %j',
    (type, spread) => {
      expect(hiddenPowerType(spread)).toBe(type);
      // Both 30 and 31 have their second-lowest bit set, so the sum is 63 and the power
      // 63*40/63+30 = 70.
      expect(hiddenPowerPower(spread)).toBe(70);
    },
  );

  it('lists the 16 types once each, in type order', () => {
    expect(REFERENCE_TABLES.map((t) => t.type)).toEqual([
      '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢', '火', '水', '草', '电', '超能力', '冰', '龙', '恶',
    ]); // biome-ignore format: one list
  });

  it.each(REFERENCE_TABLES.map((t) => [t.type, t.colour]))(
    'titles the %s table (%s) in text that reads on it',
    (_t, fill) => {
      // 4.5 is the WCAG AA minimum contrast for text of normal size.
      expect(contrastRatio(hexToArgb(fill), hexToArgb(inkOnHex(fill)))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('reads a cell by its parity', () => {
    expect([parityText(31), parityText(30), parityText(0)]).toEqual(['31(奇)', '30(偶)', '0(偶)']);
  });
});

describe('the six fields', () => {
  it('clamps what is typed and shows it: 45 becomes 31, 05 becomes 5', () => {
    let f = typeIv(INITIAL_IV_FIELDS, 1, '45');
    expect([f.ivs[1], f.texts[1]]).toEqual([31, '31']);
    f = typeIv(f, 1, '05');
    expect([f.ivs[1], f.texts[1]]).toEqual([5, '5']);
  });

  it('keeps an emptied field’s IV in effect, so the results stay', () => {
    const f = typeIv(typeIv(INITIAL_IV_FIELDS, 0, '30'), 0, '');
    expect([f.ivs[0], f.texts[0]]).toEqual([30, '']);
    expect(hiddenPowerType(f.ivs)).toBe(hiddenPowerType([30, 31, 31, 31, 31, 31]));
  });

  it.each([
    [31, 1, 31],
    [0, -1, 0],
    [30, 1, 31],
    [1, -1, 0],
  ])('steps %i by %i to %i', (from, delta, want) => {
    // The start value is typed first, so that number and text agree before the step. From 31 or 0
    // the step is clamped and changes nothing.
    const f = stepIv(typeIv(INITIAL_IV_FIELDS, 5, String(from)), 5, delta);
    expect([f.ivs[5], f.texts[5]]).toEqual([want, String(want)]);
  });
});
