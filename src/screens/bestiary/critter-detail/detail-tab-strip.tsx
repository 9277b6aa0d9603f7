// The detail page's tab strip.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useLayoutEffect, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { useLongPress } from '@/views/use-long-press';
import { tabLabel, tabStripLayout } from './tab-order';

/** The tab strip: shared width from 560 px, else scrolling; a long press opens the order sheet. */
export function DetailTabStrip({
  order,
  index,
  onSelect,
  onLongPress,
}: {
  /**
   * Tab ids in display order. Each id is the React key, while selection works by position, so
   * reordering changes what an index points to.
   */
  order: readonly string[];
  /**
   * May lie past the end: Tabs gets it cut to the last position, so 5 with four tabs selects 3.
   */
  index: number;
  onSelect: (i: number) => void;
  onLongPress: () => void;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero until measured, so the first render lays out for no width.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the layout for width 0 is not seen. The
  // observer then follows later size changes, and the cleanup disconnects it on unmount.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const press = useLongPress(onLongPress);
  // Recomputed on render from the measured width; it decides both the Tabs variant and the side
  // padding of the labels.
  const layout = tabStripLayout(width);
  return (
    <Box
      ref={ref}
      {...press}
      data-testid="detail-tabs"
      data-layout={layout.scrollable ? 'scroll' : 'fill'}
      sx={{ flex: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
      style={{ background: C.card }}
    >
      <Tabs
        value={Math.min(index, order.length - 1)}
        onChange={(_, v: number) => onSelect(v)}
        variant={layout.scrollable ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        slotProps={{ indicator: { style: { height: 2.5, background: C.accent } } }}
        sx={{ minHeight: 38 }}
      >
        {order.map((id, i) => (
          <Tab
            key={id}
            value={i}
            label={tabLabel(id)}
            disableRipple={false}
            sx={{
              minWidth: 0,
              minHeight: 38,
              px: `${layout.labelPadding}px`,
              textTransform: 'none',
              fontSize: i === index ? rem(13) : rem(12),
              fontWeight: i === index ? 600 : 400,
              color: C.subText,
              '&.Mui-selected': { color: C.text },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}
