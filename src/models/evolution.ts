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
