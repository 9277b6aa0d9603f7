// The community groups of the about card, from the web host's group file.

import { isJsonObject, toText } from '@/models/json-read';
import type { AboutGroup } from '@/platform/about-settings';
import { httpRequest } from '@/platform/http';
import { kQqGroupFile, webHostUrl } from './web-host';

export const kQqGroupTimeoutMs = 8000;

/** Shown when "ishow" is absent, true, or a text reading "true" in any case. */
export function isGroupShown(ishow: unknown): boolean {
  return ishow === undefined || toText(ishow).toLowerCase() === 'true';
}

/**
 * The shown groups of the file's array, each with a key and a name. Anything but an array of objects
 * fails as a whole: a damaged file must not replace the built-in groups with part of a list.
 */
export function parseQqGroups(body: unknown): AboutGroup[] {
  if (!Array.isArray(body)) throw new TypeError(`${kQqGroupFile}: not a list`);
  const groups: AboutGroup[] = [];
  for (const e of body) {
    if (!isJsonObject(e)) throw new TypeError(`${kQqGroupFile}: an element is not an object`);
    const key = toText(e.key);
    const name = toText(e.name);
    if (key !== '' && name !== '' && isGroupShown(e.ishow)) groups.push({ key, name });
  }
  return groups;
}

/** The web host's groups; null when the file is not there or unusable (the caller keeps its list). */
export async function fetchQqGroups(timeoutMs = kQqGroupTimeoutMs): Promise<AboutGroup[] | null> {
  try {
    const url = webHostUrl(kQqGroupFile);
    if (url === null) throw new Error('web host not set');
    const res = await httpRequest({ url, timeoutMs });
    if (res.status !== 200) return null;
    return parseQqGroups(res.json());
  } catch (e) {
    console.log('qqgroup.json拉取失败，使用默认群: ', e);
    return null;
  }
}
