/*
 * Pins down the plain rules of the web screen with small tables of input and expected result:
 * where an address leads, which page kind it is, when the hide style is due, which tip comes next,
 * and how video answers and file names are read. The rules are pure functions, so no page or host
 * is set up. Randomness is passed in as a function, which makes the tip draws exact.
 */
import { describe, expect, it } from 'vitest';
import {
  decideNavigation,
  downloadFileName,
  externalAddress,
  fullscreenHint,
  isNetworkErrorKind,
  isWikiFilePage,
  LOADING_TIPS,
  nextTipIndex,
  pageKind,
  rateLabel,
  rateText,
  shouldInjectHide,
  tapPoint,
  watchesSlowLoad,
} from './web-rules';

const WIKI = 'wiki.example.org';

describe('navigation rules', () => {
  it.each([
    ['https://wiki.example.org/wiki/File:Ball.png', true],
    ['https://wiki.example.org/wiki/%E6%96%87%E4%BB%B6:Ball.png', true],
    ['https://wiki.example.org/wiki/Special:FilePath/Ball.png', true],
    ['https://wiki.example.org/index.php?title=File:Ball.png', true],
    ['https://wiki.example.org/wiki/Ball', false],
    ['https://other.org/wiki/File:Ball.png', false],
  ])('%s is a wiki file page: %s', (url, expected) => {
    // Addresses are lowercased before matching, so "File:" and upper-case escapes still match. The
    // last row has a matching path but fails on the domain.
    expect(isWikiFilePage(url, WIKI)).toBe(expected);
  });

  it('knows no wiki file page while the wiki is unset', () => {
    expect(isWikiFilePage('https://wiki.example.org/wiki/File:Ball.png', null)).toBe(false);
  });

  it.each([
    ['market://details?id=x', 'external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'external'],
    ['https://wiki.example.org/wiki/File:A.png', 'wikiFile'],
    ['https://example.org/page', 'allow'],
    ['not a url', 'allow'],
  ])('%s → %s', (url, kind) => {
    // The text that is no URL makes the parser throw, which leaves the scheme empty and falls
    // through to allow.
    expect(decideNavigation(url, WIKI).kind).toBe(kind);
  });

  it.each([
    ['intent://scan/path#Intent;scheme=zxing;package=x;end', 'zxing://scan/path'],
    ['intent://host/a?b=1#Intent;;scheme=app;end', 'app://host/a?b=1'],
    ['intent://scan/#Intent;package=x;end', null],
    ['intent://scan/#Intent;scheme=;end', null],
    ['market://details?id=x', 'market://details?id=x'],
  ])('external address of %s is %s', (url, expected) => {
    expect(externalAddress(url)).toBe(expected);
  });

  it('treats look-up, connect, io, time-out and TLS failures as the network', () => {
    expect(
      ['hostLookup', 'connect', 'io', 'timeout', 'failedSslHandshake'].every((k) =>
        isNetworkErrorKind(k as never),
      ),
    ).toBe(true);
    expect(isNetworkErrorKind('httpStatus')).toBe(false);
  });
});

describe('page kinds', () => {
  const words = {
    rotatable: 'rogue.example',
    landscape: ['survivor.example', 'bonk.example'],
    articles: 'mp.example',
  };

  it('recognises the battle page by its title and the games by their address words', () => {
    // The battle flag comes from the title alone; this address contains none of the configured
    // words.
    expect(pageKind('https://sim.example/', '对战平台', words)).toMatchObject({
      battle: true,
      rotatable: false,
    });
    expect(pageKind('https://rogue.example/play', '萌兽肉鸽', words)).toMatchObject({
      rotatable: true,
      landscape: false,
    });
    expect(pageKind('https://bonk.example/', 'x', words).landscape).toBe(true);
    expect(pageKind('https://mp.example/s/1', 'x', words).album).toBe(true);
  });

  it('watches slow loads only for the battle page and the games', () => {
    expect(watchesSlowLoad(pageKind('https://sim.example/', '对战平台', words))).toBe(true);
    expect(watchesSlowLoad(pageKind('https://example.org/', '关于', words))).toBe(false);
  });

  it('matches nothing when no words are set', () => {
    // Null words and an empty list match nothing, and toEqual checks all four flags at once.
    expect(pageKind('https://x/', 'y', { rotatable: null, landscape: [], articles: null })).toEqual({
      battle: false,
      rotatable: false,
      landscape: false,
      album: false,
    });
  });
});

describe('loading', () => {
  it('injects the hide style at 25 and 45 of 10, 25, 35, 45, 100', () => {
    // Holds the progress of the last injection, as the screen does. 10 is below 20; 25 is 25 above
    // 0 and counts; 35 is just 10 above 25; 45 is 20 above it and counts; 100 is 55 above 45 and
    // counts too.
    let last = 0;
    const at: number[] = [];
    for (const p of [10, 25, 35, 45, 100]) {
      if (shouldInjectHide(p, last)) {
        last = p;
        at.push(p);
      }
    }
    expect(at).toEqual([25, 45, 100]);
  });

  it('never draws the same tip twice in a row; 24 wraps to 0', () => {
    // The fractions below are written in 25ths, so a change in the number of tips must change them
    // as well.
    expect(LOADING_TIPS).toHaveLength(25);
    expect(nextTipIndex(24, () => 24 / 25)).toBe(0);
    expect(nextTipIndex(3, () => 3 / 25)).toBe(4);
    expect(nextTipIndex(3, () => 7 / 25)).toBe(7);
  });
});

describe('video controls', () => {
  it.each([
    [0.5, '0.5', '0.5x'],
    [0.75, '0.75', '0.75x'],
    [1, '1.0', '正常 (1.0x)'],
    [2, '2.0', '2.0x'],
  ])('rate %s is written %s and labelled %s', (rate, text, label) => {
    // A whole number such as 2 prints as "2" and gains ".0"; 0.75 already has a point and stays as
    // it is.
    expect(rateText(rate)).toBe(text);
    expect(rateLabel(rate)).toBe(label);
  });

  it.each([
    ['120,340', { x: 120, y: 340 }],
    ['a,b', { x: 200, y: 400 }],
    ['15,', { x: 15, y: 400 }],
  ])('tap point of %s', (answer, point) => {
    // In "15," the second part is empty and parses to NaN, so just y takes its default.
    expect(tapPoint(answer)).toEqual(point);
  });

  it.each([
    ['NotAllowedError:Permission denied', '浏览器安全限制：请点一下视频画面，再点全屏'],
    ['TypeError:x', '全屏失败，请点一下视频画面后重试'],
    ['', '全屏未生效，请点一下视频画面后重试'],
  ])('hint for a stored error %j', (err, hint) => {
    // The first row is also a non-empty error, so the NotAllowed test has to come before the
    // general one.
    expect(fullscreenHint(err)).toBe(hint);
  });
});

it.each([
  ['https://m.example/a.gif?x', 'webview_img.gif'],
  ['https://m.example/a.webp', 'webview_img.webp'],
  ['https://m.example/a.jpg', 'webview_img.png'],
])('download of %s is named %s', (url, name) => {
  // The extension is searched for anywhere in the address, so a query after it does no harm; a
  // .jpg falls to the png default.
  expect(downloadFileName(url)).toBe(name);
});
