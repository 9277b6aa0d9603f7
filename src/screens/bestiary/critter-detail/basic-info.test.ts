/*
 * Checks the tab's rules as plain functions, without rendering anything. Small builders make
 * ability and critter records from JSON with just the fields a rule reads, and tables of cases
 * cover the boundaries. The badge and evolution cases depend on the order of the lists, so
 * reordering a fixture changes what is tested.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import {
  abilityBadge,
  abilityDialogBlocks,
  abilitySummary,
  descriptionText,
  evolutionTarget,
  hasToggleLink,
  pairs,
  stripTrailingNewlines,
  toggled,
} from './basic-info';

/**
 * All records share the same no; the badge rule goes by row position and cname, so that does not
 * disturb it.
 */
const ability = (cname: string, synopsis = '', cneffect = '') =>
  Ability.fromJson({ no: '1', cname, synopsis, cneffect });

describe('descriptionText', () => {
  // An empty zhongzu must take its comma along, hence 'A，D' and not 'A，，D'.
  it.each([
    ['with a category', { cName: 'A', zhongzu: 'B', depict: 'D' }, 'A，B，D'],
    ['without a category', { cName: 'A', zhongzu: '', depict: 'D' }, 'A，D'],
    ['an empty depict has no card', { cName: 'A', zhongzu: 'B', depict: '' }, null],
    ['a missing depict has no card', { cName: 'A', zhongzu: 'B', depict: null }, null],
  ])('%s', (_, c, text) => expect(descriptionText(c)).toBe(text));
});

describe('hasToggleLink', () => {
  // The limit is five lines inclusive, so 4 and 5 are the pair that would catch a > in place of
  // >=.
  it.each([
    [4, false],
    [5, true],
    [12, true],
    [0, false],
  ])('%i lines → %s', (n, link) => expect(hasToggleLink(n)).toBe(link));
});

describe('stripTrailingNewlines', () => {
  // In 'a\n \n' the space ends the trailing run, so one line break goes and the earlier one stays.
  it.each([
    ['a\nb\r\n\r\n', 'a\nb'],
    ['a\n\n\n', 'a'],
    ['a\r\r', 'a'],
    ['a\nb', 'a\nb'],
    ['a\n \n', 'a\n '],
    ['', ''],
  ])('%j → %j', (text, out) => expect(stripTrailingNewlines(text)).toBe(out));
});

describe('hidden-ability badge', () => {
  const a = ability('甲');
  const b = ability('乙');
  const h = ability('隐');

  it('ids [a, 0, h]: two rows, the badge on h', () => {
    const rows = [a, h];
    // Row 0 fails because it is not the last of two rows; row 1 passes because the third id, 3, is
    // above 0.
    expect(rows.map((_, i) => abilityBadge([1, 0, 3], rows, i))).toEqual([null, '隐藏特性/梦特性']);
  });

  // Each case fails another condition: the first has three slots but a 0 in the third, the second
  // has just two slots.
  it.each([
    ['[a, b, 0]', [1, 2, 0]],
    ['[a, b]', [1, 2]],
  ])('ids %s: no badge', (_, ids) => {
    const rows = [a, b];
    expect(rows.map((_, i) => abilityBadge(ids, rows, i))).toEqual([null, null]);
  });

  it('a missing third record puts the badge on the last ability found', () => {
    const rows = [a, b];
    expect(abilityBadge([1, 2, 99], rows, 1)).toBe('隐藏特性/梦特性');
  });

  it('面影辉映 reads 太晶化后', () => {
    expect(abilityBadge([1, 0, 5], [a, ability('面影辉映')], 1)).toBe('太晶化后');
  });

  it('shows the effect when the synopsis is empty; the dialog then has only the 效果 block', () => {
    expect(abilitySummary(ability('甲', '', '效果'))).toBe('效果');
    expect(abilitySummary(ability('甲', '说明', '效果'))).toBe('说明');
    expect(abilityDialogBlocks(ability('甲', '', '效果'))).toEqual([['效果', '效果']]);
    expect(abilityDialogBlocks(ability('甲', '说明', '效果'))).toEqual([
      ['说明', '说明'],
      ['效果', '效果'],
    ]);
    expect(abilityDialogBlocks(ability('甲'))).toEqual([]);
  });
});

describe('evolutionTarget', () => {
  const mk = (cName: string, nationalCode: string, picName = '') =>
    Critter.fromJsonForList({ cName, nationalCode, picName });
  const one = mk('一', '001');
  const two = mk('二', '002');
  // Carries the picture name a002 explicitly, the same one that the record before it matches by,
  // which gives the list a duplicate.
  const twoAgain = mk('二之二', '002b', 'a002');
  const list = [one, two, twoAgain];

  // The toBe check compares identity, so the duplicate case proves that the earlier record is
  // returned.
  it.each([
    ['the picture of the critter on screen does nothing', 'a001', one, null],
    ['a picture nobody carries does nothing', 'a999', one, null],
    ['another critter opens', 'a002', one, two],
    ['two records with the picture: the first opens', 'a002', mk('三', '003'), two],
  ])('%s', (_, pic, shown, target) => expect(evolutionTarget(list, pic, shown)).toBe(target));

  // Names are compared, not codes: the shown 二 has code 099, yet the match 二 with code 002 counts
  // as the same critter.
  it('a first match that bears the shown name does nothing, even when it is another record', () => {
    expect(evolutionTarget(list, 'a002', mk('二', '099'))).toBeNull();
  });
});

describe('forms', () => {
  it('three forms give two rows, the second with one tile', () => {
    expect(pairs(['x', 'y', 'z'])).toEqual([['x', 'y'], ['z']]);
    expect(pairs([])).toEqual([]);
  });

  it('a second tap turns a form back', () => {
    // Starts from an empty set and keeps the result, so the next call has to remove the key again.
    const once = toggled(new Set(), 'a25');
    expect([...once]).toEqual(['a25']);
    expect([...toggled(once, 'a25')]).toEqual([]);
  });
});
