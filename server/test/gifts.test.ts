/*
 * Runs a local HTTP server that plays the form service, points the app at it, and checks what the
 * app relays, refuses and counts. A request goes from the test through the app to that server,
 * where the current answer function writes the reply. The order tests add a catalogue and record
 * the orders that get through. Daily counts per device and per address live on in the shared app,
 * so tests use new device ids, and the later ones new addresses, to start from zero.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

// The gift shop's relay as the app relies on it: whatever goes wrong at the form service, the app gets
// an answer that does not count (a status other than 200, or a JsonCode other than 0), never a hang.
let form: Server;
/**
 * Looked up anew for each request, so a test changes the service's behaviour by assigning it, with
 * no restart. It must be set before a request reaches the service.
 */
let answer: (res: ServerResponse, req: IncomingMessage, body: string) => void;
let t: TestServer;

beforeAll(async () => {
  form = createServer((req, res) => {
    // The chunks are joined before decoding, as a Chinese character split between two of them
    // would otherwise be garbled.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => answer(res, req, Buffer.concat(chunks).toString('utf8')));
  });
  // The port is known only once the server listens, and the app's settings below need it.
  await new Promise<void>((r) => form.listen(0, '127.0.0.1', () => r()));
  // The limits are small so that loops can reach them: the fourth order of a device and the
  // eleventh of an address are refused.
  t = await startTestServer({
    FORM_BASE_URL: `http://127.0.0.1:${(form.address() as AddressInfo).port}`,
    FORM_APP_ID: 'id-1',
    FORM_APP_KEY: 'key-1',
    FORM_USER_ID: 'shop',
    FORM_PASSWORD: 'pw-1',
    GIFT_ORDERS_PER_DEVICE: '3',
    GIFT_ORDERS_PER_ADDRESS: '10',
    // Orders without the header come from the socket's address, as before.
    TRUST_PROXY: '1',
  });
});
afterAll(async () => {
  await t.close();
  form.close();
});

describe('the form relay', () => {
  // An error status becomes 502 while a readable body keeps its own JsonCode. The cut-off JSON
  // stays at 200, so there only the JsonCode of -1 tells the caller that the answer does not
  // count.
  it.each([
    ['an error status', 500, '{"JsonCode":500,"Message":"down"}', 502, { JsonCode: 500 }],
    ['a body that is not JSON', 200, '{"JsonCode":0,"Result":[', 200, { JsonCode: -1 }],
    ['an empty body', 503, '', 502, { JsonCode: -1 }],
  ])('passes %s on as an answer that does not count', async (_label, status, body, relayed, shape) => {
    answer = (res) => res.writeHead(status, { 'content-type': 'application/json' }).end(body);
    const r = await t.call('GET', '/wfapi/api/DataForm/8187');
    expect(r.status).toBe(relayed);
    expect(r.body).toMatchObject(shape);
  });

  it('answers 502 when the service cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nobody listens, so the
    // connection is refused at once. The app needs its own instance here because the service's
    // address is given at start.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const g = await startTestServer({
      FORM_BASE_URL: `http://127.0.0.1:${port}`,
      FORM_APP_ID: 'a',
      FORM_APP_KEY: 'b',
    });
    try {
      const r = await g.call('GET', `/wfapi/api/DataForm/8188?filter=${encodeURIComponent("imcode='QX1'")}`);
      expect(r.status).toBe(502);
      expect(r.body).toEqual({ JsonCode: -1, message: '礼品服务暂不可用' });
    } finally {
      await g.close();
    }
  });

  it('refuses an order without a device or a gift before calling the service', async () => {
    let called = false;
    // It still replies, so an order relayed by mistake would fail the assertions instead of
    // hanging the test.
    answer = (res) => {
      called = true;
      res.end('{}');
    };
    const r = await t.call('POST', '/wfapi/api/Business', { body: { MainData: { giftname: '金币袋' } } });
    expect(r.status).toBe(400);
    expect(called).toBe(false);
  });
});

describe('the checks of an order', () => {
  // Shared by device ids and addresses. Two ids made in the same millisecond still differ by this
  // number.
  let seq = 0;
  const device = () => `QX${Date.now()}${seq++}`;
  // MainData of the orders the service took. It is not emptied between tests, which therefore
  // compare its length before and after.
  const orders: Record<string, string>[] = [];
  // In this list beastball is the price and giftnumber the stock. Orders do not lower the stock,
  // so the badge with 5 left can be ordered more often than that.
  const gifts = [
    { giftname: '徽章盲盒', giftimg: 'assets/images/caihongbadge14.png', beastball: '150', giftnumber: '5' },
    { giftname: '限定贴纸', giftimg: 'https://img.form.test/tie.png', beastball: '30', giftnumber: '0' },
  ];

  // How the service answers an order instead of taking it; none: it takes it.
  let business: ((res: ServerResponse) => void) | null;

  // The service as the app meets it: a catalogue, a sign-in and orders taken.
  beforeEach(() => {
    // Runs before every test here, so a failure mode set by one test cannot leak into the next,
    // and the handlers from the relay tests above are replaced.
    business = null;
    answer = (res, req, body) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const send = (v: unknown) =>
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(v));
      // The comparison is case-sensitive, and the sign-in path is spelled wfApi where the other
      // two have wfapi.
      if (url.pathname === '/wfApi/api/login') return send({ JsonCode: 0, Token: 'tok' });
      if (url.pathname === '/wfapi/api/DataForm/8187') {
        // Takes the name out of a filter such as giftname='a''b' and undoes the doubled quote,
        // giving a'b. Without a filter of this form the whole catalogue is returned.
        const m = /^giftname='(.*)'$/.exec(url.searchParams.get('filter') ?? '');
        const name = m?.[1].replace(/''/g, "'");
        // Result is JSON text inside the JSON answer, so the reader has to parse twice.
        return send({
          JsonCode: 0,
          Result: JSON.stringify(gifts.filter((x) => m === null || x.giftname === name)),
        });
      }
      if (url.pathname === '/wfapi/api/Business') {
        if (business !== null) return business(res);
        orders.push(JSON.parse(body).MainData);
        return send({ JsonCode: 0 });
      }
      res.writeHead(404).end();
    };
  });

  // Builds an order that passes the checks unless main overrides a field. Each call has a new
  // device id, so the device limit matters only where a test fixes imcode. Without an address the
  // order counts against the socket's own.
  const order = (main: Record<string, unknown>, address?: string) =>
    t.call('POST', '/wfapi/api/Business', {
      ...(address === undefined ? {} : { headers: { 'x-forwarded-for': address } }),
      body: {
        WFID: '6476',
        WFNodeOperationID: '31158',
        MainData: {
          nikename: '小明',
          imcode: device(),
          beastball: '200',
          giftname: '徽章盲盒',
          giftimg: 'assets/images/caihongbadge14.png',
          giftstate: '待发货',
          ...main,
        },
      },
    });

  // Each row spoils one aspect of a valid order. A balance of 149 is one short of the badge's 150,
  // while the sticker costs 30 against a balance of 200, so only its empty stock can be the
  // reason.
  it.each([
    ['a negative balance', { beastball: '-5' }, 400, '精灵球数量无效'],
    ['a balance that is no number', { beastball: '很多' }, 400, '精灵球数量无效'],
    ['a balance below the price', { beastball: '149' }, 400, '精灵球不足'],
    ['a gift the catalogue does not have', { giftname: '金条' }, 404, '礼品不存在'],
    [
      'a sold-out gift',
      { giftname: '限定贴纸', giftimg: 'https://img.form.test/tie.png' },
      409,
      '该礼品已经被兑换完了',
    ],
    ['a gift name with an escape', { giftname: '徽章盲盒\u001b' }, 400, '礼品名称无效'],
    ['a script address as the picture', { giftimg: 'javascript:alert(1)' }, 400, '礼品图片地址无效'],
    ['a data address as the picture', { giftimg: 'data:text/html,<b>x</b>' }, 400, '礼品图片地址无效'],
    ['a protocol-relative picture', { giftimg: '//evil.example/a.png' }, 400, '礼品图片地址无效'],
    ['a device id with NUL', { imcode: 'QX1\u0000' }, 400, '设备标识无效'],
    ['a nickname of control characters only', { nikename: '\u0000\u001b' }, 400, '订单信息不完整'],
  ])('refuses %s and sends no order', async (_what, main, status, message) => {
    const before = orders.length;
    const r = await order(main);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ JsonCode: -1, message });
    expect(orders.length).toBe(before);
  });

  it('relays an order that can be paid, its texts cleaned, a balance equal to the price included', async () => {
    const imcode = device();
    const r = await order({
      imcode,
      nikename: '小\u0000明\u202e',
      beastball: '150',
      giftimg: 'https://img.form.test/a.png',
    });
    expect(r.status).toBe(200);
    // The NUL and the direction mark are gone from the nickname. The picture is relayed as sent,
    // although it differs from the catalogue's.
    expect(orders.at(-1)).toEqual({
      nikename: '小明',
      imcode,
      beastball: '150',
      giftname: '徽章盲盒',
      giftimg: 'https://img.form.test/a.png',
      giftstate: '待发货',
    });
  });

  // Relies on orders holding only orders from the socket's address, so it has to stay ahead of the
  // tests that send their own. With one order relayed earlier and three placed here, the loop
  // starts at 4 and adds six. The sixth would fail if refused orders used up the address's ten.
  it('places a few orders a day for a device and a few more for an address', async () => {
    const one = device();
    for (let i = 0; i < 3; i++) expect((await order({ imcode: one })).status).toBe(200);
    const fourth = await order({ imcode: one });
    expect(fourth.status).toBe(429);
    expect(fourth.body).toEqual({ JsonCode: -1, message: '今日兑换次数已达上限，请明天再试' });
    // Ten orders from one address in all, whatever the devices (every order relayed here came from it).
    for (let placed = orders.length; placed < 10; placed++) expect((await order({})).status).toBe(200);
    const before = orders.length;
    expect((await order({})).status).toBe(429);
    expect(orders.length).toBe(before);
  });

  const json = (res: ServerResponse, status: number, body: unknown) =>
    res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

  // Each case from an address of its own, as failed orders still count there.
  it.each<[string, (res: ServerResponse) => void, number]>([
    ['an error status', (res) => json(res, 500, { JsonCode: 500, Message: 'down' }), 502],
    ['a refusal', (res) => json(res, 200, { JsonCode: 5, Message: 'refused' }), 200],
    ['a dropped connection', (res) => res.destroy(), 502],
  ])('leaves a device its orders when the service answers with %s', async (_label, fail, status) => {
    // If failures counted for the device, these three would use up its day. Instead three more
    // succeed and the next gets 429. The address has then seen only six orders out of ten, so that
    // refusal comes from the device limit.
    const one = device();
    const address = `10.5.${seq++}.1`;
    business = fail;
    for (let i = 0; i < 3; i++) {
      const r = await order({ imcode: one }, address);
      expect(r.status).toBe(status);
      expect(r.body.JsonCode).not.toBe(0);
    }
    business = null;
    for (let i = 0; i < 3; i++) expect((await order({ imcode: one }, address)).status).toBe(200);
    expect((await order({ imcode: one }, address)).status).toBe(429);
  });

  // Ten failures, each from another device, fill the address. The new device is then turned away
  // there without a call to the service, and still has its full three orders from a second
  // address.
  it('counts failed orders against the address, and one the address refuses not against the device', async () => {
    const address = `10.6.${seq++}.1`;
    business = (res) => json(res, 500, { JsonCode: 500 });
    for (let i = 0; i < 10; i++) expect((await order({}, address)).status).toBe(502);
    business = null;
    const one = device();
    const before = orders.length;
    const refused = await order({ imcode: one }, address);
    expect(refused.status).toBe(429);
    expect(orders.length).toBe(before);
    const elsewhere = `10.6.${seq++}.1`;
    for (let i = 0; i < 3; i++) expect((await order({ imcode: one }, elsewhere)).status).toBe(200);
    expect((await order({ imcode: one }, elsewhere)).status).toBe(429);
  });
});
