// Connectivity: the browser's online flag and a reachability probe standing in for a TCP connect.

import { currentFetch } from './http';

/** False only when the browser reports being offline (unknown counts as online). */
export function isNavigatorOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `cb` with the new state on every online/offline event; returns the unsubscribe. */
export function onConnectivityChange(cb: (online: boolean) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onOnline = () => cb(true);
  const onOffline = () => cb(false);
  window.addEventListener('online', onOnline);
  window.addEventListener('offline', onOffline);
  return () => {
    window.removeEventListener('online', onOnline);
    window.removeEventListener('offline', onOffline);
  };
}

/**
 * True when `url` answers at all within `timeoutMs` (any status, opaque included); false when offline,
 * unreachable or too slow. Never rejects. Browsers cannot open raw sockets, so this is one HEAD fetch.
 */
export async function probeReachable(url: string, timeoutMs: number): Promise<boolean> {
  if (!isNavigatorOnline()) return false;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(false);
    }, timeoutMs);
  });
  const probe = (async () => {
    try {
      await currentFetch()(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    }
  })();
  try {
    return await Promise.race([probe, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
