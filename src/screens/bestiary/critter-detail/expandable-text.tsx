import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { hasToggleLink, kCollapsedLines } from './basic-info';

const textSx = {
  fontSize: rem(13),
  lineHeight: 1.6,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
} as const;

/** A long text cut at five lines, with "显示全部"/"收起" once it lays out in five lines or more. */
export function ExpandableText({
  text,
  expanded,
  onToggle,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const measure = useRef<HTMLDivElement | null>(null);
  const [lines, setLines] = useState(0);

  // The whole text is laid out off screen at the same width to count its lines.
  useLayoutEffect(() => {
    const el = measure.current;
    if (el === null) return;
    const count = () => {
      const lh = Number.parseFloat(getComputedStyle(el).lineHeight);
      if (lh > 0) setLines(Math.round(el.getBoundingClientRect().height / lh));
    };
    count();
    const ro = new ResizeObserver(count);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <Box sx={{ position: 'relative' }} data-testid="expandable-text" data-lines={lines}>
      {/* Clipped to no height, so the measuring copy never lengthens the scroll area. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: 0,
          overflow: 'hidden',
          visibility: 'hidden',
        }}
      >
        <Typography ref={measure} sx={textSx}>
          {text}
        </Typography>
      </Box>
      <Typography
        sx={
          expanded
            ? textSx
            : {
                ...textSx,
                display: '-webkit-box',
                WebkitLineClamp: kCollapsedLines,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }
        }
        style={{ color: C.text }}
      >
        {text}
      </Typography>
      {hasToggleLink(lines) && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '4px' }}>
          <ButtonBase
            onClick={onToggle}
            sx={{ fontSize: rem(12), fontWeight: 600 }}
            style={{ color: C.accent }}
          >
            {expanded ? '收起' : '显示全部'}
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
