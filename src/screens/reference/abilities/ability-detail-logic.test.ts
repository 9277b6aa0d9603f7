/*
 * Pins the pure rules of the ability detail page: which slot name a number gets, how critters are
 * picked by number, and how the number is read from text.
 */
import { describe, expect, it } from 'vitest';
import type { Critter } from '@/models/critter';
import { abilityNumber, crittersWithAbility, slotLabel } from './ability-detail-logic';

describe('slotLabel', () => {
  // In [5, 0, 7] the 0 still takes index 1, so 7 is at index 2 and counts as hidden; [5, 7] has it
  // at index 1. The 9 is absent, so its index of -1 ends in the default label.
  it.each([
    [[5, 6, 7], 5, '第一特性'],
    [[5, 6, 7], 6, '第二特性'],
    [[5, 6, 7], 7, '隐藏特性'],
    [[5, 0, 7], 7, '隐藏特性'],
    [[5, 7], 7, '第二特性'],
    [[7, 7], 7, '第一特性'],
    [[1, 2, 3, 7], 7, '隐藏特性'],
    [[1], 9, '第一特性'],
  ])('%j, %d → %s', (texing, n, label) => {
    expect(slotLabel(texing, n)).toBe(label);
  });
});

describe('crittersWithAbility', () => {
  it('keeps list order and only critters having the number', () => {
    const c = (cName: string, texing: number[]) => ({ cName, texing }) as unknown as Critter;
    const list = [c('甲', [1, 2]), c('乙', [3]), c('丙', [0, 0, 2])];
    expect(crittersWithAbility(list, 2).map((x) => x.cName)).toEqual(['甲', '丙']);
    // an unreadable number is 0, which would otherwise match every empty slot
    expect(crittersWithAbility(list, 0)).toEqual([]);
  });

  it.each([
    ['7', 7],
    ['045', 45],
    ['x', 0],
    ['', 0],
  ])('number of %j is %d', (no, n) => {
    expect(abilityNumber(no)).toBe(n);
  });
});
