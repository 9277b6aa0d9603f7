/*
 * Pins how an event file's text becomes teams, how a team is worded on its card, and how a rental
 * name finds its species record. Scalar text fields accept any value, but a list or element of the
 * wrong kind rejects the whole file. Species lookup takes two steps: buildSpeciesMap keys the
 * records by lower-case English name, then matchCritter applies the name fixes and lower-cases
 * before looking up.
 */
import { describe, expect, it } from 'vitest';
import type { Critter } from './critter';
import {
  buildSpeciesMap,
  firstLine,
  matchCritter,
  VGC_EVENTS,
  VgcTeam,
  vgcEventAssetPath,
  vgcFixName,
  vgcImgNameOf,
  vgcTeamSummary,
  vgcTeamTitle,
} from './vgc-team';

/**
 * The cast hides the fields left out, so a test that needs another Critter field must pass it in
 * extra.
 */
const species = (eName: string, extra: Partial<Critter> = {}): Critter =>
  ({ eName, cName: `c-${eName}`, nationalCode: '0025', picName: '', ...extra }) as Critter;

/**
 * Without a critters key the team has no members, and the numeric placing is stored as the text
 * '1'.
 */
const team = (extra: Record<string, unknown>) =>
  VgcTeam.fromJson({ player: 'Ann', record: '7-2', placing: 1, ...extra });

describe('event files', () => {
  it('knows the twelve events in order, with their asset paths', () => {
    expect(VGC_EVENTS).toHaveLength(12);
    // Events are addressed by position, so inserting one before the end shifts these paths.
    expect(vgcEventAssetPath(1)).toBe('assets/vgcgame/vgcmajorlive2026.json');
    expect(vgcEventAssetPath(11)).toBe('assets/vgcgame/victoryroadaugustchallenge.json');
  });

  it('reads values leniently: any value as text, stats cut toward zero, nulls as 0 or ""', () => {
    const [t] = VgcTeam.listFromEventFile(
      JSON.stringify({
        data: [
          {
            placing: 1,
            player: 'Ann\nTeam Two',
            record: null,
            critters: [
              {
                critter: 'Voltmouse',
                ability: 12,
                item: null,
                nature: 'Adamant',
                nat: 'ignored',
                moves: ['A', null, 3],
                evs: [252.9, null, -4.5],
              },
            ],
          },
        ],
      }),
    );
    // rental_code, tera_type and ivs are absent from the input and come out as "" and []. Stats
    // are truncated, not floored: -4.5 gives -4, where flooring would give -5.
    expect(t).toEqual({
      placing: '1',
      player: 'Ann\nTeam Two',
      record: '',
      rentalCode: '',
      members: [
        {
          critter: 'Voltmouse',
          ability: '12',
          item: '',
          teraType: '',
          nature: 'Adamant',
          moves: ['A', '', '3'],
          evs: [252, 0, -4],
          ivs: [],
        },
      ],
    });
  });

  // A missing or null list reads as empty, so a team with null critters still counts as one team.
  it.each([
    ['{}', 0],
    ['{"data": null}', 0],
    ['{"data": [{"critters": null}]}', 1],
  ])('reads %s as %i teams', (text, n) => {
    expect(VgcTeam.listFromEventFile(text)).toHaveLength(n);
  });

  it.each([
    ['not json', 'x'],
    ['a list at the top', '[]'],
    ['a text under "data"', '{"data": "x"}'],
    ['a text under "critters"', '{"data": [{"critters": "x"}]}'],
    ['a team that is not an object', '{"data": [3]}'],
    ['a member that is not an object', '{"data": [{"critters": [1]}]}'],
    ['a text in "evs"', '{"data": [{"critters": [{"evs": ["252"]}]}]}'],
    ['a text under "moves"', '{"data": [{"critters": [{"moves": "A"}]}]}'],
  ])('refuses the whole file for %s', (_, text) => {
    expect(() => VgcTeam.listFromEventFile(text)).toThrow();
  });
});

describe('cards and titles', () => {
  // The record is split at "-": an empty record leaves the wins blank and the losses at 0, and a
  // third part, as in '6-2-1', is ignored.
  it.each([
    ['7-2', '战绩7胜2负'],
    ['5', '战绩5胜0负'],
    ['', '战绩胜0负'],
    ['6-2-1', '战绩6胜2负'],
  ])('record %j gives %s', (record, part) => {
    expect(vgcTeamSummary(team({ record }))).toBe(`Ann 的战队 · ${part} · 排名第1`);
  });

  it('shows only the first line of the player, in the summary and the title', () => {
    // The "\r" has to go with the line break, or it would stay at the end of the name.
    const t = team({ player: 'Bo Lin\r\nSecond line' });
    expect(vgcTeamSummary(t)).toBe('Bo Lin 的战队 · 战绩7胜2负 · 排名第1');
    expect(vgcTeamTitle(t)).toBe('Bo Lin的战队');
    expect(firstLine('one')).toBe('one');
  });
});

describe('species of a rental name', () => {
  it('rewrites the three form names, case-sensitively and anywhere', () => {
    expect(vgcFixName('Tauros-Paldea-Water')).toBe('Tauros-Paldea-Aqua');
    expect(vgcFixName('Vivillon-Fancy')).toBe('vivillon');
    expect(vgcFixName('Sinistcha-Masterpiece')).toBe('Sinistcha');
    expect(vgcFixName('x Vivillon-Fancy y')).toBe('x vivillon y');
    expect(vgcFixName('vivillon-fancy')).toBe('vivillon-fancy');
  });

  it('matches by lower-case English name after the fixes, with no other fallback', () => {
    const viv = species('VIVILLON');
    const map = buildSpeciesMap([species('Voltmouse'), viv, species('Urshifu')]);
    expect(matchCritter(map, 'Vivillon-Fancy')).toBe(viv);
    expect(matchCritter(map, 'voltMOUSE')?.eName).toBe('Voltmouse');
    // The fixes run before lower-casing, so this spelling misses its fix and is looked up whole,
    // under a key the map does not hold.
    expect(matchCritter(map, 'vivillon-fancy')).toBeNull();
    expect(matchCritter(map, 'Urshifu-Rapid-Strike')).toBeNull();
    expect(matchCritter(map, ' Voltmouse')).toBeNull();
  });

  it('keeps the later of two records with one English name', () => {
    // Both names become the key 'twin', and the second set overwrites the first.
    const later = species('Twin', { cName: 'later' });
    expect(matchCritter(buildSpeciesMap([species('twin'), later]), 'TWIN')).toBe(later);
  });

  it('names the picture by picName, else "a" and the national number', () => {
    expect(vgcImgNameOf(species('X'))).toBe('a0025');
    expect(vgcImgNameOf(species('X', { picName: '025alola' }))).toBe('025alola');
  });
});
