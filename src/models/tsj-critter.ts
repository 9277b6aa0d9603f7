// One puzzle of the guessing game, as the game's asset lists it.

import { type JsonObject, lenientInt, toText } from './json-read';

export interface TsjCritter {
  /** Identity in the solved set. */
  readonly id: number;
  /** Dex number, shown after "NO.". */
  readonly num: string;
  readonly name: string;
  readonly height: string;
  readonly weight: string;
  /** Category. */
  readonly crittertype: string;
  readonly sex: string;
  readonly property1: string;
  /** "" for an entry of one type. */
  readonly property2: string;
  /** Picture name: "assets/images/" + it + ".png". */
  readonly firstimg: string;
  /** Region id. */
  readonly gflag: number;
}

// A bracketed part, with half- or full-width parentheses in any mix.
const BRACKETED = /[(（][^)）]*[)）]/g;

const text = (map: JsonObject, key: string) => toText(map[key]).trim();

/** A JSON number as it is (its integer part), anything else its text parsed as an integer; 0 otherwise. */
function intOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return lenientInt(toText(value), 0);
}

export const TsjCritter = {
  fromJson(map: JsonObject): TsjCritter {
    return {
      id: intOf(map.id),
      num: text(map, 'num'),
      name: text(map, 'name'),
      height: text(map, 'height'),
      weight: text(map, 'weight'),
      crittertype: text(map, 'crittertype'),
      sex: text(map, 'sex'),
      property1: text(map, 'property1'),
      property2: text(map, 'property2'),
      firstimg: text(map, 'firstimg'),
      gflag: intOf(map.gflag),
    };
  },

  /** The answer: the name without its bracketed parts, or the whole name when nothing else is left. */
  guessName(c: Pick<TsjCritter, 'name'>): string {
    const stripped = c.name.replace(BRACKETED, '').trim();
    return stripped === '' ? c.name : stripped;
  },

  picturePath(c: Pick<TsjCritter, 'firstimg'>): string {
    return `assets/images/${c.firstimg}.png`;
  },
} as const;
