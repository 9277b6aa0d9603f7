// Registration of the app's service worker (offline start, cached pictures).

import { WARM_MESSAGE } from './sw-rules';

/**
 * Registers `/sw.js` for the whole origin and asks it to fill its data cache in the background.
 * Best effort: a browser without service workers, or one that refuses, still runs the app online.
 */
export async function registerServiceWorker(scriptUrl = '/sw.js'): Promise<void> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (sw === undefined || !globalThis.isSecureContext) return;
  try {
    await sw.register(scriptUrl, { scope: '/' });
    const ready = await sw.ready;
    ready.active?.postMessage(WARM_MESSAGE);
  } catch (e) {
    console.warn('Service worker registration failed:', e);
  }
}
