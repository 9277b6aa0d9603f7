// Storage for sign-in secrets, apart from the preference store. A browser has no keychain: values live in
// IndexedDB, sealed with AES-GCM under a key that is generated in the browser and cannot be exported, so
// no storage dump or script reading storage sees them as text. Without IndexedDB or WebCrypto (an insecure
// origin, some private windows) they are kept in memory only and last as long as the page.

/** Named secrets (the sign-in tokens). Writes and removals reject when storage fails. */
export interface CredentialStore {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

/** A store in memory only; `initial` seeds it (tests). */
export function createMemoryCredentialStore(initial: Record<string, string> = {}): CredentialStore {
  const items = new Map(Object.entries(initial));
  return {
    read: async (name) => items.get(name) ?? null,
    write: async (name, value) => {
      items.set(name, value);
    },
    remove: async (name) => {
      items.delete(name);
    },
  };
}

const DB_NAME = 'bst-credentials';
const STORE = 'items';
const KEY_ENTRY = '__key__';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function promised<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((ok, fail) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => fail(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return promised(req);
}

function sealedStore(): CredentialStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const tx = (db: IDBDatabase, mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);

  const open = () => {
    ready ??= (async () => {
      const db = await openDb();
      const kept: unknown = await promised(tx(db, 'readonly').get(KEY_ENTRY));
      if (kept instanceof CryptoKey) return { db, key: kept };
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      // Another tab may have made one meanwhile: `add` refuses then, and theirs is used.
      try {
        await promised(tx(db, 'readwrite').add(key, KEY_ENTRY));
        return { db, key };
      } catch {
        const theirs: unknown = await promised(tx(db, 'readonly').get(KEY_ENTRY));
        if (theirs instanceof CryptoKey) return { db, key: theirs };
        throw new Error('credential key could not be kept');
      }
    })();
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };

  return {
    async read(name) {
      const { db, key } = await open();
      const sealed = (await promised(tx(db, 'readonly').get(name))) as Sealed | undefined;
      if (sealed === undefined) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone: the secret cannot come back.
        return null;
      }
    },
    async write(name, value) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      await promised(tx(db, 'readwrite').put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      const { db } = await open();
      await promised(tx(db, 'readwrite').delete(name));
    },
  };
}

function canSeal(): boolean {
  return (
    typeof indexedDB !== 'undefined' &&
    typeof crypto !== 'undefined' &&
    crypto.subtle !== undefined &&
    typeof CryptoKey !== 'undefined'
  );
}

/** Falls back to memory for good when IndexedDB turns out unusable (blocked, private mode). */
function withFallback(primary: CredentialStore): CredentialStore {
  let store = primary;
  const guard =
    <A extends unknown[], R>(op: (s: CredentialStore, ...a: A) => Promise<R>) =>
    async (...a: A): Promise<R> => {
      try {
        return await op(store, ...a);
      } catch (e) {
        if (store === primary && e instanceof DOMException && e.name !== 'QuotaExceededError') {
          console.warn('credential storage unavailable, keeping sign-in in memory:', e);
          store = createMemoryCredentialStore();
          return op(store, ...a);
        }
        throw e;
      }
    };
  return {
    read: guard((s, name: string) => s.read(name)),
    write: guard((s, name: string, value: string) => s.write(name, value)),
    remove: guard((s, name: string) => s.remove(name)),
  };
}

let shared: CredentialStore | null = null;
let testStore: CredentialStore | null = null;

/** The app's credential store (made on first use). */
export function getCredentialStore(): CredentialStore {
  if (testStore !== null) return testStore;
  shared ??= canSeal() ? withFallback(sealedStore()) : createMemoryCredentialStore();
  return shared;
}

/** Makes `getCredentialStore` give `s`; null goes back to the real one. */
export function setCredentialStoreForTesting(s: CredentialStore | null): void {
  testStore = s;
}
