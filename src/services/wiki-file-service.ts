// Finds the real picture address behind a file page of the outside wiki.

import { httpRequest } from '@/platform/http';
import { getHost } from '@/platform/settings';
import { wikiImageHeaders } from '@/utils/wiki-images';

export const WIKI_API_TIMEOUT_MS = 15_000;

/** The wiki title of the file a file-page address names, or null. */
export function wikiFileTitle(address: string): string | null {
  let segments: string[];
  try {
    segments = new URL(address).pathname.split('/').filter((s) => s !== '');
  } catch {
    return null;
  }
  if (segments.length === 0) return null;
  let last: string;
  try {
    last = decodeURIComponent(segments[segments.length - 1]);
  } catch {
    return null;
  }
  if (last === '') return null;
  if (last.toLowerCase().startsWith('file:') || last.startsWith('文件:')) return last;
  return `File:${last}`;
}

/** The first page's first image-information address in an API answer, or null. */
export function imageInfoUrl(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const query = (body as Record<string, unknown>).query;
  if (typeof query !== 'object' || query === null) return null;
  const pages = (query as Record<string, unknown>).pages;
  if (typeof pages !== 'object' || pages === null || Array.isArray(pages)) return null;
  for (const page of Object.values(pages)) {
    if (typeof page !== 'object' || page === null) continue;
    const info = (page as Record<string, unknown>).imageinfo;
    if (!Array.isArray(info) || info.length === 0) continue;
    const first = info[0];
    if (typeof first !== 'object' || first === null) continue;
    const url = (first as Record<string, unknown>).url;
    if (typeof url === 'string' && url !== '') return url;
  }
  return null;
}

/** The picture address of a file page, or null on any failure. Never rejects. */
export async function resolveWikiFileUrl(address: string): Promise<string | null> {
  try {
    const title = wikiFileTitle(address);
    const wiki = getHost('wiki');
    if (title === null || wiki === null) return null;
    const q = new URLSearchParams([
      ['action', 'query'],
      ['prop', 'imageinfo'],
      ['iiprop', 'url'],
      ['titles', title],
      ['redirects', '1'],
      ['format', 'json'],
    ]);
    const url = `${wiki}/api.php?${q.toString()}`;
    const res = await httpRequest({ url, headers: wikiImageHeaders(url), timeoutMs: WIKI_API_TIMEOUT_MS });
    if (res.status !== 200) return null;
    return imageInfoUrl(res.json());
  } catch {
    return null;
  }
}
