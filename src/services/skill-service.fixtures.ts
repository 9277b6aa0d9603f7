// Asset files of a small learnset set, shared by the learnset tests and the benchmark helper's test.

import { genSourceAssets } from './skill-service';

const MOVES = 'assets/movesListNew.json';
const CHAINS = 'assets/evolution-chain.json';

const moves = JSON.stringify({
  skill: [
    { id: 1, cname: '拍击' },
    { id: '2', cname: '空手劈' },
    { id: 3, cname: '连环巴掌' },
    { id: 3, cname: '后来的连环巴掌' },
  ],
});

const chains = JSON.stringify({
  evolutionChain: [
    {
      id: 1,
      chain: [
        { fromspecies: 1, tospecies: 2 },
        { fromspecies: 2, tospecies: 3 },
        { fromspecies: 2, tospecies: 4 },
      ],
    },
    { id: 2, chain: [{ fromspecies: 10 }] },
    { id: 3, chain: [] },
    { id: 4, chain: [{ fromspecies: 20, tospecies: 20 }] },
    { id: 5, chain: [{ fromspecies: 25, tospecies: 26 }] },
    { chain: [{ fromspecies: 30, tospecies: 31 }] },
    { id: 7 },
  ],
});

const beast = JSON.stringify({
  beastmovelist: [{ id: 25, allgen: [{ levelup: [[1, 5]], machine: [2], egg: [], tutor: [] }] }],
});

const sources: Record<string, string> = {
  [genSourceAssets.beast]: beast,
  [genSourceAssets.zzfk]: JSON.stringify({ beastmovelist: [{ id: '25', allgen: [{ levelup: [[1, 3]] }] }] }),
  [genSourceAssets.chuanga]: JSON.stringify({ levelup: [{ num: '025', moveId: [[1, '1']] }], machine: [] }),
  [genSourceAssets.sv]: JSON.stringify({ levelup: [{ num: '025', moveId: [[2, 9]] }] }),
  [genSourceAssets.za]: JSON.stringify({ levelup: [{ num: '025', moveId: [[3, '4']] }], alpha: [] }),
  [genSourceAssets.champion]: JSON.stringify({ machine: [{ num: '025', moveId: [1, 2] }] }),
};

/** Paths of the two files every learnset load reads first. */
export const SKILL_FIXTURE_PATHS = { MOVES, CHAINS } as const;

/** A small learnset set: four moves, seven chains, species 25 in every source. */
export const skillFixtureFiles: Record<string, string> = { [MOVES]: moves, [CHAINS]: chains, ...sources };
