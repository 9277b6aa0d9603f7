import { type JsonObject, lenientInt, readText, readTextOrNull, toText } from './json-read';

/** One entry of the move list. `id`, `power`, `hit` and `PP` are -1 when there is no value. */
export interface Move {
  readonly id: number;
  readonly idText: string;
  readonly cname: string;
  readonly jname: string;
  readonly ename: string;
  readonly property: string;
  readonly type: string;
  readonly power: number;
  readonly hit: number;
  readonly priority: string;
  readonly PP: number;
  readonly explain: string;
  readonly generations: string;
  readonly oldname: string | null;
  readonly scope: string;
  readonly effect: string | null;
  readonly lp: string | null;
  readonly drop: string | null;
  readonly importv: string;
}

/** A whole number as it is, a text holding a decimal whole number as that number, anything else -1. */
export function parseLenientInt(value: unknown): number {
  return lenientInt(value, -1);
}

export const Move = {
  /** Throws only when a text field holds a value that is not text. */
  fromJson(map: JsonObject): Move {
    return {
      id: lenientInt(map.id, -1),
      idText: toText(map.id),
      cname: readText(map, 'cname'),
      jname: readText(map, 'jname'),
      ename: readText(map, 'ename'),
      property: readText(map, 'property'),
      type: readText(map, 'type'),
      power: lenientInt(map.power, -1),
      hit: lenientInt(map.hit, -1),
      priority: readText(map, 'priority', '0'),
      PP: lenientInt(map.PP, -1),
      explain: readText(map, 'explain'),
      generations: readText(map, 'generations'),
      oldname: readTextOrNull(map, 'oldname'),
      scope: readText(map, 'scope'),
      effect: readTextOrNull(map, 'effect'),
      lp: readTextOrNull(map, 'lp'),
      drop: readTextOrNull(map, 'drop'),
      importv: readText(map, 'importv'),
    };
  },

  parseLenientInt,
} as const;
