/*
 * Pins down how stored favourite names turn into visible rows, using small in-memory lists in
 * place of the real data. The critter and item cases run the same kinds of query, so their tables
 * show where the two searches part: full-width text finds an item but no critter. The last group
 * covers what the stored text itself yields, telling an empty list apart from nothing stored and
 * from text that cannot be parsed.
 */
import { describe, expect, it, vi } from 'vitest';
import { Critter } from '@/models/critter';
import { ItemData } from '@/models/item';
import { PREF } from '@/platform/pref-keys';
import { createMemoryPrefs } from '@/platform/prefs';
import { favouriteCritters, favouriteItems, storedNames } from './favourites-logic';

const critter = (o: Record<string, unknown>) => Critter.fromJsonForList(o);
/**
 * 25 and 009 share one Chinese name, as do 006 and 007, but 006 also has a former name; 008 is in
 * no favourites list below.
 */
const critters = [
  critter({ nationalCode: '25', cName: '电光鼠', eName: 'Sparkmouse', jName: 'デンキ', shuxing: ['电'] }),
  critter({ nationalCode: '006', cName: '钟鸭', oldname: '花豹', shuxing: ['火', '飞行'] }),
  critter({ nationalCode: '007', cName: '钟鸭', shuxing: ['水'] }),
  critter({ nationalCode: '008', cName: '无人收藏', shuxing: ['草'] }),
  critter({ nationalCode: '009', cName: '电光鼠', shuxing: ['钢'] }),
];
const codes = (list: Critter[]) => list.map((c) => c.nationalCode);

describe('favourite critters', () => {
  const names = ['钟鸭  原译名(花豹)', '电光鼠', '已删除的萌兽'];

  it('shows them in list order, two of one name both, a former name only with that name', () => {
    // The former name is part of 006's display name, so the first list leaves out 007 and the
    // plain name leaves out 006. 25 comes first although its name is stored second.
    expect(codes(favouriteCritters(critters, names, ''))).toEqual(['25', '006', '009']);
    expect(codes(favouriteCritters(critters, ['钟鸭'], ''))).toEqual(['007']);
  });

  it.each([
    ['   ', ['25', '006', '009']],
    ['25', ['25']],
    ['0025', []],
    ['sparkMOUSE', ['25']],
    ['でん', []],
    ['飞行', ['006']],
    ['花豹', []],
    ['ｓｐａｒｋ', []],
  ])('query %j → %j', (q, expected) => {
    // The number is matched as stored, so '0025' misses '25'. Hiragana does not match katakana,
    // and '花豹' appears only as a former name.
    expect(codes(favouriteCritters(critters, names, q))).toEqual(expected);
  });
});

describe('favourite items', () => {
  const item = (o: Record<string, unknown>) => ItemData.fromJson(o);
  const items = [
    item({ id: 1, cname: '伤药', ename: 'Potion', type: '回复', explain: '回复20HP' }),
    item({ id: 2, cname: '全满药', ename: 'Full Restore', type: '回复', explain: '' }),
    item({ id: 3, cname: '球', ename: 'Ball', type: '球', explain: '' }),
  ];
  const names = ['全满药', '伤药', '不存在的道具'];

  it.each([
    ['', ['伤药', '全满药']],
    [' ', ['伤药', '全满药']],
    ['ｐｏｔｉｏｎ', ['伤药']],
    ['FULL', ['全满药']],
    ['２０hp', ['伤药']],
    ['回复', ['伤药', '全满药']],
    ['球', []],
  ])('query %j → %j', (q, expected) => {
    // '球' matches item 3, which is not a favourite, so nothing is listed; '２０hp' folds to '20hp'
    // and finds the description '回复20HP'.
    expect(favouriteItems(items, names, q).map((i) => i.cname)).toEqual(expected);
  });
});

describe('storedNames', () => {
  it.each([
    ['nothing stored', {}, { names: null, unreadable: false }],
    ['an empty text', { toolshouchanglist: '' }, { names: null, unreadable: false }],
    ['an empty list', { toolshouchanglist: '[]' }, { names: [], unreadable: false }],
    ['names', { toolshouchanglist: '[{"crittername":"伤药"}]' }, { names: ['伤药'], unreadable: false }],
    ['text that is not JSON', { toolshouchanglist: '[{' }, { names: null, unreadable: true }],
  ])('%s', (_what, stored, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(storedNames(createMemoryPrefs(stored), PREF.itemFavourites)).toEqual(expected);
  });
});
