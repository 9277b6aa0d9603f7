// Stand-in for the outside usage-statistics service that the web host's tier list points at:
// GET /rank/<tier>.json gives the tier's ranking ([{name}] in rank order), GET /pokemon/<tier>/<name>
// with "?l=chs" one species' usage detail.

import { sampleData } from './fixtures';
import {
  type FixtureMode,
  JSON_TYPE,
  jsonReply,
  modeReply,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from './test-server';

export type { RecordedRequest } from './test-server';

export type UsageStatsRequest =
  | { readonly kind: 'rank'; readonly tier: string }
  | { readonly kind: 'detail'; readonly tier: string; readonly name: string };

/** A body as the service sends it: a JSON value, raw text (a broken body), or a whole reply (`raw`). */
export type StatsBody = unknown;

const RAW = Symbol('raw reply');

/** A reply sent exactly as given (a status, a character set of its own). */
export function raw(reply: Reply): StatsBody {
  return { [RAW]: reply };
}

export interface UsageStatsServerOptions {
  /** Tier → its ranking body; default the sample services' tiers. */
  rankings?: Record<string, StatsBody>;
  /** Tier → name → detail body. A name without one answers an empty object. Default the samples'. */
  details?: Record<string, Record<string, StatsBody>>;
  mode?: FixtureMode | ((req: UsageStatsRequest) => FixtureMode);
  errorStatus?: number;
  slowMs?: number;
}

export interface UsageStatsServer extends TestServer {
  setMode(mode: UsageStatsServerOptions['mode']): void;
  /** A tier-list entry for `tier`; without detail its "poneurl" is empty. */
  level(
    plevel: string,
    tier: string,
    withDetail?: boolean,
  ): { plevel: string; pallurl: string; poneurl: string };
}

const RANK = /^\/rank\/([^/]+)\.json$/;
const DETAIL = /^\/pokemon\/([^/]+)\/(.+)$/;

function bodyReply(body: StatsBody): Reply {
  if (typeof body === 'object' && body !== null && RAW in body) return (body as { [RAW]: Reply })[RAW];
  return typeof body === 'string' ? { status: 200, body, contentType: JSON_TYPE } : jsonReply(body);
}

function parse(req: RecordedRequest): UsageStatsRequest | null {
  if (req.method !== 'GET') return null;
  const rank = RANK.exec(req.path);
  if (rank) return { kind: 'rank', tier: rank[1] };
  const detail = DETAIL.exec(req.path);
  return detail ? { kind: 'detail', tier: detail[1], name: detail[2] } : null;
}

/** `text` in Latin-1, declared so: a reply that is not UTF-8. */
export function latin1(text: string): StatsBody {
  return raw({
    status: 200,
    body: Buffer.from(text, 'latin1'),
    contentType: 'application/json; charset=iso-8859-1',
  });
}

export async function startUsageStatsServer(
  options: UsageStatsServerOptions = {},
): Promise<UsageStatsServer> {
  let mode = options.mode ?? 'good';
  const server = await startTestServer((req): Reply => {
    const r = parse(req);
    if (r === null) return jsonReply({ error: 'not found' }, 404);
    const special = modeReply(typeof mode === 'function' ? mode(r) : mode, options);
    if (special) return special;
    if (r.kind === 'rank') {
      const body = options.rankings === undefined ? sampleData().ranking(r.tier) : options.rankings[r.tier];
      return body === undefined || body === null
        ? jsonReply({ error: 'no such tier' }, 404)
        : bodyReply(body);
    }
    if (options.details === undefined) return jsonReply(sampleData().usageDetail(r.tier, r.name));
    const body = options.details[r.tier]?.[r.name];
    return body === undefined ? jsonReply({}) : bodyReply(body);
  });
  return {
    ...server,
    setMode(next) {
      mode = next ?? 'good';
    },
    level(plevel, tier, withDetail = true) {
      return {
        plevel,
        pallurl: `${server.url}/rank/${tier}.json`,
        poneurl: withDetail ? `${server.url}/pokemon/${tier}/` : '',
      };
    },
  };
}
