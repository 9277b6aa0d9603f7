// The team screens' confirmations: a title, a text, 取消 and the screen's own buttons.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';

const RED = '#D32F2F';

interface Choice<T> {
  readonly text: string;
  readonly value: T;
  readonly red?: boolean;
}

/**
 * A dialog of a title, a text and buttons after the cancelling one (`cancel`, "取消" by default);
 * resolves the chosen button's value, undefined for cancel or dismissal.
 */
export function askDialog<T>(
  title: string,
  text: string,
  choices: readonly Choice<T>[],
  cancel = '取消',
): Promise<T | undefined> {
  return showOverlay<T>((close, open) => (
    <Dialog open={open} onClose={() => close()}>
      <DialogTitle sx={{ fontSize: rem(16) }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>{text}</Typography>
      </DialogContent>
      {/* Dialog buttons are in the colour scheme's primary, or red for what removes. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close()} sx={{ color: C.subText }}>
          {cancel}
        </Button>
        {choices.map((c) => (
          <Button key={c.text} onClick={() => close(c.value)} sx={c.red ? { color: RED } : undefined}>
            {c.text}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  ));
}
