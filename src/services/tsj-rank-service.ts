// The game's player report and collection ranking on the web host, and the player's nickname.

import { isJsonObject, lenientInt, toText } from '@/models/json-read';
import { randomHex } from '@/platform/device';
import { httpRequest } from '@/platform/http';
import { readPrefKeeping } from '@/platform/pref-keeping';
import { PREF, readPrefWithStatus, writePref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { kGamePath } from './tsj-service';

const REPORT_TIMEOUT_MS = 3000;
const RANK_TIMEOUT_MS = 5000;

export interface RankRow {
  readonly name: string;
  /** The player's solved count. */
  readonly level: number;
  /** The player's own row, as the web host marks it. */
  readonly own: boolean;
}

export interface Ranking {
  readonly rows: readonly RankRow[];
  /** 1-based position of the player's own row; 0 when the player is not listed. */
  readonly position: number;
}

/**
 * Reads a ranking answer: status 200, an object whose "success" reads "true", object rows in "data".
 * The player's row is the last one the host marks as the caller's (`isMe`, or its own device id);
 * a name alone never makes a row the player's. Null when the answer does not count.
 */
export function parseRanking(status: number, body: unknown, deviceId: string): Ranking | null {
  if (status !== 200 || !isJsonObject(body) || toText(body.success) !== 'true') return null;
  const data = Array.isArray(body.data) ? body.data : [];
  let own = -1;
  data.forEach((r, i) => {
    if (isJsonObject(r) && (r.isMe === true || (deviceId !== '' && toText(r.phoneid) === deviceId))) own = i;
  });
  const rows: RankRow[] = [];
  data.forEach((r, i) => {
    if (isJsonObject(r))
      rows.push({ name: toText(r.name), level: lenientInt(toText(r.level), 0), own: i === own });
  });
  return { rows, position: own + 1 };
}

const RANK_KEY = /^[0-9a-f]{32}$/;

/**
 * The random key this device sends with its reports, made and stored on first need: the web host lets
 * only reports with the key of the first one change the player. Null when it cannot be stored, so a
 * report goes without one rather than with a key the next report would not know.
 */
export async function rankKey(): Promise<string | null> {
  const prefs = await getPrefs();
  const stored = readPrefWithStatus(prefs, PREF.gameRankKey);
  if (stored.status === 'ok' && RANK_KEY.test(stored.value)) return stored.value;
  const key = randomHex(16);
  return (await writePref(prefs, PREF.gameRankKey, key)) ? key : null;
}

/** Reports the player to the web host; the answer and any failure are ignored. */
export async function addUser(phoneid: string, level: number, name: string): Promise<void> {
  const host = getHost('webHost');
  if (host === null) return;
  try {
    const key = await rankKey();
    await httpRequest({
      url: `${host}${kGamePath}/addUser/`,
      method: 'POST',
      json: key === null ? { phoneid, level, name } : { phoneid, level, name, key },
      timeoutMs: REPORT_TIMEOUT_MS,
    });
  } catch {
    // Reported again the next time the ranking opens.
  }
}

/** The top of the ranking with the player's place; null on any failure. */
export async function fetchRanking(deviceId: string): Promise<Ranking | null> {
  const host = getHost('webHost');
  if (host === null) return null;
  try {
    // The host marks the caller's row and keeps other players' device ids to itself.
    const res = await httpRequest({
      url: `${host}${kGamePath}/rankUser/?phoneid=${encodeURIComponent(deviceId)}`,
      timeoutMs: RANK_TIMEOUT_MS,
    });
    return parseRanking(res.status, res.status === 200 ? res.json() : null, deviceId);
  } catch {
    return null;
  }
}

/** The player's nickname, trimmed; "" when none is set (a damaged one is kept aside). */
export async function readNickname(): Promise<string> {
  return (await readPrefKeeping(await getPrefs(), PREF.gameNickname)).value.trim();
}

export async function saveNickname(name: string): Promise<void> {
  const prefs = await getPrefs();
  if ((await readPrefKeeping(prefs, PREF.gameNickname)).writable)
    await writePref(prefs, PREF.gameNickname, name);
}

export async function savePassCount(n: number): Promise<void> {
  await writePref(await getPrefs(), PREF.gamePassCount, n);
}
