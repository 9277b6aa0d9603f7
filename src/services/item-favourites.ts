// The item favourites: the same record form as the critter favourites, under its own key.

import type { Prefs } from '@/platform/prefs';
import { type FavouritesRead, readFavourites, setFavourite } from './critter-favourites';

export const ITEM_FAVOURITES_KEY = 'toolshouchanglist';

/** Item names in stored order; `readable` is false for a record that is not a JSON list. */
export function readItemFavourites(prefs: Prefs): FavouritesRead {
  return readFavourites(prefs, ITEM_FAVOURITES_KEY);
}

/**
 * Adds or removes one item against what is stored now and answers the stored names. Rejects with
 * FavouritesUnreadableError, leaving the record as it is, when it cannot be read.
 */
export function setItemFavourite(name: string, favourite: boolean, prefs?: Prefs): Promise<string[]> {
  return setFavourite(name, favourite, prefs, ITEM_FAVOURITES_KEY);
}
