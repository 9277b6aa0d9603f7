/*
 * Checks the item list's text search, type filter and type menu values against one small fixture,
 * comparing results by name so that order counts too.
 */
import { describe, expect, it } from 'vitest';
import { ItemData } from '@/models/item';
import { filterItems, itemTypes } from './item-list-logic';

/**
 * Every record has the id 1, so the tests hold only while filtering relies on the records
 * themselves and not on ids.
 */
const item = (cname: string, ename: string, type: string) => ItemData.fromJson({ id: 1, cname, ename, type });
const all = [
  item('招式学习器001', 'TM001', '技能机'),
  item('伤药', 'Potion', '回复道具'),
  item('讲究围巾', 'Choice Scarf', '携带物品'),
  item('好伤药', 'Super Potion', '回复道具'),
  item('无类型', '', ''),
];
const names = (xs: readonly ItemData[]) => xs.map((i) => i.cname);

describe('filterItems', () => {
  // Spaces count: ' potion' finds "Super Potion" but not "Potion", and three spaces find nothing.
  it.each([
    ['ｔｍ００１', ['招式学习器001']],
    ['tm001', ['招式学习器001']],
    ['POTION', ['伤药', '好伤药']],
    ['回复道具', ['伤药', '好伤药']],
    [' scarf', ['讲究围巾']],
    [' potion', ['好伤药']],
    ['   ', []],
    ['choice\u3000scarf', ['讲究围巾']],
  ])('%j → %j', (q, expected) => {
    expect(names(filterItems(all, q, ''))).toEqual(expected);
  });

  it('combines the type with the text', () => {
    expect(names(filterItems(all, '', '回复道具'))).toEqual(['伤药', '好伤药']);
    expect(names(filterItems(all, '好', '回复道具'))).toEqual(['好伤药']);
    expect(names(filterItems(all, 'tm', '回复道具'))).toEqual([]);
  });
});

describe('itemTypes', () => {
  // The second 回复道具 neither repeats nor moves the entry.
  it('lists each type once in order of first appearance, never an empty one', () => {
    expect(itemTypes(all)).toEqual(['技能机', '回复道具', '携带物品']);
  });
});
