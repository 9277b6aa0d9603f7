// Works search: a literal, case-insensitive substring of the title or the author's name, looked up in a
// text index of published works. Texts and queries are lower-cased by JavaScript, so both databases
// mean the same. Trigram indexes cannot answer fewer than three letters: those queries look up a table
// of every one- and two-letter piece instead. A query that is a type name also finds the works whose
// content map names that type (`type1`, `type2`): the search text ends with a code for each.

import type { DialectName } from './db/database';
import { stripControls } from './http';

/** The type names a search finds works by. */
export const TYPE_NAMES = [
  '一般',
  '火',
  '水',
  '草',
  '电',
  '冰',
  '格斗',
  '毒',
  '地面',
  '飞行',
  '超能力',
  '虫',
  '岩石',
  '幽灵',
  '龙',
  '恶',
  '钢',
  '妖精',
] as const;

// A type's code is three control characters, the middle one the type's own. Search texts hold no other
// control characters (titles and names have theirs made line breaks) and queries lose theirs, so no
// literal search meets a code; and each index holds it: its first two characters as a two-letter piece,
// all three as a trigram.
const MARK = '\u0001';
const CODES: ReadonlyMap<string, string> = new Map(
  TYPE_NAMES.map((name, i) => [name, `${MARK}${String.fromCharCode(0x0e + i)}${MARK}`]),
);

/** The codes of the types a work's content (JSON text) names as `type1` and `type2`. */
export function typeCodes(content: string): string {
  let map: unknown;
  try {
    map = JSON.parse(content);
  } catch {
    return '';
  }
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return '';
  const { type1, type2 } = map as Record<string, unknown>;
  return [...new Set([type1, type2])]
    .map((t) => (typeof t === 'string' ? (CODES.get(t) ?? '') : ''))
    .join('');
}

/** The type codes at the end of a search text. */
export const typeCodesIn = (text: string) => {
  const at = text.indexOf(MARK);
  return at < 0 ? '' : text.slice(at);
};

// Control characters left in stored titles and names stand as line breaks: as no query holds one, no
// match runs across them, as none ran across the control character.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
const asBreaks = (s: string) => s.replace(CONTROLS, '\n');

/**
 * What search looks in: the title and the author's name lower-cased by JavaScript's rules, then the
 * codes of the work's types (`typeCodes`).
 */
export const searchText = (title: string, author: string, codes = '') =>
  `${asBreaks(title)}\n${asBreaks(author)}`.toLowerCase() + codes;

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
  const code = CODES.get(q);
  if (dialect === 'sqlite') {
    // One MATCH for a type name and its code (FTS5 merges the two in rowid order).
    if (letters(q).length < 3)
      return {
        text: '(select rowid as id from work_grams where work_grams match ?)',
        params: [anyOf([q, ...(code === undefined ? [] : [code.slice(0, 2)])].map(gramWord))],
      };
    return {
      text: '(select rowid as id from work_fts where work_fts match ?)',
      params: [anyOf([q, ...(code === undefined ? [] : [code])])],
    };
  }
  const m = pgMatch(q);
  return { text: `(select id from work_search where published and ${m.text})`, params: m.params };
}

/** An FTS5 query for any of `phrases`. */
const anyOf = (phrases: readonly string[]) => phrases.map((p) => `"${p.replace(/"/g, '""')}"`).join(' OR ');

function pgMatch(q: string): Fragment {
  const m = pgText(q);
  const code = CODES.get(q);
  if (code === undefined) return m;
  return {
    text: `((${m.text}) or bt_grams(text) @> array[?]::text[])`,
    params: [...m.params, code.slice(0, 2)],
  };
}

function pgText(q: string): Fragment {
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

/**
 * Whether the search text `column` (trusted SQL) matches `q` as the index does, for reading a list in
 * its own order.
 */
export function contains(dialect: DialectName, column: string, q: string): Fragment {
  const has = dialect === 'sqlite' ? `instr(${column}, ?) > 0` : `strpos(${column}, ?) > 0`;
  const code = CODES.get(q);
  if (code === undefined) return { text: has, params: [q] };
  return { text: `(${has} or ${has})`, params: [q, code] };
}
