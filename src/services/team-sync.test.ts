import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPrefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { friendlyNetError } from '@/utils/net-error';
import { type AppServer, startAppServer } from '../../e2e/servers/app-server';
import { CommunityException } from './community-service';
import { mergeTeamLists, pullTeams, pushTeams, teamSyncToken } from './team-sync';

interface Backend {
  status: number;
  body: string;
  posted: unknown[];
  auth: string[];
}

const backend: Backend = { status: 200, body: '{}', posted: [], auth: [] };
let server: AppServer;

beforeAll(async () => {
  const route = (req: IncomingMessage, res: ServerResponse, body: string) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (path === '/ping') {
      res.writeHead(200).end('ok');
      return true;
    }
    if (path !== '/api/json-data') return false;
    backend.auth.push(String(req.headers.authorization));
    if (req.method === 'POST') backend.posted.push(JSON.parse(body));
    res.writeHead(backend.status, { 'content-type': 'application/json' }).end(backend.body);
    return true;
  };
  server = await startAppServer({ routes: [route] });
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  backend.status = 200;
  backend.body = '{}';
  backend.posted.length = 0;
  backend.auth.length = 0;
  server.requests.length = 0;
  setHostOverridesForTesting({ backend: server.url });
});
afterEach(() => {
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
});

const team = (teamId: string, updatedAt: number, teamname: string, extra: object = {}) => ({
  teamId,
  updatedAt,
  teamname,
  critterList: [{ name: '甲' }],
  ...extra,
});

describe('teamSyncToken', () => {
  it.each([
    ['signed out', { switchtabteam: true }],
    ['sync switched off', { access_token: 'tok', switchtabteam: false }],
    ['the switch never set', { access_token: 'tok' }],
  ])('is null with no request when %s', async (_what, stored) => {
    setPrefsForTesting(createMemoryPrefs(stored));
    expect(await teamSyncToken()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('gives the token when signed in, switched on and the back end answers', async () => {
    setPrefsForTesting(createMemoryPrefs({ access_token: 'tok', switchtabteam: true }));
    expect(await teamSyncToken()).toBe('tok');
  });
});

describe('mergeTeamLists', () => {
  it('keeps local teams, adds new server teams and takes a server team only when saved later', () => {
    const local = [team('a', 5, 'local A'), team('b', 9, 'local B'), team('c', 1, 'only local')];
    const server = [team('a', 7, 'server A'), team('b', 3, 'server B'), team('d', 1, 'only server')];
    const merged = mergeTeamLists(local, server) as { teamname: string }[];
    expect(merged.map((t) => t.teamname)).toEqual(['server A', 'local B', 'only local', 'only server']);
  });

  it('adds an id-less server team once, with a new id, unless a local team holds the same content', () => {
    const sameAsLocal = { updatedAt: 4, teamname: 'same', critterList: [] };
    const fresh = { teamname: 'fresh', critterList: [] };
    const local = [{ teamId: 'x', updatedAt: 1, teamname: 'same', critterList: [] }];
    const merged = mergeTeamLists(local, [sameAsLocal, fresh, fresh]) as { teamId: string }[];
    expect(merged).toHaveLength(2);
    expect(merged[1].teamId).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
  });

  it('passes keys it does not know and entries it cannot read through unchanged', () => {
    const local = ['not a team', team('a', 1, 'A', { extra: { kept: true } })];
    const merged = mergeTeamLists(local, [42]);
    expect(merged).toEqual(['not a team', team('a', 1, 'A', { extra: { kept: true } }), 42]);
  });
});

describe('pullTeams and pushTeams', () => {
  it('merges each server list into its key with the bearer token, and pushes what is stored', async () => {
    const prefs = createMemoryPrefs({
      access_token: 'tok',
      teamlist: JSON.stringify([team('a', 5, 'kept edit')]),
      teamlistnew: '[]',
    });
    setPrefsForTesting(prefs);
    backend.body = JSON.stringify({
      json1: [team('a', 2, 'older'), team('s', 1, 'from server')],
      json2: [team('n', 1, 'new list')],
    });
    const session = await pullTeams('tok');
    expect(JSON.parse(prefs.getString('teamlist') ?? '')).toEqual([
      team('a', 5, 'kept edit'),
      team('s', 1, 'from server'),
    ]);
    expect(JSON.parse(prefs.getString('teamlistnew') ?? '')).toEqual([team('n', 1, 'new list')]);
    // A missing key gives an empty list: nothing to merge, nothing written.
    expect(prefs.getString('teamlistmore')).toBeNull();

    await pushTeams(session);
    expect(backend.auth).toEqual(['Bearer tok', 'Bearer tok']);
    expect(backend.posted[0]).toEqual({
      json1: [team('a', 5, 'kept edit'), team('s', 1, 'from server')],
      json2: [team('n', 1, 'new list')],
      json3: [],
    });
  });

  it('leaves a stored list it cannot read alone, and pushes the server copy in its place', async () => {
    const prefs = createMemoryPrefs({ teamlist: '{broken' });
    setPrefsForTesting(prefs);
    backend.body = JSON.stringify({ json1: [team('s', 1, 'server')] });
    const session = await pullTeams('tok');
    expect(prefs.getString('teamlist')).toBe('{broken');
    await pushTeams(session);
    expect((backend.posted[0] as { json1: unknown }).json1).toEqual([team('s', 1, 'server')]);
  });

  it.each([
    [500, '{"message":"库忙"}', '获取服务器数据失败：库忙'],
    [401, 'not json', '获取服务器数据失败：请稍后重试'],
  ])('a pull answered %i throws "%s" and writes nothing', async (status, body, message) => {
    const prefs = createMemoryPrefs({ teamlist: '[]' });
    setPrefsForTesting(prefs);
    backend.status = status;
    backend.body = body;
    await expect(pullTeams('tok')).rejects.toEqual(new CommunityException(message));
    expect(prefs.getString('teamlist')).toBe('[]');
  });

  it('a failure reads as its message alone in the shared mapping', () => {
    expect(friendlyNetError(new CommunityException('同步失败：请先登录'))).toBe('同步失败：请先登录');
  });

  it('a refused push throws "同步失败：" with the reply message', async () => {
    setPrefsForTesting(createMemoryPrefs({}));
    backend.status = 403;
    backend.body = '{"message":"请先登录"}';
    await expect(pushTeams({ token: 't', server: [[], [], []] })).rejects.toEqual(
      new CommunityException('同步失败：请先登录'),
    );
  });
});
