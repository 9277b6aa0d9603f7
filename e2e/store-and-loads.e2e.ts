// A full or damaged store, and loads that never answer: nothing lost, nothing hangs.

import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchBrowser, longPressRow, newPhone, pref, seededPrefs } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';

/**
 * Only an unset E2E_DIST falls back to `dist`; a relative path is resolved against the directory
 * the tests are run from.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * Reads while the module loads, so an absent build stops the whole file before any test starts.
 * The cast checks nothing: a changed asset shape shows up only where a field is used.
 */
const readAsset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

interface SampleCritter {
  nationalCode: string;
  cName: string;
  oldname?: string | null;
  shuxing: string[];
  texing: number[];
}
const critters = readAsset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
/**
 * Rebuilds the detail file's name from a list entry: the code is padded to four digits and each
 * bracketed part of the name, in full-width or ASCII brackets, is dropped. Code `7` with name
 * `甲（乙）` gives `critter/0007-甲.json`.
 */
const detailPath = (c: SampleCritter) =>
  `critter/${c.nationalCode.padStart(4, '0')}-${c.cName.replace(/[（(][^（）()]*[）)]/g, '').trim()}.json`;
// A plain-named critter near the top with a detail file and at least one ability.
const subject = critters
  .slice(0, 20)
  .find((c) => !c.oldname && existsSync(`${dist}/assets/${detailPath(c)}`) && c.texing.some((n) => n >= 1));
// Fails at load with a clear message when none of the first twenty entries fits, and narrows
// `subject` so the tests can use it without a check.
if (subject === undefined) throw new Error('no suitable sample critter');

const SEARCH = '编号/名称/属性(双属性)/分类';
const seeded = seededPrefs;
// Short, so a request that never answers ends within the test.
const hosts = { assetTimeoutMs: '1500' };

/** Files whose requests are held without an answer while listed. */
const hung = new Set<string>();
let browser: Browser;
let server: AppServer;

beforeAll(async () => {
  browser = await launchBrowser();
  // The route looks at `hung` on each request, so a test can add or clear names while the server
  // is running.
  server = await startAppServer({
    routes: [
      (req) => {
        // Chinese file names arrive percent-encoded, while `hung` holds them plain; without
        // decoding, no detail file would match. The host is there only because `URL` cannot parse
        // a bare path.
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        // Never answered: the request stays open until the page gives up on it.
        return [...hung].some((h) => path.endsWith(h));
      },
    ],
  });
});
afterAll(async () => {
  // When the browser fails to launch, neither variable is set; `?.` keeps that first error from
  // being joined by a second one here.
  await browser?.close();
  await server?.close();
});
// A test that fails before its own `clear` would otherwise leave its file hanging for the next
// one.
beforeEach(() => hung.clear());

/** A phone whose store fails every write of ours with a quota error once `fillStore` is called. */
async function phone(storage: Record<string, string>): Promise<{ context: BrowserContext; page: Page }> {
  const p = await newPhone(browser, { storage, hosts });
  // An init script runs again in every new document, so the patched `setItem` is still in place
  // after a reload.
  await p.context.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Both storages share this prototype, so the flag's own write passes through here too; it
      // gets by because `__full` lacks the `bst:` prefix.
      if (key.startsWith('bst:') && sessionStorage.getItem('__full') === '1') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return setItem.call(this, key, value);
    };
  });
  return p;
}
/**
 * Call it once the app's page is open, as the flag goes into that origin's session storage. It
 * outlasts a reload in the same tab, so the store stays full until the context is closed.
 */
const fillStore = (page: Page) => page.evaluate(() => sessionStorage.setItem('__full', '1'));
/**
 * Gives the stored text exactly as it is, or null when the key is absent, so a test can check the
 * store apart from what the screen shows.
 */
const rawStored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`bst:${k}`), key);

const row = (page: Page, name: string) => page.locator(`[data-testid="critter-row"][data-name="${name}"]`);

async function favouriteFromList(page: Page, name: string) {
  await page.getByLabel(SEARCH).fill(name);
  await row(page, name).waitFor();
  await longPressRow(page, row(page, name));
  // Names match by substring unless `exact` is set, and `取消收藏` contains `收藏`.
  await page.getByRole('button', { name: '收藏', exact: true }).click();
}

describe('a load that never answers', () => {
  it('the critter list ends in its failure text with 重试, and 重试 loads it', async () => {
    hung.add('critterList-detail-newnewnew.json');
    const { context, page } = await phone(seeded());
    await page.goto(server.url);
    await page.getByText('数据加载失败，请重启应用再试').waitFor({ timeout: 10_000 });
    // The retry sends a new request, which would hang like the first if the name were still
    // listed.
    hung.clear();
    await page.getByRole('button', { name: '重试' }).click();
    await row(page, critters[0].cName).waitFor();
    await context.close();
  });

  it('a hung detail file holds back nothing else, and its tab then says it failed, with 重试', async () => {
    // `hung` is compared with the end of the path, so the bare file name is enough.
    hung.add(detailPath(subject).split('/').pop()!);
    const { context, page } = await phone(seeded());
    await page.goto(server.url);
    await page.getByLabel(SEARCH).fill(subject.cName);
    await row(page, subject.cName).click();
    const detail = page.getByTestId('critter-detail');
    await detail.waitFor();
    // Match-ups and abilities arrive while the detail file is still pending.
    await page.getByTestId('type-match-card').waitFor();
    await page.getByTestId('abilities-card').waitFor();
    await page.getByTestId('extra-load-failed').waitFor({ timeout: 10_000 });
    await page.getByRole('tab', { name: '获得方式' }).click();
    await page.getByText('获得方式数据加载失败').waitFor();
    // A failed load must not be shown as an empty result, which has a text of its own.
    await expect.poll(() => page.getByText('暂无获得方式数据').count()).toBe(0);
    hung.clear();
    // Looks inside this tab's panel, so that a `重试` button elsewhere on the page cannot be the one
    // pressed.
    await page.locator('[role="tabpanel"][data-tab="getmode"]').getByRole('button', { name: '重试' }).click();
    await page.getByTestId('huode-card').first().waitFor();
    await expect.poll(() => page.getByTestId('extra-load-failed').count()).toBe(0);
    await context.close();
  });
});

describe('a full store', () => {
  it('a favourite from the list that cannot be saved gets no star, says so, and is not there after a reload', async () => {
    const { context, page } = await phone(seeded());
    await page.goto(server.url);
    await row(page, critters[0].cName).waitFor();
    await fillStore(page);
    await favouriteFromList(page, subject.cName);
    await page.getByText('收藏未能保存，请检查存储空间后重试').waitFor();
    await expect.poll(() => row(page, subject.cName).getByTestId('favourite-star').count()).toBe(0);
    // Checks the store itself: the refused write has left no record behind, not even a partial
    // one.
    await expect.poll(() => rawStored(page, 'shouchanglist')).toBeNull();
    // After the reload nothing held in memory remains, so a star could only come from what was
    // stored.
    await page.reload();
    await page.getByLabel(SEARCH).fill(subject.cName);
    await row(page, subject.cName).waitFor();
    await expect.poll(() => row(page, subject.cName).getByTestId('favourite-star').count()).toBe(0);
    await context.close();
  });

  it('the detail star goes back and says so when the store refuses the write', async () => {
    const { context, page } = await phone(seeded());
    await page.goto(server.url);
    await page.getByLabel(SEARCH).fill(subject.cName);
    await row(page, subject.cName).click();
    const star = page.getByTestId('favourite-button');
    await star.waitFor();
    await fillStore(page);
    await star.click();
    await page.getByText('收藏未能保存，请检查存储空间后重试').waitFor();
    // The label names what a press would do: `收藏` means the critter is not a favourite now, `取消收藏`
    // that it is.
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');
    await context.close();
  });
});

describe('a damaged favourites record', () => {
  it('a favourite shown on every screen alike, and a toggle keeps the unreadable text aside', async () => {
    // Cut off inside the first object, so `JSON.parse` throws on it.
    const damaged = '[{"crittername":"甲"';
    const { context, page } = await phone(seeded({ 'bst:shouchanglist': damaged }));
    await page.goto(server.url);
    await row(page, critters[0].cName).waitFor();
    await favouriteFromList(page, subject.cName);
    await page.getByText('原收藏记录无法读取，已另存备份并保存新的收藏').waitFor();
    await row(page, subject.cName).getByTestId('favourite-star').waitFor();
    await expect.poll(() => rawStored(page, 'shouchanglist.unreadable')).toBe(damaged);
    // Two layers to parse: the stored entry is an object whose `value` is itself a JSON string
    // holding the list. The expected list has the new favourite alone; `甲` from the damaged text
    // survives only in the copy set aside.
    await expect
      .poll(async () => JSON.parse(JSON.parse((await rawStored(page, 'shouchanglist'))!).value))
      .toEqual([{ crittername: subject.cName }]);
    await context.close();
  });

  it('an odd entry before a favourite does not hide its star on the list or the detail page', async () => {
    // This record is valid JSON, unlike the damaged one; just its first element, a number, is no
    // favourite. It stands first so that reading which stops there would miss the real one.
    const record = JSON.stringify([3, { crittername: subject.cName }]);
    const { context, page } = await phone(seeded({ 'bst:shouchanglist': pref('string', record) }));
    await page.goto(server.url);
    await page.getByLabel(SEARCH).fill(subject.cName);
    await row(page, subject.cName).getByTestId('favourite-star').waitFor();
    await row(page, subject.cName).click();
    await expect.poll(() => page.getByTestId('favourite-button').getAttribute('aria-label')).toBe('取消收藏');
    await context.close();
  });
});
