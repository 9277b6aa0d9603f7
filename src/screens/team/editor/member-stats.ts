// A member's six stats from the editor's fields, in the two stat modes, and the limits of those fields.

import type { Critter } from '@/models/critter';
import { NATURES, natureMultiplier } from '@/models/nature';
import { championStat, commonStat } from '@/utils/stat-formula';

/** 0 "常用模式" (level, IVs, EVs) or 1 "冠军模式" (stat points only). */
export type StatMode = 0 | 1;

export const STAT_MODES: readonly { readonly mode: StatMode; readonly label: string }[] = [
  { mode: 0, label: '常用模式' },
  { mode: 1, label: '冠军模式' },
];

/**
 * The six rows, HP first as the fields and stored lists hold them. Base stats are stored speed first,
 * so row i reads base index 5 − i; `nature` is the stat's number in the nature table.
 */
export const STAT_ROWS = [
  { label: 'HP', base: 5, nature: null, colour: '#E06060' },
  { label: '攻击', base: 4, nature: 0, colour: '#F08030' },
  { label: '防御', base: 3, nature: 1, colour: '#F8D030' },
  { label: '特攻', base: 2, nature: 2, colour: '#6890F0' },
  { label: '特防', base: 1, nature: 3, colour: '#98D8D8' },
  { label: '速度', base: 0, nature: 4, colour: '#78C850' },
] as const;

export type StatLabel = (typeof STAT_ROWS)[number]['label'];

/** The six stats by label, then "总和". */
export type StatsResult = Readonly<Record<StatLabel | '总和', number>>;

/** What a mode allows in the EV column and counts the total against. */
export interface ModeLimits {
  readonly evMax: number;
  readonly evStep: number;
  readonly evTotalCap: number;
  readonly ivEditable: boolean;
}

export const IV_MAX = 31;
export const IV_STEP = 4;

export function modeLimits(mode: StatMode): ModeLimits {
  return mode === 1
    ? { evMax: 32, evStep: 1, evTotalCap: 66, ivEditable: false }
    : { evMax: 252, evStep: 4, evTotalCap: 510, ivEditable: true };
}

/** A field's whole number; 0 for anything else. */
export function fieldInt(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The base stat of a row; 0 without a species or with fewer than six base stats. */
export function baseOf(species: Critter | null, row: number): number {
  if (species === null || species.zhongzuzhi.length < 6) return 0;
  return species.zhongzuzhi[STAT_ROWS[row].base];
}

/** Sum of the first six base stats; 0 without a species or with fewer than six. */
export function baseStatTotal(species: Critter | null): number {
  if (species === null || species.zhongzuzhi.length < 6) return 0;
  let sum = 0;
  for (let i = 0; i < 6; i++) sum += species.zhongzuzhi[i];
  return sum;
}

export interface StatInputs {
  readonly species: Critter | null;
  readonly mode: StatMode;
  readonly nature: number;
  readonly level: string;
  readonly evs: readonly string[];
  readonly ivs: readonly string[];
}

const ZERO: StatsResult = { HP: 0, 攻击: 0, 防御: 0, 特攻: 0, 特防: 0, 速度: 0, 总和: 0 };

/**
 * The stats the card shows. Nothing is clamped here: the fields' own limits are the only bounds, and an
 * empty or unreadable level counts as 50.
 */
export function calculateStats({ species, mode, nature, level, evs, ivs }: StatInputs): StatsResult {
  if (species === null || species.zhongzuzhi.length < 6) return ZERO;
  const n = NATURES[nature];
  const lv = /^\s*[+-]?\d+\s*$/.test(level) ? Number.parseInt(level, 10) : 50;
  const values = STAT_ROWS.map((row, i) => {
    const base = species.zhongzuzhi[row.base];
    const mult = row.nature === null || n === undefined ? 1 : natureMultiplier(n, row.nature);
    const ev = fieldInt(evs[i] ?? '');
    return mode === 1
      ? championStat(base, ev, mult, row.nature === null)
      : commonStat(base, fieldInt(ivs[i] ?? ''), ev, lv, mult, row.nature === null);
  });
  const [HP, 攻击, 防御, 特攻, 特防, 速度] = values;
  return { HP, 攻击, 防御, 特攻, 特防, 速度, 总和: values.reduce((a, b) => a + b, 0) };
}

/** The EV column's sum, each field read as `fieldInt` does. */
export function evTotal(evs: readonly string[]): number {
  return evs.reduce((sum, t) => sum + fieldInt(t), 0);
}

/** A typed value above `max` becomes `max`; anything else stays as typed (an empty field too). */
export function clampTyped(text: string, max: number): string {
  return /^\d+$/.test(text) && Number.parseInt(text, 10) > max ? String(max) : text;
}

/** The − button: down by `step`, never below 0 (a value above the maximum is not capped here). */
export function stepDown(text: string, step: number): string {
  return String(Math.max(0, fieldInt(text) - step));
}

/** The + button: up by `step`, never above `max`. */
export function stepUp(text: string, step: number, max: number): string {
  return String(Math.min(max, fieldInt(text) + step));
}

/** A field keeps digits only, at most three. */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '').slice(0, 3);
}
