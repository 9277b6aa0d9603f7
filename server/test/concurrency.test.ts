/*
 * Fires bursts of parallel requests at a running server and compares the stored counters and point
 * balances with the rows behind them, then checks that answered writes outlive a stop. The counter
 * tests share one server, opened before them and closed after them, and stay apart by creating
 * their own users and works. The durability tests start servers of their own and reuse one data
 * folder across two starts. One of them closes the server in-process; the other runs it as a child
 * process and kills it.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fakeDist, publishedWork, startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const count = async (table: 'likes' | 'favorites' | 'comments', column: string, value: number | string) => {
  const r = await t.server.ctx.db
    .selectFrom(table)
    // biome-ignore lint/suspicious/noExplicitAny: one helper for three tables
    .where(column as any, '=', value)
    .select((e) => e.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // The type argument of countAll is only a claim to the compiler. The PostgreSQL driver returns a
  // count as a string, so without the conversion toBe would compare a number with a string and
  // fail.
  return Number(r.n);
};

describe('counters under concurrent requests', () => {
  it('like, favourite, comment and view counters equal their rows', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    // The users exist before the burst begins, so only the requests under test race with each
    // other.
    const users = await Promise.all(Array.from({ length: 8 }, () => t.user()));
    const jobs: Promise<unknown>[] = [];
    for (const [i, u] of users.entries()) {
      for (let k = 0; k < 6; k++) {
        // For user 0 the six actions are remove, add, add, remove, add, add. The burst therefore
        // holds repeated adds and removals of a like that may not exist, and neither may move the
        // counter without moving a row.
        const action = (i + k) % 3 === 0 ? 'remove' : 'add';
        jobs.push(t.call('POST', `/api/articles/${id}/like`, { token: u.token, body: { action } }));
        jobs.push(
          t.call('POST', `/api/articles/${id}/favorite`, {
            token: u.token,
            body: { action: k % 2 ? 'add' : 'remove' },
          }),
        );
      }
      jobs.push(
        t.call('POST', `/api/articles/${id}/comments`, { token: u.token, body: { content: `并发${i}` } }),
      );
      // One anonymous read per user, eight in all.
      jobs.push(t.call('GET', `/api/articles/${id}`));
    }
    const replies = (await Promise.all(jobs)) as { status: number }[];
    // A failed request could leave counter and rows in agreement, so the replies are checked
    // first.
    expect(replies.every((r) => r.status === 200 || r.status === 201)).toBe(true);
    const w = (await t.call('GET', `/api/articles/${id}`, { token: author.token })).body;
    // Which add or remove lands last is up to chance, so likes and favourites are compared with
    // their rows. Comments and views have a fixed outcome of 8, and the author's own read above
    // must not show up in that view count.
    expect(w.like_count).toBe(await count('likes', 'article_id', id));
    expect(w.favorite_count).toBe(await count('favorites', 'article_id', id));
    expect(w.comment_count).toBe(await count('comments', 'target_key', String(id)));
    expect(w.comment_count).toBe(8);
    expect(w.view_count).toBe(8);
  });

  it('a promotion is charged once when requested many times at once', async () => {
    const a = await t.user();
    const id = await publishedWork(t, a.token);
    // The balance would pay for two promotions at 500. Only the rule of one promotion per work can
    // stop a second charge, and a balance of 500 afterwards shows that it did.
    await t.server.ctx.db.updateTable('users').set({ points: 1000 }).where('id', '=', a.id).execute();
    const replies = await Promise.all(
      Array.from({ length: 10 }, () =>
        t.call('POST', `/api/articles/${id}/boost`, { token: a.token, raw: '' }),
      ),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    expect((await t.call('GET', '/api/users/points', { token: a.token })).body.points).toBe(500);
  });

  it('a daily sign-in pays once when sent many times at once', async () => {
    const u = await t.user();
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => t.call('POST', '/api/users/points/sign', { token: u.token, raw: '' })),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    expect((await t.call('GET', '/api/users/points', { token: u.token })).body.points).toBe(20);
  });

  it('deleting an account keeps the counters of the works it touched', async () => {
    const author = await t.user();
    const id = await publishedWork(t, author.token);
    const fan = await t.user();
    await t.call('POST', `/api/articles/${id}/like`, { token: fan.token, body: { action: 'add' } });
    // This has to be answered before the next call, which needs its id as the parent. The work
    // then has one like and two comments, one of them the author's.
    const c = await t.call('POST', `/api/articles/${id}/comments`, {
      token: fan.token,
      body: { content: '顶' },
    });
    await t.call('POST', `/api/articles/${id}/comments`, {
      token: author.token,
      body: { content: '谢', parentId: c.body.id },
    });
    await t.call('DELETE', '/api/users/account', { token: fan.token });
    const w = (await t.call('GET', `/api/articles/${id}`)).body;
    // The author's reply hung under the fan's comment and goes with it, so the comment count falls
    // from 2 to 0, not to 1.
    expect(w).toMatchObject({ like_count: 0, comment_count: 0 });
  });
});

describe('durability', () => {
  it('what was answered survives a restart on the same data folder', async () => {
    const dir = `/tmp/bt-durable-${process.pid}`;
    const first = await startTestServer({ DATA_DIR: dir });
    const u = await first.user('持久');
    const id = (
      await first.call('POST', '/api/critter/%E5%A6%99%E8%9B%99%E7%A7%8D%E5%AD%90/comments', {
        token: u.token,
        body: { content: '还在吗' },
      })
    ).body.id;
    // Closes just the inner server. The harness's own close waits until the second server is
    // finished with the folder, and its rejection is swallowed there because the server is already
    // down.
    await first.server.close();
    const second = await startTestServer({ DATA_DIR: dir });
    try {
      const list = await second.call(
        'GET',
        '/api/critter/%E5%A6%99%E8%9B%99%E7%A7%8D%E5%AD%90/comments?page=1&limit=20',
      );
      // On PostgreSQL each start gets a new database; the folder only holds SQLite's data.
      if (!process.env.TEST_DATABASE_URL) expect(list.body.map((c: { id: number }) => c.id)).toEqual([id]);
    } finally {
      await second.close();
      await first.close().catch(() => {});
    }
  });
});

/**
 * Port 0 makes the system choose. The number must be read while the socket listens, as address()
 * gives null after closing, and the promise resolves only once the port is released for the child
 * to bind.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * Two levels up from server/test, the folder from which the child's entry path server/src/main.ts
 * resolves.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Starts the real entry point and resolves with the child once it reports that it is listening.
 * The variables after the spread replace inherited ones of the same name.
 */
function spawnServer(dataDir: string, port: number): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DIST_DIR: fakeDist(dataDir),
      ADMIN_PASSWORD: 'admin-pass-1',
      DATABASE_URL: '',
      RATE_LIMIT_SCALE: '100',
    },
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return new Promise((resolve, reject) => {
    // Turns a failed start into a rejection instead of a test that waits for its timeout. After
    // the promise has resolved, a later exit, such as the kill in the test, changes nothing.
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    // The listener stays attached after the ready line, which keeps the pipe drained so the child
    // cannot block on its output.
    child.stdout?.on('data', (d: Buffer) => {
      if (d.toString().includes(' server on ')) resolve(child);
    });
  });
}

describe.skipIf(process.env.TEST_DATABASE_URL !== undefined)('a killed server', () => {
  it('keeps every write it answered as done', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'bt-kill-'));
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const post = (path: string, body: unknown, token?: string) =>
      fetch(base + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    let child = await spawnServer(dir, port);
    try {
      const login = (await (
        await post('/api/auth/login', { account: 'admin@localhost', password: 'admin-pass-1' })
      ).json()) as {
        accessToken: string;
      };
      const ids: number[] = [];
      // Sent one after another, so ids is in ascending order, as the comparison at the end needs.
      for (let i = 0; i < 20; i++) {
        const r = await post(
          '/api/critter/%E7%9A%AE%E5%8D%A1%E4%B8%98/comments',
          { content: `第${i}条` },
          login.accessToken,
        );
        expect(r.status).toBe(201);
        ids.push(((await r.json()) as { id: number }).id);
      }
      // SIGKILL cannot be caught, so no shutdown code gets to flush anything. Waiting for the exit
      // frees the port and the data files for the next start.
      child.kill('SIGKILL');
      await new Promise((r) => child.once('exit', r));
      child = await spawnServer(dir, port);
      const list = (await (
        await fetch(`${base}/api/critter/%E7%9A%AE%E5%8D%A1%E4%B8%98/comments?page=1&limit=50`)
      ).json()) as { id: number }[];
      // The sort removes any dependence on list order. The page of 50 exceeds the 20 comments, so
      // a lost or doubled one would show.
      expect(list.map((c) => c.id).sort((a, b) => a - b)).toEqual(ids);
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
