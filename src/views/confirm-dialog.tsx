// The short question dialog: a title, a line of text, a cancel and a confirm button.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

export interface ConfirmOptions {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  /** "取消" unless given. */
  readonly cancel?: string;
  /** The confirm button in red: it deletes or clears. */
  readonly danger?: boolean;
}

const DANGER = '#D32F2F';

function ConfirmDialog({
  o,
  open,
  close,
}: {
  o: ConfirmOptions;
  open: boolean;
  close: (v?: boolean) => void;
}) {
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      aria-labelledby={`${id}-title`}
      slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none' } } }}
    >
      <DialogTitle id={`${id}-title`} sx={{ fontSize: rem(17), fontWeight: 600 }} style={{ color: C.text }}>
        {o.title}
      </DialogTitle>
      <DialogContent>
        <p style={{ margin: 0, fontSize: rem(14), color: C.text }}>{o.text}</p>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} style={{ color: C.subText }}>
          {o.cancel ?? '取消'}
        </Button>
        {/* The red of a deleting button, or the palette's accent: fixed colours both. */}
        <Button
          onClick={() => close(true)}
          data-fixed-colours
          style={{ color: o.danger === true ? DANGER : C.accent, fontWeight: 600 }}
        >
          {o.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks; true only for the confirm button (cancel, a tap outside and Back give false). */
export async function showConfirmDialog(o: ConfirmOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>((close, open) => (
    <ConfirmDialog o={o} open={open} close={close} />
  ));
  return answer === true;
}

/** A title over a scrolling text (line breaks kept) and one button that closes it. */
export function showMessageDialog(title: string, text: string, button = '确定'): Promise<unknown> {
  return showOverlay((close, open) => (
    <MessageDialog title={title} text={text} button={button} open={open} close={close} />
  ));
}

function MessageDialog({
  title,
  text,
  button,
  open,
  close,
}: {
  title: string;
  text: string;
  button: string;
  open: boolean;
  close: () => void;
}) {
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={`${id}-title`}
      slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none' } } }}
    >
      <DialogTitle id={`${id}-title`} sx={{ fontSize: rem(17), fontWeight: 600 }} style={{ color: C.text }}>
        {title}
      </DialogTitle>
      <DialogContent>
        <p style={{ margin: 0, whiteSpace: 'pre-line', fontSize: rem(14), lineHeight: 1.6, color: C.text }}>
          {text}
        </p>
      </DialogContent>
      <DialogActions>
        {/* The palette's accent, a fixed colour. */}
        <Button data-fixed-colours onClick={() => close()} style={{ color: C.accent, fontWeight: 600 }}>
          {button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
