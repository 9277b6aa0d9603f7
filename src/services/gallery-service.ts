// The gallery's lookups behind its pictures: the image index that ships with the app (which wiki
// folders hold a critter's HOME renders) and the wiki's image-information API, both remembered for
// the app's run.

import type { Critter } from '@/models/critter';
import { isJsonObject, type JsonObject, parseJsonObject, toText } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';
import { httpRequest } from '@/platform/http';
import { getHost, kPlainUserAgent } from '@/platform/settings';

export const IMAGE_INDEX_ASSET = 'assets/imgindex.json';

let index: readonly JsonObject[] | null = null;
let indexLoad: Promise<readonly JsonObject[]> | null = null;

/** The objects under "imglist", read once; a failed read reaches the caller and is tried again next time. */
export function loadImageIndex(): Promise<readonly JsonObject[]> {
  if (index !== null) return Promise.resolve(index);
  indexLoad ??= loadAssetString(IMAGE_INDEX_ASSET)
    .then((text) => {
      const list = parseJsonObject(text).imglist;
      if (!Array.isArray(list)) throw new Error('imglist is not a list');
      index = list.filter(isJsonObject);
      return index;
    })
    .finally(() => {
      indexLoad = null;
    });
  return indexLoad;
}

/** The critter's entry: by picture number, else by the national number padded to three; null for none. */
export function pickIndexEntry(
  list: readonly JsonObject[],
  c: Pick<Critter, 'picNumber' | 'nationalCode'>,
): JsonObject | null {
  let entry: JsonObject | undefined;
  if (c.picNumber !== '') entry = list.find((e) => toText(e.imgid) === c.picNumber);
  const num = c.nationalCode.padStart(3, '0');
  entry ??= list.find((e) => toText(e.num) === num);
  return entry === undefined || Object.keys(entry).length === 0 ? null : entry;
}

/** The wiki's file titles of the normal and the shiny HOME render. */
export function homeFileTitles(num: string, suffix: string): { normal: string; shiny: string } {
  return { normal: `HOME_${num}${suffix}.png`, shiny: `HOME_${num}${suffix}_s.png` };
}

/** Title → picture address, and the titles the wiki has no picture for; kept for the app's run. */
const wikiUrls = new Map<string, string>();
const wikiMisses = new Set<string>();

export const WikiImageInfo = {
  /** Limit of one lookup; tests lower it. */
  timeoutMs: 10_000,

  /** The picture address the wiki gave for `title`, if any. */
  url(title: string): string | null {
    return wikiUrls.get(title) ?? null;
  },

  /** Whether `title` still needs asking (neither found nor known to be missing). */
  isPending(title: string): boolean {
    return !wikiUrls.has(title) && !wikiMisses.has(title);
  },

  /**
   * Asks the wiki once for the pending ones of `titles`. Failures of any kind change nothing and are
   * not reported; the titles stay pending.
   */
  async resolve(titles: readonly string[]): Promise<void> {
    const pending = titles.filter((t) => WikiImageInfo.isPending(t));
    const wiki = getHost('wiki');
    if (pending.length === 0 || wiki === null) return;
    const query = [
      'action=query',
      `titles=${pending.map((t) => encodeURIComponent(`File:${t}`)).join('|')}`,
      'prop=imageinfo',
      'iiprop=url',
      'format=json',
    ].join('&');
    try {
      const res = await httpRequest({
        url: `${wiki}/api.php?${query}`,
        headers: { 'User-Agent': kPlainUserAgent },
        timeoutMs: WikiImageInfo.timeoutMs,
      });
      if (res.status !== 200) return;
      storeAnswers(res.json(), pending);
    } catch {
      // Silent: the titles stay pending for the next gallery.
    }
  },

  resetForTesting(): void {
    wikiUrls.clear();
    wikiMisses.clear();
    index = null;
    indexLoad = null;
  },
};

const withoutPrefix = (t: string) => (t.startsWith('File:') ? t.slice('File:'.length) : t);
// The wiki answers with its own spelling of a title: blanks for underscores, the first letter capital.
const titleKey = (t: string) => withoutPrefix(t).replaceAll('_', ' ').trim();

/**
 * Files each answered page under the title that was asked for. An answer for a title nobody asked
 * for is dropped, so a reply cannot fill the cache for other pictures.
 */
function storeAnswers(body: unknown, asked: readonly string[]): void {
  if (!isJsonObject(body)) throw new Error('reply is not an object');
  const query = isJsonObject(body.query) ? body.query : {};
  const pages = isJsonObject(query.pages) ? query.pages : {};
  const byKey = new Map(asked.map((t) => [titleKey(t), t]));
  // "normalized": [{from, to}] maps the titles as sent to the titles of the pages.
  const renamed = new Map<string, string>();
  if (Array.isArray(query.normalized)) {
    for (const n of query.normalized) {
      if (isJsonObject(n)) renamed.set(titleKey(toText(n.to)), titleKey(toText(n.from)));
    }
  }
  for (const page of Object.values(pages)) {
    if (!isJsonObject(page)) continue;
    const key = titleKey(toText(page.title));
    const title = byKey.get(key) ?? byKey.get(renamed.get(key) ?? '');
    if (title === undefined) continue;
    const info = page.imageinfo;
    const first = Array.isArray(info) && info.length > 0 && isJsonObject(info[0]) ? info[0] : null;
    const url = first === null ? '' : toText(first.url);
    if (url !== '') {
      wikiUrls.set(title, url);
      wikiMisses.delete(title);
    } else wikiMisses.add(title);
  }
}
