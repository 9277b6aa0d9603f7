// A small reference set and stored members for the team screens' tests.

import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { ItemData } from '@/models/item';
import { Move } from '@/models/move';
import type { TeamReference } from '@/services/team-reference';

/**
 * The four species differ where picture and form code branches: picName is empty or given, and
 * xingtaibiao is absent or holds forms with and without a picNumber. Of the texing numbers, 1 to 3
 * have an entry in ABILITIES and 9 has none; 字母兽 has an empty list.
 */
export const CRITTERS = [
  {
    nationalCode: '025',
    cName: '电鼠',
    eName: 'Zapmouse',
    picName: '',
    shuxing: ['电'],
    texing: [1, 2],
    zhongzuzhi: [90, 50, 50, 40, 55, 35],
  },
  {
    nationalCode: '006',
    cName: '火龙',
    eName: 'Firedrake-Mega-X',
    picName: 'a006megax',
    shuxing: ['火', '飞行'],
    texing: [3],
    zhongzuzhi: [100, 85, 109, 78, 84, 78],
  },
  {
    nationalCode: '493',
    cName: '晶青鸭',
    eName: 'Vailnt',
    picName: '',
    shuxing: ['一般'],
    texing: [9],
    zhongzuzhi: [120, 120, 120, 120, 120, 120],
    xingtaibiao: [
      { name: '晶青鸭', picNumber: 'a493', nationalCode: '493' },
      { name: '晶青鸭-火', picNumber: 'a493fire', nationalCode: '493' },
      { name: '晶青鸭-超能', picNumber: '', nationalCode: '493' },
    ],
  },
  {
    nationalCode: '201',
    cName: '字母兽',
    eName: 'Letter-极巨化',
    picName: '',
    shuxing: ['超能力'],
    texing: [],
    zhongzuzhi: [48, 48, 72, 48, 72, 48],
    xingtaibiao: [{ name: '字母兽A', picNumber: '', nationalCode: '201' }],
  },
].map((c) => Critter.fromJsonForList(c));

/**
 * The last entry's no is not a number, so reference() leaves it out of abilityByNo though it stays
 * in the abilities list. The text sits in cneffect, in synopsis or in neither, once with spaces
 * around it.
 */
export const ABILITIES = [
  { no: '1', cname: '静电', ename: 'Static', cneffect: ' 接触时可能麻痹对手。 ', synopsis: '' },
  { no: '2', cname: '避雷针', ename: 'Lightning-Rod', cneffect: '', synopsis: '吸引电属性招式。' },
  { no: '3', cname: '猛火', ename: 'Blaze', cneffect: '', synopsis: '' },
  { no: 'x', cname: '无号', ename: 'None', cneffect: '', synopsis: '' },
].map((a) => Ability.fromJson(a));

/**
 * Two items are 携带物品 and one is 药品, so a filter by type has something to drop. One explain carries
 * markup and one is empty.
 */
export const ITEMS = [
  {
    cname: '讲究围巾',
    ename: 'Choice Scarf',
    type: '携带物品',
    explain: '<b>携带</b>后速度提高。',
    img: 'scarf',
  },
  { cname: '伤药', ename: 'Potion', type: '药品', explain: '回复HP。', img: 'potion' },
  { cname: '厚底靴', ename: 'Heavy-Duty Boots', type: '携带物品', explain: '', img: 'boots' },
].map((i) => ItemData.fromJson(i));

/**
 * 剑舞 is the one 变化 move, with power and hit 0; the other four are 特殊 with both above 0.
 */
export const MOVES = [
  {
    id: 85,
    cname: '十万伏特',
    ename: 'Thunderbolt',
    property: '电',
    type: '特殊',
    power: 90,
    hit: 100,
    PP: 15,
  },
  { id: 87, cname: '打雷', ename: 'Thunder', property: '电', type: '特殊', power: 110, hit: 70, PP: 10 },
  {
    id: 237,
    cname: '觉醒力量',
    ename: 'Hidden Power',
    property: '一般',
    type: '特殊',
    power: 60,
    hit: 100,
    PP: 15,
  },
  {
    id: 53,
    cname: '喷射火焰',
    ename: 'Flamethrower',
    property: '火',
    type: '特殊',
    power: 90,
    hit: 100,
    PP: 15,
  },
  { id: 14, cname: '剑舞', ename: 'Swords Dance', property: '一般', type: '变化', power: 0, hit: 0, PP: 20 },
].map((m) => Move.fromJson(m));

/**
 * The lists are shared between calls while both maps are built anew, so a test that changes a list
 * changes it for later callers too.
 */
export function reference(manifest: ReadonlySet<string> | null = null): TeamReference {
  const abilityByNo = new Map<number, Ability>();
  // Number('x') would be NaN and Number('') would be 0, so just digit strings become keys: here 1,
  // 2 and 3.
  for (const a of ABILITIES) if (/^\d+$/.test(a.no)) abilityByNo.set(Number(a.no), a);
  return {
    critters: CRITTERS,
    abilities: ABILITIES,
    abilityByNo,
    items: ITEMS,
    moves: MOVES,
    moveTypes: new Map(MOVES.map((m) => [m.cname, m.property])),
    manifest,
  };
}

/** A stored first-format member with every key set. */
export function storedMember(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread of over comes last and is shallow: a given evlist replaces the whole array, and
  // keys not given keep the values here.
  return {
    critterindex: 25,
    id: '025',
    name: '电鼠',
    img: 'a025',
    lv: '50',
    tool: '讲究围巾',
    texing: '静电',
    taijing: '电',
    xingge: '胆小',
    pone: '电',
    ptwo: '',
    skilllist: ['十万伏特', '打雷', '', ''],
    skilllistp: ['电', '电', '', ''],
    evlist: [4, 0, 0, 252, 0, 252],
    ivlist: [31, 0, 31, 31, 31, 31],
    gen: '',
    genid: 0,
    shiny: false,
    shuoming: '先手',
    nikename: '小电',
    xingtai: '',
    ...over,
  };
}

/**
 * Members are unknown[], so malformed entries can be stored as well. Teams made with the default
 * updatedAt tie at 1.
 */
export function storedTeam(
  teamId: string,
  teamname: string,
  members: unknown[],
  updatedAt = 1,
): Record<string, unknown> {
  return { teamId, updatedAt, teamname, critterList: members };
}
