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
  const { select, order, aliasOrder } = parts(list);
  const { from, where, params } = list;
  const [k0, k1] = list.keys;
  const lt = list.desc ? '<' : '>';
  const le = list.desc ? '<=' : '>=';
  const base = `select ${select} from ${from} where ${where}`;
  if (cursor === null)
    return { text: `${base} order by ${order} limit ? offset ?`, params: [...params, limit, skip] };
  if (k1 === undefined)
    return {
      text: `${base} and ${k0} ${le} ? order by ${order} limit ? offset ?`,
      params: [...params, cursor[0], limit, skip],
    };
  const dir = list.desc ? 'desc' : 'asc';
  return {
    text: `select * from (
        select * from (${base} and ${k0} = ? and ${k1} ${le} ? order by ${k1} ${dir} limit ?) same_key
        union all
        select * from (${base} and ${k0} ${lt} ? order by ${order} limit ?) after_key
      ) both_parts order by ${aliasOrder} limit ? offset ?`,
    params: [...params, cursor[0], cursor[1], skip + limit, ...params, cursor[0], skip + limit, limit, skip],
  };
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
  const first = keysQuery(list, null, every, 1);
  const prev = list.keys.map((_, i) => ({ keyOf: i }) as KeyOf);
  const next = keysQuery(list, prev, every, 1);
  if (raw.hops) return (await raw.hops<KeyRow>(first, next)).map(tuple);
  const marks: Cursor[] = [];
  let row = await raw.first<KeyRow>(first.text, first.params);
  while (row !== undefined) {
    marks.push(tuple(row));
    const at = row;
    const params = next.params.map((p) =>
      p !== null && typeof p === 'object' && 'keyOf' in p ? (p.keyOf === 0 ? at.k0 : at.k1) : p,
    );
    row = await raw.first<KeyRow>(next.text, params);
  }
  return marks;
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
    readonly every = 1000,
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

/**
 * The rows a page's keys pick (none for `step` null, a page past the end): `select` makes the query from
 * the keys joinable as `(…) k`; `after` are its own values, after the keys'.
 */
export function rowsOf<T>(
  raw: Raw,
  list: KeyedList,
  step: Step | null,
  select: (k: Joinable) => string,
  after: readonly unknown[] = [],
): Promise<T[]> {
  if (step === null) return Promise.resolve([]);
  const k = joinable(list, step);
  return raw.all<T>(select(k), [...k.params, ...after]);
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
