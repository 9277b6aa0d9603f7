// What the service worker does with each request: pure rules, shared with their tests.

export const PICTURE_CACHE = 'pictures';
export const DATA_CACHE = 'data';
/** Pictures as seen: enough for the whole bundle, refreshed after a month. */
export const PICTURE_MAX_ENTRIES = 6000;
export const PICTURE_MAX_AGE_S = 30 * 24 * 3600;
/** The page asks the worker to fill the data cache with this message. */
export const WARM_MESSAGE = 'warm-data';
/** Parallel downloads while filling the data cache: a background job, not a burst. */
export const WARM_CONCURRENCY = 4;

/**
 * The page names the pictures it showed before the worker took it over (their requests went past the
 * worker), so they are cached as the later ones are.
 */
export interface SeenPicturesMessage {
  kind: 'seen-pictures';
  urls: string[];
}

const PICTURE = /\.(?:png|webp|jpe?g|gif|svg)$/i;
const ASSETS = '/assets/';

/**
 * The app's own start page, the only navigation answered with the cached shell: every other page
 * of the origin (policy pages, tool pages shown in the web page screen, the back end) is the server's.
 */
export function isAppNavigation(pathname: string): boolean {
  return pathname === '/' || pathname === '/index.html';
}

export function isPicture(pathname: string): boolean {
  return pathname.startsWith(ASSETS) && PICTURE.test(pathname);
}

/** The server's run-time settings script, which the page runs before the app's code. */
export function isRunTimeSettings(pathname: string): boolean {
  return pathname === '/hosts.js';
}

/** Data files of the bundle, the detail files above all (the lists themselves are precached). */
export function isDataFile(pathname: string): boolean {
  return pathname.startsWith(ASSETS) && pathname.endsWith('.json');
}

/**
 * Asset paths (as the asset manifest lists them, "assets/critter/0025-甲.json") worth fetching
 * ahead so detail pages open offline: data files in the bundle's folders that are not precached.
 */
export function warmList(manifestPaths: Iterable<string>, precached: ReadonlySet<string>): string[] {
  const out: string[] = [];
  for (const p of manifestPaths) {
    if (!p.startsWith('assets/') || !p.endsWith('.json')) continue;
    if (!p.slice('assets/'.length).includes('/')) continue;
    if (precached.has(p)) continue;
    out.push(p);
  }
  return out;
}

/** The app's own pictures among `urls` (the page's loaded resources), for the worker to cache. */
export function seenPictures(urls: Iterable<string>, origin: string): string[] {
  const out = new Set<string>();
  for (const u of urls) {
    let url: URL;
    try {
      url = new URL(u);
    } catch {
      continue;
    }
    if (url.origin === origin && isPicture(url.pathname)) out.add(url.href);
  }
  return [...out];
}

/** The message's pictures, as `seenPictures` keeps them; null for any other message. */
export function seenPicturesOf(data: unknown, origin: string): string[] | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Partial<SeenPicturesMessage>;
  if (m.kind !== 'seen-pictures' || !Array.isArray(m.urls)) return null;
  return seenPictures(
    m.urls.filter((u): u is string => typeof u === 'string'),
    origin,
  );
}
