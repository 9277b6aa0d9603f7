import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { expect } from 'vitest';

/** Debian's chromium, from CHROMIUM_PATH or PATH; never downloaded. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** Run-time host settings; null forces a host unset. */
  hosts?: Record<string, string | null>;
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /**
   * The app's service worker is kept out unless asked for ('allow'): its precache and background
   * downloads would otherwise mix into the requests a test counts.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Top safe-area inset in px (a notch), applied before the first page load. */
  topInset?: number;
}

/** A 390×844 phone context in zh-CN, with host overrides and stored preferences set before any script. */
export async function newPhone(
  browser: Browser,
  opts: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    colorScheme: opts.colorScheme ?? 'light',
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  await context.addInitScript(
    ({ hosts, storage }) => {
      (globalThis as { __BESTIARY_HOSTS__?: unknown }).__BESTIARY_HOSTS__ = hosts;
      if (storage && !sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    { hosts: opts.hosts ?? {}, storage: opts.storage ?? null },
  );
  const page = await context.newPage();
  if (opts.topInset !== undefined) await setTopInset(page, opts.topInset);
  return { context, page };
}

/** Another tab of the same phone: its touch screen, its stored data. */
export function anotherTab(context: BrowserContext): Promise<Page> {
  return context.newPage();
}

// Touch input goes through CDP so the page sees what a phone sends: touch and pointer events of
// type "touch", the browser's own gesture recognition, and the click it makes after a tap.

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** One CDP session per page, made on first use. */
export function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (s === undefined) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

export interface Point {
  x: number;
  y: number;
}

/** A locator (its centre), a box (its centre) or a point on the viewport. */
export type TouchTarget = Locator | Point | { x: number; y: number; width: number; height: number };

export async function pointOf(target: TouchTarget): Promise<Point> {
  if ('boundingBox' in target) {
    // A target still on its way (a sheet's first frame, a list not drawn yet) is waited for.
    await target.waitFor({ state: 'visible' });
    const box = await target.boundingBox();
    if (box === null) throw new Error('touch target is not visible');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
  if ('width' in target) return { x: target.x + target.width / 2, y: target.y + target.height / 2 };
  return target;
}

async function touchEvent(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at === undefined ? [] : [{ x: Math.round(at.x), y: Math.round(at.y) }],
  });
}

/** A short tap with one finger. */
export async function tap(page: Page, target: TouchTarget): Promise<void> {
  const at = await pointOf(target);
  await touchEvent(page, 'touchStart', at);
  await page.waitForTimeout(50);
  await touchEvent(page, 'touchEnd');
}

/** A finger put down on the target and kept there; the returned function lifts it. */
export async function touchHold(page: Page, target: TouchTarget): Promise<() => Promise<void>> {
  const at = await pointOf(target);
  await touchEvent(page, 'touchStart', at);
  return () => touchEvent(page, 'touchEnd');
}

/** A finger held still on the target, then lifted (the app's long press is 500 ms). */
export async function longPress(page: Page, target: TouchTarget, holdMs = 800): Promise<void> {
  const at = await pointOf(target);
  await touchEvent(page, 'touchStart', at);
  await page.waitForTimeout(holdMs);
  await touchEvent(page, 'touchEnd');
}

/** A long press on a list row, off its picture and star (which take their own taps). */
export async function longPressRow(page: Page, row: Locator): Promise<void> {
  await row.waitFor({ state: 'visible' });
  const box = await row.boundingBox();
  if (box === null) throw new Error('row is not visible');
  await longPress(page, { x: box.x + box.width * 0.7, y: box.y + box.height / 2 }, 700);
}

export interface DragOptions {
  /** How long the finger rests before moving (a drag that starts by long press). */
  holdMs?: number;
  /** Moves between the two points. */
  steps?: number;
  /** Pause between moves. */
  stepMs?: number;
}

/** A tap on what a finger can reach: the element is scrolled into view first. */
export async function press(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(page, target);
}

/** Until nothing moves: a sheet or menu sliding in is no place to tap yet. */
export function settled(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Presses, optionally rests, moves the finger in steps to `to`, and lifts it there. */
export async function touchDrag(
  page: Page,
  from: TouchTarget,
  to: TouchTarget,
  { holdMs = 700, steps = 12, stepMs = 16 }: DragOptions = {},
): Promise<void> {
  const a = await pointOf(from);
  const b = await pointOf(to);
  await touchEvent(page, 'touchStart', a);
  if (holdMs > 0) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    await touchEvent(page, 'touchMove', {
      x: a.x + ((b.x - a.x) * i) / steps,
      y: a.y + ((b.y - a.y) * i) / steps,
    });
    await page.waitForTimeout(stepMs);
  }
  await touchEvent(page, 'touchEnd');
}

/** Sets the top safe-area inset, as a notch does; env(safe-area-inset-top) reads it. */
export async function setTopInset(page: Page, px: number): Promise<void> {
  await setSafeAreaInsets(page, { top: px });
}

/** Sets the top and bottom safe-area insets: a notch and a home indicator. */
export async function setSafeAreaInsets(
  page: Page,
  insets: { top?: number; bottom?: number },
): Promise<void> {
  const { top = 0, bottom = 0 } = insets;
  const session = await cdp(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top, topMax: top, bottom, bottomMax: bottom },
  });
}

/**
 * Types through an input method, as a pinyin keyboard does: the field holds each letter
 * sequence while composing, and the chosen characters replace them when the word is committed.
 * Leaves the composition open when `commit` is undefined.
 */
export async function composeText(
  page: Page,
  field: Locator,
  composing: readonly string[],
  commit?: string,
): Promise<void> {
  await field.focus();
  const session = await cdp(page);
  for (const text of composing) {
    await session.send('Input.imeSetComposition', {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
  }
  if (commit !== undefined) await session.send('Input.insertText', { text: commit });
}

/** Texts of the dialogs, sheets and menus on screen (a closing one is gone a moment later). */
export function openOverlays(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].map((e) =>
      (e.textContent ?? '').slice(0, 24),
    ),
  );
}

/** Waits until the rows a long list has drawn, as `read` gives them, are the first rows of `want`. */
export async function expectFirstRows<T>(
  read: () => Promise<readonly T[]>,
  want: readonly T[],
): Promise<void> {
  await expect
    .poll(read)
    .toSatisfy((shown: readonly T[]) => shown.length > 0 && shown.every((row, i) => row === want[i]));
}

/** How many pictures the app's byte store `name` holds (0 before it was first written). */
export function storedPictures(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (db) =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open(db);
        open.onsuccess = () => {
          try {
            const count = open.result.transaction('meta').objectStore('meta').count();
            count.onsuccess = () => resolve(count.result);
          } catch {
            resolve(0);
          }
        };
        open.onerror = () => resolve(0);
      }),
    name,
  );
}

/** A stored preference as the app's store writes it. */
export const pref = (kind: string, value: unknown): string => JSON.stringify({ kind, value });

/** A returning user's store: consent given and the list's first-run tip read, plus `extra`. */
export function seededPrefs(extra: Record<string, string> = {}): Record<string, string> {
  return { 'bst:agreed_policy_version': pref('int', 1), 'bst:IKNOW': pref('bool', true), ...extra };
}

/** The sample critter list of the build under test, as stored. */
export function sampleCritters<T = { nationalCode: string; cName: string; shuxing: string[] }>(): T[] {
  const dist = process.env.E2E_DIST ?? 'dist';
  return (
    JSON.parse(readFileSync(`${dist}/assets/critterList-detail-newnewnew.json`, 'utf8')) as { critter: T[] }
  ).critter;
}
