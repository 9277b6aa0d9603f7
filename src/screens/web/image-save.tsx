import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { downloadBytes } from '@/platform/download';
import { saveBlob } from '@/platform/file-save';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { PermissionUtil } from '@/utils/permission-util';
import { wikiImageHeaders } from '@/utils/wiki-images';
import { BrokenImageIcon } from '@/views/icons';
import { hideSnackBar, showOverlay, showSnackBar } from '@/views/overlays';
import { SavingPictureText } from '@/views/saving-snack';
import { downloadFileName } from './web-rules';

const DOWNLOAD_TIMEOUT_MS = 30_000;
const LIFT_GRACE_MS = 700;

/** Addresses a page may offer for saving: web pictures and inline picture data. */
export function isSavableAddress(address: string): boolean {
  return /^https?:\/\//i.test(address) || /^data:image\//i.test(address);
}

/**
 * Downloads the picture and hands it to the browser as a file (a page has no photo gallery).
 * Each save is its own blob, so two quick saves cannot swap pictures.
 */
export async function downloadImageToGallery(
  address: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  if (
    !(await PermissionUtil.ensureGalleryWrite({
      get mounted() {
        return isShown();
      },
    }))
  )
    return;
  showSnackBar(<SavingPictureText />, { durationMs: 10_000 });
  try {
    const res = await downloadBytes(address, {
      timeoutMs: DOWNLOAD_TIMEOUT_MS,
      headers: wikiImageHeaders(address),
    });
    if (res.status !== 200) {
      hideSnackBar();
      showSnackBar('下载图片失败');
      return;
    }
    if (!(await saveBlob(res.blob, downloadFileName(address))))
      throw new Error('the picture could not be saved');
    hideSnackBar();
    showSnackBar('图片已保存到相册');
  } catch (e) {
    hideSnackBar();
    showSnackBar(friendlyNetError(e));
  }
}

function SaveDialog({
  open,
  address,
  close,
}: {
  open: boolean;
  address: string;
  close: (save?: boolean) => void;
}) {
  const [broken, setBroken] = useState(false);
  // It opens under a finger still on the glass: the click of that finger's lift is not a dismissal.
  const [openedAt] = useState(() => Date.now());
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick' || Date.now() - openedAt > LIFT_GRACE_MS) close();
      }}
      aria-labelledby="save-image-title"
    >
      <DialogTitle id="save-image-title" sx={{ fontSize: rem(16) }}>
        保存图片
      </DialogTitle>
      <DialogContent>
        <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {broken ? (
            <BrokenImageIcon size={48} color={C.subText} />
          ) : (
            <img
              src={address}
              alt=""
              referrerPolicy="no-referrer"
              onError={() => setBroken(true)}
              style={{ maxHeight: 200, maxWidth: '100%', objectFit: 'contain', borderRadius: 8 }}
            />
          )}
        </Box>
      </DialogContent>
      {/* Text buttons in the colour scheme's primary, which the palette fixes. */}
      <DialogActions data-fixed-colours>
        <Button onClick={() => close()}>取消</Button>
        <Button onClick={() => close(true)}>保存</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The picture a page offered, with 保存. */
export async function showSaveImageDialog(address: string): Promise<void> {
  if (!isSavableAddress(address)) return;
  const save = await showOverlay<boolean>((close, open) => (
    <SaveDialog open={open} address={address} close={close} />
  ));
  if (save === true) await downloadImageToGallery(address);
}
