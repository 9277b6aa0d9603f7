// A tab bar over pages that also change by a sideways swipe (the browser's own scrolling, snapped
// page by page, so it follows the finger on a phone). Every page stays mounted: switching keeps what
// a page has loaded and where it was scrolled.

import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { type ReactNode, useEffect, useRef } from 'react';
import { C, rem } from '@/theme/tokens';

export interface SwipeTabsProps {
  readonly labels: readonly string[];
  readonly index: number;
  /** A tab tapped, or a swipe settled on another page. */
  readonly onIndex: (index: number) => void;
  /** One page per label. */
  readonly pages: readonly ReactNode[];
  readonly testId?: string;
}

// Browsers without "scrollend" settle by a pause in scrolling.
const SETTLE_MS = 120;

export function SwipeTabs({ labels, index, onIndex, pages, testId }: SwipeTabsProps) {
  const pager = useRef<HTMLDivElement | null>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const onIndexRef = useRef(onIndex);
  onIndexRef.current = onIndex;
  // Where a scroll started here is heading: pauses on the way there are not a swipe settling.
  const heading = useRef<{ left: number; until: number } | null>(null);

  // The page in view follows the selected tab (a tap, or a change made by the screen).
  useEffect(() => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    heading.current = { left, until: Date.now() + 1000 };
    el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = pager.current;
    if (el === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      if (el.clientWidth === 0) return;
      const h = heading.current;
      if (h !== null) {
        if (Math.abs(el.scrollLeft - h.left) > 1 && Date.now() < h.until) return;
        heading.current = null;
      }
      const at = Math.round(el.scrollLeft / el.clientWidth);
      if (at !== indexRef.current && at >= 0 && at < labels.length) onIndexRef.current(at);
    };
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, SETTLE_MS);
    };
    // A resize (a phone turned) keeps the selected page in view.
    const ro = new ResizeObserver(() => {
      el.scrollTo({ left: indexRef.current * el.clientWidth });
    });
    ro.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      ro.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [labels.length]);

  return (
    <Box
      data-testid={testId}
      sx={{ flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{ flex: 'none', borderBottom: '0.5px solid', borderColor: C.border }}
        style={{ background: C.card }}
      >
        <Tabs
          value={index}
          onChange={(_, v: number) => onIndex(v)}
          variant="fullWidth"
          slotProps={{ indicator: { style: { height: 2.5, background: C.accent } } }}
          sx={{ minHeight: 40 }}
        >
          {labels.map((label, i) => (
            <Tab
              key={label}
              value={i}
              label={label}
              // The selected tab is marked in the accent, as the screens are given.
              data-fixed-colours={i === index ? true : undefined}
              sx={{ minHeight: 40, fontSize: rem(14), minWidth: 0, px: 1 }}
              style={{ color: i === index ? C.accent : C.subText }}
            />
          ))}
        </Tabs>
      </Box>
      <Box
        ref={pager}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional and never reorder
            key={i}
            role="tabpanel"
            aria-label={labels[i]}
            aria-hidden={i !== index}
            inert={i !== index}
            sx={{
              flex: '0 0 100%',
              width: '100%',
              height: '100%',
              scrollSnapAlign: 'start',
              overflow: 'hidden',
            }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
