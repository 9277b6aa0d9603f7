/*
 * Checks the ability list, the item list and the status catalogue in a real browser against the
 * JSON files the app ships. Those files are read synchronously while the module loads, and sample
 * records are picked from them, so most expected names are computed from the data instead of being
 * written out. Three phoneSuite instances supply the servers: a plain one, one with delayed
 * assets, and one whose ability list fails while a module flag is set. A test opens its page
 * through phone, which hands over the stored preferences before the app loads, then walks the UI
 * by test ids and labels. Results are mostly polled, because lists load and filter asynchronously.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, newPhone, pref, seededPrefs } from './browser';
import { phoneSuite } from './suite';

const dist = process.env.E2E_DIST ?? 'dist';
/**
 * The type parameter is only a cast, so nothing checks the shape of the file here. Since the calls
 * below run at module load, a missing or malformed list stops the whole file before a test is
 * registered.
 */
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
/**
 * Any read error counts as absent. The content is not parsed, so a file that exists but holds bad
 * JSON passes here and throws later in asset.
 */
const hasAsset = (path: string): boolean => {
  try {
    readFileSync(`${dist}/assets/${path}`);
    return true;
  } catch {
    return false;
  }
};

/**
 * The number is a string here while critters refer to abilities by number, so comparisons convert
 * one side: Number(a.no) in holders, String(no) in the dialog test.
 */
interface RawAbility {
  no: string;
  cname: string;
  ename: string;
  gen: string;
}
/**
 * texing holds the numbers of the critter's abilities. It may be missing, and single slots may be
 * null, so readers need both a fallback list and a null check.
 */
interface RawCritter {
  nationalCode: string;
  cName: string;
  texing?: (number | null)[];
}
interface RawItem {
  id: number | string;
  cname: string;
  ename: string;
  type: string;
}

const abilities = asset<{ ability: RawAbility[] }>('abilitiesList.json').ability;
const critters = asset<{ critter: RawCritter[] }>('critterList-detail-newnewnew.json').critter;
const items = asset<{ beastball: RawItem[] }>('itemList.json').beastball;
const moves = asset<{ skill: { cname: string }[] }>('movesListNew.json').skill;
const catalogue = asset<{ categories: { groups: { items: { n: string; d: string }[] }[] }[] }>(
  'zhuangtai.json',
);

/**
 * The extra entries are spread last, so a test can override the history switch as well as add
 * keys. Keys must carry the "bst:" prefix here, unlike those given to stored.
 */
const seeded = (extra: Record<string, string> = {}) =>
  seededPrefs({ 'bst:SHOWHISTORY': pref('bool', true), ...extra });

// An ability with a unique English name that some critters have, in two slots at least.
const holders = (a: RawAbility) => critters.filter((c) => (c.texing ?? []).includes(Number(a.no)));
/**
 * The count of 1 is the ability itself. Matching is by substring, so a name that is part of a
 * longer one is passed over: with "Aura" and "Aura Break" in the list, "Aura" counts 2 and "Aura
 * Break" counts 1. That is what lets the search test expect exactly one row. The result may be
 * undefined, which the first test asserts against.
 */
const ability = abilities.find(
  (a) =>
    a.ename !== '' &&
    abilities.filter((b) => b.ename.toLowerCase().includes(a.ename.toLowerCase())).length === 1 &&
    holders(a).length >= 2,
);
// An item with a unique name among the first fifty, so it shows without scrolling once searched.
const item = items.find(
  (i) => i.type !== '技能机' && items.filter((j) => j.cname.includes(i.cname)).length === 1,
);

/**
 * Names in the status files can carry spaces and asterisks that the lists do not, so both sides
 * are compared only after this: "甲 乙*" becomes "甲乙". Spaces inside a name go too, so a list name
 * that contains a space can never match a cleaned one.
 */
const clean = (s: string) =>
  s
    .replace(/\u00A0/g, '')
    .replace(/\s+/g, '')
    .replace(/\*/g, '');
/**
 * The property names 招式, 道具 and 特性 are the literal keys of the JSON and must stay as they are. The
 * names under them are raw and need clean before they are looked up in the lists.
 */
interface RawDetail {
  abilityText: string;
  moves: { 招式: string }[];
  items: { 道具: string }[];
  abilities: { 特性: string }[];
  info: Record<string, unknown>;
}
// A status whose file names a known move, item and ability.
const status = catalogue.categories
  .flatMap((c) => c.groups.flatMap((g) => g.items))
  .map((e) => ({ entry: e, path: `zhuangtaiDetail/${e.n}.json` }))
  .filter((x) => hasAsset(x.path))
  .map((x) => ({ ...x, detail: asset<RawDetail>(x.path) }))
  .find(
    (x) =>
      x.detail.moves.some((m) => moves.some((mv) => mv.cname === clean(m.招式))) &&
      x.detail.items.some((i) => items.some((it) => it.cname === clean(i.道具))) &&
      x.detail.abilities.some((a) => abilities.some((ab) => ab.cname === clean(a.特性))),
  );

const suite = phoneSuite();
/**
 * The delay leaves time to type into a search field before the list has arrived, which the two
 * "still loading" tests depend on.
 */
const slow = phoneSuite({ assetDelayMs: 1500 });
/**
 * Shared by the route below and the retry test, which clears it. Nothing sets it back to true, so
 * another test that needs the failure must do that itself.
 */
let brokenAbilities = true;
// The ability list fails while `brokenAbilities` is set, as a dropped connection would.
const broken = phoneSuite({
  routes: [
    (req, res) => {
      // The prefix match also covers a request with a query string. False is returned before the
      // response is touched, true only after it has been ended.
      if (!brokenAbilities || !(req.url ?? '').startsWith('/assets/abilitiesList.json')) return false;
      // The client receives a complete HTTP 500 with an empty body, so the app has to react to the
      // status code and not to a socket error.
      res.writeHead(500).end();
      return true;
    },
  ],
});

/**
 * The browser is the plain suite's whichever server is used; slow and broken tests differ only in
 * the url they pass. The default url is evaluated on each call, when the server address is needed,
 * not while the module loads. The .invalid domain is reserved and does not resolve, so the wiki
 * host cannot lead to a real site.
 */
async function phone(extra: Record<string, string> = {}, url = suite.app.url): Promise<Page> {
  const { page } = await newPhone(suite.browser, {
    storage: seeded(extra),
    hosts: { wiki: 'https://wiki.invalid' },
  });
  await page.goto(url);
  return page;
}

/**
 * The key travels as an argument because the callback runs inside the page and cannot see
 * variables of the test. The result is the raw stored text, or null if the key was never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`bst:${k}`), key);
/**
 * Returns names in document order, so toEqual also checks sorting. evaluateAll does not wait and
 * gives an empty array when nothing matches, which is why callers poll.
 */
const shownNames = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluateAll((els) => els.map((e) => e.getAttribute('data-name')));

/**
 * Returns only once a row is present, so the caller starts from a loaded list. The slow-loading
 * test repeats the two taps itself, because waiting for a row would defeat its purpose.
 */
async function openItemList(page: Page): Promise<void> {
  await page.locator('[data-tab-button="gongneng"]').tap();
  await page.getByText('道具列表', { exact: true }).tap();
  await page.getByTestId('item-row').first().waitFor();
}

describe('abilities', () => {
  it('finds an ability by its English name in any case and opens it with its critters', async () => {
    expect(ability).toBeDefined();
    const a = ability as RawAbility;
    const page = await phone();
    await page.locator('[data-tab-button="abilities"]').tap();
    await page.getByTestId('ability-row').first().waitFor();
    // Upper case proves that the search ignores case, since the data is not expected to be written
    // that way.
    await page.getByLabel('输入特性名称/编号/英文名称').fill(a.ename.toUpperCase());
    await expect.poll(() => shownNames(page, 'ability-row')).toEqual([a.cname]);

    await page.getByTestId('ability-row').first().tap();
    await page.getByTestId('ability-critters').waitFor();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe(`${a.cname}特性`);
    // Holders keep the order of the critter file, and the tiles must appear in that same order.
    const expected = holders(a).map((c) => c.cName);
    await expect.poll(() => shownNames(page, 'ability-critter')).toEqual(expected);

    // a critter tile opens that critter's detail
    await page.getByTestId('ability-critter').first().tap();
    await page.getByTestId('critter-detail').waitFor();
    await expect.poll(() => page.getByTestId('detail-title').textContent()).toContain(expected[0]);
  });

  it('opens from the ability dialog of a critter detail', async () => {
    const first = critters[0];
    // Skips empty slots, both null and 0. For [null, 0, 65] this gives 65. If no slot qualifies,
    // String(undefined) matches no ability and the next assertion fails.
    const no = (first.texing ?? []).find((n) => n !== null && n > 0);
    const expected = abilities.find((a) => a.no === String(no));
    expect(expected).toBeDefined();
    const page = await phone();
    await page.getByTestId('critter-row').first().tap();
    await page.getByTestId('ability-row').first().tap();
    await page.getByTestId('ability-dialog').getByText('查看详情').tap();
    await page.getByTestId('ability-detail').waitFor();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe(`${expected?.cname}特性`);
  });

  it('applies text typed while the list is still loading', async () => {
    const a = ability as RawAbility;
    const page = await phone({}, slow.app.url);
    await page.locator('[data-tab-button="abilities"]').tap();
    await page.getByLabel('输入特性名称/编号/英文名称').fill(a.no);
    await page.getByTestId('ability-row').first().waitFor({ timeout: 15_000 });
    // The expectation uses equality on the number, so typing "1" must not also bring up "10" or
    // "100".
    await expect
      .poll(() => shownNames(page, 'ability-row'))
      .toEqual(abilities.filter((b) => b.no === a.no).map((b) => b.cname));
  });
  it('filters on the composed word, not on the letters an input method is composing', async () => {
    const a = ability as RawAbility;
    const page = await phone();
    await page.locator('[data-tab-button="abilities"]').tap();
    await page.getByTestId('ability-row').first().waitFor();
    const field = page.getByLabel('输入特性名称/编号/英文名称');
    // No final word is passed, so the composition stays open. More than five rows must remain,
    // which a filter on "xy" would not leave.
    await composeText(page, field, ['x', 'xy']);
    // No ability is named by those letters, yet the list stays whole while the word is composed.
    await expect.poll(() => page.getByTestId('ability-row').count()).toBeGreaterThan(5);
    // With no intermediate letters, only the finished word is entered. toContain is used because
    // other abilities may include this name in theirs.
    await composeText(page, field, [], a.cname);
    await expect.poll(() => shownNames(page, 'ability-row')).toContain(a.cname);
  });

  it('says when the list cannot be read and reads it again on 重试', async () => {
    const page = await phone({}, broken.app.url);
    await page.locator('[data-tab-button="abilities"]').tap();
    await page.getByText('特性列表加载失败').waitFor();
    // Cleared only after the error text has appeared. Done earlier, the first request could
    // succeed and there would be no 重试 button to tap.
    brokenAbilities = false;
    await page.getByRole('button', { name: '重试' }).tap();
    await page.getByTestId('ability-row').first().waitFor();
    await expect
      .poll(() => page.getByTestId('ability-row').first().getAttribute('data-name'))
      .toBe(abilities[0].cname);
  });
});

describe('items', () => {
  it('finds items by full-width text and by type, and opens one', async () => {
    const page = await phone();
    await openItemList(page);
    // Typed in full-width characters while the expectation searches for plain "tm001", so the app
    // has to fold the width before it compares.
    await page.getByLabel('搜索道具...').fill('ｔｍ００１');
    await expect
      .poll(() => shownNames(page, 'item-row'))
      .toEqual(
        items.filter((i) => `${i.cname}${i.ename}`.toLowerCase().includes('tm001')).map((i) => i.cname),
      );

    // The text filter is removed first; otherwise the type filter would be applied to the TM
    // search and not to the whole list.
    await page.getByLabel('清除').tap();
    await page.getByLabel('类型筛选').tap();
    await page.getByRole('menuitem', { name: '回复道具', exact: true }).tap();
    const healing = items.filter((i) => i.type === '回复道具').map((i) => i.cname);
    // Comparing five names keeps the check independent of how many rows the list renders at once.
    await expect
      .poll(async () => (await shownNames(page, 'item-row')).slice(0, 5))
      .toEqual(healing.slice(0, 5));
  });

  it('applies text typed while the list is still loading', async () => {
    const page = await phone({}, slow.app.url);
    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.getByText('道具列表', { exact: true }).tap();
    await page.getByLabel('搜索道具...').fill('ｔｍ００２');
    await page.getByTestId('item-row').first().waitFor({ timeout: 15_000 });
    await expect
      .poll(() => shownNames(page, 'item-row'))
      .toEqual(
        items.filter((i) => `${i.cname}${i.ename}`.toLowerCase().includes('tm002')).map((i) => i.cname),
      );
  });

  it('records the search text of an opened row in the item history, not the item name', async () => {
    const it_ = item as RawItem;
    const page = await phone();
    await openItemList(page);
    // Two characters are shorter than most names, so the history entry can be told apart from the
    // item name. They may match several items, hence the row is located by its full name below.
    const typed = it_.cname.slice(0, 2);
    await page.getByLabel('搜索道具...').fill(typed);
    await page.locator(`[data-testid="item-row"][data-name="${it_.cname}"]`).tap();
    await page.getByTestId('item-header').waitFor();
    await page.getByRole('button', { name: '返回' }).last().tap();
    await page.getByLabel('清除').tap();
    await expect.poll(() => page.getByTestId('search-history-chip').allTextContents()).toEqual([typed]);
    // The '{}' fallback makes a record that is not written yet a mismatch, so the poll tries
    // again.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'HISTORYLIST_ITEM')) ?? '{}'))
      .toEqual({ kind: 'stringList', value: [typed] });
  });

  it('keeps an item favourite across a reload, stored under its own key', async () => {
    const it_ = item as RawItem;
    // A critter favourite is stored beforehand so the end of the test can show that saving an item
    // leaves that record untouched.
    const page = await phone({ 'bst:shouchanglist': pref('string', '[{"crittername":"某只萌兽"}]') });
    const openItem = async () => {
      await openItemList(page);
      await page.getByLabel('搜索道具...').fill(it_.cname);
      await page.locator(`[data-testid="item-row"][data-name="${it_.cname}"]`).tap();
      await page.getByTestId('item-header').waitFor();
    };
    await openItem();
    // exact is needed because role names match by substring, and 取消收藏 contains 收藏.
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();

    await page.reload();
    await openItem();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    // The list is JSON text inside a JSON record, so it is encoded twice. Its field is called
    // crittername although it holds an item name.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'toolshouchanglist')) ?? '{}'))
      .toEqual({ kind: 'string', value: JSON.stringify([{ crittername: it_.cname }]) });
    await expect
      .poll(() => stored(page, 'shouchanglist'))
      .toBe(pref('string', '[{"crittername":"某只萌兽"}]'));
  });

  it('keeps an unreadable favourites record aside before saving the new list, and says so', async () => {
    const it_ = item as RawItem;
    // This is valid JSON, but an object where a list belongs, so a wrong shape must be treated as
    // unreadable too, not just a syntax error.
    const damaged = pref('string', '{"crittername":"甲"}');
    const page = await phone({ 'bst:toolshouchanglist': damaged });
    await openItemList(page);
    await page.getByLabel('搜索道具...').fill(it_.cname);
    await page.locator(`[data-testid="item-row"][data-name="${it_.cname}"]`).tap();
    await page.getByRole('button', { name: '收藏', exact: true }).tap();
    await page.getByText('原收藏记录无法读取，已另存备份并保存新的收藏').waitFor();
    await page.getByRole('button', { name: '取消收藏' }).waitFor();
    // Both keys are read in one poll. The backup must equal the old record character for
    // character, including its kind wrapper.
    await expect
      .poll(() =>
        Promise.all([stored(page, 'toolshouchanglist'), stored(page, 'toolshouchanglist.unreadable')]),
      )
      .toEqual([pref('string', JSON.stringify([{ crittername: it_.cname }])), damaged]);
  });
});

describe('status changes', () => {
  it('searches the catalogue and follows the links of a detail to moves, items and abilities', async () => {
    expect(status).toBeDefined();
    const s = status as NonNullable<typeof status>;
    const page = await phone();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.getByText('状态变化', { exact: true }).tap();
    await page.getByTestId('zt-item').first().waitFor();
    await page.getByLabel('搜索状态名称或说明').fill(s.entry.n);
    await expect.poll(() => shownNames(page, 'zt-item')).toContain(s.entry.n);
    await page.locator(`[data-testid="zt-item"][data-name="${s.entry.n}"]`).tap();
    await page.getByTestId('zt-moves').waitFor();
    // a null fact is left out, never shown as "null"
    await expect.poll(() => page.getByTestId('zt-hero').textContent()).not.toContain('null');
    // Facts are counted by value: { a: 'x', b: null, c: 0 } would give 2, since only null is left
    // out.
    await expect
      .poll(() => page.getByTestId('zt-info').count())
      .toBe(Object.values(s.detail.info).filter((v) => v !== null).length);

    const abilityName = clean(s.detail.abilities[0].特性);
    await page.locator('[data-testid="zt-ref-ability"][data-linked="true"]').first().tap();
    await page.getByTestId('ability-detail').waitFor();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe(`${abilityName}特性`);
    await page.goBack();

    // The tap below goes to the first linked reference, so the expected name is the first one the
    // item list knows. With references [unknown, known] that is the second.
    const itemName = s.detail.items.map((i) => clean(i.道具)).find((n) => items.some((i) => i.cname === n));
    await page.locator('[data-testid="zt-ref-item"][data-linked="true"]').first().tap();
    await page.getByTestId('item-header').waitFor();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).last().textContent()).toBe(itemName);
    // Back on the status detail, where the next kind of link is waiting.
    await page.goBack();

    const moveName = s.detail.moves.map((m) => clean(m.招式)).find((n) => moves.some((m) => m.cname === n));
    await page.locator('[data-testid="zt-move"][data-linked="true"]').first().tap();
    await page.getByTestId('move-detail').waitFor();
    await expect.poll(() => page.getByRole('heading', { level: 1 }).last().textContent()).toBe(moveName);
  });

  it('finds ability names in a free text and links them', async () => {
    // Needs a status with an ability text but no structured ability list, because only then must
    // the names be found in the prose.
    const x = catalogue.categories
      .flatMap((c) => c.groups.flatMap((g) => g.items))
      .filter((e) => hasAsset(`zhuangtaiDetail/${e.n}.json`))
      .map((e) => ({ e, d: asset<RawDetail>(`zhuangtaiDetail/${e.n}.json`) }))
      .find(({ d }) => d.abilities.length === 0 && d.abilityText !== '');
    expect(x).toBeDefined();
    const { e, d } = x as NonNullable<typeof x>;
    // The Map removes repeated names and keeps the order of the ability list, so chips are
    // expected in that order and not in the order of the text. If the text names B before A and
    // the list has A first, the result is A, B. Spreading the name counts whole characters; names
    // of a single character are left out.
    const named = [...new Map(abilities.map((a) => [a.cname, a])).keys()].filter(
      (n) => [...n].length >= 2 && d.abilityText.includes(n),
    );
    expect(named.length).toBeGreaterThan(0);
    const page = await phone();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.getByText('状态变化', { exact: true }).tap();
    await page.getByLabel('搜索状态名称或说明').fill(e.n);
    await page.locator(`[data-testid="zt-item"][data-name="${e.n}"]`).tap();
    await page.getByTestId('zt-ability-card').waitFor();
    const chips = page.getByTestId('zt-ref-ability-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(named);
    await chips.first().tap();
    await page.getByTestId('ability-detail').waitFor();
    await expect
      .poll(() => page.getByRole('heading', { level: 1 }).last().textContent())
      .toBe(`${named[0]}特性`);
  });

  it('narrows to one category by its chip', async () => {
    const page = await phone();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await page.getByText('状态变化', { exact: true }).tap();
    await page.getByTestId('zt-chip').nth(2).tap();
    // The third chip is matched with categories[1], so one chip stands ahead of the categories:
    // index 0 is that chip, index 1 is categories[0], index 2 is categories[1].
    const second = catalogue.categories[1].groups.flatMap((g) => g.items.map((i) => i.n));
    await expect.poll(() => shownNames(page, 'zt-item')).toEqual(second);
  });
});

describe('accessibility', () => {
  it('finds no critical or serious violation on the lists and details', async () => {
    const it_ = item as RawItem;
    const page = await phone();
    await page.locator('[data-tab-button="abilities"]').tap();
    await page.getByTestId('ability-row').first().waitFor();
    await expectAccessible(page);
    await page.getByTestId('ability-row').first().tap();
    await page.getByTestId('ability-critters').waitFor();
    await expectAccessible(page);
    await page.goBack();
    await openItemList(page);
    await expectAccessible(page);
    await page.getByLabel('搜索道具...').fill(it_.cname);
    await page.locator(`[data-testid="item-row"][data-name="${it_.cname}"]`).tap();
    await page.getByTestId('item-header').waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page);
    // Two steps back: from the item detail to the item list, then to the page that holds the 状态变化
    // entry.
    await page.goBack();
    await page.goBack();
    await page.getByText('状态变化', { exact: true }).tap();
    await page.getByTestId('zt-item').first().waitFor();
    await expectAccessible(page);
    const s = status as NonNullable<typeof status>;
    await page.getByLabel('搜索状态名称或说明').fill(s.entry.n);
    await page.locator(`[data-testid="zt-item"][data-name="${s.entry.n}"]`).tap();
    await page.getByTestId('zt-moves').waitFor();
    await expectAccessible(page);
  });
});
