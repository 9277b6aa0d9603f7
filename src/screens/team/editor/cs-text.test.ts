import { Sets, Teams } from '@pkmn/sets';
import { describe, expect, it } from 'vitest';
import { TeamCritter } from '@/models/team';
import { reference } from '../team-fixtures';
import { attackTypes, exportTeam, importMembers, padStats, parseCsTeam, parseStatEntries } from './cs-text';

/**
 * Shared by every test here, so a test must not change it.
 */
const ref = reference();
/**
 * The overrides come last and win over the empty lists. Tests pass short lists such as [31, 0] on
 * purpose, to see the missing stats filled in.
 */
const built = (over: Partial<ConstructorParameters<typeof TeamCritter>[0]>) =>
  new TeamCritter({ evlist: [], ivlist: [], skilllist: [], skilllistp: [], ...over });
/**
 * Turns the parsed map into a plain object, so expected stats can be written as literals.
 */
const stats = (m: Map<string, number>) => Object.fromEntries(m);

describe('reading the simulator text', () => {
  // In the third case "252Atk" lacks the space and "4" lacks a stat, so both are dropped, while
  // "-1 spa" keeps its sign and its lower case and "+3 Def" reads as 3. In the last, "x HP" has no
  // number and does not block the valid "12 HP" after it.
  it.each([
    ['EVs: 252 Atk / 4 SpD / 252 Spe', { Atk: 252, SpD: 4, Spe: 252 }],
    ['0 Atk', { Atk: 0 }],
    ['252Atk / 4 / -1 spa / +3 Def', { spa: -1, Def: 3 }],
    ['x HP / 12 HP', { HP: 12 }],
  ])('stat entries of %j', (text, expected) => {
    // parseStatEntries is given the entries without their line label, so the label is cut here;
    // the cases without one pass unchanged.
    expect(stats(parseStatEntries(text.replace(/^EVs:/, '')))).toEqual(expected);
  });

  it('reads each line kind, merges repeated stat lines, and keeps blocks in order', () => {
    // Windows line ends, a move without a space after its dash, and a separator made of one empty
    // line and one of spaces are all part of the test.
    const text = [
      'Zapmouse (F) @ Choice Scarf',
      'Ability: Lightning Rod',
      'Level: 60',
      'Tera Type: fire',
      'EVs: 252 Atk / 4 SpD',
      'EVs: 100 Atk / 252 Spe',
      'IVs: 0 Atk',
      'Timid Nature',
      '- Thunderbolt',
      '-Thunder',
      '',
      '   ',
      'Firedrake-Mega-X @ ',
      'Shiny: Yes',
      'Adamant Nature',
    ].join('\r\n');
    // The two separator lines in a row must not produce an extra, empty block, hence the check
    // that rest is empty.
    const [a, b, ...rest] = parseCsTeam(text);
    expect(rest).toEqual([]);
    // Parsing keeps words as written: the gender mark stays in the name, the level is a string and
    // "fire" keeps its case. Matching them to the reference data is left to the import.
    expect(a).toMatchObject({
      name: 'Zapmouse (F)',
      item: 'Choice Scarf',
      ability: 'Lightning Rod',
      level: '60',
      teraType: 'fire',
      nature: 'Timid',
      moves: ['Thunderbolt', 'Thunder'],
    });
    // Stat lines merge stat by stat, the later one winning: Atk goes from 252 to 100, SpD 4
    // survives from the first line and Spe 252 is added by the second.
    expect(stats(a.evs)).toEqual({ Atk: 100, SpD: 4, Spe: 252 });
    // A written 0 is an entry of its own and must not be taken for a missing one, which the import
    // would fill with 31.
    expect(stats(a.ivs)).toEqual({ Atk: 0 });
    // "Name @ " trims to "Name @" and still reads; a line of an unknown kind does not replace the name.
    expect(b).toMatchObject({ name: 'Firedrake-Mega-X', item: '', nature: 'Adamant' });
  });

  it('skips a block without a name line', () => {
    // The leading blank lines yield nothing, and the block that opens with its ability has no name
    // to be matched by, so the result is empty.
    expect(parseCsTeam('\r\n\r\nAbility: Static\r\n- Thunder')).toEqual([]);
  });
});

describe('importing', () => {
  // The spellings differ from the reference on purpose: "choice-scarf", "THUNDER" and "Heavy Duty
  // Boots" must still match, while "Nope" and "Unknown Thing" match nothing.
  const three = [
    'zapmouse (M) @ choice-scarf',
    'Ability: lightning-rod',
    'Tera Type: Stellar',
    'EVs: 252 SpA / 4 SpD / 252 Spe',
    'IVs: 0 Atk',
    'Timid Nature',
    '- Thunderbolt',
    '- Nope',
    '- THUNDER',
    '',
    'Unknown Thing @ Potion',
    '- Thunderbolt',
    '',
    'Firedrake-Mega-X @ Heavy Duty Boots',
    'Ability: Blaze',
    'Tera Type: Dragonish',
    'timid Nature',
  ].join('\n');

  it('places matched blocks at their positions, keeps the slot of an unknown species, and counts', () => {
    // Four old members against three blocks show each outcome: replaced, kept because the species
    // is unknown, and kept because the text ends before that slot.
    const before = [0, 1, 2, 3].map(
      (i) => new TeamCritter({ name: `旧${i}`, evlist: [], ivlist: [], skilllist: [], skilllistp: [] }),
    );
    // The third argument tells whether the team is unlimited; false is a simple team. The count
    // covers matched blocks only, so it is 2 and not 3.
    const { members, count } = importMembers(parseCsTeam(three), before, false, ref);
    expect(count).toBe(2);
    expect(members.map((m) => m.name)).toEqual(['电鼠', '旧1', '火龙', '旧3']);
    // The unknown move leaves an empty string in second place, so 打雷 stays third. Stats run HP,
    // Atk, Def, SpA, SpD, Spe: 252 SpA / 4 SpD / 252 Spe lands at positions 3 to 5, counting from
    // 0, and the missing EVs become 0. The single IV entry sets Atk to 0 and the rest to 31. With
    // no level line the level is 50.
    expect(members[0].toJson()).toEqual({
      critterindex: 25,
      id: '025',
      name: '电鼠',
      img: 'a025',
      lv: '50',
      tool: '讲究围巾',
      texing: '避雷针',
      taijing: '星晶',
      xingge: '胆小',
      pone: '电',
      ptwo: '',
      skilllist: ['十万伏特', '', '打雷', ''],
      skilllistp: ['电', '', '电', ''],
      evlist: [0, 0, 0, 252, 4, 252],
      ivlist: [31, 0, 31, 31, 31, 31],
      gen: '',
      genid: 0,
      shiny: false,
      shuoming: '',
      nikename: '电鼠',
      xingtai: '',
    });
    // An unknown tera type is none; a nature in another case is not one: 勤奋.
    expect(members[2]).toMatchObject({
      tool: '厚底靴',
      texing: '猛火',
      taijing: '',
      xingge: '勤奋',
      img: 'a006megax',
    });
  });

  it('takes six blocks at most for a simple team, every block for an unlimited one, filling gaps', () => {
    // Seven valid blocks, one more than a simple team holds, so the seventh is not counted.
    const seven = Array.from({ length: 7 }, () => 'Zapmouse').join('\n\n');
    expect(importMembers(parseCsTeam(seven), [], false, ref).count).toBe(6);
    const far = `Nobody\n\nNobody\n\nZapmouse`;
    // With no earlier members to keep, the two unmatched blocks become nameless members, which
    // holds the third block at its own position.
    const { members, count } = importMembers(parseCsTeam(far), [], true, ref);
    expect(count).toBe(1);
    expect(members.map((m) => m.name)).toEqual(['', '', '电鼠']);
  });
});

describe('exporting', () => {
  // Each member carries something the export must settle: an empty level, a short IV list, a slot
  // without a name, an unknown ability, a nature with its note, and both an unknown and an empty
  // move.
  const team = [
    built({
      name: '电鼠',
      tool: '讲究围巾',
      texing: '静电',
      lv: '',
      taijing: '超能力',
      xingge: '胆小',
      evlist: [4, 0, 0, 252, 0, 252],
      ivlist: [31, 0],
      skilllist: ['十万伏特', '打雷'],
    }),
    built({ name: '' }),
    built({
      name: '火龙',
      texing: '未知特性',
      xingge: '固执(+攻击 -特攻)',
      lv: '77',
      skilllist: ['喷射火焰', '不存在', '', '剑舞'],
    }),
  ];

  it('writes the golden text', () => {
    // The nameless slot writes nothing, and each written member opens with two line breaks. Four
    // move lines are always written, a bare dash standing for an empty or unknown move, so 剑舞
    // keeps fourth place. The unknown ability leaves "Ability: " with its trailing space, and
    // without a tera type that line is absent.
    expect(exportTeam(team, ref)).toBe(
      '\r\n\r\nZapmouse @ Choice Scarf\r\nAbility: Static\r\nLevel: 50\r\nTera Type: Psychic\r\n' +
        'EVs: 4 HP / 0 Atk / 0 Def / 252 SpA / 0 SpD / 252 Spe\r\n' +
        'IVs: 31 HP / 0 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe\r\nTimid Nature\r\n-Thunderbolt\r\n-Thunder\r\n-\r\n-\r\n' +
        '\r\n\r\nFiredrake-Mega-X\r\nAbility: \r\nLevel: 77\r\n' +
        'EVs: 0 HP / 0 Atk / 0 Def / 0 SpA / 0 SpD / 0 Spe\r\n' +
        'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe\r\nAdamant Nature\r\n-Flamethrower\r\n-\r\n-\r\n-Swords Dance\r\n',
    );
    expect(exportTeam([built({ name: '' })], ref)).toBe('');
  });

  it('reads its own text back as the same members', () => {
    // Two members come back from three slots, because the nameless one left no block behind in the
    // text.
    const imported = importMembers(parseCsTeam(exportTeam(team, ref)), [], true, ref).members;
    // What changes on the way is normalised: the empty level returns as 50, [31, 0] as six IVs,
    // the nature without its note, and unknown names as empty strings.
    expect(imported.map((m) => m.toJson())).toMatchObject([
      {
        name: '电鼠',
        tool: '讲究围巾',
        texing: '静电',
        lv: '50',
        taijing: '超能力',
        xingge: '胆小',
        evlist: [4, 0, 0, 252, 0, 252],
        ivlist: [31, 0, 31, 31, 31, 31],
        skilllist: ['十万伏特', '打雷', '', ''],
      },
      {
        name: '火龙',
        tool: '',
        texing: '',
        lv: '77',
        taijing: '',
        xingge: '固执',
        skilllist: ['喷射火焰', '', '', '剑舞'],
      },
    ]);
    // A second round changes nothing more.
    const again = importMembers(parseCsTeam(exportTeam(imported, ref)), [], true, ref).members;
    // Here every field is compared: once normalised, a member must pass through export and import
    // unchanged.
    expect(again.map((m) => m.toJson())).toEqual(imported.map((m) => m.toJson()));
  });

  it('pads stats to six and finds the attack types of damaging moves', () => {
    // Padding goes at the end with the given fill, and a list longer than six is cut, as the next
    // line shows.
    expect(padStats([1, 2], 31)).toEqual([1, 2, 31, 31, 31, 31]);
    expect(padStats([1, 2, 3, 4, 5, 6, 7], 0)).toEqual([1, 2, 3, 4, 5, 6]);
    // Two moves of type 电 yield that type once, and the unknown move and 剑舞 add none.
    expect(attackTypes(team, ref)).toEqual(['电', '火']);
  });
});

// The battle simulator's own format, read by a parser published for it (not ours): what the export
// writes must load there as the same members.
describe('the export read by an independent reader of the format', () => {
  // Keyed by the library's lower-case stat names, unlike the capitalised ones in the text. Cases
  // spread these objects to change single stats, which leaves the shared ones as they are.
  const zeros = { hp: 0, atk: 0, def: 0, spa: 0, spd: 0, spe: 0 };
  const perfect = { hp: 31, atk: 31, def: 31, spa: 31, spd: 31, spe: 31 };
  // Each entry is a title, a member of ours and the fields the library should read from its
  // export. Absent fields take the defaults set in expected() below. The empty moves are listed
  // because the export writes a line for each of the four places.
  const cases: [string, TeamCritter, Record<string, unknown>][] = [
    [
      'everything',
      built({
        name: '电鼠',
        tool: '讲究围巾',
        texing: '避雷针',
        lv: '50',
        taijing: '星晶',
        xingge: '胆小',
        evlist: [4, 0, 0, 252, 0, 252],
        ivlist: [31, 0, 31, 31, 31, 30],
        skilllist: ['十万伏特', '打雷', '觉醒力量', '喷射火焰'],
      }),
      {
        species: 'Zapmouse',
        item: 'Choice Scarf',
        ability: 'Lightning-Rod',
        level: 50,
        teraType: 'Stellar',
        nature: 'Timid',
        evs: { hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 },
        ivs: { ...perfect, atk: 0, spe: 30 },
        moves: ['Thunderbolt', 'Thunder', 'Hidden Power', 'Flamethrower'],
      },
    ],
    [
      'no item',
      built({ name: '火龙', texing: '猛火', lv: '77', xingge: '固执', skilllist: ['喷射火焰', '剑舞'] }),
      {
        species: 'Firedrake-Mega-X',
        ability: 'Blaze',
        level: 77,
        nature: 'Adamant',
        evs: zeros,
        ivs: perfect,
        moves: ['Flamethrower', 'Swords Dance', '', ''],
      },
    ],
    [
      'no item, ability, nature, tera type or moves',
      built({ name: '晶青鸭' }),
      { species: 'Vailnt', level: 50, nature: 'Hardy', evs: zeros, ivs: perfect, moves: ['', '', '', ''] },
    ],
    [
      'an item but no ability; a tera type; IVs without EVs',
      built({ name: '晶青鸭', tool: '厚底靴', taijing: '超能力', ivlist: [0, 0, 0, 0, 0, 0] }),
      {
        species: 'Vailnt',
        item: 'Heavy-Duty Boots',
        level: 50,
        teraType: 'Psychic',
        nature: 'Hardy',
        evs: zeros,
        ivs: zeros,
        moves: ['', '', '', ''],
      },
    ],
    [
      'a name outside ASCII, EVs without IVs',
      built({ name: '字母兽', tool: '伤药', evlist: [252, 252, 4], xingge: '认真' }),
      {
        species: 'Letter-极巨化',
        item: 'Potion',
        level: 50,
        nature: 'Serious',
        evs: { ...zeros, hp: 252, atk: 252, def: 4 },
        ivs: perfect,
        moves: ['', '', '', ''],
      },
    ],
    [
      'a nature with its note and no item',
      built({ name: '电鼠', xingge: '固执(+攻击 -特攻)', texing: '静电', skilllist: ['打雷'] }),
      {
        species: 'Zapmouse',
        ability: 'Static',
        level: 50,
        nature: 'Adamant',
        evs: zeros,
        ivs: perfect,
        moves: ['Thunder', '', '', ''],
      },
    ],
  ];

  // Only the named fields are copied, so anything else the library adds to a set does not affect
  // the comparison. A text it cannot read gives an empty list and fails as a plain mismatch.
  const read = (text: string) =>
    (Teams.importTeam(text)?.team ?? []).map((set) => ({
      name: set.name,
      gender: set.gender,
      species: set.species,
      item: set.item,
      ability: set.ability,
      level: set.level,
      teraType: set.teraType,
      nature: set.nature,
      evs: set.evs,
      ivs: set.ivs,
      moves: set.moves,
    }));
  // The defaults come first so that a case can override them. toEqual treats an undefined field
  // like a missing one, which suits sets without an item, ability or tera type.
  const expected = (want: Record<string, unknown>) => ({
    name: '',
    gender: '',
    item: undefined,
    ability: undefined,
    teraType: undefined,
    ...want,
  });

  it.each(cases)('one member: %s', (_, member, want) => {
    expect(read(exportTeam([member], ref))).toEqual([expected(want)]);
  });

  it('a full team, member by member in slot order', () => {
    // The same six members go out as one text, which shows that the blank lines keep neighbouring
    // blocks apart even where one ends in empty moves.
    const team = cases.map(([, member]) => member);
    expect(read(exportTeam(team, ref))).toEqual(cases.map(([, , want]) => expected(want)));
  });

  // The other way round: the simulator's writer, with genders and nicknames; a gender mark is read
  // past, a nicknamed header names no species of ours and its block is skipped.
  it('imports what the simulator writes, genders included', () => {
    // The sets leave out different fields so that the import has to supply them, and the third has
    // a nickname, which puts "Sparky" at the head of its header line.
    const written = [
      { species: 'Zapmouse', gender: 'F', item: 'Choice Scarf', ability: 'Static', moves: ['Thunder'] },
      { species: 'Firedrake-Mega-X', nature: 'Modest', teraType: 'Fire', moves: ['Flamethrower'] },
      { name: 'Sparky', species: 'Zapmouse', gender: 'M', moves: ['Thunderbolt'] },
      { species: 'Vailnt', gender: 'M', evs: { ...zeros, spe: 252 }, ivs: { ...perfect, atk: 0 } },
    ]
      .map((set) => Sets.exportSet(set))
      .join('\n');
    // Four blocks but a count of 3: the nicknamed one is not matched, yet it still takes up a
    // position in the unlimited team.
    const { members, count } = importMembers(parseCsTeam(written), [], true, ref);
    expect(count).toBe(3);
    // Matched members get 勤奋 for a missing nature, 0 for missing EVs and 31 for missing IVs. The
    // unmatched slot is a bare nameless member with empty stat lists, not six filled values.
    expect(
      members.map((x) => [x.name, x.tool, x.texing, x.xingge, x.taijing, x.skilllist[0], x.evlist, x.ivlist]),
    ).toEqual([
      ['电鼠', '讲究围巾', '静电', '勤奋', '', '打雷', [0, 0, 0, 0, 0, 0], [31, 31, 31, 31, 31, 31]],
      ['火龙', '', '', '内敛', '火', '喷射火焰', [0, 0, 0, 0, 0, 0], [31, 31, 31, 31, 31, 31]],
      ['', '', '', '', '', '', [], []],
      ['晶青鸭', '', '', '勤奋', '', '', [0, 0, 0, 0, 0, 252], [31, 0, 31, 31, 31, 31]],
    ]);
  });
});
