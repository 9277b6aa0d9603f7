import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { launchAppAddress } from '@/platform/app-address';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { externalAddress } from './web-rules';

function ConfirmDialog({
  open,
  scheme,
  close,
}: {
  open: boolean;
  scheme: string;
  close: (ok?: boolean) => void;
}) {
  return (
    <Dialog open={open} onClose={() => close()} aria-labelledby="launch-title">
      <DialogTitle id="launch-title">打开外部应用</DialogTitle>
      <DialogContent>网页请求打开外部应用（{scheme}），是否继续？</DialogContent>
      {/* Text buttons in the colour scheme's primary, which the palette fixes. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close()}>取消</Button>
        <Button onClick={() => close(true)}>打开</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A page's link to another app. The user is asked first: a page must not start apps on its own.
 * An unusable intent address is dropped without a word.
 */
export async function launchExternalScheme(address: string): Promise<void> {
  const target = externalAddress(address);
  if (target === null) return;
  const scheme = new URL(target).protocol.replace(/:$/, '');
  const ok = await showOverlay<boolean>((close, open) => (
    <ConfirmDialog open={open} scheme={scheme} close={close} />
  ));
  if (ok !== true) return;
  let launched = false;
  try {
    launched = await launchAppAddress(target);
  } catch {
    launched = false;
  }
  if (!launched) showSnackBar('跳转失败，可能未安装对应应用', { durationMs: 2000 });
}
