// What the extras' end-to-end tests share: a returning user's phone on the app's own server, opening
// a function of the hub, and reading which in-app web page a tap opened.

import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { longPress, newPhone, type PhoneOptions, pref, seededPrefs, tap } from './browser';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { browserSuite } from './suite';

const dist = process.env.E2E_DIST ?? 'dist';

/** One browser and the app's own server for a file's tests; read `suite.browser` and `suite.app`. */
export function extrasSuite(): { readonly browser: Browser; readonly app: BestiaryServer } {
  return browserSuite(() => startBestiaryServer());
}

/** An asset of the build under test, as the app receives it. */
export function distAsset<T>(path: string): T {
  return JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
}

/** A returning user's phone (consent given, hub guide read) whose outside pages answer locally. */
export async function extrasPhone(
  browser: Browser,
  hosts: Record<string, string>,
  storage: Record<string, string> = {},
  opts: Omit<PhoneOptions, 'hosts' | 'storage'> = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const p = await newPhone(browser, {
    ...opts,
    hosts,
    storage: seededPrefs({ 'bst:gongneng_guide_seen': pref('bool', true), ...storage }),
  });
  // Outside pages (news, wiki, article albums) answer with a page of their own.
  await p.context.route(/^https:\/\/([a-z0-9-]+\.)*(example\.com|invalid)\//, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  return p;
}

/** Opens the hub and taps function `id`. */
export async function openHubFunction(page: Page, appUrl: string, id: number): Promise<void> {
  await page.goto(appUrl);
  await page.locator('[data-tab-button="gongneng"]').tap();
  const tile = page.locator(`[data-hub-id="${id}"]`);
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
}

/** The top screen (pushed screens stack; hidden ones stay in the page). */
export function topScreen(page: Page) {
  return page.locator('[data-route]').last();
}

/** The in-app web page now on top: its address and title. */
export async function shownWebPage(page: Page): Promise<{ url: string; title: string }> {
  const screen = topScreen(page).getByTestId('web-view-screen');
  await screen.waitFor();
  const handle = await screen.getByTestId('web-view-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  return { url: frame.url(), title: (await screen.locator('header h1').textContent()) ?? '' };
}

/** Taps the top screen's back arrow and waits for the screen below. */
export async function goBack(page: Page): Promise<void> {
  const before = await page.locator('[data-route]').count();
  await tap(page, topScreen(page).getByRole('button', { name: '返回' }).first());
  await expect.poll(() => page.locator('[data-route]').count()).toBe(before - 1);
}

/** A tap on an element scrolled into view first, as a user scrolls to what they tap. */
export async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(page, target);
}

/** A long press on an element scrolled into view first. */
export async function longPressInView(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await longPress(page, target);
}
