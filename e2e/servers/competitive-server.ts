// Stand-in for the outside competitive-data service: POST /dex/_rpc/dump-critter.

import { sampleData } from './fixtures';
import {
  type FixtureMode,
  jsonReply,
  modeReply,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from './test-server';

export type { RecordedRequest } from './test-server';

export interface CompetitiveServerOptions {
  /** Fixed mode, or one chosen per request from its alias and generation. */
  mode?: FixtureMode | ((body: { alias: string; gen: string }) => FixtureMode);
  /** Sets by alias; default the sample services' sets of every species. */
  sets?: Record<string, unknown>;
  /**
   * Status sent in 'error' mode; 500 when unset.
   */
  errorStatus?: number;
  /**
   * Delay in 'slow' mode, 2000 ms when unset. The late answer is an empty object, not the alias's
   * sets.
   */
  slowMs?: number;
}

export interface CompetitiveServer extends TestServer {
  setMode(mode: CompetitiveServerOptions['mode']): void;
}

export const COMPETITIVE_PATH = '/dex/_rpc/dump-critter';

/**
 * Gives null for text that is not JSON, for a non-object and for a field that is not a string:
 * `gen: 9` as a number fails, `gen: "9"` passes.
 */
function readBody(req: RecordedRequest): { alias: string; gen: string } | null {
  try {
    const b: unknown = JSON.parse(req.body);
    if (typeof b !== 'object' || b === null) return null;
    const { alias, gen } = b as { alias?: unknown; gen?: unknown };
    return typeof alias === 'string' && typeof gen === 'string' ? { alias, gen } : null;
  } catch {
    return null;
  }
}

export async function startCompetitiveServer(
  options: CompetitiveServerOptions = {},
): Promise<CompetitiveServer> {
  // The handler reads this variable on each request, so setMode works on a running server.
  let mode = options.mode ?? 'good';
  const sets = options.sets;
  const server = await startTestServer((req): Reply => {
    if (req.method !== 'POST' || req.path !== COMPETITIVE_PATH) return jsonReply({ error: 'not found' }, 404);
    const body = readBody(req);
    if (body === null) return jsonReply({ error: 'bad request' }, 400);
    const m = typeof mode === 'function' ? mode(body) : mode;
    // Runs after the path and body checks, so a bad request gets its 404 or 400 even in 'error'
    // mode.
    const special = modeReply(m, options);
    if (special) return special;
    // A test's own sets ignore the generation. hasOwn keeps an alias such as "constructor" from
    // matching an inherited property.
    const found =
      sets === undefined
        ? sampleData().competitiveSets(body.alias, body.gen)
        : Object.hasOwn(sets, body.alias)
          ? sets[body.alias]
          : null;
    return found === null ? jsonReply({ error: 'unknown critter' }, 404) : jsonReply(found);
  });
  return {
    ...server,
    setMode(next) {
      // Undefined brings back 'good', not the mode given at start.
      mode = next ?? 'good';
    },
  };
}
