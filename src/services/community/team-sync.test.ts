/*
 * Exercises team list syncing at two levels: first the canonical text and the merge as plain
 * functions on small hand-built lists, then whole syncs against a real test server. The server
 * half arranges state by storing lists on the current device and posting lists to the cloud copy,
 * runs a sync, and then checks the outcome text, the stored lists and the recorded requests.
 * Devices can be switched within a test, which is how two phones on one account are played out in
 * turn.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json-read';
import { login } from './accounts';
import { CommunityException } from './client-core';
import { realBackend } from './real-backend.fixture';
import {
  _canon,
  baseOf,
  getTeamData,
  kLocalTeamsUnreadable,
  kSyncBothEmpty,
  kSyncFromServer,
  kSyncMerged,
  kSyncSame,
  kSyncUploaded,
  mergeTeamLists,
  postTeamData,
  syncTeams,
  syncTeamsIfEnabled,
} from './team-sync';

/** A team map; `members` stands for its member list. */
function team(id: string, name: string, updatedAt?: number, members = [name]): JsonObject {
  // Members default to the name, so two teams built with the same name have equal content whatever
  // their ids and time stamps. An omitted id or stamp leaves the key out altogether.
  const t: JsonObject = { teamname: name, critterList: members.map((m) => ({ name: m })) };
  if (id !== '') t.teamId = id;
  if (updatedAt !== undefined) t.updatedAt = updatedAt;
  return t;
}

const ids = (list: readonly unknown[]) => list.map((t) => (t as JsonObject).teamId);
const names = (list: readonly unknown[]) => list.map((t) => (t as JsonObject).teamname);

describe('_canon', () => {
  it('ignores the order of keys inside maps but keeps the order of lists', () => {
    expect(_canon({ b: 1, a: [2, { d: 'x', c: null }] })).toBe('{"a":[2,{"c":null,"d":"x"}],"b":1}');
    expect(_canon({ a: 1, b: 2 })).toBe(_canon({ b: 2, a: 1 }));
    expect(_canon([1, 2])).not.toBe(_canon([2, 1]));
    expect(_canon('引"号')).toBe('"引\\"号"');
  });
});

describe('mergeTeamLists', () => {
  it.each([
    ['the newer remote copy wins', 100, 200, 'remote'],
    ['a tie goes to the local copy', 200, 200, 'local'],
    ['the newer local copy wins', 300, 200, 'local'],
    ['a missing time stamp counts as 0', undefined, 1, 'remote'],
  ])('same id: %s', (_what, localAt, remoteAt, winner) => {
    // The remote copy must be strictly newer to win: 200 against 100 replaces the local one, 200
    // against 200 does not.
    const { list } = mergeTeamLists([team('x', 'local', localAt)], [team('x', 'remote', remoteAt)]);
    expect(names(list)).toEqual([winner]);
  });

  it('pairs unidentified teams of equal content and keeps the newer', () => {
    const l = team('', 'A', 100);
    const r = team('', 'A', 200);
    const { list } = mergeTeamLists([l], [r]);
    expect(list).toHaveLength(1);
    // The merge writes ids into the maps it is given, so the inputs themselves show the pairing.
    // The stamps 100 and 200 don't hinder it, because content is compared without id and time
    // stamp.
    expect(l.teamId).toBe(r.teamId);
    expect((list[0] as JsonObject).updatedAt).toBe(200);
  });

  it('pairs unidentified teams by trimmed name when their members differ', () => {
    // Content differs here, so only the fallback on the trimmed name can pair them. Both stamps
    // are 5, and the tie keeps the local member x.
    const { list } = mergeTeamLists([team('', '  A  ', 5, ['x'])], [team('', 'A', 5, ['y'])]);
    expect(list).toHaveLength(1);
    expect((list[0] as JsonObject).critterList).toEqual([{ name: 'x' }]);
  });

  it('keeps two identical local teams with different ids apart', () => {
    const { list } = mergeTeamLists([team('a', 'same', 1), team('b', 'same', 1)], []);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('keeps two local teams that share an id apart, giving the second a new one', () => {
    // The second local "a" is renamed before any matching, so the remote "a" meets only "one".
    // Without that step the map keyed by id would hold just one of the two.
    const { list } = mergeTeamLists([team('a', 'one'), team('a', 'two')], [team('a', 'one')]);
    expect(names(list)).toEqual(['one', 'two']);
    expect(new Set(ids(list)).size).toBe(2);
  });

  it('keeps a remote team of the same content but another id as a separate team', () => {
    const { list } = mergeTeamLists([team('a', 'T', 1)], [team('b', 'T', 1)]);
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('gives two identical unidentified remote teams separate ids', () => {
    // The first remote team takes over id "a" from its local twin, which then counts as claimed,
    // so the second draws a new id. If both took "a", they would fold into one entry and the
    // length would be 1.
    const { list } = mergeTeamLists([team('a', 'T')], [team('', 'T'), team('', 'T')]);
    expect(list).toHaveLength(2);
    expect(ids(list)[0]).toBe('a');
  });

  it('lists local teams first, then the remote-only ones in remote order', () => {
    const { list } = mergeTeamLists(
      [team('b', 'B'), team('a', 'A')],
      [team('c', 'C'), team('a', 'A'), team('d', 'D')],
    );
    expect(ids(list)).toEqual(['b', 'a', 'c', 'd']);
  });

  it('keeps local elements that are no team map, and drops remote ones', () => {
    const { list } = mergeTeamLists([team('a', 'A'), 'broken'], [7, team('b', 'B')]);
    expect(list).toEqual([team('a', 'A'), team('b', 'B'), 'broken']);
  });

  describe('with the lists of the last sync', () => {
    // The base keeps a content hash per id, without the time stamp, so raising `updatedAt` alone
    // would not count as an edit.
    const base = baseOf([team('a', 'A', 1), team('b', 'B', 1)]);

    it('leaves out a team deleted on the other side, and one deleted here', () => {
      // Each side lacks a team that the base knows and the other side still holds unchanged. Both
      // count as deletions, hence an empty list and 2 dropped.
      const gone = mergeTeamLists([team('a', 'A', 1)], [team('b', 'B', 1)], base);
      expect(gone).toEqual({ list: [], dropped: 2 });
    });

    it('keeps a team edited since then, whatever the other side deleted', () => {
      // The new members change the hashes, so neither team matches the base any more and an edit
      // outweighs a deletion.
      const { list, dropped } = mergeTeamLists(
        [team('a', 'A', 2, ['new member'])],
        [team('b', 'B', 2, ['changed'])],
        base,
      );
      expect(ids(list)).toEqual(['a', 'b']);
      expect(dropped).toBe(0);
    });

    it('keeps teams that are new on either side', () => {
      const { list } = mergeTeamLists([team('n', 'N')], [team('m', 'M')], base);
      expect(ids(list)).toEqual(['n', 'm']);
    });
  });
});

describe('syncTeams against the server', () => {
  // Called in the describe body because it registers the hooks that start the server and give each
  // test an empty device.
  const fx = realBackend();

  const stored = (key = 'teamlist') => JSON.parse(fx.prefs.getString(key) ?? '[]') as JsonObject[];
  // Lists left out are written as empty, so every call replaces all three stored lists.
  const store = (l1: unknown[], l2: unknown[] = [], l3: unknown[] = []) =>
    Promise.all([
      fx.prefs.setString('teamlist', JSON.stringify(l1)),
      fx.prefs.setString('teamlistnew', JSON.stringify(l2)),
      fx.prefs.setString('teamlistmore', JSON.stringify(l3)),
    ]);
  // Posts a test makes itself through `postTeamData` are recorded too; tests that count only the
  // sync's own posts clear `fx.sent` first.
  const posts = () => fx.sent.filter((r) => r.method === 'POST' && r.url === '/api/json-data');

  it('says so when both sides are empty', async () => {
    await fx.signUp();
    expect(await syncTeams()).toBe(kSyncBothEmpty);
    expect(posts()).toHaveLength(0);
  });

  it('takes the server lists onto an empty device, filling in and sending back the ids', async () => {
    await fx.signUp();
    await postTeamData([team('', '云端队')], [team('k', '多技能')], []);
    expect(await syncTeams()).toBe(kSyncFromServer);
    const local = stored();
    expect(names(local)).toEqual(['云端队']);
    expect(local[0].teamId).toMatch(/\w+-\w+/);
    expect(ids(stored('teamlistnew'))).toEqual(['k']);
    // The cloud team was posted without an id. Finding the local id on the server shows that the
    // pull posted the lists back after filling it in.
    const [r1] = await getTeamData();
    expect(ids(r1)).toEqual([local[0].teamId]);
  });

  it('uploads local teams to an empty server copy', async () => {
    await fx.signUp();
    await store([team('', '本地队', 5)], [], [team('m', '第三', 1)]);
    expect(await syncTeams()).toBe(kSyncUploaded);
    const [r1, r2, r3] = await getTeamData();
    expect(names(r1)).toEqual(['本地队']);
    // Ids are filled in before the lists are saved and posted, so both sides hold the same ones.
    expect(ids(r1)).toEqual(ids(stored()));
    expect([r2, names(r3)]).toEqual([[], ['第三']]);
    // The lists go as JSON lists, not as texts.
    expect(JSON.parse(String(posts()[0].body)).json1).toEqual(stored());
  });

  it('writes and sends nothing when both sides hold the same, up to key order', async () => {
    await fx.signUp();
    await postTeamData([{ teamId: 'a', teamname: 'A', updatedAt: 1 }], [], []);
    await store([{ updatedAt: 1, teamname: 'A', teamId: 'a' }]);
    const before = fx.prefs.getString('teamlist');
    fx.sent.length = 0;
    expect(await syncTeams()).toBe(kSyncSame);
    expect(posts()).toHaveLength(0);
    expect(fx.prefs.getString('teamlist')).toBe(before);
  });

  it('merges differing lists on both sides', async () => {
    await fx.signUp();
    await postTeamData([team('a', 'A', 200), team('r', '远端', 1)], [], []);
    // No sync has run on this device, so there is no base and nothing can be taken for a deletion.
    // For "a" the remote stamp 200 beats 100; "l" and "r" each exist on one side and are both
    // kept.
    await store([team('a', 'A-本地', 100), team('l', '本地', 1)]);
    expect(await syncTeams()).toBe(kSyncMerged);
    expect(names(stored())).toEqual(['A', '本地', '远端']);
    const [r1] = await getTeamData();
    expect(r1).toEqual(stored());
  });

  it('keeps the edits of two devices of one account, and a deleted team stays deleted', async () => {
    const account = await fx.signUp('双机');
    // This device starts with empty stores, so the account has to sign in again. Each phone keeps
    // its own base among its preferences, which the deletions below depend on.
    const phoneA = fx.newDevice();
    await login(account, 'secret-pw');
    await store([team('x', '共享队', 1), team('y', '待删队', 1)]);
    expect(await syncTeams()).toBe(kSyncUploaded);

    const phoneB = fx.newDevice();
    await login(account, 'secret-pw');
    expect(await syncTeams()).toBe(kSyncFromServer);
    // Phone B edits X; phone A adds Z and deletes Y.
    await store([team('x', '共享队', 5, ['B改过']), team('y', '待删队', 1)]);
    expect(await syncTeams()).toBe(kSyncMerged);

    fx.switchTo(phoneA);
    // Y is missing here but unchanged in the cloud since phone A's base, so it is dropped. X comes
    // from the cloud, as stamp 5 beats 1, and Z is new to the base, so it stays.
    await store([team('x', '共享队', 1), team('z', '新队', 3)]);
    expect(await syncTeams()).toBe(kSyncMerged);
    expect(names(stored())).toEqual(['共享队', '新队']);
    expect(stored()[0].critterList).toEqual([{ name: 'B改过' }]);

    fx.switchTo(phoneB);
    // Phone B still stores Y, unchanged since its own last sync, while the cloud no longer has it;
    // the merge drops it instead of uploading it again.
    expect(await syncTeams()).toBe(kSyncMerged);
    expect(ids(stored())).toEqual(['x', 'z']);
    fx.switchTo(phoneA);
    expect(await syncTeams()).toBe(kSyncSame);
  });

  it('runs two syncs one after the other, never at once', async () => {
    await fx.signUp();
    await store([team('a', 'A', 1)]);
    fx.sent.length = 0;
    const outcomes = await Promise.all([syncTeams(), syncTeams()]);
    expect(outcomes).toEqual([kSyncUploaded, kSyncSame]);
    // The second sync fetches only after the first has posted, so it finds equal lists and sends
    // nothing. Overlapping runs could both fetch the empty copy and both upload.
    expect(fx.sent.map((r) => r.method)).toEqual(['GET', 'POST', 'GET']);
  });

  it.each([
    ['not JSON', '[{"teamId":'],
    ['not a list', '{"teamId":"a"}'],
  ])('stops without writing when a stored list is %s', async (_what, text) => {
    await fx.signUp();
    await postTeamData([team('r', 'R')], [], []);
    await fx.prefs.setString('teamlist', text);
    fx.sent.length = 0;
    // Turns the rejection into a value so the checks after it can run; if the sync succeeded, its
    // outcome text would fail the instance check.
    const err = await syncTeams().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(CommunityException);
    expect((err as Error).message).toBe(kLocalTeamsUnreadable);
    expect(fx.prefs.getString('teamlist')).toBe(text);
    expect(posts()).toHaveLength(0);
  });

  it('fails before writing anything when the server copy cannot be read', async () => {
    await store([team('a', 'A')]);
    // Nobody has signed in on this device. The cloud copy is fetched before any local list is read
    // or written, so the failure leaves the stored team without changes.
    const err = await syncTeams().catch((e: unknown) => e);
    expect((err as Error).message).toBe('获取服务器数据失败：请先登录');
    expect(ids(stored())).toEqual(['a']);
  });

  it('runs for the team screens only when signed in, switched on and the back end answers', async () => {
    // The team stays stored through both refusals, since signing up does not switch devices, and
    // is what the last call uploads.
    await store([team('a', 'A')]);
    expect(await syncTeamsIfEnabled()).toBeNull();
    await fx.signUp();
    expect(await syncTeamsIfEnabled()).toBeNull();
    await fx.prefs.setBool('switchtabteam', true);
    fx.sent.length = 0;
    expect(await syncTeamsIfEnabled()).toBe(kSyncUploaded);
    expect(posts()).toHaveLength(1);
  });
});
