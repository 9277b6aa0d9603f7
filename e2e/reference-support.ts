// Shared set-up of the reference tables' end-to-end tests: asset answers a test replaces on the app's
// server, opening a function of the hub by touch, and the failed-load-then-重试 check.

import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Browser, Locator, Page } from 'playwright-core';
import { newPhone, pref, seededPrefs, tap as tapAt } from './browser';
import type { Route } from './servers/app-server';

const dist = process.env.E2E_DIST ?? 'dist';

/** A sample file of the build under test, parsed. */
export const sampleAsset = <T>(path: string): T =>
  JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

/** A returning user: consent given, today's update check done, the list tip seen. */
export const returning = seededPrefs({
  'bst:update_last_check_day': pref('string', new Date().toLocaleDateString('sv')),
});

/** Asset answers that replace the built files, by path, while a test sets them. */
export class ReplacedAssets {
  private readonly replies = new Map<string, { status: number; body: string }>();

  /** The app server's route answering the replaced paths. */
  readonly route: Route = (req: IncomingMessage, res: ServerResponse): boolean => {
    const r = this.replies.get(new URL(req.url ?? '/', 'http://x').pathname);
    if (r === undefined) return false;
    res.writeHead(r.status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
    res.end(r.body);
    return true;
  };

  /** Runs `run` while `path` answers `status` and `body`; the built file answers again after. */
  async while(path: string, status: number, body: string, run: () => Promise<void>): Promise<void> {
    this.replies.set(path, { status, body });
    try {
      await run();
    } finally {
      this.replies.delete(path);
    }
  }

  restore(path: string): void {
    this.replies.delete(path);
  }
}

/** A finger reaches only what is on the screen: the target is scrolled there first. */
export async function tapOn(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tapAt(page, target);
}

/** Opens function `id` of the hub and waits for its screen. */
export async function openFunction(page: Page, baseUrl: string, id: number, screen: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-tab-button="gongneng"]').tap();
  await tapOn(page, page.locator(`[data-hub-id="${id}"]`));
  await page.getByTestId(screen).waitFor();
}

/**
 * Opens function `id` while `path` cannot be read: its screen says so with 重试, and 重试 shows
 * `ready` once the file is back.
 */
export async function checkRetryAfterFailure(
  opts: { browser: Browser; baseUrl: string; assets: ReplacedAssets },
  path: string,
  reply: { status: number; body: string },
  open: {
    id: number;
    screen: string;
    ready: (page: Page) => Locator;
    failed?: (page: Page) => Promise<void>;
  },
): Promise<void> {
  await opts.assets.while(path, reply.status, reply.body, async () => {
    const { context, page } = await newPhone(opts.browser, { storage: returning });
    await openFunction(page, opts.baseUrl, open.id, open.screen);
    await page.getByText('数据加载失败，请稍后再试！').waitFor();
    await open.failed?.(page);
    opts.assets.restore(path);
    await tapOn(page, page.getByRole('button', { name: '重试' }));
    await open.ready(page).first().waitFor();
    await context.close();
  });
}
