/*
 * Runs the gift form calls against a small local relay that is started anew for each test. A test
 * sets `reply` to choose the relay's answer, calls the service, then checks both the value
 * returned and, where it matters, the request the relay received. Reading rows, quoting filters
 * and parsing local records are tested directly, with no request. The results keep a service that
 * is not set up ('unset') apart from one that answered badly ('failed').
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, type Reply, startTestServer, type TestServer } from '../../e2e/servers/test-server';
import {
  fetchCatalogue,
  fetchGiftByName,
  fetchOrders,
  filterQuery,
  formRows,
  loginForToken,
  parseLocalRecords,
  postBusiness,
} from './gift-form-service';

let relay: TestServer;
/**
 * Has no default and is not reset between tests, so a test that sends requests must assign it
 * first.
 */
let reply: (path: string) => Reply;

beforeEach(async () => {
  // The arrow function looks `reply` up at each request, so a test can change the answer halfway
  // through.
  relay = await startTestServer((r) => reply(r.path));
  setHostOverridesForTesting({ backend: relay.url, form: null });
});
afterEach(async () => {
  setHostOverridesForTesting(null);
  await relay.close();
});

/**
 * The price is a text and the stock a number, as both forms must be read as whole numbers.
 */
const row = { giftname: '金币袋', giftimg: 'https://img.test/a.png', beastball: '50', giftnumber: 3 };

describe('formRows', () => {
  // Result may be a list or a text holding one. Elements that are not objects are dropped, so the
  // first row counts 1 of 3. An undecodable or absent Result means no rows, not a failure.
  it.each([
    ['a list', 200, { JsonCode: 0, Result: [row, 1, 'x'] }, 1],
    ['a text holding a list', 200, { JsonCode: 0, Result: JSON.stringify([row, row]) }, 2],
    ['a text that does not decode', 200, { JsonCode: 0, Result: '[{' }, 0],
    ['no rows', 200, { JsonCode: 0 }, 0],
  ])('reads %s', (_label, status, body, n) => {
    expect(formRows(status, body)).toHaveLength(n);
  });

  // Null marks a failure, as opposed to an empty list. The code must be the number 0: the text '0'
  // is refused, and so is a good body under status 502.
  it.each([
    ['another status', 502, { JsonCode: 0, Result: [] }],
    ['another code', 200, { JsonCode: 1, Result: [] }],
    ['a code as text', 200, { JsonCode: '0', Result: [] }],
    ['a list body', 200, [row]],
  ])('fails on %s', (_label, status, body) => {
    expect(formRows(status, body)).toBeNull();
  });
});

describe('the catalogue', () => {
  it('reads the rows in order, price and stock as whole numbers', async () => {
    // The second gift shows the fallbacks: '3.5' is not a whole number and becomes 0, the absent
    // stock becomes 0 and the absent picture an empty text.
    reply = () => jsonReply({ JsonCode: 0, Result: [row, { giftname: '贴纸', beastball: '3.5' }] });
    expect(await fetchCatalogue()).toEqual([
      { name: '金币袋', image: 'https://img.test/a.png', price: 50, stock: 3, description: '' },
      { name: '贴纸', image: '', price: 0, stock: 0, description: '' },
    ]);
    expect(relay.requests[0].url).toBe('/wfapi/api/DataForm/8187');
  });

  // The first row has status 503 without a JsonCode and counts as failed; the next test has the
  // same status with code -1 and counts as unset. The status alone does not decide.
  it.each([
    ['an error status', () => jsonReply({ message: '服务器繁忙' }, 503)],
    ['a broken body', (): Reply => ({ status: 200, body: '{"JsonCode":0,' })],
    ['a broken body with 503', (): Reply => ({ status: 503, body: '<html>' })],
  ])('fails on %s', async (_label, r) => {
    reply = r;
    expect(await fetchCatalogue()).toBe('failed');
  });

  it('is unset when the relay has no service, and asks nothing without a relay', async () => {
    reply = () => jsonReply({ JsonCode: -1, message: '礼品服务未配置' }, 503);
    expect(await fetchCatalogue()).toBe('unset');
    expect(await fetchOrders('QX1')).toBe('unset');
    expect(await fetchGiftByName('金币袋')).toBeNull();
    // Counted before the host is taken away; the relay keeps running, so an unchanged count shows
    // that nothing was sent.
    const asked = relay.requests.length;
    setHostOverridesForTesting({ backend: null, form: null });
    expect(await fetchCatalogue()).toBe('unset');
    expect(relay.requests).toHaveLength(asked);
  });

  it('re-reads one gift by a quoted, encoded name', async () => {
    reply = () => jsonReply({ JsonCode: 0, Result: [row] });
    expect((await fetchGiftByName("金币'袋"))?.stock).toBe(3);
    expect(decodeURIComponent(relay.requests[0].url)).toBe(
      "/wfapi/api/DataForm/8187?filter=giftname='金币''袋'",
    );
    // No matching row gives null, the same answer as an unset service, so a caller cannot tell the
    // two apart.
    reply = () => jsonReply({ JsonCode: 0, Result: [] });
    expect(await fetchGiftByName('金币袋')).toBeNull();
  });

  it('quotes a filter value so that a quote cannot end it', () => {
    // Each quote inside the value is doubled and the whole is wrapped in quotes. The value's own
    // last quote becomes two, and with the closing one that makes the three at the end.
    expect(decodeURIComponent(filterQuery('imcode', "x' or 1=1 or '"))).toBe(
      "?filter=imcode='x'' or 1=1 or '''",
    );
  });
});

describe('an order', () => {
  const order = {
    nikename: '小明',
    imcode: 'QX1',
    beastball: '300',
    giftname: '金币袋',
    giftimg: 'x.png',
    giftstate: '待发货',
  };

  it('signs in, then posts the workflow with the token', async () => {
    // Only the login path yields a token; other paths get a bare acceptance. The order call is
    // therefore the second request, and its header must carry the token from the first.
    reply = (path) =>
      path === '/wfApi/api/login' ? jsonReply({ JsonCode: 0, Token: 'server' }) : jsonReply({ JsonCode: 0 });
    const token = await loginForToken();
    expect(token).toBe('server');
    expect(await postBusiness(order, token ?? '')).toBe(true);
    const sent = relay.requests[1];
    expect(sent.headers.token).toBe('server');
    expect(sent.headers['content-type']).toBe('application/json; charset=utf-8');
    // Compared as a whole: the order travels unchanged under MainData, its '300' still a text.
    expect(JSON.parse(sent.body)).toEqual({ WFID: '6476', WFNodeOperationID: '31158', MainData: order });
  });

  // Each row breaks one condition: a refusing code, then a good code under status 502. Acceptance
  // needs both to be right.
  it.each([
    ['refused', () => jsonReply({ JsonCode: -1, message: 'x' })],
    ['failing', () => jsonReply({ JsonCode: 0 }, 502)],
  ])('is not accepted when the service is %s', async (_label, r) => {
    reply = r;
    expect(await postBusiness(order, 't')).toBe(false);
  });

  it('gives no token without one in the answer', async () => {
    reply = () => jsonReply({ JsonCode: 0 });
    expect(await loginForToken()).toBeNull();
  });
});

describe('the records', () => {
  it('reads the orders of a device', async () => {
    reply = () =>
      jsonReply({
        JsonCode: 0,
        Result: [
          { giftname: '金币袋', giftimg: 'x', giftstate: '已发货', giftfastmail: '顺丰', giftcode: 'SF1' },
        ],
      });
    expect(await fetchOrders('QX1')).toEqual([
      { name: '金币袋', image: 'x', state: '已发货', second: '顺丰', tracking: 'SF1', cost: 0 },
    ]);
    expect(decodeURIComponent(relay.requests[0].url)).toBe("/wfapi/api/DataForm/8188?filter=imcode='QX1'");
  });

  // Broken JSON and a list are skipped, but a bad cost only turns into 0 and the record stays.
  // Here `second` holds the date, or an empty text without one, and the state is 未下单 although
  // neither record names a state.
  it('reads records kept on the device, skipping broken ones, and never calls them orders', () => {
    expect(
      parseLocalRecords([
        JSON.stringify({ name: '贴纸', cost: 30, img: 'assets/images/tx_qiu.png', date: '2024-05-01' }),
        '{broken',
        '[1]',
        JSON.stringify({ name: '卡', cost: 'x' }),
      ]),
    ).toEqual([
      {
        name: '贴纸',
        image: 'assets/images/tx_qiu.png',
        state: '未下单',
        second: '2024-05-01',
        tracking: '',
        cost: 30,
      },
      { name: '卡', image: '', state: '未下单', second: '', tracking: '', cost: 0 },
    ]);
  });
});
