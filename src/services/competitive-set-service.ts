// Recommended competitive sets of one species and generation, from the outside competitive-data service.

import { CompetitiveSetResponse } from '@/models/competitive-set';
import { isJsonObject, JsonFormatError } from '@/models/json-read';
import { HttpError, httpRequest, isHttpError } from '@/platform/http';
import { requireHost } from '@/platform/settings';

const DUMP_PATH = '/dex/_rpc/dump-critter';

/** The service's alias of an English species name. */
export function competitiveAlias(name: string): string {
  return name
    .toLowerCase()
    .replaceAll('mime jr.', 'mime-jr')
    .replaceAll(' ', '-')
    .replaceAll('%', '')
    .replaceAll("'", '')
    .replaceAll('-mega', '')
    .replaceAll('-stretchy', '')
    .replaceAll('-droopy', '')
    .replaceAll('.', '-')
    .replaceAll('-threesegment', '');
}

// Successful replies only, for the app's lifetime.
const cache = new Map<string, CompetitiveSetResponse>();

export const CompetitiveSetService = {
  /** Limit for the whole exchange; tests lower it. */
  timeoutMs: 15_000,

  /**
   * Sets of species `name` (English) for generation code `gen`. Throws the failure: a
   * HostUnsetError (nothing asked), an HttpError (time-out, offline, a status other than 200,
   * unreadable JSON) or a JsonFormatError (a reply of another shape), so a caller can tell them apart.
   */
  async load(name: string, gen: string): Promise<CompetitiveSetResponse> {
    const key = `${name}|${gen}`;
    const cached = cache.get(key);
    if (cached) return cached;
    const url = requireHost('competitive') + DUMP_PATH;
    const res = await httpRequest({
      url,
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      json: { alias: competitiveAlias(name), gen, language: 'en' },
      timeoutMs: CompetitiveSetService.timeoutMs,
    });
    if (res.status !== 200) throw new HttpError({ kind: 'status', status: res.status, body: '' }, url);
    const top = res.json();
    if (!isJsonObject(top)) throw new JsonFormatError('', 'an object', top);
    const result = CompetitiveSetResponse.fromJson(top);
    cache.set(key, result);
    return result;
  },

  /** As `load`, but null on any failure. */
  async fetchStrategies(name: string, gen: string): Promise<CompetitiveSetResponse | null> {
    try {
      return await CompetitiveSetService.load(name, gen);
    } catch (e) {
      // A status other than 200 is the service's own answer, not worth a log line.
      if (!isHttpError(e, 'status')) console.debug(`Competitive-set API error: ${String(e)}`);
      return null;
    }
  },

  clearCacheForTesting(): void {
    cache.clear();
  },
};
