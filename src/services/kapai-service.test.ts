import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { saveBlob } from '@/platform/file-save';
import { HttpError } from '@/platform/http';
import { HostUnsetError, setHostOverridesForTesting } from '@/platform/settings';
import { type CardServer, startCardServer } from '../../e2e/servers/card-server';
import { cards } from '../../e2e/servers/service-cases';
import { TINY_PNG } from '../../e2e/servers/test-server';
import { cardQueryName, KapaiService, pictureExtension, pictureFileName } from './kapai-service';

vi.mock('@/platform/file-save', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/file-save')>()),
  saveBlob: vi.fn(async () => true),
}));

const GIF_BYTES = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0]);
const JPEG_BYTES = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

let server: CardServer;

beforeAll(async () => {
  server = await startCardServer({
    cards,
    routes: {
      '/pics/upper.JPEG': { body: JPEG_BYTES, contentType: 'image/jpeg' },
      '/pics/anim': { body: GIF_BYTES, contentType: 'image/gif' },
      '/pics/plain': { body: JPEG_BYTES },
      '/pics/short': { body: Uint8Array.from([0x47, 0x49, 0x46]) },
      '/pics/empty': { body: new Uint8Array(0) },
      '/w/a.png': { body: TINY_PNG, contentType: 'image/png' },
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  setHostOverridesForTesting({ card: server.url });
  server.setMode('good');
  server.requests.length = 0;
  KapaiService.clearCacheForTesting();
  KapaiService.searchTimeoutMs = 15_000;
  KapaiService.imageTimeoutMs = 30_000;
  vi.mocked(saveBlob).mockClear();
  vi.mocked(saveBlob).mockResolvedValue(true);
});
afterEach(() => {
  setHostOverridesForTesting(null);
});

describe('cardQueryName', () => {
  it.each([
    ['电光鼠', '电光鼠'],
    ['电光鼠(阿罗拉的样子)', '电光鼠'],
    ['超级喷火龙Ｘ', '喷火龙'],
    ['超级喷火龙Ｙ(超级进化)', '喷火龙'],
    ['电光鼠（搭档）', '电光鼠（）'],
    ['超极巨化电光鼠', '电光鼠'],
    ['搭档电光鼠', '电光鼠'],
    ['特殊电光鼠(x)(y)', '电光鼠'],
    ['X电光鼠', 'X电光鼠'],
  ])('%j searches %j', (name, query) => {
    expect(cardQueryName(name)).toBe(query);
  });
});

describe('searchCards', () => {
  it('posts the query in the documented order and reads the hits', async () => {
    const cards = await KapaiService.searchCards('电光鼠(阿罗拉的样子)');
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/api/v3/card/card-advance-search');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.body).toBe(
      '{"unique":false,"page":1,"pageSize":100,"name":"电光鼠","m":[],"s":[],"label":[],"t":["Critter"]}',
    );
    expect(cards).toEqual([
      { setCode: 'SV1', cardIndex: '012', cardName: '电光鼠' },
      { setCode: 'SV2', cardIndex: '101', cardName: '电光鼠ex' },
    ]);
  });

  it('caches by the name as passed: two names of one query are searched separately', async () => {
    const a = await KapaiService.searchCards('电光鼠');
    expect(await KapaiService.searchCards('电光鼠')).toBe(a);
    await KapaiService.searchCards('电光鼠(搭档)');
    expect(server.requests).toHaveLength(2);
  });

  it('caches an empty card list', async () => {
    expect(await KapaiService.searchCards('无卡萌兽')).toEqual([]);
    await KapaiService.searchCards('无卡萌兽');
    expect(server.requests).toHaveLength(1);
  });

  it('fails, uncached, for a status other than 200', async () => {
    server.setMode('error');
    await expect(KapaiService.searchCards('电光鼠')).rejects.toMatchObject({ failure: { kind: 'status' } });
    server.setMode('good');
    expect(await KapaiService.searchCards('电光鼠')).toHaveLength(2);
    expect(server.requests).toHaveLength(2);
  });

  it.each([
    ['no "data"', { code: 200 }],
    ['a null "data"', { data: null }],
    ['no "list"', { data: { total: 0 } }],
  ])('gives an uncached empty list for a reply with %s', async (_, reply) => {
    const s = await startCardServer({
      routes: { '/api/v3/card/card-advance-search': { body: JSON.stringify(reply) } },
    });
    try {
      setHostOverridesForTesting({ card: s.url });
      expect(await KapaiService.searchCards('电光鼠')).toEqual([]);
      await KapaiService.searchCards('电光鼠');
      expect(s.requests).toHaveLength(2);
    } finally {
      await s.close();
    }
  });

  it.each([
    ['a top level that is not an object', '[1]'],
    ['a list that is not a list', '{"data":{"list":{}}}'],
    ['a hit that is not an object', '{"data":{"list":["SV1"]}}'],
    ['a number card name', '{"data":{"list":[{"cardName":12}]}}'],
  ])('throws on %s, caching nothing', async (_, body) => {
    const s = await startCardServer({ routes: { '/api/v3/card/card-advance-search': { body } } });
    try {
      setHostOverridesForTesting({ card: s.url });
      await expect(KapaiService.searchCards('电光鼠')).rejects.toThrow();
      await expect(KapaiService.searchCards('电光鼠')).rejects.toThrow();
      expect(s.requests).toHaveLength(2);
    } finally {
      await s.close();
    }
  });

  it('throws malformed JSON as a badJson HttpError', async () => {
    server.setMode('malformed');
    const e = await KapaiService.searchCards('电光鼠').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpError);
    expect((e as HttpError).failure.kind).toBe('badJson');
  });

  it('throws a time-out, and asks again next time', async () => {
    KapaiService.searchTimeoutMs = 150;
    server.setMode('slow');
    const e = await KapaiService.searchCards('电光鼠').catch((x: unknown) => x);
    expect((e as HttpError).failure.kind).toBe('timeout');
    server.setMode('good');
    expect(await KapaiService.searchCards('电光鼠')).toHaveLength(2);
  });

  it('fails as not configured without calling anywhere when the host is unset', async () => {
    setHostOverridesForTesting({ card: null });
    await expect(KapaiService.searchCards('电光鼠')).rejects.toBeInstanceOf(HostUnsetError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('pictureExtension', () => {
  it.each([
    ['https://h/a.GIF', new Uint8Array(0), '.gif'],
    ['https://h/a.JPEG?x=1', GIF_BYTES, '.jpg'],
    ['https://h/a.jpg', GIF_BYTES, '.jpg'],
    ['https://h/a.webp', GIF_BYTES, '.webp'],
    ['https://h/a.Png?v=2', GIF_BYTES, '.png'],
    ['https://h/a', GIF_BYTES, '.gif'],
    ['https://h/a', JPEG_BYTES, '.png'],
    ['https://h/a', Uint8Array.from([0x47, 0x49, 0x46]), '.png'],
    ['https://h/a.gif.txt', GIF_BYTES, '.gif'],
  ])('%s → %s', (url, body, ext) => {
    expect(pictureExtension(url, body)).toBe(ext);
  });
});

describe('pictureFileName', () => {
  it.each([
    ['电光鼠ex', '电光鼠ex'],
    ['../../etc/passwd', '／..／etc／passwd'],
    ['a/b\\c:d', 'a／b＼c：d'],
    ['..', 'image'],
    ['  ', 'image'],
    ['x\u0000y\nz', 'xyz'],
    ['长'.repeat(150), '长'.repeat(100)],
  ])('%j → %j', (name, safe) => {
    expect(pictureFileName(name)).toBe(safe);
  });
});

describe('saveImage', () => {
  const savedName = () => vi.mocked(saveBlob).mock.calls[0][1];
  const savedBlob = () => vi.mocked(saveBlob).mock.calls[0][0];

  it('saves a card picture under the sanitised name with the picture extension', async () => {
    expect(await KapaiService.saveImage(`${server.url}/static/img/SV1/012.png`, '电光鼠/ex')).toBe('');
    expect(savedName()).toBe('电光鼠／ex.png');
    expect(new Uint8Array(await savedBlob().arrayBuffer())).toEqual(TINY_PNG);
    expect(savedBlob().type).toBe('image/png');
  });

  it.each([
    ['/pics/upper.JPEG?size=l', '.jpg', 'image/jpeg'],
    ['/pics/anim', '.gif', 'image/gif'],
    ['/pics/plain', '.png', 'image/png'],
    ['/pics/short', '.png', 'image/png'],
  ])('saves %s with %s', async (path, ext, type) => {
    expect(await KapaiService.saveImage(server.url + path, 'card')).toBe('');
    expect(savedName()).toBe(`card${ext}`);
    expect(savedBlob().type).toBe(type);
  });

  it.each([
    ['a missing picture', '/static/img/XX/000.png'],
    ['an empty body', '/pics/empty'],
  ])('reports "下载图片失败" for %s', async (_, path) => {
    expect(await KapaiService.saveImage(server.url + path, 'card')).toBe('下载图片失败');
    expect(saveBlob).not.toHaveBeenCalled();
  });

  it('reports "下载图片失败" when the picture host cannot be reached', async () => {
    const s = await startCardServer();
    const dead = s.url;
    await s.close();
    expect(await KapaiService.saveImage(`${dead}/a.png`, 'card')).toBe('下载图片失败');
  });

  it('passes over a timed-out candidate', async () => {
    KapaiService.imageTimeoutMs = 100;
    const slow = await startCardServer({ routes: { '/slow.png': { body: TINY_PNG, delayMs: 2000 } } });
    try {
      expect(await KapaiService.saveImage(`${slow.url}/slow.png`, 'x')).toBe('下载图片失败');
    } finally {
      await slow.close();
    }
  });

  it('takes the static-host copy when the media host answers 404', async () => {
    const media = await startCardServer();
    try {
      setHostOverridesForTesting({ card: server.url, wikiMedia: media.url, wikiStatic: server.url });
      expect(await KapaiService.saveImage(`${media.url}/w/a.png`, '图')).toBe('');
      expect(media.requests.map((r) => r.path)).toEqual(['/w/a.png']);
      expect(server.requests.map((r) => r.path)).toEqual(['/w/a.png']);
      expect(new Uint8Array(await savedBlob().arrayBuffer())).toEqual(TINY_PNG);
    } finally {
      await media.close();
    }
  });

  it('gives the short message of a failed save', async () => {
    vi.mocked(saveBlob).mockResolvedValue(false);
    expect(await KapaiService.saveImage(`${server.url}/static/img/SV1/012.png`, 'card')).toBe(
      '操作失败，请稍后重试',
    );
  });

  it('reports the missing permission without downloading', async () => {
    vi.spyOn(KapaiService, 'hasGalleryPermission').mockResolvedValueOnce(false);
    expect(await KapaiService.saveImage(`${server.url}/static/img/SV1/012.png`, 'card')).toBe(
      '未获得相册权限，图片未保存',
    );
    expect(server.requests).toHaveLength(0);
  });
});
