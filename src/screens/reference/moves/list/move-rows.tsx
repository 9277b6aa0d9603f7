// The virtualised move list: only the rows in view are in the DOM, each one fixed in height.

import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type RefObject, useLayoutEffect } from 'react';
import type { Move } from '@/models/move';
import { C } from '@/theme/tokens';
import { TypeBadge } from '@/views/type-badge';
import { categoryColor } from '../move-category';

/** A row's card and the 8 px gap under it. */
export const MOVE_ROW_HEIGHT = 64;

// Class names instead of inline style objects keep a screenful of rows cheap to mount per keystroke.
export const MOVE_LIST_CSS = `
.mv-scroller{flex:1;min-height:0;overflow-y:auto;overscroll-behavior:contain;-webkit-overflow-scrolling:touch}
.mv-slot{position:absolute;top:0;left:0;width:100%;contain:strict;height:${MOVE_ROW_HEIGHT}px}
.mv-row{box-sizing:border-box;width:calc(100% - 16px);height:56px;margin:0 8px;font:inherit;text-align:left;padding:0 8px 0 0;border:0.5px solid ${C.border};border-radius:6px;background:${C.card};display:flex;align-items:center;gap:6px;cursor:pointer;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent}
.mv-num{width:40px;flex:none;text-align:center;font-size:${12 / 16}rem;color:${C.subText}}
.mv-main{flex:4 1 0;min-width:0;display:flex;flex-direction:column;justify-content:center}
.mv-name{font-size:${15 / 16}rem;font-weight:500;color:${C.text};white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.mv-nums{font-size:${10 / 16}rem;color:${C.subText};white-space:pre;overflow:hidden;text-overflow:ellipsis}
.mv-cat{width:44px;flex:none;box-sizing:border-box;text-align:center;font-size:12px;font-weight:500;color:#FFFFFF;border-radius:4px;padding:2px 0;white-space:nowrap;overflow:hidden}
`;

/**
 * Negative numbers stand for no value and become a dash; 0 is a real value and stays "0".
 */
const dash = (n: number) => (n < 0 ? '—' : String(n));

/** The line under the name: power, accuracy, PP and priority. */
export function numbersLine(m: Move): string {
  // A move with an empty priority shows 0; other texts keep their sign, such as "+1".
  const priority = m.priority === '' ? '0' : m.priority;
  // The double spaces survive because .mv-nums sets white-space to pre. Power 40, accuracy -1, PP
  // 5 and an empty priority give "威力:40  命中:—  PP:5  优先:0".
  return `威力:${dash(m.power)}  命中:${dash(m.hit)}  PP:${dash(m.PP)}  优先:${priority}`;
}

/**
 * The memo compares props by identity, so `onOpen` must stay the same function between renders; a
 * fresh closure each time would re-render each mounted row.
 */
export const MoveRow = memo(function MoveRow({ move, onOpen }: { move: Move; onOpen: (m: Move) => void }) {
  return (
    <button
      type="button"
      className="mv-row"
      data-testid="move-row"
      data-move={move.cname}
      onClick={() => onOpen(move)}
    >
      <span className="mv-num">{move.id < 0 ? '—' : `#${move.id}`}</span>
      <span className="mv-main">
        <span className="mv-name">{move.cname}</span>
        <span className="mv-nums">{numbersLine(move)}</span>
      </span>
      <TypeBadge type={move.property} fontSize={12} width={44} verticalPadding={2} />
      <span className="mv-cat" style={{ backgroundColor: categoryColor(move.type) }}>
        {move.type}
      </span>
    </button>
  );
});

export interface MoveListViewProps {
  /**
   * Identity matters here: a new array, even with equal contents, sends the scroller back to the
   * top, so pass the same one while nothing has changed.
   */
  list: readonly Move[];
  onOpen: (m: Move) => void;
  /**
   * Created by the caller and attached here to the scrolling element, so both sides can read or
   * set the scroll position.
   */
  scrollRef: RefObject<HTMLDivElement | null>;
}

export const MoveListView = memo(function MoveListView({ list, onOpen, scrollRef }: MoveListViewProps) {
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scrollRef.current,
    // Rows aren't measured after mounting, so this has to equal the .mv-slot height, which comes
    // from the same constant. With the 8 px of paddingStart, row 3 starts at 8 + 3 × 64 = 200 px.
    estimateSize: () => MOVE_ROW_HEIGHT,
    paddingStart: 8,
    overscan: 4,
  });
  // A new list starts at its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new list
  useLayoutEffect(() => {
    // Being a layout effect, this runs before the browser paints, so the new list doesn't flash at
    // the old offset.
    if (scrollRef.current !== null) scrollRef.current.scrollTop = 0;
  }, [list, scrollRef]);
  // The inner div takes the height of the whole list, giving the scrollbar its full range while
  // few rows exist. Slots are absolutely positioned at top 0, so translateY alone places them.
  // Their key is the index, so a slot is reused for whichever move takes that position in a new
  // list.
  return (
    <div ref={scrollRef} className="mv-scroller" data-testid="move-list" data-count={list.length}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((v) => (
          <div key={v.index} className="mv-slot" style={{ transform: `translateY(${v.start}px)` }}>
            <MoveRow move={list[v.index]} onOpen={onOpen} />
          </div>
        ))}
      </div>
    </div>
  );
});
