// The two-critter comparison's rules: the random pair, numbers, ability columns, stat bars and the
// match-up grids.

import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { TypeChart, typeOrder } from '@/models/type-chart';

/** Critters whose data is unfinished: never drawn, never picked. */
export function isPlaceholder(c: Critter): boolean {
  return c.nationalCode === '????';
}

export const kUnfinished = '该萌兽数据尚未完成，请选择其他萌兽';

/** Two independent draws among the finished critters; null when there is none. */
export function randomPair(
  species: readonly Critter[],
  random: () => number = Math.random,
): [Critter, Critter] | null {
  const candidates = species.filter((c) => !isPlaceholder(c));
  if (candidates.length === 0) return null;
  const draw = () => candidates[Math.floor(random() * candidates.length)];
  const left = draw();
  return [left, draw()];
}

/** A height or weight: whole numbers without a fraction, others in their shortest form. */
export function fmt(x: number): string {
  return String(x);
}

export function sizeText(c: Critter): string {
  return `${fmt(c.shengao)}m / ${fmt(c.tizhong)}kg`;
}

/** The first two non-empty entries. */
export function firstTwo(list: readonly string[]): string[] {
  return list.filter((t) => t !== '').slice(0, 2);
}

export function typeLabel(t: string): string {
  return t === '超能力' ? '超能' : t;
}

/** An ability slot of a column: the ability, or a gap. */
export type AbilitySlot = { readonly ability: Ability; readonly hidden: boolean } | null;

/** The column of a critter: its first three ability slots without trailing gaps; empty means "无". */
export function abilityColumn(c: Critter, abilities: ReadonlyMap<string, Ability>): AbilitySlot[] {
  const slots: AbilitySlot[] = c.texing.slice(0, 3).map((id, i) => {
    const a = id >= 1 ? abilities.get(String(id)) : undefined;
    return a === undefined ? null : { ability: a, hidden: i === 2 };
  });
  while (slots.length > 0 && slots[slots.length - 1] === null) slots.pop();
  return slots;
}

export function hasSecondAbility(c: Critter, abilities: ReadonlyMap<string, Ability>): boolean {
  return c.texing.length >= 2 && c.texing[1] > 0 && abilities.has(String(c.texing[1]));
}

/** The line under a hidden ability's name. */
export function hiddenNote(name: string): string {
  return name === '面影辉映' ? '（太晶化后）' : '（隐藏特性/梦特性）';
}

export const STAT_ROW_LABELS = ['ＨＰ', '物攻', '物防', '特攻', '特防', '速度', '总和'] as const;

/** Row r's values: stat r (HP first) of each, or the totals for row 6. */
export function statPair(a: Critter, b: Critter, r: number): [number, number] {
  if (r === 6) return [Critter.totalStats(a), Critter.totalStats(b)];
  const at = 5 - r;
  return [a.zhongzuzhi[at] ?? 0, b.zhongzuzhi[at] ?? 0];
}

export const BAR_RED = '#F56C6C';
export const BAR_GREY = '#909399';

export interface StatSide {
  /** Share of the half the bar fills, 0..1. */
  readonly fraction: number;
  readonly colour: string;
  /** Bold and red: this side is higher. */
  readonly leads: boolean;
}

/** One side of a stat row; the scale is 255 a stat and 780 for the total. */
export function statSide(mine: number, theirs: number, total: boolean): StatSide {
  const scale = total ? 780 : 255;
  const f = mine / scale;
  return {
    fraction: Number.isFinite(f) ? Math.max(0, Math.min(1, f)) : 0,
    colour: mine >= theirs ? BAR_RED : BAR_GREY,
    leads: mine > theirs,
  };
}

/** The 18 attacking types against a critter, weakest point first unless the order is fixed. */
export function hitGrid(chart: TypeChart | null, c: Critter, fixed: boolean): { type: string; m: number }[] {
  const m = chart === null ? null : TypeChart.getAllEffectiveness(chart, c.shuxing);
  const cells = typeOrder.map((t, i) => ({ type: t as string, m: m?.get(t) ?? 1, i }));
  if (!fixed) cells.sort((x, y) => y.m - x.m || x.i - y.i);
  return cells.map(({ type, m: v }) => ({ type, m: v }));
}

/** A match-up cell's text and colour. */
export function hitText(x: number): { text: string; colour: string } {
  switch (x) {
    case 0.5:
      return { text: '1/2', colour: '#409EFF' };
    case 0.25:
      return { text: '1/4', colour: '#409EFF' };
    case 1:
      return { text: '1', colour: '#67C23A' };
    case 2:
      return { text: '2', colour: '#F56C6C' };
    case 4:
      return { text: '4', colour: '#F56C6C' };
    default:
      return { text: '0', colour: '#909399' };
  }
}
