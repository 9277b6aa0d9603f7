// Game badges of the acquisition tab, made from an entry's version text.

import { contrastRatio, inkOn, MIN_TEXT_CONTRAST } from '@/utils/contrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Badge colour and text colour by game name; keys match exactly (full-width forms included). */
export const versionColors: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['红', [0xffff1111, WHITE]],
  ['绿', [0xff11bb11, WHITE]],
  ['蓝', [0xff1111ff, WHITE]],
  ['皮卡丘', [0xffffd733, WHITE]],
  ['金', [0xffdaa520, WHITE]],
  ['银', [0xffc0c0c0, WHITE]],
  ['水晶版', [0xff4fd9ff, WHITE]],
  ['红宝石', [0xffbf0109, WHITE]],
  ['蓝宝石', [0xff3862ae, WHITE]],
  ['绿宝石', [0xff00a000, WHITE]],
  ['火红', [0xffff7327, WHITE]],
  ['叶绿', [0xff98cf12, WHITE]],
  ['钻石', [0xff7bb1f9, WHITE]],
  ['珍珠', [0xffe068a0, WHITE]],
  ['白金', [0xffb69e00, WHITE]],
  ['心金', [0xfff8c838, WHITE]],
  ['魂银', [0xffa0c0e8, WHITE]],
  ['黑', [0xff444444, WHITE]],
  ['白', [0xffc3c3c3, BLACK]],
  ['黑２', [0xff636161, WHITE]],
  ['白２', [0xffeeeded, BLACK]],
  ['Ｘ', [0xff025da6, WHITE]],
  ['Ｙ', [0xffea1a3e, WHITE]],
  ['欧米伽红宝石', [0xffab2813, WHITE]],
  ['阿尔法蓝宝石', [0xff26649c, WHITE]],
  ['太阳', [0xffee993c, WHITE]],
  ['月亮', [0xff7dc3e3, WHITE]],
  ['究极之日', [0xfffba81c, WHITE]],
  ['究极之月', [0xff12a6df, WHITE]],
  ["Let's Go! 皮卡丘", [0xfff5da26, BLACK]],
  ["Let's Go! 伊布", [0xffd4924b, WHITE]],
  ['走吧！皮卡丘', [0xfff5da26, BLACK]],
  ['走吧！伊布', [0xffd4924b, WHITE]],
  ['剑', [0xff00a1e9, WHITE]],
  ['盾', [0xffbf004f, WHITE]],
  ['晶灿钻石', [0xff44bae5, WHITE]],
  ['明亮珍珠', [0xffda7d99, WHITE]],
  ['传说 阿尔宙斯', [0xff36597b, WHITE]],
  ['朱', [0xfff8463e, WHITE]],
  ['紫', [0xff9c4595, WHITE]],
  ['传说 Z-A', [0xff34b574, WHITE]],
  ['扩展票', [0xff2e7d32, WHITE]],
  ['零之秘宝', [0xff1e3a8a, WHITE]],
  ['蓝之圆盘', [0xff3949ab, WHITE]],
  ['超次元爆涌', [0xffef6c00, WHITE]],
  ['月亮特别体验版', [0xff607d8b, WHITE]],
]);

const OTHER: readonly [number, number] = [0xff999999, WHITE];

export function versionColor(key: string): number {
  return (versionColors.get(key) ?? OTHER)[0];
}

/** The table's text colour where it reads on the badge, else the one that does. */
export function versionTextColor(key: string): number {
  const [fill, text] = versionColors.get(key) ?? OTHER;
  return contrastRatio(fill, text) >= MIN_TEXT_CONTRAST ? text : inkOn(fill);
}

/** Tokens that close an expansion: the games named before them go inside their badge. */
export const expansionMarks: ReadonlySet<string> = new Set(['扩展票', '零之秘宝']);

const LETS_GO = "Let's Go!";

/** ASCII "2" becomes the full-width "２" (so "黑2" finds "黑２"), then the text is trimmed. */
export function normVerName(text: string): string {
  return text.replaceAll('2', '２').trim();
}

/** Pieces of a token split at "／" or "/"; parts after the first of a "Let's Go!" token get its prefix. */
export function splitVerBySlash(token: string): string[] {
  if (!token.includes('／') && !token.includes('/')) return [normVerName(token)];
  const letsGo = token.startsWith(LETS_GO);
  const out: string[] = [];
  let first = true;
  for (const raw of token.split(/[／/]/)) {
    const part = raw.trim();
    if (part === '') continue;
    out.push(normVerName(letsGo && !first ? `${LETS_GO} ${part}` : part));
    first = false;
  }
  return out;
}

export interface VersionBadge {
  readonly text: string;
  /** Chooses the colours; not always the shown text. */
  readonly key: string;
}

/** The badges of one version text, in token order. */
export function huodeVersionBadges(ver: string): VersionBadge[] {
  const tokens = ver
    .split(/\u00A0+/)
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const badges: VersionBadge[] = [];
  let pending: string[] = [];
  for (const token of tokens) {
    if (expansionMarks.has(token)) {
      badges.push({ text: [...pending, token].join('·').replaceAll('／', '/'), key: token });
      pending = [];
    } else {
      pending.push(token);
    }
  }
  for (const token of pending) {
    for (const piece of splitVerBySlash(token)) badges.push({ text: piece, key: piece });
  }
  return badges;
}
