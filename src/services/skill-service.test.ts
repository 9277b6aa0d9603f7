/*
 * Checks the learnset service by what it reads, logs and answers. Most tests serve the fixture
 * files, some replaced or removed, through a fake asset source that counts reads per path, which
 * tells a shared or remembered load from a repeated one. The service keeps its data between calls,
 * so it is reset before each test. Load failures are logged with console.debug instead of being
 * thrown, so that method is captured and its messages compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { gameVersionLabels, genSourceAssets, genSourceKey, SkillService } from './skill-service';
import { SKILL_FIXTURE_PATHS, skillFixtureFiles } from './skill-service.fixtures';

const { MOVES, CHAINS } = SKILL_FIXTURE_PATHS;
const baseFiles = skillFixtureFiles;

/** Serves `files` (undefined removes a file) and counts the reads per path. */
function serve(overrides: Record<string, string | undefined> = {}): Map<string, number> {
  // A copy, because the deletions below would otherwise remove files from the fixture object that
  // all tests share.
  const merged: Record<string, string> = { ...baseFiles };
  for (const [k, v] of Object.entries(overrides)) {
    if (v === undefined) delete merged[k];
    else merged[k] = v;
  }
  const reads = new Map<string, number>();
  const source = mapAssetSource(merged);
  setAssetSourceForTesting(async (path) => {
    // Counted before the file is looked up, so an attempt to read a missing file counts as well.
    reads.set(path, (reads.get(path) ?? 0) + 1);
    // Let overlapping callers start before the read finishes.
    await new Promise((r) => setTimeout(r, 1));
    return source(path);
  });
  return reads;
}

let debug: ReturnType<typeof vi.spyOn>;

function logged(): string[] {
  // Keeps only the first argument of each call, which holds the whole message.
  return debug.mock.calls.map((c: unknown[]) => String(c[0]));
}

beforeEach(() => {
  // Without this, sources and moves loaded by an earlier test would be remembered and the read
  // counts would come out too low.
  SkillService.resetForTesting();
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  setAssetSourceForTesting(null);
  vi.restoreAllMocks();
});

describe('game versions', () => {
  it('has 26 labels, the prompt first and 冠军 last', () => {
    // One prompt plus 25 games, so version indexes run from 0 to 24.
    expect(gameVersionLabels).toHaveLength(26);
    expect(gameVersionLabels[0]).toBe('请点击选择版本');
    expect(gameVersionLabels[25]).toBe('冠军');
    expect(SkillService.gameVersionLabels).toBe(gameVersionLabels);
  });

  it.each([
    [0, '红·绿·蓝', 'beast'],
    [4, '红宝石·蓝宝石', 'beast'],
    [12, 'XD暗之旋风黑暗洛奇亚', 'beast'],
    [19, '剑·盾', 'beast'],
    [20, '珍钻复刻', 'zzfk'],
    [21, '阿尔宙斯传说', 'chuanga'],
    [22, '朱·紫', 'sv'],
    [23, '传说 Z-A', 'za'],
    [24, '冠军', 'champion'],
  ])('version index %i is the game %s of source %s', (v, label, source) => {
    // The prompt takes slot 0 and shifts the labels by one: version 22 is label 23, 朱·紫.
    expect(gameVersionLabels[v + 1]).toBe(label);
    expect(genSourceKey(v)).toBe(source);
  });

  // -1 and 25 lie just outside the valid range; 1.5 and NaN show that a number that is no index is
  // not rounded to a neighbour.
  it.each([-1, 25, 26, 100, 1.5, Number.NaN])('version index %d has no source', (v) => {
    expect(genSourceKey(v)).toBeNull();
  });
});

describe('ensureGenSourceLoaded', () => {
  it.each([-1, 25, 40])('finishes at once for %i and loads nothing', async (v) => {
    const reads = serve();
    await SkillService.ensureGenSourceLoaded(v);
    // The map holds a path once it has been asked for, so size 0 means that not even a failed read
    // took place.
    expect(reads.size).toBe(0);
    expect(SkillService.snapshotForTesting().loadedSources).toEqual([]);
  });

  it('loads the beast source once for versions 5 and 17, also when asked at the same time', async () => {
    const reads = serve();
    await Promise.all([SkillService.ensureGenSourceLoaded(5), SkillService.ensureGenSourceLoaded(17)]);
    await SkillService.ensureGenSourceLoaded(5);
    // Comparing the whole map also proves that loading a source on its own reads neither the move
    // list nor the chains.
    expect([...reads]).toEqual([[genSourceAssets.beast, 1]]);
    expect(SkillService.snapshotForTesting().beastMoveMap.has('25')).toBe(true);
  });

  it('hands overlapping callers the same load', () => {
    serve();
    // Compares the promises themselves. Declaring the method `async` would break this, since each
    // call would then return a new promise.
    expect(SkillService.ensureGenSourceLoaded(22)).toBe(SkillService.ensureGenSourceLoaded(22));
  });

  it('ensureAllGenSources reads each of the six assets once', async () => {
    const reads = serve();
    await Promise.all([SkillService.ensureAllGenSources(), SkillService.ensureAllGenSources()]);
    expect(Object.fromEntries(reads)).toEqual(
      Object.fromEntries(Object.values(genSourceAssets).map((p) => [p, 1])),
    );
  });

  it('logs a missing source once, keeps it empty and does not try again', async () => {
    const reads = serve({ [genSourceAssets.sv]: undefined });
    await SkillService.init({ lazyGenSources: true });
    await SkillService.ensureGenSourceLoaded(22);
    await SkillService.ensureGenSourceLoaded(22);
    // A failed source counts as done, so the second call reads nothing. A failed `init` behaves
    // differently and is tried again.
    expect(reads.get(genSourceAssets.sv)).toBe(1);
    expect(logged()).toEqual([
      `SkillService load gen source(sv) error: AssetNotFoundError: Asset not found: ${genSourceAssets.sv}`,
    ]);
    expect(SkillService.snapshotForTesting().svSkillMap.size).toBe(0);
    expect(SkillService.getMoves('25', 22, 1, 0)).toEqual([]);
  });

  // Each row names the source, a version index served by it, the damaged text and the expected
  // message. The rows cover text that does not parse, a wrong top level and fields of the wrong
  // type.
  it.each([
    ['beast', 0, '{"beastmovelist": [', /^SkillService load gen source\(beast\) error: SyntaxError/],
    ['beast', 0, '[]', /^SkillService load gen source\(beast\) error: JsonFormatError: top level/],
    ['zzfk', 20, '{"beastmovelist": [{"id": 1, "allgen": {}}]}', /source\(zzfk\) error: .*"allgen"/],
    ['chuanga', 21, '{"levelup": [{"num": 25, "moveId": []}]}', /source\(chuanga\) error: .*"num"/],
    ['za', 23, '{"alpha": ["x"]}', /source\(za\) error: .*"alpha\[0\]"/],
    ['champion', 24, '{"machine": [{"num": "025", "moveId": 1}]}', /source\(champion\) error: .*"moveId"/],
  ])('logs a malformed %s asset and answers with nothing', async (key, v, text, pattern) => {
    serve({ [genSourceAssets[key as keyof typeof genSourceAssets]]: text });
    await SkillService.init({ lazyGenSources: true });
    // The promise must resolve even though the load failed; the log is the only sign of the
    // failure.
    await expect(SkillService.ensureGenSourceLoaded(v)).resolves.toBeUndefined();
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(pattern);
    expect(SkillService.getMoves('25', v, 1, 0)).toEqual([]);
  });

  // The level-up list is complete before the numeric `num` 26 in the machine list stops the load,
  // so the first survives and the second does not.
  it('keeps what a failed load stored before the failure', async () => {
    serve({
      [genSourceAssets.sv]: JSON.stringify({
        levelup: [{ num: '025', moveId: [[2, 9]] }],
        machine: [
          { num: '025', moveId: [1] },
          { num: 26, moveId: [] },
        ],
      }),
    });
    await SkillService.init({ lazyGenSources: true });
    await SkillService.ensureGenSourceLoaded(22);
    expect(logged()[0]).toMatch(/^SkillService load gen source\(sv\) error: /);
    // The pair [2, 9] is a move id and a level, giving move 2 with the label 9级.
    expect(SkillService.getMoves('25', 22, 1, 0).map((r) => [r.move.id, r.label])).toEqual([[2, '9级']]);
    // The valid first machine entry is lost too: a list is stored whole or not at all.
    expect(SkillService.snapshotForTesting().svSkillMap.has('machine')).toBe(false);
  });
});

describe('init', () => {
  it('loads the moves (a later id replaces an earlier one) and then all six sources', async () => {
    const reads = serve();
    await SkillService.init();
    expect(SkillService.initialized).toBe(true);
    // The fixture gives this id as the text '2', yet it is found by number.
    expect(SkillService.getMoveDetail(2)?.cname).toBe('空手劈');
    expect(SkillService.getMoveDetail(3)?.cname).toBe('后来的连环巴掌');
    expect(SkillService.getMoveDetail(99)).toBeUndefined();
    // The move list, the chains and the six sources make eight files.
    expect(reads.size).toBe(8);
    expect(logged()).toEqual([]);
  });

  it('with lazyGenSources loads no source; a later plain init loads them without rereading the rest', async () => {
    const reads = serve();
    await SkillService.init({ lazyGenSources: true });
    // Sorted so that the test does not depend on which of the two files is read first.
    expect([...reads.keys()].sort()).toEqual([CHAINS, MOVES]);
    await SkillService.init();
    expect(reads.get(MOVES)).toBe(1);
    expect(reads.get(genSourceAssets.champion)).toBe(1);
  });

  it('shares one read of both assets between overlapping first calls', async () => {
    const reads = serve();
    await Promise.all([
      SkillService.init({ lazyGenSources: true }),
      SkillService.init({ lazyGenSources: true }),
      SkillService.init(),
    ]);
    // The plain call overlaps the two lazy ones and must join their read of the moves while still
    // loading the sources.
    expect(reads.get(MOVES)).toBe(1);
    expect(reads.get(CHAINS)).toBe(1);
    expect(reads.get(genSourceAssets.beast)).toBe(1);
    expect(SkillService.initialized).toBe(true);
  });

  it.each([
    ['a missing move list', { [MOVES]: undefined }, /^SkillService init error: AssetNotFoundError: /],
    ['a move list without "skill"', { [MOVES]: '{}' }, /^SkillService init error: JsonFormatError: "skill"/],
    ['a move that is not an object', { [MOVES]: '{"skill": [1]}' }, /"skill\[0\]"/],
    ['broken chain JSON', { [CHAINS]: '{' }, /^SkillService init error: SyntaxError/],
    [
      'a text species number',
      { [CHAINS]: '{"evolutionChain": [{"chain": [{"fromspecies": "1"}]}]}' },
      /"fromspecies"/,
    ],
  ])('logs %s, stays uninitialised and tries again next time', async (_name, overrides, pattern) => {
    const reads = serve(overrides);
    await SkillService.init({ lazyGenSources: true });
    expect(SkillService.initialized).toBe(false);
    expect(logged()).toHaveLength(1);
    expect(logged()[0]).toMatch(pattern);
    expect(SkillService.getMoves('25', 0, 1, 0)).toEqual([]);

    expect(reads.get(MOVES)).toBe(1);
    // Installs intact files with a new counter, so `again` counts only the second attempt.
    const again = serve();
    await SkillService.init({ lazyGenSources: true });
    expect(SkillService.initialized).toBe(true);
    expect(again.get(MOVES)).toBe(1);
  });

  it('keeps the moves read before a chain failure', async () => {
    // A list at the top level makes the chain file fail, but the moves read from the other file
    // stay usable although `initialized` is false.
    serve({ [CHAINS]: '[]' });
    await SkillService.init({ lazyGenSources: true });
    expect(SkillService.initialized).toBe(false);
    expect(SkillService.getMoveDetail(1)?.cname).toBe('拍击');
  });

  it('still loads the sources after a failed init', async () => {
    serve({ [MOVES]: undefined });
    await SkillService.init();
    await SkillService.ensureGenSourceLoaded(0);
    // All six are present although the last call asked only for version 0, so the failed `init`
    // went on to load the sources.
    expect(SkillService.snapshotForTesting().loadedSources).toHaveLength(6);
    expect(SkillService.snapshotForTesting().beastMoveMap.has('25')).toBe(true);
  });

  it('counts an absent chain list as empty', async () => {
    serve({ [CHAINS]: '{}' });
    await SkillService.init({ lazyGenSources: true });
    // A missing chain list is accepted, whereas a move list without "skill" makes `init` fail.
    expect(SkillService.initialized).toBe(true);
    expect(SkillService.isNoEvolution(1)).toBe(false);
  });
});

describe('evolution-chain index', () => {
  beforeEach(async () => {
    serve();
    await SkillService.init({ lazyGenSources: true });
  });

  it('indexes first species, members and terminal sets', () => {
    const s = SkillService.snapshotForTesting();
    expect(s.chainFirstMap.get(1)).toBe('1');
    // Members keep the order in which the steps 1→2, 2→3 and 2→4 first mention them.
    expect([...(s.chainNodeSetMap.get(1) ?? [])]).toEqual([1, 2, 3, 4]);
    // Species 3 and 4 are reached by a step but start none, so both branch ends are terminal.
    expect([...(s.chainTerminalMap.get(1) ?? [])]).toEqual([3, 4]);
    // Species that evolve, over all chains together. 10 is left out because its step has no
    // target, and 20 because its step leads back to itself.
    expect([...s.globalEvolvedFrom].sort((a, b) => a - b)).toEqual([1, 2, 25, 30]);
    // A chain without an id is stored under 0.
    expect(s.chainFirstMap.get(0)).toBe('30');
  });

  it.each([
    ['one species', 2, [10]],
    ['no steps', 3, []],
    ['a step into itself', 4, [20]],
    ['no chain key', 7, []],
  ])('puts a chain of %s among the no-evolution chains, without a terminal set', (_name, id, members) => {
    const s = SkillService.snapshotForTesting();
    expect(SkillService.isNoEvolution(id)).toBe(true);
    expect(s.chainTerminalMap.has(id)).toBe(false);
    // The step from 20 to 20 names one species twice, but a set holds it once.
    expect([...(s.chainNodeSetMap.get(id) ?? [])]).toEqual(members);
  });

  it('adds the species of a step into itself but no evolution', () => {
    const s = SkillService.snapshotForTesting();
    expect(s.chainFirstMap.get(4)).toBe('20');
    expect(s.globalEvolvedFrom.has(20)).toBe(false);
  });

  // Chains 1 and 5 contain a real step. Chain 99 does not exist, and an unknown chain is not
  // reported as having no evolution.
  it.each([1, 5, 99])('chain %i is not a no-evolution chain', (id) => {
    expect(SkillService.isNoEvolution(id)).toBe(false);
  });

  // In a chain with evolutions, a listed species is final when it is terminal. An unlisted one,
  // such as a form number, is final unless it evolves in another chain: 99 is, 25 is not because
  // of 25→26. Chains without evolutions, unknown chains and texts that are not numbers give false.
  it.each([
    ['a terminal species', 1, '3', true],
    ['the other branch end', 1, '4', true],
    ['a zero-padded terminal', 1, '004', true],
    ['the middle stage', 1, '2', false],
    ['the first stage', 1, '1', false],
    ['a form number the chain does not list', 1, '99', true],
    ['an unlisted number that evolves elsewhere', 1, '25', false],
    ['the species of a one-species chain', 2, '10', false],
    ['an unlisted number in a one-species chain', 2, '11', false],
    ['a species of a step into itself', 4, '20', false],
    ['an unknown chain', 42, '3', false],
    ['a text that is not a number', 1, 'abc', false],
    ['an empty text', 1, '', false],
  ])('isFinalForm of %s is %s', (_name, chainId, species, expected) => {
    expect(SkillService.isFinalForm(chainId, species)).toBe(expected);
  });
});

describe('reset', () => {
  it('resetForTesting forgets loaded data and loads', async () => {
    const reads = serve();
    await SkillService.init();
    SkillService.resetForTesting();
    expect(SkillService.initialized).toBe(false);
    expect(SkillService.getMoveDetail(1)).toBeUndefined();
    await SkillService.ensureGenSourceLoaded(0);
    // One read came from `init` and one after the reset; a count of 1 would mean the reset had
    // kept the remembered load.
    expect(reads.get(genSourceAssets.beast)).toBe(2);
  });
});
