// The move picker's rows and the element type of a stored move name.

import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { CritterType } from '@/models/type-chart';
import { gameVersionLabels, SkillService } from '@/services/skill-service';

/** Learn methods of the tabs: 1 升级, 2 机器, 3 蛋, 4 教授/进化, 0 全部. */
export type LearnMethod = 0 | 1 | 2 | 3 | 4;

/** Version index of "朱·紫", whose fourth tab lists evolution and recall moves. */
const SV_VERSION = 23;

/** The tabs in their order. */
export function methodTabs(
  version: number,
): readonly { readonly method: LearnMethod; readonly label: string }[] {
  return [
    { method: 1, label: '升级' },
    { method: 2, label: '机器' },
    { method: 3, label: '蛋' },
    { method: 4, label: version === SV_VERSION ? '进化' : '教授' },
    { method: 0, label: '全部' },
  ];
}

export const VERSION_LABELS: readonly string[] = gameVersionLabels;

/** One row of the picker: a move, and for learnset rows how it is learnt. */
export interface PickerRow {
  readonly move: Move;
  /** The learnset's label ("12级", "进化", …); null for rows of the whole move list. */
  readonly level: string | null;
}

/** The rows of the whole move list. */
export function allMoveRows(moves: readonly Move[]): PickerRow[] {
  return moves.map((move) => ({ move, level: null }));
}

/**
 * What the species learns in a version (label index) by a method; the whole list without a species.
 * Tab 全部 never asks here.
 */
export function learnableRows(
  species: Critter | null,
  version: number,
  method: LearnMethod,
  moves: readonly Move[],
): PickerRow[] {
  if (species === null) return allMoveRows(moves);
  const key = species.skillnum !== null && species.skillnum !== '' ? species.skillnum : species.nationalCode;
  return SkillService.getMoves(key, version - 1, method, species.jinhuabiao).map((item) => ({
    move: item.move,
    level: item.label,
  }));
}

/** The rows an event leaves: search text over the whole list, else the tab's rows. */
export function pickerRows(
  species: Critter | null,
  version: number,
  method: LearnMethod,
  search: string,
  moves: readonly Move[],
): PickerRow[] {
  if (search !== '') return searchMoveRows(moves, search);
  return method === 0 ? allMoveRows(moves) : learnableRows(species, version, method, moves);
}

/** Moves whose name or element type holds the text, in list order. */
export function searchMoveRows(moves: readonly Move[], text: string): PickerRow[] {
  return allMoveRows(moves.filter((m) => m.cname.includes(text) || m.property.includes(text)));
}

/** A power, accuracy or PP as the row shows it: "—" below 1. */
export function numberText(n: number): string {
  return n < 1 ? '—' : String(n);
}

const typeNames: ReadonlySet<string> = new Set(CritterType.typeOrder);

/**
 * The element type of a stored move name: "觉醒力量(火)" gives 火; otherwise the whole name, then its part
 * before a "(", looked up in the move list; "" when unknown.
 */
export function skillTypeOf(name: string, moveTypes: ReadonlyMap<string, string>): string {
  if (name === '') return '';
  const hp = /^觉醒力量\((.*)\)$/.exec(name);
  if (hp !== null && typeNames.has(hp[1])) return hp[1];
  const whole = moveTypes.get(name);
  if (whole !== undefined) return whole;
  const cut = name.indexOf('(');
  return moveTypes.get(cut < 0 ? name : name.slice(0, cut)) ?? '';
}

/** Font size of a move chip by the name's length. */
export function chipFontSize(name: string): number {
  const n = [...name].length;
  if (n <= 4) return 10;
  if (n === 5) return 9;
  if (n === 6) return 8;
  return 7;
}

/** Category badge colour. */
export function categoryColour(category: string): string {
  if (category === '物理') return '#E65100';
  if (category === '特殊') return '#1565C0';
  if (category === '变化') return '#2E7D32';
  return '#6A1B9A';
}
