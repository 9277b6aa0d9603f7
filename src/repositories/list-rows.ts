// Reading a list asset's rows, and the species list's parse on the page: what the entry needs to draw
// the first rows. The other lists' parse, and the worker's, are in list-parse.ts.

import { Critter } from '@/models/critter';
import { nextTask } from '@/platform/idle';

export type ListKind = 'critter' | 'skill' | 'ability';

/** A list asset to parse: its text, or its bytes (UTF-8), which the worker decodes off the page. */
export type ListParseRequest = { kind: ListKind; text: string } | { kind: ListKind; bytes: ArrayBuffer };

/** The request's text; bytes decode as a fetch's text() would (a bad sequence becomes U+FFFD). */
export function textOf(req: ListParseRequest): string {
  return 'text' in req ? req.text : new TextDecoder().decode(req.bytes);
}

export function objectElements(text: string, key: ListKind): Record<string, unknown>[] {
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

export function critterRecord(row: Record<string, unknown>, i: number): Critter {
  const c = Critter.fromJsonForList(row);
  c.listIndex = i;
  return c;
}

export function parseCritterList(text: string): Critter[] {
  return objectElements(text, 'critter').map(critterRecord);
}

/** Records per chunk handed back by the worker; each decodes in a few milliseconds. */
export const LIST_CHUNK_SIZE = 150;

/** The request's records built `size` at a time with a yield between, so the page keeps drawing. */
export async function rowsInSlices<T>(
  req: ListParseRequest,
  build: (row: Record<string, unknown>, i: number) => T,
  size = LIST_CHUNK_SIZE,
): Promise<T[]> {
  const rows = objectElements(textOf(req), req.kind);
  const out: T[] = new Array(rows.length);
  for (let i = 0; i < rows.length; i++) {
    if (i > 0 && i % size === 0) await nextTask();
    out[i] = build(rows[i], i);
  }
  return out;
}
