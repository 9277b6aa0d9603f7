// A picture of part of the page (team pictures, share cards): the element drawn into a PNG.

import { domToBlob } from 'modern-screenshot';

/** The device's pixel ratio, at least `min`: pictures stay sharp on low-density screens too. */
export function capturePixelRatio(min: number): number {
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(dpr, min);
}

/**
 * A picture held at an object address (blob:) as a data address. The drawing library would fetch it,
 * and a page's script policy may allow such pictures to be shown but not fetched; drawing the picture
 * on a canvas needs neither. Other addresses are left to the library (false).
 */
async function objectUrlData(url: string): Promise<string | false> {
  if (!url.startsWith('blob:')) return false;
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d');
    if (ctx === null) return false;
    ctx.drawImage(img, 0, 0);
    return canvas.toDataURL('image/png');
  } catch {
    return false;
  }
}

/**
 * The element as a PNG at `pixelRatio` device pixels per CSS pixel (its box × the ratio), or null
 * when it cannot be drawn. Pictures it holds must be same-origin or CORS-readable.
 */
export async function captureElementPng(
  element: HTMLElement,
  pixelRatio: number,
  backgroundColor: string | null = null,
): Promise<Blob | null> {
  try {
    return await domToBlob(element, {
      scale: pixelRatio,
      type: 'image/png',
      backgroundColor,
      fetchFn: objectUrlData,
    });
  } catch (e) {
    console.warn('capture: ', e);
    return null;
  }
}

/** Two frames from now: what was just drawn has been laid out and painted. */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * Waits until the pictures inside `element` have loaded (or failed) and the page's fonts are ready,
 * so none is drawn as a blank box. A picture that never settles is given up after `limitMs`.
 */
export async function picturesSettled(element: HTMLElement, limitMs = 8000): Promise<void> {
  const pictures = [...element.querySelectorAll('img')].map((img) =>
    img.complete && img.naturalWidth > 0 ? Promise.resolve() : img.decode().catch(() => {}),
  );
  const fonts = typeof document !== 'undefined' && document.fonts ? document.fonts.ready : Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  await Promise.race([Promise.all([...pictures, fonts]).then(() => {}), limit]);
  clearTimeout(timer);
}
