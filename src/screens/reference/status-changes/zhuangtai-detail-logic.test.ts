/*
 * Pins down the text rules of the status detail page with small tables of input and expected
 * result: statement colours, section icons, move groups, visible chances and names found in free
 * text. The functions are pure, so the tests need no setup.
 */
import { describe, expect, it } from 'vitest';
import type { ZtMove } from '@/models/status-change';
import { byName, mineNames, moveGroups, propColor, secIcon, showsChance } from './zhuangtai-detail-logic';

describe('propColor', () => {
  // The test is on the beginning of the statement: '不是异常状态' contains 是 but starts with 不是, so it
  // is red. The last row matches no beginning and gets the accent passed in.
  it.each([
    ['可以被替换解除', '#66BB6A'],
    ['是场地状态', '#66BB6A'],
    ['不能被清除', '#EF5350'],
    ['不是异常状态', '#EF5350'],
    ['会在回合结束时结算', '#123456'],
  ])('%s → %s', (s, colour) => {
    expect(propColor(s, '#123456')).toBe(colour);
  });
});

describe('secIcon', () => {
  // Only one trailing full-width remark is cut. '效果（甲）（乙）' becomes '效果（甲）', which is no known
  // title, and half-width brackets are not cut at all; both fall back to 'article'.
  it.each([
    ['效果', 'flash'],
    ['效果（第五世代起）', 'flash'],
    ['效果（甲）（乙）', 'article'],
    ['解除和预防', 'healing'],
    ['其他效果', 'more'],
    ['历史', 'article'],
    ['效果(第五世代)', 'article'],
  ])('%s → %s', (title, icon) => {
    expect(secIcon(title)).toBe(icon);
  });
});

const mv = (name: string, group: string): ZtMove => ({ name, group, type: '', chance: '', note: '' });

describe('moveGroups', () => {
  it('is null when no move has a group', () => {
    expect(moveGroups([mv('a', ''), mv('b', '')])).toBeNull();
  });

  it('groups in order of first appearance; ungrouped moves form a group with an empty title', () => {
    const g = moveGroups([mv('a', '主要'), mv('b', ''), mv('c', '次要'), mv('d', '主要')]);
    expect(g?.map((x) => [x.title, x.moves.map((m) => m.name)])).toEqual([
      ['主要', ['a', 'd']],
      ['', ['b']],
      ['次要', ['c']],
    ]);
  });

  // Only the em dash stands for "no chance"; a plain hyphen is shown like other text.
  it.each([
    ['—', false],
    ['', false],
    ['30%', true],
    ['-', true],
  ])('chance %j shown: %s', (c, shown) => {
    expect(showsChance(c)).toBe(shown);
  });
});

describe('mineNames', () => {
  it('finds names of two or more characters, in list order, also inside longer ones', () => {
    // '火' is dropped for having one character and '猛火' for not occurring. Characters are counted
    // by code point, as '𠀋' alone already has a string length of 2.
    expect(mineNames(['厚脂肪', '火', '脂肪', '猛火', '𠀋𠀋'], '拥有厚脂肪或𠀋𠀋特性的萌兽')).toEqual([
      '厚脂肪',
      '脂肪',
      '𠀋𠀋',
    ]);
  });

  it('lets the later record of one name win', () => {
    const m = byName([
      { cname: '甲', id: 1 },
      { cname: '甲', id: 2 },
    ]);
    expect(m.get('甲')?.id).toBe(2);
  });
});
