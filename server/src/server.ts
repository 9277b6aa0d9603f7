// Starts the server from settings: store, migrations, first-start admin, optional sample community.

import type { AddressInfo } from 'node:net';
import { type BuiltApp, buildApp } from './app';
import { ensureAdmin } from './bootstrap';
import type { ServerConfig } from './config';
import { openStore } from './db/database';
import { migrate } from './db/migrations';
import { createMailer } from './mail';
import { loadReference } from './reference';
import { seedDemo } from './seed';

/**
 * What `buildApp` returns, plus the address to reach it and a shutdown that also closes the store.
 */
export interface RunningServer extends BuiltApp {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Each step needs the one before: tables before the admin, the admin and the reference before the
 * sample community, which looks both up.
 */
export async function startServer(
  config: ServerConfig,
  print: (line: string) => void = console.log,
): Promise<RunningServer> {
  const store = openStore(config);
  await migrate(store.db, store.dialect);
  await ensureAdmin(store.db, config.adminAccount, config.adminPassword, print);
  const reference = loadReference(config, print);
  if (config.seedDemo) await seedDemo(store.db, print, { timeZone: config.timeZone, reference });
  const mail = createMailer({ smtpUrl: config.smtpUrl, from: config.mailFrom, log: print });
  const built = await buildApp(config, store, mail, reference);
  await built.notices?.start();
  await built.app.listen({ port: config.port, host: config.host });
  built.hot.start();
  // Read after listening, because port 0 lets the system pick a free one.
  const { port } = built.app.server.address() as AddressInfo;
  // Wildcard addresses are for binding, not for connecting, so the URL shows loopback.
  const shown = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  let closing: Promise<void> | null = null;
  return {
    ...built,
    url: `http://${shown}:${port}`,
    close: () => {
      // Repeated calls share one shutdown.
      closing ??= (async () => {
        await built.app.close();
        await built.notices?.close();
        await built.hot.stop();
        // Views read before the stop are kept.
        await built.ctx.views.close();
        // Last, since closing the view counts still writes to it.
        await store.close();
      })();
      return closing;
    },
  };
}
