// The list's reading of the favourites record (writes go through setFavourite).

import type { Prefs } from '@/platform/prefs';
import { FAVOURITES_KEY } from '@/services/critter-favourites';

export interface FavouriteNamesRead {
  readonly names: ReadonlySet<string>;
  /** Set when the record could not be read whole; the names read before the fault are kept. */
  readonly error: unknown;
}

/** Display names of the record (duplicates collapse); stops at the first element it cannot read. */
export function parseFavouriteNameSet(text: string | null): FavouriteNamesRead {
  const names = new Set<string>();
  if (text === null || text === '') return { names, error: null };
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new TypeError('shouchanglist is not a list');
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('shouchanglist element is not an object');
      }
      const v = (entry as Record<string, unknown>).crittername;
      const name = v === undefined || v === null ? '' : String(v);
      if (name !== '') names.add(name);
    }
  } catch (e) {
    return { names, error: e };
  }
  return { names, error: null };
}

/** Reads the record from the store, logging a record it cannot read. */
export function readFavouriteNameSet(prefs: Prefs): ReadonlySet<string> {
  let text: string | null;
  try {
    text = prefs.getString(FAVOURITES_KEY);
  } catch (e) {
    console.log('shouchanglist解析失败: ', e);
    return new Set();
  }
  const read = parseFavouriteNameSet(text);
  if (read.error !== null) console.log('shouchanglist解析失败: ', read.error);
  return read.names;
}
