// Shared steps of the guessing game's end-to-end tests: the sample entries as the asset holds them, a
// returning user's store, and the way from the function hub into the dex-collection screens.

import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newPhone, pref, tap } from './browser';

const dist = process.env.E2E_DIST ?? 'dist';

export interface SampleEntry {
  id: number | string;
  name: string;
  num: string;
  firstimg: string;
  gflag: number | string;
  property1: string;
  property2: string;
}

export const entries: SampleEntry[] = JSON.parse(readFileSync(`${dist}/assets/tujianshouji.json`, 'utf8'));

export const regionOf = (e: SampleEntry) => Number(e.gflag);
export const idOf = (e: SampleEntry) => String(Number(e.id));
export const inRegion = (region: number) => entries.filter((e) => regionOf(e) === region);

/** The answer as players see it: the name without bracketed parts, trimmed. */
export function answerFor(e: SampleEntry): string {
  const name = e.name.trim();
  const stripped = name.replace(/[(（][^)）]*[)）]/g, '').trim();
  return stripped === '' ? name : stripped;
}

/** A returning user's store, plus game records. */
export function store(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'bst:agreed_policy_version': pref('int', 1),
    'bst:update_last_check_day': pref('string', new Date().toLocaleDateString('sv')),
    'bst:IKNOW': pref('bool', true),
    'bst:gongneng_guide_seen': pref('bool', true),
    ...extra,
  };
}

/** Game records as stored: solved ids, coins, the bonus given. */
export function gameStore(solved: SampleEntry[], coins: number, extra: Record<string, string> = {}) {
  return store({
    'bst:tsj_collected_ids': pref('stringList', solved.map(idOf)),
    'bst:CurrentCoins': pref('int', coins),
    'bst:tsj_bonus200_given': pref('bool', true),
    ...extra,
  });
}

export async function phone(
  browser: Browser,
  hosts: Record<string, string>,
  storage: Record<string, string>,
  topInset?: number,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const p = await newPhone(browser, { hosts, storage, topInset });
  // Uncaught errors and unhandled rejections of the page: every test expects none.
  const errors: string[] = [];
  p.page.on('pageerror', (e) => errors.push(e.message));
  return { ...p, errors };
}

/** From the home screen through the function hub's 图鉴收集 to the dex-collection hub. */
export async function openDexHub(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  const tile = page.locator('[data-testid="hub-grid"] [data-hub-id="28"]');
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
  await page.getByTestId('dex-hub-screen').waitFor();
}

export async function openHubCard(page: Page, title: string, screen: string): Promise<void> {
  await tap(page, page.getByTestId('dex-hub-card').filter({ has: page.getByText(title, { exact: true }) }));
  await page.getByTestId(screen).waitFor();
}

/** The coins the app bar shows. */
export async function coins(page: Page): Promise<number> {
  const label = await page.getByTestId('coin-counter').last().getAttribute('aria-label');
  return Number(label?.replace(/\D/g, ''));
}

export const expectCoins = (page: Page, n: number) => expect.poll(() => coins(page)).toBe(n);

/** The entry on screen, known by its picture among the region's entries. */
export async function shownEntry(page: Page, region: number): Promise<SampleEntry> {
  const src = (await page.getByTestId('game-picture').locator('img').getAttribute('src')) ?? '';
  const stem = src
    .split('/')
    .pop()
    ?.replace(/\.png$/, '');
  const e = inRegion(region).find((x) => x.firstimg === stem);
  if (e === undefined) throw new Error(`no entry of region ${region} shows ${src}`);
  return e;
}

/** Taps the pool's cells for `text`, one character after the other. */
export async function type(page: Page, text: string): Promise<void> {
  for (const ch of text) await tap(page, page.locator(`[data-testid="pool-cell"][data-ch="${ch}"]`).first());
}

/** What the slots hold, an empty slot as "_". */
export async function slots(page: Page): Promise<string> {
  const chars = await page
    .getByTestId('answer-slot')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-ch')));
  return chars.map((c) => c || '_').join('');
}

/** Waits until no dialog is left on screen, a closing one included (its backdrop takes taps). */
export async function noDialog(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.MuiDialog-root').count()).toBe(0);
}

/** Presses a button of the dialog on screen. */
export async function press(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('dialog').getByRole('button', { name: label }));
}

/** Presses a dialog's button and waits for the dialog to be gone. */
export async function answer(page: Page, label: string): Promise<void> {
  await press(page, label);
  await noDialog(page);
}
