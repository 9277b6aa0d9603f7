/*
 * Checks how a usage reply with English names becomes titled groups of entries matched against the
 * app's lists, and the lookups for species, items, tera types and natures behind it. The builder
 * tests feed small hand-made replies and one shared set of lists, then compare titles and entry
 * names, while the later tables call the lookups directly. The spread label ties two parts
 * together: the builder joins nature and effort values into one text, and the dialog splits that
 * text again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import {
  asList,
  buildUsageDetail,
  matchUsageCritter,
  matchUsageTool,
  natureDialog,
  type UsageLists,
  usageInfoTypes,
  usageTera,
  xinggeDesc,
  xinggeName,
} from './usage-detail';

/**
 * The cast allows a species with just a few fields filled in; a lookup that starts to read another
 * field would find undefined here.
 */
const critter = (eName: string, cName: string, shuxing: string[] = ['一般']): Critter =>
  ({ eName, cName, shuxing, nationalCode: '1', picName: '' }) as unknown as Critter;

/**
 * The entries carry edge cases: a species name with a blank, a species without a Chinese name, and
 * an item name with a dash that a key with an underscore must meet.
 */
const lists: UsageLists = {
  critters: [
    critter('Arceus', '阿尔宙斯'),
    critter('Tapu Koko', '卡璞・鸣鸣', ['电', '妖精']),
    critter('Foo', ''),
  ],
  abilities: [{ cname: '威吓', ename: 'Intimidate' } as Ability],
  moves: [{ cname: '守住', ename: 'Protect' } as Move],
  items: [
    { cname: '讲究围巾', ename: 'Choice-Scarf', img: 'scarf', explain: '携带后速度提高。' } as ItemData,
    { cname: '剩饭', ename: 'Leftovers', img: 'leftovers', explain: '' } as ItemData,
  ],
};

const titles = (d: ReturnType<typeof buildUsageDetail>) => d.groups.map((g) => g.title);

describe('building the groups', () => {
  it('builds the seven groups in their order, looking each entry up', () => {
    // 'tapu koko' and 'protect' differ from the lists in case, and 'Calyrex-Shadow' is in no list,
    // so its Chinese name can only come from the fixed replacements.
    const d = buildUsageDetail(
      {
        viability: 'A+',
        percent: 31.2,
        counters: [{ critter: 'Calyrex-Shadow', critter_trans: '', percent: 3 }],
        teratypes: [{ teratype: 'Psychinc', percent: 20 }],
        team: [{ critter: 'tapu koko', critter_trans: 'x', percent: 40 }],
        items: [{ item: 'Leftovers', item_us: 'leftovers', percent: '22.1' }],
        spreads: [{ nature: 'Adamant', ev: '252/0/4/0/0/252', percent: 30 }],
        moves: [{ move: 'protect', percent: 90 }],
        abilities: [{ ability: 'Intimidate', percent: 99.9 }],
      },
      lists,
    );
    expect(d.viability).toBe('A+');
    expect(d.percent).toBe('31.2');
    expect(titles(d)).toEqual([
      '常用特性',
      '常用招式',
      '常用性格&努力值',
      '常用道具',
      '常用队友',
      '常用太晶属性',
      '被萌兽击败',
    ]);
    const [ability, move, spread, item, mate, tera, counter] = d.groups.map((g) => g.items[0]);
    expect(ability).toMatchObject({ name: 'Intimidate', percent: '99.9', group: '常用特性' });
    expect(ability.ability?.cname).toBe('威吓');
    expect(move.move?.cname).toBe('守住');
    // The entry's group is shorter than the title it stands under, which also names the effort
    // values.
    expect(spread).toMatchObject({ name: '固执 252/0/4/0/0/252', group: '常用性格' });
    expect(item).toMatchObject({ name: '剩饭', image: 'leftovers', isOther: false });
    expect(mate).toMatchObject({ name: '卡璞・鸣鸣', group: '常用队友' });
    expect(tera.name).toBe('超能力');
    expect(counter).toMatchObject({ name: '蕾冠王(骑黑马)', critter: null, group: '被萌兽击败' });
  });

  it('reads lists that arrive as JSON text, and leaves out empty groups', () => {
    // Text that is not JSON and a plain number both count as an empty list, so neither fails the
    // reply.
    const d = buildUsageDetail(
      {
        moves: JSON.stringify([{ move: 'Protect', percent: 1 }]),
        abilities: '[]',
        items: 'not json',
        team: 5,
      },
      lists,
    );
    expect(titles(d)).toEqual(['常用招式']);
    expect(buildUsageDetail({ viability: 'B' }, lists).groups).toEqual([]);
  });

  it('fails the whole detail on a list element that is not an object, except among tera types', () => {
    // Nothing catches the format error for moves, so one bad element costs every group.
    expect(() => buildUsageDetail({ moves: [1] }, lists)).toThrow();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text 'Fire' is not an object, so the tera group is dropped with a warning, silenced
    // above, while the counters survive.
    const d = buildUsageDetail({ teratypes: ['Fire'], counters: [{ critter: 'Foo' }] }, lists);
    expect(titles(d)).toEqual(['被萌兽击败']);
    vi.restoreAllMocks();
  });

  it('skips items at exactly 0, folds "other" items into 其他 and matches by key', () => {
    const d = buildUsageDetail(
      {
        items: [
          { item: 'A', percent: '0.0' },
          { item: 'B', percent: 0 },
          { item: 'C', percent: '0.00' },
          { item: 'Some Other Items', percent: 4 },
          { item: '围巾?', item_us: 'choice_scarf', percent: 9 },
        ],
      },
      lists,
    );
    // Only the texts "0" and "0.0" are skipped, so '0.00' stays. '围巾?' equals no item name, and
    // the scarf is found by its key, with the underscore read as a dash.
    expect(d.groups[0].items.map((e) => [e.name, e.image, e.isOther])).toEqual([
      ['C', '', false],
      ['其他', '', true],
      ['讲究围巾', 'scarf', false],
    ]);
  });

  it('names team mates by the species, else "critter_trans", else as sent', () => {
    const d = buildUsageDetail(
      {
        team: [
          { critter: 'Foo', critter_trans: '某' },
          { critter: 'Bar', critter_trans: '巴' },
          { critter: 'Other', critter_trans: '' },
          { critter: 'Calyrex-Ice' },
          { critter: 'Arceus-Ghost', critter_trans: '' },
        ],
      },
      lists,
    );
    // A matched species wins even when its Chinese name is empty, so 'Foo' gives "" and not '某'.
    // 'Arceus-Ghost' finds the plain Arceus entry, since any name holding "Arceus" does.
    expect(d.groups[0].items.map((e) => e.name)).toEqual(['', '巴', '其他', '蕾冠王(骑白马)', '阿尔宙斯']);
  });
});

describe('lookups', () => {
  it('matches species with blanks read as "-", any case', () => {
    // Both sides are lower-cased and dashed before comparing, so each becomes "tapu-koko".
    expect(matchUsageCritter(lists.critters, 'Tapu-Koko')?.cName).toBe('卡璞・鸣鸣');
    expect(matchUsageCritter(lists.critters, '')).toBeNull();
  });

  it('matches items by Chinese or English name in any case before the key', () => {
    expect(matchUsageTool(lists.items, 'choice-scarf', '')?.cname).toBe('讲究围巾');
    expect(matchUsageTool(lists.items, '讲究围巾', '')?.cname).toBe('讲究围巾');
    // No item is named 'x', so the key decides, compared as "choice-scarf".
    expect(matchUsageTool(lists.items, 'x', 'CHOICE_SCARF')?.cname).toBe('讲究围巾');
    // An empty name ends the lookup before the key is tried, although this key would match.
    expect(matchUsageTool(lists.items, '', 'leftovers')).toBeNull();
  });

  it.each([
    ['Psychic', '超能力'],
    ['psychinc', '超能力'],
    ['Stellar', 'stellar'],
    ['Sound', 'sound'],
  ])('tera %s shows %s', (name, shown) => {
    expect(usageTera(name)).toBe(shown);
  });

  it('reads a list or a list in text', () => {
    expect(asList([1])).toEqual([1]);
    expect(asList('[2]')).toEqual([2]);
    // Valid JSON that is not a list counts as empty too.
    expect(asList('{"a":1}')).toEqual([]);
    expect(asList(undefined)).toEqual([]);
  });
});

describe('natures and the spread dialog', () => {
  // The short name is the full label cut before its bracket. Case matters here: 'adamant' is not
  // recognised and comes back as sent.
  it.each([
    ['Adamant', '固执'],
    ['Hardy', '勤奋'],
    ['adamant', 'adamant'],
    ['', ''],
  ])('short name of %j is %j', (en, zh) => {
    expect(xinggeName(en)).toBe(zh);
  });

  // A Chinese name is no key of its own; it is found as part of a full label. A name found neither
  // way is its own label.
  it.each([
    ['Adamant', '固执 (+攻击 -特攻)'],
    ['固执', '固执 (+攻击 -特攻)'],
    ['勤奋', '勤奋(无加成)'],
    ['Foo', 'Foo'],
    ['', ''],
  ])('full label of %j is %j', (name, label) => {
    expect(xinggeDesc(name)).toBe(label);
  });

  it('shows the nature and six effort values of a spread', () => {
    expect(natureDialog('固执 252/0/4/0/0/252')).toEqual({
      title: '性格：固执 (+攻击 -特攻)',
      text: 'ＨＰ：252\n物攻：0\n物防：4\n特攻：0\n特防：0\n速度：252',
    });
    expect(natureDialog('Foo 4/0/0/0/0/0').title).toBe('性格：Foo');
    // Without a nature the title falls back to the general one, but the six values are still split
    // out in the text.
    expect(natureDialog('252/0/4/0/0/252').title).toBe('常用性格&努力值');
  });

  // Values count only as exactly six parts with a number in the first. Otherwise the label is
  // shown whole, and an empty one as a dash.
  it.each([
    ['', '-'],
    ['固执', '固执'],
    ['固执 1/2/3', '固执 1/2/3'],
    ['固执 a/0/0/0/0/0', '固执 a/0/0/0/0/0'],
  ])('shows %j without effort values as it is', (label, text) => {
    expect(natureDialog(label)).toEqual({ title: '常用性格&努力值', text });
  });
});

describe('info card types', () => {
  it('takes Arceus types from the table, the rest from the species', () => {
    // The species itself is '一般' here, so '火' can only come from the usage name.
    expect(usageInfoTypes(lists.critters[0], 'Arceus-Fire')).toEqual(['火', '']);
    expect(usageInfoTypes(null, 'Arceus')).toEqual(['', '']);
    expect(usageInfoTypes(lists.critters[1], 'Tapu Koko')).toEqual(['电', '妖精']);
    // The text 'null' in the second place means no second type and must not reach the card.
    expect(usageInfoTypes(critter('X', 'x', ['水', 'null']), 'X')).toEqual(['水', '']);
  });
});
