// A picture of part of the page (team pictures, share cards): the element drawn into a PNG.

import { domToBlob } from 'modern-screenshot';

/** The device's pixel ratio, at least `min`: pictures stay sharp on low-density screens too. */
export function capturePixelRatio(min: number): number {
  const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.max(dpr, min);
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
    return await domToBlob(element, { scale: pixelRatio, type: 'image/png', backgroundColor });
  } catch (e) {
    console.warn('capture: ', e);
    return null;
  }
}
