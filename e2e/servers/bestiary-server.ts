// The app's own server for end-to-end tests: the production build, the web host files and the back end
// on one free port, with a fresh SQLite database. Content files can be replaced per test run.

import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { loadConfig } from '../../server/src/config';
import type { Db } from '../../server/src/context';
import { type RunningServer, startServer } from '../../server/src/server';

export const E2E_ADMIN = { account: 'admin@e2e.local', password: 'e2e-admin-pw' };

export interface BestiaryServer {
  /** Base URL without trailing slash: the app, its back end and its web host. */
  readonly url: string;
  readonly db: Db;
  readonly server: RunningServer;
  /** Registers a user through the real routes (code from the mail sink) and signs in. */
  user(name: string): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

export interface BestiaryServerOptions {
  /** Web host files to add or replace, by file name: JSON values or page texts. */
  content?: Record<string, unknown>;
  /** More server settings (the form service's, say). */
  env?: Record<string, string>;
  /**
   * The server's sample outside services, as `npm start` has them; off unless asked for, so a test's
   * unset hosts stay unset and its stand-ins are the only outside services.
   */
  samples?: boolean;
}

let seq = 0;

export async function startBestiaryServer(opts: BestiaryServerOptions = {}): Promise<BestiaryServer> {
  const dir = mkdtempSync(join(tmpdir(), 'bt-e2e-server-'));
  const content = join(dir, 'content');
  cpSync(resolve('server/content'), content, { recursive: true });
  for (const [name, value] of Object.entries(opts.content ?? {}))
    writeFileSync(join(content, name), typeof value === 'string' ? value : JSON.stringify(value));
  const config = loadConfig({
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: join(dir, 'data'),
    DIST_DIR: resolve(process.env.E2E_DIST ?? 'dist'),
    CONTENT_DIR: content,
    ADMIN_ACCOUNT: E2E_ADMIN.account,
    ADMIN_PASSWORD: E2E_ADMIN.password,
    QUIET: '1',
    RATE_LIMIT_SCALE: '100',
    SAMPLE_SERVICES: opts.samples === true ? 'on' : 'off',
    ...opts.env,
  });
  const server = await startServer(config, () => {});
  const url = server.url;
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  return {
    url,
    db: server.ctx.db,
    server,
    async user(name) {
      const account = `e2e${process.pid}x${seq++}@e2e.local`;
      await post('/api/users/send-code', { email: account });
      const code = [...server.ctx.mail.sent()].reverse().find((m) => m.to === account)?.code ?? '';
      await post('/api/auth/register', { account, name, password: 'e2e-user-pw', code });
      const login = (await post('/api/auth/login', { account, password: 'e2e-user-pw' })) as {
        accessToken: string;
        user: { id: number };
      };
      return { id: login.user.id, token: login.accessToken };
    },
    async close() {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
