// A plain alert: a title, a text that scrolls when long, and text buttons; resolves with the button's value.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

/**
 * One button of the alert. The label also serves as its React key, so labels must differ within a
 * dialog.
 */
export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
}

/**
 * Each way out goes through `close`: a button passes its action's value, while Material's
 * `onClose` passes nothing. A caller whose action carries `undefined` as its value therefore can't
 * tell that button from a dismissal.
 */
function MessageDialog<T>({
  open,
  title,
  text,
  titleSize,
  actions,
  close,
}: {
  open: boolean;
  title: string;
  text: string;
  titleSize: number;
  actions: readonly DialogAction<T>[];
  close: (v?: T) => void;
}) {
  // An id made per dialog instance ties the heading to `aria-labelledby`, so two alerts on the
  // page at once don't name each other.
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={`${id}-title`}
      slotProps={{ paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', m: 3 } } }}
    >
      <Box sx={{ p: '20px 20px 8px', minWidth: 240, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Typography
          id={`${id}-title`}
          component="h2"
          sx={{ fontSize: rem(titleSize), fontWeight: 700, mb: '12px' }}
          style={{ color: C.text }}
        >
          {title}
        </Typography>
        <Typography
          sx={{
            fontSize: rem(13),
            lineHeight: 1.5,
            whiteSpace: 'pre-wrap',
            overflowY: 'auto',
            maxHeight: '50vh',
          }}
          style={{ color: C.subText }}
        >
          {text}
        </Typography>
        {/* Text buttons in the accent colour, as the app's dialogs draw them. */}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: '4px', mt: '8px' }} data-fixed-colours>
          {actions.map((a) => (
            <Button
              key={a.label}
              onClick={() => close(a.value)}
              sx={{ fontSize: rem(13), fontWeight: 600, minWidth: 0 }}
              style={{ color: C.accent }}
            >
              {a.label}
            </Button>
          ))}
        </Box>
      </Box>
    </Dialog>
  );
}

/** Shows the alert; undefined when it is dismissed (tap outside, Back). */
export function showMessageDialog<T>(opts: {
  /**
   * The values given in `actions` fix `T`, so the caller gets back the same type it put in, plus
   * `undefined` for a dismissal.
   */
  title: string;
  text: string;
  actions: readonly DialogAction<T>[];
  /**
   * Passed through `rem` for the title. Only a missing size falls back to 16; an explicit 0 would
   * be kept, since the default is applied with `??`.
   */
  titleSize?: number;
}): Promise<T | undefined> {
  // The overlay supplies `open` and `close`; the options are captured once here, so the alert's
  // words and buttons come from this call.
  return showOverlay<T>((close, open) => (
    <MessageDialog
      open={open}
      title={opts.title}
      text={opts.text}
      titleSize={opts.titleSize ?? 16}
      actions={opts.actions}
      close={close}
    />
  ));
}
