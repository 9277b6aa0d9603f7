import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { type OverlayOptions, showOverlay } from './overlays';
import { useKeyboardInset } from './use-keyboard-inset';

export interface BottomSheetOptions extends OverlayOptions {
  /** Heading of the sheet (also its accessible name). */
  readonly title?: string;
  /** Right end of the title row (e.g. 恢复默认). */
  readonly titleAction?: ReactNode;
  /** Fixed height as a fraction of the screen (e.g. 0.92); content height when absent. */
  readonly heightFraction?: number;
  readonly testId?: string;
  /** Accessible name when the sheet shows no title of ours. */
  readonly label?: string;
  /** The content draws its own header and bottom edge: no handle, title row or bottom inset. */
  readonly bare?: boolean;
  /** Paper colour; `card` by default. */
  readonly surface?: 'card' | 'background';
  /** A drag down closes it, like a tap outside. */
  readonly swipeToClose?: boolean;
  /** Radius of the top corners; 16 by default. */
  readonly radius?: number;
  /** The screen behind stays undimmed (a tap outside still closes it). */
  readonly clearBackdrop?: boolean;
  /** Stands on the on-screen keyboard instead of under it (a sheet with an input bar). */
  readonly keyboardAware?: boolean;
}

/** Lifts the sheet's paper by the keyboard's height, keeping its top on the screen. */
function KeyboardLift({
  fraction,
  children,
}: {
  fraction: number | undefined;
  children: (style: CSSProperties | undefined) => ReactNode;
}) {
  const inset = useKeyboardInset();
  if (inset === 0) return children(undefined);
  const room = `calc(100% - ${inset + 16}px)`;
  return children({
    bottom: inset,
    maxHeight: room,
    height: fraction === undefined ? undefined : `min(${fraction * 100}%, ${room})`,
  });
}

/**
 * Opens a bottom sheet with a drag handle and optional title. Resolves with the
 * value passed to `close`, or undefined when dismissed (tap outside, Back).
 */
export function showBottomSheet<T>(
  render: (close: (result?: T) => void) => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  const bare = opts.bare === true;
  return showOverlay<T>((close, open) => {
    const onClose = () => {
      if (opts.dismissible !== false) close();
    };
    const backdrop = opts.clearBackdrop === true ? { invisible: true } : undefined;
    const paperOf = (style: CSSProperties | undefined) => ({
      role: 'dialog',
      'aria-label': opts.title ?? opts.label,
      sx: {
        borderTopLeftRadius: opts.radius ?? 16,
        borderTopRightRadius: opts.radius ?? 16,
        bgcolor: opts.surface === 'background' ? C.background : C.card,
        color: C.text,
        backgroundImage: 'none',
        overflow: 'hidden',
        maxHeight: '92%',
        height: opts.heightFraction === undefined ? undefined : `${opts.heightFraction * 100}%`,
      },
      style,
    });
    const body = (
      <Box
        data-testid={opts.testId}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          height: '100%',
          pb: bare ? 0 : BOTTOM_INSET,
        }}
      >
        {!bare && (
          <Box
            aria-hidden
            sx={{ width: 36, height: 4, borderRadius: '2px', mx: 'auto', mt: 1, mb: 1, flex: 'none' }}
            style={{ background: C.subText, opacity: 0.3 }}
          />
        )}
        {!bare && opts.title !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', px: 2, flex: 'none' }}>
            <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 600, flex: 1 }}>
              {opts.title}
            </Typography>
            {opts.titleAction}
          </Box>
        )}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{render(close)}</Box>
      </Box>
    );
    // Kept mounted while hidden under a pushed screen, so what was typed in it stays.
    const drawer = (paper: ReturnType<typeof paperOf>) =>
      opts.swipeToClose === true ? (
        <SwipeableDrawer
          anchor="bottom"
          open={open}
          onOpen={() => {}}
          onClose={onClose}
          disableSwipeToOpen
          disableDiscovery
          keepMounted
          slotProps={{ paper, backdrop }}
        >
          {body}
        </SwipeableDrawer>
      ) : (
        <Drawer anchor="bottom" open={open} onClose={onClose} keepMounted slotProps={{ paper, backdrop }}>
          {body}
        </Drawer>
      );
    return opts.keyboardAware === true ? (
      <KeyboardLift fraction={opts.heightFraction}>{(style) => drawer(paperOf(style))}</KeyboardLift>
    ) : (
      drawer(paperOf(undefined))
    );
  }, opts);
}
