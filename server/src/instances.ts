// Several instances on one PostgreSQL: rate-limit counters kept in the database, so a limit holds across
// all of them, and notices on every change to the plaza or to a session, so each drops what it cached.

import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import pg from 'pg';
import type { ViewerChange } from './auth';
import type { Db } from './context';

type Reply = (err: Error | null, res?: { current: number; ttl: number }) => void;

/** Adds `n` hits to `key` in `rate_limits`, starting a new window of `windowMs` once the last one ended. */
export async function addHits(
  db: Db,
  key: string,
  n: number,
  windowMs: number,
  now = Date.now(),
): Promise<{ current: number; ttl: number }> {
  // One statement: a new window, or more hits in the running one.
  const r = await sql<{ hits: number; reset_ms: number }>`
    insert into rate_limits (key, hits, reset_ms) values (${key}, ${n}, ${now + windowMs})
    on conflict (key) do update set
      hits = case when rate_limits.reset_ms <= ${now} then ${n} else rate_limits.hits + ${n} end,
      reset_ms = case when rate_limits.reset_ms <= ${now} then ${now + windowMs} else rate_limits.reset_ms end
    returning hits, reset_ms`.execute(db);
  return { current: Number(r.rows[0].hits), ttl: Math.max(0, Number(r.rows[0].reset_ms) - now) };
}

/** Clears windows that ended, now and then, by whichever caller counts. */
export function sweeper(db: Db): (now: number) => void {
  let sweptAt = 0;
  return (now) => {
    if (now - sweptAt < 60_000) return;
    sweptAt = now;
    void db
      .deleteFrom('rate_limits')
      .where('reset_ms', '<', now)
      .execute()
      .catch(() => {});
  };
}

/** A store for @fastify/rate-limit whose counters live in `rate_limits`. */
export function pgRateStore(db: Db) {
  const sweep = sweeper(db);
  return class PgRateStore {
    private readonly prefix: string;

    // The plugin passes its settings; children get the route they count for.
    constructor(prefix?: unknown) {
      this.prefix = typeof prefix === 'string' ? prefix : '';
    }

    incr(key: string, cb: Reply, timeWindow: number): void {
      const now = Date.now();
      sweep(now);
      addHits(db, this.prefix + key, 1, timeWindow, now).then(
        (r) => cb(null, r),
        (e: Error) => cb(e),
      );
    }

    // The plugin hands over the merged limit options, the route among them.
    child(routeOptions: object) {
      const r = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo ?? {};
      return new PgRateStore(`${String(r.method ?? '')} ${String(r.url ?? '')}|`);
    }
  };
}

const CHANNEL = 'plaza_changed';
const VIEWERS = 'viewers_changed';

/** What the other instances must drop, and whether their changes can be heard at all. */
export interface NoticeHandlers {
  readonly plazaChanged: () => void;
  readonly viewerChanged: (change: ViewerChange) => void;
  /** The listener is gone: nothing another instance changes reaches this one until `heard`. */
  readonly deaf: () => void;
  readonly heard: () => void;
}

// "u <id>" or "t <token hash>", after the sender's id.
const viewerPayload = (change: ViewerChange) =>
  'userId' in change ? `u ${change.userId}` : `t ${change.tokenHash}`;

function viewerChangeOf(text: string): ViewerChange | null {
  const m = /^([ut]) (\S+)$/.exec(text);
  if (m === null) return null;
  if (m[1] === 't') return { tokenHash: m[2] };
  const userId = Number(m[2]);
  return Number.isSafeInteger(userId) ? { userId } : null;
}

/** Tells the other instances when the plaza or a session changed, and hears them. */
export class PlazaNotices {
  private client: pg.Client | null = null;
  private closed = false;
  private readonly me = randomUUID();

  constructor(
    private readonly databaseUrl: string,
    private readonly db: Db,
    private readonly on: NoticeHandlers,
    private readonly log: (msg: string) => void,
  ) {}

  async start(): Promise<void> {
    const client = new pg.Client({ connectionString: this.databaseUrl });
    client.on('notification', (n) => {
      const payload = n.payload ?? '';
      if (n.channel === CHANNEL) {
        if (payload !== this.me) this.on.plazaChanged();
        return;
      }
      if (n.channel !== VIEWERS || payload.startsWith(`${this.me} `)) return;
      const change = viewerChangeOf(payload.slice(payload.indexOf(' ') + 1));
      if (change !== null) this.on.viewerChanged(change);
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    await client.query(`listen ${CHANNEL}`);
    await client.query(`listen ${VIEWERS}`);
    this.client = client;
    this.on.heard();
  }

  private lost(client: pg.Client): void {
    if (this.closed || this.client !== client) return;
    this.client = null;
    this.on.deaf();
    this.log('lost the listener of other instances’ changes; reconnecting');
    this.retry();
  }

  // While the listener is away another instance's change may go unheard: the pages are dropped once back.
  private retry(): void {
    setTimeout(() => {
      if (this.closed) return;
      this.start().then(
        () => this.on.plazaChanged(),
        () => this.retry(),
      );
    }, 1000).unref();
  }

  /** After a change is committed; a failure only leaves the others' pages to their short lifetime. */
  async notify(): Promise<void> {
    await sql`select pg_notify(${CHANNEL}, ${this.me})`
      .execute(this.db)
      .catch((e: unknown) => this.log(`could not tell the other instances of a change: ${String(e)}`));
  }

  /** After a session or a viewer's record changed; a failure leaves the others' copies to their few seconds. */
  async notifyViewer(change: ViewerChange): Promise<void> {
    await sql`select pg_notify(${VIEWERS}, ${`${this.me} ${viewerPayload(change)}`})`
      .execute(this.db)
      .catch((e: unknown) =>
        this.log(`could not tell the other instances of a sign-in change: ${String(e)}`),
      );
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.client?.end().catch(() => {});
  }
}
