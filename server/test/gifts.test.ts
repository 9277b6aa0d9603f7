import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

// The gift shop's relay as the app relies on it: whatever goes wrong at the form service, the app gets
// an answer that does not count (a status other than 200, or a JsonCode other than 0), never a hang.
let form: Server;
let answer: (res: import('node:http').ServerResponse) => void;
let t: TestServer;

beforeAll(async () => {
  form = createServer((req, res) => {
    req.resume();
    req.on('end', () => answer(res));
  });
  await new Promise<void>((r) => form.listen(0, '127.0.0.1', () => r()));
  t = await startTestServer({
    FORM_BASE_URL: `http://127.0.0.1:${(form.address() as AddressInfo).port}`,
    FORM_APP_ID: 'id-1',
    FORM_APP_KEY: 'key-1',
    FORM_USER_ID: 'shop',
    FORM_PASSWORD: 'pw-1',
  });
});
afterAll(async () => {
  await t.close();
  form.close();
});

describe('the form relay', () => {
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
    answer = (res) => {
      called = true;
      res.end('{}');
    };
    const r = await t.call('POST', '/wfapi/api/Business', { body: { MainData: { giftname: '金币袋' } } });
    expect(r.status).toBe(400);
    expect(called).toBe(false);
  });
});
