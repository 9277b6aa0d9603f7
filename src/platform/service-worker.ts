// Registration of the app's service worker (offline start, cached pictures).

import { type SeenPicturesMessage, seenPictures, WARM_MESSAGE } from './sw-rules';

/**
 * Registers `/sw.js` for the whole origin and asks it to fill its data cache in the background, and on
 * a first visit to keep the pictures already shown.
 * Best effort: a browser without service workers, or one that refuses, still runs the app online.
 */
export async function registerServiceWorker(scriptUrl = '/sw.js'): Promise<void> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (sw === undefined || !globalThis.isSecureContext) return;
  // On a first visit the pictures shown so far were fetched past the worker.
  const firstVisit = sw.controller === null;
  try {
    await sw.register(scriptUrl, { scope: '/' });
    const ready = await sw.ready;
    ready.active?.postMessage(WARM_MESSAGE);
    if (firstVisit) {
      const loaded = performance.getEntriesByType('resource').map((e) => e.name);
      const message: SeenPicturesMessage = {
        kind: 'seen-pictures',
        urls: seenPictures(loaded, location.origin),
      };
      if (message.urls.length > 0) ready.active?.postMessage(message);
    }
  } catch (e) {
    console.warn('Service worker registration failed:', e);
  }
}
