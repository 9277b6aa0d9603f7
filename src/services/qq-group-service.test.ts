/*
 * Checks which groups of the file are kept, when the whole file is refused, and how a failed fetch
 * turns into null. The pure functions are called directly, while the fetch tests talk to one local
 * server started for their block. That server answers with whatever `reply` holds, so a test must
 * assign it before fetching.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, type Reply, startTestServer, type TestServer } from '../../e2e/servers/test-server';
import { fetchQqGroups, isGroupShown, parseQqGroups } from './qq-group-service';

describe('isGroupShown', () => {
  it.each([
    [undefined, true],
    [true, true],
    ['true', true],
    ['TRUE', true],
    [false, false],
    ['false', false],
    [0, false],
    [1, false],
    ['1', false],
    [null, false],
  ])('ishow %j → %s', (ishow, shown) => {
    expect(isGroupShown(ishow)).toBe(shown);
  });
});

describe('parseQqGroups', () => {
  it('keeps shown groups with a key and a name, in file order, as key and name alone', () => {
    // The number 123 comes back as the text "123". The last three entries fall out for a missing
    // name, a missing key and a false `ishow`.
    expect(
      parseQqGroups([
        { key: 'a', name: '一群', ishow: 'True', extra: 1 },
        { key: 123, name: '数字群' },
        { key: 'c', ishow: true },
        { name: '无钥匙' },
        { key: 'e', name: '隐藏', ishow: false },
      ]),
    ).toEqual([
      { key: 'a', name: '一群' },
      { key: '123', name: '数字群' },
    ]);
  });

  it('gives an empty list for an empty array', () => {
    expect(parseQqGroups([])).toEqual([]);
  });

  it.each([
    [{ key: 'a', name: 'b' }],
    ['[]'],
    [[{ key: 'a', name: 'b' }, 'x']],
    [[{ key: 'a', name: 'b' }, null]],
  ])('refuses %j as a whole', (body) => {
    // In the last two rows a good group precedes the bad element, so the throw must also discard
    // what was already collected.
    expect(() => parseQqGroups(body)).toThrow();
  });
});

describe('fetchQqGroups', () => {
  let server: TestServer;
  let reply: Reply;
  beforeAll(async () => {
    // The handler reads `reply` at each request, so one server serves every case.
    server = await startTestServer(() => reply);
    setHostOverridesForTesting({ webHost: server.url });
  });
  afterAll(async () => {
    setHostOverridesForTesting(null);
    await server.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('reads the file of the web host without extra headers', async () => {
    reply = jsonReply([{ key: 'k', name: '群' }]);
    expect(await fetchQqGroups()).toEqual([{ key: 'k', name: '群' }]);
    const req = server.requests.at(-1);
    expect(req?.path).toBe('/qqgroup.json');
    expect(req?.headers.authorization).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['an error status', jsonReply([{ key: 'k', name: '群' }], 404)],
    ['a malformed body', { status: 200, body: '[{"key":', contentType: 'application/json' }],
    ['an object', jsonReply({ key: 'k', name: '群' })],
    ['a hang', { ...jsonReply([]), delayMs: 1500 }],
  ])('gives null for %s', async (_what, r) => {
    reply = r;
    // The 300 ms limit ends the wait well before the 1500 ms delay. That reply is a valid empty
    // list, so without the timeout the result would be [] and not null.
    expect(await fetchQqGroups(300)).toBeNull();
  });

  it('gives null when the web host is not set', async () => {
    setHostOverridesForTesting({ webHost: null });
    expect(await fetchQqGroups()).toBeNull();
    setHostOverridesForTesting({ webHost: server.url });
  });
});
