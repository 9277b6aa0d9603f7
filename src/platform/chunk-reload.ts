// Code chunks that fail to load: telling a dropped connection from a deploy that replaced them.

export { isChunkLoadError } from './chunk-failure';

/** The entry script named by a page of this app, or null. */
export function entryScriptOf(html: string): string | null {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype=["']?module\b/i.test(tag)) continue;
    const src = /\bsrc=["']([^"']+)["']/i.exec(tag);
    if (src !== null) return src[1];
  }
  return null;
}

/**
 * Whether to reload into the build the server now holds: only when it differs from the running
 * one, and only once per build, so a build whose code is broken cannot loop the page.
 */
export function shouldReload(
  running: string | null,
  latest: string | null,
  lastReloadedTo: string | null,
): boolean {
  if (running === null || latest === null || latest === lastReloadedTo) return false;
  return new URL(latest, 'http://x/').pathname !== new URL(running, 'http://x/').pathname;
}

const RELOADED_KEY = 'bst-reloaded-to-build';

/**
 * After a chunk failed to load: if a newer build has been deployed since this page started, reload
 * once into it. Resolves false (and leaves the page be) when offline or the build is the same.
 */
export async function reloadIfNewBuild(): Promise<boolean> {
  const running = document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
  let latest: string | null;
  try {
    // The query keeps the service worker's precache out of it: this asks the server.
    const res = await fetch(`${import.meta.env.BASE_URL}index.html?build-check=${Date.now()}`, {
      cache: 'no-store',
    });
    if (!res.ok) return false;
    latest = entryScriptOf(await res.text());
  } catch {
    return false;
  }
  let last: string | null = null;
  try {
    last = sessionStorage.getItem(RELOADED_KEY);
    if (!shouldReload(running, latest, last)) return false;
    sessionStorage.setItem(RELOADED_KEY, latest ?? '');
  } catch {
    // Without session storage there is no loop guard: stay on the error view.
    return false;
  }
  location.reload();
  return true;
}
