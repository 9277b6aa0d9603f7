// Records the hub's search treats specially: moves without a positive id (a Z move, a gigantamax
// move and a plain one, each opening a different page) and an anime character with neither a
// generation nor a badge.

import type { AssetBundle } from './bundle';

type Obj = Record<string, unknown>;

export const IDLESS_MOVES: readonly Obj[] = [
  {
    cname: '无尽星河之光',
    property: '超能力',
    type: '特殊',
    power: 185,
    explain: 'Z招式。借助Z力量，以星河之光全力攻击对手。',
    generations: '第七世代',
    scope: '单体',
    importv: '引入',
  },
  {
    id: 0,
    cname: '超极巨星河倒卷',
    property: '水',
    type: '超极巨',
    power: 150,
    explain: '超极巨化的萌兽使出的水属性攻击。会让星河倒卷。',
    generations: '第八世代',
    scope: '单体',
    importv: '引入',
  },
  {
    id: -1,
    cname: '古老回音',
    property: '一般',
    type: '变化',
    explain: '一种早已失传的招式，只留下了名字。',
    generations: '第一世代',
    scope: '自身',
    importv: '引入（部分版本无法使用）',
  },
];

export const BLANK_ANIME_CHARACTER: Obj = {
  cname: '无名旅人',
  jname: 'ナナシ',
  gen: ' ',
  badge: '',
  intro: '',
};

export function addHubSearchCases(bundle: AssetBundle): void {
  bundle.updateJson<{ skill: Obj[] }>('assets/movesListNew.json', (v) => ({
    skill: [...v.skill, ...IDLESS_MOVES],
  }));
  bundle.updateJson<{ groups: { items: Obj[] }[] }>('assets/animeCharacterList.json', (v) => {
    const groups = v.groups.slice();
    const last = groups.length - 1;
    groups[last] = { ...groups[last], items: [...groups[last].items, BLANK_ANIME_CHARACTER] };
    return { ...v, groups };
  });
}
