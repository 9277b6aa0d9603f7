// The bubble that shows a bar button's label (see BarButton in buttons.tsx).

import { useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

const HINT_GAP_PX = 14;
const HINT_TOUCH_GAP_PX = 24;
const EDGE_PX = 8;

/** A bar button's label under it, kept on the screen; further from a finger than from a pointer. */
export function HintBubble({
  label,
  by,
  anchor,
}: {
  label: string;
  by: 'touch' | 'pointer';
  anchor: DOMRect;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const touch = by === 'touch';
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    // Below the button, centred on it, kept on the screen.
    const width = el.offsetWidth;
    const centre = anchor.left + anchor.width / 2;
    const max = document.documentElement.clientWidth - width - EDGE_PX;
    el.style.left = `${Math.max(EDGE_PX, Math.min(centre - width / 2, max))}px`;
    el.style.top = `${anchor.bottom + (touch ? HINT_TOUCH_GAP_PX : HINT_GAP_PX)}px`;
  }, [anchor, touch]);
  return createPortal(
    <div
      ref={ref}
      role="tooltip"
      className={touch ? 'k-hint k-hint-touch' : 'k-hint'}
      style={{ left: -9999 }}
    >
      {label}
    </div>,
    document.body,
  );
}
