// A question with two answers, as the screens ask before removing, clearing or saving something.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

export interface ConfirmOptions {
  readonly title: string;
  readonly text: ReactNode;
  /** The answer "no". */
  readonly cancel: string;
  /** The answer "yes". */
  readonly confirm: string;
  /** Colour of the "yes" button; the accent by default (red for a destructive one). */
  readonly confirmColor?: string;
  /** Whether a tap outside closes it (as "no"); Back always does. */
  readonly closeOnOutsideTap?: boolean;
  readonly testId?: string;
}

/** Asks; true only for the "yes" button. */
export async function showConfirmDialog(opts: ConfirmOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>((close, open) => (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick' || opts.closeOnOutsideTap !== false) close(false);
      }}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text } } }}
      data-testid={opts.testId}
    >
      <DialogTitle sx={{ fontSize: rem(18) }}>{opts.title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-wrap' }} style={{ color: C.text }}>
          {opts.text}
        </Typography>
      </DialogContent>
      {/* The buttons take the accent (or red) the dialogs are given. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close(false)} sx={{ color: C.subText }}>
          {opts.cancel}
        </Button>
        <Button onClick={() => close(true)} sx={{ color: opts.confirmColor ?? C.accent }}>
          {opts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  ));
  return answer === true;
}
