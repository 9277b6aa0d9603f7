/*
 * Runs CompetitiveSetService against a test HTTP server and checks the alias rules, the request
 * sent, the typed reading of replies, the cache and the failure paths. One shared server lives for
 * the whole run, and before each test the host override, server mode, request log, cache and time
 * limit are put back. Tests steer the server through its mode, then tell from the length of the
 * request log whether a call was answered from the cache. Those that need an unusual reply start a
 * server of their own and move the host override to it.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { JsonFormatError } from '@/models/json-read';
import { HostUnsetError, setHostOverridesForTesting } from '@/platform/settings';
import { type CompetitiveServer, startCompetitiveServer } from '../../e2e/servers/competitive-server';
import { competitiveSets } from '../../e2e/servers/service-cases';
import { CompetitiveSetService, competitiveAlias } from './competitive-set-service';

let server: CompetitiveServer;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  server = await startCompetitiveServer({ sets: competitiveSets });
});
afterAll(() => server.close());

beforeEach(() => {
  setHostOverridesForTesting({ competitive: server.url });
  server.setMode('good');
  // Emptied in place, so that each test counts requests from zero.
  server.requests.length = 0;
  // The cache lives at module level and outlasts a test; left filled, a later Voltmouse/sv call
  // would send no request and break the counts.
  CompetitiveSetService.clearCacheForTesting();
  // Some tests lower this on the shared service object, and the value would otherwise carry over.
  CompetitiveSetService.timeoutMs = 15_000;
  // Keeps the log quiet and counts its lines; restoring the mocks after each test starts the count
  // afresh.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  setHostOverridesForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Request bodies in order of arrival, parsed, so comparisons on them ignore key order and spacing.
 */
function bodies(): unknown[] {
  return server.requests.map((r) => JSON.parse(r.body));
}

describe('competitiveAlias', () => {
  // The replacements run in a fixed order. "Mr. Glass" becomes "mr.-glass" and then "mr--glass",
  // while "Mime Jr." is rewritten whole first, or it would end as "mime-jr-". Removing "-mega"
  // from "flamecat-mega-x" leaves "flamecat-x". Only the unhyphenated "-threesegment" is dropped,
  // so "Worm-Three-Segment" keeps its form part.
  it.each([
    ['Voltmouse', 'voltmouse'],
    ['Tapu Sparkle', 'tapu-sparkle'],
    ["Farfetch'd", 'farfetchd'],
    ['Zygarde-10%', 'zygarde-10'],
    ['Flamecat-Mega', 'flamecat'],
    ['Flamecat-Mega-X', 'flamecat-x'],
    ['Mr. Glass', 'mr--glass'],
    ['Mime Jr.', 'mime-jr'],
    ['Noodle-Stretchy', 'noodle'],
    ['Noodle-Droopy', 'noodle'],
    ['Worm-Three-Segment', 'worm-three-segment'],
    ['Worm-ThreeSegment', 'worm'],
    ['Type: Null', 'type:-null'],
  ])('%s → %s', (name, alias) => {
    expect(competitiveAlias(name)).toBe(alias);
  });
});

describe('fetchStrategies', () => {
  it('posts alias, generation and language as compact JSON and reads the typed reply', async () => {
    const res = await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv');
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/dex/_rpc/dump-critter');
    expect(req.headers['content-type']).toBe('application/json');
    // Compares the raw text, so key order and the absence of spaces count here.
    expect(req.body).toBe('{"alias":"voltmouse","gen":"sv","language":"en"}');

    expect(res?.strategies.map((s) => s.format)).toEqual(['OU', 'Doubles']);
    const set = res!.strategies[0].movesets[0];
    expect(set).toMatchObject({ shiny: false, abilities: ['Static Spark'], natures: ['Timid'] });
    expect(set.moveslots[1]).toEqual([
      { move: 'Hidden Power', type: 'Ice' },
      { move: 'Quick Dash', type: '' },
    ]);
    expect(set.evconfigs[0]).toEqual({ hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 });
    // A set without spreads or items has empty lists.
    const bare = res!.strategies[1].movesets[0];
    expect(bare).toMatchObject({ shiny: true, items: [], teratypes: [], evconfigs: [], ivconfigs: [] });
  });

  it('answers a second call for the same key from the cache, another generation with a request', async () => {
    const first = await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv');
    const second = await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv');
    // Identity, not equality: callers share the cached object, so a change made by one would be
    // seen by the next.
    expect(second).toBe(first);
    expect(server.requests).toHaveLength(1);
    await CompetitiveSetService.fetchStrategies('Voltmouse', 'ss');
    expect(bodies()).toEqual([
      { alias: 'voltmouse', gen: 'sv', language: 'en' },
      { alias: 'voltmouse', gen: 'ss', language: 'en' },
    ]);
  });

  // The key is built from the raw name, before the alias: "Voltmouse|sv" and "VOLTMOUSE|sv" are
  // two entries although both send "voltmouse". The third call hits the second entry, hence two
  // requests for three calls.
  it('caches by the name as passed: two names of one alias are fetched separately', async () => {
    await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv');
    await CompetitiveSetService.fetchStrategies('VOLTMOUSE', 'sv');
    await CompetitiveSetService.fetchStrategies('VOLTMOUSE', 'sv');
    expect(server.requests).toHaveLength(2);
    expect(bodies().map((b) => (b as { alias: string }).alias)).toEqual(['voltmouse', 'voltmouse']);
  });

  // The cached value is an object and so truthy even when its list is empty, which lets the cache
  // check in load accept it.
  it('caches a reply with no strategies', async () => {
    const res = await CompetitiveSetService.fetchStrategies('Mime Jr.', 'champions');
    expect(res).toEqual({ strategies: [] });
    await CompetitiveSetService.fetchStrategies('Mime Jr.', 'champions');
    expect(server.requests).toHaveLength(1);
    expect(bodies()[0]).toEqual({ alias: 'mime-jr', gen: 'champions', language: 'en' });
  });

  // load throws before it stores anything, and fetchStrategies leaves errors of kind "status" out
  // of the log. The second request shows that the null was not remembered.
  it('returns nothing, silently and uncached, for a status other than 200', async () => {
    server.setMode('error');
    expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).toBeNull();
    expect(debug).not.toHaveBeenCalled();
    server.setMode('good');
    expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).not.toBeNull();
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['malformed JSON', 'malformed' as const],
    ['a time-out', 'slow' as const],
  ])('logs and returns nothing on %s, then asks again', async (_, mode) => {
    // Must stay shorter than the delay of the slow mode, yet long enough for a normal reply: the
    // retry in good mode below runs under the same limit.
    CompetitiveSetService.timeoutMs = 150;
    server.setMode(mode);
    expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toMatch(/^Competitive-set API error: /);
    server.setMode('good');
    expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).not.toBeNull();
  });

  // Each reply is valid JSON, so the refusal comes from the shape checks. One bad field deep in a
  // moveset rejects the whole reply instead of dropping that set.
  it.each([
    ['lacks "strategies"', { other: [] }],
    ['is not an object', [1, 2]],
    ['has a text "shiny"', { strategies: [{ movesets: [{ shiny: 'yes' }] }] }],
    ['has a fractional spread value', { strategies: [{ movesets: [{ evconfigs: [{ hp: 1.5 }] }] }] }],
    ['has a move slot that is not a list', { strategies: [{ movesets: [{ moveslots: [{ move: 'x' }] }] }] }],
    ['lacks "movesets"', { strategies: [{ format: 'OU' }] }],
    ['has a number "format"', { strategies: [{ format: 1, movesets: [] }] }],
  ])('returns nothing and caches nothing when the reply %s', async (_, reply) => {
    const strict = await startCompetitiveServer({ sets: { voltmouse: reply } });
    try {
      setHostOverridesForTesting({ competitive: strict.url });
      expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).toBeNull();
      expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).toBeNull();
      // Two requests for two equal calls: the error is thrown before the cache is written. The two
      // log lines below show that a wrong shape is logged, unlike an error status.
      expect(strict.requests).toHaveLength(2);
      expect(debug).toHaveBeenCalledTimes(2);
    } finally {
      // Closed in a finally block so that a failed expectation leaves no server running; the host
      // override is cleared after each test.
      await strict.close();
    }
  });

  // Missing fields are tolerated where wrong types are not: an absent spread value reads as 0 and
  // an absent format as empty text. Elements of text lists are converted, 1 to "1" and null to "".
  it('reads a spread without "spe" as Speed 0 and text lists in their text forms', async () => {
    const reply = { strategies: [{ movesets: [{ evconfigs: [{ hp: 252 }], natures: [1, null] }] }] };
    const s = await startCompetitiveServer({ sets: { voltmouse: reply } });
    try {
      setHostOverridesForTesting({ competitive: s.url });
      const res = await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv');
      expect(res?.strategies[0]).toMatchObject({ format: '' });
      expect(res?.strategies[0].movesets[0].evconfigs[0]).toEqual({
        hp: 252,
        atk: 0,
        def: 0,
        spa: 0,
        spd: 0,
        spe: 0,
      });
      expect(res?.strategies[0].movesets[0].natures).toEqual(['1', '']);
    } finally {
      await s.close();
    }
  });

  // requireHost throws before the request is made, so the log stays empty. fetchStrategies turns
  // the error into null and a log line, while load hands the same error to its caller.
  it('fails without calling anywhere when the host is unset', async () => {
    setHostOverridesForTesting({ competitive: null });
    expect(await CompetitiveSetService.fetchStrategies('Voltmouse', 'sv')).toBeNull();
    expect(server.requests).toHaveLength(0);
    expect(String(debug.mock.calls[0][0])).toMatch(/^Competitive-set API error: HostUnsetError/);
    await expect(CompetitiveSetService.load('Voltmouse', 'sv')).rejects.toBeInstanceOf(HostUnsetError);
  });
});

describe('load', () => {
  // load raises the status failure itself, after comparing with 200; the other two kinds come from
  // the HTTP layer. The short limit matters to the slow row only.
  it.each([
    ['a time-out', 'slow' as const, 'timeout'],
    ['an error status', 'error' as const, 'status'],
    ['malformed JSON', 'malformed' as const, 'badJson'],
  ])('tells %s apart', async (_, mode, kind) => {
    CompetitiveSetService.timeoutMs = 150;
    server.setMode(mode);
    await expect(CompetitiveSetService.load('Voltmouse', 'sv')).rejects.toMatchObject({ failure: { kind } });
  });

  // The body parses, so this is no HttpError of kind "badJson"; callers can tell unreadable JSON
  // from readable JSON of the wrong shape.
  it('rejects a reply of another shape with the format error', async () => {
    const odd = await startCompetitiveServer({ sets: { voltmouse: { other: [] } } });
    try {
      setHostOverridesForTesting({ competitive: odd.url });
      await expect(CompetitiveSetService.load('Voltmouse', 'sv')).rejects.toBeInstanceOf(JsonFormatError);
    } finally {
      await odd.close();
    }
  });
});
