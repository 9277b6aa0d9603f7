import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject } from './json-read';

/** The canonical order of the 18 types. */
export const typeOrder = [
  '一般',
  '格斗',
  '飞行',
  '毒',
  '地面',
  '岩石',
  '虫',
  '幽灵',
  '钢',
  '火',
  '水',
  '草',
  '电',
  '超能力',
  '冰',
  '龙',
  '恶',
  '妖精',
] as const;

export type TypeName = (typeof typeOrder)[number];

/** Order of the type chips of the advanced filter sheets. */
export const filterChipTypeOrder: readonly TypeName[] = [
  '一般',
  '火',
  '水',
  '草',
  '电',
  '超能力',
  '冰',
  '龙',
  '恶',
  '妖精',
  '格斗',
  '飞行',
  '毒',
  '地面',
  '岩石',
  '虫',
  '幽灵',
  '钢',
];

const normalColor = 0xffa8a878;

/** Type colours as ARGB; "超能" is the short form of 超能力. */
const typeColors: ReadonlyMap<string, number> = new Map([
  ['一般', normalColor],
  ['格斗', 0xffc03028],
  ['飞行', 0xffa890f0],
  ['毒', 0xffa040a0],
  ['地面', 0xffe0c068],
  ['岩石', 0xffb8a038],
  ['虫', 0xffa8b820],
  ['幽灵', 0xff705898],
  ['钢', 0xffb8b8d0],
  ['火', 0xfff08030],
  ['水', 0xff6890f0],
  ['草', 0xff78c850],
  ['电', 0xfff8d030],
  ['超能力', 0xfff85888],
  ['超能', 0xfff85888],
  ['冰', 0xff98d8d8],
  ['龙', 0xff7038f8],
  ['恶', 0xff705848],
  ['妖精', 0xffee99ac],
]);

export const CritterType = {
  typeOrder: typeOrder as readonly TypeName[],

  /** ARGB colour of a type; unknown names get the colour of 一般. */
  getTypeColor(name: string): number {
    return typeColors.get(name) ?? normalColor;
  },
} as const;

/** Damage multipliers: attacking type → defending type → multiplier, both levels in file order. */
export interface TypeChart {
  readonly table: Map<string, Map<string, number>>;
}

function fromJson(map: JsonObject): TypeChart {
  const table = new Map<string, Map<string, number>>();
  for (const attacking of Object.keys(map)) {
    const value = map[attacking];
    const row = new Map<string, number>();
    // A row that is not an object stays empty: that type is neutral against everything.
    if (isJsonObject(value)) {
      for (const defending of Object.keys(value)) {
        const m = value[defending];
        if (typeof m !== 'number') throw new JsonFormatError(`${attacking}.${defending}`, 'a number', m);
        row.set(defending, m);
      }
    }
    table.set(attacking, row);
  }
  return { table };
}

/** One attacking type against one defending type; an absent row or pair is 1.0. */
function multiplier(chart: TypeChart, attacking: string, defending: string): number {
  return chart.table.get(attacking)?.get(defending) ?? 1.0;
}

export const TypeChart = {
  /** Throws when the text is not JSON, its top level is not an object, or a multiplier is not a number. */
  fromJsonString(text: string): TypeChart {
    return fromJson(parseJsonObject(text));
  },

  fromJson,

  multiplier,

  /** Defensive match-ups of the given types: 18 entries in canonical order; a type named twice counts twice. */
  getAllEffectiveness(chart: TypeChart, types: readonly string[]): Map<string, number> {
    const out = new Map<string, number>();
    for (const attacking of typeOrder) {
      const row = chart.table.get(attacking);
      let m = 1.0;
      if (row !== undefined) {
        for (const defending of types) m *= row.get(defending) ?? 1.0;
      }
      out.set(attacking, m);
    }
    return out;
  },
} as const;
