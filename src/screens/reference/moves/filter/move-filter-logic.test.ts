import { describe, expect, it } from 'vitest';
import { MoveQueryParams } from '@/services/move-query';
import { applyRanges, chipLook, parseBound, rangeTextsOf, sheetCategoryColor } from './move-filter-logic';

describe('range fields', () => {
  it('open empty without a query and show bounds above 0 of an earlier one', () => {
    expect(rangeTextsOf(null)).toEqual({ min: ['', '', ''], max: ['', '', ''] });
    const q = new MoveQueryParams();
    q.powerMax = 120;
    q.hitMin = 0;
    q.ppMin = 5;
    expect(rangeTextsOf(q)).toEqual({ min: ['', '', '5'], max: ['120', '', ''] });
  });

  it.each([
    ['', 0],
    ['  80 ', 80],
    ['1.5', 0],
    ['abc', 0],
    ['-3', -3],
  ])('reads %j as %d', (text, bound) => {
    expect(parseBound(text)).toBe(bound);
  });

  it('writes all six bounds into the query on confirm', () => {
    const q = applyRanges(new MoveQueryParams(), { min: ['10', 'x', '5'], max: ['100', '90', ''] });
    expect([q.powerMin, q.powerMax, q.hitMin, q.hitMax, q.ppMin, q.ppMax]).toEqual([10, 100, 0, 90, 5, 0]);
  });
});

describe('chip looks', () => {
  it('fills a selected chip with its colour and tints an unselected one', () => {
    expect(chipLook(true, '#E8605A', 'var(--s)', 'var(--t)', '#1976d2')).toEqual({
      background: '#E8605A',
      border: null,
      color: '#000000',
    });
    // White stays where it reads.
    expect(chipLook(true, '#7038F8', 'var(--s)', 'var(--t)', '#1976d2').color).toBe('#FFFFFF');
    expect(chipLook(false, '#E8605A', 'var(--s)', 'var(--t)', '#1976d2')).toEqual({
      background: '#E8605A2e',
      border: null,
      color: '#E8605A',
    });
    expect(chipLook(true, null, 'var(--s)', 'var(--t)', '#1976d2').background).toBe('#1976d2');
    expect(chipLook(false, null, 'var(--s)', 'var(--t)', '#1976d2').color).toBe('var(--t)');
  });

  it('gives both max categories the max colour', () => {
    expect(['物理', '特殊', '变化', '极巨', '超极巨'].map(sheetCategoryColor)).toEqual([
      '#E8605A',
      '#5994E0',
      '#A0A0A0',
      '#FF6F00',
      '#FF6F00',
    ]);
  });
});
