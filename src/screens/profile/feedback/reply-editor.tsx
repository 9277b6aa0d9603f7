// The dialog that edits a reply's text; resolves with the trimmed text, or undefined when cancelled.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { useAccentInk } from '@/views/accent-ink';
import { showOverlay } from '@/views/overlays';
import { TextBox } from './text-box';

/**
 * Keeps the draft in its own state, so the caller sees nothing until close is called. Closing
 * without an argument, by the cancel button or the dialog's own onClose, is what marks a cancel.
 */
function ReplyEditor({
  open,
  initial,
  close,
}: {
  open: boolean;
  initial: string;
  /**
   * An emptied text is saved as an empty string, which is not the undefined of a cancel. A caller
   * has to tell the two apart and can't rely on a plain truth test.
   */
  close: (t?: string) => void;
}) {
  // Only the first value of initial counts; it seeds the draft once.
  const [text, setText] = useState(initial);
  const ink = useAccentInk();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 2 } } }}
      data-testid="reply-editor"
    >
      <DialogTitle sx={{ fontSize: rem(17) }}>编辑答复</DialogTitle>
      <DialogContent>
        <TextBox
          value={text}
          onChange={setText}
          maxRows={4}
          hint="答复/进度内容…"
          counter={false}
          autoFocus
          testId="reply-editor-input"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: C.subText }}>
          取消
        </Button>
        <Button onClick={() => close(text.trim())} sx={{ color: ink.accent }}>
          保存
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Passes open through to the dialog, so the overlay host decides when it shows and hides.
 */
export function showReplyEditor(initial: string): Promise<string | undefined> {
  return showOverlay<string>((close, open) => <ReplyEditor open={open} initial={initial} close={close} />);
}
