/*
 * Pins the nickname clean-up, the avatar colour pick and the ranking notice as plain input and
 * output pairs, with no screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { avatarColor, filterSpeChat, limitNick, rankNotice } from './rank-logic';

describe('filterSpeChat', () => {
  it.each([
    ['a!b。c', 'abc'],
    ['小明_2-x y', '小明_2-x y'],
    ["!#$%&'()*+,./:;<=>?[]^{|}~@`", ''],
    ['！￥…（）—【】‘’“”；：。，、？', ''],
  ])('%s → %s', (raw, kept) => {
    expect(filterSpeChat(raw)).toBe(kept);
  });

  it('counts characters, not UTF-16 units, when limiting', () => {
    expect(limitNick('一二三四五六七')).toBe('一二三四五六');
    // Each emoji takes two UTF-16 units, so a plain slice to six would keep three of them.
    expect(limitNick('😀😀😀😀😀😀😀')).toBe('😀😀😀😀😀😀');
  });
});

describe('avatarColor', () => {
  // "H" is unit 72 and 72 % 8 is 0; "I" is 73 and gives 1. A sum ignores order, so a reversed name
  // keeps its colour.
  it.each([
    ['', '#EF5350'],
    ['H', '#EF5350'],
    ['I', '#FF9800'],
    ['小明', avatarColor('明小')],
  ])('%s → %s', (name, colour) => {
    expect(avatarColor(name)).toBe(colour);
  });
});

describe('rankNotice', () => {
  it('tells the place, or the count and the way ahead', () => {
    expect(rankNotice(3, 20)).toBe('当前排名：3');
    expect(rankNotice(0, 20)).toBe('你的图鉴收集数量是：20 个\n你的排名在100名之后，加油收集哦！');
  });
});
