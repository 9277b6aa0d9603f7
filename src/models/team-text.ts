// The battle simulator's text form of a team, as the app writes it: one block per member, each
// opened by two CR LF, lines in a fixed order. Both the team editor's export and the rental teams'
// copy write through `simulatorTeamText`; they differ only in how they fill `SimulatorMember`.

import type { VgcCritter } from './vgc-team';

/** The stat abbreviations, in the order `evlist` and `ivlist` of a team member hold them. */
export const STAT_ABBREVIATIONS = ['HP', 'Atk', 'Def', 'SpA', 'SpD', 'Spe'] as const;

/** One member as the text holds it: English names; an empty field leaves its optional line out. */
export interface SimulatorMember {
  readonly species: string;
  /** "" writes the header without " @ ". */
  readonly item: string;
  readonly ability: string;
  readonly level: string;
  /** "" writes no "Tera Type:" line. */
  readonly teraType: string;
  /** Six values, HP first (see `padStats`). */
  readonly evs: readonly number[];
  readonly ivs: readonly number[];
  /** English nature name; "" writes no nature line. */
  readonly nature: string;
  /** One "-" line each, in order; an empty name gives the line "-". */
  readonly moves: readonly string[];
}

const CRLF = '\r\n';

/** A copy of `values` filled with `fill` up to six entries and cut to six. */
export function padStats(values: readonly number[], fill: number): number[] {
  const out = values.slice(0, 6);
  while (out.length < 6) out.push(fill);
  return out;
}

/** "252 HP / 0 Atk / 4 Def / 0 SpA / 0 SpD / 252 Spe" of six values, zeros written too. */
export function statEntriesText(values: readonly number[]): string {
  return STAT_ABBREVIATIONS.map((name, i) => `${values[i]} ${name}`).join(' / ');
}

/**
 * One member's block, with the two line breaks that open it. The header is "Name @ Item", or "Name"
 * alone without an item, as the simulator writes it: its reader takes "Name @" for the species.
 */
export function simulatorMemberText(m: SimulatorMember): string {
  const header = m.item === '' ? m.species : `${m.species} @ ${m.item}`;
  const lines = [header, `Ability: ${m.ability}`, `Level: ${m.level}`];
  if (m.teraType !== '') lines.push(`Tera Type: ${m.teraType}`);
  lines.push(`EVs: ${statEntriesText(m.evs)}`, `IVs: ${statEntriesText(m.ivs)}`);
  if (m.nature !== '') lines.push(`${m.nature} Nature`);
  for (const move of m.moves) lines.push(`-${move}`);
  return CRLF + CRLF + lines.map((l) => l + CRLF).join('');
}

/** The whole team's text; empty for no members. */
export function simulatorTeamText(members: readonly SimulatorMember[]): string {
  return members.map(simulatorMemberText).join('');
}

/**
 * A rental member as written: the file's English names unchanged (the species not rewritten), level
 * 50, the first four moves present, the stats padded with 0 and 31.
 */
export function rentalSimulatorMember(v: VgcCritter): SimulatorMember {
  return {
    species: v.critter,
    item: v.item,
    ability: v.ability,
    level: '50',
    teraType: v.teraType,
    evs: padStats(v.evs, 0),
    ivs: padStats(v.ivs, 31),
    nature: v.nature,
    moves: v.moves.slice(0, 4),
  };
}
