// Keystroke to redrawn list in the ability tab and the item list, on the production build with the
// full-size data set.

import type { Browser, Page } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import { installKeystrokeProbe, percentile } from './bestiary-bench';
import { median, type Row, returningUser } from './common';

/**
 * With the first round dropped, two rounds feed the figures.
 */
const ROUNDS = 3;

/**
 * All that differs between the measured screens, so one typing routine serves both. The root and
 * field must match the screen that open() leads to, since the probe and the focus go there.
 */
interface Target {
  label: string;
  root: string;
  field: string;
  rowTestId: string;
  open: (page: Page) => Promise<void>;
  /** Typed one character at a time, each word then deleted again. */
  words: string[];
}

const TARGETS: Target[] = [
  {
    label: 'Ability tab',
    root: 'abilities-screen',
    field: '输入特性名称/编号/英文名称',
    rowTestId: 'ability-row',
    open: async (page) => {
      await page.locator('[data-tab-button="abilities"]').tap();
    },
    words: ['12', '之心', 'qui', '坚硬'],
  },
  {
    label: 'Item list',
    root: 'item-list-screen',
    field: '搜索道具...',
    rowTestId: 'item-row',
    open: async (page) => {
      await page.locator('[data-tab-button="gongneng"]').tap();
      await page.getByText('道具列表', { exact: true }).tap();
    },
    words: ['tm01', '伤药', 'ball', '携带'],
  },
];

/**
 * Each round starts in a new context. The ability words have 9 characters, so a round makes 18
 * keystrokes, deletions included, and two counted rounds give 36 latencies; the item words have 12
 * and give 48.
 */
async function typing(browser: Browser, baseUrl: string, t: Target): Promise<number[]> {
  const out: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page } = await newPhone(browser, { storage: returningUser });
    await page.goto(baseUrl);
    await t.open(page);
    await page.getByTestId(t.rowTestId).first().waitFor({ timeout: 60_000 });
    // Installed once rows are on screen and before the first key, so the count starts level with
    // the probe's list.
    await installKeystrokeProbe(page, t.root);
    await page.getByLabel(t.field).focus();
    let count = 0;
    for (const w of t.words) {
      for (const ch of w) {
        // insertText sends just an input event, without key events, so Chinese and Latin
        // characters enter the same way.
        await page.keyboard.insertText(ch);
        count++;
        // The next key waits until the probe has recorded this one, so redraws do not overlap. A
        // key that leaves no record fails after 10 seconds.
        await page.waitForFunction(`window.__keyLatency.length >= ${count}`, undefined, { timeout: 10_000 });
      }
      // This counts UTF-16 units while the loop above goes by code point. The two agree for the
      // present words, and new words must keep it so.
      for (let i = 0; i < w.length; i++) {
        await page.keyboard.press('Backspace');
        count++;
        await page.waitForFunction(`window.__keyLatency.length >= ${count}`, undefined, { timeout: 10_000 });
      }
    }
    const latencies = (await page.evaluate('window.__keyLatency')) as number[];
    // The first round warms the code paths; it is not counted.
    if (round > 0) out.push(...latencies);
    await context.close();
  }
  return out;
}

export async function referenceBench(browser: Browser, baseUrl: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const t of TARGETS) {
    const l = await typing(browser, baseUrl, t);
    rows.push({
      name: `${t.label}: keystroke to redrawn list, median of ${l.length}`,
      value: `${median(l).toFixed(1)} ms (p90 ${percentile(l, 0.9).toFixed(1)} ms)`,
      aim: '≤ 16.7 ms (one frame)',
    });
  }
  return rows;
}
