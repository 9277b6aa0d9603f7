// The profile tab against the app's own server: signed out and signed in, the check-in, the unread
// dots, the administrator's entries, the settings card, the about card and its pages, and the exit.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, tap } from './browser';
import { baseStorage, registerAccount, settled, signInOnScreen, snackText } from './community';
import { sampleGames } from './servers/backend-server';
import { type BestiaryServer, E2E_ADMIN, startBestiaryServer } from './servers/bestiary-server';
import { jsonReply, startTestServer, type TestServer } from './servers/test-server';

/**
 * One browser and one server serve all the tests here, so accounts, follows and points stay on the
 * server from one test to the next. Tests keep apart by registering accounts of their own and by
 * opening their own context through phone(), which they close as their last step. Both variables
 * are filled in beforeAll, so nothing may read them while the describe blocks are still being
 * collected.
 */
let browser: Awaited<ReturnType<typeof launchBrowser>>;
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  // Games listed for this build: the recommended-content rows show.
  server = await startBestiaryServer({ content: { 'api-appinfo.json': sampleGames } });
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: if the browser never started,
  // `server` is still undefined, and a plain call would throw a second error on top of the real
  // one.
  await browser?.close();
  await server?.close();
});

/** A phone whose new tabs and app links are only recorded (none of them is fetched). */
async function phone(
  opts: {
    storage?: Record<string, string>;
    hosts?: Record<string, string>;
    topInset?: number;
    colorScheme?: 'light' | 'dark';
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // `storage` comes after the spread of `opts`, so the merged map replaces the caller's own.
  // Inside it the caller's entries come last and win over baseStorage on the same key, while the
  // other base entries stay.
  const p = await newPhone(browser, { ...opts, storage: { ...baseStorage, ...opts.storage } });
  // The about test reads copied text back with navigator.clipboard.readText(), which the browser
  // may refuse without this grant. It holds for the server's origin only.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  // A step that cannot happen fails at once rather than at the test's time-out.
  p.page.setDefaultTimeout(10_000);
  // An init script runs in each new document before the page's own scripts, so the app finds the
  // replaced window.open from its first line. It also means that the list starts empty again after
  // a reload or a new goto.
  await p.context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      // The address may be a string or a URL object; String() makes both plain text, which
      // page.evaluate can hand back to the test. Returning null is what a browser does when it
      // opens no window.
      w.__opened.push(String(url));
      return null;
    };
  });
  return p;
}

/**
 * Gives everything recorded since the page was loaded, in call order. Nothing clears the list
 * between two taps, so a test compares it with all it has opened so far, not just with the latest
 * address.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * The default for `url` is worked out at each call, after beforeAll has set `server`. Waiting for
 * the header means that callers can look inside the tab straight away.
 */
async function openProfile(page: Page, url = server.url): Promise<void> {
  await page.goto(url);
  await tap(page, page.locator('nav [data-tab-button="profile"]'));
  await page.getByTestId('profile-header').waitFor();
}

/**
 * The helpers below look inside this element only, so the same text on a screen or dialog
 * elsewhere in the page is not matched. A locator is looked up anew at each use and therefore
 * still works after a reload.
 */
const tab = (page: Page) => page.getByTestId('profile-tab');
const text = (page: Page, id: string) => tab(page).getByTestId(id).textContent();
/**
 * The number is the first paragraph of the stat, and it comes back as text: tests compare with
 * '20', not 20.
 */
const count = (page: Page, label: string) =>
  tab(page).getByTestId(`stat-${label}`).locator('p').first().textContent();

/** Scrolls the tab to `target` and taps it. */
async function tapInTab(page: Page, target: ReturnType<Page['getByText']>): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(page, target);
}

/** The top screen's heading. */
const topHeading = (page: Page) =>
  page
    .locator('[data-route]')
    .last()
    .getByRole('heading', { level: 1 })
    .textContent({ timeout: 1000 })
    .catch(() => null);

/**
 * The screens are counted before going back, because afterwards the top one may already be gone.
 * With one screen open the poll waits for 0. Called with none open it would wait for -1 and fail,
 * so dialogs are closed with page.goBack() instead.
 */
async function back(page: Page): Promise<void> {
  const routes = await page.locator('[data-route]').count();
  await page.goBack();
  await expect.poll(() => page.locator('[data-route]').count()).toBe(routes - 1);
}

describe('signed out', () => {
  it('shows the sign-in prompt, zero counts and no dots; asks for sign-in before a signed-in entry', async () => {
    const { context, page } = await phone({ topInset: 30 });
    await openProfile(page);
    // Name and account are the same two elements that hold the user's details after a sign-in, so
    // the prompt must be recognised by its text and not by a test id of its own.
    await expect.poll(() => text(page, 'profile-name')).toBe('用户登录');
    await expect.poll(() => text(page, 'profile-account')).toBe('用户账号');
    // Absence is tested by count(), which answers 0 at once; textContent() on a missing element
    // would wait until its time-out instead.
    await expect.poll(() => tab(page).getByTestId('profile-region').count()).toBe(0);
    for (const label of ['作品', '获赞', '关注', '粉丝', '积分'])
      await expect.poll(() => count(page, label)).toBe('0');
    await expect.poll(() => tab(page).getByTestId('unread-dot').count()).toBe(0);
    // The tab sits below the notch.
    await expect
      .poll(async () => (await tab(page).getByTestId('profile-header').boundingBox())?.y)
      .toBeGreaterThanOrEqual(30);
    await expect.poll(() => tab(page).getByTestId('admin-card').count()).toBe(0);
    await expectAccessible(page);

    // 作品 is no button while signed out; 积分 opens the points dialog.
    await expect
      .poll(() =>
        tab(page)
          .getByTestId('stat-作品')
          .evaluate((e) => e.tagName),
      )
      .not.toBe('BUTTON');
    await tap(page, tab(page).getByTestId('stat-积分'));
    const dialog = page.getByTestId('points-dialog');
    await expect.poll(() => dialog.getByTestId('points-balance').textContent()).toBe('当前积分：0');
    await settled(page);
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: '关闭' }));
    // The dialog has to be gone before the next step, or it could still lie over the entry that is
    // tapped next.
    await expect.poll(() => dialog.count()).toBe(0);

    // A signed-in entry: the notice, the sign-in screen, and nothing opened when it is left.
    await tapInTab(page, tab(page).getByText('我的作品', { exact: true }));
    await expect.poll(() => snackText(page)).toBe('请先登录');
    await page.getByTestId('community-login').waitFor();
    await back(page);
    // back() has only shown that one screen fewer is open. Zero shows that the works screen was
    // not opened underneath the sign-in screen or after it.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(0);
    await context.close();
  });
});

describe('signed in', () => {
  it('signs in from the header, checks in once a day and keeps the points after a reload', async () => {
    // The account is made on the server beforehand, so the device knows nothing of it until the
    // sign-in on the screen.
    const user = await registerAccount(server.url, '签到达人');
    const { context, page } = await phone();
    await openProfile(page);
    await tap(page, tab(page).getByTestId('profile-user'));
    await signInOnScreen(page, user);
    await expect.poll(() => text(page, 'profile-name')).toBe('签到达人');
    await expect.poll(() => text(page, 'profile-account')).toBe(user.account);
    await expect.poll(() => text(page, 'profile-region')).toBe('IP注册归属地：本地');

    await tap(page, tab(page).getByTestId('stat-积分'));
    // This one locator serves the three openings of the dialog in this test, the last of them
    // after the reload, since it is looked up again each time.
    const dialog = page.getByTestId('points-dialog');
    await dialog.getByTestId('check-in').waitFor();
    await expect.poll(() => dialog.getByTestId('check-in').textContent()).toBe('签到');
    await tap(page, dialog.getByTestId('check-in'));
    // A check-in closes the dialog by itself, and the tab shows the new balance without a reload:
    // 0 before, 20 points gained, 20 shown.
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => snackText(page)).toBe('签到获得20积分');
    await expect.poll(() => count(page, '积分')).toBe('20');

    await tap(page, tab(page).getByTestId('stat-积分'));
    await expect.poll(() => dialog.getByTestId('points-balance').textContent()).toBe('当前积分：20');
    // On the second opening the same button has changed its text and is disabled, so a second
    // check-in on that day cannot be sent from here.
    await expect.poll(() => dialog.getByTestId('check-in').textContent()).toBe('今日已签到');
    await expect.poll(() => dialog.getByTestId('check-in').isDisabled()).toBe(true);
    // Going back closes the dialog. back() does not fit, since it waits for a screen to disappear,
    // and here the dialog itself is what is counted.
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);

    // The server holds the points; the tab reads them again after a reload.
    await page.reload();
    // Only the tab is opened again and nobody signs in, so this also shows that the session
    // outlives a reload.
    await tap(page, page.locator('nav [data-tab-button="profile"]'));
    await expect.poll(() => count(page, '积分')).toBe('20');
    await tap(page, tab(page).getByTestId('stat-积分'));
    await expect.poll(() => dialog.getByTestId('check-in').textContent()).toBe('今日已签到');
    await context.close();
  });

  it('shows a dot for unread notifications and messages, and opens the user’s own entries', async () => {
    const user = await registerAccount(server.url, '被关注的人');
    const fan = await registerAccount(server.url, '粉丝一号');
    // The path names the user who is followed, and the token says who follows. The request goes
    // out from the test process, before the followed user has signed in on any device.
    const follow = await fetch(`${server.url}/api/users/${user.id}/follow`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${fan.token}` },
      body: JSON.stringify({ action: 'add' }),
    });
    // Checked here so that a failed preparation shows at its cause, not later as a missing fan or
    // dot.
    expect(follow.status).toBe(200);
    // This signs in to the existing administrator's account and registers nothing, whatever its
    // name suggests. It gives the bare token, which is why `admin` goes into the header directly
    // while `fan` needs `.token`.
    const admin = await registerAccountLogin(E2E_ADMIN);
    const chat = await fetch(`${server.url}/api/chat/messages`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${admin}` },
      body: JSON.stringify({ content: '你好，有什么可以帮你？', peerId: user.id }),
    });
    expect(chat.status).toBe(200);

    const { context, page } = await phone();
    await openProfile(page);
    await tap(page, tab(page).getByTestId('profile-user'));
    await signInOnScreen(page, user);
    await expect.poll(() => count(page, '粉丝')).toBe('1');
    // One dot comes from the follow's notification and one from the administrator's message, so
    // two in all. Both were prepared before the sign-in, and the signed-out tab shows none.
    await expect.poll(() => tab(page).getByTestId('unread-dot').count()).toBe(2);
    await expectAccessible(page);

    // Each entry opens its screen through its route.
    const opens = async (target: ReturnType<Page['getByText']>, heading: string) => {
      // Ends with back(), so the profile tab is on top again and the next entry can be tried.
      // topHeading gives null while a screen is still on its way, which lets the poll go on
      // instead of throwing.
      await tapInTab(page, target);
      await expect.poll(() => topHeading(page)).toBe(heading);
      await back(page);
    };
    await opens(tab(page).getByRole('button', { name: '消息通知' }), '消息通知');
    // For an ordinary user this entry leads to the one conversation with the official account; for
    // the administrator, in the next test, the same entry leads to the list of conversations.
    await opens(tab(page).getByRole('button', { name: '官方私信' }), '官方');
    // The heading is the name this user was registered with, so the stat opens the user's own
    // page. While signed out the same stat is not a button.
    await opens(tab(page).getByTestId('stat-作品'), '被关注的人');
    await opens(tab(page).getByTestId('stat-粉丝'), '关注与粉丝');
    await opens(tab(page).getByText('作品广场', { exact: true }), '作品广场');
    // `exact` is needed because getByText matches parts of a text: 发布作品 is also the beginning of
    // the 发布作品须知 row, and two matches would make the tap fail.
    await opens(tab(page).getByText('发布作品', { exact: true }), '发布作品');
    await opens(tab(page).getByText('点赞收藏', { exact: true }), '点赞收藏');
    await opens(tab(page).getByText('建议反馈', { exact: true }), '建议反馈');
    await expect.poll(() => tab(page).getByTestId('admin-card').count()).toBe(0);
    await context.close();
  });

  it('shows the administrator’s entries only while the server says so', async () => {
    const { context, page } = await phone();
    await openProfile(page);
    await tap(page, tab(page).getByTestId('profile-user'));
    await signInOnScreen(page, E2E_ADMIN);
    const adminCard = tab(page).getByTestId('admin-card');
    await adminCard.waitFor();
    await tapInTab(page, adminCard.getByText('数据统计'));
    await expect.poll(() => topHeading(page)).toBe('数据统计');
    await back(page);
    await tapInTab(page, tab(page).getByRole('button', { name: '官方私信' }));
    await expect.poll(() => topHeading(page)).toBe('私信列表');
    await back(page);
    await context.close();

    // A role written on the device is put right by the server's answer.
    const user = await registerAccount(server.url, '想当管理员');
    // The first phone's context is closed by now, so this one starts without the administrator's
    // session or storage.
    const p = await phone();
    await openProfile(p.page);
    await tap(p.page, tab(p.page).getByTestId('profile-user'));
    await signInOnScreen(p.page, user);
    // The function runs in the page, where the test's pref() cannot be reached, so the stored form
    // is written out by hand. It has to come after the sign-in, which could otherwise replace it,
    // and before the reload, at which the app reads it.
    await p.page.evaluate(() =>
      localStorage.setItem('bst:role', JSON.stringify({ kind: 'string', value: 'admin' })),
    );
    await p.page.reload();
    await tap(p.page, p.page.locator('nav [data-tab-button="profile"]'));
    // The name is awaited first because a tab that is not drawn yet has no administrator's card
    // either, and the count of 0 would then prove nothing.
    await expect.poll(() => text(p.page, 'profile-name')).toBe('想当管理员');
    await expect.poll(() => tab(p.page).getByTestId('admin-card').count()).toBe(0);
    // The stored role itself must change back from admin to user; hiding the card alone would
    // leave the wrong role for the next start.
    await expect
      .poll(() => p.page.evaluate(() => localStorage.getItem('bst:role')))
      .toBe(pref('string', 'user'));
    await p.context.close();
  });
});

/** An account's token, signed in through the server's route. */
async function registerAccountLogin(a: { account: string; password: string }): Promise<string> {
  const res = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(a),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/**
 * Adds the bst: prefix and gives the raw stored text, or null for a key that was never written.
 * The key is passed as an argument because a function sent to the page cannot see the test's
 * variables.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`bst:${k}`), key);
const switchOf = (page: Page, title: string) => tab(page).getByRole('switch', { name: title });
/**
 * nth counts from 0, so this is the row's second paragraph, the one below its title.
 */
const subtitle = (page: Page, id: string) => tab(page).getByTestId(id).locator('p').nth(1).textContent();

describe('settings', () => {
  it('keeps an unusable stored version and generation until a pick, and saves each pick', async () => {
    // The two rows answer differently to a stored value that their pickers mark nothing for: the
    // version row says 未设置, while the generation row shows 冠军.
    const { context, page } = await phone({
      storage: { 'bst:defaultSkillVersion': pref('int', 0), 'bst:defaultPeizhaoGen': pref('string', '') },
    });
    await openProfile(page);
    await expect.poll(() => subtitle(page, 'default-version')).toBe('未设置');
    await expect.poll(() => subtitle(page, 'default-generation')).toBe('冠军');

    await tapInTab(page, tab(page).getByTestId('default-version'));
    const versions = page.getByTestId('version-picker');
    // Waiting for a button of the list makes the next check meaningful: an empty dialog would have
    // no marked entry either.
    await versions.getByRole('button', { name: '冠军' }).waitFor();
    await expect.poll(() => versions.locator('[aria-current]').count()).toBe(0);
    await settled(page);
    await expectAccessible(page);
    // Leaving the picker must not write anything. The stored 0 is still there afterwards, so
    // neither opening nor cancelling puts a default in its place.
    await tap(page, versions.getByRole('button', { name: '取消' }));
    await expect.poll(() => versions.count()).toBe(0);
    await expect.poll(() => stored(page, 'defaultSkillVersion')).toBe(pref('int', 0));

    await tapInTab(page, tab(page).getByTestId('default-version'));
    await tapInTab(page, versions.getByRole('button', { name: '黑·白', exact: true }));
    await expect.poll(() => subtitle(page, 'default-version')).toBe('黑·白');
    // The name is shown but a number is stored: picking 黑·白 saves 11. The generation picker
    // further down saves a short string instead, 'xy' for 第六世代.
    await expect.poll(() => stored(page, 'defaultSkillVersion')).toBe(pref('int', 11));
    await expect.poll(() => versions.count()).toBe(0);
    await tapInTab(page, tab(page).getByTestId('default-version'));
    // textContent() fails when several elements match, so this proves both that the new pick is
    // marked and that nothing else is.
    await expect.poll(() => versions.locator('[aria-current]').textContent()).toBe('黑·白');
    await page.goBack();
    await expect.poll(() => versions.count()).toBe(0);

    await tapInTab(page, tab(page).getByTestId('default-generation'));
    const gens = page.getByTestId('generation-picker');
    await gens.getByRole('button', { name: '第一世代' }).waitFor();
    await expect.poll(() => gens.locator('[aria-current]').count()).toBe(0);
    await expect.poll(() => stored(page, 'defaultPeizhaoGen')).toBe(pref('string', ''));
    await tapInTab(page, gens.getByRole('button', { name: '第六世代' }));
    await expect.poll(() => subtitle(page, 'default-generation')).toBe('第六世代');
    await expect.poll(() => stored(page, 'defaultPeizhaoGen')).toBe(pref('string', 'xy'));
    await expect.poll(() => gens.count()).toBe(0);

    // The switches save under the keys the rest of the app reads.
    await tapInTab(page, switchOf(page, '显示历史搜索记录'));
    await expect.poll(() => stored(page, 'SHOWHISTORY')).toBe(pref('bool', true));
    // The first tap on this switch stores false, so it was on before; the history switch above
    // stores true at its first tap, so it was off.
    await tapInTab(page, switchOf(page, '对战平台使用本地汉化'));
    await expect.poll(() => stored(page, 'switchanhua')).toBe(pref('bool', false));
    await tapInTab(page, switchOf(page, '夜间模式'));
    await expect.poll(() => stored(page, 'isDarkMode')).toBe(pref('bool', true));
    await expect.poll(() => switchOf(page, '夜间模式').isChecked()).toBe(true);
    await expectAccessible(page);

    await tapInTab(page, tab(page).getByText('更多设置', { exact: true }));
    await expect.poll(() => topHeading(page)).toBe('更多设置');
    await context.close();
  });

  it('shows the system’s brightness, unchangeable, while night mode follows the system', async () => {
    // The emulated system is dark and the stored setting says to follow it. The test stores no
    // night-mode choice of its own, so the checked switch reflects the system.
    const { context, page } = await phone({
      colorScheme: 'dark',
      storage: { 'bst:follow_system_dark': pref('bool', true) },
    });
    await openProfile(page);
    await expect.poll(() => switchOf(page, '夜间模式').isChecked()).toBe(true);
    await expect.poll(() => switchOf(page, '夜间模式').isDisabled()).toBe(true);
    await context.close();
  });

  it('turns team sync on only after a sign-in, and shows what the sync did', async () => {
    const user = await registerAccount(server.url, '同步用户');
    const { context, page } = await phone();
    await openProfile(page);
    const sync = switchOf(page, '自动同步我的队伍到服务器');
    await tapInTab(page, sync);
    await expect.poll(() => snackText(page)).toBe('请先登录');
    await page.getByTestId('community-login').waitFor();
    // Leaving the sign-in screen leaves sync off.
    await back(page);
    // Null rather than a stored false: an attempt that was given up leaves no trace in storage,
    // and the switch shows off.
    await expect.poll(() => sync.isChecked()).toBe(false);
    await expect.poll(() => stored(page, 'switchtabteam')).toBeNull();

    await tapInTab(page, sync);
    // The switch is not tapped again after this sign-in. The tap before it is carried through once
    // the user is known, unlike the first attempt, which was left.
    await signInOnScreen(page, user);
    // The account and the phone are both new, so neither side has a team to copy. Sync is turned
    // on all the same, and the notice says so.
    await expect.poll(() => snackText(page)).toBe('本地和服务器均无数据，已开启队伍数据同步功能');
    await expect.poll(() => sync.isChecked()).toBe(true);
    await expect.poll(() => stored(page, 'switchtabteam')).toBe(pref('bool', true));
    // Turning sync off asks for nothing and stores false; it does not remove the key.
    await tapInTab(page, sync);
    await expect.poll(() => stored(page, 'switchtabteam')).toBe(pref('bool', false));
    await context.close();
  });

  it('offers the recommended games and their gift codes once the gate shows them', async () => {
    const { context, page } = await phone();
    await openProfile(page);
    // The row depends on the games list given to the server in beforeAll, so it may arrive later
    // than the header and is awaited.
    const games = switchOf(page, '推荐萌兽手游');
    await games.waitFor();
    await expect.poll(() => games.isChecked()).toBe(true);
    // The address is recorded, not visited. Comparing the whole list shows that one tap opens
    // exactly one page.
    await tapInTab(page, tab(page).getByTestId('gift-codes'));
    await expect.poll(() => opened(page)).toEqual([`${server.url}/code.html`]);
    await tapInTab(page, games);
    // Switching off hides the gift-code row but keeps the switch, or the user would have no way to
    // turn it on again.
    await expect.poll(() => tab(page).getByTestId('gift-codes').count()).toBe(0);
    await expect.poll(() => games.isVisible()).toBe(true);
    await expect.poll(() => stored(page, 'recommend_games')).toBe(pref('bool', false));
    await context.close();
  });
});

describe('about', () => {
  // A case holds the row's text, the server's file and the heading inside that file. Text and
  // heading may differ, as 关于应用 and 关于百兽图鉴 do, so both are listed.
  it.each([
    ['发布作品须知', 'fabuxuzhi.html', '发布须知'],
    ['用户协议', 'fuwuxieyi.html', '用户协议'],
    ['隐私政策', 'yinsixieyinew.html', '隐私政策'],
    ['关于应用', 'about.html', '关于百兽图鉴'],
  ])('opens %s in the app', async (row, file, heading) => {
    const { context, page } = await phone();
    await openProfile(page);
    await tapInTab(page, tab(page).getByText(row, { exact: true }));
    await page.getByTestId('web-view-screen').waitFor();
    // A real frame object is needed because its address is read below. The element or its frame
    // may be missing, hence the explicit error, which also lets the later lines use `frame`
    // without a null check.
    const frame = await (await page.getByTestId('web-view-frame').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no frame');
    // Polled because a frame can still be on a blank page when its element appears.
    await expect.poll(() => frame.url()).toBe(`${server.url}/${file}`);
    await expect.poll(() => frame.locator('h1').textContent()).toBe(heading);
    await context.close();
  });

  it('shows the tip dialog, shares, checks for updates, copies the account and opens the outside links', async () => {
    const { context, page } = await phone();
    await openProfile(page);
    await tapInTab(page, tab(page).getByText('打赏作者', { exact: true }));
    const tip = page.getByTestId('tip-dialog');
    // An image that failed to load still has its element, but its natural width stays 0; a width
    // above 0 means that the picture was really decoded.
    for (const name of ['微信收款码', '支付宝收款码'])
      await expect
        .poll(() => tip.getByRole('img', { name }).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    await settled(page);
    await expectAccessible(page);
    await page.goBack();
    await expect.poll(() => tip.count()).toBe(0);

    // No share sheet in this browser: the text goes to the clipboard, and the user is told.
    await tapInTab(page, tab(page).getByText('分享应用', { exact: true }));
    await expect.poll(() => snackText(page)).toBe('分享内容已复制，粘贴给好友即可');
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`分享一个宝藏APP给你，百兽图鉴:${server.url}/ 复制链接到浏览器打开即可下载！`);

    await tapInTab(page, tab(page).getByTestId('check-update'));
    await expect.poll(() => snackText(page)).toBe('已是最新版本');

    await tapInTab(page, tab(page).getByText('图鉴公众号', { exact: true }));
    await expect.poll(() => snackText(page)).toBe('已复制公众号，粘贴到微信搜索框即可关注');
    // The clipboard still held the shared text until now, so this exact match also shows that the
    // second copy replaced it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('百兽图鉴');

    // The app link opened by this tap is checked at the end, together with the group's link.
    await tapInTab(page, tab(page).getByText('图鉴抖音', { exact: true }));
    // The groups of the server's file: shown ones only, in file order.
    await expect
      .poll(() => tab(page).getByTestId('qq-group').allInnerTexts())
      .toEqual(['萌兽游戏手游交流群', '百兽图鉴功能反馈群', '对战研究群']);
    // This group is not among the two built-in ones listed in the next test's cases, so its link
    // can only come from the server's file.
    await tapInTab(page, tab(page).getByText('对战研究群', { exact: true }));
    // Exactly two addresses in tap order: sharing, the update check and copying the account have
    // opened nothing.
    await expect
      .poll(() => opened(page))
      .toEqual([
        'snssdk1128://user/profile/2836495107',
        'https://qm.qq.com/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=iIU0C0Fu-NycqXMX9DGJ-c401hQvJEge',
      ]);
    await context.close();
  });

  // A missing or damaged file leaves the two built-in groups in place, whereas a readable empty
  // list counts as an answer and removes them. The first element of a case is its title.
  it.each<[string, number, unknown, string[]]>([
    [
      'keeps the built-in groups when the file is missing',
      404,
      { message: '文件不存在' },
      ['萌兽游戏手游交流群', '百兽图鉴功能反馈群'],
    ],
    [
      'keeps the built-in groups when the file is damaged',
      200,
      '[{"key":',
      ['萌兽游戏手游交流群', '百兽图鉴功能反馈群'],
    ],
    ['shows no group when the file lists none', 200, [], []],
  ])('%s', async (_what, status, body, names) => {
    // Declared outside the try so that the finally block can reach it. It stays undefined if the
    // start itself failed, and the optional call then does nothing.
    let stand: TestServer | undefined;
    try {
      // A string body is sent as it stands, which is how the cut-off JSON gets through; anything
      // else is turned into JSON by jsonReply. Other paths get a 404.
      stand = await startTestServer((req) =>
        req.path === '/qqgroup.json'
          ? typeof body === 'string'
            ? { status, body, contentType: 'application/json' }
            : jsonReply(body, status)
          : jsonReply({ message: '文件不存在' }, 404),
      );
      const { context, page } = await phone({ hosts: { webHost: stand.url } });
      await openProfile(page);
      // The built-in names could be on the screen before the file has been asked for, and the
      // first two cases would pass too early. Seeing the request first avoids that.
      await expect.poll(() => stand?.requests.some((r) => r.path === '/qqgroup.json')).toBe(true);
      await expect.poll(() => tab(page).getByTestId('qq-group').allInnerTexts()).toEqual(names);
      await context.close();
    } finally {
      await stand?.close();
    }
  });
});

describe('exit', () => {
  it('asks first, then stops the app and says so', async () => {
    const { context, page } = await phone();
    await openProfile(page);
    const exit = tab(page).getByText('退出百兽图鉴应用', { exact: true });
    await tapInTab(page, exit);
    const dialog = page.getByRole('dialog', { name: '提示' });
    // The dialog's text includes its title and buttons as well, so only the question is looked for
    // within it.
    await expect.poll(() => dialog.textContent()).toContain('确定要退出百兽图鉴吗？');
    await settled(page);
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: '暂不退出' }));
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => tab(page).isVisible()).toBe(true);

    await tapInTab(page, exit);
    // `exact` matters: the other button, 暂不退出, also contains 退出, and a partial match would find
    // both.
    await tap(
      page,
      page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '退出', exact: true }),
    );
    await page.getByText('应用已退出').waitFor();
    // Counted on the whole page: the tab is removed, not merely covered by the closing message.
    await expect.poll(() => page.getByTestId('profile-tab').count()).toBe(0);
    await context.close();
  });
});
