// A new user's walk on the default install, as `npm start` runs it: every hub function and every tab of
// a critter's page, by touch, watching for what goes wrong on the way.

import type { Browser, Locator, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { getAllDefaultItems } from '@/screens/hub/hub-catalogue';
import { launchBrowser, newPhone, press, seededPrefs, tap, touchDrag } from './browser';
import { critters, openDetail, openTab, panel } from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

export const FUNCTIONS = getAllDefaultItems().map((f) => ({
  id: f.id,
  title: f.title,
  page: f.route === null,
}));
const TABS = ['基本信息', '技能招式', '获得方式', '配招培育', '建模形象', '相关卡牌', 'HOME'];
const BROKEN = ['功能开发中', '页面加载失败', '网络断开', '获取数据错误'];
export const UNSET = '数据源未配置';
// The path of the app's broken-picture icon.
const BROKEN_PICTURE = 'path[d^="M21 5v6.59"]';
// The web host's tool pages: with the samples off the web host has none, and the page says so.
export const TOOL_PAGES = new Set([10, 13, 33]);
export const subject = critters[0];
const HUNG_MS = 8000;

/** Everything a walk saw go wrong, collected as it goes and emptied by each check. */
export interface Trouble {
  texts: string[];
  failed: string[];
  requests: string[];
  /** Requests under way, by when they were sent. */
  open: Map<Request, number>;
}

async function walker(browser: Browser, server: BestiaryServer): Promise<{ page: Page; trouble: Trouble }> {
  const { context, page } = await newPhone(browser, { storage: seededPrefs(), topInset: 40 });
  const trouble: Trouble = { texts: [], failed: [], requests: [], open: new Map() };
  // Texts that only flash (a snack bar) are caught as they appear.
  await context.exposeFunction('__sawText', (t: string) => trouble.texts.push(t));
  await context.addInitScript(
    (words: string[]) => {
      const seen = (node: Node) => {
        const t = node.textContent ?? '';
        if (words.some((w) => t.includes(w)))
          (globalThis as unknown as { __sawText(t: string): void }).__sawText(t);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') seen(r.target);
          for (const n of r.addedNodes) seen(n);
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    [...BROKEN, UNSET],
  );
  page.on('request', (r) => {
    trouble.open.set(r, Date.now());
    trouble.requests.push(r.url());
  });
  page.on('requestfinished', (r) => trouble.open.delete(r));
  page.on('requestfailed', (r) => {
    trouble.open.delete(r);
    // A screen left while it loads cancels what it asked for.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED')
      trouble.failed.push(`${r.failure()?.errorText} ${r.url()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) trouble.failed.push(`${r.status()} ${r.url()}`);
  });
  await page.goto(server.url);
  await page.getByTestId('critter-row').first().waitFor();
  return { page, trouble };
}

/** Whether a progress indicator shows (one in a layer hidden from the user does not). */
const spinning = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[role="progressbar"]')].some(
      (e) => e.closest('[aria-hidden="true"]') === null && e.getClientRects().length > 0,
    ),
  );

/** Until nothing is loading: no request open and no progress indicator, twice in a row. */
export async function quiet(page: Page, trouble: Trouble): Promise<void> {
  let calm = 0;
  await expect
    .poll(
      async () => {
        // A request a frame took with it when it went never ends; one open that long is trouble anyway.
        for (const [r, at] of trouble.open) {
          if (Date.now() - at < HUNG_MS) continue;
          trouble.open.delete(r);
          if (r.frame().isDetached() === false) trouble.failed.push(`no answer in ${HUNG_MS} ms: ${r.url()}`);
        }
        const busy = trouble.open.size > 0 || (await spinning(page));
        calm = busy ? 0 : calm + 1;
        return calm >= 2;
      },
      { interval: 150, timeout: 20_000 },
    )
    .toBe(true);
}

/** Pictures that loaded nothing, and the app's own broken-picture icons, within `scope`. */
export function brokenPictures(scope: Locator): Promise<string[]> {
  return scope.evaluate((root, icon) => {
    const bad = [...root.querySelectorAll('img')]
      .filter((img) => img.getAttribute('src') && img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
    const icons = root.querySelectorAll(icon).length;
    return icons > 0 ? [...bad, `${icons} broken-picture icons`] : bad;
  }, BROKEN_PICTURE);
}

/** Fails on anything gone wrong since the last check, then forgets it. */
export function expectNothingWrong(
  trouble: Trouble,
  opts: { unsetSays?: boolean; allowed?: readonly string[] } = {},
) {
  const allowed = opts.allowed ?? [];
  const texts = trouble.texts.filter((t) => !allowed.some((a) => t.includes(a)));
  expect(texts.filter((t) => BROKEN.some((w) => t.includes(w)))).toEqual([]);
  if (opts.unsetSays === false) expect(texts.filter((t) => t.includes(UNSET))).toEqual([]);
  expect(trouble.failed.filter((f) => !allowed.some((a) => f.includes(a)))).toEqual([]);
  trouble.texts.length = 0;
  trouble.failed.length = 0;
}

export const topScreen = (page: Page) => page.locator('[data-route][aria-hidden="false"]');

export async function openHub(page: Page): Promise<void> {
  await tap(page, page.locator('[data-tab-button="gongneng"]'));
  await page.locator('[data-testid="hub-grid"] [data-hub-id]').first().waitFor();
}

/** Back on the hub after a step that failed halfway, so the next step starts where it should. */
async function backToHub(page: Page): Promise<void> {
  for (let i = 0; i < 3 && (await page.locator('[data-route]').count()) > 0; i++) await page.goBack();
}

/** Taps the top screen's back arrow, until `depth` screens are left. */
export async function back(page: Page, depth = 0): Promise<void> {
  // A landscape game fills the screen: its portrait button brings the app bar back.
  const portrait = topScreen(page).getByRole('button', { name: '切换竖屏' });
  if (
    (await portrait.count()) > 0 &&
    (await topScreen(page).getByRole('button', { name: '返回' }).count()) === 0
  )
    await tap(page, portrait.first());
  await tap(page, topScreen(page).getByRole('button', { name: '返回' }).first());
  await expect.poll(() => page.locator('[data-route]').count()).toBe(depth);
}

/** The web page screen's frame once its page has loaded. */
export async function loadedFrame(page: Page) {
  const screen = page.getByTestId('web-view-screen');
  await screen.waitFor();
  await expect
    .poll(() => page.getByTestId('web-loading-overlay').getAttribute('aria-hidden'), { timeout: 20_000 })
    .toBe('true');
  return page.frameLocator('[data-testid="web-view-frame"]');
}

/** Scrolls a tab's page to its end by flicks, so every picture on it is asked for. */
export async function flickThrough(page: Page, scope: Locator, trouble: Trouble): Promise<void> {
  const box = await scope.boundingBox();
  if (box === null) return;
  for (let i = 0; i < 12; i++) {
    const atEnd = await scope.evaluate((el) => {
      const s = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 4);
      return s === undefined || s.scrollTop + s.clientHeight >= s.scrollHeight - 4;
    });
    if (atEnd) break;
    const x = box.x + box.width / 2;
    await touchDrag(
      page,
      { x, y: box.y + box.height * 0.8 },
      { x, y: box.y + box.height * 0.2 },
      { holdMs: 0, steps: 6 },
    );
    await quiet(page, trouble);
  }
}

export interface Walk {
  readonly server: BestiaryServer;
  readonly page: Page;
  readonly trouble: Trouble;
}

/**
 * One phone on the app's own server, started as the suite starts it with the samples on or off,
 * on the hub before the first step and back on it after each.
 */
export function walkSuite(opts: { samples: boolean }): Walk {
  let browser: Browser | undefined;
  let walk: Walk | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    const server = await startBestiaryServer({ samples: opts.samples });
    walk = { server, ...(await walker(browser, server)) };
    await openHub(walk.page);
  });
  afterEach(async () => {
    if (walk !== undefined) await backToHub(walk.page);
  });
  afterAll(async () => {
    await browser?.close();
    await walk?.server.close();
  });
  const get = () => {
    if (walk === undefined) throw new Error('walk not started');
    return walk;
  };
  return {
    get server() {
      return get().server;
    },
    get page() {
      return get().page;
    },
    get trouble() {
      return get().trouble;
    },
  };
}

/** Requests the walk made to other origins than the app's own server, or to its samples when `unset`. */
export function strayRequests(walk: Walk, unset = false): string[] {
  return walk.trouble.requests.filter((u) => {
    const url = new URL(u);
    return url.origin !== walk.server.url || (unset && url.pathname.startsWith('/samples/'));
  });
}

/** Opens a critter's page from the Bestiary tab and each of its tabs in turn, checking each once loaded. */
export async function walkTabs(
  walk: Walk,
  check: (label: string, panel: Locator) => Promise<void>,
): Promise<void> {
  const { page, trouble } = walk;
  await tap(page, page.locator('[data-tab-button="bestiary"]'));
  await openDetail(page, subject.cName);
  for (const label of TABS) {
    await openTab(page, label);
    await quiet(page, trouble);
    await check(label, panel(page));
  }
}

/** Taps a hub function's tile. */
export const openFunction = (page: Page, id: number) =>
  press(page, page.locator(`[data-testid="hub-grid"] [data-hub-id="${id}"]`));
