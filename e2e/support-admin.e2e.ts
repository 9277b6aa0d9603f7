// The administrators' review queues and the analytics dashboard against the app's own server: approve,
// reject and delete with the paging checked after rows leave, one row's action never freeing another's,
// promotions, and the dashboard over usage events of a known record.

import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { workBody } from '../server/test/harness';
import { expectAccessible } from './a11y';
import { tap } from './browser';
import { registerAccount, settled } from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { browserSuite } from './suite';
import {
  ACCENT_RGB,
  adminPhone,
  adminToken,
  api,
  expectSnack,
  openFromProfile,
  screenOf,
  snackBar,
} from './support';

const suite = browserSuite(() => startBestiaryServer());
let admin: string;
// Needs the hook registered by `browserSuite` to have finished, since `suite.app` throws until the
// server is up.
beforeAll(async () => {
  admin = await adminToken(suite.app.url);
});

/**
 * Returns the titles on screen at that moment, in order and without waiting, which is why callers
 * poll it while the list is loading.
 */
const titles = (page: Page) => page.getByTestId('review-list').getByTestId('review-title').allTextContents();
const rowOf = (page: Page, title: string) =>
  page
    .getByTestId('review-row')
    .filter({ has: page.getByTestId('review-title').getByText(title, { exact: true }) });
/**
 * `5` becomes `05`. It serves both the numbered titles and the parts of a date.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Holds the requests a route matches until `release` is called. */
function hold(page: Page, url: string | ((u: URL) => boolean)): Promise<{ release: () => Promise<void> }> {
  // Keeps just the latest matching request: if a second one arrived before `release`, the first
  // would never be continued. Use it for a URL that is requested once.
  let waiting: Route | null = null;
  let arrived: () => void = () => {};
  const seen = new Promise<void>((ok) => {
    arrived = ok;
  });
  // The promise resolves when the route is in place, so await `hold` before the action that sends
  // the request.
  return page
    .route(url, (route) => {
      waiting = route;
      arrived();
    })
    .then(() => ({
      release: async () => {
        // Called early, `release` waits for the request to arrive; if none is ever sent, it does
        // not return. The route is removed after that, so later requests go straight through.
        await seen;
        await waiting?.continue();
        await page.unroute(url);
      },
    }));
}

describe('review queue', () => {
  it('approves, rejects and deletes row by row, and the next page skips nothing', async () => {
    const author = await registerAccount(suite.app.url, '投稿的人');
    const ids: number[] = [];
    // Posted one after another, so the ids rise with the numbers in the titles; the checks on
    // `ids[1]` and `ids.slice(0, 4)` depend on that. Twenty-three works make one full page of
    // twenty and three more.
    for (let i = 1; i <= 23; i++)
      ids.push(
        Number(
          (await api(suite.app.url, author.token, 'POST', '/api/articles', workBody(`待审作品${two(i)}`))).id,
        ),
      );
    // One cover that cannot be fetched.
    await suite.app.db
      .updateTable('articles')
      .set({ cover_image: '/uploads/0123456789abcdef0123456789abcdef.webp' })
      .where('id', '=', ids[1])
      .execute();

    const a = await adminPhone(suite.browser, suite.app.url);
    await openFromProfile(a.page, 'review');
    await screenOf(a.page, 'review-works');
    await expect.poll(() => titles(a.page)).toHaveLength(20);
    // The queue runs from the oldest work to the newest.
    expect((await titles(a.page))[0]).toBe('待审作品01');
    const first = rowOf(a.page, '待审作品01');
    expect(await first.textContent()).toContain('投稿的人');
    expect(await first.textContent()).toContain('点击卡片可查看作品全文');
    await rowOf(a.page, '待审作品02').getByText('点击重试').waitFor();
    await expectAccessible(a.page);

    await tap(a.page, first.getByRole('button', { name: '通过', exact: true }));
    const approved = await expectSnack(a.page, '审核通过');
    // The queue's notices are the plain bar.
    expect(approved).not.toBe(ACCENT_RGB);
    await first.waitFor({ state: 'detached' });

    // Rejecting asks for an optional reason; cancelling sends nothing.
    await tap(a.page, rowOf(a.page, '待审作品02').getByRole('button', { name: '驳回', exact: true }));
    // A locator is looked up afresh at each use, so this one serves all three openings of the
    // dialog.
    const dialog = a.page.getByTestId('reject-dialog');
    await dialog.getByRole('heading', { name: '驳回原因' }).waitFor();
    await settled(a.page);
    await expectAccessible(a.page);
    await tap(a.page, dialog.getByRole('button', { name: '取消', exact: true }));
    await dialog.waitFor({ state: 'detached' });
    // Pressing `驳回` on the same row again also shows that cancelling left the work in the queue.
    await tap(a.page, rowOf(a.page, '待审作品02').getByRole('button', { name: '驳回', exact: true }));
    await dialog.getByTestId('reject-dialog-input').fill('封面不清晰');
    await tap(a.page, dialog.getByRole('button', { name: '确认驳回', exact: true }));
    await expectSnack(a.page, '已驳回');
    await tap(a.page, rowOf(a.page, '待审作品03').getByRole('button', { name: '驳回', exact: true }));
    // A reason of nothing but spaces is accepted and counts as none: the database check below
    // expects an empty `reject_reason` for this work.
    await dialog.getByTestId('reject-dialog-input').fill('   ');
    await tap(a.page, dialog.getByRole('button', { name: '确认驳回', exact: true }));
    await rowOf(a.page, '待审作品03').waitFor({ state: 'detached' });

    await tap(a.page, rowOf(a.page, '待审作品04').getByRole('button', { name: '删除', exact: true }));
    const ask = a.page.getByRole('dialog', { name: '删除作品' });
    await ask.getByText('确定要永久删除这篇作品吗？').waitFor();
    await settled(a.page);
    // The rows have a `删除` button as well, so the press is confined to the dialog.
    await tap(a.page, ask.getByRole('button', { name: '删除', exact: true }));
    await expectSnack(a.page, '删除成功');
    await rowOf(a.page, '待审作品04').waitFor({ state: 'detached' });

    // Asks for four ids and expects three rows, because the deleted work is gone from the table
    // rather than marked. Status 1 is approved and 2 rejected; the ordering by id keeps the
    // comparison stable.
    const decided = await suite.app.db
      .selectFrom('articles')
      .select(['title', 'status', 'reject_reason'])
      .where('id', 'in', ids.slice(0, 4))
      .orderBy('id')
      .execute();
    expect(decided).toEqual([
      { title: '待审作品01', status: 1, reject_reason: '' },
      { title: '待审作品02', status: 2, reject_reason: '封面不清晰' },
      { title: '待审作品03', status: 2, reject_reason: '' },
    ]);

    // The rest of the queue: every remaining work once, none skipped by the shrunken first page.
    await a.page.getByTestId('review-list').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Four of the twenty-three have left, so works 05 to 23 remain: `i` runs from 0 to 18. With
    // nineteen still waiting on the server, asking for the page that starts at offset 20 would
    // return nothing, and 21 to 23 would never appear.
    const rest = Array.from({ length: 19 }, (_, i) => `待审作品${two(i + 5)}`);
    // Comparing the full list in order catches a repeated work as well as a skipped one.
    await expect.poll(() => titles(a.page)).toEqual(rest);
    await a.context.close();
  });

  it('keeps a row busy until its own action ends, whatever the others do', async () => {
    // Only these two wait for review.
    await suite.app.db.updateTable('articles').set({ status: 1 }).where('status', '=', 0).execute();
    const author = await registerAccount(suite.app.url, '两篇作品的人');
    // The id is kept so that the hold below can match this work's approval and let the other's
    // pass.
    const slow = Number(
      (await api(suite.app.url, author.token, 'POST', '/api/articles', workBody('慢的那篇'))).id,
    );
    await api(suite.app.url, author.token, 'POST', '/api/articles', workBody('快的那篇'));
    const a = await adminPhone(suite.browser, suite.app.url);
    await openFromProfile(a.page, 'review');
    await screenOf(a.page, 'review-works');
    const slowRow = rowOf(a.page, '慢的那篇');
    await slowRow.waitFor();

    // Must be in place before the tap, or the approval could finish before the busy state is
    // looked at.
    const held = await hold(a.page, `**/api/articles/admin/approve/${slow}`);
    await tap(a.page, slowRow.getByRole('button', { name: '通过', exact: true }));
    // Waits until the first row is visibly busy, so the second approval starts and ends while the
    // first is still open.
    await expect
      .poll(() => slowRow.getByRole('button', { name: '驳回', exact: true }).isDisabled())
      .toBe(true);
    await tap(a.page, rowOf(a.page, '快的那篇').getByRole('button', { name: '通过', exact: true }));
    await rowOf(a.page, '快的那篇').waitFor({ state: 'detached' });
    // The other row's action ended; this one's has not.
    for (const label of ['通过', '驳回', '删除'])
      expect(await slowRow.getByRole('button', { name: label, exact: true }).isDisabled(), label).toBe(true);
    // Once let through, the approval completes as usual and its row leaves the queue.
    await held.release();
    await slowRow.waitFor({ state: 'detached' });
    await a.context.close();
  });
});

describe('promotion queue', () => {
  it('approves one request and rejects another, refunding the points', async () => {
    const author = await registerAccount(suite.app.url, '想上热门的人');
    const works: number[] = [];
    for (const t of ['推广作品甲', '推广作品乙']) {
      const id = Number((await api(suite.app.url, author.token, 'POST', '/api/articles', workBody(t))).id);
      // Approved directly through the API, so that neither work is left in the review queue and
      // the test deals with promotions alone.
      await api(suite.app.url, admin, 'PUT', `/api/articles/admin/approve/${id}`);
      works.push(id);
    }
    // Enough for two requests at 500 points each, which bring the balance to 0. The approved one
    // keeps its 500 and the rejected one gives 500 back, hence the 500 expected at the end.
    await suite.app.db.updateTable('users').set({ points: 1000 }).where('id', '=', author.id).execute();
    for (const id of works) await api(suite.app.url, author.token, 'POST', `/api/articles/${id}/boost`);

    const a = await adminPhone(suite.browser, suite.app.url);
    await openFromProfile(a.page, 'boost');
    await screenOf(a.page, 'review-boost');
    const row = rowOf(a.page, '推广作品甲');
    await row.waitFor();
    // `textContent` keeps the spacing of the markup, so the double spaces here are part of what is
    // checked.
    expect(await row.textContent()).toContain('想上热门的人  · 纯原创  刚刚');
    expect(await row.textContent()).toContain('消耗 500 积分 · 通过后置顶 5 小时');
    // Rows of this queue offer approval and rejection but no deletion.
    expect(await row.getByRole('button', { name: '删除', exact: true }).count()).toBe(0);
    await expectAccessible(a.page);

    await tap(a.page, row.getByRole('button', { name: '通过', exact: true }));
    // The end time depends on when the test runs, so the pattern stops after the year. While no
    // notice is showing, the empty string keeps the poll going.
    await expect.poll(async () => (await snackBar(a.page))?.text ?? '').toMatch(/^已通过，置顶至 \d{4}-/);
    await row.waitFor({ state: 'detached' });
    await tap(a.page, rowOf(a.page, '推广作品乙').getByRole('button', { name: '驳回', exact: true }));
    const dialog = a.page.getByTestId('reject-dialog');
    await dialog.getByTestId('reject-dialog-input').fill('内容与推广位不符');
    await tap(a.page, dialog.getByRole('button', { name: '确认驳回', exact: true }));
    await expectSnack(a.page, '已驳回作品置顶并退回积分');
    await a.page.getByText('暂无待审核的推广申请').waitFor();

    const points = await suite.app.db
      .selectFrom('users')
      .select('points')
      .where('id', '=', author.id)
      .executeTakeFirstOrThrow();
    expect(points.points).toBe(500);
    await a.context.close();
  });
});

describe('analytics dashboard', () => {
  // The local calendar date `offset` days from today. `setDate` carries over month and year ends:
  // offset -1 on the first of March gives the last day of February.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  };
  // Cuts off the year and its dash: `2024-03-09` becomes `03-09`.
  const mmdd = (offset: number) => day(offset).slice(5);
  // A time without a zone is parsed as local, so `ts` falls on the same local day as `day`. `n`
  // adds minutes, which gives the two starts of `dev-a` today different times.
  const event = (device: string, offset: number, version: string, os: string, n = 0) => ({
    device_id: device,
    event_type: 'app_start',
    app_version: version,
    os,
    day: day(offset),
    ts: Date.parse(`${day(offset)}T08:00:00`) + n * 60_000,
  });

  // A server of its own, whose only usage events are the known record below.
  let dash: BestiaryServer;
  beforeAll(async () => {
    // The other tests' phones use the shared server, and any usage they sent there would change
    // the totals checked below.
    dash = await startBestiaryServer();
    // A known record: five devices seen in the last week, one more three weeks ago (stored as uploads of
    // those days left it: an upload today takes recent days only).
    await dash.db
      .insertInto('analytics_events')
      .values(
        [
          event('dev-a', -1, '2.0.0', 'android'),
          event('dev-a', 0, '2.0.0', 'android', 1),
          event('dev-a', 0, '2.0.0', 'android', 2),
          event('dev-b', 0, '2.0.0', 'Android'),
          event('dev-c', 0, '1.9.0', 'iOS'),
          event('dev-d', -1, '1.8.0', 'Android'),
          event('dev-e', -3, '', ''),
          event('dev-f', -20, '1.0.0', 'windows'),
        ].map((e) => ({ ...e, os_version: '', user_id: null, duration: null })),
      )
      .execute();
  });
  afterAll(() => dash?.close());

  /**
   * A signed-in administrator's phone whose own usage never counts: its uploads are answered on the
   * phone, and what left as the page reloaded (a keepalive request no route sees) is removed again.
   */
  async function dashboardPhone() {
    const p = await adminPhone(suite.browser, dash.url, { analytics: false });
    // Runs after the sign-in, so that events sent during it are caught. The `dev-` prefix is what
    // spares the known record, so new sample devices need it too.
    await dash.db.deleteFrom('analytics_events').where('device_id', 'not like', 'dev-%').execute();
    return p;
  }

  const overview = (page: Page) =>
    page.getByTestId('overview').getByTestId('overview-value').allTextContents();
  const subtitle = (page: Page, card: string) => page.getByTestId(`${card}-subtitle`).textContent();
  const legend = (page: Page, card: string) =>
    page.getByTestId(card).getByTestId('legend-row').allTextContents();

  it('reads today, then the last seven days, from the server’s summary', async () => {
    const a = await dashboardPhone();
    await openFromProfile(a.page, 'analytics');
    await screenOf(a.page, 'analytics-dashboard');
    // The record has six devices in all, all of them within thirty days, five within seven days
    // and three today.
    await expect.poll(() => overview(a.page)).toEqual(['6', '6', '5', '3']);
    expect(await subtitle(a.page, 'overview')).toBe('今日');
    // Sessions count starts, not devices: two from `dev-a` and one each from `dev-b` and `dev-c`
    // make 4, while the chart's label gives 3 devices.
    expect(await subtitle(a.page, 'trend')).toBe(`${mmdd(0)} · 会话数 4`);
    expect(await subtitle(a.page, 'new-devices')).toBe(mmdd(0));
    expect(await a.page.getByTestId('trend-chart').getAttribute('aria-label')).toBe(
      `每日活跃设备：${mmdd(0)} 3`,
    );
    await a.page.getByTestId('trend-chart').locator('svg path').first().waitFor({ state: 'attached' });
    // Each text is the label, count and share run together: `2.0.0`, then `2 · 67%`. Devices are
    // counted here, so the two starts of `dev-a` add one, and two of three devices give 67%.
    expect(await legend(a.page, 'versions')).toEqual(['2.0.02 · 67%', '1.9.01 · 33%']);
    // `android` and `Android` are the same system here: `dev-a` and `dev-b` share one row.
    expect(await legend(a.page, 'systems')).toEqual(['安卓2 · 67%', '苹果 iOS1 · 33%']);
    await a.page.getByText(/^数据说明：当前为今日单日数据/).waitFor();
    await expectAccessible(a.page);

    await tap(a.page, a.page.getByRole('radio', { name: '近7天' }));
    // A longer range leaves the first three figures as they were; just the last one follows the
    // chosen chip.
    await expect.poll(() => overview(a.page)).toEqual(['6', '6', '5', '1']);
    // Today's four starts, two from yesterday and one from three days ago.
    expect(await subtitle(a.page, 'trend')).toBe('区间会话数合计 7');
    expect(await a.page.getByTestId('new-devices-subtitle').count()).toBe(0);
    // Of the five devices first seen in this range, `dev-a` alone came back the next day: 1 of 5
    // is 20.0%. None has a start seven or thirty days after its first.
    expect(await a.page.getByTestId('retention').getByTestId('retention-row').allTextContents()).toEqual([
      '次日留存 D120.0%',
      '7 日留存 D70.0%',
      '30 日留存 D300.0%',
    ]);
    // `dev-e` sent an empty version and system, and is shown as `未知` in both cards. Rows with
    // equal counts follow the order of their labels, so 1.8.0 comes before 1.9.0.
    expect(await legend(a.page, 'versions')).toEqual([
      '2.0.02 · 40%',
      '1.8.01 · 20%',
      '1.9.01 · 20%',
      '未知1 · 20%',
    ]);
    expect(await legend(a.page, 'systems')).toEqual(['安卓3 · 60%', '苹果 iOS1 · 20%', '未知1 · 20%']);
    await expectAccessible(a.page);
    await a.context.close();
  });

  it('never draws an older range’s answer under a newer chip, and retries after a failure', async () => {
    const a = await dashboardPhone();
    await openFromProfile(a.page, 'analytics');
    await screenOf(a.page, 'analytics-dashboard');
    await expect.poll(() => overview(a.page)).toEqual(['6', '6', '5', '3']);

    // Thirty days with today included start at offset -29, so this holds that range's request and
    // lets the seven days' one through.
    const held = await hold(
      a.page,
      (u) => u.pathname === '/api/analytics/summary' && u.search.includes(`from=${day(-29)}`),
    );
    await tap(a.page, a.page.getByRole('radio', { name: '近30天' }));
    await tap(a.page, a.page.getByRole('radio', { name: '近7天' }));
    // The newer answer has to be on screen before the older one is released, or the late arrival
    // would not be put to the test.
    await expect.poll(() => subtitle(a.page, 'trend')).toBe('区间会话数合计 7');
    // Starts listening before the release; otherwise the response could pass before anyone waits
    // for it.
    const late = a.page.waitForResponse((r) => r.url().includes(`from=${day(-29)}`));
    await held.release();
    // The thirty days' answer (eight sessions) arrives last and is dropped.
    await late;
    // Two frames give the page time to draw the late answer if it were going to, so the next check
    // does not pass merely by being early.
    await a.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    expect(await subtitle(a.page, 'trend')).toBe('区间会话数合计 7');
    expect(await a.page.getByRole('radio', { name: '近7天' }).getAttribute('aria-checked')).toBe('true');

    // The trailing `**` covers the query string, so a request for any range fails. `unroute` below
    // needs the same pattern to take this off again.
    await a.page.route('**/api/analytics/summary**', (r) => r.abort('connectionfailed'));
    await tap(a.page, a.page.getByRole('radio', { name: '近30天' }));
    const error = a.page.getByTestId('analytics-error');
    await error.getByText('加载失败，请稍后重试').waitFor();
    await expectAccessible(a.page);
    await a.page.unroute('**/api/analytics/summary**');
    await tap(a.page, error.getByRole('button', { name: '重试', exact: true }));
    // The retry asks for the range still chosen. Thirty days reach back to `dev-f` at offset -20,
    // which adds one session to the seven.
    await expect.poll(() => subtitle(a.page, 'trend')).toBe('区间会话数合计 8');
    await a.context.close();
  });
});
