// Client of the app's back end for the community features.

import { isJsonObject } from '@/models/json-read';
import { HttpError, httpRequest } from '@/platform/http';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';

/** Preference holding the signed-in user's access token. */
export const kAccessTokenKey = PREF.accessToken.key;

const COMMENT_COUNT_TIMEOUT_MS = 10_000;
const kRetryLater = '请稍后重试';

/** A back-end answer outside the statuses a call accepts; the message is for the user. */
export class CommunityException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommunityException';
  }

  /** Its text is its message alone, so the shared failure mapping shows it as it is. */
  override toString(): string {
    return this.message;
  }
}

async function accessToken(): Promise<string> {
  try {
    return readPref(await getPrefs(), PREF.accessToken);
  } catch {
    return '';
  }
}

/** The reply's "message", when the body is a JSON object holding a non-empty text there. */
function replyMessage(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    if (isJsonObject(body) && typeof body.message === 'string' && body.message !== '') return body.message;
  } catch {
    // Not JSON: no message.
  }
  return null;
}

/** Number of comments on a critter, keyed by its Chinese name. Network errors and the time-out reach the caller. */
export async function fetchCritterCommentCount(cName: string): Promise<number> {
  const failPrefix = '加载评论数失败：';
  const base = getHost('backend');
  if (base === null) throw new HttpError({ kind: 'network', message: 'back end not configured' });
  const res = await httpRequest({
    url: `${base}/api/critter/${encodeURIComponent(cName)}/comments/count`,
    headers: { authorization: `Bearer ${await accessToken()}` },
    timeoutMs: COMMENT_COUNT_TIMEOUT_MS,
  });
  if (res.status !== 200) throw new CommunityException(failPrefix + (replyMessage(res.text) ?? kRetryLater));
  const body = res.json();
  const count = isJsonObject(body) ? body.count : undefined;
  // A 200 without a usable count is not taken as "no comments".
  if (typeof count !== 'number' || !Number.isFinite(count))
    throw new CommunityException(failPrefix + kRetryLater);
  return Math.trunc(count);
}

export const CommunityService = { fetchCritterCommentCount } as const;
