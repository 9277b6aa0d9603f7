/*
 * Checks the character list's helpers: the text match, the building of header and character rows,
 * the role chip colours and the card name. One shared character serves the match table and the
 * card name case, while the row tests build their own three groups and flatten the rows to short
 * strings, so order, header counts and items are compared at once.
 */
import { describe, expect, it } from 'vitest';
import { CharacterData, CharacterItem } from '@/models/character';
import { buildRows, cardName, matchCharacter, roleChipColor } from './character-list';

const ash = CharacterItem.fromJson({
  cname: '小智',
  jname: 'サトシ',
  ename: 'Ash Ketchum',
  title: '真新镇的训练家',
  badge: '石之徽章',
  intro: '梦想成为萌兽大师。',
});

describe('matchCharacter', () => {
  // 真新镇 occurs only in the title of the shared character, so it must miss.
  it.each([
    ['', true],
    ['   ', true],
    ['智', true],
    ['サト', true],
    ['ash', true],
    ['KETCH', true],
    ['石之', true],
    ['萌兽大师', true],
    [' 智 ', true],
    ['真新镇', false],
    ['ｓａｔｏｓｈｉ', false],
  ])('%j → %s', (q, hit) => {
    expect(matchCharacter(ash, q)).toBe(hit);
  });

  it('compares case only in the English name', () => {
    const item = CharacterItem.fromJson({ cname: 'Abc', badge: 'Def', intro: 'Ghi' });
    expect(matchCharacter(item, 'abc')).toBe(false);
    expect(matchCharacter(item, 'def')).toBe(false);
    expect(matchCharacter(item, 'Ghi')).toBe(true);
  });
});

describe('buildRows', () => {
  const data = CharacterData.fromJson({
    groups: [
      { gen: '第一世代', items: [{ cname: '甲' }, { cname: '乙火' }] },
      { gen: '第二世代', items: [{ cname: '丙火' }] },
      { gen: '第三世代', items: [] },
    ],
  });
  const shape = (rows: ReturnType<typeof buildRows>) =>
    rows.map((r) => (r.header ? `# ${r.gen} ${r.count}` : r.item.cname));

  it('lists every group with its header, or only the chosen one', () => {
    expect(shape(buildRows(data, '', -1))).toEqual(['# 第一世代 2', '甲', '乙火', '# 第二世代 1', '丙火']);
    // Two spaces trim to no search, so the chosen group 1 still applies.
    expect(shape(buildRows(data, '  ', 1))).toEqual(['# 第二世代 1', '丙火']);
  });

  it('searches every group whatever is chosen, leaving out groups without a match', () => {
    // Group 0 is chosen but ignored, and the header of 第一世代 counts its 1 match, not its 2 items.
    expect(shape(buildRows(data, '火', 0))).toEqual(['# 第一世代 1', '乙火', '# 第二世代 1', '丙火']);
    expect(buildRows(data, '无', -1)).toEqual([]);
  });
});

describe('cards', () => {
  it.each([
    ['主角', '#E53935'],
    ['火', '#EE8130'],
    ['劲敌', '#43A047'],
    ['路人', '#3949AB'],
  ])('role %s is %s', (role, color) => {
    expect(roleChipColor(role)).toBe(color);
  });

  it('names a card by its title when it has no Chinese name', () => {
    expect(cardName(CharacterItem.fromJson({ cname: '', title: '神秘人' }))).toBe('神秘人');
    expect(cardName(ash)).toBe('小智');
  });
});
