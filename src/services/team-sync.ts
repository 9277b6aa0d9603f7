// The cloud copy of the three team lists ("/api/json-data"): pulled when the team list opens and
// pushed when it is left. This is the one place the team screens reach the back end for it.
//
// The pull merges into the stored lists instead of replacing them: a list edited offline, or before
// sync was switched on, would otherwise be overwritten by an older server copy.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { newTeamId, TEAM_LIST_KEY, TEAM_LIST_MORE_KEY, TEAM_LIST_NEW_KEY } from '@/models/team';
import { HttpError, httpRequest } from '@/platform/http';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { NetworkUtil } from '@/utils/net-error';
import { CommunityException } from './community-service';

export const TEAM_SYNC_TIMEOUT_MS = 15_000;

/** The synced keys in the order the back end numbers them (json1, json2, json3); the box is never synced. */
export const SYNCED_TEAM_KEYS = [TEAM_LIST_KEY, TEAM_LIST_NEW_KEY, TEAM_LIST_MORE_KEY] as const;

/** The three lists as raw JSON arrays, in the order of SYNCED_TEAM_KEYS. */
export type TeamLists = readonly [unknown[], unknown[], unknown[]];

const kRetryLater = '请稍后重试';

function backendUrl(): string {
  const base = getHost('backend');
  if (base === null) throw new HttpError({ kind: 'network', message: 'back end not configured' });
  return `${base}/api/json-data`;
}

function replyMessage(text: string): string {
  try {
    const body: unknown = JSON.parse(text);
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  } catch {
    // not JSON: no message of its own
  }
  return kRetryLater;
}

const listOr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The server copy; a status other than 200 throws CommunityException, network failures as they come. */
export async function getTeamData(token: string): Promise<TeamLists> {
  const res = await httpRequest({
    url: backendUrl(),
    headers: { authorization: `Bearer ${token}` },
    timeoutMs: TEAM_SYNC_TIMEOUT_MS,
  });
  if (res.status !== 200) throw new CommunityException(`获取服务器数据失败：${replyMessage(res.text)}`);
  const body = res.json();
  const o: JsonObject = isJsonObject(body) ? body : {};
  return [listOr(o.json1), listOr(o.json2), listOr(o.json3)];
}

/** Replaces the server copy; a status other than 200 throws CommunityException. */
export async function postTeamData(token: string, lists: TeamLists): Promise<void> {
  const res = await httpRequest({
    url: backendUrl(),
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    json: { json1: lists[0], json2: lists[1], json3: lists[2] },
    timeoutMs: TEAM_SYNC_TIMEOUT_MS,
  });
  if (res.status !== 200) throw new CommunityException(`同步失败：${replyMessage(res.text)}`);
}

/**
 * The token to sync with, or null: signed out or sync switched off (both decided from the store,
 * with no request), or offline.
 */
export async function teamSyncToken(): Promise<string | null> {
  const prefs = await getPrefs();
  const token = readPref(prefs, PREF.accessToken);
  if (token === '' || !readPref(prefs, PREF.switchTabTeam)) return null;
  return (await NetworkUtil.isOnline()) ? token : null;
}

/** A stored list as a raw array; null when the value is there but is not a JSON array (kept, never written). */
function storedArray(prefs: Prefs, key: string): unknown[] | null {
  let text: string | null;
  try {
    text = prefs.getString(key);
  } catch {
    return null;
  }
  if (text === null || text.trim() === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    return Array.isArray(v) ? v : null;
  } catch {
    return null;
  }
}

/** JSON text with object keys sorted: equal content gives equal text. */
function canonical(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonical).join(',')}]`;
  if (isJsonObject(v)) {
    const keys = Object.keys(v).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(v[k])}`).join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

function idOf(team: unknown): string {
  return isJsonObject(team) && typeof team.teamId === 'string' ? team.teamId : '';
}

function timeOf(team: unknown): number {
  return isJsonObject(team) && typeof team.updatedAt === 'number' ? team.updatedAt : 0;
}

function contentOf(team: unknown): string {
  if (!isJsonObject(team)) return canonical(team);
  const { teamId: _id, updatedAt: _at, ...rest } = team;
  return canonical(rest);
}

/**
 * One list merged with its server copy: every local team stays; a server team with the id of a local
 * one replaces it only when it was saved later; other server teams are added at the end (an id-less
 * one only when no local team has the same content, and then with a new id). Unknown keys and
 * entries the app cannot read pass through as they are.
 */
export function mergeTeamLists(local: readonly unknown[], server: readonly unknown[]): unknown[] {
  const out = [...local];
  const byId = new Map<string, number>();
  out.forEach((t, i) => {
    const id = idOf(t);
    if (id !== '' && !byId.has(id)) byId.set(id, i);
  });
  const contents = new Set(out.map(contentOf));
  for (const s of server) {
    const id = idOf(s);
    if (id !== '') {
      const at = byId.get(id);
      if (at === undefined) {
        byId.set(id, out.length);
        out.push(s);
      } else if (timeOf(s) > timeOf(out[at])) {
        out[at] = s;
      }
      continue;
    }
    const content = contentOf(s);
    if (contents.has(content)) continue;
    contents.add(content);
    out.push(isJsonObject(s) ? { ...s, teamId: newTeamId() } : s);
  }
  return out;
}

/** What a pull leaves for the push on leaving. */
export interface TeamSyncSession {
  readonly token: string;
  /** The server copy as pulled: sent back in place of a stored list that cannot be read. */
  readonly server: TeamLists;
}

/** Pulls the server copy and merges it into the stored lists. Failures of the request reach the caller. */
export async function pullTeams(token: string): Promise<TeamSyncSession> {
  const server = await getTeamData(token);
  const prefs = await getPrefs();
  for (let i = 0; i < SYNCED_TEAM_KEYS.length; i++) {
    const key = SYNCED_TEAM_KEYS[i];
    const local = storedArray(prefs, key);
    // A stored value that is not a list is the user's data in a form we cannot read: left alone.
    if (local === null) continue;
    const merged = mergeTeamLists(local, server[i]);
    if (merged.length !== local.length || merged.some((t, j) => t !== local[j]))
      await prefs.setString(key, JSON.stringify(merged));
  }
  return { token, server };
}

/** Sends the stored lists; a list that cannot be read is sent as the server had it, never as empty. */
export async function pushTeams(session: TeamSyncSession): Promise<void> {
  const prefs = await getPrefs();
  const lists = SYNCED_TEAM_KEYS.map((key, i) => storedArray(prefs, key) ?? session.server[i]);
  await postTeamData(session.token, lists as unknown as TeamLists);
}

export const TeamSync = { teamSyncToken, pullTeams, pushTeams, getTeamData, postTeamData } as const;
