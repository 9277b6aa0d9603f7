/*
 * Drives the stat, IV and hidden power calculators and their critter picker in a real browser,
 * comparing what the page shows with sample records and with fixed figures. One browser and one
 * server are shared by the tests, while each test opens its own phone context and closes it at the
 * end. A test goes through the hub to a calculator, then fills fields or picks a critter and reads
 * the cards back. Most reads sit inside expect.poll, because the page updates after an input and
 * the text readers take whatever is there at that moment.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import {
  composeText,
  expectFirstRows,
  launchBrowser,
  newPhone,
  pref,
  press,
  sampleCritters,
  settled,
  tap,
} from './browser';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

// The app's own server; the outside wiki answers locally.
let browser: Browser;
let app: BestiaryServer;
const WIKI = 'https://wiki.calc.test';

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});

afterAll(async () => {
  // Optional chaining covers a failed beforeAll: if the launch throws, neither variable is set,
  // and the teardown would otherwise add an error of its own.
  await browser?.close();
  await app?.close();
});

/**
 * The part of a sample record these tests read. zhongzuzhi holds six base stats with HP last, the
 * reverse of the order on screen; shuxing holds the type names; zhongzuzhidiff lists further forms
 * and may be absent.
 */
interface SampleCritter {
  nationalCode: string;
  cName: string;
  shuxing: string[];
  zhongzuzhi: number[];
  zhongzuzhidiff?: { title: string; zhongzuzhi: number[] }[];
}
const critters = sampleCritters<SampleCritter>();
const first = critters[0];
/** Base stats of a sample record, HP first. */
const hpFirst = (stats: readonly number[]) => [...stats].reverse().map(String);
/**
 * Throws instead of returning undefined, so a changed sample fails with the missing name rather
 * than with a property error in the middle of a test.
 */
const byName = (name: string) => {
  const c = critters.find((x) => x.cName === name);
  if (c === undefined) throw new Error(`no sample critter ${name}`);
  return c;
};
/**
 * Two forms are required because the form test selects forms[1]; a record without the list counts
 * as having none.
 */
const withForms = critters.find((c) => (c.zhongzuzhidiff?.length ?? 0) >= 2) as SampleCritter;

/**
 * Opens a context whose stored preferences are set before the app starts, with the check day as
 * today's date: the 'sv' locale writes it as YYYY-MM-DD. The caller owns the returned context and
 * has to close it.
 */
async function phone(opts: { topInset?: number } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const p = await newPhone(browser, {
    hosts: { backend: app.url, wiki: WIKI },
    storage: {
      'bst:agreed_policy_version': pref('int', 1),
      'bst:update_last_check_day': pref('string', new Date().toLocaleDateString('sv')),
      'bst:IKNOW': pref('bool', true),
    },
    ...opts,
  });
  // Registered on the context, so it also answers requests made by the frame of the in-app web
  // page. The wiki host ends in .test, a reserved domain that has no public address, so without
  // this route the help pages could not load.
  await p.context.route(`${WIKI}/**`, (r) =>
    r.fulfill({ status: 200, contentType: 'text/html', body: '<p>wiki</p>' }),
  );
  return p;
}

/**
 * Starts from the app's root, goes to the hub tab and opens the function with the given id; the
 * tests use 9 for stats, 11 for IVs and 12 for hidden power. Routes a test needs for the first
 * load must be registered before this call.
 */
async function openTool(page: Page, hubId: number, screen: string): Promise<Locator> {
  await page.goto(app.url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  await press(page, page.locator(`[data-hub-id="${hubId}"]`));
  const s = page.getByTestId(screen);
  // Either card counts as ready, since the hidden power screen is awaited through the same helper.
  // first() keeps Playwright's strict mode from rejecting the wait when several elements match.
  await s.locator('[data-testid="critter-card"], [data-testid="iv-card"]').first().waitFor();
  return s;
}

/** The in-app web page a tap opens: its address and title; it is closed again. */
async function helpPage(page: Page, button: string): Promise<{ url: string; title: string }> {
  await press(page, page.getByRole('button', { name: button }));
  const screen = page.getByTestId('web-view-screen');
  await screen.waitFor();
  // The element handle leads to the Frame object, whose url() follows later navigation. A new
  // frame can still be at about:blank, hence the poll before the address is read.
  const frame = await (await page.getByTestId('web-view-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('no frame');
  await expect.poll(() => frame.url()).not.toBe('about:blank');
  // Address and title are taken before going back, because closing the screen removes both the
  // frame and the header.
  const result = { url: frame.url(), title: (await screen.locator('header h1').textContent()) ?? '' };
  await press(page, screen.getByRole('button', { name: '返回' }));
  await expect.poll(() => screen.count()).toBe(0);
  return result;
}

const texts = (l: Locator) => l.allInnerTexts();
/**
 * Seven strings: the six stats, HP first, and then their sum, as in 175 + 5 × 120 = 775.
 */
const results = (page: Page) => texts(page.getByTestId('result-card').getByTestId('bar-value'));
/**
 * Row 0 is HP and row 1 Attack; a row holds four values, from the lowest build to the highest.
 */
const tierRow = (page: Page, i: number) =>
  texts(page.getByTestId('tier-row').nth(i).getByTestId('tier-value'));
/**
 * Input values are strings in screen order, so they compare directly with what hpFirst returns.
 */
const baseFields = (page: Page) =>
  Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByTestId(`base-${i}`).inputValue()));

/**
 * Picks an entry from a drop-down by its full label. The match is exact, so a nature that changes
 * stats needs its suffix, as in 固执 (+攻击 -特攻), while the neutral 勤奋 stands alone.
 */
async function choose(page: Page, select: string, option: string): Promise<void> {
  await press(page, page.getByRole('combobox', { name: select }));
  const item = page.getByRole('option', { name: option, exact: true });
  await item.waitFor();
  await settled(page);
  await press(page, item);
  // Gone for good: a menu fading out still holds its backdrop over the page.
  await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
}

/**
 * Looked up inside the dialog by role, since the button that opens it on the critter card has the
 * same name.
 */
const pickerField = (page: Page) => page.getByRole('dialog', { name: '选择萌兽' }).getByRole('textbox');
/**
 * The exact text match matters: searching 宝石海星 also lists 超级宝石海星, whose name contains the shorter
 * one.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('picker-tile').filter({ has: page.getByText(name, { exact: true }) });

/** Opens the picker from the critter card, searches `query` and taps the critter `name`. */
async function pick(page: Page, query: string, name: string): Promise<void> {
  // The two polls at the end make this return once the picker is gone and the card shows the new
  // name, so callers can read results straight away.
  await press(page, page.getByRole('button', { name: '选择萌兽' }));
  await pickerField(page).fill(query);
  await press(page, tile(page, name));
  await expect.poll(() => page.getByTestId('critter-picker').count()).toBe(0);
  await expect.poll(() => page.getByTestId('critter-name').textContent()).toBe(name);
}

describe('stat calculator', () => {
  it('computes the six stats in both modes, with natures, forms, edited bases and the tier table', async () => {
    const { context, page } = await phone({ topInset: 40 });
    const screen = await openTool(page, 9, 'calculator-screen');
    // The first critter of the list, its own base stats in the fields.
    await expect.poll(() => page.getByTestId('critter-name').textContent()).toBe(first.cName);
    await expect.poll(() => baseFields(page)).toEqual(hpFirst(first.zhongzuzhi));
    await expectAccessible(page);

    // Base 100 at level 50, IV 31, EV 0, a neutral nature.
    await pick(page, '宝石海星', '宝石海星');
    // Three fields are enough, because this critter's HP, Attack and Special Attack are already
    // 100 in the sample. Then floor((2 × 100 + 31) × 50 / 100) = 115, plus 60 for HP gives 175,
    // plus 5 for the others gives 120.
    for (const i of [2, 4, 5]) await page.getByTestId(`base-${i}`).fill('100');
    await expect.poll(() => results(page)).toEqual(['175', '120', '120', '120', '120', '120', '775']);
    // HP tiers: IV 0 gives 160, IV 31 gives 175, and 252 EVs add 63 before halving, for 207. The
    // last two agree because no nature changes HP.
    await expect.poll(() => tierRow(page, 0)).toEqual(['160', '175', '207', '207']);
    // The Attack tiers do feel the nature: 105 × 0.9 rounds down to 94, then 120, then 152 with
    // 252 EVs, and 152 × 1.1 rounds down to 167.
    await expect.poll(() => tierRow(page, 1)).toEqual(['94', '120', '152', '167']);
    // The restore button is there while a base differs from the critter's own; its absence is
    // checked after restoring.
    await expect.poll(() => screen.getByRole('button', { name: '恢复种族值' }).count()).toBe(1);

    // 252 Attack EVs with a raising, then a lowering nature; 300 typed is held at 255.
    await page.getByTestId('ev-1').fill('252');
    await choose(page, '性格', '固执 (+攻击 -特攻)');
    await expect.poll(async () => (await results(page))[1]).toBe('167');
    await choose(page, '性格', '大胆 (+防御 -攻击)');
    // 152 × 0.9 = 136.8, cut to 136.
    await expect.poll(async () => (await results(page))[1]).toBe('136');
    await page.getByTestId('ev-1').fill('300');
    await expect.poll(() => page.getByTestId('ev-1').inputValue()).toBe('255');
    // 255 EVs give the same stat as 252, since EVs count in whole fours: both come to 63.
    await expect.poll(async () => (await results(page))[1]).toBe('136');
    await press(page, page.getByRole('button', { name: '攻击努力值加一' }));
    await expect.poll(() => page.getByTestId('ev-1').inputValue()).toBe('255');
    await expect
      .poll(() => page.getByTestId('totals-line').textContent())
      .toBe('六项努力值有效配置总和为510,已配置255,剩余有效配置255');

    // Level: 0 is held at 1; the tier card follows it.
    await page.getByTestId('level').fill('0');
    await expect.poll(() => page.getByTestId('level').inputValue()).toBe('1');
    await expect.poll(() => screen.getByTestId('tier-card').getByText('1 级').count()).toBe(1);
    // Level 50 has to be back before the last check in this test, whose 192 is a level 50 figure.
    await page.getByTestId('level').fill('50');

    // Restoring the real bases.
    await press(page, screen.getByRole('button', { name: '恢复种族值' }));
    await expect.poll(() => baseFields(page)).toEqual(hpFirst(byName('宝石海星').zhongzuzhi));
    await expect.poll(() => screen.getByRole('button', { name: '恢复种族值' }).count()).toBe(0);

    // The tier table's help.
    await press(page, screen.getByRole('button', { name: '四档口径' }));
    await page.getByTestId('tier-help').waitFor();
    await expectAccessible(page);
    await press(page, page.getByRole('button', { name: '知道了' }));
    await expect.poll(() => page.getByTestId('tier-help').count()).toBe(0);

    // Champion mode: stat points, base 100 HP with 32 points.
    await choose(page, '模式', '冠军模式');
    // Champion mode has neither the tier card nor a level field, so nothing below may read them
    // until the mode is switched back.
    await expect.poll(() => screen.getByTestId('tier-card').count()).toBe(0);
    await expect.poll(() => screen.getByTestId('level').count()).toBe(0);
    await page.getByTestId('point-0').fill('32');
    // 207 is the 175 of base 100 HP plus the 32 points. The nature still set, 大胆, lowers Attack
    // and leaves HP alone.
    await expect.poll(async () => (await results(page))[0]).toBe('207');
    await expect
      .poll(() => page.getByTestId('totals-line').textContent())
      .toBe('能力点数累计总和最大为66,已配置32,剩余可配置34');
    // 超级宝石海星's Attack is computed from base 100 (×0.9 by 大胆): 108, whatever its base field held.
    await pick(page, '超级宝石', '超级宝石海星');
    await expect.poll(async () => (await results(page))[1]).toBe('108');
    await choose(page, '性格', '勤奋');
    await expect.poll(async () => (await results(page))[1]).toBe('120');
    await expectAccessible(page);
    // The EVs typed earlier survive both the mode switch and the new critter: floor((280 + 31 +
    // 63) / 2) + 5 = 192, with 勤奋 changing nothing.
    await choose(page, '模式', '常用模式');
    // The same critter in common mode: base 140 Attack, 255 EVs.
    await expect.poll(async () => (await results(page))[1]).toBe('192');
    await context.close();
  });

  it('takes a form’s base stats, gives the one-HP species HP 1 and opens its wiki help', async () => {
    const { context, page } = await phone();
    const screen = await openTool(page, 9, 'calculator-screen');
    await pick(page, withForms.nationalCode, withForms.cName);
    const forms = withForms.zhongzuzhidiff ?? [];
    // The second form is used, so a calculator that merely took the first entry would fail; 默认
    // then has to bring back the record's own stats.
    await choose(page, '种族值', forms[1].title);
    await expect.poll(() => baseFields(page)).toEqual(hpFirst(forms[1].zhongzuzhi));
    await choose(page, '种族值', '默认');
    await expect.poll(() => baseFields(page)).toEqual(hpFirst(withForms.zhongzuzhi));

    // Picking another critter drops the form.
    await pick(page, '292', '空蝉影');
    await expect.poll(() => screen.getByRole('combobox', { name: '种族值' }).count()).toBe(0);
    await expect.poll(async () => (await results(page))[0]).toBe('1');
    // HP 1 holds in all four tiers too, whatever the IVs and EVs.
    await expect.poll(() => tierRow(page, 0)).toEqual(['1', '1', '1', '1']);

    expect(await helpPage(page, '百兽百科-能力')).toEqual({
      url: `${WIKI}/wiki/%E8%83%BD%E5%8A%9B`,
      title: '能力',
    });
    await context.close();
  });

  it('shows the screen with nothing chosen when the species list cannot be read', async () => {
    const { context, page } = await phone();
    // Registered before the app is opened, so that the very first read of the species list fails.
    await context.route('**/assets/critterList-detail-newnewnew.json', (r) =>
      r.fulfill({ status: 500, body: '' }),
    );
    await openTool(page, 9, 'calculator-screen');
    await expect.poll(() => page.getByTestId('critter-name').textContent()).toBe('未选择');
    await expect.poll(() => baseFields(page)).toEqual(['0', '0', '0', '0', '0', '0']);
    // With base 0, IV 31 at level 50 still gives floor(31 / 2) = 15, so HP is 15 + 60 = 75, the
    // others are 15 + 5 = 20, and the sum is 175.
    await expect.poll(() => results(page)).toEqual(['75', '20', '20', '20', '20', '20', '175']);
    await press(page, page.getByRole('button', { name: '选择萌兽' }));
    await page.getByTestId('critter-picker').waitFor();
    await expect.poll(() => page.getByTestId('picker-tile').count()).toBe(0);
    await context.close();
  });
});

describe('the picker', () => {
  it('searches by name through an input method, by number and by both types, and starts empty each time', async () => {
    const { context, page } = await phone();
    await openTool(page, 9, 'calculator-screen');
    await press(page, page.getByRole('button', { name: '选择萌兽' }));
    await page.getByTestId('critter-picker').waitFor();
    await expectAccessible(page);
    const shown = () => page.getByTestId('picker-tile').count();
    // The letters of a pinyin keyboard filter nothing until the word is chosen.
    await composeText(page, pickerField(page), ['bao', 'baoshi']);
    await expect.poll(() => tile(page, first.cName).count()).toBe(1);
    await composeText(page, pickerField(page), [], '宝石海星');
    await expect
      .poll(() => texts(page.getByTestId('picker-tile')))
      .toEqual(['宝石海星\n水/超能力', '超级宝石海星\n水/超能力']);
    // Both type names run together, in either order.
    const [t1, t2] = first.shuxing;
    // The expected matches in list order: critters with exactly these two types, whichever comes
    // first. The first sample critter must have two types itself, or t2 would be undefined.
    const pair = critters
      .filter((c) => c.shuxing.length === 2 && c.shuxing.includes(t1) && c.shuxing.includes(t2))
      .map((c) => c.cName);
    await pickerField(page).fill(t2 + t1);
    // A tile's text is the name, a line break and the types, so the first line is the name.
    const tileNames = async () => (await texts(page.getByTestId('picker-tile'))).map((t) => t.split('\n')[0]);
    await expect.poll(async () => (await tileNames())[0]).toBe(pair[0]);
    // Asks for at most eight tiles, or for the full number of matches if there are fewer; the list
    // need not show a long result at once.
    await expect
      .poll(async () => (await tileNames()).length)
      .toBeGreaterThanOrEqual(Math.min(pair.length, 8));
    await expectFirstRows(tileNames, pair);
    await pickerField(page).fill('292');
    await expect.poll(() => texts(page.getByTestId('picker-tile'))).toEqual(['空蝉影\n虫/幽灵']);
    // A trailing blank is part of the query.
    await pickerField(page).fill('空蝉影 ');
    await expect.poll(shown).toBe(0);
    // Dismissed, the critter stays; reopened, the query is gone.
    await tap(page, { x: 195, y: 60 });
    await expect.poll(() => page.getByTestId('critter-picker').count()).toBe(0);
    await expect.poll(() => page.getByTestId('critter-name').textContent()).toBe(first.cName);
    await press(page, page.getByRole('button', { name: '选择萌兽' }));
    await expect.poll(() => pickerField(page).inputValue()).toBe('');
    await context.close();
  });
});

describe('IV calculator', () => {
  // Works backwards from the stat formula. An observed stat outside the possible range is held at
  // the nearest end, and a row with no observed stat reads IV 31.
  it('works IVs out of observed stats, hints the ranges and follows every change of the inputs', async () => {
    const { context, page } = await phone();
    const screen = await openTool(page, 11, 'geti-calculator-screen');
    await expectAccessible(page);
    const observed = (i: number) => page.getByTestId(`observed-${i}`);
    const iv = (i: number) => page.getByTestId(`iv-${i}`).textContent();

    // The remembered query: typed once, offered again.
    await pick(page, '宝石', '宝石海星');
    await press(page, page.getByRole('button', { name: '选择萌兽' }));
    // Unlike the stat calculator, where a reopened picker is empty, this one offers the last query
    // with its results already filtered.
    await expect.poll(() => pickerField(page).inputValue()).toBe('宝石');
    await expect
      .poll(() => texts(page.getByTestId('picker-tile')))
      .toEqual(['宝石海星\n水/超能力', '超级宝石海星\n水/超能力']);
    await expectAccessible(page);
    await press(page, tile(page, '宝石海星'));
    await expect.poll(() => page.getByTestId('critter-picker').count()).toBe(0);

    // Base 100 at level 50, EV 0, a neutral nature.
    await expect.poll(() => observed(1).getAttribute('placeholder')).toBe('105-120');
    await expect.poll(() => observed(0).getAttribute('placeholder')).toBe('160-175');
    // Several IVs can give one stat, and the lowest is shown: 30 and 31 both lead to 120, so 120
    // gives 30. 110 needs floor((200 + 10) / 2) + 5, so 10; 125 lies above the range and gives 31.
    for (const [stat, want] of [
      ['120', '30'],
      ['110', '10'],
      ['105', '0'],
      ['125', '31'],
    ]) {
      await observed(1).fill(stat);
      await expect.poll(() => iv(1)).toBe(want);
    }
    // The same for HP with its larger constant: 161 = floor((200 + 2) / 2) + 60, so IV 2. 176 is
    // one above the maximum and gives 31.
    for (const [stat, want] of [
      ['175', '30'],
      ['176', '31'],
      ['161', '2'],
    ]) {
      await observed(0).fill(stat);
      await expect.poll(() => iv(0)).toBe(want);
    }
    // The nature: the hint and the IV of the stat typed follow.
    await observed(1).fill('132');
    await expect.poll(() => iv(1)).toBe('31');
    await choose(page, '性格', '固执 (+攻击 -特攻)');
    // The raised range is 105 × 1.1 and 120 × 1.1, rounded down to 115 and 132. 132 was out of
    // reach before; now it is the maximum, and IV 30 is the lowest that reaches it.
    await expect.poll(() => observed(1).getAttribute('placeholder')).toBe('115-132');
    await expect.poll(async () => [await observed(1).inputValue(), await iv(1)]).toEqual(['132', '30']);

    // An EV empties its own row's observed stat; the IV of the old EV goes with it.
    await page.getByTestId('ev-1').fill('2');
    await expect.poll(async () => [await observed(1).inputValue(), await iv(1)]).toEqual(['', '31']);
    await expect.poll(() => observed(0).inputValue()).toBe('161');
    await choose(page, '性格', '勤奋');
    // 2 EVs are less than a whole four and add nothing, so the maximum stays 120 and 121 is still
    // over it.
    await observed(1).fill('121');
    await expect.poll(() => iv(1)).toBe('31');
    await expect
      .poll(() => page.getByTestId('totals-line').textContent())
      .toBe('六项努力值有效配置总和为510,已配置2,剩余有效配置508');

    // Another critter: the IVs are those of its base stats.
    await observed(1).fill('110');
    await pick(page, '宝石', '超级宝石海星');
    // With base Attack 140 even IV 0 gives 145, so the observed 110 is below the range and is held
    // at 0. HP keeps base 100, so 161 still means IV 2.
    await expect.poll(() => iv(1)).toBe('0');
    await expect.poll(() => iv(0)).toBe('2');
    await expect
      .poll(() => texts(screen.getByTestId('base-card').getByTestId('bar-value')))
      .toEqual(['100', '140', '105', '130', '105', '120', '700']);

    // A new level empties every observed stat.
    await page.getByTestId('level').fill('0');
    await expect.poll(() => page.getByTestId('level').inputValue()).toBe('1');
    await expect
      .poll(() => Promise.all([0, 1, 2, 3, 4, 5].map((i) => observed(i).inputValue())))
      .toEqual(['', '', '', '', '', '']);
    await expect.poll(() => Promise.all([0, 1].map(iv))).toEqual(['31', '31']);

    expect(await helpPage(page, '百兽百科-个体值')).toEqual({
      url: `${WIKI}/wiki/%E4%B8%AA%E4%BD%93%E5%80%BC`,
      title: '个体值',
    });
    await context.close();
  });
});

describe('hidden power', () => {
  it('gives the type by both rules and the power, beside the reference tables', async () => {
    const { context, page } = await phone();
    const screen = await openTool(page, 12, 'juexing-calculator-screen');
    await expectAccessible(page);
    const shown = async () => [
      await page.getByTestId('type-gen2').textContent(),
      await page.getByTestId('type-gen3').textContent(),
      await page.getByTestId('power').textContent(),
    ];
    // The answer for six IVs of 31: both rules arrive at the last type.
    await expect.poll(() => shown()).toEqual(['恶', '恶', '70']);
    for (const i of [0, 1, 2, 3, 4, 5]) await page.getByTestId(`iv-${i}`).fill('30');
    // The two rules part here. The first takes Attack and Defense modulo 4, 4 × 2 + 2 = 10 for 草;
    // the second goes by odd and even, and six even values give type 0, 格斗.
    await expect.poll(() => shown()).toEqual(['草', '格斗', '70']);
    for (const [i, v] of [
      [0, '31'],
      [2, '45'],
      [4, '31'],
    ] as const)
      await page.getByTestId(`iv-${i}`).fill(v);
    await expect.poll(() => page.getByTestId('iv-2').inputValue()).toBe('31');
    // HP, Defense and Special Defense are now odd. The first rule gives 4 × 2 + 3 = 11, 电; the
    // second gives floor((1 + 4 + 32) × 15 / 63) = 8, 火.
    await expect.poll(() => shown()).toEqual(['电', '火', '70']);
    // Buttons stop at 31 and 0; an emptied field keeps its value in effect.
    await press(page, page.getByRole('button', { name: 'HP个体值加一' }));
    await expect.poll(() => page.getByTestId('iv-0').inputValue()).toBe('31');
    await page.getByTestId('iv-5').fill('');
    // The power is the telling part: Speed 0 is as even as 30 and would leave both types alone,
    // but the power would drop from 70 to 64.
    await expect.poll(() => shown()).toEqual(['电', '火', '70']);
    await page.getByTestId('iv-5').fill('1');
    await press(page, page.getByRole('button', { name: '速度个体值减一' }));
    // The second press comes at 0 and must not go below it.
    await press(page, page.getByRole('button', { name: '速度个体值减一' }));
    await expect.poll(() => page.getByTestId('iv-5').inputValue()).toBe('0');

    await expect.poll(() => screen.getByTestId('type-table').count()).toBe(16);
    // One table's text by lines: the type, six stat labels, then six example IVs with their
    // parity, 奇 for odd.
    await expect.poll(async () => (await screen.getByTestId('type-table').last().innerText()).split('\n')).toEqual([
      '恶', 'H P', '物攻', '物防', '特攻', '特防', '速度', '31(奇)', '31(奇)', '31(奇)', '31(奇)', '31(奇)', '31(奇)',
    ]); // biome-ignore format: one table
    expect(await helpPage(page, '百兽百科-觉醒力量计算')).toEqual({
      url: `${WIKI}/wiki/%E8%A7%89%E9%86%92%E5%8A%9B%E9%87%8F%EF%BC%88%E6%8B%9B%E5%BC%8F%EF%BC%89/%E8%AE%A1%E7%AE%97`,
      title: '觉醒力量计算',
    });
    await context.close();
  });
});
