// SQL text with bound values for the hottest reads: building a query object costs more than running
// the query does. Texts are constants of the code; every value is a parameter ("?" in the text).

/** The two databases the server runs on. */
export type DialectName = 'sqlite' | 'postgres';

/** A query of a chain: values may name a sort key of the row the step before returned. */
export interface Step {
  readonly text: string;
  readonly params: readonly unknown[];
}

export interface Raw {
  readonly dialect: DialectName;
  all<T>(text: string, params?: readonly unknown[]): Promise<T[]>;
  first<T>(text: string, params?: readonly unknown[]): Promise<T | undefined>;
  /** One row by primary or unique key (SQLite reads it on the event loop: it is a few index pages). */
  byKey<T>(text: string, params?: readonly unknown[]): Promise<T | undefined>;
  /**
   * Runs `first`, then `next` with the previous row's keys ({keyOf: i} in its values) until no row
   * comes back, in one trip to the database thread (SQLite only).
   */
  hops?<T>(first: Step, next: Step): Promise<T[]>;
  /** The rows as a JSON array in UTF-8, ready to send (SQLite encodes it in the reader's thread). */
  json(text: string, params?: readonly unknown[]): Promise<Buffer>;
  /** The first column of the first row (text or blob) as bytes; none without a row or for null. */
  bytes(text: string, params?: readonly unknown[]): Promise<Buffer>;
}

export type BodyKind = 'json' | 'bytes';

const EMPTY = Buffer.alloc(0);

/** `json` and `bytes` from rows read on this thread. */
function bodyOf(rows: unknown[], kind: BodyKind): Buffer {
  if (kind === 'json') return Buffer.from(JSON.stringify(rows));
  const row = rows[0] as Record<string, unknown> | undefined;
  const v = row === undefined ? null : Object.values(row)[0];
  if (v === null || v === undefined) return EMPTY;
  if (typeof v === 'string') return Buffer.from(v);
  if (v instanceof Uint8Array) return Buffer.from(v.buffer, v.byteOffset, v.byteLength);
  return Buffer.from(String(v));
}

/** "?, ?, …" for a list of `n` values. */
export const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Reads run straight on the pool (outside any transaction), past the query builder's machinery. */
export function rawRunner(
  dialect: DialectName,
  read: (text: string, params: unknown[]) => Promise<unknown[]>,
  hops?: <T>(first: Step, next: Step) => Promise<T[]>,
  point?: (text: string, params: unknown[]) => Promise<unknown[]>,
  body?: (text: string, params: unknown[], kind: BodyKind) => Promise<Buffer>,
): Raw {
  const numbered = new Map<string, string>();
  // PostgreSQL numbers its parameters; the texts hold no question marks of their own.
  const textFor = (text: string) => {
    if (dialect === 'sqlite') return text;
    let t = numbered.get(text);
    if (t === undefined) {
      let i = 0;
      t = text.replace(/\?/g, () => `$${++i}`);
      if (numbered.size > 2000) numbered.clear();
      numbered.set(text, t);
    }
    return t;
  };
  const all = async <T>(text: string, params: readonly unknown[] = []) =>
    (await read(textFor(text), [...params])) as T[];
  const first = async <T>(text: string, params: readonly unknown[] = []) => (await all<T>(text, params))[0];
  const made = (kind: BodyKind) =>
    body
      ? (text: string, params: readonly unknown[] = []) => body(textFor(text), [...params], kind)
      : async (text: string, params: readonly unknown[] = []) => bodyOf(await all(text, params), kind);
  return {
    dialect,
    hops,
    all,
    first,
    json: made('json'),
    bytes: made('bytes'),
    byKey: point
      ? async <T>(text: string, params: readonly unknown[] = []) =>
          (await point(text, [...params]))[0] as T | undefined
      : first,
  };
}
