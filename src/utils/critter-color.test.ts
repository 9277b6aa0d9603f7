/*
 * Checks the luminance figure and the light/dark decision taken from it, with colours and bare
 * numbers set close to the 0.6 limit.
 */
import { describe, expect, it } from 'vitest';
import { isLightCritterColor, isLightLuminance, relativeLuminance } from './critter-color';

describe('isLightCritterColor', () => {
  // White with a zero alpha byte is still light, as only the lower three bytes are read.
  it.each<[string, number, boolean]>([
    ['black', 0xff000000, false],
    ['white', 0xffffffff, true],
    ['yellow', 0xffffeb3b, true],
    ['red', 0xfff44336, false],
    ['grey 50%', 0xff808080, false],
    // The 8-bit colours closest to 0.6 on either side.
    ['just below 0.6', 0xffd3d216, false],
    ['just above 0.6', 0xff98dd82, true],
    ['transparent white', 0x00ffffff, true],
  ])('%s → %s', (_label, argb, light) => {
    expect(isLightCritterColor(argb)).toBe(light);
  });

  it('is false at a luminance of exactly 0.6 and true just above it', () => {
    expect(isLightLuminance(0.6)).toBe(false);
    expect(isLightLuminance(0.6000001)).toBe(true);
  });

  it('measures luminance by the WCAG 2.0 sRGB definition', () => {
    expect(relativeLuminance(0xff000000)).toBe(0);
    // The three weighted channels are added in floating point, so white is compared with a
    // tolerance, while black sums exact zeros.
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 12);
    expect(relativeLuminance(0xffff0000)).toBeCloseTo(0.2126, 12);
    expect(relativeLuminance(0xff00ff00)).toBeCloseTo(0.7152, 12);
    expect(relativeLuminance(0xff808080)).toBeCloseTo(0.2158605, 6);
  });
});
