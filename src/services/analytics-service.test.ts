/*
 * Runs the analytics service against a local HTTP server and checks what it queues, stores and
 * uploads. A fake clock drives the service's timers while the server's replies take real time, so
 * tests advance the clock and then wait for a request or for the queue to change. Preferences have
 * to be set before init, which reads the consent, device id and stored queue from them. The
 * service's queue and its stored copy are checked separately, and the last group calls the
 * exported helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/models/json-read';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { setFetchForTesting } from '@/platform/http';
import { closeApp, resetLifecycleForTesting } from '@/platform/lifecycle';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type BackendServer, startBackendServer } from '../../e2e/servers/backend-server';
import {
  AnalyticsService,
  buildEvent,
  decodeStoredQueue,
  isDeliveryReply,
  makeDeviceId,
  osVersionOf,
  stayDuration,
  userIdOf,
} from './analytics-service';
import { settle, until, useFakeClock } from './app-shell-test-support';

/**
 * Vitest moves vi.mock above the imports, so the values its factory uses have to be hoisted with
 * it.
 */
const pkg = vi.hoisted(() => ({ appName: '百兽图鉴', version: '1.4.0', buildNumber: '14' }));
vi.mock('@/platform/package-info', () => ({ getPackageInfo: () => ({ ...pkg }) }));

const COLLECT = '/api/analytics/collect';
/**
 * Month 4 is May. The date is built in local time, so the expected day 2024-05-01 holds in any
 * time zone.
 */
const T0 = new Date(2024, 4, 1, 9, 0, 0);

let server: BackendServer;
let prefs: Prefs;
let service: AnalyticsService;

// A server per test: a request still under way when a test ends cannot reach the next one.
beforeEach(async () => {
  // In slow mode a reply takes 1.5 real seconds, which leaves room for a test to act while an
  // upload is under way.
  server = await startBackendServer({ slowMs: 1500 });
  setHostOverridesForTesting({ backend: server.url, webHost: server.url });
  useFakeClock(T0);
  service = new AnalyticsService();
});
afterEach(async () => {
  await server.close();
  // Clears the timers left by the service while the fake clock is still installed, before real
  // timers return.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetLifecycleForTesting();
  setFetchForTesting(null);
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
});

/**
 * The defaults give consent and a known device id, so init starts at once. The test's own values
 * are spread last and win, as with agreed_policy_version 0. Call it before init; it also sets the
 * prefs that storedQueue reads.
 */
function givenPrefs(initial: Record<string, string | number | boolean>): void {
  prefs = createMemoryPrefs({ agreed_policy_version: 1, IMEIID: 'QX17000000000001234', ...initial });
  setPrefsForTesting(prefs);
}

/** A stored event, told apart by `ts`. */
function storedEvent(ts: number): JsonObject {
  return {
    device_id: 'QX17000000000001234',
    event_type: 'app_start',
    app_version: '1.3.0',
    os: 'android',
    os_version: '',
    day: '2024-04-30',
    ts,
  };
}

const types = (events: readonly unknown[]) => events.map((e) => (e as JsonObject).event_type);
/**
 * Reads the persisted copy, to compare with the service's queue in memory. A missing entry counts
 * as an empty queue.
 */
const storedQueue = (): JsonObject[] => JSON.parse(prefs.getString('analytics_queue') ?? '[]');

describe('start-up and the first upload', () => {
  it('uploads the start 3 seconds after init, as JSON, and empties the queue', async () => {
    givenPrefs({});
    await service.init();
    expect(types(service.queuedEvents)).toEqual(['app_start']);
    await vi.advanceTimersByTimeAsync(2999);
    // Gives a request sent too early some real time to arrive; without it the check for zero
    // requests could pass too soon.
    await settle(30);
    expect(server.requestsTo(COLLECT)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [req] = await server.waitForRequests(COLLECT);
    expect(req.method).toBe('POST');
    // The server stamps requests with the fake clock, so the delay can be compared exactly.
    expect(req.time - T0.getTime()).toBe(3000);
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
    const body = JSON.parse(req.body);
    expect(Object.keys(body)).toEqual(['events']);
    expect(body.events).toHaveLength(1);
    const [e] = body.events;
    // Compares the key order too, and shows that user_id is left out when no user is stored.
    expect(Object.keys(e)).toEqual([
      'device_id',
      'event_type',
      'app_version',
      'os',
      'os_version',
      'day',
      'ts',
    ]);
    expect(e).toMatchObject({
      device_id: 'QX17000000000001234',
      event_type: 'app_start',
      app_version: '1.4.0',
      os: 'android',
      day: '2024-05-01',
      ts: T0.getTime(),
    });
    // The server has seen the request, but the queue empties only once the service has handled the
    // reply.
    await until(() => service.queuedEvents.length === 0, 'the queue to empty');
    expect(storedQueue()).toEqual([]);
  });

  it('then uploads every 60 seconds', async () => {
    givenPrefs({});
    await service.init();
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT, 1);
    await until(() => service.queuedEvents.length === 0, 'the first upload');
    await vi.advanceTimersByTimeAsync(7000);
    service.didChangeAppLifecycleState('paused'); // 10 s stay; its own upload
    await server.waitForRequests(COLLECT, 2);
    await until(() => service.queuedEvents.length === 0, 'the background upload');
    await vi.advanceTimersByTimeAsync(40_000); // 50 s: back after the same-visit window
    // Coming back at 50 s is past the 30 s window, so a new app_start is queued. Returning does
    // not upload by itself, which leaves that event for the tick.
    service.didChangeAppLifecycleState('resumed');
    await settle(30);
    expect(server.requestsTo(COLLECT)).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10_000); // the tick at 60 s
    const reqs = await server.waitForRequests(COLLECT, 3);
    // The 60 seconds count from init, not from the first upload; otherwise this request would come
    // at 63 s.
    expect(reqs[2].time - T0.getTime()).toBe(60_000);
    expect(types(JSON.parse(reqs[2].body).events)).toEqual(['app_start']);
  });

  it('does nothing without consent, and starts on a later call once consent is stored', async () => {
    givenPrefs({ agreed_policy_version: 0 });
    await service.init();
    // Long enough to pass both the 3 s upload and the 60 s tick. The second init is on the same
    // instance, so a call without consent must not mark the service as started.
    await vi.advanceTimersByTimeAsync(70_000);
    expect(service.queuedEvents).toEqual([]);
    expect(server.requestsTo(COLLECT)).toHaveLength(0);
    await prefs.setInt('agreed_policy_version', 1);
    await service.init();
    expect(types(service.queuedEvents)).toEqual(['app_start']);
  });

  it('creates the device id once and reuses it', async () => {
    givenPrefs({ IMEIID: '' });
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    await service.init();
    const id = prefs.getString('IMEIID');
    // Half of 99999 is 49999.5, rounded down to 49999.
    expect(id).toBe(`QX${T0.getTime()}49999`);
    expect(service.queuedEvents[0].device_id).toBe(id);
    const again = new AnalyticsService();
    // The clock has not moved, so a different random value is needed to expose a new id: 0.1 would
    // end it in 9999.
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    await again.init();
    expect(prefs.getString('IMEIID')).toBe(id);
  });

  it.each([
    ['42', 42],
    [42, 42],
    ['abc', undefined],
    [0, undefined],
    ['0', undefined],
  ])('with user_id %j the events carry %j', async (stored, expected) => {
    givenPrefs({ user_id: stored });
    await service.init();
    expect(service.queuedEvents[0].user_id).toBe(expected);
    // An undefined value alone would not prove that the key is absent, so its presence is checked
    // as well.
    expect('user_id' in service.queuedEvents[0]).toBe(expected !== undefined);
  });

  it('keeps the app version when the stored queue is malformed', async () => {
    // The text breaks off inside its only event, so nothing can be recovered and the new app_start
    // stands alone.
    givenPrefs({ analytics_queue: '[{"ts": 1' });
    await service.init();
    expect(service.queuedEvents).toHaveLength(1);
    expect(service.queuedEvents[0].app_version).toBe('1.4.0');
  });

  it('keeps stored events ahead of new ones, dropping non-objects', async () => {
    givenPrefs({ analytics_queue: JSON.stringify([storedEvent(1), 'x', 3, storedEvent(2)]) });
    await service.init();
    expect(service.queuedEvents.map((e) => e.ts)).toEqual([1, 2, T0.getTime()]);
    // The cleaned queue is written back during init, without waiting for an upload.
    expect(storedQueue().map((e) => e.ts)).toEqual([1, 2, T0.getTime()]);
  });

  it('reads a device id stored as a number as its digits, keeps the queue, and uploads', async () => {
    givenPrefs({ IMEIID: 7, analytics_queue: JSON.stringify([storedEvent(1), storedEvent(2)]) });
    await service.init();
    expect(storedQueue().map((e) => e.ts)).toEqual([1, 2, T0.getTime()]);
    expect(service.queuedEvents.at(-1)?.device_id).toBe('7');
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT);
    // The number is turned into text for the events only; the stored entry keeps its integer kind.
    expect(prefs.getInt('IMEIID')).toBe(7);
  });

  it.each([
    ['a damaged text', '{"kind":"string","value":'],
    ['a list', JSON.stringify({ kind: 'stringList', value: ['QX1'] })],
  ])('a device id that is %s is kept aside and a new id is made and stored', async (_l, raw) => {
    // Raw entries are needed here because createMemoryPrefs takes plain values and could not hold
    // a damaged one. Consent has to be included, or init would do nothing.
    const s = storedPrefs({ agreed_policy_version: entryText('int', 1), IMEIID: raw });
    prefs = s.prefs;
    setPrefsForTesting(prefs);
    await service.init();
    expect(prefs.getString('IMEIID')).toMatch(/^QX\d+$/);
    expect(s.raw('IMEIID.unreadable')).toBe(raw);
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT);
  });

  // Recovery keeps the objects that were closed before the cut. In the first row events 1 and 2
  // survive and the half-written 3 is lost, though its text remains in the copy set aside.
  it.each([
    [
      'cut short mid-event',
      `[${JSON.stringify({ ts: 1 })},${JSON.stringify({ ts: 2 })},{"ts": 3, "day": "20`,
      [1, 2],
    ],
    ['cut short after an event', `[${JSON.stringify({ ts: 1 })},`, [1]],
  ])('a stored queue %s keeps its whole events and its text aside', async (_l, text, kept) => {
    givenPrefs({ analytics_queue: text });
    server.setMode('error', 'collect');
    await service.init();
    expect(service.queuedEvents.map((e) => e.ts)).toEqual([...kept, T0.getTime()]);
    expect(prefs.getString('analytics_queue.unreadable')).toBe(text);
  });

  // Here every list item is a JSON text of its own, so junk costs one item and not the whole
  // queue. The copy set aside keeps the list kind.
  it('a queue stored as a list of event texts is read, and kept aside', async () => {
    const s = storedPrefs({
      agreed_policy_version: entryText('int', 1),
      IMEIID: entryText('string', 'QX1'),
      analytics_queue: entryText('stringList', [
        JSON.stringify({ ts: 1 }),
        'junk',
        JSON.stringify({ ts: 2 }),
      ]),
    });
    prefs = s.prefs;
    setPrefsForTesting(prefs);
    server.setMode('error', 'collect');
    await service.init();
    expect(service.queuedEvents.map((e) => e.ts)).toEqual([1, 2, T0.getTime()]);
    expect(prefs.kindOf('analytics_queue.unreadable')).toBe('stringList');
  });
});

describe('foreground stays', () => {
  // Replies with status 500 leave the queue untouched, so it serves as the full record of starts
  // and ends.
  async function started(): Promise<void> {
    givenPrefs({});
    server.setMode('error', 'collect'); // keep everything queued
    await service.init();
  }

  it('records a stay of 100000 seconds as 86400', async () => {
    await started();
    // Moves the clock without running a day's worth of ticks.
    vi.setSystemTime(T0.getTime() + 100_000_000);
    service.didChangeAppLifecycleState('paused');
    const end = service.queuedEvents.at(-1)!;
    expect(end.event_type).toBe('app_end');
    // The clock moved 100,000,000 ms, which is 100,000 s and above the cap of one day.
    expect(end.duration).toBe(86_400);
    expect(Object.keys(end).at(-1)).toBe('duration');
  });

  it('records no end for a stay under one second', async () => {
    await started();
    // Stays are cut to whole seconds, so 999 ms counts as 0 and gives no app_end.
    await vi.advanceTimersByTimeAsync(999);
    service.didChangeAppLifecycleState('paused');
    expect(types(service.queuedEvents)).toEqual(['app_start']);
  });

  it('counts a return within 30 s as the same visit but still records how long it lasted', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(10_000);
    service.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(10_000);
    service.didChangeAppLifecycleState('resumed'); // 20 s after the start
    await vi.advanceTimersByTimeAsync(30_000);
    service.didChangeAppLifecycleState('paused');
    const events = service.queuedEvents;
    expect(types(events)).toEqual(['app_start', 'app_end', 'app_end']);
    // The first stay runs from 0 to 10 s and the second from 20 to 50 s. The second is 30 and not
    // 50, so a return restarts the stay even when it records no new start.
    expect(events.map((e) => e.duration)).toEqual([undefined, 10, 30]);
  });

  it('records a new start for a return 30 s or more after the last one', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(5000);
    service.didChangeAppLifecycleState('paused');
    // The app is away for just 25 s, yet the return comes 30 s after the start. The window is
    // therefore measured from the start, not from the pause.
    await vi.advanceTimersByTimeAsync(25_000);
    service.didChangeAppLifecycleState('resumed');
    expect(types(service.queuedEvents)).toEqual(['app_start', 'app_end', 'app_start']);
  });

  it('ends a stay once when paused and then detached', async () => {
    await started();
    await vi.advanceTimersByTimeAsync(5000);
    service.didChangeAppLifecycleState('paused');
    // The pause has already closed the stay, so there is none left to end.
    service.didChangeAppLifecycleState('detached');
    expect(types(service.queuedEvents)).toEqual(['app_start', 'app_end']);
  });

  it('drops the oldest event when a 201st is queued', async () => {
    // The stored events have ts 0 to 199. The app_start from init is the 201st, so ts 0 goes and
    // ts 1 becomes the first.
    givenPrefs({ analytics_queue: JSON.stringify(Array.from({ length: 200 }, (_, i) => storedEvent(i))) });
    server.setMode('error', 'collect');
    await service.init();
    const q = service.queuedEvents;
    expect(q).toHaveLength(200);
    expect(q[0].ts).toBe(1);
    expect(q[199].event_type).toBe('app_start');
    expect(storedQueue()).toHaveLength(200);
  });
});

describe('uploads', () => {
  it('the 15th queued event uploads at once', async () => {
    // Fourteen stored events plus the app_start make 15. The clock is never advanced, so the
    // request can only come from the queue length.
    givenPrefs({ analytics_queue: JSON.stringify(Array.from({ length: 14 }, (_, i) => storedEvent(i))) });
    await service.init();
    const [req] = await server.waitForRequests(COLLECT);
    expect(req.time).toBe(T0.getTime());
    expect(JSON.parse(req.body).events).toHaveLength(15);
    await until(() => service.queuedEvents.length === 0, 'the queue to empty');
  });

  it('14 queued events wait for the timer', async () => {
    // Thirteen stored plus the app_start make 14, one short of an immediate upload.
    givenPrefs({ analytics_queue: JSON.stringify(Array.from({ length: 13 }, (_, i) => storedEvent(i))) });
    await service.init();
    await settle(50);
    expect(server.requestsTo(COLLECT)).toHaveLength(0);
  });

  it.each([
    ['status 201', () => server.setCollectStatus(201)],
    ['status 500', () => server.setMode('error', 'collect')],
    ['a malformed reply body of status 200 is still a success', null],
  ])('%s', async (_name, arrange) => {
    givenPrefs({});
    arrange?.();
    // The row without an arrange function is the malformed reply, the one case here that should
    // empty the queue.
    if (arrange === null) server.setMode('malformed', 'collect');
    await service.init();
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT);
    await settle(50);
    expect(service.queuedEvents).toHaveLength(arrange === null ? 0 : 1);
  });

  it.each([false, true])(
    'a 200 reply that is an HTML page is not a delivery (keepalive %s)',
    async (keepalive) => {
      givenPrefs({});
      server.setMode('html', 'collect');
      // In the keepalive case the pause follows at once. A stay of 0 s adds no app_end, but the
      // queued app_start is still sent.
      await service.init();
      if (keepalive) service.didChangeAppLifecycleState('paused');
      else await vi.advanceTimersByTimeAsync(3000);
      await server.waitForRequests(COLLECT);
      await settle(50);
      expect(service.queuedEvents.length).toBeGreaterThan(0);
      expect(storedQueue().length).toBeGreaterThan(0);
    },
  );

  // HTML is recognised by its content type or by how the body begins, leading spaces aside. A
  // missing type is accepted, while 204 is refused although it is a success status.
  it.each([
    [200, 'application/json', '{"ok":true}', true],
    [200, null, '', true],
    [200, 'text/html; charset=utf-8', '<!doctype html>', false],
    [200, 'text/plain', '  <html><body>登录</body></html>', false],
    [204, 'application/json', '', false],
  ])('a reply %i %s %j counts as delivered: %s', (status, type, body, delivered) => {
    expect(isDeliveryReply(status, type, body)).toBe(delivered);
  });

  it('keeps the queue when the upload times out after 10 s', async () => {
    givenPrefs({});
    server.setMode('slow', 'collect'); // answers after 1.5 s of real time
    await service.init();
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT);
    // These ten seconds pass on the fake clock almost at once, so the time-out comes before the
    // server's reply, which needs 1.5 real seconds.
    await vi.advanceTimersByTimeAsync(10_000);
    await settle(30);
    expect(service.queuedEvents).toHaveLength(1);
    expect(storedQueue()).toHaveLength(1);
    // The time-out cleared the in-flight flag: the next flush sends again.
    void service.flush();
    await server.waitForRequests(COLLECT, 2);
  });

  it('sends one upload at a time and keeps events queued meanwhile', async () => {
    givenPrefs({});
    server.setMode('slow', 'collect');
    await service.init();
    await vi.advanceTimersByTimeAsync(3000);
    await server.waitForRequests(COLLECT);
    await vi.advanceTimersByTimeAsync(2000);
    service.didChangeAppLifecycleState('paused'); // queues app_end; its flush finds one in flight
    // A direct flush during an upload must not send a second request either.
    await service.flush();
    // The limit of 4000 has to outlast the slow reply.
    await until(() => service.queuedEvents.length === 1, 'the first upload to end', 4000);
    expect(server.requestsTo(COLLECT)).toHaveLength(1);
    // Success removes the events that were in the request and leaves the app_end queued since
    // then.
    expect(types(service.queuedEvents)).toEqual(['app_end']);
    expect(types(storedQueue())).toEqual(['app_end']);
  });

  it('keeps an event queued during an upload even when the 200 cap dropped an uploaded one', async () => {
    // The request carries 199 stored events and the app_start. The app_end then pushes out ts 0,
    // so the queue is again 200 long but holds 199 sent events and one new one. Removing the first
    // 200 by count would lose the app_end; the sent events themselves have to be matched.
    givenPrefs({ analytics_queue: JSON.stringify(Array.from({ length: 199 }, (_, i) => storedEvent(i))) });
    server.setMode('slow', 'collect');
    await service.init(); // the 200th event uploads at once
    const [req] = await server.waitForRequests(COLLECT);
    expect(JSON.parse(req.body).events).toHaveLength(200);
    await vi.advanceTimersByTimeAsync(2000);
    service.didChangeAppLifecycleState('paused'); // a 201st: the oldest (already sent) is dropped
    expect(service.queuedEvents).toHaveLength(200);
    await until(() => service.queuedEvents.length < 200, 'the upload to end', 4000);
    expect(types(service.queuedEvents)).toEqual(['app_end']);
    expect(types(storedQueue())).toEqual(['app_end']);
  });

  it('uploads with keepalive on going to the background, and on closing the app', async () => {
    const seen: (boolean | undefined)[] = [];
    // The server cannot see the keepalive flag, so it is noted here before the call goes on to the
    // real fetch.
    setFetchForTesting((input, init) => {
      seen.push(init?.keepalive);
      return fetch(input, init);
    });
    givenPrefs({});
    await service.init();
    await vi.advanceTimersByTimeAsync(2000);
    service.didChangeAppLifecycleState('paused');
    const [req] = await server.waitForRequests(COLLECT);
    expect(req.headers['content-type']).toBe('application/json');
    expect(types(JSON.parse(req.body).events)).toEqual(['app_start', 'app_end']);
    await until(() => service.queuedEvents.length === 0, 'the background upload');
    expect(seen).toEqual([true]);

    // The return is 2 s after the start, so no app_start is queued and the next upload holds just
    // the app_end. Its 5 s count from this return.
    service.didChangeAppLifecycleState('resumed'); // same visit
    await vi.advanceTimersByTimeAsync(5000);
    closeApp();
    const reqs = await server.waitForRequests(COLLECT, 2);
    expect(types(JSON.parse(reqs[1].body).events)).toEqual(['app_end']);
    expect(JSON.parse(reqs[1].body).events[0].duration).toBe(5);
    expect(seen).toEqual([true, true]);
  });

  it('uploads nothing while the back end is unset', async () => {
    givenPrefs({});
    setHostOverridesForTesting({ backend: null });
    await service.init();
    // Covers the 3 s upload and the 60 s tick; the event has to survive both.
    await vi.advanceTimersByTimeAsync(61_000);
    await settle(30);
    expect(server.requests).toHaveLength(0);
    expect(service.queuedEvents).toHaveLength(1);
  });
});

describe('helpers', () => {
  it('makes device ids of "QX", the time and a random integer below 99999', () => {
    expect(makeDeviceId(1714525200000, () => 0)).toBe('QX17145252000000');
    // 0.999999999 times 99999 rounds down to 99998, the highest suffix. The suffix is not padded,
    // as the single 0 above shows.
    expect(makeDeviceId(1714525200000, () => 0.999999999)).toBe('QX171452520000099998');
  });

  // A number with a fraction is cut to 7, but a text with one is refused. Texts may have spaces
  // around them or a plus sign.
  it.each([
    [7.9, 7],
    ['  42 ', 42],
    ['+5', 5],
    ['4.2', null],
    [-3, null],
    [true, null],
    [null, null],
  ])('user id of %j is %j', (value, id) => {
    expect(userIdOf(value)).toBe(id);
  });

  // The brace inside the text "}" must not be taken for the end of an object, or the second event
  // would be lost. Objects without an opening bracket are not a queue and give 0.
  it.each([
    [null, 0],
    ['', 0],
    ['not json', 0],
    ['{"a": 1}', 0],
    ['[{"a": 1}, [2], null]', 1],
    ['[{"a": 1}, {"b": "}"}, {"c": [', 2],
    ['{"a": 1}, {"b": 2}', 0],
  ])('a stored queue %j holds %i events', (text, n) => {
    expect(decodeStoredQueue(text)).toHaveLength(n);
  });

  // The result is what stands in the first parentheses, or an empty text when there are none.
  it('reads the OS part of the user agent', () => {
    expect(osVersionOf('Mozilla/5.0 (Linux; Android 14; V2203A) AppleWebKit/537.36')).toBe(
      'Linux; Android 14; V2203A',
    );
    expect(osVersionOf('curl/8')).toBe('');
  });

  it('truncates stays and caps them at a day', () => {
    expect(stayDuration(0, 1999)).toBe(1);
    expect(stayDuration(0, 100_000_000)).toBe(86_400);
  });

  it('uses the local day of the event', () => {
    const e = buildEvent(
      'app_end',
      { deviceId: 'QX1', appVersion: '1', osVersion: '', userId: 3 },
      new Date(2024, 0, 9, 23, 59),
      4,
    );
    // One minute before midnight, the UTC date is already the 10th in zones behind UTC, so a day
    // taken from UTC would fail there.
    expect(e.day).toBe('2024-01-09');
    expect(Object.keys(e).slice(-2)).toEqual(['user_id', 'duration']);
  });
});
