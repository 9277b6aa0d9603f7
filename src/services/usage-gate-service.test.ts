/*
 * Runs the usage gate against a back end server started for each test, an in-memory preference
 * store and a fake clock set to 9:00 on 1 May 2024. A test first seeds the store, then starts the
 * gate and lets its first probe finish, and only then moves the clock or sends lifecycle states.
 * That order matters because the gate reads the stored build and total once, during init. The
 * package info object, the host overrides and the store setting outlive a test, so the hooks put
 * them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type BackendServer, sampleGames, startBackendServer } from '../../e2e/servers/backend-server';
import { settle, until, useFakeClock } from './app-shell-test-support';
import { appInfoUrl, gamesOfReply, UsageGateService } from './usage-gate-service';

/**
 * vi.mock calls are moved above the imports, so the object their factory uses has to be hoisted as
 * well. The factory copies it on each call, so a changed buildNumber is seen by the next
 * getPackageInfo call.
 */
const pkg = vi.hoisted(() => ({ appName: '百兽图鉴', version: '1.4.0', buildNumber: '14' }));
vi.mock('@/platform/package-info', () => ({ getPackageInfo: () => ({ ...pkg }) }));

const APPINFO = '/api/appinfo';

let server: BackendServer;
let prefs: Prefs;
let gate: UsageGateService;

// A server per test: a request still under way when a test ends cannot reach the next one.
beforeEach(async () => {
  server = await startBackendServer();
  pkg.buildNumber = '14';
  setHostOverridesForTesting({ backend: server.url, webHost: server.url });
  useFakeClock(new Date(2024, 4, 1, 9, 0, 0));
  // A new gate rather than UsageGateService.instance, because started and the latched effective
  // flag cannot be reset on an existing one.
  gate = new UsageGateService();
});
afterEach(async () => {
  await server.close();
  // The gate keeps no handle to its 60 s interval, so the timer is removed here, while the fake
  // clock is still installed.
  vi.clearAllTimers();
  vi.useRealTimers();
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
});

function givenPrefs(initial: Record<string, number | boolean | string>): void {
  prefs = createMemoryPrefs(initial);
  setPrefsForTesting(prefs);
}

/** Starts the gate and waits for its start-up probe to settle. */
async function start(): Promise<void> {
  await gate.init();
  // init launches the probe without awaiting it, so the request is awaited at the server instead.
  // With the switch off no request comes, and a test of that case must call init itself.
  await server.waitForRequests(APPINFO, 1);
  await settle();
}

describe('counting seconds of use', () => {
  it('shows the content from the first tick that brings 880 s to 900 or more', async () => {
    givenPrefs({ usage_version_code: 14, usage_total_seconds: 880 });
    await start();
    expect(gate.totalSeconds).toBe(880);
    expect(gate.unlocked).toBe(false);
    const heard: [boolean, boolean][] = [];
    gate.addListener(() => heard.push([gate.unlocked, gate.effective]));

    // The total moves only on a tick or a lifecycle change. 20 s in, 880 + 20 would already make
    // 900, yet the gate stays locked until the tick at 60 s, which gives 880 + 60 = 940.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(gate.unlocked).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.totalSeconds).toBe(940);
    expect(gate.unlocked).toBe(true);
    expect(gate.effective).toBe(true);
    // One notification, with the content already shown.
    expect(heard).toEqual([[true, true]]);
    expect(prefs.getInt('usage_total_seconds')).toBe(940);
  });

  it('starts again at 0 for a new build, even past 900 on the old one', async () => {
    // The stored build 13 differs from the installed 14, so init drops the 5000 s and writes both
    // keys anew.
    givenPrefs({ usage_version_code: 13, usage_total_seconds: 5000 });
    await start();
    expect(gate.totalSeconds).toBe(0);
    expect(gate.unlocked).toBe(false);
    expect(gate.effective).toBe(false);
    expect(prefs.getInt('usage_version_code')).toBe(14);
    expect(prefs.getInt('usage_total_seconds')).toBe(0);
  });

  // init compares the loaded total with the limit before any tick, and the limit itself counts:
  // 900 >= 900.
  it('unlocks at once when the stored total of this build is already 900', async () => {
    givenPrefs({ usage_version_code: 14, usage_total_seconds: 900 });
    await start();
    expect(gate.unlocked).toBe(true);
    expect(gate.effective).toBe(true);
  });

  it('treats a build number that is no number as build 0', async () => {
    pkg.buildNumber = 'dev';
    // The stored version 0 equals the parsed build 0, so the 300 s are kept instead of being
    // reset.
    givenPrefs({ usage_version_code: 0, usage_total_seconds: 300 });
    await start();
    expect(gate.totalSeconds).toBe(300);
    expect(server.requestsTo(APPINFO)[0].query.ver).toBe('0');
  });

  it('drops the time since the last count on a resume, and counts up to a pause', async () => {
    givenPrefs({});
    await start();
    await vi.advanceTimersByTimeAsync(50_000);
    // The resume moves the mark to 50 s without counting, so the tick at 60 s adds 10. The pause
    // at 85.4 s adds trunc(25.4) = 25, making 35, and the 0.4 s is lost because the mark moves to
    // the time of the pause.
    gate.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(10_000); // the tick at 60 s
    expect(gate.totalSeconds).toBe(10);
    await vi.advanceTimersByTimeAsync(25_400);
    gate.didChangeAppLifecycleState('paused');
    await settle(5);
    expect(gate.totalSeconds).toBe(35);
    expect(prefs.getInt('usage_total_seconds')).toBe(35);
  });

  it('keeps the mark when less than a second has passed', async () => {
    givenPrefs({});
    await start();
    // 700 ms truncates to 0 s, and flush returns before it moves the mark. The next 600 ms
    // therefore count from the start: 1300 ms gives 1 s, where 600 ms alone would give 0.
    await vi.advanceTimersByTimeAsync(700);
    gate.didChangeAppLifecycleState('paused');
    await settle(5);
    expect(gate.totalSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(600);
    gate.didChangeAppLifecycleState('detached');
    await settle(5);
    expect(gate.totalSeconds).toBe(1);
  });

  it('runs once however often init is called', async () => {
    givenPrefs({});
    await start();
    await gate.init();
    await settle();
    expect(server.requestsTo(APPINFO)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(gate.totalSeconds).toBe(60);
  });

  it('goes on from memory when the store fails', async () => {
    // Text sits where a build number belongs. init swallows a failure of the store and still sets
    // the mark and the interval, so two ticks give 120.
    givenPrefs({ usage_version_code: 'fourteen' });
    await start();
    expect(gate.totalSeconds).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(gate.totalSeconds).toBe(120);
  });
});

describe('the back end games probe', () => {
  it('asks for this build and store channel with no credentials', async () => {
    givenPrefs({});
    await start();
    const [req] = server.requestsTo(APPINFO);
    expect(req.method).toBe('GET');
    // toEqual covers the whole query, so an added parameter fails here too.
    expect(req.query).toEqual({ platform: 'marketa', ver: '14' });
    expect(req.headers.authorization).toBeUndefined();
  });

  it('leaves the content hidden for an empty list', async () => {
    givenPrefs({});
    await start();
    expect(gate.apiGames).toEqual([]);
    expect(gate.apiGamesAvailable).toBe(false);
    expect(gate.effective).toBe(false);
  });

  it('shows the content at once for a listed game, keeping only objects', async () => {
    server.setApiGames([sampleGames[0], 'not a game', 7, null, sampleGames[1]]);
    givenPrefs({});
    const heard: [boolean, boolean][] = [];
    // The listener is added before the start because the probe's change arrives during it.
    // updateUnlocked runs first with a total of 0, changes no flag and so notifies nobody.
    gate.addListener(() => heard.push([gate.apiGamesAvailable, gate.effective]));
    await start();
    expect(heard).toEqual([[true, true]]);
    expect(gate.apiGames).toEqual([sampleGames[0], sampleGames[1]]);
    expect(gate.apiGamesAvailable).toBe(true);
    expect(gate.effective).toBe(true);
  });

  it('keeps the content shown for the process once shown', async () => {
    server.setApiGames(sampleGames);
    givenPrefs({});
    await start();
    // An empty list lowers apiGamesAvailable, while setFlags only ever raises effective, so the
    // two flags part here.
    server.setApiGames([]);
    await gate.probeGameApi();
    expect(gate.apiGamesAvailable).toBe(false);
    expect(gate.effective).toBe(true);
    await gate.probeGameApi({ enabledOverride: false });
    expect(gate.effective).toBe(true);
  });

  it('sends nothing at start with the switch off; turning it on sends the request', async () => {
    givenPrefs({ recommend_games: false });
    // The start helper would wait for a request that the stored false prevents. The override of
    // true later wins over that stored value, which stays false.
    await gate.init();
    await settle();
    expect(server.requestsTo(APPINFO)).toHaveLength(0);
    expect(gate.apiGames).toEqual([]);
    server.setApiGames(sampleGames);
    await gate.probeGameApi({ enabledOverride: true });
    expect(server.requestsTo(APPINFO)).toHaveLength(1);
    expect(gate.apiGamesAvailable).toBe(true);
  });

  it('clears the list when the switch is turned off', async () => {
    server.setApiGames(sampleGames);
    givenPrefs({});
    await start();
    await gate.probeGameApi({ enabledOverride: false });
    expect(gate.apiGames).toEqual([]);
    expect(gate.apiGamesAvailable).toBe(false);
    // Still the one request from the start: a probe with the switch off clears the list and
    // returns before it builds an address.
    expect(server.requestsTo(APPINFO)).toHaveLength(1);
  });

  it.each(['error', 'malformed'] as const)('a %s reply leaves everything as it was', async (mode) => {
    server.setApiGames(sampleGames);
    givenPrefs({});
    await start();
    server.setMode(mode);
    await gate.probeGameApi();
    // The second request shows that the probe really ran. It leaves before assigning apiGames, so
    // the earlier games survive.
    expect(server.requestsTo(APPINFO)).toHaveLength(2);
    expect(gate.apiGames).toEqual(sampleGames);
    expect(gate.apiGamesAvailable).toBe(true);
  });

  it('a JSON reply that is not a list changes nothing', async () => {
    server.setApiGames(sampleGames);
    givenPrefs({});
    await start();
    // An object is not an empty list: gamesOfReply gives null and the probe stops, whereas []
    // would clear the games. The cast only gets the wrong shape past the parameter type.
    server.setApiGames({ games: [] } as unknown as unknown[]);
    await gate.probeGameApi();
    expect(gate.apiGames).toEqual(sampleGames);
  });

  it('gives up after 8 seconds and changes nothing', async () => {
    server.setApiGames(sampleGames);
    givenPrefs({});
    await start();
    server.setMode('slow'); // answers after 2 s of real time
    // Were the slow reply accepted, this empty list would clear the games, so the last two checks
    // would notice it.
    server.setApiGames([]);
    let done = false;
    // Not awaited, because the probe can only time out once the test has moved the clock. The 8 s
    // pass on the fake clock, well before the server's 2 s of real time.
    void gate.probeGameApi().then(() => {
      done = true;
    });
    await server.waitForRequests(APPINFO, 2);
    await vi.advanceTimersByTimeAsync(7999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => done, 'the probe to give up', 1000);
    expect(gate.apiGames).toEqual(sampleGames);
    expect(gate.apiGamesAvailable).toBe(true);
  });
});

describe('helpers', () => {
  it('builds the probe address from the back end setting', () => {
    // The setting ends in a slash, yet the address has a single one before "api".
    setHostOverridesForTesting({ backend: 'http://api.example.com:3000/' });
    expect(appInfoUrl(37)).toBe('http://api.example.com:3000/api/appinfo?platform=marketa&ver=37');
    setHostOverridesForTesting({ backend: null });
    expect(appInfoUrl(37)).toBeNull();
  });

  // Arrays inside the list are dropped like other non-objects, and the text '[]' is not parsed, so
  // it counts as no list.
  it.each([
    [[{ a: 1 }, [1], 'x'], [{ a: 1 }]],
    [{ a: 1 }, null],
    ['[]', null],
  ])('games of %j → %j', (body, games) => {
    expect(gamesOfReply(body)).toEqual(games);
  });
});
