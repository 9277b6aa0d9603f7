// Pages of long lists without walking the rows before them. A list is read in the order of an index;
// every thousandth position's sort key is remembered (page marks, refreshed in the background), and a
// deep page seeks to the mark before it and steps over fewer than a thousand rows.
//
// Marks are placed from a reading up to a minute old: while rows are added or removed meanwhile, a deep
// page may start a few rows early or late, as any page does when its list changed since the last one.
// Pages within the first thousand rows are always read from the top.

import { type RawBuilder, sql } from 'kysely';
import type { Db } from './context';

export type Key = number | string;
export type Cursor = readonly Key[];

export interface KeyedList {
  /** Names the list and its order for its marks, e.g. "works:likes:desc:" or "notes:12". */
  readonly key: string;
  /** FROM and WHERE parts, with bound values. */
  readonly from: RawBuilder<unknown>;
  readonly where: RawBuilder<unknown>;
  /** Sort columns (trusted SQL), most significant first; the last is unique within the list. */
  readonly keys: readonly [string] | readonly [string, string];
  readonly desc: boolean;
}

type KeyRow = { k0: Key; k1?: Key };

const tuple = (r: KeyRow): Cursor => (r.k1 === undefined ? [r.k0] : [r.k0, r.k1]);

function parts(list: KeyedList) {
  const dir = sql.raw(list.desc ? 'desc' : 'asc');
  const cols = list.keys.map((k) => sql.raw(k));
  const select = sql.join(
    cols.map((c, i) => sql`${c} as ${sql.raw(`k${i}`)}`),
    sql`, `,
  );
  const order = sql.join(
    cols.map((c) => sql`${c} ${dir}`),
    sql`, `,
  );
  const aliasOrder = sql.join(
    list.keys.map((_, i) => sql`${sql.raw(`k${i}`)} ${dir}`),
    sql`, `,
  );
  return { dir, cols, select, order, aliasOrder };
}

/**
 * Sort keys of the rows from `cursor` on (the row at the cursor included), after skipping `skip`.
 * A two-column cursor is read as two seeks, each on an equality prefix of the index: one range over
 * two columns would make SQLite walk every row with the first column's value.
 */
export async function keysFrom(
  db: Db,
  list: KeyedList,
  cursor: Cursor | null,
  skip: number,
  limit: number,
): Promise<Cursor[]> {
  const { cols, select, order, aliasOrder } = parts(list);
  const { from, where } = list;
  const lt = sql.raw(list.desc ? '<' : '>');
  const le = sql.raw(list.desc ? '<=' : '>=');
  let q: RawBuilder<KeyRow>;
  if (cursor === null) {
    q = sql`select ${select} from ${from} where ${where} order by ${order} limit ${limit} offset ${skip}`;
  } else if (cols.length === 1) {
    q = sql`select ${select} from ${from} where ${where} and ${cols[0]} ${le} ${cursor[0]}
      order by ${order} limit ${limit} offset ${skip}`;
  } else {
    const n = skip + limit;
    const dir = sql.raw(list.desc ? 'desc' : 'asc');
    q = sql`select * from (
        select * from (select ${select} from ${from} where ${where} and ${cols[0]} = ${cursor[0]}
          and ${cols[1]} ${le} ${cursor[1]} order by ${cols[1]} ${dir} limit ${n}) same_key
        union all
        select * from (select ${select} from ${from} where ${where} and ${cols[0]} ${lt} ${cursor[0]}
          order by ${order} limit ${n}) after_key
      ) both_parts order by ${aliasOrder} limit ${limit} offset ${skip}`;
  }
  const r = await q.execute(db);
  return r.rows.map(tuple);
}

/** Sort keys at positions `every`, 2·`every`, … of the whole list. */
async function readMarks(db: Db, list: KeyedList, every: number): Promise<Cursor[]> {
  const { select, order } = parts(list);
  const aliases = sql.raw(list.keys.map((_, i) => `k${i}`).join(', '));
  const r = await sql<KeyRow>`select ${aliases} from (
      select ${select}, row_number() over (order by ${order}) as rn from ${list.from} where ${list.where}
    ) numbered where rn > 1 and (rn - 1) % ${every} = 0 order by rn`.execute(db);
  return r.rows.map(tuple);
}

interface Marks {
  at: number;
  marks: Cursor[] | null;
  building: Promise<void> | null;
}

export class PageMarks {
  private readonly lists = new Map<string, Marks>();

  constructor(
    readonly every = 1000,
    private readonly ttlMs = 60_000,
    private readonly maxLists = 500,
  ) {}

  private refresh(db: Db, list: KeyedList, m: Marks): void {
    if (m.building) return;
    m.building = readMarks(db, list, this.every)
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
  start(db: Db, list: KeyedList, offset: number): { cursor: Cursor | null; skip: number } {
    if (offset < this.every) return { cursor: null, skip: offset };
    const m = this.entry(list.key);
    if (m.marks === null || Date.now() - m.at > this.ttlMs) this.refresh(db, list, m);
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
  async page(db: Db, list: KeyedList, offset: number, limit: number): Promise<Cursor[]> {
    const { cursor, skip } = this.start(db, list, offset);
    return keysFrom(db, list, cursor, skip, limit);
  }
}

/** The last sort column of each row: the id the list is of. */
export const idsOf = (keys: readonly Cursor[]) => keys.map((k) => Number(k[k.length - 1]));
