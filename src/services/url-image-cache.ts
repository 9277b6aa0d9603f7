// Pictures that may live at several addresses: the first one that downloads is shown, and its bytes
// are kept in one memory cache for the app's run, so a picture seen once shows again at once, and in
// a store that outlasts the run (30 days, with the memory cache's limits), so a reload asks no host.

import { type ByteStore, openByteStore } from '@/platform/byte-store';
import { downloadBytes } from '@/platform/download';
import { wikiImageHeaders, wikiImageMirrorCandidates } from '@/utils/wiki-images';

/** Bytes kept at most: 150 MiB. */
export const kUrlImageBudgetBytes = 157_286_400;
/** Pictures kept at most, however small (each holds an object URL). */
export const kUrlImageMaxEntries = 1000;
/** How long the store across runs keeps a picture. */
export const kUrlImageMaxAgeMs = 30 * 24 * 60 * 60 * 1000;
export const kUrlImageStoreName = 'urlImageCache';

export interface UrlImageCacheOptions {
  budgetBytes?: number;
  maxEntries?: number;
  createObjectUrl?: (blob: Blob) => string;
  revokeObjectUrl?: (objectUrl: string) => void;
}

interface Entry {
  readonly objectUrl: string;
  readonly size: number;
}

/**
 * Address → downloaded picture, oldest stored first. Over the byte budget or the entry limit the
 * oldest entries go (their object URLs revoked), but never the last one left, so a picture larger
 * than the budget stays alone. Reading an entry does not move it.
 */
export class UrlImageCache {
  private readonly entries = new Map<string, Entry>();
  private total = 0;
  private readonly budgetBytes: number;
  private readonly maxEntries: number;
  private readonly createObjectUrl: (blob: Blob) => string;
  private readonly revokeObjectUrl: (objectUrl: string) => void;

  constructor(opts: UrlImageCacheOptions = {}) {
    this.budgetBytes = opts.budgetBytes ?? kUrlImageBudgetBytes;
    this.maxEntries = opts.maxEntries ?? kUrlImageMaxEntries;
    this.createObjectUrl = opts.createObjectUrl ?? ((b) => URL.createObjectURL(b));
    this.revokeObjectUrl = opts.revokeObjectUrl ?? ((u) => URL.revokeObjectURL(u));
  }

  /** Bytes held: the sum of the sizes of the pictures held. */
  get totalBytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** Addresses from the oldest stored. */
  keys(): string[] {
    return [...this.entries.keys()];
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** Object URL of the picture stored under `url`, or null. */
  get(url: string): string | null {
    return this.entries.get(url)?.objectUrl ?? null;
  }

  /**
   * Stores `blob` under `url` and gives its object URL. An address already held keeps its entry
   * (two views that fetched one picture at once share it; replacing would revoke what the first
   * one shows). The entry just stored is never evicted by its own arrival.
   */
  put(url: string, blob: Blob): string {
    const held = this.entries.get(url);
    if (held !== undefined) return held.objectUrl;
    const entry: Entry = { objectUrl: this.createObjectUrl(blob), size: blob.size };
    this.entries.set(url, entry);
    this.total += entry.size;
    for (const key of this.keys()) {
      if (this.entries.size < 2) break;
      if (this.total <= this.budgetBytes && this.entries.size <= this.maxEntries) break;
      if (key !== url) this.remove(key);
    }
    return entry.objectUrl;
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.total -= entry.size;
    this.revokeObjectUrl(entry.objectUrl);
  }
}

let shared: UrlImageCache | null = null;

/** The one cache of every view, created on first use and never cleared. */
export function sharedUrlImageCache(): UrlImageCache {
  shared ??= new UrlImageCache();
  return shared;
}

/** Replaces the shared cache (tests). */
export function setSharedUrlImageCacheForTesting(cache: UrlImageCache | null): void {
  shared = cache;
}

let sharedStore: ByteStore | null = null;

/** The store across runs behind the shared cache, opened on first use. */
export function sharedUrlImageStore(): ByteStore {
  sharedStore ??= openByteStore(kUrlImageStoreName, {
    maxEntries: kUrlImageMaxEntries,
    maxBytes: kUrlImageBudgetBytes,
    maxAgeMs: kUrlImageMaxAgeMs,
  });
  return sharedStore;
}

export const UrlImageLoader = {
  /** Limit of each candidate's download; tests lower it. */
  timeoutMs: 15_000,
};

/** Every candidate followed by its wiki static-host mirror where it has one, in order. */
export function expandCandidates(urls: readonly string[]): string[] {
  return urls.flatMap((u) => wikiImageMirrorCandidates(u));
}

/** The body of a status-200 answer of at least one byte; null for anything else. */
async function download(url: string): Promise<Blob | null> {
  try {
    const res = await downloadBytes(url, {
      timeoutMs: UrlImageLoader.timeoutMs,
      headers: wikiImageHeaders(url),
    });
    return res.status === 200 && res.blob.size > 0 ? res.blob : null;
  } catch {
    // Time-outs, refused connections and addresses that do not parse: the next candidate.
    return null;
  }
}

export interface LoadedImage {
  /** The address the picture came from. */
  readonly url: string;
  readonly objectUrl: string;
}

/**
 * The first candidate in memory, else the first kept from an earlier run, else the first that
 * downloads (then kept in both); null when none does. Downloads run one after another.
 */
export async function loadFirstImage(
  candidates: readonly string[],
  cache: UrlImageCache = sharedUrlImageCache(),
  store: ByteStore = sharedUrlImageStore(),
): Promise<LoadedImage | null> {
  const expanded = expandCandidates(candidates);
  for (const url of expanded) {
    const objectUrl = cache.get(url);
    if (objectUrl !== null) return { url, objectUrl };
  }
  for (const url of expanded) {
    const kept = await store.get(url);
    if (kept !== null) return { url, objectUrl: cache.put(url, kept) };
  }
  for (const url of expanded) {
    const blob = await download(url);
    if (blob === null) continue;
    void store.put(url, blob);
    return { url, objectUrl: cache.put(url, blob) };
  }
  return null;
}

/** The candidate on screen: the first, in list order, that the cache holds; else the first; "" for none. */
export function displayedUrl(
  candidates: readonly string[],
  cache: UrlImageCache = sharedUrlImageCache(),
): string {
  return candidates.find((u) => cache.has(u)) ?? candidates[0] ?? '';
}
