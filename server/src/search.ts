// Works search: a literal, case-insensitive substring of the title or the author's name, looked up in a
// text index of published works. Texts and queries are lower-cased by JavaScript, so both databases
// mean the same. Trigram indexes cannot answer fewer than three letters: those queries look up a table
// of every one- and two-letter piece instead.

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

/** SQL text and its values. */
export interface Fragment {
  readonly text: string;
  readonly params: readonly unknown[];
}

/** Ids of the published works matching `q`, as a subquery with an `id` column. */
export function matchingIds(dialect: DialectName, q: string): Fragment {
  if (dialect === 'sqlite') {
    if (letters(q).length < 3)
      return {
        text: '(select rowid as id from work_grams where work_grams match ?)',
        params: [`"${gramWord(q)}"`],
      };
    return {
      text: '(select rowid as id from work_fts where work_fts match ?)',
      params: [`"${q.replace(/"/g, '""')}"`],
    };
  }
  const m = pgMatch(q);
  return { text: `(select id from work_search where published and ${m.text})`, params: m.params };
}

function pgMatch(q: string): Fragment {
  if (letters(q).length < 3) return { text: 'bt_grams(text) @> array[?]::text[]', params: [q] };
  // pg_trgm takes its trigrams from runs of letters and digits; a query without one would read every row.
  if (/[\p{L}\p{N}]{3}/u.test(q)) return { text: "text like ? escape '\\'", params: [likeAnywhere(q)] };
  return { text: 'bt_grams(text) @> ?::text[] and strpos(text, ?) > 0', params: [bigrams(q), q] };
}

const likeAnywhere = (q: string) => `%${q.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Published works matching `q`, counted from the index. */
export function matchCount(dialect: DialectName, q: string): Fragment {
  if (dialect === 'postgres') {
    const m = pgMatch(q);
    return { text: `select count(*) as n from work_search where published and ${m.text}`, params: m.params };
  }
  const m = matchingIds(dialect, q);
  return { text: `select count(*) as n from ${m.text} m`, params: m.params };
}

/** Whether the lower-cased text `column` (trusted SQL) contains `q`, for reading a list in its own order. */
export function contains(dialect: DialectName, column: string, q: string): Fragment {
  return { text: dialect === 'sqlite' ? `instr(${column}, ?) > 0` : `strpos(${column}, ?) > 0`, params: [q] };
}
