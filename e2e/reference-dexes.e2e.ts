// Regional dexes, abnormal statuses, weather and terrain, and gym badges, by touch on a phone, with the
// sample data and a stand-in for the outside picture hosts. Expected results come from the sample files.

import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, newPhone, longPress as press, touchDrag } from './browser';
import {
  sampleAsset as asset,
  checkRetryAfterFailure,
  openFunction as openOn,
  ReplacedAssets,
  returning,
  tapOn as tap,
} from './reference-support';
import { type PictureServer, startPictureServer } from './servers/reference-picture-server';
import { phoneSuite } from './suite';

/**
 * Numbers arrive as strings, and an empty string means "none": `ptwo` is '' for a single-type
 * critter and `getmod` is '' where no way of getting it is given.
 */
type Row = { areanum: string; allnum: string; name: string; pone: string; ptwo: string; getmod: string };
/**
 * A dex without sprites has '' as `versionurl`. Otherwise it must be an absolute URL ending in a
 * slash, since sprite file names are appended straight to its path.
 */
type Dex = { version: string; versionurl: string; beastlist: Row[] };
/**
 * The tests address groups by position, which follows the order of the tiles: 0 is 关都图鉴, 6 is
 * 阿罗拉图鉴. The Havenfield tile opens its own screen and takes no group, so the thirteenth tile,
 * 萌兽冠军, is group 11 and not 12.
 */
const groups = asset<{ gemeversion: { location: Dex[] }[] }>('gameversion.json').gemeversion;
/**
 * Joins the dex rows to sprite names: a row's `name` is looked up as `cName`, and the critter's
 * `eName` gives the file name.
 */
const critters = asset<{ critter: { cName: string; eName: string }[] }>(
  'critterList-detail-newnewnew.json',
).critter;
/**
 * Names here may carry spaces at the ends. The list rows are found by the trimmed name, while the
 * detail page's title shows the name as stored.
 */
const statuses = asset<{ yichang: Record<string, string>[] }>('testdata2.json').yichang;
const weather = asset<{ zhuangtai: Record<string, string>[] }>('testdata.json').zhuangtai;
/**
 * The values are of mixed kinds, numbers as well as text, so they are typed unknown and go through
 * String() or a number check before use.
 */
const leagues = asset<{ badge: { describe: Record<string, unknown>; data: Record<string, unknown>[] }[] }>(
  'badge.json',
).badge;

/**
 * Shared by the whole file because its route is handed to the suite once. A test swaps an asset
 * through `assets.while`, and the phone has to be opened inside that callback to load the swapped
 * file.
 */
const assets = new ReplacedAssets();
const suite = phoneSuite({ routes: [assets.route] });

/** The sprite's name of a row whose name is a critter's own (no bracketed form, no special rule). */
const plainSlug = (name: string) =>
  critters
    .find((c) => c.cName === name)
    ?.eName.toLowerCase()
    .replaceAll(' ', '-');
const folderOf = (dex: Dex) => new URL(dex.versionurl).pathname;

// The second dex of the second group keeps its larger sprite where the first has none.
const cityDex = groups[1].location[0];
/**
 * Takes the first two rows whose sprite name follows from the critter's name alone. Bracketed
 * forms and 超级 forms are left out because `plainSlug` does not cover their naming. The sample dex
 * must hold at least two such rows, or this throws while the file loads.
 */
const [saved, refused] = cityDex.beastlist.filter((r) => !r.name.includes('(') && !r.name.includes('超级'));
/**
 * A name such as "Iron Hands" would give "iron-hands". A row without a critter gives undefined,
 * which would turn up as the text "undefined" in the expected path.
 */
const savedSlug = plainSlug(saved.name);
const refusedSlug = plainSlug(refused.name);

/**
 * Filled in by `beforeAll`, so it may be read only from inside tests and helpers called by them,
 * not while the file loads.
 */
let pictures: PictureServer;
beforeAll(async () => {
  // The refused critter's picture is missing only in the larger folder. Its small one under 1x/ is
  // still served, so the row looks normal until saving fails. The hanging path is for a picture
  // whose answer does not come.
  pictures = await startPictureServer({
    missing: ['/missing.gif', `/sprites/scarlet-violet/normal/${refusedSlug}.png`],
    hanging: ['/tianqi/weather7.gif'],
  });
});
// The optional call covers a server that failed to start: `pictures` is then still undefined, and
// the first error stays the one reported.
afterAll(() => pictures?.close());

async function longPress(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  // Held well past the 500 ms, so a busy page still sees a long press.
  await press(page, target, 1500);
}

/**
 * The default is worked out at each call, when `pictures` is already set. An argument replaces the
 * whole object instead of being merged, so `{ sprite: null }` also leaves `weatherImages` out.
 * Null stands for a host that is not configured. The caller closes the context.
 */
async function phone(
  hosts: Record<string, string | null> = { sprite: pictures.url, weatherImages: pictures.url },
) {
  return newPhone(suite.browser, { storage: returning, hosts });
}

const openFunction = (page: Page, id: number, screen: string) => openOn(page, suite.app.url, id, screen);
/**
 * A function rather than a constant, so the suite's browser and address are read when a test runs
 * and not when the file loads.
 */
const failing = () => ({ browser: suite.browser, baseUrl: suite.app.url, assets });

const heading = (page: Page) => page.getByTestId('regional-dex-list').locator('header h1').textContent();
/**
 * Returns the rows now in the page, in order, without waiting. An empty result can mean "not drawn
 * yet", so callers poll it or wait for a row first.
 */
const rowNames = (page: Page) =>
  page.getByTestId('dex-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
/**
 * Takes the first match, so a name that stands on several rows of a dex does not trip Playwright's
 * check for a single element.
 */
const row = (page: Page, name: string) =>
  page.locator(`[data-testid="dex-row"][data-name="${name}"]`).first();
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().tap();
/**
 * The bracket holds the last row's regional number, not the row count: a dex X ending at number
 * 151 gives "X(151)". 萌兽冠军 is the exception and shows its row count. An empty dex gives "(0)".
 */
const title = (dex: Dex) =>
  `${dex.version}(${dex.version === '萌兽冠军' ? dex.beastlist.length : (dex.beastlist.at(-1)?.areanum ?? '0')})`;

async function openTile(page: Page, name: string): Promise<void> {
  await tap(page, page.getByTestId('dex-tile').filter({ hasText: name }));
}

/**
 * The version must match exactly, since one version's name can be part of another's. The call
 * returns once the dialog has left the page, so that the next tap does not land on it. The new
 * heading still has to be awaited by the caller.
 */
async function switchDex(page: Page, version: string): Promise<void> {
  await tap(page, page.getByRole('button', { name: '选择版本' }));
  await page.getByText('选择游戏版本或者区域').waitFor();
  await tap(page, page.getByRole('button', { name: version, exact: true }));
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('regional dexes', () => {
  it('lists a dex with its sprites, numbers, types and pictures, filters it and switches dexes', async () => {
    const { context, page } = await phone();
    await openFunction(page, 16, 'regional-dex-index');
    // allInnerTexts does not wait, so this relies on `openFunction` returning with the tiles
    // already drawn.
    expect(await page.getByTestId('dex-tile').allInnerTexts()).toEqual([
      '关都图鉴', '城都图鉴', '丰缘图鉴', '神奥图鉴', '合众图鉴', '卡洛斯图鉴', '阿罗拉图鉴', '伽勒尔·铠岛·王冠图鉴',
      '洗翠图鉴', '帕底亚·北上·蓝莓图鉴', '密阿雷图鉴', 'Havenfield图鉴', '萌兽冠军',
    ]); // biome-ignore format: the tiles in order
    await expectAccessible(page);

    const dex = groups[0].location[0];
    const first = dex.beastlist[0];
    await openTile(page, '关都图鉴');
    await expect.poll(() => heading(page)).toBe(title(dex));
    // The animated folder's sprites are GIFs, asked of the sprite host.
    const sprite = `${folderOf(dex)}${plainSlug(first.name)}.gif`;
    // The request reaching the local server proves the address was built right; the `data-loaded`
    // check after it proves that the answer was shown as a picture.
    await expect.poll(() => pictures.paths()).toContain(sprite);
    await expect
      .poll(() => row(page, first.name).getByTestId('dex-sprite').getAttribute('data-loaded'))
      .toBe('true');
    await expectAccessible(page);

    // A tap on a number explains both numbers.
    await tap(page, row(page, first.name).getByRole('button', { name: `#${first.areanum}` }));
    await page.getByText(`${first.name}编号说明`).waitFor();
    await page
      .getByText(
        `${first.name}在《${dex.version}》中的编号为:${first.areanum}，在全国编号为：${first.allnum}`,
      )
      .waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '知道了' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // A tap on the picture switches every row to shiny pictures, kept when the list is opened again.
    const picture = row(page, first.name).locator('img').last();
    // The row's last image is the large picture, after the sprite. Its file is named by the
    // national number: "a" plus 001 for the normal one, "sg" plus 001 for the shiny one.
    expect(await picture.getAttribute('src')).toMatch(new RegExp(`/images/a${first.allnum}\\.png$`));
    await tap(page, row(page, first.name).getByRole('button', { name: '切换为闪光图片' }));
    await expect
      .poll(() => picture.getAttribute('src'))
      .toMatch(new RegExp(`/images/sg${first.allnum}\\.png$`));
    // Leaving the list and opening it again shows that the choice of shiny pictures outlives the
    // screen. It is switched back afterwards for the same reason, or the later dexes would open
    // shiny too.
    await back(page);
    await openTile(page, '关都图鉴');
    await expect
      .poll(() => row(page, first.name).locator('img').last().getAttribute('src'))
      .toMatch(/\/images\/sg/);
    await tap(page, row(page, first.name).getByRole('button', { name: '切换为普通图片' }));

    // The filter: two types in either order, a name without a match.
    const field = page.getByLabel('输入编号/名称/属性(支持双属性)');
    const typed = dex.beastlist.find((r) => r.ptwo !== '');
    if (typed === undefined) throw new Error('no dual-type row');
    // The types are put in reverse on purpose. A row with `pone` A and `ptwo` B is searched as "B
    // A", and must be found although the file holds "A B".
    const q = `${typed.ptwo} ${typed.pone}`;
    await composeText(page, field, [], q);
    const pair = dex.beastlist.filter((r) => `${r.pone} ${r.ptwo}` === q || `${r.ptwo} ${r.pone}` === q);
    await expect
      .poll(async () => {
        // The page may hold fewer rows than match, so the names shown are compared as a leading
        // part of `pair`, in order. The length check is needed because `every` is true for an
        // empty list, which would pass before the filter had drawn anything.
        const shown = await rowNames(page);
        return shown.length > 0 && shown.every((n, i) => n === pair[i].name);
      })
      .toBe(true);
    // The number in the heading belongs to the whole dex and must not shrink to the filtered rows.
    expect(await heading(page)).toBe(title(dex));
    await field.fill('');
    await composeText(page, field, [], '没有这样的萌兽');
    await page.getByText('没有找到匹配的结果').waitFor();

    // A row that matches no critter has no sprite, and its tap opens nothing.
    await field.fill('');
    await composeText(page, field, [], '未知的萌兽');
    await expect.poll(() => rowNames(page)).toEqual(['未知的萌兽']);
    expect(await row(page, '未知的萌兽').getByTestId('dex-sprite').count()).toBe(0);
    await tap(page, row(page, '未知的萌兽').getByRole('button', { name: '未知的萌兽' }));
    // There is no event to wait for when nothing should happen, so a fixed half second gives a
    // wrongly opened page time to appear before the count.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('critter-detail').count()).toBe(0);

    // Switching the dex empties the filter.
    await back(page);
    await openTile(page, '丰缘图鉴');
    await expect.poll(() => heading(page)).toBe(title(groups[2].location[0]));
    // Some text has to stand in the field before the switch, or finding it empty afterwards would
    // prove nothing.
    await composeText(page, field, [], '0');
    const other = groups[2].location[1];
    await switchDex(page, other.version);
    await expect.poll(() => heading(page)).toBe(title(other));
    expect(await field.inputValue()).toBe('');
    const firstOther = other.beastlist[0];
    await tap(page, row(page, firstOther.name).getByRole('button', { name: firstOther.name }));
    // The detail page names the critter by its full `cName`, which may be longer than the row's
    // name, so the expected one is the first critter whose name contains it.
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(critters.find((c) => c.cName.includes(firstOther.name))?.cName);
    await context.close();
  });

  it('names regional forms as the sprite site does', async () => {
    const { context, page } = await phone();
    await openFunction(page, 16, 'regional-dex-index');
    await openTile(page, '阿罗拉图鉴');
    const dex = groups[6].location[0];
    // The row's bracketed name must equal a critter's `cName`, because the lookup below uses
    // equality. Names starting with 拉达 are passed over, as the plain rule tested here is not
    // applied to them.
    const alola = dex.beastlist.find((r) => r.name.includes('(阿罗拉)') && !r.name.startsWith('拉达'));
    if (alola === undefined) throw new Error('no Alola form in the dex');
    const eName = critters.find((c) => c.cName === alola.name)?.eName ?? '';
    // "Name-Alola" is "name-alolan" there.
    const expected = `${folderOf(dex)}${eName.toLowerCase().replace(/-alola$/, '-alolan')}.png`;
    await expect.poll(() => pictures.paths()).toContain(expected);
    await context.close();
  });

  it('saves a sprite, the larger one where there is one, and says when it cannot', async () => {
    const { context, page } = await phone();
    await openFunction(page, 16, 'regional-dex-index');
    await openTile(page, '城都图鉴');
    const sprite = row(page, saved.name).getByTestId('dex-sprite');
    await expect.poll(() => sprite.getAttribute('data-loaded')).toBe('true');
    // The list shows the small picture from the 1x/ folder. The save further down must ask for the
    // same file one folder up, which is the larger one.
    expect(pictures.paths()).toContain(`/sprites/scarlet-violet/normal/1x/${savedSlug}.png`);

    await longPress(page, sprite);
    await page.getByText('保存图片到本地').waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '确认' }));
    // The browser's stand-in for the gallery permission: its explanation once, then the download.
    await tap(page, page.getByRole('button', { name: '继续' }));
    const download = await page.waitForEvent('download');
    expect(download.suggestedFilename()).toBe(`diqu_${savedSlug}.png`);
    expect(pictures.paths()).toContain(`/sprites/scarlet-violet/normal/${savedSlug}.png`);
    await page.getByText('图片已保存到相册').waitFor();

    // The small sprite loads, but the larger one is on the server's missing list, so this save
    // ends in the failure message. No 继续 step comes this time, since the permission was already
    // explained during the first save.
    const other = row(page, refused.name).getByTestId('dex-sprite');
    await expect.poll(() => other.getAttribute('data-loaded')).toBe('true');
    // The permission's explanation may still be fading out over the list.
    await expect.poll(() => page.locator('.MuiModal-root').count()).toBe(0);
    await longPress(page, other);
    await tap(page, page.getByRole('button', { name: '确认' }));
    await page.getByText('下载图片失败').waitFor();
    await context.close();
  });

  it('shows the champion dex with how critters are got, the Havenfield list, an empty dex and one without sprites', async () => {
    const { context, page } = await phone();
    await openFunction(page, 16, 'regional-dex-index');
    await openTile(page, '萌兽冠军');
    const champion = groups[11].location[0];
    await expect.poll(() => heading(page)).toBe(title(champion));
    // Looks at the top four rows only, as nothing here scrolls the list. If none of them says how
    // it is got, the check is skipped rather than failed.
    const got = champion.beastlist.slice(0, 4).find((r) => r.getmod !== '');
    if (got !== undefined) await row(page, got.name).getByText(got.getmod).waitFor();
    await back(page);

    await openTile(page, 'Havenfield图鉴');
    await expect
      .poll(() => page.getByTestId('havenfield-screen').locator('header h1').textContent())
      .toBe('Havenfield图鉴');
    await back(page);

    await openTile(page, '卡洛斯图鉴');
    // Found by content and not by position, so the sample file may reorder its dexes. The explicit
    // error tells a changed sample apart from a broken screen.
    const empty = groups[5].location.find((d) => d.beastlist.length === 0);
    if (empty === undefined) throw new Error('no empty dex');
    await switchDex(page, empty.version);
    await expect.poll(() => heading(page)).toBe(`${empty.version}(0)`);
    await page.getByText('没有找到匹配的结果').waitFor();
    await back(page);

    await openTile(page, '合众图鉴');
    const bare = groups[4].location.find((d) => d.versionurl === '');
    if (bare === undefined) throw new Error('no dex without sprites');
    await switchDex(page, bare.version);
    await expect.poll(() => heading(page)).toBe(title(bare));
    // Waiting for a row first makes the zero below mean "rows without sprites" and not "nothing
    // drawn yet".
    await page.getByTestId('dex-row').first().waitFor();
    expect(await page.getByTestId('dex-sprite').count()).toBe(0);
    await context.close();
  });

  it('asks nothing of the sprite site while its host is unset, and says so', async () => {
    // The picture server is shared and its record grows over the whole file, so the test compares
    // the count before and after instead of expecting an empty record.
    const before = pictures.paths().length;
    const { context, page } = await phone({ sprite: null });
    await openFunction(page, 16, 'regional-dex-index');
    await openTile(page, '关都图鉴');
    await page.getByTestId('dex-row').first().waitFor();
    expect(await page.getByTestId('dex-sprite').count()).toBe(0);
    expect(await page.getByTestId('dex-sprites-unset').textContent()).toBe('萌兽小图：数据源未配置');
    expect(pictures.paths().length).toBe(before);
    await context.close();
  });

  it('keeps working with a damaged dex file: a group without dexes, a malformed group', async () => {
    // Copies just the `location` of each group, giving a clean base in which single groups can be
    // replaced.
    const good = groups.map((g) => ({ location: g.location }));
    const file = '/assets/gameversion.json';
    await assets.while(
      file,
      200,
      JSON.stringify({ gemeversion: [{ location: [] }, ...good.slice(1)] }),
      async () => {
        const { context, page } = await phone();
        await openFunction(page, 16, 'regional-dex-index');
        await openTile(page, '关都图鉴');
        await page.getByText('暂无图鉴数据').waitFor();
        // With no dex in the group there is no version name either, so the heading is the bare
        // "(0)".
        expect(await heading(page)).toBe('(0)');
        await context.close();
      },
    );
    // Only the fourth group, 神奥图鉴, is spoiled; the others keep their positions. One bad group must
    // cost its own tile and nothing more, which the taps on 丰缘图鉴 before it and Havenfield图鉴 after
    // it check.
    const broken = JSON.stringify({
      gemeversion: [...good.slice(0, 3), { location: 'broken' }, ...good.slice(4)],
    });
    await assets.while(file, 200, broken, async () => {
      const { context, page } = await phone();
      await openFunction(page, 16, 'regional-dex-index');
      await openTile(page, '丰缘图鉴');
      await expect.poll(() => heading(page)).toBe(title(groups[2].location[0]));
      await back(page);
      await openTile(page, '神奥图鉴');
      await page.waitForTimeout(500);
      expect(await page.getByTestId('regional-dex-list').count()).toBe(0);
      await openTile(page, 'Havenfield图鉴');
      await page.getByTestId('havenfield-screen').waitFor();
      await context.close();
    });
  });
});

describe('abnormal statuses', () => {
  it('lists every status and opens its page with the sections that have text', async () => {
    const { context, page } = await phone();
    await openFunction(page, 17, 'abnormal-statuses');
    await page.getByTestId('note-row').first().waitFor();
    expect(
      await page.getByTestId('note-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
    ).toEqual(statuses.map((s) => s.name.trim()));
    await expectAccessible(page);

    // The order in which the page shows its sections, whatever the order of keys in the file. The
    // expected headings come from filtering this list and then mapping the keys through `labels`.
    const order = ['effect', 'othereffect', 'qitayinfa', 'change', 'jiechu', 'yufang', 'youdian', 'xijie'];
    const labels: Record<string, string> = {
      effect: '效果', othereffect: '其他效果', qitayinfa: '引发', change: '变更', jiechu: '解除', yufang: '预防', youdian: '优点', xijie: '细节',
    }; // biome-ignore format: one table
    const padded = statuses.find((s) => s.name !== s.name.trim()) ?? statuses[0];
    await tap(page, page.locator(`[data-testid="note-row"][data-name="${padded.name.trim()}"]`));
    const detail = page.getByTestId('abnormal-status-detail');
    await detail.waitFor();
    expect(await detail.locator('header h1').textContent()).toBe(padded.name);
    expect(await detail.getByTestId('badge-value').allTextContents()).toEqual([padded.time, padded.fenlei]);
    // A section is expected wherever the value is not ''. A key left out of a record would be
    // undefined and count as text, so the sample records need all eight keys.
    expect(await detail.getByTestId('note-section').locator('h2').allTextContents()).toEqual(
      order.filter((k) => padded[k] !== '').map((k) => labels[k]),
    );
    await expectAccessible(page);
    await back(page);

    // An entry without text still opens: no sections, but both badges remain and are empty. If the
    // sample has no such entry, this part is skipped.
    const blank = statuses.find((s) => s.shuoming === '' && s.effect === '');
    if (blank !== undefined) {
      await tap(page, page.locator(`[data-testid="note-row"][data-name="${blank.name.trim()}"]`));
      await page.getByTestId('abnormal-status-detail').waitFor();
      expect(await page.getByTestId('note-section').count()).toBe(0);
      expect(await page.getByTestId('badge-value').allTextContents()).toEqual(['', '']);
    }
    await context.close();
  });

  it('says so with 重试 when the list cannot be read', async () => {
    await checkRetryAfterFailure(
      failing(),
      '/assets/testdata2.json',
      { status: 404, body: 'missing' },
      { id: 17, screen: 'abnormal-statuses', ready: (page) => page.getByTestId('note-row') },
    );
  });
});

describe('weather and terrain', () => {
  // Runs while the tests are being collected, so a sample without one of the needed entries stops
  // the file at once with a clear error instead of timing out in a test.
  const entry = (pred: (w: Record<string, string>) => boolean) => {
    const w = weather.find(pred);
    if (w === undefined) throw new Error('no such weather entry');
    return w;
  };
  const outside = entry((w) => w.gifimg.startsWith('https://') && w.gifimg.endsWith('weather3.gif'));
  const missing = entry((w) => w.gifimg.endsWith('/missing.gif'));
  const hanging = entry((w) => w.gifimg.endsWith('weather7.gif'));
  const local = entry((w) => w.gifimg.startsWith('/assets/'));
  const none = entry((w) => w.gifimg === '');
  const query = entry((w) => w.gifimg.includes('?'));

  async function openEntry(page: Page, w: Record<string, string>): Promise<void> {
    await tap(page, page.locator(`[data-testid="note-row"][data-name="${w.name.trim()}"]`));
    await page.getByTestId('weather-detail').waitFor();
  }

  it('shows an entry’s related picture from the picture host, its own origin, or not at all', async () => {
    const { context, page } = await phone();
    await openFunction(page, 18, 'weather-list');
    expect(await page.locator('header h1').last().textContent()).toBe('天气状态 & 场地状态');
    await page.getByTestId('note-row').first().waitFor();
    await expectAccessible(page);

    await openEntry(page, outside);
    await expect.poll(() => page.getByTestId('weather-picture').getAttribute('data-loaded')).toBe('true');
    expect(pictures.paths()).toContain(new URL(outside.gifimg).pathname);
    await expectAccessible(page);
    await back(page);

    await openEntry(page, query);
    // Compares path and query together, so an address like /a.gif?x=1 must reach the host with
    // "?x=1" intact.
    await expect
      .poll(() => pictures.requests.map((r) => r.url))
      .toContain(new URL(query.gifimg).pathname + new URL(query.gifimg).search);
    await back(page);

    // This picture lies under /assets/ and comes from the app's own origin, so it loads without
    // the picture host.
    await openEntry(page, local);
    await expect.poll(() => page.getByTestId('weather-picture').getAttribute('data-loaded')).toBe('true');
    await back(page);

    await openEntry(page, none);
    expect(await page.getByTestId('picture-card').count()).toBe(0);
    await back(page);

    // A picture the host does not have: the card goes.
    await openEntry(page, missing);
    // Polled, unlike the entry without a picture: here the card may stand for a moment until the
    // request has failed.
    await expect.poll(() => page.getByTestId('picture-card').count()).toBe(0);
    await context.close();
  });

  it('drops the picture card of a picture that never arrives', async () => {
    const { context, page } = await phone();
    await openFunction(page, 18, 'weather-list');
    await openEntry(page, hanging);
    // Seeing the progress ring first proves that the card was there, so its later absence means it
    // was dropped and not that it had not been drawn.
    await page.getByTestId('picture-card').getByRole('progressbar').waitFor();
    // The card goes only when the app gives up waiting, which takes longer than a usual poll. The
    // 25 seconds must stay above the app's own limit.
    await expect.poll(() => page.getByTestId('picture-card').count(), { timeout: 25_000 }).toBe(0);
    await context.close();
  });

  it('fetches no outside picture while the picture host is unset, and says so', async () => {
    const before = pictures.paths().length;
    const { context, page } = await phone({ weatherImages: null });
    await openFunction(page, 18, 'weather-list');
    await openEntry(page, outside);
    await expect.poll(() => page.getByTestId('picture-card').textContent()).toBe('相关图片数据源未配置');
    expect(await page.getByTestId('weather-picture').count()).toBe(0);
    expect(pictures.paths().length).toBe(before);
    await back(page);
    // An unset picture host must not stop pictures from the app's own origin.
    await openEntry(page, local);
    await expect.poll(() => page.getByTestId('weather-picture').getAttribute('data-loaded')).toBe('true');
    await context.close();
  });
});

describe('gym badges', () => {
  const label = (l: (typeof leagues)[number]) =>
    `${String(l.describe.league)} · 徽章${String(l.describe.badgenum)}个`;

  it('shows a tab per league, unfolds a badge in every league, and swipes between leagues', async () => {
    const { context, page } = await phone();
    await openFunction(page, 37, 'gym-badges');
    await page.getByRole('tab').first().waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual(leagues.map(label));
    await page.getByText(String(leagues[0].describe.depict).trim(), { exact: true }).waitFor();
    const pages = page.getByTestId('badge-page');
    // Small badges are those whose `gen` is a whole number below 7. The type counts as well: for
    // 1, 6, 7 and the text "3" the result is 2, because Number.isInteger is false for a string.
    const small = leagues[0].data.filter((b) => Number.isInteger(b.gen) && Number(b.gen) < 7).length;
    expect(await pages.nth(0).getByTestId('badge-small').count()).toBe(small);
    await expectAccessible(page);

    const third = pages.nth(0).getByTestId('badge-card').nth(2);
    await tap(page, third);
    await expect.poll(() => third.getAttribute('aria-expanded')).toBe('true');
    await third.getByText('点击收起徽章详情').waitFor();
    // A remark with line-break tags shows on three lines, its other tags gone.
    const remark = String(leagues[0].data[2].remark)
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]+>/g, '')
      .trim();
    await expect.poll(() => third.getByTestId('badge-detail-text').last().innerText()).toBe(remark);

    // Swiping to the next league: its third badge is open too.
    const pager = page.getByTestId('badge-pager');
    const box = await pager.boundingBox();
    if (box === null) throw new Error('no pager');
    // The drag runs leftwards over three quarters of the pager: at a width of 400 from x 340 to x
    // 40. It drops just 10 pixels, so it reads as a sideways swipe and not a scroll, and with no
    // hold it cannot become a long press.
    await touchDrag(
      page,
      { x: box.x + box.width * 0.85, y: box.y + 120 },
      { x: box.x + box.width * 0.1, y: box.y + 130 },
      { holdMs: 0, steps: 8 },
    );
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe(label(leagues[1]));
    // The open state goes by the badge's position and is shared by the leagues: opening the third
    // one in the first league opened the third one here.
    expect(await pages.nth(1).getByTestId('badge-card').nth(2).getAttribute('aria-expanded')).toBe('true');
    await tap(page, page.getByRole('tab', { name: label(leagues[0]) }));
    await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe(label(leagues[0]));
    // Folding is tested back in the first league, because `third` points at a card of its page.
    await tap(page, third);
    await expect.poll(() => third.getAttribute('aria-expanded')).toBe('false');
    await context.close();
  });

  it('says so with 重试 when the badges cannot be read', async () => {
    // A remark that is a number fails the whole file.
    await checkRetryAfterFailure(
      failing(),
      '/assets/badge.json',
      { status: 200, body: JSON.stringify({ badge: [{ data: [{ remark: 5 }] }] }) },
      {
        id: 37,
        screen: 'gym-badges',
        // The tabs are drawn from the file's leagues, so their presence marks a successful read
        // and their absence the failure.
        ready: (page) => page.getByRole('tab'),
        // No tab bar while the failure shows.
        failed: async (page) => expect(await page.getByRole('tab').count()).toBe(0),
      },
    );
  });
});
