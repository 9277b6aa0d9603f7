// Opens the store: PostgreSQL when a URL is set, else SQLite (WAL, full sync) in the data folder,
// served by worker threads so no query runs on the event loop.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { type DialectName, type Raw, rawRunner } from './raw';
import type { Database } from './schema';
import { SqlitePool, sqlitePoolDialect } from './sqlite-pool';

export type { DialectName } from './raw';

export interface Store {
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  /** SQL text runner for the hottest reads. */
  readonly raw: Raw;
  /** PostgreSQL's connection settings, for the listener of other instances' changes. */
  readonly databaseUrl: string | null;
  close(): Promise<void>;
}

// Counts and 64-bit columns arrive as text from pg; our values fit a double.
pg.types.setTypeParser(20, (v) => Number(v));

export function openStore(opts: { databaseUrl: string | null; dataDir: string }): Store {
  if (opts.databaseUrl !== null) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 10 });
    // An idle connection the server closes (a restart, a dropped database) is replaced on the next query;
    // without a listener its error would end the process.
    pool.on('error', () => {});
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      dialect: 'postgres',
      raw: rawRunner('postgres', async (text, params) => (await pool.query(text, params)).rows),
      databaseUrl: opts.databaseUrl,
      close: () => db.destroy(),
    };
  }
  mkdirSync(opts.dataDir, { recursive: true });
  const pool = new SqlitePool(join(opts.dataDir, 'bestiary.sqlite'));
  const db = new Kysely<Database>({ dialect: sqlitePoolDialect(pool) });
  return {
    db,
    dialect: 'sqlite',
    raw: rawRunner(
      'sqlite',
      (text, params) => pool.read(text, params),
      (first, next) => pool.hops(first, next),
      (text, params) => pool.point(text, params),
      (text, params, kind) => pool.body(text, params, kind),
    ),
    databaseUrl: null,
    // The threads may have served only SQL text, which the query builder never saw start.
    close: async () => {
      await db.destroy();
      await pool.destroy();
    },
  };
}
