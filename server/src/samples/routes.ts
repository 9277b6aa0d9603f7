// The sample outside services, each under its own path of this server (see hosts.ts), in the reply
// shapes the app reads; the app learns their paths from "/hosts.js". The data comes from the sample
// bundle the server hands to the app, read on first use.

import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostEnvName } from '../../../src/platform/host-names';
import type { Ctx } from '../context';
import { bodyOf, queryText } from '../http';
import { readSampleBundle } from './bundle';
import { SampleData, tierList } from './data';
import { type FormCall, SampleFormService } from './form-service';
import { SAMPLES_ROOT, type SampledHost, samplePath } from './hosts';
import { contentNote, hostNote, type SamplePage, samplePageHtml } from './pages';
import { PICTURE_TYPES, pictureFormat, sampleCard, sampleCry, samplePicture } from './pictures';

/** The data and the form service of the samples, made on first use. */
export interface Samples {
  data(): SampleData;
  form(): SampleFormService;
}

/** Orders the sample form service keeps in memory, over all players. */
const MAX_SAMPLE_ORDERS = 1000;

export function createSamples(assetsDir: string): Samples {
  let data: SampleData | null = null;
  let form: SampleFormService | null = null;
  const samples: Samples = {
    data: () => {
      data ??= new SampleData(readSampleBundle(assetsDir));
      return data;
    },
    form: () => {
      form ??= new SampleFormService(samples.data().gifts(), { maxOrders: MAX_SAMPLE_ORDERS });
      return form;
    },
  };
  return samples;
}

/** A fetch that the relay sends to the sample form service, answered in this process. */
export function sampleFormFetch(samples: Samples): (url: string, init: RequestInit) => Promise<Response> {
  return async (url, init) => {
    const u = new URL(url);
    const headers: Record<string, string> = {};
    for (const [k, v] of new Headers(init.headers).entries()) headers[k] = v;
    const call: FormCall = {
      method: init.method ?? 'GET',
      url: u.pathname + u.search,
      headers,
      body: typeof init.body === 'string' ? init.body : '',
    };
    const a = samples.form().answer(call);
    return new Response(JSON.stringify(a.body), {
      status: a.status,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
}

/** Base address the relay sends sample form calls to; never fetched over the network. */
export const SAMPLE_FORM_BASE = 'http://form.sample.invalid';

const PICTURE_HOSTS: readonly SampledHost[] = [
  'wikiMedia',
  'wikiMediaMirror',
  'wikiStatic',
  'sprite',
  'spriteRepo',
  'imageSite',
  'imageSiteMirror',
  'articleImages',
  'weatherImages',
];

const GAMES: Readonly<Partial<Record<SampledHost, string>>> = {
  gameRogue: '萌兽肉鸽',
  gameSurvivor: '萌兽幸存者',
  gameBonk: '新萌兽肉鸽',
  gameIdle: '摸鱼萌兽',
  guessGame: '猜猜萌兽',
};

// Pages of the app's channel on the article platform, by their default ids: the hub's albums, the
// anime series' albums and the two single articles. Maps, as the keys come from the request.
const ALBUMS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['2600000000000000005', ['攻略列表', 'VITE_ALBUM_GUIDES']],
  ['2600000000000000014', ['图片壁纸', 'VITE_ALBUM_WALLPAPERS']],
  ['2600000000000000026', ['相关术语', 'VITE_ALBUM_TERMS']],
  ['2600000000000000027', ['音乐合集', 'VITE_ALBUM_MUSIC']],
  ['2600000000000000034', ['萌兽小说', 'VITE_ALBUM_NOVELS']],
  ['2600000000000000035', ['趣味漫画', 'VITE_ALBUM_COMICS']],
  ['3600000000000000001', ['萌兽 地平线', 'VITE_ANIME_ALBUM_HORIZON']],
  ['3600000000000000002', ['萌兽 旅途·目标是萌兽大师', 'VITE_ANIME_ALBUM_MASTER']],
  ['3600000000000000003', ['萌兽 旅途', 'VITE_ANIME_ALBUM_JOURNEYS']],
  ['3600000000000000004', ['萌兽 太阳&月亮', 'VITE_ANIME_ALBUM_SUNMOON']],
  ['3600000000000000005', ['萌兽 XY&Z', 'VITE_ANIME_ALBUM_XY']],
  ['3600000000000000007', ['萌兽 钻石&珍珠', 'VITE_ANIME_ALBUM_DP']],
  ['3600000000000000008', ['萌兽 超世代', 'VITE_ANIME_ALBUM_ADVANCED']],
  ['3600000000000000009', ['萌兽 无印', 'VITE_ANIME_ALBUM_ORIGINAL']],
  ['3600000000000000010', ['萌兽 旁支&其他', 'VITE_ANIME_ALBUM_OTHERS']],
  ['3600000000000000011', ['萌兽特别篇', 'VITE_ANIME_ALBUM_SPECIALS']],
]);
const ARTICLES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['egg-groups', ['关于蛋群', 'VITE_ARTICLE_EGG_GROUPS']],
  ['anime-wish-index', ['萌兽 超级愿望', 'VITE_ANIME_ARTICLE_WISH']],
]);

// Wiki pages the hub opens under a title of its own.
const WIKI_TITLES: ReadonlyMap<string, string> = new Map([['萌獸遊戲', '游戏列表']]);

/** The tool pages of the web host that a deployment puts into its content folder. */
const TOOL_PAGES: Readonly<Record<string, string>> = {
  '/shjsqnew/shjsq.html': '伤害计算器',
  '/heti.html': '萌兽合体',
  '/map.html': '地区地图',
};

export const TIER_LIST = '/shiyonglvnew.json';

// The two searches the app posts change nothing; an address may still ask only so often.
const SEARCH_LIMIT = { config: { rateLimit: { max: 120, timeWindow: 60_000 } } };
const USAGE_STATS = `${SAMPLES_ROOT}/usage-stats`;

const sendPage = (reply: FastifyReply, page: SamplePage) =>
  reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(samplePageHtml(page));

const sendJson = (reply: FastifyReply, value: unknown, status = 200) =>
  reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(value));

const decode = (s: string) => {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
};

/** The rest of the path after a wildcard route's prefix, decoded. */
const rest = (req: FastifyRequest) => decode(String((req.params as { '*': string })['*'] ?? ''));

const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The settings script and the usage ranking's tier list, with the samples on or off, then the sample
 * services themselves when on. A deployment's own tier list and tool pages in the content folder win.
 */
export function sampleRoutes(app: FastifyInstance, ctx: Ctx, samples: Samples | null): void {
  const { config } = ctx;
  const hosts = hostsScript(samples !== null, config.samples.hosts);
  app.get('/hosts.js', async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(hosts),
  );

  /** The origin the client reached: sample replies that name full addresses point back at it. */
  const originOf = (req: FastifyRequest) =>
    HOST_HEADER.test(req.host) ? `${req.protocol}://${req.host}` : (ctx.ownOrigins()[0] ?? '');

  const ownFile = (path: string) => existsSync(join(config.contentDir, path));
  // Without the samples the tiers point at the reserved ".invalid", which the app knows as unset.
  app.get(TIER_LIST, async (req, reply) => {
    if (ownFile(TIER_LIST)) return reply.sendFile(TIER_LIST.slice(1), config.contentDir);
    const base = samples === null ? 'https://usage-stats.invalid' : originOf(req) + USAGE_STATS;
    return sendJson(reply.header('cache-control', 'no-store'), tierList(base));
  });
  if (samples !== null) serviceRoutes(app, samples, originOf, ownFile, config.contentDir);
}

function serviceRoutes(
  app: FastifyInstance,
  samples: Samples,
  originOf: (req: FastifyRequest) => string,
  ownFile: (path: string) => boolean,
  contentDir: string,
): void {
  const data = () => samples.data();
  for (const [path, title] of Object.entries(TOOL_PAGES)) {
    app.get(path, async (req, reply) => {
      if (ownFile(path)) return reply.sendFile(path.slice(1), contentDir);
      const theme = queryText(req.query, 'theme');
      return sendPage(reply, {
        title,
        note: contentNote(path.slice(1)),
        ...(theme === 'dark' || theme === 'light' ? { dark: theme === 'dark' } : {}),
      });
    });
  }
  // The usage-statistics service the tier list points at.
  app.get(`${USAGE_STATS}/rank/:file`, async (req, reply) => {
    const file = String((req.params as { file: string }).file);
    const ranking = file.endsWith('.json') ? data().ranking(file.slice(0, -5)) : null;
    return ranking === null ? sendJson(reply, { error: 'no such tier' }, 404) : sendJson(reply, ranking);
  });
  app.get(`${USAGE_STATS}/pokemon/:tier/:name`, async (req, reply) => {
    const { tier, name } = req.params as { tier: string; name: string };
    return sendJson(reply, data().usageDetail(tier, name));
  });

  // The wiki: pages, and the image-information API naming pictures on the sample media host.
  const wiki = samplePath('wiki');
  const wikiPage = (req: FastifyRequest, reply: FastifyReply) => {
    const title = rest(req);
    return sendPage(reply, {
      title: WIKI_TITLES.get(title) ?? title,
      note: hostNote('百科', 'VITE_HOST_WIKI'),
    });
  };
  app.get(`${wiki}/wiki/*`, wikiPage);
  app.get(`${wiki}/zh-hans/*`, wikiPage);
  app.get(`${wiki}/api.php`, async (req, reply) => {
    const media = originOf(req) + samplePath('wikiMedia');
    const titles = queryText(req.query, 'titles')
      .split('|')
      .filter((t) => t !== '')
      .slice(0, 50);
    const normalized: { from: string; to: string }[] = [];
    const pages: Record<string, unknown> = {};
    titles.forEach((asked, i) => {
      const title = asked.replaceAll('_', ' ');
      if (title !== asked) normalized.push({ from: asked, to: title });
      const file = title.replace(/^File:/, '');
      pages[String(1000 + i)] = {
        ns: 6,
        title,
        imagerepository: 'local',
        imageinfo: [{ url: `${media}/wiki/sample/${encodeURIComponent(file)}`, descriptionurl: '' }],
      };
    });
    return sendJson(reply, { batchcomplete: '', query: { normalized, pages } });
  });

  // Picture hosts: every path is a picture in the format its name asks for.
  const picture = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = req.url.split('?')[0];
    const format = pictureFormat(path, req.url.split('?')[1] ?? '');
    return reply
      .type(PICTURE_TYPES[format])
      .header('cache-control', 'public, max-age=86400')
      .send(await samplePicture(path, format));
  };
  for (const host of PICTURE_HOSTS) app.get(`${samplePath(host)}/*`, picture);

  // The battle simulator: its start page, its sprites and its cries.
  const simulator = samplePath('simulator');
  app.get(simulator, async (_req, reply) =>
    sendPage(reply, { title: '对战平台', note: hostNote('对战平台', 'VITE_HOST_SIMULATOR') }),
  );
  app.get(`${simulator}/sprites/*`, picture);
  app.get(`${simulator}/audio/cries/*`, async (_req, reply) =>
    reply.type('audio/wav').header('cache-control', 'public, max-age=86400').send(sampleCry()),
  );

  // Outside web games and the guessing page: one page each, whatever the path.
  for (const [host, title] of Object.entries(GAMES) as [SampledHost, string][]) {
    const page = async (_req: FastifyRequest, reply: FastifyReply) =>
      sendPage(reply, { title, note: hostNote(title, hostEnvName(host)) });
    app.get(samplePath(host), page);
    app.get(`${samplePath(host)}/*`, page);
  }

  // The article platform: album pages and single articles of the app's channel.
  const articles = samplePath('articles');
  app.get(`${articles}/mp/appmsgalbum`, async (req, reply) => {
    const id = queryText(req.query, 'album_id');
    const [title, setting] = ALBUMS.get(id) ?? [`专辑 ${id}`, 'VITE_ALBUM_*'];
    return sendPage(reply, { title, note: hostNote(`${title}专辑`, `VITE_HOST_ARTICLES 与 ${setting}`) });
  });
  app.get(`${articles}/s/:id`, async (req, reply) => {
    const id = decode(String((req.params as { id: string }).id));
    const [title, setting] = ARTICLES.get(id) ?? [`文章 ${id}`, 'VITE_HOST_ARTICLES'];
    return sendPage(reply, { title, note: hostNote(`${title}文章`, `VITE_HOST_ARTICLES 与 ${setting}`) });
  });

  // The competitive-data service.
  app.post(`${samplePath('competitive')}/dex/_rpc/dump-critter`, SEARCH_LIMIT, async (req, reply) => {
    const b = bodyOf(req);
    if (typeof b.alias !== 'string' || typeof b.gen !== 'string')
      return sendJson(reply, { error: 'bad request' }, 400);
    const sets = data().competitiveSets(b.alias, b.gen);
    return sets === null ? sendJson(reply, { error: 'unknown critter' }, 404) : sendJson(reply, sets);
  });

  // The HOME usage-statistics service; a name without data answers "false".
  app.get(`${samplePath('usage')}/api/p/:month/:format/:name`, async (req, reply) => {
    const { month, format, name } = req.params as { month: string; format: string; name: string };
    if (!/^\d{4}-\d{2}$/.test(month) || (format !== 'homebss-1760' && format !== 'homebsd-1760'))
      return sendJson(reply, { error: 'not found' }, 404);
    return sendJson(reply, data().homeUsage(name, format));
  });

  // The card database: its search, the card pictures and the card pages.
  const card = samplePath('card');
  app.post(`${card}/api/v3/card/card-advance-search`, SEARCH_LIMIT, async (req, reply) => {
    const name = bodyOf(req).name;
    if (typeof name !== 'string') return sendJson(reply, { code: 400, msg: 'bad request' }, 400);
    const list = data().cards(name);
    return sendJson(reply, { code: 200, data: { total: list.length, list } });
  });
  app.get(`${card}/static/img/*`, async (req, reply) =>
    reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(await sampleCard(req.url)),
  );
  app.get(`${card}/cards/*`, async (req, reply) => {
    const path = rest(req);
    const title = path === 'search/basic' ? 'CTCG' : `CTCG ${path.replaceAll('/', ' ')}`;
    return sendPage(reply, { title, note: hostNote('卡牌数据库', 'VITE_HOST_CARD') });
  });
}

/** The script that tells the app where the samples are; with them off it names none. */
function hostsScript(on: boolean, hosts: Readonly<Record<string, string>>): string {
  if (!on) return '// 示例外部服务已关闭（SAMPLE_SERVICES=off）。\n';
  return `globalThis.__BESTIARY_SAMPLE_HOSTS__ = ${JSON.stringify(hosts)};\n`;
}
