// Reachability before a load, and the one place where thrown values become user text.

import { isNavigatorOnline, probeReachable } from '@/platform/connectivity';
import { HttpError } from '@/platform/http';
import { getProbeUrl, isHostUnset } from '@/platform/settings';
import {
  kGenericFailureMessage,
  kHostUnsetMessage,
  kOfflineMessage,
  kServerUnreachableMessage,
  kTimeoutMessage,
} from './net-messages';

/** Limit of one reachability probe. */
export const kProbeTimeoutMs = 3000;

export * from './net-messages';

/**
 * True when the network looks usable: the browser does not report being offline and the probe
 * address answers within 3 s. A browser cannot open a raw TCP connection, so the probe is one
 * request to a same-origin address. Never rejects.
 */
export async function isOnline(): Promise<boolean> {
  try {
    if (!isNavigatorOnline()) return false;
    const probe = getProbeUrl();
    if (probe === null) return false;
    return await probeReachable(probe, kProbeTimeoutMs);
  } catch {
    return false;
  }
}

export const NetworkUtil = { isOnline } as const;

// What fetch itself throws when no connection could be made (Chromium, Firefox, Safari).
const FETCH_FAILURE_MESSAGES: ReadonlySet<string> = new Set([
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
]);

function errorName(e: unknown): string | null {
  if (typeof e !== 'object' || e === null || !('name' in e)) return null;
  return typeof e.name === 'string' ? e.name : null;
}

/**
 * Text form of a thrown value. A plain Error is this code's counterpart of an exception built from
 * a message, so it reads "Exception: " + message; the 80-unit limit counts that prefix too.
 */
export function errorTextForm(e: unknown): string {
  try {
    if (typeof e === 'string') return e;
    if (e instanceof Error && e.name === 'Error')
      return e.message === '' ? 'Exception' : `Exception: ${e.message}`;
    return String(e);
  } catch {
    // A value whose conversion throws (an object without a prototype, say) has no text.
    return '';
  }
}

const CJK = /[\u4e00-\u9fa5]/;
const LEADING_PREFIX = /^(?:(?:Exception|Bad state): ?|Exception caught by [^\n]*: ?)/;

/** One short Chinese sentence for any thrown value; never empty. */
export function friendlyNetError(error: unknown): string {
  if (isHostUnset(error)) return kHostUnsetMessage;
  if (error instanceof HttpError) {
    switch (error.failure.kind) {
      case 'offline':
      case 'network':
      case 'aborted':
        return kOfflineMessage;
      case 'timeout':
        return kTimeoutMessage;
      case 'status':
      case 'badJson':
      case 'tooLarge':
        // An answer came but was unusable: technical, so the generic sentence (never its body).
        return kGenericFailureMessage;
    }
  }
  if (error instanceof TypeError && FETCH_FAILURE_MESSAGES.has(error.message)) return kOfflineMessage;
  if (errorName(error) === 'TimeoutError') return kTimeoutMessage;

  const text = errorTextForm(error);
  if (!CJK.test(text) || text.length > 80 || text.includes('http')) return kGenericFailureMessage;
  const message = text.replace(LEADING_PREFIX, '');
  // A prefix can be all there is ("Exception caught by 登录:").
  return message === '' ? kGenericFailureMessage : message;
}

/**
 * `friendlyNetError`, but a failure without an answer is told apart: when the network itself is up
 * (the probe answers), the host failed (a redirect loop, a cross-origin refusal), not the connection.
 */
export async function friendlyNetErrorChecked(error: unknown): Promise<string> {
  const message = friendlyNetError(error);
  if (message !== kOfflineMessage) return message;
  if (error instanceof HttpError && error.failure.kind === 'offline') return message;
  return (await isOnline()) ? kServerUnreachableMessage : message;
}
