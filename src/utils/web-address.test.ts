/*
 * Checks that only absolute http and https addresses pass, whatever their letter case or
 * surrounding spaces.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  // `URL` lowercases the scheme, and a relative path throws without a base, which counts as false.
  it.each([
    ['https://example.com/a', true],
    [' HTTP://example.com ', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['asset:assets/a.html', false],
    ['/news/a', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
