/*
 * Checks the path from a move id to the critters that learn it, across the differing forms of the
 * learnset files. In-memory objects serve as the files and go straight to the lookup, which picks
 * one by version, collects the keys of matching entries and turns each key into a critter. Key
 * padding, the parse-once reader and the button labels are tested separately. Only the reader
 * keeps promises by path, and these are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import type { JsonObject } from '@/models/json-read';
import {
  beastKeyText,
  forgetLearnsetFilesForTesting,
  getCritterBySkill,
  LEARNSET_FILES,
  LearnsetFileError,
  learnTypeButtons,
  readLearnsetFile,
} from './move-learners';

/**
 * Leaves `skillnum` out when none is given, so the learnset key falls back to the national number.
 */
const critter = (nationalCode: string, cName: string, skillnum?: string): Critter =>
  Critter.fromJson({ nationalCode, cName, ...(skillnum === undefined ? {} : { skillnum }) });

// 戊 carries the learnset key "007" of its own, ahead of 乙 whose national number is 007.
const critters = [
  critter('001', '甲'),
  critter('150', '戊', '007'),
  critter('007', '乙'),
  critter('007', '乙(形态)', '007-a'),
  critter('025', '丙'),
];

const gen = (f: Partial<Record<'levelup' | 'machine' | 'egg' | 'tutor', unknown[]>>) => ({
  levelup: [],
  machine: [],
  egg: [],
  tutor: [],
  ...f,
});

/**
 * Versions 1 to 20 read element version − 1 of "allgen": for id 1, move 33 is a level-up move in
 * version 1 and a machine move in version 2. The entry without an id gets the key "000", which no
 * critter here has.
 */
const files: Record<string, JsonObject> = {
  [LEARNSET_FILES.beast]: {
    beastmovelist: [
      { id: 1, allgen: [gen({ levelup: [[33, 1]] }), gen({ machine: [33] }), gen({})] },
      { id: 25, allgen: Array.from({ length: 20 }, () => gen({ egg: [33], tutor: [33] })) },
      { allgen: [gen({ levelup: [[33, 5]] })] },
      { id: 7, allgen: [gen({ machine: [33] })] },
    ],
  },
  [LEARNSET_FILES.zzfk]: { beastmovelist: [{ id: 1, allgen: [gen({ machine: [33] })] }] },
  [LEARNSET_FILES.chuanga]: {
    levelup: [
      { num: '001', moveId: [['33', '一']] },
      { num: '007-a', moveId: 33 },
    ],
    machine: [{ num: '001', moveId: [33] }],
  },
  [LEARNSET_FILES.sv]: {
    levelup: [
      { num: '001', moveId: [33, 45] },
      { num: '007-a', moveId: 33 },
      { num: '025', moveId: [[33, 10]] },
    ],
    machine: [],
    evo: [{ num: '001', moveId: [33] }],
    recall: [{ num: '025', moveId: [33] }],
  },
  [LEARNSET_FILES.za]: { alpha: [{ num: '001', moveId: 33 }], levelup: [] },
  [LEARNSET_FILES.champion]: {
    machine: [
      { num: '001', moveId: [33] },
      { num: '001', moveId: [33] },
      { num: '', moveId: [33] },
      { num: '999', moveId: [33] },
    ],
  },
};

const read = async (path: string): Promise<JsonObject> => {
  if (!(path in files)) throw new Error(`missing ${path}`);
  return files[path];
};
const names = (cs: readonly Critter[]) => cs.map((c) => c.cName);
const learners = async (genid: number, type: number, id = '33') =>
  names(await getCritterBySkill(id, type, genid, critters, read));

afterEach(() => forgetLearnsetFilesForTesting());

describe('getCritterBySkill', () => {
  // Each row gives version, learn type and the expected names in entry order. For version 23
  // level-up, 001 lists bare ids and fails the pair test, while the single 33 of 007-a and the
  // pair [33, 10] of 025 match. In version 25 the empty number is skipped and 999 finds no
  // critter, which leaves 001 twice.
  it.each([
    ['level-up pairs in version 1', 1, 1, ['甲']],
    ['machine in version 2', 2, 2, ['甲']],
    ['"allgen" with 3 elements never matches version 4', 4, 2, []],
    ['a missing id counts as 0 and matches nobody', 1, 1, ['甲']],
    ['tutor', 5, 4, ['丙']],
    ['alpha moves do not exist before 传说 Z-A', 5, 5, []],
    ['the remake file reads element 0', 21, 2, ['甲']],
    ['阿尔宙斯传说 level-up pairs may hold the id as text; single ids are skipped', 22, 1, ['甲']],
    ['阿尔宙斯传说 has no egg moves', 22, 3, []],
    ['朱·紫 level-up needs pairs; a single id matches whatever the type', 23, 1, ['乙(形态)', '丙']],
    ['朱·紫 evolution then recall', 23, 4, ['甲', '丙']],
    ['朱·紫 has no alpha moves', 23, 5, []],
    ['传说 Z-A alpha', 24, 5, ['甲']],
    ['冠军 gives machine learners for every type, twice named twice', 25, 1, ['甲', '甲']],
    ['the prompt entry gives nothing', 0, 1, []],
  ])('%s', async (_what, genid, type, expected) => {
    expect(await learners(genid, type)).toEqual(expected);
  });

  it('matches id 7 to the first critter keyed "007", by skillnum or else by national number', async () => {
    expect(await learners(1, 2)).toEqual(['戊']);
    // Key indexes are kept per list, so this new array gets its own, in which nothing precedes 乙
    // under "007".
    expect(names(await getCritterBySkill('33', 2, 1, [critter('007', '乙')], read))).toEqual(['乙']);
  });

  it('gives nothing for a move id that is not a whole number or an empty species list', async () => {
    expect(await learners(25, 2, 'abc')).toEqual([]);
    expect(await getCritterBySkill('33', 2, 25, [], read)).toEqual([]);
  });

  it('rejects with the file it could not read', async () => {
    await expect(
      getCritterBySkill('33', 2, 25, critters, async () => Promise.reject(new Error('x'))),
    ).rejects.toThrow(LearnsetFileError);
  });
});

describe('beastKeyText', () => {
  // Padding never shortens: 1000 keeps its four digits. A missing id is read as 0, and digits held
  // as text are converted first.
  it.each([
    [7, '007'],
    [25, '025'],
    [1000, '1000'],
    [undefined, '000'],
    ['12', '012'],
  ])('%j → %s', (id, key) => {
    expect(beastKeyText(id)).toBe(key);
  });
});

describe('readLearnsetFile', () => {
  it('parses a file once and reads again after a failure', async () => {
    let reads = 0;
    let fail = true;
    const readText = async () => {
      reads++;
      if (fail) throw new Error('offline');
      return '{"machine":[]}';
    };
    await expect(readLearnsetFile('a.json', readText)).rejects.toThrow('offline');
    fail = false;
    // The rejected promise has already left the map, so this is the second read; the call after it
    // gets the same promise and adds none.
    const a = await readLearnsetFile('a.json', readText);
    const b = await readLearnsetFile('a.json', readText);
    expect(a).toBe(b);
    expect(reads).toBe(2);
  });
});

describe('learnTypeButtons', () => {
  // Version 23 keeps learn type 4 but relabels it, because evolution and recall entries are looked
  // up together under that one type.
  it.each([
    [0, []],
    [25, []],
    [8, ['等级提升', '学习器', '蛋招式', '教授招式']],
    [22, ['等级提升', '学习器']],
    [23, ['等级提升', '学习器', '蛋招式', '进化回忆']],
    [24, ['等级提升', '学习器', '头目招式']],
  ])('version %d', (genid, labels) => {
    expect(learnTypeButtons(genid).map((b) => b.label)).toEqual(labels);
  });
});
