// Picking a picture from the device and re-encoding a region of it (crop, scale, format) in the browser.

/** Asks the user for one picture; null when they close the chooser without one. */
export function pickImageFile(): Promise<File | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    // Engines without the input's cancel event only give the page its focus back: wait a moment for a
    // late change event before taking that as a cancel.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    window.addEventListener('focus', onFocus, { once: true });
    input.click();
  });
}

/** A region of a picture in its own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** `area` of `picture` drawn on a canvas scaled down to fit `maxSide` (never up), orientation applied. */
async function drawArea(picture: Blob, area: PixelArea, maxSide: number): Promise<HTMLCanvasElement> {
  const bitmap = await createImageBitmap(picture);
  try {
    const w = Math.max(1, Math.round(area.width));
    const h = Math.max(1, Math.round(area.height));
    const scale = Math.min(1, maxSide / Math.max(w, h));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(w * scale));
    canvas.height = Math.max(1, Math.round(h * scale));
    const ctx = canvas.getContext('2d');
    if (ctx === null) throw new Error('canvas unavailable');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, area.x, area.y, w, h, 0, 0, canvas.width, canvas.height);
    return canvas;
  } finally {
    bitmap.close();
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  // JPEG has no transparency: clear parts of the picture would come out black, so they go white.
  const source = type === 'image/jpeg' ? onWhite(canvas) : canvas;
  return new Promise<Blob | null>((ok) => source.toBlob(ok, type, quality));
}

function onWhite(canvas: HTMLCanvasElement): HTMLCanvasElement {
  const out = document.createElement('canvas');
  out.width = canvas.width;
  out.height = canvas.height;
  const ctx = out.getContext('2d');
  if (ctx === null) return canvas;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(canvas, 0, 0);
  return out;
}

/**
 * Draws `area` of `picture` scaled down to fit `maxSide` (never up), and encodes it as `type` at
 * `quality` (0 to 1). Orientation metadata is applied and no metadata is written. Some engines cannot
 * write every type (WebP, say) and give PNG instead: the blob's own `type` says what came out.
 */
export async function encodeImageArea(
  picture: Blob,
  area: PixelArea,
  maxSide: number,
  type: string,
  quality: number,
): Promise<Blob> {
  const blob = await canvasBlob(await drawArea(picture, area, maxSide), type, quality);
  if (blob === null) throw new Error('image encoding failed');
  return blob;
}

/**
 * The first of `types` that `encode` writes as asked; when none is, what it wrote for the last one
 * (an engine's own choice, PNG as a rule). Null when nothing was written at all.
 */
export async function firstWritten(
  types: readonly string[],
  encode: (type: string) => Promise<Blob | null>,
): Promise<Blob | null> {
  let last: Blob | null = null;
  for (const type of types) {
    const blob = await encode(type);
    if (blob !== null && blob.type.toLowerCase() === type) return blob;
    last = blob ?? last;
  }
  return last;
}

/**
 * Like `encodeImageArea`, trying `types` in order (WebP, then JPEG where an engine writes no WebP): the
 * blob's `type` says which came out.
 */
export async function encodeImageAreaAs(
  picture: Blob,
  area: PixelArea,
  maxSide: number,
  types: readonly string[],
  quality: number,
): Promise<Blob> {
  const canvas = await drawArea(picture, area, maxSide);
  const blob = await firstWritten(types, (type) => canvasBlob(canvas, type, quality));
  if (blob === null) throw new Error('image encoding failed');
  return blob;
}

/** The pixel size of a picture. */
export async function imageSizeOf(picture: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(picture);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['image/webp', 'webp'],
  ['image/png', 'png'],
  ['image/jpeg', 'jpg'],
  ['image/gif', 'gif'],
]);

/** "avatar.webp" for a WebP blob, "avatar.png" for PNG, and so on: the name says what the bytes are. */
export function imageFileName(stem: string, mimeType: string): string {
  return `${stem}.${EXTENSIONS.get(mimeType.toLowerCase()) ?? 'png'}`;
}
