/*
 * Runs the search index over a small fixed set of records and checks which records are hit, in
 * what order, and with which row texts. Nearly every case goes through a helper that makes a new
 * index, so no cached keys pass from one case to the next. The last case keeps one index instead,
 * because it is about that cache.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '@/models/ability';
import { CharacterItem } from '@/models/character';
import { Critter } from '@/models/critter';
import { ItemData } from '@/models/item';
import { Move } from '@/models/move';
import { GlobalSearchIndex, type SearchSources } from './global-search';

const fn = (title: string) => ({ title });

/**
 * An override replaces the whole list of its kind; it is not merged with the default one.
 */
function sources(over: Partial<SearchSources> = {}): SearchSources {
  return {
    gongneng: [fn('道具列表'), fn('属性克制')],
    critter: [Critter.fromJsonForList({ nationalCode: '025', cName: '电击鼠' })],
    item: [ItemData.fromJson({ id: 1, cname: '电气球', explain: '携带后', ceffect: '受到攻击时' })],
    skill: [
      Move.fromJson({ id: 1, cname: 'V热焰', property: '火', type: '物理', power: 180, PP: 5, hit: 95 }),
      Move.fromJson({ id: 2, cname: '电光', property: '电', type: '变化' }),
    ],
    trait: [Ability.fromJson({ no: '9', cname: '静电', synopsis: '接触时麻痹' })],
    zhuangtai: [{ name: '电磁浮游', description: '浮在空中', color: '#66BB6A' }],
    character: [CharacterItem.fromJson({ cname: '', title: '道馆馆主', badge: '  ', intro: '' })],
    animeCharacter: [CharacterItem.fromJson({ cname: '小电', jname: 'デン', gen: '第一世代', badge: '' })],
    ...over,
  };
}

const search = (text: string, src = sources()) => new GlobalSearchIndex(() => src).search(text);
const titles = (text: string, src = sources()) => search(text, src).map((h) => `${h.kind}:${h.title}`);

describe('GlobalSearchIndex', () => {
  it('lists hits grouped by kind in the fixed order, each source in its own order', () => {
    expect(titles('电')).toEqual([
      'critter:电击鼠',
      'item:电气球',
      'skill:电光',
      'trait:静电',
      'zhuangtai:电磁浮游',
      'animeCharacter:小电',
    ]);
  });

  // Both the query and the record texts are normalised, so width and case don't matter, but the
  // query is not trimmed: "电击鼠 " is longer than the stored name and cannot be contained in it.
  it.each([
    ['a full-width letter meets a half-width one', 'Ｖ热焰', ['skill:V热焰']],
    ['case is ignored', 'v热', ['skill:V热焰']],
    ['a critter is not found by its number', '025', []],
    ['a trailing space no longer matches', '电击鼠 ', []],
    ['characters are found by any of their texts', 'デン', ['animeCharacter:小电']],
    ['a character without a Chinese name is titled by its title', '馆主', ['character:道馆馆主']],
  ])('%s', (_label, q, expected) => {
    expect(titles(q)).toEqual(expected);
  });

  // Every string contains the empty one, so without the early return for empty text each record
  // would be a hit.
  it('finds nothing for the empty text but does search a text of spaces', () => {
    expect(search('')).toEqual([]);
    const spaced = sources({ gongneng: [fn('A B')] });
    // The character's badge is blank but not empty.
    expect(titles(' ', spaced)).toEqual(['gongneng:A B', 'character:道馆馆主']);
  });

  // Hits are keyed by title here, so titles must stay distinct for this query. 电光 has no power, PP
  // or hit, which show as dashes.
  it('builds the subtitles of each kind', () => {
    const byKind = Object.fromEntries(search('电').map((h) => [h.title, h.subtitle]));
    expect(byKind).toEqual({
      电击鼠: 'NO:025',
      电气球: '携带后\n受到攻击时',
      电光: '电属性 变化招式   威力:—   PP:—   命中:—',
      静电: '接触时麻痹',
      电磁浮游: '浮在空中',
      小电: '第一世代',
    });
    expect(search('V热焰')[0].subtitle).toBe('火属性 物理招式   威力:180   PP:5   命中:95');
    expect(search('道具')[0].subtitle).toBe('功能');
  });

  it('gives blank characters their fallback subtitles', () => {
    const src = sources({
      animeCharacter: [CharacterItem.fromJson({ cname: '无名', gen: ' ', badge: '' })],
    });
    expect(search('馆主', src)[0].subtitle).toBe('人物');
    expect(search('无名', src)[0].subtitle).toBe('动画角色');
  });

  // The index compares lists by identity, so a new array triggers the rebuild; pushing into the
  // old array would go unnoticed.
  it('picks up a list that arrives after the first search', () => {
    let src = sources({ skill: [] });
    const index = new GlobalSearchIndex(() => src);
    expect(index.search('V热').length).toBe(0);
    src = sources();
    expect(index.search('V热').map((h) => h.title)).toEqual(['V热焰']);
  });
});
