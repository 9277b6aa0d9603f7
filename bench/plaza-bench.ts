// The works plaza as a user feels it, against the app's own server: scrolling a list of 200+ loaded works
// (long main-thread tasks while it scrolls) and coming back to a visited sort tab (requests sent, place kept).

import type { Browser, Page } from 'playwright-core';
import { newPhone, tap } from '../e2e/browser';
import { startBestiaryServer } from '../e2e/servers/bestiary-server';
import { type Row, returningUser } from './common';

/**
 * Copies added to whatever the demo seed holds, so the list passes 200 cards whatever the size of
 * the seed.
 */
const EXTRA_WORKS = 200;

/**
 * Clones one published work that has a cover, then returns how many published works exist in all,
 * the total printed in the result's name. It throws when the seed holds no such work.
 */
async function addWorks(server: Awaited<ReturnType<typeof startBestiaryServer>>): Promise<number> {
  const base = await server.db
    .selectFrom('articles')
    .selectAll()
    .where('status', '=', 1)
    .where('cover_image', '!=', '')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  // The id is dropped so that each copy gets its own on insert instead of colliding with the base
  // work.
  const { id: _id, ...row } = base;
  // One clock reading serves both date columns, so they agree. Copies are dated 400 + k days back:
  // the first 400 days ago, the last 599, one day apart, so sorting by date has no ties among
  // them.
  const now = Date.now();
  await server.db
    .insertInto('articles')
    .values(
      Array.from({ length: EXTRA_WORKS }, (_, k) => ({
        ...row,
        title: `${row.title}${k + 1}`,
        created_ms: now - (400 + k) * 86_400_000,
        created_at: new Date(now - (400 + k) * 86_400_000).toISOString(),
      })),
    )
    .execute();
  const n = await server.db
    .selectFrom('articles')
    .select((e) => e.fn.countAll<number>().as('n'))
    .where('status', '=', 1)
    .executeTakeFirstOrThrow();
  // The type given to countAll exists at compile time alone; the driver decides what really
  // arrives, so the count is converted.
  return Number(n.n);
}

/**
 * A locator is resolved again at each use, so it keeps working when the list element is redrawn.
 */
const scroller = (page: Page) => page.getByTestId('works-plaza').getByTestId('works-scroll');

/** Scrolls to the end until the footer says nothing more is there. */
async function loadAll(page: Page): Promise<void> {
  // The 200 passes wait 120 ms each, so about 24 seconds of waiting go by before the error.
  for (let i = 0; i < 200; i++) {
    // count() answers at once instead of waiting for the footer, which suits a loop that polls.
    const done = await page
      .getByTestId('works-plaza')
      .getByTestId('list-footer')
      .filter({ hasText: '没有更多数据了' })
      .count();
    if (done > 0) return;
    // The height is read afresh in each pass, because it grows as further pages of works arrive.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(120);
  }
  throw new Error('the plaza never reached its end');
}

/**
 * The long-task API reports nothing below 50 ms, so longest is either 0 or at least 50. The frames
 * cover the way down and the way back.
 */
interface ScrollRun {
  longest: number;
  over50: number;
  frames: number;
}

/** Scrolls the whole list down and up, 90 px a frame, while counting main-thread tasks over 50 ms. */
// As text: the bench's compiler would wrap named functions in helpers the page does not have.
const SCROLL_RUN = `(async () => {
  const el = document.querySelector('[data-testid=works-plaza] [data-testid=works-scroll]');
  const long = [];
  const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(e.duration); });
  po.observe({ type: 'longtask' });
  let frames = 0;
  const step = (to) => new Promise((done) => {
    const tick = () => {
      const before = el.scrollTop;
      el.scrollTop = to > before ? Math.min(to, before + 90) : Math.max(to, before - 90);
      frames++;
      if (el.scrollTop === to || el.scrollTop === before) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  el.scrollTop = 0;
  await step(el.scrollHeight);
  await step(0);
  await new Promise((r) => setTimeout(r, 200));
  po.disconnect();
  return { longest: long.length === 0 ? 0 : Math.max(...long), over50: long.length, frames };
})()`;

/**
 * Playwright awaits the promise the script evaluates to. Downwards the target is scrollHeight,
 * which scrollTop cannot reach, so a step also ends when the position stops changing. With a
 * height of 1000 and a view of 800, the positions are 90, 180, 200 and 200 again: four frames
 * down, then three back through 110 and 20 to 0.
 */
function scrollRun(page: Page): Promise<ScrollRun> {
  return page.evaluate(SCROLL_RUN) as Promise<ScrollRun>;
}

export async function plazaBench(browser: Browser, dist: string): Promise<Row[]> {
  // Set before the server starts, and left set for the rest of this process.
  process.env.E2E_DIST = dist;
  const server = await startBestiaryServer({ env: { SEED_DEMO: '1' } });
  try {
    const total = await addWorks(server);
    const { context, page } = await newPhone(browser, { storage: returningUser });
    const asked: string[] = [];
    // Attached before the first navigation so that no request is missed. The pathname leaves out
    // the query, so every sort and page of the list counts, while longer paths such as a single
    // work's do not.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/articles') asked.push(r.url());
    });
    await page.goto(server.url);
    await tap(page, page.locator('[data-tab-button="profile"]'));
    await tap(page, page.getByTestId('entry-plaza'));
    const plaza = page.getByTestId('works-plaza');
    await plaza.getByTestId('work-card').first().waitFor({ timeout: 60_000 });
    await tap(page, plaza.getByTestId('sort-created_at'));
    await page.waitForTimeout(300);
    await loadAll(page);
    const runs: ScrollRun[] = [];
    // The runs share one fully loaded page. The worst task of the three is reported, and their
    // counts over 50 ms are added up.
    for (let i = 0; i < 3; i++) runs.push(await scrollRun(page));

    // Half-way down, away to 最多点赞, and back.
    const place = await scroller(page).evaluate((el) => {
      el.scrollTop = Math.round(el.scrollHeight / 2);
      return el.scrollTop;
    });
    await page.waitForTimeout(300);
    await tap(page, plaza.getByTestId('sort-likes'));
    await plaza.getByTestId('work-card').first().waitFor();
    await page.waitForTimeout(500);
    // Read after the other tab has settled, so its own requests are not charged to the way back.
    // With 14 requests here and 14 at the end, the result is 0.
    const before = asked.length;
    await tap(page, plaza.getByTestId('sort-created_at'));
    // Leaves time for a late refetch to be counted and for the scroll position to be restored.
    await page.waitForTimeout(800);
    const back = await scroller(page).evaluate((el) => el.scrollTop);
    await context.close();
    const longest = Math.max(...runs.map((r) => r.longest));
    return [
      {
        name: `Plaza: scrolling ${total} loaded works (list), longest main-thread task`,
        value: `${longest.toFixed(0)} ms (${runs.reduce((n, r) => n + r.over50, 0)} over 50 ms in ${runs.length} runs of ${runs[0].frames} frames)`,
        aim: '≤ 50 ms (0 = none over 50)',
      },
      {
        name: 'Plaza: back to a visited tab, requests sent / place kept',
        value: `${asked.length - before} / ${Math.round(back) === place ? 'yes' : `no (${Math.round(back)} of ${place})`}`,
        aim: '0 / yes',
      },
    ];
  } finally {
    // Runs on failure too. The browser belongs to the caller and stays open.
    await server.close();
  }
}
