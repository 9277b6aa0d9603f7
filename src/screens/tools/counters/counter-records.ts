// What both counter lists share: the fields a picked critter fills, the list filter and the
// game-version labels.

import type { Critter } from '@/models/critter';
import { isJsonObject, isWholeNumber, type JsonObject, toText } from '@/models/json-read';
import { gameVersionLabels } from '@/services/skill-service';

/** The fields of a record that name its critter. */
export interface CounterCritterFields {
  readonly id: string;
  readonly name: string;
  readonly nickname: string;
  readonly img: string;
  readonly gen: string;
  readonly p1: string;
  readonly p2: string;
}

/** The critter fields a pick sets (the picture is the caller's: normal or shiny). */
export function pickedFields(c: Critter): { id: string; name: string; p1: string; p2: string } {
  return {
    id: c.nationalCode,
    name: c.cName,
    p1: c.shuxing[0] ?? '',
    p2: c.shuxing.length >= 2 && c.shuxing[1] !== 'null' ? c.shuxing[1] : '',
  };
}

/** The first critter named `name` exactly; null for an empty name or none. */
export function matchCritter(species: readonly Critter[], name: string): Critter | null {
  if (name === '') return null;
  return species.find((c) => c.cName === name) ?? null;
}

/** An editor's copy of a record's critter fields, with the species they name (null for none). */
export interface EditedCritter extends CounterCritterFields {
  readonly critter: Critter | null;
}

export function editedCritter(r: CounterCritterFields, species: readonly Critter[]): EditedCritter {
  const { id, name, nickname, img, gen, p1, p2 } = r;
  return { critter: matchCritter(species, name), id, name, nickname, img, gen, p1, p2 };
}

/** The records a search text finds, in list order: in the name, the two types or the version. */
export function filterCounters<T extends CounterCritterFields>(records: readonly T[], text: string): T[] {
  if (text === '') return [...records];
  return records.filter(
    (r) => r.name.includes(text) || r.p1.includes(text) || r.p2.includes(text) || r.gen.includes(text),
  );
}

/** The version picker offers labels 1 to 25; 0 is the prompt. */
export const VERSION_CHOICES: readonly string[] = gameVersionLabels.slice(1);
export const VERSION_PROMPT = gameVersionLabels[0];

/** The version as saved: the prompt is no version. */
export function savedGen(gen: string): string {
  return gen === VERSION_PROMPT ? '' : gen;
}

/** Field readers of a stored record: any value as text, whole numbers strictly. */
export function recordObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('a record is not an object');
  return value;
}

export function textField(map: JsonObject, key: string): string {
  return toText(map[key]);
}

export function intField(map: JsonObject, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (!isWholeNumber(v)) throw new TypeError(`${key} is not a whole number`);
  return v;
}

export function critterFieldsOf(map: JsonObject): CounterCritterFields {
  return {
    id: textField(map, 'id'),
    name: textField(map, 'name'),
    nickname: textField(map, 'nickname'),
    img: textField(map, 'img'),
    gen: textField(map, 'gen'),
    p1: textField(map, 'p1'),
    p2: textField(map, 'p2'),
  };
}
