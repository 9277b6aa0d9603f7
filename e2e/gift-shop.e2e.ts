/*
 * Runs the gift shop in a real browser against local servers: one app server wired to a stand-up
 * form service, and one with none. Each test makes a fresh player with their own device id, opens
 * the shop from the hub, and then checks both the page and what the service received. The browser,
 * the servers and the service's orders and requests are shared by the whole file, so tests find
 * their own orders by device id or compare counts before and after. Only the service's answer
 * modes are put back between tests.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, pref, tap } from './browser';
import {
  answer,
  expectCoins,
  gameStore,
  noDialog,
  openDexHub,
  openHubCard,
  phone,
  press,
} from './dex-support';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import {
  FORM_APP_ID,
  FORM_APP_KEY,
  type FormGift,
  type FormService,
  formServiceEnv,
  startFormService,
} from './servers/form-service-server';

/** The catalogue: a gift in stock, a sold-out one, and a dear one with a picture on the network. */
function shopGifts(): FormGift[] {
  // Tests pick these gifts by index (0 in stock, 1 sold out, 2 dear), so the order matters. Prices
  // and stock are strings, as the form service sends them, and need Number() before any sum.
  return [
    {
      giftname: '萌兽徽章盲盒',
      giftimg: 'assets/images/caihongbadge14.png',
      beastball: '150',
      giftnumber: '5',
    },
    { giftname: '限定贴纸', giftimg: 'assets/images/tx_qiu.png', beastball: '30', giftnumber: '0' },
    { giftname: "训练家'手册", giftimg: 'https://img.form.test/book.png', beastball: '400', giftnumber: '2' },
  ];
}

let browser: Browser;
let form: FormService;
/** The app's server with the form service set up. */
let app: BestiaryServer;
/** The app's server without one: every form call answers 503. */
let bare: BestiaryServer;

// The form service must start before the app, because the app's environment is built from
// form.url.
beforeAll(async () => {
  browser = await launchBrowser();
  form = await startFormService({ gifts: shopGifts() });
  app = await startBestiaryServer({ env: formServiceEnv(form.url) });
  bare = await startBestiaryServer();
});
// The optional calls matter when beforeAll fails partway: the later variables are still undefined,
// and what did start is still closed.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await bare?.close();
  await form?.close();
});
// A test may leave a route on 'slow', 'hang' or 'error', and the next one would inherit it. Orders
// and requests are not cleared here.
beforeEach(() => {
  for (const r of ['catalogue', 'gift', 'login', 'order', 'orders'] as const) form.setMode(r, 'good');
});

/**
 * Shared by all tests in the file, so no two players get the same device id.
 */
let devices = 0;
/** A player with `coins`, a nickname (unless empty) and a device id of their own. */
async function player(
  server: BestiaryServer,
  coins: number,
  nickname = '小明',
  extra: Record<string, string> = {},
) {
  // The counter is raised before use, so the first player ends in 1 and the second in 2.
  const device = `QX1700000000000${++devices}`;
  // An empty nickname leaves the key out of storage altogether instead of storing an empty one.
  // The extra entries are spread last, so a test can also replace a default.
  const p = await phone(
    browser,
    { backend: server.url, webHost: server.url },
    gameStore([], coins, {
      'bst:IMEIID': pref('string', device),
      ...(nickname === '' ? {} : { 'bst:nickNamepk': pref('string', nickname) }),
      ...extra,
    }),
  );
  // Without this grant the page's clipboard reads in the redemption test would be refused. It is
  // tied to the origin of the server this player uses.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await openDexHub(p.page, server.url);
  return { ...p, device };
}

/**
 * Waits for a gift card or the fallback strip, whichever comes first, so the same helper serves
 * tests with and without a working service.
 */
async function openShop(page: Page): Promise<void> {
  await openHubCard(page, '礼品', 'gift-screen');
  await page.locator('[data-testid="gift-card"], [data-testid="fallback-strip"]').first().waitFor();
}

/**
 * The name goes inside double quotes in the selector, so the apostrophe in the third gift's name
 * does no harm, while a double quote in a name would end the value early.
 */
const card = (page: Page, name: string) => page.locator(`[data-testid="gift-card"][data-name="${name}"]`);
/**
 * A separate copy from the list handed to the service, so its stock still reads '5' whatever
 * happens to the service's own list.
 */
const BOX = shopGifts()[0];

describe('the daily sign-in', () => {
  it('pays 20 once a day, reports it to the web host, and stays signed on the next visit', async () => {
    const { page, device, errors } = await player(app, 35);
    await openShop(page);
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '签到+20' }));
    await page.getByText('恭喜获得20个精灵球').waitFor();
    // 35 coins to start with plus 20 for signing in gives 55.
    await expectCoins(page, 55);
    await expect.poll(() => page.getByTestId('sign-button').isDisabled()).toBe(true);
    await expect.poll(() => page.getByTestId('sign-button').innerText()).toBe('今日已签到');
    // The web host has this device's sign-in for today.
    const again = await fetch(`${app.url}/Wechat/index.php/Home/Bestiary/sign/?phoneid=${device}`);
    // This request is itself a sign-in for the same device, so a refusal shows that the page's
    // earlier one was recorded. Had the page only changed its own button, this call would have
    // succeeded.
    expect(await again.json()).toMatchObject({ success: false });
    await tap(page, page.getByRole('button', { name: '返回' }));
    await openShop(page);
    await expect.poll(() => page.getByTestId('sign-button').isDisabled()).toBe(true);
    // Still 55 and not 75: opening the shop again must not pay a second time.
    await expectCoins(page, 55);
    expect(errors).toEqual([]);
  });
});

describe('a redemption', () => {
  it('asks for a nickname, orders the gift for the balance shown, and shows the order in the records', async () => {
    // 200 coins cover the price of 150, so the missing nickname is the only thing that holds the
    // order back.
    const { page, device, errors } = await player(app, 200, '');
    await openShop(page);
    await expect.poll(() => card(page, BOX.giftname).innerText()).toContain(`${BOX.beastball} 精灵球`);
    await tap(page, card(page, BOX.giftname));
    await page.getByText('为了兑换数据的真实性，请给自己取个昵称吧！').waitFor();
    await answer(page, '去取昵称');
    await page.getByTestId('nick-panel').waitFor();
    await page.getByRole('textbox', { name: '昵称' }).fill('小明');
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => page.getByTestId('nick-panel').count()).toBe(0);
    await tap(page, page.getByRole('button', { name: '返回' }));
    await expect.poll(() => page.getByTestId('rank-screen').count()).toBe(0);

    // Setting the nickname does not carry the first attempt on. The player returns to the shop and
    // taps the gift again, and this time gets the price question.
    await tap(page, card(page, BOX.giftname));
    await page.getByText(`该礼品需要用${BOX.beastball}个精灵球进行兑换，确认兑换吗？`).waitFor();
    await expectAccessible(page);
    await press(page, '确定');
    await page.getByText('恭喜兑换成功', { exact: false }).waitFor();
    await expectAccessible(page);
    // 200 less the price of 150 leaves 50.
    await expectCoins(page, 50);
    // Filtering by device keeps orders of other tests out of the comparison. The order's beastball
    // is '200', the balance before payment, and not the price of 150 or the 50 left over.
    expect(form.orders.filter((o) => o.imcode === device)).toEqual([
      {
        nikename: '小明',
        imcode: device,
        beastball: '200',
        giftname: BOX.giftname,
        giftimg: BOX.giftimg,
        giftstate: '待发货',
        giftfastmail: '',
        giftcode: '',
      },
    ]);
    // Every call reached the service with the server's keys; nothing of them reached the page.
    expect(
      form.requests.every((r) => r.headers.appid === FORM_APP_ID && r.headers.appkey === FORM_APP_KEY),
    ).toBe(true);
    const html = await page.content();
    expect(html).not.toContain(FORM_APP_KEY);
    // Closing the notice without "去关注" copies nothing.
    await page.keyboard.press('Escape');
    await noDialog(page);
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('');
    // Stock goes from 5 to 4. The sum holds because no earlier test in the file orders this gift,
    // so an ordering test placed before this one would have to use another gift.
    await expect
      .poll(() => card(page, BOX.giftname).innerText())
      .toContain(`库存 ${Number(BOX.giftnumber) - 1}`);

    await tap(page, page.getByRole('button', { name: '返回' }));
    await openHubCard(page, '兑换', 'my-gift-screen');
    const row = page.getByTestId('gift-record').first();
    await row.waitFor();
    await expectAccessible(page);
    await expect.poll(() => row.getAttribute('data-name')).toBe(BOX.giftname);
    await expect.poll(() => row.getByTestId('record-state').innerText()).toBe('待发货');
    await tap(page, row);
    await page.getByText('商品待发货').waitFor();

    // This is the service's own order object and not a copy, so changing it below plays the part
    // of the shop sending the parcel.
    const order = form.orders.find((o) => o.imcode === device);
    if (order === undefined) throw new Error('no order');
    Object.assign(order, { giftstate: '已发货', giftfastmail: '顺丰', giftcode: 'SF123' });
    // The records screen is left and opened again so that it reads the changed order.
    await tap(page, page.getByRole('button', { name: '返回' }));
    await openHubCard(page, '兑换', 'my-gift-screen');
    await expect.poll(() => page.getByTestId('record-detail').first().innerText()).toBe('顺丰  单号：SF123');
    await expect.poll(() => page.getByTestId('record-state').first().innerText()).toBe('已发货');
    await tap(page, page.getByTestId('gift-record').first());
    await page.getByText('快递单号已复制').waitFor();
    // Only the parcel number is copied, without the carrier's name shown beside it.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('SF123');
    expect(errors).toEqual([]);
  });

  it('pays for an order the service accepts after the player has left the shop', async () => {
    const { page, device, errors } = await player(app, 300);
    await openShop(page);
    // Set after the shop has loaded and before the tap, so that the order is still under way when
    // the player leaves.
    form.setMode('order', 'slow');
    await tap(page, card(page, BOX.giftname));
    await press(page, '确定');
    await page.getByTestId('redeem-busy').waitFor();
    // Leaving before the request has reached the service would test a cancelled order instead of a
    // late answer, so the test waits until a request with this device id has arrived.
    await expect
      .poll(() => form.requests.some((r) => r.url === '/wfapi/api/Business' && r.body.includes(device)))
      .toBe(true);
    await page.goBack();
    await page.getByTestId('dex-hub-screen').waitFor();
    // The service records the order only now, with the player already on the hub. The shop is
    // opened again after that to see the payment.
    await expect.poll(() => form.orders.some((o) => o.imcode === device)).toBe(true);
    await openShop(page);
    // 300 less 150 leaves 150, although the screen that placed the order was gone when the answer
    // came. The success notice must not turn up late on the new visit either.
    await expectCoins(page, 300 - Number(BOX.beastball));
    await expect.poll(() => page.getByText('恭喜兑换成功', { exact: false }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  // Each row isolates one reason. With 1000 coins the sold-out gift is easily affordable, and 399
  // against a price of 400 is the closest balance that must still be turned away.
  it.each([
    ['a sold-out gift', 1000, shopGifts()[1].giftname, '该礼品已经被兑换完了，期待后续补货！'],
    [
      'too few coins',
      399,
      shopGifts()[2].giftname,
      '该礼品需要用400个精灵球进行兑换，你的精灵球只有399个，请收集足够再来！',
    ],
  ])('stops at %s before anything is ordered', async (_label, coins, name, text) => {
    const { page } = await player(app, coins);
    await openShop(page);
    // Orders of earlier tests are still in the list, so the check is that its length does not
    // change, not that it is empty.
    const before = form.orders.length;
    await tap(page, card(page, name));
    await page.getByText(text).waitFor();
    await answer(page, '知道了');
    expect(form.orders.length).toBe(before);
    await expectCoins(page, coins);
  });

  it.each([
    ['the order is refused', 'order', '兑换失败，奖品有可能已经被其他用户兑换了，或者刷新重试！'],
    ['the gift cannot be read again', 'gift', '兑换失败，奖品有可能已经被其他用户兑换了，或者刷新重试！'],
  ] as const)('costs nothing when %s, and 刷新 reads the catalogue again', async (_label, route, text) => {
    const { page, device } = await player(app, 500);
    await openShop(page);
    // Set after the catalogue has loaded, so the failure falls in the redemption itself: either
    // reading the gift once more or placing the order.
    form.setMode(route, route === 'order' ? 'refuse' : 'error');
    await tap(page, card(page, BOX.giftname));
    await press(page, '确定');
    await page.getByText(text).waitFor();
    await expectCoins(page, 500);
    expect(form.orders.some((o) => o.imcode === device)).toBe(false);
    // Counted after the failed attempt, so any growth from here on comes from the refresh.
    const reads = form.requests.length;
    await answer(page, '刷新');
    await card(page, BOX.giftname).waitFor();
    await expect.poll(() => form.requests.length).toBeGreaterThan(reads);
  });
});

describe('without the form service', () => {
  it.each([
    ['an error status', 'error'],
    ['a broken body', 'malformed'],
    ['a refusal', 'refuse'],
  ] as const)('shows the shop’s own catalogue on %s, and the strip reads it again', async (_label, mode) => {
    // Has to come before the shop opens, since that is when the catalogue is read.
    form.setMode('catalogue', mode);
    const { page } = await player(app, 100);
    await openShop(page);
    await page.getByTestId('fallback-strip').waitFor();
    // Six is the size of the shop's own catalogue. The service lists three gifts, so the two
    // cannot be mistaken for each other.
    await expect.poll(() => page.getByTestId('gift-card').count()).toBe(6);
    await expect
      .poll(() => page.getByTestId('fallback-strip').textContent())
      .toBe('礼品接口暂不可用，当前展示本地备用目录（点击重试）');
    // With the service answering again, a tap on the strip must bring in its gifts and remove the
    // strip.
    form.setMode('catalogue', 'good');
    await tap(page, page.getByTestId('fallback-strip'));
    await card(page, BOX.giftname).waitFor();
    await expect.poll(() => page.getByTestId('fallback-strip').count()).toBe(0);
  });

  it('redeems nothing from the own catalogue of a server without a service: no success, no coins taken, and no record', async () => {
    const { page, errors } = await player(bare, 100);
    await openShop(page);
    await page.getByTestId('fallback-strip').waitFor();
    // The wording differs from the one for a failing service: here the source is not set up at
    // all.
    await expect
      .poll(() => page.getByTestId('fallback-strip').textContent())
      .toBe('数据源未配置，当前展示本地备用目录（点击重试）');
    await expectAccessible(page);
    await expect
      .poll(() =>
        page.getByTestId('gift-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      )
      .toEqual([
        '精灵球贴纸套装',
        '灰色徽章收藏卡',
        '金色徽章收藏卡',
        '彩虹徽章收藏卡',
        '护符金币挂饰',
        '精灵球收纳盒',
      ]);
    await tap(page, card(page, '精灵球贴纸套装'));
    await page.getByText('数据源未配置，暂时无法兑换').waitFor();
    await answer(page, '刷新');
    await page.getByTestId('fallback-strip').waitFor();
    await expectCoins(page, 100);
    await expect.poll(() => page.getByText('成功兑换', { exact: false }).count()).toBe(0);
    // The same key holds the device's own records in the next test, so null shows that the refused
    // attempt left none behind.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:tsj_my_gifts'))).toBeNull();

    await tap(page, page.getByRole('button', { name: '返回' }));
    await openHubCard(page, '兑换', 'my-gift-screen');
    await page.getByTestId('local-strip').waitFor();
    await expect
      .poll(() => page.getByTestId('local-strip').textContent())
      .toBe('数据源未配置，当前展示本机兑换记录（点击重试）');
    await page.getByText('暂无兑换记录，快去礼品页看看吧！').waitFor();
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  it('shows records kept on the device, and never calls them orders', async () => {
    const kept = JSON.stringify({
      name: '精灵球贴纸套装',
      cost: 30,
      img: 'assets/images/tx_qiu.png',
      date: '2024-05-01',
    });
    // The second entry is not valid JSON. It must be skipped without losing the first, so two
    // stored entries give one row.
    const { page } = await player(bare, 0, '小明', {
      'bst:tsj_my_gifts': pref('stringList', [kept, '{broken']),
    });
    await openHubCard(page, '兑换', 'my-gift-screen');
    const row = page.getByTestId('gift-record');
    await expect.poll(() => row.count()).toBe(1);
    // Runs of line breaks become one, so the comparison does not depend on how innerText spaces
    // the row's blocks. The stored cost of 30 then reads as -30.
    const text = (await row.innerText()).replace(/\n+/g, '\n');
    expect(text).toBe('精灵球贴纸套装\n2024-05-01\n-30 精灵球\n未下单');
    await tap(page, row);
    await page.getByText('该记录仅保存在本机，没有对应的订单').waitFor();
  });

  it('shows the own catalogue when the service does not answer', async () => {
    form.setMode('catalogue', 'hang');
    const { page } = await player(app, 100);
    // Opened without openShop, whose wait sets no time of its own. The strip appears only once the
    // app gives up on the silent service, so the wait below allows 20 seconds.
    await openHubCard(page, '礼品', 'gift-screen');
    await page.getByTestId('fallback-strip').waitFor({ timeout: 20_000 });
  });
});
