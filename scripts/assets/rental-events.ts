// The twelve rental event files (assets/vgcgame/): invented players and teams built from the sample
// species, abilities, items and moves by their English names, written the way the battle community
// writes them (items with blanks where the list has hyphens, a few names in other letter cases),
// with the odd shapes the files really have: numbers as placings, short and long stat lists, extra keys,
// members the lists do not know.

import { NATURES } from '@/models/nature';
import { VGC_EVENTS } from '@/models/vgc-team';
import type { AssetBundle } from './bundle';
import { NameForge } from './names';
import type { Rng } from './rng';

const TERA_TYPES = [
  'Normal',
  'Fire',
  'Water',
  'Grass',
  'Electric',
  'Ice',
  'Fighting',
  'Poison',
  'Ground',
  'Flying',
  'Psychic',
  'Bug',
  'Rock',
  'Ghost',
  'Dragon',
  'Dark',
  'Steel',
  'Fairy',
  'Stellar',
] as const;

const SPREADS: readonly (readonly number[])[] = [
  [252, 252, 0, 0, 4, 0],
  [4, 0, 0, 252, 0, 252],
  [252, 0, 156, 0, 100, 0],
  [244, 12, 4, 0, 236, 12],
  [0, 252, 4, 0, 0, 252],
  [196, 0, 60, 252, 0, 0],
];

interface Named {
  readonly ename?: string;
}

interface Lists {
  species: string[];
  abilities: string[];
  items: string[];
  /** Held items whose list name has hyphens, written with blanks. */
  spacedItems: string[];
  moves: string[];
}

function readList<T>(bundle: AssetBundle, path: string, key: string): T[] {
  const text = bundle.get(path);
  if (typeof text !== 'string') throw new Error(`rental events need ${path}`);
  return (JSON.parse(text) as Record<string, T[]>)[key];
}

function listsOf(bundle: AssetBundle): Lists {
  const critters = readList<{ eName: string }>(bundle, 'assets/critterList-detail-newnewnew.json', 'critter');
  const items = readList<Named & { type?: string }>(bundle, 'assets/itemList.json', 'beastball');
  const named = (list: readonly Named[]) =>
    list.map((x) => x.ename ?? '').filter((e) => e !== '' && !e.includes('--'));
  // Held items only, with the blanks the community writes for the list's hyphens.
  const held = named(items.filter((i) => (i.type ?? '').includes('携带')));
  const spaced = (e: string) => e.replaceAll('-', ' ');
  return {
    species: critters.map((c) => c.eName).filter((e) => e !== ''),
    abilities: named(readList<Named>(bundle, 'assets/abilitiesList.json', 'ability')).map(spaced),
    items: held.map(spaced),
    spacedItems: held.filter((e) => e.includes('-')).map(spaced),
    moves: named(readList<Named>(bundle, 'assets/movesListNew.json', 'skill')).filter(
      (e) => !/^TM\d/.test(e),
    ),
  };
}

type Member = Record<string, unknown>;

/** The first team's member that no species list entry names. */
const FIXED_UNKNOWN = 'Tuwi-Tith';

export function buildRentalEvents(rng: Rng, bundle: AssetBundle): void {
  const lists = listsOf(bundle);
  const forge = new NameForge(rng);
  const known = new Set(lists.species.map((s) => s.toLowerCase()));
  const isKnown = (n: string) => known.has(n.toLowerCase()) || known.has(n.split('-')[0].toLowerCase());
  const unknownName = (): string => {
    for (;;) {
      const n = `${forge.en()}-${forge.en(1, 2)}`;
      if (!isKnown(n)) return n;
    }
  };
  const player = () => `${forge.en(1, 2)} ${forge.en(2, 3)}`;
  const code = () =>
    Array.from({ length: 10 }, () => rng.pick([...'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'])).join('');

  const member = (species: string): Member => ({
    critter: species,
    ability: rng.pick(lists.abilities),
    item: rng.chance(0.92) ? rng.pick(lists.items) : '',
    tera_type: rng.chance(0.9) ? rng.pick(TERA_TYPES) : '',
    nature: rng.pick(NATURES).en,
    moves: rng.sample(lists.moves, 4),
    evs: [...rng.pick(SPREADS)],
    ivs: rng.chance(0.8) ? [31, 31, 31, 31, 31, 31] : [31, 0, 31, 31, 31, rng.pick([0, 31])],
  });
  const team = (size: number, placing: number | string, record: string, rentalCode: string) => ({
    placing,
    player: rng.chance(0.2) ? `${player()}\n${forge.en(2, 2)} Club` : player(),
    record,
    rental_code: rentalCode,
    critters: rng.sample(lists.species, size).map(member),
  });

  VGC_EVENTS.forEach((event, e) => {
    const count = e === 0 ? 10 : rng.int(6, 14);
    const teams = Array.from({ length: count }, (_, i) => {
      const wins = Math.max(0, 8 - i + rng.int(-1, 1));
      const record = i % 5 === 4 ? `${wins}-${rng.int(0, 3)}-${rng.int(0, 1)}` : `${wins}-${rng.int(0, 3)}`;
      // Placings come as numbers and as text.
      return team(6, i % 3 === 2 ? String(i + 1) : i + 1, record, rng.chance(0.75) ? code() : '');
    });
    if (e === 0) {
      // The unknown member keeps one name while the species list grows (tests name it); the draw stays,
      // so that the files after it do not change with it.
      const drawn = unknownName();
      const unknown = isKnown(FIXED_UNKNOWN) ? drawn : FIXED_UNKNOWN;
      teams[0] = firstTeam(lists, unknown, code());
      teams[1].player = `${player()}\n${forge.en(2, 2)} Club`;
      teams[2] = team(8, 3, '6-2-1', code());
      teams[3] = team(3, 4, '5', '');
      teams[4].record = '';
    }
    if (e === VGC_EVENTS.length - 1) teams.push(team(0, teams.length + 1, '0-0', ''));
    bundle.json(`assets/vgcgame/${event.file}`, { data: teams });
  });
}

/**
 * The first team of the first event, fixed so that tests can name what it holds: a full member, one
 * without item or nature with two moves and short or long stat lists, one the lists do not know, and
 * names in other letter cases.
 */
function firstTeam(lists: Lists, unknown: string, rentalCode: string) {
  const [s0, s1, s2, s3, s4] = lists.species.filter((s) => !s.includes('-') && !s.includes(' '));
  const a = (i: number) => lists.abilities[i % lists.abilities.length];
  const item = (i: number) => lists.items[i % lists.items.length];
  const move = (i: number) => lists.moves[i % lists.moves.length];
  const spaced = lists.spacedItems[0] ?? item(1);
  return {
    placing: 1,
    player: 'Aster Vale\nTeam Halcyon',
    record: '7-2',
    rental_code: rentalCode,
    critters: [
      {
        critter: s0,
        ability: a(0),
        item: spaced,
        tera_type: 'Fire',
        nature: 'Adamant',
        moves: [move(0), move(1), move(2), move(3)],
        evs: [252, 252, 0, 0, 4, 0],
        ivs: [31, 31, 31, 31, 31, 31],
        nat: 'Adamant',
      },
      {
        critter: s1,
        ability: a(1),
        item: '',
        tera_type: 'Stellar',
        nature: '',
        moves: [move(4), move(5)],
        evs: [4, 252, 0, 252],
        ivs: [31, 31, 31, 31, 31, 0, 31],
      },
      {
        critter: unknown,
        ability: 'Quiet Gleam',
        item: item(2),
        tera_type: 'psychic',
        nature: 'adamant',
        moves: [move(6), 'Fizzle Dash', null, move(7)],
        evs: [252.9, null, 4, 0, 0, 252],
        ivs: [31, 31, 31, 31, 31, 31],
      },
      {
        critter: s2.toLowerCase(),
        ability: a(3).toUpperCase(),
        item: item(3).toLowerCase(),
        tera_type: '',
        nature: 'Timid',
        moves: [move(8).toLowerCase(), move(9), move(10), move(11), move(12)],
        evs: [0, 0, 4, 252, 0, 252],
        ivs: [31, 0, 31, 31, 31, 31],
      },
      {
        critter: s3,
        ability: a(4),
        item: item(4),
        tera_type: 'Sound',
        nature: 'Bold',
        moves: [move(13), move(14), move(15), move(16)],
        evs: [252, 0, 252, 0, 4, 0],
        ivs: [31, 0, 31, 31, 31, 31],
      },
      {
        critter: s4,
        ability: a(5),
        item: item(5),
        tera_type: 'Water',
        nature: 'Jolly',
        moves: [move(17), move(18), move(19), move(20)],
        evs: [4, 252, 0, 0, 0, 252],
        ivs: [31, 31, 31, 31, 31, 31],
      },
    ],
  };
}
