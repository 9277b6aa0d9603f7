// A small coloured tag: its text in the colour, on the colour at 14 % with a border of it at 50 %.

import type { ReactNode } from 'react';
import { rem, withOpacity } from '@/theme/tokens';

export function TagBadge({ color, children }: { color: string; children: ReactNode }) {
  return (
    // The colours are the tables' own (type, status and state tags), not the palette's.
    <span
      data-fixed-colours
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: '0 5px',
        lineHeight: 1.5,
        fontSize: rem(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        color,
        background: withOpacity(color, 0.14),
        border: `1px solid ${withOpacity(color, 0.5)}`,
        borderRadius: 3,
      }}
    >
      {children}
    </span>
  );
}
