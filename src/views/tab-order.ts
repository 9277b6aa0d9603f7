// Pure helpers for a user-ordered set of tabs (the home bar, the detail tabs).

/** Exactly the ids of `all`, each once. */
export function isOrderOf<Id extends string>(list: readonly string[], all: readonly Id[]): list is Id[] {
  if (list.length !== all.length) return false;
  const seen = new Set(list);
  return seen.size === list.length && all.every((id) => seen.has(id));
}

/** A stored order worth applying: null when absent, not a permutation of `all`, or `all` itself. */
export function storedOrderToApply<Id extends string>(
  stored: readonly string[] | null,
  all: readonly Id[],
): Id[] | null {
  if (stored === null || !isOrderOf(stored, all)) return null;
  if (stored.join(',') === all.join(',')) return null;
  return [...stored];
}

/**
 * Moves the entry at `oldIndex` to the drop slot `newSlot` as a drag list reports it: slots
 * (0..length) are counted before the entry is removed, so moving down lowers the target by one.
 */
export function moveInOrder<T>(list: readonly T[], oldIndex: number, newSlot: number): T[] {
  const out = [...list];
  const target = oldIndex < newSlot ? newSlot - 1 : newSlot;
  const [moved] = out.splice(oldIndex, 1);
  out.splice(target, 0, moved);
  return out;
}

/** Where the selection goes after a new order: the kept tab's new place, else where it was. */
export function selectedIndexAfter(order: readonly string[], keptId: string, currentIndex: number): number {
  const at = order.indexOf(keptId);
  return at >= 0 ? at : currentIndex;
}
