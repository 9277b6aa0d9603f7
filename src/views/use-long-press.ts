import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from 'react';

export interface LongPressOptions {
  /** How long the finger must stay down. */
  readonly delayMs?: number;
  /** How far it may move before the press counts as a scroll. */
  readonly slopPx?: number;
}

export const LONG_PRESS_DELAY_MS = 500;
export const LONG_PRESS_SLOP_PX = 10;

/** Long-press on the bottom bar and the list's rows: 500 ms, cancelled by a move of more than 20 px. */
export const LIST_LONG_PRESS: LongPressOptions = { delayMs: 500, slopPx: 20 };

/** Whether a finger that moved by (dx, dy) has left a press that allows `slopPx`. */
export function movedBeyond(dx: number, dy: number, slopPx: number): boolean {
  return Math.hypot(dx, dy) > slopPx;
}

export interface LongPressHandlers {
  onPointerDown(e: ReactPointerEvent): void;
  onPointerMove(e: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(e: { preventDefault(): void }): void;
  /**
   * Cancels the tap a touch long press would end in: the browser aims that click at whatever is
   * under the finger on lifting, which is by then the overlay the press opened (its backdrop).
   */
  onTouchEnd(e: { cancelable: boolean; preventDefault(): void }): void;
  /** Swallows the click that follows a mouse or pen long press's release. */
  onClickCapture(e: { preventDefault(): void; stopPropagation(): void }): void;
}

/** One long-press gesture for touch, pen and mouse. */
export function useLongPress(onLongPress: () => void, opts: LongPressOptions = {}): LongPressHandlers {
  const delay = opts.delayMs ?? LONG_PRESS_DELAY_MS;
  const slop = opts.slopPx ?? LONG_PRESS_SLOP_PX;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cb = useRef(onLongPress);
  cb.current = onLongPress;

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  }, []);
  useEffect(() => clear, [clear]);

  return {
    onPointerDown(e) {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      clear();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        cb.current();
      }, delay);
    },
    onPointerMove(e) {
      const s = start.current;
      if (s !== null && movedBeyond(e.clientX - s.x, e.clientY - s.y, slop)) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onContextMenu(e) {
      // A touch long press raises the context menu in some engines: the gesture handles it.
      e.preventDefault();
    },
    onTouchEnd(e) {
      if (fired.current && e.cancelable) e.preventDefault();
    },
    onClickCapture(e) {
      if (fired.current) {
        fired.current = false;
        e.preventDefault();
        e.stopPropagation();
      }
    },
  };
}
