/*
 * Pins which sections a critter gets and in which order, and the addresses listed for a picture.
 * The cases build on a shared set of hosts and a critter factory, and override only the fields
 * they are about. Section titles are checked apart from addresses, so a change to a path does not
 * disturb the tests of the generation rules.
 */
import { describe, expect, it } from 'vitest';
import {
  animatedCandidates,
  anniversaryCandidates,
  type GalleryHosts,
  gallerySections,
  generationNumber,
  homeCandidates,
} from './gallery-sections';

/**
 * Each field has a different host, so an expected address also shows which field it was built
 * from.
 */
const hosts: GalleryHosts = {
  wikiMedia: 'https://media.example',
  spriteRepo: 'https://repo.example/home',
  imageSite: 'https://img.example',
  imageSiteMirror: 'https://up.example',
  simulator: 'https://sim.example',
  staticHost: 'https://app.example',
};
/**
 * The state in which the wiki has given neither HOME address.
 */
const none = { normal: null, shiny: null };

/**
 * The defaults describe a plain critter without a form. Its fifth generation adds no older picture
 * sections, and its empty picNumber makes the Smile and Sleep art use nationalCode.
 */
const critter = (
  over: Partial<{ cName: string; eName: string; nationalCode: string; picNumber: string; sidai: string }>,
) => ({
  cName: '叮鹤',
  eName: 'Sezadelrk',
  nationalCode: '001',
  picNumber: '',
  sidai: '第五世代',
  ...over,
});

/**
 * Titles do not depend on the entry or the resolved addresses, so null and none are enough here.
 */
const titles = (c: ReturnType<typeof critter>) => gallerySections(c, null, none, hosts).map((s) => s.title);

describe('generationNumber', () => {
  // 十 is not among the nine digits and does not parse as a number, hence 99. Zero is a real result
  // and must not fall through to 99. The constructor and toString rows would catch a lookup in a
  // plain object, which also finds inherited names.
  it.each([
    ['第一世代', 1],
    ['第九世代', 9],
    ['第十世代', 99],
    ['第0世代', 0],
    ['7', 7],
    ['', 99],
    ['constructor', 99],
    ['第toString世代', 99],
  ])('%j is %i', (sidai, n) => {
    expect(generationNumber(sidai)).toBe(n);
  });
});

describe('gallerySections', () => {
  // The sections a critter without a special form gets whatever its generation, in order; the
  // anniversary section comes after any older ones.
  const late = [
    'HOME建模图',
    'HOME动态建模图',
    'Smile / Sleep',
    '第六代起动态图',
    '第五世代风格动态图',
    '第五代图片',
  ];

  // The older sections add up: 第三世代 is 3, which passes the limits 4 and 3 but not 2. 第0世代 passes
  // all three limits, yet lacks the first-generation section because that one asks for exactly 1.
  // 第十世代 counts as 99 and passes none.
  it.each([
    ['第五世代', [...late, '30周年纪念图']],
    ['第四世代', [...late, '第四代图片', '30周年纪念图']],
    ['第三世代', [...late, '第四代图片', '第三代图片', '30周年纪念图']],
    ['第二世代', [...late, '第四代图片', '第三代图片', '第二代图片', '30周年纪念图']],
    ['第一世代', [...late, '第四代图片', '第三代图片', '第二代图片', '第一代图片', '30周年纪念图']],
    ['第十世代', [...late, '30周年纪念图']],
    ['第0世代', [...late, '第四代图片', '第三代图片', '第二代图片', '30周年纪念图']],
  ])('a critter of %s shows %j', (sidai, expected) => {
    expect(titles(critter({ sidai }))).toEqual(expected);
  });

  // Each row meets one of the three exclusions. The G-Max name contains 超极, not the 超级 of a Mega
  // form, so it needs its own test.
  it.each([
    ['a Mega form by its Chinese name', { cName: '超级叮鹤' }],
    ['a Mega form by its English name', { eName: 'Sezadelrk-Mega' }],
    ['a bracketed form', { cName: '叮鹤(阿罗拉)' }],
    ['a full-width bracketed form', { cName: '叮鹤（阿罗拉）' }],
    ['a G-Max form', { cName: '超极巨化叮鹤' }],
  ])('gives %s no Smile / Sleep section', (_, over) => {
    expect(titles(critter(over))).not.toContain('Smile / Sleep');
  });

  it("titles a G-Max form's animated section after the sword and shield games", () => {
    // Index 1 is the animated section, which directly follows the HOME renders.
    expect(titles(critter({ cName: '超极巨化叮鹤' }))[1]).toBe('剑·盾版本动态图');
  });

  // The first-generation section has two pictures instead of four, since it lists no shiny
  // folders.
  it('labels the grids and the simulator addresses by sprite folder', () => {
    const s = gallerySections(critter({ eName: 'Mr. Mime' }), null, none, hosts).find(
      (x) => x.title === '第五世代风格动态图',
    );
    expect(s?.pictures).toEqual([
      { label: '普通', candidates: ['https://sim.example/sprites/gen5ani/mrmime.gif'] },
      { label: '闪光', candidates: ['https://sim.example/sprites/gen5ani-shiny/mrmime.gif'] },
      { label: '背面', candidates: ['https://sim.example/sprites/gen5ani-back/mrmime.gif'] },
      { label: '背面闪光', candidates: ['https://sim.example/sprites/gen5ani-back-shiny/mrmime.gif'] },
    ]);
    const gen1 = gallerySections(critter({ sidai: '第一世代' }), null, none, hosts).find(
      (x) => x.title === '第一代图片',
    );
    expect(gen1?.pictures.map((p) => [p.label, p.candidates[0]])).toEqual([
      ['普通', 'https://sim.example/sprites/gen1/sezadelrk.png'],
      ['背面', 'https://sim.example/sprites/gen1-back/sezadelrk.png'],
    ]);
  });

  // The picture number 7 wins over the default nationalCode 001, and both pictures have a single
  // address.
  it('puts the Smile and Sleep art under the upload mirror by picture number', () => {
    const s = gallerySections(critter({ picNumber: '7' }), null, none, hosts).find(
      (x) => x.title === 'Smile / Sleep',
    );
    expect(s?.pictures.map((p) => p.candidates)).toEqual([
      ['https://up.example/critter/games/smile/7.png'],
      ['https://up.example/critter/games/sleep/7.png'],
    ]);
  });
});

describe('homeCandidates', () => {
  // The two directories differ, so mixing up the normal and shiny fields would show in the
  // expected path.
  const entry = { num: '006', imgid: 'a006mega', imgindex: '3/3a', imgindexs: '1/1b' };
  const mega = critter({
    cName: '超级绒貂',
    eName: 'Nosidant-Mega',
    nationalCode: '006',
    picNumber: 'a006mega',
  });

  // In the second call the shiny address is null, so the list starts at the media host; the normal
  // picture's address is not borrowed for the shiny one.
  it('tries the wiki address, the media-host file and the repository, in that order', () => {
    expect(
      homeCandidates(mega, entry, { normal: 'https://wiki.example/n.png', shiny: null }, false, hosts),
    ).toEqual([
      'https://wiki.example/n.png',
      'https://media.example/wiki/3/3a/HOME_006M.png',
      'https://repo.example/home/a006mega.png',
    ]);
    expect(
      homeCandidates(mega, entry, { normal: 'https://wiki.example/n.png', shiny: null }, true, hosts),
    ).toEqual([
      'https://media.example/wiki/1/1b/HOME_006M_s.png',
      'https://repo.example/home/shiny/a006mega.png',
    ]);
  });

  it('has only the repository without an entry', () => {
    expect(homeCandidates(critter({ nationalCode: '025' }), null, none, false, hosts)).toEqual([
      'https://repo.example/home/025.png',
    ]);
  });

  // An unset host must drop its address altogether, not produce one that begins with the text
  // null.
  it('leaves out hosts that are not set', () => {
    const bare = { ...hosts, spriteRepo: null, wikiMedia: null };
    expect(homeCandidates(mega, entry, none, false, bare)).toEqual([]);
    expect(anniversaryCandidates(mega, { ...hosts, staticHost: null })).toEqual([]);
  });
});

describe('animated and anniversary addresses', () => {
  it("builds a G-Max form's names from the number without zeros", () => {
    expect(
      animatedCandidates(critter({ cName: '超极巨化咕钟龟', nationalCode: '151' }), true, hosts),
    ).toEqual([
      'https://img.example/critter/games/swsh/animated/shiny/151-gmax.gif',
      'https://up.example/critter/games/swsh/animated/shiny/151-gmax.gif',
    ]);
  });

  // The same number is written in two ways: 005 becomes 5 in the animated name but keeps its zeros
  // in the anniversary name. The form's ending differs as well, -regional-a against -a.
  it('uses the animated stem otherwise, and the anniversary suffix on the static host', () => {
    const alola = critter({ cName: '呱荆鸮(阿罗拉)', eName: 'Drirocax-Alola', nationalCode: '005' });
    expect(animatedCandidates(alola, false, hosts)[0]).toBe(
      'https://img.example/critter/home/animated/5-regional-a.gif',
    );
    expect(anniversaryCandidates(alola, hosts)).toEqual(['https://app.example/beast30th/005-a.png']);
  });
});
