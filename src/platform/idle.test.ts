// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Filled by a new import before each test, since the module keeps its last input time and
 * listening flag as module state.
 */
let QUIET_MS: number;
let whenQuiet: typeof import('./idle').whenQuiet;

beforeEach(async () => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'performance', 'requestIdleCallback', 'cancelIdleCallback'],
  });
  // Afresh, so the page's start, which it counts as input, is on the faked clock.
  vi.resetModules();
  ({ QUIET_MS, whenQuiet } = await import('./idle'));
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const key = () => document.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true }));

describe('whenQuiet', () => {
  it('runs once the user has been quiet for a moment, and only once', () => {
    const fn = vi.fn();
    whenQuiet(fn);
    // Covers the quiet time plus the second within which an idle callback is due, with 100 ms to
    // spare.
    vi.advanceTimersByTime(QUIET_MS + 1100);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('waits while keys, touches and scrolls keep coming, then runs', () => {
    const fn = vi.fn();
    key();
    whenQuiet(fn);
    // Each step is 500 ms, under the 600 ms of quiet, so every input restarts the wait although
    // 2500 ms pass in all.
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(QUIET_MS - 100);
      if (i % 2 === 0) key();
      else {
        // A list's scroll does not bubble; it counts all the same.
        const list = document.createElement('div');
        // The list must be in the document, or its event would never pass the global capturing
        // listener.
        document.body.append(list);
        list.dispatchEvent(new Event('scroll'));
      }
    }
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(QUIET_MS + 1100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does nothing once cancelled', () => {
    const fn = vi.fn();
    key();
    const cancel = whenQuiet(fn);
    // At 300 ms the quiet timer is still pending, so this covers cancelling the timer, not the
    // idle callback.
    vi.advanceTimersByTime(QUIET_MS / 2);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(fn).not.toHaveBeenCalled();
  });
});
