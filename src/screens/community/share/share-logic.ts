// The share picture's texts, file name and pixel ratio.

import { toText } from '@/models/json-read';
import { authorNameOf, type WorkMap } from '@/models/work-record';
import { kBrandName } from '@/utils/brand';

/** The text that goes with the picture. */
export function shareTextOf(work: WorkMap): string {
  const title = toText(work.title);
  return title === ''
    ? `分享一个原创萌兽作品给你，${kBrandName}`
    : `分享原创萌兽作品「${title}」给你，${kBrandName}`;
}

/** The brand line over the work. */
export const brandLineOf = (work: WorkMap): string => `${kBrandName} · ${authorNameOf(work)}的萌兽作品`;

/** The footer's line under the work. */
export const footerLineOf = (articleId: number): string =>
  `作品编号 #${articleId} · 在「${kBrandName}」查看完整内容与评论`;

export const shareFileName = (articleId: number, nowMs: number): string =>
  `article_${articleId}_${nowMs}.png`;

/** The pixel ratio sought: the device's, at least 3. */
export const kShareMinRatio = 3;

/** A phone's canvas holds about 16.7 million pixels; a taller picture is drawn at a lower ratio. */
const kMaxPixels = 16_000_000;

/**
 * The pixel ratio for a picture of `width` × `height` CSS pixels: the device's ratio or 3, whichever is
 * larger, lowered only as far as a canvas can hold the whole picture.
 */
export function sharePixelRatio(width: number, height: number, deviceRatio: number): number {
  const wanted = Math.max(deviceRatio, kShareMinRatio);
  const area = Math.max(1, width) * Math.max(1, height);
  return Math.min(wanted, Math.sqrt(kMaxPixels / area));
}
