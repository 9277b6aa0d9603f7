// A localStorage stand-in for tests in Node: raw stored texts in, and writes that fail like a full store.

import { createStoragePrefs, type PrefStorage, type Prefs } from './prefs';

/** Map-backed Storage; `failWith` makes writes throw like a full or blocked store. */
export class FakeStorage implements PrefStorage {
  items = new Map<string, string>();
  failWith: Error | null = null;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWith) throw this.failWith;
    this.items.set(k, v);
  }
  removeItem(k: string) {
    if (this.failWith) throw this.failWith;
    this.items.delete(k);
  }
}

export function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/** Stored text of a well-formed entry, as the store writes it. */
export function entryText(kind: string, value: unknown): string {
  return JSON.stringify({ kind, value });
}

/**
 * A store over raw texts keyed without the "bst:" prefix (damaged texts allowed); `full` makes every
 * write fail with a quota error. `reload()` gives a store over what storage holds now.
 */
export function storedPrefs(raw: Record<string, string> = {}, opts: { full?: boolean } = {}) {
  const storage = new FakeStorage();
  for (const [k, v] of Object.entries(raw)) storage.items.set(`bst:${k}`, v);
  if (opts.full) storage.failWith = quotaError();
  const prefs: Prefs = createStoragePrefs(storage).prefs;
  return {
    prefs,
    storage,
    /** The raw text under `key` (without prefix). */
    raw: (key: string) => storage.getItem(`bst:${key}`),
    reload: () => createStoragePrefs(storage).prefs,
  };
}
