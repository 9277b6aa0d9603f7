// A work's cover: picked from the device, cropped in a frame of the user's choice, written small
// (WebP, else JPEG where an engine writes no WebP) and uploaded.

import {
  encodeImageArea,
  encodeImageAreaAs,
  imageFileName,
  imageSizeOf,
  type PixelArea,
  pickImageFile,
} from '@/platform/image-file';
import { uploadImage } from '@/services/community-service';
import { FREE_CROP_PRESETS } from '@/views/crop-frame';
import { showImageCrop } from '@/views/image-crop-dialog';

/** The cropped picture is at most this many pixels a side. */
const CROP_MAX_SIDE = 1080;
const CROP_QUALITY = 0.9;
const UPLOAD_QUALITY = 0.4;
const UPLOAD_TYPES = ['image/webp', 'image/jpeg'] as const;

export const kCompressFailed = '图片压缩失败';

/** A picked picture and the region of it the user cropped. */
export interface CoverCrop {
  readonly file: Blob;
  readonly area: PixelArea;
}

/** Asks for a picture and its crop; null when the user picks none or cancels the crop. */
export async function pickCoverCrop(): Promise<CoverCrop | null> {
  const file = await pickImageFile();
  if (file === null) return null;
  const area = await showImageCrop({ picture: file, title: '裁剪图片', presets: FREE_CROP_PRESETS });
  return area === undefined ? null : { file, area };
}

export interface UploadedCover {
  /** The cropped picture (PNG): what the cover area shows. */
  readonly picture: Blob;
  /** The stored picture's address. */
  readonly url: string;
}

/** Crops, writes the crop small at its own size, and uploads it. */
export async function uploadCover({ file, area }: CoverCrop): Promise<UploadedCover> {
  let picture: Blob;
  let small: Blob;
  try {
    picture = await encodeImageArea(file, area, CROP_MAX_SIDE, 'image/png', CROP_QUALITY);
    const { width, height } = await imageSizeOf(picture);
    small = await encodeImageAreaAs(
      picture,
      { x: 0, y: 0, width, height },
      Math.max(width, height),
      UPLOAD_TYPES,
      UPLOAD_QUALITY,
    );
  } catch (e) {
    console.warn('cover encoding: ', e);
    throw new Error(kCompressFailed);
  }
  if (small.size === 0) throw new Error(kCompressFailed);
  // Named by what the engine wrote: one that gives JPEG or PNG when asked for WebP says so.
  return { picture, url: await uploadImage(small, imageFileName('cover', small.type)) };
}
