/*
 * Drives the function hub in a browser: editing its tiles, opening what they lead to, searching
 * across the data, and checking accessibility. One browser and one app server serve all tests,
 * while each test gets its own phone with its own storage, so edits and history do not leak
 * between tests. Expected names are read from the build's data files when the module loads, so the
 * build must exist before the run. Outside pages are answered locally, and helpers return the
 * address and title the app opened for comparison.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, newPhone, pref, touchDrag } from './browser';
import { sampleGames } from './servers/backend-server';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  // The app's own server, whose back end lists the sample games for this build.
  app = await startBestiaryServer({ content: { 'api-appinfo.json': sampleGames } });
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
});

// Expected names come from the sample data itself, not from the app.
type Obj = Record<string, unknown>;
// The build under test's own copy, which the server hands to the app.
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * Reads synchronously while tests are being collected, relative to the working directory unless
 * E2E_DIST says otherwise. A missing file therefore fails the whole file before any test starts.
 * The type is only asserted, not checked.
 */
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
const critters = asset<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter;
const moves = asset<{ skill: Obj[] }>('movesListNew.json').skill;
const items = asset<{ beastball: Obj[] }>('itemList.json').beastball;

/** The 46 titles in default order, as the catalogue lists them. */
const CATALOGUE = [
  '道具列表', '性格列表', '蛋群列表', '属性克制', '攻略列表', '我的队伍', '打击盲点', '联防盲点', '能力计算器',
  '伤害计算器', '个体计算器', '觉醒计算器', '萌兽合体', '图片壁纸', '动画视频', '地区图鉴', '异常状态', '天气场地',
  '状态变化', '使用率排名', '队伍租用', '萌兽对比', '多技能检索', '萌兽肉鸽', '对战平台', '我的收藏', '相关术语',
  '音乐合集', '图鉴收集', '最新资讯', '你知道吗', 'CTCG', '刷闪计数器', '地区地图', '萌兽小说', '趣味漫画',
  '猜猜萌兽', '徽章列表', '地点列表', '游戏列表', '人物列表', '最爱萌兽', '努力计数器', '萌兽幸存者', '新萌兽肉鸽',
  '摸鱼萌兽',
]; // biome-ignore format: one list

const returning = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:update_last_check_day': pref('string', new Date().toLocaleDateString('sv')),
  'bst:IKNOW': pref('bool', true),
};
/**
 * The search field's accessible name, by which the tests find it; a change of wording in the app
 * has to be made here too.
 */
const FIELD = '输入名称搜索精灵、道具、技能、特性';
const OUTSIDE = 'https://web.hub.test';

/**
 * A function and not a constant, because app is assigned in beforeAll, after the module body has
 * run.
 */
function hosts() {
  return {
    backend: app.url,
    webHost: OUTSIDE,
    wiki: 'https://wiki.hub.test',
    articles: 'https://mp.hub.test',
    gameRogue: 'https://rogue.hub.test',
  };
}

/**
 * A test's own storage is spread last, so it can override the returning visitor's defaults.
 */
async function phone(storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  // The route is set on the context and not on the page, so it also covers tabs the app opens
  // later.
  const p = await newPhone(browser, { hosts: hosts(), storage: { ...returning, ...storage } });
  // Outside pages opened in a new tab answer locally.
  await p.context.route(/^https:\/\/([a-z]+\.hub\.test|games\.example\.com)\//, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  return p;
}

/**
 * Returns only once a tile is present, so callers can read or tap the grid straight away.
 */
async function openHub(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  await page.locator('[data-hub-id]').first().waitFor();
}

const tileTitles = (page: Page) => page.locator('[data-testid="hub-grid"] [data-hub-id]').allInnerTexts();

/** The address of the next browser tab the app opens, after `act`. */
async function nextTabUrl(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  // The wait for the new tab is set up before act runs. In the other order a tab that opens
  // quickly could be missed, and the wait would run out.
  const [tab] = await Promise.all([context.waitForEvent('page'), act()]);
  await tab.waitForLoadState('domcontentloaded');
  const url = tab.url();
  await tab.close();
  return url;
}

/** The in-app web page `act` opens: its address and title; the page is closed again. */
async function webPage(page: Page, act: () => Promise<void>): Promise<{ url: string; title: string }> {
  await act();
  const screen = page.getByTestId('web-view-screen');
  await screen.waitFor();
  // The page is shown in a frame, so its address has to be read from that frame; page.url() would
  // give the app's own.
  const handle = await page.getByTestId('web-view-frame').elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('no frame');
  // A frame starts on about:blank, and reading the address too soon would return that.
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  const url = frame.url();
  const title = (await screen.locator('header h1').textContent()) ?? '';
  // Closing the page and waiting for it to go leaves the hub uncovered for the caller's next tap.
  await page.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => screen.count()).toBe(0);
  return { url, title };
}

async function search(page: Page, text: string): Promise<void> {
  await page.getByLabel(FIELD).fill(text);
}

describe('editing the hub', () => {
  it('removes down to the minimum, adds back, reorders by touch, and keeps it all after a reload', async () => {
    const { context, page } = await phone();
    await openHub(page);
    // With nothing stored about tiles, the hub shows the whole catalogue in its default order.
    await expect.poll(() => tileTitles(page)).toEqual(CATALOGUE);
    // Dismisses the first-visit guide. The reload further down checks that this is remembered as
    // well.
    await page.getByRole('button', { name: '知道了' }).tap();
    await expect.poll(() => page.getByTestId('hub-guide').count()).toBe(0);

    await page.getByRole('button', { name: '整理' }).tap();
    // Remove from the end until 8 are left; the ninth-to-last removal is refused.
    for (const title of CATALOGUE.slice(8).reverse())
      await page.getByRole('button', { name: `移除${title}` }).tap();
    await expect.poll(() => tileTitles(page)).toEqual(CATALOGUE.slice(0, 8));
    // One more removal would leave 7, so it must be refused with a message and the count must stay
    // at 8.
    await page.getByRole('button', { name: '移除道具列表' }).tap();
    await expect.poll(() => page.getByText('至少保留8个功能，无法移除操作').count()).toBe(1);
    await expect.poll(() => tileTitles(page)).toHaveLength(8);

    // A removed function is still found by the search.
    await search(page, '摸鱼');
    await expect
      .poll(() => page.locator('[data-kind="gongneng"]').allInnerTexts())
      .toEqual(['摸鱼萌兽\n功能']);
    // Taps the dismiss layer 8 pixels from its left edge and 600 down. This closes the search and
    // uncovers the buttons needed next.
    await page.getByTestId('hub-search-dismiss').tap({ position: { x: 8, y: 600 } });

    // Adding back lists the removed ones in catalogue order and ends remove mode.
    await page.getByRole('button', { name: '添加功能' }).tap();
    const dialog = page.getByTestId('hub-add-dialog');
    await expect.poll(() => dialog.locator('button').allInnerTexts()).toEqual(CATALOGUE.slice(8));
    await dialog.getByRole('button', { name: '摸鱼萌兽' }).tap();
    // Eight tiles become nine. This title is the last in the catalogue, so it lands at the end
    // whether it is appended or sorted in.
    await expect.poll(() => tileTitles(page)).toEqual([...CATALOGUE.slice(0, 8), '摸鱼萌兽']);
    // The edit button is back, which shows that remove mode has ended before the drag begins.
    await expect.poll(() => page.getByRole('button', { name: '整理' }).count()).toBe(1);

    // Position 0 dropped on position 3.
    await touchDrag(page, page.locator('[data-hub-id="1"]'), page.locator('[data-hub-id="4"]'));
    // Moving position 0 to position 3 shifts the three tiles between one place forward: 0, 1, 2, 3
    // becomes 1, 2, 3, 0. The other five stay put.
    const expected = ['性格列表', '蛋群列表', '属性克制', '道具列表', ...CATALOGUE.slice(4, 8), '摸鱼萌兽'];
    await expect.poll(() => tileTitles(page)).toEqual(expected);
    // The drag opened none of the dragged functions.
    for (const screen of ['item-list-screen', 'nature-table', 'egg-groups', 'type-matchup'])
      await expect.poll(() => page.getByTestId(screen).count()).toBe(0);

    // Order, removals and the dismissed guide must all come from storage now, since the reload
    // drops everything held in memory.
    await page.reload();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await expect.poll(() => tileTitles(page)).toEqual(expected);
    await expect.poll(() => page.getByTestId('hub-guide').count()).toBe(0);
    await context.close();
  });

  it('keeps the user’s tiles when the stored removal list is damaged', async () => {
    // '[7,' cannot be parsed, while the saved order is sound. The nine saved tiles must stay as
    // they are, without the other 37 being added.
    const { context, page } = await phone({
      'bst:gongneng_saved_order': pref('string', '[9,8,7,6,5,4,3,2,1]'),
      'bst:gongneng_removed_ids': pref('string', '[7,'),
    });
    await openHub(page);
    // The stored values are tile ids, and ids 1 to 9 sit at indexes 0 to 8, so 9 down to 1 becomes
    // 8 down to 0. This does not hold for the whole catalogue: id 38 is at index 38.
    await expect.poll(() => tileTitles(page)).toEqual([8, 7, 6, 5, 4, 3, 2, 1, 0].map((i) => CATALOGUE[i]));
    await context.close();
  });
});

describe('opening functions', () => {
  it('opens a screen, a themed tool page, a wiki page, an album and a recommended game', async () => {
    const { context, page } = await phone();
    await openHub(page);

    await page.locator('[data-hub-id="2"]').tap();
    const natures = page.getByTestId('nature-table');
    await expect.poll(() => natures.locator('h1').textContent()).toBe('性格列表');
    await page.getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => natures.count()).toBe(0);
    // Built screens: the item list and the status-change catalogue (id 43, at position 19).
    for (const [id, screen] of [
      ['1', 'item-list-screen'],
      ['43', 'zt-screen'],
    ]) {
      await page.locator(`[data-hub-id="${id}"]`).tap();
      await page.getByTestId(screen).waitFor();
      await page.getByRole('button', { name: '返回' }).first().tap();
      await expect.poll(() => page.getByTestId(screen).count()).toBe(0);
    }

    // The light theme is passed on in the address, and the page's heading is the tile's own title.
    expect(await webPage(page, () => page.locator('[data-hub-id="10"]').tap())).toEqual({
      url: `${OUTSIDE}/shjsqnew/shjsq.html?theme=light`,
      title: '伤害计算器',
    });
    // The browser reports the address percent-encoded, so the Chinese title has to be encoded
    // before comparing.
    expect((await webPage(page, () => page.locator('[data-hub-id="38"]').tap())).url).toBe(
      `https://wiki.hub.test/wiki/${encodeURIComponent('地点列表')}`,
    );
    // Only the path and the action are compared; the album's other parameters are left open.
    const album = new URL((await webPage(page, () => page.locator('[data-hub-id="5"]').tap())).url);
    expect(album.pathname).toBe('/mp/appmsgalbum');
    expect(album.searchParams.get('action')).toBe('getalbum');

    // A page whose host is not configured says so instead of opening.
    await page.locator('[data-hub-id="24"]').scrollIntoViewIfNeeded();
    await page.locator('[data-hub-id="24"]').tap();
    await expect.poll(() => page.getByText('数据源未配置').count()).toBe(1);
    await expect.poll(() => page.getByText('功能开发中', { exact: false }).count()).toBe(0);
    await expect.poll(() => page.getByTestId('web-view-screen').count()).toBe(0);

    const strip = page.getByTestId('games-strip');
    // The step before scrolled down to a tile further on, so the body is put back to the top,
    // where the games strip is checked.
    await page.getByTestId('hub-body').evaluate((el) => el.scrollTo(0, 0));
    await expect
      .poll(() => strip.getByTestId('game-tile').allInnerTexts())
      .toEqual(sampleGames.map((g) => g.name));
    expect(
      await nextTabUrl(context, () =>
        strip.getByRole('button', { name: sampleGames[0].name }).tap({ position: { x: 6, y: 6 } }),
      ),
    ).toBe(sampleGames[0].url);

    // The profile tab's switch takes the strip away at once, and brings it back.
    const toggle = async () => {
      // Goes to the profile tab, flips the switch and returns without a reload, so the hub must
      // pick up the change while running. Two calls restore the first state.
      await page.locator('[data-tab-button="profile"]').tap();
      await page.getByLabel('推荐萌兽手游').tap();
      await page.locator('[data-tab-button="gongneng"]').tap();
    };
    await toggle();
    await expect.poll(() => strip.count()).toBe(0);
    await toggle();
    await expect.poll(() => strip.getByTestId('game-tile').count()).toBe(sampleGames.length);
    await context.close();
  });
});

describe('global search', () => {
  // The critter and the item are the last entries of their lists, so a search that covers only the
  // start of the data would miss them.
  const critter = String(critters[critters.length - 1].cName);
  // Takes the first move with a positive id whose name lacks 超极巨. If the data held none, the
  // exclamation mark would hide it here and the test would fail on reading the name.
  const move = moves.find((m) => Number(m.id) > 0 && !String(m.cname).includes('超极巨'))!;
  // Here the id must be missing altogether, not zero, and the explanation must mention Z招式. Such a
  // move has no detail screen to open and leads to the wiki instead.
  const zMove = moves.find((m) => m.id === undefined && String(m.explain).includes('Z招式'))!;
  const item = items[items.length - 1];

  it('finds a critter, a move and an item and opens each', async () => {
    const { context, page } = await phone();
    await openHub(page);
    // A pinyin keyboard's letters search nothing until the word is chosen.
    await composeText(page, page.getByLabel(FIELD), ['d', 'di', 'dia']);
    await expect.poll(() => page.getByTestId('hub-search-results').count()).toBe(0);
    // The second call has no letters in between and commits the finished word, which must then
    // search as usual.
    await composeText(page, page.getByLabel(FIELD), [], critter);
    await expect.poll(() => page.getByLabel(FIELD).inputValue()).toBe(critter);
    await page.getByTestId('hub-search-hit').filter({ hasText: critter }).first().waitFor();
    await page.getByTestId('hub-search-hit').filter({ hasText: critter }).first().tap();
    await expect.poll(() => page.getByTestId('detail-title').first().textContent()).toContain(critter);
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The search is still there on return.
    await expect.poll(() => page.getByLabel(FIELD).inputValue()).toBe(critter);

    // The detail's heading must equal the searched name exactly, so opening a neighbour with a
    // similar name fails.
    for (const [kind, name, screen] of [
      ['skill', String(move.cname), 'move-detail'],
      ['item', String(item.cname), 'item-detail'],
    ]) {
      await search(page, name);
      // A search also returns names that merely contain the text. Asking for an element whose
      // whole text is the name picks the right hit among them.
      const hit = page
        .locator(`[data-kind="${kind}"]`)
        .filter({ has: page.getByText(name, { exact: true }) });
      await hit.first().tap();
      await expect.poll(() => page.getByTestId(screen).locator('header h1').textContent()).toBe(name);
      await page.getByRole('button', { name: '返回' }).last().tap();
    }

    // A Z move without an id opens its wiki page; a text that finds nothing offers the wiki's search.
    await search(page, String(zMove.cname));
    const z = await webPage(page, () => page.locator('[data-kind="skill"]').first().tap());
    expect(z).toEqual({
      url: `https://wiki.hub.test/wiki/${encodeURIComponent(String(zMove.cname))}`,
      title: String(zMove.cname),
    });
    // The spaces around the text test trimming: they must appear neither in the wiki address nor
    // in the title.
    await search(page, ' 无此名称 ');
    await expect.poll(() => page.getByText('没有找到匹配的结果').count()).toBe(1);
    const wiki = await webPage(page, () => page.getByText('点击此处前往百兽百科搜索').tap());
    expect(wiki).toEqual({
      url: `https://wiki.hub.test/wiki/${encodeURIComponent('无此名称')}#/search`,
      title: '搜索：无此名称',
    });

    await page.getByTestId('hub-search-dismiss').tap({ position: { x: 8, y: 600 } });
    // Dismissing the search also empties the field, unlike returning from a detail, which kept the
    // text.
    await expect.poll(() => page.getByLabel(FIELD).inputValue()).toBe('');
    await context.close();
  });

  it('keeps history per scope', async () => {
    // The history setting is switched on in storage, since this test depends on searches being
    // recorded.
    const { context, page } = await phone({ 'bst:SHOWHISTORY': pref('bool', true) });
    await openHub(page);
    const hubChips = page.getByTestId('hub-screen').getByTestId('search-history-chip');

    await search(page, critter.slice(0, 2));
    await page.locator('[data-kind="critter"]').first().tap();
    await page.getByRole('button', { name: '返回' }).first().tap();
    await page.getByTestId('hub-search-dismiss').tap({ position: { x: 8, y: 600 } });
    // The chip holds the two characters typed, not the full name of the critter that was opened.
    await expect.poll(() => hubChips.allInnerTexts()).toEqual([critter.slice(0, 2)]);

    // The Bestiary list records into its own scope.
    await page.locator('[data-tab-button="bestiary"]').tap();
    const bestiary = page.locator('[data-tab="bestiary"]');
    // The hub already has an entry at this point, so an empty list here shows that the two
    // histories are kept apart.
    await expect.poll(() => bestiary.getByTestId('search-history-chip').count()).toBe(0);
    await bestiary.getByLabel('编号/名称/属性(双属性)/分类').fill(critter);
    await bestiary.getByTestId('critter-row').first().tap();
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The field is emptied before the chips are read, as the search text is still there on return
    // from the detail.
    await bestiary.getByRole('button', { name: '清除' }).tap();
    await expect.poll(() => bestiary.getByTestId('search-history-chip').allInnerTexts()).toEqual([critter]);

    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.reload();
    await page.locator('[data-tab-button="gongneng"]').tap();
    // After the reload the hub still shows only its own entry; the full name searched in the
    // Bestiary list has not crossed over.
    await expect.poll(() => hubChips.allInnerTexts()).toEqual([critter.slice(0, 2)]);
    // Choosing an entry searches for it again.
    await hubChips.first().locator('button').first().tap();
    await expect.poll(() => page.getByLabel(FIELD).inputValue()).toBe(critter.slice(0, 2));
    await expect.poll(() => page.locator('[data-kind="critter"]').count()).toBeGreaterThan(0);
    await context.close();
  });
});

describe('accessibility', () => {
  it('has no critical or serious violation on the grid, in remove mode, with results and in the add dialog', async () => {
    // One stored entry puts a history chip on the screen, so the first scan covers it too.
    const { context, page } = await phone({
      'bst:SHOWHISTORY': pref('bool', true),
      'bst:HISTORYLIST_GONGNENG': pref('stringList', ['火']),
    });
    await openHub(page);
    // A scan sees only what is on the page at that moment, so the strip must have arrived first.
    await page.getByTestId('games-strip').waitFor();
    await expectAccessible(page);
    await search(page, '火');
    await page.getByTestId('hub-search-hit').first().waitFor();
    await expectAccessible(page);
    // The text finds nothing, so this scan covers the empty result with its offer to search the
    // wiki.
    await search(page, '无此名称');
    await expectAccessible(page);
    await page.getByTestId('hub-search-dismiss').tap({ position: { x: 8, y: 600 } });
    await page.getByRole('button', { name: '整理' }).tap();
    // Gives the add dialog one function to list: 46 tiles become 45, and the removed one is
    // offered again.
    await page.getByRole('button', { name: '移除道具列表' }).tap();
    await expectAccessible(page);
    await page.getByRole('button', { name: '添加功能' }).tap();
    await page.getByTestId('hub-add-dialog').waitFor();
    await expectAccessible(page);
    await context.close();
  });
});
