// The rows the entry draws before the app's code has run: they sit where the app's rows will, and a
// tap on them is answered once the app is up.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, pref, sampleCritters, seededPrefs, tap } from './browser';
import { phoneSuite } from './suite';

const suite = phoneSuite();
const critters = sampleCritters();

interface RowShape {
  name: string | null;
  box: { x: number; y: number; width: number; height: number };
  star: boolean;
  typeBoxes: { x: number; width: number; height: number }[];
}

/** Holds the app's start-up chunk back until the returned function is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route(/\/static\/start-app-[^/]*\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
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
        star: e.querySelector('.bst-star') !== null,
        typeBoxes: [...e.querySelectorAll('.tb-split')].map((t) => {
          const b = box(t);
          return { x: b.x, width: b.width, height: b.height };
        }),
      }));
  }, selector);
}

const DRAWN = '[data-first-rows] .bst-row';
const LIVE = '[data-testid="critter-row"]';

describe('the first rows drawn before the app', () => {
  it.each([
    ['light', false],
    ['dark, with a favourite', true],
  ])('%s: the app puts its own rows exactly where the drawn ones were', async (_what, dark) => {
    const favourite = critters[1].cName;
    const { context, page } = await newPhone(suite.browser, {
      colorScheme: dark ? 'dark' : 'light',
      storage: seededPrefs(
        dark
          ? {
              'bst:isDarkMode': pref('bool', true),
              'bst:shouchanglist': pref('string', JSON.stringify([{ crittername: favourite }])),
            }
          : {},
      ),
    });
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

  it('a tap on a drawn row opens that critter once the app is up', async () => {
    const { context, page } = await newPhone(suite.browser, { storage: seededPrefs() });
    const release = await holdAppCode(page);
    await page.goto(suite.app.url, { waitUntil: 'commit' });
    const row = page.locator(DRAWN).nth(2);
    await row.waitFor();
    const box = await row.boundingBox();
    if (box === null) throw new Error('row not laid out');
    // Off the picture, on the name.
    await tap(page, { x: box.x + box.width * 0.6, y: box.y + box.height / 2 });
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
    const sawList = await watchFor(page, '[data-first-rows], [data-testid="critter-list"]');
    await page.goto(suite.app.url);
    await page.locator(firstScreen).first().waitFor();
    await expect.poll(() => sawList()).toBe(false);
    await context.close();
  });
});
