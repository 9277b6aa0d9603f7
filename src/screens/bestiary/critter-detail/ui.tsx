// Small building blocks shared by the detail page's sections.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { assetUrl } from '@/platform/assets';
import type { AppThemeColors } from '@/theme/app-theme';
import { argbToCss } from '@/utils/color';
import { showOverlay } from '@/views/overlays';

/** A size in logical px as rem, so the user's font scale applies. */
export const rem = (px: number): string => `${px / 16}rem`;

export const css = (argb: number): string => argbToCss(argb);

/** The section card: full width, card colour, 1 px divider outline, 8 px radius. */
export function SectionCard({
  colors,
  padding = '8px',
  children,
  testId,
}: {
  colors: AppThemeColors;
  padding?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '8px', padding }}
      style={{ background: colors.card, border: `1px solid ${colors.divider}` }}
    >
      {children}
    </Box>
  );
}

export function SectionTitle({ text, colors }: { text: string; colors: AppThemeColors }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: rem(15), fontWeight: 700, mb: '8px', lineHeight: 1.3 }}
      style={{ color: colors.text }}
    >
      {text}
    </Typography>
  );
}

/**
 * An asset picture that falls back through `paths` as each fails to load, then shows `fallback`.
 * `paths` identify the picture: a new list starts again from the first.
 */
export function FallbackImage({
  paths,
  width,
  height,
  fallback,
  pixelated = false,
  style,
}: {
  paths: readonly string[];
  width: number;
  height: number;
  fallback: ReactNode;
  pixelated?: boolean;
  style?: CSSProperties;
}) {
  const key = paths.join('|');
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  const count = failed.key === key ? failed.count : 0;
  if (count >= paths.length) {
    return (
      <Box
        sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        style={style}
      >
        {fallback}
      </Box>
    );
  }
  return (
    <img
      key={paths[count]}
      src={assetUrl(paths[count])}
      alt=""
      width={width}
      height={height}
      draggable={false}
      onError={() => setFailed({ key, count: count + 1 })}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'contain',
        flex: 'none',
        imageRendering: pixelated ? 'pixelated' : undefined,
        ...style,
      }}
    />
  );
}

const LONG_PRESS_MS = 500;
const MOVE_SLOP = 10;

/**
 * Pointer handlers telling a tap from a long press; a long press swallows the click that follows,
 * and the browser's own context menu is kept away.
 */
export function useLongPress(onLongPress: () => void, onTap?: () => void) {
  const timer = useRef<number | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      clear();
      timer.current = window.setTimeout(() => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s !== null && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_SLOP) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClickCapture: (e: React.MouseEvent) => {
      if (fired.current) {
        fired.current = false;
        e.stopPropagation();
        e.preventDefault();
      }
    },
    onClick: () => onTap?.(),
  };
}

/** The explanation dialog: title, text and "知道了". */
export function showInfoTipsDialog(title: string, text: string, colors: AppThemeColors): Promise<unknown> {
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{
        paper: { sx: { borderRadius: '12px', bgcolor: colors.card, backgroundImage: 'none', m: 3 } },
      }}
    >
      <Box sx={{ p: '20px 20px 8px', minWidth: 240 }} data-testid="info-dialog">
        <Typography sx={{ fontSize: rem(16), fontWeight: 700, mb: '12px' }} style={{ color: colors.text }}>
          {title}
        </Typography>
        <Typography
          sx={{ fontSize: rem(13), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}
          style={{ color: colors.subText }}
        >
          {text}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button
            onClick={() => close()}
            sx={{ fontSize: rem(13), fontWeight: 600, minWidth: 0 }}
            style={{ color: colors.accent }}
          >
            知道了
          </Button>
        </Box>
      </Box>
    </Dialog>
  ));
}
