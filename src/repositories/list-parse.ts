import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { Move } from '@/models/move';

export type ListKind = 'critter' | 'skill' | 'ability';

export interface ListParseRequest {
  kind: ListKind;
  text: string;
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

export function parseCritterList(text: string): Critter[] {
  const rows = objectElements(text, 'critter');
  const out = new Array<Critter>(rows.length);
  for (let i = 0; i < rows.length; i++) {
    const c = Critter.fromJsonForList(rows[i]);
    c.listIndex = i;
    out[i] = c;
  }
  return out;
}

export function parseMoveList(text: string): Move[] {
  return objectElements(text, 'skill').map((m) => Move.fromJson(m));
}

export function parseAbilityList(text: string): Ability[] {
  return objectElements(text, 'ability').map((a) => Ability.fromJson(a));
}

export function parseList(req: ListParseRequest): ParsedList {
  switch (req.kind) {
    case 'critter':
      return parseCritterList(req.text);
    case 'skill':
      return parseMoveList(req.text);
    case 'ability':
      return parseAbilityList(req.text);
  }
}

/** Records per chunk handed back by the worker; each decodes in a few milliseconds. */
export const LIST_CHUNK_SIZE = 150;

/** JSON text of the records, in chunks of `size`. Records are plain JSON-safe data. */
export function encodeListChunks(records: readonly unknown[], size = LIST_CHUNK_SIZE): string[] {
  const out: string[] = [];
  for (let i = 0; i < records.length; i += size) out.push(JSON.stringify(records.slice(i, i + size)));
  return out;
}

/** Lets the page run other tasks; a message round trip avoids the clamping of nested timers. */
function yieldToPage(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

/** Decodes the worker's chunks, yielding between them so no single task runs long. */
export async function decodeListChunks<T>(chunks: readonly string[]): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < chunks.length; i++) {
    if (i > 0) await yieldToPage();
    for (const r of JSON.parse(chunks[i]) as T[]) out.push(r);
  }
  return out;
}
