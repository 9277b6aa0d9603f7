/// <reference lib="webworker" />
// The app's service worker: the shell, its code and the core data files come from the precache;
// detail data and pictures from caches filled as they are used, so a returning user works offline.

import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, StaleWhileRevalidate } from 'workbox-strategies';
import { assetUrl } from './platform/assets';
import {
  DATA_CACHE,
  isAppNavigation,
  isDataFile,
  isPicture,
  isRunTimeSettings,
  PICTURE_CACHE,
  PICTURE_MAX_AGE_S,
  PICTURE_MAX_ENTRIES,
  seenPicturesOf,
  WARM_CONCURRENCY,
  WARM_MESSAGE,
  warmList,
} from './platform/sw-rules';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The build writes the precache list here; it may be named only once.
const manifest = self.__WB_MANIFEST;
const precached = new Set(manifest.map((e) => (typeof e === 'string' ? e : e.url)));

// A new build takes over at once; what to tell the user stays with the page's own update check.
self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(manifest);

const sameOrigin = (url: URL) => url.origin === self.location.origin;

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && sameOrigin(url) && isAppNavigation(url.pathname),
  createHandlerBoundToURL('index.html'),
);

const pictures = new CacheFirst({
  cacheName: PICTURE_CACHE,
  plugins: [
    new ExpirationPlugin({
      maxEntries: PICTURE_MAX_ENTRIES,
      maxAgeSeconds: PICTURE_MAX_AGE_S,
      purgeOnQuotaError: true,
    }),
  ],
});
registerRoute(({ url }) => sameOrigin(url) && isPicture(url.pathname), pictures);

// Served at once from the cache when there, refreshed behind the scenes while online.
const data = new StaleWhileRevalidate({ cacheName: DATA_CACHE });
registerRoute(({ url }) => sameOrigin(url) && isDataFile(url.pathname), data);
// The settings script too: a start never waits on the network for it, and offline it is still there.
registerRoute(({ url }) => sameOrigin(url) && isRunTimeSettings(url.pathname), data);

let warming: Promise<void> | null = null;

/** Fetches the detail files not yet cached, a few at a time; a failure leaves that file for later. */
async function warmData(): Promise<void> {
  const conn = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  if (conn?.saveData === true) return;
  const list = await matchPrecache(assetUrl('assets/AssetManifest.json'));
  if (list === undefined) return;
  const paths = warmList(Object.keys((await list.json()) as Record<string, unknown>), precached);
  const cache = await caches.open(DATA_CACHE);
  let next = 0;
  const lane = async () => {
    while (next < paths.length) {
      const url = assetUrl(paths[next++]);
      if ((await cache.match(url)) !== undefined) continue;
      try {
        const res = await fetch(url);
        if (res.ok) await cache.put(url, res);
      } catch {
        return; // Offline or gone: the next start tries again.
      }
    }
  };
  await Promise.all(Array.from({ length: WARM_CONCURRENCY }, lane));
}

self.addEventListener('message', (event) => {
  const seen = seenPicturesOf(event.data, self.location.origin);
  if (seen !== null) {
    // Cached as if asked for now: from the browser's own cache, seldom from the network.
    event.waitUntil(
      Promise.all(seen.map((url) => pictures.handle({ event, request: url }).catch(() => undefined))),
    );
    return;
  }
  if (event.data !== WARM_MESSAGE) return;
  warming ??= warmData()
    .catch((e: unknown) => console.warn('warming the data cache failed:', e))
    .finally(() => {
      warming = null;
    });
  event.waitUntil(warming);
});
