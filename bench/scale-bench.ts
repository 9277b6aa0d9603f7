// The scale run: the server over 1,000,000 works and 10,000,000 comments, on SQLite and on PostgreSQL,
// each route loaded by 10 connections for a fixed time against /ping of the same server. Paths vary
// per request (pages, works, authors), so shared page caches answer only what readers would share.
// Seeds are kept in data/bench-scale and reused. `npm run bench -- scale` runs it alone;
// `… scale sqlite` or `… scale postgres` one database.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chownSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import pg from 'pg';
import type { Row } from './common';
import { ADMIN_TOKEN, AUTHOR, READERS, SEARCHES, statusOf, tokenOf, USERS, WORKS } from './scale-data';
import { BUSY_READER, seedPostgres, seedSqlite } from './scale-seed';

const CONNECTIONS = 10;
/**
 * Measured time per load. Warm-ups are 2 seconds and their results are thrown away.
 */
const SECONDS = 5;
/**
 * Resolved against the working directory, as is the path of the server's entry point, so the bench
 * has to start in the repository's root.
 */
const ROOT = resolve('data/bench-scale');

/**
 * Port 0 lets the system choose. The number is handed out after the probe socket has closed, so
 * the port can be bound again; nothing reserves it, so callers use it at once.
 */
function freePort(): Promise<number> {
  return new Promise((done) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => done(p));
    });
  });
}

interface Route {
  readonly name: string;
  /** The path; `{n:500}` stands for a random number from 1 to 500, `{work}` for a published work. */
  readonly path: string;
  /**
   * Without a token the request carries no authorization header.
   */
  readonly token?: string;
  /** Aim for p99 (ms); throughput must reach a third of /ping's. */
  readonly p99: number;
}

/**
 * Fixes descending order, which is why the ascending route spells out its whole path.
 */
const plaza = (q: string) => `/api/articles?order=desc&${q}`;
/**
 * The search text is encoded but the page is not, so a placeholder such as {n:50} reaches the path
 * maker intact.
 */
const search = (q: string, sort = 'created_at', page = '1') =>
  plaza(`sort_by=${sort}&limit=20&page=${page}&search=${encodeURIComponent(q)}`);

/**
 * Names are more than labels: SCALE_ROUTES filters by them, and two routes are looked up by name
 * further down, so renaming can break those lookups. Page limits follow the seeded amounts at 20
 * per page: 10,000 pages cover 200,000 notifications, 5,000 cover 100,000 feedback entries, and
 * 499 cover 9,980 of about 10,000 followers.
 */
const ROUTES: Route[] = [
  { name: 'plaza, hot, page 1 (shared)', path: plaza('sort_by=hot&limit=20&page=1'), p99: 50 },
  {
    name: 'plaza, hot, page 1, signed in',
    path: plaza('sort_by=hot&limit=20&page=1'),
    token: tokenOf(3),
    p99: 50,
  },
  { name: 'plaza, hot, random page ≤ 2,500', path: plaza('sort_by=hot&limit=20&page={n:2500}'), p99: 50 },
  { name: 'plaza, created_at, page 50', path: plaza('sort_by=created_at&limit=20&page=50'), p99: 50 },
  {
    name: 'plaza, created_at, random page ≤ 49,000',
    path: plaza('sort_by=created_at&limit=20&page={n:49000}'),
    p99: 50,
  },
  { name: 'plaza, likes, random page ≤ 2,500', path: plaza('sort_by=likes&limit=20&page={n:2500}'), p99: 50 },
  {
    name: 'plaza, views ascending, random page ≤ 2,500',
    path: '/api/articles?sort_by=views&order=asc&limit=20&page={n:2500}',
    p99: 50,
  },
  { name: 'work detail, random work', path: '/api/articles/{work}', p99: 50 },
  { name: 'comments of a random work', path: '/api/articles/{work}/comments?page=1&limit=20', p99: 50 },
  { name: 'author page, random author', path: `/api/users/{author}/articles?page=1&limit=20`, p99: 50 },
  {
    name: 'own works, hot (signed in)',
    path: plaza('sort_by=hot&limit=20&page=1&my=1'),
    token: tokenOf(AUTHOR),
    p99: 50,
  },
  { name: `search "${SEARCHES.short}" (1 in 16), newest`, path: search(SEARCHES.short), p99: 100 },
  { name: `search "${SEARCHES.trigram}" (1 in 16), newest`, path: search(SEARCHES.trigram), p99: 100 },
  { name: `search "${SEARCHES.trigram}" (1 in 16), hot`, path: search(SEARCHES.trigram, 'hot'), p99: 100 },
  { name: `search "${SEARCHES.short}" (1 in 16), likes`, path: search(SEARCHES.short, 'likes'), p99: 100 },
  {
    name: `search "${SEARCHES.trigram}", random page ≤ 50`,
    path: search(SEARCHES.trigram, 'created_at', '{n:50}'),
    p99: 100,
  },
  { name: `search "${SEARCHES.sparse}" (a few dozen), hot`, path: search(SEARCHES.sparse, 'hot'), p99: 100 },
  { name: 'search, no match (5 letters)', path: search(SEARCHES.noMatch), p99: 100 },
  { name: 'search, no match (1 letter)', path: search(SEARCHES.noMatchShort, 'hot'), p99: 100 },
  {
    name: 'liked works (signed in)',
    path: '/api/articles/liked?page={n:200}&limit=20',
    token: tokenOf(BUSY_READER),
    p99: 50,
  },
  {
    name: 'followers, random page (≈10,000)',
    path: '/api/users/followers?page={n:499}&limit=20',
    token: tokenOf(BUSY_READER),
    p99: 50,
  },
  {
    name: 'notifications, random page (200,000)',
    path: '/api/notifications?page={n:10000}&limit=20',
    token: tokenOf(BUSY_READER),
    p99: 50,
  },
  { name: 'feedback, random page (100,000)', path: '/api/feedback?page={n:5000}&limit=20', p99: 50 },
  {
    name: 'feedback, unreplied, random page',
    path: '/api/feedback?page={n:3000}&limit=20&filter=unreplied',
    p99: 50,
  },
  {
    name: 'chat conversations (admin), random page',
    path: '/api/chat/conversations?page={n:250}&limit=20',
    token: ADMIN_TOKEN,
    p99: 50,
  },
  {
    name: 'chat users (admin), random page',
    path: '/api/chat/users?page={n:500}&limit=20',
    token: ADMIN_TOKEN,
    p99: 50,
  },
  {
    name: 'chat messages (signed in)',
    path: '/api/chat/messages?limit=30',
    token: tokenOf(READERS),
    p99: 50,
  },
];

/** autocannon's worker threads load the path maker from a file. */
function pathMaker(template: string): string {
  const dir = join(tmpdir(), 'bt-scale-paths');
  mkdirSync(dir, { recursive: true });
  // Named by a hash of the template, so each template has its own file and repeated loads reuse
  // the name instead of piling up files.
  const file = join(dir, `${createHash('sha1').update(template).digest('hex')}.cjs`);
  // The source of statusOf is pasted in, so that function must not refer to anything outside
  // itself. int(n) gives 1 to n, so authors run from 12 to USERS. A work is drawn again until its
  // status is 1. A path without placeholders, such as /ping, passes through unchanged.
  writeFileSync(
    file,
    `const statusOf = ${statusOf.toString()};
const int = (n) => 1 + Math.floor(Math.random() * n);
const work = () => { for (;;) { const n = int(${WORKS}); if (statusOf(n) === 1) return n; } };
const template = ${JSON.stringify(template)};
module.exports = (req) => ({ ...req, path: template
  .replace(/\\{n:(\\d+)\\}/g, (_, n) => String(int(Number(n))))
  .replace(/\\{work\\}/g, () => String(work()))
  .replace(/\\{author\\}/g, () => String(11 + int(${USERS - 11}))) });
`,
  );
  return file;
}

/**
 * Latencies are in milliseconds. Errors add up connection errors, timeouts and replies outside the
 * 2xx range, so one number shows whether a load was answered properly.
 */
interface Load {
  rps: number;
  p50: number;
  p99: number;
  errors: number;
}

// The client runs in worker threads too: one thread reading large replies would measure itself.
const WORKERS = 5;
// An ES module has no require of its own, and the path maker is a CommonJS file. The function
// declared below is hoisted, so the property can be set here.
load.require = createRequire(import.meta.url);

/**
 * Loads one path for the given time and resolves with its figures. Failed requests do not reject;
 * they are counted, and the caller judges them.
 */
function load(
  base: string,
  route: Pick<Route, 'path' | 'token'>,
  seconds: number,
  connections = CONNECTIONS,
) {
  // Workers are used when there is at least one connection for each: 10 connections are spread
  // over 5 threads, while a single connection runs on this thread.
  const workers = connections >= WORKERS ? WORKERS : undefined;
  return new Promise<Load>((done, fail) => {
    autocannon(
      {
        url: base,
        connections,
        workers,
        duration: seconds,
        headers: route.token ? { authorization: `Bearer ${route.token}` } : {},
        // Worker threads load the path maker themselves; without them it is loaded here.
        requests: [
          {
            setupRequest: (workers
              ? pathMaker(route.path)
              : load.require(pathMaker(route.path))) as autocannon.Request['setupRequest'],
          },
        ],
      },
      (err, r) =>
        err
          ? fail(err)
          : done({
              // Total over elapsed time: a duration-bound run ends on time, not at a sample tick.
              rps: r.requests.total / r.duration,
              p50: r.latency.p50,
              p99: r.latency.p99,
              errors: r.errors + r.timeouts + r.non2xx,
            }),
    );
  });
}

/**
 * Starts the real server as a child process. The caller's settings are spread last, so its
 * database or data directory wins over the defaults here and over the inherited environment.
 */
function startServer(env: Record<string, string>, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      ADMIN_PASSWORD: 'bench-admin-pw',
      RATE_LIMIT_SCALE: '1000000',
      DIST_DIR: '/nonexistent',
      DATABASE_URL: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles on whichever comes first, the ready line or an exit. A promise settles once, so the
  // exit at the end of the bench changes nothing.
  return new Promise((done, fail) => {
    child.once('exit', (code) => fail(new Error(`server exited with ${code}`)));
    // The listener stays attached after the ready line and keeps emptying the pipe; a full pipe
    // would stall the server in the middle of a load.
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes(' server on ')) done(child);
    });
  });
}

/** A PostgreSQL cluster kept in data/bench-scale/pg between runs (Debian's postgresql). */
async function startPostgres(): Promise<{ url: string; stop(): void }> {
  // A missing directory gives an empty list, which leads to the error below instead of a failing
  // ls.
  const versions = existsSync('/usr/lib/postgresql')
    ? execFileSync('ls', ['/usr/lib/postgresql']).toString()
    : '';
  // Takes the last name in text order: with 15 and 17 installed, 17 is used.
  const version = versions.split('\n').filter(Boolean).sort().pop();
  if (!version) throw new Error('PostgreSQL is not installed (Debian: apt-get install postgresql)');
  const bin = `/usr/lib/postgresql/${version}/bin`;
  const dir = join(ROOT, 'pg');
  // PostgreSQL refuses to run as root, so under root each command goes through the postgres user;
  // otherwise it runs as the current user.
  const asPg = (cmd: string, args: string[]) =>
    process.getuid?.() === 0
      ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], { stdio: 'pipe' })
      : execFileSync(cmd, args, { stdio: 'pipe' });
  // initdb writes PG_VERSION, so its presence marks a cluster that exists and the set-up is done
  // once.
  if (!existsSync(join(dir, 'data', 'PG_VERSION'))) {
    mkdirSync(dir, { recursive: true });
    if (process.getuid?.() === 0) {
      try {
        // id fails for an unknown user, and that failure is the signal to create it.
        execFileSync('id', ['postgres'], { stdio: 'ignore' });
      } catch {
        execFileSync('useradd', ['--system', '--no-create-home', 'postgres']);
      }
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString());
      // The directory was made by root, and the postgres user has to write the cluster, the log
      // and the socket into it.
      chownSync(dir, uid, 0);
    }
    asPg(`${bin}/initdb`, [
      '-D',
      `${dir}/data`,
      '-U',
      'postgres',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C.UTF-8',
    ]);
  }
  const port = await freePort();
  // With -w the command returns once the server accepts connections, which the client below relies
  // on. The socket goes into the bench's own directory, and the port is new for each run.
  asPg(`${bin}/pg_ctl`, [
    '-D',
    `${dir}/data`,
    '-l',
    `${dir}/log`,
    '-w',
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c shared_buffers=1GB -c max_connections=100 -c max_wal_size=8GB`,
    'start',
  ]);
  const base = `postgres://postgres@127.0.0.1:${port}`;
  // Connects to the built-in postgres database, because the bench's own may not exist yet.
  const admin = new pg.Client({ connectionString: `${base}/postgres` });
  await admin.connect();
  // PostgreSQL has no "if not exists" for creating a database, so the catalogue is asked first.
  const has = await admin.query("select 1 from pg_database where datname = 'bench'");
  if (has.rowCount === 0) await admin.query('create database bench');
  await admin.end();
  return {
    url: `${base}/bench`,
    // Fast mode disconnects remaining clients instead of waiting for them to leave.
    stop: () => asPg(`${bin}/pg_ctl`, ['-D', `${dir}/data`, '-m', 'fast', 'stop']),
  };
}

// The server rebuilds the hot scores every ten minutes; a run takes about five. An epoch that would fall
// due during the run is moved back so the rebuild comes first, and the run measures between rebuilds.
const REBUILD_MS = 10 * 60_000;
/**
 * Must exceed the loads made before the deliberate rebuild. With all 27 routes at 2 + 5 + 5
 * seconds that is 324 seconds, and the opening /ping loads and the search test add 12, so 336 of
 * these 360 are used. Each further route costs 12 seconds, so adding routes means checking this
 * value.
 */
const RUN_MS = 6 * 60_000;
/**
 * Shifts the active epoch and the switch time back by one full interval and leaves the inactive
 * epoch alone. The text ends in its where clause so that a caller can append a further condition.
 */
const OLDER = `update hot_epoch set
    a_ms = case when active = 'a' then a_ms - ${REBUILD_MS} else a_ms end,
    b_ms = case when active = 'b' then b_ms - ${REBUILD_MS} else b_ms end,
    switched_ms = switched_ms - ${REBUILD_MS}
  where id = 1`;
/**
 * The timestamp of whichever of the two epochs is active.
 */
const ACTIVE_EPOCH = "(case when active = 'a' then a_ms else b_ms end)";

/** Runs one statement on the bench's database beside the server. */
async function onDatabase(
  databaseUrl: string | null,
  text: string,
  params: unknown[] = [],
): Promise<unknown[]> {
  // A null address stands for SQLite throughout these helpers.
  if (databaseUrl) {
    const c = new pg.Client({ connectionString: databaseUrl });
    await c.connect();
    // Statements are written with ? and renumbered for PostgreSQL, so "a <= ?" becomes "a <= $1".
    // A question mark with any other meaning must therefore not appear in the text.
    let i = 0;
    const r = await c.query(
      text.replace(/\?/g, () => `$${++i}`),
      params,
    );
    await c.end();
    return r.rows;
  }
  const SQLite = (await import('better-sqlite3')).default;
  const db = new SQLite(join(ROOT, 'sqlite', 'bestiary.sqlite'));
  // The server may hold a lock on the same file; this waits up to 5 seconds for it instead of
  // failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    const stmt = db.prepare(text);
    // better-sqlite3 accepts all() just for statements that return rows, so updates take the other
    // branch and yield an empty list.
    if (stmt.reader) return stmt.all(params);
    stmt.run(params);
    return [];
  } finally {
    db.close();
  }
}

/**
 * The limit is 10 − 6 = 4 minutes. An epoch 5 minutes old would fall due during the run, so it is
 * moved back to 15 and is due at once; one 3 minutes old has 7 left and stays as it is. This runs
 * before the server starts.
 */
function rebuildBeforeRun(databaseUrl: string | null): Promise<unknown> {
  return onDatabase(databaseUrl, `${OLDER} and ${ACTIVE_EPOCH} <= ?`, [Date.now() - (REBUILD_MS - RUN_MS)]);
}

/** Makes the hot scores due and waits until the server is rebuilding them. */
async function rebuildStarted(databaseUrl: string | null): Promise<void> {
  // Used without the extra condition, so the epoch moves back whatever its age.
  await onDatabase(databaseUrl, OLDER);
  const t = Date.now();
  for (;;) {
    const [row] = (await onDatabase(databaseUrl, 'select builder from hot_epoch where id = 1')) as {
      builder: string | null;
    }[];
    // A builder's name in the row shows that a rebuild is under way. The caller wants to load the
    // server during it, so this returns at the start and not at the end.
    if (row.builder !== null) return;
    if (Date.now() - t > 2 * 60_000) throw new Error('the hot scores were not rebuilt');
    await new Promise((r) => setTimeout(r, 500));
  }
}

/** Waits until the hot scores are current (a reused seed's epoch is old, so the server rebuilds them). */
async function hotScoresCurrent(base: string, dialect: string, databaseUrl: string | null): Promise<string> {
  const t = Date.now();
  // Opens and closes a connection for each reading, so none stays open during the loads. pg
  // returns 64-bit integers as strings, hence the conversion.
  const read = async (): Promise<number> => {
    if (databaseUrl) {
      const c = new pg.Client({ connectionString: databaseUrl });
      await c.connect();
      const r = await c.query('select switched_ms from hot_epoch where id = 1');
      await c.end();
      return Number(r.rows[0].switched_ms);
    }
    const SQLite = (await import('better-sqlite3')).default;
    // Opened read-only, so polling cannot change the file the server is using.
    const db = new SQLite(join(ROOT, 'sqlite', 'bestiary.sqlite'), { readonly: true });
    const r = db.prepare('select switched_ms from hot_epoch where id = 1').get() as { switched_ms: number };
    db.close();
    return r.switched_ms;
  };
  // Uses the same 4 minutes as the check before the start, so at least 6 minutes remain until the
  // next rebuild when the loads begin.
  while (Date.now() - (await read()) > REBUILD_MS - RUN_MS) {
    if (Date.now() - t > 15 * 60_000) throw new Error(`${dialect}: hot scores not rebuilt in 15 minutes`);
    // Rejects if the server has gone away, which ends the wait long before the 15 minutes are up.
    await fetch(`${base}/ping`);
    await new Promise((r) => setTimeout(r, 1000));
  }
  return `${((Date.now() - t) / 1000).toFixed(0)} s`;
}

/**
 * Takes one database through the whole run: start and seed it, make an ageing epoch due, start the
 * server, wait for current scores, load the routes, then load again during a rebuild. The order
 * matters, since the route figures are meant to fall between two rebuilds.
 */
async function measure(dialect: 'sqlite' | 'postgres'): Promise<Row[]> {
  let stopPg: (() => void) | null = null;
  let databaseUrl: string | null = null;
  const env: Record<string, string> = {};
  const seedStart = Date.now();
  let seeded: boolean;
  if (dialect === 'postgres') {
    const cluster = await startPostgres();
    stopPg = cluster.stop;
    databaseUrl = cluster.url;
    env.DATABASE_URL = cluster.url;
    // False means that a kept seed was reused, and the row then says so instead of giving a time.
    seeded = await seedPostgres(cluster.url);
  } else {
    env.DATA_DIR = join(ROOT, 'sqlite');
    seeded = await seedSqlite(env.DATA_DIR);
  }
  const seedTime = ((Date.now() - seedStart) / 1000).toFixed(0);
  const port = await freePort();
  let child: ChildProcess | null = null;
  const rows: Row[] = [];
  const label = dialect === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  // Doubles the latency limit for PostgreSQL, so a 50 ms route may take up to 100 there. The
  // throughput part of the aim is for SQLite alone.
  const factor = dialect === 'sqlite' ? 1 : 2;
  const aimOf = (r: Route) => `p99 < ${r.p99 * factor} ms${dialect === 'sqlite' ? ', ≥ 0.33' : ''}`;
  try {
    await rebuildBeforeRun(databaseUrl);
    child = await startServer(env, port);
    const base = `http://127.0.0.1:${port}`;
    const rebuild = await hotScoresCurrent(base, dialect, databaseUrl);
    rows.push({
      name: `scale ${label}: seed ${seeded ? `${seedTime} s` : 'reused'}; hot scores brought to now in ${rebuild}`,
      value: '',
      aim: '',
    });
    const ping = { path: '/ping' };
    // Warms up the server and the client; the result is dropped.
    await load(base, ping, 2);
    const pingFirst = await load(base, ping, SECONDS);
    const fmt = (l: Load) =>
      `${l.rps.toFixed(0)} req/s, p50 ${l.p50} ms, p99 ${l.p99} ms, ${l.errors} errors`;
    // SCALE_ROUTES=a|b measures only the routes whose names contain one of those words.
    const only = process.env.SCALE_ROUTES?.split('|').filter(Boolean) ?? [];
    // This machine's speed drifts by a third within minutes: each route is held to the faster /ping
    // measured just before and just after it, and those readings form the first two rows.
    const measured: [Route, Load, Load][] = [];
    // Starts with the first reading so that the first route already has one from before it.
    const pings: Load[] = [pingFirst];
    for (const route of ROUTES.filter((r) => only.length === 0 || only.some((w) => r.name.includes(w)))) {
      // Unrecorded, so first-hit costs of this route stay out of its figures.
      await load(base, route, 2);
      const r = await load(base, route, SECONDS);
      const after = await load(base, ping, SECONDS);
      // The reading after one route doubles as the one before the next, so a single /ping load
      // between routes is enough. With 9,000 before and 6,000 after, the route is held to 9,000.
      const before = pings[pings.length - 1];
      pings.push(after);
      measured.push([route, r, after.rps > before.rps ? after : before]);
    }
    // Sorted for the lowest, highest and middle value. With all 27 routes there are 28 readings,
    // and index 14 takes the upper of the two middle ones.
    const rates = pings.map((l) => l.rps).sort((x, y) => x - y);
    rows.push({
      name: `scale ${label}: /ping, beside the routes (${pings.length} readings)`,
      value: `${rates[0].toFixed(0)} to ${rates[rates.length - 1].toFixed(0)} req/s, median ${rates[Math.floor(rates.length / 2)].toFixed(0)}`,
      aim: '',
    });
    rows.push({ name: `scale ${label}: /ping, first reading`, value: fmt(pingFirst), aim: '' });
    for (const [route, r, p] of measured) {
      // For example, 3,000 requests against 9,000 is exactly a third and passes on SQLite, while
      // 2,900 does not. A single error fails the route on either database.
      const ratio = r.rps / p.rps;
      // PostgreSQL's aim is latency alone: within twice SQLite's.
      const ok = r.p99 < route.p99 * factor && (dialect === 'postgres' || ratio >= 1 / 3) && r.errors === 0;
      rows.push({
        name: `scale ${label}: ${route.name}`,
        value: `${fmt(r)}; ${ratio.toFixed(2)} of /ping (${p.rps.toFixed(0)})${ok ? '' : ' ✗'}`,
        aim: aimOf(route),
      });
    }
    // /ping from one more connection while the heaviest searches run.
    const heavy = ROUTES.find((r) => r.name.includes('hot') && r.name.includes('search'))!;
    // Both loads start together and last equally long. The search runs in worker threads and the
    // lone /ping connection on this one, so reading search replies does not delay the /ping
    // timing.
    const [, during] = await Promise.all([load(base, heavy, SECONDS), load(base, ping, SECONDS, 1)]);
    rows.push({
      name: `scale ${label}: /ping while "${heavy.name}" is loaded`,
      value: fmt(during),
      aim: 'p99 < 10 ms',
    });
    // Every ten minutes the hot scores are rebuilt for a newer epoch, rewriting a score of every work.
    const deep = ROUTES.find((r) => r.name.startsWith('plaza, likes, random'))!;
    // Has to come before the two loads, because they are meant to run while the scores are being
    // rewritten.
    await rebuildStarted(databaseUrl);
    // The elements are awaited in turn, so /ping is finished before the route starts and the two
    // do not compete.
    const [pingNow, deepNow] = [await load(base, ping, SECONDS), await load(base, deep, SECONDS)];
    rows.push({
      name: `scale ${label}: while the hot scores are rebuilt: /ping; ${deep.name}`,
      value: `${fmt(pingNow)}; ${fmt(deepNow)}; ${(deepNow.rps / pingNow.rps).toFixed(2)} of /ping`,
      aim: aimOf(deep),
    });
  } finally {
    child?.kill('SIGTERM');
    // Waits for the server to be gone before the cluster is stopped, so it is not cut off from its
    // database while shutting down.
    if (child) await new Promise((r) => child?.once('exit', r));
    // Set for PostgreSQL alone. The data directory stays for the next run.
    stopPg?.();
  }
  return rows;
}

/**
 * An empty list selects both databases. They are measured one after the other, SQLite first
 * whatever the order asked for, so they do not share the machine.
 */
export async function scaleBench(which: readonly string[] = []): Promise<Row[]> {
  const dialects = (['sqlite', 'postgres'] as const).filter((d) => which.length === 0 || which.includes(d));
  const rows: Row[] = [];
  for (const d of dialects) rows.push(...(await measure(d)));
  return rows;
}

// True when this module is the script being run; when the bench runner imports it, nothing starts
// here.
if (process.argv[1]?.endsWith('scale-bench.ts')) {
  const rows = await scaleBench(process.argv.slice(2));
  console.log('\n| measure | value | aim |\n|---|---|---|');
  for (const r of rows) console.log(`| ${r.name} | ${r.value} | ${r.aim} |`);
}
