// Small HTTP server for tests: records every request and answers through a handler.

import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent (still percent-encoded). */
  readonly url: string;
  /** Path with each segment decoded. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/** How a fixture server answers. */
export type FixtureMode = 'good' | 'error' | 'slow' | 'malformed';

export interface Reply {
  readonly status: number;
  readonly body: string | Uint8Array;
  readonly contentType?: string;
  /** Wait this long before answering. */
  readonly delayMs?: number;
  /** Further response headers (CORS for pictures a page reads). */
  readonly headers?: Readonly<Record<string, string>>;
}

export interface TestServer {
  /** Base URL without trailing slash, e.g. http://127.0.0.1:54321. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Stops listening and drops open connections (slow replies included). */
  close(): Promise<void>;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

/** Bytes of a 1×1 PNG. */
export const TINY_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonReply(value: unknown, status = 200): Reply {
  return { status, body: JSON.stringify(value), contentType: JSON_TYPE };
}

/** Reply of a mode that needs no fixture data; null for 'good'. */
export function modeReply(mode: FixtureMode, opts: { errorStatus?: number; slowMs?: number }): Reply | null {
  switch (mode) {
    case 'good':
      return null;
    case 'error':
      return jsonReply({ error: 'internal error' }, opts.errorStatus ?? 500);
    case 'slow':
      return { ...jsonReply({}), delayMs: opts.slowMs ?? 2000 };
    case 'malformed':
      return { status: 200, body: '{"broken": [', contentType: JSON_TYPE };
  }
}

function decodePath(url: string): string {
  const path = url.split('?')[0];
  return path
    .split('/')
    .map((seg) => {
      try {
        return decodeURIComponent(seg);
      } catch {
        return seg;
      }
    })
    .join('/');
}

/** Starts a server on 127.0.0.1 with a free port. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    // The app reads these services from its own origin, as a proxy in front of them would allow;
    // preflights are answered here and not recorded.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '/';
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url,
        path: decodePath(url),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve()
        .then(() => handler(recorded))
        .catch((e: unknown): Reply => ({ status: 500, body: `handler failed: ${String(e)}` }))
        .then((reply) => {
          const send = () => {
            if (res.destroyed) return;
            res.statusCode = reply.status;
            if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
            for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
            res.end(reply.body);
          };
          if (!reply.delayMs) return send();
          const t = setTimeout(() => {
            timers.delete(t);
            send();
          }, reply.delayMs);
          timers.add(t);
        });
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
