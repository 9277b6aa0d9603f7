import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { type AppServer, type AppServerOptions, startAppServer } from './servers/app-server';

/**
 * Starts one browser and one server (from `start`) for the file's tests and stops both after them;
 * read `suite.browser` and `suite.app` inside the tests.
 */
export function browserSuite<S extends { close(): Promise<void> }>(
  start: () => Promise<S>,
): { readonly browser: Browser; readonly app: S } {
  let browser: Browser | undefined;
  let app: S | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await start();
  });
  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });
  return {
    get browser() {
      if (browser === undefined) throw new Error('browser not started');
      return browser;
    },
    get app() {
      if (app === undefined) throw new Error('app server not started');
      return app;
    },
  };
}

/** `browserSuite` over the static server of the production build. */
export function phoneSuite(opts: AppServerOptions = {}): {
  readonly browser: Browser;
  readonly app: AppServer;
} {
  return browserSuite(() => startAppServer(opts));
}
