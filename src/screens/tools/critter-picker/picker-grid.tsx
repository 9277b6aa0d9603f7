// The picker's grid: rows of tiles, only those in view in the DOM.

import ButtonBase from '@mui/material/ButtonBase';
import { useVirtualizer } from '@tanstack/react-virtual';
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { gridGeometry, PICKER_SHAPES, type PickerShape, TILE_GAP } from './picker-match';

/**
 * The `maxWidth` is what makes the ellipsis work: tiles centre their children in a column, so an
 * unwrapped name would otherwise grow past the tile instead of being cut.
 */
const ellipsis: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * One critter button, sized by the grid rather than by its content, so tiles in a last row that
 * isn't full keep the width of those above. The tap goes straight to `onPick`; no selection is
 * held here.
 */
function Tile({
  critter,
  shape,
  width,
  height,
  onPick,
}: {
  critter: Critter;
  shape: PickerShape;
  width: number;
  height: number;
  onPick: (c: Critter) => void;
}) {
  const paths = [Critter.localImagePath(critter)];
  const types = critter.shuxing.join('/');
  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    padding: '0 4px',
    boxSizing: 'border-box',
    background: C.card,
    color: C.text,
  };
  // Counter tiles return early with a picture and a name only. The type line belongs to the two
  // shapes handled below.
  if (shape === 'counter') {
    return (
      <ButtonBase
        data-testid="picker-tile"
        onClick={() => onPick(critter)}
        style={{ ...box, borderRadius: 8 }}
      >
        <FallbackImage
          paths={paths}
          width={56}
          height={56}
          fallback={<BallIcon size={30} color={C.subText} />}
        />
        <span style={{ ...ellipsis, fontSize: rem(12) }}>{critter.cName}</span>
      </ButtonBase>
    );
  }
  // From here on the shape is `comparison` or `reference`. The first has no border and a 46px
  // picture in a full-width box, the second a 1px border and a 56px picture.
  const comparison = shape === 'comparison';
  return (
    <ButtonBase
      data-testid="picker-tile"
      onClick={() => onPick(critter)}
      style={{
        ...box,
        borderRadius: comparison ? 4 : 8,
        border: comparison ? undefined : `1px solid ${C.border}`,
      }}
    >
      {comparison ? (
        <div style={{ height: 46, width: '100%', display: 'flex', justifyContent: 'center' }}>
          <FallbackImage
            paths={paths}
            width={46}
            height={46}
            fallback={<BallIcon size={24} color={C.subText} />}
          />
        </div>
      ) : (
        <FallbackImage
          paths={paths}
          width={56}
          height={56}
          fallback={<BallIcon size={40} color={C.subText} />}
        />
      )}
      <span style={{ ...ellipsis, fontSize: rem(12) }}>{critter.cName}</span>
      <span style={{ ...ellipsis, fontSize: rem(10), color: C.subText }}>{types}</span>
    </ButtonBase>
  );
}

/**
 * Lays the critters out in virtual rows computed from the measured width. Pass the same array for
 * as long as the matches are unchanged: a new array identity counts as a new result and scrolls
 * back to the top.
 */
export function PickerGrid({
  critters,
  shape,
  onPick,
}: {
  critters: readonly Critter[];
  shape: PickerShape;
  onPick: (c: Critter) => void;
}) {
  const look = PICKER_SHAPES[shape];
  const scrollRef = useRef<HTMLDivElement | null>(null);
  // Zero means not measured yet. The row count below is held at 0 until then, because
  // `gridGeometry` still reports rows at width 0 and they would be drawn with tiles of no size.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the empty first render isn't shown. The
  // scroll element stays the same for the component's life, hence the empty dependency list.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    // Without `ResizeObserver` the first measured width simply stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // For `reference` at 390 wide: 390 - 16 margin - 12 gaps = 362, so tiles are 90.5 wide and 90.5
  // / 0.85 = 106.47 high, and six critters take two rows.
  const g = gridGeometry(width, look, critters.length);
  const virtualizer = useVirtualizer({
    count: width > 0 ? g.rowCount : 0,
    getScrollElement: () => scrollRef.current,
    // Rows aren't measured in the DOM, so this estimate is the height actually used. It includes
    // the gap under the row, while the row's own box is only `tileHeight` high. Row 1 of
    // `reference` at 390 wide thus starts at 8 + 110.47 = 118.47.
    estimateSize: () => g.rowHeight,
    paddingStart: look.margin,
    overscan: 3,
  });
  // Tile height follows the width.
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-measure when the row height changes
  useEffect(() => virtualizer.measure(), [g.rowHeight]);
  // A new query shows its first matches.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the list changes
  useEffect(() => {
    // Without this, a shorter result would open at the scroll offset left by the longer one.
    scrollRef.current?.scrollTo(0, 0);
  }, [critters]);
  return (
    <div
      ref={scrollRef}
      data-testid="picker-grid"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          height: virtualizer.getTotalSize(),
          position: 'relative',
          width: '100%',
          marginBottom: `calc(${look.margin}px + ${BOTTOM_INSET})`,
        }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: look.margin,
              right: look.margin,
              height: g.tileHeight,
              display: 'flex',
              gap: TILE_GAP,
              transform: `translateY(${row.start}px)`,
            }}
          >
            {critters.slice(row.index * look.columns, (row.index + 1) * look.columns).map((c, k) => (
              <Tile
                // Keyed by position: a new query updates the tiles in place.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={k}
                critter={c}
                shape={shape}
                width={g.tileWidth}
                height={g.tileHeight}
                onPick={onPick}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
