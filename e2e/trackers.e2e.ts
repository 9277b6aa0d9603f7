// The trackers and team tools on a phone, by touch: the EV and shiny counters across a reload, both
// blind-spot tools opened from a stored team's menu with its members, the comparison, and a breeding
// route opened from a critter's learnset.

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, press, settled, tap, touchDrag } from './browser';
import { menusGone, moves, openDetail, openTab, panel } from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { openTeamList, storedMember, storedTeam, teamsPref } from './team-helpers';

/**
 * One browser and one server serve the whole file. Tests stay apart because `phone` opens a new
 * context for each, with its own storage.
 */
let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});

afterAll(async () => {
  // If the browser fails to launch, neither variable is set; if only the server fails, the browser
  // must still be closed. The optional calls cover both cases.
  await browser?.close();
  await app?.close();
});

/**
 * The caller's `storage` is spread last and can replace a default. The `sv` locale prints the
 * local date as year-month-day, so the stored day is the phone's today, not the UTC one.
 */
async function phone(storage: Record<string, string> = {}): Promise<{ context: BrowserContext; page: Page }> {
  return newPhone(browser, {
    hosts: { backend: app.url },
    storage: {
      'bst:agreed_policy_version': pref('int', 1),
      'bst:update_last_check_day': pref('string', new Date().toLocaleDateString('sv')),
      'bst:IKNOW': pref('bool', true),
      ...storage,
    },
    topInset: 30,
  });
}

/**
 * Starts from the app's root again, so it serves for the first visit and after a reload alike. The
 * returned locator is the screen itself, and searches within it leave out dialogs and sheets
 * rendered elsewhere.
 */
async function openFromHub(page: Page, hubId: number, screen: string): Promise<Locator> {
  await page.goto(app.url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  await press(page, page.locator(`[data-hub-id="${hubId}"]`));
  const s = page.getByTestId(screen);
  await s.waitFor();
  return s;
}

/**
 * Comparing the two booleans picks either kind with one condition: `sampleMove('草', false)` finds
 * the first 草 move whose type is 变化, and `true` finds one whose type is not. It runs while the
 * module loads, so missing sample data stops the file with a named error instead of storing an
 * undefined move.
 */
const sampleMove = (property: string, damaging: boolean) => {
  const m = moves.find((x) => x.property === property && (x.type !== '变化') === damaging);
  if (m === undefined) throw new Error(`no sample move of ${property}`);
  return m.cname;
};

/**
 * A stored team of two: 浮灯蝠 with 蓄电, a 火 attack and a 草 status move; 承愿鹿 with no ability
 * chosen and a 水 attack.
 */
const blindSpotTeam = teamsPref([
  storedTeam('bs', '盲点队', [
    storedMember('浮灯蝠', {
      texing: '蓄电',
      skilllist: [sampleMove('火', true), sampleMove('草', false), '', ''],
    }),
    storedMember('承愿鹿', { skilllist: [sampleMove('水', true), '', '', ''] }),
  ]),
]);

/** Opens the stored team in 我的队伍 and runs an entry of its menu "队伍操作". */
async function fromTeamMenu(page: Page, entry: string): Promise<void> {
  // Opens the first team in the list, so the seeded storage has to put the wanted team first. The
  // slot list marks the team as open before its menu is used.
  await openTeamList(page, app.url);
  await tap(page, page.getByTestId('team-pictures').first());
  await page.getByTestId('slot-list').waitFor();
  await press(page, page.getByRole('button', { name: '队伍操作' }));
  await press(page, page.getByRole('button', { name: entry }));
}

/** Opens the breeding chains of `move` from the "查看\n亲代" of its row among `name`'s egg moves in `version`. */
async function breedingFromLearnset(page: Page, name: string, version: string, move: string): Promise<void> {
  await page.goto(app.url);
  await openDetail(page, name);
  await openTab(page, '技能招式');
  await press(page, panel(page).getByTestId('version-select'));
  const option = page.getByRole('menuitem', { name: version, exact: true });
  // The wanted version may lie outside the visible part of the menu, and a tap needs it on screen.
  await option.scrollIntoViewIfNeeded();
  await tap(page, option);
  // The menu has to be gone before the next press, which aims at a button on the page beneath it.
  await menusGone(page);
  await press(
    page,
    panel(page).getByRole('group', { name: '学习方式' }).getByRole('button', { name: '蛋招式' }),
  );
  // Filtering by the move's text comes after the switch to 蛋招式, so the row found is the one among
  // the egg moves and not a row of the learning method shown before.
  const row = panel(page).getByTestId('skill-row').filter({ hasText: move });
  await press(page, row.getByTestId('parent-label'));
}

/**
 * Reads one preference out of its JSON wrapper. An absent key gives null, which the callers turn
 * into `'[]'`, so that a poll sees an empty list and tries again. For the counters the value is
 * itself JSON text and the caller parses it a second time.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`bst:${k}`);
    return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
  }, key);

const pickerField = (page: Page) => page.getByRole('dialog', { name: '选择萌兽' }).getByRole('textbox');
/**
 * The exact match on the inner text keeps a name from also finding tiles whose longer name
 * contains it.
 */
const tile = (page: Page, name: string) =>
  page.getByTestId('picker-tile').filter({ has: page.getByText(name, { exact: true }) });

/** Searches the open picker for `name` and taps it. */
async function pickIn(
  page: Page,
  name: string,
  shape: 'counter' | 'comparison' | 'reference',
): Promise<void> {
  // The `shape` only selects the test id to wait for, which also checks that the right kind of
  // picker opened.
  await page.getByTestId(`critter-picker-${shape}`).waitFor();
  await pickerField(page).fill(name);
  await press(page, tile(page, name).first());
  // Returning only once the picker is gone makes the pick complete for the caller. A test that
  // expects the pick to be refused, or wants to see the remembered query first, has to go through
  // the steps itself, since this helper overwrites the field and waits for the close.
  await expect.poll(() => page.getByTestId('critter-picker').count()).toBe(0);
}

const sheetGone = (page: Page, testId: string) => expect.poll(() => page.getByTestId(testId).count()).toBe(0);

/** No dialog left, its fading backdrop included (it would take the next tap). */
const dialogsGone = (page: Page) => expect.poll(() => page.locator('.MuiDialog-root').count()).toBe(0);

describe('EV counter', () => {
  it('counts EVs by hand and by defeats, saves them and finds them again after a reload', async () => {
    const { context, page } = await phone();
    const screen = await openFromHub(page, 42, 'effort-count-screen');
    await screen.getByText('你还没有添加萌兽，点击右上方添加一只萌兽吧！').waitFor();
    await expectAccessible(page);

    await press(page, screen.getByRole('button', { name: '添加' }));
    const editor = page.getByTestId('ev-editor');
    await editor.waitFor();
    await settled(page);
    await expectAccessible(page);
    // The new record is stored before its editor opens.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'effortcountlist')) ?? '[]'))
      .toHaveLength(1);

    await press(page, editor.getByRole('button', { name: '选择萌兽' }));
    await settled(page);
    await expectAccessible(page);
    await pickIn(page, '宝石海星', 'counter');
    await expect.poll(() => editor.getByTestId('nickname').inputValue()).toBe('宝石海星');
    // 宝石海星's base stats, HP first: 100 100 85 100 85 115.
    await expect.poll(() => editor.getByTestId('ev-row').nth(5).textContent()).toContain('(115)');

    // A typed 300 is held at 252; +3 at 251 gives 252; the minus stops at 0.
    await editor.getByTestId('ev-field-1').fill('300');
    await expect.poll(() => editor.getByTestId('ev-field-1').inputValue()).toBe('252');
    await press(page, editor.getByRole('button', { name: 'HP减一' }));
    await expect.poll(() => editor.getByTestId('ev-field-0').inputValue()).toBe('0');

    // 宝石海星 yields 2 Speed: with the virus on, a defeat adds 4; the defeat picker offers the last query.
    await press(page, editor.getByRole('switch', { name: '病毒×2' }));
    await press(page, editor.getByText('击败萌兽自动加点'));
    await page.getByTestId('critter-picker-counter').waitFor();
    await expect.poll(() => pickerField(page).inputValue()).toBe('宝石海星');
    // No name is typed here: the remembered query already filters the picker, and filling the
    // field would hide whether it was kept.
    await press(page, tile(page, '宝石海星').first());
    await sheetGone(page, 'critter-picker');
    await expect
      .poll(() => editor.getByTestId('defeat-message').textContent())
      .toBe('击败「宝石海星」：速度+4（病毒×2）');
    // The 252 typed before and the 4 from the defeat make 256, which leaves 510 - 256 = 254.
    await expect
      .poll(() => editor.getByTestId('ev-total').textContent())
      .toBe('六项努力值有效总和为510，已获得256，剩余有效254');

    await press(page, editor.getByTestId('version-box'));
    await page.getByTestId('version-sheet').waitFor();
    await settled(page);
    await expectAccessible(page);
    await press(page, page.getByTestId('version-list').getByText('剑·盾', { exact: true }));
    await sheetGone(page, 'version-sheet');
    await press(page, editor.getByText('保存', { exact: true }));
    await sheetGone(page, 'ev-editor');

    const row = screen.getByTestId('counter-row');
    await expect.poll(() => row.getByTestId('counter-status').textContent()).toBe('努力值 256/510');
    await expect.poll(() => row.getByTestId('counter-values').textContent()).toBe('0 / 252 / 0 / 0 / 0 / 4');
    // Read from storage only after the editor has closed and the row shows the new values, so the
    // save has gone through.
    const record = JSON.parse((await stored(page, 'effortcountlist')) ?? '[]')[0];
    // `toEqual` on an object ignores the order of its keys, so the order in which the record is
    // written gets its own check here.
    expect(Object.keys(record)).toEqual([
      'id',
      'name',
      'nickname',
      'img',
      'gen',
      'genid',
      'p1',
      'p2',
      'evlist',
    ]);
    expect(record).toEqual({
      id: '121',
      name: '宝石海星',
      nickname: '宝石海星',
      img: 'a121',
      gen: '剑·盾',
      genid: 0,
      p1: '水',
      p2: '超能力',
      evlist: [0, 252, 0, 0, 0, 4],
    });

    // The reload drops what the app holds in memory, so the row found afterwards has to come from
    // storage.
    await page.reload();
    const again = await openFromHub(page, 42, 'effort-count-screen');
    await expect.poll(() => again.getByTestId('counter-status').textContent()).toBe('努力值 256/510');
    await expect.poll(() => again.getByText('剑·盾').count()).toBe(1);
    await context.close();
  });

  it('never lets a defeat push the total past 510', async () => {
    // The six values add up to 252 + 252 + 4 = 508. A defeat of 宝石海星 is worth 2 × 2 = 4 Speed with
    // the virus on, but only 2 still fit, so the first defeat adds 2 and the second adds nothing.
    const list = [
      {
        id: '',
        name: '',
        nickname: '',
        img: '',
        gen: '',
        genid: 0,
        p1: '',
        p2: '',
        evlist: [252, 252, 4, 0, 0, 0],
      },
    ];
    // The list is turned into text first and then wrapped as a string preference, the same double
    // encoding that `stored` and its callers undo.
    const { context, page } = await phone({ 'bst:effortcountlist': pref('string', JSON.stringify(list)) });
    const screen = await openFromHub(page, 42, 'effort-count-screen');
    await press(page, screen.getByTestId('counter-row'));
    const editor = page.getByTestId('ev-editor');
    await editor.waitFor();
    await press(page, editor.getByRole('switch', { name: '病毒×2' }));
    await press(page, editor.getByText('击败萌兽自动加点'));
    await pickIn(page, '宝石海星', 'counter');
    await expect
      .poll(() => editor.getByTestId('defeat-message').textContent())
      .toBe('击败「宝石海星」：速度+2（病毒×2）');
    await expect
      .poll(() => editor.getByTestId('ev-total').textContent())
      .toBe('六项努力值有效总和为510，已获得510，剩余有效0');
    await press(page, editor.getByText('击败萌兽自动加点'));
    await pickIn(page, '宝石海星', 'counter');
    await expect
      .poll(() => editor.getByTestId('defeat-message').textContent())
      .toBe('六项努力值总和已达510，击败「宝石海星」不再加点');
    await context.close();
  });

  // Every record gets the same id and picture, so the list must keep its rows apart by something
  // other than these. The name is what the checks go by, and `p1` is the type that the search test
  // looks for.
  const rec = (name: string, p1: string, nickname = '') => ({
    id: '1',
    name,
    nickname,
    img: 'a001',
    gen: '',
    genid: 0,
    p1,
    p2: '',
    evlist: [0, 0, 0, 0, 0, 0],
  });

  // Five records matter here: the search field is there with five and gone with four, so the
  // deletion at the end also takes the field away.
  it('searches from five records, drags rows into place and deletes by a swipe', async () => {
    const list = [
      rec('甲', '火'),
      rec('乙', '水', '小乙'),
      rec('丙', '草'),
      rec('丁', '火'),
      rec('戊', '电'),
    ];
    const { context, page } = await phone({ 'bst:effortcountlist': pref('string', JSON.stringify(list)) });
    const screen = await openFromHub(page, 42, 'effort-count-screen');
    // The rows show a nickname where there is one, while `storedNames` reads the real name. That
    // is why the same record appears as 小乙 on the screen and as 乙 in storage.
    const names = () => screen.getByTestId('counter-name').allInnerTexts();
    const storedNames = async () =>
      (JSON.parse((await stored(page, 'effortcountlist')) ?? '[]') as { name: string }[]).map((r) => r.name);
    await expect.poll(names).toEqual(['甲', '小乙', '丙', '丁', '戊']);

    // A type finds its records; a nickname is not searched.
    const search = screen.getByRole('textbox', { name: '输入萌兽名称' });
    // The spaces around the type must not count: 甲 and 丁, the two 火 records, are still found.
    await search.fill(' 火 ');
    await expect.poll(names).toEqual(['甲', '丁']);
    await search.fill('小乙');
    await screen.getByText('没有匹配的萌兽').waitFor();
    // The filter is cleared before the drag, so the row positions measured next are those of the
    // whole list.
    await search.fill('');
    await expect.poll(names).toHaveLength(5);

    // A long press lifts the first row; dropped below the third, it lands third.
    const rows = screen.getByTestId('counter-row');
    const first = await rows.nth(0).boundingBox();
    const third = await rows.nth(2).boundingBox();
    if (first === null || third === null) throw new Error('rows not laid out');
    // Starts at mid-height of the first row and ends at 90% of the third row's height. That is
    // past its middle, so 甲 goes behind 丙 and not between 乙 and 丙.
    await touchDrag(
      page,
      { x: first.x + 60, y: first.y + first.height / 2 },
      { x: first.x + 60, y: third.y + third.height * 0.9 },
    );
    // Polls storage and not the rows, which shows that the new order was saved as well as drawn.
    await expect.poll(storedNames).toEqual(['乙', '丙', '甲', '丁', '戊']);

    // A swipe towards the start uncovers the delete button; the dialog asks first.
    const b = await rows.nth(3).boundingBox();
    if (b === null) throw new Error('row not laid out');
    // With no hold time the finger moves at once, so the gesture is read as a swipe and not as the
    // long press that lifts a row. It travels 60% of the row's width, from 85% to 25%.
    await touchDrag(
      page,
      { x: b.x + b.width * 0.85, y: b.y + b.height / 2 },
      { x: b.x + b.width * 0.25, y: b.y + b.height / 2 },
      { holdMs: 0, steps: 8 },
    );
    const del = screen.getByRole('button', { name: '删除' });
    await del.waitFor();
    // A quick swipe leaves the page flinging; a finger landing at once only stops that, as on a phone.
    await settled(page);
    await page.waitForTimeout(600);
    await tap(page, del);
    await page.getByText('是否删除该精灵').waitFor();
    await settled(page);
    await expectAccessible(page);
    await press(page, page.getByRole('button', { name: '确定删除' }));
    // The search field check below and the end of the test need the dialog closed; waiting here
    // also shows that confirming dismissed it.
    await dialogsGone(page);
    await expect.poll(storedNames).toEqual(['乙', '丙', '甲', '戊']);
    // Four records: no search field.
    await expect.poll(() => screen.getByRole('textbox', { name: '输入萌兽名称' }).count()).toBe(0);
    await context.close();
  });

  it('keeps an unreadable stored list aside, says so, and saves the new list beside it', async () => {
    // Only the inner list is cut off. The preference around it is still well formed, so the
    // failure comes from parsing the list and not from reading the preference.
    const damaged = pref('string', '[{"name":"甲","evlist":[1,2');
    const { context, page } = await phone({ 'bst:effortcountlist': damaged });
    const screen = await openFromHub(page, 42, 'effort-count-screen');
    await page.getByText('已保存的记录无法读取，原数据已保留，不会被覆盖').waitFor();
    await press(page, screen.getByRole('button', { name: '添加' }));
    await page.getByTestId('ev-editor').waitFor();
    // Reads the raw entry instead of using `stored`, because the copy has to equal the damaged
    // preference character for character, wrapper included.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:effortcountlist.unreadable')))
      .toBe(damaged);
    // A length of 1 shows that the usual key now holds a readable list with just the added record.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'effortcountlist')) ?? '[]'))
      .toHaveLength(1);
    await context.close();
  });
});

describe('shiny counter', () => {
  it('counts a hunt to its shiny, with the shiny picture, and finds it again after a reload', async () => {
    const { context, page } = await phone();
    const screen = await openFromHub(page, 32, 'shiny-count-screen');
    await expectAccessible(page);
    await press(page, screen.getByRole('button', { name: '添加' }));
    const editor = page.getByTestId('shiny-editor');
    await editor.waitFor();
    // The minus button is disabled at a count of 0, and the checks below use this to see what the
    // app makes of an emptied or typed field.
    const minus = editor.getByRole('button', { name: '减一次' });
    await expect.poll(() => minus.isDisabled()).toBe(true);
    // No critter yet: no "出闪" box.
    await expect.poll(() => editor.getByRole('checkbox', { name: '出闪' }).count()).toBe(0);

    await press(page, editor.getByRole('button', { name: '选择萌兽' }));
    await pickIn(page, '宝石海星', 'counter');
    // A locator is looked up again at each use, so this one follows the picture when its source
    // changes with the checkbox.
    const picture = editor.getByTestId('editor-picture').locator('img');
    await expect.poll(() => picture.getAttribute('src')).toContain('/a121.png');
    // Each press is awaited before the next, so three separate taps are counted and the field must
    // read 3.
    for (let i = 0; i < 3; i++) await press(page, editor.getByRole('button', { name: '加一次' }));
    await expect.poll(() => editor.getByTestId('count-field').inputValue()).toBe('3');
    await expect.poll(() => minus.isDisabled()).toBe(false);
    // A typed number replaces the count, kept as typed; an emptied field counts 0.
    await editor.getByTestId('count-field').fill('');
    await expect.poll(() => minus.isDisabled()).toBe(true);
    // The minus button becoming enabled shows that the text counts as more than 0. The row and the
    // saved record later give it as 12, without the leading zeros.
    await editor.getByTestId('count-field').fill('0012');
    await expect.poll(() => minus.isDisabled()).toBe(false);

    await press(page, editor.getByRole('checkbox', { name: '出闪' }));
    await expect.poll(() => picture.getAttribute('src')).toContain('/sg121.png');
    await settled(page);
    await expectAccessible(page);
    await press(page, editor.getByText('保存', { exact: true }));
    await sheetGone(page, 'shiny-editor');

    const row = screen.getByTestId('counter-row');
    await expect.poll(() => row.getByTestId('counter-status').textContent()).toBe('记录12次');
    await expect.poll(() => row.getByTestId('counter-shiny').textContent()).toBe('已出闪');
    const record = JSON.parse((await stored(page, 'shinycountlist')) ?? '[]')[0];
    // The saved picture is the shiny one, `sg121`, and `clickcount` is the number 12, not the text
    // that was typed.
    expect(record).toEqual({
      critterindex: 0,
      id: '121',
      name: '宝石海星',
      nickname: '宝石海星',
      img: 'sg121',
      gen: '',
      genid: 23,
      shiny: true,
      test1: '',
      test2: '',
      clickcount: 12,
      p1: '水',
      p2: '超能力',
    });

    await page.reload();
    const again = await openFromHub(page, 32, 'shiny-count-screen');
    await expect.poll(() => again.getByTestId('counter-status').textContent()).toBe('记录12次');
    // Opening the saved row has to restore both the count and the tick, which shows that the
    // editor is filled from the record and not from defaults.
    await press(page, again.getByTestId('counter-row'));
    const reopened = page.getByTestId('shiny-editor');
    await reopened.waitFor();
    await expect.poll(() => reopened.getByTestId('count-field').inputValue()).toBe('12');
    await expect
      .poll(() => reopened.getByRole('checkbox', { name: '出闪' }).getAttribute('aria-checked'))
      .toBe('true');
    // Unticking switches the picture back and keeps the count.
    await press(page, reopened.getByRole('checkbox', { name: '出闪' }));
    await expect
      .poll(() => reopened.getByTestId('editor-picture').locator('img').getAttribute('src'))
      .toContain('/a121.png');
    await expect.poll(() => reopened.getByTestId('count-field').inputValue()).toBe('12');
    await context.close();
  });
});

describe('defensive blind spots', () => {
  // Without a team handed over, the screen fills its own slots. The critters are random, so only
  // their number can be checked.
  it('fills six random slots from the hub', async () => {
    const { context, page } = await phone();
    const screen = await openFromHub(page, 8, 'lianfang-screen');
    await expect.poll(() => screen.getByTestId('slot-name').count()).toBe(6);
    await expectAccessible(page);
    await context.close();
  });

  it("finds the critters that cannot hurt a team's member, with the members' abilities", async () => {
    const { context, page } = await phone({ 'bst:teamlist': blindSpotTeam });
    // The members and their abilities; one without an ability takes its species' first.
    await fromTeamMenu(page, '查看该队伍的联防盲点');
    const screen = page.getByTestId('lianfang-screen');
    await screen.getByTestId('slot-card').waitFor();
    // The slots must follow the order of the stored team, because later steps reach the members by
    // position.
    await expect.poll(() => screen.getByTestId('slot-name').allInnerTexts()).toEqual(['浮灯蝠', '承愿鹿']);
    await expect.poll(() => screen.getByTestId('slot-ability').allInnerTexts()).toEqual(['蓄电', '毛茸茸']);

    const message = screen.getByTestId('blind-spot-message');
    await expect.poll(() => message.textContent()).toBe('选择好精灵就点击开始计算吧！');
    await press(page, screen.getByRole('combobox', { name: '伤害倍数' }));
    await settled(page);
    await press(page, page.getByRole('option', { name: '无效果', exact: true }));
    // Waits for the closing menu to leave the page, as it would otherwise lie over the button
    // pressed next.
    await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
    await press(page, screen.getByText('计算', { exact: true }));
    // 蓄电 takes 电 away, and the sample chart gives 妖精 no effect on 电: the critters of those two
    // types only are the seeded data's six.
    await expect
      .poll(() => message.textContent())
      .toBe('下列(6)种精灵的本系攻击技能对你所选的精灵可以不造成伤害');
    // The name is the first line of a card's text, so the checks cut off the rest. They compare
    // the order of the cards too, not just which critters were found.
    const found = () => screen.getByTestId('result-card').allInnerTexts();
    await expect
      .poll(async () => (await found()).map((t) => t.split('\n')[0]))
      .toEqual(['小承愿', '浮灯蝠', '海兔(雨幕形态)', '喵苔狮(花冠形态)', '涛岩蚁', '霆鹰']);
    await expectAccessible(page);

    // With 飘浮 instead, 电 attacks reach 浮灯蝠 again, and 地面 ones cannot: the pure 妖精 and 地面 critters.
    await press(page, screen.getByTestId('team-slot').first());
    await pickIn(page, '浮灯蝠', 'reference');
    await page.getByText('选择特性').waitFor();
    await settled(page);
    await expectAccessible(page);
    await press(page, page.getByRole('dialog').getByText('飘浮', { exact: true }));
    await dialogsGone(page);
    await expect.poll(() => screen.getByTestId('slot-ability').first().textContent()).toBe('飘浮');
    // The result is calculated again by hand. The new count of 4 differs from the earlier 6, so
    // the poll cannot pass on the old message.
    await press(page, screen.getByText('计算', { exact: true }));
    await expect
      .poll(() => message.textContent())
      .toBe('下列(4)种精灵的本系攻击技能对你所选的精灵可以不造成伤害');
    await expect
      .poll(async () => (await found()).map((t) => t.split('\n')[0]))
      .toEqual(['小承愿', '涛岩蚁', '藤蟹', '霆鹰']);

    // A long press removes a member after asking; the clear button starts over.
    await touchDrag(page, screen.getByTestId('team-slot').nth(1), screen.getByTestId('team-slot').nth(1), {
      holdMs: 800,
      steps: 1,
    });
    await page.getByText('确定移除该精灵？').waitFor();
    await press(page, page.getByRole('button', { name: '确定', exact: true }));
    await dialogsGone(page);
    await expect.poll(() => screen.getByTestId('slot-name').count()).toBe(1);
    await press(page, screen.getByRole('button', { name: '清空' }));
    await expect.poll(() => screen.getByTestId('slot-name').count()).toBe(0);
    // Calculating with no members left must give a request to pick some first, not an empty
    // result.
    await press(page, screen.getByText('计算', { exact: true }));
    await expect.poll(() => message.textContent()).toBe('请先选择精灵后再进行计算！');
    await context.close();
  });
});

describe('offensive blind spots', () => {
  it("starts from a team's attack types and shows each type's best multiplier", async () => {
    const { context, page } = await phone({ 'bst:teamlist': blindSpotTeam });
    await fromTeamMenu(page, '查看该队伍的打击盲点');
    const screen = page.getByTestId('dajimian-screen');
    await screen.getByTestId('type-card').waitFor();
    // The types of the damaging moves; the status move adds none.
    const pressed = screen.locator('[data-testid="type-button"][aria-pressed="true"]');
    // 火 comes from the attack of 浮灯蝠 and 水 from that of 承愿鹿. The 草 move of 浮灯蝠 has the type 变化, so
    // 草 must not be pressed.
    await expect.poll(() => pressed.allInnerTexts()).toEqual(['火', '水']);
    await press(page, screen.getByText('计算', { exact: true }));
    const message = screen.getByTestId('blind-spot-message');
    // The chart's fixed pairs: 火 hits 草 and 水 hits 火 at 2; both resist 冰 in the sample chart.
    await expect.poll(() => message.textContent()).toBe('所选属性对下列(5)种精灵最高造成0.5倍伤害');
    // The exact match on the type's text picks a single cell, and only the multiplier inside it is
    // read.
    const cell = (t: string) =>
      screen
        .getByTestId('type-cell')
        .filter({ has: page.getByText(t, { exact: true }) })
        .getByTestId('type-cell-value');
    // Each cell shows the best of the two attack types, so one 2 is enough for 草 and for 火. For 冰
    // both give a half, which the cell writes as 1/2 while the message writes 0.5.
    await expect
      .poll(async () => [
        await cell('草').textContent(),
        await cell('火').textContent(),
        await cell('冰').textContent(),
      ])
      .toEqual(['2', '2', '1/2']);
    await expect.poll(() => screen.getByTestId('result-card').count()).toBe(5);
    await expectAccessible(page);

    await press(page, screen.getByRole('button', { name: '提示' }));
    await page.getByText('*打击盲点:选择多个技能属性后', { exact: false }).waitFor();
    await settled(page);
    await expectAccessible(page);
    await press(page, page.getByRole('button', { name: '确定' }));
    await dialogsGone(page);

    await press(page, screen.getByText('清空', { exact: true }));
    // The types were cleared after a calculation, so the old message and the old table both have
    // to go, without 计算 being pressed again.
    await expect.poll(() => message.textContent()).toBe('请先选择技能属性再进行计算！');
    await expect.poll(() => screen.getByTestId('type-results').count()).toBe(0);
    await context.close();
  });
});

describe('comparison', () => {
  it('compares two picked critters, shiny pictures included', async () => {
    const { context, page } = await phone();
    const screen = await openFromHub(page, 21, 'duibi-screen');
    await screen.getByTestId('compare-header').waitFor();
    await expectAccessible(page);

    await press(page, screen.getByTestId('compare-slot-0'));
    await settled(page);
    await expectAccessible(page);
    await pickIn(page, '宝石海星', 'comparison');
    await press(page, screen.getByTestId('compare-slot-1'));
    // The second picker is awaited here and not only in `pickIn`, because the remembered query
    // must be read before that helper types over it.
    await page.getByTestId('critter-picker-comparison').waitFor();
    // One remembered query for both slots.
    await expect.poll(() => pickerField(page).inputValue()).toBe('宝石海星');
    await pickIn(page, '空蝉影', 'comparison');
    await expect
      .poll(() => screen.getByTestId('compare-name').allInnerTexts())
      .toEqual(['宝石海星', '空蝉影']);

    // HP 100 against 1: the left bar red, its number bold red; the totals 585 against 236.
    const hp = screen.getByTestId('stat-row').first();
    await expect.poll(() => hp.getByTestId('stat-value').allInnerTexts()).toEqual(['100', '1']);
    // Browsers report the computed font weight as a number in text form, so bold reads as '700'.
    await expect
      .poll(() =>
        hp
          .getByTestId('stat-value')
          .first()
          .evaluate((e) => getComputedStyle(e).fontWeight),
      )
      .toBe('700');
    // The last row holds the totals: for 宝石海星, 100 + 100 + 85 + 100 + 85 + 115 = 585.
    await expect
      .poll(() => screen.getByTestId('stat-row').last().getByTestId('stat-value').allInnerTexts())
      .toEqual(['585', '236']);

    const left = screen.getByTestId('compare-slot-0').locator('img');
    await expect.poll(() => left.getAttribute('src')).toContain('/a121.png');
    // One button switches both pictures, so the left and the right slot are each checked for their
    // shiny source.
    await press(page, screen.getByRole('button', { name: '切换闪光' }));
    await expect.poll(() => left.getAttribute('src')).toContain('/sg121.png');
    await expect
      .poll(() => screen.getByTestId('compare-slot-1').locator('img').getAttribute('src'))
      .toContain('/sg292.png');
    await context.close();
  });

  it('refuses an unfinished critter in its picker', async () => {
    const { context, page } = await phone();
    // The route has to be in place before `openFromHub` loads the app, or the real list would be
    // fetched first. The added entry copies the first critter, so it has the usual fields and
    // differs only in its code, name and picture.
    await context.route('**/assets/critterList-detail-newnewnew.json', async (route) => {
      const res = await route.fetch();
      const list = (await res.json()) as { critter: Record<string, unknown>[] };
      list.critter.push({ ...list.critter[0], nationalCode: '????', cName: '未完成兽', picName: '' });
      await route.fulfill({ response: res, json: list });
    });
    const screen = await openFromHub(page, 21, 'duibi-screen');
    await press(page, screen.getByTestId('compare-slot-0'));
    await page.getByTestId('critter-picker-comparison').waitFor();
    await pickerField(page).fill('未完成兽');
    // `pickIn` cannot be used here, since it waits for the picker to close and this pick must
    // leave it open.
    await press(page, tile(page, '未完成兽'));
    await page.getByText('该萌兽数据尚未完成，请选择其他萌兽').waitFor();
    await expect.poll(() => page.getByTestId('critter-picker-comparison').count()).toBe(1);
    await context.close();
  });

  it('says there is nothing to compare when the species list does not load', async () => {
    const { context, page } = await phone();
    // Answers the species list with a 404, set up before the app is loaded so that no earlier
    // request can succeed.
    await context.route('**/assets/critterList-detail-newnewnew.json', (route) =>
      route.fulfill({ status: 404 }),
    );
    const screen = await openFromHub(page, 21, 'duibi-screen');
    await screen.getByText('没有可以对比的萌兽数据').waitFor();
    // The loading text must also be gone: a failed load has to end the wait and not leave both
    // messages on the screen.
    await expect.poll(() => screen.getByText('获取数据中...请稍候...').count()).toBe(0);
    await context.close();
  });
});

describe('breeding chains', () => {
  it('lists the routes of an egg move and opens one with its steps', async () => {
    const { context, page } = await phone();
    await breedingFromLearnset(page, '承愿鹿', '剑·盾', '传承之歌');
    const screen = page.getByTestId('yichuan-screen');
    await screen.locator('h1', { hasText: '传承之歌技能的遗传' }).waitFor();
    // The learnset's version, handed over as its index.
    await expect.poll(() => screen.getByRole('combobox', { name: '游戏版本' }).textContent()).toBe('剑·盾');
    // In this version the move has no direct parent for 承愿鹿, so the first tab holds only its
    // message and the routes are found on the chain tab.
    const direct = screen.getByTestId('direct-tab');
    await direct.getByText('该版本中没有能遗传该技能的萌兽', { exact: false }).waitFor();
    await expectAccessible(page);

    // A swipe across the pages turns to the chain tab.
    const pages = screen.getByTestId('breeding-pages');
    const box = await pages.boundingBox();
    if (box === null) throw new Error('pages not laid out');
    // The finger goes from 85% to 10% of the width at one height, and without a hold, so it is
    // read as a sideways swipe.
    await touchDrag(
      page,
      { x: box.x + box.width * 0.85, y: box.y + 120 },
      { x: box.x + box.width * 0.1, y: box.y + 120 },
      { holdMs: 0, steps: 10 },
    );
    await expect
      .poll(() => screen.getByRole('tab', { name: '连锁遗传' }).getAttribute('aria-selected'))
      .toBe('true');
    const cards = screen.getByTestId('route-card');
    await expect.poll(() => cards.count()).toBe(3);
    // A node's text ends with a label for its role in the route. The pattern removes one such
    // label at the end, which leaves the names to compare.
    const members = (i: number) =>
      cards
        .nth(i)
        .getByTestId('route-node')
        .evaluateAll((nodes) => nodes.map((n) => n.textContent?.replace(/(天生会|中转|目标)$/, '')));
    // The order of the cards is checked with their content, and the shortest route stands first:
    // three members mean two hatchings, as its heading says.
    await expect.poll(() => members(0)).toEqual(['传承鸟', '接力兔', '承愿鹿']);
    await expect.poll(() => members(1)).toEqual(['传承鸟', '接力兔', '小承愿', '承愿鹿']);
    await expect.poll(() => members(2)).toEqual(['传承鸟', '接力兔', '续缘狐', '承愿鹿']);
    await expect.poll(() => cards.nth(0).getByText('路线 1 · 需 2 步孵化').count()).toBe(1);
    await expectAccessible(page);

    await press(page, cards.nth(0).getByText('操作步骤 ›'));
    const steps = page.getByTestId('chain-steps');
    await steps.waitFor();
    await expect.poll(() => steps.getByRole('heading', { name: '连锁路线 · 2 步' }).count()).toBe(1);
    // The steps hang together: the male 接力兔 hatched in the first is the father in the second. That
    // egg gives 小承愿, which evolves into 承愿鹿, so the route can name 承愿鹿 as its end without a node
    // for 小承愿.
    await expect
      .poll(() => steps.getByTestId('chain-step').allInnerTexts())
      .toEqual([
        '① 传承鸟(♂，会传承之歌) × 接力兔(♀)\n\n→ 孵出 接力兔(会传承之歌)(♂，作下一步父本)',
        '② 接力兔(♂，会传承之歌) × 承愿鹿(♀)\n\n→ 孵出 小承愿(会传承之歌)，进化成 承愿鹿',
      ]);
    await expect
      .poll(() => steps.getByTestId('step-node').last().textContent())
      .toContain('得到「传承之歌」');
    await settled(page);
    await expectAccessible(page);
    await press(page, steps.getByRole('button', { name: '关闭' }));
    await dialogsGone(page);

    // A game without breeding says so on both tabs.
    await press(page, screen.getByRole('combobox', { name: '游戏版本' }));
    await settled(page);
    await press(page, page.getByRole('option', { name: '阿尔宙斯传说', exact: true }));
    // Two matches are expected, one for each tab, because both pages are in the document at the
    // same time even though one is turned to.
    await expect.poll(() => screen.getByText('该版本没有孵蛋系统').count()).toBe(2);
    await context.close();
  });

  it("shows a relay's direct parent in 朱·紫 and opens its page", async () => {
    const { context, page } = await phone();
    await breedingFromLearnset(page, '接力兔', '朱·紫', '传承之歌');
    const screen = page.getByTestId('yichuan-screen');
    const parent = screen.getByTestId('parent-cell');
    // Comparing with a list of one entry checks the number as well: a second parent cell would
    // fail it. The name is matched as part of the cell's text, since the cell may hold more than
    // that.
    await expect.poll(() => parent.allInnerTexts()).toEqual([expect.stringContaining('传承鸟')]);
    await press(page, parent);
    // Pushed over the chains and the page of 接力兔 they were opened from.
    await expect
      .poll(() => page.getByTestId('critter-detail').last().getAttribute('data-critter'))
      .toBe('传承鸟');
    await context.close();
  });
});
