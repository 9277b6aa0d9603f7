// A hit of the outside card database's search.

import { type JsonObject, readText } from './json-read';

export interface KapaiCard {
  /** Code of the card's set. */
  readonly setCode: string;
  /** Number of the card within its set. */
  readonly cardIndex: string;
  readonly cardName: string;
}

export const KapaiCard = {
  fromJson(map: JsonObject): KapaiCard {
    return {
      setCode: readText(map, 'setCode'),
      cardIndex: readText(map, 'cardIndex'),
      cardName: readText(map, 'cardName'),
    };
  },
} as const;
