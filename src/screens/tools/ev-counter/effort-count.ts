// The effort-value record and its rules: six values HP first, each 0..252, a defeat adding the
// defeated critter's yield (twice with the virus), never past 252 a stat nor 510 in all.

import type { Critter } from '@/models/critter';
import { parseWholeNumberText, toText } from '@/models/json-read';
import {
  type CounterCritterFields,
  critterFieldsOf,
  intField,
  recordObject,
} from '../counters/counter-records';
import type { CounterCodec } from '../counters/counter-store';

export interface EffortCountItem extends CounterCritterFields {
  /** Always 0; kept because stored records carry it. */
  readonly genid: number;
  /** HP, 攻击, 防御, 特攻, 特防, 速度. */
  readonly evlist: readonly number[];
}

export const EV_STAT_LABELS = ['HP', '攻击', '防御', '特攻', '特防', '速度'] as const;
export const EV_CAP = 252;
export const EV_TOTAL = 510;

/** A stored value: a number truncated, anything else read as decimal text, 0 when it is none. */
function evValue(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  return parseWholeNumberText(toText(v)) ?? 0;
}

/** Six values: padded with zeros, cut after the sixth. */
export function sixValues(list: readonly number[]): number[] {
  const out = list.slice(0, 6);
  while (out.length < 6) out.push(0);
  return out;
}

export const EffortCountItem = {
  empty(): EffortCountItem {
    return {
      id: '',
      name: '',
      nickname: '',
      img: '',
      gen: '',
      genid: 0,
      p1: '',
      p2: '',
      evlist: sixValues([]),
    };
  },

  /** Throws for an element that is not an object, a `genid` that is no whole number or an `evlist` that is no list. */
  fromJson(value: unknown): EffortCountItem {
    const map = recordObject(value);
    const raw = map.evlist;
    if (raw !== undefined && raw !== null && !Array.isArray(raw)) throw new TypeError('evlist is not a list');
    return {
      ...critterFieldsOf(map),
      genid: intField(map, 'genid'),
      evlist: sixValues(Array.isArray(raw) ? raw.map(evValue) : []),
    };
  },

  /** The nine keys in their stored order. */
  toJson(r: EffortCountItem): Record<string, unknown> {
    return {
      id: r.id,
      name: r.name,
      nickname: r.nickname,
      img: r.img,
      gen: r.gen,
      genid: r.genid,
      p1: r.p1,
      p2: r.p2,
      evlist: [...r.evlist],
    };
  },
} as const satisfies CounterCodec<EffortCountItem> & { empty(): EffortCountItem };

export function evSum(ev: readonly number[]): number {
  return ev.reduce((a, b) => a + b, 0);
}

export type Tone = 'sub' | 'accent' | 'red';

/** The row's status line and its colour. */
export function evStatusLine(r: EffortCountItem): { text: string; tone: Tone } {
  const sum = evSum(r.evlist);
  if (r.name === '' && sum === 0) return { text: '未选择萌兽', tone: 'sub' };
  return { text: `努力值 ${sum}/${EV_TOTAL}`, tone: sum > EV_TOTAL ? 'red' : 'accent' };
}

export function evValuesLine(r: EffortCountItem): string {
  return r.evlist.join(' / ');
}

/** The editor's total line; red past 510. */
export function evTotalLine(ev: readonly number[]): { text: string; over: boolean } {
  const sum = evSum(ev);
  const head = `六项努力值有效总和为${EV_TOTAL}，已获得${sum}`;
  return sum <= EV_TOTAL
    ? { text: `${head}，剩余有效${EV_TOTAL - sum}`, over: false }
    : { text: `${head}，已超过${sum - EV_TOTAL}`, over: true };
}

export function clampEv(v: number): number {
  return Math.max(0, Math.min(EV_CAP, v));
}

/** Value `i` set to `v`, held within 0..252. */
export function withEv(ev: readonly number[], i: number, v: number): number[] {
  const out = ev.slice();
  out[i] = clampEv(v);
  return out;
}

export interface DefeatResult {
  readonly ev: number[];
  readonly message: string;
}

/**
 * Adds what defeating `c` yields. Stats take their yields in order, HP first, each at most up to
 * 252 and all together at most up to 510 (a sum already past 510 by hand gains nothing more).
 */
export function applyDefeat(ev: readonly number[], c: Critter, virus: boolean): DefeatResult {
  const out = ev.slice();
  const factor = virus ? 2 : 1;
  const gains: string[] = [];
  let yields = false;
  let room = EV_TOTAL - evSum(out);
  for (let i = 0; i < 6; i++) {
    const at = c.nulizhi.length - 1 - i;
    const g = (at >= 0 ? c.nulizhi[at] : 0) * factor;
    if (g <= 0) continue;
    const old = out[i];
    if (old < EV_CAP) yields = true;
    const next = Math.min(old + g, EV_CAP, old + Math.max(0, room));
    if (next > old) {
      out[i] = next;
      room -= next - old;
      gains.push(`${EV_STAT_LABELS[i]}+${next - old}`);
    }
  }
  if (gains.length > 0) {
    return { ev: out, message: `击败「${c.cName}」：${gains.join('  ')}${virus ? '（病毒×2）' : ''}` };
  }
  if (yields) return { ev: out, message: `六项努力值总和已达${EV_TOTAL}，击败「${c.cName}」不再加点` };
  return { ev: out, message: `「${c.cName}」击败后不产出努力值` };
}
