// Reader of the files shipped under public/assets (served at BASE_URL + "assets/...").

import { configuredAssetTimeout, whenAssetTimeoutKnown } from './asset-timeout';
import { currentFetch } from './fetch-source';

/** Why an asset could not be read: it is not there, or it could not be fetched (in time). */
export type AssetFailureKind = 'missing' | 'unreachable' | 'timeout';

/** An asset that does not exist or could not be fetched; `kind` tells which. */
export class AssetNotFoundError extends Error {
  readonly path: string;
  readonly kind: AssetFailureKind;

  constructor(path: string, reason?: string, kind: AssetFailureKind = 'missing') {
    super(reason ? `Asset not found: ${path} (${reason})` : `Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
    this.path = path;
    this.kind = kind;
  }
}

/** True when `e` says the asset is simply not in the bundle (as opposed to a failed read). */
export function isMissingAsset(e: unknown): boolean {
  return e instanceof AssetNotFoundError && e.kind === 'missing';
}

/** Longest wait for one asset, body included, unless the run-time settings say otherwise. */
export const DEFAULT_ASSET_TIMEOUT_MS = 30_000;

/** Path of the list of every shipped asset. */
export const ASSET_MANIFEST_PATH = 'assets/AssetManifest.json';

/** False for a path that is empty or would climb out of the bundle. */
function isBundlePath(path: string): boolean {
  const parts = path.replace(/^\/+/, '').split('/');
  return !parts.some((p) => p === '' || p === '.' || p === '..');
}

function baseUrl(): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * URL of an asset for <img src> and fetch. Each segment is percent-encoded, so names holding
 * "#", "?" or "%" still reach their file; dot segments are dropped so a path stays in the bundle.
 */
export function assetUrl(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.' && p !== '..');
  return baseUrl() + parts.map(encodeURIComponent).join('/');
}

let testSource: ((path: string) => Promise<string>) | null = null;

/** Makes every read go to `src` (null restores fetch). */
export function setAssetSourceForTesting(src: ((path: string) => Promise<string>) | null): void {
  testSource = src;
  manifest = null;
}

/** A source serving `files` by path; a missing key gives AssetNotFoundError. */
export function mapAssetSource(files: Record<string, string>): (path: string) => Promise<string> {
  return async (path) => {
    if (!Object.hasOwn(files, path)) throw new AssetNotFoundError(path);
    return files[path];
  };
}

/**
 * Whole text of an asset, decoded as UTF-8; AssetNotFoundError when it is missing ('missing'), cannot
 * be fetched ('unreachable') or has not arrived whole within the time-out ('timeout').
 */
export function loadAssetString(path: string): Promise<string> {
  if (testSource) return testSource(path);
  // Response.text() always decodes UTF-8, whatever charset the server names.
  return readAsset(path, (res) => res.text());
}

/**
 * The asset's bytes, undecoded, with the same failures as `loadAssetString`: for a worker to decode
 * (as UTF-8), so the page's thread does not.
 */
export async function loadAssetBytes(path: string): Promise<ArrayBuffer> {
  if (testSource) return new TextEncoder().encode(await testSource(path)).buffer as ArrayBuffer;
  return readAsset(path, (res) => res.arrayBuffer());
}

async function readAsset<T>(path: string, readBody: (res: Response) => Promise<T>): Promise<T> {
  if (!isBundlePath(path)) throw new AssetNotFoundError(path, 'invalid path');
  const started = Date.now();
  let timeoutMs = DEFAULT_ASSET_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (e: AssetNotFoundError) => void = () => {};
  // Settles even when a fetch stand-in ignores the signal, or the body stalls half way.
  const deadline = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  deadline.catch(() => {});
  const arm = () => {
    timeoutMs = configuredAssetTimeout() ?? DEFAULT_ASSET_TIMEOUT_MS;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        timedOut = true;
        controller.abort();
        giveUp(new AssetNotFoundError(path, `no answer within ${timeoutMs} ms`, 'timeout'));
      },
      Math.max(0, started + timeoutMs - Date.now()),
    );
  };
  arm();
  // A read begun before the settings' code has run takes their time-out when it does.
  const stopWaiting = whenAssetTimeoutKnown(arm);
  const unreachable = (e: unknown) =>
    timedOut
      ? new AssetNotFoundError(path, `no answer within ${timeoutMs} ms`, 'timeout')
      : new AssetNotFoundError(path, e instanceof Error ? e.message : String(e), 'unreachable');
  let ok = false;
  try {
    let res: Response;
    try {
      // A read after a failed one goes to the network afresh: a plain fetch would attach again to a
      // page preload of the same file that is still hanging.
      const init: RequestInit = failedReads.has(path)
        ? { signal: controller.signal, cache: 'reload' }
        : { signal: controller.signal };
      res = await Promise.race([currentFetch()(assetUrl(path), init), deadline]);
    } catch (e) {
      throw e instanceof AssetNotFoundError ? e : unreachable(e);
    }
    if (res.status === 404 || res.status === 410) throw new AssetNotFoundError(path, `status ${res.status}`);
    if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`, 'unreachable');
    // Dev and SPA servers answer a missing file with index.html and status 200.
    const type = res.headers.get('content-type') ?? '';
    if (type.includes('text/html') && !/\.html?$/i.test(path)) {
      void res.body?.cancel().catch(() => {});
      throw new AssetNotFoundError(path, 'served the app page instead');
    }
    try {
      const body = await Promise.race([readBody(res), deadline]);
      ok = true;
      return body;
    } catch (e) {
      throw e instanceof AssetNotFoundError ? e : unreachable(e);
    }
  } finally {
    clearTimeout(timer);
    stopWaiting();
    if (ok) failedReads.delete(path);
    else failedReads.add(path);
  }
}

/** Paths whose last read failed (a missing file included). */
const failedReads = new Set<string>();

let manifest: Promise<ReadonlySet<string>> | null = null;

/** Paths listed in the asset manifest; loaded once, empty (and retried next call) on failure. */
export function loadAssetManifest(): Promise<ReadonlySet<string>> {
  manifest ??= loadManifestOnce().catch((e: unknown) => {
    console.warn('Failed to load asset manifest:', e);
    manifest = null;
    return new Set<string>();
  });
  return manifest;
}

async function loadManifestOnce(): Promise<ReadonlySet<string>> {
  const decoded: unknown = JSON.parse(await loadAssetString(ASSET_MANIFEST_PATH));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError('asset manifest is not a JSON object');
  }
  return new Set(Object.keys(decoded));
}
