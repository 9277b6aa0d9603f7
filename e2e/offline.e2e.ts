/*
 * Drives the built app in a browser against a local server and checks what still works once the
 * network, a code chunk or the worker script is taken away. Sample species are read from the build
 * on disk while the file loads, so expected names and counts are computed from that data. The
 * browser and main server are shared, while a test opens a phone of its own and breaks something
 * at a chosen moment. The offline reloads must first wait for the service worker's caches, because
 * whatever is missing by then cannot arrive later.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhone, tap } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';

const dist = process.env.E2E_DIST ?? 'dist';

interface SampleCritter {
  nationalCode: string;
  cName: string;
}

/**
 * Read while the file loads, so a missing or malformed list fails the run before a test is
 * registered.
 */
const critters = (
  JSON.parse(readFileSync(`${dist}/assets/critterList-detail-newnewnew.json`, 'utf8')) as {
    critter: SampleCritter[];
  }
).critter;
/**
 * Builds the path without a leading slash, so it fits both below `dist` and in `waitForCached`,
 * which adds the slash itself. The code is padded to four digits and bracketed parts of the name
 * go, in full-width or ASCII brackets: code `25` with name `X（Y）` gives
 * `assets/critter/0025-X.json`.
 */
const detailFile = (c: SampleCritter) =>
  `assets/critter/${c.nationalCode.padStart(4, '0')}-${c.cName.replace(/[（(][^（）()]*[）)]/g, '').trim()}.json`;
/**
 * A file without `huode` counts as 0, but an absent file throws. That is why `withDetail` tests
 * `existsSync` first.
 */
const huodeCount = (c: SampleCritter) =>
  (JSON.parse(readFileSync(`${dist}/${detailFile(c)}`, 'utf8')) as { huode?: unknown[] }).huode?.length ?? 0;

// Species near the top of the list with a detail file that lists where to get them.
const withDetail = critters
  .slice(0, 12)
  .filter((c) => existsSync(`${dist}/${detailFile(c)}`) && huodeCount(c) > 0);
if (withDetail.length < 2) throw new Error('the sample set needs two species with detail files');
const [firstSubject, secondSubject] = withDetail;

/**
 * Stored values are JSON text that carries its type: `pref('int', 1)` gives
 * `{"kind":"int","value":1}`.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
const returning = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
};

let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
});

// The optional calls matter when `beforeAll` fails halfway: whichever of the two was never
// assigned is skipped, and the other is still closed.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const rows = (page: Page) => page.getByTestId('critter-row');

/**
 * Matches the whole name, since a partial match could also hit a longer name containing it.
 * Returns once the detail page reports this species.
 */
async function openDetail(page: Page, c: SampleCritter): Promise<void> {
  await rows(page).getByText(c.cName, { exact: true }).first().click();
  await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(c.cName);
}

/** Waits until the service worker controls the page and holds `path` in one of its caches. */
async function waitForCached(page: Page, path: string): Promise<void> {
  // Control comes before the cache check because only a controlled page sends its requests through
  // the worker. The `undefined` fills the argument slot, so that the timeout lands in the options.
  await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 20_000 });
  await expect
    .poll(() => page.evaluate(`caches.match('/${encodeURI(path)}').then((r) => r !== undefined)`), {
      timeout: 30_000,
    })
    .toBe(true);
}

describe('offline after the first visit', () => {
  it('reloads with the network off and still shows the list, a search and a detail page', async () => {
    const { context, page } = await newPhone(browser, { storage: returning, serviceWorkers: 'allow' });
    await page.goto(server.url);
    await rows(page).first().waitFor();
    // The second species' detail is never opened online: it comes from the background fill.
    await waitForCached(page, detailFile(secondSubject));

    // From here on the reload and all that follows must be served from what the phone already
    // holds.
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => rows(page).first().getAttribute('data-name')).toBe(critters[0].cName);

    await page.getByLabel('编号/名称/属性(双属性)/分类').fill(secondSubject.cName);
    await expect.poll(() => rows(page).first().getAttribute('data-name')).toBe(secondSubject.cName);
    await openDetail(page, secondSubject);
    // Its acquisition tab reads the species' own detail file.
    await page.getByRole('tab', { name: '获得方式', includeHidden: true }).click();
    // The expected count is at least 1, because `withDetail` dropped species without entries, so
    // an empty tab cannot pass.
    await expect.poll(() => page.getByTestId('huode-card').count()).toBe(huodeCount(secondSubject));

    // A tab whose code was never fetched online comes from the precache too.
    await page.getByRole('button', { name: '返回' }).click();
    await page.locator('[data-tab-button="profile"]').click();
    await page.getByText('夜间模式', { exact: true }).waitFor();
    // Checked after the tab's own text has appeared; earlier, a count of 0 would also hold while
    // the screen was still loading.
    await expect.poll(() => page.getByTestId('error-view').count()).toBe(0);
    await context.close();
  });

  it('shows offline the pictures seen on the first visit, before the worker took over', async () => {
    const { context, page } = await newPhone(browser, { storage: returning, serviceWorkers: 'allow' });
    await page.goto(server.url);
    const picture = () => page.locator('[data-testid="critter-image"] img').first();
    // `naturalWidth` stays 0 until the image data has loaded, so this proves that the picture
    // arrived and not merely that its element exists.
    await expect
      .poll(() => picture().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const src = new URL((await picture().getAttribute('src')) ?? '', server.url).pathname;
    // Type icons are backgrounds: url("…") of the first badge's icon.
    const iconUrl = await page
      .locator('.tb-icon')
      .first()
      .evaluate((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1] ?? '');
    const icon = new URL(iconUrl, server.url).pathname;
    // A URL's pathname is percent-encoded and starts with a slash, while `waitForCached` encodes
    // and adds the slash itself. Without `decodeURI`, `%E7` would become `%25E7` and never match.
    await waitForCached(page, decodeURI(src).slice(1));
    await waitForCached(page, decodeURI(icon).slice(1));

    await context.setOffline(true);
    await page.reload();
    await rows(page).first().waitFor();
    await expect
      .poll(() => picture().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The same address as on the first visit, so a substitute picture would not satisfy the test.
    await expect
      .poll(async () => new URL((await picture().getAttribute('src')) ?? '', server.url).pathname)
      .toBe(src);
    await context.close();
  });

  it('has an installable manifest and the skeleton before any script runs', async () => {
    const { context, page } = await newPhone(browser, { storage: returning });
    // Registered before `goto`, so that the first script request is already caught.
    await page.route('**/static/*.js', (route) => route.abort());
    await page.goto(server.url);
    // Never a plain white page: the brand and the list's shape are in the HTML itself.
    await expect.poll(() => page.locator('.sk-brand').textContent()).toBe('百兽图鉴');
    await expect.poll(() => page.locator('.sk-row').count()).toBeGreaterThan(3);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Fetched by the test process, not the page, so the page's route rules do not touch it.
    const manifest = (await (await fetch(new URL(href ?? '', server.url))).json()) as {
      name: string;
      display: string;
      start_url: string;
      icons: { sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: '百兽图鉴', display: 'standalone', start_url: '/' });
    expect(manifest.icons.map((i) => i.sizes)).toContain('512x512');
    await context.close();
  });
});

describe('a screen whose code cannot be fetched', () => {
  it('says so when a route that runs code of its own cannot fetch it', async () => {
    const { context, page } = await newPhone(browser, { storage: returning });
    await page.goto(server.url);
    await rows(page).first().waitFor();
    await tap(page, page.getByText(firstSubject.cName, { exact: true }).first());
    const entry = page.getByTestId('comment-entry');
    await entry.waitFor();
    // The comment sheet's code is fetched on its first use, which now fails.
    await context.setOffline(true);
    await tap(page, entry);
    await expect
      .poll(() => page.locator('.MuiSnackbarContent-message').last().textContent())
      .toBe('页面加载失败，请检查网络后重试');
    await expect.poll(() => page.getByTestId('critter-comments').count()).toBe(0);
    await context.close();
  });

  it('shows the error view with 重试 and recovers when the network is back', async () => {
    const { context, page } = await newPhone(browser, { storage: returning });
    await page.goto(server.url);
    await rows(page).first().waitFor();

    await context.setOffline(true);
    await page.getByText(firstSubject.cName, { exact: true }).first().click();
    const error = page.getByTestId('error-view');
    await error.waitFor();
    await expect.poll(() => error.getByRole('alert').textContent()).toBe('页面加载失败，请检查网络后重试');
    // The app around it stays: Back returns to the list.
    await page.getByRole('button', { name: '返回' }).click();
    await rows(page).first().waitFor();
    await expect.poll(() => page.getByTestId('error-view').count()).toBe(0);

    // Fails a second time while still offline, so that the retry below starts from a visible error
    // view.
    await page.getByText(firstSubject.cName, { exact: true }).first().click();
    await error.waitFor();
    await context.setOffline(false);
    await error.getByRole('button', { name: '重试' }).click();
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(firstSubject.cName);
    await context.close();
  });

  it('reloads once into a newer build whose chunks replaced the old ones', async () => {
    // Counts requests for the start page, leaving out the app's `build-check` requests.
    let navigations = 0;
    const deployed = await startAppServer({
      routes: [
        (req, res) => {
          // Drops the query, so `/?a=1` is treated as `/`. A handler that returns true has
          // answered; false leaves the request to the server.
          const path = (req.url ?? '/').split('?')[0];
          if (path === '/' || path === '/index.html') {
            if (req.url?.includes('build-check')) {
              // The server now holds another build.
              const html = readFileSync(`${dist}/index.html`, 'utf8').replace(
                /\/static\/index-[^"]+\.js/,
                '/static/index-NEWBUILD.js',
              );
              res.writeHead(200, { 'content-type': 'text/html' }).end(html);
              return true;
            }
            navigations++;
            return false;
          }
          // The old build's detail chunk is gone, which makes opening a species fail.
          if (/\/static\/critter-detail-screen-[^/]+\.js$/.test(path)) {
            res.writeHead(404).end();
            return true;
          }
          return false;
        },
      ],
    });
    try {
      const { context, page } = await newPhone(browser, { storage: returning });
      await page.goto(deployed.url);
      await rows(page).first().waitFor();
      await page.getByText(firstSubject.cName, { exact: true }).first().click();
      // One for `goto` and one for the reload that the missing chunk sets off.
      await expect.poll(() => navigations).toBe(2);
      // After the one reload the chunk is still missing: the error view, no second reload.
      await rows(page).first().waitFor();
      await page.getByText(firstSubject.cName, { exact: true }).first().click();
      await page.getByTestId('error-view').waitFor();
      // An unwanted reload could come after the error view, so the count is read again only after
      // a pause.
      await page.waitForTimeout(500);
      expect(navigations).toBe(2);
      await context.close();
    } finally {
      // `afterAll` knows only the shared server, so this one is closed here, even when an
      // assertion fails.
      await deployed.close();
    }
  });
});

describe('the list worker', () => {
  it('shows the critter and move lists when the worker code cannot load', async () => {
    const { context, page } = await newPhone(browser, { storage: returning });
    // Proves that the page really asked for the worker; otherwise the test would also pass if the
    // pattern above matched nothing.
    let workerAsked = false;
    await page.route('**/static/list-parse.worker-*.js', (route) => {
      workerAsked = true;
      return route.abort();
    });
    await page.goto(server.url);
    await rows(page).first().waitFor();
    await expect.poll(() => rows(page).first().getAttribute('data-name')).toBe(critters[0].cName);
    // The move list is parsed by the worker; without it the page parses it.
    await tap(page, page.locator('[data-tab-button="moves"]'));
    await page.getByTestId('move-row').first().waitFor();
    expect(workerAsked).toBe(true);
    await expect.poll(() => page.getByRole('alert').count()).toBe(0);
    await context.close();
  });
});
