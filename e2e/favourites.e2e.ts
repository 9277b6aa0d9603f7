// The favourites screen over seeded records: shown in list order, searched, removed after a question
// (found again on the critter's own page), read again on return, and never written over unread.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { pref, tap } from './browser';
import {
  distAsset,
  extrasPhone,
  extrasSuite,
  goBack,
  longPressInView,
  openHubFunction,
  tapInView,
  topScreen,
} from './extras-phone';

const suite = extrasSuite();

interface SampleCritter {
  nationalCode: string;
  cName: string;
  oldname?: string;
}
interface SampleItem {
  cname: string;
  ename: string;
  type: string;
}
const critters = distAsset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
const items = distAsset<{ beastball: SampleItem[] }>('itemList.json').beastball;
/**
 * The name as rows and dialogs show it, and also as the record stores it: cName A with oldname B
 * gives "A  原译名(B)", with two spaces. The seeded names must match it exactly.
 */
const display = (c: SampleCritter) => (c.oldname ? `${c.cName}  原译名(${c.oldname})` : c.cName);

// Three critters in list order, one with a former name; stored in another order with a stray name.
const plain = critters.filter((c) => !c.oldname && !c.cName.includes('('));
const [first, second] = [plain[0], plain[3]];
const renamed = critters.find((c) => c.oldname)!;
/**
 * indexOf compares by identity, which works because all three objects were taken from critters
 * itself.
 */
const shownOrder = [first, second, renamed].sort((a, b) => critters.indexOf(a) - critters.indexOf(b));
const item = items.find((i) => i.type !== '技能机')!;

/**
 * Critters and items share this shape: an item's name is stored under crittername too.
 */
const record = (...names: string[]) =>
  pref('string', JSON.stringify(names.map((crittername) => ({ crittername }))));
/**
 * The stored order differs from the list order, and each record has a name that no critter or item
 * bears. The tests can so tell the order shown from the order kept, and see whether unknown names
 * survive.
 */
const stored = () => ({
  'bst:shouchanglist': record(display(renamed), '已不存在的萌兽', display(second), display(first)),
  'bst:toolshouchanglist': record(item.cname, '已不存在的道具'),
});
const storedNames = async (page: Page, key: string) =>
  (
    JSON.parse(
      JSON.parse((await page.evaluate((k) => localStorage.getItem(`bst:${k}`), key)) ?? 'null').value,
    ) as {
      crittername: string;
    }[]
  ).map((e) => e.crittername);

/**
 * A function, so that suite.app.url is read when a test runs and not while the file loads.
 */
const hosts = () => ({ backend: suite.app.url });
const screenOf = (page: Page) => topScreen(page).getByTestId('favourites-screen');
// By its label: the tab not shown is hidden from the accessibility tree.
const panelOf = (page: Page, tab: string) => screenOf(page).locator(`[role="tabpanel"][aria-label="${tab}"]`);
const critterRows = (page: Page) => screenOf(page).getByTestId('favourite-critter');
/**
 * The name is the second paragraph of a row; a paragraph added before it would make this read
 * something else.
 */
const rowNames = (page: Page) => critterRows(page).locator('p:nth-of-type(2)').allTextContents();

describe('favourites', () => {
  it('removes a critter after asking, keeps what it does not show, and the critter page agrees', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts(), stored());
    await openHubFunction(page, suite.app.url, 25);
    // Three rows for four stored names: the unknown one is left out, and the rest follow the
    // critter list, not the record.
    await expect.poll(() => rowNames(page)).toEqual(shownOrder.map(display));
    await expectAccessible(page);

    // The search: the number as stored finds its critter, the padded number shown does not.
    const field = screenOf(page).getByRole('textbox');
    await field.fill(second.nationalCode);
    await expect.poll(() => rowNames(page)).toEqual([display(second)]);
    // A code of "7" becomes "0007". padStart leaves four digits or more as they are, so this check
    // needs a critter with a shorter code.
    await field.fill(second.nationalCode.padStart(4, '0'));
    await panelOf(page, '萌兽').getByText('暂无数据').waitFor();
    await tap(page, screenOf(page).getByRole('button', { name: '清除' }));
    await expect.poll(() => rowNames(page)).toHaveLength(3);

    // Not now: nothing changes. Then the removal itself.
    const row = critterRows(page).filter({ hasText: display(first) });
    await longPressInView(page, row);
    const dialog = page.getByTestId('remove-favourite-dialog');
    await dialog.getByText(`是否取消收藏 ${display(first)} 这只萌兽`).waitFor();
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: '暂不操作' }));
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => rowNames(page)).toHaveLength(3);
    // The row locator is looked up afresh at each use, so it still finds the row after the first
    // dialog has closed.
    await longPressInView(page, row);
    await tap(page, page.getByTestId('remove-favourite-dialog').getByRole('button', { name: '取消收藏' }));
    await expect.poll(() => rowNames(page)).toEqual(shownOrder.filter((c) => c !== first).map(display));
    // The removal takes out one entry and leaves the others in their stored order, the unknown
    // name included. Writing back only the rows on screen would lose that name.
    await expect
      .poll(() => storedNames(page, 'shouchanglist'))
      .toEqual([display(renamed), '已不存在的萌兽', display(second)]);

    // The critter's own page shows it as no longer a favourite.
    await expect.poll(() => page.getByTestId('remove-favourite-dialog').count()).toBe(0);
    await goBack(page);
    await page.locator('[data-tab-button="bestiary"]').tap();
    await tapInView(page, page.getByTestId('critter-row').filter({ hasText: first.cName }).first());
    const star = topScreen(page).getByTestId('favourite-button');
    // The label names what a tap would do: 收藏 means not a favourite now, 取消收藏 means it is one.
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');
    await context.close();
  });

  it('reads the record again on return from a critter page where the star was taken off', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts(), stored());
    await openHubFunction(page, suite.app.url, 25);
    await expect.poll(() => rowNames(page)).toHaveLength(3);
    await tapInView(page, critterRows(page).filter({ hasText: display(second) }));
    const star = topScreen(page).getByTestId('favourite-button');
    await expect.poll(() => star.getAttribute('aria-label')).toBe('取消收藏');
    await tap(page, star);
    // Waits until the star has changed before going back, so the list is not checked against a
    // toggle still under way.
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');
    await goBack(page);
    // No reload happens here: the favourites screen was left open beneath the critter page and has
    // to notice the change itself.
    await expect.poll(() => rowNames(page)).toEqual(shownOrder.filter((c) => c !== second).map(display));
    await context.close();
  });

  it('has an item tab of its own: full-width search, removal down to the empty text', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts(), stored());
    await openHubFunction(page, suite.app.url, 25);
    const screen = screenOf(page);
    await expect.poll(() => rowNames(page)).toHaveLength(3);
    await tap(page, screen.getByRole('tab', { name: '道具' }));
    const panel = panelOf(page, '道具');
    // The panel's left edge reaches 0 when the tab is fully in view. A panel with no box counts as
    // -1, so the poll goes on.
    await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
    await expect
      .poll(() => screen.getByRole('textbox').getAttribute('placeholder'))
      .toBe('输入名称/类型搜索道具');
    const rows = panel.getByTestId('favourite-item');
    await expect.poll(() => rows.count()).toBe(1);
    await expectAccessible(page);

    // Full-width letters find the item by its English name here, and nothing on the critter tab.
    const fullWidth = [...item.ename.toUpperCase()]
      .map((ch) => String.fromCharCode(ch.charCodeAt(0) + 0xfee0))
      .join('');
    // Adding 0xfee0 moves an ASCII letter to its full-width form: A, 0x41, becomes 0xff21. The
    // name is in capitals as well, so the search has to ignore both width and case.
    await screen.getByRole('textbox').fill(fullWidth);
    await expect.poll(() => rows.count()).toBe(1);
    // One search text serves both tabs. textContent also reads the panel that is hidden, so there
    // is no need to switch back.
    await expect.poll(() => panelOf(page, '萌兽').textContent()).toBe('暂无数据');
    await tap(page, screen.getByRole('button', { name: '清除' }));

    await longPressInView(page, rows.first());
    const dialog = page.getByTestId('remove-favourite-dialog');
    await dialog.getByText(`是否取消收藏 ${item.cname} 这个道具`).waitFor();
    await tap(page, dialog.getByRole('button', { name: '取消收藏' }));
    // Removing the item leaves one stored name that matches no item.
    await expect.poll(() => storedNames(page, 'toolshouchanglist')).toEqual(['已不存在的道具']);
    // A stray name stays, so the tab has favourites but shows none.
    await panel.getByText('暂无数据').waitFor();
    await context.close();
  });

  it('keeps a record it cannot read exactly as stored, and says so', async () => {
    const damaged = pref('string', '[{"crittername":"叮');
    const { context, page } = await extrasPhone(suite.browser, hosts(), { 'bst:shouchanglist': damaged });
    await openHubFunction(page, suite.app.url, 25);
    await page.getByText('收藏记录无法读取，已原样保留，未作修改').waitFor();
    // This text stands for a tab without favourites, unlike 暂无数据, which appears when there are
    // some but none can be shown.
    await screenOf(page).getByText('暂无收藏的萌兽').waitFor();
    // The comparison covers the whole stored text, wrapper included, so even an equivalent rewrite
    // would fail.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:shouchanglist'))).toBe(damaged);
    await context.close();
  });
});
