import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import { median, ROUNDS, type Row, returningUser } from './common';
import { firstRowsSeen, START_PROBE } from './start-bench';

/** Time from navigation start to the first paint of the page, and for the app to its home screen. */
async function firstPaint(
  browser: Browser,
  url: string,
  homeSelector: string | null,
): Promise<{ fcp: number; home: number }> {
  const { context, page } = await newPhone(browser, { storage: returningUser });
  await page.goto(url);
  if (homeSelector !== null) await page.locator(homeSelector).first().waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
  // A string, so the bundler's function-name helpers never reach the page.
  const home =
    homeSelector === null
      ? 0
      : await page.evaluate<number>(`new Promise((resolve) => {
          const find = () => {
            const m = performance.getEntriesByName('home-screen-frame')[0];
            if (m !== undefined) resolve(m.startTime); else requestAnimationFrame(find);
          };
          find();
        })`);
  const r = { fcp, home };
  await context.close();
  return r;
}

/** Gzip size of the JavaScript the page asked for or held before its first list row was drawn. */
async function jsBeforeFirstScreen(browser: Browser, base: string, distDir: string): Promise<number> {
  const { context, page } = await newPhone(browser, { storage: returningUser });
  await context.addInitScript(START_PROBE);
  const seen = firstRowsSeen(page);
  await page.goto(base);
  await seen;
  // Resource timing, so code fetched after the first row (dialogs, deferred parts) stays out.
  const scripts = (await page.evaluate(`(() => {
    const row = window.__firstRows;
    return performance.getEntriesByType('resource')
      .filter((e) => e.startTime < row && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
  })()`)) as string[];
  await context.close();
  let total = 0;
  for (const p of new Set(scripts)) total += gzipSync(readFileSync(join(distDir, p))).length;
  // The page's own inline scripts run before its first paint too.
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi)) {
    total += gzipSync(m[1]).length;
  }
  return total;
}

export async function shellBench(
  browser: Browser,
  appBase: string,
  bareBase: string,
  distDir: string,
): Promise<Row[]> {
  const app: { fcp: number; home: number }[] = [];
  const bare: number[] = [];
  await firstPaint(browser, appBase, 'nav [data-tab-button]');
  await firstPaint(browser, `${bareBase}/bare.html`, null);
  for (let i = 0; i < ROUNDS; i++) {
    app.push(await firstPaint(browser, appBase, 'nav [data-tab-button]'));
    bare.push((await firstPaint(browser, `${bareBase}/bare.html`, null)).fcp);
  }
  const home = median(app.map((a) => a.home));
  const b = median(bare);
  const js = await jsBeforeFirstScreen(browser, appBase, distDir);
  return [
    { name: 'cold start to the home screen painted', value: `${home.toFixed(0)} ms`, aim: '' },
    { name: 'app first contentful paint', value: `${median(app.map((a) => a.fcp)).toFixed(0)} ms`, aim: '' },
    { name: 'bare page first contentful paint', value: `${b.toFixed(0)} ms`, aim: '' },
    { name: 'ratio home screen / bare page', value: (home / b).toFixed(2), aim: '≤ 2' },
    {
      name: 'JavaScript asked for before the first list row (gzip)',
      value: `${(js / 1024).toFixed(1)} KB`,
      aim: '≤ 100 KB',
    },
  ];
}
