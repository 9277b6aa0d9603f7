// Replies of the sample outside services, drawn from the sample bundle with the bundle's own seed:
// a name always gets the same reply, in the server's samples and in the end-to-end stand-ins alike.
// Every set, share and card is invented; only the names are the bundle's.

import { createRng, DEFAULT_SEED, type Rng } from '../../../scripts/assets/rng';
import type { BundleCritter, BundleNamed, SampleBundle } from './bundle';

const NATURES = [
  'Hardy', 'Lonely', 'Adamant', 'Naughty', 'Brave', 'Bold', 'Docile', 'Impish', 'Lax', 'Relaxed',
  'Modest', 'Mild', 'Bashful', 'Rash', 'Quiet', 'Calm', 'Gentle', 'Careful', 'Quirky', 'Sassy',
  'Timid', 'Hasty', 'Jolly', 'Naive', 'Serious',
]; // biome-ignore format: one table

const TYPES = [
  'Normal', 'Fighting', 'Flying', 'Poison', 'Ground', 'Rock', 'Bug', 'Ghost', 'Steel', 'Fire', 'Water',
  'Grass', 'Electric', 'Psychic', 'Ice', 'Dragon', 'Dark', 'Fairy', 'Stellar',
]; // biome-ignore format: one table

type Stats = { hp: number; atk: number; def: number; spa: number; spd: number; spe: number };

const SPREADS: readonly Stats[] = [
  { hp: 4, atk: 252, def: 0, spa: 0, spd: 0, spe: 252 },
  { hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 },
  { hp: 252, atk: 0, def: 252, spa: 0, spd: 4, spe: 0 },
  { hp: 252, atk: 0, def: 4, spa: 0, spd: 252, spe: 0 },
  { hp: 252, atk: 252, def: 0, spa: 0, spd: 4, spe: 0 },
];
const evText = (s: Stats) => [s.hp, s.atk, s.def, s.spa, s.spd, s.spe].join('/');

const FORMATS = ['OU', 'Doubles', 'UU', 'Ubers', 'VGC 2024'];
const ROLES = ['Attacker', 'Support', 'Wall', 'Sweeper', 'Pivot'];
const CARD_SETS = ['SV1', 'SV2', 'SV3', 'SV4', 'SWSH3', 'SWSH9', 'SM9', 'SM12', 'XY5', 'BW7'];
const CARD_MARKS = ['', 'ex', 'V', 'GX', 'VMAX'];
const VIABILITY = ['S', 'A+', 'A', 'A-', 'B+', 'B', 'B-', 'C+'];

/** Lower case, letters a-z and digits only: "Mr. Mime" and "mr-mime" both give "mrmime". */
const loose = (s: string) => s.toLowerCase().replace(/[^a-z0-9]/g, '');

/** `n` shares in percent, largest first, adding up to at most `total`, one decimal each. */
function shares(rng: Rng, n: number, total = 100): number[] {
  const w = Array.from({ length: n }, () => 0.2 + rng.next());
  const sum = w.reduce((a, b) => a + b, 0);
  return w
    .map((x) => Math.floor((x / sum) * total * 10) / 10)
    .sort((a, b) => b - a)
    .map((x) => Math.max(0.1, x));
}

/** Each of `keys` under `key` with its share, largest first. */
function ranked(
  rng: Rng,
  keys: readonly string[],
  key: string,
  total = 100,
  extra: Record<string, string> = {},
): Record<string, unknown>[] {
  const p = shares(rng, keys.length, total);
  return keys.map((k, i) => ({ [key]: k, ...extra, percent: p[i] }));
}

export interface SampleCard {
  readonly setCode: string;
  readonly cardIndex: string;
  readonly cardName: string;
}

/** A gift of the form service's catalogue, as its rows hold it. */
export interface SampleGift {
  giftname: string;
  giftimg: string;
  beastball: string;
  giftnumber: string;
}

// The tier list's last tier is the one the ranking opens on.
// Each tier: its label, its id in the paths, whether it has details, how many it ranks.
const TIERS: readonly { plevel: string; tier: string; detail: boolean; size: number }[] = [
  { plevel: 'UU', tier: 'gen9uu', detail: true, size: 40 },
  { plevel: 'Ubers', tier: 'gen9ubers', detail: false, size: 20 },
  { plevel: 'VGC', tier: 'gen9vgc', detail: true, size: 50 },
  { plevel: 'OU', tier: 'gen9ou', detail: true, size: 80 },
];

/** The web host's tier list with the tiers' ranking and detail addresses under `base`, in file order. */
export function tierList(base: string): { plevel: string; pallurl: string; poneurl: string }[] {
  return TIERS.map((t) => ({
    plevel: t.plevel,
    pallurl: `${base}/rank/${t.tier}.json`,
    poneurl: t.detail ? `${base}/pokemon/${t.tier}/` : '',
  }));
}

export class SampleData {
  private readonly byEnglish = new Map<string, BundleCritter>();
  private readonly byChinese = new Map<string, BundleCritter>();
  private readonly heldItems: readonly BundleNamed[];
  private readonly rankings = new Map<string, string[]>();

  constructor(
    readonly bundle: SampleBundle,
    readonly seed: number = DEFAULT_SEED,
  ) {
    for (const c of bundle.critters) {
      if (!this.byEnglish.has(loose(c.eName))) this.byEnglish.set(loose(c.eName), c);
      if (!this.byChinese.has(c.cName)) this.byChinese.set(c.cName, c);
    }
    const held = bundle.items.filter((i) => i.type === '携带物品');
    this.heldItems = held.length > 0 ? held : bundle.items;
  }

  /** A stream of its own for one question, so answers never depend on the order they are asked in. */
  private rng(...key: string[]): Rng {
    return createRng(this.seed).fork(`outside:${key.join('|')}`);
  }

  /** The critter an English name stands for: the whole name loosened, else its part before a "-". */
  critterByEnglish(name: string): BundleCritter | null {
    const hit = this.byEnglish.get(loose(name));
    if (hit !== undefined) return hit;
    const dash = name.indexOf('-');
    return dash > 0 ? (this.byEnglish.get(loose(name.slice(0, dash))) ?? null) : null;
  }

  private abilitiesOf(c: BundleCritter): string[] {
    const own = c.texing.flatMap((n) => {
      const a = n === null ? undefined : this.bundle.abilities.get(n);
      return a === undefined ? [] : [a.ename];
    });
    return [...new Set(own)];
  }

  private otherCritters(rng: Rng, c: BundleCritter, n: number): string[] {
    const others = this.bundle.critters.filter((o) => o.nationalCode !== c.nationalCode);
    return [...new Set(rng.sample(others, n).map((o) => o.eName))];
  }

  private moves(rng: Rng, n: number): string[] {
    return rng.sample(this.bundle.moves, n).map((m) => m.ename);
  }

  /** The competitive-data service's sets of a species alias in one generation; null for an unknown alias. */
  competitiveSets(alias: string, gen: string): { strategies: unknown[] } | null {
    const c = this.critterByEnglish(alias);
    if (c === null) return null;
    const rng = this.rng('sets', c.eName, gen);
    const abilities = this.abilitiesOf(c);
    const strategies = rng.sample(FORMATS, rng.int(1, 3)).map((format) => ({
      format,
      movesets: Array.from({ length: rng.int(1, 2) }, () => {
        const spread = rng.pick(SPREADS);
        const moves = this.moves(rng, 7);
        return {
          name: `${c.eName} ${rng.pick(ROLES)}`,
          critter: c.eName,
          shiny: rng.chance(0.15),
          abilities: rng.sample(abilities, rng.int(1, 2)),
          items: rng.sample(this.heldItems, rng.int(1, 2)).map((i) => i.ename),
          teratypes: [rng.pick(TYPES)],
          moveslots: [
            [{ move: moves[0], type: '' }],
            [
              { move: moves[1], type: '' },
              { move: moves[4], type: '' },
            ],
            [{ move: moves[2], type: '' }],
            rng.chance(0.5)
              ? [{ move: moves[3], type: '' }]
              : [
                  { move: moves[3], type: '' },
                  { move: moves[5], type: '' },
                  { move: moves[6], type: '' },
                ],
          ],
          evconfigs: [spread],
          ivconfigs: [{ hp: 31, atk: spread.atk === 0 ? 0 : 31, def: 31, spa: 31, spd: 31, spe: 31 }],
          natures: rng.sample(NATURES, rng.int(1, 2)),
        };
      }),
    }));
    return { strategies };
  }

  /** The HOME usage of one species in a battle format; false (the service's "no data") for an unknown name. */
  homeUsage(name: string, format: string): Record<string, unknown> | false {
    const c = this.critterByEnglish(name);
    if (c === null) return false;
    const rng = this.rng('home', c.eName, format);
    return {
      abilities: ranked(rng, this.abilitiesOf(c), 'ability'),
      moves: ranked(rng, this.moves(rng, 10), 'move', 380),
      natures: ranked(rng, rng.sample(NATURES, 5), 'nature'),
      items: ranked(
        rng,
        rng.sample(this.bundle.items, 6).map((i) => i.ename),
        'item',
      ),
      team: ranked(rng, this.otherCritters(rng, c, 6), 'critter', 120),
      teratypes: ranked(rng, rng.sample(TYPES, 4), 'teratype'),
      counters: ranked(rng, this.otherCritters(rng, c, 6), 'critter', 60),
    };
  }

  /** The card database's cards for a searched Chinese name (the search's shortened name). */
  cards(name: string): SampleCard[] {
    if (name === '' || !this.bundle.critters.some((c) => c.cName.startsWith(name))) return [];
    const rng = this.rng('cards', name);
    return Array.from({ length: rng.int(1, 4) }, (_, i) => ({
      setCode: rng.pick(CARD_SETS),
      cardIndex: String(rng.int(1, 220)).padStart(3, '0'),
      cardName: name + (i === 0 ? '' : rng.pick(CARD_MARKS)),
    }));
  }

  /** A tier's ranking, English names in rank order; null for an unknown tier. */
  ranking(tier: string): { name: string }[] | null {
    const t = TIERS.find((x) => x.tier === tier);
    if (t === undefined) return null;
    let names = this.rankings.get(tier);
    if (names === undefined) {
      names = this.rng('ranking', tier)
        .sample(this.bundle.critters, t.size)
        .map((c) => c.eName);
      this.rankings.set(tier, names);
    }
    return names.map((name) => ({ name }));
  }

  /** One species' usage detail in a tier; an empty object for a name the tier does not rank. */
  usageDetail(tier: string, name: string): Record<string, unknown> {
    const t = TIERS.find((x) => x.tier === tier);
    const c = this.critterByEnglish(name);
    if (t === undefined || !t.detail || c === null) return {};
    const rng = this.rng('detail', tier, c.eName);
    const spreads = shares(rng, 4, 80);
    const items = shares(rng, 4, 90);
    return {
      viability: rng.pick(VIABILITY),
      percent: Math.round((2 + rng.next() * 40) * 100) / 100,
      abilities: ranked(rng, this.abilitiesOf(c), 'ability'),
      moves: ranked(rng, this.moves(rng, 10), 'move', 360),
      spreads: rng.sample(NATURES, 4).map((nature, i) => ({
        nature,
        ev: evText(rng.pick(SPREADS)),
        percent: spreads[i],
      })),
      items: [
        ...rng.sample(this.heldItems, 3).map((it, i) => ({
          item: it.ename,
          item_us: loose(it.ename),
          percent: items[i],
        })),
        { item: 'Other', percent: items[3] },
      ],
      team: ranked(rng, this.otherCritters(rng, c, 8), 'critter', 150, { critter_trans: '' }),
      teratypes: ranked(rng, rng.sample(TYPES, 4), 'teratype'),
      counters: ranked(rng, this.otherCritters(rng, c, 8), 'critter', 70),
    };
  }

  /** The form service's gift catalogue: prizes the bundle has pictures of, one of them sold out. */
  gifts(): SampleGift[] {
    const rng = this.rng('gifts');
    const pictured = this.bundle.items.filter(
      (i) => i.type !== '技能机' && this.bundle.has(`assets/drawable-mdpi/${i.img}.png`),
    );
    const prizes = rng.sample(pictured, 6);
    return prizes.map((i, n) => ({
      giftname: `${i.cname}周边`,
      giftimg: `assets/drawable-mdpi/${i.img}.png`,
      beastball: String(rng.int(3, 40) * 10),
      giftnumber: String(n === prizes.length - 1 ? 0 : rng.int(1, 20)),
    }));
  }
}
