// Typed key-value preference store over localStorage (memory only where there is none).

/** Kinds of value the store keeps. */
export type PrefKind = 'string' | 'int' | 'bool' | 'double' | 'stringList';

/** A value of any kind, as `get` returns it. */
export type PrefValue = string | number | boolean | string[];

/** App-wide preference store; reads are synchronous, writes resolve false on a storage failure. */
export interface Prefs {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  getDouble(key: string): number | null;
  getStringList(key: string): string[] | null;
  /** Value of any kind (for keys whose kind varies); throws PrefTypeError when unreadable. */
  get(key: string): PrefValue | null;
  /** Kind stored under `key`, 'unreadable' for a damaged entry, null when absent. */
  kindOf(key: string): PrefKind | 'unreadable' | null;
  containsKey(key: string): boolean;
  getKeys(): Set<string>;
  /** The stored text of `key` as it is, damaged or not; null when absent. */
  rawOf(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  /** Stores a text as `rawOf` gave it (a copy kept aside); read back like any stored text. */
  setRaw(key: string, raw: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

/** A read of the wrong kind or of a damaged entry. */
export class PrefTypeError extends Error {
  readonly key: string;
  /** Kind the caller asked for; 'any' for `get`. */
  readonly expected: PrefKind | 'any';
  readonly actual: PrefKind | 'unreadable';

  constructor(key: string, expected: PrefKind | 'any', actual: PrefKind | 'unreadable') {
    super(
      actual === 'unreadable'
        ? `Preference "${key}" holds an unreadable value`
        : `Preference "${key}" holds a ${actual}, not a ${expected}`,
    );
    this.name = 'PrefTypeError';
    this.key = key;
    this.expected = expected;
    this.actual = actual;
  }
}

/** Prefix of every localStorage key of this store. */
export const PREF_STORAGE_PREFIX = 'bst:';

type Entry = { kind: PrefKind; value: PrefValue } | { kind: 'unreadable'; raw: string };

function validFor(kind: PrefKind, v: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'double':
      return typeof v === 'number' && Number.isFinite(v);
    case 'bool':
      return typeof v === 'boolean';
    case 'stringList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string');
  }
}

const KINDS: ReadonlySet<string> = new Set<PrefKind>(['string', 'int', 'bool', 'double', 'stringList']);

/** Stored text of one entry: {"kind": ..., "value": ...}. */
export function encodeEntry(kind: PrefKind, value: PrefValue): string {
  return JSON.stringify({ kind, value });
}

/** Reads a stored text; anything but a well-formed entry is unreadable and kept as it is. */
export function decodeEntry(raw: string): Entry {
  try {
    const o: unknown = JSON.parse(raw);
    if (typeof o === 'object' && o !== null && !Array.isArray(o)) {
      const { kind, value } = o as { kind?: unknown; value?: unknown };
      if (typeof kind === 'string' && KINDS.has(kind) && validFor(kind as PrefKind, value)) {
        return { kind: kind as PrefKind, value: copyValue(value as PrefValue) };
      }
    }
  } catch {
    // falls through to unreadable
  }
  return { kind: 'unreadable', raw };
}

function copyValue<T extends PrefValue>(v: T): T {
  return (Array.isArray(v) ? [...v] : v) as T;
}

/** The localStorage methods the store uses. */
export type PrefStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Source of `storage` events from other tabs. */
export type StorageEventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

class StorePrefs implements Prefs {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly storage: PrefStorage | null) {
    if (storage) this.reloadFromStorage();
  }

  /** Replaces memory with what storage holds now. */
  reloadFromStorage(): void {
    const storage = this.storage;
    if (!storage) return;
    this.entries.clear();
    for (const [key, raw] of storageEntries(storage)) this.entries.set(key, decodeEntry(raw));
  }

  /** Applies a write another tab made. */
  applyExternal(storageKey: string | null, newValue: string | null): void {
    if (storageKey === null) {
      this.reloadFromStorage();
      return;
    }
    if (!storageKey.startsWith(PREF_STORAGE_PREFIX)) return;
    const key = storageKey.slice(PREF_STORAGE_PREFIX.length);
    if (newValue === null) this.entries.delete(key);
    else this.entries.set(key, decodeEntry(newValue));
  }

  /** Puts a value in memory without touching storage (test fixtures). */
  seed(key: string, kind: PrefKind, value: PrefValue): void {
    this.entries.set(key, { kind, value: copyValue(value) });
  }

  private read<T extends PrefValue>(key: string, kind: PrefKind): T | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.kind === 'unreadable') throw new PrefTypeError(key, kind, 'unreadable');
    if (e.kind !== kind) throw new PrefTypeError(key, kind, e.kind);
    return copyValue(e.value as T);
  }

  getString(key: string): string | null {
    return this.read<string>(key, 'string');
  }
  getInt(key: string): number | null {
    return this.read<number>(key, 'int');
  }
  getBool(key: string): boolean | null {
    return this.read<boolean>(key, 'bool');
  }
  getDouble(key: string): number | null {
    return this.read<number>(key, 'double');
  }
  getStringList(key: string): string[] | null {
    return this.read<string[]>(key, 'stringList');
  }

  get(key: string): PrefValue | null {
    const e = this.entries.get(key);
    if (!e) return null;
    if (e.kind === 'unreadable') throw new PrefTypeError(key, 'any', 'unreadable');
    return copyValue(e.value);
  }

  kindOf(key: string): PrefKind | 'unreadable' | null {
    return this.entries.get(key)?.kind ?? null;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  getKeys(): Set<string> {
    return new Set(this.entries.keys());
  }

  rawOf(key: string): string | null {
    const e = this.entries.get(key);
    if (!e) return null;
    return e.kind === 'unreadable' ? e.raw : encodeEntry(e.kind, e.value);
  }

  setRaw(key: string, raw: string): Promise<boolean> {
    return Promise.resolve(
      this.persist(key, decodeEntry(raw), () => this.storage?.setItem(PREF_STORAGE_PREFIX + key, raw)),
    );
  }

  private write(key: string, kind: PrefKind, value: PrefValue): Promise<boolean> {
    // A value outside its kind (1.5 as int, NaN) would read back as something else: keep the old one.
    if (!validFor(kind, value)) {
      console.warn(`Refused to save preference "${key}": ${String(value)} is not a valid ${kind}`);
      return Promise.resolve(false);
    }
    const v = copyValue(value);
    return Promise.resolve(
      this.persist(key, { kind, value: v }, () =>
        this.storage?.setItem(PREF_STORAGE_PREFIX + key, encodeEntry(kind, v)),
      ),
    );
  }

  /**
   * Applies `next` (undefined: removed) in memory and storage. When storage refuses (a full or
   * blocked store) memory goes back to what storage still holds, so no read shows a value that
   * a reload would lose; the caller hears false.
   */
  private persist(key: string, next: Entry | undefined, op: () => void): boolean {
    const before = this.entries.get(key);
    if (next === undefined) this.entries.delete(key);
    else this.entries.set(key, next);
    if (!this.storage) return true;
    try {
      op();
      return true;
    } catch (e) {
      console.warn(`Failed to save preference "${key}":`, e);
      if (before === undefined) this.entries.delete(key);
      else this.entries.set(key, before);
      return false;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, 'string', value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, 'int', value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, 'bool', value);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, 'double', value);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, 'stringList', [...value]);
  }

  remove(key: string): Promise<boolean> {
    return Promise.resolve(
      this.persist(key, undefined, () => this.storage?.removeItem(PREF_STORAGE_PREFIX + key)),
    );
  }

  clear(): Promise<boolean> {
    this.entries.clear();
    const storage = this.storage;
    if (!storage) return Promise.resolve(true);
    try {
      // Only our own keys: other code may share the origin's storage.
      for (const [key] of storageEntries(storage)) storage.removeItem(PREF_STORAGE_PREFIX + key);
      return Promise.resolve(true);
    } catch (e) {
      console.warn('Failed to clear preferences:', e);
      this.reloadFromStorage();
      return Promise.resolve(false);
    }
  }
}

/** Our entries in storage, as [key without prefix, stored text]. */
function storageEntries(storage: PrefStorage): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k === null || !k.startsWith(PREF_STORAGE_PREFIX)) continue;
    const raw = storage.getItem(k);
    if (raw !== null) out.push([k.slice(PREF_STORAGE_PREFIX.length), raw]);
  }
  return out;
}

/**
 * Store over `storage`; memory is filled from it now, and `events` (window) feeds in other tabs' writes.
 * Returns the store and a function that stops listening.
 */
export function createStoragePrefs(
  storage: PrefStorage,
  events: StorageEventSource | null = null,
): { prefs: Prefs; dispose: () => void } {
  const store = new StorePrefs(storage);
  if (!events) return { prefs: store, dispose: () => {} };
  const onStorage = (ev: Event) => {
    const e = ev as Partial<StorageEvent>;
    if (e.storageArea !== undefined && e.storageArea !== null && e.storageArea !== storage) return;
    store.applyExternal(e.key ?? null, e.newValue ?? null);
  };
  events.addEventListener('storage', onStorage);
  return { prefs: store, dispose: () => events.removeEventListener('storage', onStorage) };
}

/** Memory-only store for tests; numbers are ints unless `kinds` says double (or they are fractional). */
export function createMemoryPrefs(
  initial: Record<string, string | number | boolean | string[]> = {},
  kinds: Partial<Record<string, PrefKind>> = {},
): Prefs {
  const store = new StorePrefs(null);
  for (const [key, value] of Object.entries(initial)) {
    const kind = kinds[key] ?? inferKind(value);
    if (!validFor(kind, value)) throw new PrefTypeError(key, kind, inferKind(value));
    store.seed(key, kind, value);
  }
  return store;
}

function inferKind(v: PrefValue): PrefKind {
  if (typeof v === 'string') return 'string';
  if (typeof v === 'boolean') return 'bool';
  if (Array.isArray(v)) return 'stringList';
  return Number.isInteger(v) ? 'int' : 'double';
}

/** window.localStorage when it can be used; access itself throws where storage is blocked. */
function usableLocalStorage(): Storage | null {
  try {
    if (typeof localStorage === 'undefined' || localStorage === null) return null;
    void localStorage.length;
    return localStorage;
  } catch (e) {
    console.warn('localStorage is unavailable, preferences stay in memory:', e);
    return null;
  }
}

let shared: Promise<Prefs> | null = null;
let created: Prefs | null = null;
let testPrefs: Prefs | null = null;

/** The app-wide store (created on first call). */
export function getPrefs(): Promise<Prefs> {
  if (testPrefs) return Promise.resolve(testPrefs);
  shared ??= Promise.resolve().then(() => {
    const storage = usableLocalStorage();
    const events = typeof window !== 'undefined' ? window : null;
    const prefs = storage ? createStoragePrefs(storage, events).prefs : createMemoryPrefs();
    created = prefs;
    return prefs;
  });
  return shared;
}

/**
 * The app-wide store once `getPrefs` has created it, else null: a first render reads stored settings
 * through it, so it is not drawn once with the defaults and again with what is stored.
 */
export function loadedPrefs(): Prefs | null {
  return testPrefs ?? created;
}

/** Makes `getPrefs` give `p`; null goes back to the real store (created anew). */
export function setPrefsForTesting(p: Prefs | null): void {
  testPrefs = p;
  if (p === null) {
    shared = null;
    created = null;
  }
}
