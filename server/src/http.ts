// Shared request helpers: the error every route throws, body and query readers, paging, time.

import type { FastifyReply, FastifyRequest } from 'fastify';

/** A refusal the client shows: the body is always {message}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (message: string) => new ApiError(400, message);
export const notFound = (message = '内容不存在') => new ApiError(404, message);
export const forbidden = (message = '无权操作') => new ApiError(403, message);

export type Body = Readonly<Record<string, unknown>>;

// A \u escape of a surrogate: only with one can a parsed text hold a lone surrogate.
const SURROGATE_ESCAPE = /\\u[dD][89a-fA-F]/;
const LONE_SURROGATE = /\p{Cs}/u;

function wellFormed(root: unknown): boolean {
  const stack = [root];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (LONE_SURROGATE.test(v)) return false;
    } else if (v !== null && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) {
        if (LONE_SURROGATE.test(k)) return false;
        stack.push(x);
      }
    }
  }
  return true;
}

/**
 * A request's JSON text: an object, or nothing (an empty text) read as one without fields. Broken
 * JSON, any other value and texts of ill-formed Unicode (a lone surrogate) are refused.
 */
export function jsonBody(s: string): Body {
  if (s.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(s);
  } catch {
    throw bad('请求内容不是有效的 JSON');
  }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw bad('请求内容必须是 JSON 对象');
  if (SURROGATE_ESCAPE.test(s) && !wellFormed(v)) throw bad('请求内容含有无效字符');
  return v as Body;
}

/** The JSON body as a map; a request without one reads as no fields. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

// C0 and C1 control characters, DEL included.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const CONTROLS = new RegExp(CONTROL.source, 'g');

export const hasControls = (s: string) => CONTROL.test(s);

/** `s` without control characters, except those in `keep` (line breaks in comments). */
export const stripControls = (s: string, keep = '') =>
  s.replace(CONTROLS, (c) => (keep.includes(c) ? c : ''));

// Characters that show nothing: format marks (zero-width spaces and joiners, direction marks), blanks
// and the filler letters some scripts have.
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Z}\s\u115f\u1160\u17b4\u17b5\u180e\u2800\u3164\uffa0]|\u034f/gu;

/** What of `s` shows on screen, in its compatibility form (for comparing names). */
export const visiblePart = (s: string) => s.normalize('NFKC').replace(INVISIBLE, '');

/** The visible letters of `s` without the accents and other marks combined with them. */
export const bareLetters = (s: string) => visiblePart(s).normalize('NFD').replace(/\p{M}/gu, '');

// Format characters: direction overrides and isolates, zero-width joiners, invisible operators.
const FORMAT = /\p{Cf}/gu;

/** A name as names are kept: without control or format characters (which could make it read as another). */
export const nameText = (s: string) => stripControls(s).replace(FORMAT, '');

interface TextRule {
  readonly label: string;
  readonly max: number;
  readonly min?: number;
  /** Keep blanks at the ends (passwords). */
  readonly raw?: boolean;
  /**
   * Drop control characters, keeping those listed (comments keep line breaks); `true` drops format
   * characters as well (names and titles, whose direction marks could make them read as another).
   */
  readonly strip?: string | true;
}

/** A text field; missing, of another kind, too short or too long is refused with the label. */
export function text(b: Body, key: string, rule: TextRule): string {
  const v = b[key];
  if (typeof v !== 'string') {
    if ((rule.min ?? 1) === 0 && (v === undefined || v === null)) return '';
    throw bad(`${rule.label}不能为空`);
  }
  const cleaned =
    rule.strip === undefined ? v : rule.strip === true ? nameText(v) : stripControls(v, rule.strip);
  // No database text holds NUL (PostgreSQL refuses it outright).
  if (!rule.raw && cleaned.includes('\u0000')) throw bad(`${rule.label}含有无效字符`);
  const s = rule.raw ? cleaned : cleaned.trim();
  if (s.length < (rule.min ?? 1)) throw bad(`${rule.label}不能为空`);
  if ([...s].length > rule.max) throw bad(`${rule.label}不能超过${rule.max}个字`);
  return s;
}

/** An optional text field: "" when missing or null. */
export function optText(b: Body, key: string, label: string, max: number): string {
  return text(b, key, { label, max, min: 0 });
}

/** A whole number given as a number or a decimal text; null when missing. */
export function optInt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A path id: a positive decimal integer, else 404 (no such record can exist). */
export function pathId(v: unknown): number {
  const n = optInt(v);
  if (n === null || n < 1 || String(v).trim() !== String(n)) throw notFound();
  return n;
}

export interface Page {
  readonly page: number;
  readonly limit: number;
  readonly offset: number;
}

/** `page` from 1 and `limit` up to 100; nonsense falls back to the first page of 20. */
export function pageOf(query: unknown, defLimit = 20): Page {
  const q = (query ?? {}) as Record<string, unknown>;
  const p = optInt(q.page);
  const l = optInt(q.limit);
  const page = p !== null && p >= 1 ? Math.min(p, 1_000_000) : 1;
  const limit = l !== null && l >= 1 ? Math.min(l, 100) : defLimit;
  return { page, limit, offset: (page - 1) * limit };
}

export function pagination(p: Page, total: number) {
  return { page: p.page, limit: p.limit, total, totalPages: Math.ceil(total / p.limit) };
}

/** A query parameter as text, trimmed; control characters never reach a query. */
export function queryText(query: unknown, key: string): string {
  const v = ((query ?? {}) as Record<string, unknown>)[key];
  return typeof v === 'string' ? stripControls(v).trim() : '';
}

export const nowIso = (ms: number = Date.now()) => new Date(ms).toISOString();

// One formatter per time zone: building one costs far more than using it.
const clocks = new Map<string, Intl.DateTimeFormat>();

/** The wall-clock fields of `ms` in `timeZone`, each as digits (two for all but the year). */
function wallClock(
  timeZone: string,
  ms: number,
): Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string> {
  let f = clocks.get(timeZone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    clocks.set(timeZone, f);
  }
  const parts = Object.fromEntries(f.formatToParts(ms).map((p) => [p.type, p.value]));
  return parts as Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>;
}

/** The day key of `ms` in `timeZone`: yyyy-MM-dd. */
export function dayKey(timeZone: string, ms: number = Date.now()): string {
  const c = wallClock(timeZone, ms);
  return `${c.year}-${c.month}-${c.day}`;
}

/** A time for people to read, on the wall clock of `timeZone`: yyyy-MM-dd HH:mm:ss. */
export function shownTime(timeZone: string, ms: number): string {
  const c = wallClock(timeZone, ms);
  return `${c.year}-${c.month}-${c.day} ${c.hour}:${c.minute}:${c.second}`;
}

/** Whether `timeZone` names a zone this runtime knows. */
export function knownTimeZone(timeZone: string): boolean {
  try {
    wallClock(timeZone, 0);
    return true;
  } catch {
    return false;
  }
}

/** A LIKE pattern that matches `s` literally anywhere (escape character "\"). */
export function likePattern(s: string): string {
  return `%${s.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** Rough network region for display; the address itself is never shown. */
export function regionOf(ip: string): string {
  if (
    ip === '127.0.0.1' ||
    ip === '::1' ||
    ip.startsWith('::ffff:127.') ||
    /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(ip)
  )
    return '本地';
  return '未知';
}

/** Sends bytes of JSON as JSON. */
export const sendJson = (res: FastifyReply, body: Buffer) =>
  res.type('application/json; charset=utf-8').send(body);

/** The texts before and after a reply's first field, `{"key":…,rest…}`, for a database to fill in. */
export function replyAround(key: string, rest: Record<string, unknown>): [string, string] {
  let tail = '';
  for (const [k, v] of Object.entries(rest))
    if (v !== undefined) tail += `,${JSON.stringify(k)}:${JSON.stringify(v)}`;
  return [`{${JSON.stringify(key)}:`, `${tail}}`];
}
