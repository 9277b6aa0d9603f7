// The critter favourites record: one reader for every screen that shows a star. The writer is in
// critter-favourites-write.ts, so the first screen's stars come without it.

import type { Critter } from '@/models/critter';
import { PREF, type PrefKey, readPrefWithStatus } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';

export const FAVOURITES_KEY = PREF.favourites.key;

/** The name favourites are matched by: cName, plus the former name when there is one. */
export function critterDisplayName(c: Pick<Critter, 'cName' | 'oldname'>): string {
  return c.oldname !== '' ? `${c.cName}  原译名(${c.oldname})` : c.cName;
}

export interface FavouritesRead {
  /** Display names in stored order (duplicates kept), without missing or empty ones. */
  names: string[];
  /** The stored entries as they are, so a write keeps entries this app does not understand. */
  entries: unknown[];
  /** False when the stored value is not a JSON list (or not a text at all). */
  readable: boolean;
}

/** The name of one stored entry; "" for an entry without one. */
export function nameOf(entry: unknown): string {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return '';
  const v = (entry as Record<string, unknown>).crittername;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

/** Decodes the stored text; entries that are not {crittername} objects are read past, not fatal. */
export function parseFavourites(text: string, key: string = FAVOURITES_KEY): FavouritesRead {
  if (text === '') return { names: [], entries: [], readable: true };
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('not a list');
    return { names: v.map(nameOf).filter((n) => n !== ''), entries: v, readable: true };
  } catch (e) {
    console.log(`${key}解析失败: `, e);
    return { names: [], entries: [], readable: false };
  }
}

/** A record of this form: the critter favourites, or the item favourites under their own key. */
export type FavouritesKey = PrefKey<'string', string>;

/** Reads the favourites record; an unreadable value is reported, never guessed at. */
export function readFavourites(prefs: Prefs, record: FavouritesKey = PREF.favourites): FavouritesRead {
  const r = readPrefWithStatus(prefs, record);
  if (r.status === 'wrongKind' || r.status === 'unreadable') {
    console.log(`${record.key}解析失败: `, r.status);
    return { names: [], entries: [], readable: false };
  }
  return parseFavourites(r.value, record.key);
}

/** The stored favourite names, in stored order. */
export function favouriteNames(prefs: Prefs): string[] {
  return readFavourites(prefs).names;
}
