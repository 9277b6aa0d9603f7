// The tip dialog: two payment codes and a word of thanks; closed by a tap outside or Back.

import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';

/** A payment code; one that cannot be loaded takes no room. */
function CodeImage({ path, label }: { path: string; label: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={assetUrl(path)}
      alt={label}
      onError={() => setFailed(true)}
      sx={{ width: 180, height: 'auto', display: 'block', mx: 'auto', mt: 1.5 }}
    />
  );
}

function TipDialog({ open, close }: { open: boolean; close: () => void }) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={titleId}
      data-testid="tip-dialog"
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3 } } }}
    >
      <DialogContent sx={{ textAlign: 'center' }}>
        <Typography id={titleId} component="h2" sx={{ fontSize: rem(17), fontWeight: 600 }}>
          打赏作者
        </Typography>
        <Typography sx={{ fontSize: rem(14), mt: 1, whiteSpace: 'pre-line' }}>
          {'你的鼓励是我继续更新的最大动力\n截图保存或者使用微信直接扫一扫'}
        </Typography>
        <CodeImage path="assets/images/wximg.png" label="微信收款码" />
        <CodeImage path="assets/images/zhifubaoimg.jpg" label="支付宝收款码" />
        <Typography sx={{ fontSize: rem(12), color: C.subText, mt: 1.5 }}>
          你的支持是我坚持更新的动力，所有的打赏用于服务器等费用，剩余的费用将作为萌兽周边礼品赠出！
        </Typography>
      </DialogContent>
    </Dialog>
  );
}

export function showTipDialog(): Promise<unknown> {
  return showOverlay((close, open) => <TipDialog open={open} close={close} />);
}
