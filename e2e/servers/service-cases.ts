// Hand-made replies of the competitive-set, usage-statistics and card services, with the edge cases the
// service clients' unit tests read (a hidden-power type, an empty type, natures sent as spreads).

/** Competitive sets by alias. */
export const competitiveSets: Record<string, unknown> = {
  voltmouse: {
    strategies: [
      {
        format: 'OU',
        movesets: [
          {
            name: 'Fast Attacker',
            critter: 'Voltmouse',
            shiny: false,
            abilities: ['Static Spark'],
            items: ['Swift Scarf'],
            teratypes: ['Electric'],
            moveslots: [
              [{ move: 'Thunder Jolt', type: '' }],
              [{ move: 'Hidden Power', type: 'Ice' }, { move: 'Quick Dash' }],
              [{ move: 'Iron Tail' }],
              [{ move: 'Volt Switch' }],
            ],
            evconfigs: [{ hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 }],
            ivconfigs: [{ hp: 31, atk: 0, def: 31, spa: 31, spd: 31, spe: 31 }],
            natures: ['Timid'],
          },
        ],
      },
      {
        format: 'Doubles',
        movesets: [{ shiny: true, abilities: ['Static Spark'], moveslots: [], natures: ['Modest'] }],
      },
    ],
  },
  'mime-jr': { strategies: [] },
};

/** Usage statistics by species name (same reply for every month and mode). */
export const usageStats: Record<string, unknown> = {
  Voltmouse: {
    abilities: [{ ability: 'Static Spark', percent: 88.5 }],
    moves: [{ move: 'Thunder Jolt', percent: 70 }, { percent: 1 }],
    natures: [{ nature: 'Timid', percent: '61.2' }],
    items: [{ item: 'Swift Scarf', percent: 40 }],
    team: [{ critter: 'Leafkit', percent: 20 }],
    teratypes: [{ teratype: 'Electric', percent: 50 }],
    counters: [{ critter: 'Rockmole', percent: 12.5 }],
  },
  'Mr. Glass': {
    abilities: [],
    moves: [],
    natures: { note: 'see spreads' },
    spreads: [{ nature: 'Calm', percent: 33 }],
    items: [],
    team: [],
    teratypes: [],
  },
};

/** A card of the card database. */
export interface FixtureCard {
  readonly setCode: string;
  readonly cardIndex: string;
  readonly cardName: string;
}

export const cards: readonly FixtureCard[] = [
  { setCode: 'SV1', cardIndex: '012', cardName: '电光鼠' },
  { setCode: 'SV2', cardIndex: '101', cardName: '电光鼠ex' },
  { setCode: 'SM9', cardIndex: '033', cardName: '叶团猫' },
];
