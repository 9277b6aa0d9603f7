import type { Critter } from '@/models/critter';

function sameRecord(a: Critter, b: Critter): boolean {
  return a === b || (a.nationalCode === b.nationalCode && a.cName === b.cName && a.picName === b.picName);
}

/**
 * Position of the critter in the full list: its own `listIndex` when that slot holds it, else the
 * first entry with its Chinese name. Looking up by name alone left the second of two critters that
 * share a name stuck on the first one's neighbours; -1 when it is not in the list.
 */
export function critterPosition(list: readonly Critter[], critter: Critter): number {
  const i = critter.listIndex;
  if (i >= 0 && i < list.length && sameRecord(list[i], critter)) return i;
  return list.findIndex((c) => c.cName === critter.cName);
}

export interface Neighbours {
  readonly prev: Critter;
  readonly next: Critter;
}

/** Previous and next entries of the full list, wrapping at both ends; null when there is no bar. */
export function neighboursOf(list: readonly Critter[], critter: Critter): Neighbours | null {
  if (list.length === 0) return null;
  const i = critterPosition(list, critter);
  if (i < 0) return null;
  return {
    prev: list[i === 0 ? list.length - 1 : i - 1],
    next: list[i === list.length - 1 ? 0 : i + 1],
  };
}
