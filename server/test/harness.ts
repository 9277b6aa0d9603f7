// Runs a real server on a free port against a fresh database: SQLite in a temporary folder, or a new
// PostgreSQL database when TEST_DATABASE_URL names a server.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { loadConfig } from '../src/config';
import { openStore } from '../src/db/database';
import { migrate } from '../src/db/migrations';
import type { Database } from '../src/db/schema';
import { CRITTER_LIST, GAME_ENTRIES } from '../src/reference';
import { type RunningServer, startServer } from '../src/server';

export const ADMIN = { account: 'admin@test.local', password: 'admin-pass-1' };
/** The critters of the test servers' reference list, the first one first. */
export const TEST_CRITTERS = [
  '妙蛙种子',
  '皮卡丘',
  'Mr. Mime/伽勒尔',
  "名字'; drop table comments;--",
  '100% 真',
  '钟鸭(伽勒尔)',
  '超级喷火龙Ｘ/测试',
] as const;
export const TEST_GAME_ENTRIES = 100;

export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are checked field by field in the tests
  body: any;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  /** Sent as is, with the JSON type unless `headers` name another. */
  raw?: string | Buffer;
  /** Any headers, "host" included (sent over a plain HTTP request, as fetch will not set it). */
  headers?: Record<string, string>;
}

export interface TestServer {
  readonly url: string;
  readonly server: RunningServer;
  /** The PostgreSQL database it uses (null on SQLite), for a second instance on it. */
  readonly databaseUrl: string | null;
  call(method: string, path: string, opts?: CallOptions): Promise<Reply>;
  /** A new signed-in user; returns its id and token. */
  user(name?: string): Promise<{ id: number; token: string; account: string }>;
  admin(): Promise<{ id: number; token: string }>;
  /** The code last mailed to `to`. */
  codeFor(to: string): string;
  close(): Promise<void>;
}

let seq = 0;

/** A request with headers fetch refuses to set, answered like fetch's. */
function plainRequest(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | Buffer | undefined,
): Promise<{ status: number; text(): Promise<string>; headers: Headers }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const h = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') h.set(k, v);
        resolve({
          status: res.statusCode ?? 0,
          text: async () => Buffer.concat(chunks).toString(),
          headers: h,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function freshPostgres(base: string): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `bt_${process.pid}_${Date.now()}_${seq++}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const u = new URL(base);
  u.pathname = `/${name}`;
  return {
    url: u.toString(),
    drop: async () => {
      const c = new pg.Client({ connectionString: base });
      await c.connect();
      await c.query(`drop database if exists ${name} with (force)`);
      await c.end();
    },
  };
}

/** A store as an older release left it: migrated up to `migration`, then filled by `fill`. */
export interface OlderStore {
  readonly migration: string;
  fill(db: Kysely<Database>): Promise<void>;
}

/** The page's inline start-up script, as the build writes one. */
export const START_SCRIPT = 'document.documentElement.classList.add("sk-rows")';

/** A built app in `dir`/dist as small as the server needs: a page, a script and the reference data. */
export function fakeDist(dir: string): string {
  const dist = join(dir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    `<!doctype html><html><head><script>${START_SCRIPT}</script><script type="module" src="/assets/app.js"></script></head><body></body></html>`,
  );
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // The reference data the server reads: critter names (comment threads) and the game's entries.
  writeFileSync(
    join(dist, CRITTER_LIST),
    JSON.stringify({ critter: TEST_CRITTERS.map((cName, i) => ({ nationalCode: String(i + 1), cName })) }),
  );
  writeFileSync(
    join(dist, GAME_ENTRIES),
    JSON.stringify(
      Array.from({ length: TEST_GAME_ENTRIES }, (_, i) => ({ id: i + 1, name: `萌兽${i + 1}` })),
    ),
  );
  return dist;
}

export async function startTestServer(
  env: Record<string, string> = {},
  older?: OlderStore,
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'bt-server-'));
  const dist = fakeDist(dir);
  const pgBase = process.env.TEST_DATABASE_URL;
  const db = pgBase ? await freshPostgres(pgBase) : null;
  const config = loadConfig(
    {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: join(dir, 'data'),
      DIST_DIR: dist,
      CONTENT_DIR: fileURLToPath(new URL('../content', import.meta.url)),
      QUIET: '1',
      ADMIN_ACCOUNT: ADMIN.account,
      ADMIN_PASSWORD: ADMIN.password,
      RATE_LIMIT_SCALE: '1000',
      CODE_RESEND_SECONDS: '0',
      CODE_DAILY_CAP: '1000',
      // The sample outside services have tests of their own.
      SAMPLE_SERVICES: 'off',
      GIFT_ORDERS_PER_DEVICE: '1000',
      GIFT_ORDERS_PER_ADDRESS: '1000',
      NEW_PLAYERS_PER_ADDRESS: '1000',
      ...(db ? { DATABASE_URL: db.url } : {}),
      ...env,
    },
    process.cwd(),
  );
  if (older) {
    const store = openStore(config);
    try {
      await migrate(store.db, store.dialect, older.migration);
      await older.fill(store.db);
    } finally {
      await store.close();
    }
  }
  const server = await startServer(config, () => {});
  const url = server.url;

  const call = async (method: string, path: string, opts: CallOptions = {}): Promise<Reply> => {
    const headers: Record<string, string> = { ...(opts.headers ?? {}) };
    if (opts.token !== undefined && opts.token !== null) headers.authorization = `Bearer ${opts.token}`;
    let body: string | Buffer | undefined;
    if (opts.raw !== undefined) {
      body = opts.raw;
      headers['content-type'] ??= 'application/json';
    } else if (opts.body !== undefined) {
      body = JSON.stringify(opts.body);
      headers['content-type'] = 'application/json';
    }
    const res = Object.keys(headers).some((h) => h.toLowerCase() === 'host')
      ? await plainRequest(url + path, method, headers, body)
      : await fetch(url + path, {
          method,
          headers,
          body: typeof body === 'string' || body === undefined ? body : new Uint8Array(body),
        });
    const text = await res.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    return { status: res.status, body: parsed, text, headers: res.headers };
  };

  const codeFor = (to: string) => {
    const mail = [...server.ctx.mail.sent()].reverse().find((m) => m.to === to);
    if (!mail) throw new Error(`no mail to ${to}`);
    return mail.code;
  };

  const login = async (account: string, password: string) => {
    const r = await call('POST', '/api/auth/login', { body: { account, password } });
    if (r.status !== 200) throw new Error(`login ${account}: ${r.status} ${r.text}`);
    return { id: r.body.user.id as number, token: r.body.accessToken as string };
  };

  return {
    url,
    server,
    databaseUrl: config.databaseUrl,
    call,
    codeFor,
    async user(name = `用户${seq}`) {
      const account = `u${process.pid}x${seq++}@test.local`;
      const sent = await call('POST', '/api/users/send-code', { body: { email: account } });
      if (sent.status !== 200) throw new Error(`send-code: ${sent.text}`);
      const reg = await call('POST', '/api/auth/register', {
        body: {
          account,
          name,
          password: 'secret-pw',
          avatar: `${url}/beast30th/007.png`,
          code: codeFor(account),
        },
      });
      if (reg.status !== 201) throw new Error(`register: ${reg.text}`);
      return { ...(await login(account, 'secret-pw')), account };
    },
    admin: () => login(ADMIN.account, ADMIN.password),
    async close() {
      await server.close();
      await db?.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A minimal valid work body. */
export function workBody(title = '焰尾狐', extra: Record<string, unknown> = {}) {
  return {
    title,
    content: JSON.stringify({
      description: '测试',
      type1: '火',
      type2: '无',
      abilities: [],
      baseStats: {},
      moves: [],
    }),
    coverImage: '',
    imgsourcetype: '纯原创',
    imgsource: '',
    ...extra,
  };
}

/** Publishes a work as `token` and has the administrator approve it; returns its id. */
export async function publishedWork(t: TestServer, token: string, title = '焰尾狐'): Promise<number> {
  const r = await t.call('POST', '/api/articles', { token, body: workBody(title) });
  if (r.status !== 201) throw new Error(`publish: ${r.text}`);
  const admin = await t.admin();
  const ok = await t.call('PUT', `/api/articles/admin/approve/${r.body.id}`, { token: admin.token, raw: '' });
  if (ok.status !== 200) throw new Error(`approve: ${ok.text}`);
  return r.body.id;
}
