// Rules of the detail page's header, title and bottom bar.

import { Critter } from '@/models/critter';
import { CritterType } from '@/models/type-chart';
import { padNationalCode } from '@/repositories/critter-detail-load';
import { parseWholeNumber } from './info-grid';

/** Bestiary colour names and their chip colours (ARGB). */
export const headerColors: ReadonlyMap<string, number> = new Map([
  ['红', 0xfff44336],
  ['蓝', 0xff2196f3],
  ['黄', 0xffffeb3b],
  ['绿', 0xff4caf50],
  ['黑', 0xff000000],
  ['褐', 0xff795548],
  ['紫', 0xff9c27b0],
  ['灰', 0xff9e9e9e],
  ['白', 0xffffffff],
  ['粉红', 0xffe91e63],
]);

function mix(argb: number, other: number, t: number): number {
  const ch = (v: number, s: number) => Math.round(((v >>> s) & 0xff) * (1 - t) + ((other >>> s) & 0xff) * t);
  return ((0xff << 24) | (ch(argb, 16) << 16) | (ch(argb, 8) << 8) | ch(argb, 0)) >>> 0;
}

function withAlpha(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export interface ColorChip {
  readonly text: string;
  readonly textColor: number;
  readonly background: number;
  readonly outline: number;
}

/** The colour chip of a Bestiary colour name; null for a name outside the table. */
export function colorChip(color: string, dark: boolean): ColorChip | null {
  const argb = headerColors.get(color);
  if (argb === undefined) return null;
  const textColor = mix(argb, dark ? 0xffffffff : 0xff000000, 0.5);
  return {
    text: `${color}色`,
    textColor,
    background: withAlpha(argb, 0.15),
    outline: withAlpha(textColor, 0.5),
  };
}

/** "#" and the national number padded to four digits. */
export function numberLabel(nationalCode: string): string {
  return `#${padNationalCode(nationalCode)}`;
}

export function titleText(c: Pick<Critter, 'nationalCode' | 'cName'>): string {
  return `${numberLabel(c.nationalCode)} ${c.cName}`;
}

/** The small title icon's path, used only when the asset manifest lists it. */
export function titleIconCandidate(c: Pick<Critter, 'picName' | 'nationalCode'>): string {
  return `assets/images/smh${c.picName !== '' ? c.picName : c.nationalCode}.png`;
}

/** Icon of a neighbour in the bottom bar: the title icon when shipped, else the normal picture. */
export function neighbourIconPath(c: Critter, manifest: ReadonlySet<string> | null): string {
  const icon = titleIconCandidate(c);
  return manifest?.has(icon) ? icon : Critter.localImagePath(c);
}

/** Snack text of a long press on the picture; null when the number is not an integer. */
export function hexNumberMessage(nationalCode: string): string | null {
  const n = parseWholeNumber(nationalCode);
  return n === null ? null : `该萌兽的十六进制编号是：${n.toString(16).toUpperCase()}`;
}

/** Badge text of the comment entry; null (no badge) at 0. */
export function commentBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** Colour of the comment entry: the first type's colour, else the accent. */
export function commentColor(shuxing: readonly string[], accentCss: string): number | string {
  const first = shuxing[0];
  return first !== undefined && first !== '' ? CritterType.getTypeColor(first) : accentCss;
}

/** The first two non-empty entries, for a row of two cells. */
export function firstTwo(list: readonly string[]): string[] {
  return list.filter((v) => v !== '').slice(0, 2);
}
