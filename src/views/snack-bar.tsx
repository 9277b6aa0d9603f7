// The snack bar of overlays.tsx, drawn with Material's; loaded with the first snack.

import Snackbar from '@mui/material/Snackbar';
import type { ReactNode } from 'react';

export interface SnackState {
  key: number;
  text: ReactNode;
  durationMs: number;
  bottomMargin: number;
  accent: boolean;
}

/** One snack; `onClose` when its time is up (a tap elsewhere does not close it). */
export function SnackBar({
  snack,
  open,
  onClose,
}: {
  snack: SnackState;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Snackbar
      open={open}
      message={snack.text}
      autoHideDuration={snack.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // A notice has no buttons: taps go through to what is under it (a sheet's send button).
      sx={{ bottom: `${snack.bottomMargin}px !important`, left: 16, right: 16, pointerEvents: 'none' }}
      slotProps={{
        content: {
          sx: {
            width: '100%',
            justifyContent: 'center',
            // Dark text: white on either palette's accent falls short of the contrast a notice needs.
            ...(snack.accent ? { bgcolor: 'var(--app-accent)', color: '#000000' } : {}),
          },
        },
      }}
    />
  );
}
