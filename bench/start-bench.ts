// Cold start of the critter list against the floor of fetching and parsing its data, in the same
// run, with and without CPU throttling; the critical path broken down; long tasks during start.

import type { Browser, Page } from 'playwright-core';
import { newPhone } from '../e2e/browser';
import { median, ROUNDS, type Row, returningUser } from './common';

/** Time after the first rows during which start-up work (the deferred loads) still counts. */
const SETTLE_MS = 1500;
const THROTTLE = 4;

// In-page code goes in as plain text: a TypeScript runner's transform may add helpers to
// functions handed to page.evaluate that do not exist in the page.

/** What the probe logs once the first rows are drawn. */
const FIRST_ROWS_SIGNAL = 'bench:first-rows';

/**
 * Waits for the probe's signal. A console message, not `waitForFunction`: that would inject
 * Playwright's page script (15 ms of main-thread work, 70 ms with 4× throttling) into the start.
 */
export function firstRowsSeen(page: Page): Promise<unknown> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === FIRST_ROWS_SIGNAL, timeout: 60_000 });
}

/**
 * Long tasks from the first script on; the frame after the first list row is in the DOM (drawn by the
 * entry or by the app), and the frame after the app's own rows, which answer taps, are.
 */
export const START_PROBE = `(() => {
  const FIRST_ROWS_SIGNAL = ${JSON.stringify(FIRST_ROWS_SIGNAL)};
  // The app's rows, the entry's, or the page's own while its start-up script shows them.
  const FIRST_ROW = '[data-testid="critter-row"], [data-first-rows]:not(.sk-written) .bst-row, html.sk-rows .sk-written .bst-row';
  window.__longTasks = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const afterFrame = (done) => requestAnimationFrame(() => {
    const ch = new MessageChannel();
    ch.port1.onmessage = done;
    ch.port2.postMessage(0);
  });
  let first = false;
  const mo = new MutationObserver(() => {
    if (!first && document.querySelector(FIRST_ROW) !== null) {
      first = true;
      afterFrame(() => { window.__firstRows = performance.now(); });
    }
    if (document.querySelector('[data-testid="critter-row"]') === null) return;
    mo.disconnect();
    afterFrame(() => { window.__liveRows = performance.now(); console.debug(FIRST_ROWS_SIGNAL); });
  });
  mo.observe(document, { childList: true, subtree: true });
})()`;

/** Moments of the critical path, in ms since navigation start (NaN where absent). */
const PATH_READER = `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const nav = performance.getEntriesByType('navigation')[0];
  const res = performance.getEntriesByType('resource');
  const src = document.querySelector('script[type="module"][src]')?.src ?? '';
  const script = res.find((e) => e.name === src);
  const list = res.find((e) => e.name.includes('critterList-detail-newnewnew.json'));
  return {
    html: nav ? nav.responseEnd : NaN,
    jsStart: script ? script.startTime : NaN,
    jsEnd: script ? script.responseEnd : NaN,
    entry: at('app-main'),
    main: at('app-code'),
    listStart: list ? list.startTime : NaN,
    listEnd: list ? list.responseEnd : NaN,
    text: at('critter-list-text'),
    ready: at('critter-list-ready'),
    drawn: at('first-rows-drawn'),
    firstRows: window.__firstRows,
    liveRows: window.__liveRows,
    longTasks: window.__longTasks,
  };
})()`;

interface StartRun {
  html: number;
  jsStart: number;
  jsEnd: number;
  entry: number;
  main: number;
  listStart: number;
  listEnd: number;
  text: number;
  ready: number;
  drawn: number;
  firstRows: number;
  liveRows: number;
  longTasks: number[];
}

async function measure(page: Page, url: string, throttle: number): Promise<StartRun> {
  if (throttle > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  const seen = firstRowsSeen(page);
  await page.goto(url);
  await seen;
  await page.waitForTimeout(SETTLE_MS);
  return (await page.evaluate(PATH_READER)) as StartRun;
}

/** A first visit: nothing cached, the service worker installs after the first rows. */
export async function coldStartRun(browser: Browser, url: string, throttle: number): Promise<StartRun> {
  const { context, page } = await newPhone(browser, { storage: returningUser, serviceWorkers: 'allow' });
  await context.addInitScript(START_PROBE);
  const r = await measure(page, url, throttle);
  await context.close();
  return r;
}

/** A returning user: the page, its code and the list come from the service worker's caches. */
async function warmStart(browser: Browser, url: string): Promise<StartRun> {
  const { context, page } = await newPhone(browser, { storage: returningUser, serviceWorkers: 'allow' });
  await context.addInitScript(START_PROBE);
  await measure(page, url, 1);
  await page.waitForFunction('navigator.serviceWorker.controller !== null', undefined, { timeout: 30_000 });
  await page.close();
  const again = await context.newPage();
  const r = await measure(again, url, 1);
  await context.close();
  return r;
}

const ms = (x: number) => (Number.isNaN(x) ? '–' : `${x.toFixed(0)} ms`);
const med = (runs: StartRun[], key: Exclude<keyof StartRun, 'longTasks'>) => {
  const xs = runs.map((r) => r[key]).filter((x) => !Number.isNaN(x));
  return xs.length === 0 ? Number.NaN : median(xs);
};

interface Mode {
  app: StartRun[];
  floor: StartRun[];
  react: StartRun[];
}

function pathRows(plain: Mode, slow: Mode): Row[] {
  const both = (f: (runs: StartRun[]) => string) => `${f(plain.app)} (${THROTTLE}×: ${f(slow.app)})`;
  const span = (a: Exclude<keyof StartRun, 'longTasks'>, b: Exclude<keyof StartRun, 'longTasks'>) =>
    both((runs) => `${ms(med(runs, a))} → ${ms(med(runs, b))}`);
  const at = (k: Exclude<keyof StartRun, 'longTasks'>) => both((runs) => ms(med(runs, k)));
  return [
    { name: 'start path: HTML received', value: at('html'), aim: '' },
    { name: 'start path: app script requested → received', value: span('jsStart', 'jsEnd'), aim: '' },
    { name: 'start path: entry evaluated (list load starts)', value: at('entry'), aim: '' },
    { name: 'start path: app code evaluated', value: at('main'), aim: '' },
    { name: 'start path: critter list requested → received', value: span('listStart', 'listEnd'), aim: '' },
    { name: 'start path: list text handed to the parser', value: at('text'), aim: '' },
    { name: 'start path: list parsed', value: at('ready'), aim: '' },
    { name: 'start path: first rows put in the skeleton by the entry', value: at('drawn'), aim: '' },
    { name: 'start path: first rows painted', value: at('firstRows'), aim: '' },
    { name: "start path: the app's own rows painted (they answer taps)", value: at('liveRows'), aim: '' },
  ];
}

function longTaskValue(runs: StartRun[]): string {
  const all = runs.map((r) => (r.longTasks.length === 0 ? 0 : Math.max(...r.longTasks)));
  const over = runs.map((r) => r.longTasks.filter((d) => d > 50).length);
  return `${ms(Math.max(...all))} (median ${ms(median(all))}; ${median(over)} over 50 ms per start)`;
}

/** `appBase` serves the production build, `benchBase` the bench pages; both the full-size assets. */
export async function startBench(browser: Browser, appBase: string, benchBase: string): Promise<Row[]> {
  const floorUrl = `${benchBase}/floor.html`;
  const reactUrl = `${benchBase}/react-floor.html`;
  const modes: Mode[] = [];
  for (const throttle of [1, THROTTLE]) {
    // Alternating pages keep all under the same machine load.
    await coldStartRun(browser, appBase, throttle);
    await coldStartRun(browser, floorUrl, throttle);
    await coldStartRun(browser, reactUrl, throttle);
    const app: StartRun[] = [];
    const floor: StartRun[] = [];
    const react: StartRun[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      app.push(await coldStartRun(browser, appBase, throttle));
      floor.push(await coldStartRun(browser, floorUrl, throttle));
      react.push(await coldStartRun(browser, reactUrl, throttle));
    }
    modes.push({ app, floor, react });
  }
  const [plain, slow] = modes;
  const warm: StartRun[] = [];
  for (let i = 0; i < ROUNDS; i++) warm.push(await warmStart(browser, appBase));
  const ratio = (m: Mode) => med(m.app, 'firstRows') / med(m.floor, 'firstRows');
  return [
    {
      name: `Bestiary: cold start to the first row (median of ${ROUNDS})`,
      value: ms(med(plain.app, 'firstRows')),
      aim: '',
    },
    {
      name: "Bestiary: cold start to the app's own rows, which answer taps",
      value: `${ms(med(plain.app, 'liveRows'))} (${THROTTLE}×: ${ms(med(slow.app, 'liveRows'))})`,
      aim: '',
    },
    {
      name: 'floor: a page that fetches and JSON.parses the critter list',
      value: ms(med(plain.floor, 'firstRows')),
      aim: '',
    },
    { name: 'ratio first row / floor', value: ratio(plain).toFixed(2), aim: '≤ 1.5' },
    {
      name: 'floor with React: the same page drawing ten names with React',
      value: `${ms(med(plain.react, 'firstRows'))} (${(med(plain.react, 'firstRows') / med(plain.floor, 'firstRows')).toFixed(2)}× the floor; 4×: ${ms(med(slow.react, 'firstRows'))}, ${(med(slow.react, 'firstRows') / med(slow.floor, 'firstRows')).toFixed(2)}×)`,
      aim: '',
    },
    {
      name: `Bestiary: cold start to the first row, ${THROTTLE}× CPU throttling`,
      value: ms(med(slow.app, 'firstRows')),
      aim: '',
    },
    {
      name: `floor, ${THROTTLE}× CPU throttling`,
      value: ms(med(slow.floor, 'firstRows')),
      aim: '',
    },
    {
      name: `ratio first row / floor, ${THROTTLE}× CPU throttling`,
      value: ratio(slow).toFixed(2),
      aim: '≤ 1.5',
    },
    {
      name: 'returning user (service worker): first row',
      value: `${ms(med(warm, 'firstRows'))} (list text at ${ms(med(warm, 'text'))})`,
      aim: '',
    },
    ...pathRows(plain, slow),
    {
      name: `longest main-thread task, start to ${SETTLE_MS / 1000} s after the first row`,
      value: longTaskValue(plain.app),
      aim: '≤ 50 ms',
    },
    {
      name: `the same, ${THROTTLE}× CPU throttling`,
      value: longTaskValue(slow.app),
      aim: '',
    },
  ];
}
