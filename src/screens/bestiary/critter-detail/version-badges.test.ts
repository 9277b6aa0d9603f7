/*
 * Follows a version text on its way to coloured badges. `huodeVersionBadges` cuts the text into
 * tokens at no-break spaces and leaves slashes outside mark badges to `splitVerBySlash`, which
 * normalises each piece. The resulting key is what the colour functions look up by exact match, so
 * its full-width forms have to agree with the colour table.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '@/utils/contrast';
import {
  huodeVersionBadges,
  normVerName,
  splitVerBySlash,
  versionColor,
  versionColors,
  versionTextColor,
} from './version-badges';

/**
 * Written as an escape because it looks like an ordinary space in source, yet the two behave
 * differently: this one separates tokens, a plain space does not.
 */
const NBSP = '\u00A0';

describe('huodeVersionBadges', () => {
  it.each([
    ['an empty text gives no badges', '', []],
    ['blank runs only give no badges', `${NBSP}${NBSP} `, []],
    [
      '红／绿 gives two badges',
      '红／绿',
      [
        ['红', '红'],
        ['绿', '绿'],
      ],
    ],
    [
      '红/绿 (ASCII slash) gives two badges',
      '红/绿',
      [
        ['红', '红'],
        ['绿', '绿'],
      ],
    ],
    ['an ordinary space does not split', '红 绿', [['红 绿', '红 绿']]],
    [
      'no-break space runs split',
      `红${NBSP}${NBSP}绿${NBSP}蓝`,
      [
        ['红', '红'],
        ['绿', '绿'],
        ['蓝', '蓝'],
      ],
    ],
    ['白2 becomes 白２', '白2', [['白２', '白２']]],
    ['a mark alone', '扩展票', [['扩展票', '扩展票']]],
    ['games before a mark go inside it', `剑／盾${NBSP}扩展票`, [['剑/盾·扩展票', '扩展票']]],
    [
      'two marks, each with the games since the previous one',
      `剑${NBSP}扩展票${NBSP}朱／紫${NBSP}零之秘宝`,
      [
        ['剑·扩展票', '扩展票'],
        ['朱/紫·零之秘宝', '零之秘宝'],
      ],
    ],
    ['a mark badge is not normalised', `黑2${NBSP}扩展票`, [['黑2·扩展票', '扩展票']]],
    [
      'tokens after the last mark split on their own',
      `剑${NBSP}扩展票${NBSP}黑2/白2`,
      [
        ['剑·扩展票', '扩展票'],
        ['黑２', '黑２'],
        ['白２', '白２'],
      ],
    ],
    [
      'pieces are trimmed and empty ones skipped',
      ` 红 ／／ 绿 ${NBSP}`,
      [
        ['红', '红'],
        ['绿', '绿'],
      ],
    ],
  ])('%s', (_, ver, expected) => {
    // Text and key differ for mark badges: 剑／盾 before 扩展票 goes into the text, while the key stays
    // 扩展票 so that the colour lookup finds its row.
    expect(huodeVersionBadges(ver).map((b) => [b.text, b.key])).toEqual(expected);
  });
});

describe('splitVerBySlash', () => {
  // The repeated prefix matters for colours: a bare 伊布 has no row in the table and would turn
  // grey.
  it.each([
    ["Let's Go! 皮卡丘／伊布", ["Let's Go! 皮卡丘", "Let's Go! 伊布"]],
    ["Let's Go! 皮卡丘/伊布", ["Let's Go! 皮卡丘", "Let's Go! 伊布"]],
    ['究极之日／究极之月', ['究极之日', '究极之月']],
    [' 黑2 ', ['黑２']],
    ['／', []],
  ])('%j → %j', (token, pieces) => expect(splitVerBySlash(token)).toEqual(pieces));

  it('normVerName turns every ASCII 2 full-width and trims', () => {
    expect(normVerName(' 黑2白2 ')).toBe('黑２白２');
  });
});

describe('version colours', () => {
  it.each([
    ['红', 0xffff1111, 0xff000000],
    ['蓝', 0xff1111ff, 0xffffffff],
    ['太阳', 0xffee993c, 0xff000000],
    ['白', 0xffc3c3c3, 0xff000000],
    ['白２', 0xffeeeded, 0xff000000],
    ["Let's Go! 皮卡丘", 0xfff5da26, 0xff000000],
    ['走吧！皮卡丘', 0xfff5da26, 0xff000000],
    ['传说 Z-A', 0xff34b574, 0xff000000],
    ['扩展票', 0xff2e7d32, 0xffffffff],
    ['白2', 0xff999999, 0xff000000],
    ['未知版本', 0xff999999, 0xff000000],
  ])('%s → badge %d, text %d', (key, bg, fg) => {
    // 白2 with an ASCII digit misses the 白２ row and gets the fallback grey, because the lookup
    // itself does not normalise.
    expect(versionColor(key)).toBe(bg);
    expect(versionTextColor(key)).toBe(fg);
  });

  it('writes every badge at 4.5:1 or more, keeping the table text colour where it reads', () => {
    // The fallback pair is appended by hand because it lives outside the map.
    for (const [key, [fill, text]] of [...versionColors, ['未知版本', [0xff999999, 0xffffffff]] as const]) {
      const shown = versionTextColor(key);
      expect(contrastRatio(fill, shown), key).toBeGreaterThanOrEqual(4.5);
      // White on 蓝 is about 8.2:1 and has to stay; on 红 it is about 3.9:1, so black may replace
      // it.
      if (contrastRatio(fill, text) >= 4.5) expect(shown, key).toBe(text);
    }
  });
});
