// Network pictures over flaky mobile links: retried downloads, a bounded number at once, and a
// memory cache of the downloaded pictures as object URLs; a cache given a byte store also keeps the
// bytes across runs and reads them before the network.
//
// Without a store the browser's own HTTP cache stands in for one across restarts. Downloads read
// bytes, so a cross-origin picture host must allow CORS (or sit behind a proxy).

import type { ByteStore } from '@/platform/byte-store';
import { isNavigatorOnline } from '@/platform/connectivity';
import { currentFetch, HttpError } from '@/platform/http';

/** Downloads running at once; further ones wait their turn. */
export const kConcurrentFetches = 8;
export const kDownloadAttempts = 2;
export const kAttemptTimeoutMs = 8000;

/** Pause before the second attempt: 300 ms plus a whole 0 to 299 ms, spreading a burst of retries. */
export function retryPauseMs(random: () => number): number {
  return 300 + Math.min(299, Math.floor(random() * 300));
}

/** A first-come queue of `limit` slots. */
export class DownloadSlots {
  readonly limit: number;
  private busy = 0;
  private readonly queue: Array<() => void> = [];

  constructor(limit: number) {
    this.limit = limit;
  }

  get running(): number {
    return this.busy;
  }

  get waiting(): number {
    return this.queue.length;
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy < this.limit) this.busy++;
    else await new Promise<void>((resolve) => this.queue.push(resolve));
    try {
      return await task();
    } finally {
      // The slot passes straight to the next waiter.
      const next = this.queue.shift();
      if (next) next();
      else this.busy--;
    }
  }
}

// Browsers refuse to set these; a same-origin proxy adds them.
const FORBIDDEN_HEADERS = new Set(['user-agent', 'referer']);

function sendableHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !FORBIDDEN_HEADERS.has(name.toLowerCase())),
  );
}

export interface RetryableFileServiceOptions {
  /** Pseudo-random source of the retry pause. */
  random?: () => number;
}

/** Plain GETs, each tried twice with an 8-second limit per attempt. */
export class RetryableFileService {
  readonly concurrentFetches = kConcurrentFetches;
  private readonly random: () => number;

  constructor(opts: RetryableFileServiceOptions = {}) {
    this.random = opts.random ?? Math.random;
  }

  /**
   * The response once its headers arrive (any status); the limit covers reaching the server, not
   * the body. Throws the last attempt's HttpError when both fail.
   */
  async get(url: string, headers: Record<string, string> = {}): Promise<Response> {
    let last: unknown;
    for (let attempt = 1; attempt <= kDownloadAttempts; attempt++) {
      if (attempt > 1) await sleep(retryPauseMs(this.random));
      try {
        return await attemptGet(url, sendableHeaders(headers));
      } catch (e) {
        last = e;
      }
    }
    throw last;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function attemptGet(url: string, headers: Record<string, string>): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpError({ kind: 'timeout', timeoutMs: kAttemptTimeoutMs }, url));
    }, kAttemptTimeoutMs);
  });
  try {
    const request = (async () => {
      try {
        const res = await currentFetch()(url, { headers, signal: controller.signal });
        // The body is read inside the time-out too: a stalled picture must not hold its slot.
        const body = await res.blob();
        return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
      } catch (e) {
        const failure = isNavigatorOnline()
          ? { kind: 'network' as const, message: e instanceof Error ? e.message : String(e) }
          : { kind: 'offline' as const };
        throw new HttpError(failure, url);
      }
    })();
    return await Promise.race([request, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ObjectUrlCacheOptions {
  maxEntries: number;
  stalePeriodMs: number;
  now?: () => number;
  revoke?: (objectUrl: string) => void;
}

/**
 * Least-recently-used map of cache key → object URL. An entry older than the stale period counts as
 * absent; every entry leaving the cache has its object URL revoked.
 */
export class ObjectUrlCache {
  private readonly entries = new Map<string, { objectUrl: string; storedAt: number }>();
  private readonly maxEntries: number;
  private readonly stalePeriodMs: number;
  private readonly now: () => number;
  private readonly revoke: (objectUrl: string) => void;

  constructor(opts: ObjectUrlCacheOptions) {
    this.maxEntries = opts.maxEntries;
    this.stalePeriodMs = opts.stalePeriodMs;
    this.now = opts.now ?? Date.now;
    this.revoke = opts.revoke ?? ((u) => URL.revokeObjectURL(u));
  }

  get size(): number {
    return this.entries.size;
  }

  /** Keys from least to most recently used. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): string | null {
    const entry = this.entries.get(key);
    if (entry === undefined) return null;
    if (this.now() - entry.storedAt > this.stalePeriodMs) {
      this.delete(key);
      return null;
    }
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.objectUrl;
  }

  set(key: string, objectUrl: string): void {
    this.delete(key);
    this.entries.set(key, { objectUrl, storedAt: this.now() });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.delete(oldest);
    }
  }

  delete(key: string): boolean {
    const entry = this.entries.get(key);
    if (entry === undefined) return false;
    this.entries.delete(key);
    this.revoke(entry.objectUrl);
    return true;
  }
}

export interface RetryableCacheManagerOptions {
  /** Names the cache. */
  cacheKey: string;
  stalePeriodMs: number;
  maxEntries: number;
  fileService: RetryableFileService;
  /** Keeps the bytes across runs, by address; read before any download. */
  store?: ByteStore;
  now?: () => number;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (objectUrl: string) => void;
}

/** A picture cache: one download per key at a time, at most `concurrentFetches` downloads at once. */
export class RetryableCacheManager {
  readonly cacheKey: string;
  private readonly fileService: RetryableFileService;
  private readonly slots: DownloadSlots;
  private readonly memory: ObjectUrlCache;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly pending = new Map<string, Promise<string>>();
  private readonly store: ByteStore | null;

  constructor(opts: RetryableCacheManagerOptions) {
    this.cacheKey = opts.cacheKey;
    this.fileService = opts.fileService;
    this.slots = new DownloadSlots(opts.fileService.concurrentFetches);
    this.memory = new ObjectUrlCache({
      maxEntries: opts.maxEntries,
      stalePeriodMs: opts.stalePeriodMs,
      now: opts.now,
      revoke: opts.revokeObjectUrl,
    });
    this.createObjectUrl = opts.createObjectUrl ?? ((b) => URL.createObjectURL(b));
    this.store = opts.store ?? null;
  }

  /** Downloads running and waiting now. */
  get downloads(): { running: number; waiting: number } {
    return { running: this.slots.running, waiting: this.slots.waiting };
  }

  /** The picture cached under `key` (default: the address), without a request; null when absent or stale. */
  peek(key: string): string | null {
    return this.memory.get(key);
  }

  /** Object URL of the picture at `url`, cached under `key`; rejects when the download fails. */
  load(url: string, opts: { key?: string; headers?: Record<string, string> } = {}): Promise<string> {
    const key = opts.key ?? url;
    const hit = this.memory.get(key);
    if (hit !== null) return Promise.resolve(hit);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;

    // A failure is never kept, so the next load of the key downloads again.
    const download = (async () => {
      const kept = (await this.store?.get(url)) ?? null;
      if (kept !== null) return this.createObjectUrl(kept);
      return this.slots.run(async () => {
        const res = await this.fileService.get(url, opts.headers);
        if (!res.ok) throw new HttpError({ kind: 'status', status: res.status, body: '' }, url);
        const body = await res.blob();
        void this.store?.put(url, body);
        return this.createObjectUrl(body);
      });
    })()
      .then((objectUrl) => {
        if (this.pending.get(key) === download) this.memory.set(key, objectUrl);
        return objectUrl;
      })
      .finally(() => {
        if (this.pending.get(key) === download) this.pending.delete(key);
      });
    this.pending.set(key, download);
    return download;
  }

  /**
   * Drops the picture cached under `key` (a failed or undecodable picture is not reused); given the
   * address it came from, its bytes leave the store too.
   */
  evict(key: string, url?: string): void {
    this.pending.delete(key);
    this.memory.delete(key);
    if (url !== undefined) void this.store?.delete(url);
  }
}

/** Cache key of the shared cover and avatar cache. */
export const kRetryableCacheKey = 'retryableCoverCache';
export const kRetryableStalePeriodMs = 7 * 24 * 60 * 60 * 1000;
export const kRetryableMaxEntries = 200;

let shared: RetryableCacheManager | null = null;

export const RetryableImageCache = {
  /** The one cache of covers, avatars and game tiles, created on first use. */
  get instance(): RetryableCacheManager {
    shared ??= new RetryableCacheManager({
      cacheKey: kRetryableCacheKey,
      stalePeriodMs: kRetryableStalePeriodMs,
      maxEntries: kRetryableMaxEntries,
      fileService: new RetryableFileService(),
    });
    return shared;
  },
};

/** Key of a RetryableImage's load; a new retry count starts a fresh download. */
export function retryableCacheKey(url: string, retryCount: number): string {
  return `retryable_${url}_${retryCount}`;
}
