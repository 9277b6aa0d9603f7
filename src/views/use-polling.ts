// Timers that run only while their screen can be seen: not under a screen pushed above it, not while
// the app is in the background.

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { currentAppLifecycle, onAppLifecycle } from '@/platform/lifecycle';
import { useIsTopRoute } from './navigator';

const subscribeLifecycle = (cb: () => void) => onAppLifecycle(() => cb());
const resumedNow = () => currentAppLifecycle() === 'resumed';

/** Whether the app is in the foreground. */
export function useAppResumed(): boolean {
  return useSyncExternalStore(subscribeLifecycle, resumedNow, () => true);
}

/** Whether the calling screen is on top and the app in the foreground. */
export function useScreenShown(): boolean {
  const top = useIsTopRoute();
  const resumed = useAppResumed();
  return top && resumed;
}

/**
 * Calls `tick` every `periodMs` while `running` and the screen is shown. A poll held back while the
 * screen was hidden runs at once when it shows again, so what changed meanwhile is not a period late.
 */
export function usePolling(tick: () => void, periodMs: number, running: boolean): void {
  const shown = useScreenShown();
  const latest = useRef(tick);
  latest.current = tick;
  const missed = useRef(false);
  useEffect(() => {
    if (!running) {
      missed.current = false;
      return;
    }
    if (!shown) {
      missed.current = true;
      return;
    }
    if (missed.current) {
      missed.current = false;
      latest.current();
    }
    const timer = setInterval(() => latest.current(), periodMs);
    return () => clearInterval(timer);
  }, [running, shown, periodMs]);
}
