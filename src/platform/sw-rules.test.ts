/*
 * Checks how request paths are sorted into app navigations, pictures and data files, how a
 * manifest is cut down to the files worth fetching ahead, and how a page's message yields picture
 * addresses. Each case passes literal input and compares the returned value, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { isAppNavigation, isDataFile, isPicture, seenPicturesOf, warmList } from './sw-rules';

describe('request rules', () => {
  // A missing extension is not enough to make a path the app: '/notice' is refused as well.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/wiki/甲', false],
    ['/notice', false],
    // The web host's own pages and files, and the back end, are never answered with the app.
    ['/fuwuxieyi.html', false],
    ['/beast30th/001.png', false],
    ['/api/v3/card/card-advance-search', false],
    ['/api/', false],
  ])('navigation to %s is the app: %s', (path, expected) => {
    expect(isAppNavigation(path)).toBe(expected);
  });

  // Both rules run on each path, so a row also shows that the other one refuses it. The folder and
  // the extension both count: a script under /assets/ is neither, nor is a picture outside it. The
  // upper-case .WEBP still passes.
  it.each([
    ['/assets/images/a025.png', true, false],
    ['/assets/drawable-mdpi/ic_x.WEBP', true, false],
    ['/assets/critter/0025-%E7%94%B2.json', false, true],
    ['/assets/cshanhua.js', false, false],
    ['/beast30th/001.png', false, false],
    ['/static/index-1.js', false, false],
  ])('%s: picture %s, data %s', (path, picture, data) => {
    expect([isPicture(path), isDataFile(path)]).toEqual([picture, data]);
  });
});

describe('warmList', () => {
  // Of six entries two remain, in manifest order: the first lies directly in assets, one is a
  // picture, one is already in the precache set and the last is outside assets.
  it('takes the data files in folders that the precache does not hold', () => {
    const manifest = [
      'assets/critterList-detail-newnewnew.json',
      'assets/critter/0025-甲.json',
      'assets/move/拍击.json',
      'assets/images/a025.png',
      'assets/ability/茂盛.json',
      'other/x.json',
    ];
    expect(warmList(manifest, new Set(['assets/ability/茂盛.json']))).toEqual([
      'assets/critter/0025-甲.json',
      'assets/move/拍击.json',
    ]);
  });
});

describe('pictures the page showed before the worker took over', () => {
  const origin = 'https://app.example';
  // The address that cannot be parsed is skipped without throwing, and the same path on another
  // origin is left out.
  it("keeps the app's own pictures, once each, and nothing else", () => {
    const urls = [
      `${origin}/assets/images/a025.png`,
      `${origin}/assets/images/ic_type_huo.webp`,
      `${origin}/assets/images/a025.png`,
      `${origin}/assets/critterList-detail-newnewnew.json`,
      `${origin}/static/index-1.js`,
      'https://elsewhere.example/assets/images/a025.png',
      'not a url',
    ];
    expect(seenPicturesOf({ kind: 'seen-pictures', urls }, origin)).toEqual([
      `${origin}/assets/images/a025.png`,
      `${origin}/assets/images/ic_type_huo.webp`,
    ]);
  });

  // Null means "not this message", which differs from an empty list. The second row carries a good
  // address, so its kind alone rejects it.
  it.each([
    ['the data fill', 'warm-data'],
    ['another kind', { kind: 'other', urls: [`${origin}/assets/images/a.png`] }],
    ['no list', { kind: 'seen-pictures', urls: 'x' }],
    ['nothing', null],
  ])('is no such message: %s', (_, data) => {
    expect(seenPicturesOf(data, origin)).toBeNull();
  });

  it('skips entries that are not text', () => {
    expect(seenPicturesOf({ kind: 'seen-pictures', urls: [7, `${origin}/assets/a.png`] }, origin)).toEqual([
      `${origin}/assets/a.png`,
    ]);
  });
});
