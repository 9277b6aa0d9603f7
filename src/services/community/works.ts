// Works, moderation and comment calls of the community client.

import { isJsonObject, type JsonObject, toText } from '@/models/json-read';
import {
  _errMsg,
  _toIntOrNull,
  type CallSpec,
  CommunityException,
  call,
  callMap,
  idSeg,
  isAccepted,
  keepPoints,
  kRetryLater,
  kSessionExpired,
  type ListReply,
  listReply,
  logout,
  recordList,
  replyMap,
  send,
  T15,
  T20,
} from './client-core';

/** Plaza orders the back end knows. */
export type ArticleSort = 'hot' | 'created_at' | 'likes' | 'favorites' | 'comments' | 'views';

/**
 * A page of works, newest first in `sortBy` order; `my` lists the user's own. A 401 means the sign-in
 * has ended: the client signs out and says so.
 */
export async function fetchArticles(
  limit: number,
  page: number,
  search: string,
  { my = false, sortBy = 'created_at' }: { my?: boolean; sortBy?: ArticleSort | string } = {},
): Promise<ListReply> {
  let path = `/api/articles?sort_by=${sortBy}&order=desc&limit=${limit}&page=${page}`;
  if (my) path += '&my=1';
  if (search !== '') path += `&search=${encodeURIComponent(search)}`;
  const request: CallSpec = { method: 'GET', path, headers: 'plain', prefix: '加载失败：' };
  const res = await send(request);
  if (res.status === 401) {
    await logout();
    throw new CommunityException(kSessionExpired);
  }
  if (!isAccepted(request, res.status)) throw new CommunityException(_errMsg(res, request.prefix));
  return listReply(res.json(), 'articles');
}

export async function fetchUserArticles(userId: number, page: number, limit: number): Promise<ListReply> {
  return _fetchArticleSub(`/api/users/${idSeg(userId)}/articles`, page, limit);
}

/** Works the user has liked. */
export function fetchLiked(page: number, limit: number): Promise<ListReply> {
  return _fetchArticleSub('/api/articles/liked', page, limit);
}

/** Works the user has favourited. */
export function fetchFavorited(page: number, limit: number): Promise<ListReply> {
  return _fetchArticleSub('/api/articles/favorited', page, limit);
}

export async function _fetchArticleSub(path: string, page: number, limit: number): Promise<ListReply> {
  const res = await call({
    method: 'GET',
    path: `${path}?page=${page}&limit=${limit}`,
    headers: 'plain',
    prefix: '加载失败：',
  });
  return listReply(res.json(), 'articles');
}

const INTERACTION_PAGE = 100;
const INTERACTION_PAGES = 30;

/**
 * Ids of the works the user has liked or favourited (at most 3,000), read page by page: at most 30
 * requests, and none past the reply's total. A failing page fails the whole read.
 */
export async function fetchInteractionIds(kind: 'liked' | 'favorited'): Promise<Set<number>> {
  const ids = new Set<number>();
  for (let page = 1; page <= INTERACTION_PAGES; page++) {
    const { list, total } = await _fetchArticleSub(`/api/articles/${kind}`, page, INTERACTION_PAGE);
    for (const r of list) {
      const id = _toIntOrNull(r.id);
      if (id !== null) ids.add(id);
    }
    if (list.length < INTERACTION_PAGE || (total !== null && page * INTERACTION_PAGE >= total)) break;
  }
  return ids;
}

export async function fetchArticleDetail(id: number): Promise<JsonObject> {
  return {
    ...(await callMap({
      method: 'GET',
      path: `/api/articles/${idSeg(id)}`,
      headers: 'plain',
      prefix: '加载作品失败：',
    })),
  };
}

const workBody = (
  title: string,
  content: string,
  coverImage: string,
  imgsourcetype: string,
  imgsource: string,
) => ({ title, content, coverImage, imgsourcetype, imgsource });

/**
 * Publishes a new work (or saves it as a draft); `content` is the JSON text of its content map. Resolves
 * the new work's id, or null when the reply does not name one.
 */
export async function submitArticle(
  content: string,
  coverImage: string,
  imgsource: string,
  imgsourcetype: string,
  title: string,
  { draft = false }: { draft?: boolean } = {},
): Promise<number | null> {
  const res = await call({
    method: 'POST',
    path: draft ? '/api/articles/draft' : '/api/articles',
    headers: 'auth',
    body: workBody(title, content, coverImage, imgsourcetype, imgsource),
    timeoutMs: T20,
    accept: '2xx',
    prefix: draft ? '保存草稿失败：' : '发布失败：',
  });
  try {
    const body: unknown = JSON.parse(res.text);
    const id = isJsonObject(body) ? _toIntOrNull(body.id) : null;
    return id !== null && id >= 1 ? id : null;
  } catch {
    return null;
  }
}

export async function updateArticle(
  content: string,
  coverImage: string,
  id: number,
  imgsource: string,
  imgsourcetype: string,
  title: string,
  { draft = false }: { draft?: boolean } = {},
): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/articles/${idSeg(id)}${draft ? '/draft' : ''}`,
    headers: 'auth',
    body: workBody(title, content, coverImage, imgsourcetype, imgsource),
    timeoutMs: T20,
    accept: '2xx',
    prefix: draft ? '保存草稿失败：' : '更新失败：',
  });
}

export async function deleteArticle(id: number): Promise<void> {
  await call({
    method: 'DELETE',
    path: `/api/articles/${idSeg(id)}`,
    headers: 'plain',
    prefix: '删除失败：',
  });
}

export async function toggleLikeFav(id: number, kind: 'like' | 'favorite', add: boolean): Promise<void> {
  await call({
    method: 'POST',
    path: `/api/articles/${idSeg(id)}/${kind}`,
    headers: 'auth',
    body: { action: add ? 'add' : 'remove' },
    prefix: '操作失败：',
  });
}

/** Counts a completed share; the request has no body at all. */
export async function recordShare(id: number): Promise<void> {
  await call({
    method: 'POST',
    path: `/api/articles/${idSeg(id)}/share`,
    headers: 'auth',
    prefix: '记录分享失败：',
  });
}

export async function reportArticle(id: number, content: string): Promise<void> {
  await call({
    method: 'POST',
    path: `/api/articles/${idSeg(id)}/report`,
    headers: 'auth',
    body: { content },
    accept: '2xx',
    prefix: '举报失败：',
  });
}

/** Asks for a promotion; returns the balance after the charge, which becomes the user's points. */
export async function boostArticle(id: number): Promise<number> {
  const res = await call({
    method: 'POST',
    path: `/api/articles/${idSeg(id)}/boost`,
    headers: 'auth',
    body: 'empty',
    accept: '2xx',
    prefix: '推广失败：',
  });
  return keepPoints(replyMap(res.json()).points);
}

// --- moderation ----------------------------------------------------------------------------------

/** A reason as a body, or an empty body for none. */
const reasonBody = (reason: string | null | undefined) =>
  reason === null || reason === undefined || reason === '' ? ('empty' as const) : { reason };

export async function approveArticle(id: number): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/articles/admin/approve/${idSeg(id)}`,
    headers: 'auth',
    body: 'empty',
    prefix: '操作失败：',
  });
}

export async function rejectArticle(id: number, reason?: string | null): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/articles/admin/reject/${idSeg(id)}`,
    headers: 'auth',
    body: reasonBody(reason),
    prefix: '操作失败：',
  });
}

/** A page of 20 of an administrator's queue; elements that are no map are skipped. */
async function adminQueue(queue: string, page: number, prefix: string): Promise<ListReply> {
  const res = await call({
    method: 'GET',
    path: `/api/articles/admin/${queue}?page=${page}&limit=20`,
    headers: 'plain',
    timeoutMs: T15,
    prefix,
  });
  return listReply(res.json(), 'articles', 'skip');
}

/** Works awaiting review. */
export function fetchPendingArticles(page: number): Promise<ListReply> {
  return adminQueue('pending', page, '获取待审核作品失败：');
}

/** Promotion requests awaiting review. */
export function fetchBoostPending(page: number): Promise<ListReply> {
  return adminQueue('boost-pending', page, '获取推广审核列表失败：');
}

/** Approves a promotion; returns when its pin ends ("" when the reply does not say). */
export async function approveBoost(id: number): Promise<string> {
  const body = await callMap({
    method: 'PUT',
    path: `/api/articles/admin/boost/${idSeg(id)}/approve`,
    headers: 'auth',
    body: 'empty',
    prefix: '操作失败：',
  });
  return toText(body.boost_until);
}

export async function rejectBoost(id: number, reason?: string | null): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/articles/admin/boost/${idSeg(id)}/reject`,
    headers: 'auth',
    body: reasonBody(reason),
    prefix: '操作失败：',
  });
}

// --- comments ------------------------------------------------------------------------------------

const workComments = (id: number) => `/api/articles/${idSeg(id)}/comments`;
const critterComments = (name: string) => `/api/critter/${encodeURIComponent(name)}/comments`;

async function fetchThread(base: string, page: number): Promise<JsonObject[]> {
  const res = await call({
    method: 'GET',
    path: `${base}?page=${page}&limit=20`,
    headers: 'plain',
    prefix: '加载评论失败：',
  });
  const body = res.json();
  if (!Array.isArray(body)) throw new TypeError('comment page is not a list');
  return recordList(body);
}

async function postTo(
  base: string,
  content: string,
  parentId: number | null | undefined,
  replyToUserId: number | null | undefined,
): Promise<void> {
  const body: Record<string, unknown> = { content };
  if (parentId !== null && parentId !== undefined) body.parentId = parentId;
  if (replyToUserId !== null && replyToUserId !== undefined && replyToUserId !== 0)
    body.replyToUserId = replyToUserId;
  await call({ method: 'POST', path: base, headers: 'auth', body, accept: '2xx', prefix: '评论失败：' });
}

/**
 * Deletes a comment. Resolves the number of comments the back end removed (the comment and the replies
 * under it), or null when its reply does not say.
 */
async function deleteFrom(base: string, commentId: number): Promise<number | null> {
  const res = await call({
    method: 'DELETE',
    path: `${base}/${idSeg(commentId)}`,
    headers: 'plain',
    accept: '2xx',
    prefix: '删除失败：',
  });
  try {
    const body: unknown = JSON.parse(res.text);
    const removed = isJsonObject(body) ? _toIntOrNull(body.removed) : null;
    return removed !== null && removed >= 1 ? removed : null;
  } catch {
    return null;
  }
}

/** A page of 20 comments of a work, flat: each thread's replies follow it. */
export function fetchComments(id: number, page: number): Promise<JsonObject[]> {
  return fetchThread(workComments(id), page);
}

/** `parentId` is the thread's top comment; `replyToUserId` the user answered (0 for none). */
export function postComment(
  id: number,
  content: string,
  parentId?: number | null,
  replyToUserId?: number | null,
): Promise<void> {
  return postTo(workComments(id), content, parentId, replyToUserId);
}

export function deleteComment(id: number, commentId: number): Promise<number | null> {
  return deleteFrom(workComments(id), commentId);
}

/** A page of 20 comments on a critter's page, keyed by its Chinese name. */
export function fetchCritterComments(name: string, page: number): Promise<JsonObject[]> {
  return fetchThread(critterComments(name), page);
}

export function postCritterComment(
  name: string,
  content: string,
  parentId?: number | null,
  replyToUserId?: number | null,
): Promise<void> {
  return postTo(critterComments(name), content, parentId, replyToUserId);
}

export function deleteCritterComment(name: string, commentId: number): Promise<number | null> {
  return deleteFrom(critterComments(name), commentId);
}

/** Number of comments on a critter's page. A 200 without a numeric count fails rather than read as 0. */
export async function fetchCritterCommentCount(name: string): Promise<number> {
  const prefix = '加载评论数失败：';
  const body = await callMap({
    method: 'GET',
    path: `${critterComments(name)}/count`,
    headers: 'plain',
    prefix,
  });
  const count = body.count;
  if (typeof count !== 'number' || !Number.isFinite(count))
    throw new CommunityException(prefix + kRetryLater);
  return Math.trunc(count);
}
