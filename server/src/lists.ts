// Pages of long lists without walking the rows before them. A list is read in the order of an index;
// every thousandth position's sort key is remembered (page marks, refreshed in the background), and a
// deep page seeks to the mark before it and steps over fewer than a thousand rows.
//
// Marks are placed from a reading up to a minute old: while rows are added or removed meanwhile, a deep
// page may start a few rows early or late, as any page does when its list changed since the last one.
// Pages within the first thousand rows are always read from the top.

import type { Raw, Step } from './db/raw';

export type Key = number | string;
export type Cursor = readonly Key[];

export interface KeyedList {
  /** Names the list and its order for its marks, e.g. "works:likes:desc" or "notes:12". */
  readonly key: string;
  /** FROM and WHERE parts as SQL text, their values in `params` ("?" in the text, FROM's first). */
  readonly from: string;
  readonly where: string;
  readonly params: readonly unknown[];
  /** Sort columns (SQL), most significant first; the last is unique within the list. */
  readonly keys: readonly [string] | readonly [string, string];
  readonly desc: boolean;
}

type KeyRow = { k0: Key; k1?: Key };

const tuple = (r: KeyRow): Cursor => (r.k1 === undefined ? [r.k0] : [r.k0, r.k1]);

/** A previous row's sort key, in the parameters of a step of `hops`. */
export interface KeyOf {
  readonly keyOf: 0 | 1;
}

const texts = new Map<string, { select: string; order: string; aliasOrder: string }>();

function parts(list: KeyedList) {
  const id = `${list.keys.join(',')}|${list.desc}`;
  let t = texts.get(id);
  if (!t) {
    const dir = list.desc ? 'desc' : 'asc';
    t = {
      select: list.keys.map((k, i) => `${k} as k${i}`).join(', '),
      order: list.keys.map((k) => `${k} ${dir}`).join(', '),
      aliasOrder: list.keys.map((_, i) => `k${i} ${dir}`).join(', '),
    };
    texts.set(id, t);
  }
  return t;
}

/**
 * The query for the sort keys of rows from `cursor` on (the row at the cursor included), after
 * skipping `skip`. A two-column cursor is read as two seeks, each on an equality prefix of the index:
 * one range over two columns would make SQLite walk every row with the first column's value.
 */
export function keysQuery(
  list: KeyedList,
  cursor: readonly unknown[] | null,
  skip: number,
  limit: number,
): Step {
  const { params } = list;
  const kind = cursor === null ? 0 : list.keys.length;
  const text = keysText(list, kind);
  if (cursor === null) return { text, params: [...params, limit, skip] };
  if (kind === 1) return { text, params: [...params, cursor[0], limit, skip] };
  return {
    text,
    params: [...params, cursor[0], cursor[1], skip + limit, ...params, cursor[0], skip + limit, limit, skip],
  };
}

// The texts are kept, so a page's query is one string from the first request on: later steps (the
// join with its rows, the threads' statement caches) look it up without reading it again.
const keyTexts = new Map<string, string>();

/** The text of `keysQuery` from the top (kind 0) or from a one- or two-column cursor. */
function keysText(list: KeyedList, kind: number): string {
  const id = `${kind}|${list.desc}|${list.keys.join(',')}|${list.from}|${list.where}`;
  let text = keyTexts.get(id);
  if (text !== undefined) return text;
  const { select, order, aliasOrder } = parts(list);
  const { from, where } = list;
  const [k0, k1] = list.keys;
  const lt = list.desc ? '<' : '>';
  const le = list.desc ? '<=' : '>=';
  const base = `select ${select} from ${from} where ${where}`;
  const dir = list.desc ? 'desc' : 'asc';
  text =
    kind === 0
      ? `${base} order by ${order} limit ? offset ?`
      : kind === 1
        ? `${base} and ${k0} ${le} ? order by ${order} limit ? offset ?`
        : `select * from (
        select * from (${base} and ${k0} = ? and ${k1} ${le} ? order by ${k1} ${dir} limit ?) same_key
        union all
        select * from (${base} and ${k0} ${lt} ? order by ${order} limit ?) after_key
      ) both_parts order by ${aliasOrder} limit ? offset ?`;
  if (keyTexts.size >= 2000) keyTexts.clear();
  keyTexts.set(id, text);
  return text;
}

export async function keysFrom(
  raw: Raw,
  list: KeyedList,
  cursor: Cursor | null,
  skip: number,
  limit: number,
): Promise<Cursor[]> {
  const q = keysQuery(list, cursor, skip, limit);
  return (await raw.all<KeyRow>(q.text, q.params)).map(tuple);
}

/** Sort keys at positions `every`, 2·`every`, … of the whole list, one hop of `every` rows at a time. */
async function readMarks(raw: Raw, list: KeyedList, every: number): Promise<Cursor[]> {
  if (raw.hops) {
    const first = keysQuery(list, null, every, 1);
    const prev = list.keys.map((_, i) => ({ keyOf: i }) as KeyOf);
    const next = keysQuery(list, prev, every, 1);
    return (await raw.hops<KeyRow>(first, next)).map(tuple);
  }
  // Elsewhere one pass over the index numbers its rows and keeps every `every`th: a thousand short reads
  // would each be a trip to the database.
  const { select, order } = parts(list);
  const rows = await raw.all<KeyRow>(
    `select ${list.keys.map((_, i) => `m.k${i}`).join(', ')} from (
      select ${select}, row_number() over (order by ${order}) as rn from ${list.from} where ${list.where}
    ) m where m.rn % ? = 1 and m.rn > 1 order by m.rn`,
    [...list.params, every],
  );
  return rows.map(tuple);
}

interface Marks {
  at: number;
  marks: Cursor[] | null;
  building: Promise<void> | null;
}

export class PageMarks {
  private readonly lists = new Map<string, Marks>();

  constructor(
    private readonly raw: Raw,
    readonly every = 50,
    private readonly ttlMs = 60_000,
    private readonly maxLists = 500,
  ) {}

  private refresh(list: KeyedList, m: Marks): void {
    if (m.building) return;
    m.building = readMarks(this.raw, list, this.every)
      .then((marks) => {
        m.marks = marks;
        m.at = Date.now();
      })
      .catch(() => {})
      .finally(() => {
        m.building = null;
      });
  }

  private entry(key: string): Marks {
    let m = this.lists.get(key);
    if (m) {
      // Most recently used last, so the oldest list goes first when there are too many.
      this.lists.delete(key);
    } else {
      m = { at: 0, marks: null, building: null };
      if (this.lists.size >= this.maxLists) this.lists.delete(this.lists.keys().next().value as string);
    }
    this.lists.set(key, m);
    return m;
  }

  /** Where a page at `offset` starts: the nearest mark before it and the rows to step over from there. */
  start(list: KeyedList, offset: number): { cursor: Cursor | null; skip: number } {
    if (offset < this.every) return { cursor: null, skip: offset };
    const m = this.entry(list.key);
    if (m.marks === null || Date.now() - m.at > this.ttlMs) this.refresh(list, m);
    // Until the first marks are read, the page is read from the top.
    if (m.marks === null || m.marks.length === 0) return { cursor: null, skip: offset };
    const j = Math.min(Math.floor(offset / this.every), m.marks.length);
    return { cursor: m.marks[j - 1], skip: offset - j * this.every };
  }

  /** Waits for marks being read (tests). */
  async settled(): Promise<void> {
    await Promise.all([...this.lists.values()].map((m) => m.building));
  }

  /** Sort keys of the page at `offset`. */
  page(list: KeyedList, offset: number, limit: number): Promise<Cursor[]> {
    const { cursor, skip } = this.start(list, offset);
    return keysFrom(this.raw, list, cursor, skip, limit);
  }

  /** The query of the sort keys (k0, k1…) of the page at `offset`, to read with what it picks. */
  step(list: KeyedList, offset: number, limit: number): Step {
    const { cursor, skip } = this.start(list, offset);
    return keysQuery(list, cursor, skip, limit);
  }
}

/** How many rows `list` has, counted: for a list narrowed by a search, which keeps no total. */
export async function countOf(raw: Raw, list: Pick<KeyedList, 'from' | 'where' | 'params'>): Promise<number> {
  const r = await raw.first<{ n: number }>(
    `select count(*) as n from ${list.from} where ${list.where}`,
    list.params,
  );
  return Number(r?.n ?? 0);
}

/** A page's key query as `(…) k` to join with its rows: `id` names the row's id, `order` the list's order. */
export interface Joinable {
  readonly from: string;
  readonly params: readonly unknown[];
  readonly id: string;
  readonly order: string;
}

export function joinable(list: KeyedList, step: Step): Joinable {
  const dir = list.desc ? 'desc' : 'asc';
  return {
    from: `(${step.text}) k`,
    params: step.params,
    id: `k.k${list.keys.length - 1}`,
    order: list.keys.map((_, i) => `k.k${i} ${dir}`).join(', '),
  };
}

/** A field of a record the database writes: its key and SQL; `bool` writes a condition as true or false. */
export type Field = readonly [key: string, sql: string] | readonly [key: string, sql: string, kind: 'bool'];

/** One JSON object per row, as SQL: json_object in SQLite, json_build_object's text in PostgreSQL. */
export function objectSql(dialect: Raw['dialect'], fields: readonly Field[]): string {
  const pairs = fields
    .map(([key, v, kind]) => {
      const value =
        kind !== 'bool' ? v : dialect === 'sqlite' ? `json(iif(${v}, 'true', 'false'))` : `(${v})`;
      return `'${key}', ${value}`;
    })
    .join(', ');
  return dialect === 'sqlite' ? `json_object(${pairs})` : `json_build_object(${pairs})::text`;
}

/** The objects of a query joined by commas in `order` (empty for none), as an SQL aggregate. */
export function joinedSql(dialect: Raw['dialect'], object: string, order: string): string {
  return dialect === 'sqlite'
    ? `coalesce(group_concat(${object}, ',' order by ${order}), '')`
    : `coalesce(string_agg(${object}, ',' order by ${order}), '')`;
}

/** A JSON array of `object` over `from` in `order`, the whole of it built by the database, as SQL. */
export function arraySql(
  dialect: Raw['dialect'],
  object: string,
  from: string,
  order: string,
  /** Between two texts given as the first two values ("?"), the whole reply. */
  around = false,
): string {
  const joined = joinedSql(dialect, object, order);
  const head = dialect === 'sqlite' ? '?' : '?::text';
  const array = around ? `${head} || '[' || ${joined} || ']' || ?` : `'[' || ${joined} || ']'`;
  return dialect === 'sqlite' ? `select cast(${array} as blob) from ${from}` : `select ${array} from ${from}`;
}

// Texts by the fields' list (a constant of a route), then by the page's key query (one kept string).
const arrays = new WeakMap<readonly Field[], Map<string, Map<string, string>>>();
const EMPTY_ARRAY = Buffer.from('[]');

/**
 * The rows a page's keys pick (none for `step` null, a page past the end), each written as a JSON object
 * of `fields` by the database: the page crosses from the database's thread as one buffer, ready to
 * send. `from` gives FROM (the keys joinable as `(…) k`) and WHERE, no order; `after` are its own values.
 * With `around`, the array comes between those two texts: the whole reply, written by the database.
 */
export function jsonRowsOf(
  raw: Raw,
  list: KeyedList,
  step: Step | null,
  fields: readonly Field[],
  from: (k: Joinable) => string,
  after: readonly unknown[] = [],
  around?: readonly [string, string],
): Promise<Buffer> {
  if (step === null) return Promise.resolve(around ? Buffer.from(`${around[0]}[]${around[1]}`) : EMPTY_ARRAY);
  const k = joinable(list, step);
  let bySteps = arrays.get(fields);
  if (bySteps === undefined) {
    bySteps = new Map();
    arrays.set(fields, bySteps);
  }
  let byShape = bySteps.get(step.text);
  if (byShape === undefined) {
    if (bySteps.size >= 500) bySteps.clear();
    byShape = new Map();
    bySteps.set(step.text, byShape);
  }
  // A route passes one `from` with its fields.
  const shape = `${raw.dialect}|${list.desc}|${list.keys.length}|${around !== undefined}`;
  let text = byShape.get(shape);
  if (text === undefined) {
    text = arraySql(raw.dialect, objectSql(raw.dialect, fields), from(k), k.order, around !== undefined);
    byShape.set(shape, text);
  }
  return raw.bytes(text, around ? [around[0], around[1], ...k.params, ...after] : [...k.params, ...after]);
}
