/*
 * Checks the anime catalogue: the addresses it builds from configured hosts, what opening a series
 * leads to, and how the episode file is parsed. Tests that need addresses first override the hosts
 * and then call the catalogue, which reads the hosts at each call. The parsing tests need no hosts
 * and work on a small JSON text built in place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import {
  animeListUrl,
  donghuaItems,
  openSeries,
  originalSeriesAlbum,
  parseEpisodes,
  seriesPageTitle,
  specialsUrl,
} from './anime-catalogue';

// The overrides are shared by the whole module, so they are dropped after each test to keep one
// test's hosts out of the next.
afterEach(() => setHostOverridesForTesting(null));

/**
 * Builds the items anew with the hosts in force, so call it after setting the overrides. An
 * unknown title gives undefined and fails at its first use.
 */
const byTitle = (title: string) => donghuaItems().find((i) => i.title === title)!;

describe('the series', () => {
  it('lists the ten series in order, albums and covers on the configured hosts', () => {
    setHostOverridesForTesting({ articles: 'https://mp.test', articleImages: 'https://img.test' });
    const items = donghuaItems();
    expect(items.map((i) => i.title)).toEqual([
      '萌兽 地平线', '旅途·目标是萌兽大师', '萌兽 旅途', '萌兽 太阳&月亮', '萌兽 XY&Z',
      '萌兽 超级愿望', '萌兽 钻石&珍珠', '萌兽 超世代', '萌兽 无印', '萌兽 旁支&其他',
    ]); // biome-ignore format: one list
    const album = new URL(items[0].album);
    expect(album.origin + album.pathname).toBe('https://mp.test/mp/appmsgalbum');
    expect(album.searchParams.get('action')).toBe('getalbum');
    // Only checked for being present, since the album ids can be replaced by build variables.
    expect(album.searchParams.get('album_id')).not.toBe('');
    expect(album.searchParams.get('__biz')).not.toBe('');
    expect(album.hash).toBe('#wechat_redirect');
    // This series is given as a single article, not an album, hence the different path.
    expect(new URL(byTitle('萌兽 超级愿望').album).pathname).toMatch(/^\/s\//);
    expect(items.every((i) => i.cover.startsWith('https://img.test/'))).toBe(true);
    expect(new URL(specialsUrl()).pathname).toBe('/mp/appmsgalbum');
  });

  it('has no addresses while the platform is not configured', () => {
    setHostOverridesForTesting({ articles: null, articleImages: null });
    expect(donghuaItems().every((i) => i.album === '' && i.cover === '')).toBe(true);
    // The empty album address is what turns the tap into a notice.
    expect(openSeries(byTitle('萌兽 地平线'))).toEqual({ kind: 'notice', text: '数据源未配置' });
  });

  it.each([
    ['萌兽 超级愿望', { kind: 'episodes', index: 0, title: '萌兽 超级愿望' }],
    ['萌兽 无印', { kind: 'episodes', index: 1, title: '萌兽 无印' }],
    ['萌兽 超世代', { kind: 'episodes', index: 2, title: '萌兽 超世代' }],
  ])('%s opens its episode list', (title, open) => {
    // Needed even though the episodes ship with the app: without this host the album is empty and
    // a notice would come before the episode list.
    setHostOverridesForTesting({ articles: 'https://mp.test' });
    expect(openSeries(byTitle(title))).toEqual(open);
  });

  it('opens the other series as pages, the specials button only on 旁支&其他', () => {
    setHostOverridesForTesting({ articles: 'https://mp.test' });
    const master = openSeries(byTitle('旅途·目标是萌兽大师'));
    // The page title gains a prefix that the grid title lacks.
    expect(master).toMatchObject({ kind: 'page', title: '萌兽 旅途·目标是萌兽大师', withSpecials: false });
    expect(openSeries(byTitle('萌兽 旁支&其他'))).toMatchObject({ kind: 'page', withSpecials: true });
    expect(originalSeriesAlbum()).toBe(byTitle('萌兽 无印').album);
  });

  it.each([
    ['旅途·目标是萌兽大师', '萌兽 旅途·目标是萌兽大师'],
    ['萌兽 钻石&珍珠', '萌兽 钻石&珍珠'],
    ['萌兽 XY&Z', '萌兽 XY&Z'],
  ])('page title of %s is %s', (title, page) => {
    expect(seriesPageTitle(title)).toBe(page);
  });

  it('addresses the wiki list page by its encoded title', () => {
    setHostOverridesForTesting({ wiki: 'https://wiki.test' });
    expect(animeListUrl()).toBe(`https://wiki.test/zh-hans/${encodeURIComponent('萌兽动画列表')}`);
    setHostOverridesForTesting({ wiki: null });
    expect(animeListUrl()).toBeNull();
  });
});

describe('parseEpisodes', () => {
  // Series 0 has one full episode and one empty object, series 1 has no episodes, and series 2
  // holds a number where the list belongs.
  const file = JSON.stringify({
    donghuaver: [
      { shidai: [{ dhtitle: '第1集', dhurl: 'https://a.test/1' }, {}] },
      { shidai: [] },
      { shidai: 3 },
    ],
  });

  it('reads the episodes of one series, a missing member as empty text', () => {
    expect(parseEpisodes(file, 0)).toEqual([
      { dhtitle: '第1集', dhurl: 'https://a.test/1' },
      { dhtitle: '', dhurl: '' },
    ]);
    // An empty list is a valid result, not a failure.
    expect(parseEpisodes(file, 1)).toEqual([]);
  });

  // Index 5 finds no series at all, while index 2 finds one whose episodes are the number 3.
  it.each([
    ['an index past the list', file, 5],
    ['episodes that are not a list', file, 2],
    ['no list of series', '{"donghuaver":{}}', 0],
    ['not JSON', '{', 0],
    ['an episode that is not an object', '{"donghuaver":[{"shidai":[1]}]}', 0],
  ])('fails on %s', (_what, text, index) => {
    expect(() => parseEpisodes(text, index)).toThrow();
  });
});
