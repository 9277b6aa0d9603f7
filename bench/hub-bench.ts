// The hub's global search on the production build with the full-size data: the search function
// alone over all eight kinds, and a keystroke in the hub's field to the redrawn result panel.

import type { Browser } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import { installKeystrokeProbe, percentile } from './bestiary-bench';
import { median, type Row, returningUser } from './common';

const TYPING_ROUNDS = 3;
const FIELD_LABEL = '输入名称搜索精灵、道具、技能、特性';

interface SearchResult {
  firstMs: number;
  perQuery: { q: string; ms: number; hits: number }[];
  counts: Record<string, number>;
}

async function searchOnly(browser: Browser, benchBase: string): Promise<Row[]> {
  const { context, page } = await newPhone(browser);
  await page.goto(`${benchBase}/hub-search-bench.html`);
  const r = (await page.evaluate('window.__bench')) as SearchResult;
  await context.close();
  const times = r.perQuery.map((p) => p.ms);
  const slowest = r.perQuery.reduce((a, b) => (b.ms > a.ms ? b : a));
  const size = Object.values(r.counts).reduce((a, b) => a + b, 0);
  return [
    {
      name: `hub search per keystroke over ${size} records (median of ${times.length} queries)`,
      value: `${median(times).toFixed(2)} ms`,
      aim: '≤ 16.7 ms (one frame)',
    },
    {
      name: `hub search, slowest query ("${slowest.q}", ${slowest.hits} hits)`,
      value: `${slowest.ms.toFixed(2)} ms`,
      aim: '≤ 16.7 ms',
    },
    {
      name: 'hub search, first query (normalised texts built)',
      value: `${r.firstMs.toFixed(1)} ms`,
      aim: '',
    },
  ];
}

/** Characters that hit many records, a name built up and deleted, Latin letters. */
const KEYS: ({ type: string } | { press: string })[] = [
  { type: '火' },
  { press: 'Backspace' },
  { type: '电' },
  { type: '光' },
  { press: 'Backspace' },
  { press: 'Backspace' },
  { type: 't' },
  { type: 'm' },
  { press: 'Backspace' },
  { press: 'Backspace' },
  { type: '之' },
  { press: 'Backspace' },
];

async function typing(browser: Browser, appBase: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let round = 0; round < TYPING_ROUNDS; round++) {
    const { context, page } = await newPhone(browser, { storage: returningUser });
    await page.goto(appBase);
    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.getByTestId('hub-screen').waitFor({ timeout: 60_000 });
    // The search's own files are loaded in the background; wait until an item can be found.
    await page.getByLabel(FIELD_LABEL).fill('招式学习器');
    await page
      .locator('[data-testid="hub-search-hit"][data-kind="item"]')
      .first()
      .waitFor({ timeout: 60_000 });
    await page.getByLabel(FIELD_LABEL).fill('');
    await installKeystrokeProbe(page, 'hub-screen');
    await page.getByLabel(FIELD_LABEL).focus();
    let count = 0;
    for (const k of KEYS) {
      if ('type' in k) await page.keyboard.insertText(k.type);
      else await page.keyboard.press(k.press);
      count++;
      await page.waitForFunction(`window.__keyLatency.length >= ${count}`, undefined, { timeout: 10_000 });
    }
    const r = (await page.evaluate('window.__keyLatency')) as number[];
    // The first round warms the code paths; it is not counted.
    if (round > 0) latencies.push(...r);
    await context.close();
  }
  return latencies;
}

export async function hubBench(browser: Browser, appBase: string, benchBase: string): Promise<Row[]> {
  const rows = await searchOnly(browser, benchBase);
  const typed = await typing(browser, appBase);
  rows.push({
    name: `hub: keystroke to redrawn result panel, median of ${typed.length}`,
    value: `${median(typed).toFixed(1)} ms (p90 ${percentile(typed, 0.9).toFixed(1)} ms)`,
    aim: '≤ 16.7 ms (one frame)',
  });
  return rows;
}
