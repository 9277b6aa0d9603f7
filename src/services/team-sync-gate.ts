// When the team lists go to the cloud copy: only for a signed-in user who switched team sync on,
// and only while online. The merge itself belongs to the community client.

import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { isOnline } from '@/utils/net-error';

/** The two-way merge of the three team lists; resolves with its result text. */
export type TeamSync = () => Promise<string>;

/** True when the user is signed in (a stored access token) and has team sync switched on. */
export function teamSyncWanted(prefs: Prefs): boolean {
  return readPref(prefs, PREF.accessToken) !== '' && readPref(prefs, PREF.switchTabTeam) === true;
}

/**
 * Runs `sync` when wanted and online; signed out, switched off, offline or without a merge to run
 * (null) it does nothing. Every failure is swallowed and the result text dropped: the caller's own
 * message is all the user sees. Resolves whether it ran.
 */
export async function syncTeamsIfEnabled(sync: TeamSync | null, prefs?: Prefs): Promise<boolean> {
  try {
    if (!teamSyncWanted(prefs ?? (await getPrefs()))) return false;
    if (sync === null || !(await isOnline())) return false;
    await sync();
    return true;
  } catch (e) {
    console.warn('team sync: ', e);
    return false;
  }
}
