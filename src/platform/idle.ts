// Work that must not delay what is on screen.

/** Runs `fn` when the page is idle (within a second); returns a function that cancels it. */
export function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 50);
  return () => clearTimeout(id);
}

/** Runs `fn` once the page is idle after its next frame; returns a function that cancels it. */
export function afterNextPaint(fn: () => void): () => void {
  let idle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    idle = whenIdle(fn);
  });
  return () => {
    cancelAnimationFrame(frame);
    idle?.();
  };
}

/** Settles in a task of its own, so the page can run others first; a message round trip avoids the clamping of nested timers. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      resolve();
    };
    ch.port2.postMessage(0);
  });
}

/** Settles once the next frame has been drawn (after its animation callbacks, in the task after it). */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      void nextTask().then(resolve);
    });
  });
}

/** How long the user must not have typed, touched or scrolled for background work to start. */
export const QUIET_MS = 600;

const INPUT_EVENTS = [
  'keydown',
  'input',
  'compositionupdate',
  'pointerdown',
  'touchstart',
  'wheel',
  'scroll',
];
// The page's start counts as input: a user who types at once meets no background work either.
let lastInput = typeof performance === 'undefined' ? 0 : performance.now();
let listening = false;

function noteInput(): void {
  lastInput = performance.now();
}

/**
 * Runs `fn` once the user has not typed, touched or scrolled for `quietMs`, when the page is idle:
 * background work never lands between a keystroke and its frame. Returns a function that cancels it.
 */
export function whenQuiet(fn: () => void, quietMs = QUIET_MS): () => void {
  if (!listening && typeof addEventListener === 'function') {
    listening = true;
    // Capture, so events that do not bubble (a list's scroll) count too.
    for (const type of INPUT_EVENTS) addEventListener(type, noteInput, { capture: true, passive: true });
  }
  let cancelIdle: (() => void) | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    timer = null;
    const wait = lastInput + quietMs - performance.now();
    if (wait > 0) {
      timer = setTimeout(check, wait);
      return;
    }
    cancelIdle = whenIdle(() => {
      cancelIdle = null;
      // Input during the wait for idle time puts it off again.
      if (performance.now() - lastInput < quietMs) check();
      else fn();
    });
  };
  check();
  return () => {
    if (timer !== null) clearTimeout(timer);
    cancelIdle?.();
  };
}

/** Settles once the user has been quiet for a moment and the page is idle (see `whenQuiet`). */
export function quietMoment(quietMs = QUIET_MS): Promise<void> {
  return new Promise((resolve) => {
    whenQuiet(resolve, quietMs);
  });
}
