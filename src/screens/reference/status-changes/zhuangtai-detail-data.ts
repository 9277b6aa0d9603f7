import type { Ability } from '@/models/ability';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import type { ZtDetail } from '@/models/status-change';
import { byName } from './zhuangtai-detail-logic';

export interface ZtLinks {
  readonly moves: ReadonlyMap<string, Move>;
  readonly abilities: ReadonlyMap<string, Ability>;
  readonly items: ReadonlyMap<string, ItemData>;
}

export interface ZtSources {
  moves(): Promise<readonly Move[]>;
  abilities(): Promise<readonly Ability[]>;
  items(): Promise<readonly ItemData[]>;
}

async function names<T extends { cname: string }>(
  needed: boolean,
  load: () => Promise<readonly T[]>,
): Promise<ReadonlyMap<string, T>> {
  if (!needed) return new Map();
  try {
    return byName(await load());
  } catch (e) {
    console.log('status detail links: ', e);
    return new Map();
  }
}

/**
 * The records the detail's names link to, by Chinese name. Each kind is read only when the file
 * names some, and on its own: a list that fails leaves only its own kind unlinked.
 */
export async function resolveLinks(d: ZtDetail, src: ZtSources): Promise<ZtLinks> {
  const [moves, abilities, items] = await Promise.all([
    names(d.moves.length > 0, src.moves),
    names(d.abilities.length > 0 || d.abilityText !== '', src.abilities),
    names(d.items.length > 0 || d.itemText !== '', src.items),
  ]);
  return { moves, abilities, items };
}
