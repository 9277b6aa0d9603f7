/*
 * Checks that http(s) addresses come back in normalised form, with non-ASCII path characters
 * percent-encoded, and that other schemes, relative paths and empty text give null.
 */
import { describe, expect, it } from 'vitest';
import { openableUrl } from './zhuangtai-url';

describe('openableUrl', () => {
  it.each([
    ['https://wiki.invalid/wiki/定身法', 'https://wiki.invalid/wiki/%E5%AE%9A%E8%BA%AB%E6%B3%95'],
    ['http://a.invalid/x', 'http://a.invalid/x'],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['intent://x#Intent;end', null],
    ['/wiki/x', null],
    ['', null],
  ])('%j → %j', (url, expected) => {
    expect(openableUrl(url)).toBe(expected);
  });
});
