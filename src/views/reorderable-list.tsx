import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Long press that starts a drag, as on the phone. */
const DRAG_DELAY_MS = 300;
const DRAG_SLOP = 10;

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Height of every row; left out, rows take their content's height and are measured when a drag starts. */
  rowHeight?: number;
  renderRow: (item: T, dragging: boolean) => ReactNode;
  /** `newIndex` is a slot of the list before removal (0..length), as drag lists report it. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** Gap between rows (measured rows only). */
  gap?: number;
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
  /** Top and height of every row when the drag started. */
  tops: number[];
  heights: number[];
}

/** The gap (0..length) a row dragged by `d.dy` would drop into. */
function slotFor(d: Drag): number {
  const centre = d.tops[d.index] + d.heights[d.index] / 2 + d.dy;
  let above = 0;
  for (let i = 0; i < d.tops.length; i++) {
    if (i !== d.index && d.tops[i] + d.heights[i] / 2 < centre) above++;
  }
  return above <= d.index ? above : above + 1;
}

/** A short list whose rows are dragged into place after a long press. */
export function ReorderableList<T>({
  items,
  keyOf,
  rowHeight,
  renderRow,
  onReorder,
  gap = 0,
}: ReorderableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // The frame after a drop: rows are in their new order, and the offsets they had while room was being
  // made must not animate from there (each would slide in from a place it never was).
  const [settling, setSettling] = useState(false);
  useEffect(() => {
    if (!settling) return;
    const frame = requestAnimationFrame(() => setSettling(false));
    return () => cancelAnimationFrame(frame);
  }, [settling]);
  const pending = useRef<{ index: number; x: number; y: number; timer: number } | null>(null);
  const dragging = useRef(false);
  dragging.current = drag !== null;
  // The click a browser may send after a drag's release is not a tap on the row.
  const justDropped = useRef(false);
  const listRef = useRef<HTMLDivElement | null>(null);

  // touch-action is fixed when the finger lands, so pan-y (which lets the sheet scroll before a
  // drag starts) would let the browser take the moves as a scroll and cancel the pointer. Once a
  // drag runs, its moves are claimed here instead; React's own touch listeners are passive.
  useEffect(() => {
    const el = listRef.current;
    if (el === null) return;
    const onTouchMove = (e: TouchEvent) => {
      if (dragging.current && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const cancelPending = () => {
    if (pending.current !== null) window.clearTimeout(pending.current.timer);
    pending.current = null;
  };

  const measure = (): { tops: number[]; heights: number[] } => {
    if (rowHeight !== undefined) {
      return { tops: items.map((_, i) => i * rowHeight), heights: items.map(() => rowHeight) };
    }
    const rows = [...(listRef.current?.children ?? [])] as HTMLElement[];
    return { tops: rows.map((r) => r.offsetTop), heights: rows.map((r) => r.offsetHeight) };
  };

  const onPointerDown = (index: number) => (e: React.PointerEvent) => {
    cancelPending();
    const { clientX: x, clientY: y, pointerId } = e;
    const row = e.currentTarget as HTMLElement;
    const timer = window.setTimeout(() => {
      pending.current = null;
      dragging.current = true;
      // Captured only once the drag starts: a tap's click still reaches the control under the finger.
      try {
        row.setPointerCapture?.(pointerId);
      } catch {
        // the pointer has gone meanwhile
      }
      setDrag({ index, startY: y, dy: 0, ...measure() });
    }, DRAG_DELAY_MS);
    pending.current = { index, x, y, timer };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    if (drag !== null) {
      setDrag({ ...drag, dy: e.clientY - drag.startY });
      return;
    }
    const p = pending.current;
    if (p !== null && Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_SLOP) cancelPending();
  };

  const onPointerUp = () => {
    cancelPending();
    if (drag === null) return;
    const slot = slotFor(drag);
    setDrag(null);
    setSettling(true);
    justDropped.current = true;
    window.setTimeout(() => {
      justDropped.current = false;
    }, 0);
    if (slot !== drag.index && slot !== drag.index + 1) onReorder(drag.index, slot);
  };

  // Rows between the dragged row and its target slide to make room.
  const shiftOf = (i: number): number => {
    if (drag === null || i === drag.index) return 0;
    const slot = slotFor(drag);
    const room = drag.heights[drag.index] + gap;
    if (drag.index < i && i < slot) return -room;
    if (slot <= i && i < drag.index) return room;
    return 0;
  };

  return (
    <Box
      ref={listRef}
      role="list"
      onClickCapture={(e) => {
        if (justDropped.current) {
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      sx={{
        position: 'relative',
        touchAction: 'pan-y',
        userSelect: 'none',
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
      }}
    >
      {items.map((item, i) => {
        const dragging = drag?.index === i;
        return (
          <Box
            role="listitem"
            key={keyOf(item)}
            data-key={keyOf(item)}
            onPointerDown={onPointerDown(i)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerUp}
            onContextMenu={(e) => e.preventDefault()}
            sx={{
              height: rowHeight,
              flex: 'none',
              position: 'relative',
              zIndex: dragging ? 2 : 1,
              transform: `translateY(${dragging ? drag.dy : shiftOf(i)}px)`,
              transition: dragging || settling ? 'none' : 'transform 150ms',
              boxShadow: dragging ? 3 : 0,
            }}
          >
            {renderRow(item, dragging)}
          </Box>
        );
      })}
    </Box>
  );
}
