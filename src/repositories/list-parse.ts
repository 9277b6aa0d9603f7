import { Ability } from '../models/ability';
import { Critter } from '../models/critter';
import { Move } from '../models/move';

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
