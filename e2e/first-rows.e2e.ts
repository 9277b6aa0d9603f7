// The rows the entry draws before the app's code has run: they sit where the app's rows will, and a
// tap on them is answered once the app is up.
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { newPhone, pref, sampleCritters, seededPrefs, setSafeAreaInsets, tap, touchHold } from './browser';
import { startBestiaryServer } from './servers/bestiary-server';
import { phoneSuite } from './suite';

const suite = phoneSuite();
const critters = sampleCritters();

interface RowShape {
  name: string | null;
  box: { x: number; y: number; width: number; height: number };
  star: boolean;
  typeBoxes: { x: number; width: number; height: number }[];
}

/** Holds the script files matching `files` back until the returned function is called. */
async function holdCode(page: Page, files: RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(files, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's start-up chunk back: the entry runs and draws, the app does not start. */
const holdAppCode = (page: Page) => holdCode(page, /\/static\/start-app-[^/]*\.js$/);

/** Holds every script file back: what shows is the page alone. */
const holdAllCode = (page: Page) => holdCode(page, /\/static\/[^/]*\.js$/);

/**
 * Notes, on every frame from the page's first script on, whether an element matching `selector` was
 * ever on screen; the returned function reads the note.
 */
async function watchShown(page: Page, selector: string): Promise<() => Promise<unknown>> {
  const flag = `__shown${watches++}`;
  await page.addInitScript(`(() => {
    window.${flag} = false;
    const check = () => {
      for (const e of document.querySelectorAll(${JSON.stringify(selector)})) {
        if (e.getClientRects().length > 0) window.${flag} = true;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  return () => page.evaluate(`window.${flag}`);
}

/** The list's part of the screen, between the top bar and the navigation, as raw pixels. */
async function listPixels(page: Page): Promise<Buffer> {
  const png = await page.screenshot({ clip: { x: 0, y: 60, width: 390, height: 700 } });
  return sharp(png).raw().toBuffer();
}

/** Share of pixels that differ between two shots of one size. */
function differing(a: Buffer, b: Buffer): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  }
  return n / (a.length / 4);
}

let watches = 0;

/**
 * Notes, from the page's first script on, whether anything matching `selector` ever appeared; the
 * returned function reads the note (false, or true once it appeared).
 */
async function watchFor(page: Page, selector: string): Promise<() => Promise<unknown>> {
  const flag = `__saw${watches++}`;
  await page.addInitScript(`(() => {
    window.${flag} = false;
    new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) !== null) window.${flag} = true;
    }).observe(document, { childList: true, subtree: true });
  })()`);
  return () => page.evaluate(`window.${flag}`);
}

function rowShapes(page: Page, selector: string): Promise<RowShape[]> {
  return page.evaluate((sel) => {
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return [...document.querySelectorAll(sel)]
      .filter((e) => e.getBoundingClientRect().top < window.innerHeight)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((e) => ({
        name: e.getAttribute('data-name'),
        box: box(e),
        // What shows: a written row holds a hidden star until the entry takes it over.
        star: [...e.querySelectorAll('.bst-star')].some((star) => star.getClientRects().length > 0),
        typeBoxes: [...e.querySelectorAll('.tb-split')].map((t) => {
          const b = box(t);
          return { x: b.x, width: b.width, height: b.height };
        }),
      }));
  }, selector);
}

const DRAWN = '[data-first-rows] .bst-row';
const LIVE = '[data-testid="critter-row"]';
const FAVOURITE = critters[1].cName;

/** A phone in the light theme, or in the dark one with the second critter a favourite. */
function lookPhone(dark: boolean) {
  return newPhone(suite.browser, {
    colorScheme: dark ? 'dark' : 'light',
    storage: seededPrefs(
      dark
        ? {
            'bst:isDarkMode': pref('bool', true),
            'bst:shouchanglist': pref('string', JSON.stringify([{ crittername: FAVOURITE }])),
          }
        : {},
    ),
  });
}

/** A point on the `n`th drawn row's name, off its picture, once the row shows. */
async function onDrawnRow(page: Page, n: number): Promise<{ x: number; y: number }> {
  const row = page.locator(DRAWN).nth(n);
  await row.waitFor({ state: 'visible' });
  const box = await row.boundingBox();
  if (box === null) throw new Error('row not laid out');
  return { x: box.x + box.width * 0.6, y: box.y + box.height / 2 };
}

describe('the first rows drawn before the app', () => {
  it.each([
    ['light', false],
    ['dark, with a favourite', true],
  ])('%s: the app puts its own rows exactly where the drawn ones were', async (_what, dark) => {
    const favourite = FAVOURITE;
    const { context, page } = await lookPhone(dark);
    const sawLoading = await watchFor(page, '[data-testid="loading-view"]');
    // Every frame from the first row on: a favourite's row without its star is a flicker.
    await page.addInitScript(`(() => {
      window.__starless = 0;
      const name = ${JSON.stringify(favourite)};
      function check() {
        for (const row of document.querySelectorAll('.bst-row[data-name="' + name + '"]')) {
          if (row.querySelector('.bst-star') === null) window.__starless++;
        }
        requestAnimationFrame(check);
      }
      requestAnimationFrame(check);
    })()`);
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    await page.locator(DRAWN).first().waitFor();
    const drawn = await rowShapes(page, DRAWN);
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn[0].name).toBe(critters[0].cName);
    expect(drawn.filter((r) => r.star).map((r) => r.name)).toEqual(dark ? [favourite] : []);
    const drawnBackground = await page
      .locator(DRAWN)
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor);

    release();
    await page.locator(LIVE).first().waitFor();
    await expect.poll(() => page.locator('[data-first-rows]').count()).toBe(0);
    const live = await rowShapes(page, LIVE);
    expect(live.slice(0, drawn.length)).toEqual(drawn);
    await expect
      .poll(() =>
        page
          .locator(LIVE)
          .first()
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      )
      .toBe(drawnBackground);
    await expect.poll(() => sawLoading()).toBe(false);
    if (dark) await expect.poll(() => page.evaluate('window.__starless')).toBe(0);
    await context.close();
  });

  it.each([
    ['light', false],
    ['dark, with a favourite', true],
  ])(
    '%s: the page paints the list’s rows before any code has run, as the app then draws them',
    async (_what, dark) => {
      const { context, page } = await lookPhone(dark);
      const release = await holdAllCode(page);
      await page.goto(suite.app.url, { waitUntil: 'commit' });
      await page.locator(`${DRAWN}`).first().waitFor({ state: 'visible' });
      await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
      const drawn = await rowShapes(page, DRAWN);
      expect(drawn[0].name).toBe(critters[0].cName);
      expect(drawn.filter((r) => r.star).map((r) => r.name)).toEqual(dark ? [FAVOURITE] : []);
      const before = await listPixels(page);

      release();
      await page.locator(LIVE).first().waitFor();
      await expect.poll(() => page.locator('[data-first-rows]').count()).toBe(0);
      await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete))).toBe(true);
      expect((await rowShapes(page, LIVE)).slice(0, drawn.length)).toEqual(drawn);
      // The same pixels, but for the rasteriser's edge noise on a few rounded corners.
      expect(differing(before, await listPixels(page))).toBeLessThan(0.001);
      await context.close();
    },
  );

  it('on a phone with a notch and a home indicator, the page’s bars sit where the app’s will', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    await setSafeAreaInsets(page, { top: 47, bottom: 34 });
    const release = await holdAllCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    await page.locator(DRAWN).first().waitFor({ state: 'visible' });
    const box = (selector: string) => page.locator(selector).first().boundingBox();
    const pageNav = await box('#sk-nav');
    const pageFirstRow = await box(DRAWN);
    release();
    await page.locator(LIVE).first().waitFor();
    expect(await box('nav.k-bnav')).toEqual(pageNav);
    expect(await box(LIVE)).toEqual(pageFirstRow);
    await context.close();
  });

  it('a press on a drawn row, lifted once the app’s row has taken its place, opens that critter once', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    const lift = await touchHold(page, await onDrawnRow(page, 1));
    release();
    await page.locator(LIVE).first().waitFor();
    await expect.poll(() => page.locator('[data-first-rows]').count()).toBe(0);
    await lift();
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(critters[1].cName);
    // Settled: one detail screen, not one for the press and one for the lift.
    await page.waitForTimeout(800);
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(1);
    await page.goBack();
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    await expect.poll(() => page.locator(LIVE).first().isVisible()).toBe(true);
    await context.close();
  });

  it('a tap on a drawn row opens that critter once the app is up', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    await tap(page, await onDrawnRow(page, 2));
    release();
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(critters[2].cName);
    await context.close();
  });

  it('a tap on a drawn picture turns shiny pictures on once the app is up', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    const picture = page.locator(`${DRAWN} .bst-row-pic`).first();
    await picture.waitFor();
    await tap(page, picture);
    release();
    await expect
      .poll(() => page.getByTestId('critter-image').first().getAttribute('aria-pressed'))
      .toBe('true');
    // The picture's tap does not open the detail page.
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    await context.close();
  });

  it('without a tap the app opens on the list', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    await page.locator(DRAWN).first().waitFor();
    release();
    await page.locator(LIVE).first().waitFor();
    await expect
      .poll(() => page.getByTestId('critter-image').first().getAttribute('aria-pressed'))
      .toBe('false');
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['a grid user', { 'bst:bestiary_grid_mode': pref('bool', true) }, '[data-testid="critter-grid-row"]'],
    [
      'a user whose first tab is the move list',
      {
        'bst:nav_tab_order': pref('stringList', ['moves', 'bestiary', 'gongneng', 'abilities', 'profile']),
      },
      '[data-testid="move-row"]',
    ],
  ])('%s sees no critter list rows on the way to the first screen', async (_who, stored, firstScreen) => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs(stored) });
    const sawList = await watchShown(page, '[data-first-rows] .bst-row, [data-testid="critter-list"]');
    await page.goto(suite.app.url);
    await page.locator(firstScreen).first().waitFor();
    await expect.poll(() => sawList()).toBe(false);
    await context.close();
  });
});

describe('the page as the app’s own server sends it', () => {
  it('runs its start-up script under the page’s security policy, and no other inline script', async () => {
    const server = await startBestiaryServer();
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    try {
      const refused: string[] = [];
      page.on('console', (m) => {
        if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
      });
      const release = await holdAllCode(page);
      await page.goto(server.url, { waitUntil: 'commit' });
      // Only the page's own script can have shown the rows: every code file is held back.
      await page.locator(DRAWN).first().waitFor({ state: 'visible' });
      expect(refused).toEqual([]);
      const injected = await page.evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'window.__injected = true';
        document.head.append(s);
        return (window as { __injected?: boolean }).__injected === true;
      });
      expect(injected).toBe(false);
      await expect.poll(() => refused.length).toBe(1);
      release();
      await page.locator(LIVE).first().waitFor();
      expect(refused).toHaveLength(1);
    } finally {
      await context.close();
      await server.close();
    }
  });
});
