/*
 * Pins the pure helpers behind the detail page's header, neighbour icons and bottom bar. They are
 * called directly with small literals, so nothing is rendered and no asset is read. The cases lean
 * on the borders: an absent manifest, a colour outside the table, a number that does not parse,
 * and counts around 0 and 99.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import {
  colorChip,
  commentBadgeText,
  commentColor,
  firstTwo,
  hexNumberMessage,
  neighbourIconPath,
  titleIconCandidate,
  titleText,
} from './header';

describe('title', () => {
  it.each([
    ['25', '皮皮', '#0025 皮皮'],
    ['001', '叮鹤', '#0001 叮鹤'],
    ['1015', '珊虾', '#1015 珊虾'],
  ])('%s %s → %s', (nationalCode, cName, text) => expect(titleText({ nationalCode, cName })).toBe(text));

  it('looks up smh + picName, or smh + national number when there is no picName', () => {
    expect(titleIconCandidate({ picName: 'a006mega', nationalCode: '006' })).toBe(
      'assets/images/smha006mega.png',
    );
    expect(titleIconCandidate({ picName: '', nationalCode: '025' })).toBe('assets/images/smh025.png');
  });
});

describe('neighbour icons', () => {
  // With an empty picName the icon name comes from the number, giving smh025.png. The manifest
  // must hold that full path to match; a null manifest counts as not listing it.
  const c = Critter.fromJsonForList({ nationalCode: '025', picName: '' });
  it.each([
    ['the manifest lists the title icon', new Set(['assets/images/smh025.png']), 'assets/images/smh025.png'],
    ['the manifest lacks it', new Set<string>(), 'assets/images/a025.png'],
    ['the manifest is not loaded yet', null, 'assets/images/a025.png'],
  ])('%s', (_, manifest, path) => expect(neighbourIconPath(c, manifest)).toBe(path));
});

describe('colour chip', () => {
  // Half of 9c, 27 and b0 towards black is 4e, 14 and 58, as 19.5 rounds up to 20. Opacity 0.15
  // becomes alpha 38 (0x26) and 0.5 becomes 128 (0x80).
  it('紫 reads 紫色, mixed with black in light mode and with white in dark mode', () => {
    expect(colorChip('紫', false)).toEqual({
      text: '紫色',
      textColor: 0xff4e1458,
      background: 0x269c27b0,
      outline: 0x804e1458,
    });
    expect(colorChip('紫', true)?.textColor).toBe(0xffce93d8);
  });

  it('a value outside the table has no chip', () => {
    expect(colorChip('gray', false)).toBeNull();
    expect(colorChip('', true)).toBeNull();
  });
});

describe('small texts', () => {
  // Leading zeros do not matter, but one stray letter rejects the whole code instead of reading
  // the digits before it.
  it.each([
    ['25', '该萌兽的十六进制编号是：19'],
    ['025', '该萌兽的十六进制编号是：19'],
    ['255', '该萌兽的十六进制编号是：FF'],
    ['1015', '该萌兽的十六进制编号是：3F7'],
    ['25a', null],
    ['', null],
  ])('hex of %j', (code, text) => expect(hexNumberMessage(code)).toBe(text));

  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('comment badge of %i', (n, text) => expect(commentBadgeText(n)).toBe(text));

  it('colours the comment entry by the first type, else the accent', () => {
    expect(commentColor(['火', '水'], '#409EFF')).toBe(0xfff08030);
    expect(commentColor([], '#409EFF')).toBe('#409EFF');
    expect(commentColor([''], '#409EFF')).toBe('#409EFF');
  });

  // Blanks must go before the cut: cutting first would leave just 火 here.
  it('takes the first two non-empty entries', () => {
    expect(firstTwo(['', '火', '', '水', '草'])).toEqual(['火', '水']);
    expect(firstTwo(['火'])).toEqual(['火']);
  });
});
