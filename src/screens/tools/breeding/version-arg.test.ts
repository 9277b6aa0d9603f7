/*
 * Checks that labels and trimmed decimal indexes within the list are found, and that other text
 * gives 0.
 */
import { describe, expect, it } from 'vitest';
import { versionIndexOf } from './version-arg';

describe('versionIndexOf', () => {
  it.each([
    ['朱·紫', 23],
    ['冠军', 25],
    ['请点击选择版本', 0],
    ['20', 20],
    [' 7 ', 7],
    ['26', 0],
    ['-1', 0],
    ['第九世代', 0],
  ])('%j → %i', (version, index) => {
    expect(versionIndexOf(version)).toBe(index);
  });
});
