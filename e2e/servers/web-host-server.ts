// Stand-in for the app's web host on another origin (a deployment whose web host is a host of its
// own): answers every path through a handler, allowing the app's origin to read the reply.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Reply } from './test-server';

export interface WebHostServer {
  readonly url: string;
  /** Paths asked for, in order. */
  readonly paths: string[];
  close(): Promise<void>;
}

export async function startWebHostServer(handler: (path: string) => Reply): Promise<WebHostServer> {
  const paths: string[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    paths.push(path);
    const reply = handler(path);
    const send = () => {
      if (res.destroyed) return;
      res.writeHead(reply.status, {
        'access-control-allow-origin': '*',
        'cache-control': 'no-store',
        ...(reply.contentType ? { 'content-type': reply.contentType } : {}),
      });
      res.end(reply.body);
    };
    if (!reply.delayMs) return send();
    const t = setTimeout(() => {
      timers.delete(t);
      send();
    }, reply.delayMs);
    timers.add(t);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
