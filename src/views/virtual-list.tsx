// A scrolling list of rows of differing heights; only the rows near the view are in the DOM, each
// measured once drawn (and again when it changes size, a card unfolding).

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { BOTTOM_INSET } from '@/theme/tokens';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A first guess of a row's height, before it is measured. */
  readonly estimate: (item: T, index: number) => number;
  readonly renderRow: (item: T, index: number) => ReactNode;
  /** Space at the left and right. */
  readonly sidePadding?: number;
  readonly topPadding?: number;
  /** Space below the last row, above the bottom inset. */
  readonly bottomPadding?: number;
  readonly testId?: string;
  readonly label?: string;
}

export function VirtualList<T>({
  items,
  estimate,
  renderRow,
  sidePadding = 0,
  topPadding = 0,
  bottomPadding = 0,
  testId,
  label,
}: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => estimate(items[i], i),
    paddingStart: topPadding,
    overscan: 6,
  });
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <ul
        aria-label={label}
        style={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          marginBottom: `calc(${bottomPadding}px + ${BOTTOM_INSET})`,
        }}
      >
        {virtualizer.getVirtualItems().map((v) => (
          <li
            key={v.key}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: sidePadding,
              right: sidePadding,
              transform: `translateY(${v.start}px)`,
            }}
          >
            {renderRow(items[v.index], v.index)}
          </li>
        ))}
      </ul>
    </div>
  );
}
