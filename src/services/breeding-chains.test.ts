/*
 * Exercises the breeding search on tiny made-up species lists. A list of specs is turned into
 * critters and into a learnset record covering both sources, then the search runs to its end and
 * critters are reduced to their number texts, so a route reads as `1>2>3`. The cases cover direct
 * parents, chains through relays, the limits on depth and on route count, and the offset between
 * version and service index. The last group feeds hand-made routes to the step text builder
 * without any search.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { Move } from '@/models/move';
import { runSliced, runToEnd } from '@/utils/sliced-run';
import {
  type BreedingQuery,
  breedingSearch,
  buildStepTexts,
  MAX_ROUTES,
  routeRole,
  sharedEggGroup,
  speciesIndex,
} from './breeding-chains';
import type { LearnsetData } from './learnset-queries';

/**
 * The move being passed down. It must differ from 1, the id of the filler move that critters
 * outside the seeds learn by level-up.
 */
const M = 7;
const SWSH = 20; // 剑·盾: the beast source's last game (service index 19)
const SV = 23; // 朱·紫: the sv source

/**
 * One critter in shorthand. Fields left out give a critter of mixed sex, in evolution chain 0,
 * that neither learns the move nor has it as an egg move.
 */
interface Spec {
  readonly code: string;
  readonly egg: string[];
  /**
   * Sex code as the search reads it: -1 genderless, 0 male only, 8 female only. The default of 4
   * is none of these, so such a critter can be seed, relay or target.
   */
  readonly sex?: number;
  /** Learns the move by level-up (a seed). */
  readonly learns?: boolean;
  /** Has the move as an egg move (a relay or a target). */
  readonly eggMove?: boolean;
  /**
   * Evolution-chain id, which the step texts look up in the chain-first map. The default 0 has no
   * entry in the maps used here, so the critter counts as its own first stage.
   */
  readonly chain?: number;
}

function critter(s: Spec): Critter {
  return Critter.fromJsonForList({
    nationalCode: s.code,
    cName: `兽${s.code}`,
    egg: s.egg,
    sex: s.sex ?? 4,
    jinhuabiao: s.chain ?? 0,
  });
}

/** Learnsets of both sources from the specs: every beast game the same, sv keyed by padded number. */
function learnsets(specs: readonly Spec[], chainFirst: [number, string][] = []): LearnsetData {
  // The two sources key species differently: code `1` becomes `1` in the beast map but `001` in
  // the sv maps. A spec written as `001` lands on the same two keys.
  const beast = new Map<string, readonly unknown[]>();
  const svLevel = new Map<string, readonly unknown[]>();
  const svEgg = new Map<string, readonly unknown[]>();
  for (const s of specs) {
    // Pairs start with the move id. A critter that is not a seed still gets a level-up list,
    // holding move 1, so it is left out for lacking the move and not for lacking data.
    const levelup = s.learns === true ? [[M, 5]] : [[1, 1]];
    const egg = s.eggMove === true ? [M] : [];
    const key = String(Number(s.code));
    // Twenty games fill indexes 0 to 19, so version 20 minus one reads the last entry.
    beast.set(
      key,
      Array.from({ length: 20 }, () => ({ levelup, egg })),
    );
    svLevel.set(s.code.padStart(3, '0'), levelup);
    if (egg.length > 0) svEgg.set(s.code.padStart(3, '0'), egg);
  }
  // `initialized` has to be true, since the search returns an empty result at once otherwise. The
  // maps that these cases do not need stay empty.
  return {
    initialized: true,
    moveDetailMap: new Map([
      [1, Move.fromJson({ id: 1, cname: '拍击' })],
      [M, Move.fromJson({ id: M, cname: '传承之歌' })],
    ]),
    beastMoveMap: beast,
    zzfkMoveMap: new Map(),
    chuangaSkillMap: new Map(),
    svSkillMap: new Map([
      ['levelup', svLevel],
      ['egg', svEgg],
    ]),
    zaSkillMap: new Map(),
    zaAlphaMap: new Map(),
    championMap: new Map(),
    chainFirstMap: new Map(chainFirst),
  };
}

/**
 * The target is looked up by its exact code text and taken from the same list that is searched.
 * The cast hides a miss, so a code absent from the specs would pass undefined on to the search.
 */
function search(specs: readonly Spec[], targetCode: string, version = SWSH) {
  const species = specs.map(critter);
  const target = species.find((c) => c.nationalCode === targetCode) as Critter;
  const q: BreedingQuery = { data: learnsets(specs), species, moveId: M, version, target };
  const r = runToEnd(breedingSearch(q));
  return {
    parents: r.parents.map((c) => c.nationalCode),
    routes: r.routes.map((route) => route.map((c) => c.nationalCode).join('>')),
    noBreeding: r.noBreeding,
  };
}

// Groups 甲 乙 丙: a seed in 甲 passes the move through relays to targets in 乙.
const BASE: Spec[] = [
  { code: '1', egg: ['甲'], learns: true },
  { code: '2', egg: ['甲', '乙'], eggMove: true },
  { code: '3', egg: ['乙'], eggMove: true },
  { code: '4', egg: ['乙', '丙'], eggMove: true },
];

describe('direct parents', () => {
  it('are the learners sharing an egg group with the target', () => {
    expect(search(BASE, '2').parents).toEqual(['1']);
    expect(search(BASE, '3').parents).toEqual([]);
  });

  // Critter 9 is the one learner in 乙, the target's group, because seed 1 is in 甲. The expected
  // list therefore depends on the sex rule alone.
  it.each([
    ['female only', 8, SWSH, []],
    ['genderless, outside 朱·紫', -1, SWSH, ['9']],
    ['genderless, in 朱·紫', -1, SV, []],
    ['male only', 0, SV, ['9']],
  ])('a %s learner', (_label, sex, version, parents) => {
    const specs = [...BASE, { code: '9', egg: ['乙'], sex, learns: true }];
    expect(search(specs, '3', version).parents).toEqual(parents);
  });

  // Critter 11 shares 乙 with the target and is still dropped: for direct parents, one undiscovered
  // group rules out the whole critter.
  it('drop learners with no egg group or in the undiscovered group', () => {
    const specs = [
      ...BASE,
      { code: '10', egg: [], learns: true },
      { code: '11', egg: ['乙', '未发现群'], learns: true },
    ];
    expect(search(specs, '3').parents).toEqual([]);
  });

  it('match numbers written with leading zeros', () => {
    // Codes are normalised for comparison, but the result holds the critters themselves, so the
    // parent is reported as `001` for both sources.
    const specs: Spec[] = [
      { code: '001', egg: ['甲'], learns: true },
      { code: '002', egg: ['甲'], eggMove: true },
    ];
    expect(search(specs, '002', SV).parents).toEqual(['001']);
    expect(search(specs, '002', SWSH).parents).toEqual(['001']);
  });
});

describe('chain routes', () => {
  it('run seed, relays, target; one per last relay; fewest members first', () => {
    // Seed 1 reaches 2 through 甲, and 2 reaches 3 and 4 through 乙. The relays sharing 乙 with
    // target 3 are 2 and 4, giving one route of three members and one of four; 3 itself is skipped
    // as the target.
    expect(search(BASE, '3').routes).toEqual(['1>2>3', '1>2>4>3']);
  });

  it('never end on a relay that learns the move itself, nor on the target', () => {
    // Critter 5 shares 乙 with the target but is a seed at depth 0, so it is a direct parent and
    // not a last relay. It may still start a route, here `5>4>3`.
    const specs = [...BASE, { code: '5', egg: ['甲', '乙'], learns: true }];
    const r = search(specs, '3');
    expect(r.routes.every((route) => !route.includes('5>3'))).toBe(true);
    expect(search(BASE, '2').routes.every((route) => !route.endsWith('2>2'))).toBe(true);
  });

  it.each([
    ['female-only', 8],
    ['male-only', 0],
    ['genderless', -1],
  ])('never pass through a %s relay', (_label, sex) => {
    // Critter 2 is the sole link between 甲 and 乙, so barring it as a relay leaves no route at all.
    const specs = BASE.map((s) => (s.code === '2' ? { ...s, sex } : s));
    expect(search(specs, '3').routes).toEqual([]);
  });

  it.each([
    ['female-only', 8, []],
    ['genderless', -1, []],
    ['male-only', 0, ['1>2>3', '1>2>4>3']],
  ])('a %s seed gives %j', (_label, sex, routes) => {
    // A seed acts as a father, so a male-only one works while female-only and genderless ones are
    // not queued. Relays are stricter: they must hatch as a child and then serve as a father.
    const specs = BASE.map((s) => (s.code === '1' ? { ...s, sex } : s));
    expect(search(specs, '3').routes).toEqual(routes);
  });

  // Relays r1…r5 each link two groups, so relay k sits at depth k.
  const LADDER: Spec[] = [
    { code: '100', egg: ['g0'], learns: true },
    ...[1, 2, 3, 4, 5].map((k) => ({ code: String(100 + k), egg: [`g${k - 1}`, `g${k}`], eggMove: true })),
    { code: '200', egg: ['g4'], eggMove: true },
    { code: '201', egg: ['g5'], eggMove: true },
  ];

  it('reach relays down to depth 4, so a route has at most 6 members', () => {
    // The relay at depth 4 shares g4 with the target; the one at depth 5 (in g5) is never reached.
    expect(search(LADDER, '200').routes).toEqual(['100>101>102>103>104>200']);
    // Relay 105 would sit at depth 5, but 104 at depth 4 is not expanded. Target 201 shares g5
    // with 105 alone and so gets nothing.
    expect(search(LADDER, '201').routes).toEqual([]);
  });

  it('keep the 40 shortest of more routes', () => {
    // Critters 10 to 54 each give a three-member route, and 4 gives `1>2>4>3`, making 46 in all.
    // Critter 4 comes before them in 乙, so its longer route is found first; cutting to 40 before
    // sorting would keep it.
    const many: Spec[] = [
      { code: '1', egg: ['甲'], learns: true },
      { code: '2', egg: ['甲', '丙'], eggMove: true },
      { code: '3', egg: ['乙'], eggMove: true },
      { code: '4', egg: ['丙', '乙'], eggMove: true },
      ...Array.from({ length: 45 }, (_, i) => ({ code: String(10 + i), egg: ['甲', '乙'], eggMove: true })),
    ];
    const routes = search(many, '3').routes;
    expect(routes).toHaveLength(MAX_ROUTES);
    expect(routes.every((r) => r.split('>').length === 3)).toBe(true);
    // Routes of equal length stay in list order, which puts critter 10 first.
    expect(routes[0]).toBe('1>10>3');
  });

  // `noBreeding` stays false because it speaks of the version, not of a target that cannot breed.
  it('find nothing for a target only in the undiscovered group', () => {
    const specs = [...BASE, { code: '6', egg: ['未发现群'], eggMove: true }];
    expect(search(specs, '6')).toEqual({ parents: [], routes: [], noBreeding: false });
  });

  it('read the version one below the list index', () => {
    const specs = BASE.map((s) => ({ ...s }));
    const data = learnsets(specs);
    // Only the service's game 19 (剑·盾) knows the seed's move.
    const seed = data.beastMoveMap.get('1') as { levelup: unknown[] }[];
    // The relays keep their egg move in all twenty games, so the seed alone decides the outcome.
    // Version 20 reads index 19 and finds both routes; version 19 reads index 18, where the seed's
    // level-up list is empty.
    const games = seed.map((g, i) => (i === 19 ? g : { ...g, levelup: [] }));
    (data.beastMoveMap as Map<string, readonly unknown[]>).set('1', games);
    const species = specs.map(critter);
    const run = (version: number) =>
      runToEnd(breedingSearch({ data, species, moveId: M, version, target: species[2] })).routes.length;
    expect([run(SWSH), run(SWSH - 1)]).toEqual([2, 0]);
  });
});

describe('versions', () => {
  it.each([22, 24, 25])('version %i has no breeding', (version) => {
    expect(search(BASE, '3', version)).toEqual({ parents: [], routes: [], noBreeding: true });
  });

  // The loaded check comes first and leaves `noBreeding` false, so a caller can tell this from a
  // version without breeding.
  it('finds nothing before the learnsets are loaded', () => {
    const species = BASE.map(critter);
    const data = { ...learnsets(BASE), initialized: false };
    const r = runToEnd(breedingSearch({ data, species, moveId: M, version: SWSH, target: species[2] }));
    expect(r).toEqual({ parents: [], routes: [], noBreeding: false });
  });

  it('gives the same answer in slices', async () => {
    const species = BASE.map(critter);
    const q = { data: learnsets(BASE), species, moveId: M, version: SWSH, target: species[2] };
    // A generator can be run through once, so each runner gets a new one built from the same
    // query.
    const sliced = await runSliced(breedingSearch(q), { budgetMs: 0, pause: () => Promise.resolve() });
    expect(sliced).toEqual(runToEnd(breedingSearch(q)));
  });
});

describe('steps of a route', () => {
  it('number the hatches and name a chain-first child, the last step without a suffix', () => {
    const specs: Spec[] = [
      { code: '1', egg: ['甲'] },
      { code: '2', egg: ['甲', '乙'], chain: 9 },
      { code: '3', egg: ['乙'] },
      { code: '8', egg: ['甲', '乙'], chain: 9 },
    ];
    const species = specs.map(critter);
    const [seed, relay, target, first] = species;
    const index = speciesIndex(species);
    // Chain 9 maps to `008`, normalised to 8, so relay 2 hatches as 兽8 and evolves. The target's
    // chain 0 has no entry, so it hatches as itself.
    const steps = buildStepTexts([seed, relay, target], '传承之歌', index, new Map([[9, '008']]));
    expect(steps).toEqual([
      { number: '①', father: '兽1', child: '兽2', hatch: '→ 孵出 兽8(会传承之歌)，进化成 兽2(♂)' },
      { number: '②', father: '兽2', child: '兽3', hatch: '→ 孵出 兽3(会传承之歌)' },
    ]);
    expect(first.cName).toBe('兽8');
    // With an empty map the relay counts as its own first stage, and the text takes the form that
    // marks it as the next father.
    const own = buildStepTexts([seed, relay, target], '传承之歌', index, new Map());
    expect(own[0].hatch).toBe('→ 孵出 兽2(会传承之歌)(♂，作下一步父本)');
  });

  it('name the shared egg group on each arrow, and each member\u2019s role', () => {
    const [a, b, c] = [
      critter({ code: '1', egg: ['未发现群', '甲'] }),
      critter({ code: '2', egg: ['甲'] }),
      critter({ code: '3', egg: ['乙'] }),
    ];
    // The father's undiscovered group is passed over in favour of 甲. The second pair shares
    // nothing and gets the general label.
    expect([sharedEggGroup(a, b), sharedEggGroup(b, c)]).toEqual(['甲', '同蛋群']);
    expect([0, 1, 2, 3].map((k) => routeRole(k, 4))).toEqual(['天生会', '中转', '中转', '目标']);
  });
});
