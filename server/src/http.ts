// Shared request helpers: the error every route throws, body and query readers, paging, time.

import type { FastifyRequest } from 'fastify';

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

/** The JSON body as a map; an empty body or a non-object reads as no fields. */
export function bodyOf(req: FastifyRequest): Body {
  const b = req.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

interface TextRule {
  readonly label: string;
  readonly max: number;
  readonly min?: number;
  /** Keep blanks at the ends (passwords). */
  readonly raw?: boolean;
}

/** A text field; missing, of another kind, too short or too long is refused with the label. */
export function text(b: Body, key: string, rule: TextRule): string {
  const v = b[key];
  if (typeof v !== 'string') {
    if ((rule.min ?? 1) === 0 && (v === undefined || v === null)) return '';
    throw bad(`${rule.label}不能为空`);
  }
  const s = rule.raw ? v : v.trim();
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

export function queryText(query: unknown, key: string): string {
  const v = ((query ?? {}) as Record<string, unknown>)[key];
  return typeof v === 'string' ? v.trim() : '';
}

export const nowIso = (ms: number = Date.now()) => new Date(ms).toISOString();

const two = (n: number) => String(n).padStart(2, '0');

/** The server's local day key: yyyy-MM-dd. */
export function dayKey(ms: number = Date.now()): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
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
