// Texts of the move detail's cards: the four numbers, the intro line, the names and the match-ups.

import type { JsonObject } from '@/models/json-read';
import type { Move } from '@/models/move';
import { typeOrder } from '@/models/type-chart';
import { detailText } from '@/services/move-detail-service';

/** A number of 0 or more as digits, a negative one as "—"; a text as it is unless empty or "-1". */
export function formatValue(value: number | string): string {
  if (typeof value === 'number') return value >= 0 ? String(value) : '—';
  return value === '' || value === '-1' ? '—' : value;
}

const PP_UP_MAX: Readonly<Record<number, number>> = {
  5: 8,
  10: 16,
  15: 24,
  20: 32,
  25: 40,
  30: 48,
  35: 56,
  40: 64,
};

/** PP with its maximum after three PP Ups for the usual values ("5 (8)"). */
export function formatPP(pp: number): string {
  if (pp < 0) return '—';
  const max = PP_UP_MAX[pp];
  return max === undefined ? String(pp) : `${pp} (${max})`;
}

/** "第三世代引入"-style intro from the record, else from the detail file. */
export function introText(move: Move, detail: JsonObject): string {
  if (move.generations !== '') return move.generations + move.importv;
  const g = detailText(detail, 'generation');
  return g === '' ? '' : `${g}引入`;
}

/** Japanese and English names that are not empty, joined by " / ". */
export function namesLine(move: Move, detail: JsonObject): string {
  const jp = move.jname !== '' ? move.jname : detailText(detail, 'name_jp');
  const en = move.ename !== '' ? move.ename : detailText(detail, 'name_en');
  return [jp, en].filter((n) => n !== '').join(' / ');
}

export function categoryOf(move: Move, detail: JsonObject): string {
  return move.type !== '' ? move.type : detailText(detail, 'category');
}

export function typesHitDesc(move: Move): string {
  if (move.cname === '冷冻干燥')
    return `该招式作为${move.property}属性，对各属性的命中效果（对水属性按官方规则为2倍伤害）`;
  if (move.cname === '飞身重压')
    return '该招式同时带有格斗和飞行属性，对各属性的命中效果按双属性倍率相乘计算';
  return `该招式作为${move.property}属性，对各属性的命中效果`;
}

/** The 18 types in canonical order, or by multiplier (highest first, ties canonical) when not fixed. */
export function typesHitOrder(typesHit: ReadonlyMap<string, number>, fixed: boolean): string[] {
  const order: string[] = [...typeOrder];
  if (fixed) return order;
  const m = (t: string) => typesHit.get(t) ?? 1;
  return order
    .map((t, i) => ({ t, i }))
    .sort((a, b) => m(b.t) - m(a.t) || a.i - b.i)
    .map((x) => x.t);
}

export interface MultiplierLook {
  readonly text: string;
  /** A fixed colour, or null for the palette's text colour. */
  readonly color: string | null;
}

const LOOKS: ReadonlyMap<number, MultiplierLook> = new Map([
  [0, { text: '0', color: '#909399' }],
  [0.25, { text: '1/4', color: '#409EFF' }],
  [0.5, { text: '1/2', color: '#409EFF' }],
  [1, { text: '1', color: '#67C23A' }],
  [2, { text: '2', color: '#F56C6C' }],
  [4, { text: '4', color: '#F56C6C' }],
]);

export function multiplierLook(m: number): MultiplierLook {
  return LOOKS.get(m) ?? { text: String(m), color: null };
}

/** Whether the move has an animation on the wiki's static host. */
export function hasAnimation(move: Move): boolean {
  return move.id >= 1 && move.id <= 559;
}

export function animationPath(move: Move): string {
  return `/assets/animoves/AniMove${String(move.id).padStart(3, '0')}.gif`;
}

/** A text that is present and not blank, trimmed; else null. */
export function presentTrimmed(text: string | null): string | null {
  if (text === null) return null;
  const t = text.trim();
  return t === '' ? null : t;
}
