/*
 * Drives the move list and move detail screens in a real browser and compares them with
 * expectations computed from the JSON assets of the same build. The data tables are read while the
 * module loads, so the built assets must exist before any test runs. One browser and one app
 * server are shared; a test gets its own phone from openMovesTab, finds a move through the search
 * field with openMove, and closes its context at the end. The one piece of state that tests change
 * is failMoveList, which the server route reads on every request, so a test that raises it must
 * set it back to 0.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, newPhone, storedPictures, tap } from './browser';
import { type AppServer, startAppServer } from './servers/app-server';

/**
 * Relative to the working directory when E2E_DIST is unset.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * The type parameter is only a cast: nothing checks the shape of the JSON. A missing or malformed
 * file throws while the module loads, before any test starts.
 */
const readAsset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

/**
 * `id` and `power` may be numbers or numeric text, so compare them through Number or num, never
 * directly with ===.
 */
interface SampleMove {
  id: number | string;
  cname: string;
  type: string;
  property: string;
  power?: number | string;
}
/**
 * Which of the two codes identifies a critter is decided in keyOf.
 */
interface SampleCritter {
  nationalCode: string;
  cName: string;
  skillnum?: string;
}
/**
 * An entry is either a bare move id or an array whose first element is the move id; learnedIn
 * reads both forms.
 */
type BeastGen = Record<'levelup' | 'machine' | 'egg' | 'tutor', (number | number[])[]>;

const moves = readAsset<{ skill: SampleMove[] }>('movesListNew.json').skill;
const critters = readAsset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
const champion = readAsset<{ machine: { num: string; moveId: number[] }[] }>('championskill.json').machine;
const beast = readAsset<{ beastmovelist: { id: number; allgen: BeastGen[] }[] }>(
  'beastmoveall.json',
).beastmovelist;

/**
 * Throws instead of returning undefined, so a name absent from the sample data is reported by
 * name. With duplicate names the first entry wins.
 */
const byName = (cname: string) => {
  const m = moves.find((x) => x.cname === cname);
  if (m === undefined) throw new Error(`no sample move ${cname}`);
  return m;
};
/**
 * A move without a power counts as -1, which places it below a power of 0; the text "70" becomes
 * 70. The sort test relies on that -1.
 */
const num = (v: number | string | undefined) => (v === undefined ? -1 : Number(v));
/**
 * A non-empty skillnum takes precedence; otherwise the national code is the key. The learner
 * tables refer to critters by this key.
 */
const keyOf = (c: SampleCritter) =>
  c.skillnum !== undefined && c.skillnum !== '' ? c.skillnum : c.nationalCode;
const critterNamed = (key: string) => critters.find((c) => keyOf(c) === key)?.cName;
/**
 * The comparison is strict and looks at the first element of an array only: for id 10, both 10 and
 * [10, 36] match, while [36, 10] does not.
 */
const learnedIn = (list: (number | number[])[], id: number) =>
  list.some((el) => el === id || (Array.isArray(el) && el[0] === id));

// The sample's 冷冻干燥 (id 10) and the two moves whose files carry the sample tables.
const freezeDry = byName('冷冻干燥');
/**
 * Ids are converted first, because an id stored as the text "24" would fail a strict comparison
 * with 24.
 */
const richMove = moves.find((m) => Number(m.id) === 24)!;
const tallMove = moves.find((m) => Number(m.id) === 34)!;

/**
 * Names come out in the order of the champion table, and the tests compare that order with the
 * screen. Entries whose number matches no critter are dropped.
 */
const championLearners = (id: number) =>
  champion
    .filter((e) => e.moveId.includes(id))
    .map((e) => critterNamed(e.num))
    .filter((n) => n !== undefined);
/**
 * `element` is an index into `allgen`. An entry with too few elements is skipped: with index 7, a
 * length of 7 fails the test 7 > 7. A list absent from that element counts as empty. Numeric ids
 * are padded to three digits to match the critter keys, so 5 is looked up as "005".
 */
const beastLearners = (id: number, element: number, list: keyof BeastGen) =>
  beast
    .filter((e) => e.allgen.length > element && learnedIn(e.allgen[element][list] ?? [], id))
    .map((e) => critterNamed(String(e.id).padStart(3, '0')))
    .filter((n) => n !== undefined);

/**
 * Stored preferences are JSON text that names the value's kind: pref('int', 1) gives
 * {"kind":"int","value":1}.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
/**
 * The starting preferences for tests that pass no storage of their own. Tests that need more
 * spread this object and add their keys.
 */
const baseStorage = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
  'bst:SHOWHISTORY': pref('bool', true),
};
/**
 * The .invalid domain is reserved and never resolves, so a request to these hosts gets an answer
 * only where a test supplies one with context.route.
 */
const hosts = {
  wiki: 'https://wiki.invalid',
  wikiMedia: 'https://media.wiki.invalid',
  wikiStatic: 'https://static.wiki.invalid',
};

let browser: Browser;
let server: AppServer;
/**
 * How many more reads of the move list the server answers with an error. Infinity stays Infinity
 * when decremented, so it means "until set back to 0".
 */
let failMoveList = 0;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startAppServer({
    routes: [
      (req, res) => {
        // Returning false leaves the request to the server's normal handling. The prefix test also
        // matches when a query string follows the file name.
        if (failMoveList <= 0 || !req.url?.startsWith('/assets/movesListNew.json')) return false;
        failMoveList--;
        res.writeHead(500, { 'content-type': 'text/plain' }).end('broken');
        return true;
      },
    ],
  });
});
afterAll(async () => {
  // The optional calls matter when beforeAll failed half way: a variable that was never assigned
  // must not make the teardown throw as well.
  await browser?.close();
  await server?.close();
});

/**
 * The argument replaces baseStorage as a whole and is not merged with it. The function does not
 * wait for the list, because one test expects an error message in its place; callers wait for what
 * they need and close the returned context.
 */
async function openMovesTab(storage: Record<string, string> = baseStorage) {
  const phone = await newPhone(browser, { hosts, storage });
  await phone.page.goto(server.url);
  await phone.page.locator('[data-tab-button="moves"]').tap();
  return phone;
}

const list = (page: Page) => page.getByTestId('move-list');
/**
 * Reads the total the list declares, not the number of rows in the DOM, which can be smaller. A
 * missing attribute would read as 0, since Number(null) is 0.
 */
const count = async (page: Page) => Number(await list(page).getAttribute('data-count'));
/**
 * Gives the names of the rows present at this moment, in DOM order. evaluateAll does not wait, so
 * the result can be empty or outdated just after a change; poll on something first.
 */
const rowNames = (page: Page) =>
  page.getByTestId('move-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-move')));
const search = (page: Page) => page.getByLabel('输入技能名称/属性/分类');

/**
 * `exact` keeps a label from also matching a longer item that contains it.
 */
async function menu(page: Page, label: string) {
  await page.getByRole('button', { name: '筛选' }).tap();
  await page.getByRole('menuitem', { name: label, exact: true }).click();
}

/** The web page screen on top, with its title and address. */
async function webPage(page: Page, title: string, url: string) {
  const screen = page.getByTestId('web-view-screen');
  await screen.waitFor();
  expect(await screen.locator('header h1').textContent()).toBe(title);
  // The title is read once the screen is visible, but the frame's address is polled because it may
  // be set later.
  await expect.poll(() => page.getByTestId('web-view-frame').getAttribute('src')).toBe(url);
}

/**
 * Searching first brings the row into the DOM wherever the move stands in the full list. The
 * search text stays in the field, so the list is still filtered after going back.
 */
async function openMove(page: Page, cname: string) {
  await search(page).fill(cname);
  await page.locator(`[data-testid="move-row"][data-move="${cname}"]`).tap();
  await page.getByTestId('move-info').waitFor();
}

describe('move list', () => {
  it('searches by name, by category and type, and records the search when a row is opened', async () => {
    const { context, page } = await openMovesTab();
    await list(page).waitFor();
    expect(await count(page)).toBe(moves.length);
    expect((await rowNames(page))[0]).toBe(moves[0].cname);

    await search(page).fill('特殊 水');
    // Both words must hold at once: one is matched against the category, the other against the
    // type.
    const specialWater = moves.filter((m) => m.type === '特殊' && m.property === '水');
    await expect.poll(() => count(page)).toBe(specialWater.length);
    // The DOM may hold only the first part of the result, so the expected names are cut to the
    // number of rows present. If 30 moves match and 12 rows are rendered, the first 12 names are
    // compared.
    expect(await rowNames(page)).toEqual(
      specialWater.map((m) => m.cname).slice(0, (await rowNames(page)).length),
    );

    await openMove(page, freezeDry.cname);
    expect(await page.getByTestId('move-detail').getByRole('heading', { level: 1 }).textContent()).toBe(
      '冷冻干燥',
    );
    await page.goBack();
    // openMove left its search text in the field; the full count returns only after it is cleared.
    // The chip awaited next is that same text, recorded when the row was opened.
    await page.getByRole('button', { name: '清除' }).tap();
    await expect.poll(() => count(page)).toBe(moves.length);
    await page.getByTestId('search-history-chip').filter({ hasText: '冷冻干燥' }).waitFor();
    await context.close();
  });

  it('filters on the composed word, not on the letters of an input method', async () => {
    const { context, page } = await openMovesTab();
    await list(page).waitFor();
    // This call passes the intermediate letters but no final word, and the later one passes only
    // the final word. In between, the field shows "bing" while the list must stay unfiltered.
    await composeText(page, search(page), ['b', 'bing']);
    expect(await search(page).inputValue()).toBe('bing');
    // A fixed wait, because nothing is supposed to change: polling for the full count would
    // succeed at once, before a late filter could show up.
    await page.waitForTimeout(300);
    expect(await count(page)).toBe(moves.length);
    await composeText(page, search(page), [], freezeDry.cname);
    await expect.poll(async () => (await rowNames(page))[0]).toBe(freezeDry.cname);
    expect(await count(page)).toBeLessThan(moves.length);
    await context.close();
  });

  it('filters by menu keyword, sorts by power and reverses the order', async () => {
    const { context, page } = await openMovesTab();
    // Typed first so that the menu choice has something to clear; the field is checked to be empty
    // afterwards.
    await search(page).fill('水');
    await menu(page, '物攻招式');
    const physical = moves.filter((m) => m.type === '物理');
    await expect.poll(() => count(page)).toBe(physical.length);
    expect(await search(page).inputValue()).toBe('');
    expect((await rowNames(page))[0]).toBe(physical[0].cname);
    // No history panel while a menu result is shown.
    expect(await page.getByTestId('search-history').count()).toBe(0);

    await menu(page, '威力排序');
    const strongest = Math.max(...moves.map((m) => num(m.power)));
    // Compares the power and not the name, so it does not matter which of several equally strong
    // moves comes first.
    const powerOfFirst = async () => num(byName((await rowNames(page))[0] ?? '').power);
    await expect.poll(powerOfFirst).toBe(strongest);

    await page.getByRole('button', { name: '倒序展示' }).tap();
    // The button changes its label once the order is reversed. Waiting for the new label keeps the
    // next read from seeing the old order.
    await page.getByRole('button', { name: '恢复正序' }).waitFor();
    // Reversed, the list starts with a move that has no power, which num turns into -1. The sample
    // must therefore contain at least one such move.
    expect(await powerOfFirst()).toBeLessThan(0);
    await context.close();
  });

  it('applies the advanced filter and keeps its choices for the next opening', async () => {
    const { context, page } = await openMovesTab();
    await list(page).waitFor();
    await menu(page, '高级查询');
    const sheet = page.getByTestId('move-filter-sheet');
    await sheet.getByRole('heading', { name: '技能高级查询' }).waitFor();
    await sheet.locator('[data-chip="火"]').tap();
    await sheet.locator('[data-chip="特殊"]').tap();
    await sheet.getByRole('button', { name: '确定' }).tap();
    const fireSpecial = moves.filter((m) => m.property === '火' && m.type === '特殊');
    await expect.poll(() => count(page)).toBe(fireSpecial.length);
    expect(await rowNames(page)).toEqual(
      fireSpecial.map((m) => m.cname).slice(0, (await rowNames(page)).length),
    );

    // Cancelling leaves the applied query as it was.
    await menu(page, '高级查询');
    expect(await sheet.locator('[data-chip="火"]').getAttribute('aria-pressed')).toBe('true');
    // Switches the chip off and then cancels. The sheet opened afterwards must show it pressed
    // again, as it was when last confirmed.
    await sheet.locator('[data-chip="特殊"]').tap();
    await sheet.getByRole('button', { name: '取消' }).tap();
    // Without this wait, the checks after the next opening could read the sheet that is still
    // closing.
    await sheet.waitFor({ state: 'detached' });
    await menu(page, '高级查询');
    expect(await sheet.locator('[data-chip="特殊"]').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('ends the spinner with a message when the move list cannot be read, and loads on 重试', async () => {
    // Every read fails until 重试, background loads after the first screen included.
    failMoveList = Number.POSITIVE_INFINITY;
    const { context, page } = await openMovesTab();
    await page.getByRole('alert').filter({ hasText: '技能数据加载失败' }).waitFor();
    // Set before the tap, so that the retry gets the real file, and needed for later tests too,
    // since they share the server.
    failMoveList = 0;
    await expectAccessible(page);
    await page.getByRole('button', { name: '重试' }).tap();
    await expect.poll(() => count(page)).toBe(moves.length);
    await context.close();
  });
});

describe('move detail', () => {
  it('shows the stats and match-ups of 冷冻干燥 and its learners in two game versions', async () => {
    const { context, page } = await openMovesTab();
    await openMove(page, freezeDry.cname);
    const stats = page.getByTestId('move-stats');
    await stats.locator('[data-stat="威力"]').getByText(String(freezeDry.power)).waitFor();
    expect(
      await page.getByTestId('types-hit').locator('[data-type="水"]').getAttribute('data-multiplier'),
    ).toBe('2');

    const card = page.getByTestId('move-learners');
    // Learner names in the order shown. It is polled, as the list is filled after the card appears
    // and again after each choice.
    const learners = () =>
      card.getByTestId('learner').evaluateAll((els) => els.map((e) => e.getAttribute('data-critter')));
    // 冠军 first, machine learners, no learn-type buttons.
    const inChampion = championLearners(10);
    // Guards the comparison below: an empty expectation would already be met by a card that has
    // not loaded yet.
    expect(inChampion.length).toBeGreaterThan(0);
    await expect.poll(learners).toEqual(inChampion);
    expect(await card.getByRole('group', { name: '学习方式' }).count()).toBe(0);

    // 钻石·珍珠 keeps the machine learn type; then level-up.
    await card.getByRole('combobox', { name: '游戏版本' }).tap();
    await page.getByRole('option', { name: '钻石·珍珠', exact: true }).tap();
    // Index 7 of `allgen` is the version 钻石·珍珠. The learn type is not chosen here, so the result
    // also shows that the machine type was kept.
    await expect.poll(learners).toEqual(beastLearners(10, 7, 'machine'));
    await card.getByRole('button', { name: '等级提升' }).tap();
    const levelUp = beastLearners(10, 7, 'levelup');
    // An empty result has to be recognised by its message, because an empty list of learners looks
    // the same while the card is still loading.
    if (levelUp.length === 0) await card.getByText('此版本中暂无学习该技能的萌兽').waitFor();
    else await expect.poll(learners).toEqual(levelUp);

    await card.getByRole('combobox', { name: '游戏版本' }).tap();
    await page.getByRole('option', { name: '请点击选择版本' }).tap();
    await card.getByText('请先选择自己想要查看的版本').waitFor();
    await context.close();
  });

  it('opens on the stored default version with level-up selected', async () => {
    // The stored number is one above the index into `allgen`: 8 selects 钻石·珍珠, which beastLearners
    // addresses as 7.
    const { context, page } = await openMovesTab({
      ...baseStorage,
      'bst:defaultSkillVersion': pref('int', 8),
    });
    await openMove(page, freezeDry.cname);
    const card = page.getByTestId('move-learners');
    await card.getByRole('combobox', { name: '游戏版本' }).filter({ hasText: '钻石·珍珠' }).waitFor();
    expect(await card.getByRole('button', { name: '等级提升' }).getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('shows an embedded table whose links open the wiki and whose scripts never run', async () => {
    const { context, page } = await openMovesTab();
    await openMove(page, richMove.cname);
    const table = page.getByTestId('wiki-html-card').first();
    await table.locator('td', { hasText: '第五世代' }).waitFor();
    await table.locator('b', { hasText: richMove.cname }).waitFor();

    // Nothing of the hostile markup survives or runs, not even when the pictures fail.
    await page.waitForTimeout(500);
    // The sample table's script would set this flag on the window. Undefined after the wait means
    // that nothing has set it.
    expect(
      await page.evaluate(() => (window as { __tableScriptRan?: boolean }).__tableScriptRan),
    ).toBeUndefined();
    expect(await table.locator('script').count()).toBe(0);
    expect(await table.locator('[onerror]').count()).toBe(0);
    expect(await table.locator('a[target]').count()).toBe(0);
    // The link's text is kept but its address is gone. It is tapped as well, and the flag and the
    // number of pages are checked again further down.
    expect(await table.getByText('危险链接').getAttribute('href')).toBeNull();
    await table.getByText('危险链接').tap();

    // A protocol-relative picture goes to https, then once to the static host.
    await expect
      .poll(() => table.locator('img[alt="示意图"]').getAttribute('src'))
      .toBe('https://static.wiki.invalid/wiki/1/12/sample.png');

    // A wiki link with an anchor opens the page of its title in the web page screen.
    await context.route('https://wiki.invalid/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>wiki</p>' }),
    );
    await table.getByRole('link', { name: '冰冻', exact: true }).tap();
    // The address consists of the percent-encoded title without the anchor: 冰冻 becomes
    // %E5%86%B0%E5%86%BB.
    await webPage(page, '百兽百科', `https://wiki.invalid/wiki/${encodeURIComponent('冰冻')}`);
    expect(
      await page.evaluate(() => (window as { __tableScriptRan?: boolean }).__tableScriptRan),
    ).toBeUndefined();
    // Still one page in the context: the link opened inside the app and not in a new tab.
    expect(context.pages().length).toBe(1);
    await page.goBack();
    await page.getByTestId('move-detail').waitFor();
    await context.close();
  });

  it('caps a tall table at 600 px and shows all of it on its own page', async () => {
    const { context, page } = await openMovesTab();
    await openMove(page, tallMove.cname);
    const changeCard = page.getByRole('region', { name: '变更' });
    await expect.poll(() => changeCard.getByTestId('wiki-html-box').getAttribute('data-height')).toBe('600');
    await changeCard.getByText('内容较长，点击查看完整表格 ›').tap();
    const full = page.getByTestId('wiki-html-full-screen');
    await full.getByRole('heading', { name: '变更（完整）' }).waitFor();
    // count() does not wait, which is why the heading is awaited first.
    expect(await full.locator('tr').count()).toBe(41);

    // A wiki link of the full page replaces it: Back returns to the move.
    await context.route('https://wiki.invalid/**', (r) =>
      r.fulfill({ status: 200, contentType: 'text/html', body: '<p>wiki</p>' }),
    );
    await full.getByRole('link', { name: '属性相克表' }).tap();
    await webPage(page, '百兽百科', `https://wiki.invalid/wiki/${encodeURIComponent('属性相克表')}`);
    await page.goBack();
    await page.getByTestId('move-detail').waitFor();
    // Finding the move detail alone would not prove the replacement; the full table must also have
    // left the DOM after a single step back.
    expect(await page.getByTestId('wiki-html-full-screen').count()).toBe(0);
    await context.close();
  });
});

describe('accessibility', () => {
  it('has no critical or serious violation on the list, its menu and filter sheet, the detail and the full table', async () => {
    // The stored search makes a history chip appear, so the first check covers the list together
    // with its history.
    const { context, page } = await openMovesTab({
      ...baseStorage,
      'bst:HISTORYLIST_SKILL': pref('stringList', ['冰']),
    });
    await page.getByTestId('search-history-chip').waitFor();
    await expectAccessible(page);
    await search(page).fill('冰');
    await tap(page, page.getByRole('button', { name: '筛选' }));
    await page.getByRole('menuitem', { name: '高级查询', exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByRole('menuitem', { name: '高级查询', exact: true }).click();
    const sheet = page.getByTestId('move-filter-sheet');
    await sheet.getByRole('heading', { name: '技能高级查询' }).waitFor();
    await tap(page, sheet.locator('[data-chip="冰"]'));
    await expectAccessible(page);
    await tap(page, sheet.getByRole('button', { name: '取消' }));
    await sheet.waitFor({ state: 'detached' });

    await openMove(page, freezeDry.cname);
    await expectAccessible(page);
    const card = page.getByTestId('move-learners');
    const version = card.getByRole('combobox', { name: '游戏版本' });
    await version.scrollIntoViewIfNeeded();
    await tap(page, version);
    await page.getByRole('option', { name: '钻石·珍珠', exact: true }).waitFor();
    await expectAccessible(page);
    await page.getByRole('option', { name: '钻石·珍珠', exact: true }).click();
    await card.getByRole('button', { name: '等级提升' }).waitFor();
    await expectAccessible(page);

    await page.goBack();
    // openMove waits for move-info, which the old detail would satisfy while it is still closing.
    await page.getByTestId('move-detail').waitFor({ state: 'detached' });
    await openMove(page, tallMove.cname);
    const more = page.getByText('内容较长，点击查看完整表格 ›');
    await more.scrollIntoViewIfNeeded();
    await tap(page, more);
    await page.getByTestId('wiki-html-full-screen').getByRole('heading', { name: '变更（完整）' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('shows the move animation through the wiki picture cache, kept for the next run, and retries on a tap', async () => {
    const { context, page } = await openMovesTab();
    const gif = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');
    // Paths are recorded before the reply is chosen, so refused and successful requests both
    // count.
    const asked: string[] = [];
    // Read on every request, so flipping it changes the next reply without registering a new
    // route.
    let refuse = true;
    await context.route('https://static.wiki.invalid/assets/animoves/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return refuse
        ? route.fulfill({ status: 404, headers: { 'access-control-allow-origin': '*' }, body: '' })
        : route.fulfill({
            status: 200,
            headers: { 'access-control-allow-origin': '*', 'content-type': 'image/gif' },
            body: gif,
          });
    });
    // The id is padded to three digits: 10 gives AniMove010.gif.
    const path = `/assets/animoves/AniMove${String(freezeDry.id).padStart(3, '0')}.gif`;
    await list(page).waitFor();
    await openMove(page, freezeDry.cname);
    const card = page.getByTestId('move-animation');
    await card.getByText('加载失败，点击重试').waitFor();
    refuse = false;
    await card.scrollIntoViewIfNeeded();
    await tap(page, card.getByText('加载失败，点击重试'));
    await card.getByTestId('move-animation-image').waitFor();
    await expect.poll(() => storedPictures(page, 'wikiImageCache')).toBe(1);
    // The number of refused requests is not fixed, so the count is taken once the picture is
    // stored and compared with itself after the reload.
    const before = asked.length;
    expect(asked.every((p) => p === path)).toBe(true);
    await page.reload();
    await page.locator('[data-tab-button="moves"]').tap();
    await list(page).waitFor();
    await openMove(page, freezeDry.cname);
    await page.getByTestId('move-animation').getByTestId('move-animation-image').waitFor();
    // The route would still serve the picture after the reload, so seeing the image proves little;
    // only the unchanged count shows that it came from the stored copy.
    expect(asked).toHaveLength(before);
    await context.close();
  });

  it('has none in the dark theme either, also while the move animation loads', async () => {
    const { context, page } = await openMovesTab({ ...baseStorage, 'bst:isDarkMode': pref('bool', true) });
    // The animation never arrives, so its card keeps its spinner.
    await context.route('https://static.wiki.invalid/**', () => {});
    await list(page).waitFor();
    await expectAccessible(page);
    await openMove(page, freezeDry.cname);
    // Waits for `attached` and not for visibility, so it is enough that the spinner is in the DOM.
    await page.getByTestId('move-animation').getByRole('progressbar').waitFor({ state: 'attached' });
    await expectAccessible(page);
    await context.close();
  });
});
