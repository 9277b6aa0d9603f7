/*
 * Drives the app as a phone user from first start to leaving it: consent, analytics and the update
 * check, tab order, Back handling, the rating prompt and the font size. One browser and one server
 * with a database serve all the tests, while each test opens a fresh phone whose stored
 * preferences decide what the app shows at start. Events uploaded by one test therefore stay
 * visible to the later ones, whereas preferences do not carry over.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, longPress, newPhone, setSafeAreaInsets, tap, touchDrag } from './browser';
import { sampleGames, sampleUpdateInfo } from './servers/backend-server';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

let browser: Browser;
let app: BestiaryServer;

/**
 * Built from local date parts, as toISOString would give the UTC day, which can differ around
 * midnight. getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2024 gives
 * '2024-03-05'.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The list's first-run tip, seen: the tests below are about what comes before it. */
const tipSeen = { 'bst:IKNOW': JSON.stringify({ kind: 'bool', value: true }) };

/** A returning user: consent given, today's update check done, the list tip seen. */
const consented = {
  'bst:agreed_policy_version': JSON.stringify({ kind: 'int', value: 1 }),
  'bst:update_last_check_day': JSON.stringify({ kind: 'string', value: today() }),
  'bst:IKNOW': JSON.stringify({ kind: 'bool', value: true }),
};

beforeAll(async () => {
  browser = await launchBrowser();
  // The app's own server: its back end and web host are the app's origin.
  app = await startBestiaryServer({
    content: { 'updateinfo.json': sampleUpdateInfo, 'appinfo.json': sampleGames },
  });
});

afterAll(async () => {
  // The browser goes first, so no page is still talking to the server when it closes; the optional
  // calls cover a start that failed halfway.
  await browser?.close();
  await app?.close();
});

const hosts = () => ({});

/** Events the back end has stored from this device's uploads. */
const storedEvents = () => app.db.selectFrom('analytics_events').selectAll().orderBy('id').execute();

/**
 * The labels come in document order, so comparing the array checks the order of the tabs too.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page.locator('nav [data-tab-button]').allTextContents();
}

describe('first start', () => {
  it('asks for consent, then shows the home screen and starts analytics and the update check', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: tipSeen });
    await page.goto(app.url);
    const dialog = page.getByRole('dialog', { name: /欢迎使用/ });
    await expect.poll(() => dialog.textContent()).toContain('欢迎使用百兽图鉴');
    // Nothing may be uploaded before consent. The database is shared by the file, so this holds
    // only while no earlier test has stored events; keep this test first.
    await expect.poll(() => storedEvents()).toHaveLength(0);
    // Both waits are set up before the tap on the consent button, because a request sent before
    // its listener exists would be missed.
    const update = page.waitForRequest((r) => new URL(r.url()).pathname === '/updateinfo.json');
    const collect = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/analytics/collect', {
      timeout: 15_000,
    });
    await page.getByRole('button', { name: '同意并继续' }).click();

    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '功能', '特性', '我的']);
    expect((await update).method()).toBe('GET');
    await expect.poll(() => page.getByRole('dialog').textContent()).toContain('发现新版本 v1.1.0');
    await page.getByRole('button', { name: '暂不更新' }).click();

    expect((await collect).headers()['content-type']).toContain('application/json');
    // Seeing the request leave does not mean its rows are stored yet, so the table is polled as
    // well.
    await expect.poll(async () => (await storedEvents()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [event] = await storedEvents();
    expect(event).toMatchObject({ event_type: 'app_start', os: 'android' });
    expect(event.device_id).toMatch(/^QX\d+/);
    await context.close();
  });

  it('closes the app when consent is refused, and the exit page starts it again', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: tipSeen });
    await page.goto(app.url);
    await page.getByRole('button', { name: '暂不使用' }).click();
    await expect.poll(() => page.textContent('body')).toContain('应用已退出');
    // The exit page has to offer a working restart; since consent was refused, nothing was agreed
    // and the dialog must come back.
    await tap(page, page.getByRole('button', { name: '重新打开' }));
    // A fresh start asks for consent again.
    await expect
      .poll(() => page.getByRole('dialog', { name: /欢迎使用/ }).textContent())
      .toContain('欢迎使用百兽图鉴');
    await context.close();
  });
});

describe('home screen', () => {
  it('reorders the tabs from the long-press sheet and keeps the order after a reload', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await page.goto(app.url);
    const bar = page.locator('nav [data-tab-button="bestiary"]');
    await longPress(page, bar, 700);
    const sheet = page.getByTestId('tab-order-sheet');
    await sheet.waitFor();
    await expect.poll(() => sheet.textContent()).toContain('长按拖动调整顺序，松手即生效');

    const row = sheet.locator('[data-key="gongneng"]');
    // The box is read once the sheet's text has shown, so the row exists and the assertion holds.
    // The drag starts at the row's centre and moves straight down.
    const r = (await row.boundingBox())!;
    await touchDrag(
      page,
      { x: r.x + r.width / 2, y: r.y + r.height / 2 },
      { x: r.x + r.width / 2, y: r.y + r.height / 2 + 130 },
      { holdMs: 450, steps: 13 },
    );
    // The drag of 130 px takes 功能 from third place to last, past 特性 and 我的, which each move up
    // one.
    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '特性', '我的', '功能']);

    // The reload drops the state in memory, so the same order afterwards must come from storage.
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '特性', '我的', '功能']);
    await context.close();
  });

  it('fills each tab down to the bottom navigation, which alone keeps the bottom inset', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await setSafeAreaInsets(page, { top: 44, bottom: 34 });
    await page.goto(app.url);
    const nav = page.getByRole('navigation', { name: '主导航' });
    await nav.waitFor();
    // The tabs drawn in the kit's screen frame (the list draws its own).
    for (const tab of ['moves', 'gongneng', 'profile']) {
      // Each tab is opened before it is measured, and first() picks the outer main should a tab
      // hold more than one.
      await tap(page, page.locator(`nav [data-tab-button="${tab}"]`));
      const main = page.locator(`[data-tab="${tab}"] main`).first();
      await main.waitFor();
      // The tab's body ends where the navigation starts: no strip of the inset between them.
      await expect
        .poll(
          async () => {
            const [m, n] = await Promise.all([main.boundingBox(), nav.boundingBox()]);
            // Gap between the end of the body and the top of the navigation: a body at y 44 with
            // height 700 and a navigation at y 744 give 0. A missing box gives null, which is not
            // 0, so the poll goes on.
            return m && n ? Math.round(n.y - (m.y + m.height)) : null;
          },
          { message: tab },
        )
        .toBe(0);
    }
    // The navigation itself stands on the inset.
    await expect
      .poll(async () => {
        const n = await nav.boundingBox();
        return n && Math.round(n.y + n.height);
      })
      .toBe(844);
    await context.close();
  });

  it('needs two Back presses within 2 seconds to leave', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await page.goto(app.url);
    await page.locator('nav [data-tab-button="profile"]').click();
    // Back pressed on a tab itself, with no screen open above it, counts as the first press of the
    // pair.
    await page.goBack();
    await expect.poll(() => page.textContent('body')).toContain('再按一次退出应用');
    // Pressed as soon as the hint is seen, to stay inside the 2 seconds.
    await page.goBack();
    await expect.poll(() => page.textContent('body')).toContain('应用已退出');
    await context.close();
  });

  it('starts again from the exit page after the double Back', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await page.goto(app.url);
    // Waiting for a row makes sure the list is up before Back is pressed, and the same wait below
    // proves that the restarted app has loaded again.
    await page.getByTestId('critter-row').first().waitFor();
    await page.goBack();
    await expect.poll(() => page.textContent('body')).toContain('再按一次退出应用');
    await page.goBack();
    await tap(page, page.getByRole('button', { name: '重新打开' }));
    await page.getByTestId('critter-row').first().waitFor();
    await expect.poll(() => tabLabels(page)).toEqual(['图鉴', '技能', '功能', '特性', '我的']);
    await context.close();
  });

  it('Back with the list menu open closes the menu and shows no exit hint', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await page.goto(app.url);
    await page.getByTestId('critter-row').first().waitFor();
    await tap(page, page.getByRole('button', { name: '查询筛选' }));
    await page.getByRole('menu').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByRole('menu').count()).toBe(0);
    // A count of 0 would pass at once, so this pause gives a late hint time to appear.
    await page.waitForTimeout(300);
    await expect.poll(() => page.getByText('再按一次退出应用').count()).toBe(0);
    // The next Back is the first of the exit pair again.
    await page.goBack();
    await expect.poll(() => page.textContent('body')).toContain('再按一次退出应用');
    await context.close();
  });

  it('the rating prompt on the fifth day of use ignores Back and a tap outside', async () => {
    // Exactly 24 hours back, then formatted by local date parts as in today().
    const yesterday = new Date(Date.now() - 86_400_000);
    const key = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    // Four days of use are stored with yesterday as the last one, so today's start counts as the
    // fifth and brings up the prompt.
    const { context, page } = await newPhone(browser, {
      hosts: hosts(),
      storage: {
        ...consented,
        'bst:usage_days': JSON.stringify({ kind: 'int', value: 4 }),
        'bst:usage_last_day': JSON.stringify({ kind: 'string', value: key }),
      },
    });
    await page.goto(app.url);
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.textContent()).toContain('百兽图鉴已经陪你走过 5 天啦！');
    await page.goBack();
    // A point near the top left corner, outside the dialog.
    await tap(page, { x: 20, y: 20 });
    // Time for a wrongly closing dialog to go away before its text is read again.
    await page.waitForTimeout(500);
    await expect.poll(() => dialog.textContent()).toContain('使用建议');
    await expect.poll(() => page.getByText('再按一次退出应用').count()).toBe(0);
    await page.getByRole('button', { name: '下次再说' }).click();
    // Only the button closes the prompt; Back and the tap outside left it open.
    await expect.poll(() => dialog.count()).toBe(0);
    await context.close();
  });

  it('applies a font size chosen in the more-settings screen at once', async () => {
    const { context, page } = await newPhone(browser, { hosts: hosts(), storage: consented });
    await page.goto(app.url);
    await page.locator('nav [data-tab-button="profile"]').click();
    await page.getByText('更多设置').click();
    await page.getByText('字体大小', { exact: true }).click();
    await page.getByRole('dialog').getByText('特大').click();
    // The root size is 1.2 times the browser's default of 16 px, so 19.2px. It is read without a
    // reload, which is what "at once" means here.
    await expect.poll(() => page.evaluate(() => document.documentElement.style.fontSize)).toBe('19.2px');
    await expect.poll(() => page.getByTestId('font-scale-label').textContent()).toBe('特大');
    // One Back leaves the settings screen and shows the profile tab with its entry again.
    await page.goBack();
    await expect.poll(() => page.getByText('更多设置').isVisible()).toBe(true);
    await context.close();
  });
});
