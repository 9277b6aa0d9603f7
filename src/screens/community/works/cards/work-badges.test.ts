/*
 * Checks the badge lookups and the cover fitting on plain values, including input that must give
 * null.
 */
import { describe, expect, it } from 'vitest';
import { containFit, sourceBadge, statusBadge } from './work-badges';

describe('badges', () => {
  // The text '4' is read as the number 4, while 3 has no entry in the table.
  it.each([
    [0, '待审核'],
    [1, '已发布'],
    [2, '已拒绝'],
    ['4', '草稿箱'],
    [3, null],
    // A record without a state reads as 0.
    [null, '待审核'],
  ])('status %j → %s', (status, text) => {
    expect(statusBadge(status)?.text ?? null).toBe(text);
  });

  // 'toString' is inherited by plain objects, so it gives null only because the lookup asks for
  // own keys.
  it.each([
    ['纯原创', '原创'],
    ['纯AI', 'AI'],
    ['搬运', '搬运'],
    ['原创', null],
    ['toString', null],
    [1, null],
  ])('source %j → %s', (source, text) => {
    expect(sourceBadge(source)?.text ?? null).toBe(text);
  });
});

describe('fitting a cover', () => {
  it('draws a portrait cover narrower than its square box, and a wide one lower', () => {
    // The smaller scale wins: min(90 / 300, 90 / 600) = 0.15.
    expect(containFit({ width: 300, height: 600 }, { width: 90, height: 90 })).toEqual({
      width: 45,
      height: 90,
    });
    // A small picture is enlarged: min(90 / 40, 90 / 20) = 2.25.
    expect(containFit({ width: 40, height: 20 }, { width: 90, height: 90 })).toEqual({
      width: 90,
      height: 45,
    });
  });

  it('has no size without positive sizes on both sides', () => {
    expect(containFit({ width: 0, height: 10 }, { width: 90, height: 90 })).toBeNull();
    // The height alone would give a finite scale of 9, so the unbounded width needs its own check.
    expect(containFit({ width: 10, height: 10 }, { width: Number.POSITIVE_INFINITY, height: 90 })).toBeNull();
  });
});
