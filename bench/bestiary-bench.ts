// What a user of the critter list feels, on the production build with the full-size data set:
// a keystroke's redraw and scrolling the whole list.

import type { Browser, Page } from 'playwright-core';
import { newPhone } from '../e2e/browser';

export interface BenchRow {
  name: string;
  value: string;
  aim: string;
}

const TYPING_ROUNDS = 3;
const SEARCH_LABEL = '编号/名称/属性(双属性)/分类';
/** Pixels scrolled per frame: a fast fling of about 11,500 px/s at 60 Hz. */
const SCROLL_STEP = 192;

const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });

/** Consent and the first-run tip already answered, so nothing covers the list. */
export function storage(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'bst:agreed_policy_version': pref('int', 1),
    'bst:IKNOW': pref('bool', true),
    ...extra,
  };
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.floor(s.length / 2)];
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? Number.NaN : s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

// In-page code goes in as plain text: a TypeScript runner's transform may add helpers to
// functions handed to page.evaluate that do not exist in the page.

/** The in-page probe: input event → the first animation frame after React changed the DOM. */
const KEYSTROKE_PROBE = `((rootId) => {
  window.__keyLatency = [];
  window.__keyUnchanged = 0;
  const root = document.querySelector('[data-testid="' + rootId + '"]');
  document.addEventListener('input', (e) => {
    const start = e.timeStamp;
    let mutated = false;
    const mo = new MutationObserver(() => { mutated = true; });
    mo.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
    let frames = 0;
    const onFrame = () => {
      frames++;
      // A keystroke that changes nothing on screen is taken at its second frame.
      if (!mutated && frames < 2) { requestAnimationFrame(onFrame); return; }
      mo.disconnect();
      if (!mutated) window.__keyUnchanged++;
      window.__keyLatency.push(performance.now() - start);
    };
    requestAnimationFrame(onFrame);
  }, true);
})`;

/** Records, for every input event, the time to the first frame after the screen `rootTestId` changed. */
export async function installKeystrokeProbe(page: Page, rootTestId = 'bestiary-screen'): Promise<void> {
  await page.evaluate(`${KEYSTROKE_PROBE}(${JSON.stringify(rootTestId)})`);
}

/** Types `keys` into the focused field, one at a time, each after the last one's redraw. */
export async function typeMeasured(
  page: Page,
  keys: readonly Key[],
): Promise<{ latencies: number[]; unchanged: number }> {
  let count = 0;
  for (const k of keys) {
    if (k.kind === 'type') await page.keyboard.insertText(k.text);
    else await page.keyboard.press(k.key);
    count++;
    await page.waitForFunction(`window.__keyLatency.length >= ${count}`, undefined, { timeout: 10_000 });
  }
  return (await page.evaluate('({ latencies: window.__keyLatency, unchanged: window.__keyUnchanged })')) as {
    latencies: number[];
    unchanged: number;
  };
}

export type Key = { kind: 'type'; text: string } | { kind: 'press'; key: string };

/** Digits, a Chinese name letter by letter, two types; each followed by deleting it again. */
function keystrokes(name: string): Key[] {
  const out: Key[] = [];
  const word = (chars: string[]) => {
    for (const ch of chars) out.push({ kind: 'type', text: ch });
    for (let i = 0; i < chars.length; i++) out.push({ kind: 'press', key: 'Backspace' });
  };
  word(['0', '2', '5']);
  word([...name]);
  word(['火', ' ', '水']);
  word(['超', '级']);
  return out;
}

async function typing(
  browser: Browser,
  baseUrl: string,
): Promise<{ latencies: number[]; unchanged: number }> {
  const latencies: number[] = [];
  let unchanged = 0;
  for (let round = 0; round < TYPING_ROUNDS; round++) {
    const { context, page } = await newPhone(browser, { storage: storage() });
    await page.goto(baseUrl);
    await page.getByTestId('critter-row').first().waitFor({ timeout: 60_000 });
    const name = (await page.getByTestId('critter-row').nth(3).getAttribute('data-name')) ?? '叮';
    await installKeystrokeProbe(page, 'bestiary-screen');
    await page.getByLabel(SEARCH_LABEL).focus();
    const r = await typeMeasured(page, keystrokes(name.slice(0, 3)));
    // The first round warms the code paths; it is not counted.
    if (round > 0) {
      latencies.push(...r.latencies);
      unchanged += r.unchanged;
    }
    await context.close();
  }
  return { latencies, unchanged };
}

interface ScrollResult {
  frames: number;
  dropped: number;
  longTasks: number;
  longestTask: number;
  vsync: number;
}

/** Scrolls one step per frame to the bottom; resolves with the frame intervals and long tasks. */
const SCROLL_PROBE = `(id, step) => new Promise((resolve) => {
  const el = document.querySelector('[data-testid="' + id + '"]');
  const long = [];
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
  po.observe({ type: 'longtask' });
  const intervals = [];
  let last = 0;
  const frame = (t) => {
    intervals.push(t - last);
    last = t;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      // Let the observer deliver the last entries.
      setTimeout(() => { po.disconnect(); resolve({ intervals, long }); }, 100);
      return;
    }
    el.scrollTop += step;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame((t) => { last = t; requestAnimationFrame(frame); });
})`;

/** Scrolls a layout from top to bottom, one step per frame, counting late frames and long tasks. */
async function scrollThrough(
  browser: Browser,
  baseUrl: string,
  testId: string,
  extra: Record<string, string>,
): Promise<ScrollResult> {
  const { context, page } = await newPhone(browser, { storage: storage(extra) });
  await page.goto(baseUrl);
  await page.getByTestId(testId).waitFor({ timeout: 60_000 });
  await page.locator(`[data-testid="${testId}"] [data-name]`).first().waitFor({ timeout: 60_000 });
  const r = (await page.evaluate(`(${SCROLL_PROBE})(${JSON.stringify(testId)}, ${SCROLL_STEP})`)) as {
    intervals: number[];
    long: number[];
  };
  await context.close();
  const vsync = median(r.intervals);
  // A frame that took k vsync periods dropped k − 1 of them.
  const dropped = r.intervals.reduce((n, d) => n + Math.max(0, Math.round(d / vsync) - 1), 0);
  return {
    frames: r.intervals.length,
    dropped,
    longTasks: r.long.filter((d) => d > 50).length,
    longestTask: r.long.length === 0 ? 0 : Math.max(...r.long),
    vsync,
  };
}

function scrollRows(label: string, s: ScrollResult): BenchRow[] {
  const share = (100 * s.dropped) / Math.max(1, s.frames);
  return [
    {
      name: `${label}: long tasks over 50 ms while scrolling the whole list`,
      value: `${s.longTasks} (longest ${s.longestTask.toFixed(0)} ms)`,
      aim: '0',
    },
    {
      name: `${label}: dropped frames while scrolling (${s.frames} frames at ${s.vsync.toFixed(1)} ms)`,
      value: `${s.dropped} (${share.toFixed(1)} %)`,
      aim: '≤ 1 %',
    },
  ];
}

/** The species-list measurements; `baseUrl` serves the production build with the full-size assets. */
export async function bestiaryBench(browser: Browser, baseUrl: string): Promise<BenchRow[]> {
  const typed = await typing(browser, baseUrl);
  const list = await scrollThrough(browser, baseUrl, 'critter-list', {});
  const grid = await scrollThrough(browser, baseUrl, 'critter-grid', {
    'bst:bestiary_grid_mode': pref('bool', true),
    'bst:bestiary_grid_cols': pref('int', 3),
  });

  return [
    {
      name: `Bestiary: keystroke to redrawn list, median of ${typed.latencies.length}`,
      value: `${median(typed.latencies).toFixed(1)} ms (p90 ${percentile(typed.latencies, 0.9).toFixed(1)} ms)`,
      aim: '≤ 16.7 ms (one frame)',
    },
    {
      name: `Bestiary: keystroke to redrawn list, worst of ${typed.latencies.length}`,
      value: `${Math.max(...typed.latencies).toFixed(1)} ms`,
      aim: '≤ 16 ms',
    },
    ...scrollRows('Bestiary list', list),
    ...scrollRows('Bestiary grid (3 columns)', grid),
  ];
}
