import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { type OverlayOptions, showOverlay } from './overlays';

export interface BottomSheetOptions extends OverlayOptions {
  /** Heading of the sheet (also its accessible name). */
  readonly title?: string;
  /** Right end of the title row (e.g. 恢复默认). */
  readonly titleAction?: ReactNode;
  /** Fixed height as a fraction of the screen (e.g. 0.92); content height when absent. */
  readonly heightFraction?: number;
  readonly testId?: string;
}

/**
 * Opens a bottom sheet with a drag handle and optional title. Resolves with the
 * value passed to `close`, or undefined when dismissed (tap outside, Back).
 */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showOverlay<T>(
    (close, open) => (
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => {
          if (opts.dismissible !== false) close();
        }}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-label': opts.title,
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              bgcolor: C.card,
              color: C.text,
              backgroundImage: 'none',
              maxHeight: '92%',
              height: opts.heightFraction === undefined ? undefined : `${opts.heightFraction * 100}%`,
            },
          },
        }}
      >
        <Box
          data-testid={opts.testId}
          sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', pb: BOTTOM_INSET }}
        >
          <Box
            aria-hidden
            sx={{ width: 36, height: 4, borderRadius: '2px', mx: 'auto', mt: 1, mb: 1, flex: 'none' }}
            style={{ background: C.subText, opacity: 0.3 }}
          />
          {opts.title !== undefined && (
            <Box sx={{ display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
              <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 600, flex: 1 }}>
                {opts.title}
              </Typography>
              {opts.titleAction}
            </Box>
          )}
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{render(close)}</Box>
        </Box>
      </Drawer>
    ),
    opts,
  );
}
