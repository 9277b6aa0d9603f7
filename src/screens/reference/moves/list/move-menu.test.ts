/*
 * Covers the filter menu from its table to its effects: the groups and keys on offer, the keyword
 * test that decides whether a move belongs to an entry, and the sorts. Keywords reach menuMatch
 * without their "kw_" prefix and sort keys reach sortMoves without "sort_", so the callers of both
 * must strip it first.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import { MENU_GROUPS, menuMatch, sortMoves } from './move-menu';

/**
 * Starting from an empty record gives each move a full set of fields; a case then names just those
 * its rule depends on.
 */
const move = (f: Partial<Move>): Move => ({ ...Move.fromJson({}), ...f });

describe('menu table', () => {
  it('lists the groups in order with the keys the menu acts on', () => {
    expect(MENU_GROUPS.map((g) => g.title)).toEqual([
      null,
      '排序',
      '分类',
      '专属',
      '优先度',
      '状态效果',
      '要害与招式类别',
      '引入世代',
    ]);
    const entries = MENU_GROUPS.flatMap((g) => g.entries);
    // The terms follow the group order above, so a changed count points to the group whose entries
    // were added or removed.
    expect(entries.length).toBe(1 + 3 + 6 + 1 + 13 + 8 + 12 + 9);
    expect(entries.find((e) => e.key === 'kw_-7')?.label).toBe('优先度-7');
    expect(entries.find((e) => e.key === 'kw_第九世代')?.label).toBe('第九世代引入');
    expect(entries.find((e) => e.key === 'sort_pp')?.label).toBe('ＰＰ排序');
    expect(entries.find((e) => e.key === 'kw_睡眠')?.label).toBe('陷入睡眠状态');
  });
});

describe('menuMatch', () => {
  it.each([
    ['+1', move({ priority: '+1' }), true],
    ['+1', move({ priority: '1' }), false],
    ['0', move({ priority: '0' }), true],
    ['极巨', move({ type: '极巨' }), true],
    ['极巨', move({ type: '超极巨', cname: '超极巨甲' }), false],
    ['超极巨', move({ type: '物理', cname: '超极巨甲' }), true],
    ['Z招式', move({ explain: '这是z招式。' }), true],
    ['切斩', move({ cname: '撕裂爪', explain: '' }), true],
    ['切斩', move({ cname: '暗夜爪', explain: '劈开对手' }), false],
    ['切斩', move({ cname: '暗夜斩', explain: '劈开对手' }), true],
    ['波动波导', move({ cname: '波动冲' }), false],
    ['波动波导', move({ cname: '波导弹' }), true],
    ['咬住', move({ cname: '虫咬', explain: '咬住对手' }), false],
    ['咬住', move({ cname: '紧咬不放', explain: '' }), true],
    ['睡眠', move({ cname: '甲', explain: '使对手陷入睡眠状态。' }), true],
    ['睡眠', move({ cname: '甲', explain: '自己陷入睡眠状态。' }), false],
    ['中毒', move({ cname: '硬撑', explain: '对手中毒时' }), false],
    ['必中', move({ type: '物理', hit: -1 }), true],
    ['必中', move({ type: '变化', hit: -1 }), false],
    ['吸取HP', move({ id: 409 }), true],
    ['拳类招式', move({ id: 409 }), true],
    ['第三世代', move({ generations: '第三世代' }), true],
    ['第三世代', move({ generations: '第四世代' }), false],
    ['不存在', move({ cname: '不存在' }), false],
  ])('%s on %o', (keyword, m, expected) => {
    // Priorities compare as text, so "+1" and "1" differ. Max moves go by type but "超极巨" by name,
    // which is why a move of type 物理 can match it. A keyword that no rule claims matches nothing,
    // even when the name contains it.
    expect(menuMatch(keyword, m)).toBe(expected);
  });
});

describe('sortMoves', () => {
  const all = [
    move({ cname: 'a', power: -1 }),
    move({ cname: 'b', power: 40 }),
    move({ cname: 'c', power: 120 }),
    move({ cname: 'd', power: -1 }),
    move({ cname: 'e', power: 0 }),
  ];
  it('puts the largest first and moves without a value last, leaving the list as it was', () => {
    const sorted = sortMoves(all, 'power').map((m) => m.cname);
    // Zero counts as a value: 120, 40, 0 come first, and the two moves at -1 follow.
    expect(sorted.slice(0, 3)).toEqual(['c', 'b', 'e']);
    // Moves without a value compare as equal, so they are checked as a set and their order among
    // themselves stays open.
    expect(new Set(sorted.slice(3))).toEqual(new Set(['a', 'd']));
    expect(all.map((m) => m.cname)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('sorts by PP for any key other than power and hit', () => {
    const list = [move({ cname: 'x', PP: 5 }), move({ cname: 'y', PP: 40 })];
    expect(sortMoves(list, 'pp').map((m) => m.cname)).toEqual(['y', 'x']);
    // PP is the fallback of the key choice, so an unknown key sorts by PP instead of throwing or
    // leaving the order alone.
    expect(sortMoves(list, 'other').map((m) => m.cname)).toEqual(['y', 'x']);
  });
});
