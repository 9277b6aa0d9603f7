// The type match-up screen's rules: the two modes, the 18 multipliers, their order and look, and the
// critters of the chosen type or pair.

import type { Critter } from '@/models/critter';
import { filterChipTypeOrder, type TypeChart, typeOrder } from '@/models/type-chart';

/** 2: how the first type attacks every type; 1: how every type attacks the one or two chosen. */
export type MatchupMode = 1 | 2;
export const ATTACK: MatchupMode = 2;
export const DEFENCE: MatchupMode = 1;

/** "无": no second type. */
export const NO_TYPE = '无';

/** The dropdowns' order of the 18 types. */
export const DROPDOWN_TYPES: readonly string[] = filterChipTypeOrder;

export interface MatchupState {
  readonly mode: MatchupMode;
  readonly first: string;
  /** NO_TYPE or a type; used in defence mode only. */
  readonly second: string;
}

/** Attack mode on 一般, or on the given type when it is one of the 18. */
export function initialMatchup(type?: string): MatchupState {
  return {
    mode: ATTACK,
    first: type !== undefined && DROPDOWN_TYPES.includes(type) ? type : '一般',
    second: NO_TYPE,
  };
}

export function withMode(s: MatchupState, mode: MatchupMode): MatchupState {
  return { mode, first: s.first, second: mode === ATTACK ? NO_TYPE : s.second };
}

export function withFirst(s: MatchupState, type: string): MatchupState {
  if (type === '') return s;
  return { ...s, first: type, second: s.mode === DEFENCE && type === s.second ? NO_TYPE : s.second };
}

export function withSecond(s: MatchupState, type: string): MatchupState {
  if (type === '') return s;
  return { ...s, second: type === s.first ? NO_TYPE : type };
}

export interface TypeHit {
  readonly type: string;
  readonly value: number;
}

/** The 18 multipliers in dropdown order; a type missing from the chart counts as 1. */
export function computeHits(chart: TypeChart, s: MatchupState): TypeHit[] {
  if (s.mode === ATTACK) {
    const row = chart.table.get(s.first);
    return DROPDOWN_TYPES.map((type) => ({ type, value: row?.get(type) ?? 1 }));
  }
  const defending = s.second === NO_TYPE ? [s.first] : [s.first, s.second];
  return DROPDOWN_TYPES.map((type) => {
    const row = chart.table.get(type);
    let value = 1;
    for (const d of defending) value *= row?.get(d) ?? 1;
    return { type, value };
  });
}

const CANONICAL: ReadonlyMap<string, number> = new Map(typeOrder.map((t, i) => [t, i]));

/**
 * The cells in grid order: canonical when the order is fixed (unknown types last), else by
 * multiplier, highest first, equal ones keeping their order.
 */
export function orderHits(hits: readonly TypeHit[], fixed: boolean): TypeHit[] {
  const copy = [...hits];
  if (fixed) return copy.sort((a, b) => (CANONICAL.get(a.type) ?? 999) - (CANONICAL.get(b.type) ?? 999));
  return copy.sort((a, b) => b.value - a.value);
}

const FRACTIONS: ReadonlyMap<number, string> = new Map([
  [0, '0'],
  [0.25, '1/4'],
  [0.5, '1/2'],
  [1, '1'],
  [2, '2'],
  [4, '4'],
]);

/** "0", "1/4", "1/2", "1", "2", "4", else a real number with at least one decimal ("8.0"). */
export function multiplierText(v: number): string {
  const known = FRACTIONS.get(v);
  if (known !== undefined) return known;
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** The multiplier's colour; null where the palette's text colour applies. */
export function multiplierColor(v: number): string | null {
  if (v === 0) return '#909399';
  if (v === 1) return '#67C23A';
  if (v === 0.5 || v === 0.25) return '#409EFF';
  if (v === 2 || v === 4) return '#F56C6C';
  return null;
}

/** The critters of the chosen type (attack, or defence with one type) or of exactly the chosen pair. */
export function matchupCritters(species: readonly Critter[], s: MatchupState): Critter[] {
  const pair = s.mode === DEFENCE && s.second !== NO_TYPE && s.second !== s.first;
  return species.filter((c) => {
    if (c.shuxing.length === 0) return false;
    const t1 = c.shuxing[0];
    const t2 = c.shuxing.length >= 2 ? c.shuxing[1] : '';
    if (!pair) return t1 === s.first || t2 === s.first;
    return (t1 === s.first && t2 === s.second) || (t1 === s.second && t2 === s.first);
  });
}

/** What the grid says when no critter matches. */
export function noCritterText(s: MatchupState): string {
  return s.mode === DEFENCE && s.second !== NO_TYPE ? '目前没有这两种属性的萌兽' : '没有符合条件的萌兽';
}

/** The type-chart dialog's tabs and their pictures. */
export const CHART_TABS: readonly { readonly label: string; readonly picture: string }[] = [
  { label: '第六世代及以上', picture: 'assets/images/sxxkb.jpg' },
  { label: '第二至第五世代', picture: 'assets/images/sxgen25.png' },
  { label: '第一世代', picture: 'assets/images/sxgen1.png' },
];

export const TIPS_LINES: readonly string[] = [
  '*抗击面:是指被某招式攻击所选的属性的攻击效果。',
  '*打击面:是指所选属性的招式攻击其他属性的效果。',
  '',
  '*等于0表示无效',
  '*等于1表示效果一般',
  '*小于1表示效果较差',
  '*大于1表示效果较好',
];
