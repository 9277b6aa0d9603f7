// Reading and writing one stored team list for the team screens, without ever losing what is stored:
// entries that cannot be read are kept in place, a value that is not a list is backed up before the
// first write, and a value the store itself cannot read is never written over.

import {
  loadTeamListFrom,
  newBoxTeam,
  type StoredTeamList,
  saveTeamList,
  TEAM_BOX_KEY,
  type TEAM_LIST_NEW_KEY,
  type TeamBean,
  type TeamListKey,
  type TeamNewBean,
} from '@/models/team';
import { backUpRaw } from '@/platform/pref-keeping';
import { getPrefs, type Prefs } from '@/platform/prefs';

type TeamOf<K extends TeamListKey> = K extends typeof TEAM_LIST_NEW_KEY ? TeamNewBean : TeamBean;

/** A read: the list (possibly with kept, unreadable entries), or a stored value that cannot be read at all. */
export type TeamListRead<T> =
  { readonly ok: true; readonly list: StoredTeamList<T> } | { readonly ok: false };

/** Told to the user when part of a list could not be read. */
export const kPartlyUnreadable = (n: number) => `有 ${n} 项队伍数据无法读取，已原样保留`;
/** Told to the user when a whole list could not be read. */
export const kListUnreadable = '队伍数据无法读取，已原样保留，未做任何改动';

/** Reads the list under `key`; never throws. */
export async function readTeams<K extends TeamListKey>(key: K): Promise<TeamListRead<TeamOf<K>>> {
  const prefs = await getPrefs();
  try {
    return { ok: true, list: loadTeamListFrom(prefs, key) as StoredTeamList<TeamOf<K>> };
  } catch (e) {
    // The store holds something under the key that is not a text (damaged, or of another kind).
    console.warn(`Team list "${key}" unreadable:`, e);
    return { ok: false };
  }
}

/** Whether the list was stored as something other than a JSON list (kept whole as its one entry). */
function holdsNonList(prefs: Prefs, list: StoredTeamList<unknown>): boolean {
  if (list.unreadable.length !== 1) return false;
  const raw = list.unreadable[0].raw;
  try {
    return typeof raw === 'string' && prefs.getString(list.key) === raw;
  } catch {
    return false;
  }
}

/**
 * Writes the list back whole; false when nothing was written (the store refused, or the key holds a
 * value of another kind). A stored text that was not a list is copied aside first, since the write
 * puts it inside the new list.
 */
export async function writeTeams(list: StoredTeamList<TeamBean | TeamNewBean>): Promise<boolean> {
  const prefs = await getPrefs();
  if (holdsNonList(prefs, list) && (await backUpRaw(prefs, list.key)) === null) return false;
  return saveTeamList(list, prefs);
}

/**
 * The box list with its team first (`created` when there was none and it was made in memory just now);
 * null when the box cannot be read.
 */
export async function readBox(): Promise<{ list: StoredTeamList<TeamBean>; created: boolean } | null> {
  const read = await readTeams(TEAM_BOX_KEY);
  if (!read.ok) return null;
  const created = read.list.teams.length === 0;
  if (created) read.list.teams.push(newBoxTeam());
  return { list: read.list, created };
}
