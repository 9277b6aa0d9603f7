/*
 * Drives the bestiary's search field in a phone-sized browser and checks which rows, empty
 * messages and pictures result. Tests start from `open`, which gives them a new context with
 * seeded preferences and a drawn list, and they close that context at the end. Expected values
 * come from the same sample list the build ships, so no critter name is fixed here. List state is
 * read from the data attributes of the rows through `rows`, mostly under polling, because
 * filtering and redrawing finish some time after the input.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import type { JsonObject } from '@/models/json-read';
import { critterDisplayName } from '@/services/critter-favourites';
import { composeText, newPhone, sampleCritters, seededPrefs, tap } from './browser';
import { phoneSuite } from './suite';

const all = sampleCritters();

const SEARCH = '编号/名称/属性(双属性)/分类';
/**
 * Consent and the first-run tip are stored as already dealt with; `newPhone` writes these before
 * the app's scripts run.
 */
const storage = seededPrefs();

const suite = phoneSuite();

/**
 * Returns only once a first row is visible, so a test can compare against the list straight away.
 * The caller owns the context and has to close it.
 */
async function open() {
  const { context, page } = await newPhone(suite.browser, { storage });
  await page.goto(suite.app.url);
  await page.getByTestId('critter-row').first().waitFor();
  return { context, page };
}

/**
 * Reads one data attribute from the rows now in the DOM, in document order, with '' where it is
 * missing. `key` is passed as an argument because the callback runs in the page and can't see
 * variables of this module.
 */
const rows = (page: Page, key: 'name' | 'code' | 'types') =>
  page
    .getByTestId('critter-row')
    .evaluateAll((els, k) => els.map((e) => (e as HTMLElement).dataset[k] ?? ''), key);

describe('search field on a phone keyboard', () => {
  it('keeps the list while a pinyin word is composed and filters on the chosen characters', async () => {
    const { context, page } = await open();
    const field = page.getByLabel(SEARCH);
    // No commit text is given, so the composition stays open with "limo" in the field.
    await composeText(page, field, ['l', 'li', 'limo']);
    await expect.poll(() => field.inputValue()).toBe('limo');
    // Still the whole list: the letters are not a query.
    await page.waitForTimeout(300);
    // Before any filter has run the first row is right anyway, so this means something only after
    // the pause above, which gives a wrongly started search time to show.
    await expect.poll(async () => (await rows(page, 'name'))[0]).toBe(all[0].cName);
    await expect.poll(() => page.getByTestId('empty-view').count()).toBe(0);

    const target = all[4];
    // With no composing steps the text is inserted directly and takes the place of the open
    // "limo"; the field must then hold the name alone.
    await composeText(page, field, [], target.cName);
    await expect.poll(async () => (await rows(page, 'name'))[0]).toBe(target.cName);
    await expect.poll(() => field.inputValue()).toBe(target.cName);
    await context.close();
  });

  // Each case builds its query from the critter: a `nationalCode` of "25" gives "#0025" in the
  // second and "0025" in the third.
  it.each([
    ['a name with blanks around it', (c: (typeof all)[number]) => ` ${c.cName} `],
    ['the number as the list shows it', (c: (typeof all)[number]) => `#${c.nationalCode.padStart(4, '0')}`],
    ['the padded number without "#"', (c: (typeof all)[number]) => c.nationalCode.padStart(4, '0')],
  ])('finds a critter by %s', async (_what, queryOf) => {
    const target = all[9];
    const { context, page } = await open();
    await page.getByLabel(SEARCH).fill(queryOf(target));
    await expect
      .poll(async () => (await rows(page, 'code')).every((c) => c === target.nationalCode))
      .toBe(true);
    // `every` is also true for an empty list, so the check on codes needs this one to prove that
    // the critter was found.
    await expect.poll(() => rows(page, 'name')).toContain(target.cName);
    await context.close();
  });

  it('still reads two types with a blank between them', async () => {
    const { context, page } = await open();
    await page.getByLabel(SEARCH).fill(' 火 一般 ');
    const both = all.filter((c) => c.shuxing.includes('火') && c.shuxing.includes('一般'));
    // Without a critter of both types, `both[0]` below would be undefined and the test would have
    // nothing to compare.
    expect(both.length).toBeGreaterThan(0);
    await expect.poll(async () => (await rows(page, 'name'))[0]).toBe(both[0].cName);
    await expect
      .poll(() => rows(page, 'types'))
      .toSatisfy((shown: string[]) =>
        shown.every((t) => t.split(' ').includes('火') && t.split(' ').includes('一般')),
      );
    await context.close();
  });
});

describe('empty results', () => {
  it('says nothing matched the search and clears it on request', async () => {
    const { context, page } = await open();
    await page.getByLabel(SEARCH).fill('无此萌兽zz');
    const empty = page.getByTestId('empty-view');
    await empty.getByText('没有找到匹配的结果').waitFor();
    await empty.getByText('搜索：无此萌兽zz').waitFor();
    await tap(page, empty.getByRole('button', { name: '清除搜索' }));
    await expect.poll(async () => (await rows(page, 'name'))[0]).toBe(all[0].cName);
    await expect.poll(() => page.getByLabel(SEARCH).inputValue()).toBe('');
    await context.close();
  });

  it('names a range whose minimum is above its maximum, and clears the filter', async () => {
    const { context, page } = await open();
    await page.getByRole('button', { name: '查询筛选' }).click();
    await page.getByRole('menuitem', { name: '高级查询', exact: true }).click();
    const sheet = page.getByTestId('bestiary-filter-sheet');
    await sheet.getByLabel('身高（米） 最小值').fill('5');
    await sheet.getByLabel('身高（米） 最大值').fill('1');
    await sheet.getByRole('button', { name: '确定' }).click();
    const empty = page.getByTestId('empty-view');
    await empty.getByText('没有找到匹配的结果').waitFor();
    await empty.getByText('高级查询中身高的最小值大于最大值').waitFor();
    // Rows must be gone too, not merely joined by the message.
    await expect.poll(() => page.getByTestId('critter-row').count()).toBe(0);
    await tap(page, empty.getByRole('button', { name: '清除筛选' }));
    await expect.poll(async () => (await rows(page, 'name'))[0]).toBe(all[0].cName);
    await context.close();
  });
});

describe('pictures of rows reused by a new search', () => {
  it('show nothing until their own picture is in, never the one before', async () => {
    const { context, page } = await open();
    const pictures = page.locator('[data-testid="critter-image"] img');
    // The script below records each element's current `src` as already loaded, which holds only
    // once the first pictures have finished.
    await expect
      .poll(() => pictures.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete)))
      .toBe(true);
    // The picture each row is to show, by the name on the row.
    const own = Object.fromEntries(
      all.map((m) => {
        const c = Critter.fromJsonForList(m as unknown as JsonObject);
        // The leading slash makes the path comparable with `URL.pathname`; the key is looked up by
        // the row's `data-name`.
        return [critterDisplayName(c), `/${Critter.localImagePath(c)}`];
      }),
    );
    // Every frame from now on: an element shows the last picture it loaded; a shown one must be its row's.
    await page.evaluate(`((own) => {
      window.__stale = [];
      window.__reused = 0;
      const loaded = new WeakMap();
      for (const img of document.querySelectorAll('[data-testid="critter-image"] img')) loaded.set(img, img.src);
      document.addEventListener('load', (e) => { if (e.target instanceof HTMLImageElement) loaded.set(e.target, e.target.src); }, true);
      const check = () => {
        for (const row of document.querySelectorAll('[data-testid="critter-row"]')) {
          const img = row.querySelector('[data-testid="critter-image"] img');
          const last = img === null ? undefined : loaded.get(img);
          if (last === undefined) continue;
          const mine = new URL(last).pathname === own[row.getAttribute('data-name')];
          if (!mine) window.__reused++;
          if (!mine && getComputedStyle(img).visibility !== 'hidden') window.__stale.push(last + ' on ' + row.getAttribute('data-name'));
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })(${JSON.stringify(own)})`);
    // Set up after the first pictures are in, so only later requests are held for 400 ms. That
    // leaves many frames in which a reused element still has its former picture.
    await page.route('**/assets/images/*.png', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    // A type the first row does not have: the rows in view change.
    const type = ['水', '草', '电', '冰'].find(
      (t) => !all[0].shuxing.includes(t) && !all[0].cName.includes(t),
    );
    // The type is also absent from the first critter's name, as the field searches names too and a
    // match there could keep that row in place.
    await page.getByLabel(SEARCH).fill(type ?? '水');
    await expect.poll(async () => (await rows(page, 'name'))[0]).not.toBe(all[0].cName);
    // Longer than the 400 ms delay, so frames are sampled both before and after delayed pictures
    // arrive.
    await page.waitForTimeout(600);
    // Counts mismatches whether hidden or visible. At zero no element was caught holding another
    // row's picture, and an empty `__stale` would prove nothing.
    expect(await page.evaluate('window.__reused')).toBeGreaterThan(0);
    expect(await page.evaluate('window.__stale')).toEqual([]);
    // And once in, they show.
    await expect
      .poll(() =>
        pictures.evaluateAll((els) =>
          els.every((e) => (e as HTMLImageElement).complete && getComputedStyle(e).visibility !== 'hidden'),
        ),
      )
      .toBe(true);
    await context.close();
  });
});
