// The character page's picture viewer and the saving of a picture, both dialogs of the page.

import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { KapaiService } from '@/services/kapai-service';
import { C, rem } from '@/theme/tokens';
import { PermissionUtil } from '@/utils/permission-util';
import { showConfirmDialog } from '@/views/choice-dialog';
import { hideSnackBar, showOverlay, showSnackBar } from '@/views/overlays';
import { WikiPicture } from '../wiki-picture';
import { pictureSaveName } from './character-page';

/** A picture of the page: its address and what it shows. */
export interface PagePicture {
  /**
   * An empty address means there is nothing to save, and savePicture then returns without asking.
   */
  readonly url: string;
  /**
   * May be empty: the viewer then shows no caption text and takes a general word as its accessible
   * name.
   */
  readonly label: string;
}

/**
 * Upper limit for the progress message, not its usual time: savePicture takes it down once the
 * save has returned.
 */
const SAVING_MS = 30_000;
const FAILED_MS = 3000;

/** Asks, then downloads the picture as a file; the outcome is told in a snack bar. */
export async function savePicture(picture: PagePicture, isShown: () => boolean): Promise<void> {
  if (picture.url === '') return;
  // Worked out once, before the question, so the name the user agrees to is the one handed to the
  // save.
  const name = pictureSaveName(picture.label);
  const yes = await showConfirmDialog({
    title: '保存图片',
    text: `是否将「${name}」保存到相册？`,
    cancel: '取消',
    confirm: '确认',
    testId: 'save-picture-dialog',
  });
  if (!yes) return;
  // The getter asks isShown again at each read of mounted. A plain property would fix the answer
  // at the moment of the call, although the page may be left while the permission is being
  // settled.
  const allowed = await PermissionUtil.ensureGalleryWrite({
    get mounted() {
      return isShown();
    },
  });
  if (!allowed) return;
  showSnackBar('正在保存图片...', { durationMs: SAVING_MS });
  // The result is a text: empty for success, otherwise the message shown to the user as it stands.
  const result = await KapaiService.saveImage(picture.url, name);
  // The progress message goes before the outcome is told, as it could otherwise last up to 30
  // seconds.
  hideSnackBar();
  if (result === '') showSnackBar('图片已保存到相册');
  else showSnackBar(result, { durationMs: FAILED_MS });
}

/** The picture as large as fits, zoomable by touch, with its label and a save button. */
export function showPicture(picture: PagePicture, isShown: () => boolean): void {
  // The 32 is the paper's 16 px margin on both sides: a window 390 wide gives 358. The size is
  // taken once on opening, so a later resize or rotation does not change an open viewer.
  const width = Math.max(100, window.innerWidth - 32);
  // Takes off the margins and another 64 for the row with label and button: a window 844 high
  // gives 748. The minimum of 100 keeps a very small window from giving a tiny or negative size.
  const height = Math.max(100, window.innerHeight - 32 - 64);
  // Closes with false when dismissed and true when saving, but the result is dropped, since the
  // save is started by the button itself.
  void showOverlay<boolean>((close, open) => (
    <Dialog
      open={open}
      onClose={() => close(false)}
      fullScreen={false}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': picture.label === '' ? '图片' : picture.label,
          sx: { m: '16px', bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' },
        },
      }}
    >
      <Box
        data-testid="picture-viewer"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <TransformWrapper maxScale={5} minScale={1} centerOnInit>
          <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
            <WikiPicture
              url={picture.url}
              width={width}
              height={height}
              fit="contain"
              placeholder={null}
              errorView={
                <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <BrokenImageOutlined sx={{ fontSize: 48 }} style={{ color: C.subText }} />
                </Box>
              }
            />
          </TransformComponent>
        </TransformWrapper>
        <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          {/* White on the dimmed page whatever the theme, as the viewer is given. */}
          <Typography data-fixed-colours sx={{ fontSize: rem(13), color: '#FFFFFF' }}>
            {picture.label}
          </Typography>
          <Tooltip title="保存到相册">
            <IconButton
              aria-label="保存到相册"
              onClick={() => {
                // The viewer closes first, so the question of savePicture does not open on top of
                // it. The save then runs on its own, with isShown still telling whether the page
                // is there.
                close(true);
                void savePicture(picture, isShown);
              }}
              sx={{ color: '#FFFFFF' }}
            >
              <Download sx={{ fontSize: 22 }} />
            </IconButton>
          </Tooltip>
        </Box>
      </Box>
    </Dialog>
  ));
}
