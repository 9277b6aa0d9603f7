// Hidden power from six IVs, in the order HP, 攻击, 防御, 特攻, 特防, 速度.

import { clamp, editClamped, withAt } from '../calculators/digit-field';

export const HIDDEN_POWER_TYPES = [
  '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢',
  '火', '水', '草', '电', '超能力', '冰', '龙', '恶',
] as const; // biome-ignore format: two rows of eight

/** Six IVs, 0 to 31 each. */
export type Ivs = readonly number[];

// Weight of each IV's bit, in IV order: Speed (8) comes before Sp. Atk (16) and Sp. Def (32).
const WEIGHTS = [1, 2, 4, 16, 32, 8] as const;

function weighted(ivs: Ivs, bit: (v: number) => number): number {
  return ivs.reduce((sum, v, i) => sum + WEIGHTS[i] * bit(v), 0);
}

/** The type by the rule from the third generation on: the lowest bits. */
export function hiddenPowerType(ivs: Ivs): string {
  const s = weighted(ivs, (v) => v & 1);
  return HIDDEN_POWER_TYPES[Math.min(15, Math.trunc((s * 15) / 63))];
}

/** The type by the second generation's rule: Attack and Defence mod 4 only. */
export function hiddenPowerTypeGen2(ivs: Ivs): string {
  return HIDDEN_POWER_TYPES[4 * (ivs[1] % 4) + (ivs[2] % 4)];
}

/** The power by the rule of generations three to five (30 to 70): the second-lowest bits. */
export function hiddenPowerPower(ivs: Ivs): number {
  const p = weighted(ivs, (v) => (v >> 1) & 1);
  return Math.trunc((p * 40) / 63) + 30;
}

export interface ReferenceTable {
  readonly type: (typeof HIDDEN_POWER_TYPES)[number];
  readonly colour: string;
  readonly spreads: readonly Ivs[];
}

/** For each type, the spreads of 30s and 31s that give it at power 70. */
export const REFERENCE_TABLES: readonly ReferenceTable[] = [
  { type: '格斗', colour: '#BB5544', spreads: [[31, 31, 30, 30, 30, 30], [31, 30, 30, 30, 30, 30], [30, 31, 30, 30, 30, 30], [30, 30, 31, 30, 30, 30], [30, 30, 30, 30, 30, 30]] },
  { type: '飞行', colour: '#A890EE', spreads: [[31, 31, 31, 30, 30, 30], [31, 30, 31, 30, 30, 30], [30, 31, 31, 30, 30, 30], [30, 30, 30, 30, 30, 31]] },
  { type: '毒', colour: '#AA5599', spreads: [[31, 31, 30, 30, 30, 31], [31, 30, 30, 30, 30, 31], [30, 31, 30, 30, 30, 31], [30, 30, 31, 30, 30, 31]] },
  { type: '地面', colour: '#E0C069', spreads: [[31, 31, 31, 30, 30, 31], [31, 30, 31, 30, 30, 31], [30, 31, 31, 30, 30, 31], [30, 30, 30, 31, 30, 30]] },
  { type: '岩石', colour: '#B7A038', spreads: [[31, 31, 30, 31, 30, 30], [31, 30, 30, 31, 30, 30], [30, 31, 30, 31, 30, 30], [30, 30, 31, 31, 30, 30]] },
  { type: '虫', colour: '#AABB22', spreads: [[31, 31, 31, 31, 30, 30], [31, 30, 31, 31, 30, 30], [31, 30, 30, 31, 30, 31], [30, 31, 31, 31, 30, 30], [30, 30, 30, 31, 30, 31]] },
  { type: '幽灵', colour: '#715899', spreads: [[31, 31, 30, 31, 30, 31], [31, 30, 31, 31, 30, 31], [30, 31, 30, 31, 30, 31], [30, 30, 31, 31, 30, 31]] },
  { type: '钢', colour: '#AAAABB', spreads: [[31, 31, 31, 31, 30, 31], [31, 30, 30, 30, 31, 30], [30, 31, 31, 31, 30, 31], [30, 30, 30, 30, 31, 30]] },
  { type: '火', colour: '#FF4422', spreads: [[31, 31, 30, 30, 31, 30], [31, 30, 31, 30, 31, 30], [30, 31, 30, 30, 31, 30], [30, 30, 31, 30, 31, 30]] },
  { type: '水', colour: '#3399FF', spreads: [[31, 31, 31, 30, 31, 30], [31, 30, 30, 30, 31, 31], [30, 31, 31, 30, 31, 30], [30, 30, 30, 30, 31, 31]] },
  { type: '草', colour: '#479E3B', spreads: [[31, 31, 30, 30, 31, 31], [31, 30, 31, 30, 31, 31], [30, 31, 31, 30, 31, 31], [30, 31, 30, 30, 31, 31], [30, 30, 31, 30, 31, 31]] },
  { type: '电', colour: '#F8D030', spreads: [[31, 31, 31, 30, 31, 31], [31, 30, 30, 31, 31, 30], [30, 31, 30, 31, 31, 30], [30, 30, 30, 31, 31, 30]] },
  { type: '超能力', colour: '#DD6B7B', spreads: [[31, 31, 30, 31, 31, 30], [31, 30, 31, 31, 31, 30], [30, 31, 31, 31, 31, 30], [30, 30, 31, 31, 31, 30]] },
  { type: '冰', colour: '#97D7D7', spreads: [[31, 31, 31, 31, 31, 30], [31, 30, 30, 31, 31, 31], [30, 31, 30, 31, 31, 31], [30, 30, 30, 31, 31, 31]] },
  { type: '龙', colour: '#723BF9', spreads: [[31, 31, 30, 31, 31, 31], [31, 30, 31, 31, 31, 31], [30, 31, 31, 31, 31, 31], [30, 30, 31, 31, 31, 31]] },
  { type: '恶', colour: '#705949', spreads: [[31, 31, 31, 31, 31, 31]] },
]; // biome-ignore format: one type a line

/** A value cell of the tables: 31 reads 31(奇), 30 reads 30(偶). */
export function parityText(v: number): string {
  return `${v}(${v % 2 === 1 ? '奇' : '偶'})`;
}

export interface IvFields {
  readonly ivs: Ivs;
  readonly texts: readonly string[];
}

export const INITIAL_IV_FIELDS: IvFields = {
  ivs: [31, 31, 31, 31, 31, 31],
  texts: ['31', '31', '31', '31', '31', '31'],
};

function withIv(f: IvFields, i: number, v: number): IvFields {
  const value = clamp(v, 0, 31);
  return { ivs: withAt(f.ivs, i, value), texts: withAt(f.texts, i, String(value)) };
}

/** Typed into field `i`: a number is clamped and shown (45 → 31, 05 → 5); an emptied field keeps its IV. */
export function typeIv(f: IvFields, i: number, typed: string): IvFields {
  const edit = editClamped(typed, 2, 0, 31);
  return edit.value === null ? { ...f, texts: withAt(f.texts, i, edit.text) } : withIv(f, i, edit.value);
}

/** The minus or plus button of field `i`, stopping at 0 and 31. */
export function stepIv(f: IvFields, i: number, delta: number): IvFields {
  return withIv(f, i, f.ivs[i] + delta);
}
