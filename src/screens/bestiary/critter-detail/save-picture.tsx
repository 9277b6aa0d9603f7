// Saving a picture of the cards and gallery tabs after the user confirms: the gallery gate, then a
// download named after the picture (the service makes the name safe to save under).

import { KapaiService } from '@/services/kapai-service';
import { PermissionUtil } from '@/utils/permission-util';
import { showConfirmDialog } from '@/views/choice-dialog';
import { hideSnackBar, showSnackBar } from '@/views/overlays';

export function savePictureQuestion(name: string): string {
  return `是否将「${name}」保存到相册？`;
}

/** Asks, then saves the picture at `url` as `name`; `isShown` stops the flow once the tab has gone. */
export async function confirmAndSavePicture(
  url: string,
  name: string,
  isShown: () => boolean,
): Promise<void> {
  const go = await showConfirmDialog({ title: '保存图片', text: savePictureQuestion(name), confirm: '确认' });
  if (!go) return;
  const granted = await PermissionUtil.ensureGalleryWrite({
    get mounted() {
      return isShown();
    },
  });
  if (!granted) return;
  showSnackBar('正在保存图片...', { durationMs: 30_000 });
  const result = await KapaiService.saveImage(url, name);
  hideSnackBar();
  if (result === '') showSnackBar('图片已保存到相册');
  else showSnackBar(result, { durationMs: 3000 });
}
