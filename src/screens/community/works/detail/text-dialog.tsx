// A dialog asking for a short text (a report's reason, a rejection's reason).

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import type { TextLimit } from '@/utils/text-limits';
import { LimitCounter, useLimitedText } from '@/views/limited-text';
import { showOverlay } from '@/views/overlays';

export interface TextAsk {
  readonly title: string;
  readonly hint: string;
  readonly lines: number;
  readonly confirm: string;
  /** The longest text the server takes; its count shows under the field. */
  readonly limit: TextLimit;
  /** The confirm button in red (a ban). */
  readonly danger?: boolean;
  readonly testId?: string;
}

const DANGER = '#F56C6C';

const fieldStyle = {
  width: '100%',
  boxSizing: 'border-box',
  border: `1px solid ${C.border}`,
  borderRadius: 6,
  padding: 8,
  font: 'inherit',
  fontSize: rem(14),
  color: C.text,
  background: C.background,
} as const;

function TextDialog({ ask, open, close }: { ask: TextAsk; open: boolean; close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const limited = useLimitedText(ask.limit, text, setText);
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      data-testid={ask.testId}
      slotProps={{
        paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3, width: '100%' } },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: rem(17), pb: 1 }}>
        {ask.title}
      </DialogTitle>
      <DialogContent>
        {ask.lines <= 1 ? (
          <input
            // The dialog opens for this one field: the keyboard comes up with it.
            autoFocus
            value={text}
            onChange={(e) => limited.onText(e.target.value)}
            {...limited.composition}
            placeholder={ask.hint}
            aria-label={ask.hint}
            style={fieldStyle}
          />
        ) : (
          <textarea
            // The dialog opens for this one field: the keyboard comes up with it.
            autoFocus
            rows={ask.lines}
            value={text}
            onChange={(e) => limited.onText(e.target.value)}
            {...limited.composition}
            placeholder={ask.hint}
            aria-label={ask.hint}
            style={{ ...fieldStyle, resize: 'none' }}
          />
        )}
        <div style={{ textAlign: 'right' }}>
          <LimitCounter limit={ask.limit} text={text} />
        </div>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: C.subText }}>
          取消
        </Button>
        <Button
          onClick={() => close(text.trim())}
          sx={{ color: ask.danger ? DANGER : C.text }}
          // The red of a ban's confirm is fixed.
          data-fixed-colours={ask.danger ? true : undefined}
          data-testid="text-dialog-confirm"
        >
          {ask.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The trimmed text on confirm; null when the dialog was cancelled or dismissed. */
export async function askText(ask: TextAsk): Promise<string | null> {
  const v = await showOverlay<string>((close, open) => <TextDialog ask={ask} open={open} close={close} />);
  return v ?? null;
}
