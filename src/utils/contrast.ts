// Text colour on a coloured fill, by the WCAG contrast ratio. Pure: the start-up page and the views
// both read it.

import { argbToCss, hexToArgb } from './color';
import { relativeLuminance } from './critter-color';

/** White, the label colour wherever it reads well enough. */
export const LIGHT_INK = 0xffffffff;
/** The dark label colour on light fills. */
export const DARK_INK = 0xff000000;
/** Smallest contrast ratio for body-size text. */
export const MIN_TEXT_CONTRAST = 4.5;

/** Contrast ratio of two opaque colours, from 1 to 21, the same either way round. */
export function contrastRatio(a: number, b: number): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The label colour on `fill`: white where it reaches the minimum contrast, else the dark ink.
 * One of the two always does (at worst about 4.58:1), so the result always reads.
 */
export function inkOn(fill: number): number {
  return contrastRatio(fill, LIGHT_INK) >= MIN_TEXT_CONTRAST ? LIGHT_INK : DARK_INK;
}

/** `inkOn` of a "#RRGGBB" fill, as CSS. */
export function inkOnHex(fill: string): string {
  return argbToCss(inkOn(hexToArgb(fill)));
}

/** `fg` at `alpha` (0 … 1) laid over the opaque `ground`, as one opaque colour. */
export function composite(fg: number, alpha: number, ground: number): number {
  const mix = (shift: number) =>
    Math.round(((fg >>> shift) & 0xff) * alpha + ((ground >>> shift) & 0xff) * (1 - alpha));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** Whether `text` (its alpha byte honoured) reaches the minimum contrast on the opaque `ground`. */
export function readsOn(text: number, ground: number): boolean {
  const shown = composite(text, ((text >>> 24) & 0xff) / 255, ground);
  return contrastRatio(shown, ground) >= MIN_TEXT_CONTRAST;
}

/**
 * Text in `colour` ("#RRGGBB") on the colour's own tint (`alpha` of it over the opaque `ground`):
 * the colour where it reads, else dark or white text.
 */
export function inkOnTint(colour: string, alpha: number, ground: string): string {
  const fill = hexToArgb(colour);
  const tint = composite(fill, alpha, hexToArgb(ground));
  return readsOn(fill, tint) ? colour : argbToCss(inkOn(tint));
}
