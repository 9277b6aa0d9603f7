// The move list's text search: fifteen tests in a fixed order over the normalised texts of a move.

import type { Move } from '@/models/move';
import { normalizeForSearch } from '@/utils/text-search';

interface Folded {
  cname: string;
  type: string;
  property: string;
  ename: string;
  jname: string;
  id: string;
  explain: string;
  oldname: string;
  scope: string;
  priority: string;
  generations: string;
  typeProperty: string;
  propertyType: string;
  typeBlankProperty: string;
  propertyBlankType: string;
}

// Records are immutable, so each move's folded texts are worked out once per run, not per keystroke.
const folded = new WeakMap<Move, Folded>();

function foldedOf(m: Move): Folded {
  let f = folded.get(m);
  if (f === undefined) {
    const type = normalizeForSearch(m.type);
    const property = normalizeForSearch(m.property);
    f = {
      cname: normalizeForSearch(m.cname),
      type,
      property,
      ename: normalizeForSearch(m.ename),
      jname: normalizeForSearch(m.jname),
      id: normalizeForSearch(String(m.id)),
      explain: normalizeForSearch(m.explain),
      oldname: normalizeForSearch(m.oldname ?? ''),
      scope: normalizeForSearch(m.scope),
      priority: normalizeForSearch(m.priority),
      generations: normalizeForSearch(m.generations),
      typeProperty: type + property,
      propertyType: property + type,
      typeBlankProperty: `${type} ${property}`,
      propertyBlankType: `${property} ${type}`,
    };
    folded.set(m, f);
  }
  return f;
}

function matchFolded(q: string, f: Folded): boolean {
  return (
    f.cname.includes(q) ||
    f.type.includes(q) ||
    f.property.includes(q) ||
    f.ename.includes(q) ||
    f.jname.includes(q) ||
    f.id.includes(q) ||
    f.explain.includes(q) ||
    f.oldname.includes(q) ||
    f.scope === q ||
    f.typeProperty.includes(q) ||
    f.propertyType.includes(q) ||
    f.typeBlankProperty.includes(q) ||
    f.propertyBlankType.includes(q) ||
    f.priority === q ||
    f.generations === q
  );
}

/** Whether `move` matches the typed `query` (normalised, neither trimmed nor stripped). */
export function searchMatch(query: string, move: Move): boolean {
  return matchFolded(normalizeForSearch(query), foldedOf(move));
}

/** The base list for a search text: the whole list for an empty text, else its matches in list order. */
export function searchMoves(all: readonly Move[], text: string): readonly Move[] {
  if (text === '') return all;
  const q = normalizeForSearch(text);
  const out: Move[] = [];
  for (const m of all) if (matchFolded(q, foldedOf(m))) out.push(m);
  return out;
}
