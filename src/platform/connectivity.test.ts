/*
 * Exercises the online flag, the reachability probe and the event subscription without a network
 * or a page. Requests go to a fake given to setFetchForTesting, which the probe picks up through
 * currentFetch, while navigator and window are swapped as globals. Both kinds of replacement would
 * outlive a test, so they are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isNavigatorOnline, onConnectivityChange, probeReachable } from './connectivity';
import { setFetchForTesting } from './http';

afterEach(() => {
  // The fetch override is a module variable, not a global, so unstubAllGlobals would leave it in
  // place.
  setFetchForTesting(null);
  vi.unstubAllGlobals();
});

describe('isNavigatorOnline', () => {
  it.each([
    [{ onLine: true }, true],
    [{ onLine: false }, false],
    [{}, true],
  ])('navigator %o → %s', (nav, online) => {
    vi.stubGlobal('navigator', nav);
    expect(isNavigatorOnline()).toBe(online);
  });
});

describe('probeReachable', () => {
  it('is false at once when the browser is offline, without a request', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const fn = vi.fn();
    setFetchForTesting(fn as unknown as typeof fetch);
    expect(await probeReachable('https://app.test/ping', 3000)).toBe(false);
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([200, 404, 503, 0])('is true for any answer (status %i)', async (status) => {
    // The Response constructor throws a RangeError for status 0; Response.error() is the way to
    // get one.
    const fn = vi.fn(async () => (status === 0 ? Response.error() : new Response(null, { status })));
    setFetchForTesting(fn as unknown as typeof fetch);
    expect(await probeReachable('https://app.test/ping', 3000)).toBe(true);
    expect(fn.mock.calls[0]).toEqual([
      'https://app.test/ping',
      expect.objectContaining({ method: 'HEAD', mode: 'no-cors', cache: 'no-store' }),
    ]);
  });

  it('is false when the request fails', async () => {
    setFetchForTesting((async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch);
    expect(await probeReachable('https://app.test/ping', 3000)).toBe(false);
  });

  it('is false when no answer comes within the limit, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    // This fetch never settles, even when aborted, so only the timer's own resolve(false) can end
    // the race.
    setFetchForTesting(((_u: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    }) as typeof fetch);
    const started = Date.now();
    expect(await probeReachable('https://app.test/ping', 30)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(signal?.aborted).toBe(true);
  });
});

describe('onConnectivityChange', () => {
  it('reports online and offline events until unsubscribed', () => {
    const win = new EventTarget();
    vi.stubGlobal('window', win);
    const seen: boolean[] = [];
    const stop = onConnectivityChange((o) => seen.push(o));
    win.dispatchEvent(new Event('offline'));
    win.dispatchEvent(new Event('online'));
    stop();
    // Sent after the unsubscribe: a third entry in seen would mean a listener was left behind.
    win.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });

  it('is a no-op outside a browser', () => {
    expect(() => onConnectivityChange(() => {})()).not.toThrow();
  });
});
