// English move, item and ability names of the outside services to the Chinese names of our lists.

import { isJsonObject, JsonFormatError, parseJsonObject, readText } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';

const MOVES_ASSET = 'assets/movesListNew.json';
const ITEMS_ASSET = 'assets/itemList.json';
const ABILITIES_ASSET = 'assets/abilitiesList.json';

// Map keeps insertion order, and setting a key again keeps its first position.
let moveNames: Map<string, string> | null = null;
let moveTypes: Map<string, string> | null = null;
let items: Map<string, string> | null = null;
let abilities: Map<string, string> | null = null;
/**
 * Becomes true only after all three lists are in place, so a partly built set of tables still
 * counts as not loaded.
 */
let loaded = false;
let loading: Promise<void> | null = null;

/** Elements of `rootKey` in an asset whose top level is an object. */
async function readList(
  path: string,
  rootKey: string,
): Promise<{ ename: string; cname: string; property: string }[]> {
  const root = parseJsonObject(await loadAssetString(path));
  const list = root[rootKey];
  // A missing key also ends here, since undefined is not a list. One element of the wrong kind
  // likewise fails the whole list.
  if (!Array.isArray(list)) throw new JsonFormatError(rootKey, 'a list', list);
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${rootKey}[${i}]`, 'an object', e);
    return { ename: readText(e, 'ename'), cname: readText(e, 'cname'), property: readText(e, 'property') };
  });
}

const noHyphenOrBlank = (s: string) => s.replace(/[-\s]/g, '');

/**
 * Moves, items and abilities are built in that order. An error leaves the earlier tables usable
 * and is logged, not passed on, so callers of init never see a rejection.
 */
async function build(): Promise<void> {
  try {
    const moves = await readList(MOVES_ASSET, 'skill');
    moveNames = new Map();
    moveTypes = new Map();
    for (const m of moves) {
      if (m.ename === '') continue;
      moveNames.set(m.ename.toLowerCase(), m.cname);
      moveTypes.set(m.ename.toLowerCase(), m.property);
    }

    const itemList = await readList(ITEMS_ASSET, 'beastball');
    const itemTable = new Map<string, string>();
    // The table is published before it is filled, but the loop below has no await, so no lookup
    // can run in between.
    items = itemTable;
    const addIfAbsent = (k: string, v: string) => {
      if (!itemTable.has(k)) itemTable.set(k, v);
    };
    for (const it of itemList) {
      if (it.ename === '') continue;
      const lower = it.ename.toLowerCase();
      // A full name overwrites whatever holds its keys, including a bare name claimed earlier by a
      // suffixed item. "Life-Orb" is stored as "lifeorb" and "life-orb".
      itemTable.set(noHyphenOrBlank(lower), it.cname);
      itemTable.set(lower, it.cname);
      const suffix = it.ename.endsWith('--held') ? '--held' : it.ename.endsWith('--bag') ? '--bag' : null;
      if (suffix !== null) {
        // "Berry Juice--held" also offers "berryjuice" and "berry juice", but only where those
        // keys are free, so the first suffixed item wins.
        const base = it.ename.slice(0, -suffix.length).toLowerCase();
        addIfAbsent(noHyphenOrBlank(base), it.cname);
        addIfAbsent(base, it.cname);
      }
    }

    const abilityList = await readList(ABILITIES_ASSET, 'ability');
    abilities = new Map();
    for (const a of abilityList) {
      if (a.ename === '') continue;
      const lower = a.ename.toLowerCase();
      // Only hyphens are removed here; blanks stay in the key, and the lookup has to allow for
      // that.
      abilities.set(lower.replaceAll('-', ''), a.cname);
      abilities.set(lower, a.cname);
    }
    loaded = true;
  } catch (e) {
    console.debug(`JsonLookupService init error: ${String(e)}`);
  }
}

/** First entry whose key, without hyphens and blanks, equals `k`. */
function scan(table: Map<string, string>, k: string): string | undefined {
  for (const [key, value] of table) {
    if (noHyphenOrBlank(key) === k) return value;
  }
  return undefined;
}

export const JsonLookupService = {
  /** Builds the tables once; a failed build is retried on the next call. */
  init(): Promise<void> {
    if (loaded) return Promise.resolve();
    // Overlapping first calls share one load instead of each reading all three lists.
    loading ??= build().finally(() => {
      loading = null;
    });
    return loading;
  },

  getMoveCname(name: string): string {
    // The fallback applies when there is no table or no entry. An entry with an empty Chinese name
    // gives the empty string.
    return moveNames?.get(name.toLowerCase()) ?? name;
  },

  getMoveProperty(name: string): string {
    return moveTypes?.get(name.toLowerCase()) ?? '';
  },

  getItemCname(name: string): string {
    if (items === null) return name;
    const lower = name.toLowerCase();
    const k = noHyphenOrBlank(lower);
    // The exact name goes first, so that a suffixed name reaches its own entry before looser forms
    // are tried.
    return items.get(lower) ?? items.get(k) ?? scan(items, k) ?? name;
  },

  getAbilityCname(name: string): string {
    if (abilities === null) return name;
    const lower = name.toLowerCase();
    // Keeps blanks, unlike the item lookup. "Swift Swim" therefore needs the later step without
    // blanks, and "static-spark" is found only by the scan, which reduces the key "static spark"
    // to "staticspark".
    const k = lower.replaceAll('-', '');
    return (
      abilities.get(lower) ??
      abilities.get(k) ??
      abilities.get(lower.replace(/\s/g, '')) ??
      scan(abilities, k) ??
      name
    );
  },

  resetForTesting(): void {
    moveNames = moveTypes = items = abilities = null;
    loaded = false;
    loading = null;
  },
};
