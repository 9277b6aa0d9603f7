// The reference lists the team editors translate and look members up with, and what they derive from
// them. A list that fails stays empty and is reported on the console, so an editor still opens.

import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { loadAssetManifest } from '@/platform/assets';
import {
  loadAbilitiesOrEmpty,
  loadItemsOrEmpty,
  loadMovesOrEmpty,
  loadSpeciesOrEmpty,
} from './reference-lists';

export interface TeamReference {
  readonly critters: readonly Critter[];
  readonly abilities: readonly Ability[];
  /** Ability records by their number ("no" read as an integer). */
  readonly abilityByNo: ReadonlyMap<number, Ability>;
  readonly items: readonly ItemData[];
  readonly moves: readonly Move[];
  /** Move name → element type. */
  readonly moveTypes: ReadonlyMap<string, string>;
  /** Every asset path of the app; null when it could not be read (the shiny rule then trusts names). */
  readonly manifest: ReadonlySet<string> | null;
}

export const EMPTY_REFERENCE: TeamReference = {
  critters: [],
  abilities: [],
  abilityByNo: new Map(),
  items: [],
  moves: [],
  moveTypes: new Map(),
  manifest: null,
};

function abilityMap(list: readonly Ability[]): Map<number, Ability> {
  const map = new Map<number, Ability>();
  for (const a of list) {
    if (!/^[+-]?\d+$/.test(a.no.trim())) continue;
    // Later entries win, as in every lookup by number.
    map.set(Number.parseInt(a.no, 10), a);
  }
  return map;
}

function moveTypeMap(list: readonly Move[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const m of list) map.set(m.cname, m.property);
  return map;
}

const derived = new WeakMap<object, unknown>();

/** `make(list)` worked out once per list object (the lists live for the app's lifetime). */
function once<T extends object, R>(list: T, make: (list: T) => R): R {
  let r = derived.get(list) as R | undefined;
  if (r === undefined) {
    r = make(list);
    derived.set(list, r);
  }
  return r;
}

/** Loads the four lists and the asset list together. */
export async function loadTeamReference(): Promise<TeamReference> {
  const [critters, abilities, items, moves, manifest] = await Promise.all([
    loadSpeciesOrEmpty(),
    loadAbilitiesOrEmpty(),
    loadItemsOrEmpty(),
    loadMovesOrEmpty(),
    loadAssetManifest().catch((e: unknown) => {
      console.warn('Error loading the asset manifest: ', e);
      return null;
    }),
  ]);
  return {
    critters,
    abilities,
    abilityByNo: once(abilities, abilityMap),
    items,
    moves,
    moveTypes: once(moves, moveTypeMap),
    manifest,
  };
}
