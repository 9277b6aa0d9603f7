// Limits on writes: each kind of write counts its requests per signed-in user (whatever token they
// use) and per address, in the rate-limit store every instance shares.

import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { optionalViewer } from './auth';
import type { ServerConfig, WriteKind } from './config';
import type { Db, Refusal, WriteLimit } from './context';
import type { Raw } from './db/raw';
import { addHits, sweeper } from './instances';

export const TOO_MANY = '操作过于频繁，请稍后再试';

const asMessage: Refusal = (message) => ({ message });

/** The address a limit counts by: IPv6 callers by their /64, as one network hands out a whole one. */
export const addressOf = (req: FastifyRequest) => normalizeIP(req.ip);

// The hooks made here, so a route can be told to have one.
const limited = new WeakSet<object>();

type Check = (req: FastifyRequest) => Promise<{ isExceeded: boolean; ttlInSeconds: number }>;

/** Counters are made on first use, once the rate-limit plugin is registered. */
export function writeLimits(app: FastifyInstance, raw: Raw, config: ServerConfig): WriteLimit {
  // One pair of counters per kind, however many routes share it.
  const checks = new Map<WriteKind, { byAddress: Check; byUser: Check }>();
  const checksOf = (kind: WriteKind) => {
    let c = checks.get(kind);
    if (c === undefined) {
      const rule = config.writes[kind];
      // `cache`: how many keys a lone server's memory store keeps (the plugin passes it on untyped).
      const counter = (max: number, key: (req: FastifyRequest) => Promise<string>) =>
        app.createRateLimit({
          max,
          timeWindow: rule.windowMs,
          keyGenerator: key,
          ...{ cache: 20_000 },
        }) as Check;
      c = {
        byAddress: counter(rule.perAddress, async (req) => `w|${kind}|a|${addressOf(req)}`),
        byUser: counter(
          rule.perUser,
          async (req) => `w|${kind}|u|${(await optionalViewer(raw, req))?.id ?? 0}`,
        ),
      };
      checks.set(kind, c);
    }
    return c;
  };

  return (kind, refuse = asMessage) => {
    const { byAddress, byUser } = checksOf(kind);
    const onRequest = async (req: FastifyRequest, reply: FastifyReply) => {
      const address = await byAddress(req);
      const user = (await optionalViewer(raw, req)) === null ? null : await byUser(req);
      const over = address.isExceeded ? address : user?.isExceeded ? user : null;
      if (over === null) return;
      return reply.code(429).header('retry-after', over.ttlInSeconds).send(refuse(TOO_MANY));
    };
    limited.add(onRequest);
    return { onRequest };
  };
}

const WRITES = new Set(['POST', 'PUT', 'DELETE', 'PATCH']);

/** Refuses to register a write route without a limit (one of these, or the plugin's own per route). */
export function requireLimits(app: FastifyInstance): void {
  app.addHook('onRoute', (r) => {
    const methods = Array.isArray(r.method) ? r.method : [r.method];
    if (!methods.some((m) => WRITES.has(m))) return;
    const hooks = r.onRequest === undefined ? [] : Array.isArray(r.onRequest) ? r.onRequest : [r.onRequest];
    const rateLimit = (r.config as { rateLimit?: unknown } | undefined)?.rateLimit;
    if (!hooks.some((h) => limited.has(h)) && (rateLimit === undefined || rateLimit === false))
      throw new Error(`${methods.join(',')} ${r.url} has no rate limit`);
  });
}

/** Counts `n` units (analytics events) against one address's allowance; true while within it. */
export function unitLimit(db: Db, name: string, rule: { max: number; windowMs: number }) {
  const sweep = sweeper(db);
  return async (req: FastifyRequest, n: number): Promise<boolean> => {
    const now = Date.now();
    sweep(now);
    const r = await addHits(db, `u|${name}|${addressOf(req)}`, n, rule.windowMs, now);
    return r.current <= rule.max;
  };
}
