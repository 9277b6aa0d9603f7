// The IV calculator: an IV worked back from an observed stat, and the range of stats IVs 0 to 31
// can give as each field's hint.
//
// The shown IVs are worked out from the inputs as they are now, so they follow every change of the
// level, the nature, the critter and the EVs. A change of level empties every observed field, a
// change of an EV its own row's (the observed stat was for the old value); such a row shows the IV
// text of a fresh screen again instead of an IV of inputs that are gone.

import type { Critter } from '@/models/critter';
import { statMultiplier } from '../calculators/calculator-natures';
import { digitsOnly, editClamped, parseField, withAt } from '../calculators/digit-field';
import { ownBaseStat, STAT_INDEXES } from '../calculators/stat-rows';

/** The species whose HP is always 1: its HP formulas use base 1. */
export const ONE_HP_CODE = '292';

/** The least and greatest stat that IVs 0 to 31 give. */
export function statRange(
  base: number,
  level: number,
  ev: number,
  n: number,
  isHp: boolean,
): [number, number] {
  const x = 2 * base + Math.trunc(ev / 4);
  if (isHp) {
    return [level + Math.trunc((x * level) / 100) + 10, level + Math.trunc(((x + 31) * level) / 100) + 10];
  }
  return [
    Math.trunc((Math.trunc((x * level) / 100) + 5) * n),
    Math.trunc((Math.trunc(((x + 31) * level) / 100) + 5) * n),
  ];
}

/**
 * The IV of an observed stat: the least IV that reaches it, held within 0..31 (a stat above the
 * range gives 31, below it 0).
 */
export function ivOfStat(
  stat: number,
  base: number,
  level: number,
  ev: number,
  n: number,
  isHp: boolean,
): number {
  if (isHp) {
    const x = (stat - 10 - level) * 100;
    const e = Math.trunc(x / level) - 2 * base - Math.trunc(ev / 4);
    if (e >= 31) return 31;
    return e > 0 ? Math.ceil(x / level - 2 * base - ev / 4) : 0;
  }
  // In exactly this order, as a double: 132 ÷ 1.1 lies just under 120, so 132 gives 30.
  const v = ((stat / n - 5) * 100) / level - 2 * base - ev / 4;
  if (v <= 0) return 0;
  return v >= 31 ? 31 : Math.ceil(v);
}

export interface IvCalcState {
  readonly critter: Critter | null;
  readonly level: number;
  readonly levelText: string;
  readonly natureIndex: number;
  readonly evs: readonly number[];
  readonly evTexts: readonly string[];
  readonly observedTexts: readonly string[];
  /** The observed stat each row's IV comes from; null until one is typed, and after it was cleared. */
  readonly observed: readonly (number | null)[];
}

const six = <T>(v: T): T[] => STAT_INDEXES.map(() => v);

export function initialIvCalc(): IvCalcState {
  return {
    critter: null,
    level: 50,
    levelText: '50',
    natureIndex: 0,
    evs: six(0),
    evTexts: six('0'),
    observedTexts: six(''),
    observed: six(null),
  };
}

export function withSpecies(s: IvCalcState, species: readonly Critter[]): IvCalcState {
  return { ...s, critter: species[0] ?? null };
}

/** A critter picked: level, nature, EVs and observed stats stay. */
export function pickCritter(s: IvCalcState, critter: Critter): IvCalcState {
  return { ...s, critter };
}

export function typeLevel(s: IvCalcState, typed: string): IvCalcState {
  const edit = editClamped(typed, 3, 1, 100);
  if (edit.value === null) return { ...s, levelText: edit.text };
  return { ...s, level: edit.value, levelText: edit.text, observedTexts: six(''), observed: six(null) };
}

export function typeEv(s: IvCalcState, i: number, typed: string): IvCalcState {
  const edit = editClamped(typed, 3, 0, 255);
  if (edit.value === null) return { ...s, evTexts: withAt(s.evTexts, i, edit.text) };
  return {
    ...s,
    evs: withAt(s.evs, i, edit.value),
    evTexts: withAt(s.evTexts, i, edit.text),
    observedTexts: withAt(s.observedTexts, i, ''),
    observed: withAt(s.observed, i, null),
  };
}

/** An observed stat typed: shown as typed (digits, at most 3); text that is no number changes nothing. */
export function typeObserved(s: IvCalcState, i: number, typed: string): IvCalcState {
  const text = digitsOnly(typed, 3);
  const v = parseField(text);
  return {
    ...s,
    observedTexts: withAt(s.observedTexts, i, text),
    observed: v === null ? s.observed : withAt(s.observed, i, v),
  };
}

/** The critter's base stat `i` as shown (no one-HP rule). */
export function shownBase(s: IvCalcState, i: number): number {
  return ownBaseStat(s.critter, i);
}

/** The base stat the formulas use. */
export function formulaBase(s: IvCalcState, i: number): number {
  return i === 0 && s.critter?.nationalCode === ONE_HP_CODE ? 1 : shownBase(s, i);
}

/** The hint of row `i`'s observed field: "105-120". */
export function rangeHint(s: IvCalcState, i: number): string {
  const [lo, hi] = statRange(formulaBase(s, i), s.level, s.evs[i], statMultiplier(s.natureIndex, i), i === 0);
  return `${lo}-${hi}`;
}

/** The IV shown in row `i`. */
export function ivText(s: IvCalcState, i: number): string {
  const stat = s.observed[i];
  if (stat === null) return '31';
  const n = statMultiplier(s.natureIndex, i);
  return String(ivOfStat(stat, formulaBase(s, i), s.level, s.evs[i], n, i === 0));
}
