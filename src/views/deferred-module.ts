// Code wanted soon after start but not for the first paint: Material's menus, tooltips and
// snack bars. It is fetched once the first screen is up, or at once when first used.

import { useEffect, useSyncExternalStore } from 'react';

export interface DeferredModule<T> {
  /** The loaded module, or null until it has arrived. */
  readonly value: T | null;
  /** Loads it (once; a failed load is tried again on the next call). */
  load(): Promise<T>;
  subscribe(listener: () => void): () => void;
}

const registry: DeferredModule<unknown>[] = [];

export function deferredModule<T>(importer: () => Promise<T>): DeferredModule<T> {
  let value: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const m: DeferredModule<T> = {
    get value() {
      return value;
    },
    load() {
      if (value !== null) return Promise.resolve(value);
      pending ??= importer().then(
        (v) => {
          value = v;
          for (const l of [...listeners]) l();
          return v;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  registry.push(m as DeferredModule<unknown>);
  return m;
}

/**
 * The module once loaded, re-rendering the caller when it arrives. With `load`, drawing the caller asks
 * for it (a failure is logged, and tried again on the next draw that asks); without, it only waits.
 */
export function useDeferredModule<T>(m: DeferredModule<T>, load = false): T | null {
  const value = useSyncExternalStore(
    m.subscribe,
    () => m.value,
    () => m.value,
  );
  useEffect(() => {
    if (load && value === null) m.load().catch((e: unknown) => console.log('deferred code: ', e));
  });
  return value;
}

/** Fetches every deferred module, one after another; failures wait for first use. */
export async function preloadDeferredModules(): Promise<void> {
  for (const m of registry) {
    try {
      await m.load();
    } catch {
      // Offline without a cached copy: first use tries again.
    }
  }
}
