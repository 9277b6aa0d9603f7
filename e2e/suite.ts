import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchBrowser } from './browser';
import { type AppServer, type AppServerOptions, startAppServer } from './servers/app-server';

/**
 * Starts one browser and one app server for the file's tests and stops both after them; read
 * `suite.browser` and `suite.app` inside the tests.
 */
export function phoneSuite(opts: AppServerOptions = {}): {
  readonly browser: Browser;
  readonly app: AppServer;
} {
  let browser: Browser | undefined;
  let app: AppServer | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    app = await startAppServer(opts);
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
