/*
 * Runs the account form checks over tables of inputs and expected messages, where null means the
 * form passes. The sign-in and address tables give whole inputs; the registration and reset tables
 * spread a small change over one valid form, so a row shows just what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { codeButtonText, isEmail, loginProblem, registerProblem, resetProblem } from './auth-checks';

// The domain needs a dot with at least one character after it, so 'a@bcn', 'a@b.' and 'a@b..cn'
// fail.
describe('isEmail', () => {
  it.each([
    ['a@b.cn', true],
    ['first.last-x+tag%1_@mail-box.example.co', true],
    ['a-b@c-d.e-f.g', true],
    ['a@bcn', false],
    ['a b@c.cn', false],
    ['a@b.', false],
    ['@b.cn', false],
    ['a@b..cn', false],
    ['中文@b.cn', false],
    ['', false],
  ])('%j → %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

// Six blanks are long enough but still report a missing password, because the blank check runs
// before the length check.
describe('loginProblem', () => {
  it.each([
    ['', 'secret', '请输入账号'],
    ['  ', 'secret', '请输入账号'],
    ['a@b.cn', '', '请输入密码'],
    ['a@b.cn', '      ', '请输入密码'],
    ['a@b.cn', '12345', '密码至少6位'],
    ['a@b.cn', '123456', null],
    // Blanks are part of a password: five characters and a blank are six.
    ['a@b.cn', ' 12345', null],
  ])('%j / %j → %j', (account, password, problem) => expect(loginProblem(account, password)).toBe(problem));
});

describe('registerProblem', () => {
  // Each row overrides fields of this valid form. The nickname limit applies after trimming: 15
  // characters between two blanks pass, 16 fail.
  const ok = { account: 'a@b.cn', nickname: '小明', code: '123456', password: 'secret' };
  it.each([
    [{}, null],
    [{ account: ' ' }, '请输入账号'],
    [{ password: '' }, '请输入密码'],
    [{ password: '12345' }, '密码至少6位'],
    [{ nickname: '  ' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九十一二三四五' }, null],
    [{ nickname: '一二三四五六七八九十一二三四五六' }, '昵称不能超过15个字符'],
    [{ nickname: ' 一二三四五六七八九十一二三四五 ' }, null],
    [{ code: ' ' }, '验证码不能为空'],
    // The first failing check wins.
    [{ password: '1', nickname: '', code: '' }, '密码至少6位'],
  ])('%j → %j', (change, problem) => expect(registerProblem({ ...ok, ...change })).toBe(problem));
});

describe('resetProblem', () => {
  // Short-password rows change the repeat too, so the two entries match and length is the sole
  // problem.
  const ok = { email: 'a@b.cn', code: '123456', newPassword: 'secret', repeat: 'secret' };
  it.each([
    [{}, null],
    [{ email: ' a@b.cn ' }, null],
    [{ email: 'a@b' }, '请输入正确的邮箱'],
    [{ code: '' }, '请输入验证码'],
    [{ newPassword: '      ', repeat: '      ' }, '新密码至少6位'],
    [{ newPassword: '12345', repeat: '12345' }, '新密码至少6位'],
    [{ repeat: 'secret ' }, '两次输入的新密码不一致'],
    [{ repeat: 'other1' }, '两次输入的新密码不一致'],
  ])('%j → %j', (change, problem) => expect(resetProblem({ ...ok, ...change })).toBe(problem));
});

it.each([
  [0, '获取验证码'],
  [60, '60秒后重试'],
  [1, '1秒后重试'],
])('code button at %i reads %s', (n, text) => expect(codeButtonText(n)).toBe(text));
