// The account page's input checks and its failure texts.

import { friendlyNetError, kGenericFailureMessage } from '@/utils/net-error';

/** The nickname to send (trimmed), or the problem with it. */
export function nicknameInput(text: string): { name: string } | { problem: string } {
  const name = text.trim();
  return name === '' ? { problem: '昵称不能为空' } : { name };
}

/**
 * The first problem of a password change, in the order the form checks them; null when it may be
 * sent. Passwords are taken exactly as typed (blanks are part of them), but one made only of blanks
 * counts as none; lengths count UTF-16 units, as the server does.
 */
export function passwordProblem(old: string, next: string, repeat: string): string | null {
  if (old.trim() === '' || next.trim() === '') return '请完整填写信息';
  if (next !== repeat) return '两次输入的新密码不一致';
  if (next.length < 6) return '新密码长度至少6位';
  return null;
}

/** What a failed account action says: the mapped error, or the action's own text for the generic one. */
export function actionFailureText(error: unknown, fallback: string): string {
  const text = friendlyNetError(error);
  return text === kGenericFailureMessage ? fallback : text;
}

/** The notice after the region was refreshed. */
export const regionNotice = (region: string): string =>
  region === '' ? '归属地已刷新' : `归属地已更新为：${region}`;
