// What the work content view computes from a design: its types and egg groups, the type match-ups
// against it, the highlighted stats and the move rows. The chip colours are this view's own table.

import { TypeChart, typeOrder } from '@/models/type-chart';
import { vividTypeColor } from '@/models/vivid-type-colors';
import { type MoveSlot, type StatKey, WORK_TYPE_VALUES, type WorkContent } from '@/models/work-content';

/** The 18 types in the view's listing order: the publish screen's picker order without "无". */
export const LISTING_ORDER: readonly string[] = WORK_TYPE_VALUES.filter((t) => t !== '无');

/** The chip colour of a type; any other name (empty included) is grey. */
export const chipColour = (type: string): string => vividTypeColor(type) ?? '#909399';

export const STAT_LABELS: readonly { readonly key: StatKey; readonly label: string }[] = [
  { key: 'hp', label: 'HP' },
  { key: 'attack', label: '物攻' },
  { key: 'defense', label: '物防' },
  { key: 'spAttack', label: '特攻' },
  { key: 'spDefense', label: '特防' },
  { key: 'speed', label: '速度' },
];

export const noneAsEmpty = (v: string): string => (v === '无' ? '' : v);

/** One or two values: the second only when set and different from the first. */
function pair(a: string, b: string): string[] {
  const first = noneAsEmpty(a);
  const second = noneAsEmpty(b);
  return second !== '' && second !== first ? [first, second] : [first];
}

/** The types the match-ups use: an empty first type stays, neutral against everything. */
export const matchTypes = (c: WorkContent): string[] => pair(c.type1, c.type2);

/** Types and egg groups to show: the set ones. */
export const shownTypes = (c: WorkContent): string[] => matchTypes(c).filter((t) => t !== '');
export const shownEggGroups = (c: WorkContent): string[] =>
  pair(c.eggGroup1, c.eggGroup2).filter((g) => g !== '');

/** An attacking type against the design: the product over its types, a missing entry counting 1. */
export function multiplierAgainst(chart: TypeChart, attacking: string, types: readonly string[]): number {
  let m = 1;
  for (const t of types) m *= TypeChart.multiplier(chart, attacking, t);
  return m;
}

export interface TypeMatch {
  readonly type: string;
  readonly multiplier: number;
}

const listingMatches = (chart: TypeChart, types: readonly string[]): TypeMatch[] =>
  LISTING_ORDER.map((type) => ({ type, multiplier: multiplierAgainst(chart, type, types) }));

/** The 18 cells of the match grid: the canonical order when fixed, else highest first (ties in listing order). */
export function matchGrid(chart: TypeChart, types: readonly string[], fixed: boolean): TypeMatch[] {
  if (fixed) return typeOrder.map((type) => ({ type, multiplier: multiplierAgainst(chart, type, types) }));
  return listingMatches(chart, types).sort((a, b) => b.multiplier - a.multiplier);
}

/** A multiplier as the grid writes it: 0, 1/4, 1/2, whole numbers bare, else its shortest decimal. */
export function gridMultiplierText(m: number): string {
  if (m === 0.25) return '1/4';
  if (m === 0.5) return '1/2';
  return String(m);
}

/** The grid's multiplier colour; null for the text colour. */
export function gridMultiplierColour(m: number): string | null {
  if (m === 0) return '#909399';
  if (m === 1) return '#67C23A';
  if (m === 0.5 || m === 0.25) return '#409EFF';
  if (m === 2 || m === 4) return '#F56C6C';
  return null;
}

export interface Weaknesses {
  readonly weak: readonly TypeMatch[];
  readonly resistant: readonly TypeMatch[];
  readonly immune: readonly TypeMatch[];
}

/** Weak (largest first), resistant (smallest first) and immune (listing order); neutral ones are left out. */
export function weaknessesOf(chart: TypeChart, types: readonly string[]): Weaknesses {
  const all = listingMatches(chart, types);
  return {
    weak: all.filter((x) => x.multiplier > 1.0001).sort((a, b) => b.multiplier - a.multiplier),
    resistant: all
      .filter((x) => x.multiplier < 0.9999 && x.multiplier !== 0)
      .sort((a, b) => a.multiplier - b.multiplier),
    immune: all.filter((x) => x.multiplier === 0),
  };
}

/** A multiplier as the weakness note writes it: ×0, ×4, ×0.5. */
export const noteMultiplierText = (m: number): string => `×${m}`;

/** Indices (display order) of the two highest stats; equal values keep the display order. */
export function topTwoStats(stats: Readonly<Record<StatKey, number>>): ReadonlySet<number> {
  const order = STAT_LABELS.map((s, i) => ({ i, v: stats[s.key] })).sort((a, b) => b.v - a.v);
  return new Set(order.slice(0, 2).map((x) => x.i));
}

export const statsTotal = (stats: Readonly<Record<StatKey, number>>): number =>
  STAT_LABELS.reduce((sum, s) => sum + stats[s.key], 0);

/** Moves in rows of four, in stored order. */
export function moveRows(moves: readonly MoveSlot[]): MoveSlot[][] {
  const rows: MoveSlot[][] = [];
  for (let i = 0; i < moves.length; i += 4) rows.push(moves.slice(i, i + 4));
  return rows;
}

/** Colour of a move category chip: 物理, 特殊, anything else. */
export function moveCategoryColour(lx: string): string {
  if (lx === '物理') return '#E8605A';
  if (lx === '特殊') return '#5994E0';
  return '#A0A0A0';
}

/** Abilities worth a line: the filled slots, in slot order. */
export const shownAbilities = (c: WorkContent) => c.abilities.filter((a) => a.name !== '');
