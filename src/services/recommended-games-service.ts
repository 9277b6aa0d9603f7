// The hub's recommended games: reading game entries, and which list the strip shows next.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import { httpRequest } from '@/platform/http';
import { getHost } from '@/platform/settings';

export const GAMES_FILE_PATH = '/appinfo.json';
export const GAMES_FILE_TIMEOUT_MS = 8000;
export const OPEN_GAME_FAILED_TEXT = '打开失败，请检查网络或稍后重试';

/** One recommended game. */
export interface GameEntry {
  readonly name: string;
  readonly url: string;
  /** Address of the tile's picture. */
  readonly image: string;
}

/** A game object; a missing name is the last non-empty piece of the url. */
export function gameEntryFromJson(map: JsonObject): GameEntry {
  const url = toText(map.url).trim();
  let name = toText(map.name).trim();
  if (name === '')
    name =
      url
        .split('/')
        .filter((p) => p !== '')
        .at(-1) ?? '';
  return { name, url, image: toText(map.image).trim() };
}

/** Outside data may only open a web page, never an app scheme. */
export function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The usable games of a list: objects with a name and an http(s) url. */
export function usableGames(list: readonly unknown[]): GameEntry[] {
  return list
    .filter(isJsonObject)
    .map(gameEntryFromJson)
    .filter((g) => g.name !== '' && g.url !== '' && isWebUrl(g.url));
}

/** The games file of the web host; null when it cannot be read (the strip then stays as it is). */
export async function fetchGamesFile(): Promise<GameEntry[] | null> {
  const base = getHost('webHost');
  if (base === null) return null;
  try {
    const res = await httpRequest({ url: base + GAMES_FILE_PATH, timeoutMs: GAMES_FILE_TIMEOUT_MS });
    if (res.status !== 200) return null;
    const body = res.json();
    if (!Array.isArray(body) || !body.every(isJsonObject)) return null;
    return usableGames(body);
  } catch {
    return null;
  }
}

export interface GamesSources {
  /** The `recommend_games` switch as stored (absent = on). */
  readonly switchOn: boolean;
  /** Games the back end listed for this build. */
  readonly apiGames: readonly unknown[];
  /** The usage gate has unlocked. */
  readonly unlocked: boolean;
  readonly fetchFile: () => Promise<GameEntry[] | null>;
  /** False once the strip's screen is gone. */
  readonly mounted: () => boolean;
}

/** What the strip shows next; null leaves it unchanged. */
export async function nextGames(current: readonly GameEntry[], s: GamesSources): Promise<GameEntry[] | null> {
  if (!s.mounted()) return null;
  if (!s.switchOn) return current.length > 0 ? [] : null;
  const fromApi = usableGames(s.apiGames);
  if (fromApi.length > 0) return fromApi;
  if (!s.unlocked) return null;
  const fromFile = await s.fetchFile();
  if (fromFile === null || !s.mounted()) return null;
  return fromFile;
}

/** The usage gate's flags as the strip last saw them. */
export interface GateFlags {
  readonly unlocked: boolean;
  readonly apiGamesAvailable: boolean;
}

/**
 * Whether a change of the gate's flags reloads the strip: any change of the back end's games, or the
 * gate unlocking while the strip is empty.
 */
export function gateChangeReloads(before: GateFlags, after: GateFlags, stripEmpty: boolean): boolean {
  if (after.apiGamesAvailable !== before.apiGamesAvailable) return true;
  return after.unlocked && !before.unlocked && stripEmpty;
}
