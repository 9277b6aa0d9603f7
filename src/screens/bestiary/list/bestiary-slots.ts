// Row recycling for the virtualised layouts: each shown index keeps its slot while it stays in
// view, and an index coming into view takes a slot that one leaving it freed. React keys rows by
// slot, so scrolling updates a row that left the screen instead of building a new one.

/** Slot of every index in `indices`; `prev` is the previous assignment (not changed). */
export function assignSlots(
  prev: ReadonlyMap<number, number>,
  indices: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const taken = new Set<number>();
  for (const i of indices) {
    const s = prev.get(i);
    if (s !== undefined && !taken.has(s)) {
      next.set(i, s);
      taken.add(s);
    }
  }
  let free = 0;
  for (const i of indices) {
    if (next.has(i)) continue;
    while (taken.has(free)) free++;
    next.set(i, free);
    taken.add(free);
  }
  return next;
}
