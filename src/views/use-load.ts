import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

/** What a load shows: one of three states, never a spinner without an end. */
export type LoadState<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export type LoadResult<T> = LoadState<T> & { readonly retry: () => void };

/**
 * Runs `load` when `deps` change (and on `retry`). A result that arrives after
 * unmount or after a newer run started is dropped; the signal is aborted then.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, deps: DependencyList): LoadResult<T> {
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [attempt, setAttempt] = useState(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to reload
  useEffect(() => {
    const ctrl = new AbortController();
    setState({ status: 'loading' });
    loadRef.current(ctrl.signal).then(
      (value) => {
        if (!ctrl.signal.aborted) setState({ status: 'ready', value });
      },
      (error: unknown) => {
        if (!ctrl.signal.aborted) setState({ status: 'failed', error });
      },
    );
    return () => ctrl.abort();
  }, [...deps, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { ...state, retry };
}

/** True while the component that called it is mounted (for callbacks outside `useLoad`). */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * An effect whose late work checks `live()` before it touches state: false once the component
 * has gone or `deps` have changed (a newer run has started). Without `deps` it runs after every
 * render, as `useEffect` does.
 */
export function useLiveEffect(effect: (live: () => boolean) => void, deps?: DependencyList): void {
  const effectRef = useRef(effect);
  effectRef.current = effect;
  // The caller's deps decide when to run; without them a fresh object makes every render run it.
  useEffect(() => {
    let on = true;
    effectRef.current(() => on);
    return () => {
      on = false;
    };
  }, [...(deps ?? [{}])]);
}
