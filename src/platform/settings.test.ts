/*
 * Checks how a service's address is picked from layers: a test override first, then the run-time
 * global, the build variable, and last a sample path or the page's own origin. The tests fill
 * these layers through globals and stubs, then look hosts up, along with the values derived from
 * them such as the probe address and wiki domain. The run-time object is remembered from the first
 * lookup, so a test that changes it midway has to reset the settings first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getGameHostWords,
  getHost,
  getHostWord,
  getProbeUrl,
  getWikiDomain,
  HOST_NAMES,
  type HostName,
  HostUnsetError,
  hostEnvName,
  requireHost,
  setHostOverridesForTesting,
} from './settings';

afterEach(() => {
  // Besides dropping overrides, this makes the next lookup read the run-time object anew; the
  // globals below are cleared because they would outlive the test.
  setHostOverridesForTesting(null);
  globalThis.__BESTIARY_HOSTS__ = undefined;
  globalThis.__BESTIARY_SAMPLE_HOSTS__ = undefined;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('getHost defaults', () => {
  it('leaves every outside host unset', () => {
    // The two names left out fall back to the page's own origin, which the next test covers.
    const outside = HOST_NAMES.filter((n) => n !== 'backend' && n !== 'webHost');
    expect(outside.map(getHost)).toEqual(outside.map(() => null));
  });

  it("points back end and web host at the page's own origin", () => {
    vi.stubGlobal('location', { origin: 'https://app.test' });
    expect([getHost('backend'), getHost('webHost')]).toEqual(['https://app.test', 'https://app.test']);
  });

  it('has no own origin outside a browser', () => {
    // With no location global there is no origin to fall back on, so the result is null.
    expect(getHost('backend')).toBeNull();
  });
});

describe('getHost overrides', () => {
  it('prefers test over run time over build time', () => {
    vi.stubEnv('VITE_HOST_WIKI', 'https://build.test');
    expect(getHost('wiki')).toBe('https://build.test');

    // No override is set at this point; the call is needed because the lookup above already
    // settled that there is no run-time object.
    setHostOverridesForTesting(null);
    globalThis.__BESTIARY_HOSTS__ = { wiki: 'https://runtime.test' };
    expect(getHost('wiki')).toBe('https://runtime.test');

    setHostOverridesForTesting({ wiki: 'https://test.test' });
    expect(getHost('wiki')).toBe('https://test.test');
  });

  it('reads the run-time object once, at first use', () => {
    globalThis.__BESTIARY_HOSTS__ = { card: 'https://one.test' };
    expect(getHost('card')).toBe('https://one.test');
    // A replacement after the first lookup goes unnoticed, so a page has to define the object
    // before any host is asked for.
    globalThis.__BESTIARY_HOSTS__ = { card: 'https://two.test' };
    expect(getHost('card')).toBe('https://one.test');
  });

  it('strips trailing slashes and keeps a path prefix', () => {
    // The path prefix /usage stays and the three slashes go, so that a path like /ping can be
    // appended without doubling the slash.
    setHostOverridesForTesting({ usage: 'https://proxy.test/usage///' });
    expect(getHost('usage')).toBe('https://proxy.test/usage');
  });

  it('skips a value that is not an http(s) address, falling back to the next layer', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.stubGlobal('location', { origin: 'https://app.test' });
    vi.stubEnv('VITE_HOST_CARD', 'https://build.test');
    // "not a url" does not parse, and the other two have a scheme other than http or https. Each
    // falls to its own next layer: wiki has none, backend gets the page origin, card the build
    // value.
    setHostOverridesForTesting({ wiki: 'javascript:alert(1)', backend: 'not a url', card: 'ftp://x.test' });
    expect(getHost('wiki')).toBeNull();
    expect(getHost('backend')).toBe('https://app.test');
    expect(getHost('card')).toBe('https://build.test');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('lets a test force a defaulted host to unset', () => {
    vi.stubGlobal('location', { origin: 'https://app.test' });
    // An explicit null differs from a missing name: it ends the search, while a missing name lets
    // the next layer answer.
    setHostOverridesForTesting({ backend: null });
    expect(getHost('backend')).toBeNull();
  });

  it('lets the run time force a host unset over the build', () => {
    vi.stubEnv('VITE_HOST_CARD', 'https://build.test');
    globalThis.__BESTIARY_HOSTS__ = { card: null };
    expect(getHost('card')).toBeNull();
    expect(() => requireHost('card')).toThrow(HostUnsetError);
  });
});

describe('sample services', () => {
  it('serves a host from the sample paths on the own origin when nothing else names it', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    // Both hosts have a sample path as well as a value from a higher layer, card at run time and
    // usage from the build, so the samples must lose twice.
    globalThis.__BESTIARY_SAMPLE_HOSTS__ = { card: '/samples/card', usage: '/samples/usage' };
    vi.stubEnv('VITE_HOST_USAGE', 'https://usage.build.test');
    globalThis.__BESTIARY_HOSTS__ = { card: 'https://card.runtime.test' };
    expect(getHost('card')).toBe('https://card.runtime.test');
    expect(getHost('usage')).toBe('https://usage.build.test');
    setHostOverridesForTesting(null);
    globalThis.__BESTIARY_HOSTS__ = undefined;
    vi.unstubAllEnvs();
    expect([getHost('card'), getHost('usage'), getHost('wiki')]).toEqual([
      'http://127.0.0.1:4173/samples/card',
      'http://127.0.0.1:4173/samples/usage',
      null,
    ]);
  });

  it('has no sample where the page has no origin, and a test can still unset one', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // By URL rules a path with two leading slashes names another host rather than a place on the
    // own origin. Here both stay null while the page has no origin.
    globalThis.__BESTIARY_SAMPLE_HOSTS__ = { card: '/samples/card', wiki: '//elsewhere.test/w' };
    expect(getHost('card')).toBeNull();
    expect(getHost('wiki')).toBeNull();
    setHostOverridesForTesting(null);
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    // The origin now exists, so the sample for card could apply; the null override still wins.
    setHostOverridesForTesting({ card: null });
    expect(getHost('card')).toBeNull();
  });

  it('tells services on one origin apart by their paths', () => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:4173' });
    // The three games share host and port, so their host words must include the path, or the
    // rotatable one could not be told from the landscape ones.
    globalThis.__BESTIARY_SAMPLE_HOSTS__ = {
      gameRogue: '/samples/game-rogue',
      gameSurvivor: '/samples/game-survivor',
      gameBonk: '/samples/game-bonk',
    };
    expect(getGameHostWords()).toEqual({
      rotatable: '127.0.0.1:4173/samples/game-rogue',
      landscape: ['127.0.0.1:4173/samples/game-survivor', '127.0.0.1:4173/samples/game-bonk'],
    });
    setHostOverridesForTesting({ gameRogue: 'https://rogue.test/' });
    // A host word carries neither scheme nor trailing slash.
    expect(getHostWord('gameRogue')).toBe('rogue.test');
    expect(getHostWord('wiki')).toBeNull();
  });
});

describe('hostEnvName', () => {
  // Each inner capital starts a new word: wikiMediaMirror becomes WIKI_MEDIA_MIRROR after the
  // prefix.
  it.each<[HostName, string]>([
    ['backend', 'VITE_HOST_BACKEND'],
    ['webHost', 'VITE_HOST_WEB_HOST'],
    ['wikiMediaMirror', 'VITE_HOST_WIKI_MEDIA_MIRROR'],
    ['guessGame', 'VITE_HOST_GUESS_GAME'],
  ])('%s → %s', (name, env) => {
    expect(hostEnvName(name)).toBe(env);
  });

  it('names a variable the build reads for every host', () => {
    for (const name of HOST_NAMES) {
      // The hook does not run between rounds of this loop, so each round resets the settings
      // itself.
      setHostOverridesForTesting(null);
      vi.stubEnv(hostEnvName(name), `https://${name.toLowerCase()}.test/`);
      expect(getHost(name)).toBe(`https://${name.toLowerCase()}.test`);
    }
  });
});

describe('probe and wiki domain', () => {
  it('probes /ping on the back end unless set', () => {
    setHostOverridesForTesting({ backend: 'https://api.test' });
    expect(getProbeUrl()).toBe('https://api.test/ping');
    // An explicit probe address is used with its own path; /ping is added only when deriving from
    // the back end.
    setHostOverridesForTesting({ backend: 'https://api.test', probeUrl: 'https://probe.test/health' });
    expect(getProbeUrl()).toBe('https://probe.test/health');
  });

  it('derives the wiki domain from the wiki host unless set', () => {
    expect(getWikiDomain()).toBeNull();
    setHostOverridesForTesting({ wiki: 'https://wiki.example.org' });
    // The first label is dropped, so wiki.example.org gives example.org. An explicit domain is
    // used whole, in lower case.
    expect(getWikiDomain()).toBe('example.org');
    setHostOverridesForTesting({ wiki: 'https://wiki.example.org', wikiDomain: 'Example.co.uk' });
    expect(getWikiDomain()).toBe('example.co.uk');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A full address is not accepted as a domain, so the value derived from the wiki host is used
    // again.
    setHostOverridesForTesting({ wiki: 'https://wiki.example.org', wikiDomain: 'https://example.net/' });
    expect(getWikiDomain()).toBe('example.org');
  });

  it.each([
    ['http://127.0.0.1:4173/samples/wiki', '127.0.0.1'],
    ['http://localhost:4173/samples/wiki', 'localhost'],
    ['http://[::1]:4173/w', '[::1]'],
  ])('takes the whole host name of a local wiki %s', (wiki, domain) => {
    setHostOverridesForTesting({ wiki });
    expect(getWikiDomain()).toBe(domain);
  });
});
