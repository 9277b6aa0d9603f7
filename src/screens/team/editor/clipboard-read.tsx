// Reading what the user copied: the clipboard in answer to their tap, or, where the browser refuses
// that, a field they paste into themselves.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { readClipboardOnGesture } from '@/platform/clipboard';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { EditorTextArea } from './editor-fields';

function PasteDialog({
  open,
  title,
  close,
}: {
  open: boolean;
  title: string;
  close: (text?: string) => void;
}) {
  const [text, setText] = useState('');
  return (
    <Dialog open={open} onClose={() => close()} fullWidth>
      <DialogTitle sx={{ fontSize: rem(16) }}>{title}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(13), color: C.subText, mb: 1 }}>
          浏览器不允许直接读取剪贴板，请长按下方输入框粘贴后点击“读取”
        </Typography>
        <EditorTextArea label="粘贴内容" placeholder="在此粘贴" value={text} onText={setText} />
      </DialogContent>
      {/* Dialog buttons are in the colour scheme's primary. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close()} sx={{ color: C.subText }}>
          取消
        </Button>
        <Button onClick={() => close(text)}>读取</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The clipboard's text, read on the user's tap; where the browser refuses, the text they paste into
 * a dialog. Null when they cancel the dialog. Call it straight from the tap, before any other wait.
 */
export async function readPastedText(title: string): Promise<string | null> {
  const read = await readClipboardOnGesture();
  if (read.kind === 'text') return read.text;
  const pasted = await showOverlay<string>((close, open) => (
    <PasteDialog open={open} title={title} close={close} />
  ));
  return pasted ?? null;
}
