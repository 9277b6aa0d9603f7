/*
 * Drives the critter detail page in a browser against the app's own server and compares what it
 * shows with values worked out from the built asset files. Those files are read once at load, and
 * the sample critters are chosen from them, so a missing file stops the run before any test.
 * Browser and server are shared, while the comments table is emptied before each test and each
 * test opens its own phone context with seeded storage. Each test enters through the list with
 * openFromList, whose wait for the critter's name keeps later checks from reading a page not yet
 * open.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CritterType } from '@/models/type-chart';
import { huodeVersionBadges } from '@/screens/bestiary/critter-detail/version-badges';
import { anotherTab, launchBrowser, longPress, newPhone, tap, touchDrag } from './browser';
import { startAppServer } from './servers/app-server';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

const dist = process.env.E2E_DIST ?? 'dist';
/**
 * The type is only a cast: a key renamed in the assets gives undefined at run time, not an error
 * here.
 */
const readAsset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

/**
 * Lists just the fields the tests read. `zhongzuzhi` holds the six base stats with speed first and
 * HP last, and `jinhuabiao` is the id of an evolution chain.
 */
interface SampleCritter {
  nationalCode: string;
  cName: string;
  eName: string;
  oldname?: string;
  zhongzu: string;
  shuxing: string[];
  egg: string[];
  zhongzuzhi: number[];
  jinhuabiao: number;
}
interface SampleDetail {
  huode: { ver: string; location: string; way: string; remark: string }[];
}

const critters = readAsset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
/**
 * Outer key the attacking type, inner key the defending type. Pairs may be absent, so read it
 * through `hit`.
 */
const typeChart = readAsset<Record<string, Record<string, number>>>('typesHit.json');
const chains = readAsset<{ evolutionChain: { id: number; chain: { fromimg: string; toimg: string }[] }[] }>(
  'evolution-chain.json',
).evolutionChain;
const typeOrder = CritterType.typeOrder;

/** A silent mono 8 kHz PCM WAV of `seconds`. */
function silentWav(seconds: number): Buffer {
  // For 0.6 seconds: 4800 samples of two bytes, so 9600 data bytes after the 44-byte header.
  // Buffer.alloc fills with zeros, which is silence in signed 16-bit samples.
  const samples = Math.round(8000 * seconds);
  const b = Buffer.alloc(44 + samples * 2);
  b.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44 plus the data; 9636
  // for a 0.6 second clip.
  b.writeUInt32LE(36 + samples * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  // Rate, bytes per second, bytes per sample frame and bits per sample have to agree: 8000 frames
  // of 2 bytes make 16000 bytes per second. Change them together, along with the sample count
  // above.
  b.writeUInt32LE(8000, 24);
  b.writeUInt32LE(16000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(samples * 2, 40);
  return b;
}

const pad4 = (code: string) => code.padStart(4, '0');
/**
 * The number is padded to four digits and any bracketed part of the name, in full-width or plain
 * brackets, is dropped: number 25 with name X（Y） gives critter/0025-X.json. Forms that differ only
 * in brackets and share a number therefore share a file.
 */
const detailPath = (c: SampleCritter) =>
  `critter/${pad4(c.nationalCode)}-${c.cName.replace(/[（(][^（）()]*[）)]/g, '').trim()}.json`;
/**
 * Undefined when no chain has that id, which the choice of `subject` below uses as a filter.
 */
const chainOf = (c: SampleCritter) => chains.find((ch) => ch.id === c.jinhuabiao);

// A critter near the top of the list with every section filled: two types, a chain and a detail file.
const subject = critters
  .slice(0, 10)
  .find(
    (c) =>
      c.shuxing.length === 2 && chainOf(c) !== undefined && existsSync(`${dist}/assets/${detailPath(c)}`),
  );
// Stops the whole file at load when the sample data has no fitting critter, and narrows the type
// so the tests can use `subject` without checks.
if (subject === undefined) throw new Error('no suitable sample critter');
const subjectDetail = readAsset<SampleDetail>(detailPath(subject));
/**
 * The two ends of the full list, between which the previous and next buttons wrap around.
 */
const first = critters[0];
const last = critters[critters.length - 1];

/**
 * The text a grid cell carries for a multiplier. Quarter and half become fractions and the listed
 * whole numbers stay plain; other values fall through, so 8 gives 8.0 and 0.125 stays 0.125.
 */
const labelOf = (m: number) =>
  ({ 0: '0', 0.25: '1/4', 0.5: '1/2', 1: '1', 2: '2', 4: '4' })[m] ??
  (Number.isInteger(m) ? `${m}.0` : String(m));
/**
 * Multiplier of attacking type `a` on defending type `d`; a pair the chart leaves out counts as 1.
 */
const hit = (a: string, d: string) => typeChart[a]?.[d] ?? 1;

/**
 * Builds a preference entry as it lies in localStorage, with the kind beside the value. `stored`
 * below takes the value back out.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });
/**
 * The token is seeded so the first test can look for it in the header of the count request.
 */
const baseStorage = {
  'bst:agreed_policy_version': pref('int', 1),
  'bst:IKNOW': pref('bool', true),
  'bst:access_token': pref('string', 'tok-e2e'),
};

let browser: Browser;
let server: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});
// The server outlives each test, so comments left from an earlier one would spoil an exact count.
beforeEach(async () => {
  await server.db.deleteFrom('comments').execute();
});

/** Posts `n` comments on the critter page of `name` through the back end. */
async function commentOn(name: string, n: number): Promise<void> {
  const u = await server.user(`评论者${n}`);
  for (let i = 0; i < n; i++) {
    const res = await fetch(`${server.url}/api/critter/${encodeURIComponent(name)}/comments`, {
      method: 'POST',
      headers: { authorization: `Bearer ${u.token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ content: `第${i + 1}条` }),
    });
    // Fails at the post itself; otherwise the mistake would only show later as a wrong badge
    // number.
    if (res.status !== 201) throw new Error(`comment: ${res.status}`);
  }
}

/** Opens the detail page of `name` by tapping its row in the Bestiary list. */
async function openFromList(page: Page, name: string): Promise<void> {
  // The name can occur more than once on the page, so the first match is tapped.
  await page.getByText(name, { exact: true }).first().tap();
  await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(name);
}

const title = (page: Page) => page.getByTestId('detail-title').textContent();
// The tab strip sits under the modal sheet while it is open, so hidden elements count too.
const tab = (page: Page, name: string) => page.getByRole('tab', { name, includeHidden: true });
const tabNames = (page: Page) =>
  page.getByTestId('detail-tabs').getByRole('tab', { includeHidden: true }).allTextContents();
/**
 * Returns null when the key is absent, else the value without its kind. The favourites value is
 * itself a JSON string, so those callers parse once more.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`bst:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: unknown }).value;
  }, key);

describe('critter detail', () => {
  it('shows the header, stats, match-ups, evolution and acquisition of the sample critter', async () => {
    await commentOn(subject.cName, 7);
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    const countPath = `/api/critter/${encodeURIComponent(subject.cName)}/comments/count`;
    // The wait is set up before the page opens, since a request sent earlier than the wait would
    // be missed. It is awaited at the end of the test, for its headers.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === countPath);
    await page.goto(server.url);
    await openFromList(page, subject.cName);

    expect(await title(page)).toBe(`#${pad4(subject.nationalCode)} ${subject.cName}`);
    const header = page.getByTestId('detail-header');
    expect(await header.getByTestId('header-name').textContent()).toBe(subject.cName);
    expect(await header.getByTestId('header-category').textContent()).toBe(subject.zhongzu);
    for (const t of subject.shuxing) await header.getByRole('button', { name: t, exact: true }).waitFor();
    for (const g of subject.egg.slice(0, 2)) await header.getByText(g, { exact: true }).waitFor();

    // Base stats (speed first in the file) with their level-50 ranges.
    const rows = page.getByTestId('stat-row');
    await expect.poll(() => rows.count()).toBe(6);
    const labels = ['HP', '物攻', '物防', '特攻', '特防', '速度'];
    for (const [i, label] of labels.entries()) {
      // The labels run from HP to speed and the file the other way round: HP at i = 0 reads index
      // 5, speed at i = 5 reads index 0.
      const b = subject.zhongzuzhi[5 - i];
      const row = page.locator(`[data-testid="stat-row"][data-label="${label}"]`);
      expect(await row.getByTestId('stat-base').textContent()).toBe(String(b));
      // Rounding down comes once, after the last factor. With a base of 100, HP runs from 100 + 60
      // = 160 to 147 + 60 = 207; another stat runs from 105 × 0.9 = 94.5, shown as 94, to 152 ×
      // 1.1 = 167.2, shown as 167.
      const range =
        i === 0
          ? `${Math.trunc((2 * b * 50) / 100 + 60)}~${Math.trunc(((2 * b + 94) * 50) / 100 + 60)}`
          : `${Math.trunc(((2 * b * 50) / 100 + 5) * 0.9)}~${Math.trunc((((2 * b + 94) * 50) / 100 + 5) * 1.1)}`;
      expect(await row.getByTestId('stat-range').textContent()).toBe(range);
    }
    expect(await page.getByTestId('stat-total').textContent()).toBe(
      String(subject.zhongzuzhi.reduce((a, b) => a + b, 0)),
    );

    // Defence first, then offence after the switch.
    const grid = page.getByTestId('type-match-grid');
    await grid.waitFor();
    const cellText = (t: string) => grid.locator(`[data-type="${t}"]`).getAttribute('data-multiplier');
    for (const t of typeOrder) {
      // On defence the multipliers of both own types are multiplied: 2 and 2 give 4, while 2 and
      // 1/2 cancel out to 1.
      expect(await cellText(t)).toBe(labelOf(subject.shuxing.reduce((m, own) => m * hit(t, own), 1)));
    }
    const defenceOrder = await grid
      .locator('[data-type]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-type')));
    const defence = defenceOrder.map((t) => subject.shuxing.reduce((m, own) => m * hit(t ?? '', own), 1));
    // Compared with a sorted copy, because sort works in place and would otherwise change the list
    // under test. Types with equal multipliers may stand in either order.
    expect(defence).toEqual([...defence].sort((a, b) => b - a));
    await page.getByTestId('matchup-switch').tap();
    // The cells are read once, without retrying, so the switch must have changed its label before
    // the loop starts.
    await expect.poll(() => page.getByTestId('matchup-switch').textContent()).toBe('打击面');
    for (const t of typeOrder) {
      // On offence the better of the own types counts, not their product: 2 and 1/2 give 2.
      expect(await cellText(t)).toBe(labelOf(Math.max(0, ...subject.shuxing.map((own) => hit(own, t)))));
    }
    await page.getByTestId('matchup-switch').tap();
    await expect.poll(() => page.getByTestId('matchup-switch').textContent()).toBe('抗击面');

    // Evolution chain pictures in step order.
    const chain = chainOf(subject)!.chain;
    await expect.poll(() => page.getByTestId('evolution-step').count()).toBe(chain.length);
    const pictures = await page
      .getByTestId('evolution-picture')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
    // Each step brings two pictures, so a chain from a to b to c reads a, b, b, c, with the middle
    // one shown twice.
    expect(pictures).toEqual(chain.flatMap((s) => [s.fromimg, s.toimg]));

    // Acquisition: the file's last entry first, with its badges.
    await tab(page, '获得方式').tap();
    const cards = page.getByTestId('huode-card');
    await expect.poll(() => cards.count()).toBe(subjectDetail.huode.length);
    for (const [i, h] of [...subjectDetail.huode].reverse().entries()) {
      const card = cards.nth(i);
      // The expected badges come from the app's own function, so this checks that each card shows
      // the badges of its entry, not the rules that make them.
      expect(await card.getByTestId('version-badge').allTextContents()).toEqual(
        huodeVersionBadges(h.ver).map((b) => b.text),
      );
      if (h.location !== '') await card.getByText(h.location, { exact: true }).waitFor();
      if (h.way !== '') await card.getByText(h.way, { exact: true }).waitFor();
    }

    // The comment count, asked for with the stored token.
    await expect.poll(() => page.getByTestId('comment-badge').textContent()).toBe('7');
    // The promise was made before navigation and holds the first request for this critter's count.
    expect((await asked).headers().authorization).toBe('Bearer tok-e2e');
    await context.close();
  });

  it('keeps a reordered tab order after a reload, with the selected tab still selected', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await page.goto(server.url);
    await openFromList(page, first.cName);
    expect(await tabNames(page)).toEqual([
      '基本信息',
      '技能招式',
      '获得方式',
      '配招培育',
      '建模形象',
      '相关卡牌',
      'HOME',
    ]);
    expect(await page.getByTestId('detail-tabs').getAttribute('data-layout')).toBe('scroll');

    // Visit an outside tab so its view exists, and mark that view.
    await tab(page, '技能招式').tap();
    // The tab's own view, once its code is in (before that the panel holds the spinner).
    await page.locator('[data-tab="skill"] [data-testid="skill-tab"]').waitFor();
    const skillView = page.locator('[data-tab="skill"] > *');
    // The mark lives on the DOM element alone. If the view were built again after the reorder, the
    // new element would lack it.
    await skillView.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await tab(page, '基本信息').tap();

    await longPress(page, tab(page, '配招培育'));
    const sheet = page.getByTestId('detail-tab-order-sheet');
    await sheet.getByText('自定义标签顺序').waitFor();
    await sheet.getByText('长按拖动调整顺序，松手即生效（全局统一）').waitFor();

    // Drag "获得方式" (third row) above the first row.
    const from = (await sheet.locator('[data-key="getmode"]').boundingBox())!;
    const to = (await sheet.locator('[data-key="basic"]').boundingBox())!;
    // The finger rests 450 ms first, because rows move only after a long press. It ends 10 px
    // above the first row's middle: with rows 50 px high and the first at 300, that is 315.
    await touchDrag(
      page,
      { x: from.x + 40, y: from.y + from.height / 2 },
      { x: from.x + 40, y: to.y + from.height / 2 - 10 },
      { holdMs: 450, steps: 8 },
    );

    const reordered = ['获得方式', '基本信息', '技能招式', '配招培育', '建模形象', '相关卡牌', 'HOME'];
    await expect.poll(() => tabNames(page)).toEqual(reordered);
    // The stored order uses the tabs' keys, not their labels.
    expect(await stored(page, 'crt_detail_tab_order')).toEqual([
      'getmode',
      'basic',
      'skill',
      'peizhao',
      'model',
      'kapai',
      'home',
    ]);
    // Selection follows the tab, not the position: this one was first and is now second.
    expect(await tab(page, '基本信息').getAttribute('aria-selected')).toBe('true');
    // The outside view was moved, not made again.
    expect(await skillView.getAttribute('data-kept')).toBe('yes');
    // A tap above the sheet closes it.
    await tap(page, { x: 195, y: 40 });
    await sheet.waitFor({ state: 'detached' });

    await page.reload();
    // The reload starts from the list again, so the critter has to be opened anew before the tabs
    // can be read.
    await openFromList(page, first.cName);
    await expect.poll(() => tabNames(page)).toEqual(reordered);
    // The first tab of the stored order opens.
    expect(await tab(page, '获得方式').getAttribute('aria-selected')).toBe('true');

    // "恢复默认" stores the default order and keeps the selected tab.
    await longPress(page, tab(page, '配招培育'));
    await sheet.getByRole('button', { name: '恢复默认' }).tap();
    await expect
      .poll(() => tabNames(page))
      .toEqual(['基本信息', '技能招式', '获得方式', '配招培育', '建模形象', '相关卡牌', 'HOME']);
    expect(await stored(page, 'crt_detail_tab_order')).toEqual([
      'basic',
      'skill',
      'getmode',
      'peizhao',
      'model',
      'kapai',
      'home',
    ]);
    // The tab has moved from first place back to third and is still the selected one.
    expect(await tab(page, '获得方式').getAttribute('aria-selected')).toBe('true');
    await context.close();
  });

  it('stores the favourite mark without dropping favourites written elsewhere', async () => {
    // Favourites are stored under this display text, not the number. A former name is part of it,
    // after two spaces, so the expected entries must be spelled exactly this way.
    const display = (c: SampleCritter) => (c.oldname ? `${c.cName}  原译名(${c.oldname})` : c.cName);
    const other = critters[3];
    const { context, page } = await newPhone(browser, {
      storage: {
        ...baseStorage,
        'bst:shouchanglist': pref('string', JSON.stringify([{ crittername: display(other) }])),
      },
    });
    await page.goto(server.url);
    await openFromList(page, first.cName);
    const star = page.getByTestId('favourite-button');
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');

    // Another tab of the app adds a favourite while this page is open.
    const elsewhere = await anotherTab(context);
    // A plain asset of the same origin: it shares localStorage with the app's page without
    // starting the app a second time.
    await elsewhere.goto(`${server.url}/assets/AssetManifest.json`);
    await elsewhere.evaluate(
      (entry) => {
        const list = [{ crittername: entry[0] }, { crittername: entry[1] }];
        localStorage.setItem(
          'bst:shouchanglist',
          JSON.stringify({ kind: 'string', value: JSON.stringify(list) }),
        );
      },
      [display(other), '别处新增'],
    );
    await elsewhere.close();

    // The page opened before the other tab wrote. Saving back the list as it was then would lose
    // the added entry; the check expects it kept, with the new favourite at the end.
    await star.tap();
    await expect.poll(() => star.getAttribute('aria-label')).toBe('取消收藏');
    await expect
      .poll(async () => JSON.parse(String(await stored(page, 'shouchanglist'))))
      .toEqual([
        { crittername: display(other) },
        { crittername: '别处新增' },
        { crittername: display(first) },
      ]);

    // Taking the mark off must remove this critter's entry alone and leave the other two in their
    // order.
    await star.tap();
    await expect.poll(() => star.getAttribute('aria-label')).toBe('收藏');
    await expect
      .poll(async () => JSON.parse(String(await stored(page, 'shouchanglist'))))
      .toEqual([{ crittername: display(other) }, { crittername: '别处新增' }]);
    await context.close();
  });

  it('walks previous and next across both ends of the full list, and Back returns to the list', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await page.goto(server.url);
    await openFromList(page, first.cName);

    const prev = page.getByTestId('prev-button');
    const next = page.getByTestId('next-button');
    // At the first critter, previous already points at the last one.
    await expect.poll(() => prev.textContent()).toBe(`#${pad4(last.nationalCode)}`);
    await expect.poll(() => next.textContent()).toBe(`#${pad4(critters[1].nationalCode)}`);

    await prev.tap();
    await expect.poll(() => title(page)).toBe(`#${pad4(last.nationalCode)} ${last.cName}`);
    await expect.poll(() => next.textContent()).toBe(`#${pad4(first.nationalCode)}`);
    await expect.poll(() => prev.textContent()).toBe(`#${pad4(critters[critters.length - 2].nationalCode)}`);

    // From the last critter, next wraps round to the first.
    await next.tap();
    await expect.poll(() => title(page)).toBe(`#${pad4(first.nationalCode)} ${first.cName}`);
    await next.tap();
    await expect.poll(() => title(page)).toBe(`#${pad4(critters[1].nationalCode)} ${critters[1].cName}`);

    // Steps replace the page: one Back leaves the detail altogether.
    await page.goBack();
    await expect.poll(() => page.getByTestId('critter-detail').count()).toBe(0);
    await page.getByText(first.cName, { exact: true }).first().waitFor();
    await context.close();
  });

  it('plays the cry from the simulator site and returns to the play icon when it ends', async () => {
    const cries = await startAppServer({
      routes: [
        (req, res) => {
          // The cry's file name is the English name in lower case without spaces, so a name like
          // Ab Cd asks for abcd.mp3. Returning false declines any other request.
          if (req.url !== `/audio/cries/${first.eName.toLowerCase().replaceAll(' ', '')}.mp3`) return false;
          // This server has an origin of its own, hence the header that lets the page read the
          // answer. The body is WAV despite the path's ending, and the content type says so.
          res
            .writeHead(200, { 'content-type': 'audio/wav', 'access-control-allow-origin': '*' })
            .end(silentWav(0.6));
          return true;
        },
      ],
    });
    const { context, page } = await newPhone(browser, {
      storage: baseStorage,
      hosts: { simulator: cries.url },
    });
    await page.goto(server.url);
    await openFromList(page, first.cName);
    const button = page.getByTestId('cry-button');
    await button.tap();
    // The clip lasts 0.6 seconds, so the playing state is short and must be polled for right after
    // the tap.
    await expect.poll(() => button.getAttribute('data-playing')).toBe('true');
    // The longer timeout leaves room for the clip to load and play out; the default of one second
    // would be tight.
    await expect.poll(() => button.getAttribute('data-playing'), { timeout: 5000 }).toBe('false');
    expect(cries.requests.some((r) => r.url.startsWith('/audio/cries/'))).toBe(true);
    expect(await page.getByText('没有该萌兽的叫声').count()).toBe(0);
    await context.close();
    await cries.close();
  });

  it('shares the tab width from 560 px and says the cry has no source', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage, hosts: { simulator: null } });
    // Set before the page loads, so the tab strip is laid out at 600 px from the start.
    await page.setViewportSize({ width: 600, height: 844 });
    await page.goto(server.url);
    await openFromList(page, first.cName);
    expect(await page.getByTestId('detail-tabs').getAttribute('data-layout')).toBe('fill');

    // A tap on the picture flips it to shiny; a long press tells the number in hexadecimal.
    const picture = page.getByTestId('header-image');
    await picture.tap();
    await expect.poll(() => picture.getAttribute('data-shiny')).toBe('true');
    await longPress(page, picture);
    // The number is read as decimal and written in upper-case base 16, so 0026 becomes 1A.
    const hex = Number.parseInt(first.nationalCode, 10).toString(16).toUpperCase();
    await page.getByText(`该萌兽的十六进制编号是：${hex}`).waitFor();
    // The long press must not count as a tap as well, which would flip the picture back from
    // shiny.
    expect(await picture.getAttribute('data-shiny')).toBe('true');

    // The simulator host is unset here: playing says so.
    await page.getByTestId('cry-button').tap();
    await page.getByText('数据源未配置').waitFor();
    expect(await page.getByTestId('cry-button').getAttribute('data-playing')).toBe('false');
    await context.close();
  });

  it('says the wiki is not configured when its button is tapped without a wiki host', async () => {
    const { context, page } = await newPhone(browser, { storage: baseStorage, hosts: { wiki: null } });
    await page.goto(server.url);
    await openFromList(page, first.cName);
    await tap(page, page.getByRole('button', { name: '百兽百科' }));
    await page.getByText('数据源未配置').waitFor();
    await context.close();
  });

  it('draws no Bestiary texts card for a detail file whose groups hold no texts', async () => {
    // The sample's detail files of numbers 6, 47, 88, … have version-less groups only.
    const bare = critters.find(
      (c) => Number(c.nationalCode) % 41 === 6 && existsSync(`${dist}/assets/${detailPath(c)}`),
    );
    if (bare === undefined) throw new Error('no sample critter without Bestiary texts');
    const { context, page } = await newPhone(browser, { storage: baseStorage });
    await page.goto(server.url);
    // Searching by name narrows the list, since this critter may stand far below the rows first
    // shown.
    await page.getByLabel('编号/名称/属性(双属性)/分类').fill(bare.cName);
    await openFromList(page, bare.cName);
    // The long texts come from the same file, so it has loaded.
    await page.getByText('详细描述', { exact: true }).waitFor();
    expect(await page.getByTestId('flavor-card').count()).toBe(0);
    const cards = page.locator('[data-testid="basic-info-tab"] > div > *');
    const lastText = await cards.last().textContent();
    // A card left empty by the missing texts would show up here as a last block without any text.
    expect(lastText?.trim()).not.toBe('');
    await context.close();
  });
});
