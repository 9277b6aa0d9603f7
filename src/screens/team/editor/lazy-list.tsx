// The pickers' long lists: only the rows in view are built; rows may differ in height (measured).

import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useRef } from 'react';
import { BOTTOM_INSET } from '@/theme/tokens';

/**
 * The parent must be a flex column of bounded height; otherwise this box grows with its content
 * and has no view to limit the rows to. The inner box is as tall as the whole list, so built rows
 * can sit at their own offsets.
 */
export function LazyList({
  count,
  estimate,
  renderRow,
  testId,
}: {
  count: number;
  /** Expected height of a row, gaps included. */
  estimate: number;
  /**
   * The index is also the row's key, so state kept inside a row stays with the position, not the
   * item, when a search changes the list.
   */
  renderRow: (index: number) => ReactNode;
  testId: string;
}) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    // Stands in until a row is mounted; measureElement then takes its real height, matched by
    // data-index.
    estimateSize: () => estimate,
    overscan: 6,
  });
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.index}
            data-index={v.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${v.start}px)` }}
          >
            {renderRow(v.index)}
          </div>
        ))}
      </div>
      <div style={{ height: `calc(8px + ${BOTTOM_INSET})` }} />
    </div>
  );
}
