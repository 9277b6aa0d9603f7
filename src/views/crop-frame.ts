// The crop frame's shapes and the free frame's corner drag.

/** Width and height of the frame on screen, in CSS pixels. */
export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** A frame's shape: width over height, the picture's own ratio, or free (the corners are dragged). */
export type CropRatio = number | 'original' | 'free';

export interface CropPreset {
  readonly label: string;
  readonly ratio: CropRatio;
}

/** Free, the picture's own, square, 3:2, 4:3 and 16:9. */
export const FREE_CROP_PRESETS: readonly CropPreset[] = [
  { label: '自由', ratio: 'free' },
  { label: '原图', ratio: 'original' },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The free frame's smallest side on screen (unless the picture is shown smaller). */
export const MIN_FRAME = 48;

/**
 * The frame a corner drag of (`dx`, `dy`) gives from `start`: the frame stays centred, so each side moves
 * twice the finger's way (`sx`, `sy` say which corner: -1 left or top, 1 right or bottom). It stays
 * within `max` and no smaller than `MIN_FRAME`.
 */
export function draggedFrame(
  start: FrameSize,
  dx: number,
  dy: number,
  sx: -1 | 1,
  sy: -1 | 1,
  max: FrameSize,
): FrameSize {
  const clamp = (v: number, hi: number) => Math.min(hi, Math.max(Math.min(MIN_FRAME, hi), v));
  return {
    width: clamp(start.width + 2 * dx * sx, max.width),
    height: clamp(start.height + 2 * dy * sy, max.height),
  };
}
