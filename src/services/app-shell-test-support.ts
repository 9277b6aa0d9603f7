// Helpers for the shell services' tests: a faked clock next to real network I/O.

import { setTimeout as realSleep } from 'node:timers/promises';
import { vi } from 'vitest';

/** Fakes timers and Date only; sockets and the test server keep running in real time. */
export function useFakeClock(now: Date): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now });
}

/** Waits in real time until `cond` holds. */
export async function until(cond: () => boolean, what = 'condition', timeoutMs = 4000): Promise<void> {
  // Date may be faked, so the real time waited is counted by hand.
  let waited = 0;
  while (!cond()) {
    if (waited > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await realSleep(5);
    waited += 5;
  }
}

/** Lets pending promise chains (with real I/O) settle for a moment. */
export function settle(ms = 50): Promise<void> {
  return realSleep(ms).then(() => undefined);
}

/** `store` with some of its methods replaced (the rest still work on the same entries). */
export function patchPrefs<P extends object>(store: P, patch: Partial<P>): P {
  return Object.assign(Object.create(store) as P, patch);
}
