import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

export interface DialogButton<T> {
  readonly label: string;
  readonly value: T;
  /** The accent colour (the confirming button); the secondary text colour otherwise. */
  readonly primary?: boolean;
}

export interface MessageDialogOptions<T> {
  readonly title: string;
  /** Lines are kept as they are written. */
  readonly text: string;
  readonly buttons: readonly DialogButton<T>[];
  readonly titleSize?: number;
  readonly textSize?: number;
}

/**
 * A titled message with its buttons; resolves with the tapped button's value, undefined when it is
 * dismissed (a tap outside, Back).
 */
export function showMessageDialog<T>(opts: MessageDialogOptions<T>): Promise<T | undefined> {
  return showOverlay<T>((close, open) => <MessageDialog {...opts} open={open} close={close} />);
}

/** A question with 取消 and a confirming button: true only for the confirmation. */
export async function showConfirmDialog(
  title: string,
  text: string,
  confirm = '确定',
  sizes: { titleSize?: number; textSize?: number } = {},
): Promise<boolean> {
  const answer = await showMessageDialog({
    title,
    text,
    buttons: [
      { label: '取消', value: false },
      { label: confirm, value: true, primary: true },
    ],
    ...sizes,
  });
  return answer === true;
}

function MessageDialog<T>({
  title,
  text,
  buttons,
  titleSize = 18,
  textSize = 14,
  open,
  close,
}: MessageDialogOptions<T> & { open: boolean; close: (v?: T) => void }) {
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={`${id}-title`}
      slotProps={{
        paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={`${id}-title`} sx={{ fontSize: rem(titleSize) }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(textSize), whiteSpace: 'pre-wrap' }} style={{ color: C.text }}>
          {text}
        </Typography>
      </DialogContent>
      {/* Text buttons in the palette's accent and secondary colours, which the palette fixes. */}
      <DialogActions data-fixed-colours>
        {buttons.map((b) => (
          <Button
            key={b.label}
            onClick={() => close(b.value)}
            sx={{ color: b.primary ? C.accent : C.subText }}
          >
            {b.label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
