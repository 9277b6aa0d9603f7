// The one writer of the critter favourites record (and of the item favourites, of the same form).

import { backUpRaw } from '@/platform/pref-keeping';
import { PREF } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { type FavouritesKey, nameOf, readFavourites } from './critter-favourites';

/** What one toggle did. */
export interface FavouriteToggle {
  /** The names stored now (the old ones when nothing was saved). */
  names: string[];
  /** False when the store refused the write: nothing changed. */
  saved: boolean;
  /** Key the unreadable record was copied to before the new list replaced it; null otherwise. */
  keptAside: string | null;
}

/**
 * Adds or removes one favourite against what is stored now, so changes made elsewhere since the
 * screen read the list are kept. An unreadable record is first copied aside verbatim; when that copy
 * cannot be stored the record is left as it is and nothing is saved.
 */
export async function setFavourite(
  name: string,
  favourite: boolean,
  prefs?: Prefs,
  record: FavouritesKey = PREF.favourites,
): Promise<FavouriteToggle> {
  const store = prefs ?? (await getPrefs());
  const current = readFavourites(store, record);
  let keptAside: string | null = null;
  if (!current.readable) {
    keptAside = await backUpRaw(store, record.key);
    if (keptAside === null) return { names: [], saved: false, keptAside: null };
  }
  let entries = current.entries;
  const has = current.names.includes(name);
  if (favourite && !has) entries = [...entries, { crittername: name }];
  if (!favourite && has) entries = entries.filter((e) => nameOf(e) !== name);
  if (entries !== current.entries || keptAside !== null) {
    const ok = await store.setString(record.key, JSON.stringify(entries));
    if (!ok) return { names: current.names, saved: false, keptAside };
  }
  return { names: entries.map(nameOf).filter((n) => n !== ''), saved: true, keptAside };
}

/** What one removal did. */
export interface FavouriteRemoval {
  /** The names stored now (the old ones when nothing was written). */
  names: string[];
  /** False when nothing was written: the store refused, or the record could not be read. */
  saved: boolean;
  /** True when the stored record could not be read; it is left exactly as it is. */
  unreadable: boolean;
}

/**
 * Removes the first entry named `name` from what is stored now (not from what a screen read
 * earlier), keeping every other entry as stored. An unreadable record is never written over.
 */
export async function removeFirstFavourite(
  name: string,
  prefs?: Prefs,
  record: FavouritesKey = PREF.favourites,
): Promise<FavouriteRemoval> {
  const store = prefs ?? (await getPrefs());
  const current = readFavourites(store, record);
  if (!current.readable) return { names: [], saved: false, unreadable: true };
  const at = current.entries.findIndex((e) => nameOf(e) === name);
  if (at < 0) return { names: current.names, saved: true, unreadable: false };
  const entries = [...current.entries.slice(0, at), ...current.entries.slice(at + 1)];
  if (!(await store.setString(record.key, JSON.stringify(entries))))
    return { names: current.names, saved: false, unreadable: false };
  return { names: entries.map(nameOf).filter((n) => n !== ''), saved: true, unreadable: false };
}

export const kFavouriteNotSaved = '收藏未能保存，请检查存储空间后重试';
export const kFavouriteKeptAside = '原收藏记录无法读取，已另存备份并保存新的收藏';

export const kFavouritesUnreadable = '收藏记录无法读取，已原样保留，未作修改';

/** The one line a screen shows after a removal; null when it went through. */
export function favouriteRemovalMessage(r: FavouriteRemoval): string | null {
  if (r.unreadable) return kFavouritesUnreadable;
  return r.saved ? null : kFavouriteNotSaved;
}

/** The one line a screen shows after a toggle; null when all went as asked. */
export function favouriteToggleMessage(t: FavouriteToggle): string | null {
  if (!t.saved) return kFavouriteNotSaved;
  if (t.keptAside !== null) return kFavouriteKeptAside;
  return null;
}
