// Battle usage statistics of one species and mode, from the outside usage-statistics service.

import { isJsonObject, JsonFormatError, type JsonObject, readListOrNull, toText } from '@/models/json-read';
import { HttpError, httpRequest, isHttpError } from '@/platform/http';
import { getHost, HostUnsetError } from '@/platform/settings';

/** One row of a usage list. */
export interface HomeItem {
  /** English name of the ability, move, nature, item, type or species. */
  readonly name: string;
  /** Usage share in the text form of the service's value. */
  readonly percent: string;
}

/** Usage statistics of one species in one mode; lists in reply order. */
export interface HomeData {
  readonly abilities: readonly HomeItem[];
  readonly moves: readonly HomeItem[];
  readonly natures: readonly HomeItem[];
  readonly items: readonly HomeItem[];
  /** Most frequent team mates. */
  readonly team: readonly HomeItem[];
  readonly teratypes: readonly HomeItem[];
  readonly counters: readonly HomeItem[];
}

function items(map: JsonObject, key: string, nameKey: string): HomeItem[] {
  const list = readListOrNull(map, key) ?? [];
  return list.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return { name: toText(e[nameKey]), percent: toText(e.percent) };
  });
}

/** Reads a reply body; throws on malformed JSON or a value of the wrong kind. */
export function parseHomeData(text: string): HomeData {
  const top: unknown = JSON.parse(text);
  if (!isJsonObject(top)) throw new JsonFormatError('', 'an object', top);
  const n = top.natures;
  // Some months put the nature rows under "spreads" and something else under "natures".
  const naturesKey = n === undefined || n === null || Array.isArray(n) ? 'natures' : 'spreads';
  return {
    abilities: items(top, 'abilities', 'ability'),
    moves: items(top, 'moves', 'move'),
    natures: items(top, naturesKey, 'nature'),
    items: items(top, 'items', 'item'),
    team: items(top, 'team', 'critter'),
    teratypes: items(top, 'teratypes', 'teratype'),
    counters: items(top, 'counters', 'critter'),
  };
}

/** "YYYY-MM" of the month `back` months before `now`'s month (local calendar). */
export function monthBefore(now: Date, back: number): string {
  const total = now.getFullYear() * 12 + now.getMonth() - back;
  const year = Math.floor(total / 12);
  const month = total - year * 12 + 1;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

const ATTEMPTS = 5;

// Successful results only, for the app's lifetime.
const cache = new Map<string, HomeData>();

/**
 * What the five months gave: data; "none" when every month answered that it has none ("false" or
 * 404); "failed" when some month could not be read (its data unknown), with the failure that says
 * most.
 */
export type HomeOutcome =
  | { readonly kind: 'data'; readonly data: HomeData }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly error: unknown };

// A time-out or a lost connection tells the user more than a bad answer does.
function weight(e: unknown): number {
  if (isHttpError(e, 'timeout')) return 3;
  if (isHttpError(e, 'offline', 'network')) return 2;
  return 1;
}

export const HomeService = {
  /** Limit for each month's exchange; tests lower it. */
  timeoutMs: 10_000,

  /**
   * Statistics of species `name` (English) in `mode` ("double", else single battles), from the
   * newest of the five months before the current one that has data.
   */
  async fetchHomeOutcome(name: string, mode: string): Promise<HomeOutcome> {
    const key = `${name}-${mode}`;
    const cached = cache.get(key);
    if (cached) return { kind: 'data', data: cached };
    const segment = mode === 'double' ? 'homebsd-1760' : 'homebss-1760';
    const host = getHost('usage');
    if (host === null) return { kind: 'failed', error: new HostUnsetError('usage') };
    const failures: unknown[] = [];
    for (let k = 1; k <= ATTEMPTS; k++) {
      try {
        const month = monthBefore(new Date(), k);
        const url = `${host}/api/p/${month}/${segment}/${encodeURIComponent(name)}`;
        const res = await httpRequest({ url, timeoutMs: HomeService.timeoutMs });
        // A month not published (404) or answered "false" has no data; only other statuses fail.
        if (res.status === 404) continue;
        if (res.status !== 200) {
          failures.push(new HttpError({ kind: 'status', status: res.status, body: '' }, url));
          continue;
        }
        if (res.text === 'false') continue;
        const data = parseHomeData(res.text);
        cache.set(key, data);
        return { kind: 'data', data };
      } catch (e) {
        failures.push(e);
        console.debug(`HomeService error (mode=${mode}, fanwen=${k - 1}): ${String(e)}`);
      }
    }
    if (failures.length === 0) return { kind: 'none' };
    const error = failures.reduce((worst, e) => (weight(e) > weight(worst) ? e : worst));
    return { kind: 'failed', error };
  },

  /** As `fetchHomeOutcome`: the data, or null when there is none or it could not be read. */
  async fetchHomeData(name: string, mode: string): Promise<HomeData | null> {
    const outcome = await HomeService.fetchHomeOutcome(name, mode);
    return outcome.kind === 'data' ? outcome.data : null;
  },

  clearCacheForTesting(): void {
    cache.clear();
  },
};
