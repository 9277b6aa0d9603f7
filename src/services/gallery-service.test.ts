/*
 * Checks the two lookups behind the gallery's pictures: the bundled image index, fed from
 * in-memory assets, and the wiki's picture addresses, asked from a local server. Both keep their
 * answers in module-level state, so the tests must reset it between cases or one would answer for
 * the next. resolve returns nothing and swallows failures; its effect is read through url,
 * isPending and the requests the server recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, startTestServer } from '../../e2e/servers/test-server';
import { startWikiApiServer, type WikiApiServer } from '../../e2e/servers/wiki-api-server';
import { homeFileTitles, loadImageIndex, pickIndexEntry, WikiImageInfo } from './gallery-service';

/**
 * The first two share a number, so the order decides: the first match wins. The second has an
 * empty imgid, which an empty picture number must not match: '' with code '6' is padded to '006'
 * and gives the first entry, not the second.
 */
const entries = [
  { num: '006', imgid: 'a006mega', imgindex: '3/3a', imgindexs: '1/1b' },
  { num: '006', imgid: '', imgindex: '2/2c', imgindexs: '4/4d' },
  { num: '025', imgid: '25', imgindex: '5/5e', imgindexs: '6/6f' },
];

describe('pickIndexEntry', () => {
  it.each([
    ['by picture number first', { picNumber: 'a006mega', nationalCode: '006' }, entries[0]],
    ['by the padded number without a picture number', { picNumber: '', nationalCode: '6' }, entries[0]],
    [
      'by number when the picture number is not listed',
      { picNumber: 'a025x', nationalCode: '025' },
      entries[2],
    ],
    ['none when nothing matches', { picNumber: '', nationalCode: '999' }, null],
  ])('picks %s', (_, c, entry) => {
    expect(pickIndexEntry(entries, c)).toEqual(entry);
  });

  it('counts an empty object as no entry', () => {
    expect(pickIndexEntry([{}], { picNumber: '', nationalCode: '001' })).toBeNull();
  });
});

describe('homeFileTitles', () => {
  it('spells the normal and the shiny title', () => {
    expect(homeFileTitles('006', 'MX')).toEqual({ normal: 'HOME_006MX.png', shiny: 'HOME_006MX_s.png' });
  });
});

describe('loadImageIndex', () => {
  // A loaded index is kept for good, so without the reset the next test would get this one's list
  // and never reach its own asset source.
  afterEach(() => {
    setAssetSourceForTesting(null);
    WikiImageInfo.resetForTesting();
  });

  it('reads the list once and keeps its objects', async () => {
    let reads = 0;
    // The trailing 3 is not an object and is filtered out, so the result equals `entries`.
    const files = mapAssetSource({ 'assets/imgindex.json': JSON.stringify({ imglist: [...entries, 3] }) });
    setAssetSourceForTesting((p) => {
      reads++;
      return files(p);
    });
    expect(await loadImageIndex()).toEqual(entries);
    await loadImageIndex();
    expect(reads).toBe(1);
  });

  it.each([
    ['missing', {}],
    ['malformed', { 'assets/imgindex.json': '{"imglist": [' }],
    ['without a list', { 'assets/imgindex.json': '{"imglist": {}}' }],
  ])('fails when the index is %s, and reads again next time', async (_, files) => {
    // A failed load leaves no index behind and clears the shared promise, so the second call
    // really reads again and sees the new source.
    setAssetSourceForTesting(mapAssetSource(files));
    await expect(loadImageIndex()).rejects.toBeDefined();
    setAssetSourceForTesting(mapAssetSource({ 'assets/imgindex.json': '{"imglist": []}' }));
    expect(await loadImageIndex()).toEqual([]);
  });
});

describe('WikiImageInfo.resolve', () => {
  let wiki: WikiApiServer;
  const titles = homeFileTitles('006', 'M');

  beforeAll(async () => {
    // Only the normal title has a file, which makes the shiny one the known miss.
    wiki = await startWikiApiServer({
      files: { [titles.normal]: 'https://media.example/wiki/3/3a/HOME_006M.png' },
    });
  });
  afterAll(() => wiki.close());
  // One server serves the whole block, so its request log and mode are reset along with the cache.
  // The time limit is restored because the failure cases lower it to 150 ms.
  beforeEach(() => {
    WikiImageInfo.resetForTesting();
    WikiImageInfo.timeoutMs = 10_000;
    wiki.requests.length = 0;
    wiki.setMode('good');
    setHostOverridesForTesting({ wiki: wiki.url });
  });
  afterEach(() => setHostOverridesForTesting(null));

  it('asks for both titles in one request and remembers hits and misses', async () => {
    await WikiImageInfo.resolve([titles.normal, titles.shiny]);
    expect(wiki.requests).toHaveLength(1);
    expect(wiki.requests[0].url).toBe(
      '/api.php?action=query&titles=File%3AHOME_006M.png|File%3AHOME_006M_s.png&prop=imageinfo&iiprop=url&format=json',
    );
    expect(WikiImageInfo.url(titles.normal)).toBe('https://media.example/wiki/3/3a/HOME_006M.png');
    expect(WikiImageInfo.url(titles.shiny)).toBeNull();
    // No address and yet not pending is how a remembered miss looks; the second resolve therefore
    // finds nothing to ask and sends no request.
    expect(WikiImageInfo.isPending(titles.shiny)).toBe(false);
    await WikiImageInfo.resolve([titles.normal, titles.shiny]);
    expect(wiki.requests).toHaveLength(1);
  });

  it('asks only for what is still pending', async () => {
    await WikiImageInfo.resolve([titles.normal]);
    await WikiImageInfo.resolve([titles.normal, titles.shiny]);
    expect(wiki.askedTitles()).toEqual([[titles.normal], [titles.shiny]]);
  });

  it.each([
    ['an error status', 'error' as const],
    ['a malformed reply', 'malformed' as const],
    ['a time-out', 'slow' as const],
  ])('changes nothing on %s, so the titles are asked again', async (_, mode) => {
    // Matters for the slow case, which would otherwise wait out the full ten seconds.
    WikiImageInfo.timeoutMs = 150;
    wiki.setMode(mode);
    await WikiImageInfo.resolve([titles.normal, titles.shiny]);
    expect(WikiImageInfo.isPending(titles.normal)).toBe(true);
    expect(WikiImageInfo.isPending(titles.shiny)).toBe(true);
  });

  it('files answers under the titles asked for, and drops pages nobody asked for', async () => {
    // The wiki spells titles with blanks. Both HOME_001.png and the page title reduce to "HOME
    // 001.png", so the address is filed under the underscore spelling that was asked for. "HOME
    // 999.png" matches no asked title and is dropped, leaving neither an address nor a miss.
    const reply = {
      query: {
        normalized: [{ from: 'File:HOME_001.png', to: 'File:HOME 001.png' }],
        pages: {
          '1': { title: 'File:HOME 001.png', imageinfo: [{ url: 'https://media.example/a.png' }] },
          '2': { title: 'File:HOME_999.png', imageinfo: [{ url: 'https://elsewhere.example/b.png' }] },
        },
      },
    };
    const odd = await startTestServer(() => jsonReply(reply));
    try {
      setHostOverridesForTesting({ wiki: odd.url });
      await WikiImageInfo.resolve(['HOME_001.png']);
      expect(WikiImageInfo.url('HOME_001.png')).toBe('https://media.example/a.png');
      expect(WikiImageInfo.isPending('HOME_999.png')).toBe(true);
    } finally {
      await odd.close();
    }
  });

  it('sends nothing without a wiki host', async () => {
    // Replaces the host set before each test; resolve then returns before building a request.
    setHostOverridesForTesting({ wiki: null });
    await WikiImageInfo.resolve([titles.normal]);
    expect(wiki.requests).toHaveLength(0);
  });
});
