/*
 * Checks the palette's CSS variables, the pixel-to-rem conversion and the translucent colour
 * strings. All are pure functions, so no document is needed.
 */
import { describe, expect, it } from 'vitest';
import { darkColors, lightColors } from './app-theme';
import { C, paletteCssVars, rem, withOpacity } from './tokens';

describe('palette tokens', () => {
  it('names one variable per colour and fills it from either palette', () => {
    expect(C.subText).toBe('var(--app-sub-text)');
    expect(paletteCssVars(lightColors)['--app-sub-text']).toBe(lightColors.subText);
    expect(paletteCssVars(darkColors)['--app-card']).toBe(darkColors.card);
    // Equal counts catch a colour added to the palette but not to the list of variable names.
    expect(Object.keys(paletteCssVars(lightColors))).toHaveLength(Object.keys(lightColors).length);
  });

  it('converts design pixels to rem', () => {
    expect(rem(16)).toBe('1rem');
    expect(rem(13)).toBe('0.8125rem');
  });

  // `#fa0` doubles to `ffaa00`, giving 255, 170, 0; the `CC` alpha of `#409EFFCC` is dropped in
  // favour of the new opacity.
  it.each([
    ['#409EFF', 0.1, 'rgba(64, 158, 255, 0.1)'],
    ['#fa0', 0.5, 'rgba(255, 170, 0, 0.5)'],
    ['rgb(12, 34, 56)', 0.3, 'rgba(12, 34, 56, 0.3)'],
    ['#409EFFCC', 0.2, 'rgba(64, 158, 255, 0.2)'],
    ['teal', 0.25, 'color-mix(in srgb, teal 25%, transparent)'],
    ['var(--app-accent)', 0.16, 'color-mix(in srgb, var(--app-accent) 16%, transparent)'],
  ])('%s at %s → %s', (color, opacity, expected) => expect(withOpacity(color, opacity)).toBe(expected));
});
