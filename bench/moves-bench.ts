// What a user of the move list feels on the full-size set: a keystroke's redraw of the list.

import type { Browser } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import {
  type BenchRow,
  installKeystrokeProbe,
  type Key,
  median,
  percentile,
  storage,
  typeMeasured,
} from './bestiary-bench';

const ROUNDS = 3;
const SEARCH_LABEL = '输入技能名称/属性/分类';

/** A move name letter by letter, a category and a type, digits; each typed and deleted again. */
function keystrokes(name: string): Key[] {
  const out: Key[] = [];
  const word = (chars: string[]) => {
    for (const ch of chars) out.push({ kind: 'type', text: ch });
    for (let i = 0; i < chars.length; i++) out.push({ kind: 'press', key: 'Backspace' });
  };
  word([...name]);
  word(['特', '殊', ' ', '水']);
  word(['1', '2']);
  word(['ｆ', 'i']);
  return out;
}

export async function movesBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const latencies: number[] = [];
  let unchanged = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const { context, page } = await newPhone(browser, { storage: storage() });
    await page.goto(baseUrl);
    await page.locator('[data-tab-button="moves"]').click();
    const row = page.getByTestId('move-row');
    await row.first().waitFor({ timeout: 60_000 });
    const name = (await row.nth(3).getAttribute('data-move')) ?? '冲撞';
    await installKeystrokeProbe(page, 'moves-screen');
    await page.getByLabel(SEARCH_LABEL).focus();
    const r = await typeMeasured(page, keystrokes(name.slice(0, 3)));
    // The first round warms the code paths; it is not counted.
    if (round > 0) {
      latencies.push(...r.latencies);
      unchanged += r.unchanged;
    }
    await context.close();
  }
  return [
    {
      name: `Moves: keystroke to redrawn list, median of ${latencies.length}${unchanged > 0 ? ` (${unchanged} unchanged)` : ''}`,
      value: `${median(latencies).toFixed(1)} ms (p90 ${percentile(latencies, 0.9).toFixed(1)} ms)`,
      aim: '≤ 16.7 ms (one frame)',
    },
  ];
}
