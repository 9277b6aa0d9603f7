export type SizeName = 'sample' | 'full';

export interface SizeConfig {
  /** Species per generation (national numbers run from each generation's first number on). */
  speciesPerGen: readonly number[];
  moves: number;
  abilities: number;
  items: number;
  forms: {
    mega: number;
    megaXY: number;
    gmax: number;
    alola: number;
    galar: number;
    hisui: number;
    paldea: number;
    other: number;
  };
  characters: number;
  animeCharacters: number;
}

/** First national number of each generation; a generation ends where the next begins. */
export const GEN_START = [1, 141, 241, 371, 481, 631, 711, 801, 901, 1001] as const;
export const FULL_GEN_SIZE = [140, 100, 130, 110, 150, 80, 90, 100, 100, 60] as const;

export const SIZES: Record<SizeName, SizeConfig> = {
  sample: {
    speciesPerGen: [15, 15, 15, 15, 15, 15, 15, 15, 15, 15],
    moves: 250,
    abilities: 120,
    items: 300,
    forms: { mega: 9, megaXY: 2, gmax: 8, alola: 5, galar: 5, hisui: 4, paldea: 3, other: 9 },
    characters: 24,
    animeCharacters: 16,
  },
  full: {
    speciesPerGen: FULL_GEN_SIZE,
    moves: 950,
    abilities: 310,
    items: 2000,
    forms: { mega: 40, megaXY: 3, gmax: 32, alola: 18, galar: 20, hisui: 16, paldea: 4, other: 88 },
    characters: 80,
    animeCharacters: 60,
  },
};
