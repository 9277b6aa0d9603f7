// The list assets' parse, every kind, for the worker and for the page when no worker runs. The
// species list's own parse on the page (which the entry needs) is in list-rows.ts.

import { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import { Move } from '@/models/move';
import { nextTask } from '@/platform/idle';
import {
  critterRecord,
  LIST_CHUNK_SIZE,
  type ListKind,
  type ListParseRequest,
  objectElements,
  rowsInSlices,
  textOf,
} from './list-rows';

export { LIST_CHUNK_SIZE, type ListKind, type ListParseRequest, parseCritterList } from './list-rows';

export type ParsedList = Critter[] | Move[] | Ability[];

const RECORD: { [K in ListKind]: (row: Record<string, unknown>, i: number) => ParsedList[number] } = {
  critter: critterRecord,
  skill: (row) => Move.fromJson(row),
  ability: (row) => Ability.fromJson(row),
};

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
  return (await rowsInSlices(req, RECORD[req.kind], size)) as ParsedList;
}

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
