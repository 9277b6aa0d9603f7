// The two virtualised layouts of the species list; only the rows in view are in the DOM.

import { memo, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { type FixedRows, rowStart, useFixedRows } from '@/views/use-fixed-rows';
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

/** Rows drawn beyond each edge of the view. */
const OVERSCAN = 2;

/** Hands the layout's offset back when it goes (the rows' hook started it at the saved one). */
function useKeptOffset(rows: FixedRows, onOffset: (offset: number) => void) {
  const latest = useRef(rows);
  latest.current = rows;
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the layout goes
  useLayoutEffect(() => () => onOffset(latest.current.offset()), []);
}

export const CritterListView = memo(function CritterListView(props: LayoutProps) {
  const { list, scrollRef } = props;
  const geometry = { count: list.length, rowHeight: LIST_ROW_HEIGHT, paddingStart: LIST_TOP_PADDING };
  const rows = useFixedRows({
    ...geometry,
    scrollRef,
    overscan: OVERSCAN,
    initialOffset: props.initialOffset,
    content: list,
  });
  useKeptOffset(rows, props.onOffset);
  // Keyed by slot: a new search or a scroll updates rows in place instead of rebuilding them.
  const slots = useSlots(rows.indices);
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
      <div style={{ height: rows.totalHeight, position: 'relative', width: '100%' }}>
        {rows.indices.map((i) => {
          const c = list[i];
          return (
            <div
              key={slots.get(i)}
              className="bst-slot"
              style={{ height: LIST_ROW_HEIGHT, transform: `translateY(${rowStart(geometry, i)}px)` }}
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
  // Tile height follows the width and the column count; no rows until the width is known.
  const rowGeometry = {
    count: width > 0 ? geometry.rowCount : 0,
    rowHeight: geometry.rowExtent,
    paddingStart: GRID_GAP,
  };
  const rows = useFixedRows({
    ...rowGeometry,
    scrollRef,
    overscan: OVERSCAN,
    initialOffset: props.initialOffset,
    content: list,
  });
  useKeptOffset(rows, props.onOffset);
  const slots = useSlots(rows.indices);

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
      <div style={{ height: rows.totalHeight, position: 'relative', width: '100%' }}>
        {rows.indices.map((i) => {
          const from = i * perRow;
          const rowItems = list.slice(from, from + perRow);
          return (
            <div
              key={slots.get(i)}
              data-testid="critter-grid-row"
              className="bst-grid-row"
              style={{ height: geometry.tileHeight, transform: `translateY(${rowStart(rowGeometry, i)}px)` }}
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
