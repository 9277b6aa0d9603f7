// Rental teams: reading an event, showing a member in Chinese where the reference lists know its
// English names, and adding a team to the user's first team list.

import type { Ability } from '@/models/ability';
import { type Critter, typePair } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { NATURES } from '@/models/nature';
import {
  EMPTY_SLOT_IMG,
  loadTeamList,
  newTeamId,
  saveTeamList,
  TEAM_LIST_KEY,
  TeamBean,
  TeamCritter,
  teamNowMs,
} from '@/models/team';
import { padStats } from '@/models/team-text';
import { matchCritter, type VgcCritter, VgcTeam, vgcEventAssetPath, vgcImgNameOf } from '@/models/vgc-team';
import { loadAssetString } from '@/platform/assets';
import { cnUsageTera } from '@/utils/competitive-names';
import { loadAbilitiesOrEmpty, loadItemsOrEmpty, loadMovesOrEmpty } from './reference-lists';

/** The teams of event `index`, in file order; rejects when the file is missing or of the wrong shape. */
export async function loadVgcEvent(index: number): Promise<VgcTeam[]> {
  return VgcTeam.listFromEventFile(await loadAssetString(vgcEventAssetPath(index)));
}

/** The reference lists the detail translates with; each one that fails to load is empty. */
export interface RentalLists {
  readonly abilities: readonly Ability[];
  readonly moves: readonly Move[];
  readonly items: readonly ItemData[];
}

export async function loadRentalLists(): Promise<RentalLists> {
  const abilities = await loadAbilitiesOrEmpty();
  const moves = await loadMovesOrEmpty();
  const items = await loadItemsOrEmpty();
  return { abilities, moves, items };
}

const dashAsSpace = (ename: string) => ename.replaceAll('-', ' ').toLowerCase();

/** Chinese ability name; the name itself without a match. A typographic apostrophe counts as plain. */
export function matchRentalAbility(abilities: readonly Ability[], name: string): string {
  if (name === '') return '';
  const key = name.replaceAll('’', "'").toLowerCase();
  return abilities.find((a) => dashAsSpace(a.ename) === key)?.cname ?? name;
}

/** Chinese item name; the name itself without a match. */
export function matchRentalTool(items: readonly ItemData[], name: string): string {
  if (name === '') return '';
  const key = name.toLowerCase();
  return items.find((i) => dashAsSpace(i.ename) === key)?.cname ?? name;
}

/** The move of an English name, any case; hyphens are not loosened. */
export function matchRentalMove(moves: readonly Move[], name: string): Move | null {
  if (name === '') return null;
  const key = name.toLowerCase();
  return moves.find((m) => m.ename.toLowerCase() === key) ?? null;
}

/** Chinese tera type of a lower-case English name; the name itself without an entry. */
export function rentalTera(lower: string): string {
  return cnUsageTera(lower);
}

/** Chinese nature of an exact English name, or null. */
export function rentalNatureZh(english: string): string | null {
  return NATURES.find((n) => n.en === english)?.zh ?? null;
}

/** One move chip: the Chinese name where known, and the move's type for its colour ("" unknown). */
export interface RentalMoveChip {
  readonly label: string;
  readonly type: string;
}

/** What a member card shows. */
export interface RentalMemberView {
  readonly name: string;
  /** Picture name under assets/images/, or null for the ball. */
  readonly picture: string | null;
  /** Badges: the species' types (none without a species). */
  readonly types: readonly string[];
  /** Chinese tera type for its badge, or null for none. */
  readonly tera: string | null;
  readonly evs: string;
  readonly ivs: string;
  readonly nature: string;
  readonly ability: string;
  readonly item: string;
  /** Four cells; null for a missing or empty move. */
  readonly moves: readonly (RentalMoveChip | null)[];
}

/** The first four moves (missing ones empty), each as its Chinese name and type where the list knows it. */
function fourMoves(member: VgcCritter, moves: readonly Move[]): (RentalMoveChip & { name: string })[] {
  return [0, 1, 2, 3].map((i) => {
    const name = member.moves[i] ?? '';
    const move = matchRentalMove(moves, name);
    return { name, label: move?.cname ?? name, type: move?.property ?? '' };
  });
}

export function rentalMemberView(
  member: VgcCritter,
  speciesMap: ReadonlyMap<string, Critter>,
  lists: RentalLists,
): RentalMemberView {
  const species = matchCritter(speciesMap, member.critter);
  const tera = member.teraType === '' ? null : rentalTera(member.teraType.toLowerCase());
  return {
    name: species?.cName ?? member.critter,
    picture: species === null ? null : vgcImgNameOf(species),
    types: typePair(species).filter((t) => t !== ''),
    tera: tera === null || tera === '无' ? null : tera,
    evs: padStats(member.evs, 0).join('/'),
    ivs: padStats(member.ivs, 31).join('/'),
    nature: rentalNatureZh(member.nature) ?? (member.nature === '' ? '-' : member.nature),
    ability: member.ability === '' ? '-' : matchRentalAbility(lists.abilities, member.ability),
    item: member.item === '' ? '-' : matchRentalTool(lists.items, member.item),
    moves: fourMoves(member, lists.moves).map((m) =>
      m.name === '' ? null : { label: m.label, type: m.type },
    ),
  };
}

/**
 * A rental member as a team member. A name the lists do not know is stored as the file spells it,
 * never blanked, so the team keeps what the rental said.
 */
export function rentalTeamCritter(
  member: VgcCritter,
  speciesMap: ReadonlyMap<string, Critter>,
  lists: RentalLists,
): TeamCritter {
  const species = matchCritter(speciesMap, member.critter);
  const [pone, ptwo] = typePair(species);
  const moves = fourMoves(member, lists.moves);
  const lower = member.teraType.toLowerCase();
  const name = species?.cName ?? member.critter;
  return new TeamCritter({
    critterindex: 0,
    id: species?.nationalCode ?? '',
    name,
    img: species === null ? EMPTY_SLOT_IMG : vgcImgNameOf(species),
    lv: '50',
    tool: matchRentalTool(lists.items, member.item),
    texing: matchRentalAbility(lists.abilities, member.ability),
    taijing: lower === '' ? '' : rentalTera(lower),
    xingge: rentalNatureZh(member.nature) ?? member.nature,
    pone,
    ptwo,
    skilllist: moves.map((m) => m.label),
    skilllistp: moves.map((m) => m.type),
    evlist: padStats(member.evs, 0),
    ivlist: padStats(member.ivs, 31),
    gen: '',
    genid: 0,
    shiny: false,
    shuoming: '',
    nikename: name,
    xingtai: '',
  });
}

/**
 * Appends the team to the first team list ("teamlist") as a new team. False without writing when the
 * team has no members (it would be an empty card the list hides), when the stored list cannot be read
 * whole (it is kept as it is), or when the store refuses the write.
 */
export async function addRentalTeam(
  title: string,
  members: readonly VgcCritter[],
  speciesMap: ReadonlyMap<string, Critter>,
  lists: RentalLists,
): Promise<boolean> {
  if (members.length === 0) return false;
  try {
    const list = await loadTeamList(TEAM_LIST_KEY);
    if (list.unreadable.length > 0) return false;
    list.teams.push(
      new TeamBean({
        teamId: newTeamId(),
        updatedAt: teamNowMs(),
        teamname: title,
        critterList: members.map((m) => rentalTeamCritter(m, speciesMap, lists)),
      }),
    );
    return await saveTeamList(list);
  } catch (e) {
    console.warn('rental teams: add: ', e);
    return false;
  }
}
