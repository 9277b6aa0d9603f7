// Small critter records for the list's unit tests.

import { Critter } from '@/models/critter';

let next = 0;

/** A list entry with the given JSON fields; the rest take their defaults. */
export function critter(fields: Record<string, unknown>): Critter {
  const c = Critter.fromJsonForList({ nationalCode: '001', cName: `c${next++}`, ...fields });
  return c;
}

/** Entries numbered by position, as the parsed list numbers them. */
export function listOf(...critters: Critter[]): Critter[] {
  critters.forEach((c, i) => {
    c.listIndex = i;
  });
  return critters;
}

export function names(list: readonly Critter[]): string[] {
  return list.map((c) => c.cName);
}
