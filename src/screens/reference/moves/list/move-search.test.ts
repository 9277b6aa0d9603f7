/*
 * Tests the text search on three moves chosen to differ in category, type, id, scope, priority and
 * generation, so that a query can single one out. searchMatch is tried first for one move at a
 * time, then searchMoves for what it returns over a list.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import { searchMatch, searchMoves } from './move-search';

const move = (f: Partial<Move>): Move => ({ ...Move.fromJson({}), ...f });

const waterSpecial = move({ id: 55, cname: '水炮', type: '特殊', property: '水', ename: 'Hydro Cannon' });
const firePhysical = move({
  id: 7,
  cname: '火焰拳',
  type: '物理',
  property: '火',
  ename: 'Fire Punch',
  priority: '+1',
});
const status = move({
  id: 100,
  cname: '守住',
  type: '变化',
  property: '一般',
  scope: '自身',
  generations: '第二世代',
});

describe('searchMatch', () => {
  it.each([
    ['a single blank matches every move', ' ', [true, true, true]],
    ['category, blank, type', '特殊 水', [true, false, false]],
    ['type directly followed by category', '水特殊', [true, false, false]],
    ['full-width letters fold to ASCII', 'ｆｉｒｅ', [false, true, false]],
    ['English name in any case', 'HYDRO', [true, false, false]],
    ['id digits', '55', [true, false, false]],
    ['scope only when equal', '自身', [false, false, true]],
    ['scope part does not match', '自', [false, false, false]],
    ['priority only when equal', '+1', [false, true, false]],
    ['generation only when equal', '第二世代', [false, false, true]],
  ])('%s', (_what, query, expected) => {
    // The expected flags follow this array's order: water, fire, status.
    expect([waterSpecial, firePhysical, status].map((m) => searchMatch(query, m))).toEqual(expected);
  });

  it('matches "0" on a priority of exactly "0" and on any text holding 0', () => {
    const zero = move({ id: 3, cname: '甲', priority: '0' });
    const inId = move({ id: 10, cname: '乙', priority: '+2' });
    const none = move({ id: 3, cname: '丙', priority: '+2' });
    // The first matches by its priority and the second by the 0 in id 10; the third has no 0 in
    // its id, name or priority.
    expect([zero, inId, none].map((m) => searchMatch('0', m))).toEqual([true, true, false]);
  });

  it('reads an absent former name as empty', () => {
    // A null former name has to be handled without throwing, and it adds no text to match.
    expect(searchMatch('旧', move({ cname: '甲', oldname: null }))).toBe(false);
    expect(searchMatch('旧', move({ cname: '甲', oldname: '旧甲' }))).toBe(true);
  });
});

describe('searchMoves', () => {
  const all = [waterSpecial, firePhysical, status];
  it('gives the whole list for an empty text and the matches in list order otherwise', () => {
    // toBe demands the very same array, not an equal copy, so clearing the text hands back a list
    // with a stable identity.
    expect(searchMoves(all, '')).toBe(all);
    // The character occurs in this move's property, 一般, so part of a type name is enough, unlike
    // scope.
    expect(searchMoves(all, '一').map((m) => m.cname)).toEqual(['守住']);
    expect(searchMoves(all, 'zzz')).toEqual([]);
  });
});
