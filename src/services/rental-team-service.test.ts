/*
 * Checks how a rental member's English names become Chinese ones, how the member turns into a card
 * and into a stored team member, and how a team is appended to the saved list. The tests share one
 * small species map and one set of reference lists, and build members with a helper whose fields
 * each test overrides. The storing tests put a memory store in place before each run and take it
 * out afterwards, because adding a team reads and writes the app-wide prefs rather than a store
 * passed to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { TEAM_LIST_KEY, TeamBean } from '@/models/team';
import { buildSpeciesMap, type VgcCritter } from '@/models/vgc-team';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import {
  addRentalTeam,
  matchRentalAbility,
  matchRentalMove,
  matchRentalTool,
  type RentalLists,
  rentalMemberView,
  rentalTeamCritter,
  rentalTera,
} from './rental-team-service';

/**
 * The cast lets a fixture carry just the fields these tests read; other Critter fields are
 * undefined at run time.
 */
const critter = (eName: string, cName: string, shuxing: string[], extra: Partial<Critter> = {}): Critter =>
  ({ eName, cName, shuxing, nationalCode: '0150', picName: '', ...extra }) as Critter;

/**
 * The second entry is spelt "Aqua" while the default member says "Water", so the species lookup
 * has to bridge the two spellings for the Chinese name to appear.
 */
const species = buildSpeciesMap([
  critter('Voltmouse', '电鼠', ['电']),
  critter('Tauros-Paldea-Aqua', '肯泰罗(水)', ['格斗', '水'], { nationalCode: '128', picName: '128paldea3' }),
]);

/**
 * Spellings differ from the member's on purpose of the match rules: "Choice-Scarf" has a hyphen
 * where the member has a blank, and so has "Close-Combat", which must not match.
 */
const lists: RentalLists = {
  abilities: [
    { cname: '心眼', ename: "Mind's Eye" } as Ability,
    { cname: '威吓', ename: 'Intimidate' } as Ability,
  ],
  items: [
    { cname: '讲究围巾', ename: 'Choice-Scarf' } as ItemData,
    { cname: '达人带', ename: "Expert's Belt" } as ItemData,
  ],
  moves: [
    { cname: '近身战', ename: 'Close-Combat', property: '格斗' } as Move,
    { cname: '守住', ename: 'Protect', property: '一般' } as Move,
  ],
};

/**
 * The stats have the wrong lengths so that one member covers both repairs: two evs have to be
 * filled up to six, and seven ivs cut down to six. Two moves out of four leave two empty cells.
 */
const member = (extra: Partial<VgcCritter> = {}): VgcCritter => ({
  critter: 'Tauros-Paldea-Water',
  ability: 'Intimidate',
  item: 'Choice Scarf',
  teraType: 'Psychic',
  nature: 'Adamant',
  moves: ['protect', 'Close Combat'],
  evs: [252, 4],
  ivs: [31, 31, 31, 31, 31, 31, 0],
  ...extra,
});

describe('names the lists know', () => {
  it('matches abilities with the plain apostrophe, items and abilities with hyphens as blanks, in any case', () => {
    // The typographic apostrophe is made plain and the case dropped, so both sides compare as
    // "mind's eye".
    expect(matchRentalAbility(lists.abilities, 'Mind’s Eye')).toBe('心眼');
    expect(matchRentalAbility(lists.abilities, 'INTIMIDATE')).toBe('威吓');
    expect(matchRentalTool(lists.items, 'choice scarf')).toBe('讲究围巾');
    // Items get no apostrophe rule.
    expect(matchRentalTool(lists.items, 'Expert’s Belt')).toBe('Expert’s Belt');
    // An empty name returns before the search, so it stays empty and cannot pick up a list entry.
    expect(matchRentalTool(lists.items, '')).toBe('');
  });

  it('matches moves by name in any case, without loosening hyphens', () => {
    expect(matchRentalMove(lists.moves, 'PROTECT')?.cname).toBe('守住');
    // Just the case is folded here: "close combat" is compared with "close-combat" and differs.
    expect(matchRentalMove(lists.moves, 'Close Combat')).toBeNull();
    expect(matchRentalMove(lists.moves, '')).toBeNull();
  });

  // Two spellings lead to the same type, and a name without an entry comes back unchanged.
  it.each([
    ['psychic', '超能力'],
    ['psychinc', '超能力'],
    ['stellar', '星晶'],
    ['sound', 'sound'],
  ])('tera %s is %s', (name, zh) => {
    expect(rentalTera(name)).toBe(zh);
  });
});

describe('a member card', () => {
  it('shows a known species in Chinese with its types, tera, padded stats and chips', () => {
    // The evs 252 and 4 are filled with zeros, and the seventh iv is dropped. "Close Combat" has
    // no match in the move list, so it keeps its English label with an empty type, while the two
    // missing moves become null.
    expect(rentalMemberView(member(), species, lists)).toEqual({
      name: '肯泰罗(水)',
      picture: '128paldea3',
      types: ['格斗', '水'],
      tera: '超能力',
      evs: '252/4/0/0/0/0',
      ivs: '31/31/31/31/31/31',
      nature: '固执',
      ability: '威吓',
      item: '讲究围巾',
      moves: [{ label: '守住', type: '一般' }, { label: 'Close Combat', type: '' }, null, null],
    });
  });

  it('keeps unknown names readable as the file gives them, and "-" for empty ones', () => {
    // The nature is looked up by its exact English name, so lower-case "adamant" finds nothing and
    // is shown as given.
    const view = rentalMemberView(
      member({ critter: 'Nobody', ability: '', item: '', teraType: '', nature: 'adamant' }),
      species,
      lists,
    );
    expect(view).toMatchObject({
      name: 'Nobody',
      picture: null,
      types: [],
      tera: null,
      nature: 'adamant',
      ability: '-',
      item: '-',
    });
    expect(rentalMemberView(member({ nature: '' }), species, lists).nature).toBe('-');
  });
});

describe('a member as a stored team member', () => {
  it('translates what it can and stores the rest as the file spells it', () => {
    // Unlike the card, the stored form keeps missing moves as empty strings, so names and types
    // stay two parallel lists of four. The unknown tera type is lower-cased before its lookup,
    // hence "sound" for "Sound".
    expect(rentalTeamCritter(member({ teraType: 'Sound' }), species, lists).toJson()).toEqual({
      critterindex: 0,
      id: '128',
      name: '肯泰罗(水)',
      img: '128paldea3',
      lv: '50',
      tool: '讲究围巾',
      texing: '威吓',
      taijing: 'sound',
      xingge: '固执',
      pone: '格斗',
      ptwo: '水',
      skilllist: ['守住', 'Close Combat', '', ''],
      skilllistp: ['一般', '', '', ''],
      evlist: [252, 4, 0, 0, 0, 0],
      ivlist: [31, 31, 31, 31, 31, 31],
      gen: '',
      genid: 0,
      shiny: false,
      shuoming: '',
      nikename: '肯泰罗(水)',
      xingtai: '',
    });
  });

  it('keeps an unknown species’ English name through a save and a read', () => {
    // Empty lists are also what a failed load yields, so this covers a member added while no
    // reference list could be read.
    const stored = rentalTeamCritter(
      member({ critter: 'Nobody-Here', nature: 'adamant', teraType: '' }),
      species,
      {
        abilities: [],
        items: [],
        moves: [],
      },
    );
    // Goes through the same JSON text a saved list uses, so a field lost in writing or reading
    // would show up here.
    const [again] = TeamBean.listFromJson(TeamBean.listToJson([new TeamBean({ critterList: [stored] })]))[0]
      .critterList;
    expect(again).toMatchObject({
      id: '',
      name: 'Nobody-Here',
      nikename: 'Nobody-Here',
      img: 'ic_beastballbg',
      pone: '',
      ptwo: '',
      tool: 'Choice Scarf',
      texing: 'Intimidate',
      xingge: 'adamant',
      taijing: '',
      skilllist: ['protect', 'Close Combat', '', ''],
    });
  });
});

describe('adding a rental team', () => {
  let prefs: Prefs;
  // Reads through the variable at call time, so a test that replaces prefs sees its own store.
  const stored = () => prefs.getString(TEAM_LIST_KEY);

  beforeEach(() => {
    // One team is there beforehand, so an append can be told from an overwrite.
    prefs = createMemoryPrefs({
      [TEAM_LIST_KEY]: JSON.stringify([{ teamId: 'a', teamname: '我的', critterList: [] }]),
    });
    setPrefsForTesting(prefs);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    setPrefsForTesting(null);
    vi.restoreAllMocks();
  });

  it('appends a new team each time, under the title, with all its members', async () => {
    // Eight members show that the count is not cut on the way into storage.
    const eight = Array.from({ length: 8 }, () => member());
    expect(await addRentalTeam('Ann的战队', eight, species, lists)).toBe(true);
    expect(await addRentalTeam('Ann的战队', [member()], species, lists)).toBe(true);
    const teams = TeamBean.listFromJson(stored()!);
    expect(teams.map((t) => t.teamname)).toEqual(['我的', 'Ann的战队', 'Ann的战队']);
    expect(teams[1].critterList).toHaveLength(8);
    expect(teams[1].teamId).not.toBe(teams[2].teamId);
    expect(teams[1].updatedAt).toBeGreaterThan(0);
  });

  it('starts the list when none is stored', async () => {
    prefs = createMemoryPrefs();
    setPrefsForTesting(prefs);
    expect(await addRentalTeam('T', [member()], species, lists)).toBe(true);
    expect(TeamBean.listFromJson(stored()!)).toHaveLength(1);
  });

  it('stores no team without members', async () => {
    // Comparing the raw text shows that nothing was rewritten, not even with equal content.
    const before = stored();
    expect(await addRentalTeam('T', [], species, lists)).toBe(false);
    expect(stored()).toBe(before);
  });

  // In the third text the first team is readable, yet the add must refuse: saving just the
  // readable teams would lose the damaged one for good.
  it.each([
    ['text that is not JSON', '[{"teamname":'],
    ['a JSON value that is not a list', '{"teamname":"x"}'],
    ['a list with a damaged team', '[{"teamname":"ok"},{"critterList":"x"}]'],
  ])('leaves %s as it is and fails', async (_, text) => {
    prefs = createMemoryPrefs({ [TEAM_LIST_KEY]: text });
    setPrefsForTesting(prefs);
    expect(await addRentalTeam('T', [member()], species, lists)).toBe(false);
    expect(stored()).toBe(text);
  });

  it('fails without writing when the key holds another kind', async () => {
    // A number sits under the key where text is expected; it must still be there, as a number,
    // after the failed add.
    prefs = createMemoryPrefs({ [TEAM_LIST_KEY]: 3 });
    setPrefsForTesting(prefs);
    expect(await addRentalTeam('T', [member()], species, lists)).toBe(false);
    expect(prefs.getInt(TEAM_LIST_KEY)).toBe(3);
  });
});
