import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';

/** Long press that starts a drag, as on the phone. */
const DRAG_DELAY_MS = 300;
const DRAG_SLOP = 10;

export interface ReorderableListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  rowHeight: number;
  renderRow: (item: T, dragging: boolean) => ReactNode;
  /** `newIndex` is a slot of the list before removal (0..length), as drag lists report it. */
  onReorder: (oldIndex: number, newIndex: number) => void;
}

interface Drag {
  index: number;
  startY: number;
  dy: number;
}

/** A short list whose rows are dragged into place after a long press. */
export function ReorderableList<T>({
  items,
  keyOf,
  rowHeight,
  renderRow,
  onReorder,
}: ReorderableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const pending = useRef<{ index: number; x: number; y: number; timer: number } | null>(null);
  const dragging = useRef(false);
  dragging.current = drag !== null;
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

  const slotFor = (d: Drag): number => {
    const centre = d.index * rowHeight + rowHeight / 2 + d.dy;
    return Math.max(0, Math.min(items.length, Math.round(centre / rowHeight)));
  };

  const onPointerDown = (index: number) => (e: React.PointerEvent) => {
    cancelPending();
    const { clientX: x, clientY: y } = e;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const timer = window.setTimeout(() => {
      pending.current = null;
      dragging.current = true;
      setDrag({ index, startY: y, dy: 0 });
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
    if (slot !== drag.index && slot !== drag.index + 1) onReorder(drag.index, slot);
  };

  // Rows between the dragged row and its target slide to make room.
  const shiftOf = (i: number): number => {
    if (drag === null || i === drag.index) return 0;
    const slot = slotFor(drag);
    if (drag.index < i && i < slot) return -rowHeight;
    if (slot <= i && i < drag.index) return rowHeight;
    return 0;
  };

  return (
    <Box ref={listRef} role="list" sx={{ position: 'relative', touchAction: 'pan-y', userSelect: 'none' }}>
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
              position: 'relative',
              zIndex: dragging ? 2 : 1,
              transform: `translateY(${dragging ? drag.dy : shiftOf(i)}px)`,
              transition: dragging ? 'none' : 'transform 150ms',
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
