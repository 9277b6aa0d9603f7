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

function on(host: HostName, path: string): string {
  const base = getHost(host);
  return base === null ? '' : base + path;
}

/** Address of a page function by id; empty when the function opens a screen or its host is unset. */
export function functionAddress(id: number): string {
  const album = kAlbumIds[id];
  if (album !== undefined) return albumUrl(album);
  switch (id) {
    case 10:
      return on('webHost', '/shjsqnew/shjsq.html');
    case 13:
      return on('webHost', '/heti.html');
    case 33:
      return on('webHost', '/map.html');
    case 23:
      return on('gameRogue', '/');
    case 24:
      return on('simulator', '');
    case 31:
      return on('card', '/cards/search/basic');
    case 36:
      return on('guessGame', '/#/');
    case 38:
      return wikiPageUrl('地点列表') ?? '';
    case 39:
      return wikiPageUrl('萌獸遊戲') ?? '';
    case 44:
      return on('gameSurvivor', '');
    case 45:
      return on('gameBonk', '');
    case 46:
      return on('gameIdle', '/');
    default:
      return '';
  }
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
