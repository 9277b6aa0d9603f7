// Without the settings module loaded: the reads here start before any time-out is known.

import { describe, expect, it, vi } from 'vitest';

const hang = () => new Promise<Response>(() => {});

describe('a read begun before the settings have run', () => {
  it.each([
    ['ends at its time-out, counted from its start', 0, 60],
    ['ends at once when its time-out has passed already', 80, 20],
  ])('%s', async (_label, arriveAfterMs, timeoutMs) => {
    // Fresh modules: no time-out known yet.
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
    await new Promise((r) => setTimeout(r, arriveAfterMs));
    setAssetTimeoutSource(() => timeoutMs);
    const e = await read;
    const took = Date.now() - started;
    expect(e).toBeInstanceOf(AssetNotFoundError);
    expect((e as InstanceType<typeof AssetNotFoundError>).kind).toBe('timeout');
    expect((e as Error).message).toContain(`within ${timeoutMs} ms`);
    expect(took).toBeGreaterThanOrEqual(Math.max(arriveAfterMs, timeoutMs) - 5);
    expect(took).toBeLessThan(Math.max(arriveAfterMs, timeoutMs) + 500);
    expect(signal?.aborted).toBe(true);
  });
});
