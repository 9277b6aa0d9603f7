// A type and a multiplier side by side: the type's name on its colour (three fifths), the
// multiplier on a grey ground (two fifths). The offensive blind spots and the comparison draw them.

import type { CSSProperties } from 'react';
import { C, rem } from '@/theme/tokens';
import { typeFillStyle } from '@/views/type-badge-colors';

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  whiteSpace: 'nowrap',
};

export function TypeHitCell({
  type,
  text,
  colour,
  height,
  size,
  ground = C.border,
  testId,
}: {
  type: string;
  text: string;
  /** The multiplier's colour; the primary text colour without one. */
  colour: string | null;
  height: number;
  /** The type name's size; the multiplier is one larger. */
  size: number;
  /** The multiplier's ground: the palette's border colour unless given. */
  ground?: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ flex: 1, minWidth: 0, display: 'flex', height, borderRadius: 3, overflow: 'hidden' }}
    >
      <span
        style={{
          ...centred,
          flex: 3,
          ...typeFillStyle(type),
          fontWeight: 600,
          fontSize: rem(size),
        }}
      >
        {type}
      </span>
      {/* Multiplier colours are the rule's own. */}
      <span
        data-testid={`${testId}-value`}
        data-fixed-colours={colour === null ? undefined : true}
        style={{
          ...centred,
          flex: 2,
          background: ground,
          color: colour ?? C.text,
          fontWeight: 700,
          fontSize: rem(size + 1),
        }}
      >
        {text}
      </span>
    </div>
  );
}
