// The item favourites: the same record form as the critter favourites, under its own key.

import { PREF } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';
import { type FavouritesRead, readFavourites } from './critter-favourites';
import {
  type FavouriteRemoval,
  type FavouriteToggle,
  removeFirstFavourite,
  setFavourite,
} from './critter-favourites-write';

export const ITEM_FAVOURITES_KEY = PREF.itemFavourites.key;

/** Item names in stored order; `readable` is false for a record that is not a JSON list. */
export function readItemFavourites(prefs: Prefs): FavouritesRead {
  return readFavourites(prefs, PREF.itemFavourites);
}

/**
 * Adds or removes one item against what is stored now. An unreadable record is first copied aside
 * verbatim; when that copy cannot be stored nothing is saved.
 */
export function setItemFavourite(name: string, favourite: boolean, prefs?: Prefs): Promise<FavouriteToggle> {
  return setFavourite(name, favourite, prefs, PREF.itemFavourites);
}

/** Removes the first entry of `name` from the item record as stored now; an unreadable one is left alone. */
export function removeFirstItemFavourite(name: string, prefs?: Prefs): Promise<FavouriteRemoval> {
  return removeFirstFavourite(name, prefs, PREF.itemFavourites);
}
