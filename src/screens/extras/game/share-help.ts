import { captureElementPng } from '@/platform/capture';
import { writeClipboardText } from '@/platform/clipboard';
import { saveBlob } from '@/platform/file-save';
import { shareFiles } from '@/platform/share';
import { kBrandName } from '@/utils/brand';

export const kHelpText = `我在玩${kBrandName}收集，猜一猜我是谁？快来帮帮我！`;
export const kShareFailed = '分享失败，请稍后再试';
export const kSavedForHelp = '图片已保存，求助文字已复制';

/**
 * Draws `area` at twice its size and offers it to the share sheet with the help text; without a share
 * sheet for files the picture is downloaded and the text copied. Resolves the notice to show, if any.
 */
export async function shareForHelp(area: HTMLElement | null): Promise<string | null> {
  if (area === null) return null;
  const png = await captureElementPng(area, 2);
  if (png === null || png.size === 0) return null;
  const name = `tsjgame${Date.now()}.png`;
  const outcome = await shareFiles([new File([png], name, { type: 'image/png' })], { text: kHelpText });
  if (outcome === 'shared' || outcome === 'cancelled') return null;
  if (outcome === 'unsupported' && (await saveBlob(png, name))) {
    await writeClipboardText(kHelpText);
    return kSavedForHelp;
  }
  return kShareFailed;
}
