// Rules of the basic-information tab: description, long texts, abilities, evolution and forms.

import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';

/** The description line; null when there is no `depict`. */
export function descriptionText(c: Pick<Critter, 'cName' | 'zhongzu' | 'depict'>): string | null {
  if (c.depict === null || c.depict === '') return null;
  return c.zhongzu !== '' ? `${c.cName}，${c.zhongzu}，${c.depict}` : `${c.cName}，${c.depict}`;
}

/** Drops one trailing run of line breaks; breaks inside stay. */
export function stripTrailingNewlines(text: string): string {
  return text.replace(/[\r\n]+$/, '');
}

/** Long texts collapse to this many lines; from this many on they get the toggle link. */
export const kCollapsedLines = 5;

/** A text that lays out in five lines gets the link although nothing is cut. */
export function hasToggleLink(lineCount: number): boolean {
  return lineCount >= kCollapsedLines;
}

/** The hidden-ability badge of a row, or null; only the last row of a three-slot critter has one. */
export function abilityBadge(
  texing: readonly number[],
  abilities: readonly Ability[],
  row: number,
): string | null {
  if (row !== abilities.length - 1 || texing.length < 3 || !(texing[2] > 0)) return null;
  return abilities[row].cname === '面影辉映' ? '太晶化后' : '隐藏特性/梦特性';
}

/** Row text of an ability: its synopsis, or its effect when there is none. */
export function abilitySummary(a: Ability): string {
  return a.synopsis !== '' ? a.synopsis : a.cneffect;
}

/** The headed blocks of the ability dialog: "说明" and "效果", each only when it has text. */
export function abilityDialogBlocks(a: Ability): [string, string][] {
  const blocks: [string, string][] = [];
  if (a.synopsis !== '') blocks.push(['说明', a.synopsis]);
  if (a.cneffect !== '') blocks.push(['效果', a.cneffect]);
  return blocks;
}

/**
 * The critter an evolution picture opens: the first of the full list with that picture name,
 * or null when there is none or it bears the shown critter's name.
 */
export function evolutionTarget(list: readonly Critter[], picture: string, shown: Critter): Critter | null {
  const first = list.find((c) => Critter.localImageName(c) === picture);
  if (first === undefined || first.cName === shown.cName) return null;
  return first;
}

/** Items two per row; an odd count leaves the last row with one. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

export function toggled(set: ReadonlySet<string>, key: string): Set<string> {
  const next = new Set(set);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}
