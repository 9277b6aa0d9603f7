/*
 * Checks how free text is turned into one type or a pair of types, and how text is folded before
 * it is searched.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { CritterSearchUtil } from './critter-search';
import { normalizeForSearch } from './text-search';

describe('resolveType', () => {
  // An empty text begins every name, so the second hit makes it ambiguous and gives null.
  it.each([
    ['', null],
    ['格斗', '格斗'],
    ['斗', '格斗'],
    ['超能', '超能力'],
    ['超', '超能力'],
    ['飞', '飞行'],
    ['妖', '妖精'],
    ['能水', null],
    ['火焰', null],
  ])('%j gives %j', (text, expected) => {
    expect(CritterSearchUtil.resolveType(text)).toBe(expected);
  });
});

describe('matchDualType', () => {
  const c = Critter.fromJsonForList({ nationalCode: '1', cName: '甲', shuxing: ['超能力', '水'] });
  const mono = Critter.fromJsonForList({ nationalCode: '2', cName: '乙', shuxing: ['水'] });
  // Any space selects the split at blanks: ' 水超 ' trims to one part and fails, though '水超'
  // matches. '水水' passes on a single type because both halves find the same entry.
  it.each([
    [c, '超能水', true],
    [c, '水超', true],
    [c, '水 超能力', true],
    [c, '水  超', true],
    [c, ' 水超 ', false],
    [c, '水 超 能', false],
    [c, '火水', false],
    [mono, '水水', true],
    [mono, '水电', false],
  ])('%#: %j', (critter, text, expected) => {
    expect(CritterSearchUtil.matchDualType(critter, text)).toBe(expected);
  });
});

describe('normalizeForSearch', () => {
  it.each([
    ['ＡＢＣ１２３', 'abc123'],
    ['甲\u3000乙', '甲 乙'],
    ['（超级）', '(超级)'],
    [' Mixed Case ', ' mixed case '],
    ['😀Ａ', '😀a'],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeForSearch(text)).toBe(expected);
  });
});
