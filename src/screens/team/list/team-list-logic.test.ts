/*
 * Checks the functions behind the team list: searching, moving, creating and copying teams, and
 * choosing the pictures of a card. Two small builders make members and teams, and each case calls
 * the functions directly, with no component drawn.
 */
import { describe, expect, it } from 'vitest';
import { TeamBean, TeamCritter, TeamNewBean } from '@/models/team';
import { cardPictures, copyOfTeam, filterTeams, moveItem, newTeam } from './team-list-logic';

const member = (name: string, img = 'a1', shiny = false) =>
  new TeamCritter({ name, img, shiny, evlist: [], ivlist: [], skilllist: [], skilllistp: [] });
/**
 * The id equals the name, which lets the copy test compare the new id with 'A'.
 */
const team = (teamname: string, names: string[]) =>
  new TeamBean({ teamId: teamname, teamname, critterList: names.map((n) => member(n)) });

describe('the team list', () => {
  const teams = [team('雨队', ['水母']), team('晴天', ['火龙', '水獭']), team('空', [])];

  it('finds teams by name or by a member name, case-sensitively, in list order', () => {
    // Neither team name contains 水, so both hits come from members.
    expect(filterTeams(teams, '水').map((t) => t.teamname)).toEqual(['雨队', '晴天']);
    expect(filterTeams(teams, '晴').map((t) => t.teamname)).toEqual(['晴天']);
    expect(filterTeams(teams, '无')).toEqual([]);
    expect(filterTeams(teams, '')).toEqual(teams);
  });

  it('drops a card into the gap before the one it was dropped on', () => {
    // Taking out 'a' leaves b, c, d, and it goes in before 'd', so it lands at index 2 and not 3.
    expect(moveItem(['a', 'b', 'c', 'd'], 0, 3)).toEqual(['b', 'c', 'a', 'd']);
    expect(moveItem(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });

  it('adds six empty members named after the count, of the tab format', () => {
    // Four existing teams make this the fifth, hence the 5 in the name.
    const t = newTeam(0, 4);
    expect(t.teamname).toBe('我的队伍5');
    expect(t.critterList).toHaveLength(6);
    expect(t.critterList.every((m) => m.name === '')).toBe(true);
    expect(newTeam(1, 0)).toBeInstanceOf(TeamNewBean);
  });

  it('copies deeply with "(副本)" and a new id, leaving the original as it was', () => {
    const original = team('A', ['甲']);
    const copy = copyOfTeam(original);
    // Renaming after the copy would show in the original if both shared the member object.
    copy.critterList[0].name = '乙';
    expect(copy.teamname).toBe('A(副本)');
    expect(copy.teamId).not.toBe('A');
    expect(original.critterList[0].name).toBe('甲');
  });

  it('shows six cells in tabs 0 and 1, and one per member in tab 2 (scrolling past six)', () => {
    // Only sg25 is listed, so the shiny a25 becomes sg25 while the shiny a26 keeps its plain
    // picture. Tab 0 then fills up with balls, tab 2 with null.
    const manifest = new Set(['assets/images/sg25.png']);
    const shiny = new TeamBean({ critterList: [member('甲', 'a25', true), member('乙', 'a26', true)] });
    expect(cardPictures(shiny, 0, manifest).cells).toEqual([
      'sg25',
      'a26',
      'ic_beastballbg',
      'ic_beastballbg',
      'ic_beastballbg',
      'ic_beastballbg',
    ]);
    expect(cardPictures(shiny, 2, manifest)).toEqual({
      cells: ['sg25', 'a26', null, null, null, null],
      scrolls: false,
    });
    const eight = team('多', ['1', '2', '3', '4', '5', '6', '7', '8']);
    expect(cardPictures(eight, 2, null)).toMatchObject({ scrolls: true });
    expect(cardPictures(eight, 2, null).cells).toHaveLength(8);
  });
});
