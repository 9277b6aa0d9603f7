/*
 * Checks the member card's rules as plain functions, without a store or any rendering. Tables of
 * inputs cover the searches, form names and natures, while abilities and items run against the
 * shared team fixtures. Several expectations take fixtures by position, so reordering those lists
 * breaks them.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { ABILITIES, CRITTERS, ITEMS, reference } from '../team-fixtures';
import {
  abilitiesOf,
  abilityEffectText,
  filterCritterList,
  formNickname,
  formTypeOf,
  natureIndexOf,
  needXingtai,
  searchItems,
  stripTags,
} from './member-rules';

const names = (list: readonly Critter[]) => list.map((c) => c.cName);
/**
 * The added numbers 125 and 250 both contain "25", which shows that a number matches anywhere, not
 * just from its start.
 */
const more = [
  ...CRITTERS,
  Critter.fromJsonForList({ nationalCode: '125', cName: '雷兽', shuxing: ['电', '格斗'] }),
  Critter.fromJsonForList({ nationalCode: '250', cName: '火鸟', shuxing: ['火', '飞行'] }),
];

describe('the species search', () => {
  // The query is not trimmed: "火 " finds nothing because no name or type contains the space and no
  // second type follows it.
  it.each([
    ['', ['电鼠', '火龙', '晶青鸭', '字母兽', '雷兽', '火鸟']],
    ['25', ['电鼠', '雷兽', '火鸟']],
    ['火', ['火龙', '火鸟']],
    ['火飞行', ['火龙', '火鸟']],
    ['火 飞行', ['火龙', '火鸟']],
    ['火飞', ['火龙', '火鸟']],
    ['斗', ['雷兽']],
    ['火 ', []],
    ['Zap', []],
  ])('%j finds %j', (query, found) => {
    expect(names(filterCritterList(more, query))).toEqual(found);
  });
});

describe('forms', () => {
  // The type is looked up anywhere in the name but the nickname loses an ending only: "-火焰形态"
  // contains "-火" and gives 火, yet stays in the nickname.
  it.each([
    ['晶青鸭-火', '火', '晶青鸭'],
    ['晶青鸭-超能', '超能力', '晶青鸭'],
    ['晶青鸭-一般', '', '晶青鸭'],
    ['晶青鸭-火焰形态', '火', '晶青鸭-火焰形态'],
    ['晶青鸭', '', '晶青鸭'],
  ])('%s has the type %j and gives the nickname %s', (name, type, nickname) => {
    expect(formTypeOf(name)).toBe(type);
    expect(formNickname(name)).toBe(nickname);
  });

  it('offers a form only for a form species with forms, not for a 极巨化 one', () => {
    const [mouse, drake, duck, letters] = CRITTERS;
    expect([mouse, drake, duck, letters, null].map(needXingtai)).toEqual([false, false, true, false, false]);
    // The leading zero disappears in parsing, so "0493" becomes 493, a listed form species.
    const padded = Critter.fromJsonForList({ nationalCode: '0493', xingtaibiao: [{ name: 'a' }] });
    expect(needXingtai(padded)).toBe(true);
  });
});

describe('abilities, natures and items', () => {
  it('gives the species abilities in its order, skipping unknown numbers', () => {
    const ref = reference();
    expect(abilitiesOf(CRITTERS[0], ref.abilityByNo).map((a) => a.cname)).toEqual(['静电', '避雷针']);
    expect(abilitiesOf(CRITTERS[2], ref.abilityByNo)).toEqual([]);
    expect(abilitiesOf(null, ref.abilityByNo)).toEqual([]);
  });

  // Unknown names give -1 from the lookup, which is raised to 0.
  it.each([
    ['固执(+攻击 -特攻)', 2],
    ['固执 (+攻击 -特攻)', 2],
    ['勤奋(无加成)', 0],
    ['胆小', 20],
    ['Adamant', 0],
    ['', 0],
  ])('nature %j has the index %i', (text, index) => {
    expect(natureIndexOf(text)).toBe(index);
  });

  it('shows the effect, else the synopsis, else a notice', () => {
    expect(ABILITIES.map(abilityEffectText)).toEqual([
      '接触时可能麻痹对手。',
      '吸引电属性招式。',
      '暂无效果说明',
      '暂无效果说明',
    ]);
  });

  it('lists carryable items, and any item by its Chinese or English name', () => {
    const cn = (list: { cname: string }[]) => list.map((i) => i.cname);
    expect(cn(searchItems(ITEMS, ''))).toEqual(['讲究围巾', '厚底靴']);
    expect(cn(searchItems(ITEMS, 'potion'))).toEqual(['伤药']);
    // Full-width letters are normalized before comparing, so this query matches like "pot".
    expect(cn(searchItems(ITEMS, 'ＰＯＴ'))).toEqual(['伤药']);
    expect(stripTags('<b>携带</b>后')).toBe('携带后');
  });
});
