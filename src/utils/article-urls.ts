// Pages of the app's channel on the outside article platform; its account and album ids are build
// settings, its host a run-time one. Without a host there is no address.

import { getHost } from '@/platform/settings';

const env = import.meta.env ?? {};

/** Account id of the app's channel on the article platform. */
export const kArticleBiz: string = env.VITE_ARTICLE_BIZ || 'MzkxNjAwMDAwMQ==';

/** Page of an album of the channel; empty while the platform's host is unset. */
export function albumUrl(albumId: string): string {
  const base = getHost('articles');
  if (base === null) return '';
  const q = new URLSearchParams({ __biz: kArticleBiz, action: 'getalbum', album_id: albumId });
  return `${base}/mp/appmsgalbum?${q.toString()}`;
}
