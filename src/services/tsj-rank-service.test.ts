/*
 * Covers how a ranking answer is read, what is sent to the web host with the device's key, and how
 * the nickname survives a damaged record. The parsing cases are plain calls, while the host cases
 * run against a local server that answers with whatever the shared `reply` holds. Preferences come
 * from a fake store set before the service is called, and the hooks after each test put the global
 * overrides back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryText, storedPrefs } from '@/platform/fake-storage';
import { setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, type Reply, startTestServer, type TestServer } from '../../e2e/servers/test-server';
import { useFakeClock } from './app-shell-test-support';
import { addUser, fetchRanking, parseRanking, readNickname, saveNickname } from './tsj-rank-service';

describe('parseRanking', () => {
  // The marked entry has index 1, so the position is 2. The text entry is dropped from the rows,
  // and the unreadable level "x" falls back to 0.
  it('marks the row the host marks, never one that merely shares the nickname', () => {
    const body = {
      success: true,
      data: [
        { name: '小明', level: '60', phoneid: '' },
        { name: '小明', level: 50, phoneid: '', isMe: true },
        'junk',
        { name: '小刚', level: 'x' },
      ],
    };
    expect(parseRanking(200, body, 'QX1')).toEqual({
      rows: [
        { name: '小明', level: 60, own: false },
        { name: '小明', level: 50, own: true },
        { name: '小刚', level: 0, own: false },
      ],
      position: 2,
    });
  });

  it('takes the later of two rows with the device id, counting every entry of the data', () => {
    // The device id matches at indexes 0 and 3 and the last match wins, so the position is 3 + 1 =
    // 4. The number 7 yields no row but still counts, which is why the own row is only third in
    // `rows`.
    const data = [{ phoneid: 'QX1' }, 7, { phoneid: 'QX2' }, { phoneid: 'QX1' }];
    const r = parseRanking(200, { success: 'true', data }, 'QX1');
    expect(r?.position).toBe(4);
    expect(r?.rows.map((x) => x.own)).toEqual([false, false, true]);
  });

  it.each([
    ['another status', 500, { success: true, data: [] }],
    ['success not true', 200, { success: 1, data: [] }],
    ['a list', 200, []],
  ])('refuses %s', (_label, status, body) => {
    expect(parseRanking(status, body, 'QX1')).toBeNull();
  });

  it('reads an empty ranking as a ranking', () => {
    expect(parseRanking(200, { success: true, data: [] }, 'QX1')).toEqual({ rows: [], position: 0 });
  });
});

describe('the web host calls', () => {
  let host: TestServer;
  let reply: Reply;
  beforeEach(async () => {
    // The handler reads `reply` when a request arrives, so a test has to set it before calling the
    // service and may change it between calls.
    host = await startTestServer(() => reply);
    setHostOverridesForTesting({ webHost: host.url });
  });
  afterEach(async () => {
    setHostOverridesForTesting(null);
    setPrefsForTesting(null);
    vi.restoreAllMocks();
    vi.useRealTimers();
    await host.close();
  });

  it('reports the player with the level as a number, keys in order, and the device’s own key', async () => {
    const s = storedPrefs({});
    setPrefsForTesting(s.prefs);
    // addUser never looks at the answer, so a 500 neither rejects nor discards the key, which is
    // stored before the request goes out.
    reply = jsonReply({}, 500);
    await addUser('QX1', 12, '小明');
    expect(host.requests[0].path).toBe('/Wechat/index.php/Home/Bestiary/addUser/');
    const key = s.prefs.getString('tsj_rank_key') ?? '';
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // Comparing the raw text pins the order of the fields and the unquoted level, which a
    // comparison of parsed objects would miss.
    expect(host.requests[0].body).toBe(`{"phoneid":"QX1","level":12,"name":"小明","key":"${key}"}`);
    // The same key every time after.
    await addUser('QX1', 13, '小明');
    expect(JSON.parse(host.requests[1].body).key).toBe(key);
  });

  // The first entry cannot be read at all; the second reads well but fails the check for 32 hex
  // digits. Both lead to a newly made key.
  it.each([
    ['a damaged key', { tsj_rank_key: '{"kind":' }],
    ['a key of another form', { tsj_rank_key: entryText('string', 'abc') }],
  ])('replaces %s with a new one', async (_what, stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = storedPrefs(stored);
    setPrefsForTesting(s.prefs);
    reply = jsonReply({});
    await addUser('QX1', 1, '小明');
    expect(JSON.parse(host.requests[0].body).key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('reports without a key when the store cannot keep one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // With a full store the new key cannot be written, so rankKey gives null and the field is left
    // out of the body altogether.
    setPrefsForTesting(storedPrefs({}, { full: true }).prefs);
    reply = jsonReply({});
    await addUser('QX1', 1, '小明');
    expect(host.requests[0].body).toBe('{"phoneid":"QX1","level":1,"name":"小明"}');
  });

  it('asks for the ranking with the device id, and gives up after 5 s', async () => {
    reply = jsonReply({ success: true, data: [{ name: 'a', level: 1, isMe: true }] });
    expect((await fetchRanking('QX 1'))?.position).toBe(1);
    expect(host.requests[0].url).toBe('/Wechat/index.php/Home/Bestiary/rankUser/?phoneid=QX%201');
    useFakeClock(new Date(2024, 0, 1));
    // The answer would come after 60 s, far beyond the 5000 ms limit, so moving the clock by 5001
    // ms ends the request by timeout.
    reply = { ...jsonReply({ success: true, data: [] }), delayMs: 60_000 };
    // The promise is not awaited yet, because it can settle only once the fake clock has been
    // moved.
    const p = fetchRanking('QX1');
    await vi.advanceTimersByTimeAsync(5001);
    await expect(p).resolves.toBeNull();
  });
});

describe('the nickname', () => {
  afterEach(() => setPrefsForTesting(null));

  it('is read trimmed and kept aside when damaged before a new one is stored', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = storedPrefs({ nickNamepk: entryText('string', ' 小明 ') });
    setPrefsForTesting(s.prefs);
    expect(await readNickname()).toBe('小明');
    const d = storedPrefs({ nickNamepk: '{"kind":' });
    setPrefsForTesting(d.prefs);
    expect(await readNickname()).toBe('');
    // saveNickname reads the record again and writes only if it may be overwritten, so the damaged
    // text has to be in its side copy before the new name takes its place.
    await saveNickname('小红');
    expect(d.raw('nickNamepk.unreadable')).toBe('{"kind":');
    expect(d.prefs.getString('nickNamepk')).toBe('小红');
  });
});
