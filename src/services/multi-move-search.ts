// The multi-move critter search: which species can learn up to four moves at once, narrowed by an
// ability, a generation of the learn codes and a range of base-stat totals.

import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { isJsonObject, parseJsonObject, parseWholeNumberText, toText } from '@/models/json-read';
import type { Move } from '@/models/move';
import { normalizeForSearch } from '@/utils/text-search';

export const LEARN_CODES_ASSET = 'assets/testdatanew.json';

/** Species key → move key → the move's learn codes (each beginning with its generation's number). */
export type LearnsetIndex = ReadonlyMap<string, ReadonlyMap<string, readonly string[]>>;

const NORM_DROPPED = /[-'.\s]/g;

/**
 * The key of an English species or move name: lower case, without hyphens, ASCII apostrophes, full
 * stops and white space. The typographic apostrophe and accents stay.
 */
export function normKey(text: string): string {
  return text.toLowerCase().replace(NORM_DROPPED, '');
}

export interface LearnsetIndexResult {
  readonly index: LearnsetIndex;
  /** False when a species or move entry of the wrong kind ended the reading early. */
  readonly complete: boolean;
}

/**
 * Builds the index from the learn-code file's text. Text that is not a JSON object throws; an entry of
 * the wrong kind ends the reading there, keeping the species read before it. A later species whose
 * name gives the same key replaces the earlier one.
 */
export function buildLearnsetIndex(text: string): LearnsetIndexResult {
  const root = parseJsonObject(text);
  const index = new Map<string, ReadonlyMap<string, readonly string[]>>();
  for (const [species, table] of Object.entries(root)) {
    if (!isJsonObject(table)) return { index, complete: false };
    const moves = new Map<string, readonly string[]>();
    for (const [move, codes] of Object.entries(table)) {
      if (!Array.isArray(codes)) return { index, complete: false };
      moves.set(normKey(move), codes.map(toText));
    }
    index.set(normKey(species), moves);
  }
  return { index, complete: true };
}

/** What the user has chosen; empty slots are null. */
export interface SearchConditions {
  readonly moves: readonly (Move | null)[];
  readonly ability: Ability | null;
  /** 3 to 9: each chosen move must have a learn code of that generation. */
  readonly generation: number | null;
  /** The two base-stat fields as typed. */
  readonly minTotal: string;
  readonly maxTotal: string;
}

/** A field's trimmed text as a whole number; 0 when it is not one. */
export function totalBound(text: string): number {
  return parseWholeNumberText(text.trim()) ?? 0;
}

/**
 * The species that pass every chosen condition, in list order. The total range applies only when the
 * maximum is above 0; the generation acts only through the chosen moves; with nothing chosen every
 * species passes.
 */
export function searchCritters(
  species: readonly Critter[],
  index: LearnsetIndex,
  c: SearchConditions,
): Critter[] {
  const moveKeys = c.moves.filter((m): m is Move => m !== null).map((m) => normKey(m.ename));
  const min = totalBound(c.minTotal);
  const max = totalBound(c.maxTotal);
  const abilityNo = c.ability === null ? null : parseWholeNumberText(c.ability.no);
  const generation = c.generation === null ? null : String(c.generation);
  const out: Critter[] = [];
  for (const critter of species) {
    if (abilityNo !== null && !critter.texing.includes(abilityNo)) continue;
    if (max > 0) {
      const total = Critter.totalStats(critter);
      if (total < min || total > max) continue;
    }
    if (moveKeys.length > 0 && !learnsAll(index.get(speciesKey(critter)), moveKeys, generation)) continue;
    out.push(critter);
  }
  return out;
}

// A species' key is asked for at every search: made once per record.
const speciesKeys = new WeakMap<Critter, string>();

function speciesKey(c: Critter): string {
  let key = speciesKeys.get(c);
  if (key === undefined) {
    key = normKey(c.eName);
    speciesKeys.set(c, key);
  }
  return key;
}

function learnsAll(
  learnset: ReadonlyMap<string, readonly string[]> | undefined,
  moveKeys: readonly string[],
  generation: string | null,
): boolean {
  if (learnset === undefined) return false;
  for (const key of moveKeys) {
    const codes = learnset.get(key);
    if (codes === undefined) return false;
    if (generation !== null && !codes.some((code) => code.startsWith(generation))) return false;
  }
  return true;
}

/** True when a slot other than `slot` — or `slot` itself — already holds a move of the same key. */
export function isDuplicateMove(slots: readonly (Move | null)[], move: Move): boolean {
  const key = normKey(move.ename);
  return slots.some((m) => m !== null && normKey(m.ename) === key);
}

/** The move picker's matches: every move for an empty query, else those with the query in a name or field. */
export function filterPickerMoves(moves: readonly Move[], query: string): readonly Move[] {
  if (query === '') return moves;
  const q = normalizeForSearch(query);
  return moves.filter((m) =>
    [m.cname, m.property, m.type, m.ename, m.jname, String(m.id), m.oldname ?? ''].some((f) =>
      normalizeForSearch(f).includes(q),
    ),
  );
}

/** The ability picker's matches, by Chinese or English name or number. */
export function filterPickerAbilities(abilities: readonly Ability[], query: string): readonly Ability[] {
  if (query === '') return abilities;
  const q = normalizeForSearch(query);
  return abilities.filter((a) => [a.cname, a.ename, a.no].some((f) => normalizeForSearch(f).includes(q)));
}

/** A move number for the picker rows: "—" when unknown (negative). */
export function pickerNumber(n: number): string {
  return n < 0 ? '—' : String(n);
}

/** The generation sheet's rows: "不限" (none), then 第三世代 … 第九世代 (3 to 9). */
export const GENERATION_CHOICES: readonly { readonly label: string; readonly value: number | null }[] = [
  { label: '不限', value: null },
  ...['三', '四', '五', '六', '七', '八', '九'].map((n, i) => ({ label: `第${n}世代`, value: i + 3 })),
];

/** The generation cell's value: "第3世代", with a Western digit. */
export function generationCellText(g: number): string {
  return `第${g}世代`;
}

/** Everything the search reads, loaded together for one opening of the screen. */
export interface MultiMoveData {
  readonly species: readonly Critter[];
  readonly moves: readonly Move[];
  readonly abilities: readonly Ability[];
  readonly index: LearnsetIndex;
}

export interface MultiMoveSources {
  loadAllCritter(): Promise<readonly Critter[]>;
  loadAllMoves(): Promise<readonly Move[]>;
  loadAllAbilities(retryNow?: boolean): Promise<readonly Ability[]>;
  loadText(path: string): Promise<string>;
}

/**
 * Loads the lists and the learn codes. A list or learn-code file that cannot be read fails the whole
 * load, so a search never answers "nothing found" for want of data; learn codes cut short by an entry
 * of the wrong kind are used as far as they go.
 */
export async function loadMultiMoveData(src: MultiMoveSources, retryNow = false): Promise<MultiMoveData> {
  const [species, moves, abilities, codes] = await Promise.all([
    src.loadAllCritter(),
    src.loadAllMoves(),
    src.loadAllAbilities(retryNow),
    src.loadText(LEARN_CODES_ASSET),
  ]);
  const { index, complete } = buildLearnsetIndex(codes);
  if (!complete) console.warn(`${LEARN_CODES_ASSET}: an entry of the wrong kind ended the reading early`);
  return { species, moves, abilities, index };
}
