/*
 * Tests the species list against the shipped data: search, sorting, jumps, the filter sheet, the
 * grid, favourites and the first-run tip. The expected rows are computed with the app's own model,
 * search and visibility functions, so the tests check that the screen shows what those functions
 * return and not that the functions are right. The list draws only part of its rows, which is why
 * helpers compare leading rows or ask which row lies at the top edge. One server holds back the
 * critter list on demand through a shared promise.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { applyFormVisibility } from '@/screens/bestiary/list/bestiary-pipeline';
import { critterDisplayName } from '@/services/critter-favourites';
import { searchCritters } from '@/utils/critter-search';
import { expectFirstRows, launchBrowser, longPressRow, newPhone, pref, seededPrefs, tap } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';

const dist = process.env.E2E_DIST ?? 'dist';
const raw = JSON.parse(readFileSync(`${dist}/assets/critterList-detail-newnewnew.json`, 'utf8')) as {
  critter: Record<string, unknown>[];
};
/**
 * Each critter gets its position in the file as listIndex. The array order is also the order of
 * the unsorted list on screen, which the tests rely on when they expect all[0] first.
 */
const all: Critter[] = raw.critter.map((m, i) => {
  const c = Critter.fromJsonForList(m);
  c.listIndex = i;
  return c;
});

/**
 * The label of the search field, which the tests use to find it.
 */
const SEARCH = '编号/名称/属性(双属性)/分类';
const seeded = seededPrefs;

let browser: Browser;
let server: AppServer;
let held: AppServer;
/** Settles when the held server may answer the critter list. */
let listHeld: Promise<void> = Promise.resolve();

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer();
  // Delays the critter list and then lets the normal handling answer it, so the data itself is the
  // real one.
  held = await startAppServer({
    routes: [
      async (req) => {
        // req.url is only a path, so a dummy base is needed to parse it; pathname leaves out a
        // query string. listHeld is read when the request arrives, which lets a test swap in its
        // own promise before opening the page.
        if (new URL(req.url ?? '/', 'http://x').pathname === '/assets/critterList-detail-newnewnew.json')
          await listHeld;
        return false;
      },
    ],
  });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await held?.close();
});

/**
 * Opens a phone and returns once the first row is drawn, so a test can act on a loaded list. The
 * defaults are evaluated at each call, by which time beforeAll has set server. The caller closes
 * the context.
 */
async function open(storage: Record<string, string> = seeded(), url = server.url) {
  const { context, page } = await newPhone(browser, { storage });
  await page.goto(url);
  await page.getByTestId('critter-row').first().waitFor();
  return { context, page };
}

/**
 * Gives the names of the rows in the document, not of the whole list: rows far out of view are
 * missing, and rows just outside it may be included.
 */
function rowNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('critter-row')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.name ?? ''));
}

/**
 * The types stand in one attribute separated by a blank: '火 一般' becomes ['火', '一般'].
 */
function rowTypes(page: Page): Promise<string[][]> {
  return page
    .getByTestId('critter-row')
    .evaluateAll((els) => els.map((e) => ((e as HTMLElement).dataset.types ?? '').split(' ')));
}

/** The name of the row at the top edge of the list (6 px below it is the first row's start). */
function topRowName(page: Page): Promise<string | null> {
  // Asks what is really painted near the top edge, because the first row in the document may lie
  // above the visible part after a jump.
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="critter-list"]')!;
    const r = list.getBoundingClientRect();
    // 12 px below the edge is 6 px inside the first row. If the point hits something outside a
    // row, the result is null and the caller's poll tries again.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + 12);
    return (hit?.closest('[data-testid="critter-row"]') as HTMLElement | null)?.dataset.name ?? null;
  });
}

async function chooseMenu(page: Page, label: string) {
  await page.getByRole('button', { name: '查询筛选' }).click();
  // exact keeps a label from matching a longer menu item that contains it.
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

const names = (list: readonly Critter[]) => list.map(critterDisplayName);

describe('search', () => {
  it.each([
    ['a name', () => all[7].cName],
    ['a number', () => all[20].nationalCode],
    ['one type', () => '冰'],
    ['two types', () => '火 一般'],
  ])('by %s shows what the species search finds', async (_what, query) => {
    const q = query();
    const expected = names(searchCritters(all, q));
    // With no hits, expected[0] would be undefined and the comparison below would say little.
    expect(expected.length).toBeGreaterThan(0);
    const { context, page } = await open();
    await page.getByLabel(SEARCH).fill(q);
    // Waiting for the first name lets the filter settle before the rows are compared in order.
    await expect.poll(async () => (await rowNames(page))[0]).toBe(expected[0]);
    await expectFirstRows(() => rowNames(page), expected);
    // Only the two-type query needs this: a critter must have both types, in either order, not
    // just one of them.
    if (q === '火 一般') {
      await expect
        .poll(() => rowTypes(page))
        .toSatisfy((rows: string[][]) => rows.every((t) => t.includes('火') && t.includes('一般')));
    }
    // The clear button restores the whole list.
    await page.getByRole('button', { name: '清除' }).click();
    // The first critter of the file is back on top, so the filter is gone along with the text.
    await expect.poll(async () => (await rowNames(page))[0]).toBe(names(all)[0]);
    await expect.poll(() => page.getByLabel(SEARCH).inputValue()).toBe('');
    await context.close();
  });

  it('applies text typed while the list loads once it arrives', async () => {
    // Starts as an empty function so that it is assigned in the compiler's eyes; the promise below
    // replaces it at once, since its executor runs synchronously.
    let release = () => {};
    // Must be set before the page opens, as the held server waits for whichever promise is there
    // when the request arrives.
    listHeld = new Promise((r) => {
      release = r;
    });
    // open() is not used here because it waits for a row, and no row can appear until release is
    // called.
    const { context, page } = await newPhone(browser, { storage: seeded() });
    await page.goto(held.url);
    const q = all[11].cName;
    await page.getByLabel(SEARCH).fill(q);
    // Shows that the text was typed while the list was still missing.
    await expect.poll(() => page.getByTestId('critter-row').count()).toBe(0);
    release();
    await page.getByTestId('critter-row').first().waitFor();
    await expectFirstRows(() => rowNames(page), names(searchCritters(all, q)));
    await expect.poll(() => page.getByLabel(SEARCH).inputValue()).toBe(q);
    await context.close();
  });
});

describe('menu', () => {
  it('sorts by the base-stat total, and reversed shows the smallest first', async () => {
    // Equal totals keep their file order: with 600 at positions 3 and 9, position 3 comes first.
    // The last entry is thus the lowest total with the highest position, which is what the
    // reversed list shows first.
    const byTotal = all
      .map((c, i) => ({ c, i, t: Critter.totalStats(c) }))
      .sort((a, b) => b.t - a.t || a.i - b.i)
      .map((x) => x.c);
    const { context, page } = await open();
    await chooseMenu(page, '种族值排序');
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(byTotal[0]));
    await expect
      .poll(() => page.getByTestId('sort-chip').first().textContent())
      .toBe(`种族值总和 ${Critter.totalStats(byTotal[0])}`);
    await page.getByRole('button', { name: '倒序展示' }).click();
    const smallest = byTotal[byTotal.length - 1];
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(smallest));
    // Checks the painted top row as well, so the reversed list has to stand at its start and not
    // somewhere further down.
    await expect.poll(() => topRowName(page)).toBe(critterDisplayName(smallest));
    await page.getByRole('button', { name: '恢复正序' }).waitFor();
    await context.close();
  });

  it('a generation jump lands on its first row even when forms are hidden, and ends the reversal', async () => {
    // Three kinds of form are hidden to shift the rows, so a jump that used positions of the full
    // list would land too far down.
    const storage = seeded({
      'bst:show_mega_form': pref('bool', false),
      'bst:show_regional_form': pref('bool', false),
      'bst:show_gmax_form': pref('bool', false),
    });
    const { context, page } = await open(storage);
    // Reversed before the jump, so that the button offering the reversal again at the end shows
    // that the jump ended it.
    await page.getByRole('button', { name: '倒序展示' }).click();
    await chooseMenu(page, '第五世代');
    // The same three settings as in storage, applied to the full list, give the rows the app
    // should have.
    const shown = applyFormVisibility(all, {
      showMegaForm: false,
      showRegionalForm: false,
      showGmaxForm: false,
    });
    const first = shown.find((c) => c.sidai === '第五世代')!;
    // Hidden forms stand before it, so its row differs from its place in the full list.
    expect(shown.indexOf(first)).toBeLessThan(all.indexOf(first));
    // The jump scrolls the list without filtering it, so the row at the top edge is read and not
    // the first one in the document.
    await expect.poll(() => topRowName(page)).toBe(critterDisplayName(first));
    await page.getByRole('button', { name: '倒序展示' }).waitFor();
    await context.close();
  });

  it('a special category lists only its critters; typing drops it again', async () => {
    const { context, page } = await open();
    await chooseMenu(page, '超级进化');
    // Either sign is enough: the category field or a name that starts with 超级.
    const megas = all.filter((c) => c.othertype === '超级进化' || c.cName.startsWith('超级'));
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(megas[0]));
    await expectFirstRows(() => rowNames(page), names(megas));
    // The first critter is not looked for among the special ones; typing searches the whole list
    // again.
    await page.getByLabel(SEARCH).fill(all[0].cName);
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(all[0]));
    await context.close();
  });

  it('"地区图鉴" opens its screen', async () => {
    const { context, page } = await open();
    await chooseMenu(page, '地区图鉴');
    await expect
      .poll(() => page.getByTestId('regional-dex-index').locator('header h1').textContent())
      .toBe('地区图鉴');
    await page.goBack();
    // An opened screen carries data-route, so a count of 0 means only the list is left.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
    await context.close();
  });
});

describe('advanced filter', () => {
  it('applies on "确定"; a tap outside leaves the applied query untouched', async () => {
    // includes finds critters that have 火 as their only type or as one of two.
    const fire = all.filter((c) => c.shuxing.includes('火'));
    const { context, page } = await open();
    const sheet = page.getByTestId('bestiary-filter-sheet');

    await chooseMenu(page, '高级查询');
    await sheet.locator('[data-chip="火"]').click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(fire[0]));
    await expect
      .poll(() => rowTypes(page))
      .toSatisfy((rows: string[][]) => rows.every((t) => t.includes('火')));
    await expectFirstRows(() => rowNames(page), names(fire));

    // Reopen, add 水, close by tapping outside: nothing is applied and 水 is not kept.
    await chooseMenu(page, '高级查询');
    // The sheet remembers the applied choice, so 火 is still pressed when it opens again.
    await expect.poll(() => sheet.locator('[data-chip="火"]').getAttribute('aria-pressed')).toBe('true');
    await sheet.locator('[data-chip="水"]').click();
    // Makes sure the second chip was really pressed; otherwise its absence at the end would prove
    // nothing.
    await expect.poll(() => sheet.locator('[data-chip="水"]').getAttribute('aria-pressed')).toBe('true');
    // A point near the top of the page, above the sheet.
    await tap(page, { x: 195, y: 20 });
    await expect.poll(() => sheet.count()).toBe(0);
    // Choosing "高级查询" already cleared the result: the whole list is back.
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(all[0]));

    // The third opening tells the applied choice from the dropped one: 火 was confirmed, 水 was not.
    await chooseMenu(page, '高级查询');
    await expect.poll(() => sheet.locator('[data-chip="火"]').getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => sheet.locator('[data-chip="水"]').getAttribute('aria-pressed')).toBe('false');
    await context.close();
  });

  it('adopts the sort chosen in the sheet', async () => {
    const { context, page } = await open();
    await chooseMenu(page, '高级查询');
    const sheet = page.getByTestId('bestiary-filter-sheet');
    await sheet.getByRole('combobox', { name: '排序方式' }).click();
    await page.getByRole('option', { name: '体重', exact: true }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    // The strict comparison keeps the earlier critter when two weigh the same, which matches the
    // tie order expected of the list.
    const heaviest = all.reduce((a, b) => (b.tizhong > a.tizhong ? b : a));
    await expect.poll(async () => (await rowNames(page))[0]).toBe(critterDisplayName(heaviest));
    // One decimal is always drawn: a weight of 100 reads '体重 100.0kg'.
    await expect
      .poll(() => page.getByTestId('sort-chip').first().textContent())
      .toBe(`体重 ${heaviest.tizhong.toFixed(1)}kg`);
    await context.close();
  });
});

describe('layout', () => {
  it('switches to a grid, changes its columns, and keeps the choice across a reload', async () => {
    const { context, page } = await open();
    await page.getByRole('button', { name: '网格视图' }).click();
    // exact is needed because other choices in the dialog may contain the same words with an
    // addition, such as '(仅图片)'.
    await page.getByText('每行4个', { exact: true }).click();
    const grid = page.getByTestId('critter-grid');
    await grid.waitFor();
    await expect.poll(() => grid.getAttribute('data-cols')).toBe('4');
    await expect
      .poll(() => page.getByTestId('critter-grid-row').first().getByTestId('critter-tile').count())
      .toBe(4);
    // Four columns use the full card, while the picture-only grid with six further down uses the
    // compact tile.
    await expect.poll(() => page.getByTestId('critter-tile').first().getAttribute('data-tile')).toBe('card');
    // The stored text is compared as it stands, so the kind and the key order of the record count
    // too, not just the number.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:bestiary_grid_cols')))
      .toBe(pref('int', 4));
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:bestiary_grid_mode')))
      .toBe(pref('bool', true));

    // Back to the list without a dialog, then a 6-column picture grid.
    await page.getByRole('button', { name: '列表视图' }).click();
    await page.getByTestId('critter-list').waitFor();
    // Only the way into the grid asks for a column count; the way back must not.
    await expect.poll(() => page.getByText('选择每行显示的数量').count()).toBe(0);
    await page.getByRole('button', { name: '网格视图' }).click();
    await page.getByText('每行6个(仅图片)').click();
    await expect.poll(() => grid.getAttribute('data-cols')).toBe('6');
    await expect
      .poll(() => page.getByTestId('critter-tile').first().getAttribute('data-tile'))
      .toBe('compact');

    // The reload has to bring back the last choice, six columns, and not the four stored earlier.
    await page.reload();
    await expect.poll(() => page.getByTestId('critter-grid').getAttribute('data-cols')).toBe('6');
    await context.close();
  });

  it('a tap on a picture turns shiny pictures on for every row', async () => {
    const { context, page } = await open();
    // One tap switches the setting for the whole list; the button then offers the way back to
    // normal pictures.
    await page.getByTestId('critter-image').first().click();
    await page.getByRole('button', { name: '切换为普通图片' }).waitFor();
    // The shiny files are told by their name, which starts with sg directly after the images
    // folder.
    await expect
      .poll(() => page.locator('[data-testid="critter-image"] img').first().getAttribute('src'))
      .toMatch(/\/assets\/images\/sg[^/]*\.png$/);
    // The tap on the picture does not open the detail screen.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
    await context.close();
  });
});

describe('favourites', () => {
  it('a long press favourites a critter under its display name; the star survives a reload', async () => {
    // A critter with an older name is wanted because its display name is longer than cName. Should
    // none exist, the fallback has an empty oldname and the check below fails openly.
    const target = all.find((c) => c.oldname !== '') ?? all[0];
    const name = critterDisplayName(target);
    const { context, page } = await open();
    // Searching brings the row into the drawn part of the list, wherever it stands in the file.
    await page.getByLabel(SEARCH).fill(target.cName);
    const row = page.locator(`[data-testid="critter-row"][data-name="${name}"]`);
    await row.waitFor();
    await longPressRow(page, row);
    await page.getByText('收藏提示', { exact: true }).waitFor();
    await page.getByText(`是否收藏 ${name} 这只萌兽`).waitFor();
    // Drawn as stored: both blanks before "原译名(" stay.
    expect(target.oldname).not.toBe('');
    // getByText folds repeated blanks into one, so it cannot tell a lost blank; innerText is
    // compared character by character.
    await expect.poll(() => page.getByRole('dialog').innerText()).toContain(`是否收藏 ${name} 这只萌兽`);
    await page.getByRole('button', { name: '收藏', exact: true }).click();
    // The star is awaited before storage is read. The list is then parsed twice: the preference
    // record first, then its value, which is itself JSON text.
    await row.getByTestId('favourite-star').waitFor();
    await expect
      .poll(async () =>
        JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('bst:shouchanglist')))!).value),
      )
      .toEqual([{ crittername: name }]);
    await expect.poll(() => page.locator('[data-route]').count()).toBe(0);

    // The reload empties the search field, so the text is typed again to bring the row back into
    // view.
    await page.reload();
    await page.getByTestId('critter-row').first().waitFor();
    await page.getByLabel(SEARCH).fill(target.cName);
    await page
      .locator(`[data-testid="critter-row"][data-name="${name}"]`)
      .getByTestId('favourite-star')
      .waitFor();
    await context.close();
  });

  it('re-reads the favourites when a screen opened from the list closes', async () => {
    const target = all[2];
    const name = critterDisplayName(target);
    const { context, page } = await open();
    const row = page.locator(`[data-testid="critter-row"][data-name="${name}"]`);
    await row.click();
    await page.locator('[data-route]').waitFor();
    // Another writer of the record (the detail screen, another tab) adds the critter meanwhile.
    await page.evaluate((n) => {
      const value = JSON.stringify({ kind: 'string', value: JSON.stringify([{ crittername: n }]) });
      // A direct write, which bypasses the app's own code for favourites.
      localStorage.setItem('bst:shouchanglist', value);
      // Browsers send the storage event only to other tabs, so the page is told by hand here, as
      // if another tab had written.
      window.dispatchEvent(
        new StorageEvent('storage', { key: 'bst:shouchanglist', newValue: value, storageArea: localStorage }),
      );
    }, name);
    // The star must still be missing while the other screen is open; it appears only after Back,
    // which pins the re-reading to the moment of closing.
    await expect.poll(() => row.getByTestId('favourite-star').count()).toBe(0);
    await page.goBack();
    await row.getByTestId('favourite-star').waitFor();
    await context.close();
  });

  it('opening a critter records the trimmed search, which the history panel offers again', async () => {
    // A two-type query still finds critters with blanks around it.
    const query = '火 一般';
    // The search gets the blanks as well, so the expected critter is found with exactly the text
    // typed below.
    const target = searchCritters(all, ` ${query} `)[0];
    const { context, page } = await open(seeded({ 'bst:SHOWHISTORY': pref('bool', true) }));
    await page.getByLabel(SEARCH).fill(` ${query} `);
    // Opening a critter is what records the search; typing alone is not tested for that.
    await page.locator(`[data-testid="critter-row"][data-name="${critterDisplayName(target)}"]`).click();
    await page.locator('[data-route]').waitFor();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:HISTORYLIST')))
      .toBe(pref('stringList', [query]));
    await page.goBack();
    await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
    // The field still holds the old search after Back, so it is emptied before the panel's chip is
    // used. Choosing the chip fills the field with the trimmed text, and the panel goes away
    // again.
    await page.getByRole('button', { name: '清除' }).click();
    await page.getByTestId('search-history-chip').getByText(query, { exact: true }).click();
    await expect.poll(() => page.getByLabel(SEARCH).inputValue()).toBe(query);
    await expect.poll(() => page.getByTestId('search-history').count()).toBe(0);
    await context.close();
  });
});

describe('first-run tip', () => {
  it('waits for consent on a first start instead of opening with the consent dialog', async () => {
    // No stored preferences at all, which makes this a true first start.
    const { context, page } = await newPhone(browser);
    await page.goto(server.url);
    await page.getByRole('dialog', { name: /欢迎使用/ }).waitFor();
    await page.getByTestId('critter-row').first().waitFor();
    // The list is already loaded here, so the tip could open by now; the pause gives it time to do
    // so wrongly before its absence is checked.
    await page.waitForTimeout(500);
    await expect.poll(() => page.getByText('温馨提示').count()).toBe(0);
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByText('温馨提示').waitFor();
    // Exactly one dialog: the consent dialog has closed and the tip is not stacked on top of it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await context.close();
  });

  it('shows until "我知道了" is tapped; closing it with Back stores nothing', async () => {
    // Consent is stored but the tip's key is left out, so the tip opens without the consent dialog
    // before it.
    const { context, page } = await newPhone(browser, {
      storage: { 'bst:agreed_policy_version': pref('int', 1) },
    });
    await page.goto(server.url);
    const tip = page.getByText('温馨提示');
    await tip.waitFor();
    await page.goBack();
    await expect.poll(() => tip.count()).toBe(0);
    // The key must be missing altogether; even a stored false would mean that Back had written
    // something.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:IKNOW'))).toBeNull();

    // Since nothing was stored, the tip is due again after a reload.
    await page.reload();
    await tip.waitFor();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:IKNOW'))).toBe(pref('bool', true));
    await page.reload();
    // The rows are awaited first, so the tip is looked for on a loaded list and not on a page that
    // is still empty.
    await page.getByTestId('critter-row').first().waitFor();
    await expect.poll(() => tip.count()).toBe(0);
    // Without the history switch the panel takes no space.
    await expect.poll(() => page.getByTestId('search-history').count()).toBe(0);
    await context.close();
  });
});
