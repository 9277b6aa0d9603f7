/*
 * Runs the learnset queries through SkillService against small in-memory JSON assets, so loading,
 * key lookup, labelling and egg-parent search are checked together. The service is shared by all
 * tests, which is why a hook resets it and installs the assets before each one. Most groups then
 * call init in a second hook, while the group on unloaded data leaves that out on purpose. The
 * expectations depend closely on the fixtures, where the same few species and move ids recur
 * across the sources, so a changed fixture entry can break several tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import {
  extractFirstNumber,
  learnsetKeyOf,
  levelToText,
  paddedKey,
  plainKey,
  type SkillMoveItem,
} from './learnset-queries';
import { SkillService } from './skill-service';

/**
 * Ids 404 and 999 are left out on purpose: fixtures that point at them show that a row without a
 * known move is dropped.
 */
const moves = JSON.stringify({
  skill: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 33].map((id) => ({ id, cname: `招式${id}` })),
});

const chains = JSON.stringify({
  evolutionChain: [
    { id: 5, chain: [{ fromspecies: 4, tospecies: 5 }] },
    { id: 6, chain: [{ fromspecies: 25, tospecies: 26 }] },
  ],
});

type GameRecord = { levelup?: unknown[]; machine?: unknown[]; egg?: unknown[]; tutor?: unknown[] };

/** An "allgen" list of `length` games, empty except for the games given. */
function allgen(games: Record<number, GameRecord | string>, length = 20): unknown[] {
  // Only a missing game gets the empty record, so a string given for a game stays in place and
  // reaches the query as a malformed record.
  return Array.from({ length }, (_, v) => games[v] ?? { levelup: [], machine: [], egg: [], tutor: [] });
}

/**
 * Species 25 in game 5 mixes usable and unusable entries: numbers as text, a one-element pair, a
 * bare string and unknown ids. Species 150 leaves out machine and tutor, and 151 has three games
 * only.
 */
const beast = JSON.stringify({
  beastmovelist: [
    {
      id: '25',
      allgen: allgen({
        5: {
          levelup: [[1, 1], [2, 7], [3, 0], [4, 10001], ['5', '10100'], [6], 'junk', [999, 5], [7, 'x']],
          machine: ['8', 9, 'nine', 404],
          egg: [10, 11],
          tutor: [12],
        },
        6: { levelup: [[33, 12]], machine: [], egg: [], tutor: [] },
      }),
    },
    { id: 26, allgen: allgen({ 5: { levelup: [[33, 20]], machine: [], egg: [], tutor: [] } }) },
    { id: '150', allgen: allgen({ 5: { levelup: [[1, 100]], egg: [2] } }) },
    { id: '151', allgen: allgen({}, 3) },
    { id: '152', allgen: allgen({ 7: 'not a record' }) },
  ],
});

/**
 * The second game of species 25 teaches move 5, which the first does not, so a query reading past
 * index 0 would be noticed.
 */
const zzfk = JSON.stringify({
  beastmovelist: [
    {
      id: '25',
      allgen: [
        {
          levelup: [
            [1, 9],
            ['33', 2],
          ],
          machine: [2],
          egg: [3],
          tutor: [4],
        },
        { levelup: [[5, 5]] },
      ],
    },
    { id: '26', allgen: [{ levelup: [], machine: [], egg: [], tutor: [] }] },
    { id: '27', allgen: [] },
  ],
});

const chuanga = JSON.stringify({
  levelup: [
    {
      num: '025',
      moveId: [
        [1, '无'],
        [2, '12(头目)'],
        [3, '1'],
        [4, '5(精通)(x)'],
      ],
    },
  ],
  machine: [{ num: '025', moveId: [5, '6'] }],
});

/**
 * 025 has an empty egg list, so its egg moves must come from 004. Move 33 stands in both the
 * levelup and evo lists of 025, the overlap that the egg-parent search has to merge.
 */
const sv = JSON.stringify({
  levelup: [
    {
      num: '025',
      moveId: [
        [1, 0],
        [2, 10001],
        [3, 15],
        [33, 1],
      ],
    },
    { num: '004', moveId: [[33, 4]] },
  ],
  machine: [{ num: '025', moveId: [4] }],
  egg: [
    { num: '025', moveId: [] },
    { num: '004', moveId: [5, 6] },
  ],
  evo: [
    { num: '025', moveId: [7, 33] },
    { num: '005', moveId: [33] },
  ],
  recall: [{ num: '025', moveId: [8] }],
});

/**
 * An alpha entry holds a single move id, not a list.
 */
const za = JSON.stringify({
  levelup: [
    {
      num: '025',
      moveId: [
        [1, '无'],
        [2, '12(头目)'],
        [3, '3'],
      ],
    },
  ],
  machine: [{ num: '025', moveId: [4] }],
  alpha: [
    { num: '025', moveId: '9' },
    { num: '026', moveId: 404 },
  ],
});

const champion = JSON.stringify({ machine: [{ num: '025', moveId: [1, '2', 3] }] });

const files: Record<string, string> = {
  'assets/movesListNew.json': moves,
  'assets/evolution-chain.json': chains,
  'assets/beastmoveall.json': beast,
  'assets/zzfkskill.json': zzfk,
  'assets/chuangaskill.json': chuanga,
  'assets/svskill.json': sv,
  'assets/zaskill.json': za,
  'assets/championskill.json': champion,
};

/**
 * Cuts rows down to id and label; comparing the arrays also checks row order.
 */
function rows(items: SkillMoveItem[]): [number, string][] {
  return items.map((r) => [r.move.id, r.label]);
}

beforeEach(() => {
  SkillService.resetForTesting();
  setAssetSourceForTesting(mapAssetSource(files));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setAssetSourceForTesting(null);
  vi.restoreAllMocks();
});

describe('label and key helpers', () => {
  // The range 2 to 9999 is tested before the special codes, and whatever matches neither, such as
  // 1, 10002 or -3, gets the same default label.
  it.each([
    [1, '一'],
    [2, '2级'],
    [7, '7级'],
    [9999, '9999级'],
    [0, '进化'],
    [10000, '进化'],
    [10001, '回忆'],
    [10002, '一'],
    [10099, '一'],
    [10100, '查看\n亲代'],
    [10101, '一'],
    [-3, '一'],
  ])('levelToText(%i) is %j', (level, label) => {
    expect(levelToText(level)).toBe(label);
  });

  it.each([
    ['12\n(头目)', 12],
    ['Lv.5 (x3)', 5],
    ['007', 7],
    ['无', 9999],
    ['', 9999],
  ])('extractFirstNumber(%j) is %i', (label, n) => {
    expect(extractFirstNumber(label)).toBe(n);
  });

  // Padding rewrites only numbers below 100: "0025" becomes "025", while "0150" reads as 150 and
  // is returned as written.
  it.each([
    ['25', '25', '025'],
    ['0025', '25', '025'],
    ['7', '7', '007'],
    ['150', '150', '150'],
    ['0150', '150', '0150'],
    ['1025', '1025', '1025'],
    ['abc', 'abc', 'abc'],
    ['25a', '25a', '25a'],
    ['', '', ''],
  ])('key %j reads %j plain and %j padded', (key, plain, padded) => {
    expect(plainKey(key)).toBe(plain);
    expect(paddedKey(key)).toBe(padded);
  });

  it.each([
    ['a form with its own key', '6018', '6018'],
    ['an empty skillnum', '', '025'],
    ['no skillnum', null, '025'],
  ])('learnsetKeyOf: %s', (_name, skillnum, expected) => {
    expect(learnsetKeyOf({ skillnum, nationalCode: '025' })).toBe(expected);
  });
});

describe('getMoves before anything is loaded', () => {
  // getMoves and findEggParents check the initialized flag first, so a loaded source alone yields
  // nothing. The egg set is built from getMoves and is empty for the same reason.
  it('is empty while init has not succeeded, even with the source loaded', async () => {
    await SkillService.ensureGenSourceLoaded(5);
    expect(SkillService.getMoves('25', 5, 1, 0)).toEqual([]);
    expect(SkillService.findEggParents(1, 5)).toEqual([]);
    expect(SkillService.getEggMoveIdSet('25', 5, 0).size).toBe(0);
  });

  it('is empty for a source that is not loaded yet', async () => {
    await SkillService.init({ lazyGenSources: true });
    expect(SkillService.getMoves('25', 22, 1, 0)).toEqual([]);
    await SkillService.ensureGenSourceLoaded(22);
    expect(SkillService.getMoves('25', 22, 1, 0)).not.toEqual([]);
  });
});

describe('getMoves per source', () => {
  // Runs after the file-level hook, so the assets are already installed when init reads them.
  beforeEach(async () => {
    await SkillService.init();
  });

  // The pair [7, "x"] keeps its row: an unreadable level falls back to 0, which is labelled as
  // evolution. An unreadable move id falls back to -1 instead, which matches no move.
  it('labels beast level-up rows by level and skips short pairs and unknown moves', () => {
    expect(rows(SkillService.getMoves('25', 5, 1, 0))).toEqual([
      [1, '一'],
      [2, '7级'],
      [3, '进化'],
      [4, '回忆'],
      [5, '查看\n亲代'],
      [7, '进化'],
    ]);
  });

  it.each([
    [
      2,
      [
        [8, ''],
        [9, ''],
      ],
    ],
    [
      3,
      [
        [10, '查看\n亲代'],
        [11, '查看\n亲代'],
      ],
    ],
    [4, [[12, '']]],
    [5, []],
    [0, []],
  ])('beast learn type %i', (learnType, expected) => {
    expect(rows(SkillService.getMoves('25', 5, learnType, 0))).toEqual(expected);
  });

  it.each(['25', '0025', ' 25'])('beast looks up %j by the plain number', (key) => {
    expect(SkillService.getMoves(key, 5, 4, 0).map((r) => r.move.id)).toEqual([12]);
  });

  // Species 151 has games 0 to 2, so index 2 finds an empty record and index 3 stops at the length
  // check before any record is read.
  it('reads the beast game at the version index, and nothing past the end of the list', () => {
    expect(rows(SkillService.getMoves('25', 6, 1, 0))).toEqual([[33, '12级']]);
    expect(SkillService.getMoves('151', 2, 1, 0)).toEqual([]);
    expect(SkillService.getMoves('151', 3, 1, 0)).toEqual([]);
    expect(SkillService.getMoves('999', 5, 1, 0)).toEqual([]);
  });

  it('keeps 150 unpadded for beast', () => {
    expect(rows(SkillService.getMoves('150', 5, 1, 0))).toEqual([[1, '100级']]);
  });

  it('lets the chain first species stand in for beast egg moves', () => {
    expect(SkillService.getMoves('26', 5, 3, 6).map((r) => r.move.id)).toEqual([10, 11]);
    // No chain, or the species is the chain's first: no stand-in.
    expect(SkillService.getMoves('26', 5, 3, 0)).toEqual([]);
    // Species 25 has no egg moves in game 6 and is itself the first of chain 6, so the lookup ends
    // without a second read.
    expect(SkillService.getMoves('25', 6, 3, 6)).toEqual([]);
  });

  // The egg-parent search visits every beast species, so one malformed record makes it throw for
  // that game whichever move is asked for.
  it('throws for a beast game record that is not an object', () => {
    expect(() => SkillService.getMoves('152', 7, 1, 0)).toThrow(/allgen\[7\]/);
    expect(() => SkillService.findEggParents(1, 7)).toThrow(/allgen\[7\]/);
  });

  it('reads the first zzfk game whatever else the list holds', () => {
    expect(rows(SkillService.getMoves('0025', 20, 1, 0))).toEqual([
      [1, '9级'],
      [33, '2级'],
    ]);
    expect(rows(SkillService.getMoves('25', 20, 2, 0))).toEqual([[2, '']]);
    expect(rows(SkillService.getMoves('25', 20, 4, 0))).toEqual([[4, '']]);
    expect(SkillService.getMoves('27', 20, 1, 0)).toEqual([]);
  });

  it('lets the chain first species stand in for zzfk egg moves', () => {
    expect(rows(SkillService.getMoves('26', 20, 3, 6))).toEqual([[3, '查看\n亲代']]);
  });

  // The sort is numeric on 1, 5, 12 and 9999, the last standing for a label without digits; as
  // text, 12 would come before 5.
  it('breaks chuanga labels before brackets and orders the rows by their first number', () => {
    expect(rows(SkillService.getMoves('25', 21, 1, 0))).toEqual([
      [3, '1'],
      [4, '5\n(精通)\n(x)'],
      [2, '12\n(头目)'],
      [1, '无'],
    ]);
  });

  it.each([
    [4, [5, 6]],
    [2, []],
    [3, []],
    [5, []],
  ])('chuanga learn type %i', (learnType, ids) => {
    expect(SkillService.getMoves('025', 21, learnType, 0).map((r) => r.move.id)).toEqual(ids);
  });

  it('looks up the key 25 at sv as 025', () => {
    expect(rows(SkillService.getMoves('25', 22, 1, 0))).toEqual([
      [1, '进化'],
      [2, '回忆'],
      [3, '15级'],
      [33, '一'],
    ]);
    expect(rows(SkillService.getMoves('25', 22, 2, 0))).toEqual([[4, '']]);
  });

  it('lists sv evolution moves before recall moves', () => {
    expect(rows(SkillService.getMoves('025', 22, 4, 0))).toEqual([
      [7, '进化'],
      [33, '进化'],
      [8, '回忆'],
    ]);
    expect(SkillService.getMoves('025', 22, 5, 0)).toEqual([]);
  });

  // The chain gives its first species as "4", which must be padded to "004" because sv lists are
  // keyed by three digits.
  it('shows the egg moves stored under 004 for an sv species whose chain starts at 4', () => {
    expect(rows(SkillService.getMoves('25', 22, 3, 5))).toEqual([
      [5, '查看\n亲代'],
      [6, '查看\n亲代'],
    ]);
    expect(SkillService.getMoves('25', 22, 3, 0)).toEqual([]);
  });

  it('gives a Z-A label a line break before its bracket, sorted by 12, and one without digits last', () => {
    expect(rows(SkillService.getMoves('25', 23, 1, 0))).toEqual([
      [3, '3'],
      [2, '12\n(头目)'],
      [1, '无'],
    ]);
  });

  // Key 26 has an alpha entry whose move 404 is unknown, and key 27 has no entry; both end as an
  // empty list.
  it.each([
    ['25', 4, [4]],
    ['25', 5, [9]],
    ['26', 5, []],
    ['27', 5, []],
    ['25', 2, []],
    ['25', 3, []],
  ])('za key %j learn type %i', (key, learnType, ids) => {
    expect(SkillService.getMoves(key, 23, learnType, 0).map((r) => r.move.id)).toEqual(ids);
  });

  // The learn type is not passed on for this source, so asking for egg moves also returns the
  // machine moves.
  it.each([1, 2, 3, 4, 5, 0])('champion gives its machine moves for learn type %i', (learnType) => {
    expect(rows(SkillService.getMoves('25', 24, learnType, 0))).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
    ]);
  });

  // 25 is one past the last known source. 1.5 and NaN fail the integer check and then match no
  // case.
  it.each([-1, 25, 99, 1.5, Number.NaN])('gives nothing for version index %d', (v) => {
    expect(SkillService.getMoves('25', v, 1, 0)).toEqual([]);
  });
});

describe('egg moves and egg parents', () => {
  beforeEach(async () => {
    await SkillService.init();
  });

  // A Set keeps insertion order, so spreading it also checks that ids follow row order.
  it.each([
    ['beast own', '25', 5, 0, [10, 11]],
    ['beast stand-in', '26', 5, 6, [10, 11]],
    ['sv stand-in', '25', 22, 5, [5, 6]],
    ['champion machine moves', '25', 24, 0, [1, 2, 3]],
    ['chuanga has none', '25', 21, 0, []],
  ])('getEggMoveIdSet: %s', (_name, key, v, chainId, ids) => {
    expect([...SkillService.getEggMoveIdSet(key, v, chainId)]).toEqual(ids);
  });

  it('finds beast species that learn the move by level-up, skipping games past their list', () => {
    expect(SkillService.findEggParents(33, 5)).toEqual([{ critterId: '26', source: 'levelup' }]);
    expect(SkillService.findEggParents(33, 6)).toEqual([{ critterId: '25', source: 'levelup' }]);
    expect(SkillService.findEggParents(1, 5)).toEqual([
      { critterId: '25', source: 'levelup' },
      { critterId: '150', source: 'levelup' },
    ]);
  });

  it('finds zzfk parents in the first game only, matching ids written as text', () => {
    expect(SkillService.findEggParents(33, 20)).toEqual([{ critterId: '25', source: 'levelup' }]);
    expect(SkillService.findEggParents(5, 20)).toEqual([]);
  });

  // Level-up is searched first and its species are remembered, so 025 is not repeated for
  // evolution and only 005 is added with source evo.
  it('lists an sv species that learns the move by level-up and by evolution once, with levelup', () => {
    expect(SkillService.findEggParents(33, 22)).toEqual([
      { critterId: '025', source: 'levelup' },
      { critterId: '004', source: 'levelup' },
      { critterId: '005', source: 'evo' },
    ]);
  });

  // Move 1 does occur in the fixtures of versions 21, 23 and 24; the result is empty because the
  // search has no branch for them.
  it.each([21, 23, 24, -1, 25])('finds no egg parents at version %i', (v) => {
    expect(SkillService.findEggParents(1, v)).toEqual([]);
  });
});
