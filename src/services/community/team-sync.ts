// Cloud copy of the three saved team lists, and the two-way merge that reconciles it with this device.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { newTeamId } from '@/models/team';
import { withExclusiveLock } from '@/platform/locks';
import { PREF, type PrefKey, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { isOnline } from '@/utils/net-error';
import { CommunityException, call, callMap, ensureLoaded, session, T15 } from './client-core';

export type TeamLists = [unknown[], unknown[], unknown[]];

const LOCAL_KEYS = [PREF.teamList, PREF.teamListNew, PREF.teamListMore] as const;
const REMOTE_NAMES = ['json1', 'json2', 'json3'] as const;

export const kSyncFromServer = '已从服务器同步数据';
export const kSyncUploaded = '队伍数据已自动完成同步';
export const kSyncBothEmpty = '本地和服务器均无数据，已开启队伍数据同步功能';
export const kSyncSame = '本地与服务器数据一致，已开启队伍数据同步功能';
export const kSyncMerged = '数据合并同步完成';
export const kLocalTeamsUnreadable = '本地队伍数据无法读取，已停止同步以免覆盖，请先检查队伍列表';
const kLocalTeamsNotSaved = '队伍数据保存失败，请检查存储空间后重试';

/** The three lists of the cloud copy (json1, json2, json3); a missing list is empty. */
export async function getTeamData(): Promise<TeamLists> {
  const body = await callMap({
    method: 'GET',
    path: '/api/json-data',
    headers: 'plain',
    timeoutMs: T15,
    prefix: '获取服务器数据失败：',
  });
  return REMOTE_NAMES.map((name) => {
    const v = body[name];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new TypeError(`"${name}" is not a list`);
    return v;
  }) as TeamLists;
}

/** Replaces the cloud copy; the lists go as JSON lists of maps, not as texts. */
export async function postTeamData(list1: unknown[], list2: unknown[], list3: unknown[]): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/json-data',
    headers: 'auth',
    body: { json1: list1, json2: list2, json3: list3 },
    timeoutMs: T15,
    prefix: '同步失败：',
  });
}

// --- canonical form ------------------------------------------------------------------------------

/** A value as text with map keys in ascending order, so key order inside maps does not count. */
export function _canon(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(_canon).join(',')}]`;
  if (isJsonObject(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `"${k}":${_canon(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** A team's content: everything but its id and time stamp. */
export function _contentFp(team: JsonObject): string {
  const { teamId: _id, updatedAt: _at, ...rest } = team;
  return _canon(rest);
}

const idOf = (t: JsonObject): string => (typeof t.teamId === 'string' ? t.teamId : '');
const hasId = (t: JsonObject) => idOf(t) !== '';
const stampOf = (t: JsonObject): number => (typeof t.updatedAt === 'number' ? t.updatedAt : 0);
const nameOf = (t: JsonObject): string => (typeof t.teamname === 'string' ? t.teamname.trim() : '');

/** Gives every map without an id a new one, in place; resolves how many it gave. */
export function _ensureIds(list: unknown[]): number {
  let given = 0;
  for (const e of list) {
    if (isJsonObject(e) && !hasId(e)) {
      e.teamId = newTeamId();
      given++;
    }
  }
  return given;
}

/** 53-bit hash of a text (cyrb53), as a short base-36 text. */
function hashText(s: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** Ids of one list at the last sync, each with a hash of the content it had then. */
export type SyncBase = ReadonlyMap<string, string>;

/** The base a list gives once both sides hold it. */
export function baseOf(list: readonly unknown[]): Map<string, string> {
  const base = new Map<string, string>();
  for (const t of list) if (isJsonObject(t) && hasId(t)) base.set(idOf(t), hashText(_contentFp(t)));
  return base;
}

// --- merge ---------------------------------------------------------------------------------------

/** A later team repeating an earlier one's id is another team: it gets an id of its own. */
function separateRepeatedIds(teams: readonly JsonObject[], seen: Set<string>): void {
  for (const t of teams) {
    if (!hasId(t)) continue;
    if (seen.has(idOf(t))) t.teamId = newTeamId();
    seen.add(idOf(t));
  }
}

export interface MergeResult {
  readonly list: unknown[];
  /** Teams left out because the other side deleted them since the last sync. */
  readonly dropped: number;
}

/**
 * Merges one local and one remote list, writing ids into their maps in place. Teams are matched by id;
 * a team made without an id is paired with an unidentified remote team of the same content, else of the
 * same name. For each id the newer `updatedAt` wins, the local copy on a tie. With a `base` (the ids both
 * sides held at the last sync), a team one side still has unchanged while the other has deleted it stays
 * deleted. Distinct local teams stay distinct, also when their content is the same. Local elements that
 * are no team map are kept at the end; remote ones are dropped.
 */
export function mergeTeamLists(
  local: readonly unknown[],
  remote: readonly unknown[],
  base: SyncBase | null = null,
): MergeResult {
  const L = local.filter(isJsonObject);
  const R = remote.filter(isJsonObject);
  const seen = new Set<string>();
  separateRepeatedIds(L, seen);
  separateRepeatedIds(
    R,
    new Set(), // remote ids may equal local ones: that is how teams match
  );

  // Local teams without an id: paired with an unidentified remote team by content, else by name.
  const paired = new Set<JsonObject>();
  for (const t of L) {
    if (hasId(t)) continue;
    const free = (r: JsonObject) => !paired.has(r) && !hasId(r);
    const fp = _contentFp(t);
    let match = R.find((r) => free(r) && _contentFp(r) === fp);
    const name = nameOf(t);
    if (match === undefined && name !== '') match = R.find((r) => free(r) && nameOf(r) === name);
    t.teamId = newTeamId();
    if (match !== undefined) {
      match.teamId = t.teamId;
      paired.add(match);
    }
  }

  // Remote teams still without an id: the id of a local team of the same content (each local team
  // taken once, so two remote teams never fold into one), else a new one.
  const claimed = new Set<JsonObject>();
  for (const r of R) {
    if (hasId(r)) continue;
    const fp = _contentFp(r);
    const twin = L.find((t) => !claimed.has(t) && _contentFp(t) === fp);
    if (twin !== undefined) claimed.add(twin);
    r.teamId = twin === undefined ? newTeamId() : idOf(twin);
  }

  const localById = new Map(L.map((t) => [idOf(t), t]));
  const remoteById = new Map<string, JsonObject>();
  for (const r of R) if (!remoteById.has(idOf(r))) remoteById.set(idOf(r), r);
  const unchangedSinceBase = (t: JsonObject) => base?.get(idOf(t)) === hashText(_contentFp(t));

  const kept: unknown[] = [];
  let dropped = 0;
  for (const [id, t] of localById) {
    const r = remoteById.get(id);
    if (r === undefined) {
      if (unchangedSinceBase(t)) dropped++;
      else kept.push(t);
    } else kept.push(stampOf(r) > stampOf(t) ? r : t);
  }
  for (const [id, r] of remoteById) {
    if (localById.has(id)) continue;
    if (unchangedSinceBase(r)) dropped++;
    else kept.push(r);
  }
  for (const e of local) if (!isJsonObject(e)) kept.push(e);
  return { list: kept, dropped };
}

/** The merged list of one local and one remote list (see `mergeTeamLists`). */
export function _mergeTeamList(local: readonly unknown[], remote: readonly unknown[]): unknown[] {
  return mergeTeamLists(local, remote).list;
}

// --- local lists ---------------------------------------------------------------------------------

/** The list stored under `key`; stored data that cannot be read stops the sync, so it is never replaced. */
function readLocal(prefs: Prefs, key: PrefKey): unknown[] {
  const kind = prefs.kindOf(key.key);
  if (kind === null) return [];
  if (kind !== 'string') throw new CommunityException(kLocalTeamsUnreadable);
  const text = prefs.getString(key.key) ?? '';
  if (text.trim() === '') return [];
  try {
    const v: unknown = JSON.parse(text);
    if (Array.isArray(v)) return v;
  } catch {
    // falls through
  }
  throw new CommunityException(kLocalTeamsUnreadable);
}

export async function _saveLocalTeams(
  prefs: Prefs,
  l1: unknown[],
  l2: unknown[],
  l3: unknown[],
): Promise<void> {
  for (const [i, list] of [l1, l2, l3].entries()) {
    if (!(await prefs.setString(LOCAL_KEYS[i].key, JSON.stringify(list))))
      throw new CommunityException(kLocalTeamsNotSaved);
  }
}

interface StoredBase {
  readonly user: number;
  readonly lists: [SyncBase, SyncBase, SyncBase];
}

function readBase(prefs: Prefs, userId: number): StoredBase['lists'] | null {
  try {
    const raw =
      prefs.kindOf(PREF.teamSyncBase.key) === 'string' ? prefs.getString(PREF.teamSyncBase.key) : null;
    if (raw === null || raw === '') return null;
    const v = JSON.parse(raw) as { user?: unknown; lists?: unknown };
    if (v.user !== userId || !Array.isArray(v.lists) || v.lists.length !== 3) return null;
    const [a, b, c] = v.lists.map((l) => new Map(Object.entries(l as Record<string, string>)));
    return [a, b, c];
  } catch {
    return null;
  }
}

async function saveBase(prefs: Prefs, userId: number, lists: readonly unknown[][]): Promise<void> {
  const text = JSON.stringify({ user: userId, lists: lists.map((l) => Object.fromEntries(baseOf(l))) });
  // Only bookkeeping: a failed write means the next sync knows less, not that teams are lost.
  if (!(await prefs.setString(PREF.teamSyncBase.key, text))) console.warn('team sync base not saved');
}

const onlyMaps = (l: readonly unknown[]) => l.filter(isJsonObject);
const allEmpty = (ls: readonly unknown[][]) => ls.every((l) => l.length === 0);

async function runSync(): Promise<string> {
  await ensureLoaded();
  const remote = await getTeamData();
  // Read after the answer, so an edit made while it was on its way is part of the merge.
  const prefs = await getPrefs();
  const local = LOCAL_KEYS.map((k) => readLocal(prefs, k)) as TeamLists;
  const user = session.userId;
  const localEmpty = allEmpty(local);
  const remoteEmpty = allEmpty(remote);

  if (localEmpty && remoteEmpty) {
    await saveBase(prefs, user, local);
    return kSyncBothEmpty;
  }
  if (local.every((l, i) => _canon(l) === _canon(remote[i]))) {
    await saveBase(prefs, user, local);
    return kSyncSame;
  }
  if (remoteEmpty) {
    // An empty cloud copy is never read as "every team was deleted": it may be a new or reset account.
    for (const l of local) _ensureIds(l);
    await _saveLocalTeams(prefs, ...local);
    await postTeamData(onlyMaps(local[0]), onlyMaps(local[1]), onlyMaps(local[2]));
    await saveBase(prefs, user, local);
    return kSyncUploaded;
  }
  const base = readBase(prefs, user);
  // Merged on copies: the pull below keeps the server's lists as they came.
  const merged = local.map((l, i) =>
    mergeTeamLists(structuredClone(l), structuredClone(remote[i]), base?.[i]),
  );
  if (localEmpty && merged.every((m) => m.dropped === 0)) {
    const given = remote.reduce((n, l) => n + _ensureIds(l), 0);
    await _saveLocalTeams(prefs, ...remote);
    // Ids drawn here go back to the server, so a later deletion here is known there by id.
    if (given > 0) await postTeamData(...remote);
    await saveBase(prefs, user, remote);
    return kSyncFromServer;
  }
  const [m1, m2, m3] = merged.map((m) => m.list);
  await _saveLocalTeams(prefs, m1, m2, m3);
  await postTeamData(onlyMaps(m1), onlyMaps(m2), onlyMaps(m3));
  await saveBase(prefs, user, [m1, m2, m3]);
  return kSyncMerged;
}

/**
 * Two-way sync of the saved teams with the cloud copy; resolves the outcome text. Syncs run one at a
 * time, also across tabs. A failure reaches the caller; when the upload fails the merged lists are
 * already saved here, and the next sync sends them.
 */
export function syncTeams(): Promise<string> {
  return withExclusiveLock('team-sync', runSync);
}

/**
 * Whether the team screens sync: the user holds a sign-in, has switched team sync on, and the back end
 * is reachable. Signed out or switched off, nothing is asked of the network.
 */
export async function teamSyncEnabled(): Promise<boolean> {
  await ensureLoaded();
  if (session.accessToken === '') return false;
  if (readPref(await getPrefs(), PREF.switchTabTeam) !== true) return false;
  return isOnline();
}

/**
 * The team screens' sync: runs `syncTeams` when `teamSyncEnabled`; resolves its outcome text, or null
 * when it did not run. The team list's pull and push and the sync after a rental team is added all go
 * through the merge, so no path replaces the teams on either side wholesale.
 */
export async function syncTeamsIfEnabled(): Promise<string | null> {
  return (await teamSyncEnabled()) ? syncTeams() : null;
}
