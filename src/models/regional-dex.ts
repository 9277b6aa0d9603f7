// The regional dexes of gameversion.json: groups (one per region tile) of dexes (one per game version
// or area), each a list of rows.

import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject, readAnyText } from './json-read';

export const REGIONAL_DEX_ASSET = 'assets/gameversion.json';

/** The dex whose list counts its rows and shows how each is obtained. */
export const CHAMPION_DEX_VERSION = '萌兽冠军';

/** One row of a dex; every field is the value's text form, empty when missing. */
export interface DexCritterItem {
  readonly areanum: string;
  readonly allnum: string;
  readonly name: string;
  readonly pone: string;
  readonly ptwo: string;
  readonly getmod: string;
}

/** A dex (version, sprite folder, rows) or a group (its dexes under `location`). */
export interface DexLocation {
  readonly version: string;
  readonly versionurl: string;
  readonly beastlist: readonly DexCritterItem[];
  readonly location: readonly DexLocation[];
}

const ROW_KEYS = ['areanum', 'allnum', 'name', 'pone', 'ptwo', 'getmod'] as const;

function listAt(map: JsonObject, key: string): readonly unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v;
}

function objectAt(list: readonly unknown[], i: number, key: string): JsonObject {
  const v = list[i];
  if (!isJsonObject(v)) throw new JsonFormatError(`${key}[${i}]`, 'an object', v);
  return v;
}

export const DexCritterItem = {
  fromJson(map: JsonObject): DexCritterItem {
    const row = {} as Record<(typeof ROW_KEYS)[number], string>;
    for (const k of ROW_KEYS) row[k] = readAnyText(map, k);
    return row;
  },
} as const;

export const DexLocation = {
  /** A dex; a "location" inside a dex is not read. */
  fromJson(map: JsonObject): DexLocation {
    const rows = listAt(map, 'beastlist');
    return {
      version: readAnyText(map, 'version'),
      versionurl: readAnyText(map, 'versionurl'),
      beastlist: rows.map((_, i) => DexCritterItem.fromJson(objectAt(rows, i, 'beastlist'))),
      location: [],
    };
  },
} as const;

export interface DexGroupsResult {
  readonly groups: readonly DexLocation[];
  /** Why the reading stopped early, or null when every group was read. */
  readonly error: unknown;
}

/**
 * The groups of the file's text, in order. Anything of the wrong kind ends the reading there; the
 * groups read before it are kept.
 */
export function parseDexGroups(text: string): DexGroupsResult {
  const groups: DexLocation[] = [];
  try {
    const list = listAt(parseJsonObject(text), 'gemeversion');
    for (let i = 0; i < list.length; i++) {
      const dexes = listAt(objectAt(list, i, 'gemeversion'), 'location');
      const location = dexes.map((_, d) => DexLocation.fromJson(objectAt(dexes, d, 'location')));
      groups.push({ version: '', versionurl: '', beastlist: [], location });
    }
    return { groups, error: null };
  } catch (error) {
    return { groups, error };
  }
}

/** Reads and parses the dex file; a file that cannot be read gives no groups (and its error). */
export async function loadDexGroups(read: (path: string) => Promise<string>): Promise<DexGroupsResult> {
  let text: string;
  try {
    text = await read(REGIONAL_DEX_ASSET);
  } catch (error) {
    return { groups: [], error };
  }
  return parseDexGroups(text);
}
