// The anime series of the grid: covers and albums on the outside article platform, and the three
// series whose episode lists ship with the app.

import { isJsonObject, toText } from '@/models/json-read';
import { getHost } from '@/platform/settings';
import { albumUrl } from '@/utils/article-urls';
import { kHostUnsetMessage } from '@/utils/net-error';

const env = import.meta.env ?? {};

/** One series of the grid. */
export interface DonghuaItem {
  /** Cover picture; empty while the platform's picture host is unset. */
  readonly cover: string;
  readonly title: string;
  /** The series' album (or single article); empty while the platform's host is unset. */
  readonly album: string;
}

type Page = { readonly album: string } | { readonly article: string };

/** The grid's ten series in order, with their pages and covers on the article platform. */
const SERIES: readonly { readonly title: string; readonly page: Page; readonly cover: string }[] = [
  {
    title: '萌兽 地平线',
    page: { album: env.VITE_ANIME_ALBUM_HORIZON || '3600000000000000001' },
    cover: 'anime-horizon',
  },
  {
    title: '旅途·目标是萌兽大师',
    page: { album: env.VITE_ANIME_ALBUM_MASTER || '3600000000000000002' },
    cover: 'anime-master',
  },
  {
    title: '萌兽 旅途',
    page: { album: env.VITE_ANIME_ALBUM_JOURNEYS || '3600000000000000003' },
    cover: 'anime-journeys',
  },
  {
    title: '萌兽 太阳&月亮',
    page: { album: env.VITE_ANIME_ALBUM_SUNMOON || '3600000000000000004' },
    cover: 'anime-sunmoon',
  },
  {
    title: '萌兽 XY&Z',
    page: { album: env.VITE_ANIME_ALBUM_XY || '3600000000000000005' },
    cover: 'anime-xy',
  },
  {
    title: '萌兽 超级愿望',
    page: { article: env.VITE_ANIME_ARTICLE_WISH || 'anime-wish-index' },
    cover: 'anime-wish',
  },
  {
    title: '萌兽 钻石&珍珠',
    page: { album: env.VITE_ANIME_ALBUM_DP || '3600000000000000007' },
    cover: 'anime-dp',
  },
  {
    title: '萌兽 超世代',
    page: { album: env.VITE_ANIME_ALBUM_ADVANCED || '3600000000000000008' },
    cover: 'anime-advanced',
  },
  {
    title: '萌兽 无印',
    page: { album: env.VITE_ANIME_ALBUM_ORIGINAL || '3600000000000000009' },
    cover: 'anime-original',
  },
  {
    title: '萌兽 旁支&其他',
    page: { album: env.VITE_ANIME_ALBUM_OTHERS || '3600000000000000010' },
    cover: 'anime-others',
  },
];

const SPECIALS_ALBUM: string = env.VITE_ANIME_ALBUM_SPECIALS || '3600000000000000011';

/** An album page as the platform links it. */
function albumPage(id: string): string {
  const url = albumUrl(id);
  return url === '' ? '' : `${url}#wechat_redirect`;
}

function pageUrl(page: Page): string {
  if ('album' in page) return albumPage(page.album);
  const base = getHost('articles');
  return base === null ? '' : `${base}/s/${encodeURIComponent(page.article)}`;
}

function coverUrl(name: string): string {
  const base = getHost('articleImages');
  return base === null ? '' : `${base}/mmbiz_jpg/${encodeURIComponent(name)}/0?wx_fmt=jpeg`;
}

/** The ten series, addresses as configured now. */
export function donghuaItems(): DonghuaItem[] {
  return SERIES.map((s) => ({ cover: coverUrl(s.cover), title: s.title, album: pageUrl(s.page) }));
}

/** The album of specials the "更多视频" button opens. */
export function specialsUrl(): string {
  return albumPage(SPECIALS_ALBUM);
}

/** Series whose episodes ship with the app, by their index in the episode asset. */
export const EPISODE_SERIES: Readonly<Record<string, number>> = {
  '萌兽 超级愿望': 0,
  '萌兽 无印': 1,
  '萌兽 超世代': 2,
};

/** The title a series' page opens under: two of them take the "萌兽 " prefix. */
export function seriesPageTitle(title: string): string {
  if (title !== '旅途·目标是萌兽大师' && title !== '萌兽 钻石&珍珠') return title;
  return `萌兽 ${title}`.replace('萌兽 萌兽', '萌兽');
}

/** What a tap on a series does. */
export type SeriesOpen =
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'episodes'; readonly index: number; readonly title: string }
  | { readonly kind: 'page'; readonly url: string; readonly title: string; readonly withSpecials: boolean };

export function openSeries(item: DonghuaItem): SeriesOpen {
  if (item.album === '')
    return {
      kind: 'notice',
      text: getHost('articles') === null ? kHostUnsetMessage : '视频还未更新，敬请期待！',
    };
  if (Object.hasOwn(EPISODE_SERIES, item.title))
    return { kind: 'episodes', index: EPISODE_SERIES[item.title], title: item.title };
  return {
    kind: 'page',
    url: item.album,
    title: seriesPageTitle(item.title),
    withSpecials: item.title === '萌兽 旁支&其他',
  };
}

/** The album of "萌兽 无印", which its episode list's "日语版" opens. */
export function originalSeriesAlbum(): string {
  return donghuaItems().find((i) => i.title === '萌兽 无印')?.album ?? '';
}

/** The wiki's page on the anime series; null while the wiki is unset. */
export function animeListUrl(): string | null {
  const wiki = getHost('wiki');
  return wiki === null ? null : `${wiki}/zh-hans/${encodeURIComponent('萌兽动画列表')}`;
}

export const EPISODES_ASSET = 'assets/donghuadata.json';

export interface Episode {
  readonly dhtitle: string;
  readonly dhurl: string;
}

/** The episodes of series `index` of the episode asset; any member of the wrong kind fails it. */
export function parseEpisodes(text: string, index: number): Episode[] {
  const top: unknown = JSON.parse(text);
  if (!isJsonObject(top) || !Array.isArray(top.donghuaver)) throw new TypeError('no "donghuaver" list');
  const series: unknown = top.donghuaver[index];
  if (!isJsonObject(series) || !Array.isArray(series.shidai)) throw new TypeError(`no series ${index}`);
  return series.shidai.map((e, i) => {
    if (!isJsonObject(e)) throw new TypeError(`episode ${i} is not an object`);
    return { dhtitle: toText(e.dhtitle), dhurl: toText(e.dhurl) };
  });
}
