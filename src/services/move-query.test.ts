/*
 * Pins down how a move list is filtered and sorted by a query object. Many tests build a fresh
 * query, set a few fields through a callback and compare the names that come out; different fields
 * are ANDed, values inside one list are ORed. Flag groups also need an index read through the
 * replaceable asset source, so a source is installed first and the load awaited. Index and source
 * are shared module state, reset after each test. The closing tests scan an id range to fix the
 * exact sets behind the move-kind functions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Move } from '@/models/move';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import {
  applyMoveQuery,
  ensureMoveFlagIndexLoaded,
  isDrainMove,
  isNeverMissMove,
  isProtectMove,
  isPunchMove,
  isRecoilMove,
  MOVE_FLAG_INDEX_PATH,
  MoveQueryParams,
  moveHasFlag,
  resetMoveFlagIndexForTesting,
} from './move-query';

const base = Move.fromJson({});

/** A move with every field defaulted except those given; `idText` follows `id`. */
function move(fields: Partial<Move>): Move {
  // `fields` is spread last, so an `idText` given explicitly wins over the one derived from `id`;
  // `{ id: 36 }` alone yields "36".
  return { ...base, idText: fields.id !== undefined ? String(fields.id) : base.idText, ...fields };
}

/**
 * `edit` changes a new query in place, so no criteria leak from one case into the next. Names come
 * back in result order, which lets the same helper check sorting.
 */
function names(list: readonly Move[], edit: (q: MoveQueryParams) => void): string[] {
  const q = new MoveQueryParams();
  edit(q);
  return applyMoveQuery(list, q).map((m) => m.cname);
}

async function loadFlags(index: Record<string, unknown>): Promise<void> {
  // The source has to be in place before the load starts, because a finished load is not repeated
  // until the index is reset.
  setAssetSourceForTesting(mapAssetSource({ [MOVE_FLAG_INDEX_PATH]: JSON.stringify(index) }));
  await ensureMoveFlagIndexLoaded();
}

// Even a failed load counts as done, so without the reset a later test would go on with the index,
// or the empty index, of an earlier one.
afterEach(() => {
  setAssetSourceForTesting(null);
  resetMoveFlagIndexForTesting();
});

describe('MoveQueryParams', () => {
  it('starts with every field at its default', () => {
    const q = new MoveQueryParams();
    // Spreading compares the query's own fields as a plain object. A field added with a default
    // value makes this fail until it is listed here, a cue to extend the clone and emptiness tests
    // as well.
    expect({ ...q }).toEqual({
      properties: [],
      categories: [],
      powerMin: 0,
      powerMax: 0,
      hitMin: 0,
      hitMax: 0,
      ppMin: 0,
      ppMax: 0,
      priorities: [],
      generations: [],
      statuses: [],
      criticalTags: [],
      scopeFlags: [],
      contactFlags: [],
      protectFlags: [],
      magicCoatFlags: [],
      mirrorMoveFlags: [],
      kingsRockFlags: [],
      huaweijiyongFlags: [],
      miscFlags: [],
      signatureFlags: [],
      sortType: 0,
    });
    expect(q.isEmpty()).toBe(true);
  });

  it('clone copies every field and shares no list with the original', () => {
    const q = new MoveQueryParams();
    // A new list field has to be added here too, or its copying goes unchecked. `as const` keeps
    // the names literal, so `q[key]` is typed as a list.
    const lists = [
      'properties',
      'categories',
      'priorities',
      'generations',
      'statuses',
      'criticalTags',
      'scopeFlags',
      'contactFlags',
      'protectFlags',
      'magicCoatFlags',
      'mirrorMoveFlags',
      'kingsRockFlags',
      'huaweijiyongFlags',
      'miscFlags',
      'signatureFlags',
    ] as const;
    // Each list gets a text of its own and each number below a different value, so a clone that
    // swaps two fields is caught.
    for (const key of lists) q[key].push(`${key}-x`);
    Object.assign(q, { powerMin: 1, powerMax: 2, hitMin: 3, hitMax: 4, ppMin: 5, ppMax: 6, sortType: 2 });
    const copy = q.clone();
    expect({ ...copy }).toEqual({ ...q });
    // Chips toggled in a sheet that is then cancelled must not reach the list's query.
    for (const key of lists) copy[key].push('y');
    copy.powerMax = 120;
    // A copied reference would show the added "y" here, since pushing changes the array itself.
    for (const key of lists) expect(q[key]).toEqual([`${key}-x`]);
    expect(q.powerMax).toBe(2);
  });

  it.each<[string, (q: MoveQueryParams) => void]>([
    ['a type', (q) => q.properties.push('火')],
    [
      'a power maximum',
      (q) => {
        q.powerMax = 100;
      },
    ],
    [
      'a PP minimum',
      (q) => {
        q.ppMin = 1;
      },
    ],
    ['a priority', (q) => q.priorities.push('0')],
    ['a status', (q) => q.statuses.push('中毒')],
    ['a move kind', (q) => q.criticalTags.push('必中')],
    ['a flag of the last group', (q) => q.signatureFlags.push('专属招式')],
  ])('is not empty with %s', (_label, edit) => {
    const q = new MoveQueryParams();
    edit(q);
    expect(q.isEmpty()).toBe(false);
  });

  it('is empty with only a sort key', () => {
    const q = new MoveQueryParams();
    // Sorting drops no move, so a sort key does not count as a criterion.
    q.sortType = 1;
    expect(q.isEmpty()).toBe(true);
  });
});

describe('applyMoveQuery', () => {
  // The value −1 marks an absent power, accuracy or PP and differs from 0: move 4 has no power,
  // move 5 has power 0. Move 3 has an empty priority and move 5 leaves it at the default, which
  // covers two ways of having none.
  const list = [
    move({
      id: 1,
      cname: '撞击',
      property: '一般',
      type: '物理',
      power: 40,
      hit: 100,
      PP: 35,
      priority: '0',
      generations: '第一世代',
    }),
    move({
      id: 2,
      cname: '电光一闪',
      property: '一般',
      type: '物理',
      power: 40,
      hit: 100,
      PP: 30,
      priority: '+1',
      generations: '第四世代',
    }),
    move({
      id: 3,
      cname: '火花',
      property: '火',
      type: '特殊',
      power: 100,
      hit: 95,
      PP: 15,
      priority: '',
      generations: '第一世代、第二世代',
    }),
    move({
      id: 4,
      cname: '催眠术',
      property: '超能力',
      type: '变化',
      power: -1,
      hit: 60,
      PP: 20,
      priority: '0',
      generations: '第一世代',
    }),
    move({
      id: 5,
      cname: '极巨火爆',
      property: '火',
      type: '极巨',
      power: 0,
      hit: -1,
      PP: -1,
      generations: '第八世代',
    }),
    move({
      id: 6,
      cname: '超极巨地狱灭焰',
      property: '火',
      type: '超极巨',
      power: 160,
      hit: -1,
      PP: 5,
      priority: '-7',
      generations: '第八世代',
    }),
  ];

  it('keeps every move in input order for a default query, as a new list', () => {
    const out = applyMoveQuery(list, new MoveQueryParams());
    expect(out).toEqual(list);
    // `toEqual` above accepts the same array, so identity is tested separately; a caller may then
    // reorder the result without disturbing its own list.
    expect(out).not.toBe(list);
  });

  it('changes neither the list nor the query', () => {
    // The copy is what gets passed in, so an in-place sort or removal would show as a difference
    // from the untouched `list`.
    const input = list.slice();
    const q = new MoveQueryParams();
    q.properties = ['火'];
    q.sortType = 1;
    const before = q.clone();
    applyMoveQuery(input, q);
    expect(input).toEqual(list);
    expect({ ...q }).toEqual({ ...before });
  });

  it.each<[string, (q: MoveQueryParams) => void, string[]]>([
    [
      'element types are ORed',
      (q) => {
        q.properties = ['火', '超能力'];
      },
      ['火花', '催眠术', '极巨火爆', '超极巨地狱灭焰'],
    ],
    [
      '"极巨" is exact, "超极巨" is not it',
      (q) => {
        // A substring test would also let 超极巨地狱灭焰 through, as its category "超极巨" contains "极巨".
        q.categories = ['极巨'];
      },
      ['极巨火爆'],
    ],
    [
      'categories are ORed',
      (q) => {
        q.categories = ['物理', '变化'];
      },
      ['撞击', '电光一闪', '催眠术'],
    ],
    [
      'powerMax 100 keeps 0 to 100 and drops absent power',
      (q) => {
        // Absent power is −1, which is below 100, so a bare comparison would keep 催眠术. The 0 of
        // 极巨火爆 is a real value and stays; 160 is over the bound.
        q.powerMax = 100;
      },
      ['撞击', '电光一闪', '火花', '极巨火爆'],
    ],
    [
      'powerMin 0 and powerMax 0 test nothing',
      (q) => {
        // Zero is the unset value of a bound, so a maximum of 0 cannot be used to ask for moves of
        // power 0.
        q.powerMin = 0;
        q.powerMax = 0;
      },
      list.map((m) => m.cname),
    ],
    [
      'negative bounds test nothing',
      (q) => {
        q.powerMin = -5;
        q.powerMax = -1;
      },
      list.map((m) => m.cname),
    ],
    [
      'power bounds are inclusive',
      (q) => {
        // Both ends are met exactly: 40 by 撞击 and 电光一闪, 100 by 火花.
        q.powerMin = 40;
        q.powerMax = 100;
      },
      ['撞击', '电光一闪', '火花'],
    ],
    [
      'accuracy minimum drops absent accuracy',
      (q) => {
        q.hitMin = 1;
      },
      ['撞击', '电光一闪', '火花', '催眠术'],
    ],
    [
      'accuracy maximum',
      (q) => {
        // The two moves with accuracy −1 lie under 95 numerically but are dropped as absent; 95
        // itself and 60 remain.
        q.hitMax = 95;
      },
      ['火花', '催眠术'],
    ],
    [
      'PP range',
      (q) => {
        // PP 15, 20 and 5 pass, the last two sitting right on the bounds; 35 and 30 are too high
        // and −1 is absent.
        q.ppMin = 5;
        q.ppMax = 20;
      },
      ['火花', '催眠术', '超极巨地狱灭焰'],
    ],
    [
      'an empty priority counts as "0"',
      (q) => {
        // 火花 has an empty text and 极巨火爆 the default, and both are found along with the two moves
        // that spell out "0".
        q.priorities = ['0'];
      },
      ['撞击', '火花', '催眠术', '极巨火爆'],
    ],
    [
      'priorities are ORed',
      (q) => {
        q.priorities = ['+1', '-7'];
      },
      ['电光一闪', '超极巨地狱灭焰'],
    ],
    [
      'generation is a substring test',
      (q) => {
        // The text of 火花 is "第一世代、第二世代", so one move can belong to several generations and
        // equality would miss it.
        q.generations = ['第二世代'];
      },
      ['火花'],
    ],
    [
      'generations are ORed',
      (q) => {
        q.generations = ['第四世代', '第八世代'];
      },
      ['电光一闪', '极巨火爆', '超极巨地狱灭焰'],
    ],
    [
      'criteria combine with AND',
      (q) => {
        // Three moves are of type 火, with power 100, 0 and 160; the minimum of 1 removes the one
        // with 0.
        q.properties = ['火'];
        q.powerMin = 1;
      },
      ['火花', '超极巨地狱灭焰'],
    ],
  ])('%s', (_label, edit, expected) => {
    expect(names(list, edit)).toEqual(expected);
  });

  it('a parsed move without a priority matches "0"', () => {
    // Parsed directly and not through `move`, so the result rests on what the parser leaves for a
    // missing priority.
    const parsed = Move.fromJson({ id: 9, cname: '无优先度' });
    expect(
      names([parsed], (q) => {
        q.priorities = ['0'];
      }),
    ).toEqual(['无优先度']);
  });

  describe('status', () => {
    // 自毒 names a status but neither "对手" nor "周围", so it must not match. 硬撑 and 清醒 contain both a
    // status and "对手" without inflicting it, which is why the wording alone cannot decide and
    // these two are expected to stay out.
    const moves = [
      move({ cname: '毒针', explain: '有时会让对手陷入中毒状态。' }),
      move({ cname: '毒粉', explain: '让周围的萌兽陷入中毒状态。' }),
      move({ cname: '自毒', explain: '让自己陷入中毒状态。' }),
      move({ cname: '硬撑', explain: '自己处于中毒、麻痹、灼伤状态时，攻击对手的威力会翻倍。' }),
      move({ cname: '清醒', explain: '治愈对手的睡眠状态。' }),
      move({ cname: '电磁波', explain: '让对手陷入麻痹状态。' }),
    ];
    it.each<[string, string[], string[]]>([
      ['needs the status and "对手" or "周围"', ['中毒'], ['毒针', '毒粉']],
      ['"硬撑" and "清醒" never match', ['睡眠', '麻痹', '灼伤'], ['电磁波']],
      ['statuses are ORed', ['中毒', '麻痹'], ['毒针', '毒粉', '电磁波']],
      ['a status nothing mentions', ['冰冻'], []],
    ])('%s', (_label, statuses, expected) => {
      expect(
        names(moves, (q) => {
          q.statuses = statuses;
        }),
      ).toEqual(expected);
    });
  });

  describe('move kinds', () => {
    // Rows pair a kind with the fields that decide it. The second kind reads `effect`: the same
    // words in `explain` alone do not count. Some names match with an empty description, such as
    // 紧咬不放, and some never match, such as 虫咬 or 金属爪. The hit count must be a full-width digit, so
    // "连续２次" passes and "连续2次" does not. An unknown kind matches nothing.
    it.each<[string, Partial<Move>, boolean]>([
      ['一击濒死', { explain: '会让对手一击濒死。' }, true],
      ['攻击必定击中要害', { effect: '攻击必定击中要害' }, true],
      ['攻击必定击中要害', { explain: '攻击必定击中要害', effect: null }, false],
      ['击中要害', { explain: '容易击中要害。' }, true],
      ['咬住', { explain: '用牙咬住对手。' }, true],
      ['咬住', { explain: '咬碎对手。' }, true],
      ['咬住', { cname: '紧咬不放', explain: '' }, true],
      ['咬住', { cname: '必杀门牙', explain: '用门牙咬住对手。' }, false],
      ['咬住', { cname: '愤怒门牙', explain: '咬住' }, false],
      ['咬住', { cname: '虫咬', explain: '咬住' }, false],
      ['切斩', { cname: '撕裂爪', explain: '' }, true],
      ['切斩', { cname: '秘剑・千重涛', explain: '' }, true],
      ['切斩', { cname: '居合斩', explain: '切斩对手。' }, true],
      ['切斩', { cname: '劈瓦', explain: '劈开对手。' }, true],
      ['切斩', { cname: '金属爪', explain: '切斩对手。' }, false],
      ['波动波导', { cname: '波导弹' }, true],
      ['波动波导', { cname: '水之波动' }, true],
      ['波动波导', { cname: '波动冲' }, false],
      ['连续攻击', { explain: '连续２次攻击对手。' }, true],
      ['连续攻击', { explain: '连续３次' }, true],
      ['连续攻击', { explain: '进行２次攻击' }, true],
      ['连续攻击', { explain: '连续命中' }, true],
      ['连续攻击', { explain: '连续2次攻击' }, false],
      ['反伤', { id: 36 }, true],
      ['反伤', { id: 37 }, false],
      ['必中', { type: '特殊', hit: -1 }, true],
      ['必中', { type: '变化', hit: -1 }, false],
      ['拳类招式', { id: 409 }, true],
      ['防御挡招', { id: 182 }, true],
      ['吸取HP', { id: 409 }, true],
      ['未知', { explain: '一击濒死' }, false],
    ])('%s on %o is %s', (tag, fields, expected) => {
      // The name and description set here are only fallbacks; a row's own values are spread after
      // them and win.
      const m = move({ cname: '某招', explain: '', ...fields });
      expect(
        names([m], (q) => {
          q.criticalTags = [tag];
        }),
      ).toEqual(expected ? [m.cname] : []);
    });

    it('selected kinds are ORed', () => {
      // 甲 qualifies by its id and 乙 by its description, so the two kinds are decided by different
      // fields yet join in one result.
      const a = move({ cname: '甲', id: 36 });
      const b = move({ cname: '乙', explain: '一击濒死' });
      const c = move({ cname: '丙' });
      expect(
        names([a, b, c], (q) => {
          q.criticalTags = ['反伤', '一击濒死'];
        }),
      ).toEqual(['甲', '乙']);
    });
  });

  describe('flag groups', () => {
    // The last move has no entry under its own name, which separates "flag absent" from "nothing
    // known".
    const moves = [
      move({ id: 10, cname: '撞击' }),
      move({ id: 11, cname: '电光一闪' }),
      move({ id: 12, cname: '专属一' }),
      move({ id: 13, cname: '无记录' }),
    ];
    // The bare number 1 in the second entry is deliberate: it checks that a list element that is
    // not text is converted and does not spoil the index.
    const index = {
      '10-撞击': ['接触类', '受守住影响', '除自身以外场上一只可以攻击到的萌兽'],
      '11-电光一闪': ['非接触类', '受守住影响', 1],
      '12-专属一': ['接触类', '不受守住影响', '专属招式'],
      // The key is id and name: a move with the same id but another name has no entry.
      '13-别名': ['接触类'],
    };

    it.each<[string, (q: MoveQueryParams) => void, string[]]>([
      [
        'both contact flags keep moves with either, not moves without an entry',
        (q) => {
          // Choosing both halves of a pair is not the same as choosing none: 无记录 has neither flag
          // and drops out.
          q.contactFlags = ['接触类', '非接触类'];
        },
        ['撞击', '电光一闪', '专属一'],
      ],
      [
        'groups combine with AND',
        (q) => {
          // Flags are compared whole. "非接触类" contains "接触类" and "不受守住影响" contains "受守住影响", so a
          // substring test would also keep 电光一闪 and 专属一.
          q.contactFlags = ['接触类'];
          q.protectFlags = ['受守住影响'];
        },
        ['撞击'],
      ],
      [
        'scope',
        (q) => {
          q.scopeFlags = ['除自身以外场上一只可以攻击到的萌兽'];
        },
        ['撞击'],
      ],
      [
        'elements are kept as text',
        (q) => {
          q.miscFlags = ['1'];
        },
        ['电光一闪'],
      ],
      [
        'signature',
        (q) => {
          q.signatureFlags = ['专属招式'];
        },
        ['专属一'],
      ],
      [
        'magic coat',
        (q) => {
          // No entry carries this flag, so an empty result shows that the group is applied; if it
          // were ignored, all four moves would come back. The three cases after it work the same
          // way.
          q.magicCoatFlags = ['受魔法反射影响'];
        },
        [],
      ],
      [
        'mirror move',
        (q) => {
          q.mirrorMoveFlags = ['不受鹦鹉学舌影响'];
        },
        [],
      ],
      [
        "king's rock",
        (q) => {
          q.kingsRockFlags = ['受王者之证影响'];
        },
        [],
      ],
      [
        'snatch group',
        (q) => {
          q.huaweijiyongFlags = ['可被化为己用'];
        },
        [],
      ],
    ])('%s', async (_label, edit, expected) => {
      // Loaded anew for each case, because the reset after every test empties the index.
      await loadFlags(index);
      expect(names(moves, edit)).toEqual(expected);
    });

    it('moveHasFlag reads "专属招式" of the move\'s entry', async () => {
      // Asking before the load answers false and does not throw, so a caller can draw first and
      // ask again later.
      expect(moveHasFlag(moves[2])).toBe(false);
      await loadFlags(index);
      expect(moves.map(moveHasFlag)).toEqual([false, false, true, false]);
    });

    it('before the index has loaded a flag group keeps nothing', () => {
      expect(
        names(moves, (q) => {
          q.contactFlags = ['接触类'];
        }),
      ).toEqual([]);
    });

    // In the last case the entry of 专属一 is well formed, yet one bad value elsewhere discards the
    // whole index, not just the bad entry.
    it.each<[string, Record<string, string>]>([
      ['missing', {}],
      ['malformed JSON', { [MOVE_FLAG_INDEX_PATH]: '{"12-专属一": ["专属招式"]' }],
      ['a list, not an object', { [MOVE_FLAG_INDEX_PATH]: '[["专属招式"]]' }],
      [
        'an object with one value that is not a list',
        { [MOVE_FLAG_INDEX_PATH]: '{"12-专属一": ["专属招式"], "10-撞击": "接触类"}' },
      ],
    ])('a %s index loads as empty, silently, and is not reloaded', async (_label, files) => {
      // The mock wraps a working source only to count reads: two load calls must cause one, even
      // though that read gave nothing usable.
      const source = vi.fn(mapAssetSource(files));
      setAssetSourceForTesting(source);
      await expect(ensureMoveFlagIndexLoaded()).resolves.toBeUndefined();
      await ensureMoveFlagIndexLoaded();
      expect(source).toHaveBeenCalledTimes(1);
      expect(moveHasFlag(moves[2])).toBe(false);
      expect(
        names(moves, (q) => {
          q.signatureFlags = ['专属招式'];
        }),
      ).toEqual([]);
      // A broken index affects flag groups only; a query without them still returns all four
      // moves, as a maximum of 0 sets no bound.
      expect(
        names(moves, (q) => {
          q.powerMax = 0;
        }),
      ).toHaveLength(4);
    });

    it('concurrent callers share one load', async () => {
      let release: (text: string) => void = () => {};
      // The promise stays open until `release` is called, which holds the load in flight.
      // `release` is replaced only when the source is called, and nothing is awaited before it is
      // used, so the first load call must reach the source synchronously or the test would hang.
      const source = vi.fn(() => new Promise<string>((resolve) => (release = resolve)));
      setAssetSourceForTesting(source);
      const first = ensureMoveFlagIndexLoaded();
      const second = ensureMoveFlagIndexLoaded();
      // Both callers get the very same promise, so nobody can start a second read while the first
      // is pending.
      expect(second).toBe(first);
      expect(moveHasFlag(moves[2])).toBe(false);
      release(JSON.stringify(index));
      await Promise.all([first, second]);
      await ensureMoveFlagIndexLoaded();
      expect(source).toHaveBeenCalledTimes(1);
      expect(source).toHaveBeenCalledWith(MOVE_FLAG_INDEX_PATH);
      expect(moveHasFlag(moves[2])).toBe(true);
    });
  });

  describe('sorting', () => {
    // Each numeric field has one absent value, −1, and it sorts last in the descending orders:
    // power runs 120, 40, 0, −1, accuracy 100, 85, 70, −1 and PP 40, 10, 5, −1. Key 0 keeps input
    // order, and 7 gives the same order as 3.
    const moves = [
      move({ cname: 'a', power: 40, hit: -1, PP: 10 }),
      move({ cname: 'b', power: -1, hit: 100, PP: 5 }),
      move({ cname: 'c', power: 120, hit: 70, PP: -1 }),
      move({ cname: 'd', power: 0, hit: 85, PP: 40 }),
    ];
    it.each<[number, string[]]>([
      [0, ['a', 'b', 'c', 'd']],
      [1, ['c', 'a', 'd', 'b']],
      [2, ['b', 'd', 'c', 'a']],
      [3, ['d', 'a', 'b', 'c']],
      [7, ['d', 'a', 'b', 'c']],
    ])('sortType %i', (sortType, expected) => {
      expect(
        names(moves, (q) => {
          q.sortType = sortType;
        }),
      ).toEqual(expected);
    });

    it('sorts only the moves that pass', () => {
      expect(
        names(moves, (q) => {
          q.sortType = 2;
          // Powers −1 and 0 fail the minimum, leaving a and c; by accuracy c comes first with 70,
          // before a with −1.
          q.powerMin = 1;
        }),
      ).toEqual(['c', 'a']);
    });
  });

  it('sees a list changed in place since an earlier call', async () => {
    await loadFlags({ '2-乙': ['接触类'] });
    const input = [move({ id: 1, cname: '甲' })];
    const q = new MoveQueryParams();
    q.contactFlags = ['接触类'];
    expect(applyMoveQuery(input, q)).toEqual([]);
    // The array is the same object as before, so anything remembered per list would now be out of
    // date.
    input.push(move({ id: 2, cname: '乙' }));
    expect(
      names(input, (x) => {
        x.contactFlags = ['接触类'];
      }),
    ).toEqual(['乙']);
    // Replacing an element leaves the length at 2, so a check on identity and length would miss
    // it. The new name has no entry in the index, and the result is empty again.
    input[1] = move({ id: 2, cname: '丙' });
    expect(applyMoveQuery(input, q)).toEqual([]);
  });
});

describe('move-kind tests', () => {
  it.each<[string, (m: Move) => boolean, number[]]>([
    [
      'isDrainMove',
      isDrainMove,
      [71, 72, 73, 138, 141, 202, 409, 532, 570, 577, 613, 668, 733, 738, 891, 902],
    ],
    ['isProtectMove', isProtectMove, [164, 182, 197, 203, 469, 501, 561, 588, 596, 661, 743, 792, 852, 908]],
    [
      'isPunchMove',
      isPunchMove,
      [
        4, 5, 7, 8, 9, 146, 183, 223, 264, 309, 325, 327, 359, 409, 418, 612, 665, 721, 742, 817, 818, 838,
        857, 889, 892,
      ],
    ],
    [
      'isRecoilMove',
      isRecoilMove,
      [26, 36, 38, 66, 136, 165, 344, 394, 413, 452, 457, 528, 543, 617, 720, 796, 834, 835, 853, 916],
    ],
  ])('%s holds for exactly its ids', (_name, test, ids) => {
    const hits: number[] = [];
    // Ids are gathered in rising order, so the expected lists must be sorted too. The scan covers
    // −1 to 1000; an id beyond that needs a higher limit to be tested.
    for (let id = -1; id <= 1000; id++) if (test(move({ id }))) hits.push(id);
    expect(hits).toEqual(ids);
  });

  it('move 409 is both draining and punching', () => {
    const m = move({ id: 409 });
    expect([isDrainMove(m), isPunchMove(m), isProtectMove(m), isRecoilMove(m)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  // Any negative accuracy counts, as −5 shows, while 0 is an ordinary value. The category matters
  // as well: a 变化 move without accuracy is not reported as never missing.
  it.each<[string, number, boolean]>([
    ['物理', -1, true],
    ['特殊', -5, true],
    ['物理', 0, false],
    ['物理', 100, false],
    ['变化', -1, false],
    ['变化', 100, false],
  ])('isNeverMissMove of %s with accuracy %i is %s', (type, hit, expected) => {
    expect(isNeverMissMove(move({ type, hit }))).toBe(expected);
  });
});
