// A long list of fixed-height rows; only the rows in view are in the DOM.

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { BOTTOM_INSET } from '@/theme/tokens';

export function VirtualRows<T>({
  items,
  rowHeight,
  padding,
  renderRow,
  testId,
}: {
  items: readonly T[];
  /** Height of a row including the gap below it. */
  rowHeight: number;
  /** Space around the rows; the bottom also clears the system inset. */
  padding: number;
  renderRow: (item: T) => ReactNode;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    paddingStart: padding,
    overscan: 4,
  });
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', contain: 'strict' }}
    >
      <div
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          marginBottom: `calc(${padding}px + ${BOTTOM_INSET})`,
        }}
      >
        {virtualizer.getVirtualItems().map((v) => {
          const item = items[v.index];
          return (
            <div
              // Keyed by position: a new search updates the rows in place.
              key={v.index}
              style={{
                position: 'absolute',
                top: 0,
                left: padding,
                right: padding,
                height: rowHeight,
                transform: `translateY(${v.start}px)`,
              }}
            >
              {renderRow(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
