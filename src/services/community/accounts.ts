// Accounts, points and social calls of the community client.

import { isJsonObject, toText } from '@/models/json-read';
import { PREF } from '@/platform/pref-keys';
import {
  _errMsg,
  _saveLoginResponse,
  _toInt,
  _toIntOrNull,
  CommunityException,
  call,
  callMap,
  idSeg,
  isTrue,
  keepPoints,
  type ListReply,
  listReply,
  logout,
  send,
  session,
  storeMember,
  T15,
  T20,
} from './client-core';
import { randomAvatarUrl } from './format';

// The role the back end last named in this page's life: the stored one may be old or edited.
let confirmedRole: string | null = null;

/**
 * An administrator by the back end's own word in this session (its sign-in reply or its points
 * reply), not by the stored role alone; the screens show administrator entries by this, and the back
 * end checks every administrator call anyway.
 */
export function isConfirmedAdmin(): boolean {
  return session.role === 'admin' && confirmedRole === 'admin';
}

// Passwords go out exactly as typed: blanks are part of them.

/** Signs in; the reply becomes the sign-in state. */
export async function login(account: string, password: string): Promise<void> {
  const res = await call({
    method: 'POST',
    path: '/api/auth/login',
    headers: 'json',
    body: { account, password },
    timeoutMs: T15,
    prefix: '登录失败：',
  });
  await _saveLoginResponse(res.json());
  confirmedRole = session.role;
}

/** Creates an account with a stock avatar; the caller signs in afterwards. */
export async function register(account: string, name: string, password: string, code: string): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/auth/register',
    headers: 'json',
    body: { account, name, password, avatar: randomAvatarUrl(), code },
    timeoutMs: T20,
    accept: '2xx',
    prefix: '注册失败：',
  });
}

/** Mails a sign-up code. */
export async function sendCode(email: string): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/users/send-code',
    headers: 'json',
    body: { email },
    timeoutMs: T15,
    prefix: '发送失败：',
  });
}

/** Mails a password-reset code. */
export async function sendResetCode(email: string): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/auth/send-reset-code',
    headers: 'json',
    body: { email },
    timeoutMs: T15,
    prefix: '发送失败：',
  });
}

export async function resetPassword(email: string, code: string, newPassword: string): Promise<void> {
  await call({
    method: 'POST',
    path: '/api/auth/reset-password',
    headers: 'json',
    body: { email, code, newPassword },
    timeoutMs: T15,
    accept: '2xx',
    prefix: '重置失败：',
  });
}

export async function updatePassword(oldPassword: string, newPassword: string): Promise<void> {
  await call({
    method: 'PUT',
    path: '/api/users/password',
    headers: 'auth',
    body: { oldPassword, newPassword },
    prefix: '修改失败：',
  });
}

export async function updateNickname(newNickname: string): Promise<void> {
  await call({
    method: 'PUT',
    path: '/api/users/nickname',
    headers: 'auth',
    body: { newNickname },
    prefix: '修改失败：',
  });
  session.userName = newNickname;
  await storeMember(PREF.userName, newNickname);
}

export async function updateAvatar(avatarUrl: string): Promise<void> {
  await call({
    method: 'PUT',
    path: '/api/users/avatar',
    headers: 'auth',
    body: { avatarUrl },
    prefix: '修改失败：',
  });
  session.avatarUrl = avatarUrl;
  await storeMember(PREF.userAvatar, avatarUrl);
}

/** Deletes the account; signs out once the back end has answered. */
export async function deleteAccount(): Promise<void> {
  await call({ method: 'DELETE', path: '/api/users/account', headers: 'plain', prefix: '注销失败：' });
  await logout();
}

/** The region of the user's address as the back end sees it now; a non-empty one is kept. */
export async function refreshIpRegion(): Promise<string> {
  const prefix = '刷新失败：';
  const res = await call({
    method: 'PUT',
    path: '/api/users/refresh-ip-region',
    headers: 'auth',
    body: 'empty',
    prefix,
  });
  let body: unknown;
  try {
    body = JSON.parse(res.text);
  } catch {
    throw new CommunityException(_errMsg(res, prefix));
  }
  const map = isJsonObject(body) ? body : {};
  const first = [map.region, map.ipRegion, map.user_ip].find((v) => v !== undefined && v !== null);
  const region = toText(first);
  if (region !== '') {
    session.ipRegion = region;
    await storeMember(PREF.userIp, region);
  }
  return region;
}

// --- points and statistics -----------------------------------------------------------------------

export async function fetchPoints(): Promise<{ points: number; isSignedToday: boolean }> {
  const body = await callMap({
    method: 'GET',
    path: '/api/users/points',
    headers: 'plain',
    prefix: '获取积分失败：',
  });
  // The back end names the role it holds now: a role granted or withdrawn since sign-in takes effect.
  if (typeof body.role === 'string') {
    confirmedRole = body.role;
    if (body.role !== session.role) {
      session.role = body.role;
      await storeMember(PREF.role, body.role);
    }
  }
  return { points: await keepPoints(body.points), isSignedToday: isTrue(body.isSignedToday) };
}

/** What a check-in gave: the new balance, and the points added when the back end says (else null). */
export interface CheckIn {
  readonly points: number;
  readonly added: number | null;
}

/** The daily check-in, with what the back end added. */
export async function checkIn(): Promise<CheckIn> {
  const body = await callMap({
    method: 'POST',
    path: '/api/users/points/sign',
    headers: 'auth',
    body: 'empty',
    prefix: '签到失败：',
  });
  return { points: await keepPoints(body.points), added: _toIntOrNull(body.added) };
}

/** The daily check-in; returns the new balance. */
export async function signIn(): Promise<number> {
  return (await checkIn()).points;
}

export interface UserStats {
  articleCount: number;
  totalLikes: number;
  followerCount: number;
  followingCount: number;
  totalViews: number;
  isBanned: boolean;
  banReason: string;
}

/** A user's public counts; sent without a token. */
export async function fetchStats(userId: number): Promise<UserStats> {
  const b = await callMap({
    method: 'GET',
    path: `/api/users/${idSeg(userId)}/stats`,
    headers: 'none',
    prefix: '获取统计失败：',
  });
  return {
    articleCount: _toInt(b.articleCount),
    totalLikes: _toInt(b.totalLikes),
    followerCount: _toInt(b.followerCount),
    followingCount: _toInt(b.followingCount),
    totalViews: _toInt(b.totalViews),
    isBanned: isTrue(b.isBanned),
    banReason: toText(b.banReason),
  };
}

// --- social --------------------------------------------------------------------------------------

export async function toggleFollow(userId: number, follow: boolean): Promise<void> {
  await call({
    method: 'POST',
    path: `/api/users/${idSeg(userId)}/follow`,
    headers: 'auth',
    body: { action: follow ? 'add' : 'remove' },
    prefix: '操作失败：',
  });
}

/** Whether the signed-in user follows `userId`; any refusal of the back end reads as no. */
export async function isFollowing(userId: number): Promise<boolean> {
  const res = await send({
    method: 'GET',
    path: `/api/users/${idSeg(userId)}/following`,
    headers: 'plain',
    prefix: '',
  });
  if (res.status !== 200) return false;
  const body = res.json();
  return isJsonObject(body) && isTrue(body.isFollowing);
}

/** A page of 20 of the user's followers (true) or of the users they follow. */
export async function fetchFollowUsers(followers: boolean, page: number): Promise<ListReply> {
  const res = await call({
    method: 'GET',
    path: followers ? '/api/users/followers' : '/api/users/followings',
    query: { page, limit: 20 },
    headers: 'plain',
    prefix: '加载失败：',
  });
  return listReply(res.json(), 'users');
}

export async function banUser(userId: number, reason: string): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/users/${idSeg(userId)}/ban`,
    headers: 'auth',
    body: { reason },
    prefix: '拉黑失败：',
  });
}

export async function unbanUser(userId: number): Promise<void> {
  await call({
    method: 'PUT',
    path: `/api/users/${idSeg(userId)}/unban`,
    headers: 'auth',
    body: 'empty',
    prefix: '解除拉黑失败：',
  });
}
