/*
 * Walks through the signed-in screens of the app on a phone-sized page and saves a screenshot of
 * each, for looking at by eye; it asserts nothing. It starts its own server and browser, signs in
 * from the profile tab, then visits the inbox and four further entries. Each visit must end back
 * on the profile tab, because the next entry is tapped there.
 */
import { launchBrowser, newPhone, tap } from './browser';
import { baseStorage, signInOnScreen } from './community';
import { E2E_ADMIN, startBestiaryServer } from './servers/bestiary-server';

const server = await startBestiaryServer({ env: { SEED_DEMO: '1' } });
const browser = await launchBrowser();
const shot = (page: import('playwright-core').Page, name: string) =>
  page.screenshot({ path: `/tmp/shots/${name}.png` });
try {
  const { page } = await newPhone(browser, { storage: baseStorage, topInset: 24 });
  // Page errors and warnings are passed on to the terminal, since a screenshot wouldn't show them.
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') console.log('console:', m.text());
  });
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.goto(server.url);
  await tap(page, page.locator('nav [data-tab-button="profile"]'));
  await page.getByTestId('entry-chat').waitFor();
  await tap(page, page.getByTestId('entry-chat'));
  await signInOnScreen(page, E2E_ADMIN);
  await page.waitForTimeout(500);
  await shot(page, '01-after-signin');
  // open again
  await tap(page, page.getByTestId('entry-chat'));
  await page.waitForTimeout(1500);
  await shot(page, '02-inbox');
  const rows = page.getByTestId('inbox-row');
  // With an empty inbox the chat is skipped, and no `03` picture is written.
  if ((await rows.count()) > 0) {
    await tap(page, rows.first());
    await page.waitForTimeout(1500);
    await shot(page, '03-chat-admin');
    await page.goBack();
    await page.waitForTimeout(800);
  }
  await page.goBack();
  await page.waitForTimeout(800);
  // Every pass opens one entry from the profile tab and goes back at its end; a missing `goBack`
  // would leave the next entry out of reach.
  for (const [id, name] of [
    ['entry-analytics', '04-analytics'],
    ['entry-review', '05-review'],
    ['entry-boost', '06-boost'],
    ['entry-feedback', '07-feedback'],
  ] as const) {
    await tap(page, page.getByTestId(id));
    await page.waitForTimeout(2000);
    await shot(page, name);
    if (name === '04-analytics') {
      // `scrollBy` is relative: 600 here and 900 below put the last picture at 1500 px, if the
      // content is that long.
      await page.getByTestId('analytics-content').evaluate((e) => e.scrollBy(0, 600));
      await page.waitForTimeout(500);
      await shot(page, '04b-analytics');
      await page.getByTestId('analytics-content').evaluate((e) => e.scrollBy(0, 900));
      await page.waitForTimeout(500);
      await shot(page, '04c-analytics');
    }
    if (name === '07-feedback') {
      const r = page.getByTestId('feedback-row');
      // The detail picture depends on there being a row; the form after it is opened either way.
      if ((await r.count()) > 0) {
        await tap(page, r.first());
        await page.waitForTimeout(1500);
        await shot(page, '08-feedback-detail');
        await page.goBack();
        await page.waitForTimeout(800);
      }
      await tap(page, page.getByRole('button', { name: '提交反馈' }).first());
      await page.waitForTimeout(1500);
      await shot(page, '09-feedback-form');
      await page.goBack();
      await page.waitForTimeout(800);
    }
    await page.goBack();
    await page.waitForTimeout(800);
  }
} finally {
  // Runs after a failed step too, so neither the browser nor the server outlives the script.
  await browser.close();
  await server.close();
}
