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
