/*
 * Pins how English names become sound file names and how those are placed in an address, including
 * the empty name and the unset host.
 */
import { describe, expect, it } from 'vitest';
import { cryName, cryUrl } from './cry';

describe('cryName', () => {
  // Some rows depend on the order of the replacements: Toxtricity Low Key first loses its spaces
  // to become toxtricitylowkey and then gains its hyphen, and Tauros-Paldea-Combat must lose the
  // longer suffix before the plain -paldea step.
  it.each([
    ['Mr. Mime', 'mrmime'],
    ['Raichu-Alola', 'raichu'],
    ['Charizard-Mega-X', 'charizard-megax'],
    ['Charizard-Mega-Y', 'charizard-megay'],
    ['Ho-Oh', 'hooh'],
    ["Farfetch'd", 'farfetchd'],
    ['Toxtricity Low Key', 'toxtricity-lowkey'],
    ['Nidoran-F', 'nidoranf'],
    ['Nidoran-M', 'nidoranm'],
    ['Tauros-Paldea-Combat', 'tauros'],
    ['Wooper-Paldea', 'wooper'],
    ['Zygarde-10%', 'zygarde-10'],
    ['Necrozma-Dusk-Mane', 'necrozma-duskmane'],
    ['Urshifu-Rapid-Strike', 'urshifu-rapidstrike'],
    ['Basculin-Blue-Striped', 'basculin'],
    ['Deoxys-Speed', 'deoxys'],
    ['Porygon-Z', 'porygonz'],
    ['Chi-Yu', 'chiyu'],
    ['Venusaur-Gmax', 'venusaur'],
    ['', ''],
  ])('%j → %j', (eName, name) => expect(cryName(eName)).toBe(name));
});

describe('cryUrl', () => {
  it('builds host + /audio/cries/ + name + .mp3', () => {
    expect(cryUrl('https://sim.example', 'Mr. Mime')).toBe('https://sim.example/audio/cries/mrmime.mp3');
  });

  it('an empty English name asks for ".mp3"', () => {
    expect(cryUrl('https://sim.example', '')).toBe('https://sim.example/audio/cries/.mp3');
  });

  // The dots go in cryName, leaving a//b?x#y, and encoding turns the rest into one segment.
  it('keeps a name that holds path characters inside its segment', () => {
    expect(cryUrl('https://sim.example', 'a/../b?x#y')).toBe(
      'https://sim.example/audio/cries/a%2F%2Fb%3Fx%23y.mp3',
    );
  });

  it('is null while the simulator host is unset', () => {
    expect(cryUrl(null, 'Pikachu')).toBeNull();
  });
});
