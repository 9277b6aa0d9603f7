// The move list's filter menu: its groups as data, the keyword tests and the three sorts.

import type { Move } from '@/models/move';
import { criticalMatch, matchStatus } from '@/services/move-query';
import { CRITICAL_TAGS, GENERATION_TEXTS, PRIORITY_VALUES, STATUS_NAMES } from '../move-tables';

export interface MenuEntry {
  readonly key: string;
  readonly label: string;
}

export interface MenuGroup {
  /** Header shown above the entries; null for the first, untitled group. */
  readonly title: string | null;
  readonly entries: readonly MenuEntry[];
}

const kw = (keyword: string, label: string): MenuEntry => ({ key: `kw_${keyword}`, label });

export const MENU_GROUPS: readonly MenuGroup[] = [
  { title: null, entries: [{ key: 'morequery', label: '高级查询' }] },
  {
    title: '排序',
    entries: [
      { key: 'sort_power', label: '威力排序' },
      { key: 'sort_hit', label: '命中排序' },
      { key: 'sort_pp', label: 'ＰＰ排序' },
    ],
  },
  {
    title: '分类',
    entries: [
      kw('物理', '物攻招式'),
      kw('特殊', '特攻招式'),
      kw('变化', '变化招式'),
      kw('极巨', '极巨招式'),
      kw('超极巨', '超极巨招式'),
      kw('Z招式', 'Z招式'),
    ],
  },
  { title: '专属', entries: [kw('专属招式', '专属招式')] },
  { title: '优先度', entries: PRIORITY_VALUES.map((p) => kw(p, `优先度${p}`)) },
  { title: '状态效果', entries: STATUS_NAMES.map((s) => kw(s, `陷入${s}状态`)) },
  {
    title: '要害与招式类别',
    entries: [
      kw('一击濒死', '一击濒死招式'),
      kw('攻击必定击中要害', '必定击中要害'),
      kw('击中要害', '击中要害相关'),
      kw('咬住', '啃咬类的招式'),
      kw('切斩', '切割类的招式'),
      kw('波动波导', '波动波导招式'),
      kw('连续攻击', '连续相关招式'),
      kw('反伤', '反伤招式'),
      kw('必中', '必中招式'),
      kw('拳类招式', '拳类招式'),
      kw('防御挡招', '防御挡招类'),
      kw('吸取HP', '吸取HP招式'),
    ],
  },
  { title: '引入世代', entries: GENERATION_TEXTS.map((g) => kw(g, `${g}引入`)) },
];

export const SIGNATURE_KEY = 'kw_专属招式';

const CRITICAL_SET: ReadonlySet<string> = new Set(CRITICAL_TAGS);
const STATUS_SET: ReadonlySet<string> = new Set(STATUS_NAMES);
const PRIORITY_KEYWORD = /^[+-]?[0-9]+$/;

type Rule = (m: Move) => boolean;

const CATEGORY_RULES: Readonly<Record<string, Rule>> = {
  物理: (m) => m.type === '物理',
  特殊: (m) => m.type === '特殊',
  变化: (m) => m.type === '变化',
  极巨: (m) => m.type === '极巨',
  超极巨: (m) => m.cname.includes('超极巨'),
  Z招式: (m) => m.explain.toLowerCase().includes('z招式'),
};

/** The keyword test of one menu entry; the first rule that applies to the keyword alone decides. */
export function menuMatch(keyword: string, m: Move): boolean {
  if (Object.hasOwn(CATEGORY_RULES, keyword)) return CATEGORY_RULES[keyword](m);
  if (PRIORITY_KEYWORD.test(keyword)) return m.priority === keyword;
  if (STATUS_SET.has(keyword)) return matchStatus(m, [keyword]);
  // The move kinds are the advanced filter's, rule for rule.
  if (CRITICAL_SET.has(keyword)) return criticalMatch(keyword, m);
  if (keyword.includes('世代')) return m.generations.includes(keyword);
  return false;
}

/** The moves of the whole list that match a "kw_" keyword, in list order. */
export function keywordMoves(all: readonly Move[], keyword: string): Move[] {
  return all.filter((m) => menuMatch(keyword, m));
}

/**
 * A sorted copy of the whole list for a "sort_" key: larger values first, moves without a value
 * (negative) after every move with one.
 */
export function sortMoves(all: readonly Move[], sortKey: string): Move[] {
  const value: (m: Move) => number =
    sortKey === 'power' ? (m) => m.power : sortKey === 'hit' ? (m) => m.hit : (m) => m.PP;
  return all.slice().sort((a, b) => {
    const va = value(a);
    const vb = value(b);
    if (va < 0 && vb < 0) return 0;
    if (va < 0) return 1;
    if (vb < 0) return -1;
    return vb - va;
  });
}
