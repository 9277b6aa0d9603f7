/*
 * Pins the menu's tables and the rules behind its keys. The first group checks the order and
 * number of entries, where the dividers fall, and how a generation key becomes its label. The
 * second runs single critters, then a short list, through the special categories.
 */
import { describe, expect, it } from 'vitest';
import {
  generationLabelOfKey,
  isMenuDivider,
  MENU_ENTRIES,
  MENU_ROWS,
  specialCategory,
  specialMatch,
} from './bestiary-menu';
import { critter, names } from './bestiary-test-critters';

describe('menu table', () => {
  it('has 37 entries in the fixed order with unique keys', () => {
    expect(MENU_ENTRIES).toHaveLength(37);
    // The set drops repeats, so a size of 37 means no two entries share a key.
    expect(new Set(MENU_ENTRIES.map((e) => e.key)).size).toBe(37);
    expect(MENU_ENTRIES.slice(0, 3).map((e) => e.label)).toEqual(['高级查询', '地区图鉴', '第一世代']);
    // Index 11 follows 2 head entries and 9 generations.
    expect(MENU_ENTRIES[11]).toEqual({ label: '第十世代', key: 'kw_gen10' });
    expect(MENU_ENTRIES[12]).toEqual({ label: '传说萌兽', key: 'kw_shenshou' });
    expect(MENU_ENTRIES[21]).toEqual({ label: '悖谬萌兽', key: 'kw_beimiu' });
    // Sorts: height and weight first, then codes 1 … 13.
    expect(MENU_ENTRIES.slice(22, 26).map((e) => e.key)).toEqual([
      'sort_sg',
      'sort_tz',
      'sort_hp',
      'sort_wg',
    ]);
    expect(MENU_ENTRIES[36]).toEqual({ label: '努力值速度排序', key: 'sort_sdnlz' });
  });

  it('shows 40 rows with dividers after entries 2, 12 and 22', () => {
    expect(MENU_ROWS).toHaveLength(40);
    // Each divider yields the key of the row before it, so a divider in the first row would throw
    // here.
    const before = MENU_ROWS.flatMap((r, i) => (isMenuDivider(r) ? [MENU_ROWS[i - 1].key] : []));
    expect(before).toEqual(['verdex', 'kw_gen10', 'kw_beimiu']);
    expect(MENU_ROWS.filter((r) => !isMenuDivider(r))).toEqual(MENU_ENTRIES);
  });

  it.each([
    ['kw_gen1', '第一世代'],
    ['kw_gen3', '第三世代'],
    ['kw_gen10', '第十世代'],
    ['kw_gen11', null],
    ['kw_gen0', null],
    ['kw_mega', null],
  ])('generation label of %s is %s', (key, label) => {
    // Labels are looked up at number minus 1: `kw_gen11` reads index 10, past the end, and
    // `kw_gen0` reads index -1, so both give null.
    expect(generationLabelOfKey(key)).toBe(label);
  });
});

describe('special categories', () => {
  it.each([
    ['kw_shenshou', { othertype: '传说萌兽·神兽' }, true],
    ['kw_shenshou', { othertype: '传说萌兽.神兽' }, false],
    ['kw_huanshou', { othertype: '幻之萌兽·幻兽' }, true],
    ['kw_yishou', { othertype: '究极异兽' }, true],
    ['kw_mega', { othertype: '超级进化' }, true],
    ['kw_mega', { cName: '超级火龙' }, true],
    ['kw_mega', { cName: '火龙超级' }, false],
    ['kw_gmax', { cName: '超极巨化火龙' }, true],
    ['kw_alola', { cName: '拉达(阿罗拉)' }, true],
    ['kw_galar', { cName: '呆兽(伽勒尔)' }, true],
    ['kw_xicui', { cName: '狗(洗翠)' }, true],
    ['kw_paldea', { othertype: '帕底亚的样子' }, true],
    ['kw_paldea', { cName: '牛(帕底亚)' }, true],
    ['kw_beimiu', { othertype: '悖谬萌兽' }, true],
    ['kw_beimiu', { zhongzu: '悖谬萌兽' }, true],
    ['kw_beimiu', { zhongzu: '古代萌兽' }, false],
    ['kw_unknown', { othertype: '究极异兽', cName: '超级x' }, false],
    ['toString', {}, false],
  ])('%s on %j → %s', (key, fields, expected) => {
    // `toString` exists on every plain object but is no own key of the rules, so it must match
    // nothing.
    expect(specialMatch(key, critter(fields))).toBe(expected);
  });

  it('keeps list order', () => {
    const list = [
      critter({ cName: '超级乙' }),
      critter({ cName: '甲' }),
      critter({ cName: '丙', othertype: '超级进化' }),
    ];
    // 超级乙 matches by its name and 丙 by its tag alone.
    expect(names(specialCategory(list, 'kw_mega'))).toEqual(['超级乙', '丙']);
  });
});
