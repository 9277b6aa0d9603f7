import type { Critter } from '@/models/critter';
import { getPrefs, type Prefs } from '@/platform/prefs';

export const FAVOURITES_KEY = 'shouchanglist';

/** The name favourites are matched by: cName, plus the former name when there is one. */
export function critterDisplayName(c: Pick<Critter, 'cName' | 'oldname'>): string {
  return c.oldname !== '' ? `${c.cName}  原译名(${c.oldname})` : c.cName;
}

export interface FavouritesRead {
  /** Display names in stored order, without missing or empty ones. */
  names: string[];
  /** The stored entries as they are, so a write keeps entries this app does not understand. */
  entries: unknown[];
  /** False when the stored text could not be decoded as a JSON list. */
  readable: boolean;
}

function nameOf(entry: unknown): string {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return '';
  const v = (entry as Record<string, unknown>).crittername;
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
}

/**
 * Reads the favourites record; an unreadable value is reported, never guessed at. The item
 * favourites share the record's form under their own `key`.
 */
export function readFavourites(prefs: Prefs, key = FAVOURITES_KEY): FavouritesRead {
  let text: string | null;
  try {
    text = prefs.getString(key);
  } catch (e) {
    console.log(`${key}解析失败: `, e);
    return { names: [], entries: [], readable: false };
  }
  if (text === null || text === '') return { names: [], entries: [], readable: true };
  try {
    const v: unknown = JSON.parse(text);
    if (!Array.isArray(v)) throw new TypeError('not a list');
    const names = v.map(nameOf).filter((n) => n !== '');
    return { names, entries: v, readable: true };
  } catch (e) {
    console.log(`${key}解析失败: `, e);
    return { names: [], entries: [], readable: false };
  }
}

export class FavouritesUnreadableError extends Error {
  constructor() {
    super('favourites record unreadable');
  }
}

/**
 * Adds or removes one favourite against what is stored now, so changes made
 * elsewhere since this screen read the list are kept. An unreadable record is
 * left untouched (the call rejects) rather than replaced by a partial list.
 */
export async function setFavourite(
  name: string,
  favourite: boolean,
  prefs?: Prefs,
  key = FAVOURITES_KEY,
): Promise<string[]> {
  const store = prefs ?? (await getPrefs());
  const current = readFavourites(store, key);
  if (!current.readable) throw new FavouritesUnreadableError();
  let entries = current.entries;
  const has = current.names.includes(name);
  if (favourite && !has) entries = [...entries, { crittername: name }];
  if (!favourite && has) entries = entries.filter((e) => nameOf(e) !== name);
  if (entries !== current.entries) {
    const ok = await store.setString(key, JSON.stringify(entries));
    if (!ok) throw new Error('favourites record not saved');
  }
  return entries.map(nameOf).filter((n) => n !== '');
}
