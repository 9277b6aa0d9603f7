/*
 * Compares the calculators' nature labels and multipliers with a table written out by hand. A
 * row's place in the table is the nature index passed to `statMultiplier`, so the table fixes the
 * order as well as the values.
 */
import { describe, expect, it } from 'vitest';
import { CALCULATOR_NATURE_LABELS, statMultiplier } from './calculator-natures';

// The calculators' table: label, then the multipliers of 攻击, 防御, 特攻, 特防, 速度.
const TABLE: readonly [string, number, number, number, number, number][] = [
  ['勤奋', 1, 1, 1, 1, 1],
  ['坦率', 1, 1, 1, 1, 1],
  ['害羞', 1, 1, 1, 1, 1],
  ['浮躁', 1, 1, 1, 1, 1],
  ['认真', 1, 1, 1, 1, 1],
  ['大胆 (+防御 -攻击)', 0.9, 1.1, 1, 1, 1],
  ['内敛 (+特攻 -攻击)', 0.9, 1, 1.1, 1, 1],
  ['温和 (+特防 -攻击)', 0.9, 1, 1, 1.1, 1],
  ['胆小 (+速度 -攻击)', 0.9, 1, 1, 1, 1.1],
  ['固执 (+攻击 -特攻)', 1.1, 1, 0.9, 1, 1],
  ['淘气 (+防御 -特攻)', 1, 1.1, 0.9, 1, 1],
  ['慎重 (+特防 -特攻)', 1, 1, 0.9, 1.1, 1],
  ['爽朗 (+速度 -特攻)', 1, 1, 0.9, 1, 1.1],
  ['勇敢 (+攻击 -速度)', 1.1, 1, 1, 1, 0.9],
  ['悠闲 (+防御 -速度)', 1, 1.1, 1, 1, 0.9],
  ['冷静 (+特攻 -速度)', 1, 1, 1.1, 1, 0.9],
  ['自大 (+特防 -速度)', 1, 1, 1, 1.1, 0.9],
  ['怕寂寞 (+攻击 -防御)', 1.1, 0.9, 1, 1, 1],
  ['慢吞吞 (+特攻 -防御)', 1, 0.9, 1.1, 1, 1],
  ['温顺 (+特防 -防御)', 1, 0.9, 1, 1.1, 1],
  ['急躁 (+速度 -防御)', 1, 0.9, 1, 1, 1.1],
  ['顽皮 (+攻击 -特防)', 1.1, 1, 1, 0.9, 1],
  ['乐天 (+防御 -特防)', 1, 1.1, 1, 0.9, 1],
  ['马虎 (+特攻 -特防)', 1, 1, 1.1, 0.9, 1],
  ['天真 (+速度 -特防)', 1, 1, 1, 0.9, 1.1],
];

describe('calculator natures', () => {
  it('lists the 25 natures in the calculators’ order', () => {
    expect(CALCULATOR_NATURE_LABELS).toEqual(TABLE.map((r) => r[0]));
  });

  // Each row gets its place put in front: the 大胆 row becomes 5, its label, then 0.9, 1.1, 1, 1, 1.
  it.each(TABLE.map((r, i) => [i, ...r] as const))(
    '%i %s multiplies HP by 1 and the others as listed',
    (i, _label, ...muls) => {
      expect(statMultiplier(i, 0)).toBe(1);
      // Stats 1 to 5 line up with the table's five columns; HP is stat 0, has no column and is
      // checked separately.
      expect([1, 2, 3, 4, 5].map((stat) => statMultiplier(i, stat))).toEqual(muls);
    },
  );
});
