// Opens the store: PostgreSQL when a URL is set, else SQLite (WAL, full sync) in the data folder.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

export type DialectName = 'sqlite' | 'postgres';

export interface Store {
  readonly db: Kysely<Database>;
  readonly dialect: DialectName;
  close(): Promise<void>;
}

// Counts and 64-bit columns arrive as text from pg; our values fit a double.
pg.types.setTypeParser(20, (v) => Number(v));

export function openStore(opts: { databaseUrl: string | null; dataDir: string }): Store {
  if (opts.databaseUrl !== null) {
    const pool = new pg.Pool({ connectionString: opts.databaseUrl, max: 10 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return { db, dialect: 'postgres', close: () => db.destroy() };
  }
  mkdirSync(opts.dataDir, { recursive: true });
  const file = new SQLite(join(opts.dataDir, 'bestiary.sqlite'));
  file.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before the reply, so a killed server loses nothing it confirmed.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  file.pragma('busy_timeout = 5000');
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
  return { db, dialect: 'sqlite', close: () => db.destroy() };
}
