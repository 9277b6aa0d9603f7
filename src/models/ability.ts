import { type JsonObject, readText, readTextOrNull } from './json-read';

/** One entry of the ability list; `no` is the ability number as text. */
export interface Ability {
  readonly no: string;
  readonly cname: string;
  readonly ename: string;
  readonly synopsis: string;
  readonly cneffect: string;
  readonly gen: string;
  readonly change: string | null;
}

export const Ability = {
  /** Throws when a field holds a value that is not text. */
  fromJson(map: JsonObject): Ability {
    return {
      no: readText(map, 'no'),
      cname: readText(map, 'cname'),
      ename: readText(map, 'ename'),
      synopsis: readText(map, 'synopsis'),
      cneffect: readText(map, 'cneffect'),
      gen: readText(map, 'gen'),
      change: readTextOrNull(map, 'change'),
    };
  },

  /** The "变更" section shows only for a change text that is present and not empty. */
  hasChange(a: Ability): boolean {
    return a.change !== null && a.change !== '';
  },
} as const;
