// The usage ranking and detail: the tier list from the app's own web host, rankings and details from
// a stand-in for the outside usage-statistics service, in its reply shapes and failures.

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, newPhone, pref, seededPrefs, tap } from './browser';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { raw, startUsageStatsServer, type UsageStatsServer } from './servers/usage-stats-server';

type Obj = Record<string, unknown>;
/**
 * The data files are read from the built app while this file loads, so a missing build fails the
 * whole file before any test runs. Expected names, numbers and types are looked up in them and
 * stay right when the data changes.
 */
const dist = process.env.E2E_DIST ?? 'dist';
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
const critters = asset<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter;
const abilities = asset<{ ability: Obj[] }>('abilitiesList.json').ability;
const moves = asset<{ skill: Obj[] }>('movesListNew.json').skill;
const items = asset<{ beastball: Obj[] }>('itemList.json').beastball;
/**
 * The "!" only quiets the type checker: a name without an exact eName match gives undefined.
 * 'Midask-Rapid-Strike' and 'Zzyzx-Unknown' do, and the type filter test drops such results
 * itself.
 */
const species = (eName: string) => critters.find((c) => c.eName === eName)!;

// Rank order of the stand-in's OU ranking: sample species, a form, a name that only its part before
// the "-" finds, and a name nothing finds.
const OU = [
  'Sezadelrk',
  'Nosidant-Mega',
  'Brivith',
  'Drirocax-Alola',
  'Midask-Rapid-Strike',
  'Gemstar',
  'Gemstar-Mega',
  'Nanamis',
  'Fendan',
  'Zzyzx-Unknown',
];
const ability = abilities.filter((a) => String(a.ename) !== '' && String(a.cname) !== '')[3];
const move = moves.filter((m) => String(m.ename) !== '' && String(m.cname) !== '')[10];
/**
 * Needs a name of exactly two plain words joined by one hyphen, because the sample detail rewrites
 * it in the service's form: a name like Abc-Def becomes abc_def, and the app has to find its way
 * back to the item.
 */
const heldItem = items.find((i) => /^[A-Za-z]+-[A-Za-z]+$/.test(String(i.ename)))!;
const mate = species('Brivith');

/**
 * The reply for rank 1. It mixes known names with unknown ones, and lists sent as arrays with
 * lists sent as JSON text. The order matters: the detail test slices the drawn rows by position,
 * with abilities, moves, spreads and items giving rows 0 to 6, team and teratypes rows 7 to 10,
 * and the twelve counters following. Adding or removing an entry shifts those slices.
 */
const detail = {
  viability: 'A+',
  percent: 33.1,
  // The service sends some lists as JSON text.
  abilities: JSON.stringify([{ ability: ability.ename, percent: 88.5 }]),
  moves: [
    { move: move.ename, percent: 70.2 },
    { move: 'Unknown Move', percent: 0.4 },
  ],
  spreads: [
    { nature: 'Adamant', ev: '252/0/4/0/0/252', percent: 30 },
    { nature: 'Quirkish', ev: '4/0/0/252/0/252', percent: 10 },
  ],
  items: JSON.stringify([
    { item: 'Zero Item', percent: '0.0' },
    { item: 'x', item_us: String(heldItem.ename).toLowerCase().replaceAll('-', '_'), percent: 40 },
    { item: 'Other', percent: 12 },
  ]),
  team: [
    { critter: mate.eName, critter_trans: '', percent: 20 },
    { critter: 'Calyrex-Shadow', critter_trans: '', percent: 5 },
  ],
  teratypes: [
    { teratype: 'Psychinc', percent: 50 },
    { teratype: 'Stellar', percent: 10 },
  ],
  counters: Array.from({ length: 12 }, (_, i) => ({
    critter: String(critters[i + 20].eName),
    percent: 12 - i,
  })),
};

let browser: Browser;
let app: BestiaryServer;
let stats: UsageStatsServer;

// The statistics server has to start first, because the tier list given to the app's server is
// built with stats.level.
beforeAll(async () => {
  browser = await launchBrowser();
  // The uu ranking is OU.slice(2, 5): Brivith, Drirocax-Alola and Midask-Rapid-Strike. The broken
  // ranking is JSON cut short and the down one is a plain-text 503, two separate ways to fail.
  // Details are keyed by the name as ranked, so Brivith answers for rank 3, Gemstar for 6, Nanamis
  // for 8 and Fendan for 9. The polls that wait for a time-out run for 25 s, longer than slowMs.
  stats = await startUsageStatsServer({
    rankings: {
      ou: OU.map((name) => ({ name })),
      uu: OU.slice(2, 5).map((name) => ({ name })),
      empty: [],
      broken: '[{"name":',
      down: raw({ status: 503, body: 'Service Unavailable', contentType: 'text/plain' }),
    },
    details: {
      ou: {
        Sezadelrk: detail,
        Brivith: { viability: 'B', percent: 2 },
        Gemstar: { moves: [3] },
        // The status is not read: an error page fails by its body, a JSON object is read as a reply.
        Nanamis: raw({ status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' }),
        Fendan: raw({ status: 500, body: '{"error":"internal"}', contentType: 'application/json' }),
      },
    },
    slowMs: 20_000,
  });
  app = await startBestiaryServer({
    content: {
      // The file's last tier is shown first and loaded at start.
      'shiyonglvnew.json': [
        stats.level('Down', 'down'),
        stats.level('Broken', 'broken'),
        stats.level('Empty', 'empty'),
        stats.level('UU', 'uu', false),
        stats.level('OU', 'ou'),
      ],
    },
  });
});
// If beforeAll fails part way, the later variables are still undefined. The "?." lets the ones
// that did start be closed all the same.
afterAll(async () => {
  await browser?.close();
  await app?.close();
  await stats?.close();
});
// Both servers live for the whole file, so a mode set by one test, or the requests it caused,
// would carry over into the next one.
beforeEach(() => {
  stats.setMode('good');
  // Empties the array in place, so whoever holds a reference to it sees it emptied too.
  stats.requests.length = 0;
});

/**
 * Returns as soon as the screen is there, not when a ranking is. The tests for hanging and failing
 * rankings depend on that, and the others poll for rows themselves.
 */
async function openRanking(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  const tile = page.locator('[data-hub-id="19"]');
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
  await page.getByTestId('usage-screen').waitFor();
}

/**
 * Only the backend host is set. The addresses of the statistics service reach the app through the
 * tier list.
 */
const phone = (storage: Record<string, string> = {}) =>
  newPhone(browser, { hosts: { backend: app.url }, storage: seededPrefs(storage), topInset: 24 });
const rows = (page: Page) => page.getByTestId('usage-row');
/**
 * allInnerTexts returns what is drawn at that moment, without waiting, so callers poll it or first
 * wait for enough rows.
 */
const rowNames = (page: Page) => rows(page).getByTestId('usage-name').allInnerTexts();
const title = (page: Page) => page.getByTestId('usage-title').textContent();
const status = (page: Page) => page.getByTestId('usage-status').textContent();
const field = (page: Page) => page.getByLabel('搜索名字或属性（如 火/飞行）');

/**
 * Without exact, a role name matches any button whose name contains the text, in either case.
 * Waiting for the dialog to detach keeps it from catching the next tap.
 */
async function chooseTier(page: Page, name: string): Promise<void> {
  await tap(page, page.getByRole('button', { name: '选择分级' }));
  const dialog = page.getByTestId('usage-levels');
  await tap(page, dialog.getByRole('button', { name, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

describe('usage ranking', () => {
  it('loads the last tier of the list and shows each name resolved to a species', async () => {
    const { context, page } = await phone();
    await openRanking(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    await expect.poll(() => title(page)).toBe('OU分级使用率排名');
    // Read once, which is enough because the poll above has already seen more than five rows, the
    // number slice(0, 6) needs. In fifth place 'Midask-Rapid-Strike' has no species of its own and
    // shows as Midask, while the Mega and Alola names match in full and keep their own forms.
    const names = await rowNames(page);
    expect(names.slice(0, 6)).toEqual([
      species('Sezadelrk').cName,
      species('Nosidant-Mega').cName,
      species('Brivith').cName,
      species('Drirocax-Alola').cName,
      species('Midask').cName,
      species('Gemstar').cName,
    ]);
    const first = rows(page).first();
    await expect.poll(() => first.innerText()).toContain('#1');
    await expect.poll(() => first.innerText()).toContain(`NO.${species('Sezadelrk').nationalCode}`);
    await expect
      .poll(() => first.getByTestId('usage-types').innerText())
      .toBe((species('Sezadelrk').shuxing as string[]).join('\n'));
    // The name nothing matched stays readable, without number, types or picture.
    const last = page.locator('[data-testid="usage-row"][data-rank="10"]');
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.getByTestId('usage-name').textContent()).toBe('Zzyzx-Unknown');
    await expect.poll(() => last.innerText()).not.toContain('NO.');
    await expect.poll(() => last.locator('img').count()).toBe(0);
    // Exactly one request: the other four tiers are not fetched ahead, and no detail is asked for
    // before a row is tapped.
    await expect.poll(() => stats.requests.map((r) => r.url)).toEqual(['/rank/ou.json']);
    await expectAccessible(page);
    await context.close();
  });

  it('filters by two types, by a Chinese name typed through an input method, and says when nothing matches', async () => {
    const { context, page } = await phone();
    await openRanking(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    // Both 水 and 岩石, from the sample species' own types.
    const both = OU.map(species).filter(
      (c) => c !== undefined && ['水', '岩石'].every((t) => (c.shuxing as string[]).includes(t)),
    );
    expect(both.length).toBeGreaterThanOrEqual(2);
    await field(page).fill('水/岩石');
    await expect.poll(() => rowNames(page)).toEqual(both.map((c) => c.cName));
    await expect.poll(() => page.getByTestId('usage-count').textContent()).toBe(`${both.length} 项`);
    // Ranks stay those of the whole ranking.
    await expect
      .poll(() => rows(page).first().getAttribute('data-rank'))
      .toBe(String(OU.indexOf(String(both[0].eName)) + 1));

    // The full list has to be back before the next query, or the rows left from the type filter
    // could be taken for its result.
    await tap(page, page.getByRole('button', { name: '清除' }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    // The field first holds the unfinished input 'bao' and 'baoshi', and only the finished text 宝石
    // must decide the rows. It is part of a name, so both Gemstar and its Mega form match.
    await composeText(page, field(page), ['bao', 'baoshi'], '宝石');
    await expect
      .poll(() => rowNames(page))
      .toEqual([species('Gemstar').cName, species('Gemstar-Mega').cName]);

    // Typed in lower case, while the ranked name is 'Nanamis'.
    await field(page).fill('nanamis');
    await expect.poll(() => rowNames(page)).toEqual([species('Nanamis').cName]);
    await field(page).fill('火，一般');
    await page.getByText('未找到与「火，一般」匹配的结果').waitFor();
    await context.close();
  });

  it('switches tiers, tells a tier without details, and ends an empty ranking’s loading text', async () => {
    const { context, page } = await phone();
    await openRanking(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    await tap(page, page.getByRole('button', { name: '选择分级' }));
    const dialog = page.getByTestId('usage-levels');
    await dialog.getByRole('heading', { name: '选择分级' }).waitFor();
    // The buttons run in the reverse order of the tier file, which lists Down first and OU last.
    await expect
      .poll(() => dialog.getByRole('button').allInnerTexts())
      .toEqual(['OU', 'UU', 'Empty', 'Broken', 'Down']);
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: 'UU' }));
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => rowNames(page))
      .toEqual([species('Brivith').cName, species('Drirocax-Alola').cName, species('Midask').cName]);
    // The wording differs from the start: the tier loaded on opening is titled 'OU分级使用率排名', while
    // tiers picked in the dialog read '萌兽使用率排名' after their name.
    await expect.poll(() => title(page)).toBe('UU萌兽使用率排名');
    // UU is the tier built with false as the last argument of stats.level. Tapping its row gives a
    // message instead of a detail screen.
    await tap(page, rows(page).first());
    await page.getByText('该榜单仅提供使用率排名，暂无培育详情').waitFor();

    await chooseTier(page, 'Empty');
    await expect.poll(() => status(page)).toBe('该分级暂无使用率排名数据');
    await expect.poll(() => title(page)).toBe('Empty萌兽使用率排名');
    // Text that does not parse and a 503 with a plain-text body must end in the same message.
    await chooseTier(page, 'Broken');
    await expect.poll(() => status(page)).toBe('获取数据错误，请尝试选择其他分级！');
    await chooseTier(page, 'Down');
    await expect.poll(() => status(page)).toBe('获取数据错误，请尝试选择其他分级！');
    // A failed tier can be chosen again.
    await chooseTier(page, 'OU');
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    await context.close();
  });

  it('never draws a late ranking over the tier chosen after it', async () => {
    const { context, page } = await phone();
    await openRanking(page);
    await expect.poll(() => rows(page).count()).toBeGreaterThan(5);
    // Only the OU ranking is held back, so UU can overtake it. The first OU load has to finish
    // before the switch, or it would be slowed as well.
    stats.setMode((r) => (r.kind === 'rank' && r.tier === 'ou' ? 'slow' : 'good'));
    // OU is already on screen, yet choosing it again must fetch it again: the loading text checked
    // next shows that a request is pending.
    await chooseTier(page, 'OU');
    await expect.poll(() => status(page)).toBe('获取数据中，请稍候！');
    await chooseTier(page, 'UU');
    // UU has three names and OU ten, so the count alone tells which ranking is drawn.
    await expect.poll(() => rows(page).count()).toBe(3);
    await expect.poll(() => title(page)).toBe('UU萌兽使用率排名');
    await context.close();
  });

  it('gives up on a ranking that hangs past the time-out', async () => {
    // Set before the page opens, because the first ranking is requested without any tap.
    stats.setMode('slow');
    const { context, page } = await phone();
    await openRanking(page);
    // Two loading texts can appear in this phase, and the poll may catch either one.
    await expect.poll(() => status(page)).toMatch(/^(数据加载中，请稍候\.\.\.|获取数据中，请稍候！)$/);
    await expect
      .poll(() => status(page), { timeout: 25_000, interval: 500 })
      .toBe('获取数据错误，请尝试选择其他分级！');
    await context.close();
  });

  it('says so when the tier list cannot be read, with no tier to choose', async () => {
    // The tier list is fixed when a server starts, so this case needs a server of its own.
    // openRanking cannot be used here because it goes to the shared app. The finally block closes
    // the extra server even when a check fails.
    const broken = await startBestiaryServer({ content: { 'shiyonglvnew.json': '[{"plevel":' } });
    try {
      const { context, page } = await newPhone(browser, {
        hosts: { backend: broken.url },
        storage: seededPrefs(),
      });
      await page.goto(broken.url);
      await page.locator('[data-tab-button="gongneng"]').tap();
      const tile = page.locator('[data-hub-id="19"]');
      await tile.scrollIntoViewIfNeeded();
      await tap(page, tile);
      await expect.poll(() => status(page)).toBe('获取数据错误，请尝试选择其他分级！');
      await tap(page, page.getByRole('button', { name: '选择分级' }));
      // A dialog that must not open gives nothing to wait for, and a count of 0 would be true
      // straight after the tap. The pause gives a dialog time to appear.
      await page.waitForTimeout(400);
      await expect.poll(() => page.getByTestId('usage-levels').count()).toBe(0);
      await context.close();
    } finally {
      await broken.close();
    }
  });
});

describe('usage detail', () => {
  // Ranks start at 1 and follow the order of OU. It waits for the screen only, not for the info
  // card, because the failing details never show one.
  async function openDetail(page: Page, rank: number): Promise<void> {
    await openRanking(page);
    const row = page.locator(`[data-testid="usage-row"][data-rank="${rank}"]`);
    await row.scrollIntoViewIfNeeded();
    await tap(page, row);
    await page.getByTestId('usage-detail-screen').waitFor();
  }
  const groups = (page: Page) => page.getByTestId('usage-group').allInnerTexts();
  // hasText matches part of a row's text, and the same name may stand in several groups, so the
  // first row in page order is taken. A team mate is found before a counter of the same name.
  const entry = (page: Page, name: string) =>
    page.getByTestId('usage-entry').filter({ hasText: name }).first();
  const dialogText = (page: Page) => page.getByRole('dialog').innerText();

  it('shows the seven groups with the info card, and the spread dialog', async () => {
    const { context, page } = await phone();
    await openDetail(page, 1);
    await page.getByTestId('usage-info').waitFor();
    const s = species('Sezadelrk');
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).textContent())
      .toBe(`${s.cName} 该分级的使用详情`);
    const info = () => page.getByTestId('usage-info').innerText();
    await expect.poll(info).toContain(`${s.eName} · ${s.jName}`);
    await expect.poll(info).toContain('使用排名：1');
    await expect.poll(info).toContain('使用率：33.1%');
    await expect.poll(info).toContain('能力分级：A+');
    await expect
      .poll(() => groups(page))
      .toEqual([
        '常用特性',
        '常用招式',
        '常用性格&努力值',
        '常用道具',
        '常用队友',
        '常用太晶属性',
        '被萌兽击败',
      ]);
    // Name and percentage may be separated by line breaks in innerText, so each run of white space
    // becomes one space before comparing.
    const entries = async (from: number, to: number) =>
      (await page.getByTestId('usage-entry').allInnerTexts())
        .slice(from, to)
        .map((t) => t.replace(/\s+/g, ' '));
    // 'Zero Item' with its '0.0' has no row. The item sent as 'x' gets its Chinese name through
    // item_us, 'Other' turns into 其他, and Adamant into 固执. Names the app does not know, 'Unknown
    // Move' and 'Quirkish', stay as sent.
    await expect
      .poll(() => entries(0, 7))
      .toEqual([
        `${ability.ename} 88.5%`,
        `${move.ename} 70.2%`,
        'Unknown Move 0.4%',
        '固执 252/0/4/0/0/252 30%',
        'Quirkish 4/0/0/252/0/252 10%',
        `${heldItem.cname} 40%`,
        '其他 12%',
      ]);
    // critter_trans is empty in the reply, so both team names have to come from the critter name.
    // 'Psychinc' must be sent in just that spelling to give 超能力, and 'Stellar', which is not
    // translated, appears in lower case.
    await expect
      .poll(() => entries(7, 11))
      .toEqual([`${mate.cName} 20%`, '蕾冠王(骑黑马) 5%', '超能力 50%', 'stellar 10%']);
    await expect.poll(() => stats.requests.at(-1)?.url).toBe('/pokemon/ou/Sezadelrk?l=chs');
    await expectAccessible(page);

    await tap(page, entry(page, '固执 252/0/4/0/0/252'));
    await page.getByRole('heading', { name: '性格：固执 (+攻击 -特攻)' }).waitFor();
    // The six numbers of 252/0/4/0/0/252 are read in the order HP, attack, defence, special
    // attack, special defence, speed, so the 4 lands on 物防.
    await expect
      .poll(() => dialogText(page))
      .toContain('ＨＰ：252\n物攻：0\n物防：4\n特攻：0\n特防：0\n速度：252');
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // An unknown nature has no raised or lowered stat to name, so its heading ends after the name.
    await tap(page, entry(page, 'Quirkish'));
    await page.getByRole('heading', { name: '性格：Quirkish' }).waitFor();
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tap(page, entry(page, '其他'));
    await page.getByRole('heading', { name: '其他道具' }).waitFor();
    await expect.poll(() => dialogText(page)).toContain('其他道具的使用率为12%');
    await context.close();
  });

  it('passes the accessibility checks in the dark theme', async () => {
    // The theme preference is stored before the app starts, so the first screen is drawn dark.
    // Three states are checked in turn: the detail, its open dialog and the ranking behind it.
    // Each wait for a detached element keeps one state out of the next check.
    const { context, page } = await phone({ 'bst:isDarkMode': pref('bool', true) });
    await openDetail(page, 1);
    await page.getByTestId('usage-info').waitFor();
    await expectAccessible(page);
    await tap(page, entry(page, '固执'));
    await page.getByRole('dialog').waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await tap(page, page.getByRole('button', { name: '返回' }));
    await page.getByTestId('usage-detail-screen').waitFor({ state: 'detached' });
    await expectAccessible(page);
    await context.close();
  });

  it('keeps the header of the group scrolled past pinned at the top', async () => {
    const { context, page } = await phone();
    await openDetail(page, 1);
    const list = page.getByTestId('usage-groups');
    await list.waitFor();
    // Asks what is really on top at a point 20 px in and 5 px below the list's upper edge. A
    // header that scrolled away or lies under a row is not found there, and the result is
    // undefined.
    const topHeader = () =>
      list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return document.elementFromPoint(box.left + 20, box.top + 5)?.closest('[data-testid="usage-group"]')
          ?.textContent;
      });
    await expect.poll(() => topHeader()).toBe('常用特性');
    await page
      .getByTestId('usage-group')
      .filter({ hasText: '常用队友' })
      .evaluate((el) => {
        // Scrolls 50 px past the header's own place in the list. An unpinned header would then be
        // above the visible area, so finding it at the top proves it is pinned.
        const scroller = el.parentElement!;
        scroller.scrollTo(0, (el as HTMLElement).offsetTop + 50);
      });
    await expect.poll(topHeader).toBe('常用队友');
    await context.close();
  });

  it('opens the ability, move and team mate behind their rows', async () => {
    const { context, page } = await phone();
    await openDetail(page, 1);
    await tap(page, entry(page, String(ability.ename)));
    await page.getByRole('heading', { name: `${ability.cname} ${ability.ename}` }).waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '查看详细' }));
    await page.getByTestId('ability-detail').waitFor();
    // The usage detail stays in the page beneath the opened screen, so several back buttons can
    // match. The last one belongs to the screen opened most recently.
    await tap(page, page.getByRole('button', { name: '返回' }).last());
    await page.getByTestId('ability-detail').waitFor({ state: 'detached' });

    await tap(page, entry(page, String(move.ename)));
    await page.getByTestId('move-detail').waitFor();
    await tap(page, page.getByRole('button', { name: '返回' }).last());
    await page.getByTestId('move-detail').waitFor({ state: 'detached' });

    // A move the lists do not know opens nothing.
    await tap(page, entry(page, 'Unknown Move'));
    // Nothing should open, so there is no event to wait for. The pause gives a wrongly opened
    // screen time to show before the count.
    await page.waitForTimeout(400);
    await expect.poll(() => page.getByTestId('move-detail').count()).toBe(0);

    await tap(page, entry(page, String(mate.cName)));
    await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(mate.cName);
    await context.close();
  });

  // FAILED is for a reply that cannot be read as a detail, NO_GROUPS for an object that reads well
  // but carries no group lists.
  const FAILED =
    '该分级中该萌兽的培育数据获取异常，有可能是该萌兽的使用率低导致的数据不全，请查看其他使用率较高的萌兽！';
  const NO_GROUPS = '该分级中该萌兽的培育数据正在维护中，敬请期待！';

  // Ranks lead to the prepared replies: 3 is Brivith with only viability and percent, 6 is Gemstar
  // with moves [3], 8 is Nanamis with an HTML page and 9 is Fendan with a JSON object under status
  // 500. The last gives NO_GROUPS and not FAILED because only the body counts.
  it.each([
    ['without groups', 3, NO_GROUPS],
    ['with a list element that is not an object', 6, FAILED],
    ['that is an error page', 8, FAILED],
    ['that is an object with an error status', 9, NO_GROUPS],
  ])('says so for a detail %s', async (_, rank, text) => {
    const { context, page } = await phone();
    await openDetail(page, rank);
    await expect.poll(() => page.getByTestId('usage-detail-status').textContent()).toBe(text);
    // The card stays away even for Brivith, whose reply does hold a viability and a percentage.
    await expect.poll(() => page.getByTestId('usage-info').count()).toBe(0);
    await context.close();
  });

  it('fails on a malformed body and on a hang past the time-out', async () => {
    // Only details are spoiled. The ranking has to load normally, or there would be no row to tap.
    stats.setMode((r) => (r.kind === 'detail' ? 'malformed' : 'good'));
    const { context, page } = await phone();
    await openDetail(page, 1);
    await expect.poll(() => page.getByTestId('usage-detail-status').textContent()).toBe(FAILED);
    // Changed while the failed detail is still open, so it applies to the next request. Opening
    // the same row again must ask anew and show the loading text, not repeat the earlier failure.
    stats.setMode((r) => (r.kind === 'detail' ? 'slow' : 'good'));
    await tap(page, page.getByRole('button', { name: '返回' }));
    await page.getByTestId('usage-detail-screen').waitFor({ state: 'detached' });
    await tap(page, rows(page).first());
    await expect
      .poll(() => page.getByTestId('usage-detail-status').textContent())
      .toBe('数据获取中...请稍候！');
    await expect
      .poll(() => page.getByTestId('usage-detail-status').textContent(), { timeout: 25_000, interval: 500 })
      .toBe(FAILED);
    await context.close();
  });

  it('shows the English name and no picture for a name nothing matched, and encodes it in the address', async () => {
    const { context, page } = await phone();
    // Rank 10 matches no species and has no prepared detail, so the heading falls back to the
    // ranked name and a status message stands in place of the groups.
    await openDetail(page, 10);
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).textContent())
      .toBe('Zzyzx-Unknown 该分级的使用详情');
    await expect.poll(() => page.getByTestId('usage-detail-status').count()).toBe(1);
    await expect.poll(() => stats.requests.at(-1)?.url).toBe('/pokemon/ou/Zzyzx-Unknown?l=chs');
    await context.close();
  });
});
