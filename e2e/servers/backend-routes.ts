// Stand-in routes of the app's back end for the critter comment count, to mount on an app server.

import type { IncomingHttpHeaders } from 'node:http';
// Real timers: unit tests fake the global ones while these routes answer in the same process.
import { setTimeout as realSetTimeout } from 'node:timers';
import type { Route } from './app-server';

/**
 * 'good' answers the count; 'error' a status with a message; 'errorBare' a status without one;
 * 'noCount' a 200 without a count; 'malformed' broken JSON; 'slow' the count after `slowMs`.
 */
export type CommentCountMode = 'good' | 'error' | 'errorBare' | 'noCount' | 'slow' | 'malformed';

export interface CommentCountRequest {
  readonly method: string;
  /** The critter name, decoded. */
  readonly name: string;
  readonly headers: IncomingHttpHeaders;
}

export interface CommentCountBackend {
  /** Counts by critter name; a name not listed has 0. */
  readonly counts: Map<string, number>;
  mode: CommentCountMode;
  /** Status of the error modes; default 500. */
  errorStatus: number;
  /** Message of the 'error' mode. */
  errorMessage: string;
  /** Delay of the 'slow' mode; default 15 s (past the client's time-out). */
  slowMs: number;
  /** Every GET of a count, oldest first. */
  readonly requests: CommentCountRequest[];
}

export function createCommentCountBackend(counts: Record<string, number> = {}): CommentCountBackend {
  return {
    counts: new Map(Object.entries(counts)),
    mode: 'good',
    errorStatus: 500,
    errorMessage: '服务器开小差了',
    slowMs: 15_000,
    requests: [],
  };
}

const COUNT_PATH = /^\/api\/critter\/([^/]+)\/comments\/count$/;

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'authorization, content-type',
  'access-control-allow-methods': 'GET, OPTIONS',
};

/** Routes answering GET /api/critter/<name>/comments/count from `backend`. */
export function commentCountRoutes(backend: CommentCountBackend): Route[] {
  return [
    (req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const m = COUNT_PATH.exec(path);
      if (m === null) return false;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS).end();
        return true;
      }
      if (req.method !== 'GET') {
        res.writeHead(405, CORS).end();
        return true;
      }
      let name: string;
      try {
        name = decodeURIComponent(m[1]);
      } catch {
        res.writeHead(400, CORS).end();
        return true;
      }
      backend.requests.push({ method: req.method, name, headers: req.headers });
      const json = (status: number, body: string) =>
        res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' }).end(body);
      switch (backend.mode) {
        case 'good':
          json(200, JSON.stringify({ count: backend.counts.get(name) ?? 0 }));
          break;
        case 'error':
          json(backend.errorStatus, JSON.stringify({ message: backend.errorMessage }));
          break;
        case 'errorBare':
          json(backend.errorStatus, JSON.stringify({}));
          break;
        case 'noCount':
          json(200, JSON.stringify({ count: '3' }));
          break;
        case 'malformed':
          json(200, '{"count": ');
          break;
        case 'slow':
          realSetTimeout(() => {
            if (!res.writableEnded && !res.destroyed) {
              json(200, JSON.stringify({ count: backend.counts.get(name) ?? 0 }));
            }
          }, backend.slowMs).unref();
          break;
      }
      return true;
    },
  ];
}
