/*
 * Checks the character page's pure helpers with hand-built models and exact expected values,
 * without rendering anything. Teams, critters and story sections are made through the models' own
 * JSON readers, so a change in how those readers fill absent fields shows up here too. The form
 * tests share one index, which the assertions only read; the other cases build their own input.
 * Several expectations pin order as well as content, because the helpers promise a stable order.
 */
import { describe, expect, it } from 'vitest';
import { BattleTeam, CharacterSection, TeamCritter } from '@/models/character';
import { Critter } from '@/models/critter';
import {
  buildFormIndex,
  estimateLines,
  factLabel,
  formKey,
  genNum,
  matchForm,
  memberDisplayName,
  memberPicturePaths,
  pictureSaveName,
  storyFullText,
  storyGroups,
  teamEntries,
  teamMetaLines,
  teamSubtitle,
} from './character-page';

/**
 * Fields left out of the object must read as empty text, which the subtitle and meta line cases
 * rely on.
 */
const team = (o: Record<string, unknown>) => BattleTeam.fromJson(o);
const critter = (o: Record<string, unknown>) => Critter.fromJsonForList(o);

describe('facts', () => {
  it.each([
    ['出生日期', '生日'],
    ['所属地区', '地区'],
    ['家乡', '家乡'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%s is labelled %s', (name, label) => {
    // The last row would return an inherited function instead of the name if the label table were
    // read without an own-property check.
    expect(factLabel(name)).toBe(label);
  });
});

describe('teams', () => {
  it.each([
    [' 3 ', 3],
    ['10', 10],
    ['第一世代', 0],
    ['', 0],
    ['2.5', 0],
  ])('generation of %j is %i', (gen, n) => {
    // The whole trimmed text must be digits with an optional sign, so "2.5" gives 0 and not the 2
    // that parseInt alone would return.
    expect(genNum(gen)).toBe(n);
  });

  it('sorts by generation (stable), numbers repeated battles and heads each generation', () => {
    const entries = teamEntries([
      team({ gen: '4', game: 'Pt', location: '帷幕', tclass: '馆主', note: 'a' }),
      team({ gen: '1', game: 'RG', location: '华蓝', tclass: '馆主', note: 'b' }),
      team({ gen: '10', game: 'X', location: '', tclass: '', note: 'c' }),
      team({ gen: '1', game: 'RG', location: '华蓝', tclass: '馆主', note: 'd' }),
      team({ gen: 'x', game: 'Y', location: '', tclass: '', note: 'e' }),
      team({ gen: '4', game: 'Pt', location: '帷幕', tclass: '冠军', note: 'f' }),
    ]);
    // Generation "x" counts as 0 and sorts first, while 10 sorts last because numbers are
    // compared, not text. Teams b and d agree in game, place and class, so they become 1 and 2; a
    // and f differ in class and stay unnumbered. Generations outside 1 to 9 still get a header,
    // but an empty one, unlike the null of a team that continues its generation.
    expect(entries.map((e) => [e.team.note, e.number, e.header])).toEqual([
      ['e', null, ''],
      ['b', 1, '第一世代'],
      ['d', 2, null],
      ['a', null, '第四世代'],
      ['f', null, null],
      ['c', null, ''],
    ]);
  });

  it('compares the generation text, not its number, for the headers', () => {
    // Both texts parse to 2 and keep their input order, yet "2" and " 2" differ as strings, so the
    // second team opens a header again.
    const entries = teamEntries([team({ gen: '2' }), team({ gen: ' 2' })]);
    expect(entries.map((e) => e.header)).toEqual(['第二世代', '第二世代']);
  });

  it('joins the subtitle of what is there', () => {
    expect(teamSubtitle(team({ tclass: '馆主', location: '华蓝' }), 2)).toBe('馆主 · 华蓝 · 第2场');
    expect(teamSubtitle(team({ location: '华蓝' }), null)).toBe('华蓝');
    expect(teamSubtitle(team({}), null)).toBe('');
  });

  it('lists the meta lines present', () => {
    expect(teamMetaLines(team({ prize: '1200', itemuse: ['好伤药', '全满药'] }))).toEqual([
      { label: '奖金：', value: '1200' },
      { label: '训练家道具：', value: '好伤药、全满药' },
    ]);
    expect(teamMetaLines(team({ note: '重战' }))).toEqual([{ label: '备注：', value: '重战' }]);
  });
});

describe('the species form index', () => {
  // The third critter has the second's types in reverse and so collides with its key, and the
  // fourth is skipped for its empty number. Four critters therefore leave two entries.
  const list = [
    critter({ nationalCode: '026', cName: '雷丘', shuxing: ['电'] }),
    critter({ nationalCode: '026', cName: '雷丘', picName: '026alola', shuxing: ['电', '超能力'] }),
    critter({ nationalCode: '026', cName: '另一个', picName: 'x', shuxing: ['超能力', '电'] }),
    critter({ nationalCode: '', cName: '无号', shuxing: ['电'] }),
  ];
  const index = buildFormIndex(list);

  it('keys number and sorted trimmed types; the first critter of a key wins', () => {
    expect(formKey('026', [' 电', '', '超能力'])).toBe('026|电,超能力');
    expect(index.get('026|电,超能力')?.picName).toBe('026alola');
    expect(index.size).toBe(2);
  });

  it('shows a form with its own picture under its name and picture', () => {
    // The member's types are reversed against the list; sorting inside the key makes them meet.
    const member = TeamCritter.fromJson({ ndex: '026', name: '雷丘(阿罗拉)', type1: '超能力', type2: '电' });
    const matched = matchForm(index, member);
    expect(memberDisplayName(member, matched)).toBe('雷丘');
    expect(memberPicturePaths(member, matched)).toEqual([
      'assets/images/026alola.png',
      'assets/images/a026.png',
    ]);
  });

  it('falls back to the member for a plain form or no match', () => {
    const plain = TeamCritter.fromJson({ ndex: '026', name: '雷丘本体', type1: '电', type2: ' ' });
    // The blank second type is dropped, giving the key "026|电". That critter has no picture name,
    // so the member's own name wins, and its image equals the plain one, so the path is listed
    // once.
    expect(memberDisplayName(plain, matchForm(index, plain))).toBe('雷丘本体');
    expect(memberPicturePaths(plain, matchForm(index, plain))).toEqual(['assets/images/a026.png']);
    // Numbers are compared as text without padding, so "26" never finds "026".
    const none = TeamCritter.fromJson({ ndex: '26', name: '雷丘', type1: '电' });
    expect(matchForm(index, none)).toBeNull();
    expect(memberPicturePaths(none, null)).toEqual(['assets/images/a26.png']);
    expect(matchForm(null, plain)).toBeNull();
  });
});

describe('story', () => {
  const section = (h3: string, game: string, text: string) => CharacterSection.fromJson({ h3, game, text });

  it('groups by game in first-seen order, leaves out personality, names an empty game 经历', () => {
    const groups = storyGroups([
      section('个性', '', '开朗'),
      section('游戏中', '红', 'a'),
      section('动画中', '', 'b'),
      section('游戏中', '金', 'c'),
      section('重逢', '红', 'd'),
    ]);
    expect(groups).toEqual([
      { game: '红', texts: ['a', 'd'] },
      { game: '经历', texts: ['b'] },
      { game: '金', texts: ['c'] },
    ]);
    // Every line, the last included, ends in a line break, so splitting this text at "\n" yields
    // one extra empty piece.
    expect(storyFullText(groups)).toBe('红\na\nd\n经历\nb\n金\nc\n');
    expect(storyGroups([section('个性', '红', 'x')])).toEqual([]);
  });

  it.each([
    ['four short lines', 'a\nb\nc\nd', 4],
    ['five lines with an empty one', 'a\n\nc\nd\ne', 5],
    ['a long line wraps by the characters that fit', 'x'.repeat(21), 3],
    ['an empty text is one line', '', 1],
  ])('%s: %i estimated lines at 10 per line', (_what, text, lines) => {
    // A width of 100 at size 10 holds 10 characters, so 21 of them need 2.1 lines, rounded up to
    // 3.
    expect(estimateLines(text, 100, 10)).toBe(lines);
  });

  it('holds at least one character per line', () => {
    // 5 / 13.5 floors to 0; without the minimum of 1 the estimate would divide by zero and become
    // infinite.
    expect(estimateLines('abc', 5, 13.5)).toBe(3);
  });
});

describe('pictureSaveName', () => {
  it.each([
    ['官方/绘图', '官方_绘图'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i'],
    ['', '人物画像'],
  ])('%j → %j', (label, name) => {
    expect(pictureSaveName(label)).toBe(name);
  });
});
