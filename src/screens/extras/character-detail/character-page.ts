// The character page's own rules: fact labels, the team order, numbering and generation headers, the
// species form index behind team members, the story groups, the fold estimate and the saved file name.

import type { BattleTeam, CharacterSection, TeamCritter } from '@/models/character';
import { Critter } from '@/models/critter';

const FACT_LABELS: Readonly<Record<string, string>> = {
  已知亲戚: '亲戚',
  训练家类型: '类型',
  出场世代: '世代',
  所属世代: '世代',
  出场游戏: '游戏',
  出现地区: '地区',
  所属地区: '地区',
  所属位置: '位置',
  姓名罗马音: '罗马音',
  出生日期: '生日',
};

/** The label a fact is shown under: a few long names are shortened. */
export function factLabel(name: string): string {
  return Object.hasOwn(FACT_LABELS, name) ? FACT_LABELS[name] : name;
}

/** A team's generation as a whole number, 0 when its "gen" is not one. */
export function genNum(gen: string): number {
  const t = gen.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** "第X世代" for generations 1 to 9; empty for any other. */
export function genHeaderText(n: number): string {
  return n >= 1 && n <= 9 ? `第${NUMERALS[n - 1]}世代` : '';
}

/** One team as the card lists it. */
export interface TeamEntry {
  readonly team: BattleTeam;
  /** "第" + n + "场" when its game, place and class occur more than once; null otherwise. */
  readonly number: number | null;
  /** A generation header before it (possibly an empty one); null when it continues the one before. */
  readonly header: string | null;
}

/** The teams by generation (stable), numbered within repeated battles, with their headers. */
export function teamEntries(teams: readonly BattleTeam[]): TeamEntry[] {
  const sorted = teams
    .map((team, i) => ({ team, i, n: genNum(team.gen) }))
    .sort((a, b) => a.n - b.n || a.i - b.i);
  const tripleOf = (t: BattleTeam) => JSON.stringify([t.game, t.location, t.tclass]);
  const totals = new Map<string, number>();
  for (const { team } of sorted) totals.set(tripleOf(team), (totals.get(tripleOf(team)) ?? 0) + 1);
  const seen = new Map<string, number>();
  let lastGen: string | null = null;
  return sorted.map(({ team, n }) => {
    const triple = tripleOf(team);
    const count = (seen.get(triple) ?? 0) + 1;
    seen.set(triple, count);
    const header = lastGen === null || team.gen !== lastGen ? genHeaderText(n) : null;
    lastGen = team.gen;
    return { team, number: (totals.get(triple) ?? 0) >= 2 ? count : null, header };
  });
}

/** The team tile's second line: class, place and battle number, those present, joined with " · ". */
export function teamSubtitle(team: BattleTeam, number: number | null): string {
  const parts = [team.tclass, team.location].filter((p) => p !== '');
  if (number !== null) parts.push(`第${number}场`);
  return parts.join(' · ');
}

/** The meta lines of a team tile, those whose source is not empty, values still in wiki form. */
export function teamMetaLines(team: BattleTeam): { label: string; value: string }[] {
  const lines: { label: string; value: string }[] = [];
  if (team.prize !== '') lines.push({ label: '奖金：', value: team.prize });
  if (team.itemuse.length > 0) lines.push({ label: '训练家道具：', value: team.itemuse.join('、') });
  if (team.note !== '') lines.push({ label: '备注：', value: team.note });
  return lines;
}

/** Key of a national number and its types: the number, "|", the trimmed types sorted and joined. */
export function formKey(ndex: string, types: readonly string[]): string {
  const sorted = types
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${ndex}|${sorted.join(',')}`;
}

export type FormIndex = ReadonlyMap<string, Critter>;

/** The first critter of each number and type pair, over the whole species list. */
export function buildFormIndex(critters: readonly Critter[]): FormIndex {
  const index = new Map<string, Critter>();
  for (const c of critters) {
    if (c.nationalCode === '') continue;
    const key = formKey(c.nationalCode, c.shuxing);
    if (!index.has(key)) index.set(key, c);
  }
  return index;
}

/** The critter a team member is, by its number and its two types; null without an index or number. */
export function matchForm(index: FormIndex | null, member: TeamCritter): Critter | null {
  if (index === null || member.ndex === '') return null;
  return index.get(formKey(member.ndex, [member.type1, member.type2])) ?? null;
}

/** A form with its own picture shows under its own name; everything else under the member's. */
export function memberDisplayName(member: TeamCritter, matched: Critter | null): string {
  if (matched !== null && matched.picName !== '' && matched.cName !== '') return matched.cName;
  return member.name;
}

/** Pictures to try for a member: the matched form's, then the plain number's. */
export function memberPicturePaths(member: TeamCritter, matched: Critter | null): string[] {
  const plain = `a${member.ndex}`;
  const name = matched !== null ? Critter.localImageName(matched) : plain;
  const paths = [`assets/images/${name}.png`];
  if (name !== plain) paths.push(`assets/images/${plain}.png`);
  return paths;
}

/** The heading of a personality section. */
export const PERSONALITY = '个性';

/** The story sections by game, in the order each game first appears ("经历" for no game). */
export function storyGroups(sections: readonly CharacterSection[]): { game: string; texts: string[] }[] {
  const groups: { game: string; texts: string[] }[] = [];
  for (const s of sections) {
    if (s.h3 === PERSONALITY) continue;
    const game = s.game === '' ? '经历' : s.game;
    let g = groups.find((x) => x.game === game);
    if (g === undefined) {
      g = { game, texts: [] };
      groups.push(g);
    }
    g.texts.push(s.text);
  }
  return groups;
}

/** The text the story card's fold is estimated on: each group's name, then its texts, line by line. */
export function storyFullText(groups: readonly { game: string; texts: readonly string[] }[]): string {
  return groups.map((g) => `${g.game}\n${g.texts.map((t) => `${t}\n`).join('')}`).join('');
}

/** Lines a folded section may show. */
export const FOLD_LINES = 5;

/**
 * Lines `text` would take at `fontPx` in `widthPx`, counted by characters (UTF-16 units) without
 * laying it out: each "\n"-line rounds up, an empty one counts as one.
 */
export function estimateLines(text: string, widthPx: number, fontPx: number): number {
  const perLine = Math.min(1048576, Math.max(1, Math.floor(widthPx / fontPx)));
  let lines = 0;
  for (const line of text.split('\n')) lines += line.length === 0 ? 1 : Math.ceil(line.length / perLine);
  return lines;
}

const RESERVED = /[\\/:*?"<>|]/g;

/** The file name a picture is saved under: its label with reserved characters as "_". */
export function pictureSaveName(label: string): string {
  return (label === '' ? '人物画像' : label).replace(RESERVED, '_');
}
