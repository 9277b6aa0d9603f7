// The checks of the sign-in, registration and password reset forms: the first failing one's message.
// Account, nickname and code are trimmed; a password is taken exactly as typed (blanks are part of it),
// but one made only of blanks counts as none.

import { TEXT_LIMITS, textLength } from '@/utils/text-limits';

const EMAIL = /^[A-Za-z0-9_.%+-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/;

/** An e-mail address as the code requests accept it. */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const kBadEmail = '请输入正确的邮箱';

const blank = (password: string) => password.trim() === '';

/** Sign-in: account, then password. */
export function loginProblem(account: string, password: string): string | null {
  if (account.trim() === '') return '请输入账号';
  if (blank(password)) return '请输入密码';
  if (password.length < 6) return '密码至少6位';
  return null;
}

export interface RegisterForm {
  readonly account: string;
  readonly nickname: string;
  readonly code: string;
  readonly password: string;
}

/** Registration: account, password, nickname, code; lengths count UTF-16 units. */
export function registerProblem(f: RegisterForm): string | null {
  const first = loginProblem(f.account, f.password);
  if (first !== null) return first;
  const nickname = f.nickname.trim();
  if (nickname === '') return '请输入昵称';
  if (textLength(nickname, TEXT_LIMITS.nickname) > TEXT_LIMITS.nickname.max)
    return TEXT_LIMITS.nickname.message;
  if (f.code.trim() === '') return '验证码不能为空';
  return null;
}

export interface ResetForm {
  readonly email: string;
  readonly code: string;
  readonly newPassword: string;
  readonly repeat: string;
}

/** Password reset: address, code, new password, its repeat (compared exactly). */
export function resetProblem(f: ResetForm): string | null {
  if (!isEmail(f.email.trim())) return kBadEmail;
  if (f.code.trim() === '') return '请输入验证码';
  if (blank(f.newPassword) || f.newPassword.length < 6) return '新密码至少6位';
  if (f.newPassword !== f.repeat) return '两次输入的新密码不一致';
  return null;
}

/** The code button's text. */
export const codeButtonText = (countdown: number): string =>
  countdown < 1 ? '获取验证码' : `${countdown}秒后重试`;
