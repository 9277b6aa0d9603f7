function linearize(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an ARGB colour (WCAG 2.0 sRGB): 0 for black, 1 for white; alpha is ignored. */
export function relativeLuminance(argb: number): number {
  return (
    0.2126 * linearize((argb >>> 16) & 0xff) +
    0.7152 * linearize((argb >>> 8) & 0xff) +
    0.0722 * linearize(argb & 0xff)
  );
}

/** Light means a luminance strictly above 0.6. */
export function isLightLuminance(luminance: number): boolean {
  return luminance > 0.6;
}

export function isLightCritterColor(argb: number): boolean {
  return isLightLuminance(relativeLuminance(argb));
}
