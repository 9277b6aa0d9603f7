/*
 * Checks the usage ranking in three parts: resolving English ranking names to species, searching a
 * ranking by name or type, and fetching tiers, rankings and details over HTTP. The first two work
 * in memory on a small species list in which several entries exist to trigger one rule. The
 * request tests share two servers for the whole block, one for the statistics service and one for
 * the web host. Their mode and request log, and the service's time-out, carry over between tests,
 * so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Critter, CritterForm } from '@/models/critter';
import { isHttpError } from '@/platform/http';
import { setHostOverridesForTesting } from '@/platform/settings';
import { jsonReply, startTestServer, type TestServer } from '../../e2e/servers/test-server';
import {
  latin1,
  raw,
  startUsageStatsServer,
  type UsageStatsServer,
} from '../../e2e/servers/usage-stats-server';
import {
  arceusType,
  filterRanking,
  loose,
  matchFormBySuffix,
  parseTypeQuery,
  UsageNameResolver,
  UsageRankingService,
  usageDetailUrl,
} from './usage-ranking';

/**
 * Fills in only the fields the resolver reads, hence the cast. The empty picName makes the picture
 * fall back to "a" plus the national number, and extra is spread last so that it can override any
 * default.
 */
const critter = (eName: string, cName: string, shuxing: string[], extra: Partial<Critter> = {}): Critter =>
  ({ eName, cName, shuxing, nationalCode: '100', picName: '', xingtaibiao: null, ...extra }) as Critter;

const form = (name: string, picNumber: string, nationalCode = '666'): CritterForm => ({
  name,
  picNumber,
  nationalCode,
});

/**
 * The third form has no national number, so its picture number "x" is compared whole, with no
 * ending cut off.
 */
const vivillon = critter('Vivillon', '彩粉蝶', ['虫', '飞行'], {
  nationalCode: '666',
  xingtaibiao: [
    form('彩粉蝶(冰雪花纹)', 'icysnow666'),
    form('彩粉蝶(雪国花纹)', 'polar666'),
    form('彩粉蝶(X)', 'x', ''),
  ],
});
/**
 * Talonflame carries the text 'null' as its second type, Urshifu has a picture name of its own,
 * and Superbird is of type 一般 but has 超 in its Chinese name, so a search for 超 can find it by name
 * only.
 */
const species = [
  critter('Arceus', '阿尔宙斯', ['一般']),
  critter('Mimikyu', '谜拟丘', ['幽灵', '妖精'], { nationalCode: '778' }),
  vivillon,
  critter('Urshifu', '武道熊师', ['格斗', '恶'], { picName: '892a' }),
  critter('Mr. Mime', '魔墙人偶', ['超能力', '妖精']),
  critter('Charizard', '喷火龙', ['火', '飞行']),
  critter('Talonflame', '烈箭鹰', ['火', 'null']),
  critter('Alakazam', '胡地', ['超能力']),
  critter('Superbird', '超级鸟', ['一般']),
];

describe('name resolution', () => {
  it('loosens to lower-case letters and digits', () => {
    expect(loose('Mr. Mime')).toBe('mrmime');
    expect(loose('mr-mime')).toBe('mrmime');
    expect(loose('Porygon-Z 2')).toBe('porygonz2');
  });

  it('gives Arceus forms their table type and plain Arceus none', () => {
    const r = new UsageNameResolver(species);
    // The type comes from the table of Arceus names, not from the species, whose own type here is
    // 一般. That is why plain Arceus ends up with no types at all.
    expect(r.resolve('Arceus-Fire')).toMatchObject({
      name: '阿尔宙斯',
      type1: '火',
      type2: '',
      types: ['火'],
    });
    expect(r.resolve('Arceus')).toMatchObject({ name: '阿尔宙斯', types: [] });
    expect(arceusType('Arceus-Psychic')).toBe('超能力');
    // The table lookup is exact, so a lower-case name misses.
    expect(arceusType('arceus-fire')).toBe('');
  });

  it('shows Mimikyu-Busted by its own name and picture, plain Mimikyu as the species', () => {
    const r = new UsageNameResolver(species);
    // This form is fixed in the resolver and needs no form table. The species is still found
    // through the part before the dash, which supplies the number 778.
    expect(r.resolve('Mimikyu-Busted')).toMatchObject({
      name: '谜拟丘(现形)',
      image: 'busted778',
      number: '778',
    });
    expect(r.resolve('Mimikyu')).toMatchObject({ name: '谜拟丘', image: 'a778' });
  });

  it('finds a Vivillon pattern by picture number less its national-number ending', () => {
    const r = new UsageNameResolver(species);
    // "polar666" less its ending "666" is "polar", which equals the loosened suffix. "Icy Snow"
    // loosens to "icysnow" in the same way.
    expect(r.resolve('Vivillon-Polar')).toMatchObject({ name: '彩粉蝶(雪国花纹)', image: 'polar666' });
    expect(r.resolve('Vivillon-Icy Snow')).toMatchObject({ name: '彩粉蝶(冰雪花纹)', image: 'icysnow666' });
    // No form fits "meadow", so the name and picture of the species stay.
    expect(r.resolve('Vivillon-Meadow')).toMatchObject({ name: '彩粉蝶', image: 'a666' });
    expect(matchFormBySuffix(vivillon, 'Vivillon-X')?.name).toBe('彩粉蝶(X)');
    // An empty suffix is refused before the forms are searched, and so is a name without a dash.
    expect(matchFormBySuffix(vivillon, 'Vivillon-')).toBeNull();
    expect(matchFormBySuffix(vivillon, 'Vivillon')).toBeNull();
  });

  it('falls back to the part before the first "-", and shows an unknown name as it came', () => {
    const r = new UsageNameResolver(species);
    // "urshifurapidstrike" matches no species, so only "Urshifu", cut at the first of the two
    // dashes, is looked up.
    expect(r.resolve('Urshifu-Rapid-Strike')).toMatchObject({
      name: '武道熊师',
      image: '892a',
      types: ['格斗', '恶'],
    });
    expect(r.resolve('Nobody-Else')).toEqual({
      critter: null,
      name: 'Nobody-Else',
      number: '',
      image: '',
      type1: '',
      type2: '',
      types: [],
    });
    // The dots loosen to an empty key, which byLoose turns away before searching.
    expect(r.resolve('...')).toMatchObject({ critter: null });
    expect(r.resolve('Talonflame').types).toEqual(['火']);
  });

  it('resolves each name once, misses included', () => {
    const list = [...species];
    const r = new UsageNameResolver(list);
    const first = r.resolve('Nobody');
    list.push(critter('Nobody', '某人', []));
    // toBe compares identity, so the second call has to hand back the very object stored by the
    // first.
    expect(r.resolve('Nobody')).toBe(first);
  });

  it('leaves every name English without a species list, Arceus types kept', () => {
    const r = new UsageNameResolver([]);
    expect(r.resolve('Arceus-Water')).toMatchObject({ name: 'Arceus-Water', number: '', types: ['水'] });
  });
});

describe('type queries', () => {
  it.each([
    ['火/飞行', ['火', '飞行']],
    ['火 飞行', ['火', '飞行']],
    ['飞行火', ['飞行', '火']],
    ['火、飞行', ['火', '飞行']],
    ['超', ['超能力']],
    ['飞', ['飞行']],
    ['超能力', ['超能力']],
  ])('%s names %j', (query, types) => {
    // The set follows the order of the type table, not of the query, so both sides are sorted
    // before they are compared.
    expect([...(parseTypeQuery(query) ?? [])].sort()).toEqual([...types].sort());
  });

  // In 火飞 the type 火 is found but 飞 is left over, and any remainder rules out a type query. The
  // full-width comma is not among the separators, so it remains as well, and " / " shrinks to
  // nothing.
  it.each(['火飞', '火，飞行', '', ' / ', '喷火'])('%j is no type query', (query) => {
    expect(parseTypeQuery(query)).toBeNull();
  });

  const names = ['Charizard', 'Alakazam', 'Superbird', 'Mr. Mime', 'Talonflame', 'Nobody'];
  // filterRanking returns indexes, which are turned back into names to make the expectations
  // readable.
  const shown = (query: string) =>
    filterRanking(names, query, new UsageNameResolver(species)).map((i) => names[i]);

  it('keeps rows by both types, by Chinese name, by loosened English name', () => {
    expect(shown('火/飞行')).toEqual(['Charizard']);
    expect(shown('火，飞行')).toEqual([]);
    // Alakazam and Mr. Mime match because 超 occurs in just one type name, 超能力, and Superbird
    // matches by its Chinese name. The result keeps rank order, whichever rule let a row in.
    expect(shown('超')).toEqual(['Alakazam', 'Superbird', 'Mr. Mime']);
    expect(shown('mr mime')).toEqual(['Mr. Mime']);
    expect(shown('  ')).toEqual(names);
    expect(shown('nob')).toEqual(['Nobody']);
  });

  it('resolves nothing without a query', () => {
    let asked = 0;
    // This resolver throws when asked, so a blank query must let every row through without
    // touching it.
    filterRanking(names, '', {
      resolve: () => {
        asked++;
        throw new Error('resolved');
      },
    });
    expect(asked).toBe(0);
  });
});

describe('requests', () => {
  let stats: UsageStatsServer;
  let host: TestServer;
  // The web host's handler reads this variable at each request, so a test can swap the tier list
  // without restarting the server.
  let tierList: unknown = [];

  beforeAll(async () => {
    // Each ranking stands for one kind of body. The 5000 ms delay lies far above the 300 ms limit
    // that the time-out test sets.
    stats = await startUsageStatsServer({
      rankings: {
        ou: [{ name: 'Charizard' }, { name: '' }, { name: null }, { name: 3 }],
        empty: [],
        broken: '[{"name": "Char',
        notObjects: ['Charizard'],
        latin: latin1('[{"name":"Flabébé"}]'),
        failing: raw({ status: 500, body: '[{"name":"Still Read"}]', contentType: 'application/json' }),
      },
      details: { ou: { 'Mr. Mime & Co': { percent: 12.5, moves: '[{"move":"A"}]' }, List: '[1]' } },
      slowMs: 5000,
    });
    host = await startTestServer((req) =>
      req.path === '/shiyonglvnew.json' ? jsonReply(tierList) : jsonReply({ message: 'missing' }, 404),
    );
  });
  afterAll(async () => {
    await stats.close();
    await host.close();
  });
  beforeEach(() => {
    setHostOverridesForTesting({ webHost: host.url });
    stats.setMode('good');
    stats.requests.length = 0;
    // The limit is a field of the shared service object, so the 300 ms set by one test would
    // otherwise stay for the next.
    UsageRankingService.timeoutMs = 15_000;
  });
  afterEach(() => setHostOverridesForTesting(null));

  it('reads the tier list from the web host, last tier first', async () => {
    tierList = [stats.level('A', 'a'), { plevel: 2, pallurl: 'x' }, stats.level('B', 'b', false)];
    // The order is reversed, the number 2 becomes the text "2", and a missing poneurl becomes "",
    // the sign of a tier without detail.
    expect(await UsageRankingService.fetchLevels()).toEqual([
      { plevel: 'B', pallurl: `${stats.url}/rank/b.json`, poneurl: '' },
      { plevel: '2', pallurl: 'x', poneurl: '' },
      { plevel: 'A', pallurl: `${stats.url}/rank/a.json`, poneurl: `${stats.url}/pokemon/a/` },
    ]);
    // One element that is not an object fails the whole list, rather than being skipped as the
    // gate's games are.
    tierList = [stats.level('A', 'a'), 'not an object'];
    await expect(UsageRankingService.fetchLevels()).rejects.toThrow();
    tierList = { levels: [] };
    await expect(UsageRankingService.fetchLevels()).rejects.toThrow();
  });

  it('reads a ranking in rank order without empty names, whatever the status', async () => {
    // The empty and the null name both become "" and are dropped, while the number 3 is kept as
    // "3".
    expect(await UsageRankingService.fetchRanking(`${stats.url}/rank/ou.json`)).toEqual(['Charizard', '3']);
    expect(await UsageRankingService.fetchRanking(`${stats.url}/rank/empty.json`)).toEqual([]);
    // The reply has status 500, but fetchRanking looks only at the body.
    expect(await UsageRankingService.fetchRanking(`${stats.url}/rank/failing.json`)).toEqual(['Still Read']);
  });

  it('decodes a ranking by the character set the reply declares', async () => {
    // In Latin-1 each é is a single byte that is not valid UTF-8 here, so the name survives only
    // if the declared character set is used.
    expect(await UsageRankingService.fetchRanking(`${stats.url}/rank/latin.json`)).toEqual(['Flabébé']);
  });

  // The status is ignored, so the missing page too has to fail through its body.
  it.each([
    ['a broken body', 'broken.json'],
    ['elements that are not objects', 'notObjects.json'],
    ['a 404 page', 'nowhere.json'],
  ])('fails on %s', async (_, file) => {
    await expect(UsageRankingService.fetchRanking(`${stats.url}/rank/${file}`)).rejects.toThrow();
  });

  // The first two do not parse as absolute URLs. The other two do, and are refused for their
  // protocol. usableUrl throws before httpRequest is called, which keeps the request log empty.
  it.each(['', 'not a url', 'ftp://127.0.0.1/rank/ou.json', 'javascript:alert(1)'])(
    'fails on the address %j without a request',
    async (url) => {
      await expect(UsageRankingService.fetchRanking(url)).rejects.toThrow();
      expect(stats.requests).toHaveLength(0);
    },
  );

  it('gives up on a hang at the time-out', async () => {
    stats.setMode('slow');
    UsageRankingService.timeoutMs = 300;
    // The catch turns the rejection into a value, so the kind of error can be checked.
    const e = await UsageRankingService.fetchRanking(`${stats.url}/rank/ou.json`).catch((x: unknown) => x);
    expect(isHttpError(e, 'timeout')).toBe(true);
  });

  it('asks for a detail with the name encoded and "?l=chs"', async () => {
    expect(usageDetailUrl('https://u.test/p/', 'Mr. Mime & Co')).toBe(
      'https://u.test/p/Mr.%20Mime%20%26%20Co?l=chs',
    );
    expect(await UsageRankingService.fetchDetail(`${stats.url}/pokemon/ou/`, 'Mr. Mime & Co')).toEqual({
      percent: 12.5,
      moves: '[{"move":"A"}]',
    });
    // The path logged by the server shows that the encoding is still intact after the request: the
    // space is %20 and the "&" is %26.
    expect(stats.requests[0].url).toBe('/pokemon/ou/Mr.%20Mime%20%26%20Co?l=chs');
    // A detail must be a JSON object, so the valid list [1] is refused just as a malformed body
    // is.
    await expect(UsageRankingService.fetchDetail(`${stats.url}/pokemon/ou/`, 'List')).rejects.toThrow();
    stats.setMode('malformed');
    await expect(UsageRankingService.fetchDetail(`${stats.url}/pokemon/ou/`, 'X')).rejects.toThrow();
  });
});
