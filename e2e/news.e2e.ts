// The news and did-you-know screens against the web host's files on the app's own server, and
// against a stand-in web host for the shapes and failures those files can come in.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { tap, touchDrag } from './browser';
import { extrasPhone, extrasSuite, goBack, openHubFunction, shownWebPage, topScreen } from './extras-phone';
import { jsonReply, type Reply } from './servers/test-server';
import { startWebHostServer, type WebHostServer } from './servers/web-host-server';

const suite = extrasSuite();
let host: WebHostServer;
let reply: () => Reply = () => jsonReply({});

beforeAll(async () => {
  // The arrow function looks up `reply` on each call. Passing `reply` itself would tie the server
  // to the initial empty answer.
  host = await startWebHostServer(() => reply());
});
afterAll(async () => {
  await host?.close();
});

type Item = { date: string; title: string; code: string; url: string };
const news = JSON.parse(readFileSync('server/content/news.json', 'utf8')) as Record<string, Item[]>;
const quiz = JSON.parse(readFileSync('server/content/zhidaoma.json', 'utf8')) as {
  questions: { question: string; answer: string }[];
};
/**
 * In panel order: index 0 shows the `news` section and index 2 the `gift` section.
 */
const TABS = ['近期新闻', '近期活动', '近期赠送', '近期发售'];

const ownHost = () => ({ backend: suite.app.url });
// The stand-in is the web host; the reachability probe still reaches the back end.
const standIn = () => ({ backend: suite.app.url, webHost: host.url });

const selectedTab = (page: Page) =>
  topScreen(page).locator('[role="tab"][aria-selected="true"]').textContent();

/** Taps a tab and waits until its page has slid into view. */
async function showTab(page: Page, name: string): Promise<void> {
  const screen = topScreen(page);
  await tap(page, screen.getByRole('tab', { name }));
  const panel = screen.getByRole('tabpanel', { name });
  // A panel fills the view when its left edge is at 0. Rounding absorbs fractions left over from
  // the slide, and a panel without a box counts as -1, so the poll goes on.
  await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
}

describe('news', () => {
  it('reads four tabs from the web host, shows codes, swipes between tabs and opens an item', async () => {
    const { context, page } = await extrasPhone(suite.browser, ownHost());
    await openHubFunction(page, suite.app.url, 29);
    const screen = topScreen(page).getByTestId('news-screen');
    await screen.getByTestId('news-tabs').waitFor();
    await expect.poll(() => screen.locator('[role="tab"]').allTextContents()).toEqual(TABS);
    const panel = (i: number) => screen.locator('[role="tabpanel"]').nth(i);
    // Every item contributes two paragraphs, its title and then its date, so two items give [title
    // 1, date 1, title 2, date 2]. Any further paragraph in this panel would fail the comparison.
    await expect
      .poll(() => panel(0).locator('p').allTextContents())
      .toEqual(news.news.flatMap((n) => [n.title, n.date]));
    await expectAccessible(page);

    // A swipe to the left settles on the next tab.
    const box = (await panel(0).boundingBox())!;
    // A level drag from 20 px inside the right edge to 20 px inside the left one. On a panel 390
    // px wide the finger travels 350 px.
    await touchDrag(
      page,
      { x: box.x + box.width - 20, y: box.y + 200 },
      { x: box.x + 20, y: box.y + 200 },
      { holdMs: 0 },
    );
    await expect.poll(() => selectedTab(page)).toBe('近期活动');

    await showTab(page, '近期赠送');
    await expect.poll(() => selectedTab(page)).toBe('近期赠送');
    // The sample content must hold at least one gift with a code; the two lookups below likewise
    // need one with an address and one without.
    const gift = news.gift.find((g) => g.code !== '')!;
    await expect.poll(() => panel(2).textContent()).toContain(`备注·密语：${gift.code}`);

    // A row with an address opens it in the app under the item's title.
    const withUrl = news.gift.find((g) => g.url !== '')!;
    await tap(page, panel(2).getByText(withUrl.title));
    await expect.poll(() => shownWebPage(page)).toEqual({ url: withUrl.url, title: withUrl.title });
    await goBack(page);

    // One without does nothing.
    const without = news.gift.find((g) => g.url === '')!;
    await tap(page, panel(2).getByText(without.title));
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // opened screen time to appear before the check.
    await page.waitForTimeout(500);
    await expect.poll(() => topScreen(page).getByTestId('news-screen').count()).toBe(1);
    await context.close();
  });

  it('shows all four tabs for one section, "暂无数据" for the others, and opens only web addresses', async () => {
    // Several irregular shapes in one answer: a numeric date, a null code and an absent one, a
    // section that is text instead of a list, and two sections left out. The status is 500, yet
    // the body is readable and must be shown.
    reply = () =>
      jsonReply(
        {
          news: [
            { date: 20261201, title: '脚本链接', code: null, url: 'javascript:alert(1)' },
            { date: '2026-12-02', title: '页面链接', url: 'https://example.com/page' },
          ],
          activity: 'none',
        },
        500,
      );
    const { context, page } = await extrasPhone(suite.browser, standIn());
    await openHubFunction(page, suite.app.url, 29);
    const screen = topScreen(page).getByTestId('news-screen');
    await screen.getByText('脚本链接').waitFor();
    // The numeric date is displayed as its plain digits.
    await expect.poll(() => screen.getByText('20261201').count()).toBe(1);
    for (const tab of TABS.slice(1)) {
      await showTab(page, tab);
      // All the panels can be in the DOM together, so the visible one is picked by its aria-hidden
      // state.
      await expect
        .poll(() => screen.locator('[role="tabpanel"][aria-hidden="false"]').textContent())
        .toBe('暂无数据');
    }
    await showTab(page, '近期新闻');
    // The row is listed like any other, but its address is not a web address, so the tap must
    // leave the news screen on top.
    await tap(page, screen.getByText('脚本链接'));
    await page.waitForTimeout(500);
    await expect.poll(() => topScreen(page).getByTestId('news-screen').count()).toBe(1);
    await tap(page, screen.getByText('页面链接'));
    await expect.poll(async () => (await shownWebPage(page)).url).toBe('https://example.com/page');
    await context.close();
  });

  // Columns: the name put into the test title, the server's answer and the expected line. A body
  // that cannot be parsed gives the time-out line, whereas readable JSON without a single item
  // gives the data line.
  it.each([
    [
      'an error page',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      '获取数据超时，请稍后再尝试！',
    ],
    [
      'broken JSON',
      { status: 200, body: '{"news": [', contentType: 'application/json' },
      '获取数据超时，请稍后再尝试！',
    ],
    ['four empty lists', jsonReply({ news: [], activity: [], gift: [], seal: [] }), '数据获取异常'],
    ['no lists at all', jsonReply({ message: 'ok' }), '数据获取异常'],
  ])('answers %s with its failure line and tries again', async (_what, bad, line) => {
    // The row's answer stays in force for every request until it is replaced just before the
    // retry.
    reply = () => bad;
    const { context, page } = await extrasPhone(suite.browser, standIn());
    await openHubFunction(page, suite.app.url, 29);
    const screen = topScreen(page).getByTestId('news-screen');
    await screen.getByRole('alert').waitFor();
    await expect.poll(() => screen.getByRole('alert').textContent()).toBe(line);
    await expect.poll(() => screen.locator('[role="tab"]').count()).toBe(0);
    await expectAccessible(page);
    // One item in one section is enough: the screen then shows all four tabs.
    reply = () => jsonReply({ seal: [{ date: '2026-12-30', title: '重试后的新闻', code: '', url: '' }] });
    await tap(page, screen.getByRole('button', { name: '重试' }));
    await expect.poll(() => screen.locator('[role="tab"]').count()).toBe(4);
    await context.close();
  });

  it('says the network is down when the web host cannot be reached', async () => {
    // Only the web host is unreachable, as no server is expected to listen on this local port; the
    // back end keeps its working address.
    const { context, page } = await extrasPhone(suite.browser, {
      backend: suite.app.url,
      webHost: 'http://127.0.0.1:9',
    });
    await openHubFunction(page, suite.app.url, 29);
    const alert = topScreen(page).getByRole('alert');
    await alert.waitFor();
    await expect.poll(() => alert.textContent()).toBe('当前网络断开，请连接后重新打开');
    await context.close();
  });

  it('gives up on a web host that never answers, after its time-out', async () => {
    // The answer comes after 40 s, but the alert is awaited for 25 s at most, so it can only stem
    // from the app's own time-out. The 45 s limit on the test leaves room for that wait.
    reply = () => ({ ...jsonReply({ news: [] }), delayMs: 40_000 });
    const { context, page } = await extrasPhone(suite.browser, standIn());
    await openHubFunction(page, suite.app.url, 29);
    const screen = topScreen(page).getByTestId('news-screen');
    // Seen first, to show that the screen was loading before it gave up.
    await screen.getByText('获取数据中...请稍候...').waitFor();
    await screen.getByRole('alert').waitFor({ timeout: 25_000 });
    await expect.poll(() => screen.getByRole('alert').textContent()).toBe('获取数据超时，请稍后再尝试！');
    await context.close();
  }, 45_000);
});

describe('did you know', () => {
  it('lists the questions and opens one answer at a time', async () => {
    const { context, page } = await extrasPhone(suite.browser, ownHost());
    await openHubFunction(page, suite.app.url, 30);
    const screen = topScreen(page).getByTestId('zhidaoma-screen');
    const rows = screen.getByTestId('quiz-question');
    // Questions are numbered from 1, so index 0 is shown as 第1题.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(quiz.questions.map((q, i) => `第${i + 1}题:${q.question}`));
    await expect.poll(() => screen.getByTestId('quiz-answer').count()).toBe(0);
    await expectAccessible(page);

    await tap(page, rows.nth(0));
    await expect
      .poll(() => screen.getByTestId('quiz-answer').allTextContents())
      .toEqual([`答案：${quiz.questions[0].answer}`]);
    // The single-element result below shows that opening the second answer closed the first.
    // Tapping the same question again closes its answer too.
    await tap(page, rows.nth(1));
    await expect
      .poll(() => screen.getByTestId('quiz-answer').allTextContents())
      .toEqual([`答案：${quiz.questions[1].answer}`]);
    await expectAccessible(page);
    await tap(page, rows.nth(1));
    await expect.poll(() => screen.getByTestId('quiz-answer').count()).toBe(0);
    await context.close();
  });

  it('reads questions given as a JSON text, and words its failures its own way', async () => {
    // `questions` is itself JSON text inside the JSON answer, so the app has to parse it a second
    // time to get the list.
    reply = () =>
      jsonReply({ questions: JSON.stringify([{ question: '文本里的问题', answer: '文本里的答案' }]) });
    const { context, page } = await extrasPhone(suite.browser, standIn());
    await openHubFunction(page, suite.app.url, 30);
    const screen = topScreen(page).getByTestId('zhidaoma-screen');
    await expect
      .poll(() => screen.getByTestId('quiz-question').allTextContents())
      .toEqual(['第1题:文本里的问题']);

    // Changed before the screen is left and opened again, since the new opening reads from the
    // host once more. The body cannot be parsed, which the news screen reports as a time-out; here
    // the line is 数据获取异常.
    reply = () => ({ status: 200, body: 'not json', contentType: 'text/plain' });
    await goBack(page);
    await tap(page, page.locator('[data-hub-id="30"]'));
    const again = topScreen(page).getByTestId('zhidaoma-screen');
    await again.getByRole('alert').waitFor();
    await expect.poll(() => again.getByRole('alert').textContent()).toBe('数据获取异常');
    await context.close();
  });
});
