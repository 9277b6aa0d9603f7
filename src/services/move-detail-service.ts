// A move's own detail file and its attacking match-ups, for the move detail page.

import { type JsonObject, parseJsonObject, toText } from '@/models/json-read';
import type { Move } from '@/models/move';
import type { TypeChart } from '@/models/type-chart';

export interface MoveDetailData {
  /** The decoded detail file; empty when it is missing or unreadable. */
  readonly detail: JsonObject;
  /** The move's multiplier against each defending type; empty without a usable chart row. */
  readonly typesHit: ReadonlyMap<string, number>;
}

export interface MoveDetailSources {
  readText: (path: string) => Promise<string>;
  typeChart: () => Promise<TypeChart>;
}

/** "assets/move/<id>-<cname>.json"; the id as written, or the number's digits when it was not written. */
export function moveDetailPath(move: Move): string {
  const id = move.idText !== '' ? move.idText : String(move.id);
  return `assets/move/${id}-${move.cname}.json`;
}

// Decoded files, kept so a page opened again is not parsed again; failures are not kept.
const decoded = new Map<string, JsonObject>();
const MAX_KEPT = 64;

async function readDetail(path: string, readText: (p: string) => Promise<string>): Promise<JsonObject> {
  const kept = decoded.get(path);
  if (kept !== undefined) return kept;
  const obj = parseJsonObject(await readText(path));
  if (decoded.size >= MAX_KEPT) decoded.delete(decoded.keys().next().value as string);
  decoded.set(path, obj);
  return obj;
}

export function forgetMoveDetailsForTesting(): void {
  decoded.clear();
}

/**
 * The move's multipliers from its type's chart row, with the two moves whose match-ups the chart
 * alone does not give: 冷冻干燥 hits 水 for 2, 飞身重压 also takes the 飞行 row.
 */
export function moveTypesHit(move: Move, chart: TypeChart): Map<string, number> {
  const out = new Map<string, number>();
  const row = chart.table.get(move.property);
  if (row === undefined) return out;
  for (const [t, m] of row) out.set(t, m);
  if (move.cname === '冷冻干燥') out.set('水', 2.0);
  if (move.cname === '飞身重压') {
    const flying = chart.table.get('飞行');
    if (flying !== undefined) for (const [t, m] of out) out.set(t, m * (flying.get(t) ?? 1));
  }
  return out;
}

/**
 * Reads the detail file, then the chart. A missing or broken detail file gives an empty detail and
 * no multipliers (the page then shows only what the record itself holds); nothing is thrown.
 */
export async function loadMoveDetail(move: Move, src: MoveDetailSources): Promise<MoveDetailData> {
  let detail: JsonObject;
  try {
    detail = await readDetail(moveDetailPath(move), src.readText);
  } catch {
    return { detail: {}, typesHit: new Map() };
  }
  try {
    return { detail, typesHit: moveTypesHit(move, await src.typeChart()) };
  } catch {
    return { detail: {}, typesHit: new Map() };
  }
}

/** A detail value as text: texts as they are, numbers as their digits, anything else empty. */
export function detailText(detail: JsonObject, key: string): string {
  const v = detail[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  return '';
}

/** The "info" list as texts; a value that is not a list counts as absent. */
export function detailInfo(detail: JsonObject): string[] {
  const v = detail.info;
  if (!Array.isArray(v)) return [];
  return v.map(toText);
}
