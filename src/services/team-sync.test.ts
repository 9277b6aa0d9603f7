/*
 * Runs the team list sync against the backend fixture, from the enabled check through a pull to a
 * push. The local list is set directly in the stored prefs, and the server copy is planted and
 * read back through the community client, so both ends are seen independently.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '@/models/json-read';
import { realBackend } from './community/real-backend.fixture';
import { getTeamData, postTeamData } from './community/team-sync';
import { pullTeams, pushTeams, teamSyncEnabled } from './team-sync';

const fx = realBackend();

const team = (teamId: string, teamname: string, updatedAt: number): JsonObject => ({
  teamId,
  updatedAt,
  teamname,
  critterList: [{ name: teamname }],
});
const storedNames = () =>
  (JSON.parse(fx.prefs.getString('teamlist') ?? '[]') as JsonObject[]).map((t) => t.teamname);

describe('the team list sync', () => {
  it('does nothing, and asks nothing, when signed out or switched off', async () => {
    await fx.prefs.setBool('switchtabteam', true);
    fx.sent.length = 0;
    expect(await teamSyncEnabled()).toBe(false);
    await fx.signUp();
    await fx.prefs.setBool('switchtabteam', false);
    // Emptied again after the sign-up, so the check below sees only requests made by the last
    // teamSyncEnabled call.
    fx.sent.length = 0;
    expect(await teamSyncEnabled()).toBe(false);
    expect(fx.sent.filter((r) => r.url.startsWith('/api/json-data'))).toEqual([]);
  });

  it('brings the server copy in without dropping local teams, and sends what was edited since', async () => {
    await fx.signUp();
    await fx.prefs.setBool('switchtabteam', true);
    await postTeamData([team('s', '云端队', 5)], [], []);
    await fx.prefs.setString('teamlist', JSON.stringify([team('l', '本地队', 7)]));
    expect(await teamSyncEnabled()).toBe(true);

    await pullTeams();
    // The ids l and s differ, so the pull keeps both teams, the local one first.
    expect(storedNames()).toEqual(['本地队', '云端队']);

    // Team l gets a new name and its updatedAt goes from 7 to 9, while s stays at 5.
    await fx.prefs.setString('teamlist', JSON.stringify([team('l', '本地改名', 9), team('s', '云端队', 5)]));
    await pushTeams();
    const [server] = await getTeamData();
    expect(server.map((t) => (t as JsonObject).teamname)).toEqual(['本地改名', '云端队']);
  });
});
