/*
 * Checks the pure logic behind the move filter sheet, without rendering anything. The range cases
 * follow bounds both ways: from a query to the texts of the fields, then from typed texts back
 * into a query. The chip cases feed colours and page grounds to chipLook and compare the
 * background and ink it returns; one of them recomputes the contrast independently for each type
 * colour instead of trusting fixed results.
 */
import { describe, expect, it } from 'vitest';
import { CritterType } from '@/models/type-chart';
import { MoveQueryParams } from '@/services/move-query';
import { argbToCss, hexToArgb } from '@/utils/color';
import { composite, contrastRatio } from '@/utils/contrast';
import { applyRanges, chipLook, parseBound, rangeTextsOf, sheetCategoryColor } from './move-filter-logic';

describe('range fields', () => {
  it('open empty without a query and show bounds above 0 of an earlier one', () => {
    expect(rangeTextsOf(null)).toEqual({ min: ['', '', ''], max: ['', '', ''] });
    const q = new MoveQueryParams();
    q.powerMax = 120;
    // An explicit 0 has to look the same as a bound left unset, because 0 means no bound and opens
    // as an empty field.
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
    // Unreadable text falls back to 0, while a negative whole number passes through unclamped.
    expect(parseBound(text)).toBe(bound);
  });

  it('writes all six bounds into the query on confirm', () => {
    // The arrays run power, accuracy, PP, whereas the check below pairs min with max: 'x' at
    // min[1] becomes hitMin 0, and the empty max[2] becomes ppMax 0.
    const q = applyRanges(new MoveQueryParams(), { min: ['10', 'x', '5'], max: ['100', '90', ''] });
    expect([q.powerMin, q.powerMax, q.hitMin, q.hitMax, q.ppMin, q.ppMax]).toEqual([10, 100, 0, 90, 5, 0]);
  });
});

describe('chip looks', () => {
  // The ground matters only to an unselected chip with its own colour, so the other cases can
  // leave it at the light default.
  const look = (selected: boolean, colour: string | null, ground = '#F2F2F2') =>
    chipLook(selected, colour, 'var(--s)', 'var(--t)', '#1976d2', ground);

  it('fills a selected chip with its colour and tints an unselected one', () => {
    expect(look(true, '#E8605A')).toEqual({ background: '#E8605A', border: null, color: '#000000' });
    // White stays where it reads.
    expect(look(true, '#7038F8').color).toBe('#FFFFFF');
    expect(look(true, null).background).toBe('#1976d2');
    expect(look(false, null).color).toBe('var(--t)');
  });

  it.each([
    // The colour itself where it reads on its tint, else dark text on the light page, white on the dark.
    ['#705848', '#F2F2F2', '#705848'],
    ['#E8605A', '#F2F2F2', '#000000'],
    ['#F8D030', '#F2F2F2', '#000000'],
    ['#F8D030', '#2B2B2B', '#F8D030'],
    ['#705848', '#2B2B2B', '#FFFFFF'],
  ])('an unselected %s chip on %s writes in %s', (colour, ground, ink) => {
    // The suffix is the 0.18 opacity as a hex byte: 0.18 × 255 = 45.9, rounded to 46, which is 2e.
    expect(look(false, colour, ground)).toEqual({ background: `${colour}2e`, border: null, color: ink });
  });

  it.each(['#F2F2F2', '#2B2B2B'])(
    'writes every type chip at 4.5:1 or more on %s, selected or not',
    (ground) => {
      for (const type of CritterType.typeOrder) {
        const colour = argbToCss(CritterType.getTypeColor(type));
        const fill = hexToArgb(colour);
        expect(contrastRatio(fill, hexToArgb(look(true, colour, ground).color)), type).toBeGreaterThanOrEqual(
          4.5,
        );
        // 18 % of the colour over the ground, as the browser lays it.
        const tint = composite(fill, 0.18, hexToArgb(ground));
        expect(
          contrastRatio(tint, hexToArgb(look(false, colour, ground).color)),
          type,
        ).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('gives both max categories the max colour', () => {
    // Neither max name is tested for by sheetCategoryColor; both reach its final return after the
    // three named categories fail.
    expect(['物理', '特殊', '变化', '极巨', '超极巨'].map(sheetCategoryColor)).toEqual([
      '#E8605A',
      '#5994E0',
      '#A0A0A0',
      '#FF6F00',
      '#FF6F00',
    ]);
  });
});
