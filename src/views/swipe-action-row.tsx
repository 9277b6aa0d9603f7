// A row that a swipe towards the start slides aside, uncovering an action at its end. Rows of one
// list form a group through `open`/`onOpenChange`: the list keeps which one is open, so opening one
// closes the others; a tap anywhere else closes it too.

import { type ReactNode, useEffect, useRef, useState } from 'react';

/** How far a finger moves before the row knows a swipe from a tap or a scroll. */
const SLOP = 8;

export interface SwipeActionRowProps {
  readonly open: boolean;
  readonly onOpenChange: (open: boolean) => void;
  /** The uncovered action, laid out in a box of `actionFraction` of the row's width. */
  readonly action: ReactNode;
  readonly actionFraction?: number;
  /** No swiping (a row being dragged into place). */
  readonly disabled?: boolean;
  readonly children: ReactNode;
}

interface Track {
  id: number;
  x: number;
  y: number;
  /** 'pending' until the first moves decide; 'swipe' across, 'other' along the list. */
  mode: 'pending' | 'swipe' | 'other';
  base: number;
  wasOpen: boolean;
}

/** A click this soon after a swipe (or a tap that closed the row) belongs to that gesture. */
const SWALLOW_MS = 600;

export function SwipeActionRow({
  open,
  onOpenChange,
  action,
  actionFraction = 0.25,
  disabled = false,
  children,
}: SwipeActionRowProps) {
  const rowRef = useRef<HTMLDivElement | null>(null);
  const actionRef = useRef<HTMLDivElement | null>(null);
  const [drag, setDrag] = useState<number | null>(null);
  const swallowUntil = useRef(0);
  const latest = useRef({ open, onOpenChange, disabled });
  latest.current = { open, onOpenChange, disabled };

  const width = () => (rowRef.current?.clientWidth ?? 0) * actionFraction;

  // A press outside the open row closes it; one on the row is left to the gesture it starts.
  useEffect(() => {
    if (!open) return;
    const onDown = (e: PointerEvent) => {
      if (rowRef.current?.contains(e.target as Node) === true) return;
      latest.current.onOpenChange(false);
    };
    document.addEventListener('pointerdown', onDown, true);
    return () => document.removeEventListener('pointerdown', onDown, true);
  }, [open]);

  // Moves are followed on the document: a list around the row may capture the pointer.
  const start = (e: React.PointerEvent) => {
    if (latest.current.disabled || e.button !== 0) return;
    if (actionRef.current?.contains(e.target as Node) === true) return;
    const wasOpen = latest.current.open;
    const t: Track = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      mode: 'pending',
      base: wasOpen ? -width() : 0,
      wasOpen,
    };
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== t.id) return;
      const dx = ev.clientX - t.x;
      const dy = ev.clientY - t.y;
      if (t.mode === 'pending') {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        t.mode = Math.abs(dx) > Math.abs(dy) && !latest.current.disabled ? 'swipe' : 'other';
      }
      if (t.mode !== 'swipe') return;
      if (latest.current.disabled) {
        t.mode = 'other';
        setDrag(null);
        return;
      }
      setDrag(Math.max(-width(), Math.min(0, t.base + dx)));
    };
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== t.id) return;
      document.removeEventListener('pointermove', move);
      document.removeEventListener('pointerup', end);
      document.removeEventListener('pointercancel', end);
      if (t.mode !== 'swipe') {
        // A tap or a scroll on the open row closes it and opens nothing.
        if (t.wasOpen) {
          if (t.mode === 'pending') swallowUntil.current = performance.now() + SWALLOW_MS;
          latest.current.onOpenChange(false);
        }
        return;
      }
      swallowUntil.current = performance.now() + SWALLOW_MS;
      const at = Math.max(-width(), Math.min(0, t.base + (ev.clientX - t.x)));
      setDrag(null);
      const shouldOpen = ev.type === 'pointerup' ? at < -width() / 2 : latest.current.open;
      if (shouldOpen !== latest.current.open) latest.current.onOpenChange(shouldOpen);
    };
    document.addEventListener('pointermove', move);
    document.addEventListener('pointerup', end);
    document.addEventListener('pointercancel', end);
  };

  const offset = drag ?? (open ? -width() : 0);
  return (
    <div ref={rowRef} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}>
      <div
        ref={actionRef}
        aria-hidden={!open}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `${actionFraction * 100}%`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          visibility: offset < 0 ? 'visible' : 'hidden',
        }}
      >
        {action}
      </div>
      <div
        onPointerDown={start}
        onClickCapture={(e) => {
          if (performance.now() > swallowUntil.current) return;
          swallowUntil.current = 0;
          e.stopPropagation();
          e.preventDefault();
        }}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 180ms ease-out' : 'none',
        }}
      >
        {children}
      </div>
    </div>
  );
}
