// How the wiki's texts on a character page become what it shows: reference and span markup dropped,
// superscripts as small badges, fact values split by the games they hold for, game names as badges.
// Everything here yields plain data; the page draws it as text, so markup left in a text shows as
// written and is never handed to the browser as HTML.

import { hexToArgb } from '@/utils/color';
import { contrastRatio, MIN_TEXT_CONTRAST } from '@/utils/contrast';

/** Game names of each version code (looked up upper-cased), joined with "·". */
const VERSION_CODES: ReadonlyMap<string, string> = new Map([
  ['RGBY', '红·绿·蓝·皮卡丘'],
  ['RBY', '红·绿·蓝'],
  ['FRLG', '火红·叶绿'],
  ['RSE', '红宝石·蓝宝石·绿宝石'],
  ['RS', '红宝石·蓝宝石'],
  ['DPPT', '钻石·珍珠·白金'],
  ['DPP', '钻石·珍珠·白金'],
  ['DP', '钻石·珍珠'],
  ['BDSP', '晶灿钻石·明亮珍珠'],
  ['HGSS', '心金·魂银'],
  ['GSC', '金·银·水晶'],
  ['GS', '金·银'],
  ['BW', '黑·白'],
  ['B2W2', '黑２·白２'],
  ['XY', 'X·Y'],
  ['ORAS', '欧米伽红宝石·阿尔法蓝宝石'],
  ['SM', '太阳·月亮'],
  ['USUM', '究极之日·究极之月'],
  ['USM', '究极之日·究极之月'],
  ['SMUSUM', '太阳·月亮·究极之日·究极之月'],
  ['LPLE', "Let's Go! 皮卡丘·Let's Go! 伊布"],
  ['SWSH', '剑·盾'],
  ['SV', '朱·紫'],
  ['LA', '传说 阿尔宙斯'],
  ['PLA', '传说 阿尔宙斯'],
  ['STAD2', '竞技场2'],
  ['STADGS', '金银竞技场'],
  ['STADIUM', '竞技场'],
]);

/** Badge colour of each game name (exact text). */
const GAME_COLORS: ReadonlyMap<string, string> = new Map([
  ['红', '#FF1111'],
  ['绿', '#11BB11'],
  ['蓝', '#1111FF'],
  ['皮卡丘', '#FFD733'],
  ['金', '#DAA520'],
  ['银', '#C0C0C0'],
  ['水晶', '#4FD9FF'],
  ['水晶版', '#4FD9FF'],
  ['红宝石', '#BF0109'],
  ['蓝宝石', '#3862AE'],
  ['绿宝石', '#00A000'],
  ['火红', '#FF7327'],
  ['叶绿', '#98CF12'],
  ['钻石', '#7BB1F9'],
  ['珍珠', '#E068A0'],
  ['白金', '#B69E00'],
  ['心金', '#F8C838'],
  ['魂银', '#A0C0E8'],
  ['黑', '#444444'],
  ['白', '#C3C3C3'],
  ['黑２', '#636161'],
  ['白２', '#EEEDED'],
  ['Ｘ', '#025DA6'],
  ['Ｙ', '#EA1A3E'],
  ['欧米伽红宝石', '#AB2813'],
  ['阿尔法蓝宝石', '#26649C'],
  ['太阳', '#EE993C'],
  ['月亮', '#7DC3E3'],
  ['究极之日', '#FBA81C'],
  ['究极之月', '#12A6DF'],
  ["Let's Go! 皮卡丘", '#F5DA26'],
  ["Let's Go! 伊布", '#D4924B'],
  ['剑', '#00A1E9'],
  ['盾', '#BF004F'],
  ['晶灿钻石', '#44BAE5'],
  ['明亮珍珠', '#DA7D99'],
  ['传说 阿尔宙斯', '#36597B'],
  ['朱', '#F8463E'],
  ['紫', '#9C4595'],
  ['传说 Z-A', '#34B574'],
]);

/** Colour of a game name outside the table, and of anything else without one of its own. */
export const NEUTRAL_COLOR = '#909399';

/** Games whose light badge takes black text. */
const DARK_TEXT_GAMES: ReadonlySet<string> = new Set(['白', '白２', "Let's Go! 皮卡丘"]);

const REF_SELF = /<ref[^>]*\/>/gi;
const REF_PAIR = /<ref[^>]*>[\s\S]*?<\/ref>/gi;
const SPAN_TAG = /<\/?span[^>]*>/gi;
const SUP = /<sup>([\s\S]*?)<\/sup>/g;
const INFO_VER_TAG = /[（(]([A-Za-z0-9]+)[)）]/g;
const TRAILING_SEPARATORS = /[，,、\s]+$/;

/** The text without reference elements (their content too) and span tags (their content stays). */
export function stripWikiTags(text: string): string {
  if (!text.includes('<')) return text;
  return text.replace(REF_SELF, '').replace(REF_PAIR, '').replace(SPAN_TAG, '');
}

/** One piece of a line: plain text, or a single character of a superscript shown as a small badge. */
export type TextRun =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'sup'; readonly text: string };

/** A line of the page as runs: superscript elements become one badge per visible character. */
export function supSpans(text: string): TextRun[] {
  const s = stripWikiTags(text);
  if (!s.includes('<sup>')) return [{ kind: 'text', text: s }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of s.matchAll(SUP)) {
    if (m.index > at) runs.push({ kind: 'text', text: s.slice(at, m.index) });
    // Single UTF-16 code units, as the wiki's superscripts are letters and marks.
    const content = m[1].trim();
    for (let i = 0; i < content.length; i++) {
      const ch = content[i];
      if (ch.trim() !== '') runs.push({ kind: 'sup', text: ch });
    }
    at = m.index + m[0].length;
  }
  if (at < s.length) runs.push({ kind: 'text', text: s.slice(at) });
  return runs;
}

/** One line of a fact value: its text, and the games it holds for joined with "／" (or ""). */
export interface InfoEntry {
  readonly text: string;
  readonly versions: string;
}

const codeNames = (code: string): string | undefined => VERSION_CODES.get(code.toUpperCase());

/**
 * A fact value as lines. Only a value with at least one known version code is split (at "、"); each
 * part then gives up its known codes to its versions, and a part of codes alone shows their games.
 */
export function parseInfoValue(value: string): InfoEntry[] {
  const known = [...value.matchAll(INFO_VER_TAG)].some((m) => codeNames(m[1]) !== undefined);
  if (!known) return [{ text: value, versions: '' }];
  return value.split('、').map((raw) => {
    const versions: string[] = [];
    const stripped = raw.trim().replace(INFO_VER_TAG, (whole: string, code: string) => {
      const names = codeNames(code);
      if (names === undefined) return whole;
      versions.push(names);
      return '';
    });
    const text = stripped.replace(TRAILING_SEPARATORS, '').trim();
    const joined = versions.join('／');
    if (text !== '' || versions.length === 0) return { text, versions: joined };
    return { text: joined, versions: '' };
  });
}

const LETS_GO = "Let's Go!";

/** The game names of a version name: split at either slash; later halves of a Let's Go! pair get its prefix. */
export function splitVer(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  if (!text.includes('／') && !text.includes('/')) return [trimmed];
  const letsGo = text.startsWith(LETS_GO);
  const names: string[] = [];
  text.split(/[／/]/).forEach((piece, i) => {
    const name = piece.trim();
    if (name === '') return;
    names.push(letsGo && i > 0 && !name.startsWith(LETS_GO) ? `${LETS_GO} ${name}` : name);
  });
  return names;
}

/** One game badge: its name, fill and text colour. */
export interface VersionBadge {
  readonly name: string;
  readonly color: string;
  readonly textColor: '#000000' | '#FFFFFF';
}

/** Badge colours of a game name: the table's text colour where it reads, else the one that does. */
export function gameBadge(name: string): VersionBadge {
  const color = GAME_COLORS.get(name) ?? NEUTRAL_COLOR;
  const table = DARK_TEXT_GAMES.has(name) ? '#000000' : '#FFFFFF';
  const reads = contrastRatio(hexToArgb(color), hexToArgb(table)) >= MIN_TEXT_CONTRAST;
  return { name, color, textColor: reads ? table : table === '#FFFFFF' ? '#000000' : '#FFFFFF' };
}

/** The badges of a version name; empty when it names no game (the text itself is shown then). */
export function verBadges(text: string): VersionBadge[] {
  return splitVer(text).map(gameBadge);
}
