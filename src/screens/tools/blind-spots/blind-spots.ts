// The two blind-spot searches over the type chart: which critters' same-type attacks hit a team at
// exactly a multiplier (defensive), and which critters a set of attacking types hits at exactly one
// (offensive).

import type { Critter } from '@/models/critter';
import { filterChipTypeOrder, TypeChart, typeOrder } from '@/models/type-chart';

/** The drop-down of both tools, in this order. */
export const MULTIPLIER_OPTIONS = [
  { label: '0.25倍伤害', value: 0.25 },
  { label: '0.5倍伤害', value: 0.5 },
  { label: '无效果', value: 0 },
  { label: '1倍伤害', value: 1 },
  { label: '2倍伤害', value: 2 },
  { label: '4倍伤害', value: 4 },
] as const;

/** A multiplier as shown: "2", "0.5", "0.25". */
export function formatBeishu(x: number): string {
  return String(x);
}

function firstType(c: Critter): string {
  return c.shuxing[0] ?? '';
}

/** The second type; none for a single entry, "无" or an empty name. */
function secondType(c: Critter): string {
  const t = c.shuxing[1] ?? '';
  return t === '无' ? '' : t;
}

function hitAgainst(chart: TypeChart, attacking: string, d1: string, d2: string): number {
  const m = TypeChart.multiplier(chart, attacking, d1);
  return d2 === '' ? m : m * TypeChart.multiplier(chart, attacking, d2);
}

// ---- Defensive ----

/** Abilities that cancel one attacking type. */
const IMMUNITIES: ReadonlyMap<string, string> = new Map([
  ['引火', '火'],
  ['焦香之躯', '火'],
  ['引水', '水'],
  ['储水', '水'],
  ['干燥皮肤', '水'],
  ['电气引擎', '电'],
  ['避雷针', '电'],
  ['蓄电', '电'],
  ['鳗鳗高升', '地面'],
  ['飘浮', '地面'],
  ['食土', '地面'],
  ['食草', '草'],
]);

/** A multiplier after the defending member's ability. */
export function applyAbility(ability: string, type: string, x: number): number {
  let m = x;
  if (ability === '耐热' && type === '火') m *= 0.5;
  if (ability === '厚脂肪' && (type === '火' || type === '冰')) m *= 0.5;
  if (IMMUNITIES.get(ability) === type) m = 0;
  if (ability === '毛茸茸' && type === '火') return m * 2;
  return m;
}

export interface TeamSlot {
  readonly critter: Critter;
  /** The ability name; empty for none. */
  readonly ability: string;
}

export const SLOT_COUNT = 6;

/**
 * Critters whose better same-type hit against each filled slot, taken at its lowest over the team,
 * equals `target`; null when no slot is filled.
 */
export function defensiveBlindSpots(
  chart: TypeChart,
  species: readonly Critter[],
  slots: readonly (TeamSlot | null)[],
  target: number,
): Critter[] | null {
  const team = slots.filter((s): s is TeamSlot => s !== null);
  if (team.length === 0) return null;
  const out: Critter[] = [];
  for (const a of species) {
    const a1 = firstType(a);
    if (a1 === '') continue;
    const a2 = secondType(a);
    let lowest = Number.POSITIVE_INFINITY;
    for (const { critter: d, ability } of team) {
      const d1 = firstType(d);
      if (d1 === '') continue;
      const d2 = secondType(d);
      let hit = applyAbility(ability, a1, hitAgainst(chart, a1, d1, d2));
      if (a2 !== '') hit = Math.max(hit, applyAbility(ability, a2, hitAgainst(chart, a2, d1, d2)));
      lowest = Math.min(lowest, hit);
    }
    if (lowest === target) out.push(a);
  }
  return out;
}

export const DEFENSIVE_START = '选择好精灵就点击开始计算吧！';
export const DEFENSIVE_NO_TEAM = '请先选择精灵后再进行计算！';

export function defensiveMessage(target: number, n: number): string {
  const t = formatBeishu(target);
  if (n === 0) return target === 0 ? '任何攻击招式均可对所选精灵造成伤害！' : `没有符合${t}倍伤害的精灵`;
  if (target >= 2) return `所选精灵将被下列(${n})种精灵的本系攻击技能造成效果拔群的${t}倍伤害`;
  if (target === 1) return `所选精灵将被下列(${n})种精灵的本系攻击技能造成普通的${t}倍伤害`;
  if (target === 0) return `下列(${n})种精灵的本系攻击技能对你所选的精灵可以不造成伤害`;
  return `下列(${n})种精灵的本系攻击技能对你选的精灵中造成伤害效果不佳`;
}

/** The name of a critter's first ability; empty without one. */
export function defaultAbility(c: Critter, names: ReadonlyMap<number, string>): string {
  const first = c.texing.find((id) => id >= 1);
  return first === undefined ? '' : (names.get(first) ?? '');
}

/** The names of a critter's abilities, in slot order, duplicates kept, unnamed ones left out. */
export function abilityChoices(c: Critter, names: ReadonlyMap<number, string>): string[] {
  const out: string[] = [];
  for (const id of c.texing) {
    if (id < 1) continue;
    const name = names.get(id);
    if (name !== undefined && name !== '') out.push(name);
  }
  return out;
}

/**
 * The six slots a screen opens with: a team's first six members with their abilities (an empty
 * name standing for the first ability), or else six critters drawn at random; with no critter to
 * draw from the slots stay empty.
 */
export function initialSlots(
  team: readonly Critter[] | undefined,
  teamAbilities: readonly string[] | undefined,
  species: readonly Critter[],
  names: ReadonlyMap<number, string>,
  random: () => number = Math.random,
): (TeamSlot | null)[] {
  const slots: (TeamSlot | null)[] = [];
  for (let i = 0; i < SLOT_COUNT; i++) {
    let critter: Critter | undefined;
    let ability = '';
    if (team !== undefined && team.length > 0) {
      critter = team[i];
      ability = teamAbilities?.[i] ?? '';
    } else if (species.length > 0) {
      critter = species[Math.floor(random() * species.length)];
    }
    slots.push(
      critter === undefined ? null : { critter, ability: ability || defaultAbility(critter, names) },
    );
  }
  return slots;
}

// ---- Offensive ----

/** The offensive tool's own type order: its buttons, its check of given types, its unsorted results. */
export const OWN_TYPE_ORDER: readonly string[] = filterChipTypeOrder;

export const OFFENSIVE_START = '请先选择技能属性再进行计算！';

/** The given types that are type names, in the order given, each once. */
export function initialAttackTypes(given: readonly string[]): string[] {
  const out: string[] = [];
  for (const t of given) if (OWN_TYPE_ORDER.includes(t) && !out.includes(t)) out.push(t);
  return out;
}

export interface TypeHitItem {
  readonly typeName: string;
  readonly best: number;
}

/** For each defending type, the best multiplier of any selected type, in the tool's own order. */
export function typeResults(chart: TypeChart, selected: readonly string[]): TypeHitItem[] {
  return OWN_TYPE_ORDER.map((t) => ({
    typeName: t,
    best: Math.max(...selected.map((s) => TypeChart.multiplier(chart, s, t))),
  }));
}

/** Critters whose best hit from the selected types (both their types multiplied) equals `target`. */
export function offensiveMatches(
  chart: TypeChart,
  species: readonly Critter[],
  selected: readonly string[],
  target: number,
): Critter[] {
  const out: Critter[] = [];
  for (const c of species) {
    if (c.shuxing.length === 0) continue;
    const c1 = firstType(c);
    const c2 = secondType(c);
    let best = -1;
    for (const s of selected) best = Math.max(best, hitAgainst(chart, s, c1, c2));
    if (best === target) out.push(c);
  }
  return out;
}

/** The per-type cells as drawn: the canonical order when fixed, else highest first. */
export function sortTypeResults(items: readonly TypeHitItem[], fixed: boolean): TypeHitItem[] {
  const canonical: readonly string[] = typeOrder;
  const pos = (t: string) => {
    const i = canonical.indexOf(t);
    return i < 0 ? 999 : i;
  };
  const keyed = items.map((it, i) => ({ it, i }));
  keyed.sort((a, b) =>
    fixed ? pos(a.it.typeName) - pos(b.it.typeName) : b.it.best - a.it.best || a.i - b.i,
  );
  return keyed.map((k) => k.it);
}

const GREY = '#909399';
const BLUE = '#409EFF';
const GREEN = '#67C23A';
const RED = '#F56C6C';

/** A cell's multiplier text and colour; null colour means the primary text colour. */
export function offensiveCellText(best: number): { text: string; colour: string | null } {
  switch (best) {
    case 0:
      return { text: '0', colour: GREY };
    case 0.25:
      return { text: '1/4', colour: BLUE };
    case 0.5:
      return { text: '1/2', colour: BLUE };
    case 1:
      return { text: '1', colour: GREEN };
    case 2:
      return { text: '2', colour: RED };
    case 4:
      return { text: '4', colour: RED };
    default:
      return { text: String(best), colour: null };
  }
}

export function offensiveMessage(target: number, n: number): string {
  const t = formatBeishu(target);
  if (n === 0) return target === 0 ? '所选属性对所有精灵均可造成伤害！' : `没有符合${t}倍伤害的精灵`;
  if (target === 0) return `所选属性对下列(${n})种精灵无效果`;
  if (target < 1) return `所选属性对下列(${n})种精灵最高造成${t}倍伤害`;
  return `所选属性对下列(${n})种精灵可以造成${t}倍伤害`;
}

export const OFFENSIVE_TIPS =
  '*打击盲点:选择多个技能属性后，找出这些属性招式打不动(低倍/无效)或能高倍打击的萌兽。\n\n*打击面:所选属性的招式攻击其他属性的效果，显示每个属性的最高倍数。\n*倍数判定:取所选属性对萌兽(双属性相乘)的最大值。\n\n*等于0表示无效\n*等于1表示效果一般\n*小于1表示效果较差\n*大于1表示效果较好';
