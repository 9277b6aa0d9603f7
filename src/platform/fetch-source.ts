// The fetch every platform module calls, kept apart from the HTTP client so the asset reader, which the
// entry needs, does not bring that client with it.

let fetchOverride: typeof fetch | null = null;

/** Replaces fetch for every platform module (null restores it). */
export function setFetchForTesting(fn: typeof fetch | null): void {
  fetchOverride = fn;
}

/** The fetch in force; shared with the other platform modules. */
export function currentFetch(): typeof fetch {
  if (fetchOverride) return fetchOverride;
  if (typeof fetch !== 'function') throw new TypeError('fetch is not available');
  return fetch;
}
