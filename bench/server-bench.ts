// Load run of the app's server on loopback: a page of works in "hot" order over 10,000 works and
// 100,000 comments, against the same server's bare /ping, each for a fixed time (a run bounded by a
// request count ends only at autocannon's next one-second sample, which caps what it can report).

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { openStore } from '../server/src/db/database';
import { migrate } from '../server/src/db/migrations';
import type { Row } from './common';
import { CONTENT } from './scale-data';

/**
 * Builds a small SQLite store in a temporary directory, starts the real server on it as a child
 * process and measures two addresses one after the other. The store is seeded and closed before
 * the server opens it, and an unmeasured warm-up comes before the two measured runs. The results
 * come back as rows of text for a table, with the ratio of the two throughputs as the last one.
 * The server is stopped and the directory removed whether or not the run succeeds.
 */
const WORKS = 10_000;
const COMMENTS = 100_000;
const USERS = 200;
const CONNECTIONS = 100;
const SECONDS = 5;
// The client in worker threads: one thread reading large replies would measure itself.
const WORKERS = 4;

async function seed(dataDir: string): Promise<void> {
  const store = openStore({ databaseUrl: null, dataDir });
  await migrate(store.db, store.dialect);
  const db = store.db;
  const now = Date.now();
  const at = (ms: number) => new Date(ms).toISOString();
  // A single transaction, so there is one commit for all rows, and a failure leaves none behind.
  await db.transaction().execute(async (tx) => {
    // The three loops insert full batches only, so each count must be a multiple of its step (100,
    // 500, 1000). With 250 users, 300 would be inserted.
    for (let i = 0; i < USERS; i += 100) {
      await tx
        .insertInto('users')
        .values(
          Array.from({ length: 100 }, (_, k) => ({
            account: `load${i + k}@bench.local`,
            password_hash: 'x',
            name: `训练家${i + k}`,
            role: 'user',
            avatar_url: `/beast30th/${String(((i + k) % 1024) + 1).padStart(3, '0')}.png`,
            ip_region: '本地',
            points: 0,
            is_banned: 0,
            ban_reason: null,
            last_sign_day: null,
            created_at: at(now),
          })),
        )
        .execute();
    }
    const content = CONTENT;
    for (let i = 0; i < WORKS; i += 500) {
      await tx
        .insertInto('articles')
        .values(
          Array.from({ length: 500 }, (_, k) => {
            // Works are a minute apart with n = 0 the newest, so 10,000 of them reach back almost
            // seven days. The first three have a boost that ends an hour from now, well after the
            // run is over.
            const n = i + k;
            const created = now - n * 60_000;
            return {
              user_id: (n % USERS) + 1,
              title: `作品${n}`,
              content,
              cover_image: '',
              imgsourcetype: '纯原创',
              imgsource: '',
              status: 1,
              reject_reason: '',
              post_ip_region: '本地',
              like_count: (n * 7) % 50,
              favorite_count: (n * 3) % 20,
              comment_count: COMMENTS / WORKS,
              view_count: (n * 13) % 500,
              share_count: n % 5,
              boost_status: 0,
              boost_until_ms: n < 3 ? now + 3600_000 : 0,
              created_at: at(created),
              created_ms: created,
              updated_at: at(created),
            };
          }),
        )
        .execute();
    }
    // Comment j goes to work j % WORKS + 1: rows 0, 10,000 and so on up to 90,000 all land on work
    // 1, ten for each work. The keys count on the fresh store numbering its articles from 1.
    for (let i = 0; i < COMMENTS; i += 1000) {
      await tx
        .insertInto('comments')
        .values(
          Array.from({ length: 1000 }, (_, k) => ({
            target_kind: 'article',
            target_key: String(((i + k) % WORKS) + 1),
            user_id: ((i + k) % USERS) + 1,
            content: '很棒的设计！',
            parent_id: null,
            reply_to_user_id: null,
            reply_to_user_name: '',
            ip_region: '本地',
            created_at: at(now),
          })),
        )
        .execute();
    }
  });
  // Releases the database before the server process opens the same directory.
  await store.close();
}

function startServer(dataDir: string, port: number): Promise<ChildProcess> {
  // The script path is relative and the child inherits the working directory, so the benchmark has
  // to be started from the repository root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      ADMIN_PASSWORD: 'bench-admin-pw',
      QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    // Reports a server that dies while starting. After the promise has resolved, a later exit,
    // such as the one from SIGTERM, changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    // The server's start line must contain this text; without it the promise stays pending for as
    // long as the server runs. The listener stays attached, which keeps the pipe drained during
    // the load.
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes(' server on ')) resolve(child);
    });
  });
}

/**
 * With pipelining at 1, a connection waits for its reply before sending again, so at most
 * CONNECTIONS requests are open at once.
 */
function run(url: string): Promise<autocannon.Result> {
  return new Promise((resolve, reject) => {
    autocannon(
      { url, connections: CONNECTIONS, duration: SECONDS, workers: WORKERS, pipelining: 1 },
      (err, res) => (err ? reject(err) : resolve(res)),
    );
  });
}

async function freePort(): Promise<number> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const s = createServer();
    // Port 0 lets the system choose a free port. It is read before closing, since a closed server
    // has no address, and handed on only once the socket is released.
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => resolve(p));
    });
  });
}

export async function serverBench(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bt-load-'));
  const port = await freePort();
  // Declared outside the try so that the cleanup can reach it; it is still null if seeding or
  // starting failed.
  let child: ChildProcess | null = null;
  try {
    console.log(`== seeding ${WORKS} works and ${COMMENTS} comments`);
    await seed(dir);
    child = await startServer(dir, port);
    const base = `http://127.0.0.1:${port}`;
    // Warm both paths (the hot order is computed on first use).
    await run(`${base}/ping`);
    const page = `${base}/api/articles?sort_by=hot&order=desc&limit=20&page=3`;
    await fetch(page);
    // The runs follow each other, so they don't compete for the processor and their ratio stays
    // meaningful.
    const ping = await run(`${base}/ping`);
    const works = await run(page);
    const errors = (r: autocannon.Result) => r.errors + r.timeouts + r.non2xx;
    // Total over elapsed time.
    const rps = (r: autocannon.Result) => r.requests.total / r.duration;
    // The aims are only text for the table; nothing here compares a result with them.
    return [
      {
        name: `server: /ping at ${CONNECTIONS} connections (${SECONDS} s)`,
        value: `${rps(ping).toFixed(0)} req/s, p99 ${ping.latency.p99} ms, ${errors(ping)} errors`,
        aim: '',
      },
      {
        name: `server: works page in hot order, ${WORKS} works / ${COMMENTS} comments`,
        value: `${rps(works).toFixed(0)} req/s, p99 ${works.latency.p99} ms, ${errors(works)} errors`,
        aim: 'p99 < 50 ms, 0 errors',
      },
      {
        name: 'server: works page throughput / ping throughput',
        value: (rps(works) / rps(ping)).toFixed(2),
        aim: '≥ 0.33',
      },
    ];
  } finally {
    child?.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs the benchmark only when this script is started directly, so importing serverBench has no
// side effect.
if (process.argv[1]?.endsWith('server-bench.ts')) {
  const rows = await serverBench();
  console.log('\n| measure | value | aim |\n|---|---|---|');
  for (const r of rows) console.log(`| ${r.name} | ${r.value} | ${r.aim} |`);
}
