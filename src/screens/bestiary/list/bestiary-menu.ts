// The list's menu: 40 entries of filters, jumps and sorts (with the sort codes), and the rules of the
// special categories.

import type { Critter } from '@/models/critter';

export interface SortEntry {
  readonly code: number;
  readonly key: string;
  readonly label: string;
}

/** By code; the menu lists them in `SORT_MENU_ORDER`. */
export const SORT_ENTRIES = [
  { code: 1, key: 'sort_hp', label: 'ＨＰ排序' },
  { code: 2, key: 'sort_wg', label: '物攻排序' },
  { code: 3, key: 'sort_wf', label: '物防排序' },
  { code: 4, key: 'sort_tg', label: '特攻排序' },
  { code: 5, key: 'sort_tf', label: '特防排序' },
  { code: 6, key: 'sort_sd', label: '速度排序' },
  { code: 7, key: 'sort_zzz', label: '种族值排序' },
  { code: 8, key: 'sort_hpnlz', label: '努力值ＨＰ排序' },
  { code: 9, key: 'sort_wgnlz', label: '努力值物攻排序' },
  { code: 10, key: 'sort_wfnlz', label: '努力值物防排序' },
  { code: 11, key: 'sort_tgnlz', label: '努力值特攻排序' },
  { code: 12, key: 'sort_tfnlz', label: '努力值特防排序' },
  { code: 13, key: 'sort_sdnlz', label: '努力值速度排序' },
  { code: 14, key: 'sort_sg', label: '身高排序' },
  { code: 15, key: 'sort_tz', label: '体重排序' },
] as const satisfies readonly SortEntry[];

/** Codes in the order of the menu: height and weight first. */
export const SORT_MENU_ORDER = [14, 15, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13] as const;

const codeByKey: ReadonlyMap<string, number> = new Map(SORT_ENTRIES.map((e) => [e.key, e.code]));

/** The code of a "sort_" menu key; 0 for any other key. */
export function sortCodeOfKey(key: string): number {
  return codeByKey.get(key) ?? 0;
}

export interface MenuEntry {
  readonly label: string;
  readonly key: string;
}

export const GENERATION_LABELS = [
  '第一世代',
  '第二世代',
  '第三世代',
  '第四世代',
  '第五世代',
  '第六世代',
  '第七世代',
  '第八世代',
  '第九世代',
  '第十世代',
] as const;

const HEAD_ENTRIES = [
  { label: '高级查询', key: 'morequery' },
  { label: '地区图鉴', key: 'verdex' },
] as const satisfies readonly MenuEntry[];

const GENERATION_ENTRIES: readonly MenuEntry[] = GENERATION_LABELS.map((label, i) => ({
  label,
  key: `kw_gen${i + 1}`,
}));

const CATEGORY_ENTRIES = [
  { label: '传说萌兽', key: 'kw_shenshou' },
  { label: '幻之萌兽', key: 'kw_huanshou' },
  { label: '究极异兽', key: 'kw_yishou' },
  { label: '超级进化', key: 'kw_mega' },
  { label: '超极巨化', key: 'kw_gmax' },
  { label: '阿罗拉的样子', key: 'kw_alola' },
  { label: '伽勒尔的样子', key: 'kw_galar' },
  { label: '洗翠的样子', key: 'kw_xicui' },
  { label: '帕底亚的样子', key: 'kw_paldea' },
  { label: '悖谬萌兽', key: 'kw_beimiu' },
] as const satisfies readonly MenuEntry[];

const SORT_MENU_ENTRIES: readonly MenuEntry[] = SORT_MENU_ORDER.map((code) => {
  const e = SORT_ENTRIES.find((s) => s.code === code)!;
  return { label: e.label, key: e.key };
});

/** The 37 choosable entries in order. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  ...HEAD_ENTRIES,
  ...GENERATION_ENTRIES,
  ...CATEGORY_ENTRIES,
  ...SORT_MENU_ENTRIES,
];

export interface MenuDivider {
  readonly divider: true;
  readonly key: string;
}

export type MenuRow = MenuEntry | MenuDivider;

/** The menu as shown, 40 rows: dividers after the 2nd, 12th and 22nd entry. */
export const MENU_ROWS: readonly MenuRow[] = [
  ...HEAD_ENTRIES,
  { divider: true, key: 'divider-1' },
  ...GENERATION_ENTRIES,
  { divider: true, key: 'divider-2' },
  ...CATEGORY_ENTRIES,
  { divider: true, key: 'divider-3' },
  ...SORT_MENU_ENTRIES,
];

export function isMenuDivider(row: MenuRow): row is MenuDivider {
  return 'divider' in row;
}

/** The generation text of a "kw_gen" key ("kw_gen3" → "第三世代"); null for any other key. */
export function generationLabelOfKey(key: string): string | null {
  const m = /^kw_gen(\d+)$/.exec(key);
  if (m === null) return null;
  return GENERATION_LABELS[Number(m[1]) - 1] ?? null;
}

type SpecialRule = (tag: string, name: string, c: Critter) => boolean;

/** The special categories; `tag` is `othertype` ("" when missing), `name` is `cName`. */
const SPECIAL_RULES: Readonly<Record<string, SpecialRule>> = {
  kw_shenshou: (tag) => tag === '传说萌兽·神兽',
  kw_huanshou: (tag) => tag === '幻之萌兽·幻兽',
  kw_yishou: (tag) => tag === '究极异兽',
  kw_mega: (tag, name) => tag === '超级进化' || name.startsWith('超级'),
  kw_gmax: (_tag, name) => name.includes('超极巨'),
  kw_alola: (_tag, name) => name.includes('阿罗拉'),
  kw_galar: (_tag, name) => name.includes('伽勒尔'),
  kw_xicui: (_tag, name) => name.includes('洗翠'),
  kw_paldea: (tag, name) => tag === '帕底亚的样子' || name.includes('帕底亚'),
  kw_beimiu: (tag, _name, c) => tag === '悖谬萌兽' || c.zhongzu.includes('悖谬'),
};

/** Whether a critter belongs to a special category of the menu; an unknown key matches nothing. */
export function specialMatch(key: string, c: Critter): boolean {
  const rule = Object.hasOwn(SPECIAL_RULES, key) ? SPECIAL_RULES[key] : undefined;
  return rule?.(c.othertype ?? '', c.cName, c) === true;
}

/** The critters of a special category, in list order. */
export function specialCategory(full: readonly Critter[], key: string): Critter[] {
  return full.filter((c) => specialMatch(key, c));
}

/** The critters of one generation, in list order. */
export function generationMembers(full: readonly Critter[], label: string): Critter[] {
  return full.filter((c) => c.sidai === label);
}
