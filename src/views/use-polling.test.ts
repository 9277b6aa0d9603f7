// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLifecycleForTesting } from '@/platform/lifecycle';
import { navRouteObserver } from '@/services/nav-observer';
import { HOME_ROUTE_ID } from './navigator';
import { usePolling } from './use-polling';

// Tells React that updates here run inside `act`; without the flag it warns about an environment
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let hidden = false;
beforeEach(() => {
  vi.useFakeTimers();
  hidden = false;
  // The getter reads `hidden` on each access, so a test changes visibility by setting the
  // variable. `configurable` lets the next test's setup define the property again.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the hook's cleanup clears its interval
  // on the same clock that created it.
  act(() => root?.unmount());
  root = null;
  resetLifecycleForTesting();
  vi.useRealTimers();
});

function Poller({ tick, running }: { tick: () => void; running: boolean }) {
  usePolling(tick, 1000, running);
  return null;
}

function mount(tick: () => void, running: boolean) {
  root = createRoot(document.createElement('div'));
  act(() => root?.render(createElement(Poller, { tick, running })));
}

const setVisible = (v: boolean) =>
  act(() => {
    // The flag changes before the event goes out, so a listener reading `visibilityState` finds
    // the new value.
    hidden = !v;
    document.dispatchEvent(new Event('visibilitychange'));
  });

describe('usePolling', () => {
  it('ticks only while running', () => {
    const tick = vi.fn();
    mount(tick, false);
    act(() => vi.advanceTimersByTime(5000));
    expect(tick).not.toHaveBeenCalled();
    // Rendering into the same root keeps the component mounted and changes only `running`. The 5 s
    // spent stopped are not owed: 3000 ms at a 1000 ms period gives exactly 3 ticks.
    act(() => root?.render(createElement(Poller, { tick, running: true })));
    act(() => vi.advanceTimersByTime(3000));
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('pauses under a pushed screen and catches up at once when uncovered', () => {
    const tick = vi.fn();
    mount(tick, true);
    act(() => navRouteObserver.didPush(HOME_ROUTE_ID));
    act(() => vi.advanceTimersByTime(10_000));
    expect(tick).not.toHaveBeenCalled();
    // Ten periods passed while covered, yet one tick follows, because the hook keeps a single
    // missed flag and not a count. The interval starts afresh here, so the second tick comes 1000
    // ms later.
    act(() => navRouteObserver.didPop(HOME_ROUTE_ID));
    expect(tick).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('pauses while the app is in the background', () => {
    const tick = vi.fn();
    mount(tick, true);
    setVisible(false);
    act(() => vi.advanceTimersByTime(10_000));
    expect(tick).not.toHaveBeenCalled();
    setVisible(true);
    expect(tick).toHaveBeenCalledTimes(1);
  });

  it('stops for good when the screen goes', () => {
    const tick = vi.fn();
    mount(tick, true);
    act(() => root?.unmount());
    // Cleared so that `afterEach` does not unmount the same root a second time.
    root = null;
    act(() => vi.advanceTimersByTime(10_000));
    expect(tick).not.toHaveBeenCalled();
  });
});
