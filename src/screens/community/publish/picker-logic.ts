// The publish form's move and ability pickers: the app's own lists read anew at each opening, their
// search, and how a picked entry fills a slot.

import { Ability } from '@/models/ability';
import { isJsonObject, type JsonObject, parseJsonObject, toText } from '@/models/json-read';
import { Move } from '@/models/move';
import { type AbilitySlot, MOVE_CATEGORIES, type MoveSlot, WORK_TYPE_VALUES } from '@/models/work-content';

export const MOVE_LIST_ASSET = 'assets/movesListNew.json';
export const ABILITY_LIST_ASSET = 'assets/abilitiesList.json';

/** A move of the list with its raw entry, whose PP, power and accuracy fill the slot as they stand. */
export interface MovePick {
  readonly move: Move;
  readonly raw: JsonObject;
}

function entriesOf(text: string, key: string): JsonObject[] {
  const list = parseJsonObject(text)[key];
  if (!Array.isArray(list)) throw new TypeError(`"${key}" is not a list`);
  return list.map((e) => {
    if (!isJsonObject(e)) throw new TypeError(`an entry of "${key}" is not an object`);
    return e;
  });
}

/** The move list asset's entries; throws on anything that is not that list. */
export function parseMovePicks(text: string): MovePick[] {
  return entriesOf(text, 'skill').map((raw) => ({ move: Move.fromJson(raw), raw }));
}

/** The ability list asset's entries; throws on anything that is not that list. */
export function parseAbilities(text: string): Ability[] {
  return entriesOf(text, 'ability').map((e) => Ability.fromJson(e));
}

/** The query as the dialog uses it: the field's text, trimmed. */
export const pickerQuery = (text: string): string => text.trim();

/** Moves whose Chinese name or type holds the query, or whose English name does in any case. */
export function filterMoves(list: readonly MovePick[], query: string): readonly MovePick[] {
  if (query === '') return list;
  const lower = query.toLowerCase();
  return list.filter(
    ({ move }) =>
      move.cname.includes(query) || move.ename.toLowerCase().includes(lower) || move.property.includes(query),
  );
}

/** Abilities whose Chinese name holds the query, or whose English name does in any case. */
export function filterAbilities(list: readonly Ability[], query: string): readonly Ability[] {
  if (query === '') return list;
  const lower = query.toLowerCase();
  return list.filter((a) => a.cname.includes(query) || a.ename.toLowerCase().includes(lower));
}

/** The picker's category chip: its fixed colours. */
export function categoryChipColour(category: string): string {
  if (category === '物理') return '#E8605A';
  if (category === '特殊') return '#5994E0';
  return '#A0A0A0';
}

const TYPES: ReadonlySet<string> = new Set(WORK_TYPE_VALUES);
const CATEGORIES: ReadonlySet<string> = new Set(MOVE_CATEGORIES);

/** A raw value as the slot's text: its text form, "" when absent or null. */
const rawText = (raw: JsonObject, key: string): string => toText(raw[key]);

/** The slot filled from a picked move; a type or category the form does not offer keeps the slot's. */
export function appliedMove(slot: MoveSlot, { move, raw }: MovePick): MoveSlot {
  return {
    name: move.cname,
    description: move.explain,
    type: TYPES.has(move.property) ? move.property : slot.type,
    lx: CATEGORIES.has(move.type) ? move.type : slot.lx,
    pp: rawText(raw, 'PP'),
    wl: rawText(raw, 'power'),
    mz: rawText(raw, 'hit'),
    yx: move.priority,
  };
}

/** The slot filled from a picked ability. */
export const appliedAbility = (a: Ability): AbilitySlot => ({ name: a.cname, description: a.synopsis });
