/*
 * Pins both output forms of `argbToCss`: hex for alpha 0xff, else rgba with alpha rounded to three
 * decimals, as 0x80 gives 128/255 ≈ 0.502.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss } from './color';

describe('argbToCss', () => {
  it.each<[number, string]>([
    [0xffa8a878, '#A8A878'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0xff0a0b0c, '#0A0B0C'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x01123456, 'rgba(18, 52, 86, 0.004)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
