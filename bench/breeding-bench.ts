// The breeding-chain search on the full-size data: every critter with an egg move as the target.

import type { Browser } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import type { BreedingBenchResult } from './breeding-page';
import type { Row } from './common';

/**
 * Keyed by the version numbers that breeding-page.ts runs; a version without an entry is labelled
 * with its bare number.
 */
const GAME = { 20: '剑·盾', 23: '朱·紫' } as Record<number, string>;

export async function breedingBench(browser: Browser, benchBase: string): Promise<Row[]> {
  const { context, page } = await newPhone(browser);
  await page.goto(`${benchBase}/breeding-page.html`);
  // The page stores a promise here and evaluate awaits it, so the context is closed only after
  // every search has ended. A rejected run fails the bench at this line.
  const r = (await page.evaluate('window.__bench')) as BreedingBenchResult;
  await context.close();
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  const rows: Row[] = [{ name: 'learnset service start, all six sources', value: ms(r.initMs), aim: '' }];
  for (const v of r.versions) {
    const game = GAME[v.version] ?? String(v.version);
    // The slowest pair may lie outside the median's set: the page also times the further egg moves
    // of its ten slowest critters, but leaves those times out of the median.
    rows.push(
      {
        name: `breeding search in ${game}, median of ${v.searched} (critter, egg move) pairs`,
        value: ms(v.medianMs),
        aim: '',
      },
      {
        name: `breeding search in ${game}, slowest (${v.slowest}, ${v.routes} routes)`,
        value: ms(v.slowestMs),
        aim: '≤ 200 ms',
      },
      {
        name: `breeding search in ${game}, slowest run in slices: longest slice / whole answer`,
        value: `${ms(v.longestSliceMs)} / ${ms(v.slicedTotalMs)}`,
        aim: 'slice ≤ 50 ms',
      },
    );
  }
  return rows;
}
