/*
 * Checks the addresses the hub builds for its page functions, its themed tool pages and its wiki
 * links. Each test that needs hosts first overrides them, then calls the address functions, which
 * read the hosts at call time. The catalogue is tested along with them, so that its split between
 * screens and web pages agrees with the address tables.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { functionAddress, functionHost, moveWikiUrl, wikiSearchUrl, withThemeParam } from './hub-addresses';
import { getAllDefaultItems, SCREEN_FUNCTION_IDS } from './hub-catalogue';

// The overrides outlive a test, so they are dropped after each one to keep one test's hosts out of
// the next.
afterEach(() => setHostOverridesForTesting(null));

/**
 * The shapes differ on purpose of coverage: the wiki host ends in a slash, one host has a port and
 * one has a path. The expected addresses below show a single slash after the wiki host.
 */
const hosts = {
  webHost: 'https://web.test',
  wiki: 'https://wiki.test/',
  articles: 'https://mp.test',
  card: 'https://card.test',
  simulator: 'https://sim.test',
  guessGame: 'http://guess.test:888',
  gameRogue: 'https://rogue.test',
  gameSurvivor: 'https://survivor.test',
  gameBonk: 'https://bonk.test',
  gameIdle: 'https://pages.test/chill',
};

describe('functionAddress', () => {
  it.each([
    [10, 'https://web.test/shjsqnew/shjsq.html'],
    [13, 'https://web.test/heti.html'],
    [33, 'https://web.test/map.html'],
    [23, 'https://rogue.test/'],
    [24, 'https://sim.test'],
    [31, 'https://card.test/cards/search/basic'],
    [36, 'http://guess.test:888/#/'],
    [38, 'https://wiki.test/wiki/%E5%9C%B0%E7%82%B9%E5%88%97%E8%A1%A8'],
    [39, 'https://wiki.test/wiki/%E8%90%8C%E7%8D%B8%E9%81%8A%E6%88%B2'],
    [44, 'https://survivor.test'],
    [45, 'https://bonk.test'],
    [46, 'https://pages.test/chill/'],
  ])('id %i opens %s', (id, url) => {
    setHostOverridesForTesting(hosts);
    expect(functionAddress(id)).toBe(url);
  });

  it('gives the six albums the channel and their own album id', () => {
    setHostOverridesForTesting(hosts);
    // These ids must match the keys of the album table; a seventh album needs adding here and in
    // the size check below.
    const albums = [5, 14, 26, 27, 34, 35].map((id) => new URL(functionAddress(id)));
    for (const u of albums) {
      expect(u.origin + u.pathname).toBe('https://mp.test/mp/appmsgalbum');
      expect(u.searchParams.get('action')).toBe('getalbum');
      expect(u.searchParams.get('__biz')).not.toBe('');
    }
    // A set drops duplicates, so two functions sharing one album would give 5.
    expect(new Set(albums.map((u) => u.searchParams.get('album_id'))).size).toBe(6);
  });

  it('gives every function either a screen or an address', () => {
    setHostOverridesForTesting(hosts);
    // Comparing two booleans with !== is an exclusive or: an item with both a screen and an
    // address fails, and so does one with neither.
    for (const f of getAllDefaultItems())
      expect(SCREEN_FUNCTION_IDS.has(f.id) !== (f.address !== '')).toBe(true);
  });

  it('names the host of every page function, whose address it starts, and none of a screen', () => {
    setHostOverridesForTesting(hosts);
    for (const f of getAllDefaultItems()) {
      const host = functionHost(f.id);
      expect(host === null).toBe(SCREEN_FUNCTION_IDS.has(f.id));
      if (host !== null)
        expect(f.address.startsWith(`${new URL(hosts[host as keyof typeof hosts]).origin}`)).toBe(true);
    }
  });

  it('has no address while a host is unset', () => {
    // Id 23 goes through the page table and id 38 through the wiki builder, so both ways of
    // meeting an unset host are covered.
    setHostOverridesForTesting({ gameRogue: null, wiki: null });
    expect(functionAddress(23)).toBe('');
    expect(functionAddress(38)).toBe('');
  });
});

describe('withThemeParam', () => {
  // A query already present takes '&' in place of '?', and a page outside the themed list comes
  // back unchanged.
  it.each([
    ['https://w/shjsqnew/shjsq.html', true, 'https://w/shjsqnew/shjsq.html?theme=dark'],
    ['https://w/shjsqnew/shjsq.html', false, 'https://w/shjsqnew/shjsq.html?theme=light'],
    ['https://w/map.html?x=1', true, 'https://w/map.html?x=1&theme=dark'],
    ['https://rogue.test/', true, 'https://rogue.test/'],
  ])('%s (dark %s) → %s', (url, dark, out) => {
    expect(withThemeParam(url, dark)).toBe(out);
  });
});

describe('wiki addresses of search texts', () => {
  // The addresses are wrapped in functions because this table is built before any test body runs,
  // when the wiki host is not yet overridden.
  it.each([
    ['a Z move opens its own name', () => moveWikiUrl('全力一击', 'Z招式。'), '全力一击'],
    [
      'another move opens the name with the move qualifier',
      () => moveWikiUrl('古老回音', '失传'),
      '古老回音（招式）',
    ],
    ['user text cannot change the address', () => wikiSearchUrl('a/b?c#d%'), 'a/b?c#d%'],
  ])('%s', (_label, make, title) => {
    setHostOverridesForTesting({ wiki: 'https://wiki.test' });
    const url = new URL(make() ?? '');
    // Encoding keeps the whole text in the path: 'a/b?c#d%' becomes 'a%2Fb%3Fc%23d%25', so its '?'
    // and '#' start no query or fragment.
    expect(url.origin + url.pathname).toBe(`https://wiki.test/wiki/${encodeURIComponent(title)}`);
    expect(decodeURIComponent(url.pathname.slice('/wiki/'.length))).toBe(title);
  });

  it('ends a search address at the search anchor, and gives none without a wiki', () => {
    setHostOverridesForTesting({ wiki: 'https://wiki.test' });
    expect(wikiSearchUrl('火')).toBe(`https://wiki.test/wiki/${encodeURIComponent('火')}#/search`);
    setHostOverridesForTesting({ wiki: null });
    expect(wikiSearchUrl('火')).toBeNull();
  });
});
