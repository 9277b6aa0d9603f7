// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { type LoadResult, useLiveEffect, useLoad } from './use-load';

// Lets React accept `act` here without warning about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
function mount(node: ReactNode): void {
  root = createRoot(document.createElement('div'));
  act(() => root?.render(node));
}
/**
 * Keeps the root from `mount`, so the same component instance sees its deps change instead of
 * starting anew.
 */
function rerender(node: ReactNode): void {
  act(() => root?.render(node));
}
afterEach(() => {
  // `root` may already be null, as a test that unmounts by itself clears it.
  act(() => root?.unmount());
  root = null;
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * A promise settled from outside, so a test decides when a load ends. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Renders useLoad over `loads[key]` and reports every state it shows. */
function LoadProbe({
  id,
  loads,
  seen,
}: {
  id: string;
  loads: Record<string, () => Promise<string>>;
  seen: LoadResult<string>[];
}) {
  // The load function is new on every render; only `id` in the deps starts another run.
  const load = useLoad(() => loads[id](), [id]);
  // One entry per render: the first is the initial state and the last the current one.
  seen.push(load);
  return null;
}

const last = <T>(xs: T[]): T => xs[xs.length - 1];

describe('useLoad', () => {
  it('goes from loading to ready, and from failed to ready through retry', async () => {
    let attempt = 0;
    const loads = {
      // Only the first attempt rejects, so reaching ready proves that `retry` really ran the load
      // again.
      a: () => (++attempt === 1 ? Promise.reject(new Error('boom')) : Promise.resolve('A')),
    };
    const seen: LoadResult<string>[] = [];
    mount(createElement(LoadProbe, { id: 'a', loads, seen }));
    expect(seen[0].status).toBe('loading');
    // An empty async `act` lets settled promises deliver their result and React render it.
    await act(async () => {});
    expect(last(seen)).toMatchObject({ status: 'failed', error: new Error('boom') });
    act(() => last(seen).retry());
    await act(async () => {});
    expect(last(seen)).toMatchObject({ status: 'ready', value: 'A' });
  });

  it('drops the result of a run that new deps have replaced', async () => {
    const slow = deferred<string>();
    const loads = { a: () => slow.promise, b: () => Promise.resolve('B') };
    const seen: LoadResult<string>[] = [];
    mount(createElement(LoadProbe, { id: 'a', loads, seen }));
    rerender(createElement(LoadProbe, { id: 'b', loads, seen }));
    await act(async () => {});
    expect(last(seen)).toMatchObject({ status: 'ready', value: 'B' });
    // The first load finishes after its replacement. Its signal was aborted when `id` changed, so
    // 'A' must not overwrite 'B'.
    await act(async () => slow.resolve('A'));
    expect(last(seen)).toMatchObject({ status: 'ready', value: 'B' });
  });
});

function LiveProbe({ dep, checks }: { dep: number; checks: (() => boolean)[] }) {
  useLiveEffect(
    (live) => {
      // Adds one check per run of the effect, not per render, so the length of `checks` counts the
      // runs.
      checks.push(live);
    },
    [dep],
  );
  return null;
}

describe('useLiveEffect', () => {
  it('turns a run dead when its deps change or the component goes', () => {
    const checks: (() => boolean)[] = [];
    mount(createElement(LiveProbe, { dep: 1, checks }));
    // The same dep again: no new run, and the first stays live.
    rerender(createElement(LiveProbe, { dep: 1, checks }));
    expect(checks).toHaveLength(1);
    expect(checks[0]()).toBe(true);
    rerender(createElement(LiveProbe, { dep: 2, checks }));
    expect(checks.map((c) => c())).toEqual([false, true]);
    act(() => root?.unmount());
    // Cleared so that `afterEach` does not unmount the root a second time.
    root = null;
    expect(checks[1]()).toBe(false);
  });
});
