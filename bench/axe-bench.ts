// The accessibility aim: axe's serious and critical findings on the screens the end-to-end checks
// visit, in both themes.

import type { Browser, Page } from 'playwright-core';
import { axeIssues } from '../e2e/a11y';
import { newPhone, pref, seededPrefs, tap } from '../e2e/browser';
import type { Row } from './common';

/**
 * Running sums: axeBench makes one object and both tours add to it, so an element that fails on
 * several screens or in both themes counts each time.
 */
interface Count {
  checked: number;
  all: number;
}

async function count(page: Page, total: Count): Promise<void> {
  // Counts the targets of each issue, not the issues: two issues with 3 and 1 targets give 4.
  const nodes = async (withFixedColours: boolean) =>
    (await axeIssues(page, { withFixedColours })).reduce((n, i) => n + i.targets.length, 0);
  total.checked += await nodes(false);
  total.all += await nodes(true);
}

/** The list in rows and in the grid, every detail tab, the profile tab and the filter sheet. */
async function tour(browser: Browser, baseUrl: string, dark: boolean, total: Count): Promise<void> {
  const storage = seededPrefs(dark ? { 'bst:isDarkMode': pref('bool', true) } : {});
  const { context, page } = await newPhone(browser, { storage });
  await page.goto(baseUrl);
  await page.getByTestId('critter-row').first().waitFor({ timeout: 60_000 });
  await count(page, total);
  await tap(page, page.getByRole('button', { name: '查询筛选' }));
  await tap(page, page.getByRole('menuitem', { name: '高级查询', exact: true }));
  await page.getByRole('dialog', { name: '高级查询' }).waitFor();
  await count(page, total);
  // The next tap goes to a row of the list behind the sheet, so no dialog may be left in the DOM
  // by then.
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await tap(page, page.getByTestId('critter-row').first());
  const tabs = page.getByTestId('detail-tabs').getByRole('tab');
  // allTextContents does not wait: on tabs not yet drawn it would give an empty list, and the loop
  // would check nothing without failing.
  await tabs.first().waitFor();
  for (const name of await tabs.allTextContents()) {
    const tab = page.getByRole('tab', { name, exact: true });
    await tab.scrollIntoViewIfNeeded();
    await tap(page, tab);
    // Without this wait the findings could be counted while the previous tab is still the selected
    // one.
    await page.waitForFunction(
      (n) => document.querySelector(`[role=tab][aria-selected=true]`)?.textContent === n,
      name,
    );
    await count(page, total);
  }
  await page.goBack();
  await page.getByTestId('critter-detail').waitFor({ state: 'detached' });
  await tap(page, page.getByRole('button', { name: '网格视图' }));
  await tap(page, page.getByText('每行4个', { exact: true }));
  await page.getByTestId('critter-tile').first().waitFor();
  await count(page, total);
  await tap(page, page.locator('nav [data-tab-button="profile"]'));
  await page.getByText('更多设置').waitFor();
  await count(page, total);
  await context.close();
}

export async function axeBench(browser: Browser, baseUrl: string): Promise<Row[]> {
  const total: Count = { checked: 0, all: 0 };
  await tour(browser, baseUrl, false, total);
  await tour(browser, baseUrl, true, total);
  // The extra findings are shown but kept out of the main number: 2 checked of 5 in all reads "2
  // (+3 on colours …)", while 2 of 2 reads just "2".
  const left = total.all - total.checked;
  return [
    {
      name: 'axe serious + critical: list, grid, filter sheet, detail tabs, profile (light, dark)',
      value: `${total.checked}${left > 0 ? ` (+${left} on colours the design fixes, left out)` : ''}`,
      aim: '0',
    },
  ];
}
