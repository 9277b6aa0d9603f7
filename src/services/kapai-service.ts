// Trading cards of one species from the outside card database, and saving a picture from the network.

import { isJsonObject, JsonFormatError } from '@/models/json-read';
import { KapaiCard } from '@/models/kapai';
import { downloadBytes } from '@/platform/download';
import { saveBlob } from '@/platform/file-save';
import { HttpError, httpRequest } from '@/platform/http';
import { requireHost } from '@/platform/settings';
import { friendlyNetError } from '@/utils/net-error';
import { wikiImageHeaders, wikiImageMirrorCandidates } from '@/utils/wiki-images';
import { safeItemFileName } from './item-extra-service';

const SEARCH_PATH = '/api/v3/card/card-advance-search';
const FORM_WORDS = ['超级', 'Ｙ', 'Ｘ', '超极巨化', '搭档', '特殊'];

/** The name the card database is searched for: before the first "(", without form words. */
export function cardQueryName(name: string): string {
  const cut = name.indexOf('(');
  let q = cut < 0 ? name : name.slice(0, cut);
  for (const w of FORM_WORDS) q = q.replaceAll(w, '');
  return q;
}

type PictureExtension = '.gif' | '.jpg' | '.webp' | '.png';

const MIME_TYPES: Record<PictureExtension, string> = {
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.png': 'image/png',
};

/** Extension by the address, else by the body (GIF signature, else PNG). */
export function pictureExtension(url: string, body: Uint8Array): PictureExtension {
  const path = url.toLowerCase().split('?')[0];
  if (path.endsWith('.gif')) return '.gif';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return '.jpg';
  if (path.endsWith('.webp')) return '.webp';
  if (path.endsWith('.png')) return '.png';
  const gif = body.length >= 4 && body[0] === 0x47 && body[1] === 0x49 && body[2] === 0x46;
  return gif ? '.gif' : '.png';
}

const MAX_NAME_LENGTH = 100;

/**
 * A caller's file name made safe to save under: the callers pass outside text (a card's name), so
 * reserved characters become full-width, control characters go, and no leading dots remain.
 */
export function pictureFileName(name: string): string {
  const cleaned = safeItemFileName(name)
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim()
    .replace(/^\.+/, '');
  const cut = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join('').trim();
  return cut === '' ? 'image' : cut;
}

// Successful searches only, by the name as passed, for the app's lifetime.
const cache = new Map<string, readonly KapaiCard[]>();

export const KapaiService = {
  /** Limit of the search; tests lower it. */
  searchTimeoutMs: 15_000,
  /** Limit of each picture download; tests lower it. */
  imageTimeoutMs: 30_000,

  /**
   * Cards of the species with Chinese name `name` (first page of at most 100 hits). A reply without
   * a card list gives an empty list; an unset host (before any request), network errors,
   * time-outs, a status other than 200 and unreadable replies are thrown (an error status is not
   * "no cards").
   */
  async searchCards(name: string): Promise<readonly KapaiCard[]> {
    const cached = cache.get(name);
    if (cached) return cached;
    const url = requireHost('card') + SEARCH_PATH;
    const res = await httpRequest({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      json: {
        unique: false,
        page: 1,
        pageSize: 100,
        name: cardQueryName(name),
        m: [],
        s: [],
        label: [],
        t: ['Critter'],
      },
      timeoutMs: KapaiService.searchTimeoutMs,
    });
    if (res.status !== 200) throw new HttpError({ kind: 'status', status: res.status, body: '' }, url);
    const top = res.json();
    if (!isJsonObject(top)) throw new JsonFormatError('', 'an object', top);
    const data = top.data;
    if (!isJsonObject(data) || data.list === undefined || data.list === null) return [];
    const list = data.list;
    if (!Array.isArray(list)) throw new JsonFormatError('data.list', 'a list', list);
    const cards = list.map((e, i) => {
      if (!isJsonObject(e)) throw new JsonFormatError(`data.list[${i}]`, 'an object', e);
      return KapaiCard.fromJson(e);
    });
    cache.set(name, cards);
    return cards;
  },

  /** Whether pictures may be saved now; a browser download needs no permission. Asks nothing. */
  async hasGalleryPermission(): Promise<boolean> {
    return true;
  },

  /**
   * Downloads the picture at `url` and offers it as a download named `fileName` plus its extension.
   * Resolves "" on success, else the message to show.
   */
  async saveImage(url: string, fileName: string): Promise<string> {
    try {
      if (!(await KapaiService.hasGalleryPermission())) return '未获得相册权限，图片未保存';
      let body: Uint8Array<ArrayBuffer> | null = null;
      for (const candidate of wikiImageMirrorCandidates(url)) {
        body = await downloadPicture(candidate);
        if (body !== null) break;
      }
      if (body === null) return '下载图片失败';
      const ext = pictureExtension(url, body);
      const blob = new Blob([body], { type: MIME_TYPES[ext] });
      if (!(await saveBlob(blob, pictureFileName(fileName) + ext))) throw new Error('download was refused');
      return '';
    } catch (e) {
      return friendlyNetError(e);
    }
  },

  clearCacheForTesting(): void {
    cache.clear();
  },
};

/** Body of a status-200, non-empty answer; null for anything else (errors and time-outs included). */
async function downloadPicture(url: string): Promise<Uint8Array<ArrayBuffer> | null> {
  try {
    const res = await downloadBytes(url, {
      timeoutMs: KapaiService.imageTimeoutMs,
      headers: wikiImageHeaders(url),
    });
    if (res.status !== 200) return null;
    const bytes = new Uint8Array(await res.blob.arrayBuffer());
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
