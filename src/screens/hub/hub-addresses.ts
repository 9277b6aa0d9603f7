// Web addresses of the hub's page functions. Hosts, the article channel's account and its album ids
// are build settings; a function whose host is unset has no address.

import { getHost, type HostName } from '@/platform/settings';
import { albumUrl } from '@/utils/article-urls';
import { wikiPageUrl } from '@/utils/wiki-urls';

const env = import.meta.env ?? {};

/** Album ids of the channel, by function id. */
export const kAlbumIds: Readonly<Record<number, string>> = {
  5: env.VITE_ALBUM_GUIDES || '2600000000000000005',
  14: env.VITE_ALBUM_WALLPAPERS || '2600000000000000014',
  26: env.VITE_ALBUM_TERMS || '2600000000000000026',
  27: env.VITE_ALBUM_MUSIC || '2600000000000000027',
  34: env.VITE_ALBUM_NOVELS || '2600000000000000034',
  35: env.VITE_ALBUM_COMICS || '2600000000000000035',
};

// The host and path of each page function; albums and wiki pages are built below.
const PAGES: Readonly<Record<number, readonly [HostName, string]>> = {
  10: ['webHost', '/shjsqnew/shjsq.html'],
  13: ['webHost', '/heti.html'],
  33: ['webHost', '/map.html'],
  23: ['gameRogue', '/'],
  24: ['simulator', ''],
  31: ['card', '/cards/search/basic'],
  36: ['guessGame', '/#/'],
  44: ['gameSurvivor', ''],
  45: ['gameBonk', ''],
  46: ['gameIdle', '/'],
};
const WIKI_PAGES: Readonly<Record<number, string>> = { 38: '地点列表', 39: '萌獸遊戲' };

/** The host a page function's address lies on; null for a function that opens a screen. */
export function functionHost(id: number): HostName | null {
  if (kAlbumIds[id] !== undefined) return 'articles';
  if (WIKI_PAGES[id] !== undefined) return 'wiki';
  return PAGES[id]?.[0] ?? null;
}

/** Address of a page function by id; empty when the function opens a screen or its host is unset. */
export function functionAddress(id: number): string {
  const album = kAlbumIds[id];
  if (album !== undefined) return albumUrl(album);
  const wiki = WIKI_PAGES[id];
  if (wiki !== undefined) return wikiPageUrl(wiki) ?? '';
  const page = PAGES[id];
  if (page === undefined) return '';
  const base = getHost(page[0]);
  return base === null ? '' : base + page[1];
}

const THEMED_PAGES = ['shjsq', 'heti', 'map.html'];

/** The app's own tool pages follow the app's light or dark look. */
export function withThemeParam(address: string, dark: boolean): string {
  if (!THEMED_PAGES.some((w) => address.includes(w))) return address;
  return `${address}${address.includes('?') ? '&' : '?'}theme=${dark ? 'dark' : 'light'}`;
}

/** Wiki page of a move that has no page of its own in the app. */
export function moveWikiUrl(cname: string, explain: string): string | null {
  return wikiPageUrl(explain.includes('Z招式') ? cname : `${cname}（招式）`);
}

/** The wiki's search page for a text. */
export function wikiSearchUrl(text: string): string | null {
  const page = wikiPageUrl(text);
  return page === null ? null : `${page}#/search`;
}
