/*
 * Tests two tabs of the detail page, battle usage and related cards, against local servers that
 * can answer well, slowly, with an error status or with a malformed body. The payloads mix sample
 * names with unknown ones, so the tests cover both the translation into Chinese and the fallback
 * to the given text. Request logs serve as evidence beside the page: they show how many months
 * were asked for and whether a result was fetched again. Modes and logs are shared state and are
 * reset before each test; a test that changes the mode does so before the tab sends its request.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, longPress, newPhone, pref, seededPrefs, tap } from './browser';
import {
  abilities,
  critterNamed,
  items,
  menusGone,
  moveById,
  openDetail,
  openTab,
  panel,
  settle,
} from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { type CardServer, startCardServer } from './servers/card-server';
import { startUsageServer, type UsageServer } from './servers/usage-server';

/**
 * The two critters play opposite parts: the first has usage data and cards, the second has neither
 * and appears in the data only as a team mate.
 */
const subject = critterNamed('叮鹤');
const mate = critterNamed('霜龟');
const move = moveById(1);
const item = items[5];

// The service sends shares in percent: 0.4 is a real 0.4 %, not 40 %.
const stats = {
  Sezadelrk: {
    abilities: [
      { ability: abilities[0].ename, percent: 88.5 },
      { ability: 'Odd Skill', percent: 11.5 },
    ],
    moves: [
      { move: move.ename, percent: 70.25 },
      { move: 'Unknown Move', percent: 0.4 },
    ],
    natures: [{ nature: 'Timid', percent: '61.2' }],
    items: [{ item: item.ename, percent: 40 }],
    team: [{ critter: mate.eName.toUpperCase(), percent: 20 }],
    teratypes: [{ teratype: 'Psychinc', percent: 50 }],
    counters: [{ critter: 'Nobody', percent: 'n/a' }],
  },
};

/**
 * The order counts, because the tests pick cells by position: the first has a picture, the
 * second's picture is answered with 404, and the third has the awkward name used in the download
 * test.
 */
const cardList = [
  { setCode: 'SV1', cardIndex: '012', cardName: '叮鹤' },
  { setCode: 'SV2', cardIndex: '101', cardName: '叮鹤ex' },
  // A name the card database writes with characters no file name may hold.
  { setCode: 'SV3', cardIndex: '7', cardName: '叮鹤/../:*?"<>|' },
];

let browser: Browser;
let server: BestiaryServer;
let usage: UsageServer;
let cards: CardServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
  usage = await startUsageServer({ stats, slowMs: 60_000 });
  // The route overrides one picture, that of the second card, SV2 number 101. The search that
  // lists the card still succeeds, so the cell is drawn without its image.
  cards = await startCardServer({
    cards: cardList,
    slowMs: 60_000,
    routes: { '/static/img/SV2/101.png': { status: 404, body: 'missing' } },
  });
});
// Each close is optional, since a failed start leaves the variables after it undefined.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await usage?.close();
  await cards?.close();
});
// Several tests compare the number of requests exactly, so both logs start empty, and both servers
// go back to good answers whatever mode the last test left.
beforeEach(() => {
  usage.setMode('good');
  usage.requests.length = 0;
  cards.setMode('good');
  cards.requests.length = 0;
});

/**
 * Hands back the context with the page, and the caller closes it. Tests that need a fake clock do
 * not use this helper, because it navigates at once and the clock has to be installed before that.
 */
async function openTabOf(label: string, name = subject.cName) {
  const p = await newPhone(browser, {
    storage: seededPrefs(),
    hosts: { usage: usage.url, card: cards.url, webHost: server.url },
  });
  await p.page.goto(server.url);
  await openDetail(p.page, name);
  await openTab(p.page, label);
  return p;
}

const homeMessage = (page: Page) => panel(page).getByTestId('home-message');
/**
 * The path begins with a slash, so index 0 of the split is empty and index 4 is the fourth
 * segment, which holds the format, such as homebss-1760.
 */
const formats = () => usage.requests.map((r) => r.path.split('/')[4]);

/**
 * Waits for the menu to settle before choosing and to disappear afterwards; a closing menu would
 * otherwise catch the next tap.
 */
async function chooseMode(page: Page, label: string) {
  await tap(page, panel(page).getByTestId('home-mode'));
  await settle(page);
  await tap(page, page.getByRole('menuitem', { name: label }));
  await menusGone(page);
}

describe('battle usage tab', () => {
  it('shows the singles cards in Chinese with the shares in their unit', async () => {
    const { context, page } = await openTabOf('HOME');
    const cardsShown = panel(page).getByTestId('usage-card');
    await expect
      .poll(() => cardsShown.locator('h3').allTextContents())
      .toEqual(['常用特性', '常用招式', '常用性格', '常用道具', '常用队友', '常用太晶属性', '被萌兽击败']);
    // One request in all: the first month asked for had data, so no further month was tried, and
    // doubles were not fetched ahead of need.
    expect(formats()).toEqual(['homebss-1760']);
    // A row's rank, name and share come out on separate lines, and joining them gives one string
    // to compare, such as "2 Odd Skill 11.5%". The texts are read once without polling, which is
    // enough because the headings have already been waited for.
    const rows = async (title: string) =>
      (await panel(page).getByRole('region', { name: title }).getByTestId('usage-row').allInnerTexts()).map(
        (t) => t.split('\n').join(' '),
      );
    expect(await rows('常用特性')).toEqual([`1 ${abilities[0].cname} 88.5%`, '2 Odd Skill 11.5%']);
    // Shares are shown with one decimal, so 70.25 becomes 70.3. The 0.4 checks the unit: treated
    // as a fraction, it would read 40.0%.
    expect(await rows('常用招式')).toEqual([`1 ${move.cname} 70.3%`, '2 Unknown Move 0.4%']);
    // This share arrives as the string '61.2' and must be shown like a number.
    expect(await rows('常用性格')).toEqual(['1 胆小 (+速度 -攻击) 61.2%']);
    expect(await rows('常用道具')).toEqual([`1 ${item.cname} 40.0%`]);
    // The payload has the team mate's name in capitals, so finding the Chinese name proves that
    // the lookup ignores case.
    expect(await rows('常用队友')).toEqual([`1 ${mate.cName} 20.0%`]);
    // The payload spells the type "Psychinc", and the page must still show it as 超能力.
    expect(await rows('常用太晶属性')).toEqual(['1 超能力 50.0%']);
    // Neither half can be interpreted here: the unknown critter keeps its given name, and a share
    // that is no number is shown as it came, without a percent sign.
    expect(await rows('被萌兽击败')).toEqual(['1 Nobody n/a']);
    await expectAccessible(page);

    await tap(page, panel(page).getByTestId('home-mode'));
    await settle(page);
    await expectAccessible(page);
    await context.close();
  });

  it('passes axe in the dark theme, on the usage cards and on the card grid', async () => {
    const p = await newPhone(browser, {
      storage: seededPrefs({ 'bst:isDarkMode': pref('bool', true) }),
      hosts: { usage: usage.url, card: cards.url },
    });
    await p.page.goto(server.url);
    await openDetail(p.page, subject.cName);
    await openTab(p.page, 'HOME');
    await panel(p.page).getByTestId('usage-card').first().waitFor();
    await expectAccessible(p.page);
    await openTab(p.page, '相关卡牌');
    await panel(p.page).getByTestId('card-cell').first().waitFor();
    await expectAccessible(p.page);
    await p.context.close();
  });

  it('fetches doubles on demand, and shows singles again at once from what it holds', async () => {
    // The mode is chosen per request, so singles succeed and doubles fail within the same page.
    usage.setMode((r) => (r.format === 'homebsd-1760' ? 'error' : 'good'));
    const { context, page } = await openTabOf('HOME');
    await panel(page).getByTestId('usage-card').first().waitFor();
    await chooseMode(page, 'Critter HOME双打使用数据');
    // Five months answered with an error status: a failure, not "no data".
    await expect.poll(() => homeMessage(page).textContent()).toBe('操作失败，请稍后重试');
    expect(formats().filter((f) => f === 'homebsd-1760')).toHaveLength(5);
    await chooseMode(page, 'Critter HOME单打使用数据');
    await panel(page).getByTestId('usage-card').first().waitFor();
    // Still one singles request after switching back, so the cards came from the result already
    // held.
    expect(formats().filter((f) => f === 'homebss-1760')).toHaveLength(1);
    await chooseMode(page, 'Critter HOME双打使用数据');
    // A failure is not held: coming back to doubles asks for the five months again, which makes 5
    // + 5 = 10 requests.
    await expect.poll(() => formats().filter((f) => f === 'homebsd-1760').length).toBe(10);
    await context.close();
  });

  it('says so when no month has data for the critter', async () => {
    const { context, page } = await openTabOf('HOME', mate.cName);
    await expect
      .poll(() => homeMessage(page).textContent())
      .toBe('该萌兽暂无单打使用数据，培育数据正在维护中，敬请期待！');
    // Five months are tried before the page gives up, each answered without an entry for this
    // critter.
    expect(usage.requests).toHaveLength(5);
    await expectAccessible(page);
    await context.close();
  });

  it('counts months answering 404 as months without data', async () => {
    // Months of odd number not published at all, the others answering "false": none has data.
    const unpublished = await startUsageServer({ stats, errorStatus: 404, dataMonths: [] });
    // Parity is taken from the last digit of the month, so one ending in 5 gives 5 % 2 = 1 and a
    // 404, while one ending in 4 gets a regular reply. The two kinds of answer are mixed on
    // purpose: a 404 among them must not turn the message into a failure.
    unpublished.setMode((r) => (Number(r.month.slice(-1)) % 2 === 1 ? 'error' : 'good'));
    try {
      const { context, page } = await newPhone(browser, {
        storage: seededPrefs(),
        hosts: { usage: unpublished.url },
      });
      await page.goto(server.url);
      await openDetail(page, subject.cName);
      await openTab(page, 'HOME');
      await expect
        .poll(() => homeMessage(page).textContent())
        .toBe('该萌兽暂无单打使用数据，培育数据正在维护中，敬请期待！');
      expect(unpublished.requests).toHaveLength(5);
      await context.close();
    } finally {
      await unpublished.close();
    }
  });

  it('tells months that timed out apart from months without data', async () => {
    usage.setMode('slow');
    const { context, page } = await newPhone(browser, {
      storage: seededPrefs(),
      hosts: { usage: usage.url },
    });
    await page.clock.install();
    await page.goto(server.url);
    await openDetail(page, subject.cName);
    await openTab(page, 'HOME');
    // The months are asked for one after another, each request following the time-out of the one
    // before. Waiting for the exact count before moving the clock makes sure that the new
    // request's timer is running; 11 seconds then carry it past its limit. Five rounds use up all
    // the months.
    for (let month = 1; month <= 5; month++) {
      await expect.poll(() => usage.requests.length).toBe(month);
      await page.clock.fastForward(11_000);
    }
    await expect.poll(() => homeMessage(page).textContent()).toBe('请求超时，请稍后重试');
    await context.close();
  });

  it('says malformed replies failed', async () => {
    usage.setMode('malformed');
    const { context, page } = await openTabOf('HOME');
    await expect.poll(() => homeMessage(page).textContent()).toBe('操作失败，请稍后重试');
    await context.close();
  });
});

const cardsMessage = (page: Page) => panel(page).getByTestId('cards-message');

describe('card tab', () => {
  it('shows a cell per card, the card back for a missing picture, and opens a card page', async () => {
    const { context, page } = await openTabOf('相关卡牌');
    const cells = panel(page).getByTestId('card-cell');
    await expect.poll(() => cells.allInnerTexts()).toEqual(cardList.map((c) => c.cardName));
    // The search is sent by Chinese name, in one page of up to 100 cards.
    expect(JSON.parse(cards.requests[0].body)).toMatchObject({ name: '叮鹤', pageSize: 100 });
    // The second card's picture is missing: the card back stays.
    await expect.poll(() => cells.nth(1).locator('img[src*="cardback"]').count()).toBe(1);
    await expect
      .poll(() => cells.nth(0).locator(`img[src="${cards.url}/static/img/SV1/012.png"]`).isVisible())
      .toBe(true);
    await expectAccessible(page);

    await tap(page, cells.nth(0));
    await page.getByRole('heading', { name: 'CTCG-叮鹤' }).waitFor();
    await context.close();
  });

  it('saves a card picture under a safe name after asking, and does nothing when cancelled', async () => {
    const { context, page } = await openTabOf('相关卡牌');
    const cells = panel(page).getByTestId('card-cell');
    // Waiting for the third cell means that the list is complete before a long press is aimed at
    // the first.
    await cells.nth(2).waitFor();

    await longPress(page, cells.nth(0));
    const ask = page.getByRole('dialog', { name: '保存图片' });
    await ask.getByText('是否将「叮鹤」保存到相册？').waitFor();
    await settle(page);
    await expectAccessible(page);
    await tap(page, ask.getByRole('button', { name: '取消' }));
    await ask.waitFor({ state: 'detached' });
    // Checked after the dialog has gone, so a save started by the cancel button would have had its
    // chance to announce itself.
    expect(await page.getByText('正在保存图片...').count()).toBe(0);

    await longPress(page, cells.nth(2));
    await tap(page, page.getByRole('dialog', { name: '保存图片' }).getByRole('button', { name: '确认' }));
    // The browser's stand-in for the gallery permission explains once.
    await tap(page, page.getByRole('button', { name: '继续' }));
    const download = await page.waitForEvent('download');
    // Characters that file systems reserve are replaced by their full-width forms: the slash
    // becomes ／ and the colon ：. The two dots may stay, because without a real slash they no
    // longer mean a parent folder.
    expect(download.suggestedFilename()).toBe('叮鹤／..／：＊？＂＜＞｜.png');
    await page.getByText('图片已保存到相册').waitFor();
    await context.close();
  });

  it('says so when the critter has no card, with its name as given', async () => {
    const { context, page } = await openTabOf('相关卡牌', mate.cName);
    await expect.poll(() => cardsMessage(page).textContent()).toBe('暂时没有找到霜龟的卡牌');
    await context.close();
  });

  it.each([
    ['an error status', 'error' as const, '操作失败，请稍后重试'],
    ['a malformed reply', 'malformed' as const, '操作失败，请稍后重试'],
  ])('reports %s as a failure, not as no cards', async (_, mode, text) => {
    cards.setMode(mode);
    const { context, page } = await openTabOf('相关卡牌');
    await expect.poll(() => cardsMessage(page).textContent()).toBe(text);
    await expectAccessible(page);
    await context.close();
  });

  it('reports a search that timed out', async () => {
    cards.setMode('slow');
    const { context, page } = await newPhone(browser, { storage: seededPrefs(), hosts: { card: cards.url } });
    await page.clock.install();
    await page.goto(server.url);
    await openDetail(page, subject.cName);
    await openTab(page, '相关卡牌');
    await expect.poll(() => cards.requests.length).toBe(1);
    // The request has reached the server by now, so its time-out is already counting when the
    // clock jumps 16 seconds.
    await page.clock.fastForward(16_000);
    await expect.poll(() => cardsMessage(page).textContent()).toBe('请求超时，请稍后重试');
    await context.close();
  });

  it('reports being offline', async () => {
    const { context, page } = await newPhone(browser, { storage: seededPrefs(), hosts: { card: cards.url } });
    await page.goto(server.url);
    // The tab's code is fetched on a first visit while online.
    await openDetail(page, mate.cName);
    await openTab(page, '相关卡牌');
    // The message shows that the first search has ended, so going offline afterwards cannot
    // disturb it.
    await cardsMessage(page).waitFor();
    await page.goBack();
    await context.setOffline(true);
    await openDetail(page, subject.cName);
    await openTab(page, '相关卡牌');
    await expect.poll(() => cardsMessage(page).textContent()).toBe('当前网络断开，请连接后重新打开');
    // The one request is the search made while online; the offline visit sent nothing to the
    // server.
    expect(cards.requests).toHaveLength(1);
    await context.close();
  });
});
