// Without the settings module loaded: the reads here start before any time-out is known.

import { afterEach, describe, expect, it, vi } from 'vitest';

const hang = () => new Promise<Response>(() => {});

afterEach(() => {
  vi.useRealTimers();
});

describe('a read begun before the settings have run', () => {
  it.each([
    ['ends at its time-out, counted from its start', 0, 60],
    ['ends at once when its time-out has passed already', 80, 20],
  ])('%s', async (_label, arriveAfterMs, timeoutMs) => {
    // A faked clock, so a busy machine's delays do not count. Fresh modules: no time-out known yet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    vi.resetModules();
    const { setAssetTimeoutSource } = await import('./asset-timeout');
    const { AssetNotFoundError, loadAssetString } = await import('./assets');
    const { setFetchForTesting } = await import('./fetch-source');
    let signal: AbortSignal | null | undefined;
    setFetchForTesting(((_u: string, init?: RequestInit) => {
      signal = init?.signal;
      return hang();
    }) as unknown as typeof fetch);
    const started = Date.now();
    const read = loadAssetString('assets/a.json').then(
      () => null,
      (e: unknown) => e,
    );
    let settled = false;
    void read.then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(arriveAfterMs);
    setAssetTimeoutSource(() => timeoutMs);
    const end = Math.max(arriveAfterMs, timeoutMs);
    if (end > arriveAfterMs) {
      // Not a moment before its time-out, counted from the read's start.
      await vi.advanceTimersByTimeAsync(end - arriveAfterMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    } else {
      await vi.advanceTimersByTimeAsync(0);
    }
    const e = await read;
    const took = Date.now() - started;
    expect(e).toBeInstanceOf(AssetNotFoundError);
    expect((e as InstanceType<typeof AssetNotFoundError>).kind).toBe('timeout');
    expect((e as Error).message).toContain(`within ${timeoutMs} ms`);
    expect(took).toBe(end);
    expect(signal?.aborted).toBe(true);
  });
});
