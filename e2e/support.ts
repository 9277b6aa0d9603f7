// Shared steps of the support and administrator end-to-end tests: a phone signed in as someone, the way
// from the profile tab to each support screen, and calls to the server as a user or the administrator.

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { newPhone, tap } from './browser';
import { type Account, baseStorage, inPage, settled } from './community';
import { E2E_ADMIN } from './servers/bestiary-server';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
}

/** A phone that has opened the app and signed in as `who` (the stored sign-in a reload keeps). */
export async function signedInPhone(
  browser: Browser,
  base: string,
  who: Pick<Account, 'account' | 'password'>,
  opts: PhoneOpts = {},
): Promise<Phone> {
  const { context, page } = await newPhone(browser, {
    storage: baseStorage,
    colorScheme: opts.colorScheme,
    topInset: opts.topInset,
  });
  // The page's timers under the test's hand (time still flows): polls run on `page.clock.runFor`.
  if (opts.clock === true) await page.clock.install();
  // The app's own usage events would join a test's known record of them.
  if (opts.analytics === false)
    await context.route(/\/api\/analytics\/collect$/, (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true,"received":0}' }),
    );
  await page.goto(base);
  await page.locator('nav').first().waitFor();
  await inPage(
    page,
    ([account, password]) =>
      (
        globalThis as unknown as { __community: { login(a: string, p: string): Promise<void> } }
      ).__community.login(account, password),
    [who.account, who.password] as const,
  );
  await page.reload();
  await page.locator('nav').first().waitFor();
  return { context, page };
}

export interface PhoneOpts {
  readonly colorScheme?: 'light' | 'dark';
  readonly topInset?: number;
  readonly clock?: boolean;
  /** False: the app's usage events are answered here and never reach the server. */
  readonly analytics?: boolean;
}

export const adminPhone = (browser: Browser, base: string, opts?: PhoneOpts) =>
  signedInPhone(browser, base, E2E_ADMIN, opts);

export type SupportEntry = 'chat' | 'feedback' | 'analytics' | 'review' | 'boost';

async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  await target.scrollIntoViewIfNeeded();
  await settled(page);
  await tap(page, target);
}

/**
 * Opens a support screen the way a user does, from the profile tab: its header's 官方私信 (the inbox for
 * an administrator), the community card's 建议反馈, the administrator card's 数据统计, and the account
 * page's 作品审核 and 推广审核. Administrator entries show once the server has confirmed the role.
 */
export async function openFromProfile(page: Page, entry: SupportEntry): Promise<void> {
  await tap(page, page.locator('nav [data-tab-button="profile"]'));
  const tab = page.getByTestId('profile-tab');
  await tab.getByTestId('profile-header').waitFor();
  if (entry === 'chat') return tapInView(page, tab.getByRole('button', { name: '官方私信' }));
  if (entry === 'feedback') return tapInView(page, tab.getByText('建议反馈', { exact: true }));
  if (entry === 'analytics') return tapInView(page, tab.getByTestId('admin-card').getByText('数据统计'));
  await tapInView(page, tab.getByTestId('profile-user'));
  const account = page.locator('[data-route]').last();
  await tapInView(page, account.getByText(entry === 'review' ? '作品审核' : '推广审核', { exact: true }));
}

/** The pushed screen with test id `id`, once it is on top and still. */
export async function screenOf(page: Page, id: string): Promise<Locator> {
  const s = page.getByTestId(id);
  await s.waitFor();
  await settled(page);
  return s;
}

/** The back end as `token`: JSON in, JSON out; fails on a status outside 2xx. */
export async function api(
  base: string,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** The administrator's token, signed in through the server's route. */
export async function adminToken(base: string): Promise<string> {
  const r = await api(base, null, 'POST', '/api/auth/login', E2E_ADMIN);
  return String(r.accessToken);
}

/** The text of the snack bar now showing and its background, or null when none shows. */
export async function snackBar(page: Page): Promise<{ text: string; background: string } | null> {
  const content = page.locator('.MuiSnackbarContent-root').last();
  try {
    const text = (await content.locator('.MuiSnackbarContent-message').textContent({ timeout: 1000 })) ?? '';
    const background = await content.evaluate((e) => getComputedStyle(e).backgroundColor);
    return { text, background };
  } catch {
    return null;
  }
}

/** Waits for a snack bar reading `text`; resolves its background colour. */
export async function expectSnack(page: Page, text: string): Promise<string> {
  let background = '';
  await expect
    .poll(async () => {
      const s = await snackBar(page);
      if (s !== null) background = s.background;
      return s?.text ?? null;
    })
    .toBe(text);
  return background;
}

/** The light palette's accent, as the browser reports a background in it. */
export const ACCENT_RGB = 'rgb(64, 158, 255)';
