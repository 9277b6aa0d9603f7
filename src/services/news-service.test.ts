/*
 * Runs loadNews and loadQuiz against a local HTTP server, so the request, the JSON reading and the
 * choice of failure line are exercised together. Each test sets the answer through the shared
 * reply variable before loading. The server also answers the reachability probe, which lets a test
 * have a bad file with the network up, or a good host with the probe failing. Server address and
 * request log are set afresh before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import {
  jsonReply,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../e2e/servers/test-server';
import { loadNews, loadQuiz, NewsFiles } from './news-service';

let server: TestServer;
let reply: (req: RecordedRequest) => Reply;

beforeAll(async () => {
  // The handler looks up reply at request time, so a test can assign it long after the server has
  // started. The probe path is answered apart from it, which keeps the network "up" whatever a
  // test makes the file return.
  server = await startTestServer((req) => (req.path === '/ping' ? { status: 204, body: '' } : reply(req)));
  // Far below the 2000 ms delay used in the time-out tests, so those fail after 300 ms instead of
  // waiting for the normal limit.
  NewsFiles.timeoutMs = 300;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => server.close());
beforeEach(() => {
  // Set before each test because some point a host at a port that refuses; without this their
  // override would carry over into the next test.
  setHostOverridesForTesting({ webHost: server.url, probeUrl: `${server.url}/ping` });
  // Emptied in place, so requests[0] is the first request of the current test.
  server.requests.length = 0;
});

const item = (title: string, extra: Record<string, unknown> = {}) => ({
  date: '2026-01-01',
  title,
  code: '',
  url: '',
  ...extra,
});

describe('loadNews', () => {
  it('reads the four sections in their order, values in their text forms, whatever the status', async () => {
    reply = () =>
      jsonReply(
        {
          seal: [item('发售')],
          news: [item('新闻', { code: 7, url: null })],
          activity: 'none',
          extra: [item('x')],
        },
        500,
      );
    const r = await loadNews();
    // The number 7 becomes "7" and null becomes "". The text under activity and the absent gift
    // both give an empty section, the unknown key extra is dropped, and the 500 status changes
    // nothing.
    expect(r).toEqual({
      ok: true,
      value: [
        { title: '近期新闻', items: [{ date: '2026-01-01', title: '新闻', code: '7', url: '' }] },
        { title: '近期活动', items: [] },
        { title: '近期赠送', items: [] },
        { title: '近期发售', items: [{ date: '2026-01-01', title: '发售', code: '', url: '' }] },
      ],
    });
    expect(server.requests[0].path).toBe('/news.json');
  });

  it.each([
    ['four empty lists', { news: [], activity: [], gift: [], seal: [] }],
    ['no keys at all', {}],
  ])('treats %s as a failure', async (_what, body) => {
    reply = () => jsonReply(body);
    expect(await loadNews()).toEqual({ ok: false, message: '数据获取异常' });
  });

  it.each([
    ['a body that is not JSON', () => ({ status: 200, body: '<html>error</html>' })],
    ['a list instead of an object', () => jsonReply([item('a')])],
    ['an element that is not an object', () => jsonReply({ news: [item('a'), 3] })],
  ])('words %s as a time-out while the network is up', async (_what, r) => {
    reply = r;
    expect(await loadNews()).toEqual({ ok: false, message: '获取数据超时，请稍后再尝试！' });
  });

  it('says the network is down when the reachability probe fails too', async () => {
    reply = () => ({ status: 200, body: 'oops' });
    // The file host still answers here, so the failure is a parsing error; only the failed probe
    // turns it into the offline line.
    setHostOverridesForTesting({ webHost: server.url, probeUrl: 'http://127.0.0.1:9/ping' });
    expect(await loadNews()).toEqual({ ok: false, message: '当前网络断开，请连接后重新打开' });
  });

  it('gives up on a host that does not answer in time', async () => {
    reply = () => ({ ...jsonReply({ news: [item('a')] }), delayMs: 2000 });
    expect(await loadNews()).toEqual({ ok: false, message: '获取数据超时，请稍后再尝试！' });
  });

  it('says the network is down when no connection can be made', async () => {
    // A refused connection is settled as offline before isOnline is asked, so this result does not
    // hang on the probe.
    setHostOverridesForTesting({ webHost: 'http://127.0.0.1:9' });
    expect(await loadNews()).toEqual({ ok: false, message: '当前网络断开，请连接后重新打开' });
  });
});

describe('loadQuiz', () => {
  const q = { question: '问', answer: '答' };
  it.each([
    ['a list', { questions: [q, { question: 1 }] }],
    ['a JSON text of a list', { questions: JSON.stringify([q, { question: 1 }]) }],
  ])('reads questions given as %s', async (_what, body) => {
    reply = () => jsonReply(body);
    expect(await loadQuiz()).toEqual({ ok: true, value: [q, { question: '1', answer: '' }] });
    expect(server.requests[0].path).toBe('/zhidaoma.json');
  });

  // Two routes lead to the same line. An empty list or a non-list yields no questions, whereas
  // broken JSON or a stray element throws and gets this wording only because the probe succeeds.
  it.each([
    ['no questions', { questions: [] }, '数据获取异常'],
    ['questions that are not a list', { questions: { a: 1 } }, '数据获取异常'],
    ['a text that is not JSON', { questions: '[{' }, '数据获取异常'],
    ['an element that is not an object', { questions: [q, 'x'] }, '数据获取异常'],
  ])('answers %s with its line', async (_what, body, message) => {
    reply = () => jsonReply(body);
    expect(await loadQuiz()).toEqual({ ok: false, message });
  });

  it('words its own time-out', async () => {
    reply = () => ({ ...jsonReply({ questions: [q] }), delayMs: 2000 });
    expect(await loadQuiz()).toEqual({ ok: false, message: '数据获取超时，请稍后再尝试！' });
  });
});
