// A comment thread as a sheet or a work's page holds it: the loaded records in load order, split into top
// comments and the replies under each.

import { intPartOf, isJsonObject, type JsonObject, toText } from '@/models/json-read';

export interface CommentRecord {
  readonly id: number;
  readonly userId: number;
  readonly userName: string;
  readonly content: string;
  readonly ipRegion: string;
  readonly createdAt: string;
  /** The top comment a reply hangs under; null for a top comment. */
  readonly parentId: number | null;
  readonly replyToUserName: string;
}

export function readComment(map: JsonObject): CommentRecord {
  const parent = map.parent_id;
  return {
    id: intPartOf(map.id),
    userId: intPartOf(map.user_id),
    userName: toText(map.user_name),
    content: toText(map.content),
    ipRegion: toText(map.ip_region),
    createdAt: toText(map.created_at),
    parentId: parent === undefined || parent === null ? null : intPartOf(parent),
    replyToUserName: toText(map.reply_to_user_name),
  };
}

export const readComments = (list: readonly unknown[]): CommentRecord[] =>
  list.filter(isJsonObject).map(readComment);

/** Records a page holds when more pages may follow. */
export const kCommentPageSize = 20;

export interface ThreadIndex {
  /** Top comments in load order. */
  readonly tops: readonly CommentRecord[];
  /** Replies by top comment id, earliest first (times compared as text). */
  readonly replies: ReadonlyMap<number, readonly CommentRecord[]>;
}

export function buildIndex(loaded: readonly CommentRecord[]): ThreadIndex {
  const tops: CommentRecord[] = [];
  const replies = new Map<number, CommentRecord[]>();
  for (const c of loaded) {
    if (c.parentId === null) tops.push(c);
    else {
      const list = replies.get(c.parentId);
      if (list === undefined) replies.set(c.parentId, [c]);
      else list.push(c);
    }
  }
  for (const list of replies.values())
    list.sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
  return { tops, replies };
}

/**
 * The loaded comments without `target` and, for a top comment, its loaded replies; `removed` counts
 * what left the list.
 */
export function withoutComment(
  loaded: readonly CommentRecord[],
  target: CommentRecord,
  isReply: boolean,
): { rest: CommentRecord[]; removed: number } {
  const rest = loaded.filter((c) => c.id !== target.id && (isReply || c.parentId !== target.id));
  return { rest, removed: loaded.length - rest.length };
}

/** Owners delete their comments; administrators any. */
export function mayDelete(c: CommentRecord, userId: number, role: string): boolean {
  return role === 'admin' || (userId >= 1 && c.userId === userId);
}

/** The reply target of a "回复" tap: a reply's own thread, the author of the record tapped. */
export function replyTargetOf(c: CommentRecord): { topId: number; name: string; userId: number } {
  return { topId: c.parentId ?? c.id, name: c.userName, userId: c.userId };
}
