// Records of the outside competitive-data service's reply. Strict: a value of the wrong kind fails
// the whole reply.

import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  readInt,
  readListOrNull,
  readText,
  readTextList,
} from './json-read';

/** Objects of a list that must be present. */
function requiredObjects<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  const list = readListOrNull(map, key);
  if (list === null) throw new JsonFormatError(key, 'a list', map[key]);
  return objects(list, key, build);
}

function objects<T>(list: readonly unknown[], key: string, build: (o: JsonObject) => T): T[] {
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return build(e);
  });
}

function optionalObjects<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return objects(readListOrNull(map, key) ?? [], key, build);
}

/** One alternative of a move slot. */
export interface MoveSlot {
  /** English move name. */
  readonly move: string;
  /** English type the service attaches to a move whose type varies; usually empty. */
  readonly type: string;
}

export const MoveSlot = {
  fromJson(map: JsonObject): MoveSlot {
    return { move: readText(map, 'move'), type: readText(map, 'type') };
  },
} as const;

/** A stat spread; HP first. */
export interface StatSpread {
  readonly hp: number;
  readonly atk: number;
  readonly def: number;
  readonly spa: number;
  readonly spd: number;
  readonly spe: number;
}

function spreadFromJson(map: JsonObject): StatSpread {
  return {
    hp: readInt(map, 'hp'),
    atk: readInt(map, 'atk'),
    def: readInt(map, 'def'),
    spa: readInt(map, 'spa'),
    spd: readInt(map, 'spd'),
    spe: readInt(map, 'spe'),
  };
}

/** An effort-value spread. */
export type EvConfig = StatSpread;
export const EvConfig = { fromJson: spreadFromJson } as const;

/** An individual-value spread. */
export type IvConfig = StatSpread;
export const IvConfig = { fromJson: spreadFromJson } as const;

/** One recommended set. */
export interface Moveset {
  readonly shiny: boolean;
  readonly abilities: readonly string[];
  readonly items: readonly string[];
  readonly teratypes: readonly string[];
  /** Each slot lists its alternatives. */
  readonly moveslots: readonly (readonly MoveSlot[])[];
  readonly evconfigs: readonly EvConfig[];
  readonly ivconfigs: readonly IvConfig[];
  readonly natures: readonly string[];
}

export const Moveset = {
  fromJson(map: JsonObject): Moveset {
    const shiny = map.shiny;
    if (shiny !== undefined && shiny !== null && typeof shiny !== 'boolean') {
      throw new JsonFormatError('shiny', 'true/false', shiny);
    }
    const slots = readListOrNull(map, 'moveslots') ?? [];
    return {
      shiny: shiny ?? false,
      abilities: readTextList(map, 'abilities', false),
      items: readTextList(map, 'items', false),
      teratypes: readTextList(map, 'teratypes', false),
      moveslots: slots.map((slot, i) => {
        if (!Array.isArray(slot)) throw new JsonFormatError(`moveslots[${i}]`, 'a list', slot);
        return objects(slot, `moveslots[${i}]`, MoveSlot.fromJson);
      }),
      evconfigs: optionalObjects(map, 'evconfigs', EvConfig.fromJson),
      ivconfigs: optionalObjects(map, 'ivconfigs', IvConfig.fromJson),
      natures: readTextList(map, 'natures', false),
    };
  },
} as const;

/** The sets of one battle format. */
export interface Strategy {
  readonly format: string;
  readonly movesets: readonly Moveset[];
}

export const Strategy = {
  fromJson(map: JsonObject): Strategy {
    return { format: readText(map, 'format'), movesets: requiredObjects(map, 'movesets', Moveset.fromJson) };
  },
} as const;

/** The whole reply for one species and generation. */
export interface CompetitiveSetResponse {
  readonly strategies: readonly Strategy[];
}

export const CompetitiveSetResponse = {
  fromJson(map: JsonObject): CompetitiveSetResponse {
    return { strategies: requiredObjects(map, 'strategies', Strategy.fromJson) };
  },
} as const;
