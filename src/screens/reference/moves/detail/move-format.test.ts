/*
 * Checks the move detail's text helpers on plain values, without rendering a card. The tables
 * concentrate on the borders between cases: negative against zero, listed against unlisted
 * numbers, and the first and last ids that have an animation.
 */
import { describe, expect, it } from 'vitest';
import { Move } from '@/models/move';
import {
  animationPath,
  formatPP,
  formatValue,
  hasAnimation,
  introText,
  multiplierLook,
  namesLine,
  typesHitDesc,
  typesHitOrder,
} from './move-format';

/**
 * Overlays the given fields on a move read from an empty record, so a test names only what it
 * depends on. The spread makes a plain object holding own properties only.
 */
const move = (f: Partial<Move>): Move => ({ ...Move.fromJson({}), ...f });

// 5 and 40 have an entry in the maximum table; 12 and 0 have none and stay bare. Only a negative
// PP becomes a dash.
describe('stats texts', () => {
  it.each([
    [5, '5 (8)'],
    [40, '40 (64)'],
    [12, '12'],
    [0, '0'],
    [-1, '—'],
  ])('PP %d gives %s', (pp, text) => {
    expect(formatPP(pp)).toBe(text);
  });

  // Numbers are judged by sign, texts by exact match: "" and "-1" become a dash, while "+1" and
  // "0" pass unchanged.
  it.each([
    [80, '80'],
    [0, '0'],
    [-1, '—'],
    ['', '—'],
    ['-1', '—'],
    ['+1', '+1'],
    ['0', '0'],
  ] as const)('value %j gives %s', (v, text) => {
    expect(formatValue(v)).toBe(text);
  });
});

describe('info card texts', () => {
  it('takes the intro and names from the record first, then from the detail file', () => {
    const m = move({ generations: '第三世代', importv: '引入' });
    expect(introText(m, { generation: '第五世代' })).toBe('第三世代引入');
    // A numeric generation in the detail file has to come out as text too.
    expect(introText(move({}), { generation: 5 })).toBe('5引入');
    expect(introText(move({}), {})).toBe('');
    expect(namesLine(move({ jname: 'ア' }), { name_en: 'A' })).toBe('ア / A');
    expect(namesLine(move({}), {})).toBe('');
  });
});

describe('match-up grid', () => {
  // The 13 types left out count as 1, so they sort between the entries at 2 and the one at 0.5.
  const hits = new Map([
    ['水', 2],
    ['草', 2],
    ['格斗', 2],
    ['火', 0.5],
    ['幽灵', 0],
  ]);

  it('orders by multiplier with ties in canonical order, or canonically when fixed', () => {
    const order = typesHitOrder(hits, false);
    expect(order.slice(0, 3)).toEqual(['格斗', '水', '草']);
    expect(order.slice(-2)).toEqual(['火', '幽灵']);
    expect(order.length).toBe(18);
    expect(typesHitOrder(hits, true).slice(0, 3)).toEqual(['一般', '格斗', '飞行']);
  });

  it.each([
    [0, '0', '#909399'],
    [0.25, '1/4', '#409EFF'],
    [0.5, '1/2', '#409EFF'],
    [1, '1', '#67C23A'],
    [2, '2', '#F56C6C'],
    [4, '4', '#F56C6C'],
    [1.5, '1.5', null],
    [8, '8', null],
  ])('%d shows %s', (m, text, color) => {
    expect(multiplierLook(m)).toEqual({ text, color });
  });

  it('describes the two special moves in their own words', () => {
    expect(typesHitDesc(move({ cname: '冷冻干燥', property: '冰' }))).toContain(
      '对水属性按官方规则为2倍伤害',
    );
    expect(typesHitDesc(move({ cname: '飞身重压', property: '格斗' }))).toContain('双属性倍率相乘');
    expect(typesHitDesc(move({ cname: '甲', property: '火' }))).toBe('该招式作为火属性，对各属性的命中效果');
  });
});

describe('animation', () => {
  it.each([
    [7, true, '/assets/animoves/AniMove007.gif'],
    [559, true, '/assets/animoves/AniMove559.gif'],
    [560, false, null],
    [-1, false, null],
  ])('id %d', (id, shown, path) => {
    // Rows without an animation carry a null path, which skips the path check. Id 7 shows the
    // padding to three digits.
    const m = move({ id });
    expect(hasAnimation(m)).toBe(shown);
    if (path !== null) expect(animationPath(m)).toBe(path);
  });
});
