// The tip dialog: two payment codes and a word of thanks; closed by a tap outside or Back.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { ProfileDialog } from '../profile-dialog';

/** A payment code; one that cannot be loaded takes no room. */
function CodeImage({ path, label }: { path: string; label: string }) {
  // Set by the image's error event and not reset here, so a code that failed stays hidden until
  // the dialog is opened anew.
  const [failed, setFailed] = useState(false);
  // Returning null drops the margin and the alt text along with the picture.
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

/**
 * Holds no state of its own: whether it is open, and how it closes, come from the overlay. The
 * dialog closes without a value.
 */
function TipDialog({ open, close }: { open: boolean; close: () => void }) {
  return (
    <ProfileDialog
      open={open}
      onClose={() => close()}
      title="打赏作者"
      testId="tip-dialog"
      centred
      contentSx={{ textAlign: 'center' }}
    >
      <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>
        {'你的鼓励是我继续更新的最大动力\n截图保存或者使用微信直接扫一扫'}
      </Typography>
      <CodeImage path="assets/images/wximg.png" label="微信收款码" />
      <CodeImage path="assets/images/zhifubaoimg.jpg" label="支付宝收款码" />
      <Typography sx={{ fontSize: rem(12), color: C.subText, mt: 1.5 }}>
        你的支持是我坚持更新的动力，所有的打赏用于服务器等费用，剩余的费用将作为萌兽周边礼品赠出！
      </Typography>
    </ProfileDialog>
  );
}

/**
 * The overlay supplies `open` and `close`; the promise it returns is passed on, and it carries no
 * answer worth reading.
 */
export function showTipDialog(): Promise<unknown> {
  return showOverlay((close, open) => <TipDialog open={open} close={close} />);
}
