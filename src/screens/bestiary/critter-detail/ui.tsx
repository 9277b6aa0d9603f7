// Small building blocks shared by the detail page's sections.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '@/platform/assets';
import type { AppThemeColors } from '@/theme/app-theme';
import { rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { showOverlay } from '@/views/overlays';

/**
 * Passes straight through to `argbToCss`, giving the sections a short name for it.
 */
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
  // With border-box sizing the padding and the outline count towards the 100 % width, so the card
  // does not overflow its parent.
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
  /**
   * Tried in order. An empty list shows `fallback` at once, without an image request.
   */
  paths: readonly string[];
  width: number;
  height: number;
  fallback: ReactNode;
  pixelated?: boolean;
  style?: CSSProperties;
}) {
  // Built from the contents, so a caller may pass a fresh array on each render without losing the
  // progress made through the list.
  const key = paths.join('|');
  // The failure count is stored with the list it belongs to, so no effect is needed to reset it.
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  // A count left from another list is ignored in this very render, so a new picture never starts
  // at the old one's position.
  const count = failed.key === key ? failed.count : 0;
  // With two paths, the first error gives count 1 and shows the second path; the next error gives
  // 2, which reaches the length and ends in `fallback`.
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
  // Keyed by path, so a fallback step mounts a new img element. The error handler sets the count
  // from this render's value rather than adding to the latest state, so a repeated error from the
  // same render cannot skip a path. `style` is spread last and can override the defaults.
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

/** The explanation dialog: title, text and "知道了". */
export function showInfoTipsDialog(title: string, text: string, colors: AppThemeColors): Promise<unknown> {
  // Visibility comes from the overlay's `open` argument, not from local state. Dismissing the
  // dialog and pressing the button both call `close` without a value, so the result does not tell
  // them apart. Line breaks in `text` are kept.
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
