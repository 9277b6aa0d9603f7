/*
 * Checks how raw game entries become usable ones, which list the strip shows next, how the games
 * file is read, and when a gate change reloads the strip. `nextGames` gets its sources as plain
 * values and functions, so its cases need no network. The file tests replace fetch and the web
 * host instead, and both overrides are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFetchForTesting } from '@/platform/http';
import { setHostOverridesForTesting } from '@/platform/settings';
import {
  fetchGamesFile,
  type GameEntry,
  type GamesSources,
  gameEntryFromJson,
  gateChangeReloads,
  nextGames,
  usableGames,
} from './recommended-games-service';

afterEach(() => {
  setFetchForTesting(null);
  setHostOverridesForTesting(null);
});

const game = (name: string): GameEntry => ({ name, url: `https://g.test/${name}`, image: '' });

describe('game entries', () => {
  it.each([
    [
      { name: ' 冒险 ', url: ' https://g.test/a ', image: ' i ' },
      { name: '冒险', url: 'https://g.test/a', image: 'i' },
    ],
    [{ url: 'https://g.test/games/abc/' }, { name: 'abc', url: 'https://g.test/games/abc/', image: '' }],
    [
      { name: 7, url: 'https://g.test/' },
      { name: '7', url: 'https://g.test/', image: '' },
    ],
  ])('reads %j', (json, entry) => {
    // In the second row the trailing slash leaves an empty last piece, which is skipped, so the
    // name becomes "abc". The third row shows a numeric name turning into text.
    expect(gameEntryFromJson(json)).toEqual(entry);
  });

  it('drops entries without a name or url, non-objects, and addresses that are not web pages', () => {
    const list = [
      { name: 'a', url: '' },
      'x',
      { name: 'app', url: 'market://details?id=x' },
      { name: 'js', url: 'javascript:alert(1)' },
      { url: 'https://g.test/ok' },
    ];
    // The surviving entry has no name of its own: "ok" is the last piece of its url. The `market:`
    // and `javascript:` entries parse as addresses but are neither http nor https.
    expect(usableGames(list).map((g) => g.name)).toEqual(['ok']);
  });
});

describe('nextGames', () => {
  // Defaults describe a mounted strip with the switch on, the gate locked and no back-end games. A
  // case overrides just the sources it is about.
  const base = (over: Partial<GamesSources> = {}): GamesSources => ({
    switchOn: true,
    apiGames: [],
    unlocked: false,
    fetchFile: async () => [game('file')],
    mounted: () => true,
    ...over,
  });

  it('shows the back end’s games before the gate unlocks, without the file', async () => {
    let fetched = false;
    const out = await nextGames(
      [],
      base({
        apiGames: [{ name: 'api', url: 'https://g.test/api' }],
        // The flag records a call that the result alone would not reveal.
        fetchFile: async () => {
          fetched = true;
          return [];
        },
      }),
    );
    expect(out?.map((g) => g.name)).toEqual(['api']);
    expect(fetched).toBe(false);
  });

  it.each<[string, Partial<GamesSources>, readonly GameEntry[], string[] | null]>([
    [
      'unusable back-end games fall back to the file once unlocked',
      { apiGames: [{ name: 'x' }], unlocked: true },
      [],
      ['file'],
    ],
    ['locked without back-end games: unchanged', { apiGames: [{ name: 'x' }] }, [game('old')], null],
    ['switch off clears a filled strip', { switchOn: false, unlocked: true }, [game('old')], []],
    ['switch off with an empty strip: unchanged', { switchOn: false }, [], null],
    ['a failed file leaves the strip', { unlocked: true, fetchFile: async () => null }, [game('old')], null],
    ['an empty file clears the strip', { unlocked: true, fetchFile: async () => [] }, [game('old')], []],
    ['a closed hub changes nothing', { unlocked: true, mounted: () => false }, [], null],
  ])('%s', async (_label, over, current, expected) => {
    const out = await nextGames(current, base(over));
    // Null and [] must stay apart here: null leaves the strip as it is, while [] empties it.
    expect(out === null ? null : out.map((g) => g.name)).toEqual(expected);
  });
});

describe('fetchGamesFile', () => {
  const serve = (status: number, body: string) => {
    // A host has to be set, because `fetchGamesFile` gives null before any request when there is
    // none.
    setHostOverridesForTesting({ webHost: 'https://web.test' });
    setFetchForTesting(async () => new Response(body, { status }));
  };

  it('reads the usable games of the file', async () => {
    serve(200, JSON.stringify([{ name: 'a', url: 'https://g.test/a' }, { name: 'b' }]));
    // The entry "b" has no url and is dropped alone, since it is still an object.
    expect((await fetchGamesFile())?.map((g) => g.name)).toEqual(['a']);
  });

  it.each([
    [404, '[]'],
    [200, '{"name":"a"}'],
    [200, '[1,2]'],
    [200, 'not json'],
  ])('gives null for status %i with %s', async (status, body) => {
    serve(status, body);
    // The 404 row carries a valid empty list, so its null comes from the status. In "[1,2]" the
    // elements are not objects, which refuses the whole file, whereas `usableGames` would just
    // skip them.
    expect(await fetchGamesFile()).toBeNull();
  });
});

describe('gateChangeReloads', () => {
  const f = (unlocked: boolean, apiGamesAvailable: boolean) => ({ unlocked, apiGamesAvailable });
  it.each([
    ['the back end starts listing games', f(false, false), f(false, true), false, true],
    ['the back end stops listing games', f(true, true), f(true, false), false, true],
    ['the gate unlocks over an empty strip', f(false, false), f(true, false), true, true],
    ['the gate unlocks over a filled strip', f(false, false), f(true, false), false, false],
    ['nothing the strip reads changed', f(true, false), f(true, false), true, false],
  ])('%s', (_label, before, after, empty, reload) => {
    // `empty` decides just the unlocking rows: the same change from locked to unlocked reloads an
    // empty strip and leaves a filled one alone. A change in `apiGamesAvailable` reloads in either
    // direction, even over a filled strip.
    expect(gateChangeReloads(before, after, empty)).toBe(reload);
  });
});
