// What every back-end call shares: the sign-in state and its storage, the header sets, time-outs, the
// status test and the one failure rule.

import { isJsonObject, type JsonObject, parseWholeNumberText, toText } from '@/models/json-read';
import { getCredentialStore } from '@/platform/credential-store';
import { HttpError, type HttpMethod, type HttpResponse, httpRequest } from '@/platform/http';
import { PREF, type PrefKey } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';

export const kRetryLater = '请稍后重试';
export const kSessionExpired = '登录已过期，请重新登录';
/** The back end is set to a plain-http address that is not this machine: nothing is sent there. */
export const kInsecureBackend = '服务器地址不安全（需使用 https），已停止连接';
const kLoginSaveFailed = '登录状态保存失败，请检查存储空间后重试';
const kLogoutSaveFailed = '退出登录失败，请稍后重试';

export const T10 = 10_000;
export const T15 = 15_000;
export const T20 = 20_000;
export const T60 = 60_000;

/** The failure of a back-end call, with a message for the user; its text form is the message alone. */
export class CommunityException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommunityException';
  }

  override toString(): string {
    return this.message;
  }
}

// --- lenient readers -----------------------------------------------------------------------------

/** A number's integer part; a text holding a decimal integer; anything else 0. */
export function _toInt(value: unknown): number {
  return _toIntOrNull(value) ?? 0;
}

/** As `_toInt`, but null for null, an unparsable text and any other kind. */
export function _toIntOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') return parseWholeNumberText(value);
  return null;
}

/** The failure text of a reply: the prefix and the body's "message", or the prefix and 请稍后重试. */
export function _errMsg(reply: Pick<HttpResponse, 'text'>, prefix: string): string {
  try {
    const body: unknown = JSON.parse(reply.text);
    if (isJsonObject(body) && body.message !== undefined && body.message !== null)
      return prefix + toText(body.message);
  } catch {
    // Not JSON: the generic ending.
  }
  return prefix + kRetryLater;
}

/** A page of records and the reply's total (null when it gives none). */
export interface ListReply {
  readonly list: JsonObject[];
  readonly total: number | null;
}

/** The map a reply decodes to; anything else is a fault of the reply. */
export function replyMap(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('reply is not a JSON object');
  return body;
}

/** Copies of the maps under `key`; a missing list is empty. Non-map elements fail, or are skipped. */
export function recordsOf(body: JsonObject, key: string, nonMaps: 'throw' | 'skip' = 'throw'): JsonObject[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return recordList(v, nonMaps);
}

/** Copies of the maps of a list. */
export function recordList(v: readonly unknown[], nonMaps: 'throw' | 'skip' = 'throw'): JsonObject[] {
  const out: JsonObject[] = [];
  for (const e of v) {
    if (isJsonObject(e)) out.push({ ...e });
    else if (nonMaps === 'throw') throw new TypeError('a list element is not a JSON object');
  }
  return out;
}

/** The list reply of `key`, with "pagination" → "total" read leniently. */
export function listReply(body: unknown, key: string, nonMaps: 'throw' | 'skip' = 'throw'): ListReply {
  const map = replyMap(body);
  const pagination = map.pagination;
  return {
    list: recordsOf(map, key, nonMaps),
    total: isJsonObject(pagination) ? _toIntOrNull(pagination.total) : null,
  };
}

/** True only for the boolean true. */
export const isTrue = (v: unknown): boolean => v === true;

// --- sign-in state -------------------------------------------------------------------------------

export interface SessionState {
  accessToken: string;
  refreshToken: string;
  userId: number;
  userName: string;
  role: string;
  account: string;
  avatarUrl: string;
  ipRegion: string;
  points: number;
  isLoggedIn: boolean;
}

const signedOut = (): SessionState => ({
  accessToken: '',
  refreshToken: '',
  userId: 0,
  userName: '',
  role: '',
  account: '',
  avatarUrl: '',
  ipRegion: '',
  points: 0,
  isLoggedIn: false,
});

/** The sign-in state; written only by this folder's operations. */
export const session: SessionState = signedOut();

let loaded = false;
let loading: Promise<void> | null = null;

const kAccessTokenName = 'access_token';
const kRefreshTokenName = 'refresh_token';

/** A stored value of any kind, or null when absent or unreadable. */
function storedValue(prefs: Prefs, key: string): unknown {
  try {
    return prefs.get(key);
  } catch {
    return null;
  }
}

const storedText = (prefs: Prefs, p: PrefKey) => {
  const v = storedValue(prefs, p.key);
  return typeof v === 'string' ? v : '';
};

/** A token from the credential store, moving one left in the preference store by an earlier version. */
async function loadToken(prefs: Prefs, legacy: PrefKey, name: string): Promise<string> {
  const creds = getCredentialStore();
  if (prefs.kindOf(legacy.key) === 'string') {
    const value = storedText(prefs, legacy);
    try {
      await creds.write(name, value);
      await prefs.remove(legacy.key);
    } catch (e) {
      // Kept where it was: it moves on a later start.
      console.warn('sign-in token not moved: ', e);
      return value;
    }
  }
  try {
    return (await creds.read(name)) ?? '';
  } catch (e) {
    console.warn('sign-in token unreadable: ', e);
    return '';
  }
}

async function loadSession(): Promise<void> {
  const prefs = await getPrefs();
  const accessToken = await loadToken(prefs, PREF.accessToken, kAccessTokenName);
  const refreshToken = await loadToken(prefs, PREF.refreshToken, kRefreshTokenName);
  const userId = _toInt(storedValue(prefs, PREF.userId.key));
  const stored = storedValue(prefs, PREF.isLoggedIn.key) === true;
  Object.assign(session, {
    accessToken,
    refreshToken,
    userId,
    userName: storedText(prefs, PREF.userName),
    role: storedText(prefs, PREF.role),
    account: storedText(prefs, PREF.account),
    avatarUrl: storedText(prefs, PREF.userAvatar),
    ipRegion: storedText(prefs, PREF.userIp),
    points: _toInt(storedValue(prefs, PREF.userPoints.key)),
    // A flag without a token or a user is no sign-in: every part of the app then agrees.
    isLoggedIn: stored && accessToken !== '' && userId >= 1,
  } satisfies SessionState);
}

/** Loads the stored sign-in state, once per page; a second call waits for the same load. Never fails. */
export function ensureLoaded(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= loadSession()
    .catch((e: unknown) => console.warn('sign-in state unreadable: ', e))
    .then(() => {
      loaded = true;
    });
  return loading;
}

async function mustWrite(ok: Promise<boolean>, message: string): Promise<void> {
  if (!(await ok)) throw new CommunityException(message);
}

/** Keeps one member's stored copy in step (nickname, avatar, region, points). */
export async function storeMember(p: PrefKey<'string' | 'int'>, value: string | number): Promise<void> {
  const prefs = await getPrefs();
  const ok = typeof value === 'number' ? prefs.setInt(p.key, value) : prefs.setString(p.key, value);
  if (!(await ok)) console.warn(`Failed to save preference "${p.key}"`);
}

/** Takes a balance from a reply as the user's points, in memory and in storage. */
export async function keepPoints(value: unknown): Promise<number> {
  const points = _toInt(value);
  session.points = points;
  await storeMember(PREF.userPoints, points);
  return points;
}

/**
 * Takes the sign-in from a login reply. A reply without a user or a token is refused: storing half of
 * it would leave a token with no user, which some screens count as signed in and others not.
 */
export async function _saveLoginResponse(body: unknown): Promise<void> {
  const reply = isJsonObject(body) ? body : {};
  const user = isJsonObject(reply.user) ? reply.user : null;
  const accessToken = toText(reply.accessToken);
  const userId = user === null ? 0 : _toInt(user.id);
  if (user === null || userId < 1 || accessToken === '')
    throw new CommunityException(`登录失败：${kRetryLater}`);
  Object.assign(session, {
    accessToken,
    refreshToken: toText(reply.refreshToken),
    userId,
    userName: toText(user.name),
    role: toText(user.role),
    account: toText(user.account),
    avatarUrl: toText(user.avatar_url),
    ipRegion: toText(user.user_ip),
    isLoggedIn: true,
  });
  const creds = getCredentialStore();
  try {
    await creds.write(kAccessTokenName, session.accessToken);
    await creds.write(kRefreshTokenName, session.refreshToken);
  } catch (e) {
    console.warn('sign-in tokens not stored: ', e);
    throw new CommunityException(kLoginSaveFailed);
  }
  const prefs = await getPrefs();
  await mustWrite(prefs.setInt(PREF.userId.key, session.userId), kLoginSaveFailed);
  await mustWrite(prefs.setString(PREF.userName.key, session.userName), kLoginSaveFailed);
  await mustWrite(prefs.setString(PREF.role.key, session.role), kLoginSaveFailed);
  await mustWrite(prefs.setString(PREF.account.key, session.account), kLoginSaveFailed);
  await mustWrite(prefs.setString(PREF.userAvatar.key, session.avatarUrl), kLoginSaveFailed);
  await mustWrite(prefs.setBool(PREF.isLoggedIn.key, true), kLoginSaveFailed);
  await mustWrite(prefs.setString(PREF.userIp.key, session.ipRegion), kLoginSaveFailed);
}

/**
 * Clears the sign-in in memory and storage ("account" stays, for the sign-in form), then asks the back
 * end to revoke the token without waiting: a copied token must not outlive the sign-out.
 */
export async function logout(): Promise<void> {
  const token = session.accessToken;
  Object.assign(session, signedOut());
  if (token !== '') revokeToken(token);
  const creds = getCredentialStore();
  try {
    await creds.remove(kAccessTokenName);
    await creds.remove(kRefreshTokenName);
  } catch (e) {
    console.warn('sign-in tokens not removed: ', e);
    throw new CommunityException(kLogoutSaveFailed);
  }
  const prefs = await getPrefs();
  for (const p of [
    PREF.accessToken,
    PREF.refreshToken,
    PREF.userId,
    PREF.userName,
    PREF.role,
    PREF.userAvatar,
    PREF.isLoggedIn,
    PREF.userIp,
    PREF.userPoints,
  ]) {
    await mustWrite(prefs.remove(p.key), kLogoutSaveFailed);
  }
}

function revokeToken(token: string): void {
  let base: string;
  try {
    base = backendBase();
  } catch {
    return;
  }
  httpRequest({
    url: `${base}/api/auth/logout`,
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: '',
    timeoutMs: T10,
  }).catch(() => {});
}

/** Back to "not loaded, signed out" (tests). */
export function resetSessionForTesting(): void {
  Object.assign(session, signedOut());
  loaded = false;
  loading = null;
}

// --- requests ------------------------------------------------------------------------------------

function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase();
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h)
  );
}

/** The back end's base address; plain http only for this machine (local development). */
export function backendBase(): string {
  const base = getHost('backend');
  if (base === null) throw new HttpError({ kind: 'network', message: 'back end not configured' });
  const url = new URL(base);
  if (url.protocol !== 'https:' && !isLoopbackHost(url.hostname))
    throw new CommunityException(kInsecureBackend);
  return base;
}

/**
 * Header sets: `auth` (POST, PUT) the token and the JSON type; `plain` (GET, DELETE) the token alone;
 * `json` the JSON type alone (the calls made before a sign-in); `none` nothing.
 */
export type HeaderSet = 'auth' | 'plain' | 'json' | 'none';

function headersOf(set: HeaderSet): Record<string, string> {
  const bearer = `Bearer ${session.accessToken}`;
  switch (set) {
    case 'auth':
      return { authorization: bearer, 'Content-Type': 'application/json' };
    case 'plain':
      return { authorization: bearer };
    case 'json':
      return { 'Content-Type': 'application/json' };
    case 'none':
      return {};
  }
}

/** Query values; null, undefined and "" are left out. */
export type Query = Readonly<Record<string, string | number | null | undefined>>;

export interface CallSpec {
  readonly method: HttpMethod;
  /** From "/api/"; path parameters already in place. */
  readonly path: string;
  readonly query?: Query;
  readonly headers: HeaderSet;
  /** A map sent as JSON; "empty" sends an empty text; absent sends no body at all. */
  readonly body?: Readonly<Record<string, unknown>> | 'empty' | FormData;
  /** 10 s unless given. */
  readonly timeoutMs?: number;
  /** Statuses that count as success: 200 alone unless "2xx". */
  readonly accept?: '200' | '2xx';
  /** The failure phrase, ending in "：". */
  readonly prefix: string;
}

function urlOf(request: CallSpec): string {
  let url = backendBase() + request.path;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(request.query ?? {})) {
    if (v !== null && v !== undefined && v !== '') params.append(k, String(v));
  }
  const q = params.toString();
  if (q !== '') url += (url.includes('?') ? '&' : '?') + q;
  return url;
}

/** Sends the request and returns the reply, whatever its status. */
export async function send(
  request: CallSpec,
  extraHeaders: Record<string, string> = {},
): Promise<HttpResponse> {
  await ensureLoaded();
  const body =
    request.body === undefined
      ? undefined
      : request.body === 'empty'
        ? ''
        : request.body instanceof FormData
          ? request.body
          : JSON.stringify(request.body);
  return httpRequest({
    url: urlOf(request),
    method: request.method,
    headers: { ...headersOf(request.headers), ...extraHeaders },
    body,
    timeoutMs: request.timeoutMs ?? T10,
  });
}

export const isAccepted = (request: Pick<CallSpec, 'accept'>, status: number): boolean =>
  request.accept === '2xx' ? status >= 200 && status <= 299 : status === 200;

/** Sends the request; a status it does not accept fails with the call's prefix and the reply's message. */
export async function call(request: CallSpec): Promise<HttpResponse> {
  const res = await send(request);
  if (!isAccepted(request, res.status)) throw new CommunityException(_errMsg(res, request.prefix));
  return res;
}

/** `call`, then the reply decoded as a JSON map. */
export async function callMap(request: CallSpec): Promise<JsonObject> {
  return replyMap((await call(request)).json());
}

/** Path segment of an id, in decimal. */
export const idSeg = (id: number): string => String(Math.trunc(id));
