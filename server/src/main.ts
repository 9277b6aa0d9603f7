// Entry of `npm start`: settings from the environment, then serve until told to stop.

import { loadConfig } from './config';
import { startServer } from './server';

const config = loadConfig();
/**
 * If starting fails, the rejected top-level await ends the process before any signal handler is
 * set.
 */
const server = await startServer(config);
console.log(
  `百兽图鉴 server on ${server.url} (${server.ctx.dialect}${server.ctx.mail.isSink ? ', mail sink at /dev/mail' : ''})`,
);
if (config.samples.on)
  console.log(
    'Sample outside services with fictional data at /samples/ (SAMPLE_SERVICES=off turns them off, VITE_HOST_<NAME> replaces one)',
  );

/**
 * Shared by both signals, so a second one during shutdown cannot call close again.
 */
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    // Exits explicitly, so leftover timers or sockets cannot keep the process alive; a failed
    // close gives status 1.
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
