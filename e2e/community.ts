// Shared steps of the community's end-to-end tests: accounts made through the real server and its mail
// sink, the way from a critter's comment sheet to the sign-in screen, and the community client compiled
// on its own so a test can call its operations inside a page (with that page's storage).

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { pref, tap } from './browser';

export const baseStorage = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
};

const dist = process.env.E2E_DIST ?? 'dist';

/** The i-th critter near the top of the sample list whose row shows its name alone (no former name). */
export function sampleCritter(i = 0): { cName: string; nationalCode: string } {
  const list = JSON.parse(readFileSync(`${dist}/assets/critterList-detail-newnewnew.json`, 'utf8')) as {
    critter: { cName: string; nationalCode: string; oldname?: string }[];
  };
  return list.critter.filter((c) => (c.oldname ?? '') === '')[i];
}

let seq = 0;
export const newAddress = (): string => `p${process.pid}x${Date.now() % 1e7}x${seq++}@e2e.local`;

/** The newest code the server's mail sink holds for `to` (it is there once the request has been answered). */
export async function mailCode(base: string, to: string): Promise<string> {
  const mails = (await (await fetch(`${base}/dev/mail.json`)).json()) as { to: string; code: string }[];
  const code = [...mails].reverse().find((m) => m.to === to)?.code;
  if (code === undefined) throw new Error(`no mail to ${to}`);
  return code;
}

async function post(
  base: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

export interface Account {
  readonly account: string;
  readonly password: string;
  readonly name: string;
  readonly id: number;
  readonly token: string;
}

/** Registers an account through the server's routes (code from the mail sink) and signs it in there. */
export async function registerAccount(base: string, name: string, password = 'e2e-pass-1'): Promise<Account> {
  const account = newAddress();
  await post(base, '/api/users/send-code', { email: account });
  await post(base, '/api/auth/register', { account, name, password, code: await mailCode(base, account) });
  const login = (await post(base, '/api/auth/login', { account, password })) as {
    accessToken: string;
    user: { id: number };
  };
  return { account, password, name, id: login.user.id, token: login.accessToken };
}

/** Posts a comment on a critter's page as `token`; returns its id. */
export async function commentAs(
  base: string,
  token: string,
  critter: string,
  content: string,
  parentId?: number,
): Promise<number> {
  const r = await post(
    base,
    `/api/critter/${encodeURIComponent(critter)}/comments`,
    parentId === undefined ? { content } : { content, parentId },
    token,
  );
  return Number(r.id);
}

/** Waits until nothing on the page is moving (a sheet sliding in), so a tap lands where it is aimed. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The comment sheet, back after a screen pushed from it has closed. */
export async function sheetBack(page: Page): Promise<void> {
  await page.getByTestId('critter-comments').waitFor();
  await settled(page);
}

/** Opens `name` from the critter list and its comment sheet. */
export async function openComments(page: Page, name: string): Promise<void> {
  await page.getByTestId('critter-row').getByText(name, { exact: true }).first().tap();
  await page.getByTestId('comment-entry').waitFor();
  await tap(page, page.getByTestId('comment-entry'));
  await page.getByTestId('comment-title').waitFor();
  await settled(page);
}

export const sheetTitle = (page: Page) => page.getByTestId('comment-title').textContent();
/** The sheet's notice now showing, or null. */
export const commentToast = (page: Page) =>
  page
    .getByTestId('comment-toast')
    .textContent({ timeout: 1000 })
    .catch(() => null);

/** The text of the snack bar now showing. */
export const snackText = (page: Page) =>
  page
    .locator('.MuiSnackbarContent-message')
    .last()
    .textContent({ timeout: 1000 })
    .catch(() => null);

/** Types into the sheet's field and taps send. */
export async function sendFromSheet(page: Page, text: string): Promise<void> {
  await page.getByTestId('comment-input').fill(text);
  await tap(page, page.getByTestId('comment-send'));
}

/** On the sign-in screen: fills account and password and taps 登录; waits for the screen to close. */
export async function signInOnScreen(page: Page, a: Pick<Account, 'account' | 'password'>): Promise<void> {
  const screen = page.getByTestId('community-login');
  await screen.waitFor();
  await page.getByTestId('account-field').fill(a.account);
  await page.getByTestId('password-field').fill(a.password);
  await tap(page, page.getByTestId('main-button'));
  await screen.waitFor({ state: 'detached' });
}

let bundle: Promise<string> | null = null;

/** The community client compiled to one script that sets `globalThis.__community`. */
export function communityClientScript(): Promise<string> {
  bundle ??= (async () => {
    const src = fileURLToPath(new URL('../src', import.meta.url));
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      resolve: { alias: { '@': src } },
      build: {
        write: false,
        minify: false,
        lib: { entry: `${src}/services/community-service.ts`, formats: ['iife'], name: '__community' },
      },
    });
    const result = (Array.isArray(out) ? out[0] : out) as { output: { code: string }[] };
    return result.output[0].code.replace(/^var __community =/, 'globalThis.__community =');
  })();
  return bundle;
}

/** The community client as `inPage` functions see it, on `globalThis.__community`. */
export type CommunityClient = Record<string, (...a: never[]) => Promise<unknown>>;

/**
 * Runs `fn(arg)` in the page after loading the community client there: the client reads and writes the
 * page's own preference and credential storage, as the app does. `fn` reaches it as
 * `globalThis.__community`. (Evaluated through the debugger, which the page's script policy does not
 * govern.)
 */
export async function inPage<A, R>(page: Page, fn: (arg: A) => Promise<R>, arg: A): Promise<R> {
  if (!(await page.evaluate(() => '__community' in globalThis)))
    await page.evaluate(await communityClientScript());
  return page.evaluate(fn as (arg: unknown) => Promise<R>, arg as unknown);
}
