// With every outside host forced unset, the screens that read one say "数据源未配置" in place of
// their content, never that the network is down, and no request leaves the app's own origin.

import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HOST_NAMES } from '../src/platform/settings';
import { expectAccessible } from './a11y';
import { newPhone, pref, seededPrefs, tap } from './browser';
import { critters, openDetail, openTab, panel } from './detail-tabs';
import { startBestiaryServer } from './servers/bestiary-server';
import { browserSuite } from './suite';

/**
 * Takes a function that starts the server, not a running one, so suite.app and suite.browser are
 * read inside the tests and helpers and not while the file loads.
 */
const suite = browserSuite(() => startBestiaryServer());

const UNSET = '数据源未配置';
const OFFLINE = '当前网络断开，请连接后重新打开';
/**
 * Built from HOST_NAMES, so a host name added there is unset here too. backend and webHost are
 * left out because the app is still served from its own server.
 */
const outsideHosts = Object.fromEntries(
  HOST_NAMES.filter((n) => n !== 'backend' && n !== 'webHost').map((n) => [n, null]),
);

/** A returning user's phone with every outside host unset, and what it asks of other origins. */
async function phone(): Promise<{
  context: BrowserContext;
  page: Page;
  outside: string[];
  missing: string[];
}> {
  const { context, page } = await newPhone(suite.browser, {
    hosts: outsideHosts,
    storage: seededPrefs({ 'bst:gongneng_guide_seen': pref('bool', true) }),
    topInset: 24,
  });
  // The caller gets these same arrays and the listeners go on filling them, so a test checks them
  // at its end, after the last tap that could cause a request.
  const outside: string[] = [];
  const missing: string[] = [];
  page.on('request', (r) => {
    // data:, blob: and about: addresses never reach a network, so they do not count as leaving the
    // app's origin. Both listeners are attached before goto, or the requests of the first load
    // would be missed.
    if (!r.url().startsWith(suite.app.url) && !/^(data|blob|about):/.test(r.url())) outside.push(r.url());
  });
  page.on('response', (r) => {
    // A missing asset comes from the app's own origin and would not show up in outside, so it gets
    // a list of its own.
    if (r.status() === 404 && new URL(r.url()).pathname.startsWith('/assets/')) missing.push(r.url());
  });
  await page.goto(suite.app.url);
  return { context, page, outside, missing };
}

async function openHubFunction(page: Page, id: number, screen: string): Promise<void> {
  await page.locator('[data-tab-button="gongneng"]').tap();
  const tile = page.locator(`[data-hub-id="${id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
  await page.getByTestId(screen).waitFor();
}

describe('sources that are not configured', () => {
  it('leave every outside tab of a critter saying so, by touch, without a request', async () => {
    const { context, page, outside, missing } = await phone();
    await openDetail(page, critters[0].cName);
    // Each tab is paired with the test id of its own message element, so a message in another tab
    // cannot satisfy the check.
    for (const [tab, message] of [
      ['配招培育', 'sets-message'],
      ['HOME', 'home-message'],
      ['相关卡牌', 'cards-message'],
    ] as const) {
      await openTab(page, tab);
      await expect.poll(() => panel(page).getByTestId(message).textContent()).toBe(UNSET);
    }
    await openTab(page, '建模形象');
    const pictures = panel(page).locator('[data-testid="gallery-picture"] [data-state]');
    // evaluateAll reads the page once without waiting, so the poll first makes sure the gallery
    // has been drawn.
    await expect.poll(() => pictures.count()).toBeGreaterThan(10);
    const states = await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-state')));
    // Only the anniversary picture has a source: the app's own host.
    expect(states.filter((s) => s !== 'unset')).toHaveLength(1);
    expect(await page.getByText(OFFLINE).count()).toBe(0);
    await expectAccessible(page);
    expect(outside).toEqual([]);
    expect(missing).toEqual([]);
    await context.close();
  });

  it('leave the usage ranking, whose tiers name no real address, saying so', async () => {
    const { context, page, outside } = await phone();
    await openHubFunction(page, 19, 'usage-screen');
    await expect.poll(() => page.getByTestId('usage-status').textContent()).toBe(UNSET);
    await expectAccessible(page);
    expect(outside).toEqual([]);
    await context.close();
  });

  it('leave the anime covers saying so, and a series says so when tapped', async () => {
    const { context, page, outside, missing } = await phone();
    await openHubFunction(page, 15, 'donghua-screen');
    const series = page.getByTestId('anime-series');
    await expect.poll(() => series.first().textContent()).toContain(UNSET);
    await tap(page, series.first());
    // Snackbars may overlap, so the last one is read. The web view count after it shows that the
    // tap gave the message instead of opening a page.
    await expect.poll(() => page.locator('.MuiSnackbarContent-message').last().textContent()).toBe(UNSET);
    expect(await page.getByTestId('web-view-screen').count()).toBe(0);
    expect(outside).toEqual([]);
    expect(missing).toEqual([]);
    await context.close();
  });
});
