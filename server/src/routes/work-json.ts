// Work records as the replies carry them, encoded by the database itself (json_object in SQLite,
// json_build_object in PostgreSQL): a page of twenty works is mostly their contents, and building and
// encoding twenty objects on the event loop costs more than reading them. A list's page is built and
// joined in the database too, with the viewer's marks, and crosses from SQLite's thread as one buffer.

import type { DialectName } from '../db/database';
import { marks, type Raw } from '../db/raw';
import { type Field, joinedSql, objectSql } from '../lists';

/** A work's record without its view count, marks and closing brace, and what the routes check on it. */
export interface WorkJson {
  id: number;
  user_id: number;
  status: number;
  view_count: number;
  /** The record's other fields as UTF-8 JSON, up to (not including) its closing brace. */
  open: Buffer;
  liked: number | null;
  faved: number | null;
}

/** A work's fields in the order the replies carry them. */
function fieldsOf(dialect: DialectName): Field[] {
  // Pin end as ISO-8601 UTC with milliseconds, as JavaScript writes it; integer arithmetic keeps it exact.
  const until =
    dialect === 'sqlite'
      ? `case when a.boost_until_ms > ? then strftime('%Y-%m-%dT%H:%M:%S', a.boost_until_ms / 1000, 'unixepoch')
          || '.' || printf('%03d', a.boost_until_ms % 1000) || 'Z' end`
      : `case when a.boost_until_ms > ? then to_char(to_timestamp(a.boost_until_ms / 1000) at time zone 'UTC',
          'YYYY-MM-DD"T"HH24:MI:SS') || '.' || lpad((a.boost_until_ms % 1000)::text, 3, '0') || 'Z' end`;
  return [
    ['id', 'a.id'],
    ['title', 'a.title'],
    ['content', 'a.content'],
    ['cover_image', 'a.cover_image'],
    ['imgsourcetype', 'a.imgsourcetype'],
    ['imgsource', 'a.imgsource'],
    ['user_id', 'a.user_id'],
    ['user_name', 'u.name'],
    ['author_name', 'u.name'],
    ['author_avatar', 'u.avatar_url'],
    ['created_at', 'a.created_at'],
    ['updated_at', 'a.updated_at'],
    ['post_ip_region', 'a.post_ip_region'],
    ['status', 'a.status'],
    ['reject_reason', 'a.reject_reason'],
    ['boost_status', 'a.boost_status'],
    ['is_boosted', 'a.boost_until_ms > ?', 'bool'],
    ['boost_until', until],
    ['like_count', 'a.like_count'],
    ['favorite_count', 'a.favorite_count'],
    ['comment_count', 'a.comment_count'],
    ['share_count', 'a.share_count'],
  ];
}

function recordSql(dialect: DialectName): string {
  const object = objectSql(dialect, fieldsOf(dialect));
  // SQLite hands the bytes over as they are stored, so the event loop never decodes and re-encodes them.
  return dialect === 'sqlite' ? `cast(${object} as blob)` : object;
}

const texts = new Map<string, string>();

/** Where the works of a reply come from: FROM (naming the works `a`), WHERE, their values, and an order. */
export interface WorkSource {
  readonly from: string;
  readonly where: string;
  readonly fromParams?: readonly unknown[];
  readonly params?: readonly unknown[];
  readonly order?: string;
}

/** Records of the works of `source`, with the marks of `viewerId` (0: none). */
export async function workJson(raw: Raw, viewerId: number, source: WorkSource): Promise<WorkJson[]> {
  const { from, where, order = '' } = source;
  const key = `${raw.dialect}|${viewerId === 0}|${from}|${where}|${order}`;
  let text = texts.get(key);
  if (text === undefined) {
    const marked = viewerId !== 0;
    text = `select a.id, a.user_id, a.status, a.view_count,
        ${marked ? 'l.user_id as liked, f.user_id as faved' : 'null as liked, null as faved'},
        ${recordSql(raw.dialect)} as json
      from ${from} join users u on u.id = a.user_id
      ${
        marked
          ? `left join likes l on l.article_id = a.id and l.user_id = ?
        left join favorites f on f.article_id = a.id and f.user_id = ?`
          : ''
      }
      where ${where} ${order === '' ? '' : `order by ${order}`}`;
    if (texts.size > 200) texts.clear();
    texts.set(key, text);
  }
  const now = Date.now();
  // Values in the order of the text: the record's own (is_boosted, boost_until), FROM's, the marks', WHERE's.
  const values = [
    now,
    now,
    ...(source.fromParams ?? []),
    ...(viewerId === 0 ? [] : [viewerId, viewerId]),
    ...(source.params ?? []),
  ];
  const rows = await raw.all<Omit<WorkJson, 'open'> & { json: Uint8Array | string }>(text, values);
  return rows.map((r) => {
    const bytes =
      typeof r.json === 'string'
        ? Buffer.from(r.json)
        : Buffer.from(r.json.buffer, r.json.byteOffset, r.json.byteLength);
    return {
      id: r.id,
      user_id: r.user_id,
      status: r.status,
      view_count: Number(r.view_count),
      liked: r.liked,
      faved: r.faved,
      open: bytes.subarray(0, bytes.lastIndexOf(0x7d)),
    };
  });
}

/** A whole record as lists send it: its fields, its view count and the viewer's marks (none: false). */
function fullRecordSql(dialect: DialectName, marked: boolean): string {
  return objectSql(dialect, [
    ...fieldsOf(dialect),
    ['view_count', 'a.view_count'],
    ['isLiked', marked ? 'l.user_id is not null' : '1 = 0', 'bool'],
    ['isFavorited', marked ? 'f.user_id is not null' : '1 = 0', 'bool'],
  ]);
}

/** Where a page's works come from, and their order: columns most significant first, one direction. */
export interface PageSource extends WorkSource {
  readonly orderBy: readonly string[];
  readonly desc: boolean;
}

const pageTexts = new Map<string, Map<string, string>>();

/**
 * The records of `source` with the marks of `viewerId` (0: none), in order, joined by commas: the
 * database builds and joins them, so the page crosses from its thread as one buffer.
 */
export function workPage(
  raw: Raw,
  viewerId: number,
  source: PageSource,
  /** Given, the whole reply comes back: `{articles, pagination}`. */
  pagination?: unknown,
): Promise<Buffer> {
  const { from, where, orderBy, desc } = source;
  // By FROM first: a page's FROM is one kept string (see keysQuery), looked up without reading it again.
  let byFrom = pageTexts.get(from);
  if (byFrom === undefined) {
    if (pageTexts.size >= 500) pageTexts.clear();
    byFrom = new Map();
    pageTexts.set(from, byFrom);
  }
  const whole = pagination !== undefined;
  const key = `${raw.dialect}|${viewerId === 0}|${where}|${orderBy.join(',')}|${desc}|${whole}`;
  let text = byFrom.get(key);
  if (text === undefined) {
    const marked = viewerId !== 0;
    const dir = desc ? 'desc' : 'asc';
    const cols = orderBy.map((c, i) => `${c} as o${i}`).join(', ');
    const order = orderBy.map((_, i) => `p.o${i} ${dir}`).join(', ');
    const inner = `select ${fullRecordSql(raw.dialect, marked)} as json, ${cols}
      from ${from} join users u on u.id = a.user_id
      ${
        marked
          ? `left join likes l on l.article_id = a.id and l.user_id = ?
        left join favorites f on f.article_id = a.id and f.user_id = ?`
          : ''
      }
      where ${where}`;
    const joined = joinedSql(raw.dialect, 'p.json', order);
    const reply = whole ? `'{"articles":[' || ${joined} || '],"pagination":' || ? || '}'` : joined;
    text =
      raw.dialect === 'sqlite'
        ? `select cast(${reply} as blob) from (${inner}) p`
        : `select ${reply} from (${inner}) p`;
    byFrom.set(key, text);
  }
  const now = Date.now();
  return raw.bytes(text, [
    ...(whole ? [JSON.stringify(pagination)] : []),
    now,
    now,
    ...(source.fromParams ?? []),
    ...(viewerId === 0 ? [] : [viewerId, viewerId]),
    ...(source.params ?? []),
  ]);
}

/** `workPage` of the works of `ids`, in that order (missing ones left out). */
export function workPageByIds(raw: Raw, viewerId: number, ids: readonly number[]): Promise<Buffer> {
  if (ids.length === 0) return Promise.resolve(Buffer.alloc(0));
  return workPage(
    raw,
    viewerId,
    raw.dialect === 'sqlite'
      ? {
          from: 'json_each(?) j cross join articles a on a.id = j.value',
          fromParams: [JSON.stringify(ids)],
          where: '1 = 1',
          orderBy: ['j.key'],
          desc: false,
        }
      : {
          from: 'unnest(?::bigint[]) with ordinality j(id, n) join articles a on a.id = j.id',
          fromParams: [ids],
          where: 'true',
          orderBy: ['j.n'],
          desc: false,
        },
  );
}

const CLOSE = Buffer.from('],"pagination":');

/** `{articles, pagination}` around records joined by commas (see `workPage`). */
export function pageJson(records: readonly Buffer[], pagination: unknown): Buffer {
  const parts: Buffer[] = [OPEN];
  for (const r of records) {
    if (r.length === 0) continue;
    if (parts.length > 1) parts.push(COMMA);
    parts.push(r);
  }
  parts.push(CLOSE, Buffer.from(`${JSON.stringify(pagination)}}`));
  return Buffer.concat(parts);
}

/** The works of `ids`, in that order (missing ones left out). */
export async function worksByIds(raw: Raw, viewerId: number, ids: readonly number[]): Promise<WorkJson[]> {
  if (ids.length === 0) return [];
  const rows = await workJson(raw, viewerId, {
    from: 'articles a',
    where: `a.id in (${marks(ids.length)})`,
    params: ids,
  });
  const byId = new Map(rows.map((r) => [r.id, r]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** A record as sent: its fields, its view count, then the viewer's marks. */
export const closed = (w: Pick<WorkJson, 'open' | 'view_count'>, liked: boolean, faved: boolean) => [
  w.open,
  Buffer.from(`,"view_count":${w.view_count},"isLiked":${liked},"isFavorited":${faved}}`),
];

const OPEN = Buffer.from('{"articles":[');
const COMMA = Buffer.from(',');

/** `{articles, pagination}` with each record's marks from `marks` (their own when null). */
export function listJson(
  works: readonly WorkJson[],
  pagination: unknown,
  marks: { liked: ReadonlySet<number>; faved: ReadonlySet<number> } | null,
): Buffer {
  const parts: Buffer[] = [OPEN];
  works.forEach((w, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(
      ...closed(w, marks?.liked.has(w.id) ?? w.liked !== null, marks?.faved.has(w.id) ?? w.faved !== null),
    );
  });
  parts.push(Buffer.from(`],"pagination":${JSON.stringify(pagination)}}`));
  return Buffer.concat(parts);
}
