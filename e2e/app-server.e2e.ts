/*
 * Sends requests that could break a server and checks that each is answered with an error status
 * and that the next plain request still works. One server, with a temporary root holding a single
 * page and one route that throws, serves all the cases.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startAppServer } from './servers/app-server';

let server: AppServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'app-server-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
  server = await startAppServer({
    root,
    routes: [
      (req) => {
        // Returning false passes the request on, so '/' still reaches the page in root.
        if (req.url !== '/throws') return false;
        throw new Error('route failed');
      },
    ],
  });
});

afterAll(async () => {
  await server?.close();
});

/** Status of a GET of a raw path (no client-side normalising of the escape). */
function statusOf(path: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((ok, fail) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // The body is not needed, but it must be drained to free the connection.
      res.resume();
      ok(res.statusCode ?? 0);
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the app server under malformed requests', () => {
  it.each([
    ['a malformed percent escape', '/%E0%A4%A', 400],
    ['a lone percent sign in an asset path', '/assets/%zz.json', 400],
    ['a route that throws', '/throws', 500],
  ])('%s is answered (%i) and the server keeps serving', async (_label, path, status) => {
    expect(await statusOf(path)).toBe(status);
    // Sent after the first answer, so it shows the process survived.
    expect(await statusOf('/')).toBe(200);
  });
});
