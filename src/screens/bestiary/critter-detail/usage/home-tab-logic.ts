// The battle usage tab's rules: its modes, its cards, Chinese names for what the usage service
// sends in English, and the share texts.

import type { Critter } from '@/models/critter';
import type { HomeData, HomeItem } from '@/services/home-service';
import type { NameLookup } from '@/services/peizhao-record';
import { cnNature, cnUsageTera } from '@/utils/competitive-names';

export type HomeMode = 'single' | 'double';

export const MODE_LABELS: Readonly<Record<HomeMode, string>> = { single: '单打', double: '双打' };

export const kNoHomeData = '暂无HOME对战数据';

/** What the tab says when the service has nothing for the mode. */
export function noDataMessage(mode: HomeMode): string {
  return `该萌兽暂无${MODE_LABELS[mode]}使用数据，培育数据正在维护中，敬请期待！`;
}

export function selectorText(mode: HomeMode): string {
  return `Critter HOME ${MODE_LABELS[mode]}使用数据`;
}

/** Lower-cased English name → Chinese name; a later critter of one English name wins. */
export function critterNameMap(critters: readonly Pick<Critter, 'eName' | 'cName'>[]): Map<string, string> {
  const map = new Map<string, string>();
  for (const c of critters) if (c.eName !== '' && c.cName !== '') map.set(c.eName.toLowerCase(), c.cName);
  return map;
}

export function cnCritter(map: ReadonlyMap<string, string>, name: string): string {
  if (name === '') return '';
  return map.get(name.toLowerCase()) ?? name;
}

export interface UsageCard {
  readonly title: string;
  readonly items: readonly HomeItem[];
  readonly name: (english: string) => string;
}

/** The cards of one mode's data, in their order; a list without rows has no card. */
export function usageCards(
  data: HomeData,
  names: NameLookup,
  critters: ReadonlyMap<string, string>,
): UsageCard[] {
  const critter = (n: string) => cnCritter(critters, n);
  const cards: UsageCard[] = [
    { title: '常用特性', items: data.abilities, name: (n) => names.getAbilityCname(n) },
    { title: '常用招式', items: data.moves, name: (n) => names.getMoveCname(n) },
    { title: '常用性格', items: data.natures, name: cnNature },
    { title: '常用道具', items: data.items, name: (n) => names.getItemCname(n) },
    { title: '常用队友', items: data.team, name: critter },
    { title: '常用太晶属性', items: data.teratypes, name: cnUsageTera },
    { title: '被萌兽击败', items: data.counters, name: critter },
  ];
  return cards.filter((c) => c.items.length > 0);
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

function numberOf(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

/** Whether a reply gives shares as fractions (0.453) or as percentages (45.3). */
export type PercentUnit = 'fraction' | 'percent';

/**
 * The unit of one reply's shares. A reply in percent has values above 1 (the abilities alone add up
 * to 100); only a reply whose every share is at most 1 is in fractions. Reading each value on its
 * own would turn a real 0.5 % into 50 %.
 */
export function percentUnit(data: HomeData): PercentUnit {
  const lists = [
    data.abilities,
    data.moves,
    data.natures,
    data.items,
    data.team,
    data.teratypes,
    data.counters,
  ];
  for (const list of lists) {
    for (const item of list) {
      const x = numberOf(item.percent);
      if (x !== null && x > 1) return 'percent';
    }
  }
  return 'fraction';
}

/** "45.3%": one decimal in the reply's unit; a text that is no number as it came. */
export function formatPercent(text: string, unit: PercentUnit): string {
  const x = numberOf(text);
  if (x === null) return text;
  return `${(unit === 'fraction' ? x * 100 : x).toFixed(1)}%`;
}
