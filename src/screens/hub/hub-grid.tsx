/*
 * Lays out the hub's functions four to a row and lets the user open, remove or reorder them. A
 * tile reports a long press together with the finger's position; the grid then keeps the drag,
 * follows the finger through window listeners and draws a floating copy of the tile. On release it
 * looks up the tile under the finger and hands both ids to the parent, which owns the order. The
 * cell size, card style and title are shared with the games strip.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { CloseIcon } from '@/views/icons';
import { useLongPress } from '@/views/use-long-press';
import type { GongnengItem } from './hub-catalogue';
import { GongnengIcon } from './hub-icons';

/** Cell size of the grid and the games strip: four columns, 8 px apart and around. */
export function cellSize(width: number): { w: number; h: number } {
  // The 40 px are five gaps of 8: three between the columns and one at each side. A width of 360
  // gives cells 80 wide and about 88.9 high; widths under 40 give 0, not a negative size.
  const w = Math.max(0, (width - 40) / 4);
  return { w, h: w / 0.9 };
}

/** The card of a grid tile and of a games-strip tile. */
export const tileSx = {
  width: '100%',
  height: '100%',
  bgcolor: C.card,
  borderRadius: '8px',
  border: `0.5px solid ${C.border}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  px: '4px',
} as const;

/** A tile's name under its picture: at most two lines. */
export function TileTitle({ text }: { text: string }) {
  // The clamp needs the -webkit-box display and hidden overflow to cut the text after two lines;
  // break-all lets a long name without spaces wrap.
  return (
    <Box
      component="span"
      sx={{
        mt: '6px',
        fontSize: rem(11),
        lineHeight: 1.3,
        color: C.text,
        textAlign: 'center',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Used by the tile and by its floating copy, so the two look alike.
 */
function TileFace({ item }: { item: GongnengItem }) {
  return (
    <>
      <GongnengIcon item={item} size={28} accent={C.accent} />
      <TileTitle text={item.title} />
    </>
  );
}

/**
 * The state of one drag. x and y are the finger's place in the viewport and change with each move;
 * id, dx and dy stay as they were at the start.
 */
interface Drag {
  id: number;
  x: number;
  y: number;
  /** Finger position inside the tile when the drag began. */
  dx: number;
  dy: number;
}

interface TileProps {
  item: GongnengItem;
  removeMode: boolean;
  /**
   * True for the tile being dragged: it stays in its cell, faded, while the copy follows the
   * finger.
   */
  ghosted: boolean;
  onOpen: (item: GongnengItem) => void;
  onRemove: (item: GongnengItem) => void;
  onDragStart: (item: GongnengItem, at: { x: number; y: number; dx: number; dy: number }) => void;
}

/**
 * In remove mode the card is a plain box without press handlers, so it can be neither opened nor
 * lifted; only its badge reacts.
 */
function Tile({ item, removeMode, ghosted, onOpen, onRemove, onDragStart }: TileProps) {
  // Where the press began, kept in a ref because the long press fires later, when the pointer
  // event is gone, and no redraw is needed for it.
  const down = useRef<{ x: number; y: number; dx: number; dy: number } | null>(null);
  const lp = useLongPress(() => {
    if (down.current !== null) onDragStart(item, down.current);
  });
  const onPointerDown = (e: ReactPointerEvent<HTMLElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    // Measured against the tile's own box, so the copy can later appear under the finger without
    // jumping. With a tile's left edge at 96 and a press at 120, dx is 24.
    down.current = { x: e.clientX, y: e.clientY, dx: e.clientX - r.left, dy: e.clientY - r.top };
    lp.onPointerDown(e);
  };
  return (
    <Box data-hub-id={item.id} sx={{ position: 'relative', opacity: ghosted ? 0.35 : 1 }}>
      {removeMode ? (
        <Box sx={tileSx} aria-label={item.title} role="group">
          <TileFace item={item} />
        </Box>
      ) : (
        <ButtonBase
          sx={{ ...tileSx, userSelect: 'none', WebkitTouchCallout: 'none' }}
          onClick={() => onOpen(item)}
          onPointerDown={onPointerDown}
          onPointerMove={lp.onPointerMove}
          onPointerUp={lp.onPointerUp}
          onPointerCancel={lp.onPointerCancel}
          onContextMenu={lp.onContextMenu}
          onClickCapture={lp.onClickCapture}
        >
          <TileFace item={item} />
        </ButtonBase>
      )}
      {removeMode ? (
        <ButtonBase
          aria-label={`移除${item.title}`}
          onClick={() => onRemove(item)}
          sx={{
            position: 'absolute',
            top: 2,
            right: 2,
            width: 18,
            height: 18,
            borderRadius: '50%',
            bgcolor: '#F44336',
            // A larger touch target than the badge itself.
            '&::after': { content: '""', position: 'absolute', inset: -8 },
          }}
        >
          <CloseIcon size={12} color="#FFFFFF" />
        </ButtonBase>
      ) : null}
    </Box>
  );
}

export interface HubGridProps {
  items: readonly GongnengItem[];
  removeMode: boolean;
  cell: { w: number; h: number };
  onOpen: (item: GongnengItem) => void;
  onRemove: (item: GongnengItem) => void;
  onReorder: (draggedId: number, targetId: number) => void;
}

/**
 * Finds the tile at a viewport point, or null over a gap or outside the grid. The floating copy
 * ignores pointer events, so the lookup sees the tile beneath it.
 */
function tileIdAt(x: number, y: number): number | null {
  const el = document.elementFromPoint(x, y)?.closest('[data-hub-id]');
  const id = el === null || el === undefined ? Number.NaN : Number(el.getAttribute('data-hub-id'));
  return Number.isFinite(id) ? id : null;
}

/** The grid of shown functions; a long press lifts a tile, and dropping it on another takes that place. */
export const HubGrid = memo(function HubGrid({
  items,
  removeMode,
  cell,
  onOpen,
  onRemove,
  onReorder,
}: HubGridProps) {
  const [drag, setDrag] = useState<Drag | null>(null);
  // Holds the same drag as the state, but can be read and changed at once by the window listeners,
  // which live through many renders.
  const dragRef = useRef<Drag | null>(null);
  // Refreshed on each render, so a drop calls the newest handler although the listeners were added
  // when the drag began.
  const reorderRef = useRef(onReorder);
  reorderRef.current = onReorder;

  const dragging = drag !== null;
  // Depends on whether a drag is on, not on its position, so the listeners are added once per drag
  // and not again for each move.
  useEffect(() => {
    if (!dragging) return;
    const move = (x: number, y: number) => {
      const d = dragRef.current;
      if (d === null) return;
      dragRef.current = { ...d, x, y };
      setDrag(dragRef.current);
    };
    const end = () => {
      const d = dragRef.current;
      // Cleared before anything else: one touch can raise both pointerup and touchend, and the
      // second call must find no drag, or the reorder would run twice.
      dragRef.current = null;
      setDrag(null);
      if (d === null) return;
      const target = tileIdAt(d.x, d.y);
      // Dropping a tile on itself or outside any tile changes nothing. The finger's last point
      // decides, not the middle of the copy.
      if (target !== null && target !== d.id) reorderRef.current(d.id, target);
    };
    const onPointerMove = (e: PointerEvent) => move(e.clientX, e.clientY);
    // While a tile is lifted the finger moves it instead of scrolling the page.
    const onTouchMove = (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
      const t = e.touches[0];
      if (t !== undefined) move(t.clientX, t.clientY);
    };
    window.addEventListener('pointermove', onPointerMove);
    // Browsers may treat touchmove on the window as passive, where preventDefault has no effect;
    // passive: false is what lets the drag hold back scrolling.
    window.addEventListener('touchmove', onTouchMove, { passive: false });
    window.addEventListener('pointerup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('pointercancel', end);
    window.addEventListener('touchcancel', end);
    return () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('pointercancel', end);
      window.removeEventListener('touchcancel', end);
    };
  }, [dragging]);

  const startDrag = (item: GongnengItem, at: { x: number; y: number; dx: number; dy: number }) => {
    // The ref is set before the state, so it is already filled when the listeners start.
    dragRef.current = { id: item.id, ...at };
    setDrag(dragRef.current);
  };

  // Undefined if the item leaves the list during a drag; then no copy is drawn. The copy's left
  // edge is x - dx: a finger moved to 208 with dx 24 puts it at 184.
  const lifted = drag === null ? undefined : items.find((f) => f.id === drag.id);
  return (
    <Box
      data-testid="hub-grid"
      sx={{
        display: 'grid',
        gridTemplateColumns: `repeat(4, ${cell.w}px)`,
        gridAutoRows: `${cell.h}px`,
        gap: '8px',
        p: '8px',
      }}
    >
      {items.map((item) => (
        <Tile
          key={item.id}
          item={item}
          removeMode={removeMode}
          ghosted={drag?.id === item.id}
          onOpen={onOpen}
          onRemove={onRemove}
          onDragStart={startDrag}
        />
      ))}
      {drag !== null && lifted !== undefined ? (
        <Box
          aria-hidden
          data-testid="hub-drag-ghost"
          sx={{
            ...tileSx,
            position: 'fixed',
            zIndex: 1300,
            pointerEvents: 'none',
            opacity: 0.85,
            boxShadow: 4,
          }}
          style={{ left: drag.x - drag.dx, top: drag.y - drag.dy, width: cell.w, height: cell.h }}
        >
          <TileFace item={lifted} />
        </Box>
      ) : null}
    </Box>
  );
});
