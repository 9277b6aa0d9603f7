// The multi-move search, type match-ups, egg groups and the nature table, by touch on a phone, with the
// sample data. Expected results are read from the sample files themselves.

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { cdp, composeText, newPhone, type Point, pointOf, pref, tap, touchDrag } from './browser';
import {
  sampleAsset as asset,
  checkRetryAfterFailure,
  openFunction as openOn,
  ReplacedAssets,
  returning,
} from './reference-support';
import { startTestServer, type TestServer } from './servers/test-server';
import { phoneSuite } from './suite';

/**
 * The fields of a species entry that the expected results use. `cName` is the name on the cards,
 * `eName` the key into `learn`. `shuxing` and `egg` hold types and egg groups by position,
 * `texing` ability numbers that may be null, and `zhongzuzhi` the values whose sum is the total.
 */
interface RawCritter {
  nationalCode: string;
  cName: string;
  eName: string;
  shuxing: string[];
  egg?: string[];
  texing?: (number | null)[];
  zhongzuzhi: number[];
}
/**
 * `cname` is what the picker is searched with; `ename` is the key under a species in `learn` and
 * can be empty.
 */
interface RawMove {
  id: number | string;
  cname: string;
  ename: string;
}
/**
 * `no` is a string while `texing` holds numbers, so it has to go through `Number` before the two
 * are compared.
 */
interface RawAbility {
  no: string;
  cname: string;
}
/**
 * The samples are read while the module loads, because the suites below pick their subjects before
 * a test runs. A file that is absent from the build therefore fails the whole module, not one
 * test.
 */
const critters = asset<{ critter: RawCritter[] }>('critterList-detail-newnewnew.json').critter;
const moves = asset<{ skill: RawMove[] }>('movesListNew.json').skill;
const abilities = asset<{ ability: RawAbility[] }>('abilitiesList.json').ability;
/**
 * Species `eName`, then move `ename`, then the learn codes; the first character of a code is
 * compared with the generation digit.
 */
const learn = asset<Record<string, Record<string, string[]>>>('testdatanew.json');
/**
 * Attacking type first, defending type second. A pair without an entry counts as 1, see `hit`.
 */
const typeChart = asset<Record<string, Record<string, number>>>('typesHit.json');

/**
 * The same instance must give its route to the server and go to the failure checks: replies set on
 * another instance would not be found by the route.
 */
const assets = new ReplacedAssets();
const suite = phoneSuite({ routes: [assets.route] });

// The egg-group article's host: any page answers with a small article.
let articles: TestServer;
beforeAll(async () => {
  articles = await startTestServer(() => ({
    status: 200,
    body: '<!doctype html><title>蛋群</title><p>关于蛋群的文章</p>',
    contentType: 'text/html; charset=utf-8',
  }));
});
// If the server failed to start, `articles` is still undefined; the `?.` keeps the teardown from
// adding an error of its own.
afterAll(() => articles?.close());

/**
 * A test's own storage is spread last, so it wins over the returning user's entry of the same key.
 */
async function phone(opts: { storage?: Record<string, string>; hosts?: Record<string, string> } = {}) {
  return newPhone(suite.browser, { storage: { ...returning, ...opts.storage }, hosts: opts.hosts });
}

/**
 * `suite.app` is read when a test calls this, not while the module loads; `failing` is a function
 * for the same reason.
 */
const openFunction = (page: Page, id: number, screen: string) => openOn(page, suite.app.url, id, screen);
const failing = () => ({ browser: suite.browser, baseUrl: suite.app.url, assets });

/**
 * Names in page order, so comparing them with a filtered sample list checks the order as well as
 * the content.
 */
const cardNames = (page: Page) =>
  page.getByTestId('critter-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });
const total = (c: RawCritter) => c.zhongzuzhi.reduce((a, b) => a + b, 0);

describe('multi-move search', () => {
  // Two moves that some species learn together, and not all of those with the first.
  const learners = (names: string[]) =>
    critters.filter((c) => names.every((m) => learn[c.eName]?.[m] !== undefined));
  // A move counts as unique when its name is contained in no other move's name, so searching for
  // it can be followed by tapping its row without doubt. With moves named 火 and 火花, 火 would match
  // two and be passed over. A move without `ename` is left out because `learn` is keyed by it.
  const unique = (m: RawMove) =>
    m.ename !== '' && moves.filter((x) => x.cname.includes(m.cname)).length === 1;
  // Each unique move is paired with at most 60 others, which bounds the search for a pair.
  const pairs = moves.filter(unique).flatMap((a) =>
    moves
      .filter((b) => b !== a && unique(b))
      .slice(0, 60)
      .map((b) => [a, b] as const),
  );
  // Takes the first pair shared by 3 to 40 species where the first move alone has more learners,
  // so that the second move really narrows the result. The upper limit also keeps all expected
  // cards within the first stretch of a long list. Without a match, `?? []` leaves both undefined
  // for the check below.
  const [m1, m2] =
    pairs.find(([a, b]) => {
      const both = learners([a.ename, b.ename]).length;
      return both >= 3 && both <= 40 && learners([a.ename]).length > both;
    }) ?? [];
  // Thrown while the tests are being collected, so unsuitable sample data shows up as a clear
  // message; it also narrows both moves to defined values for the closures below.
  if (m1 === undefined || m2 === undefined) throw new Error('no suitable pair of sample moves');
  const both = learners([m1.ename, m2.ename]);
  // A generation in which only some of them learn both moves.
  const learnsIn = (c: RawCritter, g: number) =>
    [m1, m2].every((m) => learn[c.eName][m.ename].some((code) => code.startsWith(String(g))));
  // The first generation that keeps some of the shared learners and drops others. A species counts
  // if each move has a code starting with that digit, though the codes themselves may differ. If
  // no generation splits the group, `gen` is undefined and the generation step is skipped.
  const gen = [3, 4, 5, 6, 7, 8, 9].find((g) => {
    const n = both.filter((c) => learnsIn(c, g)).length;
    return n > 0 && n < both.length;
  });
  // Indexed by the generation number, hence the three blanks in front: `CN[3]` is 三. The sheet's
  // rows use these numerals, while the button shows the digit.
  const CN = ['', '', '', '三', '四', '五', '六', '七', '八', '九'];

  // Works only on an empty slot: once filled, the button's name gains the move's name and the
  // exact match fails. It returns right after the tap on the row, so the caller has to wait for
  // the sheet to close or for the button's new name.
  async function pickMove(page: Page, slot: number, move: RawMove): Promise<void> {
    await tap(page, page.getByRole('button', { name: `选择技能${slot}`, exact: true }));
    const sheet = page.getByTestId('move-picker');
    await sheet.waitFor();
    await composeText(page, sheet.getByLabel('输入技能名称进行全技能搜索'), [], move.cname);
    await tap(page, sheet.locator(`[data-testid="move-picker-row"][data-name="${move.cname}"]`).first());
  }

  it('finds the species that learn every chosen move, in a generation and a range of totals', async () => {
    const { context, page } = await phone();
    await openFunction(page, 22, 'multi-move-search');
    await page.getByTestId('condition-card').waitFor();
    await expectAccessible(page);

    await pickMove(page, 1, m1);
    // `pickMove` does not wait for the sheet to go. Without this wait, the next tap could land on
    // the closing sheet instead of the second slot's button.
    await expect.poll(() => page.getByTestId('move-picker').count()).toBe(0);
    // The same move for the second slot is refused and the sheet stays open.
    await tap(page, page.getByRole('button', { name: '选择技能2', exact: true }));
    // A locator is looked up anew at each use, so this one also serves to see later that the sheet
    // has gone.
    const sheet = page.getByTestId('move-picker');
    await sheet.waitFor();
    await expectAccessible(page);
    await composeText(page, sheet.getByLabel('输入技能名称进行全技能搜索'), [], m1.cname);
    await tap(page, sheet.locator(`[data-name="${m1.cname}"]`).first());
    await snack(page, '技能存在重复，请重新选择').waitFor();
    // The message has already appeared, so the refusal is over and a single count is enough.
    expect(await sheet.count()).toBe(1);
    await sheet.getByLabel('输入技能名称进行全技能搜索').fill('');
    await composeText(page, sheet.getByLabel('输入技能名称进行全技能搜索'), ['zz'], 'zz没有这个技能zz');
    await page.getByText('没有查到与<zz没有这个技能zz>相关的技能').waitFor();
    // Leaves the sheet without a choice, so slot 2 is still empty, as `pickMove` needs.
    await page.keyboard.press('Escape');
    await expect.poll(() => sheet.count()).toBe(0);
    await pickMove(page, 2, m2);
    await page.getByRole('button', { name: `选择技能2：${m2.cname}` }).waitFor();

    await tap(page, page.getByRole('button', { name: '查询', exact: true }));
    // The count is polled until the search has finished; the cards can then be read once. They are
    // expected in the order of the sample file.
    await expect
      .poll(() => page.getByTestId('result-count').textContent())
      .toBe(`共找到 ${both.length} 只萌兽`);
    expect(await cardNames(page)).toEqual(both.map((c) => c.cName));
    await expectAccessible(page);

    if (gen !== undefined) {
      await tap(page, page.getByRole('button', { name: '选择世代', exact: true }));
      await page.getByTestId('generation-sheet').waitFor();
      await expectAccessible(page);
      await tap(page, page.getByRole('listitem').filter({ hasText: `第${CN[gen]}世代` }));
      await page.getByRole('button', { name: `选择世代：第${gen}世代` }).waitFor();
      // A changed condition takes effect with 查询, so the query is run again after each change.
      await tap(page, page.getByRole('button', { name: '查询', exact: true }));
      const inGen = both.filter((c) => learnsIn(c, gen));
      await expect.poll(() => cardNames(page)).toEqual(inGen.map((c) => c.cName));
      // The generation would otherwise remain a condition, while the totals below are worked out
      // from the learners of all generations.
      await tap(page, page.getByRole('button', { name: '清除世代' }));
    }

    // A range of totals around the middle learner's.
    const totals = both.map(total).sort((a, b) => a - b);
    // Leaves out the lowest total and keeps the highest. Totals of 300, 420 and 510 give the range
    // 301 to 510 and drop the first species. This relies on the learners having at least two
    // different totals, as `inRange` must not be empty for the card step.
    const [lo, hi] = [totals[0] + 1, totals[totals.length - 1]];
    await page.getByLabel('最低种族值').fill(String(lo));
    // The spaces around the number must be ignored for the expected list to appear. As `hi` equals
    // the highest total, the query also shows that the upper bound is inclusive.
    await page.getByLabel('最高种族值').fill(` ${hi} `);
    await tap(page, page.getByRole('button', { name: '查询', exact: true }));
    const inRange = both.filter((c) => total(c) >= lo && total(c) <= hi);
    await expect.poll(() => cardNames(page)).toEqual(inRange.map((c) => c.cName));

    // A card opens its critter.
    const firstName = inRange[0].cName;
    await tap(page, page.locator(`[data-testid="critter-card"][data-name="${firstName}"]`).first());
    await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(firstName);
    await page.getByRole('button', { name: '返回' }).first().tap();
    // The results have to survive the trip to the detail, since the clearing steps below start
    // from them.
    await page.getByTestId('search-results').waitFor();

    // Clearing asks first; 取消 keeps everything.
    await tap(page, page.getByRole('button', { name: '清空条件' }));
    await page.getByText('确定清空所有输入的查询吗？').waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '取消' }));
    // Waits until the dialog is gone, so that the results are counted after 取消 has taken effect.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByTestId('search-results').count()).toBe(1);
    await tap(page, page.getByRole('button', { name: '清空条件' }));
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => page.getByTestId('search-results').count()).toBe(0);
    // The cleared fields go back to 0, not to an empty text.
    expect(await page.getByLabel('最低种族值').inputValue()).toBe('0');
    expect(await page.getByLabel('最高种族值').inputValue()).toBe('0');
    // The exact name without a move's name is the sign that slot 1 is empty again.
    await expect.poll(() => page.getByRole('button', { name: '选择技能1', exact: true }).count()).toBe(1);
    await context.close();
  });

  it('lists every species without conditions, narrows by ability, and says when nothing is found', async () => {
    const { context, page } = await phone();
    await openFunction(page, 22, 'multi-move-search');
    await tap(page, page.getByRole('button', { name: '查询', exact: true }));
    await expect
      .poll(() => page.getByTestId('result-count').textContent())
      .toBe(`共找到 ${critters.length} 只萌兽`);

    // Needs an ability held by at least two species whose name is part of no other ability's name,
    // so that the search leads to one row. `includes` compares strictly, hence the conversion of
    // `no`; null entries in `texing` simply do not match.
    const ability = abilities.find((a) => {
      const n = critters.filter((c) => (c.texing ?? []).includes(Number(a.no))).length;
      return n >= 2 && abilities.filter((b) => b.cname.includes(a.cname)).length === 1;
    });
    if (ability === undefined) throw new Error('no suitable sample ability');
    await tap(page, page.getByRole('button', { name: '选择特性', exact: true }));
    const sheet = page.getByTestId('ability-picker');
    await sheet.waitFor();
    await expectAccessible(page);
    await composeText(page, sheet.getByLabel('输入关键字进行特性搜索'), [], ability.cname);
    await tap(page, sheet.locator(`[data-name="${ability.cname}"]`).first());
    await tap(page, page.getByRole('button', { name: '查询', exact: true }));
    const holders = critters.filter((c) => (c.texing ?? []).includes(Number(ability.no)));
    await expect.poll(() => cardNames(page)).toEqual(holders.map((c) => c.cName));

    // The lower bound lies above the upper one, so no total can satisfy both and the empty message
    // must appear.
    await page.getByLabel('最低种族值').fill('700');
    await page.getByLabel('最高种族值').fill('600');
    await tap(page, page.getByRole('button', { name: '查询', exact: true }));
    await page.getByText('没有查到符合条件的萌兽').waitFor();
    await context.close();
  });

  it('says so with 重试 when the learn codes cannot be read, and searches once they can', async () => {
    // Status 200 with cut-off JSON makes the parsing fail rather than the request. The path
    // carries `/assets/` because the route compares whole URL paths, unlike `asset`, which adds
    // the folder itself.
    await checkRetryAfterFailure(
      failing(),
      '/assets/testdatanew.json',
      { status: 200, body: '{"broken": [' },
      { id: 22, screen: 'multi-move-search', ready: (page) => page.getByTestId('condition-card') },
    );
  });
});

// --- type match-ups ---

// The two orders of the 18 types, as the screen's rules state them.
// biome-ignore format: one line per order
const DROPDOWN = ['一般', '火', '水', '草', '电', '超能力', '冰', '龙', '恶', '妖精', '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢'];
// biome-ignore format: one line per order
const CANONICAL = ['一般', '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢', '火', '水', '草', '电', '超能力', '冰', '龙', '恶', '妖精'];
/**
 * The text expected in a cell. The listed values have fixed labels, so 0.25 gives 1/4; another
 * whole number gets a decimal, so 8 gives 8.0, and other fractions are printed as they are.
 */
const label = (m: number) =>
  ({ 0: '0', 0.25: '1/4', 0.5: '1/2', 1: '1', 2: '2', 4: '4' })[m] ??
  (Number.isInteger(m) ? `${m}.0` : String(m));
/**
 * How strongly type `a` hits type `d`. `??` matters here: a stored 0 must stay 0, and only an
 * absent entry becomes 1.
 */
const hit = (a: string, d: string) => typeChart[a]?.[d] ?? 1;

const cells = (page: Page) =>
  page
    .getByTestId('hit-cell')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-type'), e.getAttribute('data-value')]));

/** Settles once no transition or animation is running (a menu growing, a sheet sliding in). */
const still = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Picks an option as a finger would. The tap goes to a point on the screen, so the box and later
 * the option must have stopped moving before it. The order is: no menu open, page still, open,
 * page still again, tap, then wait for the new value and for the menu to be gone.
 */
async function choose(page: Page, box: string, value: string): Promise<void> {
  await expect.poll(() => page.getByRole('listbox').count()).toBe(0);
  await still(page);
  await tap(page, page.getByTestId(box).locator('[role="combobox"]'));
  const option = page.getByRole('option', { name: value, exact: true });
  await option.waitFor();
  await still(page);
  // The option may lie outside the visible part of the menu, where a touch cannot reach it.
  await option.scrollIntoViewIfNeeded();
  await tap(page, option);
  await expect.poll(() => page.getByTestId(box).locator('[role="combobox"]').textContent()).toBe(value);
  // The closing menu's backdrop would take the next tap.
  await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
}

/** Two fingers that start `gap` apart around `at` and spread to `gap * factor`. */
async function pinch(page: Page, at: Point, gap: number, factor: number): Promise<void> {
  // The gesture is sent as raw touch events over the browser's debugging protocol, which allows
  // two touch points at once.
  const session = await cdp(page);
  // Both fingers lie on a horizontal line, each half the gap from the centre. The fixed ids let
  // the browser follow each finger from one event to the next.
  const points = (d: number) => [
    { x: Math.round(at.x - d / 2), y: Math.round(at.y), id: 1 },
    { x: Math.round(at.x + d / 2), y: Math.round(at.y), id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(gap) });
  // Ten even steps from `gap` to `gap * factor`. With a gap of 60 and a factor of 3, the fifth
  // step is 60 + 60 * 2 * 5 / 10 = 120 and the last one 180.
  for (let i = 1; i <= 10; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(gap + (gap * (factor - 1) * i) / 10),
    });
    // About one frame, so the page can handle the moves one by one.
    await page.waitForTimeout(16);
  }
  // An empty list of points lifts both fingers.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('type match-ups', () => {
  it('shows how a type attacks and how types attack one or two, with their critters', async () => {
    const { context, page } = await phone();
    await openFunction(page, 4, 'type-matchup');
    await page.getByTestId('hit-grid').waitFor();
    await expectAccessible(page);

    // Attack mode on 一般: highest first, equal ones in the dropdown order.
    const attack = DROPDOWN.map((t) => [t, hit('一般', t)] as const);
    // Sorts a copy, as `sort` changes its array. The sort is stable, so types with equal values
    // stay in the order of `DROPDOWN`.
    const sorted = [...attack].sort((a, b) => b[1] - a[1]);
    expect(await cells(page)).toEqual(sorted.map(([t, v]) => [t, label(v)]));
    const ofType = (t: string) => critters.filter((c) => c.shuxing[0] === t || c.shuxing[1] === t);
    expect(await page.getByTestId('critter-count').textContent()).toBe(`共 ${ofType('一般').length} 只`);

    // Defence against a pair that critters have.
    const pairCritter = critters.find((c) => c.shuxing.length === 2 && c.shuxing[0] !== c.shuxing[1]);
    if (pairCritter === undefined) throw new Error('no dual-type sample critter');
    const [p1, p2] = pairCritter.shuxing;
    await tap(page, page.getByRole('button', { name: '抗击面' }));
    await choose(page, 'first-type', p1);
    await choose(page, 'second-type', p2);
    // Against two types the multipliers are multiplied: 2 and 2 give 4, 2 and 0.5 give 1, and a 0
    // on either side gives 0.
    const defence = DROPDOWN.map((t) => [t, hit(t, p1) * hit(t, p2)] as const).sort((a, b) => b[1] - a[1]);
    expect(await cells(page)).toEqual(defence.map(([t, v]) => [t, label(v)]));
    // The order of the two types within a critter does not matter for the match.
    const pair = critters.filter(
      (c) => (c.shuxing[0] === p1 && c.shuxing[1] === p2) || (c.shuxing[0] === p2 && c.shuxing[1] === p1),
    );
    expect(await page.getByTestId('critter-count').textContent()).toBe(`共 ${pair.length} 只`);
    expect(await cardNames(page)).toEqual(pair.map((c) => c.cName));

    // The same type twice falls back to 无; a pair nobody has says so.
    await choose(page, 'first-type', p2);
    await expect
      .poll(() => page.getByTestId('second-type').locator('[role="combobox"]').textContent())
      .toBe('无');
    const has = (a: string, b: string) =>
      critters.some((c) => c.shuxing.includes(a) && c.shuxing.includes(b) && c.shuxing.length === 2);
    // Looks for a type that no two-type critter combines with `p2`. If `p2` occurs with all the
    // others, there is nothing to look for and the check is skipped.
    const lonely = DROPDOWN.find((t) => t !== p2 && !has(p2, t));
    if (lonely !== undefined) {
      await choose(page, 'second-type', lonely);
      await page.getByText('目前没有这两种属性的萌兽').waitFor();
      expect(await page.getByTestId('critter-count').textContent()).toBe('共 0 只');
    }
    // Back to attack mode and again to defence: the second type is 无.
    await tap(page, page.getByRole('button', { name: '打击面' }));
    await tap(page, page.getByRole('button', { name: '抗击面' }));
    expect(await page.getByTestId('second-type').locator('[role="combobox"]').textContent()).toBe('无');

    await tap(page, page.getByRole('button', { name: '提示' }));
    await page.getByText('*打击面:是指所选属性的招式攻击其他属性的效果。', { exact: false }).waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await context.close();
  });

  it('keeps the canonical order when the setting says so', async () => {
    // The stored setting is the only difference from the first test, which expects the order by
    // value.
    const { context, page } = await phone({ storage: { 'bst:type_chart_fixed': pref('bool', true) } });
    await openFunction(page, 4, 'type-matchup');
    await page.getByTestId('hit-grid').waitFor();
    expect((await cells(page)).map(([t]) => t)).toEqual(CANONICAL);
    await context.close();
  });

  it('shows the type charts by generation, zoomed with two fingers and moved with one', async () => {
    const { context, page } = await phone();
    await openFunction(page, 4, 'type-matchup');
    await tap(page, page.getByRole('button', { name: '属性相克表' }));
    const dialog = page.getByTestId('type-chart-dialog');
    await dialog.waitFor();
    await expectAccessible(page);
    const picture = dialog.getByRole('img', { name: '属性相克表' });
    expect(await picture.getAttribute('src')).toContain('sxxkb.jpg');
    await tap(page, dialog.getByRole('tab', { name: '第一世代' }));
    await expect.poll(() => picture.getAttribute('src')).toContain('sxgen1.png');
    expect(await dialog.getByRole('tab', { name: '第一世代' }).getAttribute('aria-selected')).toBe('true');

    const content = dialog.getByTestId('chart-zoom').locator('.react-transform-component');
    const transform = () => content.evaluate((e) => getComputedStyle(e).transform);
    // The computed style reads like `matrix(2.5, 0, 0, 2.5, -40, -30)`. Cutting the seven
    // characters of `matrix(` and the closing bracket leaves the numbers, the first of which is
    // the horizontal scale, here 2.5. An element without a transform reads `none`, which is scale
    // 1.
    const scaleOf = (m: string) => (m === 'none' ? 1 : Number(m.slice(7, -1).split(',')[0]));
    await pinch(page, await pointOf(dialog.getByTestId('chart-zoom')), 60, 3);
    // The fingers spread to three times their gap, but anything above 1.5 passes, so the test does
    // not depend on the exact zoom.
    await expect.poll(async () => scaleOf(await transform())).toBeGreaterThan(1.5);
    // Read after the pinch, so the change that follows is put down to the drag with one finger and
    // not to the zoom.
    const before = await transform();
    const centre = await pointOf(dialog.getByTestId('chart-zoom'));
    await touchDrag(page, centre, { x: centre.x - 80, y: centre.y + 60 }, { holdMs: 0 });
    await expect.poll(() => transform()).not.toBe(before);
    await page.getByText('双指缩放、拖动查看').waitFor();

    await tap(page, dialog.getByRole('button', { name: '关闭' }));
    await expect.poll(() => dialog.count()).toBe(0);
    await tap(page, page.getByRole('button', { name: '属性相克表' }));
    // It always opens on the newest chart.
    await expect
      .poll(() =>
        page.getByTestId('type-chart-dialog').getByRole('img', { name: '属性相克表' }).getAttribute('src'),
      )
      .toContain('sxxkb.jpg');
    await context.close();
  });

  it('says so with 重试 when the type chart cannot be read', async () => {
    await checkRetryAfterFailure(
      failing(),
      '/assets/typesHit.json',
      { status: 500, body: 'down' },
      { id: 4, screen: 'type-matchup', ready: (page) => page.getByTestId('hit-grid') },
    );
  });
});

describe('from the critter detail', () => {
  it('opens the type match-ups on a type and the egg groups on a group', async () => {
    // Two types are needed because the second one is tapped, and at least one egg group for the
    // second half of the test.
    const subject = critters.find((c) => c.shuxing.length === 2 && (c.egg ?? []).length >= 1);
    if (subject === undefined) throw new Error('no suitable sample critter');
    const { context, page } = await phone();
    await page.goto(suite.app.url);
    await page.getByText(subject.cName, { exact: true }).first().tap();
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(subject.cName);

    // The second type is used on purpose: a screen that merely opened on the critter's first type
    // would fail here.
    const second = subject.shuxing[1];
    await tap(page, page.getByTestId('header-types').getByRole('button', { name: second }));
    await page.getByTestId('hit-grid').waitFor();
    expect(await page.getByTestId('first-type').locator('[role="combobox"]').textContent()).toBe(second);
    const attack = DROPDOWN.map((t) => [t, hit(second, t)] as const).sort((a, b) => b[1] - a[1]);
    expect(await cells(page)).toEqual(attack.map(([t, v]) => [t, label(v)]));
    // Returns to the critter detail, whose header holds the egg group buttons.
    await page.getByRole('button', { name: '返回' }).first().tap();

    const group = (subject.egg ?? [])[0];
    await tap(page, page.getByTestId('header-eggs').getByRole('button', { name: group }));
    await page.getByTestId('egg-groups').waitFor();
    expect(await page.getByTestId('first-group').locator('[role="combobox"]').textContent()).toBe(group);
    expect(await page.getByTestId('second-group').locator('[role="combobox"]').textContent()).toBe('无');
    const inGroup = critters.filter((c) => (c.egg ?? [])[0] === group || (c.egg ?? [])[1] === group);
    await expect.poll(() => page.getByTestId('critter-count').textContent()).toBe(`共 ${inGroup.length} 只`);
    await context.close();
  });
});

describe('egg groups', () => {
  it('lists the critters of one group or of a pair, and opens the article about egg groups', async () => {
    // The article host is pointed at the local server, which records the requests checked at the
    // end.
    const { context, page } = await phone({ hosts: { articles: articles.url } });
    await openFunction(page, 3, 'egg-groups');
    const eggs = (c: RawCritter) => c.egg ?? [];
    const one = (g: string) => critters.filter((c) => eggs(c)[0] === g || eggs(c)[1] === g);
    await expect
      .poll(() => page.getByTestId('critter-count').textContent())
      .toBe(`共 ${one('怪兽群').length} 只`);
    // The count covers the whole group, but the list shows no more than 96 cards at first, so the
    // expected names are cut there.
    expect(await cardNames(page)).toEqual(
      one('怪兽群')
        .map((c) => c.cName)
        .slice(0, 96),
    );
    await expectAccessible(page);

    // A pair some critter has, in either order.
    const paired = critters.find((c) => eggs(c).length === 2 && eggs(c)[0] !== eggs(c)[1]);
    if (paired === undefined) throw new Error('no critter of two egg groups');
    const [g1, g2] = eggs(paired);
    // Chosen in the reverse of the critter's own order, to show that the order does not matter.
    await choose(page, 'first-group', g2);
    await choose(page, 'second-group', g1);
    const pair = critters.filter(
      (c) => (eggs(c)[0] === g1 && eggs(c)[1] === g2) || (eggs(c)[0] === g2 && eggs(c)[1] === g1),
    );
    await expect.poll(() => cardNames(page)).toEqual(pair.map((c) => c.cName));
    // The first group becoming the second drops the second.
    await choose(page, 'first-group', g1);
    await expect
      .poll(() => page.getByTestId('second-group').locator('[role="combobox"]').textContent())
      .toBe('无');
    // A second group equal to the first keeps only critters of that group twice.
    await choose(page, 'second-group', g1);
    // Such critters may not exist in the sample: the empty message is expected only then, while
    // the count must be right either way.
    const twice = critters.filter((c) => eggs(c)[0] === g1 && eggs(c)[1] === g1);
    if (twice.length === 0) await page.getByText('目前没有符合条件的萌兽').waitFor();
    await expect.poll(() => page.getByTestId('critter-count').textContent()).toBe(`共 ${twice.length} 只`);

    await tap(page, page.getByRole('button', { name: '关于蛋群' }));
    const web = page.getByTestId('web-view-screen');
    await web.waitFor();
    expect(await web.locator('header h1').textContent()).toBe('关于蛋群');
    // The screen's title can be there before the page inside it has been requested, so the
    // server's record is polled.
    await expect.poll(() => articles.requests.map((r) => r.path)).toContain('/s/egg-groups');
    await context.close();
  });

  it('says the article host is not set up when it is not', async () => {
    // No `hosts` are passed, so the phone has no article address and the button must answer with a
    // message.
    const { context, page } = await phone();
    await openFunction(page, 3, 'egg-groups');
    await tap(page, page.getByRole('button', { name: '关于蛋群' }));
    await snack(page, '数据源未配置').waitFor();
    await context.close();
  });
});

describe('the nature table', () => {
  it('shows the 25 natures and their names in three languages on request', async () => {
    const { context, page } = await phone();
    await openFunction(page, 2, 'nature-table');
    const rows = page.getByTestId('nature-row');
    expect(await rows.count()).toBe(25);
    // Collects the positions, counted from 1, of the rows whose text ends in three dashes, where
    // other rows name two stats and tastes. Rows that do not match give 0 and are filtered out.
    const neutral = await rows.evaluateAll((els) =>
      els.map((e, i) => (e.textContent?.endsWith('———') ? i + 1 : 0)).filter((i) => i > 0),
    );
    expect(neutral).toEqual([1, 6, 11, 16, 21]);
    expect(await rows.nth(0).textContent()).toBe('勤奋———');
    expect(await rows.nth(2).textContent()).toBe('固执攻击特攻喜辣厌涩');
    await expectAccessible(page);

    await tap(page, page.getByRole('button', { name: '显示英日文' }));
    await page.getByRole('button', { name: '只显示中文' }).waitFor();
    // `innerText` keeps the line breaks as shown, so it proves that the three names stand on
    // separate lines; `textContent` would not show layout breaks.
    expect(await rows.nth(2).getByRole('rowheader').innerText()).toBe('固执\nいじっぱり\nAdamant');
    await tap(page, page.getByRole('button', { name: '只显示中文' }));
    await expect.poll(() => rows.nth(2).getByRole('rowheader').innerText()).toBe('固执');
    await context.close();
  });
});
