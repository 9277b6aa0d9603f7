/*
 * Pins how item records are decoded: ids are read leniently with 0 as the fallback, other fields
 * by their text form, and the list under "beastball" strictly and in order.
 */
import { describe, expect, it } from 'vitest';
import { ItemData } from './item';

describe('ItemData.fromJson', () => {
  // The id pattern allows no blanks, so " 5" gives 0 here although `parseWholeNumberText` would
  // read it as 5.
  it.each([
    [12, 12],
    ['34', 34],
    ['34a', 0],
    [' 5', 0],
    [1.5, 0],
    [undefined, 0],
    [null, 0],
  ])('id %j → %d', (id, expected) => {
    expect(ItemData.fromJson({ id }).id).toBe(expected);
  });

  it('reads absent texts as empty and numbers as their text', () => {
    const item = ItemData.fromJson({ id: 1, cname: '伤药', type: 7, price: 300, effect: 'x' });
    expect(item).toEqual({
      id: 1,
      cname: '伤药',
      ename: '',
      jname: '',
      type: '7',
      explain: '',
      ceffect: '',
      img: '',
    });
  });
});

describe('ItemData.parseList', () => {
  it('keeps the asset order', () => {
    const list = ItemData.parseList('{"beastball":[{"id":2,"cname":"乙"},{"id":1,"cname":"甲"}]}');
    expect(list.map((i) => i.cname)).toEqual(['乙', '甲']);
  });

  // The first two rows fail on the list, the last two in `parseJsonObject`.
  it.each([['{"beastball":{}}'], ['{"beastball":[1]}'], ['[]'], ['not json']])('fails on %s', (text) => {
    expect(() => ItemData.parseList(text)).toThrow();
  });
});
