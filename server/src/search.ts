// Works search: a literal, case-insensitive substring of the title or the author's name, looked up in a
// text index of published works. Texts and queries are lower-cased by JavaScript, so both databases
// mean the same. Trigram indexes cannot answer fewer than three letters: those queries look up a table
// of every one- and two-letter piece instead.

import { type RawBuilder, sql } from 'kysely';
import type { DialectName } from './db/database';
import { stripControls } from './http';

/** The query as the index sees it: no control characters, at most 50 characters, lower case. */
export function searchQuery(raw: string): string {
  return stripControls(raw).trim().slice(0, 50).toLowerCase();
}

const letters = (q: string) => [...q];

/** One- or two-letter pieces of `q` as the SQLite gram table's words (hex of their UTF-8). */
const gramWord = (g: string) => Buffer.from(g, 'utf8').toString('hex').toUpperCase();

function bigrams(q: string): string[] {
  const l = letters(q);
  return [...new Set(l.slice(0, -1).map((c, i) => c + l[i + 1]))];
}

/** Ids of the published works matching `q`, as a subquery with an `id` column. */
export function matchingIds(dialect: DialectName, q: string): RawBuilder<unknown> {
  const n = letters(q).length;
  if (dialect === 'sqlite') {
    if (n < 3) return sql`(select rowid as id from work_grams where work_grams match ${`"${gramWord(q)}"`})`;
    return sql`(select rowid as id from work_fts where work_fts match ${`"${q.replace(/"/g, '""')}"`})`;
  }
  return sql`(select id from work_search where published and ${pgMatch(q)})`;
}

function pgMatch(q: string): RawBuilder<unknown> {
  if (letters(q).length < 3) return sql`bt_grams(text) @> array[${q}]::text[]`;
  // pg_trgm takes its trigrams from runs of letters and digits; a query without one would read every row.
  if (/[\p{L}\p{N}]{3}/u.test(q)) return sql`text like ${likeAnywhere(q)} escape '\\'`;
  return sql`bt_grams(text) @> ${bigrams(q)}::text[] and strpos(text, ${q}) > 0`;
}

const likeAnywhere = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Published works matching `q`, counted from the index. */
export function matchCount(dialect: DialectName, q: string): RawBuilder<{ n: number }> {
  if (dialect === 'postgres')
    return sql<{ n: number }>`select count(*) as n from work_search where published and ${pgMatch(q)}`;
  return sql<{ n: number }>`select count(*) as n from ${matchingIds(dialect, q)} m`;
}

/** Whether the lower-cased text `column` contains `q`, for reading a list in its own order. */
export function contains(dialect: DialectName, column: string, q: string): RawBuilder<unknown> {
  return dialect === 'sqlite'
    ? sql`instr(${sql.raw(column)}, ${q}) > 0`
    : sql`strpos(${sql.raw(column)}, ${q}) > 0`;
}
