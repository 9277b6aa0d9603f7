// Windowing for a scroller whose rows all have one height: which rows are near the view follows from
// the scroll offset and the view's height alone, so nothing is measured but the scroller.

import { type RefObject, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterNextPaint } from '@/platform/idle';

export interface RowGeometry {
  readonly count: number;
  readonly rowHeight: number;
  /** Space above the first row. */
  readonly paddingStart: number;
}

/** First and last index (both drawn) of a window. */
export interface RowRange {
  readonly first: number;
  readonly last: number;
}

/** Top of row `index`. */
export function rowStart(g: RowGeometry, index: number): number {
  return g.paddingStart + index * g.rowHeight;
}

/** Height of all the rows with the space above them. */
export function totalHeight(g: RowGeometry): number {
  return g.paddingStart + g.count * g.rowHeight;
}

/**
 * The rows that meet the view from `offset` to `offset + viewport`, with `overscan` more on each
 * side; null when there are no rows or the view has no height yet. An offset past the end (the list
 * just got shorter, the browser has not yet clamped the scroller) counts as the end.
 */
export function rowRange(
  g: RowGeometry,
  offset: number,
  viewport: number,
  overscan: number,
): RowRange | null {
  if (g.count <= 0 || viewport <= 0 || !(g.rowHeight > 0)) return null;
  const top = Math.max(0, Math.min(offset, totalHeight(g) - viewport));
  const last = g.count - 1;
  const from = Math.min(last, Math.max(0, Math.floor((top - g.paddingStart) / g.rowHeight)));
  // The last row whose top is above the view's bottom edge.
  const to = Math.min(last, Math.max(from, Math.ceil((top + viewport - g.paddingStart) / g.rowHeight) - 1));
  return { first: Math.max(0, from - overscan), last: Math.min(last, to + overscan) };
}

export interface FixedRowsOptions extends RowGeometry {
  readonly scrollRef: RefObject<HTMLElement | null>;
  /** Rows drawn beyond each edge of the view. */
  readonly overscan: number;
  /** Scroll offset the scroller starts at. */
  readonly initialOffset: number;
  /**
   * What the rows show. When it changes only the rows in view are drawn, and the overscan rows
   * after the next frame (or at the next scroll): the frame that answers a new search is drawn sooner.
   */
  readonly content: unknown;
}

export interface FixedRows {
  /** Indices of the rows to draw, in order. */
  readonly indices: readonly number[];
  readonly totalHeight: number;
  /** The scroll offset last seen (the initial one before any scroll). */
  readonly offset: () => number;
}

function indicesOf(r: RowRange | null): number[] {
  if (r === null) return [];
  const out = new Array<number>(r.last - r.first + 1);
  for (let i = 0; i < out.length; i++) out[i] = r.first + i;
  return out;
}

const sameRange = (a: RowRange | null, b: RowRange | null) =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);

/**
 * The rows of the scroller in `scrollRef` to draw. It starts the scroller at `initialOffset`, follows
 * its scrolling and its height, and redraws only when the window changes.
 */
export function useFixedRows(options: FixedRowsOptions): FixedRows {
  const { scrollRef, count, rowHeight, paddingStart, overscan, content, initialOffset } = options;
  const geometry: RowGeometry = { count, rowHeight, paddingStart };
  // Read and written outside renders: scroll events only redraw when the window moves.
  const view = useRef({ offset: initialOffset, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The content whose overscan rows are drawn; another one draws the view's rows alone.
  const [settled, setSettled] = useState<unknown>(() => content);
  const fresh = settled !== content;
  const range = rowRange(geometry, view.current.offset, view.current.height, fresh ? 0 : overscan);

  const latest = useRef({ geometry, overscan, range, content, settled });
  latest.current = { geometry, overscan, range, content, settled };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is observed once; the rest is read through `latest`
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    view.current = { ...view.current, height: el.clientHeight };
    const update = (scrolled: boolean) => {
      const l = latest.current;
      // A scroll brings the overscan rows in at once: they are the ones coming into view.
      const settle = scrolled && l.settled !== l.content;
      const full = settle || l.settled === l.content;
      const next = rowRange(l.geometry, view.current.offset, view.current.height, full ? l.overscan : 0);
      if (!settle && sameRange(next, l.range)) return;
      // Drawn within the scroll's own frame, as the rows move.
      flushSync(() => {
        if (settle) setSettled(() => l.content);
        redraw();
      });
    };
    const onScroll = () => {
      view.current = { ...view.current, offset: el.scrollTop };
      update(true);
    };
    const ro = new ResizeObserver(() => {
      if (el.clientHeight === view.current.height) return;
      view.current = { ...view.current, height: el.clientHeight };
      update(false);
    });
    el.addEventListener('scroll', onScroll, { passive: true });
    ro.observe(el);
    redraw();
    return () => {
      el.removeEventListener('scroll', onScroll);
      ro.disconnect();
    };
  }, []);

  // The saved offset is taken up once there are rows to scroll (a grid has none before its width).
  const restore = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the scroller is read on every count until then
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!restore.current || el === null || count === 0) return;
    restore.current = false;
    el.scrollTop = initialOffset;
    view.current = { ...view.current, offset: el.scrollTop };
    redraw();
  }, [count]);

  useEffect(() => {
    if (!fresh) return;
    return afterNextPaint(() => setSettled(() => content));
  }, [fresh, content]);

  return {
    indices: indicesOf(range),
    totalHeight: totalHeight(geometry),
    offset: () => view.current.offset,
  };
}
