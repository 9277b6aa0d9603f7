// SQL text with bound values for the hottest reads: building a query object costs more than running

/** The two databases the server runs on. */
export type DialectName = 'sqlite' | 'postgres';
// the query does. Texts are constants of the code; every value is a parameter ("?" in the text).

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
}

/** "?, ?, …" for a list of `n` values. */
export const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** Reads run straight on the pool (outside any transaction), past the query builder's machinery. */
export function rawRunner(
  dialect: DialectName,
  read: (text: string, params: unknown[]) => Promise<unknown[]>,
  hops?: <T>(first: Step, next: Step) => Promise<T[]>,
  point?: (text: string, params: unknown[]) => Promise<unknown[]>,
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
  return {
    dialect,
    hops,
    all,
    first,
    byKey: point
      ? async <T>(text: string, params: readonly unknown[] = []) =>
          (await point(text, [...params]))[0] as T | undefined
      : first,
  };
}
