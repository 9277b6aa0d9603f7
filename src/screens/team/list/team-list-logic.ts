// What the team list does to its teams: the search, new teams, copies, moves, and the picture cells of
// a card.

import {
  EMPTY_SLOT_IMG,
  newTeamId,
  TEAM_LIST_KEY,
  TEAM_LIST_MORE_KEY,
  TEAM_LIST_NEW_KEY,
  TeamBean,
  TeamCritter,
  TeamNewBean,
  TeamNewCritter,
  teamNowMs,
} from '@/models/team';
import { memberPicture } from '../team-pictures';

export type AnyTeam = TeamBean | TeamNewBean;

/** The three tabs: key, title, and whether its teams hold alternatives. */
export const TEAM_TABS = [
  { key: TEAM_LIST_KEY, title: '普通简单版' },
  { key: TEAM_LIST_NEW_KEY, title: '多技能替换版' },
  { key: TEAM_LIST_MORE_KEY, title: '不限萌兽版' },
] as const;

export type TeamTabIndex = 0 | 1 | 2;

/** A tab shows its search bar from this many teams on. */
export const SEARCH_FROM_TEAMS = 10;

/** Members a card shows in one row before it scrolls sideways. */
export const CARD_CELLS = 6;

/** Teams of `teams` whose name, or one member's name, holds `query`; all of them for an empty query. */
export function filterTeams<T extends AnyTeam>(teams: readonly T[], query: string): T[] {
  if (query === '') return teams.slice();
  return teams.filter(
    (t) => t.teamname.includes(query) || t.critterList.some((m: { name: string }) => m.name.includes(query)),
  );
}

/** The position a dragged item lands at, given the gap it was dropped into. */
export function reorderTarget(from: number, to: number): number {
  return from < to ? to - 1 : to;
}

/** `list` with the item at `from` moved into the gap `to` (0..length). */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice();
  const [moved] = out.splice(from, 1);
  out.splice(reorderTarget(from, to), 0, moved);
  return out;
}

/** A new team of six empty members, named after the tab's count of teams (我的队伍3 for a tab of 2). */
export function newTeam(tab: TeamTabIndex, teamCount: number): AnyTeam {
  const init = { teamId: newTeamId(), updatedAt: teamNowMs(), teamname: `我的队伍${teamCount + 1}` };
  return tab === 1
    ? new TeamNewBean({ ...init, critterList: Array.from({ length: 6 }, () => TeamNewCritter.empty()) })
    : new TeamBean({ ...init, critterList: Array.from({ length: 6 }, () => TeamCritter.empty()) });
}

/** A deep copy named "<name>(副本)" with a new id and time. */
export function copyOfTeam(team: AnyTeam): AnyTeam {
  const copy =
    team instanceof TeamNewBean ? TeamNewBean.fromJson(team.toJson()) : TeamBean.fromJson(team.toJson());
  copy.teamname = `${team.teamname}(副本)`;
  copy.teamId = newTeamId();
  copy.updatedAt = teamNowMs();
  return copy;
}

/** How a card lays out its pictures. */
export interface CardPictures {
  /** Picture names, one per cell; null for a cell that only keeps the row's spacing. */
  readonly cells: readonly (string | null)[];
  /** More members than a row holds: the row scrolls sideways, each cell still a sixth wide. */
  readonly scrolls: boolean;
}

/**
 * Tabs 0 and 1 always show six cells; tab 2 shows one per member, padded to six, and scrolls past six.
 */
export function cardPictures(
  team: AnyTeam,
  tab: TeamTabIndex,
  manifest: ReadonlySet<string> | null,
): CardPictures {
  const pictures = team.critterList.map((m) => memberPicture(m.img, m.shiny, manifest));
  if (tab !== 2) {
    const cells = Array.from({ length: CARD_CELLS }, (_, i) => pictures[i] ?? EMPTY_SLOT_IMG);
    return { cells, scrolls: false };
  }
  if (pictures.length > CARD_CELLS) return { cells: pictures, scrolls: true };
  return { cells: [...pictures, ...Array<null>(CARD_CELLS - pictures.length).fill(null)], scrolls: false };
}
