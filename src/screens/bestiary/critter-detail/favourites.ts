// The favourites record as the detail page reads and toggles it.

import { getPrefs, type Prefs } from '@/platform/prefs';
import { FAVOURITES_KEY, setFavourite } from '@/services/critter-favourites';

/**
 * Display names of the stored favourites in stored order, duplicates kept. Reading stops at the
 * first thing that is not understood; names read before it stay.
 */
export function parseFavouriteNames(text: string | null): string[] {
  const names: string[] = [];
  if (text === null || text === '') return names;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return names;
    for (const entry of list) {
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) break;
      const v = (entry as Record<string, unknown>).crittername;
      const name = v === undefined || v === null ? '' : typeof v === 'string' ? v : String(v);
      if (name !== '') names.push(name);
    }
  } catch {
    // Not JSON: no favourites shown.
  }
  return names;
}

/** The stored favourites; an unreadable record reads as none. */
export function readFavouriteNames(prefs: Prefs): string[] {
  try {
    return parseFavouriteNames(prefs.getString(FAVOURITES_KEY));
  } catch {
    return [];
  }
}

/** What a tap on the star does: the new mark, and the list to show until the write has settled. */
export function planToggle(
  names: readonly string[],
  name: string,
): { favourite: boolean; optimistic: string[] } {
  const i = names.indexOf(name);
  if (i < 0) return { favourite: true, optimistic: [...names, name] };
  return { favourite: false, optimistic: [...names.slice(0, i), ...names.slice(i + 1)] };
}

/**
 * Writes one toggle against what is stored now (favourites changed elsewhere are kept) and answers
 * the stored names. A record that cannot be read is left untouched; the answer is then what is stored.
 */
export async function writeToggle(name: string, favourite: boolean, prefs?: Prefs): Promise<string[]> {
  const store = prefs ?? (await getPrefs());
  try {
    return await setFavourite(name, favourite, store);
  } catch (e) {
    console.log('shouchanglist write failed: ', e);
    return readFavouriteNames(store);
  }
}
