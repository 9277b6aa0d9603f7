// The reference lists the team, rental, usage and tool screens read, each once for the app's lifetime.
// A list that cannot be read is empty here, with a line on the console: the names it would have
// translated stay as they came, and a screen still opens.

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
    console.warn(`Error loading the ${what} list: `, e);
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
