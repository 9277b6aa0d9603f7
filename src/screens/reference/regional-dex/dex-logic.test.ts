/*
 * Checks the regional dex rules from the parsed file to the name of a saved sprite: tiles, title,
 * filter, matching rows to critters, and picture paths. Small builders fill in the fields a case
 * does not care about, and most rules are tested as tables of input and expected result. Sprite
 * addresses are only compared as strings. Lookups remember their answers, so groups of cases with
 * different species build their own.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { shinyImagePath } from '@/models/critter-images';
import { type DexCritterItem, DexLocation, parseDexGroups } from '@/models/regional-dex';
import {
  DEX_TILES,
  DexLookup,
  dexTitle,
  filterDexRows,
  isChampionGroup,
  localImage,
  megaSuffix,
  spriteSaveTarget,
  spriteSlugOf,
  spriteUrl,
  tileTarget,
} from './dex-logic';

/**
 * The spread comes last so that the given fields win over the defaults.
 */
const row = (fields: Partial<DexCritterItem>): DexCritterItem => ({
  areanum: '001',
  allnum: '025',
  name: '',
  pone: '',
  ptwo: '',
  getmod: '',
  ...fields,
});
const dex = (version: string, rows: Partial<DexCritterItem>[]) =>
  DexLocation.fromJson({ version, versionurl: 'https://s.test/sprites/x/', beastlist: rows.map(row) });
/**
 * The number is the last parameter because most cases match by name; the picture name must be
 * given, if only as an empty string, to reach it.
 */
const critter = (cName: string, eName: string, picName = '', nationalCode = '019') =>
  Critter.fromJsonForList({ nationalCode, cName, eName, picName });

describe('the dex file', () => {
  it('reads groups of dexes, each value in its text form', () => {
    const { groups, error } = parseDexGroups(
      JSON.stringify({
        gemeversion: [
          {
            location: [
              { version: '一', versionurl: null, beastlist: [{ areanum: 1, allnum: '001', name: '甲' }] },
            ],
          },
          { location: [] },
        ],
      }),
    );
    expect(error).toBeNull();
    expect(groups).toHaveLength(2);
    // The number 1 comes out as the text "1", while a null address and the missing types become
    // empty strings.
    expect(groups[0].location[0]).toEqual({
      version: '一',
      versionurl: '',
      beastlist: [{ areanum: '1', allnum: '001', name: '甲', pone: '', ptwo: '', getmod: '' }],
      location: [],
    });
    // An empty group keeps its place, which matters because tiles find their group by index.
    expect(groups[1].location).toEqual([]);
  });

  // Reading stops at the first bad group: of five, the three before it remain and the good one
  // after it is dropped. Skipping only the bad one would shift later groups under the wrong tiles.
  it('keeps the groups before a malformed one', () => {
    const good = { location: [{ version: 'a', beastlist: [] }] };
    const { groups, error } = parseDexGroups(
      JSON.stringify({ gemeversion: [good, good, good, { location: 'x' }, good] }),
    );
    expect(groups).toHaveLength(3);
    expect(error).not.toBeNull();
    expect(parseDexGroups('not json').groups).toEqual([]);
    expect(parseDexGroups(JSON.stringify({ gemeversion: [good, 7] })).groups).toHaveLength(1);
  });
});

describe('tiles', () => {
  it('open their group, the Havenfield list, or nothing when the group is not loaded', () => {
    expect(DEX_TILES).toHaveLength(13);
    expect(DEX_TILES[9].picture).toBe(DEX_TILES[10].picture);
    // Only group 0 exists here, so the first tile finds its dexes and the second, asking for index
    // 1, gets null.
    const groups = parseDexGroups(JSON.stringify({ gemeversion: [{ location: [{ version: 'a' }] }] })).groups;
    expect(tileTarget(DEX_TILES[0], groups)).toEqual({ kind: 'group', dexes: groups[0].location });
    expect(tileTarget(DEX_TILES[1], groups)).toBeNull();
    // This tile's group is -1, which is tested before the list is read, so it opens even with no
    // groups loaded.
    expect(tileTarget(DEX_TILES[11], [])).toEqual({ kind: 'havenfield' });
  });
});

describe('the title', () => {
  // The count is normally the last row's regional number, so two rows ending in 151 give 151. The
  // champion dex counts its rows instead, giving 3 and not 200.
  it.each([
    [dex('红', [{ areanum: '001' }, { areanum: '151' }]), '红(151)'],
    [dex('空', []), '空(0)'],
    [dex('萌兽冠军', [{ areanum: '009' }, { areanum: '010' }, { areanum: '200' }]), '萌兽冠军(3)'],
    [undefined, '(0)'],
  ])('%#: %s', (d, title) => expect(dexTitle(d)).toBe(title));

  it('knows the champion group by its first dex', () => {
    expect(isChampionGroup([dex('萌兽冠军', []), dex('红', [])])).toBe(true);
    expect(isChampionGroup([dex('红', []), dex('萌兽冠军', [])])).toBe(false);
    expect(isChampionGroup([])).toBe(false);
  });
});

describe('the filter', () => {
  const rows = [
    row({ name: '甲(阿罗拉)', allnum: '019', areanum: '007', pone: '恶', ptwo: '一般' }),
    row({ name: '乙', allnum: '025', areanum: '010', pone: '电', ptwo: '' }),
  ];
  // The query is trimmed and then sought inside each field and inside the two types joined in both
  // orders, with and without a space. So "07" hits the regional number 007, and a blank query
  // keeps all rows.
  it.each([
    ['', ['甲(阿罗拉)', '乙']],
    ['   ', ['甲(阿罗拉)', '乙']],
    [' 恶一般 ', ['甲(阿罗拉)']],
    ['一般 恶', ['甲(阿罗拉)']],
    ['一般恶', ['甲(阿罗拉)']],
    ['025', ['乙']],
    ['07', ['甲(阿罗拉)']],
    ['电', ['乙']],
    ['阿罗拉', ['甲(阿罗拉)']],
    ['火', []],
  ])('"%s"', (q, names) => expect(filterDexRows(rows, q).map((r) => r.name)).toEqual(names));
});

describe('matching rows to critters', () => {
  // The order matters, because matching by containment takes the first hit: 大拉达 and 小可多拉 stand
  // before the shorter names they contain, and would be wrongly returned for them without the
  // exact-name rule.
  const species = [
    critter('大拉达', 'Big Ratta'),
    critter('拉达(阿罗拉)', 'Ratta Alola', 'a019alola'),
    critter('拉达', 'Ratta'),
    critter('小可多拉', 'Small Kodora'),
    critter('可多拉', 'Kodora'),
    critter('海兔(东侧的样子)', 'Sea Slug East', 'a422f1', '422'),
    critter('超级钟蜂Y', 'Bee-Mega-Y', 'a014megay', '014'),
  ];
  const lookup = new DexLookup(species);

  it('matches the three exact names only to themselves, others by containment', () => {
    expect(lookup.matchedCritter('拉达')?.eName).toBe('Ratta');
    expect(lookup.matchedCritter('拉达(阿罗拉)')?.eName).toBe('Ratta Alola');
    expect(lookup.matchedCritter('可多拉')?.eName).toBe('Kodora');
    // No critter here is called just 海兔; the longer name is found because it contains it.
    expect(lookup.matchedCritter('海兔')?.eName).toBe('Sea Slug East');
    expect(lookup.matchedCritter('未知')).toBeNull();
  });

  // The exact names bypass the rewrite table: "Ratta Alola" gets its hyphen and then "alolan" in a
  // branch of its own. The others go through spriteSlugOf.
  it.each([
    ['拉达', 'ratta'],
    ['拉达(阿罗拉)', 'ratta-alolan'],
    ['可多拉', 'kodora'],
    ['小可多拉', 'small-kodora'],
    ['大拉达', 'big-ratta'],
    ['超级钟蜂Y', 'bee-mega-y'],
    ['未知', ''],
  ])('names the sprite of %s "%s"', (name, slug) => expect(lookup.spriteSlug(name)).toBe(slug));

  it('keeps an answer per name, a miss too', () => {
    const list: Critter[] = [critter('甲', 'Alpha')];
    const l = new DexLookup(list);
    expect(l.spriteSlug('乙')).toBe('');
    // The lookup holds this same array and could see the new critter, but the empty answer for 乙
    // is already stored. A changed species list therefore needs a new DexLookup.
    list.push(critter('乙', 'Beta'));
    expect(l.spriteSlug('乙')).toBe('');
    expect(l.matchedCritter('甲')?.eName).toBe('Alpha');
  });
});

describe('sprite names', () => {
  // Several results depend on the order of the rewrites. "darmanitan-galar" first becomes
  // "darmanitan-galarian", and only then does the row adding "-standard" match. "oricorio-pom-pom"
  // first gains "-baile", which a later row removes. "jr." loses its dot before the last row would
  // turn it into a hyphen.
  it.each([
    ['Nanamis-Alola', 'nanamis-alolan'],
    // Every row replaces every occurrence of what the row before left: spelt so already, doubled.
    ['Nanamis-Alolan', 'nanamis-alolann'],
    ['Wadas Paldea', 'wadas-paldean'],
    ['Delyant-Galar', 'delyant-galarian'],
    ['Delyant-Galarian', 'delyant-galarianian'],
    ['Wadrir-Hisui', 'wadrir-hisuian'],
    ['Darmanitan-Galar', 'darmanitan-galarian-standard'],
    ['Darmanitan-Galar-Zen', 'darmanitan-galarian-standard-zen'],
    // ". " is two hyphens, by the first and the last row
    ['Mr. Mime', 'mr--mime'],
    ['Mime Jr.', 'mime-jr'],
    ["Farfetch'd", 'farfetchd'],
    ['Type: Null', 'type-null'],
    // No row for the bare name; the 10 % form takes the 50 % sprite.
    ['Zygarde', 'zygarde'],
    ['Zygarde-10%', 'zygarde-50'],
    ['Zygarde-Complete', 'zygarde-complete'],
    ['Lycanroc', 'lycanroc-midday'],
    ['Lycanroc-Midnight', 'lycanroc-midday-midnight'],
    ['Oricorio', 'oricorio-baile'],
    ['Oricorio-Pom-Pom', 'oricorio-pom-pom'],
    ['Minior', 'minior-meteor'],
    ['Wishiwashi', 'wishiwashi-solo'],
    ['Flabebe', 'flabebe-red'],
    ['Porygon-Z', 'porygon-z'],
  ])('%s → %s', (eName, slug) => expect(spriteSlugOf(eName)).toBe(slug));
});

describe('pictures', () => {
  // X is tested before Y and Y before Z, so "XY" gives megax; a letter without 超级 gives nothing.
  it.each([
    ['超级钟蜂', 'mega'],
    ['超级钟蜂Y', 'megay'],
    ['超级钟蜂XY', 'megax'],
    ['超级钟蜂Z', 'megaz'],
    ['钟蜂Y', ''],
  ])('%s has the suffix "%s"', (name, suffix) => expect(megaSuffix(name)).toBe(suffix));

  // With no picture name the number is used. The mega name swaps its leading "a" for "sg", while
  // the galar name keeps the "a" after it.
  it('builds shiny paths from the number or the picture name', () => {
    expect(shinyImagePath(critter('甲', 'A', '', '025'))).toBe('assets/images/sg025.png');
    expect(shinyImagePath(critter('甲', 'A', 'a006mega'))).toBe('assets/images/sg006mega.png');
    expect(shinyImagePath(critter('甲', 'A', 'a003galar'))).toBe('assets/images/sga003galar.png');
  });

  it('takes a matched form picture for bracketed names and 海兔, the number otherwise', () => {
    const lookup = new DexLookup([
      critter('拉达(阿罗拉)', 'Ratta Alola', 'a019alola'),
      critter('海兔', 'Slug', '', '422'),
    ]);
    const alola = row({ name: '拉达(阿罗拉)', allnum: '019' });
    expect(localImage(alola, true, lookup)).toBe('assets/images/a019alola.png');
    expect(localImage(alola, false, lookup)).toBe('assets/images/sga019alola.png');
    expect(localImage(row({ name: '海兔', allnum: '422' }), false, lookup)).toBe('assets/images/sg422.png');
    // The brackets trigger a lookup, but no critter matches, so the path falls back to the row's
    // number.
    expect(localImage(row({ name: '无名(某形态)', allnum: '030' }), true, lookup)).toBe(
      'assets/images/a030.png',
    );
    expect(localImage(row({ name: '超级钟蜂Y', allnum: '014' }), false, lookup)).toBe(
      'assets/images/sg014megay.png',
    );
  });
});

describe('sprite addresses', () => {
  const host = 'http://127.0.0.1:9';
  // Only the folder's path survives, moved to the configured host. A missing final slash is added,
  // and ".gif" is chosen only for the exact animated folder. An empty folder, an empty name or a
  // scheme other than http and https gives null.
  it.each([
    [
      'https://sprites.invalid/sprites/black-white/anim/normal/',
      'a',
      `${host}/sprites/black-white/anim/normal/a.gif`,
    ],
    ['https://sprites.invalid/sprites/x-y/normal/', 'mr-mime', `${host}/sprites/x-y/normal/mr-mime.png`],
    ['https://sprites.invalid/sprites/x-y/normal', 'a', `${host}/sprites/x-y/normal/a.png`],
    ['', 'a', null],
    ['javascript:alert(1)', 'a', null],
    ['https://sprites.invalid/sprites/x-y/normal/', '', null],
  ])('%s + %s', (folder, slug, url) => expect(spriteUrl(folder, slug, host)).toBe(url));

  it('asks for nothing while the sprite host is unset', () => {
    expect(spriteUrl('https://sprites.invalid/sprites/x-y/normal/', 'a', null)).toBeNull();
  });

  it('saves the larger scarlet-violet sprite under "diqu_" and a safe name', () => {
    expect(spriteSaveTarget(`${host}/sprites/scarlet-violet/normal/1x/ratta.png`, host)).toEqual({
      url: `${host}/sprites/scarlet-violet/normal/ratta.png`,
      fileName: 'diqu_ratta.png',
    });
    expect(spriteSaveTarget(`${host}/sprites/x-y/normal/a.gif`, host)).toEqual({
      url: `${host}/sprites/x-y/normal/a.gif`,
      fileName: 'diqu_a.gif',
    });
    // The segment is decoded first, which brings out backslashes, a colon and quotes; these then
    // become full-width characters. The query is gone because only the path is read.
    expect(spriteSaveTarget(`${host}/sprites/x/%2E%2E%5C..%5Cevil%3A%22name%22.png?x=1`, host).fileName).toBe(
      'diqu_..＼..＼evil：＂name＂.png',
    );
  });
});
