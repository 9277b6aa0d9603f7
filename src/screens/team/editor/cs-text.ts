// The team editor's side of the battle simulator's text form: reading the blocks, and the member's
// Chinese names turned into English and back through the reference lists. The text itself is written
// by `simulatorTeamText`, as the rental teams' copy writes it.
//
// The reader is kinder than the first version of this format was: a header written as "Name @ " (a
// member without an item) is read back, a line it does not know is skipped instead of being taken for
// the header, and the level is kept, so that what the export writes imports as the same members.

import { NATURES } from '@/models/nature';
import { TeamCritter } from '@/models/team';
import { padStats, type SimulatorMember, STAT_ABBREVIATIONS, simulatorTeamText } from '@/models/team-text';
import { teraChinese, teraEnglish } from '@/models/tera-types';
import type { TeamReference } from '@/services/team-reference';
import { natureIndexOf } from './member-rules';

export { padStats };

/** One block as read, before any name is translated. */
export interface ParsedMember {
  name: string;
  item: string;
  ability: string;
  level: string;
  teraType: string;
  nature: string;
  evs: Map<string, number>;
  ivs: Map<string, number>;
  moves: string[];
}

/** "252 Atk / 4 SpD" → Atk 252, SpD 4; parts without a whole number and a name are skipped. */
export function parseStatEntries(text: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const part of text.split('/')) {
    const tokens = part.trim().split(/\s+/);
    if (tokens.length >= 2 && /^[+-]?\d+$/.test(tokens[0]))
      out.set(tokens[1], Number.parseInt(tokens[0], 10));
  }
  return out;
}

/** The keyword lines: the first test that holds takes the line. */
const LINE_KINDS: readonly (readonly [(line: string) => boolean, (m: ParsedMember, line: string) => void])[] =
  [
    [(l) => l.startsWith('IVs:'), (m, l) => addAll(m.ivs, parseStatEntries(l.slice(4)))],
    [(l) => l.startsWith('EVs:'), (m, l) => addAll(m.evs, parseStatEntries(l.slice(4)))],
    [
      (l) => l.startsWith('Ability:'),
      (m, l) => {
        m.ability = l.slice(8).trim();
      },
    ],
    [
      (l) => l.startsWith('Level:'),
      (m, l) => {
        m.level = l.slice(6).trim();
      },
    ],
    [
      (l) => l.startsWith('Tera Type:'),
      (m, l) => {
        m.teraType = l.slice(10).trim();
      },
    ],
    [
      (l) => l.endsWith('Nature'),
      (m, l) => {
        m.nature = l.split(' ')[0];
      },
    ],
    [(l) => l.startsWith('-'), (m, l) => void m.moves.push(l.slice(1).trim())],
  ];

function addAll(to: Map<string, number>, from: Map<string, number>): void {
  for (const [k, v] of from) to.set(k, v);
}

function emptyParsed(): ParsedMember {
  return {
    name: '',
    item: '',
    ability: '',
    level: '',
    teraType: '',
    nature: '',
    evs: new Map(),
    ivs: new Map(),
    moves: [],
  };
}

/** The blocks of a text with a name, in text order. */
export function parseCsTeam(text: string): ParsedMember[] {
  const out: ParsedMember[] = [];
  for (const block of text.split(/\r?\n\s*\r?\n/)) {
    const m = emptyParsed();
    let headerSeen = false;
    for (const raw of block.split(/\r?\n/)) {
      const line = raw.trim();
      if (line === '') continue;
      const kind = LINE_KINDS.find(([test]) => test(line));
      if (kind !== undefined) kind[1](m, line);
      else if (!headerSeen) {
        // Only the first line of another kind is the header ("Name @ Item", "Name @", "Name").
        headerSeen = true;
        const at = line.indexOf('@');
        m.name = (at < 0 ? line : line.slice(0, at)).trim();
        if (at >= 0) m.item = line.slice(at + 1).trim();
      }
    }
    if (m.name !== '') out.push(m);
  }
  return out;
}

/** A name compared as the simulator's lists write it: case and hyphens do not count. */
const loose = (s: string) => s.replaceAll('-', ' ').toLowerCase();

/** A parsed block as a member; null when its species is not in the list. */
export function memberFromParsed(p: ParsedMember, ref: TeamReference): TeamCritter | null {
  const name = p.name.replaceAll(' (M)', '').replaceAll(' (F)', '').toLowerCase();
  const species = ref.critters.find((c) => c.eName !== '' && c.eName.toLowerCase() === name);
  if (species === undefined) return null;
  const moves = [0, 1, 2, 3].map((k) => {
    const wanted = p.moves[k]?.toLowerCase();
    return wanted === undefined ? undefined : ref.moves.find((m) => m.ename.toLowerCase() === wanted);
  });
  const nature = NATURES.find((n) => n.en === p.nature)?.zh ?? NATURES[0].zh;
  const item =
    p.item === '' ? undefined : ref.items.find((i) => i.ename !== '' && loose(i.ename) === loose(p.item));
  const ability = ref.abilities.find((a) => loose(a.ename) === loose(p.ability) && p.ability !== '');
  const tera = teraChinese(p.teraType) ?? '';
  const code = species.nationalCode;
  return new TeamCritter({
    // The number, as members built in the editor carry it.
    critterindex: /^\d+$/.test(code) ? Number.parseInt(code, 10) : 0,
    id: code,
    name: species.cName,
    img: species.picName !== '' ? species.picName : `a${code}`,
    lv: /^\d{1,3}$/.test(p.level) && Number(p.level) >= 1 ? String(Number(p.level)) : '50',
    tool: item?.cname ?? '',
    texing: ability?.cname ?? '',
    taijing: tera,
    xingge: nature,
    pone: species.shuxing[0] ?? '',
    ptwo: species.shuxing[1] ?? '',
    skilllist: moves.map((m) => m?.cname ?? ''),
    skilllistp: moves.map((m) => m?.property ?? ''),
    evlist: STAT_ABBREVIATIONS.map((s) => p.evs.get(s) ?? 0),
    ivlist: STAT_ABBREVIATIONS.map((s) => p.ivs.get(s) ?? 31),
    shiny: false,
    shuoming: '',
    nikename: species.cName,
  });
}

/**
 * The members after an import: block i goes to slot i (six at most unless `unlimited`), empty members
 * filling any gap; a block whose species is unknown leaves its slot as it was.
 */
export function importMembers(
  parsed: readonly ParsedMember[],
  members: readonly TeamCritter[],
  unlimited: boolean,
  ref: TeamReference,
): { members: TeamCritter[]; count: number } {
  const out = members.slice();
  let count = 0;
  parsed.forEach((p, i) => {
    if (!unlimited && i >= 6) return;
    const member = memberFromParsed(p, ref);
    if (member === null) return;
    while (out.length < i + 1) out.push(TeamCritter.empty());
    out[i] = member;
    count++;
  });
  return { members: out, count };
}

/**
 * A member as the text writes it: its Chinese names in English through the lists ("" where they do not
 * know one), level 50 when none is stored, four move lines, the nature always written ("Hardy" for
 * none of the 25).
 */
function simulatorMember(m: TeamCritter, ref: TeamReference): SimulatorMember {
  return {
    species: ref.critters.find((c) => c.cName === m.name)?.eName ?? '',
    item: ref.items.find((i) => i.cname === m.tool)?.ename ?? '',
    ability: ref.abilities.find((a) => a.cname === m.texing)?.ename ?? '',
    level: m.lv === '' ? '50' : m.lv,
    teraType: teraEnglish(m.taijing) ?? '',
    evs: padStats(m.evlist, 0),
    ivs: padStats(m.ivlist, 31),
    nature: NATURES[natureIndexOf(m.xingge)].en,
    moves: [0, 1, 2, 3].map((k) => {
      const name = m.skilllist[k] ?? '';
      return name === '' ? '' : (ref.moves.find((mv) => mv.cname === name)?.ename ?? '');
    }),
  };
}

/** The team as simulator text; members without a name are left out. */
export function exportTeam(members: readonly TeamCritter[], ref: TeamReference): string {
  return simulatorTeamText(members.filter((m) => m.name !== '').map((m) => simulatorMember(m, ref)));
}

/** Attack types of the team's damaging moves, each once, in slot order. */
export function attackTypes(
  members: readonly { name: string; skilllist: readonly (string | readonly string[])[] }[],
  ref: TeamReference,
): string[] {
  const out: string[] = [];
  for (const m of members) {
    if (m.name === '') continue;
    for (const entry of m.skilllist) {
      const name = typeof entry === 'string' ? entry : (entry[0] ?? '');
      if (name === '') continue;
      const move = ref.moves.find((mv) => mv.cname === name && mv.type !== '变化');
      if (move !== undefined && move.property !== '' && !out.includes(move.property)) out.push(move.property);
    }
  }
  return out;
}
