// The learnset tab's rules: which learn methods a game version offers, filtering and sorting the
// rows, the texts of its empty states and the G-max move card.

import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { CritterType } from '@/models/type-chart';
import type { SkillMoveItem } from '@/services/learnset-queries';

/** The learn-method buttons of one game version. */
export interface VersionConfig {
  readonly levelUp: boolean;
  readonly machine: boolean;
  readonly egg: boolean;
  readonly tutor: boolean;
  readonly boss: boolean;
  readonly tutorLabel: string;
  readonly bossLabel: string;
}

const BOSS_LABEL = '头目招式';

function config(
  levelUp: boolean,
  machine: boolean,
  egg: boolean,
  tutor: boolean,
  tutorLabel: string,
  boss: boolean,
): VersionConfig {
  return { levelUp, machine, egg, tutor, boss, tutorLabel, bossLabel: BOSS_LABEL };
}

const CLASSIC = config(true, true, true, true, '教授招式', false);

/** By version index: 0 to 21 the classic games, 22 and 24 level-up and machines only, 25 none. */
export function versionConfig(version: number): VersionConfig {
  switch (version) {
    case 22:
      return config(true, false, false, true, '学习器', false);
    case 23:
      return config(true, true, true, true, '进化&回忆', false);
    case 24:
      return config(true, false, false, true, '学习器', true);
    case 25:
      return config(false, false, false, false, '', false);
    default:
      return CLASSIC;
  }
}

export interface LearnButton {
  readonly method: number;
  readonly label: string;
}

/** The version's buttons in method order. */
export function learnButtons(version: number): LearnButton[] {
  const c = versionConfig(version);
  const out: LearnButton[] = [];
  if (c.levelUp) out.push({ method: 1, label: '等级提升' });
  if (c.machine) out.push({ method: 2, label: '学习器' });
  if (c.egg) out.push({ method: 3, label: '蛋招式' });
  if (c.tutor) out.push({ method: 4, label: c.tutorLabel });
  if (c.boss) out.push({ method: 5, label: c.bossLabel });
  return out;
}

/** The version shown when the tab opens and no preference says otherwise (冠军). */
export const kDefaultSkillVersion = 25;

export const kNoVersionText = '请先选择自己想要查看的版本';
export const kFilteredEmptyText = '当前筛选条件下没有招式\n可在上方「属性/类别」重新选择';

const EMPTY_TEXTS: Readonly<Record<number, string>> = {
  1: '该萌兽在该版本中未登场或数据暂未完善\n请选择切换其他版本查看',
  2: '该萌兽在该版本中没有可学习的招式学习器\n请选择切换其他版本查看',
  3: '该萌兽在该版本中没有可学习的蛋招式\n请选择切换其他版本查看',
  // Whatever the fourth button is called in the version.
  4: '该萌兽在该版本中没有可学习的教授招式\n请选择切换其他版本查看',
};

/** What an empty learnset says for a learn method. */
export function emptyText(method: number): string {
  return EMPTY_TEXTS[method] ?? '';
}

export interface SortMode {
  readonly menu: string;
  readonly short: string;
}

export const SORT_MODES: readonly SortMode[] = [
  { menu: '默认排序', short: '排序' },
  { menu: '威力 高→低', short: '威力↓' },
  { menu: '威力 低→高', short: '威力↑' },
  { menu: '命中率 高→低', short: '命中↓' },
  { menu: '命中率 低→高', short: '命中↑' },
  { menu: 'PP 多→少', short: 'PP↓' },
  { menu: 'PP 少→多', short: 'PP↑' },
  { menu: '属性 同属性相邻', short: '属性组' },
  { menu: '类别 同类别相邻', short: '类别组' },
];

/** Categories in the order the category filter and grouping use. */
export const CATEGORY_ORDER: readonly string[] = ['物理', '特殊', '变化', '极巨', '超极巨'];

/** Unknown values (below 0) go last in both directions; known ones compare in the mode's direction. */
export function cmpSortValue(a: number, b: number, ascending: boolean): number {
  const ua = a < 0;
  const ub = b < 0;
  if (ua || ub) return ua === ub ? 0 : ua ? 1 : -1;
  return ascending ? a - b : b - a;
}

const rankIn = (order: readonly string[], value: string) => {
  const i = order.indexOf(value);
  return i < 0 ? 999 : i;
};

/** Rows grouped by type (canonical order) or by category; equal groups keep their order. */
export function sortGrouped(rows: readonly SkillMoveItem[], byType: boolean): SkillMoveItem[] {
  const order = byType ? CritterType.typeOrder : CATEGORY_ORDER;
  const rank = (r: SkillMoveItem) => rankIn(order, byType ? r.move.property : r.move.type);
  // Array.prototype.sort is stable.
  return [...rows].sort((a, b) => rank(a) - rank(b));
}

const SORT_KEYS: readonly ((m: Move) => number)[] = [(m) => m.power, (m) => m.hit, (m) => m.PP];

/** The rows that pass both filters, in the order of the sort mode. */
export function displayMoves(
  rows: readonly SkillMoveItem[],
  typeFilter: string | null,
  categoryFilter: string | null,
  sortMode: number,
): SkillMoveItem[] {
  const kept = rows.filter(
    (r) =>
      (typeFilter === null || r.move.property === typeFilter) &&
      (categoryFilter === null || r.move.type === categoryFilter),
  );
  if (sortMode >= 1 && sortMode <= 6) {
    const key = SORT_KEYS[Math.floor((sortMode - 1) / 2)];
    const ascending = sortMode % 2 === 0;
    return kept.sort((a, b) => cmpSortValue(key(a.move), key(b.move), ascending));
  }
  if (sortMode === 7) return sortGrouped(kept, true);
  if (sortMode === 8) return sortGrouped(kept, false);
  return kept;
}

function distinctOrdered(values: readonly string[], order: readonly string[]): string[] {
  const seen = [...new Set(values.filter((v) => v !== ''))];
  return seen.sort((a, b) => rankIn(order, a) - rankIn(order, b));
}

/** Types among all rows (not only those shown), canonical order, others last. */
export function distinctProperties(rows: readonly SkillMoveItem[]): string[] {
  return distinctOrdered(
    rows.map((r) => r.move.property),
    CritterType.typeOrder,
  );
}

/** Categories among all rows, in category order, others last. */
export function distinctCategories(rows: readonly SkillMoveItem[]): string[] {
  return distinctOrdered(
    rows.map((r) => r.move.type),
    CATEGORY_ORDER,
  );
}

/** Filters a new learnset lacks are dropped; the others stay. */
export function keptFilters(
  rows: readonly SkillMoveItem[],
  typeFilter: string | null,
  categoryFilter: string | null,
): { typeFilter: string | null; categoryFilter: string | null } {
  return {
    typeFilter: typeFilter !== null && rows.some((r) => r.move.property === typeFilter) ? typeFilter : null,
    categoryFilter:
      categoryFilter !== null && rows.some((r) => r.move.type === categoryFilter) ? categoryFilter : null,
  };
}

const shown = (n: number) => (n < 0 ? '—' : String(n));

/** "威力:90  命中:100  PP:15  优先:0"; unknown numbers are "—", an empty priority "0". */
export function statsLine(m: Move): string {
  const priority = m.priority === '' ? '0' : m.priority;
  return `威力:${shown(m.power)}  命中:${shown(m.hit)}  PP:${shown(m.PP)}  优先:${priority}`;
}

/** Rows whose label opens the parent search rather than the move. */
export function isParentLabel(label: string): boolean {
  return label.includes('亲代');
}

/** The critter's G-max move from its `getmode` entry (name, type, text); null without one. */
export function gmaxSkill(c: Pick<Critter, 'getmode'>): Move | null {
  const g = c.getmode;
  if (g === null || g.length === 0) return null;
  return {
    id: -1,
    idText: '—',
    cname: g[0],
    jname: '',
    ename: '',
    property: g[1] ?? '',
    type: '超极巨',
    power: -1,
    hit: -1,
    priority: '0',
    PP: -1,
    explain: g[2] ?? '',
    generations: '',
    oldname: null,
    scope: '',
    effect: null,
    lp: null,
    drop: null,
    importv: '',
  };
}
