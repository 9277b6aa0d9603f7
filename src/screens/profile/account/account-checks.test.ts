/*
 * Pins down the account page's pure helpers by tables of input and expected result, with no page
 * rendered. The password rows also fix the order of the checks, because several inputs break two
 * rules at once and one text is expected.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/platform/http';
import { CommunityException } from '@/services/community-service';
import { actionFailureText, nicknameInput, passwordProblem, regionNotice } from './account-checks';

describe('nicknameInput', () => {
  it.each([
    ['  新名字 ', { name: '新名字' }],
    ['   ', { problem: '昵称不能为空' }],
    ['', { problem: '昵称不能为空' }],
  ])('%j → %j', (text, result) => {
    expect(nicknameInput(text)).toEqual(result);
  });
});

// With 'old-pass', 'abc' and an empty repeat, both the match and the length are wrong; the
// expected text is the mismatch.
describe('passwordProblem', () => {
  it.each([
    ['', 'abcdef', 'abcdef', '请完整填写信息'],
    ['old-pass', '  ', '  ', '请完整填写信息'],
    // Matching comes before the length, and an empty repeat is a mismatch.
    ['old-pass', 'abc', '', '两次输入的新密码不一致'],
    ['old-pass', 'abcdef', 'abcdeg', '两次输入的新密码不一致'],
    ['old-pass', 'abcde', 'abcde', '新密码长度至少6位'],
    // Blanks count: five letters and a blank are six characters, and must be repeated with the blank.
    ['old-pass', 'abcde ', 'abcde', '两次输入的新密码不一致'],
    ['old-pass', 'abcde ', 'abcde ', null],
    [' old ', 'new-pass-1', 'new-pass-1', null],
  ])('(%j, %j, %j) → %s', (old, next, repeat, problem) => {
    expect(passwordProblem(old, next, repeat)).toBe(problem);
  });
});

// The first two errors keep their own text; the plain Error's 'boom' is not shown, and the
// caller's fallback replaces it.
describe('actionFailureText', () => {
  it.each([
    [new CommunityException('修改失败：昵称已被占用'), '修改失败：昵称已被占用'],
    [new HttpError({ kind: 'timeout', timeoutMs: 10_000 }), '请求超时，请稍后重试'],
    [new Error('boom'), '昵称修改失败'],
  ])('%s → %s', (error, text) => {
    expect(actionFailureText(error, '昵称修改失败')).toBe(text);
  });
});

describe('regionNotice', () => {
  it('names the region, or says it was refreshed', () => {
    expect(regionNotice('本地')).toBe('归属地已更新为：本地');
    expect(regionNotice('')).toBe('归属地已刷新');
  });
});
