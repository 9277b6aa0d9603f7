/*
 * Checks how names of critters, abilities, items and moves become wiki page addresses. Expected
 * addresses come from a small helper that encodes the title itself, and the root override is set
 * before each test and cleared after it. The later cases cover titles with address characters and
 * a wiki that is not configured.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { abilityUrl, critterPageTitle, critterUrl, itemUrl, moveUrl, wikiPageUrl } from './wiki-urls';

const ROOT = 'https://wiki.test';
const page = (title: string) => `${ROOT}/wiki/${encodeURIComponent(title)}`;

// The override ends in a slash while ROOT does not, so a doubled slash would fail the comparisons.
beforeEach(() => setHostOverridesForTesting({ wiki: `${ROOT}/` }));
afterEach(() => setHostOverridesForTesting(null));

describe('critterUrl', () => {
  // The bracket must go before the variant letter: 超级超梦Ｙ(对战) becomes 超级超梦Ｙ, then 超梦Ｙ, then 超梦.
  // Otherwise Ｙ would not be last and would stay.
  it.each([
    ['超级喷火龙Ｘ', '喷火龙'],
    ['超级喷火龙Y', '喷火龙'],
    ['超级路卡利欧Ｚ', '路卡利欧'],
    ['皮卡丘(搭档)', '皮卡丘'],
    ['超极巨化皮卡丘', '皮卡丘'],
    ['搭档伊布', '伊布'],
    ['超级妙蛙花', '妙蛙花'],
    ['喷火龙', '喷火龙'],
    ['基格尔德(10%形态)', '基格尔德'],
    ['超级超梦Ｙ(对战)', '超梦'],
  ])('%s → page %s', (name, title) => {
    expect(critterPageTitle(name)).toBe(title);
    expect(critterUrl(name)).toBe(page(title));
  });

  // Letters that are part of a name are not form marks.
  it.each([
    ['多边兽Ｚ', '多边兽Ｚ'],
    ['XY兽', 'XY兽'],
    ['Zygarde', 'Zygarde'],
    ['阿尔宙斯X型', '阿尔宙斯X型'],
    ['超级XY兽', 'XY兽'],
  ])('keeps X, Y and Z inside %s', (name, title) => {
    expect(critterPageTitle(name)).toBe(title);
  });
});

describe('abilityUrl and itemUrl', () => {
  it('adds the ability qualifier', () => {
    expect(abilityUrl('猛火')).toBe(page('猛火（特性）'));
  });

  // The category decides: the same 黑奇石(洗翠) keeps its bracket and gets no qualifier as 技能机.
  it.each([
    ['招式学习器01', '技能机', '招式学习器01'],
    ['黑奇石(洗翠)', '进化道具', '黑奇石（道具）'],
    ['黑奇石(洗翠)', '技能机', '黑奇石(洗翠)'],
    ['大师球', '精灵球', '大师球（道具）'],
  ])('%s in %s → page %s', (name, category, title) => {
    expect(itemUrl(name, category)).toBe(page(title));
  });
});

describe('moveUrl', () => {
  it.each([
    ['怪力', '物理招式', page('怪力（招式）')],
    ['V热焰', '', page('Ｖ热焰（招式）')],
    ['十万伏特', '向对手发出强力电击', `${page('十万伏特')}#/search`],
    ['究极无敌大冲撞', '使用Z招式时的全力攻击', page('究极无敌大冲撞')],
    ['超极巨雷电特攻', '', page('超极巨雷电特攻')],
    // The first rule wins over the name rules.
    ['怪力', '这是Z招式', page('怪力')],
  ])('%s (%s) → %s', (name, description, url) => {
    expect(moveUrl(name, description)).toBe(url);
  });
});

describe('wikiPageUrl', () => {
  it('encodes the title as one path segment', () => {
    const url = wikiPageUrl('a/../b?c=1#x %');
    expect(url).toBe(`${ROOT}/wiki/a%2F..%2Fb%3Fc%3D1%23x%20%25`);
    const parsed = new URL(url ?? '');
    // The three parts are the empty one before the first slash, "wiki" and the whole title.
    expect(parsed.pathname.split('/')).toHaveLength(3);
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
  });

  it.each(['https://evil.test/x', '//evil.test', '../../x', '@evil.test', '\\evil.test'])(
    'stays on the wiki for the title %s',
    (title) => {
      // A null address becomes an empty string, which URL rejects, so the test fails.
      const url = new URL(wikiPageUrl(title) ?? '');
      expect(url.origin).toBe(ROOT);
      expect(url.pathname.startsWith('/wiki/')).toBe(true);
    },
  );

  // The title's own # is encoded as %23; only the one appended after encoding starts the fragment.
  it('keeps a search anchor out of the title', () => {
    const url = new URL(moveUrl('喷射#火焰', '') ?? '');
    expect(decodeURIComponent(url.pathname)).toBe('/wiki/喷射#火焰');
    expect(url.hash).toBe('#/search');
  });

  // The move case matters most: its anchor must not be joined to a null page, which would give the
  // text "null#/search".
  it('is null while the wiki is not configured', () => {
    setHostOverridesForTesting({ wiki: null });
    expect([
      critterUrl('喷火龙'),
      abilityUrl('猛火'),
      itemUrl('大师球', ''),
      moveUrl('十万伏特', ''),
    ]).toEqual([null, null, null, null]);
  });
});
