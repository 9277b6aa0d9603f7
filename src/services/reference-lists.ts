// The reference lists a screen looks English names up in, each read once for the app's lifetime. A
// list that cannot be read is empty here: the names it would have translated stay as they came.

import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { appCritterRepository } from '@/repositories/critter-repository';
import { ItemListService } from './item-list-service';

async function orEmpty<T>(what: string, load: () => Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await load();
  } catch (e) {
    console.warn(`${what} list could not be read: `, e);
    return [];
  }
}

export const loadSpeciesOrEmpty = (): Promise<readonly Critter[]> =>
  orEmpty('species', () => appCritterRepository().loadAllCritter());
export const loadAbilitiesOrEmpty = (): Promise<readonly Ability[]> =>
  orEmpty('ability', () => appCritterRepository().loadAllAbilities());
export const loadMovesOrEmpty = (): Promise<readonly Move[]> =>
  orEmpty('move', () => appCritterRepository().loadAllMoves());
export const loadItemsOrEmpty = (): Promise<readonly ItemData[]> =>
  orEmpty('item', () => ItemListService.load());
