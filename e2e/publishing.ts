// Shared steps of the publishing and social tests: a phone signed in through the community client, the
// way to the profile tab's entries, pictures to pick as covers, and calls made straight to the server.

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { newPhone, type PhoneOptions, tap } from './browser';
import { baseStorage, inPage, settled } from './community';
import { type BestiaryServer, E2E_ADMIN } from './servers/bestiary-server';

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  close(): Promise<void>;
}

/** A phone that has opened the app, signed in as `who` and started again (the sign-in kept). */
export async function signedInPhone(
  browser: Browser,
  server: BestiaryServer,
  who: { account: string; password: string },
  opts: PhoneOptions & { init?: () => void } = {},
): Promise<Phone> {
  const { init, ...phone } = opts;
  const { context, page } = await newPhone(browser, { storage: baseStorage, ...phone });
  if (init !== undefined) await context.addInitScript(init);
  await page.goto(server.url);
  await page.locator('nav').first().waitFor();
  await inPage(
    page,
    ([account, password]) =>
      (
        globalThis as unknown as { __community: { login(a: string, p: string): Promise<void> } }
      ).__community.login(account, password),
    [who.account, who.password] as const,
  );
  await page.goto(server.url);
  await page.locator('nav').first().waitFor();
  return { context, page, close: () => context.close() };
}

/** The profile tab, with its community entries shown. */
export async function openProfileTab(page: Page): Promise<void> {
  await tap(page, page.locator('[data-tab-button="profile"]'));
  await page.getByTestId('entry-plaza').waitFor();
}

/** Taps an entry of the profile tab (scrolled into view first). */
export async function openEntry(page: Page, testId: string): Promise<void> {
  const entry = page.getByTestId(testId);
  await entry.scrollIntoViewIfNeeded();
  await tap(page, entry);
}

/** A PNG of `width` × `height` in four coloured quarters, so a crop shows which part it kept. */
export function quarteredPicture(width: number, height: number): Promise<Buffer> {
  const w = Math.floor(width / 2);
  const h = Math.floor(height / 2);
  const part = (background: string) =>
    sharp({ create: { width: w, height: h, channels: 3, background } })
      .png()
      .toBuffer();
  return (async () =>
    sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
      .composite([
        { input: await part('#e53935'), left: 0, top: 0 },
        { input: await part('#43a047'), left: w, top: 0 },
        { input: await part('#1e88e5'), left: 0, top: h },
        { input: await part('#fdd835'), left: w, top: h },
      ])
      .png()
      .toBuffer())();
}

/** Taps `target`, answers the file chooser it opens with `picture`, and waits for the cropper. */
export async function pickPicture(page: Page, target: Locator, picture: Buffer): Promise<Locator> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tap(page, target)]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('image-crop');
  await crop.waitFor();
  await settled(page);
  return crop;
}

/** A JSON request to the server as `token`. */
export async function api(
  server: BestiaryServer,
  method: string,
  path: string,
  token: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(server.url + path, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as Record<string, unknown>) };
}

/** The administrator's token. */
export async function adminToken(server: BestiaryServer): Promise<string> {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(E2E_ADMIN),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** The text of the snack bar now showing, waiting for one. */
export async function nextSnack(page: Page): Promise<string> {
  const bar = page.locator('.MuiSnackbarContent-message').last();
  await bar.waitFor();
  return (await bar.textContent()) ?? '';
}
