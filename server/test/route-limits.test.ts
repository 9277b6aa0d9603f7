// The server refuses a write route that has no rate limit: the built app throws on registering one, so a
// route module that forgets its limit stops the server from starting.

import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BuiltApp, buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openStore, type Store } from '../src/db/database';
import { createMailer } from '../src/mail';
import { loadReference } from '../src/reference';

/**
 * Both are filled in the setup and closed at the end; the tests share the one app, and each
 * registered route stays on it.
 */
let store: Store;
let built: BuiltApp;
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bt-limits-'));
  // No built app and no content: the routes are all this needs.
  const config = loadConfig({
    DATA_DIR: dir,
    DIST_DIR: join(dir, 'dist'),
    CONTENT_DIR: join(dir, 'content'),
    QUIET: '1',
  });
  // The order is fixed by what each step takes: the store needs the config, and the app needs the
  // config, the store, the mailer and the reference data.
  store = openStore(config);
  const mail = createMailer({ smtpUrl: null, from: 'test', log: () => {} });
  built = await buildApp(
    config,
    store,
    mail,
    loadReference(config, () => {}),
  );
});
// The app closes before the store it was built on. The `?.` keeps a failed setup from being hidden
// behind a second error here.
afterAll(async () => {
  await built?.app.close();
  await store?.close();
});

let seq = 0;
const handler = async () => ({ ok: true });
/**
 * Returns a function instead of registering at once, so that `expect` can catch the throw. Each
 * call takes a new number for its address, `/late/0`, then `/late/1`, which rules out a clash
 * between routes as the cause. Fastify takes no routes once an instance is ready, so nothing here
 * may listen or inject requests first.
 */
const add = (route: Omit<RouteOptions, 'url' | 'handler'>) => () =>
  built.app.route({ ...route, url: `/late/${seq++}`, handler });
/**
 * A hook that does nothing, used to show that having an `onRequest` is not enough to count as
 * limited.
 */
const passThrough = async () => {};

describe('a route registered on the built app', () => {
  it.each<[string, Omit<RouteOptions, 'url' | 'handler'>]>([
    ['a POST', { method: 'POST' }],
    ['a PUT', { method: 'PUT' }],
    ['a DELETE', { method: 'DELETE' }],
    ['a PATCH', { method: 'PATCH' }],
    ['a GET that also takes POST', { method: ['GET', 'POST'] }],
    ['a POST whose only hook is no limit', { method: 'POST', onRequest: passThrough }],
    ['a POST with the plugin limit turned off', { method: 'POST', config: { rateLimit: false } }],
  ])('is refused as %s without a limit', (_label, route) => {
    // The message is matched because Fastify throws for other reasons too, and a bare `toThrow`
    // would accept those.
    expect(add(route)).toThrow(/has no rate limit/);
  });

  it('is taken as a write with a limit of its kind, alone or among other hooks', () => {
    // `limit` returns route options holding an `onRequest`, so spreading them is the usual way to
    // use it.
    expect(add({ method: 'POST', ...built.ctx.limit('comment') })).not.toThrow();
    // Here the limit is second in a list of hooks, so the check has to look through the whole
    // array and not just at a single function.
    expect(add({ method: 'PUT', onRequest: [passThrough, built.ctx.limit('edit').onRequest] })).not.toThrow();
  });

  it("is taken as a write with the plugin's own limit", () => {
    expect(add({ method: 'POST', config: { rateLimit: { max: 10, timeWindow: 60_000 } } })).not.toThrow();
  });

  // These methods stand for reads; the refused `['GET', 'POST']` above shows that one write method
  // in a list is enough to need a limit.
  it.each(['GET', 'HEAD', 'OPTIONS'] as const)('is taken as a %s without any limit', (method) => {
    expect(add({ method })).not.toThrow();
  });
});
