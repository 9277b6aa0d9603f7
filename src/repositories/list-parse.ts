import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { Move } from '@/models/move';
import { nextTask } from '@/platform/idle';

export type ListKind = 'critter' | 'skill' | 'ability';

/** A list asset to parse: its text, or its bytes (UTF-8), which the worker decodes off the page. */
export type ListParseRequest = { kind: ListKind; text: string } | { kind: ListKind; bytes: ArrayBuffer };

/** The request's text; bytes decode as a fetch's text() would (a bad sequence becomes U+FFFD). */
function textOf(req: ListParseRequest): string {
  return 'text' in req ? req.text : new TextDecoder().decode(req.bytes);
}

export type ParsedList = Critter[] | Move[] | Ability[];

function objectElements(text: string, key: ListKind): Record<string, unknown>[] {
  const top: unknown = JSON.parse(text);
  if (top === null || typeof top !== 'object' || Array.isArray(top)) {
    throw new TypeError('list asset: top level is not an object');
  }
  const list = (top as Record<string, unknown>)[key];
  if (!Array.isArray(list)) throw new TypeError(`list asset: "${key}" is not a list`);
  const out: Record<string, unknown>[] = [];
  for (const e of list) {
    // Non-object elements are skipped silently; the rest must parse.
    if (e !== null && typeof e === 'object' && !Array.isArray(e)) out.push(e as Record<string, unknown>);
  }
  return out;
}

function critterRecord(row: Record<string, unknown>, i: number): Critter {
  const c = Critter.fromJsonForList(row);
  c.listIndex = i;
  return c;
}

const RECORD: { [K in ListKind]: (row: Record<string, unknown>, i: number) => ParsedList[number] } = {
  critter: critterRecord,
  skill: (row) => Move.fromJson(row),
  ability: (row) => Ability.fromJson(row),
};

export function parseCritterList(text: string): Critter[] {
  return objectElements(text, 'critter').map(critterRecord);
}

export function parseMoveList(text: string): Move[] {
  return parseList({ kind: 'skill', text }) as Move[];
}

export function parseAbilityList(text: string): Ability[] {
  return parseList({ kind: 'ability', text }) as Ability[];
}

export function parseList(req: ListParseRequest): ParsedList {
  return objectElements(textOf(req), req.kind).map(RECORD[req.kind]) as ParsedList;
}

/**
 * `parseList` on the page's own thread, for when no worker can run: the records are built
 * `size` at a time with a yield between, so the page keeps drawing and answering taps.
 */
export async function parseListInSlices(req: ListParseRequest, size = LIST_CHUNK_SIZE): Promise<ParsedList> {
  const rows = objectElements(textOf(req), req.kind);
  const build = RECORD[req.kind];
  const out: ParsedList[number][] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    if (i > 0 && i % size === 0) await nextTask();
    out[i] = build(rows[i], i);
  }
  return out as ParsedList;
}

/** Records per chunk handed back by the worker; each decodes in a few milliseconds. */
export const LIST_CHUNK_SIZE = 150;

/** JSON text of the records, in chunks of `size`. Records are plain JSON-safe data. */
export function encodeListChunks(records: readonly unknown[], size = LIST_CHUNK_SIZE): string[] {
  const out: string[] = [];
  for (let i = 0; i < records.length; i += size) out.push(JSON.stringify(records.slice(i, i + size)));
  return out;
}

/** Longest run of chunk decoding before the page gets its turn; well below a long task's 50 ms. */
export const DECODE_BUDGET_MS = 10;

/**
 * Decodes the worker's chunks, as many in one task as fit in `budgetMs`, then yields. A yield after
 * every chunk would let each of the page's other tasks (a render's slices) in between, and the
 * records would arrive many tasks late.
 */
export async function decodeListChunks<T>(
  chunks: readonly string[],
  budgetMs = DECODE_BUDGET_MS,
  now: () => number = () => performance.now(),
): Promise<T[]> {
  const out: T[] = [];
  let sliceStart = now();
  for (let i = 0; i < chunks.length; i++) {
    if (i > 0 && now() - sliceStart >= budgetMs) {
      await nextTask();
      sliceStart = now();
    }
    for (const r of JSON.parse(chunks[i]) as T[]) out.push(r);
  }
  return out;
}
