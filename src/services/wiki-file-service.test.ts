/*
 * Checks the lookup of a wiki picture from its file-page address, first the two pure steps (title
 * from address, picture address from API body) and then the whole request against a local HTTP
 * server. Before each test the wiki host points at that server, its request log is emptied and a
 * default answer is set.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import {
  jsonReply,
  type RecordedRequest,
  type Reply,
  startTestServer,
  type TestServer,
} from '../../e2e/servers/test-server';
import { imageInfoUrl, resolveWikiFileUrl, wikiFileTitle } from './wiki-file-service';

let server: TestServer;
/**
 * The server calls through this variable on each request, so a test can swap the answer without a
 * restart.
 */
let reply: (req: RecordedRequest) => Reply;

beforeAll(async () => {
  server = await startTestServer((req) => reply(req));
});
afterAll(() => server.close());
beforeEach(() => {
  setHostOverridesForTesting({ wiki: server.url });
  // Emptied so that `requests[0]` and the zero count below concern the current test alone.
  server.requests.length = 0;
  reply = () => jsonReply({ query: { pages: { '7': { imageinfo: [{ url: 'https://m.example/a.png' }] } } } });
});

// Only the last path segment counts, so `Special:FilePath/Ball.png` becomes `File:Ball.png`.
// `%E0%A4%A` is a cut-off escape: decoding it throws, which gives null.
describe('file title', () => {
  it.each([
    ['https://w.example/wiki/File:Ball.png', 'File:Ball.png'],
    ['https://w.example/wiki/file:ball.png', 'file:ball.png'],
    ['https://w.example/wiki/%E6%96%87%E4%BB%B6:%E7%90%83.png', '文件:球.png'],
    ['https://w.example/wiki/Special:FilePath/Ball.png', 'File:Ball.png'],
    ['https://w.example/', null],
    ['https://w.example/wiki/%E0%A4%A', null],
  ])('%s → %s', (url, title) => {
    expect(wikiFileTitle(url)).toBe(title);
  });
});

describe('image information', () => {
  // An array in place of the page map gives null, as does an empty address.
  it.each([
    [{ query: { pages: { '-1': { missing: '' } } } }, null],
    [{ query: { pages: { '-1': { imageinfo: [] }, '3': { imageinfo: [{ url: 'u' }] } } } }, 'u'],
    [{ query: { pages: [] } }, null],
    [{ query: { pages: { '1': { imageinfo: [{ url: '' }] } } } }, null],
    ['text', null],
  ])('%j → %s', (body, url) => {
    expect(imageInfoUrl(body)).toBe(url);
  });
});

describe('resolveWikiFileUrl', () => {
  it('asks the wiki API with the keys in order and answers the picture address', async () => {
    expect(await resolveWikiFileUrl('https://w.example/wiki/File:Ball.png')).toBe('https://m.example/a.png');
    const req = server.requests[0];
    expect(req.path).toBe('/api.php');
    expect(req.url.split('?')[1]).toBe(
      'action=query&prop=imageinfo&iiprop=url&titles=File%3ABall.png&redirects=1&format=json',
    );
  });

  it.each([
    ['an error status', () => jsonReply({}, 500)],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a missing file', () => jsonReply({ query: { pages: { '-1': { missing: '' } } } })],
  ])('answers null for %s', async (_label, r) => {
    reply = r;
    expect(await resolveWikiFileUrl('https://w.example/wiki/File:Ball.png')).toBeNull();
  });

  // The unset host is noticed before the request is built, hence the empty log.
  it('answers null without asking while the wiki is unset', async () => {
    setHostOverridesForTesting({ wiki: null });
    expect(await resolveWikiFileUrl('https://w.example/wiki/File:Ball.png')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});
