/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** Thrown when a JSON value has the wrong kind for its field. */
export class JsonFormatError extends Error {
  /** Key of the offending value, with an element index where one applies ("texing[1]"); empty for the top level. */
  readonly key: string;

  constructor(key: string, expected: string, value: unknown) {
    super(`${key === '' ? 'top level' : `"${key}"`}: expected ${expected}, got ${jsonKindOf(value)}`);
    this.name = 'JsonFormatError';
    this.key = key;
  }
}

/** Name of a JSON value's kind, for error messages. */
export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isSafeInteger(value) ? 'whole number' : 'real number';
    case 'boolean':
      return 'true/false';
    case 'object':
      return 'object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whole numbers are the integers JSON numbers can hold exactly. */
export function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * Text form of any JSON value: texts as they are, numbers in decimal form,
 * true/false, objects and lists as JSON text; null (and absence) give an empty text.
 */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * A text holding a decimal whole number (optional sign, surrounding spaces allowed),
 * or null when it holds anything else.
 */
export function parseWholeNumberText(text: string): number | null {
  let start = 0;
  let end = text.length;
  // Trim spaces and tabs by hand: this runs for every stat of every species.
  while (start < end && isBlank(text.charCodeAt(start))) start++;
  while (end > start && isBlank(text.charCodeAt(end - 1))) end--;
  if (start === end) return null;
  let negative = false;
  const sign = text.charCodeAt(start);
  if (sign === 0x2d || sign === 0x2b) {
    negative = sign === 0x2d;
    start++;
    if (start === end) return null;
  }
  let n = 0;
  for (let i = start; i < end; i++) {
    const d = text.charCodeAt(i) - 0x30;
    if (d < 0 || d > 9) return null;
    n = n * 10 + d;
  }
  if (!Number.isSafeInteger(n)) return null;
  return negative ? (n === 0 ? 0 : -n) : n;
}

function isBlank(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

/** A whole number as it is; a text holding a decimal whole number as that number; anything else gives `fallback`. */
export function lenientInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string') return parseWholeNumberText(value) ?? fallback;
  return fallback;
}

/** A text field: absent or null gives `fallback`; any other kind throws. */
export function readText(map: JsonObject, key: string, fallback = ''): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return fallback;
  throw new JsonFormatError(key, 'text', v);
}

/** A text field that may be absent: absent or null gives null; any other kind throws. */
export function readTextOrNull(map: JsonObject, key: string): string | null {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (v === undefined || v === null) return null;
  throw new JsonFormatError(key, 'text', v);
}

/** Any value in its text form; absent or null gives an empty text. */
export function readAnyText(map: JsonObject, key: string): string {
  return toText(map[key]);
}

/** A strict whole number: absent or null gives `fallback`; any other kind (a real number included) throws. */
export function readInt(map: JsonObject, key: string, fallback = 0): number {
  const v = map[key];
  if (isWholeNumber(v)) return v;
  if (v === undefined || v === null) return fallback;
  throw new JsonFormatError(key, 'a whole number', v);
}

/** A strict number read as a real: absent or null gives `fallback`; any other kind throws. */
export function readReal(map: JsonObject, key: string, fallback = 0): number {
  const v = map[key];
  if (typeof v === 'number') return v;
  if (v === undefined || v === null) return fallback;
  throw new JsonFormatError(key, 'a number', v);
}

/** The list under `key`: absent or null gives null; a value that is not a list throws. */
export function readListOrNull(map: JsonObject, key: string): readonly unknown[] | null {
  const v = map[key];
  if (Array.isArray(v)) return v;
  if (v === undefined || v === null) return null;
  throw new JsonFormatError(key, 'a list', v);
}

/** A list of whole numbers whose elements must be whole numbers or null (null gives 0). */
export function readIntList(map: JsonObject, key: string): number[] {
  const list = readListOrNull(map, key);
  if (list === null) return [];
  const out = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (isWholeNumber(e)) out[i] = e;
    else if (e === null) out[i] = 0;
    else throw new JsonFormatError(`${key}[${i}]`, 'a whole number', e);
  }
  return out;
}

/** A list of whole numbers read leniently: whole numbers as they are, other elements by their text form, 0 on failure. */
export function readLenientIntList(map: JsonObject, key: string): number[] {
  const list = readListOrNull(map, key);
  if (list === null) return [];
  const out = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = lenientInt(list[i], 0);
  return out;
}

/** A list of texts from the elements' text forms (null gives an empty text); absent or null gives null. */
export function readTextListOrNull(map: JsonObject, key: string): string[] | null {
  const list = readListOrNull(map, key);
  if (list === null) return null;
  const out = new Array<string>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = toText(list[i]);
  return out;
}

/** As `readTextListOrNull`, with an empty list for absent or null; `dropEmpty` leaves out empty texts. */
export function readTextList(map: JsonObject, key: string, dropEmpty: boolean): string[] {
  const list = readListOrNull(map, key);
  if (list === null) return [];
  const out: string[] = [];
  for (let i = 0; i < list.length; i++) {
    const t = toText(list[i]);
    if (!dropEmpty || t !== '') out.push(t);
  }
  return out;
}

/** What a list of records does with an element that is not a JSON object. */
export type NonObjectElement = 'skip' | 'throw';

/** A list of records, each object element built by `build`; absent or null gives null. */
export function readObjectListOrNull<T>(
  map: JsonObject,
  key: string,
  build: (obj: JsonObject) => T,
  nonObject: NonObjectElement,
): T[] | null {
  const list = readListOrNull(map, key);
  if (list === null) return null;
  const out: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (isJsonObject(e)) out.push(build(e));
    else if (nonObject === 'throw') throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
  }
  return out;
}

/** As `readObjectListOrNull`, with an empty list for absent or null. */
export function readObjectList<T>(
  map: JsonObject,
  key: string,
  build: (obj: JsonObject) => T,
  nonObject: NonObjectElement,
): T[] {
  return readObjectListOrNull(map, key, build, nonObject) ?? [];
}

/** Decodes JSON text whose top level must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const top: unknown = JSON.parse(text);
  if (!isJsonObject(top)) throw new JsonFormatError('', 'an object', top);
  return top;
}

/** A number's integer part, a text holding a decimal whole number, anything else 0 (a back end's records). */
export function intPartOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return parseWholeNumberText(value) ?? 0;
  return 0;
}
