/*
 * Exercises the usage-statistics service over HTTP against a local server whose answer can be set
 * per month, and checks the month arithmetic and the reply parser directly. The clock's date is
 * fixed in January 2025, so the five months asked for are 2024-12 down to 2024-08. The server is
 * shared by all cases, while its mode, its request log, the service's cache and the time-out are
 * reset before each one. Cases that need other server options start their own server and close it
 * themselves.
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
import { HostUnsetError, setHostOverridesForTesting } from '@/platform/settings';
import { usageStats } from '../../e2e/servers/service-cases';
import { startUsageServer, type UsageServer } from '../../e2e/servers/usage-server';
import { HomeService, monthBefore, parseHomeData } from './home-service';

let server: UsageServer;
let debug: MockInstance<typeof console.debug>;

beforeAll(async () => {
  server = await startUsageServer({ stats: usageStats });
});
afterAll(() => server.close());

// The result cache lives at module level, so without clearing it a case could be answered from an
// earlier one and send no request. The log is emptied in place, which keeps the server's own array
// in use.
beforeEach(() => {
  setHostOverridesForTesting({ usage: server.url });
  server.setMode('good');
  server.requests.length = 0;
  HomeService.clearCacheForTesting();
  HomeService.timeoutMs = 10_000;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Only Date is faked. The time-out cases and the network exchange need real timers to run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 0, 15, 12, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  setHostOverridesForTesting(null);
  vi.restoreAllMocks();
});

/**
 * Splitting "/api/p/2024-12/…" at the slashes gives an empty first part, so the month is at index
 * 3 and the mode's segment at index 4.
 */
function months(): string[] {
  return server.requests.map((r) => r.path.split('/')[3]);
}

describe('monthBefore', () => {
  // The sum counts whole months and ignores the day, so the 31st cannot spill into a wrong month.
  // For January 2025 minus 1: 2025 * 12 + 0 - 1 = 24299, which gives year 2024 and month 24299 -
  // 24288 + 1 = 12.
  it.each([
    [new Date(2025, 0, 31), 1, '2024-12'],
    [new Date(2025, 0, 1), 5, '2024-08'],
    [new Date(2025, 6, 10), 1, '2025-06'],
    [new Date(2025, 11, 31, 23, 59), 5, '2025-07'],
    [new Date(2025, 2, 1), 3, '2024-12'],
  ])('%s minus %i months is %s', (now, back, expected) => {
    expect(monthBefore(now, back)).toBe(expected);
  });
});

describe('fetchHomeData', () => {
  it('asks for last month first, in January December of the previous year, and reads every list', async () => {
    const data = await HomeService.fetchHomeData('Voltmouse', 'single');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/p/2024-12/homebss-1760/Voltmouse']);
    expect(server.requests[0].method).toBe('GET');
    expect(data).toEqual({
      abilities: [{ name: 'Static Spark', percent: '88.5' }],
      moves: [
        { name: 'Thunder Jolt', percent: '70' },
        { name: '', percent: '1' },
      ],
      natures: [{ name: 'Timid', percent: '61.2' }],
      items: [{ name: 'Swift Scarf', percent: '40' }],
      team: [{ name: 'Leafkit', percent: '20' }],
      teratypes: [{ name: 'Electric', percent: '50' }],
      counters: [{ name: 'Rockmole', percent: '12.5' }],
    });
  });

  // Data exists only for 2024-09, the fourth month back, so the first search stops after four
  // requests, and a species without data uses up all five. Answering "false" is not an error,
  // hence no log line.
  it('skips months answering "false", down to the fifth month back, and then gives nothing', async () => {
    const only = await startUsageServer({ stats: usageStats, dataMonths: ['2024-09'] });
    try {
      setHostOverridesForTesting({ usage: only.url });
      expect(await HomeService.fetchHomeData('Voltmouse', 'single')).not.toBeNull();
      expect(only.requests.map((r) => r.path.split('/')[3])).toEqual([
        '2024-12',
        '2024-11',
        '2024-10',
        '2024-09',
      ]);
      only.requests.length = 0;
      expect(await HomeService.fetchHomeData('Nobody', 'single')).toBeNull();
      expect(only.requests.map((r) => r.path.split('/')[3])).toEqual([
        '2024-12',
        '2024-11',
        '2024-10',
        '2024-09',
        '2024-08',
      ]);
      expect(debug).not.toHaveBeenCalled();
      // Nothing found leaves no trace: the next call asks again from the latest month.
      only.requests.length = 0;
      await HomeService.fetchHomeData('Nobody', 'single');
      expect(only.requests).toHaveLength(5);
    } finally {
      await only.close();
    }
  });

  // The mode is compared exactly: "Double" with a capital, like the empty text, falls to the
  // single-battle segment.
  it.each([
    ['double', 'homebsd-1760'],
    ['single', 'homebss-1760'],
    ['Double', 'homebss-1760'],
    ['', 'homebss-1760'],
  ])('mode %j uses %s', async (mode, segment) => {
    await HomeService.fetchHomeData('Voltmouse', mode);
    expect(server.requests[0].path.split('/')[4]).toBe(segment);
  });

  // `toBe` checks for the very same object, which shows that the second call was served from the
  // cache. The mode is part of the key, so "double" needs a request of its own.
  it('caches per name and mode', async () => {
    const a = await HomeService.fetchHomeData('Voltmouse', 'single');
    expect(await HomeService.fetchHomeData('Voltmouse', 'single')).toBe(a);
    expect(server.requests).toHaveLength(1);
    await HomeService.fetchHomeData('Voltmouse', 'double');
    expect(server.requests).toHaveLength(2);
  });

  // An encoded slash keeps "a/../b" inside one segment; left as it is, the name would change the
  // path, and "?" or "#" would cut it short. The first call finds data at once, so index 1 is the
  // second call's first request.
  it('percent-encodes the name as one path segment', async () => {
    const data = await HomeService.fetchHomeData('Mr. Glass', 'single');
    expect(server.requests[0].url).toBe('/api/p/2024-12/homebss-1760/Mr.%20Glass');
    expect(data?.natures).toEqual([{ name: 'Calm', percent: '33' }]);
    expect(data?.counters).toEqual([]);
    await HomeService.fetchHomeData('a/../b?c#d', 'single');
    expect(server.requests[1].url).toBe('/api/p/2024-12/homebss-1760/a%2F..%2Fb%3Fc%23d');
  });

  // A bad status is recorded without throwing, so the catch block that logs is never reached.
  it('goes on after a bad status, without logging', async () => {
    server.setMode((r) => (r.month === '2024-12' ? 'error' : 'good'));
    expect(await HomeService.fetchHomeData('Voltmouse', 'single')).not.toBeNull();
    expect(months()).toEqual(['2024-12', '2024-11']);
    expect(debug).not.toHaveBeenCalled();
  });

  // Both failures throw inside the loop, one from parsing and one from the request, and are caught
  // per month so the next is still tried. The logged number starts at 0, one less than the months
  // counted back.
  it('logs a malformed month and a timed-out month with their attempt numbers and goes on', async () => {
    HomeService.timeoutMs = 150;
    server.setMode((r) => (r.month === '2024-12' ? 'malformed' : r.month === '2024-11' ? 'slow' : 'good'));
    expect(await HomeService.fetchHomeData('Voltmouse', 'double')).not.toBeNull();
    expect(months()).toEqual(['2024-12', '2024-11', '2024-10']);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^HomeService error \(mode=double, fanwen=0\): /);
    expect(lines[1]).toMatch(/^HomeService error \(mode=double, fanwen=1\): .*timed out/);
  });

  it('fails as not configured without calling anywhere when the host is unset', async () => {
    setHostOverridesForTesting({ usage: null });
    expect(await HomeService.fetchHomeData('Voltmouse', 'single')).toBeNull();
    const outcome = await HomeService.fetchHomeOutcome('Voltmouse', 'single');
    // The `&&` narrows the union for the type checker; for any other kind the value is false and
    // the assertion fails.
    expect(outcome.kind === 'failed' && outcome.error).toBeInstanceOf(HostUnsetError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('parseHomeData', () => {
  // A missing, null or list value keeps "natures" as the source, and anything else switches to
  // "spreads". With "natures" a text, a missing "spreads" gives an empty list, but the number 3
  // there throws.
  it('takes natures from "spreads" only when "natures" is present and not a list', () => {
    expect(parseHomeData('{"natures":{"a":1},"spreads":[{"nature":"Calm","percent":5}]}').natures).toEqual([
      { name: 'Calm', percent: '5' },
    ]);
    expect(parseHomeData('{"natures":null,"spreads":[{"nature":"Calm"}]}').natures).toEqual([]);
    expect(parseHomeData('{"spreads":[{"nature":"Calm"}]}').natures).toEqual([]);
    expect(parseHomeData('{"natures":"x"}').natures).toEqual([]);
    expect(() => parseHomeData('{"natures":"x","spreads":3}')).toThrow();
  });

  it('reads missing lists as empty and missing names or shares as empty text', () => {
    const d = parseHomeData('{"moves":[{"percent":null},{"move":"Tackle"}]}');
    expect(d.moves).toEqual([
      { name: '', percent: '' },
      { name: 'Tackle', percent: '' },
    ]);
    expect(d.counters).toEqual([]);
    expect(d.abilities).toEqual([]);
  });

  // One wrong element or list rejects the whole reply, so no partly read statistics are returned
  // or cached.
  it.each([
    ['not an object', '[1]'],
    ['a list element that is not an object', '{"items":["x"]}'],
    ['a list that is not a list', '{"team":{}}'],
    ['malformed JSON', '{"moves":['],
  ])('throws on %s', (_, text) => {
    expect(() => parseHomeData(text)).toThrow();
  });
});

describe('fetchHomeOutcome', () => {
  it('says "none" only when every month answered that it has no data', async () => {
    expect(await HomeService.fetchHomeOutcome('Nobody', 'single')).toEqual({ kind: 'none' });
    expect(months()).toHaveLength(5);
  });

  // The counts are 2 for data found in November, 5 for a species the good month has nothing for,
  // and 5 with 404 everywhere. The last call uses "double" because "single" is cached by then.
  it('counts a month answering 404 as one without data, never as a failure', async () => {
    const missing = await startUsageServer({ stats: usageStats, errorStatus: 404 });
    try {
      setHostOverridesForTesting({ usage: missing.url });
      missing.setMode((r) => (r.month === '2024-11' ? 'good' : 'error'));
      expect(await HomeService.fetchHomeOutcome('Voltmouse', 'single')).toMatchObject({ kind: 'data' });
      missing.setMode((r) => (r.month === '2024-10' ? 'good' : 'error'));
      expect(await HomeService.fetchHomeOutcome('Nobody', 'single')).toEqual({ kind: 'none' });
      missing.setMode('error');
      expect(await HomeService.fetchHomeOutcome('Voltmouse', 'double')).toEqual({ kind: 'none' });
      expect(missing.requests).toHaveLength(2 + 5 + 5);
    } finally {
      await missing.close();
    }
  });

  // October times out and September gives a status error; the time-out weighs 3 against 1, so it
  // is the one reported. The other months answer "false", which does not outweigh an unread month.
  it('fails, rather than saying "none", when a month timed out', async () => {
    HomeService.timeoutMs = 150;
    server.setMode((r) => (r.month === '2024-10' ? 'slow' : r.month === '2024-09' ? 'error' : 'good'));
    const outcome = await HomeService.fetchHomeOutcome('Nobody', 'single');
    expect(outcome).toMatchObject({ kind: 'failed', error: { failure: { kind: 'timeout' } } });
  });

  // All five failures weigh the same here, and the first of equals is kept. Failures are not
  // cached, so the second call goes through the months again and turns the outcome into null.
  it.each([
    ['an error status', 'error' as const, { failure: { kind: 'status' } }],
    ['malformed bodies', 'malformed' as const, expect.any(SyntaxError)],
  ])('fails on %s in every month', async (_, mode, error) => {
    server.setMode(mode);
    expect(await HomeService.fetchHomeOutcome('Voltmouse', 'double')).toMatchObject({
      kind: 'failed',
      error,
    });
    expect(await HomeService.fetchHomeData('Voltmouse', 'double')).toBeNull();
  });

  // December's failure is dropped once November gives data; failures count only when no month
  // succeeds.
  it('gives the data of the first month that has it', async () => {
    server.setMode((r) => (r.month === '2024-12' ? 'error' : 'good'));
    const outcome = await HomeService.fetchHomeOutcome('Voltmouse', 'single');
    expect(outcome.kind).toBe('data');
  });
});
