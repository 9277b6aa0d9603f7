// The hub search's own sources: the item list, the status-change catalogue and the two character
// catalogues, each read once and kept; a missing or malformed file leaves its list empty.

import { CharacterData, type CharacterItem } from '@/models/character';
import {
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  lenientInt,
  parseJsonObject,
  readText,
} from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';

export const ITEM_LIST_PATH = 'assets/itemList.json';
export const ZHUANGTAI_PATH = 'assets/zhuangtai.json';
export const CHARACTER_LIST_PATH = 'assets/characterList.json';
export const ANIME_CHARACTER_LIST_PATH = 'assets/animeCharacterList.json';

/** What the search shows and opens of one entry of the item list. */
export interface SearchItem {
  readonly id: number;
  readonly cname: string;
  readonly ename: string;
  readonly jname: string;
  readonly type: string;
  readonly explain: string;
  readonly ceffect: string;
  readonly img: string;
}

/** One item object; a text field of another kind throws (and so fails the whole list). */
export function readSearchItem(map: JsonObject): SearchItem {
  return {
    id: lenientInt(map.id, 0),
    cname: readText(map, 'cname'),
    ename: readText(map, 'ename'),
    jname: readText(map, 'jname'),
    type: readText(map, 'type'),
    explain: readText(map, 'explain'),
    ceffect: readText(map, 'ceffect'),
    img: readText(map, 'img'),
  };
}

/** Colours of the three status-change categories; anything else is drawn like "foe". */
export const ZT_COLORS = { foe: 0xffef5350, self: 0xff66bb6a, field: 0xff42a5f5 } as const;

/** One status change prepared for the search. */
export interface ZtEntry {
  readonly name: string;
  readonly description: string;
  /** ARGB. */
  readonly color: number;
}

function objects(value: unknown, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonFormatError(key, 'a list', value);
  return value.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return e;
  });
}

/** Every item of every group of every category, in file order. Throws on a malformed file. */
export function zhuangtaiEntries(root: JsonObject): ZtEntry[] {
  const out: ZtEntry[] = [];
  for (const cat of objects(root.categories, 'categories')) {
    const colorName = readText(cat, 'color');
    const color = Object.hasOwn(ZT_COLORS, colorName)
      ? ZT_COLORS[colorName as keyof typeof ZT_COLORS]
      : ZT_COLORS.foe;
    // Texts the search does not show are still checked: a wrong kind fails the file as the catalogue would.
    for (const k of ['title', 'full', 'subtitle']) readText(cat, k);
    for (const group of objects(cat.groups, 'groups')) {
      for (const k of ['title', 'note']) readText(group, k);
      for (const item of objects(group.items, 'items')) {
        out.push({ name: readText(item, 'n'), description: readText(item, 'd'), color });
      }
    }
  }
  return out;
}

/** The item list; a wrong shape throws. */
export function itemsOf(root: JsonObject): SearchItem[] {
  const list = root.beastball;
  if (!Array.isArray(list)) throw new JsonFormatError('beastball', 'a list', list);
  return objects(list, 'beastball').map(readSearchItem);
}

async function readOrEmpty<T>(path: string, read: (root: JsonObject) => T[]): Promise<T[]> {
  try {
    return read(parseJsonObject(await loadAssetString(path)));
  } catch (e) {
    console.log(`hub search: ${path} not loaded: `, e);
    return [];
  }
}

const cache = new Map<string, Promise<unknown[]>>();

// One load per file for the app's lifetime, shared by concurrent callers.
function once<T>(path: string, read: (root: JsonObject) => T[]): Promise<T[]> {
  let p = cache.get(path);
  if (p === undefined) {
    p = readOrEmpty(path, read);
    cache.set(path, p);
  }
  return p as Promise<T[]>;
}

export const HubSearchData = {
  items: (): Promise<SearchItem[]> => once(ITEM_LIST_PATH, itemsOf),
  zhuangtai: (): Promise<ZtEntry[]> => once(ZHUANGTAI_PATH, zhuangtaiEntries),
  characters: (): Promise<CharacterItem[]> =>
    once(CHARACTER_LIST_PATH, (root) => CharacterData.fromJson(root).all),
  animeCharacters: (): Promise<CharacterItem[]> =>
    once(ANIME_CHARACTER_LIST_PATH, (root) => CharacterData.fromJson(root).all),
  resetForTesting(): void {
    cache.clear();
  },
} as const;
