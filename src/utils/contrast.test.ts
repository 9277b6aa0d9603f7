/*
 * Checks the contrast arithmetic from the bottom up: the ratio of two colours, then laying a
 * translucent colour over a ground, then the ink choices built on both. The later groups run the
 * real type palettes through `inkOn` and `inkOnHex`, so a changed palette colour can fail here
 * even when the contrast code is untouched. Colours are unsigned ARGB numbers, except where a
 * helper takes or returns a "#RRGGBB" string.
 */
import { describe, expect, it } from 'vitest';
import { CritterType } from '@/models/type-chart';
import { VIVID_TYPE_COLORS } from '@/models/vivid-type-colors';
import { argbToCss, hexToArgb } from './color';
import {
  composite,
  contrastRatio,
  DARK_INK,
  inkOn,
  inkOnHex,
  inkOnTint,
  LIGHT_INK,
  MIN_TEXT_CONTRAST,
  readsOn,
} from './contrast';

describe('contrast ratio', () => {
  // The last two rows are neighbouring greys on either side of the 4.5 minimum, so a small slip in
  // the formula shows.
  it.each<[number, number, number]>([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    // Reference figures of the WCAG formula.
    [0xff767676, 0xffffffff, 4.54],
    [0xff777777, 0xffffffff, 4.48],
  ])('%#: %s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('colours laid over a ground', () => {
  // In the first row each channel is 255 × 0.5 = 127.5, which rounds up to 128, or 0x80. Alpha 1
  // must give back the colour and alpha 0 the ground.
  it.each<[number, number, number, number]>([
    [0xff000000, 0.5, 0xffffffff, 0xff808080],
    [0xfff08030, 0.18, 0xfff2f2f2, 0xfff2ddcf],
    [0xfff08030, 1, 0xff2b2b2b, 0xfff08030],
    [0xfff08030, 0, 0xff2b2b2b, 0xff2b2b2b],
  ])('%#: composite', (fg, alpha, ground, out) => {
    expect(composite(fg, alpha, ground).toString(16)).toBe(out.toString(16));
  });

  it.each<[string, number, number, boolean]>([
    // Black at 54 % is #757575 on white (4.6:1) but too faint on the light grey page.
    ['black 54 % on white', 0x8a000000, 0xffffffff, true],
    ['black 54 % on #F2F2F2', 0x8a000000, 0xfff2f2f2, false],
    ['fire on white', 0xfff08030, 0xffffffff, false],
    ['white on 恶', 0xffffffff, 0xff705848, true],
  ])('%s reads: %s', (_name, text, ground, reads) => {
    expect(readsOn(text, ground)).toBe(reads);
  });
});

describe('text in a colour on its own tint', () => {
  // The ground is mixed in before the ink is judged: #F8D030 over white makes the tint #FEF8E0,
  // where the colour itself and white are both too faint, so black is left.
  it.each([
    // 电 is too faint on a white card, reads on the dark one; 恶 the other way round.
    ['#F8D030', '#FFFFFF', '#000000'],
    ['#F8D030', '#3C3F41', '#F8D030'],
    ['#705848', '#FFFFFF', '#705848'],
    ['#705848', '#3C3F41', '#FFFFFF'],
  ])('%s at 15 %% over %s: %s', (colour, ground, ink) => {
    expect(inkOnTint(colour, 0.15, ground)).toBe(ink);
  });
});

describe('text colour on a type colour', () => {
  // Every type colour, the label it gets and that label's contrast ratio: white stays on the
  // dark five, the light ones get dark text.
  it.each<[string, string, 'white' | 'dark', number]>([
    ['一般', '#A8A878', 'dark', 8.54],
    ['格斗', '#C03028', 'white', 5.68],
    ['飞行', '#A890F0', 'dark', 7.91],
    ['毒', '#A040A0', 'white', 5.62],
    ['地面', '#E0C068', 'dark', 11.91],
    ['岩石', '#B8A038', 'dark', 8.12],
    ['虫', '#A8B820', 'dark', 9.54],
    ['幽灵', '#705898', 'white', 5.94],
    ['钢', '#B8B8D0', 'dark', 10.81],
    ['火', '#F08030', 'dark', 7.84],
    ['水', '#6890F0', 'dark', 6.84],
    ['草', '#78C850', 'dark', 10.18],
    ['电', '#F8D030', 'dark', 14.06],
    ['超能力', '#F85888', 'dark', 6.74],
    ['超能', '#F85888', 'dark', 6.74],
    ['冰', '#98D8D8', 'dark', 13.15],
    ['龙', '#7038F8', 'white', 5.82],
    ['恶', '#705848', 'white', 6.61],
    ['妖精', '#EE99AC', 'dark', 9.79],
    ['', '#A8A878', 'dark', 8.54],
  ])('%s (%s): %s text at %s:1', (type, fill, ink, ratio) => {
    // An empty type name gets the colour of 一般, and 超能 that of 超能力, so those rows repeat the
    // figures.
    const colour = CritterType.getTypeColor(type);
    expect(argbToCss(colour)).toBe(fill);
    const text = inkOn(colour);
    expect(text).toBe(ink === 'white' ? LIGHT_INK : DARK_INK);
    expect(contrastRatio(colour, text)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(colour, text)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  it('covers every type of the canonical order', () => {
    for (const type of CritterType.typeOrder)
      expect(
        contrastRatio(CritterType.getTypeColor(type), inkOn(CritterType.getTypeColor(type))),
      ).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  });

  // On any grey, white's ratio times black's is 21, so the larger is at least √21, about 4.58. The
  // change of ink falls between #767676 (white, 4.54) and #777777 (white only 4.48).
  it('reaches the minimum on every grey, where white and black are closest to failing', () => {
    for (let v = 0; v < 256; v++) {
      // `|` yields a signed 32-bit number, negative with a 0xff alpha byte; `>>> 0` makes it the
      // unsigned form the other colours use.
      const grey = (0xff000000 | (v << 16) | (v << 8) | v) >>> 0;
      expect(contrastRatio(grey, inkOn(grey))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
  });

  it.each(Object.entries(VIVID_TYPE_COLORS))(
    'the vivid colour of %s (%s) gets readable text',
    (_type, fill) => {
      const ink = inkOnHex(fill);
      expect(contrastRatio(hexToArgb(fill), hexToArgb(ink))).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      // White is kept wherever it already read.
      if (contrastRatio(hexToArgb(fill), LIGHT_INK) >= MIN_TEXT_CONTRAST) expect(ink).toBe('#FFFFFF');
    },
  );
});
