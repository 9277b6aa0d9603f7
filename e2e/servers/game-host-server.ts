// Stand-in for the web host's game endpoints on another origin (127.0.0.1, a free port), answering the
// ranking as a test sets it: the player report is taken, and CORS lets the app read the answers.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const GAME = '/Wechat/index.php/Home/Bestiary';

/** How the ranking answers: a status and a body, possibly never. */
export interface RankReply {
  readonly status: number;
  readonly body: string;
  readonly hang?: boolean;
}

export const rankJson = (value: unknown, status = 200): RankReply => ({
  status,
  body: JSON.stringify(value),
});

export interface GameHost {
  readonly url: string;
  /** Bodies of the player reports received, in order. */
  readonly reports: unknown[];
  rank: RankReply;
  close(): Promise<void>;
}

export async function startGameHost(): Promise<GameHost> {
  const host: GameHost = {
    url: '',
    reports: [],
    rank: rankJson({ success: true, data: [] }),
    close: async () => {},
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      res.setHeader('access-control-allow-origin', '*');
      res.setHeader('access-control-allow-headers', 'content-type');
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      if (req.method === 'OPTIONS') return res.writeHead(204).end();
      if (req.method === 'POST' && path === `${GAME}/addUser/`) {
        host.reports.push(JSON.parse(Buffer.concat(chunks).toString('utf8') || 'null'));
        return res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      }
      if (req.method === 'GET' && path === `${GAME}/rankUser/`) {
        if (host.rank.hang) return;
        return res.writeHead(host.rank.status, { 'content-type': 'application/json' }).end(host.rank.body);
      }
      res.writeHead(404).end();
    });
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return Object.assign(host, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  });
}
