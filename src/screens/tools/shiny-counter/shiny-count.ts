// The shiny-hunt record and its counting rules.

import { Critter } from '@/models/critter';
import { shinyImageName } from '@/models/critter-images';
import type { JsonObject } from '@/models/json-read';
import {
  type CounterCritterFields,
  critterFieldsOf,
  intField,
  recordObject,
} from '../counters/counter-records';
import type { CounterCodec } from '../counters/counter-store';

export interface ShinyCountItem extends CounterCritterFields {
  /** Read and written back; nothing uses it. */
  readonly critterindex: number;
  /** 0 until saved in the editor, then 23; nothing reads it. */
  readonly genid: number;
  readonly shiny: boolean;
  readonly clickcount: number;
}

function boolField(map: JsonObject, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`${key} is not true/false`);
  return v;
}

/** Old records spelt mega shiny pictures "sga…mega"; they are read with the first "sga" as "sg". */
export function storedImageName(img: string): string {
  return img.startsWith('sga') && img.includes('mega') ? img.replace('sga', 'sg') : img;
}

export const ShinyCountItem = {
  empty(): ShinyCountItem {
    return {
      critterindex: 0,
      id: '',
      name: '',
      nickname: '',
      img: '',
      gen: '',
      genid: 0,
      shiny: false,
      clickcount: 0,
      p1: '',
      p2: '',
    };
  },

  /** Throws for a non-object, or a `critterindex`, `genid`, `clickcount` or `shiny` of another kind. */
  fromJson(value: unknown): ShinyCountItem {
    const map = recordObject(value);
    const fields = critterFieldsOf(map);
    return {
      ...fields,
      img: storedImageName(fields.img),
      critterindex: intField(map, 'critterindex'),
      genid: intField(map, 'genid'),
      shiny: boolField(map, 'shiny'),
      clickcount: intField(map, 'clickcount'),
    };
  },

  /** The thirteen keys in their stored order. */
  toJson(r: ShinyCountItem): Record<string, unknown> {
    return {
      critterindex: r.critterindex,
      id: r.id,
      name: r.name,
      nickname: r.nickname,
      img: r.img,
      gen: r.gen,
      genid: r.genid,
      shiny: r.shiny,
      test1: '',
      test2: '',
      clickcount: r.clickcount,
      p1: r.p1,
      p2: r.p2,
    };
  },
} as const satisfies CounterCodec<ShinyCountItem> & { empty(): ShinyCountItem };

/** The row's status line: the count once there is a critter or a count. */
export function shinyStatusLine(r: ShinyCountItem): { text: string; tone: 'sub' | 'accent' } {
  if (r.name === '' && r.clickcount === 0) return { text: '未选择萌兽', tone: 'sub' };
  return { text: `记录${r.clickcount}次`, tone: 'accent' };
}

/** The picture of a critter as hunted: shiny once it has appeared. */
export function huntImage(c: Critter, shiny: boolean): string {
  return shiny ? shinyImageName(c) : Critter.localImageName(c);
}

/** A count typed into the field: its decimal number, 0 when it holds none. */
export function typedCount(text: string): number {
  const t = text.trim();
  return /^[0-9]+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

export interface HuntState {
  readonly count: number;
  readonly shiny: boolean;
  readonly img: string;
}

/** Ticking "出闪" at 0 counts the encounter; unticking never changes the count. */
export function tickShiny(s: HuntState, shiny: boolean, critter: Critter | null): HuntState {
  return {
    shiny,
    img: critter === null ? s.img : huntImage(critter, shiny),
    count: shiny && s.count === 0 ? 1 : s.count,
  };
}
