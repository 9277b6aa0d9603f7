// The browser's session history, as the navigator uses it: entries to pop with Back.

/** Whether this page has a session history (not in Node tests). */
export function historyAvailable(): boolean {
  return typeof window !== 'undefined' && typeof window.history !== 'undefined';
}

/** Adds an entry, so the next Back lands on the screen below. */
export function pushHistoryEntry(state: unknown): void {
  window.history.pushState(state, '');
}

/** Replaces the current entry. */
export function replaceHistoryEntry(state: unknown): void {
  window.history.replaceState(state, '');
}

/** Goes back one entry; the pop arrives through `onHistoryPop`. */
export function historyBack(): void {
  window.history.back();
}

/** Calls `listener` on each Back or Forward; returns a function that stops listening. */
export function onHistoryPop(listener: () => void): () => void {
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
