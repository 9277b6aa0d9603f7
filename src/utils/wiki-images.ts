// Headers and mirror addresses for pictures and API calls of the outside wiki.
//
// A browser cannot set User-Agent or Referer (the http client drops both), so these values are for
// a same-origin proxy in front of the wiki that adds them; callers still hand them over unchanged.

import { getHost, getHostWord, getWikiDomain, kMobileUserAgent } from '@/platform/settings';

export { kMobileUserAgent };

/** Request headers for `url`: the mobile user agent, plus the wiki's root as Referer on its domain. */
export function wikiImageHeaders(url: string): Record<string, string> {
  const headers: Record<string, string> = { 'User-Agent': kMobileUserAgent };
  const domain = getWikiDomain();
  const root = getHost('wiki');
  if (domain !== null && domain !== '' && root !== null && url.includes(domain)) headers.Referer = `${root}/`;
  return headers;
}

/** Addresses to try in order for one picture: a media-host picture is followed by its static-host mirror. */
export function wikiImageMirrorCandidates(url: string): string[] {
  const media = getHostWord('wikiMedia');
  const mirror = getHostWord('wikiStatic');
  if (media === null || mirror === null || !url.includes(media)) return [url];
  return [url, url.replaceAll(media, mirror)];
}
