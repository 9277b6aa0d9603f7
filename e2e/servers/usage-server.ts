// Stand-in for the outside usage-statistics service: GET /api/p/<YYYY-MM>/<format>/<name>.

import { sampleData } from './fixtures';
import {
  type FixtureMode,
  jsonReply,
  modeReply,
  type Reply,
  startTestServer,
  type TestServer,
} from './test-server';

export type { RecordedRequest } from './test-server';

export interface UsageRequest {
  readonly month: string;
  readonly format: string;
  readonly name: string;
}

export interface UsageServerOptions {
  /** Fixed mode, or one chosen per request (for example per month). */
  mode?: FixtureMode | ((req: UsageRequest) => FixtureMode);
  /** Months that have data; every other month answers "false". Default: every month. */
  dataMonths?: readonly string[];
  /** Statistics by name; default the sample services' statistics of every species. */
  stats?: Record<string, unknown>;
  errorStatus?: number;
  slowMs?: number;
}

export interface UsageServer extends TestServer {
  setMode(mode: UsageServerOptions['mode']): void;
}

const ROUTE = /^\/api\/p\/(\d{4}-\d{2})\/(homebss-1760|homebsd-1760)\/(.+)$/;

export async function startUsageServer(options: UsageServerOptions = {}): Promise<UsageServer> {
  let mode = options.mode ?? 'good';
  const stats = options.stats;
  const server = await startTestServer((req): Reply => {
    const m = req.method === 'GET' ? ROUTE.exec(req.path) : null;
    if (!m) return jsonReply({ error: 'not found' }, 404);
    const r: UsageRequest = { month: m[1], format: m[2], name: m[3] };
    const special = modeReply(typeof mode === 'function' ? mode(r) : mode, options);
    if (special) return special;
    // The real service answers a month or name without data with the bare text "false".
    if (options.dataMonths && !options.dataMonths.includes(r.month)) return jsonReply(false);
    if (stats === undefined) return jsonReply(sampleData().homeUsage(r.name, r.format));
    return jsonReply(Object.hasOwn(stats, r.name) ? stats[r.name] : false);
  });
  return {
    ...server,
    setMode(next) {
      mode = next ?? 'good';
    },
  };
}
