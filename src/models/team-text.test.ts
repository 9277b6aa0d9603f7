import { Teams } from '@pkmn/sets';
import { describe, expect, it } from 'vitest';
import { padStats, rentalSimulatorMember, simulatorTeamText, statEntriesText } from './team-text';
import type { VgcCritter } from './vgc-team';

/**
 * The stat arrays have the wrong length on purpose: four `evs` gain two zeros, and the seventh of
 * the `ivs` is cut, which leaves the 0 on Spe. `extra` is spread last, so an override replaces the
 * whole field.
 */
const member = (extra: Partial<VgcCritter> = {}): VgcCritter => ({
  critter: 'Tauros-Paldea-Water',
  ability: 'Intimidate',
  item: 'Choice Scarf',
  teraType: '',
  nature: '',
  moves: ['Close Combat', 'Protect'],
  evs: [252, 0, 4, 0],
  ivs: [31, 31, 31, 31, 31, 0, 31],
  ...extra,
});

const text = (members: VgcCritter[]) => simulatorTeamText(members.map(rentalSimulatorMember));

describe('simulator text of a rental team', () => {
  it('writes a member with two moves and no nature as seven lines after two empty ones', () => {
    expect(text([member()])).toBe(
      '\r\n\r\n' +
        'Tauros-Paldea-Water @ Choice Scarf\r\n' +
        'Ability: Intimidate\r\n' +
        'Level: 50\r\n' +
        'EVs: 252 HP / 0 Atk / 4 Def / 0 SpA / 0 SpD / 0 Spe\r\n' +
        'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 0 Spe\r\n' +
        '-Close Combat\r\n' +
        '-Protect\r\n',
    );
  });

  it('adds the tera and nature lines as the file spells them, writes the species alone without an item and "-" for an empty move', () => {
    // The cut to four moves counts the empty slot: "" takes the first place and "D" is dropped.
    const lines = text([
      member({ item: '', teraType: 'stellar', nature: 'adamant', moves: ['', 'A', 'B', 'C', 'D'] }),
    ]).split('\r\n');
    // The last empty string is what `split` leaves after the CR LF that ends "-C".
    expect(lines).toEqual([
      '',
      '',
      'Tauros-Paldea-Water',
      'Ability: Intimidate',
      'Level: 50',
      'Tera Type: stellar',
      'EVs: 252 HP / 0 Atk / 4 Def / 0 SpA / 0 SpD / 0 Spe',
      'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 0 Spe',
      'adamant Nature',
      '-',
      '-A',
      '-B',
      '-C',
      '',
    ]);
  });

  it('skips no member and separates them by two empty lines', () => {
    const out = text([member(), member({ critter: 'Unknown Thing', moves: [] })]);
    // Three line breaks in a row occur only between members: one ends the last line, two open the
    // next block. The text itself starts with just two, so two members split into two parts.
    expect(out.split('\r\n\r\n\r\n')).toHaveLength(2);
    expect(out).toContain('\r\n-Protect\r\n\r\n\r\nUnknown Thing @ Choice Scarf\r\n');
  });

  it('loads in a published reader of the format as the same members, with and without items', () => {
    const team = Teams.importTeam(
      text([member(), member({ item: '', critter: 'Iron Hands', teraType: 'Water', nature: 'Brave' })]),
    )?.team;
    expect(team?.map((s) => [s.species, s.item, s.ability, s.teraType, s.nature, s.moves])).toEqual([
      [
        'Tauros-Paldea-Water',
        'Choice Scarf',
        'Intimidate',
        undefined,
        undefined,
        ['Close Combat', 'Protect'],
      ],
      ['Iron Hands', undefined, 'Intimidate', 'Water', 'Brave', ['Close Combat', 'Protect']],
    ]);
    expect(team?.[1].ivs).toEqual({ hp: 31, atk: 31, def: 31, spa: 31, spd: 31, spe: 0 });
  });

  it('is empty for a team without members', () => {
    expect(text([])).toBe('');
  });
});

describe('stat helpers', () => {
  // The rows cover an empty list, one that is too long and one that is too short.
  it.each([
    [[], 31, [31, 31, 31, 31, 31, 31]],
    [[1, 2, 3, 4, 5, 6, 7], 0, [1, 2, 3, 4, 5, 6]],
    [[252, 4], 0, [252, 4, 0, 0, 0, 0]],
  ])('pads %j with %i', (values, fill, out) => {
    expect(padStats(values, fill)).toEqual(out);
  });

  it('names the six stats HP first', () => {
    expect(statEntriesText([1, 2, 3, 4, 5, 6])).toBe('1 HP / 2 Atk / 3 Def / 4 SpA / 5 SpD / 6 Spe');
  });
});
