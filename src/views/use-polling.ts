// Timers that run only while their screen can be seen: not under a screen pushed above it, not while
// the app is in the background.

import { useEffect, useMemo, useRef, useState } from 'react';
import { onAppLifecycle } from '@/platform/lifecycle';
import { useRouteAware } from './navigator';

/**
 * Whether the calling screen is on top and the app in the foreground. A screen starts shown: it was
 * just opened, by a user looking at it.
 */
export function useScreenShown(): boolean {
  const [covered, setCovered] = useState(false);
  const [resumed, setResumed] = useState(true);
  useRouteAware(
    useMemo(() => ({ didPushNext: () => setCovered(true), didPopNext: () => setCovered(false) }), []),
  );
  useEffect(() => onAppLifecycle((s) => setResumed(s === 'resumed')), []);
  return !covered && resumed;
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
