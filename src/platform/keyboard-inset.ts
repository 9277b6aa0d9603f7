// Height of the on-screen keyboard over the page. Phone browsers by default lay the keyboard over the
// page without resizing it; the visual viewport shrinks instead, and the difference is the keyboard.

/** Pixels of the layout viewport the keyboard covers now; 0 without a keyboard or outside a browser. */
export function keyboardInset(): number {
  if (typeof window === 'undefined' || window.visualViewport === null || window.visualViewport === undefined)
    return 0;
  const vv = window.visualViewport;
  return Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop));
}

/** Calls `cb` whenever the keyboard inset may have changed; returns the unsubscribe. */
export function onKeyboardInset(cb: () => void): () => void {
  const vv = typeof window === 'undefined' ? null : (window.visualViewport ?? null);
  if (vv === null) return () => {};
  vv.addEventListener('resize', cb);
  vv.addEventListener('scroll', cb);
  return () => {
    vv.removeEventListener('resize', cb);
    vv.removeEventListener('scroll', cb);
  };
}
