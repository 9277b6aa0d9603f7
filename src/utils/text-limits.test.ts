/*
 * Checks that counting and cutting follow each limit's own unit, code points or UTF-16 units, and
 * that the messages keep their wording.
 */
import { describe, expect, it } from 'vitest';
import { limitCounter, limitText, TEXT_LIMITS, type TextLimit, textLength } from './text-limits';

const chars: TextLimit = { max: 3, message: '', units: 'chars' };
const utf16: TextLimit = { max: 3, message: '', units: 'utf16' };

describe('text limits', () => {
  // "ab😀" is 4 UTF-16 units; cutting at 3 would end on the emoji's high surrogate, so the cut
  // moves back to 2 and leaves "ab".
  it.each([
    // As the server counts: an emoji is one character.
    [chars, '标题', '标题', false],
    [chars, '标题长', '标题长', false],
    [chars, '标题太长', '标题太', true],
    [chars, '😀😀😀😀', '😀😀😀', true],
    [chars, 'a😀b', 'a😀b', false],
    // As the nickname rule counts: UTF-16 units, never half an emoji.
    [utf16, 'a😀', 'a😀', false],
    [utf16, 'ab😀', 'ab', true],
    [utf16, 'abcd', 'abc', true],
    [utf16, '', '', false],
  ])('%o cuts %j to %j', (limit, text, kept, cut) => {
    expect(limitText(text, limit)).toEqual({ text: kept, cut });
  });

  it('counts as the limit counts', () => {
    expect(textLength('😀😀', chars)).toBe(2);
    expect(textLength('😀😀', utf16)).toBe(4);
    // This limit counts code points, so the emoji is 1 and the two characters bring it to 3.
    expect(limitCounter('😀标题', TEXT_LIMITS.workTitle)).toBe('3/50');
  });

  it('says what the forms and the server say', () => {
    expect(TEXT_LIMITS.workTitle.message).toBe('标题不能超过50个字');
    expect(TEXT_LIMITS.nickname).toEqual({ max: 15, message: '昵称不能超过15个字符', units: 'utf16' });
  });
});
