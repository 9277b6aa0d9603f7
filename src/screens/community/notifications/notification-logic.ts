// A notification record as the list reads it, and where a tap on it leads by its kind.

import { intPartOf, type JsonObject, toText } from '@/models/json-read';
import { isSetFlag } from '@/models/work-record';

export const noticeId = (n: JsonObject): number => intPartOf(n.id);
/** Read: the boolean true, or a value that reads as 1. */
export const isNoticeRead = (n: JsonObject): boolean => isSetFlag(n.is_read);

/** The screen a notification opens. */
export type NoticeTarget =
  | { readonly kind: 'myWorks' }
  | { readonly kind: 'work'; readonly id: number }
  | { readonly kind: 'boostQueue' }
  | { readonly kind: 'followers' }
  | { readonly kind: 'feedback'; readonly id: number }
  | { readonly kind: 'chat'; readonly peerId: number };

const WORK_KINDS: ReadonlySet<string> = new Set([
  'newcomment',
  'like',
  'unlike',
  'favorite',
  'unfavorite',
  'report',
  'boost_approved',
  'boost_rejected',
]);

/** Where the notification leads for this viewer; null for a kind that leads nowhere (or lacks its target). */
export function noticeTarget(n: JsonObject, admin: boolean): NoticeTarget | null {
  const type = toText(n.type);
  const target = intPartOf(n.target_id);
  if (type === 'approve' || type === 'article_rejected') return { kind: 'myWorks' };
  if (WORK_KINDS.has(type)) return target >= 1 ? { kind: 'work', id: target } : null;
  if (type === 'boost') return admin ? { kind: 'boostQueue' } : null;
  if (type === 'follower') return { kind: 'followers' };
  if (type === 'feedback' || type === 'feedback_reply')
    return target >= 1 ? { kind: 'feedback', id: target } : null;
  // An administrator chats with the member the notice names; everybody else with the official account.
  if (type === 'chat') return { kind: 'chat', peerId: admin && target >= 1 ? target : 0 };
  return null;
}
