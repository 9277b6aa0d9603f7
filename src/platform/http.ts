// One HTTP client for the app: fetch with a time-out and typed failures.

import { currentFetch, setFetchForTesting } from './fetch-source';

/** Why a request produced no usable answer. */
export type HttpFailure =
  | { kind: 'timeout'; timeoutMs?: number }
  | { kind: 'offline' }
  | { kind: 'network'; message: string }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'badJson'; message: string }
  | { kind: 'tooLarge'; maxBytes: number }
  | { kind: 'aborted' };

/** Kind of an HttpFailure. */
export type HttpFailureKind = HttpFailure['kind'];

/** Error thrown by this client; `failure` tells the kinds apart. */
export class HttpError extends Error {
  readonly failure: HttpFailure;
  /** Address of the request, when known. */
  readonly url?: string;

  constructor(failure: HttpFailure, url?: string) {
    super(describeFailure(failure));
    this.name = 'HttpError';
    this.failure = failure;
    this.url = url;
  }

  /** Shorthand for `failure.kind`. */
  get kind(): HttpFailureKind {
    return this.failure.kind;
  }
}

/** True when `e` is an HttpError, optionally of one of `kinds`. */
export function isHttpError(e: unknown, ...kinds: HttpFailureKind[]): e is HttpError {
  return e instanceof HttpError && (kinds.length === 0 || kinds.includes(e.failure.kind));
}

// Messages hold no address, so they never leak a URL into user text.
function describeFailure(f: HttpFailure): string {
  switch (f.kind) {
    case 'timeout':
      return f.timeoutMs === undefined ? 'Request timed out' : `Request timed out after ${f.timeoutMs} ms`;
    case 'offline':
      return 'Device is offline';
    case 'network':
      return `Network failure: ${f.message}`;
    case 'status':
      return `Unexpected status ${f.status}`;
    case 'badJson':
      return `Bad JSON: ${f.message}`;
    case 'tooLarge':
      return `Reply larger than ${f.maxBytes} bytes`;
    case 'aborted':
      return 'Request aborted';
  }
}

/** A complete answer (any status); `text` is the whole body. */
export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: Headers;
  text: string;
  /** Body parsed as JSON; throws HttpError badJson. */
  json(): unknown;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequestOptions {
  url: string;
  method?: HttpMethod;
  headers?: Record<string, string>;
  body?: string | FormData | Blob;
  /** Sent as JSON with Content-Type application/json; wins over `body`. */
  json?: unknown;
  /** Limit for the whole exchange, body included. */
  timeoutMs: number;
  /** Largest body read; a longer reply fails as tooLarge without being read whole. */
  maxBytes?: number;
  /** How the body becomes text: UTF-8 (default), or the character set the reply declares. */
  charset?: 'utf-8' | 'declared';
  signal?: AbortSignal;
}

/** Body limit when a request names none: far above any reply of the app's services. */
export const DEFAULT_MAX_REPLY_BYTES = 8 * 1024 * 1024;

export { currentFetch, setFetchForTesting };

/** False only when the browser says it is offline. */
function navigatorOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

// Browsers refuse these (or send them inconsistently, forcing a preflight); a same-origin proxy adds them.
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent', 'referer']);

function buildHeaders(opts: HttpRequestOptions): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(opts.headers ?? {})) {
    if (!BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase())) headers.set(name, value);
  }
  if (opts.json !== undefined && !headers.has('content-type')) {
    headers.set('Content-Type', 'application/json');
  }
  return headers;
}

function parseJson(text: string, url: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new HttpError({ kind: 'badJson', message: e instanceof Error ? e.message : String(e) }, url);
  }
}

/** Sends one request; resolves for every status, rejects with HttpError otherwise. */
export async function httpRequest(opts: HttpRequestOptions): Promise<HttpResponse> {
  const { url, timeoutMs, signal } = opts;
  if (signal?.aborted) throw new HttpError({ kind: 'aborted' }, url);
  if (navigatorOffline()) throw new HttpError({ kind: 'offline' }, url);

  const controller = new AbortController();
  let timedOut = false;
  let aborted = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onAbort = () => {
    aborted = true;
    controller.abort();
  };
  signal?.addEventListener('abort', onAbort);

  // The time-out and an outside abort win over whatever error fetch reports for them.
  const failureOf = (e: unknown): HttpError => {
    if (e instanceof HttpError) return e;
    if (timedOut) return new HttpError({ kind: 'timeout', timeoutMs }, url);
    if (aborted) return new HttpError({ kind: 'aborted' }, url);
    if (navigatorOffline()) return new HttpError({ kind: 'offline' }, url);
    return new HttpError({ kind: 'network', message: e instanceof Error ? e.message : String(e) }, url);
  };

  // Settles with the abort even when a fetch stand-in ignores the signal.
  const abortedP = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(failureOf(null)));
  });
  abortedP.catch(() => {});

  try {
    const res = await Promise.race([
      currentFetch()(url, {
        method: opts.method ?? 'GET',
        headers: buildHeaders(opts),
        body: opts.json !== undefined ? JSON.stringify(opts.json) : opts.body,
        signal: controller.signal,
      }),
      abortedP,
    ]);
    const maxBytes = opts.maxBytes ?? DEFAULT_MAX_REPLY_BYTES;
    const decoder = textDecoderFor(opts.charset === 'declared' ? res.headers.get('content-type') : null);
    const text = await Promise.race([readLimited(res, maxBytes, url, decoder), abortedP]);
    let parsed: { value: unknown } | null = null;
    return {
      status: res.status,
      ok: res.ok,
      headers: res.headers,
      text,
      json() {
        parsed ??= { value: parseJson(text, url) };
        return parsed.value;
      },
    };
  } catch (e) {
    throw failureOf(e);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onAbort);
  }
}

/** A decoder for the charset a Content-Type names; UTF-8 when it names none or one unknown. */
export function textDecoderFor(contentType: string | null): TextDecoder {
  const label = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label);
    } catch {
      // an unknown label: UTF-8 below
    }
  }
  return new TextDecoder();
}

/**
 * The body as text, stopping as soon as it passes `maxBytes` (a stated length over the limit fails
 * before anything is read).
 */
async function readLimited(
  res: Response,
  maxBytes: number,
  url: string,
  decoder: TextDecoder,
): Promise<string> {
  const tooLarge = () => new HttpError({ kind: 'tooLarge', maxBytes }, url);
  const stated = Number(res.headers.get('content-length'));
  if (Number.isFinite(stated) && stated > maxBytes) {
    void res.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (res.body === null) return '';
  const reader = res.body.getReader();
  let total = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

export interface HttpJsonOptions {
  timeoutMs: number;
  maxBytes?: number;
  charset?: HttpRequestOptions['charset'];
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

function jsonOf(res: HttpResponse, url: string): unknown {
  if (!res.ok) throw new HttpError({ kind: 'status', status: res.status, body: res.text }, url);
  return res.json();
}

/** GET returning parsed JSON; a non-2xx status throws HttpError status. */
export async function httpGetJson(url: string, opts: HttpJsonOptions): Promise<unknown> {
  return jsonOf(await httpRequest({ url, ...opts }), url);
}

/** POST of `body` as JSON returning parsed JSON; a non-2xx status throws HttpError status. */
export async function httpPostJson(url: string, body: unknown, opts: HttpJsonOptions): Promise<unknown> {
  return jsonOf(await httpRequest({ url, method: 'POST', json: body, ...opts }), url);
}
