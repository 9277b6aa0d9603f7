// The app's alert dialogs: an optional title, a text (it scrolls when long), and a row of text buttons.
// `showConfirmDialog` asks yes or no; `showNotice` tells something and has one button.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

/** A button's colour: the accent, the secondary text colour for the quiet answer, red for a destructive one. */
export type ButtonTone = 'accent' | 'muted' | 'danger';

const DANGER = '#D32F2F';
const TONE_COLOURS: Readonly<Record<ButtonTone, string>> = {
  accent: C.accent,
  muted: C.subText,
  danger: DANGER,
};

export interface ChoiceButton<T> {
  readonly label: string;
  /** What the dialog answers when this button closes it; undefined for a plain close. */
  readonly value?: T;
  readonly disabled?: boolean;
  /** The accent unless given. */
  readonly tone?: ButtonTone;
}

export interface ChoiceDialogOptions<T> {
  readonly title?: string;
  readonly text: ReactNode;
  readonly buttons: readonly ChoiceButton<T>[];
  /** Title size in design pixels; 17 by default. */
  readonly titleSize?: number;
  /** Text size in design pixels; 14 by default. */
  readonly textSize?: number;
  /** Whether Back and a tap outside close it without an answer (true by default). */
  readonly dismissible?: boolean;
  /** With `dismissible`, whether a tap outside does too (true by default); Back always does. */
  readonly closeOnOutsideTap?: boolean;
  readonly testId?: string;
}

function ChoiceDialog<T>({
  open,
  close,
  title,
  text,
  buttons,
  titleSize = 17,
  textSize = 14,
  dismissible = true,
  closeOnOutsideTap = true,
  testId,
}: ChoiceDialogOptions<T> & { open: boolean; close: (value?: T) => void }) {
  const textId = useId();
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (!dismissible || (reason === 'backdropClick' && !closeOnOutsideTap)) return;
        close();
      }}
      data-testid={testId}
      // A dialog without a title is named by its text.
      aria-labelledby={title === undefined ? textId : titleId}
      aria-describedby={title === undefined ? undefined : textId}
      slotProps={{
        paper: {
          sx: { borderRadius: '12px', bgcolor: C.card, color: C.text, backgroundImage: 'none', m: 3 },
        },
      }}
    >
      {title !== undefined && (
        <DialogTitle id={titleId} sx={{ fontSize: rem(titleSize), fontWeight: 600, pb: 1 }}>
          {title}
        </DialogTitle>
      )}
      <DialogContent sx={title === undefined ? { pt: '20px !important' } : undefined}>
        <Typography
          id={textId}
          component="div"
          sx={{ fontSize: rem(textSize), lineHeight: 1.6, whiteSpace: 'pre-wrap' }}
          style={{ color: C.text }}
        >
          {text}
        </Typography>
      </DialogContent>
      {/* Text buttons in the palette's accent and secondary colours, or the fixed red of a destructive one. */}
      <DialogActions data-fixed-colours sx={{ flexWrap: 'wrap' }}>
        {buttons.map((b) => (
          <Button
            key={b.label}
            disabled={b.disabled}
            onClick={() => close(b.value)}
            sx={{ color: TONE_COLOURS[b.tone ?? 'accent'], fontWeight: b.tone === 'muted' ? 400 : 600 }}
          >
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

export interface ConfirmOptions
  extends Pick<ChoiceDialogOptions<boolean>, 'title' | 'text' | 'titleSize' | 'textSize' | 'testId'> {
  /** The answer "yes". */
  readonly confirm: string;
  /** The answer "no"; "取消" unless given. */
  readonly cancel?: string;
  /** The confirming button in red: it deletes or clears. */
  readonly danger?: boolean;
  /** Whether a tap outside closes it (as "no"); true by default. Back always does. */
  readonly closeOnOutsideTap?: boolean;
}

/** Asks; true only for the confirming button (cancel, a tap outside and Back give false). */
export async function showConfirmDialog(o: ConfirmOptions): Promise<boolean> {
  const answer = await showChoiceDialog<boolean>({
    title: o.title,
    text: o.text,
    titleSize: o.titleSize,
    textSize: o.textSize,
    testId: o.testId,
    closeOnOutsideTap: o.closeOnOutsideTap,
    buttons: [
      { label: o.cancel ?? '取消', value: false, tone: 'muted' },
      { label: o.confirm, value: true, tone: o.danger === true ? 'danger' : 'accent' },
    ],
  });
  return answer === true;
}

export interface NoticeOptions
  extends Pick<ChoiceDialogOptions<true>, 'title' | 'text' | 'titleSize' | 'textSize' | 'testId'> {
  /** "确定" unless given. */
  readonly button?: string;
}

/** Tells something; resolves when it closes (its button, a tap outside, Back). */
export async function showNotice(o: NoticeOptions): Promise<void> {
  await showChoiceDialog<true>({ ...o, buttons: [{ label: o.button ?? '确定', value: true }] });
}
