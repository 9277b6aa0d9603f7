/*
 * Checks the pure scale, inset and colour functions with fixed inputs, including the values at
 * their limits.
 */
import { describe, expect, it } from 'vitest';
import { effectiveTextScale, effectiveTopInset, navBarColor } from './media-scale';

describe('effectiveTextScale', () => {
  it.each([
    [0, 1.5, 1.2],
    [0, 1.0, 1.0],
    [0, 0.85, 0.85],
    [1.1, 1.5, 1.1],
    [0.9, 2, 0.9],
  ])('font scale %d with system %d gives %d', (font, system, expected) => {
    expect(effectiveTextScale(font, system)).toBe(expected);
  });
});

describe('effectiveTopInset', () => {
  // Both limits pass unchanged, 0 as 0 and 80 as 80; -1 and 100 lie outside them and become 24.
  it.each([
    [100, 24],
    [-1, 24],
    [80, 80],
    [0, 0],
    [44, 44],
  ])('reported %d gives %d', (reported, expected) => {
    expect(effectiveTopInset(reported)).toBe(expected);
  });
});

it('uses the light and dark navigation bar colours', () => {
  expect(navBarColor(false)).toBe('#F2F2F2');
  expect(navBarColor(true)).toBe('#2B2B2B');
});
