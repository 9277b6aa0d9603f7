// The default install as `npm start` runs it, its sample outside services on: every hub function
// opens its screen or a page that loads, and every tab of a critter's page shows content; nothing
// says it failed, no picture is broken, and nothing is asked of another origin.

import { describe, expect, it } from 'vitest';
import { tap } from './browser';
import { openTab, panel } from './detail-tabs';
import {
  back,
  brokenPictures,
  expectNothingWrong,
  FUNCTIONS,
  flickThrough,
  loadedFrame,
  openFunction,
  quiet,
  strayRequests,
  topScreen,
  walkSuite,
  walkTabs,
} from './walk';

const walk = walkSuite({ samples: true });

describe('the default install, its samples on', () => {
  it.each(FUNCTIONS)('opens $title ($id) in its real shape', async ({ id, title, page: isPage }) => {
    const { page, trouble } = walk;
    await openFunction(page, id);
    await topScreen(page).waitFor();
    if (isPage) {
      // A sample page of the web host: the function's title and the setting that gives its address.
      const frame = await loadedFrame(page);
      await expect.poll(() => frame.locator('h1').textContent()).toBe(title);
      await expect.poll(() => frame.locator('[data-sample-note]').textContent()).toMatch(/VITE_|CONTENT_DIR/);
    }
    await quiet(page, trouble);
    await expect.poll(() => brokenPictures(topScreen(page))).toEqual([]);
    if (id === 19) {
      // The ranking's first row opens its usage detail.
      await tap(page, topScreen(page).getByTestId('usage-row').first());
      await topScreen(page).getByTestId('usage-group').first().waitFor();
      await quiet(page, trouble);
      await expect.poll(() => topScreen(page).getByTestId('usage-entry').count()).toBeGreaterThan(10);
      await expect.poll(() => brokenPictures(topScreen(page))).toEqual([]);
      // A title icon the bundle leaves out is not asked for: the detail shows the picture at once.
      expectNothingWrong(trouble, { unsetSays: false });
      await back(page, 1);
    }
    if (id === 16) {
      // A dex's rows show their sprites from the sample sprite host.
      await tap(page, topScreen(page).getByTestId('dex-tile').first());
      await topScreen(page).getByTestId('dex-row').first().waitFor();
      await quiet(page, trouble);
      await expect.poll(() => topScreen(page).getByTestId('dex-sprite').count()).toBeGreaterThan(0);
      await expect.poll(() => brokenPictures(topScreen(page))).toEqual([]);
      expectNothingWrong(trouble, { unsetSays: false });
      await back(page, 1);
    }
    expectNothingWrong(trouble, { unsetSays: false });
    await back(page);
    expect(strayRequests(walk)).toEqual([]);
  });

  it('shows content in every tab of a critter', async () => {
    const { page, trouble } = walk;
    await walkTabs(walk, async (_label, tab) => {
      await flickThrough(page, tab, trouble);
      await expect.poll(async () => (await tab.innerText()).trim().length).toBeGreaterThan(10);
      await expect.poll(() => brokenPictures(tab)).toEqual([]);
      expectNothingWrong(trouble, { unsetSays: false });
    });
    await openTab(page, '配招培育');
    await expect.poll(() => panel(page).getByTestId('set-card').count()).toBeGreaterThan(0);
    await openTab(page, '相关卡牌');
    await expect.poll(() => panel(page).getByTestId('card-cell').count()).toBeGreaterThan(0);
    expect(strayRequests(walk)).toEqual([]);
  });
});
