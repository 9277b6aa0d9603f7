// The feedback form's one picture: scaled to at most 1280 px a side and re-encoded as WebP at quality
// 70 (orientation applied, metadata dropped) before it is uploaded.

import { encodeImageArea, imageFileName } from '@/platform/image-file';
import { pictureSize } from '@/platform/picture-size';

export const kFeedbackImageMaxSide = 1280;
export const kFeedbackImageQuality = 0.7;
export const kCompressFailed = '图片压缩失败';

/** The bytes to upload and their file name; an engine without WebP gives PNG, named as such. */
export async function encodeFeedbackPicture(file: Blob): Promise<{ bytes: Blob; name: string }> {
  let bytes: Blob;
  try {
    const { width, height } = await pictureSize(file);
    bytes = await encodeImageArea(
      file,
      { x: 0, y: 0, width, height },
      kFeedbackImageMaxSide,
      'image/webp',
      kFeedbackImageQuality,
    );
  } catch {
    throw new Error(kCompressFailed);
  }
  if (bytes.size === 0) throw new Error(kCompressFailed);
  return { bytes, name: imageFileName('feedback', bytes.type) };
}
