// The app's web host as the client reads it: its pages and files, under one configurable base address.

import { getHost } from '@/platform/settings';

/** The pages the profile tab opens. */
export const WEB_HOST_PAGES = {
  about: 'about.html',
  agreement: 'fuwuxieyi.html',
  privacy: 'yinsixieyinew.html',
  publishNotice: 'fabuxuzhi.html',
  giftCodes: 'code.html',
} as const;

export type WebHostPage = keyof typeof WEB_HOST_PAGES;

/** The community groups file. */
export const kQqGroupFile = 'qqgroup.json';

/** The full address of `path` on the web host; null when the host is not set. */
export function webHostUrl(path: string): string | null {
  const host = getHost('webHost');
  return host === null ? null : `${host}/${path.replace(/^\/+/, '')}`;
}
