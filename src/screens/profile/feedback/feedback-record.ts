// The feedback board's records as the list, the detail and the form read them: entries, replies, the
// type vocabulary with its labels and colours, and who may edit, delete and reply.

import type { JsonObject } from '@/models/json-read';
import { toText } from '@/models/json-read';
import { _toInt } from '@/services/community-service';

export type FeedbackType = 'bug' | 'suggestion' | 'other' | 'plan';

/** The four types, with their labels and badge colours; any other value reads as a suggestion. */
export const FEEDBACK_TYPES = {
  bug: { label: '异常', color: '#F56C6C' },
  other: { label: '其他', color: '#E6A23C' },
  plan: { label: '计划', color: '#9C27B0' },
  suggestion: { label: '建议', color: '#409EFF' },
} as const satisfies Record<FeedbackType, { label: string; color: string }>;

const typeEntry = (type: string) =>
  Object.hasOwn(FEEDBACK_TYPES, type) ? FEEDBACK_TYPES[type as FeedbackType] : FEEDBACK_TYPES.suggestion;

export const feedbackTypeLabel = (type: string): string => typeEntry(type).label;
export const feedbackTypeColor = (type: string): string => typeEntry(type).color;

/** The status badge of an entry that is not a plan. */
export function feedbackStatus(status: number): { label: string; color: string } {
  return status === 1 ? { label: '已答复', color: '#67C23A' } : { label: '待处理', color: '#909399' };
}

export interface FeedbackEntry {
  readonly id: number;
  /** Null when the record names no author: the entry is nobody's own. */
  readonly userId: number | null;
  readonly userName: string;
  readonly type: string;
  readonly content: string;
  readonly imageUrl: string;
  readonly status: number;
  readonly createdAt: string;
  readonly replyCount: number;
  readonly lastReply: string;
}

export function readFeedback(map: JsonObject): FeedbackEntry {
  const uid = map.user_id;
  return {
    id: _toInt(map.id),
    userId: uid === null || uid === undefined ? null : _toInt(uid),
    userName: toText(map.user_name),
    type: toText(map.type),
    content: toText(map.content),
    imageUrl: toText(map.image_url),
    status: _toInt(map.status),
    createdAt: toText(map.created_at),
    replyCount: _toInt(map.reply_count),
    lastReply: toText(map.last_reply),
  };
}

export const isPlan = (e: Pick<FeedbackEntry, 'type'>): boolean => e.type === 'plan';
export const authorName = (e: Pick<FeedbackEntry, 'userName'>): string =>
  e.userName === '' ? '匿名用户' : e.userName;

/** The count badge: "进度3" on a plan, "答复2" on anything else; none without replies. */
export function replyCountBadge(e: FeedbackEntry): string | null {
  if (e.replyCount <= 0) return null;
  return `${isPlan(e) ? '进度' : '答复'}${e.replyCount}`;
}

export const isOwnEntry = (e: FeedbackEntry, userId: number): boolean =>
  e.userId !== null && e.userId === userId;

/**
 * What the owner or an administrator may do with an entry: the author edits until it is answered
 * (an administrator author at any time); an administrator deletes anything, the author until answered.
 * The list asks with the stored role, the detail with the server's `isAdmin`.
 */
export function entryRights(
  e: FeedbackEntry,
  userId: number,
  admin: boolean,
): { edit: boolean; delete: boolean } {
  const own = isOwnEntry(e, userId);
  const answered = e.status === 1;
  return { edit: own && (!answered || admin), delete: admin || (own && !answered) };
}

/** Only administrators add progress to a plan; anyone replies to other entries. */
export const canReply = (e: FeedbackEntry, serverAdmin: boolean): boolean => serverAdmin || !isPlan(e);

// --- the list's tabs -----------------------------------------------------------------------------

export const FEEDBACK_TABS = [
  { label: '计划', filter: 'plan', empty: '暂无开发计划' },
  { label: '已答复', filter: 'replied', empty: '暂无已答复的反馈' },
  { label: '未答复', filter: 'unreplied', empty: '暂无未答复的反馈' },
  { label: '我的', filter: 'mine', empty: '你还没有提交过反馈' },
] as const;

/** What an empty tab says: the failure when there is one, else the search or the tab's own text. */
export function emptyMessage(error: string, keyword: string, tabEmpty: string): string {
  if (error !== '') return error;
  return keyword === '' ? tabEmpty : `没有匹配「${keyword}」的反馈`;
}

// --- replies -------------------------------------------------------------------------------------

export interface FeedbackReply {
  readonly id: number;
  readonly parentId: number;
  readonly userId: number;
  readonly userName: string;
  readonly official: boolean;
  readonly replyToUserName: string;
  readonly content: string;
  readonly createdAt: string;
}

export function readReply(map: JsonObject): FeedbackReply {
  return {
    id: _toInt(map.id),
    parentId: _toInt(map.parent_id),
    userId: _toInt(map.user_id),
    userName: toText(map.user_name),
    official: toText(map.user_role) === 'admin',
    replyToUserName: toText(map.reply_to_user_name),
    content: toText(map.content),
    createdAt: toText(map.created_at),
  };
}

export const replyAuthor = (r: FeedbackReply): string =>
  r.userName !== '' ? r.userName : r.official ? '管理员' : '用户';

export interface ReplyThread {
  readonly top: FeedbackReply;
  readonly children: readonly FeedbackReply[];
}

/**
 * Two levels threaded by parent id, in the answer's order: a reply whose parent is in the answer hangs
 * under it, any other is a thread of its own. Only a top reply's own children are drawn; a reply under
 * a child is filed under that child and so not shown.
 */
export function threadReplies(replies: readonly FeedbackReply[]): ReplyThread[] {
  const byId = new Map<number, FeedbackReply>();
  for (const r of replies) byId.set(r.id, r);
  const children = new Map<number, FeedbackReply[]>();
  const tops: FeedbackReply[] = [];
  for (const r of replies) {
    if (r.parentId !== 0 && byId.has(r.parentId)) {
      const list = children.get(r.parentId);
      if (list === undefined) children.set(r.parentId, [r]);
      else list.push(r);
    } else {
      tops.push(r);
    }
  }
  return tops.map((top) => ({ top, children: children.get(top.id) ?? [] }));
}

/** The detail's section title over the timeline. */
export function timelineTitle(plan: boolean, hasReplies: boolean): string {
  if (plan) return hasReplies ? '计划进度' : '发布进度';
  return hasReplies ? '全部回复' : '回复';
}

/** The composer's button label. */
export function composerLabel(plan: boolean, hasReplies: boolean, replyingTo: boolean): string {
  if (plan) return hasReplies ? '追加进度' : '发布进度';
  return replyingTo ? '回复' : '发表回复';
}

/** A long press on a reply: its author edits and deletes it, an administrator deletes anyone's. */
export function replyRights(r: FeedbackReply, userId: number, serverAdmin: boolean): 'own' | 'admin' | null {
  if (r.userId === userId) return 'own';
  return serverAdmin ? 'admin' : null;
}
