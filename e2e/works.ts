// Shared steps of the works tests: the app's server with its sample community, the way to the plaza
// and to one's own works from the profile tab, and the works on screen.

import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD } from '../server/src/seed';
import { tap, touchDrag } from './browser';
import { signInOnScreen } from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

export { DEMO_PASSWORD };

/** The sample community's members (server/src/seed.ts), with their points. */
export const DEMO = {
  trainer1: { account: 'trainer1@demo.local', name: '小智的伙伴', points: 1200 },
  trainer2: { account: 'trainer2@demo.local', name: '道馆馆主阿岚', points: 300 },
  trainer3: { account: 'trainer3@demo.local', name: '图鉴收集家', points: 800 },
  trainer4: { account: 'trainer4@demo.local', name: '夜行研究员', points: 50 },
} as const;

/** Published works of the sample plaza. */
export const PLAZA_TOTAL = 32;

export function startSeededServer(): Promise<BestiaryServer> {
  return startBestiaryServer({ env: { SEED_DEMO: '1' } });
}

export async function workIdOf(server: BestiaryServer, title: string): Promise<number> {
  const r = await server.db
    .selectFrom('articles')
    .select('id')
    .where('title', '=', title)
    .executeTakeFirstOrThrow();
  return r.id;
}

/** The profile tab of a freshly opened app. */
export async function openProfile(page: Page, base: string): Promise<void> {
  await page.goto(base);
  await tap(page, page.locator('[data-tab-button="profile"]'));
  await page.getByTestId('entry-plaza').waitFor();
}

export const plazaScreen = (page: Page) => page.getByTestId('works-plaza');
export const myWorksScreen = (page: Page) => page.getByTestId('works-my');
export const detailScreen = (page: Page) => page.getByTestId('article-detail');

/** From the profile tab to the plaza, its first works shown. */
export async function openPlaza(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('entry-plaza'));
  const plaza = plazaScreen(page);
  await plaza.locator('[data-testid=work-card], [data-testid=work-cell]').first().waitFor();
  return plaza;
}

/** Signs in from the profile tab's user row, back on the tab afterwards. */
export async function signInFromProfile(page: Page, a: { account: string; password: string }): Promise<void> {
  await tap(page, page.getByTestId('profile-user'));
  await signInOnScreen(page, a);
  await page.getByTestId('entry-plaza').waitFor();
}

/** Signs in from the profile tab through 我的作品, which asks for it and then opens the own works. */
export async function signInAndOpenMyWorks(
  page: Page,
  account: string,
  password = DEMO_PASSWORD,
): Promise<Locator> {
  await tap(page, page.getByTestId('entry-my-works'));
  await signInOnScreen(page, { account, password });
  const my = myWorksScreen(page);
  await my.locator('[data-testid=work-card], [data-testid=work-cell]').first().waitFor();
  return my;
}

export const cardOf = (scope: Locator, id: number) =>
  scope.locator(`[data-testid=work-card][data-work-id="${id}"]`);
export const cellOf = (scope: Locator, id: number) =>
  scope.locator(`[data-testid=work-cell][data-work-id="${id}"]`);

/** Titles of the cards drawn now, in screen order. */
export function cardTitles(scope: Locator): Promise<string[]> {
  return scope.locator('[data-testid=work-card] .wk-title').allTextContents();
}

/** The list's scrolling area. */
export const worksScroll = (scope: Locator) => scope.getByTestId('works-scroll');

/** A finger flick up the list. */
export async function flickUp(page: Page, scope: Locator): Promise<void> {
  const box = await worksScroll(scope).boundingBox();
  if (box === null) throw new Error('list not shown');
  const x = box.x + box.width / 2;
  await touchDrag(
    page,
    { x, y: box.y + box.height - 40 },
    { x, y: box.y + 60 },
    { holdMs: 0, steps: 8, stepMs: 12 },
  );
}

/** Flicks until the footer says there is nothing more, or gives up after `max` flicks. */
export async function pageToEnd(page: Page, scope: Locator, max = 40): Promise<void> {
  const footer = scope.getByTestId('list-footer');
  for (let i = 0; i < max; i++) {
    if ((await footer.count()) > 0 && (await footer.textContent()) === '没有更多数据了') return;
    await flickUp(page, scope);
    await page.waitForTimeout(150);
  }
  throw new Error('the list never reached its end');
}

/** The plaza and detail requests the page sends, as paths with their queries. */
export function recordApi(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/articles')) urls.push(u.pathname + u.search);
  });
  return urls;
}

/** The query values of a recorded plaza request. */
export const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
