/*
 * Checks what the app shows right after opening: the species list, the failure text for unreadable
 * data, and the stored theme and font size. The expected names come from the same kind of built
 * asset that the app loads. One server works normally and the other answers the critter list with
 * broken JSON, so a test chooses its case by the address it opens. Consent and the list tip are
 * stored beforehand to keep dialogs out of the way.
 */
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, newPhone } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';

/**
 * Read while the file loads, so the app must be built before the tests start.
 */
const sample = JSON.parse(
  readFileSync(`${process.env.E2E_DIST ?? 'dist'}/assets/critterList-detail-newnewnew.json`, 'utf8'),
) as {
  critter: { cName: string; oldname?: string | null }[];
};

/**
 * Preferences are stored as a JSON record with their kind: pref('int', 1) gives
 * {"kind":"int","value":1}.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
const started = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
};

let browser: Browser;
let server: AppServer;
let broken: AppServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  broken = await startAppServer({
    routes: [
      (req, res) => {
        // startsWith also matches when a query string follows the name. Returning false leaves all
        // other requests to the normal handling.
        if (!req.url?.startsWith('/assets/critterList-detail-newnewnew.json')) return false;
        // The status is 200 but the closing brace is missing, so the failure comes from parsing
        // the body and not from the HTTP status.
        res.writeHead(200, { 'content-type': 'application/json' }).end('{"critter": [ {"cName": 1} ]');
        // True tells the server that this request has been answered.
        return true;
      },
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await broken?.close();
});

describe('start-up', () => {
  it('opens the app and shows the loaded species list', async () => {
    const { context, page } = await newPhone(browser, { storage: started });
    await page.goto(server.url);
    await expect.poll(() => page.title()).toBe('百兽图鉴');
    const first = page.getByTestId('critter-row').first();
    await first.waitFor();
    await expect.poll(() => first.locator('.critter-name').textContent()).toContain(sample.critter[0].cName);
    await expect
      .poll(() => page.getByTestId('critter-row').nth(1).locator('.critter-name').textContent())
      .toContain(sample.critter[1].cName);
    // Only the rows in view are drawn.
    await expect.poll(() => page.getByTestId('critter-row').count()).toBeLessThan(sample.critter.length);
    await context.close();
  });

  it('ends loading with the failure text when the critter list is malformed', async () => {
    const { context, page } = await newPhone(browser, { storage: started });
    await page.goto(broken.url);
    await page.getByRole('alert').waitFor();
    await expect.poll(() => page.getByRole('alert').textContent()).toBe('数据加载失败，请重启应用再试');
    // The spinner must be gone too, or the failure text would stand beside endless loading.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await page.getByRole('button', { name: '重试' }).waitFor();
    await expect.poll(() => page.getByTestId('critter-row').count()).toBe(0);
    await context.close();
  });

  it('follows the stored dark mode and font size', async () => {
    // The preferences are in place before the page opens, so they apply from the start.
    const { context, page } = await newPhone(browser, {
      storage: {
        ...started,
        'bst:isDarkMode': pref('bool', true),
        'bst:app_font_scale': pref('double', 1.2),
      },
    });
    await page.goto(server.url);
    await page.getByTestId('critter-row').first().waitFor();
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
      .toBe('rgb(43, 43, 43)');
    // The stored scale of 1.2 times the default 16 px gives 19.2px.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('19.2px');
    await expect
      .poll(() =>
        page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')),
      )
      .toBe('#2B2B2B');
    // The list's rows take the dark card colour.
    await expect
      .poll(() =>
        page
          .getByTestId('critter-row')
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe('rgb(60, 63, 65)');
    await context.close();
  });
});
