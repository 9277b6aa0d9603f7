// Notification, support chat, feedback, upload and analytics calls of the community client.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import { httpRequest } from '@/platform/http';
import {
  _errMsg,
  _toInt,
  backendBase,
  CommunityException,
  call,
  callMap,
  ensureLoaded,
  idSeg,
  isTrue,
  kRetryLater,
  type ListReply,
  listReply,
  recordsOf,
  replyMap,
  send,
  session,
  T15,
  T60,
} from './client-core';

/** An id sent only when it is above 0. */
const givenId = (id: number | null | undefined) => (id !== null && id !== undefined && id > 0 ? id : null);

// --- notifications -------------------------------------------------------------------------------

export async function fetchNotifications(page: number): Promise<ListReply> {
  const res = await call({
    method: 'GET',
    path: `/api/notifications?page=${page}&limit=20`,
    headers: 'plain',
    prefix: '获取通知失败：',
  });
  return listReply(res.json(), 'notifications');
}

/** A badge count that never fails: any refusal or error reads as 0. */
async function badgeCount(path: string): Promise<number> {
  try {
    const res = await send({ method: 'GET', path, headers: 'plain', prefix: '' });
    if (res.status !== 200) return 0;
    const body = res.json();
    return isJsonObject(body) ? _toInt(body.count) : 0;
  } catch {
    return 0;
  }
}

export function unreadCount(): Promise<number> {
  return badgeCount('/api/notifications/unread-count');
}

/** Marks one notice read; the reply is not looked at (only a time-out or no network fails it). */
export async function markRead(id: number): Promise<void> {
  await send({
    method: 'PUT',
    path: `/api/notifications/${idSeg(id)}/read`,
    headers: 'auth',
    body: 'empty',
    prefix: '',
  });
}

/** The most ids the back end takes in one request. */
const SEEN_BATCH = 100;

/**
 * Marks the notices the user has seen read, a hundred to a request; the replies are not looked at. Ids
 * of 0 or less are left out, and nothing is sent when none is left.
 */
export async function markSeen(ids: readonly number[]): Promise<void> {
  const seen = [...new Set(ids.filter((id) => Number.isSafeInteger(id) && id >= 1))];
  for (let i = 0; i < seen.length; i += SEEN_BATCH) {
    await send({
      method: 'PUT',
      path: '/api/notifications/read',
      headers: 'auth',
      body: { ids: seen.slice(i, i + SEEN_BATCH) },
      prefix: '',
    });
  }
}

export async function markAllRead(): Promise<void> {
  await call({
    method: 'PUT',
    path: '/api/notifications/read-all',
    headers: 'auth',
    body: 'empty',
    prefix: '操作失败：',
  });
}

// --- support chat --------------------------------------------------------------------------------

export function chatUnreadCount(): Promise<number> {
  return badgeCount('/api/chat/unread-count');
}

export interface ConversationPage extends ListReply {
  readonly unread: number;
}

export async function fetchChatConversations(page: number): Promise<ConversationPage> {
  const res = await call({
    method: 'GET',
    path: '/api/chat/conversations',
    query: { page, limit: '20' },
    headers: 'plain',
    prefix: '加载失败：',
  });
  const body = replyMap(res.json());
  return { ...listReply(body, 'conversations'), unread: _toInt(body.unread) };
}

export async function searchChatUsers(keyword: string | null | undefined, page: number): Promise<ListReply> {
  const res = await call({
    method: 'GET',
    path: '/api/chat/users',
    query: { page, limit: '20', keyword },
    headers: 'plain',
    prefix: '搜索失败：',
  });
  return listReply(res.json(), 'users');
}

export interface MessagePage {
  readonly messages: JsonObject[];
  readonly peer: JsonObject;
  readonly conversationUserId: number;
  readonly isAdmin: boolean;
  readonly total: number;
  readonly hasMore: boolean;
}

/** Messages of a conversation: older than `beforeId`, newer than `afterId`, or the latest `limit`. */
export async function fetchChatMessages(
  limit: number,
  peerId?: number | null,
  { afterId, beforeId }: { afterId?: number | null; beforeId?: number | null } = {},
): Promise<MessagePage> {
  const body = await callMap({
    method: 'GET',
    path: '/api/chat/messages',
    query: { limit, peerId: givenId(peerId), beforeId: givenId(beforeId), afterId: givenId(afterId) },
    headers: 'plain',
    prefix: '加载失败：',
  });
  return {
    messages: recordsOf(body, 'messages'),
    peer: isJsonObject(body.peer) ? { ...body.peer } : {},
    conversationUserId: _toInt(body.conversationUserId),
    isAdmin: isTrue(body.isAdmin),
    total: _toInt(body.total),
    hasMore: isTrue(body.hasMore),
  };
}

/** Sends a message; resolves the stored message, or null when the reply holds none. */
export async function sendChatMessage(content: string, peerId?: number | null): Promise<JsonObject | null> {
  const body: Record<string, unknown> = { content };
  const peer = givenId(peerId);
  if (peer !== null) body.peerId = peer;
  const reply = await callMap({
    method: 'POST',
    path: '/api/chat/messages',
    headers: 'auth',
    body,
    timeoutMs: T15,
    prefix: '发送失败：',
  });
  return isJsonObject(reply.msg) ? { ...reply.msg } : null;
}

export async function deleteChatMessage(id: number): Promise<void> {
  await call({
    method: 'DELETE',
    path: `/api/chat/messages/${idSeg(id)}`,
    headers: 'plain',
    accept: '2xx',
    prefix: '删除失败：',
  });
}

// --- feedback ------------------------------------------------------------------------------------

export interface FeedbackPage {
  readonly feedbacks: JsonObject[];
  readonly isAdmin: boolean;
  readonly total: number;
}

export async function fetchFeedbacks(
  filter: string | null | undefined,
  keyword: string | null | undefined,
  page: number,
): Promise<FeedbackPage> {
  const body = await callMap({
    method: 'GET',
    path: '/api/feedback',
    query: { page, limit: '20', filter, keyword },
    headers: 'plain',
    prefix: '加载失败：',
  });
  const total = isJsonObject(body.pagination) ? body.pagination.total : undefined;
  // Read strictly: a total of another kind is a fault of the reply.
  if (total !== undefined && total !== null && !Number.isSafeInteger(total))
    throw new TypeError('feedback total is not an integer');
  return {
    feedbacks: recordsOf(body, 'feedbacks'),
    isAdmin: isTrue(body.isAdmin),
    total: typeof total === 'number' ? total : 0,
  };
}

export async function submitFeedback(content: string, imageUrl: string, type: string): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/feedback',
    headers: 'auth',
    body: { type, content, imageUrl },
    timeoutMs: T15,
    accept: '2xx',
    prefix: '提交失败：',
  });
}

export async function updateFeedback(
  id: number,
  content: string,
  imageUrl: string,
  type: string,
): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/feedback/${idSeg(id)}`,
    headers: 'auth',
    body: { type, content, imageUrl },
    timeoutMs: T15,
    accept: '2xx',
    prefix: '修改失败：',
  });
}

export async function deleteFeedback(id: number): Promise<void> {
  await call({
    method: 'DELETE',
    path: `/api/feedback/${idSeg(id)}`,
    headers: 'plain',
    accept: '2xx',
    prefix: '删除失败：',
  });
}

export interface FeedbackThread {
  readonly feedback: JsonObject;
  readonly replies: JsonObject[];
  readonly isAdmin: boolean;
}

export async function fetchFeedbackDetail(id: number): Promise<FeedbackThread> {
  const body = await callMap({
    method: 'GET',
    path: `/api/feedback/${idSeg(id)}`,
    headers: 'plain',
    prefix: '加载失败：',
  });
  return {
    feedback: isJsonObject(body.feedback) ? { ...body.feedback } : {},
    replies: recordsOf(body, 'replies'),
    isAdmin: isTrue(body.isAdmin),
  };
}

/** Unlike a comment, `replyToUserId` is sent whenever given, 0 included. */
export async function replyFeedback(
  id: number,
  content: string,
  parentId?: number | null,
  replyToUserId?: number | null,
): Promise<void> {
  const body: Record<string, unknown> = { content };
  if (parentId !== null && parentId !== undefined) body.parentId = parentId;
  if (replyToUserId !== null && replyToUserId !== undefined) body.replyToUserId = replyToUserId;
  await call({
    method: 'POST',
    path: `/api/feedback/${idSeg(id)}/reply`,
    headers: 'auth',
    body,
    accept: '2xx',
    prefix: '回复失败：',
  });
}

export async function editReply(id: number, replyId: number, content: string): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/feedback/${idSeg(id)}/reply/${idSeg(replyId)}`,
    headers: 'auth',
    body: { content },
    accept: '2xx',
    prefix: '修改失败：',
  });
}

export async function deleteReply(id: number, replyId: number): Promise<void> {
  await call({
    method: 'DELETE',
    path: `/api/feedback/${idSeg(id)}/reply/${idSeg(replyId)}`,
    headers: 'plain',
    accept: '2xx',
    prefix: '删除失败：',
  });
}

// --- uploads and analytics -----------------------------------------------------------------------

/** Content type of an upload, from the file name's extension. */
export function imageTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const ext = (dot < 0 ? fileName : fileName.slice(dot + 1)).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'jpg' || ext === 'jpeg') return 'image/jpeg';
  if (ext === 'gif') return 'image/gif';
  return 'image/webp';
}

/** Uploads one picture; resolves its stored address. A reply that names none is a failed upload. */
export async function uploadImage(
  bytes: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>,
  fileName: string,
): Promise<string> {
  await ensureLoaded();
  const form = new FormData();
  form.append('image', new Blob([bytes], { type: imageTypeOf(fileName) }), fileName);
  const url = `${backendBase()}/api/upload/image`;
  // Multipart: the browser writes the content type with its boundary, so only the token is set here.
  const res = await httpRequest({
    url,
    method: 'POST',
    headers: { authorization: `Bearer ${session.accessToken}` },
    body: form,
    timeoutMs: T60,
  });
  if (res.status !== 200) throw new CommunityException(_errMsg(res, '图片上传失败：'));
  let stored = '';
  try {
    const body = res.json();
    if (isJsonObject(body)) stored = toText(body.url).trim();
  } catch {
    // Not JSON: no address either.
  }
  if (stored === '') throw new CommunityException(`图片上传失败：${kRetryLater}`);
  return stored;
}

/** The dashboard's figures for the days `from` to `to` (yyyy-MM-dd). */
export async function fetchAnalyticsSummary(from: string, to: string): Promise<JsonObject> {
  await ensureLoaded();
  return {
    ...(await callMap({
      method: 'GET',
      path: '/api/analytics/summary',
      query: { from, to },
      headers: 'plain',
      timeoutMs: T60,
      prefix: '加载统计失败：',
    })),
  };
}
