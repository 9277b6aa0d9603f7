// One alert dialog for questions and notices: an optional title, the text, and a row of text buttons.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

export interface ChoiceButton<T> {
  readonly label: string;
  /** What the dialog answers when this button closes it; undefined for a plain close. */
  readonly value?: T;
  readonly disabled?: boolean;
}

export interface ChoiceDialogOptions<T> {
  readonly title?: string;
  readonly text: string;
  readonly buttons: readonly ChoiceButton<T>[];
  /** Text size in design pixels; 14 by default. */
  readonly textSize?: number;
  /** Whether a tap outside or Back closes it without an answer (true by default). */
  readonly dismissible?: boolean;
  readonly testId?: string;
}

function ChoiceDialog<T>({
  open,
  close,
  title,
  text,
  buttons,
  textSize = 14,
  dismissible = true,
  testId,
}: ChoiceDialogOptions<T> & { open: boolean; close: (value?: T) => void }) {
  const textId = useId();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (dismissible) close();
      }}
      data-testid={testId}
      // A dialog without a title is named by its text.
      aria-labelledby={title === undefined ? textId : titleId}
      aria-describedby={title === undefined ? undefined : textId}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3 } } }}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} sx={{ fontSize: rem(17), pb: 1 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={title === undefined ? { pt: '20px !important' } : undefined}>
        <Typography id={textId} sx={{ fontSize: rem(textSize), lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
          {text}
        </Typography>
      </DialogContent>
      {/* Text buttons in the colour scheme's primary, which the palette fixes. */}
      <DialogActions data-fixed-colours sx={{ flexWrap: 'wrap' }}>
        {buttons.map((b) => (
          <Button key={b.label} disabled={b.disabled} onClick={() => close(b.value)}>
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}

/** Shows the dialog; resolves with the pressed button's value, or undefined when it was dismissed. */
export function showChoiceDialog<T>(opts: ChoiceDialogOptions<T>): Promise<T | undefined> {
  return showOverlay<T>((close, open) => <ChoiceDialog {...opts} open={open} close={close} />, {
    dismissible: opts.dismissible ?? true,
  });
}
