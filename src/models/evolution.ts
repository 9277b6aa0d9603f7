import { type JsonObject, readInt, readObjectList, readText } from './json-read';

/** One arrow of an evolution chain; the picture names equal the critters' `localImageName`. */
export interface EvolutionStep {
  readonly str: string;
  readonly fromimg: string;
  readonly toimg: string;
}

export const EvolutionStep = {
  fromJson(map: JsonObject): EvolutionStep {
    return {
      str: readText(map, 'str'),
      fromimg: readText(map, 'fromimg'),
      toimg: readText(map, 'toimg'),
    };
  },
} as const;

/** One evolution chain; `Critter.jinhuabiao` refers to its id. */
export interface EvolutionChain {
  readonly id: number;
  readonly chain: readonly EvolutionStep[];
}

export const EvolutionChain = {
  fromJson(map: JsonObject): EvolutionChain {
    return {
      id: readInt(map, 'id'),
      chain: readObjectList(map, 'chain', EvolutionStep.fromJson, 'throw'),
    };
  },
} as const;

/** The chains of the evolution asset's text; a top level, list or chain of another shape throws. */
export function parseEvolutionFile(text: string): EvolutionChain[] {
  const top: unknown = JSON.parse(text);
  if (top === null || typeof top !== 'object' || Array.isArray(top)) {
    throw new TypeError('evolution asset: top level is not an object');
  }
  const list = (top as Record<string, unknown>).evolutionChain;
  if (!Array.isArray(list)) throw new TypeError('evolution asset: "evolutionChain" is not a list');
  return list.map((e) => {
    if (e === null || typeof e !== 'object' || Array.isArray(e)) {
      throw new TypeError('evolution asset: a chain is not an object');
    }
    return EvolutionChain.fromJson(e as Record<string, unknown>);
  });
}
