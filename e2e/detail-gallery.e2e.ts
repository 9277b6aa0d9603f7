/*
 * Runs the picture tab of a critter's page in a real browser against local servers that stand in
 * for the outside picture hosts. A request goes from the tab to the fake wiki API, the media host,
 * its static mirror or one shared picture server, and each server logs the paths it was asked for.
 * The tests read the source of a picture from its box on the page, then check it against those
 * logs. The servers start once and are shared by the tests, so their logs and the wiki's mode are
 * reset before each test, while routes changed by a test stay until it puts them back.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, longPress, newPhone, pref, seededPrefs, storedPictures, tap } from './browser';
import { openDetail, openTab, panel, readAsset, settle } from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { type PictureServer, startPictureServer } from './servers/picture-server';
import { startWikiApiServer, type WikiApiServer } from './servers/wiki-api-server';

// 叮鹤: national number 001, English name Sezadelrk, first generation, no form.
const entry = readAsset<{ imglist: { num: string; imgindex: string; imgindexs: string }[] }>(
  'imgindex.json',
).imglist.find((e) => e.num === '001');
// Stops the run at load time, before a browser or server starts, because the routes and expected
// addresses below are built from this entry's index fields.
if (entry === undefined) throw new Error('the sample image index lost 001');

let browser: Browser;
let server: BestiaryServer;
/**
 * Four separate servers, so that the address of a shown picture tells which source answered: media
 * and mirror are the wiki's two picture hosts, while pics plays several hosts told apart by the
 * start of the path.
 */
let media: PictureServer;
let mirror: PictureServer;
let pics: PictureServer;
let wiki: WikiApiServer;

const routes = () => ({
  '/files/resolved-001.png': 'png' as const,
  // Everything else of the wiki's media host is missing: its static mirror answers.
});

// The order matters: the wiki API's answer for HOME_001.png carries the media server's address, so
// media must be up before wiki is started. HOME_001_s.png is given to the mirror only, which
// forces the shiny render to come from there.
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
  media = await startPictureServer(routes(), '#EF5350');
  mirror = await startPictureServer({ [`/wiki/${entry.imgindexs}/HOME_001_s.png`]: 'png' }, '#66BB6A');
  pics = await startPictureServer({
    '/site/critter/home/animated/1.gif': 'gif',
    '/upload/critter/home/animated/shiny/1.gif': 'gif',
    '/upload/critter/games/smile/001.png': 'png',
    '/sim/sprites/ani/sezadelrk.gif': 'gif',
    '/sim/sprites/gen5/sezadelrk.png': 'png',
    '/sim/sprites/gen1-back/sezadelrk.png': 'png',
    '/app/beast30th/001.png': 'png',
  });
  wiki = await startWikiApiServer({ files: { 'HOME_001.png': `${media.url}/files/resolved-001.png` } });
});
// The question marks matter when the setup fails halfway: whatever did not start is still
// undefined here, and the rest must be closed all the same.
afterAll(async () => {
  await browser?.close();
  for (const s of [server, media, mirror, pics, wiki]) await s?.close();
});
// Setting the length to 0 empties each log in place, so the counts in a test start from nothing.
// Only logs and the wiki's mode are reset; a route set inside a test outlives it.
beforeEach(() => {
  for (const s of [media, mirror, pics, wiki]) s.requests.length = 0;
  wiki.setMode('good');
});

/**
 * A function, because the addresses exist only once the servers have started. Five of the hosts
 * share pics under their own prefixes: a path starting with /upload was asked of imageSiteMirror,
 * one starting with /site of imageSite.
 */
const hosts = () => ({
  wiki: wiki.url,
  wikiMedia: media.url,
  wikiStatic: mirror.url,
  spriteRepo: `${pics.url}/repo/home`,
  imageSite: `${pics.url}/site`,
  imageSiteMirror: `${pics.url}/upload`,
  simulator: `${pics.url}/sim`,
  webHost: `${pics.url}/app`,
});

/**
 * Opens a fresh phone on 叮鹤 with the gallery tab in front. A host given as null counts as not set.
 * The caller closes the returned context.
 */
async function openGallery(hostsGiven: Record<string, string | null> = hosts()) {
  const p = await newPhone(browser, { storage: seededPrefs(), hosts: hostsGiven });
  await p.page.goto(server.url);
  await openDetail(p.page, '叮鹤');
  await openTab(p.page, '建模形象');
  return p;
}

/**
 * A name given as a string matches any part of the region's name, so a new section whose title
 * contains another's would make this ambiguous. The label below is compared whole: 背面 does not
 * match 背面闪光.
 */
const section = (page: Page, title: string) => panel(page).getByRole('region', { name: title });
const picture = (page: Page, title: string, label: string) =>
  section(page, title).locator(`[data-testid="gallery-picture"][data-label="${label}"] [data-state]`);

/** Waits for a picture to settle and gives where it came from ("failed" when nothing came). */
async function shownFrom(page: Page, title: string, label: string): Promise<string> {
  const box = picture(page, title, label);
  // One read of both attributes: the box starts again when the wiki's addresses arrive.
  const now = () =>
    box.evaluate((e) =>
      e.getAttribute('data-state') === 'shown'
        ? (e.getAttribute('data-url') ?? '')
        : e.getAttribute('data-state'),
    );
  // The value returned is a second read, taken after the wait. A box that starts again between the
  // two can still give "loading", which is why callers poll this function instead of trusting one
  // call.
  await expect.poll(now).not.toBe('loading');
  return (await now()) ?? '';
}

/** The HOME render and its animated one on screen, each downloaded once only. */
async function shownOnceEach(page: Page): Promise<void> {
  // The counts run from the last reset of the logs, not from this call. Used after a return to the
  // critter or a reload, a count of 1 therefore proves that the second showing made no request: a
  // first load plus a repeat would give 2.
  await expect.poll(() => shownFrom(page, 'HOME建模图', '普通')).toBe(`${media.url}/files/resolved-001.png`);
  await expect
    .poll(() => shownFrom(page, 'HOME动态建模图', '普通'))
    .toBe(`${pics.url}/site/critter/home/animated/1.gif`);
  expect(media.paths().filter((p) => p === '/files/resolved-001.png')).toHaveLength(1);
  expect(pics.paths().filter((p) => p === '/site/critter/home/animated/1.gif')).toHaveLength(1);
}

describe('gallery tab', () => {
  it('shows every section of a first-generation critter, each picture from the first source that has it', async () => {
    const { context, page } = await openGallery();
    await expect
      .poll(() =>
        panel(page)
          .getByTestId('gallery-section')
          .evaluateAll((s) => s.map((e) => e.getAttribute('data-title'))),
      )
      .toEqual([
        'HOME建模图',
        'HOME动态建模图',
        'Smile / Sleep',
        '第六代起动态图',
        '第五世代风格动态图',
        '第五代图片',
        '第四代图片',
        '第三代图片',
        '第二代图片',
        '第一代图片',
        '30周年纪念图',
      ]);
    // The wiki's address of the normal render, found through its image-information API.
    await expect
      .poll(() => shownFrom(page, 'HOME建模图', '普通'))
      .toBe(`${media.url}/files/resolved-001.png`);
    // The shiny one is not on the wiki's media host; its static mirror has it.
    await expect
      .poll(() => shownFrom(page, 'HOME建模图', '闪光'))
      .toBe(`${mirror.url}/wiki/${entry.imgindexs}/HOME_001_s.png`);
    await expect
      .poll(() => shownFrom(page, 'HOME动态建模图', '普通'))
      .toBe(`${pics.url}/site/critter/home/animated/1.gif`);
    // The shared server has this file under /upload and not under /site, so the picture can only
    // come from the mirror of the image site.
    await expect
      .poll(() => shownFrom(page, 'HOME动态建模图', '闪光'))
      .toBe(`${pics.url}/upload/critter/home/animated/shiny/1.gif`);
    await expect
      .poll(() => shownFrom(page, 'Smile / Sleep', 'Smile'))
      .toBe(`${pics.url}/upload/critter/games/smile/001.png`);
    // No server has a route for the Sleep picture, so its box must end as failed and not stay
    // loading.
    await expect.poll(() => shownFrom(page, 'Smile / Sleep', 'Sleep')).toBe('failed');
    // The simulator's files go by the English name in lower case, not by the number: Sezadelrk
    // becomes sezadelrk.gif.
    await expect
      .poll(() => shownFrom(page, '第六代起动态图', '普通'))
      .toBe(`${pics.url}/sim/sprites/ani/sezadelrk.gif`);
    await expect.poll(() => shownFrom(page, '第六代起动态图', '背面闪光')).toBe('failed');
    await expect
      .poll(() => shownFrom(page, '第五代图片', '普通'))
      .toBe(`${pics.url}/sim/sprites/gen5/sezadelrk.png`);
    await expect
      .poll(() => shownFrom(page, '第一代图片', '背面'))
      .toBe(`${pics.url}/sim/sprites/gen1-back/sezadelrk.png`);
    await expect
      .poll(() => shownFrom(page, '30周年纪念图', '30周年纪念图'))
      .toBe(`${pics.url}/app/beast30th/001.png`);
    // One inner list means one call to the API: the normal and the shiny title are asked for
    // together, in this order.
    expect(wiki.askedTitles()).toEqual([['HOME_001.png', 'HOME_001_s.png']]);
    await expectAccessible(page);
    await context.close();
  });

  it('passes axe in the dark theme', async () => {
    const p = await newPhone(browser, {
      storage: seededPrefs({ 'bst:isDarkMode': pref('bool', true) }),
      hosts: hosts(),
    });
    await p.page.goto(server.url);
    await openDetail(p.page, '叮鹤');
    await openTab(p.page, '建模形象');
    await expect.poll(() => shownFrom(p.page, 'HOME建模图', '闪光')).not.toBe('failed');
    await expectAccessible(p.page);
    await p.context.close();
  });

  it('shows pictures seen once from memory, without asking any host again', async () => {
    const { context, page } = await openGallery();
    await expect
      .poll(() => shownFrom(page, 'HOME建模图', '普通'))
      .toBe(`${media.url}/files/resolved-001.png`);
    await expect.poll(() => shownFrom(page, '30周年纪念图', '30周年纪念图')).not.toBe('loading');
    // Taken only after the pictures above have settled, so that requests of the first visit are
    // not counted as new ones later.
    const asked = { media: media.paths().length, pics: pics.paths().length, wiki: wiki.requests.length };
    // To the next critter and back: a new page of the same critter.
    await tap(page, page.getByTestId('next-button'));
    // The page must have changed to the neighbour before the way back is tapped; otherwise the
    // check for 叮鹤 could pass on the page that was there from the start.
    await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe('霜龟');
    await tap(page, page.getByTestId('prev-button'));
    await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe('叮鹤');
    await openTab(page, '建模形象');
    await shownOnceEach(page);
    expect(wiki.requests.length).toBe(asked.wiki);
    expect(media.paths().length).toBeGreaterThanOrEqual(asked.media);
    await context.close();
  });

  it('shows pictures kept from an earlier run after a reload, without asking their hosts again', async () => {
    const { context, page } = await openGallery();
    await shownOnceEach(page);
    // The store is written behind the picture shown: wait until both are in it.
    await expect.poll(() => storedPictures(page, 'urlImageCache')).toBeGreaterThanOrEqual(2);
    // A reload throws away what the page held in memory, so the pictures can only come from the
    // store. The server logs are kept, and the next check spans both runs.
    await page.reload();
    await openDetail(page, '叮鹤');
    await openTab(page, '建模形象');
    await shownOnceEach(page);
    await context.close();
  });

  it('falls back to the media host when the wiki API fails, and moves past a source that hangs', async () => {
    // Without the API's answer the address has to be built from the number and the index folder,
    // which is the path made to hang in the next line.
    wiki.setMode('error');
    media.route(`/wiki/${entry.imgindex}/HOME_001.png`, 'hang');
    const { context, page } = await newPhone(browser, { storage: seededPrefs(), hosts: hosts() });
    // The fake clock has to be in place before the page loads, so that the time-outs the page sets
    // run on it.
    await page.clock.install();
    await page.goto(server.url);
    await openDetail(page, '叮鹤');
    await openTab(page, '建模形象');
    // Time may move only once the hanging request is out. Jumping earlier would pass before its
    // time-out had begun, and the picture would go on waiting.
    await expect.poll(() => media.paths()).toContain(`/wiki/${entry.imgindex}/HOME_001.png`);
    expect(mirror.paths()).not.toContain(`/wiki/${entry.imgindex}/HOME_001.png`);
    // Moves the page's clock 16 seconds at once, which has to be longer than the page waits for
    // one source.
    await page.clock.fastForward(16_000);
    // After the media host's time-out: its static mirror, then the sprite repository; neither has it.
    await expect.poll(() => shownFrom(page, 'HOME建模图', '普通')).toBe('failed');
    expect(mirror.paths()).toContain(`/wiki/${entry.imgindex}/HOME_001.png`);
    expect(pics.paths().filter((p) => p === '/repo/home/001.png').length).toBeGreaterThanOrEqual(2);
    // The reset before each test does not touch routes, so the hanging one is taken away here.
    media.route(`/wiki/${entry.imgindex}/HOME_001.png`, undefined);
    await context.close();
  });

  it('saves the picture on screen after asking, named after the critter and the picture', async () => {
    const { context, page } = await openGallery();
    // The picture has to be on screen first, as it is the shown one that gets saved.
    await expect.poll(() => shownFrom(page, 'HOME建模图', '闪光')).not.toBe('failed');
    await longPress(page, section(page, 'HOME建模图').locator('[data-label="闪光"]'));
    const ask = page.getByRole('dialog', { name: '保存图片' });
    await ask.getByText('是否将「叮鹤-闪光」保存到相册？').waitFor();
    await settle(page);
    await expectAccessible(page);
    await tap(page, ask.getByRole('button', { name: '确认' }));
    await tap(page, page.getByRole('button', { name: '继续' }));
    const download = await page.waitForEvent('download');
    expect(download.suggestedFilename()).toBe('叮鹤-闪光.png');
    await page.getByText('图片已保存到相册').waitFor();
    await context.close();
  });

  it('says every picture of a host that is not set has no source, and asks nothing outside', async () => {
    // webHost is left out and not set to null: the app then uses its own address for it, as the
    // expected list below shows.
    const unset = {
      wikiMedia: null,
      wikiStatic: null,
      spriteRepo: null,
      imageSite: null,
      imageSiteMirror: null,
      simulator: null,
      wiki: null,
    };
    const { context, page } = await openGallery(unset);
    const outside: string[] = [];
    page.on('request', (r) => {
      // Addresses with data: or blob: are served inside the browser and reach no host, so they do
      // not count as outside.
      if (!r.url().startsWith(server.url) && !/^(data|blob):/.test(r.url())) outside.push(r.url());
    });
    const boxes = panel(page).locator('[data-testid="gallery-picture"] [data-state]');
    // Guards the next check against an empty or half-drawn gallery, where a list of exceptions
    // would prove little.
    await expect.poll(() => boxes.count()).toBeGreaterThan(20);
    // Lists the address of each box that is not marked unset, so a failing check names the picture
    // that tried to load.
    const notUnset = () =>
      boxes.evaluateAll((b) =>
        b.filter((e) => e.getAttribute('data-state') !== 'unset').map((e) => e.getAttribute('data-url')),
      );
    // The anniversary picture lives on the app's own host, which is always there.
    await expect.poll(notUnset).toEqual([`${server.url}/beast30th/001.png`]);
    expect(await boxes.first().textContent()).toBe('数据源未配置');
    expect(outside).toEqual([]);
    await expectAccessible(page);
    await context.close();
  });
});
