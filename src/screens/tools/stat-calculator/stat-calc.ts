// The stat calculator's state and rules: two rule sets over the shared stat formulas, the
// calculator's own special cases on top, editable base stats and the four-tier table.

import type { Critter } from '@/models/critter';
import { championStat, commonStat } from '@/utils/stat-formula';
import { statMultiplier } from '../calculators/calculator-natures';
import { clamp, digitsOnly, editClamped, parseField, withAt } from '../calculators/digit-field';
import { ownBaseStat, STAT_INDEXES, speedFirstAt } from '../calculators/stat-rows';

/** The species whose HP is always 1. */
export const ONE_HP_CODE = '292';
/** In champion mode this form's Attack is computed from base 100, whatever its base field holds. */
export const FIXED_ATTACK_NAME = '超级宝石海星';
const FIXED_ATTACK_BASE = 100;

/** 0 common mode, 1 champion mode. */
export type CalcMode = 0 | 1;
export const MODE_LABELS = ['常用模式', '冠军模式'] as const;

export type ValueKind = 'ev' | 'iv' | 'point';

export const VALUE_FIELDS: Readonly<
  Record<ValueKind, { readonly max: number; readonly maxLength: number; readonly hint: string }>
> = {
  ev: { max: 255, maxLength: 3, hint: '0-255' },
  iv: { max: 31, maxLength: 2, hint: '0-31' },
  point: { max: 32, maxLength: 2, hint: '0-32' },
};

export interface StatCalcState {
  readonly critter: Critter | null;
  readonly level: number;
  readonly levelText: string;
  readonly natureIndex: number;
  /** −1 the species' own base stats, else an index into its alternative sets. */
  readonly formIndex: number;
  readonly mode: CalcMode;
  readonly values: Readonly<Record<ValueKind, readonly number[]>>;
  readonly texts: Readonly<Record<ValueKind, readonly string[]>>;
  readonly baseTexts: readonly string[];
}

const six = <T>(v: T): T[] => STAT_INDEXES.map(() => v);

export function initialStatCalc(): StatCalcState {
  return {
    critter: null,
    level: 50,
    levelText: '50',
    natureIndex: 0,
    formIndex: -1,
    mode: 0,
    values: { ev: six(0), iv: six(31), point: six(0) },
    texts: { ev: six('0'), iv: six('31'), point: six('0') },
    baseTexts: six(''),
  };
}

/** The real base stat `i` of the selected critter and form. */
export function rawBaseStat(s: StatCalcState, i: number): number {
  const sets = s.critter?.zhongzuzhidiff ?? [];
  if (s.formIndex >= 0 && s.formIndex < sets.length) return speedFirstAt(sets[s.formIndex].zhongzuzhi, i);
  return ownBaseStat(s.critter, i);
}

/** The base stat in use: the base field's number, or the real one while the field holds none. */
export function baseStat(s: StatCalcState, i: number): number {
  return parseField(s.baseTexts[i]) ?? rawBaseStat(s, i);
}

/** Whether a base field holds a number other than the real base stat (empty fields do not count). */
export function baseEdited(s: StatCalcState): boolean {
  return STAT_INDEXES.some((i) => {
    const v = parseField(s.baseTexts[i]);
    return v !== null && v !== rawBaseStat(s, i);
  });
}

export function syncBaseFields(s: StatCalcState): StatCalcState {
  return { ...s, baseTexts: STAT_INDEXES.map((i) => String(rawBaseStat(s, i))) };
}

/** The loaded species list arrives: its first critter is selected. */
export function withSpecies(s: StatCalcState, species: readonly Critter[]): StatCalcState {
  return syncBaseFields({ ...s, critter: species[0] ?? null });
}

/** A critter picked: its own base stats; level, nature, mode and every value stay. */
export function pickCritter(s: StatCalcState, critter: Critter): StatCalcState {
  return syncBaseFields({ ...s, critter, formIndex: -1 });
}

export function chooseForm(s: StatCalcState, formIndex: number): StatCalcState {
  return syncBaseFields({ ...s, formIndex });
}

function setValue(s: StatCalcState, kind: ValueKind, i: number, v: number, text?: string): StatCalcState {
  const value = clamp(v, 0, VALUE_FIELDS[kind].max);
  return {
    ...s,
    values: { ...s.values, [kind]: withAt(s.values[kind], i, value) },
    texts: { ...s.texts, [kind]: withAt(s.texts[kind], i, text ?? String(value)) },
  };
}

/** Text typed into an EV, IV or stat-point field. */
export function typeValue(s: StatCalcState, kind: ValueKind, i: number, typed: string): StatCalcState {
  const { max, maxLength } = VALUE_FIELDS[kind];
  const edit = editClamped(typed, maxLength, 0, max);
  if (edit.value === null)
    return { ...s, texts: { ...s.texts, [kind]: withAt(s.texts[kind], i, edit.text) } };
  return setValue(s, kind, i, edit.value, edit.text);
}

/** The minus (−1) or plus (+1) button of a field: from the value in effect, stopping at the bounds. */
export function stepValue(s: StatCalcState, kind: ValueKind, i: number, delta: number): StatCalcState {
  return setValue(s, kind, i, s.values[kind][i] + delta);
}

export function typeLevel(s: StatCalcState, typed: string): StatCalcState {
  const edit = editClamped(typed, 3, 1, 100);
  return { ...s, levelText: edit.text, level: edit.value ?? s.level };
}

/** A base field takes any digits, unclamped; emptied, the real base stat counts again. */
export function typeBase(s: StatCalcState, i: number, typed: string): StatCalcState {
  return { ...s, baseTexts: withAt(s.baseTexts, i, digitsOnly(typed, 3)) };
}

const hasOneHp = (s: StatCalcState) => s.critter?.nationalCode === ONE_HP_CODE;

/** The six results of the current inputs. */
export function statResults(s: StatCalcState): number[] {
  return STAT_INDEXES.map((i) => {
    const isHp = i === 0;
    if (isHp && hasOneHp(s)) return 1;
    const n = statMultiplier(s.natureIndex, i);
    if (s.mode === 1) {
      const fixed = i === 1 && s.critter?.cName === FIXED_ATTACK_NAME;
      return championStat(fixed ? FIXED_ATTACK_BASE : baseStat(s, i), s.values.point[i], n, isHp);
    }
    return commonStat(baseStat(s, i), s.values.iv[i], s.values.ev[i], s.level, n, isHp);
  });
}

export const TIER_TITLES = ['极低值', '无加成', '满努力', '极高值'] as const;

/**
 * One cell of the tier table: the common rules at the screen's level and base stat, with IV, EV and
 * nature fixed by the tier (0: 0, 0, ×0.9; 1: 31, 0, ×1; 2: 31, 252, ×1; 3: 31, 252, ×1.1).
 */
export function tierStat(s: StatCalcState, i: number, tier: number): number {
  const isHp = i === 0;
  if (isHp && hasOneHp(s)) return 1;
  const iv = tier >= 1 ? 31 : 0;
  const ev = tier >= 2 ? 252 : 0;
  const n = tier === 0 ? 0.9 : tier === 3 ? 1.1 : 1;
  return commonStat(baseStat(s, i), iv, ev, s.level, n, isHp);
}

const POINT_BUDGET = 66;

/** The totals line under the stat-point inputs. */
export function pointTotalsLine(points: readonly number[]): string {
  const sum = points.reduce((a, b) => a + b, 0);
  const head = `能力点数累计总和最大为${POINT_BUDGET},已配置${sum}`;
  return sum <= POINT_BUDGET
    ? `${head},剩余可配置${POINT_BUDGET - sum}`
    : `${head},已超过${sum - POINT_BUDGET}`;
}
