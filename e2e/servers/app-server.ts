/*
 * Starts an HTTP server on a free local port that answers from a folder of built files. A request
 * has its body read in full and is recorded, then is offered to the caller's routes in order, and
 * falls through to the static files when none claims it. A page-like path that matches no file
 * gets the root index.html, so client-side URLs load the app. The returned `requests` array is the
 * live one the handler appends to, so callers see new entries without asking again.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Resolves to true once the route has taken over the response; false passes the request on. `body`
 * is handed in because the request stream has already been consumed.
 */
export type Route = (req: IncomingMessage, res: ServerResponse, body: string) => boolean | Promise<boolean>;

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  at: number;
}

export interface AppServerOptions {
  /** Folder of the production build. */
  root?: string;
  /** Folder served at /assets/ instead of the build's own copy. */
  assetsRoot?: string;
  /** Handlers tried before the static files (stand-ins for the back end and web host). */
  routes?: Route[];
  /** Extra delay for asset responses, to observe loading states. */
  assetDelayMs?: number;
}

export interface AppServer {
  url: string;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Decodes after joining, since a multi-byte character may be split between two chunks.
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
  });
}

/** The file under `root` a path names; null when it climbs out or is not a valid percent-encoding. */
function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  // Checked after decoding: with root /srv/dist, `/..%2fx` becomes /srv/x and gives null. The
  // separator keeps a sibling such as /srv/dist-old from passing as a prefix match.
  return full === root || full.startsWith(root + sep) ? full : null;
}

function isValidEscape(path: string): boolean {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

/** Serves the built app on 127.0.0.1, with optional stand-in routes. */
export async function startAppServer(opts: AppServerOptions = {}): Promise<AppServer> {
  const root = resolve(opts.root ?? process.env.E2E_DIST ?? 'dist');
  const assetsRoot = opts.assetsRoot === undefined ? null : resolve(opts.assetsRoot);
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    // A throwing handler must answer, not take the whole server down.
    handle(req, res).catch((e: unknown) => {
      console.warn('app server: ', e);
      // Once headers are out a second writeHead would throw, so the response is just ended.
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' });
      res.end('server error');
    });
  });
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    requests.push({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: req.headers,
      body,
      at: Date.now(),
    });
    for (const route of opts.routes ?? []) {
      if (await route(req, res, body)) return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file: string | null;
    if (assetsRoot !== null && path.startsWith('/assets/'))
      file = safeJoin(assetsRoot, path.slice('/assets'.length));
    else file = safeJoin(root, path);
    if (file !== null && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    // safeJoin returns null for two reasons; this singles out the bad encoding, while a path that
    // climbs out is handled below like a missing file.
    if (file === null && !isValidEscape(path)) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request');
      return;
    }
    if (file === null || !existsSync(file)) {
      // /logo.png gets a 404 when missing, while /critter/5 has no extension and gets index.html.
      if (path.startsWith('/assets/') || extname(path) !== '') {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const send = () => {
      res.writeHead(200, {
        'content-type': TYPES[extname(file!)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(file!).pipe(res);
    };
    if (opts.assetDelayMs && path.startsWith('/assets/')) setTimeout(send, opts.assetDelayMs);
    else send();
  };
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((ok) => {
        // Open keep-alive connections would otherwise hold back the close callback.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}
