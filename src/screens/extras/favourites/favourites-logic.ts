// What the favourites screen shows of the stored names: the critters and items they name, in list
// order, narrowed by the shared search text. The two tabs search differently on purpose.

import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import { readPrefWithStatus } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';
import { critterDisplayName, type FavouritesKey, readFavourites } from '@/services/critter-favourites';
import { normalizeForSearch } from '@/utils/text-search';

/**
 * The critters whose display name is a favourite, in the list's order (two critters of one name
 * both show), then those matching the trimmed, lower-cased query: the number as stored, the three
 * names lower-cased, either type. The former name is not searched.
 */
export function favouriteCritters(
  all: readonly Critter[],
  names: readonly string[],
  text: string,
): Critter[] {
  const wanted = new Set(names);
  const kept = all.filter((c) => wanted.has(critterDisplayName(c)));
  const q = text.trim().toLowerCase();
  if (q === '') return kept;
  return kept.filter(
    (c) =>
      c.nationalCode.includes(q) ||
      c.cName.toLowerCase().includes(q) ||
      c.eName.toLowerCase().includes(q) ||
      c.jName.toLowerCase().includes(q) ||
      (c.shuxing[0] ?? '').includes(q) ||
      (c.shuxing[1] ?? '').includes(q),
  );
}

/**
 * The items whose Chinese name is a favourite, in the list's order, then those whose type, names or
 * description hold the query, all folded as the search folds (full-width to half-width, lower case).
 */
export function favouriteItems(all: readonly ItemData[], names: readonly string[], text: string): ItemData[] {
  const wanted = new Set(names);
  const kept = all.filter((i) => wanted.has(i.cname));
  const q = normalizeForSearch(text.trim());
  if (q === '') return kept;
  return kept.filter((i) =>
    [i.type, i.cname, i.ename, i.explain].some((t) => normalizeForSearch(t).includes(q)),
  );
}

/**
 * The names stored under `record` for the screen: null when they are to stay as they were (nothing
 * stored, an empty text, or a record that cannot be read, which is then flagged and left alone).
 */
export function storedNames(
  prefs: Prefs,
  record: FavouritesKey,
): { names: string[] | null; unreadable: boolean } {
  const raw = readPrefWithStatus(prefs, record);
  if (raw.status === 'absent' || (raw.status === 'ok' && raw.value === ''))
    return { names: null, unreadable: false };
  const read = readFavourites(prefs, record);
  return read.readable ? { names: read.names, unreadable: false } : { names: null, unreadable: true };
}
