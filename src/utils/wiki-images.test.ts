/*
 * Checks the request headers and mirror addresses built for wiki pictures against made-up hosts.
 * Each test starts from the same four host overrides, which are cleared afterwards; tests for a
 * host that is not configured set their own overrides before calling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { kMobileUserAgent, wikiImageHeaders, wikiImageMirrorCandidates } from './wiki-images';

beforeEach(() =>
  setHostOverridesForTesting({
    wiki: 'https://wiki.example.org/',
    wikiMedia: 'https://media.example.org',
    wikiStatic: 'https://static.mirror.test',
    wikiDomain: 'example.org',
  }),
);
afterEach(() => setHostOverridesForTesting(null));

describe('wikiImageHeaders', () => {
  // The string is written out because the header tests compare with the constant itself and would
  // not notice a change to it.
  it('uses the mobile user agent', () => {
    expect(kMobileUserAgent).toBe(
      'Mozilla/5.0 (Linux; Android 14; V2203A Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36',
    );
  });

  // The match is on the domain, not the wiki's own host, so the media host gets the Referer too.
  // The override's trailing slash must not be doubled in it.
  it.each([
    'https://wiki.example.org/wiki/喷火龙',
    'https://wiki.example.org/api.php?action=query',
    'https://media.example.org/a/ab/pic.png',
  ])('adds the wiki root as Referer for %s', (url) => {
    expect(wikiImageHeaders(url)).toEqual({
      'User-Agent': kMobileUserAgent,
      Referer: 'https://wiki.example.org/',
    });
  });

  it('gives only the user agent for another site', () => {
    expect(wikiImageHeaders('https://images.other.test/pic.png')).toEqual({ 'User-Agent': kMobileUserAgent });
  });

  it('gives only the user agent while the wiki is not configured', () => {
    setHostOverridesForTesting({ wiki: null, wikiDomain: null });
    expect(wikiImageHeaders('https://wiki.example.org/wiki/x')).toEqual({ 'User-Agent': kMobileUserAgent });
  });
});

describe('wikiImageMirrorCandidates', () => {
  it('follows a media-host picture with the same path on the static host', () => {
    const url = 'https://media.example.org/a/ab/%E5%96%B7.png';
    const [first, second, ...rest] = wikiImageMirrorCandidates(url);
    expect(first).toBe(url);
    expect(second).toBe('https://static.mirror.test/a/ab/%E5%96%B7.png');
    expect(rest).toEqual([]);
    const a = new URL(first);
    const b = new URL(second);
    // Only the host may differ between the two addresses.
    expect([a.pathname, a.search, a.protocol]).toEqual([b.pathname, b.search, b.protocol]);
  });

  // The host is matched without its scheme, so a scheme-relative address works, and the copy
  // inside the query is swapped as well.
  it('replaces every occurrence of the media host', () => {
    expect(wikiImageMirrorCandidates('//media.example.org/thumb?src=media.example.org/x.png')[1]).toBe(
      '//static.mirror.test/thumb?src=static.mirror.test/x.png',
    );
  });

  // The first address is on the wiki's domain but not on its media host, so it has no mirror.
  it.each(['https://wiki.example.org/wiki/File:x.png', 'https://images.other.test/x.png'])(
    'gives %s alone',
    (url) => {
      expect(wikiImageMirrorCandidates(url)).toEqual([url]);
    },
  );

  it('gives the address alone while a host is not configured', () => {
    setHostOverridesForTesting({ wikiStatic: null, wikiMedia: 'https://media.example.org' });
    expect(wikiImageMirrorCandidates('https://media.example.org/x.png')).toEqual([
      'https://media.example.org/x.png',
    ]);
  });
});
