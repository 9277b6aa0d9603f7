// The usage ranking: tiers from the web host's tier list, a tier's ranking from the outside
// usage-statistics service (English names in rank order), those names resolved to the app's own
// species, and the ranking's name and type search.

import type { Critter, CritterForm } from '@/models/critter';
import { isJsonObject, JsonFormatError, toText } from '@/models/json-read';
import { typeOrder } from '@/models/type-chart';
import { HttpError, httpRequest } from '@/platform/http';
import { HostUnsetError, isUnsetAddress, kDesktopUserAgent, requireHost } from '@/platform/settings';

/** One tier of the tier list. */
export interface UsageLevel {
  readonly plevel: string;
  /** Absolute URL of the tier's ranking. */
  readonly pallurl: string;
  /** Prefix of one species' detail URL; "" when the tier has no detail. */
  readonly poneurl: string;
}

export const TIER_LIST_PATH = '/shiyonglvnew.json';

function objectsOf(body: unknown): Record<string, unknown>[] {
  if (!Array.isArray(body)) throw new JsonFormatError('', 'a list', body);
  return body.map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`[${i}]`, 'an object', e);
    return e;
  });
}

/** Tiers in display order: the file's last tier first. */
export function parseUsageLevels(body: unknown): UsageLevel[] {
  return objectsOf(body)
    .map((o) => ({ plevel: toText(o.plevel), pallurl: toText(o.pallurl), poneurl: toText(o.poneurl) }))
    .reverse();
}

/** The ranking's English names in rank order, empty names dropped. */
export function parseRankingNames(body: unknown): string[] {
  return objectsOf(body)
    .map((o) => toText(o.name))
    .filter((n) => n !== '');
}

/**
 * `text` as an http(s) URL; a failure (as for any unusable reply) otherwise. An address under
 * ".invalid" says the service is not configured.
 */
export function usableUrl(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // not a URL
  }
  if (url === null || (url.protocol !== 'http:' && url.protocol !== 'https:'))
    throw new HttpError({ kind: 'network', message: 'not an http(s) address' });
  if (isUnsetAddress(text)) throw new HostUnsetError('usage');
  return text;
}

/** Address of one species' usage detail in a tier: the prefix, the name encoded, "?l=chs". */
export function usageDetailUrl(poneurl: string, usageName: string): string {
  return `${poneurl}${encodeURIComponent(usageName)}?l=chs`;
}

// The service answers a phone's desktop-looking agent; a browser cannot send it, a proxy in front does.
const HEADERS = { 'User-Agent': kDesktopUserAgent };

export const UsageRankingService = {
  /** Limit of each exchange; tests lower it. */
  timeoutMs: 15_000,

  /** The tier list of the app's web host. */
  async fetchLevels(signal?: AbortSignal): Promise<UsageLevel[]> {
    const res = await httpRequest({
      url: requireHost('webHost') + TIER_LIST_PATH,
      headers: HEADERS,
      charset: 'declared',
      timeoutMs: UsageRankingService.timeoutMs,
      signal,
    });
    return parseUsageLevels(res.json());
  },

  /** A tier's ranking. The status is not read: a body of another shape is the failure. */
  async fetchRanking(pallurl: string, signal?: AbortSignal): Promise<string[]> {
    const res = await httpRequest({
      url: usableUrl(pallurl),
      headers: HEADERS,
      charset: 'declared',
      timeoutMs: UsageRankingService.timeoutMs,
      signal,
    });
    return parseRankingNames(res.json());
  },

  /** One species' usage detail in a tier, decoded as UTF-8 whatever the reply says. */
  async fetchDetail(
    poneurl: string,
    usageName: string,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown>> {
    const res = await httpRequest({
      url: usableUrl(usageDetailUrl(poneurl, usageName)),
      headers: HEADERS,
      timeoutMs: UsageRankingService.timeoutMs,
      signal,
    });
    const body = res.json();
    if (!isJsonObject(body)) throw new JsonFormatError('', 'an object', body);
    return body;
  },
};

// --- names ----------------------------------------------------------------------------------------

/** Lower case, letters a-z and digits only: "Mr. Mime" and "mr-mime" both give "mrmime". */
export function loose(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const ARCEUS_TYPES: ReadonlyMap<string, string> = new Map([
  ['Arceus-Bug', '虫'],
  ['Arceus-Dark', '恶'],
  ['Arceus-Dragon', '龙'],
  ['Arceus-Electric', '电'],
  ['Arceus-Fairy', '妖精'],
  ['Arceus-Fighting', '格斗'],
  ['Arceus-Fire', '火'],
  ['Arceus-Flying', '飞行'],
  ['Arceus-Ghost', '幽灵'],
  ['Arceus-Grass', '草'],
  ['Arceus-Ground', '地面'],
  ['Arceus-Ice', '冰'],
  ['Arceus-Poison', '毒'],
  ['Arceus-Psychic', '超能力'],
  ['Arceus-Rock', '岩石'],
  ['Arceus-Steel', '钢'],
  ['Arceus-Water', '水'],
]);

/** The type an Arceus ranking name stands for, exact names only; "" otherwise (plain "Arceus" too). */
export function arceusType(name: string): string {
  return ARCEUS_TYPES.get(name) ?? '';
}

const noneIfNull = (t: string | undefined) => (t === undefined || t === 'null' ? '' : t);

/** A ranking name made ready to show. */
export interface ResolvedUsageName {
  readonly critter: Critter | null;
  /** Chinese name, form name, or the English ranking name when nothing matched. */
  readonly name: string;
  readonly number: string;
  /** Picture name under assets/images/, "" for none. */
  readonly image: string;
  readonly type1: string;
  readonly type2: string;
  /** The non-empty types. */
  readonly types: readonly string[];
}

/** The form whose picture number, less a national-number ending, loosens to the name's suffix. */
export function matchFormBySuffix(critter: Critter, name: string): CritterForm | null {
  const forms = critter.xingtaibiao;
  const dash = name.indexOf('-');
  if (forms === null || forms.length === 0 || dash < 0) return null;
  const suffix = loose(name.slice(dash + 1));
  if (suffix === '') return null;
  for (const form of forms) {
    let p = form.picNumber;
    const code = form.nationalCode;
    if (code !== '' && p.length > code.length && p.endsWith(code)) p = p.slice(0, p.length - code.length);
    if (loose(p) === suffix) return form;
  }
  return null;
}

/** Resolves ranking names against one species list, each name at most once (misses kept too). */
export class UsageNameResolver {
  private readonly loosened: string[];
  private readonly matchCache = new Map<string, Critter | null>();
  private readonly resolveCache = new Map<string, ResolvedUsageName>();

  constructor(private readonly critters: readonly Critter[]) {
    this.loosened = critters.map((c) => loose(c.eName));
  }

  private byLoose(key: string): Critter | null {
    // A name of punctuation alone would otherwise meet any species without an English name.
    if (key === '') return null;
    const i = this.loosened.indexOf(key);
    return i < 0 ? null : this.critters[i];
  }

  /** The species of a ranking name: whole name loosened, else the part before the first "-". */
  match(name: string): Critter | null {
    const cached = this.matchCache.get(name);
    if (cached !== undefined) return cached;
    let found: Critter | null;
    if (name.includes('Arceus')) {
      found = this.critters.find((c) => c.eName.toLowerCase() === 'arceus') ?? null;
    } else {
      found = this.byLoose(loose(name));
      if (found === null && name.includes('-')) found = this.byLoose(loose(name.slice(0, name.indexOf('-'))));
    }
    this.matchCache.set(name, found);
    return found;
  }

  resolve(name: string): ResolvedUsageName {
    const cached = this.resolveCache.get(name);
    if (cached !== undefined) return cached;
    const critter = this.match(name);
    let display = critter?.cName ?? name;
    let image = critter === null ? '' : critter.picName !== '' ? critter.picName : `a${critter.nationalCode}`;
    if (critter !== null && name.includes('-')) {
      if (loose(name) === 'mimikyubusted') {
        image = 'busted778';
        display = '谜拟丘(现形)';
      } else if (loose(critter.eName) === 'vivillon') {
        const form = matchFormBySuffix(critter, name);
        if (form !== null) {
          image = form.picNumber;
          display = form.name;
        }
      }
    }
    const type1 = name.includes('Arceus') ? arceusType(name) : (critter?.shuxing[0] ?? '');
    const type2 = critter !== null && critter.shuxing.length >= 2 ? noneIfNull(critter.shuxing[1]) : '';
    const resolved: ResolvedUsageName = {
      critter,
      name: display,
      number: critter?.nationalCode ?? '',
      image,
      type1,
      type2,
      types: [type1, type2].filter((t) => t !== ''),
    };
    this.resolveCache.set(name, resolved);
    return resolved;
  }
}

// --- search ---------------------------------------------------------------------------------------

// Longer names first where one could hide another's characters.
const QUERY_TYPES = [
  '超能力',
  '一般',
  '格斗',
  '飞行',
  '地面',
  '岩石',
  '幽灵',
  '妖精',
  '火',
  '水',
  '草',
  '电',
  '冰',
  '龙',
  '钢',
  '毒',
  '虫',
  '恶',
] as const;

/**
 * The types a query names ("火/飞行", "火 飞行", "飞行火"), or null when it is not a pure type query.
 * A fragment that only one type name contains ("超", "飞") names that type.
 */
export function parseTypeQuery(query: string): ReadonlySet<string> | null {
  const compact = query.replace(/[\s/、,\-·]+/g, '');
  if (compact === '') return null;
  const found = QUERY_TYPES.filter((t) => compact.includes(t));
  if (found.length > 0) {
    let rest = compact;
    for (const t of found) rest = rest.replaceAll(t, '');
    return rest === '' ? new Set(found) : null;
  }
  const containing = typeOrder.filter((t) => t.includes(compact));
  return containing.length === 1 ? new Set(containing) : null;
}

/** Whether a ranking row matches the query: display name, loosened English name, or its types. */
export function matchUsageItem(resolved: ResolvedUsageName, name: string, query: string): boolean {
  const q = query.trim();
  if (q === '') return true;
  if (resolved.name.includes(q)) return true;
  const lq = loose(q);
  if (lq !== '' && loose(name).includes(lq)) return true;
  const types = parseTypeQuery(q);
  return types !== null && types.size > 0 && [...types].every((t) => resolved.types.includes(t));
}

/** Indexes into `names` of the rows shown, ascending; without a query every row and nothing resolved. */
export function filterRanking(
  names: readonly string[],
  query: string,
  resolver: Pick<UsageNameResolver, 'resolve'>,
): number[] {
  const q = query.trim();
  const out: number[] = [];
  for (let i = 0; i < names.length; i++) {
    if (q === '' || matchUsageItem(resolver.resolve(names[i]), names[i], q)) out.push(i);
  }
  return out;
}
