/*
 * Pins the exact-match rule of the colour lookup. Full-width ２ and Ｘ are told apart from ASCII 2
 * and X, a leading space or dot misses the table, and `constructor` shows that inherited object
 * keys do not count.
 */
import { describe, expect, it } from 'vitest';
import { VERSION_LABEL_COUNT, versionColors } from './version-colors';

describe('versionColors', () => {
  it.each([
    ['剑', '#00A1E9', '#FFFFFF'],
    ['白', '#C3C3C3', '#000000'],
    ['白２', '#B4BEC8', '#000000'],
    ['白2', '#B4BEC8', '#000000'],
    ['黑２', '#636161', '#FFFFFF'],
    ['Ｘ', '#025DA6', '#FFFFFF'],
    ["Let'sGo!皮卡丘", '#F5DA26', '#000000'],
    ['LG皮', '#F5DA26', '#000000'],
    [' 剑', '#999999', '#FFFFFF'],
    ['X', '#999999', '#FFFFFF'],
    ['·剑', '#999999', '#FFFFFF'],
    ['constructor', '#999999', '#FFFFFF'],
  ])('%j → %s on %s', (label, bg, fg) => {
    expect(versionColors(label)).toEqual({ background: bg, text: fg });
  });

  it('holds every label of the table', () => {
    expect(VERSION_LABEL_COUNT).toBe(58);
  });
});
