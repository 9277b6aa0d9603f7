// The hub search's own sources: the item list, the status-change catalogue and the two character
// catalogues, each read once and kept; a missing or malformed file leaves its list empty.

import { CharacterData, type CharacterItem } from '@/models/character';
import type { ItemData } from '@/models/item';
import { parseJsonObject } from '@/models/json-read';
import { type ZtCatalogue, ztCategoryColor } from '@/models/status-change';
import { loadAssetString } from '@/platform/assets';
import { ItemListService } from './item-list-service';
import { StatusChangeService } from './status-change-service';

export const CHARACTER_LIST_PATH = 'assets/characterList.json';
export const ANIME_CHARACTER_LIST_PATH = 'assets/animeCharacterList.json';

/** One status change prepared for the search. */
export interface ZtEntry {
  readonly name: string;
  readonly description: string;
  /** CSS colour of its category. */
  readonly color: string;
}

/** Every item of every group of every category, in file order, coloured by its category. */
export function zhuangtaiEntries(catalogue: ZtCatalogue): ZtEntry[] {
  return catalogue.categories.flatMap((cat) =>
    cat.groups.flatMap((g) =>
      g.items.map((item) => ({ name: item.n, description: item.d, color: ztCategoryColor(cat.color) })),
    ),
  );
}

async function orEmpty<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (e) {
    console.log(`hub search: ${what} not loaded: `, e);
    return [];
  }
}

const cache = new Map<string, Promise<unknown[]>>();

// One load per source for the app's lifetime, shared by concurrent callers.
function once<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  let p = cache.get(what);
  if (p === undefined) {
    p = orEmpty(what, load);
    cache.set(what, p);
  }
  return p as Promise<T[]>;
}

const characters = (path: string) => async () =>
  CharacterData.fromJson(parseJsonObject(await loadAssetString(path))).all;

export const HubSearchData = {
  items: (): Promise<ItemData[]> => once('items', () => ItemListService.load()),
  zhuangtai: (): Promise<ZtEntry[]> =>
    once('status changes', async () => zhuangtaiEntries(await StatusChangeService.loadCatalogue())),
  characters: (): Promise<CharacterItem[]> => once(CHARACTER_LIST_PATH, characters(CHARACTER_LIST_PATH)),
  animeCharacters: (): Promise<CharacterItem[]> =>
    once(ANIME_CHARACTER_LIST_PATH, characters(ANIME_CHARACTER_LIST_PATH)),
  resetForTesting(): void {
    cache.clear();
  },
} as const;
