/*
 * Checks that badge colour and icon follow the category: 极巨 and 超极巨 share a colour but not an
 * icon, and an unknown category looks like 变化.
 */
import { describe, expect, it } from 'vitest';
import { categoryColor, categoryIconAsset } from './move-category';

describe('category badges', () => {
  it.each([
    ['物理', '#E8605A', 'lx_wuli'],
    ['特殊', '#5994E0', 'lx_teshu'],
    ['变化', '#A0A0A0', 'lx_bianhua'],
    ['极巨', '#FF6F00', 'lx_jiju'],
    ['超极巨', '#FF6F00', 'lx_chaojiju'],
    ['其他', '#A0A0A0', 'lx_bianhua'],
  ])('%s', (category, colour, icon) => {
    expect(categoryColor(category)).toBe(colour);
    expect(categoryIconAsset(category)).toBe(`assets/images/${icon}.webp`);
  });
});
