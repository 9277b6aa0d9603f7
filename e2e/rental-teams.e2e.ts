// The rental teams of the sample events: the list, the event dialog, a team's detail and its three
// actions, against the app's own server. Expected values come from the sample files themselves.

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, seededPrefs, tap } from './browser';
import { inPage, registerAccount } from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { openTeamList } from './team-helpers';

/**
 * Fields are unknown, so reading one takes String() or a cast. A misspelt key is not caught by the
 * compiler and shows up as undefined.
 */
type Obj = Record<string, unknown>;
const dist = process.env.E2E_DIST ?? 'dist';
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
const critters = asset<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter;
const abilities = asset<{ ability: Obj[] }>('abilitiesList.json').ability;
const items = asset<{ beastball: Obj[] }>('itemList.json').beastball;
const moves = asset<{ skill: Obj[] }>('movesListNew.json').skill;
/**
 * Returns the teams of one event in file order, which the card checks by index rely on. player may
 * span several lines; the list shows the first.
 */
const event = (file: string) =>
  asset<{ data: { player: string; critters: Obj[] }[] }>(`vgcgame/${file}`).data;
/**
 * The event shown when the page opens. The detail, copy and store tests all work on its first
 * team.
 */
const firstEvent = event('4thannualstjudevgccharitytournament.json');
/**
 * Used for its last team, which has no members.
 */
const lastEvent = event('victoryroadaugustchallenge.json');
const secondEvent = event('vgcmajorlive2026.json');
const thirdEvent = event('victoryroadjunechallenge2.json');

/**
 * Hyphens become spaces on the list side only, so names must be passed with spaces: "Jal Hatim"
 * finds an entry written "Jal-Hatim", while passing "Jal-Hatim" finds nothing. The "!" hides a
 * miss from the compiler; it then surfaces as a TypeError when a property is read.
 */
const byEnglish = (list: Obj[], name: string, key = 'ename') =>
  list.find((x) => String(x[key]).replaceAll('-', ' ').toLowerCase() === name.toLowerCase())!;
/**
 * Compares eName ignoring case but leaves hyphens alone, unlike byEnglish.
 */
const species = (name: string) => critters.find((c) => String(c.eName).toLowerCase() === name.toLowerCase())!;

// The first team of the first event as the battle simulator reads it: written out by hand.
const GOLDEN = [
  '',
  '',
  'Sezadelrk @ Arm Dri',
  'Ability: Mowil Pailx',
  'Level: 50',
  'Tera Type: Fire',
  'EVs: 252 HP / 252 Atk / 0 Def / 0 SpA / 4 SpD / 0 Spe',
  'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe',
  'Adamant Nature',
  '-Nesask',
  '-Jal Hatim',
  '-Tum Navan',
  '-Flom Ilgrisk',
  '',
  '',
  'Viwizerk',
  'Ability: Nep',
  'Level: 50',
  'Tera Type: Stellar',
  'EVs: 4 HP / 252 Atk / 0 Def / 252 SpA / 0 SpD / 0 Spe',
  'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 0 Spe',
  '-Xalu Flor',
  '-Has',
  '',
  '',
  'Tuwi-Tith @ Jar Pisk',
  'Ability: Quiet Gleam',
  'Level: 50',
  'Tera Type: psychic',
  'EVs: 252 HP / 0 Atk / 4 Def / 0 SpA / 0 SpD / 252 Spe',
  'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe',
  'adamant Nature',
  '-Ca Bock',
  '-Fizzle Dash',
  '-',
  '-Lur Arsk',
  '',
  '',
  'brirovem @ vack wan',
  'Ability: GRIFENR QUIDRICK',
  'Level: 50',
  'EVs: 0 HP / 0 Atk / 4 Def / 252 SpA / 0 SpD / 252 Spe',
  'IVs: 31 HP / 0 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe',
  'Timid Nature',
  '-pam togrick',
  '-Dadrisk Want',
  '-Peyark',
  '-Lubri Max',
  '',
  '',
  'Brivith @ Il Hax',
  'Ability: Zapath Riran',
  'Level: 50',
  'Tera Type: Sound',
  'EVs: 252 HP / 0 Atk / 252 Def / 0 SpA / 4 SpD / 0 Spe',
  'IVs: 31 HP / 0 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe',
  'Bold Nature',
  '-Tur Sis',
  '-Nax',
  '-Hoarnt',
  '-Tas',
  '',
  '',
  'Drirocax @ Kelkick',
  'Ability: Belpack Quiyas',
  'Level: 50',
  'Tera Type: Water',
  'EVs: 4 HP / 252 Atk / 0 Def / 0 SpA / 0 SpD / 252 Spe',
  'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe',
  'Jolly Nature',
  '-Nock',
  '-Grikelr Tocornt',
  '-Qui Brirk',
  '-Sisk Kazork',
  '',
].join('\r\n');

/**
 * One browser and one server serve all tests here. Isolation comes from the new context each test
 * opens and closes, so tests that write to the server need data of their own, such as a newly
 * registered account.
 */
let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});
// The optional calls matter when beforeAll fails halfway: if the server did not start, app is
// still undefined although its type says otherwise, and the browser must be closed all the same.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const DARK = { 'bst:isDarkMode': pref('bool', true) };

/**
 * The app page and its back end share one origin, app.url. The caller gets the context as well as
 * the page and closes it at the end of the test.
 */
async function phone(storage: Record<string, string> = {}) {
  const p = await newPhone(browser, {
    hosts: { backend: app.url },
    storage: seededPrefs(storage),
    topInset: 24,
  });
  // Granted before the first navigation, so that the app can write the clipboard and the copy test
  // can read it back without a permission prompt.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  return p;
}

/**
 * Loads the app from scratch and returns once the first event has drawn a card. Routes and request
 * listeners must therefore be installed before this call.
 */
async function openRentals(page: Page): Promise<void> {
  await page.goto(app.url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  const tile = page.locator('[data-hub-id="20"]');
  await tile.scrollIntoViewIfNeeded();
  await tap(page, tile);
  await page.getByTestId('vgc-team-card').first().waitFor();
}

const cards = (page: Page) => page.getByTestId('vgc-team-card');
/**
 * A single read of the first paragraph of one card, without polling. After switching events, wait
 * for the new cards first or this may return the old text.
 */
const summary = async (page: Page, i: number) =>
  (await cards(page).nth(i).locator('p').first().textContent()) ?? '';
const header = (page: Page) => page.getByTestId('vgc-event-header').textContent();

/**
 * Waits for the dialog to go, not for the new teams to load. Callers have to wait for the cards
 * themselves; the late-file test uses this gap to pick another event while the first is still
 * loading.
 */
async function chooseEvent(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('button', { name: '切换赛事' }));
  const dialog = page.getByTestId('vgc-event-dialog');
  await tap(page, dialog.getByRole('button', { name: label, exact: true }));
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The row is matched by part of its name. Returning means the dialog has closed, not that the
 * action has finished; its outcome shows in the message the callers wait for.
 */
async function openAction(page: Page, row: string): Promise<void> {
  await tap(page, page.getByRole('button', { name: '分享该队伍' }));
  const dialog = page.getByTestId('rental-actions');
  await tap(page, dialog.getByRole('button', { name: row }));
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Parses twice, because the record wraps the list as JSON text in its value field. null means the
 * key was never written, which differs from an empty list. A damaged list makes this throw.
 */
const storedTeams = async (page: Page): Promise<Obj[] | null> => {
  const raw = await page.evaluate(() => localStorage.getItem('bst:teamlist'));
  return raw === null ? null : (JSON.parse(JSON.parse(raw).value) as Obj[]);
};

describe('rental team list', () => {
  it('shows the first event’s teams, switches events, and ignores the event already shown', async () => {
    const { context, page } = await phone();
    await openRentals(page);
    expect(await header(page)).toBe(
      '当前赛事:Champions Reg.M-B 4th Annual St. Jude VGC Charity Tournament\n点击右上角菜单可以切换查看其他系列赛事',
    );
    expect(await cards(page).count()).toBe(firstEvent.length);
    expect(await summary(page, 0)).toBe('Aster Vale 的战队 · 战绩7胜2负 · 排名第1');
    expect(
      await cards(page)
        .first()
        .getByText(/^队伍码：[A-Z0-9]{10}$/)
        .count(),
    ).toBe(1);
    // Eight members show six pictures; three show three, each a third of the row.
    expect(await cards(page).nth(2).getByRole('img').count()).toBe(6);
    expect(await summary(page, 2)).toMatch(/ · 战绩6胜2负 · 排名第3$/);
    const three = cards(page).nth(3);
    expect(await three.getByRole('img').count()).toBe(3);
    expect(await three.getByText(/^队伍码/).count()).toBe(0);
    const [a, b] = await Promise.all([three.boundingBox(), three.getByRole('img').first().boundingBox()]);
    // Allows 20 pixels for padding and gaps: in a card 360 wide a picture must be wider than 100.
    // Had the row been divided for six pictures, each would get 60 at most and fail.
    expect(b!.width).toBeGreaterThan(a!.width / 3 - 20);
    expect(await summary(page, 3)).toMatch(/ · 战绩5胜0负 · 排名第4$/);
    // This team has no win count, so 胜 follows 战绩 directly and no placeholder such as "undefined"
    // may appear.
    expect(await summary(page, 4)).toMatch(/ · 战绩胜0负 · 排名第5$/);
    // A member the species list does not know shows the ball, named by its English name.
    expect(await cards(page).first().getByRole('img', { name: 'Tuwi-Tith' }).locator('svg').count()).toBe(1);
    await expectAccessible(page);

    await tap(page, page.getByRole('button', { name: '切换赛事' }));
    const dialog = page.getByTestId('vgc-event-dialog');
    await dialog.getByRole('heading', { name: '请选择系列赛事' }).waitFor();
    expect(await dialog.getByRole('button').count()).toBe(12);
    expect(await dialog.locator('[aria-current="true"]').textContent()).toBe(
      'Champions Reg.M-B 4th Annual St. Jude VGC Charity Tournament',
    );
    await expectAccessible(page);
    await tap(page, dialog.getByRole('button', { name: 'Champions Reg.M-B VGC Major Live 2026' }));
    await expect.poll(() => cards(page).count()).toBe(secondEvent.length);
    expect(await header(page)).toContain('当前赛事:Champions Reg.M-B VGC Major Live 2026');
    // Only the first line of player belongs in the summary, hence the split.
    expect(await summary(page, 0)).toContain(`${secondEvent[0].player.split('\n')[0]} 的战队 · 战绩`);

    // The event already on screen is chosen again. The count is then read once and not polled,
    // because a poll would also pass after a needless reload.
    await chooseEvent(page, 'Champions Reg.M-B VGC Major Live 2026');
    expect(await cards(page).count()).toBe(secondEvent.length);
    await context.close();
  });

  it('never lets a late event file draw over the event chosen after it', async () => {
    const { context, page } = await phone();
    let release: () => void = () => {};
    // The executor runs at once, so release is already the real resolver when the route is
    // installed. The empty function before it only satisfies the compiler.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The file is fetched right away and only its delivery is held back, so the test alone decides
    // when the older answer reaches the app.
    await page.route('**/assets/vgcgame/vgcmajorlive2026.json', async (route) => {
      const res = await route.fetch();
      await held;
      await route.fulfill({ response: res });
    });
    await openRentals(page);
    await chooseEvent(page, 'Champions Reg.M-B VGC Major Live 2026');
    // Shows that the first choice is really pending. Without this wait the second choice could
    // come before the held request was ever made.
    await page.getByText('获取数据中...请稍候...').waitFor();
    await chooseEvent(page, 'Champions Reg.M-B Victory Road June Challenge #2');
    await expect.poll(() => cards(page).count()).toBe(thirdEvent.length);
    release();
    // That something does not happen cannot be polled for, so the late answer gets a fixed time to
    // do its damage. The cards, the first player and the header are all checked again afterwards.
    await page.waitForTimeout(600);
    expect(await cards(page).count()).toBe(thirdEvent.length);
    expect(await summary(page, 0)).toContain(thirdEvent[0].player.split('\n')[0]);
    expect(await header(page)).toContain('Victory Road June Challenge #2');
    await context.close();
  });

  it('ends loading without cards when an event file is damaged', async () => {
    const { context, page } = await phone();
    // Status and JSON syntax are both fine; what is wrong is that critters is a string and not a
    // list. The failure thus arises when the teams are read, past the point where a fetch or parse
    // error would be caught.
    await page.route('**/assets/vgcgame/vgcmajorlive2026.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": [{"critters": "x"}]}' }),
    );
    await openRentals(page);
    await chooseEvent(page, 'Champions Reg.M-B VGC Major Live 2026');
    // Once the list container is back, loading has ended, and the two counts below can be read
    // directly.
    await page.getByTestId('vgc-team-list').waitFor();
    expect(await cards(page).count()).toBe(0);
    expect(await page.getByText('获取数据中...请稍候...').count()).toBe(0);
    await context.close();
  });
});

describe('rental team detail', () => {
  it('shows the team in Chinese where the lists know its names', async () => {
    const { context, page } = await phone();
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    expect(await page.getByRole('heading', { level: 2 }).textContent()).toBe('Aster Vale的战队');
    const members = page.getByTestId('rental-member');
    expect(await members.count()).toBe(6);
    const first = members.first();
    const s0 = species('Sezadelrk');
    expect(await first.getByTestId('rental-name').textContent()).toBe(s0.cName);
    const text = await first.innerText();
    // The order is HP, Atk, Def, SpA, SpD, Spe, as in the simulator text: 252 HP, 252 Atk and 4
    // SpD give 252/252/0/0/4/0.
    expect(text).toContain('努力: 252/252/0/0/4/0');
    expect(text).toContain('性格：固执');
    expect(text).toContain(`特性：${byEnglish(abilities, 'Mowil Pailx').cname}`);
    expect(text).toContain(`携带：${byEnglish(items, 'Arm Dri').cname}`);
    expect(await first.getByTestId('rental-move').allInnerTexts()).toEqual(
      ['Nesask', 'Jal Hatim', 'Tum Navan', 'Flom Ilgrisk'].map((m) => String(byEnglish(moves, m).cname)),
    );
    // One picture for each entry of shuxing and one more: a species with two entries shows three.
    expect(await first.getByTestId('rental-badges').getByRole('img').count()).toBe(
      (s0.shuxing as string[]).length + 1,
    );
    // Four effort values are padded, seven individual values cut; no item, no nature.
    const second = await members.nth(1).innerText();
    expect(second).toContain('努力: 4/252/0/252/0/0');
    expect(second).toContain('个体: 31/31/31/31/31/0');
    expect(second).toContain('性格：-');
    expect(second).toContain('携带：-');
    expect(await members.nth(1).getByTestId('rental-move').count()).toBe(2);
    // What the lists do not know stays as the file wrote it.
    const third = members.nth(2);
    expect(await third.getByTestId('rental-name').textContent()).toBe('Tuwi-Tith');
    expect(await third.innerText()).toContain('特性：Quiet Gleam');
    expect(await third.innerText()).toContain('性格：adamant');
    expect(await third.innerText()).toContain('努力: 252/0/4/0/0/252');
    // The empty third move is dropped from this view. The stored team and the simulator text keep
    // its slot, as '' and as a bare "-".
    expect(await third.getByTestId('rental-move').allInnerTexts()).toEqual([
      String(byEnglish(moves, 'Ca Bock').cname),
      'Fizzle Dash',
      String(byEnglish(moves, 'Lur Arsk').cname),
    ]);
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '分享该队伍' }));
    await page.getByTestId('rental-actions').getByRole('heading', { name: '选择你要的操作' }).waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('adds the team to 我的队伍 each time, with its members translated and the unknown kept', async () => {
    // A team is stored beforehand so the test can show that added teams go after it and do not
    // replace it.
    const { context, page } = await phone({
      'bst:teamlist': pref(
        'string',
        JSON.stringify([{ teamId: 'mine', updatedAt: 1, teamname: '我的', critterList: [] }]),
      ),
    });
    const synced: string[] = [];
    // Listening starts before the app loads, so a sync request made at start-up would be recorded
    // too. Comparing the path alone ignores any query string.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/json-data') synced.push(r.method());
    });
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    await openAction(page, '将该队伍添加到我的队伍');
    await page.getByText('已成功添加到我的队伍').waitFor();
    // The first message must be gone before the second add, or it could be taken for the second
    // one's.
    await page.getByText('已成功添加到我的队伍').waitFor({ state: 'detached' });
    await openAction(page, '将该队伍添加到我的队伍');
    // One stored team plus two adds makes three. The poll covers the time the second write takes.
    await expect.poll(async () => (await storedTeams(page))?.length).toBe(3);

    const teams = (await storedTeams(page))!;
    expect(teams.map((t) => t.teamname)).toEqual(['我的', 'Aster Vale的战队', 'Aster Vale的战队']);
    // Adding the same team twice gives two independent entries, so each needs an id of its own.
    expect(teams[1].teamId).not.toBe(teams[2].teamId);
    const list = teams[1].critterList as Obj[];
    expect(list).toHaveLength(6);
    const s0 = species('Sezadelrk');
    const moveOf = (m: string) => byEnglish(moves, m);
    // The whole record is compared, so a field that is added or renamed fails here. The level is
    // text while effort and individual values are numbers. skilllist and skilllistp run in
    // parallel, the property at an index belonging to the move at that index. ptwo is an empty
    // string for a species with one type.
    expect(list[0]).toEqual({
      critterindex: 0,
      id: s0.nationalCode,
      name: s0.cName,
      img: `a${s0.nationalCode}`,
      lv: '50',
      tool: byEnglish(items, 'Arm Dri').cname,
      texing: byEnglish(abilities, 'Mowil Pailx').cname,
      taijing: '火',
      xingge: '固执',
      pone: (s0.shuxing as string[])[0],
      ptwo: (s0.shuxing as string[])[1] ?? '',
      skilllist: ['Nesask', 'Jal Hatim', 'Tum Navan', 'Flom Ilgrisk'].map((m) => moveOf(m).cname),
      skilllistp: ['Nesask', 'Jal Hatim', 'Tum Navan', 'Flom Ilgrisk'].map((m) => moveOf(m).property),
      evlist: [252, 252, 0, 0, 4, 0],
      ivlist: [31, 31, 31, 31, 31, 31],
      gen: '',
      genid: 0,
      shiny: false,
      shuoming: '',
      nikename: s0.cName,
      xingtai: '',
    });
    // A stored member has four move slots; two moves leave two empty strings at the end. The
    // missing item and nature become empty strings as well, not the "-" of the detail view.
    expect(list[1]).toMatchObject({
      tool: '',
      taijing: '星晶',
      xingge: '',
      skilllist: [moveOf('Xalu Flor').cname, moveOf('Has').cname, '', ''],
    });
    // An unknown species keeps its English name, has no id or type, and gets the ball picture. The
    // file's lower-case words fare differently: "psychic" is translated to 超能力, so the Tera type
    // is looked up without regard to case, whereas "adamant" stays as written, so the nature is
    // matched exactly. The empty third move keeps its place, which leaves the fourth at index 3.
    expect(list[2]).toMatchObject({
      id: '',
      name: 'Tuwi-Tith',
      nikename: 'Tuwi-Tith',
      img: 'ic_beastballbg',
      pone: '',
      texing: 'Quiet Gleam',
      taijing: '超能力',
      xingge: 'adamant',
      skilllist: [moveOf('Ca Bock').cname, 'Fizzle Dash', '', moveOf('Lur Arsk').cname],
    });
    // "Sound" is not among the Tera types the app translates and is stored in lower case, while
    // Bold is a known nature and becomes 大胆.
    expect(list[4]).toMatchObject({ taijing: 'sound', xingge: '大胆' });
    // Signed out, the add asks nothing of the back end.
    expect(synced).toEqual([]);

    // 我的队伍 shows both added teams (the user's own has no members, which the list does not show),
    // and opens one with its members.
    await openTeamList(page, app.url);
    const teamCards = page.getByTestId('team-card');
    await expect
      .poll(() => teamCards.evaluateAll((els) => els.map((e) => e.getAttribute('data-team'))))
      .toEqual(['Aster Vale的战队', 'Aster Vale的战队']);
    await tap(page, teamCards.first().getByTestId('team-pictures'));
    await page.getByTestId('slot-list').waitFor();
    // The cards must list the members in stored order, under the stored names, including the
    // untranslated one.
    await expect
      .poll(() =>
        page.getByTestId('slot-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-member'))),
      )
      .toEqual(list.map((m) => m.name));
    await context.close();
  });

  it('sends the added team to the cloud copy when signed in with team sync on', async () => {
    // A newly registered account starts without teams on the server, so the list found later can
    // come only from this test.
    const user = await registerAccount(app.url, '租队玩家', 'rental-pass-1');
    // Turns on the team sync switch; the test needs this and the sign-in below together.
    const { context, page } = await phone({ 'bst:switchtabteam': pref('bool', true) });
    await page.goto(app.url);
    // Waits until the app has drawn its navigation, so the community object used for the sign-in
    // exists.
    await page.locator('nav').first().waitFor();
    // The sign-in runs inside the page through the app's own object. The credentials go in as an
    // argument because the callback cannot see the test's variables.
    await inPage(
      page,
      ([account, password]) =>
        (
          globalThis as unknown as { __community: { login(a: string, p: string): Promise<void> } }
        ).__community.login(account, password),
      [user.account, user.password] as const,
    );
    // This loads the app a second time, so the sign-in has to survive a fresh page load.
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    await openAction(page, '将该队伍添加到我的队伍');
    await page.getByText('已成功添加到我的队伍').waitFor();

    // Asks the server directly from the test process, so the answer does not depend on what the
    // page believes it has sent. Without a json1 field the result is an empty list, which lets the
    // poll below keep trying.
    const serverTeams = async () => {
      const res = await fetch(`${app.url}/api/json-data`, {
        headers: { authorization: `Bearer ${user.token}` },
      });
      return ((await res.json()) as { json1?: Obj[] }).json1 ?? [];
    };
    // Polled because the success message may appear before the upload has reached the server.
    await expect.poll(async () => (await serverTeams()).map((t) => t.teamname)).toEqual(['Aster Vale的战队']);
    // The cloud copy is the stored team, members and all.
    expect(await serverTeams()).toEqual(await storedTeams(page));
    expect(((await serverTeams())[0].critterList as Obj[])[0]).toMatchObject({
      name: species('Sezadelrk').cName,
      taijing: '火',
    });
    await context.close();
  });

  it('keeps a damaged stored team list and says the add failed', async () => {
    // The list text is cut off in mid-string, but the record around it is intact: the outer parse
    // works and the inner one fails.
    const damaged = '[{"teamname":"被截断';
    const { context, page } = await phone({ 'bst:teamlist': pref('string', damaged) });
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    await openAction(page, '将该队伍添加到我的队伍');
    await page.getByText('添加到我的队伍失败').waitFor();
    // The raw text is compared, as storedTeams would throw on this value. A failed add must leave
    // every character in place, so that the data can still be rescued.
    expect(await page.evaluate(() => localStorage.getItem('bst:teamlist'))).toBe(pref('string', damaged));
    await context.close();
  });

  it('copies the team as simulator text', async () => {
    const { context, page } = await phone();
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    await openAction(page, '复制该队伍到对战模拟器');
    await page.getByText('已复制该队伍，粘贴到CS进行对战吧').waitFor();
    // Compared to the character, CRLF line ends included. The text is built from the file's own
    // names, not the translated ones, so "adamant" and "psychic" keep their lower case. A member
    // without an item has no "@" part, and a missing nature or Tera type drops its line. Short
    // effort values are filled with 0, as in the second member's 4/252/0/252/0/0.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(GOLDEN);
    await context.close();
  });

  it('shares the team as a picture of every card, as a download where there is no share sheet', async () => {
    const { context, page } = await phone();
    await openRentals(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    // Measured before the action, so the picture can be compared with the layout the user saw.
    const region = await page.getByTestId('rental-capture').boundingBox();
    // The wait for the download is started before the action. Begun afterwards, it could miss a
    // download that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      openAction(page, '以图片方式分享该队伍'),
    ]);
    expect(download.suggestedFilename()).toMatch(/^critterteam\d+\.png$/);
    const bytes = readFileSync(await download.path());
    // A PNG starts with the byte 0x89 followed by the letters "PNG", which is why the slice begins
    // at 1. Width and height are big-endian 32-bit numbers at offsets 16 and 20.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    // Twice the region's CSS size, its whole height although most of it is scrolled out of view.
    const width = bytes.readUInt32BE(16);
    const height = bytes.readUInt32BE(20);
    // The width has to match exactly after rounding: 390.25 CSS pixels give 780.5 and so 781.
    expect(width).toBe(Math.round(region!.width * 2));
    expect(height).toBeGreaterThan(844 * 2);
    // The height may be off by up to 2 pixels: a region 1000.3 high doubles to 2000.6, so 1999 to
    // 2002 pass.
    expect(Math.abs(height - region!.height * 2)).toBeLessThanOrEqual(2);
    await context.close();
  });

  it('passes the accessibility checks in the dark theme', async () => {
    const { context, page } = await phone(DARK);
    await openRentals(page);
    await expectAccessible(page);
    await tap(page, cards(page).first());
    await page.getByTestId('rental-member').first().waitFor();
    await expectAccessible(page);
    await tap(page, page.getByRole('button', { name: '分享该队伍' }));
    await page.getByTestId('rental-actions').getByRole('heading').waitFor();
    await expectAccessible(page);
    await context.close();
  });

  it('stores nothing and copies nothing for a team without members', async () => {
    const { context, page } = await phone();
    await openRentals(page);
    await chooseEvent(page, 'Victory Road August Challenge');
    await expect.poll(() => cards(page).count()).toBe(lastEvent.length);
    // The team without members is the last one in this file, so the check depends on the order of
    // the sample data.
    const empty = cards(page).last();
    await empty.scrollIntoViewIfNeeded();
    expect(await empty.getByRole('img').count()).toBe(0);
    await tap(page, empty);
    // The detail is recognised by its capture area, since there is no member to wait for.
    await page.getByTestId('rental-capture').waitFor();
    expect(await page.getByTestId('rental-member').count()).toBe(0);
    await openAction(page, '将该队伍添加到我的队伍');
    await page.getByText('添加到我的队伍失败').waitFor();
    // The key must not exist at all; an empty list written by the failed add would also be wrong
    // here.
    expect(await storedTeams(page)).toBeNull();
    // Lets the first failure message disappear before the copy action is tried, so that the two
    // outcomes are seen one at a time.
    await page.getByText('添加到我的队伍失败').waitFor({ state: 'detached' });
    await openAction(page, '复制该队伍到对战模拟器');
    await page.getByText('复制队伍数据失败').waitFor();
    await context.close();
  });
});
