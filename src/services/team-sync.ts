// The team list's cloud copy ("/api/json-data"): brought in when the team list opens and sent when it
// is left, only for a user who is signed in, has switched team sync on and is online. Both directions
// go through the community client's two-way merge, so neither side's teams are replaced wholesale.

import { CommunityService } from './community-service';

/** Whether this session syncs: signed in, sync switched on, back end reachable. */
export const teamSyncEnabled = (): Promise<boolean> => CommunityService.teamSyncEnabled();

/** Merges the server copy into the stored lists (and sends back what the server lacked). */
export async function pullTeams(): Promise<void> {
  await CommunityService.syncTeams();
}

/** Merges once more and sends the lists as the user left them. */
export async function pushTeams(): Promise<void> {
  await CommunityService.syncTeams();
}

export const TeamSync = { teamSyncEnabled, pullTeams, pushTeams } as const;
