import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

// A bundle of three critters is all the sample services need to answer about them.
function writeBundle(): string {
  // A new temporary folder for each run, so the answers depend on nothing but the rows written
  // here.
  const dist = mkdtempSync(join(tmpdir(), 'bt-samples-'));
  const assets = join(dist, 'assets');
  mkdirSync(assets, { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  // File name to content. The numbers in `texing` point at the abilities by their `no`: critter
  // 002 with `[2, null, 3]` has Skill 2 and Skill 3, and critter 003 with `[1]` has Skill 1 alone.
  // The data service tests below rely on exactly that, so changing these rows changes their
  // expected values.
  const files: Record<string, unknown> = {
    'critterList-detail-newnewnew.json': {
      critter: [
        { nationalCode: '001', cName: '叮鹤', eName: 'Sezadelrk', texing: [1, 2, 3] },
        { nationalCode: '002', cName: '霜龟', eName: 'Viwizerk', texing: [2, null, 3] },
        { nationalCode: '003', cName: '钟鸭(伽勒尔)', eName: 'Brirovem-Galar', texing: [1] },
      ],
    },
    'movesListNew.json': {
      skill: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, cname: `招式${i}`, ename: `Move ${i}` })),
    },
    'abilitiesList.json': {
      ability: [1, 2, 3].map((n) => ({ no: String(n), cname: `特性${n}`, ename: `Skill ${n}` })),
    },
    'itemList.json': {
      beastball: Array.from({ length: 8 }, (_, i) => ({
        id: i,
        cname: `道具${i}`,
        ename: `Item ${i}`,
        img: `held-${i}`,
        type: i < 4 ? '携带物品' : '球',
      })),
    },
  };
  // Lists one picture for each item, `held-0` to `held-7`, under the same names as the `img`
  // fields above. Only the keys carry information; the values are empty lists.
  const manifest: Record<string, string[]> = {};
  for (let i = 0; i < 8; i++) manifest[`assets/drawable-mdpi/held-${i}.png`] = [];
  files['AssetManifest.json'] = manifest;
  for (const [name, value] of Object.entries(files)) writeFileSync(join(assets, name), JSON.stringify(value));
  return dist;
}

let dist: string;
let on: TestServer;
let off: TestServer;

beforeAll(async () => {
  // Must come before both servers start, as each gets the folder as its `DIST_DIR`.
  dist = writeBundle();
  // One host is set here on purpose, so that the settings script can be seen to leave a configured
  // host alone while naming samples for others.
  on = await startTestServer({
    DIST_DIR: dist,
    SAMPLE_SERVICES: 'on',
    VITE_HOST_CARD: 'https://cards.example',
  });
  off = await startTestServer({ DIST_DIR: dist, SAMPLE_SERVICES: 'off' });
});
afterAll(async () => {
  await on.close();
  await off.close();
});

/**
 * Runs the script with a parameter named `globalThis`, which shadows the real one, so what it
 * assigns lands on `g` and does not leak into the test process. The result is undefined when the
 * script sets nothing.
 */
const evalHosts = (script: string) => {
  const g: { __BESTIARY_SAMPLE_HOSTS__?: Record<string, string> } = {};
  new Function('globalThis', script)(g);
  return g.__BESTIARY_SAMPLE_HOSTS__;
};

describe('the settings script', () => {
  it('names the sample of every outside host the environment leaves unset', async () => {
    const r = await on.call('GET', '/hosts.js');
    expect(r.headers.get('content-type')).toContain('text/javascript');
    const hosts = evalHosts(r.text);
    // `toMatchObject` checks these three and tolerates further hosts, so adding a sample service
    // does not break the test.
    expect(hosts).toMatchObject({
      competitive: '/samples/competitive',
      wikiMedia: '/samples/wiki-media',
      gameRogue: '/samples/game-rogue',
    });
    // Set by the deployment: its own host, no sample; the app's own and the relay never.
    for (const name of ['card', 'backend', 'webHost', 'form']) expect(hosts).not.toHaveProperty(name);
  });

  it('names none with the samples off, whose services are then gone', async () => {
    const r = await off.call('GET', '/hosts.js');
    // The script itself still answers 200 with the samples off; it just leaves the global unset,
    // which the next line reads as undefined.
    expect(r.status).toBe(200);
    expect(evalHosts(r.text)).toBeUndefined();
    expect((await off.call('GET', '/samples/game-rogue/')).status).toBe(404);
    expect((await off.call('GET', '/heti.html')).status).toBe(404);
  });
});

describe('the usage ranking', () => {
  it('lists tiers at the sample service of the origin asked, whose rankings and details answer', async () => {
    const tiers = (await on.call('GET', '/shiyonglvnew.json')).body as { pallurl: string; poneurl: string }[];
    expect(tiers.length).toBeGreaterThan(1);
    // At least one tier has an empty `poneurl`, meaning a ranking without details, so a reader of
    // this list must not assume that the address is there.
    expect(tiers.some((t) => t.poneurl === '')).toBe(true);
    // The last tier is used since the detail request below needs a filled `poneurl`; with an empty
    // one the address would be a bare name that `fetch` cannot resolve.
    const last = tiers[tiers.length - 1];
    // The addresses are absolute and carry the origin that was asked, so that they can be fetched
    // as they stand.
    expect(last.pallurl.startsWith(`${on.url}/samples/usage-stats/rank/`)).toBe(true);
    const ranking = (await (await fetch(last.pallurl)).json()) as { name: string }[];
    // Three entries, one for each critter of the bundle.
    expect(ranking.length).toBe(3);
    // The detail address is put together by plain joining: `poneurl`, the name from the ranking,
    // then the language. This works only while `poneurl` ends where the name should begin.
    const detail = (await (await fetch(`${last.poneurl}${ranking[0].name}?l=chs`)).json()) as Record<
      string,
      unknown
    >;
    expect(detail).toMatchObject({ viability: expect.any(String), moves: expect.any(Array) });
    // Another name for the host in the request, and one that is no host name.
    const other = await on.call('GET', '/shiyonglvnew.json', { headers: { host: 'localhost:9' } });
    expect(other.body[0].pallurl).toMatch(/^http:\/\/localhost:9\/samples\//);
    // This value would break out of an HTML attribute if it were copied into an address, so the
    // server has to fall back on something else than the header it was sent.
    const forged = await on.call('GET', '/shiyonglvnew.json', { headers: { host: 'x"><script>' } });
    expect(forged.body[0].pallurl).not.toContain('script');
  });

  it('points the tiers at the reserved .invalid with the samples off', async () => {
    const tiers = (await off.call('GET', '/shiyonglvnew.json')).body as { pallurl: string }[];
    // The hosts are compared as a list of equal length, so a single tier with another host fails.
    // Names under `.invalid` are reserved and never resolve, so a client that follows one reaches
    // nobody.
    expect(tiers.map((t) => new URL(t.pallurl).hostname)).toEqual(tiers.map(() => 'usage-stats.invalid'));
  });
});

describe('the data services', () => {
  const post = (path: string, body: unknown) => on.call('POST', path, { body });

  it('give a known critter sets, HOME usage and cards, the same every time', async () => {
    // The alias is the bundle's `Brirovem-Galar` in lower case, so the lookup has to bridge the
    // two spellings.
    const sets = await post('/samples/competitive/dex/_rpc/dump-critter', {
      alias: 'brirovem-galar',
      gen: 'sv',
      language: 'en',
    });
    expect(sets.status).toBe(200);
    const moveset = sets.body.strategies[0].movesets[0];
    expect(moveset.moveslots).toHaveLength(4);
    // Critter 003 has one ability, number 1, which leaves Skill 1 as the only value a set may
    // name.
    expect(['Skill 1']).toContain(moveset.abilities[0]);
    // Asked again without `language`. Equal bodies show that the sets do not come from chance, and
    // also that leaving the language out gives the same answer as `en`.
    const again = await post('/samples/competitive/dex/_rpc/dump-critter', {
      alias: 'brirovem-galar',
      gen: 'sv',
    });
    expect(again.body).toEqual(sets.body);

    const home = await on.call('GET', '/samples/usage/api/p/2025-01/homebsd-1760/Viwizerk');
    // From `[2, null, 3]`: the empty slot is dropped and the other two become names. Sorting takes
    // the order of usage out of the comparison.
    expect(home.body.abilities.map((a: { ability: string }) => a.ability).sort()).toEqual([
      'Skill 2',
      'Skill 3',
    ]);
    // The team lists partners, so the critter asked about must not appear as its own partner.
    expect(home.body.team.every((m: { critter: string }) => m.critter !== 'Viwizerk')).toBe(true);

    // The search uses the name without the form in brackets: the bundle holds `钟鸭(伽勒尔)`, and the
    // cards carry just `钟鸭`.
    const cards = await post('/samples/card/api/v3/card/card-advance-search', { name: '钟鸭' });
    expect(cards.body.data.list.length).toBeGreaterThan(0);
    expect(cards.body.data.list[0]).toMatchObject({ cardName: '钟鸭', setCode: expect.any(String) });
  });

  // Each request is wrapped in a function because this table is built while the tests are being
  // collected, when `on` is not yet set.
  it.each([
    [
      'an unknown alias',
      () => post('/samples/competitive/dex/_rpc/dump-critter', { alias: 'nobody', gen: 'sv' }),
      404,
    ],
    ['a body without an alias', () => post('/samples/competitive/dex/_rpc/dump-critter', { gen: 'sv' }), 400],
    ['an unknown format', () => on.call('GET', '/samples/usage/api/p/2025-01/ou/Viwizerk'), 404],
  ])('refuse %s', async (_label, ask, status) => {
    expect((await ask()).status).toBe(status);
  });

  it('answer what they do not know as their services do', async () => {
    // An unknown critter gets the text `false` here and not an error status, unlike the set
    // service above with its 404. Callers have to check the body.
    expect((await on.call('GET', '/samples/usage/api/p/2025-01/homebss-1760/Nobody')).text).toBe('false');
    expect(
      (await post('/samples/card/api/v3/card/card-advance-search', { name: '无名' })).body.data.list,
    ).toEqual([]);
  });
});

describe('the picture hosts and pages', () => {
  // Each row gives the path, the content type expected and the name `sharp` uses for the format.
  // The first two ask for a GIF and a JPEG, so one fixed PNG for every host would not do.
  it.each([
    ['/samples/sprite/sprites/black-white/anim/normal/pikachu.gif', 'image/gif', 'gif'],
    ['/samples/article-images/mmbiz_jpg/anime-xy/0?wx_fmt=jpeg', 'image/jpeg', 'jpeg'],
    ['/samples/wiki-media/wiki/9/9e/HOME_001.png', 'image/png', 'png'],
    ['/samples/simulator/sprites/gen5/sezadelrk.png', 'image/png', 'png'],
    ['/samples/card/static/img/SV1/012.png', 'image/png', 'png'],
  ])('draw %s as a picture of its kind', async (path, type, format) => {
    const res = await fetch(on.url + path);
    expect(res.headers.get('content-type')).toBe(type);
    // Reads the format out of the bytes themselves, so a right header on the wrong kind of picture
    // still fails.
    expect((await sharp(Buffer.from(await res.arrayBuffer())).metadata()).format).toBe(format);
  });

  it('let the simulator cry', async () => {
    // The address ends in `.mp3` but the answer is a WAV. The header says so, and the first four
    // bytes, `RIFF`, confirm it.
    const res = await fetch(`${on.url}/samples/simulator/audio/cries/sezadelrk.mp3`);
    expect(res.headers.get('content-type')).toBe('audio/wav');
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 4)
        .toString(),
    ).toBe('RIFF');
  });

  it('name the wiki API files on the sample media host', async () => {
    // Two titles joined by `|` must give two pages. The underscore turns into a space in the
    // title, so `File:HOME_001.png` becomes `File:HOME 001.png`, and that space is then written as
    // `%20` in the picture's address.
    const r = await on.call('GET', '/samples/wiki/api.php?action=query&titles=File:HOME_001.png|File:B.png');
    const pages = Object.values(r.body.query.pages) as { title: string; imageinfo: { url: string }[] }[];
    expect(pages.map((p) => p.title)).toEqual(['File:HOME 001.png', 'File:B.png']);
    expect(pages[0].imageinfo[0].url).toBe(`${on.url}/samples/wiki-media/wiki/sample/HOME%20001.png`);
  });

  // The third value is the setting that the page has to mention, so someone who lands on a sample
  // page learns what to configure.
  it.each([
    ['/samples/game-rogue/', '萌兽肉鸽', 'VITE_HOST_GAME_ROGUE'],
    ['/samples/simulator', '对战平台', 'VITE_HOST_SIMULATOR'],
    [
      '/samples/articles/mp/appmsgalbum?__biz=x&action=getalbum&album_id=2600000000000000027',
      '音乐合集',
      'VITE_ALBUM_MUSIC',
    ],
    ['/samples/wiki/wiki/%E8%90%8C%E7%8D%B8%E9%81%8A%E6%88%B2', '游戏列表', 'VITE_HOST_WIKI'],
    ['/map.html?theme=dark', '地区地图', 'CONTENT_DIR'],
  ])('carry the title of %s and name its setting', async (path, title, setting) => {
    const r = await on.call('GET', path);
    expect(r.headers.get('content-type')).toContain('text/html');
    // Scripts are limited to the app's own origin, so text that got into a page as an inline
    // script would not run.
    expect(r.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(r.text).toContain(`<h1>${title}</h1>`);
    expect(r.text).toContain(setting);
  });

  // Names every object has answer like any other unknown page, not with the object's own members.
  describe.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('under the name %s', (key) => {
    // A lookup such as `titles['constructor']` on a plain object finds a function and not
    // undefined. These rows make sure that such a name falls through to the title built from the
    // address, for instance `专辑 constructor`.
    it.each([
      [`/samples/wiki/wiki/${key}`, key],
      [`/samples/wiki/zh-hans/${key}`, key],
      [`/samples/articles/mp/appmsgalbum?album_id=${key}`, `专辑 ${key}`],
      [`/samples/articles/s/${key}`, `文章 ${key}`],
    ])('%s is an unknown page', async (path, title) => {
      const r = await on.call('GET', path);
      expect(r.status).toBe(200);
      expect(r.text).toContain(`<h1>${title}</h1>`);
    });
  });

  it('escape what a page takes from its address', async () => {
    const r = await on.call(
      'GET',
      `/samples/wiki/wiki/${encodeURIComponent('<img src=x onerror=alert(1)>')}`,
    );
    // The angle brackets must come back as entities, while the rest of the text is kept so the
    // reader still sees what was asked for.
    expect(r.text).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;</h1>');
    expect(r.text).not.toContain('<img');
  });
});

describe('the sample form service behind the relay', () => {
  it('sells from its catalogue, keeps the order by device and never needs a setting', async () => {
    const catalogue = await on.call('GET', '/wfapi/api/DataForm/8187');
    expect(catalogue.body.JsonCode).toBe(0);
    // Stock counts arrive as strings, hence `Number`. The gift has to be in stock, or the order
    // below would have nothing to take.
    const gift = catalogue.body.Result.find((g: { giftnumber: string }) => Number(g.giftnumber) > 0);
    // The catalogue also holds a gift with a stock of `0`, so the sold-out case can be seen in the
    // app.
    expect(catalogue.body.Result.some((g: { giftnumber: string }) => g.giftnumber === '0')).toBe(true);
    const order = await on.call('POST', '/wfapi/api/Business', {
      body: {
        MainData: {
          nikename: '小明',
          imcode: 'QX42',
          beastball: '999',
          giftname: gift.giftname,
          giftimg: gift.giftimg,
        },
      },
    });
    expect(order.body).toMatchObject({ JsonCode: 0 });
    const mine = await on.call(
      'GET',
      `/wfapi/api/DataForm/8188?filter=${encodeURIComponent("imcode='QX42'")}`,
    );
    // Exactly one order is expected, so the filter on `imcode` has to work, and no other test may
    // order with this device code.
    expect(mine.body.Result).toEqual([
      expect.objectContaining({ giftname: gift.giftname, giftstate: '待发货' }),
    ]);
    // The filter takes a quoted text, and a quote inside the name is doubled as in SQL: `a'b` is
    // sent as `'a''b'`. Without that, a gift name with a quote would end the text early.
    const again = await on.call(
      'GET',
      `/wfapi/api/DataForm/8187?filter=${encodeURIComponent(`giftname='${gift.giftname.replaceAll("'", "''")}'`)}`,
    );
    // One order takes one from the stock, and the count stays a string: `'5'` would become `'4'`.
    expect(again.body.Result[0].giftnumber).toBe(String(Number(gift.giftnumber) - 1));
  });

  it('is not there with the samples off', async () => {
    // The relay route still exists with the samples off but has no service behind it, so the
    // status is 503, where the sample pages themselves give 404.
    expect((await off.call('GET', '/wfapi/api/DataForm/8187')).status).toBe(503);
  });
});
