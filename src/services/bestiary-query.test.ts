/*
 * Checks the filter behind the bestiary list: what a query holds by default, how it is copied,
 * reset and judged empty, and which critters `applyBestiaryQuery` keeps for each criterion. The
 * cases build small hand-made lists with `critter`, change a default query through an edit
 * callback and compare the surviving Chinese names, so an expected list also fixes the output
 * order unless both sides are sorted. The shape criterion needs an index loaded beforehand from
 * the asset source, and the chain tags read evolution data either passed in or held by
 * `SkillService`. Both are state shared across cases, so whatever a case installs has to be
 * cleared again before the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Critter } from '@/models/critter';
import { AssetNotFoundError, mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import {
  applyBestiaryQuery,
  BestiaryQueryParams,
  type EvolutionChainSets,
  ensureShapeIndexLoaded,
  resetShapeIndexForTesting,
  SHAPE_INDEX_PATH,
} from './bestiary-query';
import { SkillService } from './skill-service';

/**
 * Parsed once from an empty object, so a fixture names only the fields its case is about and the
 * rest have the model's own defaults.
 */
const base = Critter.fromJson({});

/** A critter with every field defaulted except those given. */
function critter(fields: Partial<Critter>): Critter {
  // The copy is shallow: list fields that are not given are the same arrays in every fixture. A
  // case that wrote into one of them would change the others too.
  return { ...base, ...fields };
}

/** Names of the critters that pass `edit` applied to a default query. */
function names(
  list: readonly Critter[],
  edit: (q: BestiaryQueryParams) => void,
  evolution?: EvolutionChainSets,
): string[] {
  // A fresh query per call, which `edit` changes in place; its return value is ignored, so
  // one-line edits such as a `push` are fine. Leaving out `evolution` matters only for the chain
  // tags, which then depend on what `SkillService` has loaded.
  const q = new BestiaryQueryParams();
  edit(q);
  return applyBestiaryQuery(list, q, evolution).map((c) => c.cName);
}

// The asset source and the loaded shape index outlive a single case. Without this reset, the case
// that expects no shape hits before loading would find the index of the case before it.
afterEach(() => {
  setAssetSourceForTesting(null);
  resetShapeIndexForTesting();
});

describe('BestiaryQueryParams', () => {
  it('starts with every field at its default', () => {
    const q = new BestiaryQueryParams();
    // Spreading compares the query's own fields as a plain object, so a field added with a defined
    // default has to be added here as well. The stat lists have seven slots, six stats and then
    // the total at index 6; the 18 effort chips are three values for each of six stats.
    expect({ ...q }).toEqual({
      types: [],
      heightMin: 0,
      heightMax: 0,
      weightMin: 0,
      weightMax: 0,
      statMin: [0, 0, 0, 0, 0, 0, 0],
      statMax: [0, 0, 0, 0, 0, 0, 0],
      generations: [],
      name: '',
      onlySingle: false,
      onlyDouble: false,
      onlySelectedDouble: false,
      selectedDouble: [],
      effortChips: new Array(18).fill(''),
      eggGroups: [],
      genderChips: new Array(8).fill(''),
      otherTags: [],
      otherAll: false,
      shapes: [],
      colorNames: [],
      sortType: 0,
    });
    expect(q.isEmpty()).toBe(true);
  });

  it('clone copies every field and shares no list with the original', () => {
    const q = new BestiaryQueryParams();
    q.types = ['火'];
    q.heightMin = 1.5;
    q.statMax[6] = 600;
    q.effortChips[4] = '2';
    q.genderChips[2] = '-1';
    q.selectedDouble = ['火', '飞行'];
    q.onlySelectedDouble = true;
    q.otherTags = ['超级'];
    q.otherAll = true;
    q.name = '龙';
    q.sortType = 7;
    const copy = q.clone();
    // Equality is checked before any edit, so a field that clone forgets shows up here, provided
    // it was set to something other than its default above.
    expect({ ...copy }).toEqual({ ...q });

    // A sheet editing the copy, then dismissed: the original keeps its applied state.
    copy.types.push('水');
    copy.statMax[6] = 0;
    copy.effortChips[4] = '';
    copy.genderChips[2] = '';
    copy.selectedDouble.pop();
    copy.otherTags.push('阿罗拉');
    copy.shapes.push('球');
    copy.colorNames.push('红');
    copy.generations.push('第一世代');
    copy.eggGroups.push('龙群');
    copy.statMin[0] = 10;
    // Each list field of the query was edited on the copy above, some by `push` or `pop` and some
    // by index. A clone that handed over the same array would fail one of these checks; a new list
    // field needs its own edit and check.
    expect(q.types).toEqual(['火']);
    expect(q.statMax[6]).toBe(600);
    expect(q.statMin[0]).toBe(0);
    expect(q.effortChips[4]).toBe('2');
    expect(q.genderChips[2]).toBe('-1');
    expect(q.selectedDouble).toEqual(['火', '飞行']);
    expect(q.otherTags).toEqual(['超级']);
    expect(q.shapes).toEqual([]);
    expect(q.colorNames).toEqual([]);
    expect(q.generations).toEqual([]);
    expect(q.eggGroups).toEqual([]);
  });

  it('reset returns every field to its default with new lists', () => {
    const q = new BestiaryQueryParams();
    const oldPair = q.selectedDouble;
    // This replaces whole lists, while the chip writes below change the existing lists in place.
    // Reset has to undo both kinds of change.
    Object.assign(q, {
      types: ['火'],
      heightMax: 10000,
      weightMax: 10000,
      statMax: [255, 255, 255, 255, 255, 255, 1500],
      name: 'x',
      onlyDouble: true,
      otherAll: true,
      sortType: 3,
    });
    q.effortChips[0] = '1';
    q.genderChips[0] = '0';
    q.reset();
    expect({ ...q }).toEqual({ ...new BestiaryQueryParams() });
    // Emptying the old array would satisfy the equality above but fail here: code still holding
    // the old pair must not see later edits made through the query.
    expect(q.selectedDouble).not.toBe(oldPair);
  });

  // Each row moves one field away from its default, which is enough to make the query count as
  // active.
  it.each<[string, (q: BestiaryQueryParams) => void]>([
    ['a type', (q) => q.types.push('火')],
    [
      'a height minimum',
      (q) => {
        q.heightMin = 1;
      },
    ],
    [
      'a weight maximum',
      (q) => {
        // 10000 lets every fixture of the height and weight cases through, yet it still counts as
        // a set bound: emptiness looks at the field's value and not at whether anything is
        // filtered out.
        q.weightMax = 10000;
      },
    ],
    [
      'a total maximum',
      (q) => {
        q.statMax[6] = 1500;
      },
    ],
    [
      'a whitespace name',
      (q) => {
        // Emptiness and filtering differ here: a blank name makes the query non-empty, although
        // `applyBestiaryQuery` finds no token in it and keeps everything.
        q.name = ' ';
      },
    ],
    [
      'only single',
      (q) => {
        q.onlySingle = true;
      },
    ],
    [
      'only the selected pair',
      (q) => {
        q.onlySelectedDouble = true;
      },
    ],
    [
      'an effort chip',
      (q) => {
        q.effortChips[17] = '3';
      },
    ],
    [
      'a gender chip',
      (q) => {
        q.genderChips[2] = '-1';
      },
    ],
    ['an other tag', (q) => q.otherTags.push('超级')],
    ['a shape', (q) => q.shapes.push('球')],
    ['a colour', (q) => q.colorNames.push('红')],
  ])('is not empty with %s', (_label, edit) => {
    const q = new BestiaryQueryParams();
    edit(q);
    expect(q.isEmpty()).toBe(false);
  });

  // The sort key and `otherAll` select nothing by themselves, the latter only saying how tags
  // combine. A chip holding just white space is off, unlike a name of white space, which does
  // count.
  it('is empty with only a sort key, otherAll or blank chips', () => {
    const q = new BestiaryQueryParams();
    q.sortType = 5;
    q.otherAll = true;
    q.effortChips[0] = ' ';
    expect(q.isEmpty()).toBe(true);
  });
});

describe('applyBestiaryQuery', () => {
  const fire = critter({ cName: '火狐', shuxing: ['火'] });
  const fireFly = critter({ cName: '火鸟', shuxing: ['火', '飞行'] });
  // The text "null" and the empty text both stand in a second type slot without being a type, so
  // this critter and the next one are single-typed despite their two-entry lists.
  const waterNull = critter({ cName: '水獭', shuxing: ['水', 'null'] });
  const flyEmpty = critter({ cName: '空鸟', shuxing: ['飞行', ''] });
  const flyFire = critter({ cName: '鸟火', shuxing: ['飞行', '火'] });
  const waterFly = critter({ cName: '水鸟', shuxing: ['水', '飞行'] });
  const typed = [fire, fireFly, waterNull, flyEmpty, flyFire, waterFly];

  it('keeps every critter in input order for a default query, as a new list', () => {
    const out = applyBestiaryQuery(typed, new BestiaryQueryParams());
    expect(out).toEqual(typed);
    // Even when nothing is filtered out the caller gets its own array, so sorting or editing the
    // result leaves the source list alone.
    expect(out).not.toBe(typed);
  });

  it('changes neither the list nor the query', () => {
    const list = typed.slice();
    const q = new BestiaryQueryParams();
    q.types = ['飞行'];
    q.onlyDouble = true;
    // The query is snapshotted with `clone`, so this case relies on clone sharing no list;
    // otherwise a change to the query would change the snapshot with it.
    const before = q.clone();
    applyBestiaryQuery(list, q);
    expect(list).toEqual(typed);
    expect({ ...q }).toEqual({ ...before });
  });

  it.each<[string, (q: BestiaryQueryParams) => void, string[]]>([
    [
      'one type',
      (q) => {
        q.types = ['飞行'];
      },
      ['火鸟', '空鸟', '鸟火', '水鸟'],
    ],
    [
      'types are ORed',
      (q) => {
        q.types = ['火', '水'];
      },
      ['火狐', '火鸟', '水獭', '鸟火', '水鸟'],
    ],
    [
      '"null" is never a type',
      (q) => {
        // The otter's record does contain the text "null", so a plain membership test would
        // wrongly keep it.
        q.types = ['null'];
      },
      [],
    ],
    [
      'only single: "null" and "" second types count as none',
      (q) => {
        q.onlySingle = true;
      },
      ['火狐', '水獭', '空鸟'],
    ],
    [
      'only double',
      (q) => {
        q.onlyDouble = true;
      },
      ['火鸟', '鸟火', '水鸟'],
    ],
    [
      'both single and double exclude everything',
      (q) => {
        // The two flags are separate conditions joined by AND, and no critter has exactly one type
        // and two types at once.
        q.onlySingle = true;
        q.onlyDouble = true;
      },
      [],
    ],
    [
      'the selected pair in either order',
      (q) => {
        q.onlySelectedDouble = true;
        q.selectedDouble = ['飞行', '火'];
      },
      ['火鸟', '鸟火'],
    ],
    [
      'a selected pair with one entry keeps nothing',
      (q) => {
        q.onlySelectedDouble = true;
        q.selectedDouble = ['火'];
      },
      [],
    ],
    [
      'a selected pair that is empty keeps nothing',
      (q) => {
        // With the flag set, an empty pair is a condition nothing can meet, not a missing
        // condition. The flag alone decides whether the pair is looked at, as the next row shows
        // from the other side.
        q.onlySelectedDouble = true;
      },
      [],
    ],
    [
      'a pair without the flag is ignored',
      (q) => {
        q.selectedDouble = ['火', '水'];
      },
      typed.map((c) => c.cName),
    ],
    [
      'types and the pair mode combine with AND',
      (q) => {
        q.types = ['水'];
        q.onlyDouble = true;
      },
      ['水鸟'],
    ],
  ])('types: %s', (_label, edit, expected) => {
    expect(names(typed, edit)).toEqual(expected);
  });

  // Types are counted after removing repeats. `dup` lists three entries but only two distinct
  // types, so it passes; `triple` has three distinct types and `twice` just one, so both fail.
  it('the selected pair needs exactly two distinct real types', () => {
    const triple = critter({ cName: '三', shuxing: ['火', '飞行', '水'] });
    const twice = critter({ cName: '双火', shuxing: ['火', '火'] });
    const dup = critter({ cName: '重', shuxing: ['火', '飞行', '火'] });
    expect(
      names([triple, twice, dup, fireFly], (q) => {
        q.onlySelectedDouble = true;
        q.selectedDouble = ['火', '飞行'];
      }),
    ).toEqual(['重', '火鸟']);
  });

  describe('height and weight', () => {
    const list = [
      critter({ cName: 'zero', shengao: 0, tizhong: 0 }),
      critter({ cName: 'small', shengao: 0.5, tizhong: 5 }),
      critter({ cName: 'mid', shengao: 1.5, tizhong: 60 }),
      critter({ cName: 'big', shengao: 3, tizhong: 999.9 }),
    ];
    // A bound applies only when it is above 0. That is why 0.1 drops the critter of height 0 while
    // a minimum of -1 keeps it, and why a maximum of 0 does not exclude everything.
    it.each<[string, (q: BestiaryQueryParams) => void, string[]]>([
      [
        'a minimum above 0 drops height 0',
        (q) => {
          q.heightMin = 0.1;
        },
        ['small', 'mid', 'big'],
      ],
      [
        'bounds are inclusive',
        (q) => {
          q.heightMin = 0.5;
          q.heightMax = 1.5;
        },
        ['small', 'mid'],
      ],
      [
        'a negative minimum is no bound',
        (q) => {
          q.heightMin = -1;
          q.heightMax = 1.5;
        },
        ['zero', 'small', 'mid'],
      ],
      [
        'a maximum of 0 is no bound',
        (q) => {
          q.heightMin = 1.5;
          q.heightMax = 0;
        },
        ['mid', 'big'],
      ],
      [
        'weight bounds',
        (q) => {
          q.weightMin = 5;
          q.weightMax = 60;
        },
        ['small', 'mid'],
      ],
      [
        'a weight minimum above 0 drops weight 0',
        (q) => {
          q.weightMin = 1;
        },
        ['small', 'mid', 'big'],
      ],
      [
        'the sheet default maxima keep everything',
        (q) => {
          q.heightMax = 10000;
          q.weightMax = 10000;
        },
        ['zero', 'small', 'mid', 'big'],
      ],
    ])('%s', (_label, edit, expected) => {
      expect(names(list, edit)).toEqual(expected);
    });
  });

  describe('base stats', () => {
    // Speed first: [Speed, SpDef, SpAtk, Def, Atk, HP].
    const list = [
      critter({ cName: 'hp180', zhongzuzhi: [10, 10, 10, 10, 10, 180] }),
      critter({ cName: 'fast', zhongzuzhi: [150, 10, 10, 10, 50, 50] }),
      critter({ cName: 'short', zhongzuzhi: [90, 90] }),
    ];
    // Query and record run in opposite directions. The query's slots start with HP and end with
    // Speed at 5, so slot k reads record entry 5 - k: slot 1, Attack, reads entry 4. Slot 6 is
    // compared with the sum of the record.
    it.each<[string, (q: BestiaryQueryParams) => void, string[]]>([
      [
        'an HP minimum of 180 keeps exactly 180',
        (q) => {
          q.statMin[0] = 180;
        },
        ['hp180'],
      ],
      [
        'HP is the last entry of the record',
        (q) => {
          // `fast` has exactly 50 HP and passes because the bound is inclusive; `short` has no
          // sixth entry, so its HP counts as 0 and passes as well.
          q.statMax[0] = 50;
        },
        ['fast', 'short'],
      ],
      [
        'Speed is the first entry of the record',
        (q) => {
          q.statMin[5] = 90;
        },
        ['fast', 'short'],
      ],
      [
        'Attack is entry 4 of the record',
        (q) => {
          q.statMin[1] = 50;
        },
        ['fast'],
      ],
      [
        'a missing Sp. Atk counts as 0 against a maximum',
        (q) => {
          q.statMax[3] = 5;
        },
        ['short'],
      ],
      [
        'a missing Defence counts as 0 against a minimum',
        (q) => {
          q.statMin[2] = 1;
        },
        ['hp180', 'fast'],
      ],
      [
        'the total is the sum of the record',
        (q) => {
          // The totals are 180 for `short` (90 + 90), 230 for `hp180` (five times 10, plus 180)
          // and 280 for `fast`. The first two sit exactly on the bounds, so this also shows that
          // both ends are inclusive.
          q.statMin[6] = 180;
          q.statMax[6] = 230;
        },
        ['short', 'hp180'],
      ],
      [
        'the sheet default maxima keep everything',
        (q) => {
          q.statMax = [255, 255, 255, 255, 255, 255, 1500];
        },
        ['hp180', 'fast', 'short'],
      ],
    ])('%s', (_label, edit, expected) => {
      // Both sides are sorted because some rows list their names out of input order; these rows
      // check which critters pass and not their order.
      expect(names(list, edit).sort()).toEqual(expected.sort());
    });
  });

  it.each<[string, (q: BestiaryQueryParams) => void, string[]]>([
    [
      'generations',
      (q) => {
        q.generations = ['第一世代', '第三世代'];
      },
      ['a', 'c'],
    ],
    [
      'egg groups: any entry',
      (q) => {
        q.eggGroups = ['龙群'];
      },
      ['b', 'c'],
    ],
    [
      'colours',
      (q) => {
        // Colours are compared as whole texts: "红色" contains "红" but critter c is still left out.
        q.colorNames = ['红'];
      },
      ['a'],
    ],
  ])('%s', (_label, edit, expected) => {
    const list = [
      critter({ cName: 'a', sidai: '第一世代', egg: ['怪兽群'], color: '红' }),
      critter({ cName: 'b', sidai: '第二世代', egg: ['水一群', '龙群'], color: '蓝' }),
      critter({ cName: 'c', sidai: '第三世代', egg: ['龙群'], color: '红色' }),
    ];
    expect(names(list, edit)).toEqual(expected);
  });

  describe('name', () => {
    const list = [
      critter({ cName: '喷火龙', eName: 'Charizard', jName: 'リザードン' }),
      critter({ cName: '皮卡丘', eName: 'Pikachu', jName: 'ピカチュウ' }),
      critter({ cName: '超级喷火龙X', eName: 'Mega Charizard X', jName: 'メガリザードンX' }),
    ];
    // Each token is searched for as a substring in the Chinese, English and Japanese names, and
    // one hit is enough. For "皮卡 Mega" the first token finds Pikachu and the second the mega form.
    it.each<[string, string, string[]]>([
      ['Chinese substring', '喷火', ['喷火龙', '超级喷火龙X']],
      ['English substring', 'kach', ['皮卡丘']],
      ['Japanese substring', 'ピカ', ['皮卡丘']],
      ['tokens are ORed', '皮卡 Mega', ['皮卡丘', '超级喷火龙X']],
      ['runs of white space split, ends are trimmed', '  皮卡\t\n  X  ', ['皮卡丘', '超级喷火龙X']],
      ['the ideographic space splits too', '皮卡\u3000Mega', ['皮卡丘', '超级喷火龙X']],
      ['case-sensitive', 'PIKACHU', []],
      ['only white space keeps everything', '   ', ['喷火龙', '皮卡丘', '超级喷火龙X']],
      ['no hit', '妙蛙', []],
    ])('%s', (_label, name, expected) => {
      expect(
        names(list, (q) => {
          q.name = name;
        }),
      ).toEqual(expected);
    });
  });

  describe('effort yields', () => {
    // Speed first: [Speed, SpDef, SpAtk, Def, Atk, HP].
    const list = [
      critter({ cName: 'atk1spd3', nulizhi: [3, 0, 0, 0, 1, 0] }),
      critter({ cName: 'atk2spd3', nulizhi: [3, 0, 0, 0, 2, 0] }),
      critter({ cName: 'atk3spd3', nulizhi: [3, 0, 0, 0, 3, 0] }),
      critter({ cName: 'atk2spd1', nulizhi: [1, 0, 0, 0, 2, 0] }),
      critter({ cName: 'hp2', nulizhi: [0, 0, 0, 0, 0, 2] }),
      critter({ cName: 'short', nulizhi: [3] }),
    ];
    // Chip k belongs to stat floor(k / 3), HP first, and stands for the yield k % 3 + 1. Chips 3
    // and 4 are thus Attack 1 and 2, and chip 17 is Speed 3. Chips of one stat are ORed and
    // different stats are ANDed, so `atk3spd3` fails on Attack and `atk2spd1` on Speed.
    it.each<[string, number[], string[]]>([
      ['Attack 1 or 2 and Speed 3', [3, 4, 17], ['atk1spd3', 'atk2spd3']],
      ['HP 2', [1], ['hp2']],
      [
        'Speed 3 alone, a shorter list yields 0 elsewhere',
        [17],
        ['atk1spd3', 'atk2spd3', 'atk3spd3', 'short'],
      ],
      ['a stat outside a short list yields "0", which no chip holds', [0], []],
    ])('%s', (_label, chips, expected) => {
      expect(
        names(list, (q) => {
          // A chip that is on holds its yield as text, so chip 17 gets "3". The filter compares
          // that text with the critter's yield, and a yield of 0 has no chip that could match it.
          for (const k of chips) q.effortChips[k] = String((k % 3) + 1);
        }),
      ).toEqual(expected);
    });

    it('blank chips count as off', () => {
      expect(
        names(list, (q) => {
          q.effortChips = new Array(18).fill('  ');
        }),
      ).toHaveLength(list.length);
    });
  });

  describe('gender ratio', () => {
    const list = [
      critter({ cName: 'male', sex: 0 }),
      critter({ cName: 'female', sex: 8 }),
      critter({ cName: 'none', sex: -1 }),
      critter({ cName: 'even', sex: 4 }),
    ];
    it.each<[string, number[], string[]]>([
      ['genderless', [2], ['none']],
      ['male only or 1:1', [0, 5], ['male', 'even']],
      ['female only', [1], ['female']],
      ['no chip', [], ['male', 'female', 'none', 'even']],
    ])('%s', (_label, chips, expected) => {
      // The code each chip position holds when on; the numbers in the rows above are positions in
      // this list. Position 2 holds "-1" and matches the genderless critter, position 5 holds "4"
      // and matches the even one. Several chips are ORed.
      const codes = ['0', '8', '-1', '1', '2', '4', '6', '7'];
      expect(
        names(list, (q) => {
          for (const k of chips) q.genderChips[k] = codes[k];
        }),
      ).toEqual(expected);
    });
  });

  describe('body shape', () => {
    const list = [
      critter({ cName: 'a', nationalCode: '25' }),
      critter({ cName: 'b', nationalCode: '1' }),
      critter({ cName: 'c', nationalCode: '1025' }),
      critter({ cName: 'd', nationalCode: '999' }),
    ];
    // Keys are four digits long while the critters carry unpadded numbers, so "25" is found only
    // as "0025". The number 7 among the texts is there to show that a value of another kind is
    // turned into text instead of being dropped.
    const index = JSON.stringify({ '0025': '四足兽', '0001': '球', '1025': '球', '0999': 7 });

    it('looks up the national number padded to four digits', async () => {
      // The source has to be installed before the load starts, because the load reads the index
      // through it.
      setAssetSourceForTesting(mapAssetSource({ [SHAPE_INDEX_PATH]: index }));
      await ensureShapeIndexLoaded();
      expect(
        names(list, (q) => {
          q.shapes = ['球'];
        }),
      ).toEqual(['b', 'c']);
      expect(
        names(list, (q) => {
          q.shapes = ['四足兽', '球'];
        }),
      ).toEqual(['a', 'b', 'c']);
      // Values are kept as text.
      expect(
        names(list, (q) => {
          q.shapes = ['7'];
        }),
      ).toEqual(['d']);
    });

    // No load is started here, so the lookup has nothing to offer and a selected shape matches no
    // critter. Callers that want shape results have to await the load first.
    it('keeps nothing for a selected shape before the index has loaded', () => {
      expect(
        names(list, (q) => {
          q.shapes = ['球'];
        }),
      ).toEqual([]);
    });

    it.each<[string, Record<string, string>]>([
      ['missing', {}],
      ['malformed JSON', { [SHAPE_INDEX_PATH]: '{"0001": "球"' }],
      ['a list, not an object', { [SHAPE_INDEX_PATH]: '["球"]' }],
      ['null', { [SHAPE_INDEX_PATH]: 'null' }],
    ])('a %s index loads as empty, silently, and is not reloaded', async (_label, files) => {
      // The source is wrapped in a mock so its calls can be counted. The second load below must
      // not reach it: a failed load is remembered as an empty index instead of being tried again.
      const source = vi.fn(mapAssetSource(files));
      setAssetSourceForTesting(source);
      await expect(ensureShapeIndexLoaded()).resolves.toBeUndefined();
      await ensureShapeIndexLoaded();
      expect(source).toHaveBeenCalledTimes(1);
      expect(
        names(list, (q) => {
          q.shapes = ['球'];
        }),
      ).toEqual([]);
      // An empty index affects the shape criterion alone. These critters all have the model's
      // default colour, so a filter on "gray" still keeps the four of them.
      expect(
        names(list, (q) => {
          q.colorNames = ['gray'];
        }),
      ).toHaveLength(4);
    });

    it('concurrent callers share one load and a loaded index is not read again', async () => {
      // Set once the source is called, which lets the case hold the load open and finish it by
      // hand.
      let release: (text: string) => void = () => {};
      const source = vi.fn(
        (path: string) =>
          new Promise<string>((resolve, reject) => {
            if (path !== SHAPE_INDEX_PATH) reject(new AssetNotFoundError(path));
            release = resolve;
          }),
      );
      setAssetSourceForTesting(source);
      const first = ensureShapeIndexLoaded();
      const second = ensureShapeIndexLoaded();
      // The very same promise must come back. An `async` function makes a new promise on each
      // call, so turning the loader into one would break this check even if the load were still
      // shared.
      expect(second).toBe(first);
      // Not published until the load finishes.
      expect(
        names(list, (q) => {
          q.shapes = ['球'];
        }),
      ).toEqual([]);
      // Nothing is awaited between the first call and this point, so the loader has to ask the
      // source synchronously. Otherwise `release` would still be the empty function and the await
      // below would not finish.
      release(index);
      await Promise.all([first, second]);
      await ensureShapeIndexLoaded();
      expect(source).toHaveBeenCalledTimes(1);
      expect(
        names(list, (q) => {
          q.shapes = ['球'];
        }),
      ).toEqual(['b', 'c']);
    });
  });

  describe('other tags', () => {
    const mewtwo = critter({ cName: '超梦', othertype: '传说萌兽·神兽', picName: '' });
    // Forms have no tag of their own here. In all-mode a mega finds its base by name: "超级超梦X"
    // without the leading "超级" and the trailing X is "超梦", whose tag it then takes over.
    const megaX = critter({ cName: '超级超梦X', picName: 'a150mx' });
    const charizard = critter({ cName: '喷火龙', othertype: '最初的伙伴', jinhuabiao: 2, nationalCode: '6' });
    const gmax = critter({ cName: '超极巨化喷火龙（超极巨化）', picName: 'g6' });
    // The same form written with ASCII brackets and a shorter word inside them; both spellings
    // must reduce to "喷火龙" to inherit its tag.
    const gmaxAscii = critter({ cName: '超极巨化喷火龙(超极巨)', picName: 'g6b' });
    const alolaMega = critter({ cName: '超级阿罗拉x', picName: 'p1' });
    const alola = critter({ cName: '阿罗拉穿山鼠', picName: 'p2', othertype: '阿罗拉' });
    const paldeaName = critter({ cName: '帕底亚肯泰罗', picName: 'p3' });
    const paldeaTag = critter({ cName: '某兽', othertype: '帕底亚的样子', picName: 'p4' });
    const paradox = critter({ cName: '轰鸣月', zhongzu: '悖谬萌兽' });
    const finalBase = critter({ cName: '妙蛙花', jinhuabiao: 1, nationalCode: '3' });
    // Same chain and number as the entry above, but with a picture name. The chain tags must skip
    // it, although the chain sets would answer true for it; `lonelyForm` plays the same part for
    // "无进化".
    const finalForm = critter({ cName: '妙蛙花别形', jinhuabiao: 1, nationalCode: '3', picName: 'x3' });
    const lonely = critter({ cName: '独兽', jinhuabiao: 9, nationalCode: '128' });
    const lonelyForm = critter({ cName: '独兽别形', jinhuabiao: 9, nationalCode: '128', picName: 'x128' });
    const list = [
      mewtwo,
      megaX,
      charizard,
      gmax,
      gmaxAscii,
      alolaMega,
      alola,
      paldeaName,
      paldeaTag,
      paradox,
      finalBase,
      finalForm,
      lonely,
      lonelyForm,
    ];
    // A stand-alone set of answers, so most tag cases need no loaded evolution data. The national
    // number arrives as text, hence the comparison with '3'.
    const chains: EvolutionChainSets = {
      isFinalForm: (chain, code) => chain === 1 && code === '3',
      isNoEvolution: (chain) => chain === 9,
    };
    const run = (tags: string[], all: boolean) =>
      names(
        list,
        (q) => {
          q.otherTags = tags;
          q.otherAll = all;
        },
        chains,
      );

    it.each<[string, string[], boolean, string[]]>([
      [
        'a mega of a legend passes "超级" and the legend tag together',
        ['超级', '传说萌兽·神兽'],
        true,
        ['超级超梦X'],
      ],
      ['with any-mode a mega does not inherit its base tag', ['传说萌兽·神兽'], false, ['超梦']],
      ['with all-mode a mega inherits its base tag', ['传说萌兽·神兽'], true, ['超梦', '超级超梦X']],
      [
        'a gigantamax form inherits through "超极巨化" and its bracket',
        ['最初的伙伴'],
        true,
        ['喷火龙', '超极巨化喷火龙（超极巨化）', '超极巨化喷火龙(超极巨)'],
      ],
      [
        '"超极" is a form word of gigantamax names',
        ['超极'],
        false,
        ['超极巨化喷火龙（超极巨化）', '超极巨化喷火龙(超极巨)'],
      ],
      ['"超级" and "阿罗拉" in one name give only "超级"', ['阿罗拉'], false, ['阿罗拉穿山鼠']],
      ['the mega word', ['超级'], false, ['超级超梦X', '超级阿罗拉x']],
      ['"帕底亚的样子" by tag and by name', ['帕底亚的样子'], false, ['帕底亚肯泰罗', '某兽']],
      ['the bare word "帕底亚" hits by name only', ['帕底亚'], false, ['帕底亚肯泰罗']],
      ['"悖谬萌兽" by category', ['悖谬萌兽'], false, ['轰鸣月']],
      ['"最终形态" asks the chains only for entries without a picture name', ['最终形态'], false, ['妙蛙花']],
      ['"无进化" likewise', ['无进化'], false, ['独兽']],
      ['any-mode ORs the tags', ['无进化', '悖谬萌兽'], false, ['轰鸣月', '独兽']],
      ['all-mode ANDs the tags', ['无进化', '悖谬萌兽'], true, []],
      ['an unknown tag hits nothing', ['不存在'], false, []],
    ])('%s', (_label, tags, all, expected) => {
      // A tag can hit through the critter's own tag text, a word in its name, its category or its
      // chain. Own tags are compared whole: "帕底亚" does not hit the entry tagged "帕底亚的样子", only the
      // one with the word in its name.
      expect(run(tags, all)).toEqual(expected);
    });

    it('a form with a picture name still hits "最终形态" through its own or inherited tag', () => {
      const ownTag = critter({
        cName: '别形',
        picName: 'y1',
        jinhuabiao: 1,
        nationalCode: '3',
        othertype: '最终形态',
      });
      const finalSpecies = critter({ cName: '龙王', othertype: '最终形态' });
      const mega = critter({ cName: '超级龙王', picName: 'm1', jinhuabiao: 1, nationalCode: '3' });
      // Answers true to everything, so the names alone could not tell whether the chains were
      // asked; the call count can. "龙王" has no picture name and could reach the chains, but its
      // own tag has to settle the match first.
      const ask = vi.fn(() => true);
      const out = applyBestiaryQuery(
        [ownTag, finalSpecies, mega],
        Object.assign(new BestiaryQueryParams(), { otherTags: ['最终形态'], otherAll: true }),
        { isFinalForm: ask, isNoEvolution: ask },
      );
      expect(out.map((c) => c.cName)).toEqual(['别形', '龙王', '超级龙王']);
      // Own tag, own tag, inherited tag: none needs the chains.
      expect(ask).toHaveBeenCalledTimes(0);
    });

    it('without loaded chains the chain tags hit nothing', () => {
      // No chain sets are passed, so the answer comes from `SkillService`, which must not be
      // loaded at this point. The next case loads it and therefore has to reset it.
      expect(
        names(list, (q) => {
          q.otherTags = ['最终形态', '无进化'];
        }),
      ).toEqual([]);
    });

    it('reads the chains the learnset service has loaded', async () => {
      // Chain 1 runs 1 to 2 to 3, so only number 3 is a final form and number 2 is not. Chain 9
      // has one link with no target species, which makes 128 a species without evolution.
      setAssetSourceForTesting(
        mapAssetSource({
          'assets/movesListNew.json': '{"skill": []}',
          'assets/evolution-chain.json': JSON.stringify({
            evolutionChain: [
              {
                id: 1,
                chain: [
                  { fromspecies: 1, tospecies: 2 },
                  { fromspecies: 2, tospecies: 3 },
                ],
              },
              { id: 9, chain: [{ fromspecies: 128 }] },
            ],
          }),
        }),
      );
      try {
        await SkillService.init({ lazyGenSources: true });
        const middle = critter({ cName: '妙蛙草', jinhuabiao: 1, nationalCode: '2' });
        const sets = [finalBase, middle, lonely, lonelyForm];
        const pick = (tag: string) => names(sets, (q) => q.otherTags.push(tag));
        expect(pick('最终形态')).toEqual(['妙蛙花']);
        expect(pick('无进化')).toEqual(['独兽']);
      } finally {
        // Done in `finally` because the loaded chains would otherwise stay for later cases even
        // when a check above fails.
        SkillService.resetForTesting();
      }
    });

    it('a later entry of the same name overwrites the tag it gives its forms', () => {
      const first = critter({ cName: '甲', othertype: '究极异兽' });
      const second = critter({ cName: '甲', othertype: '家门鸟' });
      const mega = critter({ cName: '超级甲Y', picName: 'm' });
      const pick = (tag: string) =>
        names([first, second, mega], (q) => {
          q.otherTags = [tag];
          q.otherAll = true;
        });
      // The mega inherits from the second "甲" only, since base tags are looked up by name and the
      // later entry wins. The first "甲" keeps its own tag, so the other query still finds it but
      // no mega.
      expect(pick('家门鸟')).toEqual(['甲', '超级甲Y']);
      expect(pick('究极异兽')).toEqual(['甲']);
    });

    // "超级甲XY" must become "甲X" and match the base. Removing both letters would give "甲", which is
    // not in the list, and the tag would be lost.
    it('only one trailing X, Y or Z is removed from a mega name', () => {
      const baseXY = critter({ cName: '甲X', othertype: '究极异兽' });
      const mega = critter({ cName: '超级甲XY', picName: 'm' });
      expect(
        names([baseXY, mega], (q) => {
          q.otherTags = ['究极异兽'];
          q.otherAll = true;
        }),
      ).toEqual(['甲X', '超级甲XY']);
    });
  });

  it('criteria combine with AND', () => {
    const list = [
      critter({ cName: 'a', shuxing: ['火'], sidai: '第一世代', color: '红' }),
      critter({ cName: 'b', shuxing: ['火'], sidai: '第二世代', color: '红' }),
      critter({ cName: 'c', shuxing: ['水'], sidai: '第一世代', color: '红' }),
      critter({ cName: 'd', shuxing: ['火'], sidai: '第一世代', color: '蓝' }),
    ];
    // Critters b, c and d each fail exactly one of the three criteria: generation, type and colour
    // in turn. Dropping any criterion would let one of them through.
    expect(
      names(list, (q) => {
        q.types = ['火'];
        q.generations = ['第一世代'];
        q.colorNames = ['红'];
      }),
    ).toEqual(['a']);
  });

  it('sees a list changed in place since an earlier call', () => {
    const legend = critter({ cName: '甲', othertype: '传说萌兽·神兽' });
    const mega = critter({ cName: '超级甲', picName: 'm' });
    const list: Critter[] = [mega];
    const q = Object.assign(new BestiaryQueryParams(), { otherTags: ['传说萌兽·神兽'], otherAll: true });
    // The mega is alone in the list, so there is no base entry to inherit the tag from.
    expect(applyBestiaryQuery(list, q)).toEqual([]);
    list.push(legend);
    expect(applyBestiaryQuery(list, q)).toEqual([mega, legend]);
    // The length stays the same here, so anything remembered from the earlier call by array
    // identity or length would still describe the old entry. With the tags cleared, `otherAll` has
    // no effect and only the type count decides.
    list[1] = critter({ cName: '乙', shuxing: ['火', '水'] });
    q.otherTags = [];
    q.onlyDouble = true;
    expect(applyBestiaryQuery(list, q).map((c) => c.cName)).toEqual(['乙']);
  });
});
