// The two virtualised layouts of the species list; only the rows in view are in the DOM.

import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { displayName } from './bestiary-labels';
import { GRID_GAP, gridGeometry } from './bestiary-layout';
import { LIST_ROW_HEIGHT, LIST_TOP_PADDING } from './bestiary-pipeline';
import { CritterGridTile, CritterListRow, type RowActions } from './bestiary-rows';
import { assignSlots } from './bestiary-slots';

export interface LayoutProps {
  list: readonly Critter[];
  isShiny: boolean;
  favourites: ReadonlySet<string>;
  sortType: number;
  actions: RowActions;
  scrollRef: RefObject<HTMLDivElement | null>;
  /** Offset to start at (each layout keeps its own); reported back when the layout goes. */
  initialOffset: number;
  onOffset: (offset: number) => void;
}

/** Slot keys of the shown virtual rows, kept across redraws (see assignSlots). */
function useSlots(indices: readonly number[]): ReadonlyMap<number, number> {
  const last = useRef<Map<number, number>>(new Map());
  const next = assignSlots(last.current, indices);
  last.current = next;
  return next;
}

/**
 * Starts the layout at its saved offset and hands the offset back when the layout goes. The
 * virtualiser tracks the offset already; reading scrollTop on every scroll would force a layout.
 */
function useKeptOffset(
  ref: RefObject<HTMLDivElement | null>,
  virtualizer: { scrollOffset: number | null },
  initial: number,
  onOffset: (offset: number) => void,
) {
  const latest = useRef(virtualizer);
  latest.current = virtualizer;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the layout is first shown and when it goes
  useLayoutEffect(() => {
    if (ref.current !== null) ref.current.scrollTop = initial;
    return () => onOffset(latest.current.scrollOffset ?? 0);
  }, []);
}

export const CritterListView = memo(function CritterListView(props: LayoutProps) {
  const { list, scrollRef } = props;
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => LIST_ROW_HEIGHT,
    paddingStart: LIST_TOP_PADDING,
    overscan: 2,
    initialOffset: props.initialOffset,
  });
  useKeptOffset(scrollRef, virtualizer, props.initialOffset, props.onOffset);
  // Keyed by slot: a new search or a scroll updates rows in place instead of rebuilding them.
  const items = virtualizer.getVirtualItems();
  const slots = useSlots(items.map((v) => v.index));
  return (
    // Focusable so a keyboard can scroll it; a named region for screen readers.
    <section
      ref={scrollRef}
      data-testid="critter-list"
      className="bst-scroller"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
      tabIndex={0}
      aria-label="萌兽列表"
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((v) => {
          const c = list[v.index];
          return (
            <div
              key={slots.get(v.index)}
              className="bst-slot"
              style={{ height: LIST_ROW_HEIGHT, transform: `translateY(${v.start}px)` }}
            >
              <CritterListRow
                critter={c}
                isShiny={props.isShiny}
                isFavourite={props.favourites.has(displayName(c))}
                sortType={props.sortType}
                actions={props.actions}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
});

export interface GridProps extends LayoutProps {
  cols: number;
  isDark: boolean;
}

export const CritterGridView = memo(function CritterGridView(props: GridProps) {
  const { list, scrollRef, cols } = props;
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollRef]);

  const geometry = gridGeometry(width, cols, list.length);
  const perRow = Math.max(1, Math.floor(cols));
  const virtualizer = useVirtualizer({
    count: width > 0 ? geometry.rowCount : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => geometry.rowExtent,
    paddingStart: GRID_GAP,
    overscan: 2,
    initialOffset: props.initialOffset,
  });
  useKeptOffset(scrollRef, virtualizer, props.initialOffset, props.onOffset);
  const items = virtualizer.getVirtualItems();
  const slots = useSlots(items.map((v) => v.index));
  // Tile height follows the width and the column count.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the row height changes
  useEffect(() => {
    virtualizer.measure();
  }, [geometry.rowExtent, virtualizer]);

  return (
    <section
      ref={scrollRef}
      data-testid="critter-grid"
      data-cols={perRow}
      className="bst-scroller"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
      tabIndex={0}
      aria-label="萌兽列表"
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {items.map((v) => {
          const from = v.index * perRow;
          const rowItems = list.slice(from, from + perRow);
          return (
            <div
              key={slots.get(v.index)}
              data-testid="critter-grid-row"
              className="bst-grid-row"
              style={{ height: geometry.tileHeight, transform: `translateY(${v.start}px)` }}
            >
              {rowItems.map((c, j) => (
                <CritterGridTile
                  // biome-ignore lint/suspicious/noArrayIndexKey: tiles are keyed by column so a new search updates them in place
                  key={j}
                  critter={c}
                  isShiny={props.isShiny}
                  isFavourite={props.favourites.has(displayName(c))}
                  sortType={props.sortType}
                  actions={props.actions}
                  cols={perRow}
                  isDark={props.isDark}
                  width={geometry.tileWidth}
                  height={geometry.tileHeight}
                />
              ))}
            </div>
          );
        })}
      </div>
    </section>
  );
});
