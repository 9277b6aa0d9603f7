// Stand-in for the app's back end (/api/appinfo, /api/analytics/collect) and its static web host
// (/updateinfo.json, /appinfo.json, the policy pages), on 127.0.0.1 with a free port.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
// Real timers: unit tests fake the global ones while this server runs in the same process.
import { clearTimeout as realClearTimeout, setTimeout as realSetTimeout } from 'node:timers';

/**
 * How a route answers: as documented, with an error status, late, with broken JSON, with a 200 HTML
 * page (a captive portal or a misrouted proxy), redirecting to itself for ever, or with a body of
 * 60 MB.
 */
export type BackendMode = 'good' | 'error' | 'slow' | 'malformed' | 'html' | 'redirectLoop' | 'huge';

/** Size of the 'huge' body. */
export const HUGE_BODY_BYTES = 60 * 1024 * 1024;

/** The routes this server answers. */
export type BackendRoute = 'appinfo' | 'collect' | 'updateinfo' | 'gamesFile' | 'policy';

export const BACKEND_PATHS: Readonly<Record<BackendRoute, readonly string[]>> = {
  appinfo: ['/api/appinfo'],
  collect: ['/api/analytics/collect'],
  updateinfo: ['/updateinfo.json'],
  gamesFile: ['/appinfo.json'],
  policy: ['/fuwuxieyi.html', '/yinsixieyinew.html'],
};

/** One request as received. `time` is `Date.now()` at arrival (the test's clock when it is faked). */
export interface BackendRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  readonly time: number;
}

export interface BackendServerOptions {
  /** One mode for every route, or modes by route (others answer 'good'). */
  mode?: BackendMode | Partial<Record<BackendRoute, BackendMode>>;
  /** Status of the 'error' mode; default 500. */
  errorStatus?: number;
  /** Delay of the 'slow' mode; default 2000 ms. */
  slowMs?: number;
  /** Games listed by /api/appinfo; default none. */
  apiGames?: readonly unknown[];
  /** Body of /updateinfo.json; default `sampleUpdateInfo`. */
  updateInfo?: unknown;
  /** Body of /appinfo.json; default `sampleGames`. */
  gamesFile?: readonly unknown[];
  /** Status the collect route answers in 'good' mode; default 200. */
  collectStatus?: number;
}

export interface BackendServer {
  /** Base URL without trailing slash; serves as both the back end and the web host. */
  readonly url: string;
  /** Every request, CORS pre-flights included, oldest first. */
  readonly requests: BackendRequest[];
  setMode(mode: BackendMode, route?: BackendRoute): void;
  setApiGames(games: readonly unknown[]): void;
  setUpdateInfo(info: unknown): void;
  setGamesFile(games: readonly unknown[]): void;
  setCollectStatus(status: number): void;
  /** Requests to `path` (pre-flights left out). */
  requestsTo(path: string): BackendRequest[];
  /** Events of every upload the collect route accepted as JSON, in arrival order. */
  collectedEvents(): unknown[];
  /** Resolves when `count` requests to `path` have arrived (real-time limit `timeoutMs`). */
  waitForRequests(path: string, count?: number, timeoutMs?: number): Promise<BackendRequest[]>;
  /** Forgets recorded requests. */
  clearRequests(): void;
  close(): Promise<void>;
}

/** Games the back end lists for a build, in the documented shape. */
export const sampleGames: readonly Record<string, string>[] = [
  {
    name: '萌兽大冒险',
    url: 'https://games.example.com/adventure',
    image: 'https://games.example.com/adventure.png',
  },
  { name: '对战小镇', url: 'https://games.example.com/town', image: 'https://games.example.com/town.png' },
];

/** An update file announcing build 2. */
export const sampleUpdateInfo: Record<string, unknown> = {
  versionCode: 2,
  versionName: '1.1.0',
  apkUrl: 'https://downloads.example.com/bestiary-1.1.0.apk',
  notes: '1. 新增图鉴筛选\n2. 修复已知问题',
  mandatory: false,
  minVersionCode: 0,
};

const POLICY_PAGES: Readonly<Record<string, string>> = {
  '/fuwuxieyi.html': '用户协议',
  '/yinsixieyinew.html': '隐私政策',
};

const JSON_TYPE = 'application/json; charset=utf-8';

function routeOf(path: string): BackendRoute | null {
  for (const [route, paths] of Object.entries(BACKEND_PATHS) as [BackendRoute, readonly string[]][]) {
    if (paths.includes(path)) return route;
  }
  return null;
}

function queryOf(url: URL): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of url.searchParams) out[k] = v;
  return out;
}

function safeDecode(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

interface Answer {
  status: number;
  body: string;
  type: string;
  location?: string;
  /** Streams this many bytes of a JSON text instead of `body`. */
  hugeBytes?: number;
}

const json = (value: unknown, status = 200): Answer => ({
  status,
  body: JSON.stringify(value),
  type: JSON_TYPE,
});

/** Writes `bytes` of a JSON list in chunks, stopping when the client goes away; no length stated. */
function streamHuge(res: ServerResponse, bytes: number): void {
  const chunk = Buffer.alloc(64 * 1024, ' ');
  let sent = 0;
  res.write('[');
  const more = () => {
    while (sent < bytes && !res.destroyed) {
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once('drain', more);
    }
    if (!res.destroyed) res.end(']');
  };
  res.on('close', () => {
    sent = bytes;
  });
  more();
}

export async function startBackendServer(options: BackendServerOptions = {}): Promise<BackendServer> {
  const requests: BackendRequest[] = [];
  const modes = new Map<BackendRoute, BackendMode>();
  let allMode: BackendMode = 'good';
  const applyMode = (m: BackendServerOptions['mode']) => {
    if (typeof m === 'string') allMode = m;
    else if (m) for (const [r, v] of Object.entries(m) as [BackendRoute, BackendMode][]) modes.set(r, v);
  };
  applyMode(options.mode);
  let apiGames: readonly unknown[] = options.apiGames ?? [];
  let updateInfo: unknown = options.updateInfo ?? sampleUpdateInfo;
  let gamesFile: readonly unknown[] = options.gamesFile ?? sampleGames;
  let collectStatus = options.collectStatus ?? 200;
  const errorStatus = options.errorStatus ?? 500;
  const slowMs = options.slowMs ?? 2000;
  const timers = new Set<ReturnType<typeof realSetTimeout>>();

  const goodAnswer = (route: BackendRoute, req: BackendRequest): Answer => {
    switch (route) {
      case 'appinfo':
        return req.method === 'GET' ? json(apiGames) : json({ error: 'method not allowed' }, 405);
      case 'collect': {
        if (req.method !== 'POST') return json({ error: 'method not allowed' }, 405);
        let events: unknown;
        try {
          events = (JSON.parse(req.body) as { events?: unknown }).events;
        } catch {
          return json({ error: 'bad json' }, 400);
        }
        if (!Array.isArray(events)) return json({ error: 'events must be a list' }, 400);
        return json({ ok: true, received: events.length }, collectStatus);
      }
      case 'updateinfo':
        return json(updateInfo);
      case 'gamesFile':
        return json(gamesFile);
      case 'policy': {
        const title = POLICY_PAGES[req.path];
        return {
          status: 200,
          body: `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1></body></html>`,
          type: 'text/html; charset=utf-8',
        };
      }
    }
  };

  const answer = (route: BackendRoute | null, req: BackendRequest): { a: Answer; delayMs: number } => {
    if (route === null) return { a: json({ error: 'not found' }, 404), delayMs: 0 };
    const mode = modes.get(route) ?? allMode;
    switch (mode) {
      case 'good':
        return { a: goodAnswer(route, req), delayMs: 0 };
      case 'error':
        return { a: json({ error: 'internal error' }, errorStatus), delayMs: 0 };
      case 'slow':
        return { a: goodAnswer(route, req), delayMs: slowMs };
      case 'malformed':
        return { a: { status: 200, body: '{"broken": [', type: JSON_TYPE }, delayMs: 0 };
      case 'html':
        return {
          a: {
            status: 200,
            body: '<!doctype html><html><body>登录以继续上网</body></html>',
            type: 'text/html; charset=utf-8',
          },
          delayMs: 0,
        };
      case 'redirectLoop':
        return { a: { status: 302, body: '', type: 'text/plain', location: req.url }, delayMs: 0 };
      case 'huge':
        return { a: { status: 200, body: '', type: JSON_TYPE, hugeBytes: HUGE_BODY_BYTES }, delayMs: 0 };
    }
  };

  // The app may run on another origin in tests: allow its reads and JSON posts.
  const cors = (res: ServerResponse, origin: string | undefined) => {
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Vary', 'Origin');
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const parsed = new URL(raw, 'http://127.0.0.1');
      const recorded: BackendRequest = {
        method: req.method ?? 'GET',
        url: raw,
        path: safeDecode(parsed.pathname),
        query: queryOf(parsed),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        time: Date.now(),
      };
      requests.push(recorded);
      cors(res, req.headers.origin);
      if (recorded.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      const { a, delayMs } = answer(routeOf(recorded.path), recorded);
      const send = () => {
        if (res.destroyed) return;
        res.statusCode = a.status;
        res.setHeader('Content-Type', a.type);
        res.setHeader('Cache-Control', 'no-store');
        if (a.location !== undefined) res.setHeader('Location', a.location);
        if (a.hugeBytes !== undefined) return streamHuge(res, a.hugeBytes);
        res.end(a.body);
      };
      if (delayMs === 0) return send();
      const t = realSetTimeout(() => {
        timers.delete(t);
        send();
      }, delayMs);
      timers.add(t);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  const requestsTo = (path: string) => requests.filter((r) => r.path === path && r.method !== 'OPTIONS');

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    setMode(mode, route) {
      if (route === undefined) {
        allMode = mode;
        modes.clear();
      } else modes.set(route, mode);
    },
    setApiGames(games) {
      apiGames = games;
    },
    setUpdateInfo(info) {
      updateInfo = info;
    },
    setGamesFile(games) {
      gamesFile = games;
    },
    setCollectStatus(status) {
      collectStatus = status;
    },
    requestsTo,
    collectedEvents() {
      const out: unknown[] = [];
      for (const r of requestsTo('/api/analytics/collect')) {
        try {
          const events = (JSON.parse(r.body) as { events?: unknown }).events;
          if (Array.isArray(events)) out.push(...events);
        } catch {
          // not JSON: nothing collected
        }
      }
      return out;
    },
    waitForRequests(path, count = 1, timeoutMs = 5000) {
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const poll = () => {
          const seen = requestsTo(path);
          if (seen.length >= count) return resolve(seen);
          if (performance.now() - started > timeoutMs) {
            return reject(
              new Error(`waited ${timeoutMs} ms for ${count} request(s) to ${path}, saw ${seen.length}`),
            );
          }
          realSetTimeout(poll, 5);
        };
        poll();
      });
    },
    clearRequests() {
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) realClearTimeout(t);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
