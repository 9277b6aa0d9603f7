// Reader of the files shipped under public/assets (served at BASE_URL + "assets/...").

import { currentFetch } from './http';

/** An asset that does not exist or could not be fetched. */
export class AssetNotFoundError extends Error {
  readonly path: string;

  constructor(path: string, reason?: string) {
    super(reason ? `Asset not found: ${path} (${reason})` : `Asset not found: ${path}`);
    this.name = 'AssetNotFoundError';
    this.path = path;
  }
}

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

/** Whole text of an asset, decoded as UTF-8; AssetNotFoundError when it is missing or unreachable. */
export async function loadAssetString(path: string): Promise<string> {
  if (testSource) return testSource(path);
  if (!isBundlePath(path)) throw new AssetNotFoundError(path, 'invalid path');
  let res: Response;
  try {
    res = await currentFetch()(assetUrl(path));
  } catch (e) {
    throw new AssetNotFoundError(path, e instanceof Error ? e.message : String(e));
  }
  if (!res.ok) throw new AssetNotFoundError(path, `status ${res.status}`);
  // Dev and SPA servers answer a missing file with index.html and status 200.
  const type = res.headers.get('content-type') ?? '';
  if (type.includes('text/html') && !/\.html?$/i.test(path)) {
    throw new AssetNotFoundError(path, 'served the app page instead');
  }
  try {
    // Response.text() always decodes UTF-8, whatever charset the server names.
    return await res.text();
  } catch (e) {
    throw new AssetNotFoundError(path, e instanceof Error ? e.message : String(e));
  }
}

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
