// Downloaded bytes kept across runs of the app, in IndexedDB: one database per store, entries by key
// with the time they were stored. An entry older than the age limit counts as absent; past the entry
// or byte limit the oldest go first, never the one just stored. Where IndexedDB cannot be opened
// (private modes, a full disk, no IndexedDB at all) the store keeps its entries in memory instead,
// under the same rules, without a word.

export interface ByteStoreLimits {
  readonly maxEntries: number;
  /** Total bytes held at most; no limit when absent. */
  readonly maxBytes?: number;
  readonly maxAgeMs: number;
}

export interface ByteStore {
  /** The bytes stored under `key` while fresh, else null; never fails. */
  get(key: string): Promise<Blob | null>;
  /** Stores `blob` under `key` (replacing what was there), then trims to the limits; never fails. */
  put(key: string, blob: Blob): Promise<void>;
  /** Drops `key`; never fails. */
  delete(key: string): Promise<void>;
}

export interface ByteStoreOptions {
  /** IndexedDB to use; the browser's own by default, null for memory only. */
  readonly indexedDB?: IDBFactory | null;
  readonly now?: () => number;
}

interface Meta {
  readonly key: string;
  readonly size: number;
  readonly storedAt: number;
}

interface Data {
  readonly key: string;
  readonly type: string;
  readonly bytes: ArrayBuffer;
}

/**
 * Keys to drop from `entries` (oldest stored first) so that every limit holds: stale ones, then the
 * oldest while there are too many or too many bytes. `keep` (the entry just stored) always stays.
 */
export function keysToDrop(
  entries: readonly Meta[],
  limits: ByteStoreLimits,
  now: number,
  keep: string | null,
): string[] {
  const byAge = [...entries].sort((a, b) => a.storedAt - b.storedAt);
  const drop: string[] = [];
  let count = byAge.length;
  let bytes = byAge.reduce((sum, e) => sum + e.size, 0);
  for (const e of byAge) {
    if (e.key === keep) continue;
    const stale = now - e.storedAt > limits.maxAgeMs;
    const over = count > limits.maxEntries || (limits.maxBytes !== undefined && bytes > limits.maxBytes);
    if (!stale && !over) continue;
    drop.push(e.key);
    count--;
    bytes -= e.size;
  }
  return drop;
}

class MemoryByteStore implements ByteStore {
  private readonly entries = new Map<string, { meta: Meta; blob: Blob }>();

  constructor(
    private readonly limits: ByteStoreLimits,
    private readonly now: () => number,
  ) {}

  async get(key: string): Promise<Blob | null> {
    const e = this.entries.get(key);
    if (e === undefined) return null;
    if (this.now() - e.meta.storedAt > this.limits.maxAgeMs) {
      this.entries.delete(key);
      return null;
    }
    return e.blob;
  }

  async put(key: string, blob: Blob): Promise<void> {
    this.entries.delete(key);
    this.entries.set(key, { meta: { key, size: blob.size, storedAt: this.now() }, blob });
    const metas = [...this.entries.values()].map((e) => e.meta);
    for (const k of keysToDrop(metas, this.limits, this.now(), key)) this.entries.delete(k);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const META = 'meta';
const DATA = 'data';

function requestResult<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      // What the trimming reads (small records) apart from the bytes themselves.
      if (!db.objectStoreNames.contains(META)) db.createObjectStore(META, { keyPath: 'key' });
      if (!db.objectStoreNames.contains(DATA)) db.createObjectStore(DATA, { keyPath: 'key' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('byte store blocked'));
  });
}

class IndexedByteStore implements ByteStore {
  constructor(
    private readonly db: IDBDatabase,
    private readonly limits: ByteStoreLimits,
    private readonly now: () => number,
  ) {}

  async get(key: string): Promise<Blob | null> {
    const tx = this.db.transaction([META, DATA], 'readonly');
    const [meta, data] = await Promise.all([
      requestResult(tx.objectStore(META).get(key) as IDBRequest<Meta | undefined>),
      requestResult(tx.objectStore(DATA).get(key) as IDBRequest<Data | undefined>),
    ]);
    if (meta === undefined || data === undefined) return null;
    if (this.now() - meta.storedAt > this.limits.maxAgeMs) {
      await this.delete(key);
      return null;
    }
    return new Blob([data.bytes], { type: data.type });
  }

  async put(key: string, blob: Blob): Promise<void> {
    const bytes = await blob.arrayBuffer();
    const tx = this.db.transaction([META, DATA], 'readwrite');
    const meta = tx.objectStore(META);
    const data = tx.objectStore(DATA);
    const stored: Meta = { key, size: bytes.byteLength, storedAt: this.now() };
    meta.put(stored);
    data.put({ key, type: blob.type, bytes } satisfies Data);
    const all = (await requestResult(meta.getAll() as IDBRequest<Meta[]>)).map((m) =>
      m.key === key ? stored : m,
    );
    for (const k of keysToDrop(all, this.limits, this.now(), key)) {
      meta.delete(k);
      data.delete(k);
    }
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction([META, DATA], 'readwrite');
    tx.objectStore(META).delete(key);
    tx.objectStore(DATA).delete(key);
    await done(tx);
  }
}

/**
 * A store that opens IndexedDB on first use and falls back to memory when that fails; a read or a
 * write that fails later (a quota, a closed database) counts as a miss or is dropped.
 */
class LazyByteStore implements ByteStore {
  private opened: Promise<ByteStore> | null = null;

  constructor(
    private readonly name: string,
    private readonly limits: ByteStoreLimits,
    private readonly factory: IDBFactory | null,
    private readonly now: () => number,
  ) {}

  private store(): Promise<ByteStore> {
    this.opened ??= (async () => {
      const memory = () => new MemoryByteStore(this.limits, this.now);
      if (this.factory === null) return memory();
      try {
        return new IndexedByteStore(await openDatabase(this.factory, this.name), this.limits, this.now);
      } catch {
        return memory();
      }
    })();
    return this.opened;
  }

  async get(key: string): Promise<Blob | null> {
    try {
      return await (await this.store()).get(key);
    } catch {
      return null;
    }
  }

  async put(key: string, blob: Blob): Promise<void> {
    try {
      await (await this.store()).put(key, blob);
    } catch {
      // Full or gone: the picture stays in memory for this run.
    }
  }

  async delete(key: string): Promise<void> {
    try {
      await (await this.store()).delete(key);
    } catch {
      // nothing to keep consistent: a failed delete leaves a stale entry to the age limit
    }
  }
}

function browserIndexedDb(): IDBFactory | null {
  try {
    return typeof indexedDB === 'undefined' ? null : indexedDB;
  } catch {
    // Some engines throw on merely reading it where storage is denied.
    return null;
  }
}

/** The byte store named `name`, opened on first use. */
export function openByteStore(name: string, limits: ByteStoreLimits, opts: ByteStoreOptions = {}): ByteStore {
  const factory = opts.indexedDB === undefined ? browserIndexedDb() : opts.indexedDB;
  return new LazyByteStore(name, limits, factory, opts.now ?? Date.now);
}
