/*
 * Pins how raw catalogue JSON turns into character records and which colour each label gets. Most
 * cases hand a plain object to a static fromJson and inspect the result, so the builders for
 * teams, owned creatures, moves and pictures run through their parent. Text fields accept whatever
 * value they meet, while a list of the wrong shape throws, and the cases hold both sides of that
 * split. The derived getters work from the parsed fields on access. No state is shared, so the
 * cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  BattleTeam,
  CharacterData,
  CharacterItem,
  characterTypeColor,
  roleTypeColor,
  TeamCritter,
} from './character';

describe('CharacterItem', () => {
  it('reads every field, text fields in their text forms', () => {
    const item = CharacterItem.fromJson({
      cname: '小智',
      jname: 'サトシ',
      ename: 'Ash',
      gen: 1,
      badge: null,
      type: '主角',
      intro: ' 来自真新镇 ',
      info: { 出身: '真新镇', 年龄: 10, 备注: '  ' },
      sections: [{ h3: '旅行', game: '动画', text: '出发' }],
      trivia: ['a', 2, null],
      teams: [{ game: 'RB', critter: [{ ndex: 25, name: '电光鼠', moves: [{ name: '雷击', type: '电' }] }] }],
      owned: [{ category: '同行', items: [{ name: '电光鼠', types: ['电'], image: 'p.png' }] }],
      moves: [{ type: '电', name: '雷击', ep: 1, epname: '出发' }],
      images: { 绘图: [{ url: 'd.png', label: '图' }], 形象: [] },
      sprite: 's.png',
      key: 'ash',
      unknown: { x: 1 },
    });
    // toMatchObject compares only the keys given here. "badge" is null and "title" is absent in
    // the input, and both must end as an empty text; the number 1 must end as '1'.
    expect(item).toMatchObject({
      cname: '小智',
      gen: '1',
      badge: '',
      title: '',
      key: 'ash',
      sprite: 's.png',
    });
    // A null entry becomes an empty text and keeps its place, so three input entries stay three.
    expect(item.trivia).toEqual(['a', '2', '']);
    expect(item.teams[0].critter[0]).toMatchObject({ ndex: '25', name: '电光鼠' });
    expect(item.teams[0].critter[0].moves[0]).toMatchObject({ name: '雷击', type: '电' });
    expect(item.owned[0].items[0]).toMatchObject({ name: '电光鼠', types: ['电'], image: 'p.png' });
    expect(item.moves[0]).toMatchObject({ ep: '1', epname: '出发' });
    expect(item.drawingImages).toHaveLength(1);
    expect(item.figureImages).toEqual([]);
    // The input has no "artwork", which therefore reads as '', and the getter falls back to the
    // sprite.
    expect(item.image).toBe('s.png');
    // Of the three facts, 10 is no text and the last is only spaces, so one row remains.
    expect(item.infoRows).toEqual([['出身', '真新镇']]);
  });

  it('gives no info rows for numbers and blank texts, yet counts the non-empty info as content', () => {
    // hasDetailContent looks at info.size, which is 3 here, and not at infoRows, which is empty.
    const item = CharacterItem.fromJson({ cname: 'x', info: { a: 1, b: '  ', c: true } });
    expect(item.infoRows).toEqual([]);
    expect(item.hasDetailContent).toBe(true);
  });

  // Lists count by length, so a single empty trivia line or a picture with no fields is already
  // content. An array under "info" or "images" is read as an empty object instead of failing,
  // which leaves nothing to count.
  it.each([
    ['only names', { cname: '路人', ename: 'Passer' }, false],
    ['a blank intro', { intro: '  \n' }, false],
    ['a non-blank intro', { intro: '简介' }, true],
    ['a trivia line', { trivia: [''] }, true],
    ['a figure picture', { images: { 形象: [{}] } }, true],
    ['an info that is not an object', { info: [1, 2] }, false],
    ['images that are not an object', { images: [1] }, false],
  ])('hasDetailContent with %s is %s', (_, json, expected) => {
    expect(CharacterItem.fromJson(json).hasDetailContent).toBe(expected);
  });

  it('prefers the artwork picture', () => {
    expect(CharacterItem.fromJson({ sprite: 's', artwork: 'a' }).image).toBe('a');
    expect(CharacterItem.fromJson({}).image).toBe('');
  });

  // "images" itself may be of any kind, but a gallery inside a proper "images" object must be a
  // list. In the third row the error starts in the nested group and nothing on the way up catches
  // it.
  it.each([
    ['a list key that is not a list', { sections: {} }],
    ['a record element that is not an object', { teams: ['RB'] }],
    ['a nested record element that is not an object', { owned: [{ items: [1] }] }],
    ['a text list that is not a list', { trivia: 'x' }],
    ['a gallery that is not a list', { images: { 绘图: 'x' } }],
  ])('fails on %s', (_, json) => {
    expect(() => CharacterItem.fromJson(json)).toThrow();
  });
});

describe('teams', () => {
  it('keeps non-blank types untrimmed and drops blank ones', () => {
    // Blankness is tested on a trimmed copy, but the original text is returned, so ' 火' keeps its
    // space.
    expect(TeamCritter.fromJson({ type1: '火', type2: ' ' }).types).toEqual(['火']);
    expect(TeamCritter.fromJson({ type1: ' 火', type2: '飞行' }).types).toEqual([' 火', '飞行']);
    expect(TeamCritter.fromJson({}).types).toEqual([]);
  });

  it('names the version by the Chinese game name, else the game name', () => {
    expect(BattleTeam.fromJson({ game: 'Red', gamecn: '' }).versionName).toBe('Red');
    // A name of spaces counts as missing, just like ''.
    expect(BattleTeam.fromJson({ game: 'Red', gamecn: '  ' }).versionName).toBe('Red');
    expect(BattleTeam.fromJson({ game: 'Red', gamecn: '红' }).versionName).toBe('红');
  });
});

describe('CharacterData', () => {
  it('lists every group item in file order', () => {
    const data = CharacterData.fromJson({
      wiki: 'https://wiki.example/chars',
      groups: [
        { gen: '第一世代', items: [{ cname: 'A' }, { cname: 'B' }] },
        { gen: '第二世代', items: [{ cname: 'C' }] },
        { gen: '空' },
      ],
    });
    expect(data.wiki).toBe('https://wiki.example/chars');
    expect(data.groups.map((g) => g.gen)).toEqual(['第一世代', '第二世代', '空']);
    // The third group has no "items" and adds nothing here, yet it stays in groups: 2 + 1 + 0
    // items from three groups.
    expect(data.all.map((i) => i.cname)).toEqual(['A', 'B', 'C']);
    expect(CharacterData.fromJson({}).all).toEqual([]);
  });

  // The count is checked before the groups are read, so the first row fails although its groups
  // are valid. One bad group is enough to lose all the others.
  it.each([
    ['a count that is a text', { count: '3', groups: [] }],
    ['groups that are not a list', { count: 3, groups: {} }],
    ['a group that is not an object', { groups: [7] }],
  ])('fails the whole catalogue on %s', (_what, json) => {
    expect(() => CharacterData.fromJson(json)).toThrow();
  });

  it('reads a numeric count without keeping it', () => {
    // Any number passes, even a fraction, and it is not compared with the number of groups: 2.5
    // stands beside one group.
    expect(CharacterData.fromJson({ count: 2.5, groups: [{ gen: 'G' }] }).groups).toHaveLength(1);
  });
});

describe('characterTypeColor', () => {
  // '超能' is just the start of a known name and must not match. 'toString' guards against a lookup
  // that would find a member inherited by every plain object.
  it.each([
    ['火', '#EE8130'],
    ['超能力', '#F95587'],
    ['超能', undefined],
    ['主角', undefined],
    ['toString', undefined],
  ])('%s → %s', (type, color) => {
    expect(characterTypeColor(type)).toBe(color);
  });
});

describe('roleTypeColor', () => {
  // Several rows depend on rule order or on exact matching. '主角队' also ends in '队', but the '主角'
  // rule comes first; '多次登场' contains '登场' and needs its own rule earlier. '萌兽' matches only as
  // the whole label, so '萌兽博士' goes on to the '博士' rule and '传说萌兽' reaches the default, as does
  // ''.
  it.each([
    ['主角', '#E53935'],
    ['初代主角', '#E53935'],
    ['萌兽', '#FB8C00'],
    ['萌兽博士', '#00897B'],
    ['传说萌兽', '#3949AB'],
    ['反派首领', '#D81B60'],
    ['火箭队', '#D81B60'],
    ['主角队', '#E53935'],
    ['劲敌', '#43A047'],
    ['多次登场', '#1E88E5'],
    ['登场人物', '#00ACC1'],
    ['博士', '#00897B'],
    ['冠军', '#8E24AA'],
    ['前四天王', '#8E24AA'],
    ['道馆馆主', '#8E24AA'],
    ['开拓头脑', '#8E24AA'],
    ['岛屿之王', '#8E24AA'],
    ['首席', '#8E24AA'],
    ['巡护员', '#8E24AA'],
    ['路人', '#3949AB'],
    ['', '#3949AB'],
  ])('%j is %s', (role, color) => {
    expect(roleTypeColor(role)).toBe(color);
  });
});
