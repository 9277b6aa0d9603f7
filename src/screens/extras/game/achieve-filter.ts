import type { Critter } from '@/models/critter';
import type { TsjCritter } from '@/models/tsj-critter';

/** The entries of a region (0 for all) whose number, name or types hold the trimmed search text. */
export function filteredEntries(all: readonly TsjCritter[], region: number, search: string): TsjCritter[] {
  const q = search.trim();
  return all.filter((e) => {
    if (region > 0 && e.gflag !== region) return false;
    if (q === '') return true;
    const { num, name, property1: a, property2: b } = e;
    return [num, name, a, b, a + b, b + a].some((field) => field.includes(q));
  });
}

// Names that other species' names contain: only a species of exactly this name is theirs.
const EXACT_NAMES: ReadonlySet<string> = new Set(['拉达(阿罗拉)', '拉达', '可多拉']);

/** The species whose detail an entry opens: the first whose Chinese name holds the entry's name. */
export function speciesOf(entry: Pick<TsjCritter, 'name'>, species: readonly Critter[]): Critter | null {
  const exact = EXACT_NAMES.has(entry.name);
  return species.find((c) => (exact ? c.cName === entry.name : c.cName.includes(entry.name))) ?? null;
}
