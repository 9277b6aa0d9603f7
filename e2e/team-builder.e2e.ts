/*
 * Drives the team builder in a browser against a local server: building a member, dragging teams
 * and slots, searching, a damaged list, the box and cloud sync. Species, abilities, moves and
 * items come from the built app's asset files when the module loads, so the expected names and
 * stats follow that data, and a missing species or item stops the run before a browser starts. The
 * tests share one browser and one server, but each opens its own page with its own seeded storage.
 * Screen state is polled, and local storage or the server is then read back to see what was saved.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, seededPrefs, tap, touchDrag } from './browser';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import {
  openTeamList,
  overlaysGone,
  pickMove,
  storedList,
  storedMember,
  storedTeam,
  teamsPref,
} from './team-helpers';

/**
 * The path is relative to the working directory, so without E2E_DIST a finished build must lie in
 * dist there.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * The type argument is only a cast. Nothing checks the JSON, so a renamed key shows up later as
 * undefined.
 */
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

type Obj = Record<string, unknown>;
interface SampleCritter {
  nationalCode: string;
  cName: string;
  shuxing: string[];
  texing: number[];
  zhongzuzhi: number[];
  /**
   * Can be absent, which is why the search for the subject falls back to an empty list.
   */
  xingtaibiao?: { name: string; picNumber: string }[];
}
const critters = asset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
const abilities = asset<{ ability: { no: string; cname: string }[] }>('abilitiesList.json').ability;
const moves = asset<{ skill: { id: number; cname: string; property: string }[] }>('movesListNew.json').skill;
const items = asset<{ beastball: { cname: string; ename: string; type: string; explain: string }[] }>(
  'itemList.json',
).beastball;
/**
 * allgen is indexed by service version. Each levelup entry is a pair whose first number is a move
 * id, looked up in `moves`.
 */
const beast = asset<{ beastmovelist: { id: number; allgen: { levelup: [number, number][] }[] }[] }>(
  'beastmoveall.json',
).beastmovelist;

// The member built from scratch: the sample's species with type forms, of national number 493.
const subject = critters.find(
  (c) => c.nationalCode === '493' && (c.xingtaibiao ?? []).some((f) => f.name.endsWith('-火')),
);
// Stops at load with a clear cause, and narrows the type so that the code below needs no further
// check.
if (subject === undefined) throw new Error('the sample data has no form species 493');
/**
 * Keeps the species' own order, on which the first test relies: entry 0 is set together with the
 * species, entry 1 is picked by hand. The ability list holds its numbers as strings, hence
 * String(n).
 */
const subjectAbilities = subject.texing
  .map((n) => abilities.find((a) => a.no === String(n))?.cname)
  .filter(Boolean);
/**
 * The picker shows a form under its full name, species plus type ending, and the same text is what
 * gets stored in xingtai.
 */
const fireForm = `${subject.cName}-火`;
// An item that cannot be held, found by its English name typed in lower case.
const tm = items.find((i) => !`${i.type}${i.cname}${i.explain}`.includes('携带') && i.ename !== '');
if (tm === undefined) throw new Error('no item that cannot be held');
// Its first level-up move in 黑·白 (service version 10), listed with the label "一" (level 1).
const firstLevelUp = beast.find((e) => e.id === 493)?.allgen[10].levelup[0];
/**
 * If nothing is found this is undefined, which the data-move attribute (a string or null) cannot
 * equal, so the check fails instead of passing unnoticed.
 */
const firstLevelUpMove = moves.find((m) => m.id === firstLevelUp?.[0]);
/**
 * Two different moves are needed, since the test picks moveA again to be refused and then moveB to
 * be accepted.
 */
const [moveA, moveB] = [moves[3], moves[7]];

/** A stat from base, IV, EV, level and nature factor: the games' rule, written out here. */
const stat = (base: number, iv: number, ev: number, lv: number, nature: number, hp: boolean) => {
  // For base 100, IV 31, EV 252 at level 50: 200 + 31 + 63 = 294, times 50 / 100 gives 147. EVs
  // count in fours, so 8 EVs add 2 before the level is applied.
  const core = Math.floor(((2 * base + iv + Math.floor(ev / 4)) * lv) / 100);
  // From a core of 147, HP is 147 + 50 + 10 = 207. Another stat is 152 with a neutral nature, and
  // floor(152 * 1.1) = 167 with a raising one. The nature is applied last, after the + 5.
  return hp ? core + lv + 10 : Math.floor((core + 5) * nature);
};

let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});
afterAll(async () => {
  // The optional calls cover a set-up that failed before one of the two was assigned, so the first
  // error is not hidden by a second one.
  await browser?.close();
  await app?.close();
});

/**
 * The members have a name but no species number, form or moves, which is enough for the tests on
 * order, search and sync.
 */
const team = (teamId: string, teamname: string, names: string[]) =>
  storedTeam(
    teamId,
    teamname,
    names.map((n) => storedMember(n)),
  );

/**
 * Only the page is returned, so a test ends its profile with page.context().close(). Storage is
 * seeded before the first navigation, so the app finds it at start.
 */
async function phone(storage: Record<string, string> = {}): Promise<Page> {
  const { page } = await newPhone(browser, { hosts: { backend: app.url }, storage: seededPrefs(storage) });
  return page;
}

const openTeams = (page: Page) => openTeamList(page, app.url);

/**
 * Names in document order, which is what the drag tests compare. evaluateAll does not wait and
 * gives an empty array when there is no card, so callers poll it.
 */
const cardNames = (page: Page) =>
  page.getByTestId('team-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-team')));

/** Taps an entry of an open menu, scrolling it into the menu's view first. */
async function tapMenuItem(page: Page, name: string): Promise<void> {
  // An exact name is needed because a short one such as 龙 would also match any longer entry
  // containing it.
  const item = page.getByRole('menuitem', { name, exact: true });
  await item.scrollIntoViewIfNeeded();
  await tap(page, item);
  // A closing menu still takes the taps that land on it.
  await expect.poll(() => page.locator('.MuiMenu-root').count()).toBe(0);
}

/**
 * Takes the locator, not a value, so a poll reads the field afresh on each try.
 */
async function fieldValue(field: Locator): Promise<string> {
  return field.inputValue();
}

describe('the team builder', () => {
  // One long path, where each step builds on the one before: the stats need the species and
  // nature, and the stored member at the end gathers all the choices.
  it('creates a team and builds a member through every picker, with its stats, kept after a reload', async () => {
    const page = await phone();
    await openTeams(page);
    // isVisible answers at once without waiting, so it has to be polled until the screen has been
    // drawn.
    await expect.poll(() => page.getByText('你还没有创建队伍，点击下方新建队伍吧！').isVisible()).toBe(true);
    await expectAccessible(page);
    await tap(page, page.getByText('新增队伍', { exact: true }));
    await expect.poll(() => cardNames(page)).toEqual(['我的队伍1']);
    await expect.poll(() => page.getByText('共 1 支队伍').isVisible()).toBe(true);

    await tap(page, page.getByTestId('team-pictures'));
    await page.getByTestId('slot-list').waitFor();
    // A new team already shows six slots, and an empty one carries only its number.
    await expect
      .poll(() => page.getByTestId('slot-card').allInnerTexts())
      .toEqual(['萌兽 1', '萌兽 2', '萌兽 3', '萌兽 4', '萌兽 5', '萌兽 6']);
    await expectAccessible(page);
    await tap(page, page.getByTestId('slot-card').first());
    await page.getByTestId('edit-panel').waitFor();
    await expectAccessible(page);

    // Species, by its number.
    await tap(page, page.getByLabel('选择萌兽'));
    const grid = page.getByTestId('species-grid');
    await grid.waitFor();
    // Limited to the picker, so that the page lying behind the open overlay is not judged with it.
    await expectAccessible(page, { include: '[data-testid="species-picker"]' });
    await page.getByLabel('输入编号/名称/属性(支持双属性) 进行搜索').fill(subject.nationalCode);
    // The number search can leave several entries with the same name, so the first is taken.
    await tap(page, grid.getByText(subject.cName, { exact: true }).first());
    // The next tap would land on the overlay while it is still closing.
    await overlaysGone(page);
    // Picking a species also fills in the nickname and the first ability. Both are checked now,
    // before later steps change the ability.
    await expect.poll(() => fieldValue(page.getByLabel('昵称'))).toBe(subject.cName);
    await expect.poll(() => page.getByLabel(/^特性：/).innerText()).toBe(subjectAbilities[0]);

    // Form: its type and the nickname without the type ending.
    await tap(page, page.getByLabel('形态：选择形态'));
    await page.getByTestId('form-picker').waitFor();
    await expectAccessible(page, { include: '[data-testid="form-picker"]' });
    await tap(page, page.getByTestId('form-picker').getByText(fireForm, { exact: true }));
    await overlaysGone(page);
    await expect.poll(() => page.getByLabel(/^形态：/).innerText()).toBe(fireForm);

    // Ability, taken only with 确定选择.
    await tap(page, page.getByLabel(/^特性：/));
    await expectAccessible(page, { include: '.MuiDialog-root' });
    await tap(page, page.getByRole('button', { name: subjectAbilities[1], exact: true }));
    // Tapping an ability does not take it yet. The confirm button is waited for, and the label is
    // read only after that button has closed the dialog.
    await page.getByRole('button', { name: '确定选择' }).waitFor();
    await expectAccessible(page, { include: '.MuiDialog-root' });
    await tap(page, page.getByRole('button', { name: '确定选择' }));
    await overlaysGone(page);
    await expect.poll(() => page.getByLabel(/^特性：/).innerText()).toBe(subjectAbilities[1]);

    // Item, found by its English name though it cannot be held.
    await tap(page, page.getByLabel('道具：选择道具'));
    await page.getByTestId('item-picker').waitFor();
    await expectAccessible(page, { include: '[data-testid="item-picker"]' });
    // The search has to ignore case and include the English name, otherwise the list would not
    // show the Chinese name tapped next.
    await page.getByLabel('输入道具名称 进行搜索').fill(tm.ename.toLowerCase());
    await tap(page, page.getByTestId('item-list').getByText(tm.cname, { exact: true }));
    await overlaysGone(page);
    await expect.poll(() => page.getByLabel(/^道具：/).innerText()).toBe(tm.cname);

    // Tera type and nature.
    await tap(page, page.getByLabel('太晶：无'));
    await tapMenuItem(page, '龙');
    await overlaysGone(page);
    await expect.poll(() => page.getByLabel(/^太晶：/).innerText()).toBe('龙');
    await tap(page, page.getByLabel(/^性格：/));
    await page.getByTestId('nature-sheet').waitFor();
    await expectAccessible(page, { include: '[data-testid="nature-sheet"]' });
    await tap(page, page.getByTestId('nature-sheet').getByText('固执', { exact: true }));
    await overlaysGone(page);
    // The button shows the nature with its effects, while the stored xingge is only 固执, as the
    // check of the stored member shows.
    await expect.poll(() => page.getByLabel(/^性格：/).innerText()).toBe('固执 (+攻击 -特攻)');
    await tap(page, page.getByRole('checkbox', { name: '闪光' }));

    // Moves: a learnset of 黑·白, then the whole list searched, and the rule against a move twice.
    await tap(page, page.getByLabel('技能1：点击选择'));
    const picker = page.getByTestId('move-picker');
    await picker.waitFor();
    await expectAccessible(page, { include: '[data-testid="move-picker"]' });
    await tap(page, picker.getByLabel(/^游戏版本：/));
    // tapMenuItem waits for menus alone to go, because the move picker itself stays open
    // underneath and is used next.
    await tapMenuItem(page, '黑·白');
    await expect
      .poll(() => picker.getByTestId('move-row').first().getAttribute('data-move'))
      .toBe(firstLevelUpMove?.cname);
    // The row's text begins with the level label on a line of its own, hence the line break in the
    // pattern.
    await expect.poll(() => picker.getByTestId('move-row').first().innerText()).toMatch(/^一\n/);
    // The learnset of one game need not hold moveA, so the search runs over the full list.
    await tap(page, picker.getByRole('tab', { name: '全部' }));
    await pickMove(page, picker, moveA.cname);
    await expect.poll(() => page.getByLabel(/^技能1：/).innerText()).toContain(moveA.cname);
    await overlaysGone(page);
    await tap(page, page.getByLabel('技能2：点击选择'));
    // A refused pick leaves the picker open, so moveB can be picked straight after without opening
    // it again. The 全部 tab is not tapped here, so both moves must be listed as the picker opens
    // for the second slot.
    await pickMove(page, picker, moveA.cname);
    await expect.poll(() => page.getByText('技能已选择，不能重复').isVisible()).toBe(true);
    await pickMove(page, picker, moveB.cname);
    await expect.poll(() => page.getByLabel(/^技能2：/).innerText()).toContain(moveB.cname);
    await overlaysGone(page);

    // EVs: a typed value over the cap stays at 252, + steps by 4, and the stats follow.
    await page.getByLabel('HP努力值', { exact: true }).fill('300');
    await expect.poll(() => fieldValue(page.getByLabel('HP努力值', { exact: true }))).toBe('252');
    await page.getByLabel('攻击努力值', { exact: true }).fill('252');
    // Centring the button keeps it clear of whatever lies at the edges of the screen before it is
    // tapped twice.
    await page.getByLabel('速度努力值增加').evaluate((b) => b.scrollIntoView({ block: 'center' }));
    await tap(page, page.getByLabel('速度努力值增加'));
    // The second tap brings Speed from 4 to 8, which the stat, the card and the stored list all
    // have to show.
    await tap(page, page.getByLabel('速度努力值增加'));
    // The sample data lists base stats from Speed back to HP, the reverse of evlist and ivlist.
    // Read in the wrong order, the expected values would belong to other stats.
    const [spe, spd, spa, def, atk, hp] = subject.zhongzuzhi;
    // All IVs are 31, the default of a new member. The nature 固执 raises Attack by 1.1 and lowers
    // Special Attack by 0.9, and the other stats use a factor of 1.
    const expected = {
      HP: stat(hp, 31, 252, 50, 1, true),
      攻击: stat(atk, 31, 252, 50, 1.1, false),
      防御: stat(def, 31, 0, 50, 1, false),
      特攻: stat(spa, 31, 0, 50, 0.9, false),
      特防: stat(spd, 31, 0, 50, 1, false),
      速度: stat(spe, 31, 8, 50, 1, false),
    };
    for (const [label, value] of Object.entries(expected))
      await expect.poll(() => page.getByTestId(`stat-${label}`).innerText()).toBe(String(value));
    // 252 + 252 + 8 = 512, two over the limit. The cap holds for a single stat only: the total may
    // go over and is then marked, and the member is still saved that way.
    await expect.poll(() => page.getByTestId('ev-total').innerText()).toBe('努力值总和: 512 / 510');
    await expect.poll(() => page.getByTestId('ev-total').getAttribute('data-over')).toBe('true');

    // The snack bar covers the bottom of the screen while it shows.
    await expect.poll(() => page.locator('.MuiSnackbar-root').count()).toBe(0);
    // exact keeps the name from matching a longer button text that contains 完成.
    await page.getByRole('button', { name: '完成', exact: true }).scrollIntoViewIfNeeded();
    await tap(page, page.getByRole('button', { name: '完成', exact: true }));
    const card = page.getByTestId('slot-card').first();
    await expect.poll(() => card.getAttribute('data-member')).toBe(subject.cName);
    // The card writes the EVs in the order of evlist: HP, Attack, Defense, Special Attack, Special
    // Defense, Speed.
    await expect.poll(() => card.innerText()).toContain('努力: 252/252/0/0/0/8');
    // The type icon has to follow the chosen form, and the icon of the Tera type is a separate one
    // with its own name.
    await expect.poll(() => card.getByRole('img', { name: '火' }).count()).toBe(1);
    await expect.poll(() => card.getByRole('img', { name: '太晶龙' }).count()).toBe(1);

    await page.goBack();
    // The list is read once, without polling, so the test first waits until the team screen is
    // back.
    await page.getByTestId('team-card').waitFor();
    const stored = (await storedList(page, 'teamlist')) as Obj[];
    // toMatchObject looks only at the keys given here. The number is held twice, as the string id
    // and as the numeric critterindex. The nickname stays the plain species name though a form was
    // chosen.
    expect((stored[0].critterList as Obj[])[0]).toMatchObject({
      name: subject.cName,
      id: subject.nationalCode,
      critterindex: 493,
      nikename: subject.cName,
      texing: subjectAbilities[1],
      tool: tm.cname,
      taijing: '龙',
      xingge: '固执',
      pone: '火',
      ptwo: '',
      xingtai: fireForm,
      shiny: true,
      skilllist: [moveA.cname, moveB.cname, '', ''],
      skilllistp: [moveA.property, moveB.property, '', ''],
      evlist: [252, 252, 0, 0, 0, 8],
      ivlist: [31, 31, 31, 31, 31, 31],
    });

    // After a reload the member opens with everything it was given.
    await page.reload();
    // After a reload the app is not on the team screen, so the way through the hub is repeated
    // without a new navigation.
    await page.locator('[data-tab-button="gongneng"]').tap();
    await tap(page, page.getByText('我的队伍', { exact: true }).first());
    await tap(page, page.getByTestId('team-pictures'));
    await tap(page, page.getByTestId('slot-card').first());
    await expect.poll(() => page.getByLabel(/^形态：/).innerText()).toBe(fireForm);
    await expect.poll(() => page.getByLabel(/^性格：/).innerText()).toBe('固执 (+攻击 -特攻)');
    // The EVs come back from storage, and the HP stat below must be worked out from them again,
    // since the stored member holds no stats.
    await expect.poll(() => fieldValue(page.getByLabel('速度努力值', { exact: true }))).toBe('8');
    await expect.poll(() => page.getByTestId('stat-HP').innerText()).toBe(String(expected.HP));
    await page.context().close();
  }, 150_000);

  it('reorders teams by dragging, keeps the order after a reload, and copies and deletes', async () => {
    const page = await phone({
      'bst:teamlist': teamsPref([
        team('1', '一队', ['甲']),
        team('2', '二队', ['乙']),
        team('3', '三队', ['丙']),
      ]),
    });
    await openTeams(page);
    await expect.poll(() => cardNames(page)).toEqual(['一队', '二队', '三队']);
    const cards = page.getByTestId('team-card');
    // Measured before the drag, because the cards change places while one is held. boundingBox
    // gives null when the card is not visible.
    const third = await cards.nth(2).boundingBox();
    if (third === null) throw new Error('no third card');
    // The drag starts on the card's first button. The drop point lies 10 pixels above the lower
    // edge of the third card, so the first team goes behind it: 1, 2, 3 becomes 2, 3, 1.
    await touchDrag(page, cards.nth(0).getByRole('button').first(), {
      x: third.x + 60,
      y: third.y + third.height - 10,
    });
    await expect.poll(() => cardNames(page)).toEqual(['二队', '三队', '一队']);
    await page.reload();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await tap(page, page.getByText('我的队伍', { exact: true }).first());
    await expect.poll(() => cardNames(page)).toEqual(['二队', '三队', '一队']);

    await tap(page, page.getByLabel('复制队伍').first());
    await expectAccessible(page, { include: '.MuiDialog-root' });
    await tap(page, page.getByRole('button', { name: '确定复制' }));
    // The copy is added at the end of the list, not next to its source, and its name gets the
    // ending (副本).
    await expect.poll(() => cardNames(page)).toEqual(['二队', '三队', '一队', '二队(副本)']);
    await overlaysGone(page);
    // Index 1 is 三队 at this point, so its disappearance shows that the button deletes its own team
    // and not a neighbour.
    await tap(page, page.getByLabel('删除队伍').nth(1));
    await tap(page, page.getByRole('button', { name: '确定删除' }));
    await expect.poll(() => cardNames(page)).toEqual(['二队', '一队', '二队(副本)']);
    const stored = (await storedList(page, 'teamlist')) as Obj[];
    expect(stored.map((t) => t.teamname)).toEqual(['二队', '一队', '二队(副本)']);
    // The copy needs an id of its own. With the source's id 2 the two teams could not be told
    // apart by teamId.
    expect(stored[2].teamId).not.toBe('2');
    await page.context().close();
  });

  it('drags the slots of a team of two into place after filling it to six, and goes back from a slot', async () => {
    // The second name belongs to no species, so the test also shows that such a member is
    // displayed, moved and kept.
    const page = await phone({ 'bst:teamlist': teamsPref([team('d', '拖动', [subject.cName, '无此萌兽'])]) });
    await openTeams(page);
    await tap(page, page.getByTestId('team-pictures'));
    const slots = page.getByTestId('slot-card');
    // Two members are stored, but the screen fills the team up to six slots with empty ones.
    await expect
      .poll(() => slots.evaluateAll((e) => e.map((x) => x.getAttribute('data-member'))))
      .toEqual([subject.cName, '无此萌兽', '', '', '', '']);
    const third = await slots.nth(2).boundingBox();
    if (third === null) throw new Error('no third slot');
    await touchDrag(page, slots.nth(0), { x: third.x + 60, y: third.y + third.height - 6 });
    // The member is taken out and put in again at index 2, and those between move up. Swapping
    // slots 0 and 2 would have left the first slot empty. The filled-up slots are stored as well.
    await expect
      .poll(async () => ((await storedList(page, 'teamlist')) as Obj[])[0].critterList)
      .toMatchObject([
        { name: '无此萌兽' },
        { name: '' },
        { name: subject.cName },
        { name: '' },
        { name: '' },
        { name: '' },
      ]);
    // The system Back from a member goes back to the team, which keeps the member it could not match.
    await tap(page, slots.nth(0));
    await page.getByTestId('edit-panel').waitFor();
    // The first Back leaves the editor for the slots, the second leaves the team for the list.
    // Each is awaited, so that the second does not arrive too early.
    await page.goBack();
    await page.getByTestId('slot-list').waitFor();
    await page.goBack();
    await page.getByTestId('team-card').waitFor();
    await expect
      .poll(async () => (((await storedList(page, 'teamlist')) as Obj[])[0].critterList as Obj[])[0])
      .toMatchObject({
        name: '无此萌兽',
      });
    await page.context().close();
  });

  it('searches among eleven teams by team and member name, and shows no bar for nine', async () => {
    // Index 4 is 队伍5, the one team with 雷兽, so a hit for that name can only come from a member.
    const eleven = Array.from({ length: 11 }, (_, i) =>
      team(`t${i}`, `队伍${i + 1}`, [i === 4 ? '雷兽' : '甲']),
    );
    const nine = Array.from({ length: 9 }, (_, i) => team(`m${i}`, `不限${i + 1}`, ['甲']));
    const page = await phone({ 'bst:teamlist': teamsPref(eleven), 'bst:teamlistmore': teamsPref(nine) });
    await openTeams(page);
    const field = page.getByLabel('输入队伍名称/萌兽名称');
    await field.waitFor();
    await expect.poll(() => cardNames(page).then((n) => n.length)).toBe(11);
    await field.fill('队伍1');
    // The search matches parts of a name: 队伍1 also finds 队伍10 and 队伍11, but not 队伍2.
    await expect.poll(() => cardNames(page)).toEqual(['队伍1', '队伍10', '队伍11']);
    await field.fill('雷兽');
    await expect.poll(() => cardNames(page)).toEqual(['队伍5']);
    // The count tells of all stored teams, not of the one that matches.
    await expect.poll(() => page.getByText('共 11 支队伍').isVisible()).toBe(true);
    await field.fill('没有这个');
    await expect.poll(() => page.getByText('没有找到匹配的队伍').isVisible()).toBe(true);
    await tap(page, page.getByRole('tab', { name: '不限萌兽版' }));
    // Nine cards show although the last search found nothing, so the text typed on the first tab
    // does not filter this one.
    await expect.poll(() => cardNames(page).then((n) => n.length)).toBe(9);
    await expect.poll(() => page.getByLabel('输入队伍名称/萌兽名称').count()).toBe(0);
    await page.context().close();
  });

  it('tells of a damaged stored list and keeps it as it was', async () => {
    // The outer object is sound JSON but its value breaks off, so the preference can be read while
    // the list inside it cannot.
    const damaged = '{"kind":"string","value":"[{\\"teamId\\":"';
    const page = await phone({
      'bst:teamlist': damaged,
      'bst:teamlistmore': teamsPref([team('x', '好队', ['甲'])]),
    });
    await openTeams(page);
    await expect
      .poll(() => page.getByText('队伍数据无法读取，已原样保留，未做任何改动').isVisible())
      .toBe(true);
    await tap(page, page.getByRole('tab', { name: '不限萌兽版' }));
    await expect.poll(() => cardNames(page)).toEqual(['好队']);
    // Adding a team to the sound list and going back to the damaged tab gives the app occasions to
    // write, and the damaged entry has to survive them.
    await tap(page, page.getByText('新增队伍', { exact: true }));
    await tap(page, page.getByRole('tab', { name: '普通简单版' }));
    await page.goBack();
    // Compares the raw text. storedList would throw here, as it parses the inner list too.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:teamlist'))).toBe(damaged);
    await page.context().close();
  });

  it('opens the box, which starts empty, and adds a first member to it', async () => {
    const page = await phone();
    await openTeams(page);
    await tap(page, page.getByRole('button', { name: '精灵盒子' }));
    await expect
      .poll(() => page.getByText('盒子还是空的，点击右上角 + 添加常用萌兽吧！').isVisible())
      .toBe(true);
    await expectAccessible(page);
    // Opening the box is enough to store it: a list with one team named 精灵盒子, before any member is
    // added.
    await expect
      .poll(async () => ((await storedList(page, 'teamlistadd')) as Obj[])[0].teamname)
      .toBe('精灵盒子');
    await tap(page, page.getByRole('button', { name: '添加萌兽' }));
    await page.getByTestId('edit-panel').waitFor();
    await page.context().close();
  });
});

describe('team sync', () => {
  it('merges the cloud copy on opening and sends the lists on leaving, when signed in and switched on', async () => {
    const user = await app.user('同步者');
    const cloud = team('cloud', '云端队伍', ['乙']);
    // Puts the cloud copy on the server directly, before the phone starts, so that the two sides
    // differ. json1 corresponds to the list stored under teamlist.
    const post = await fetch(`${app.url}/api/json-data`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
      body: JSON.stringify({ json1: [cloud], json2: [], json3: [] }),
    });
    expect(post.status).toBe(200);
    // Both the token and the switch are seeded, the two conditions the test's name gives for
    // syncing.
    const page = await phone({
      'bst:access_token': pref('string', user.token),
      'bst:switchtabteam': pref('bool', true),
      'bst:teamlist': teamsPref([team('local', '本地队伍', ['甲'])]),
    });
    await openTeams(page);
    await expect.poll(() => page.getByText('队伍数据同步完成').isVisible()).toBe(true);
    // The local team stays first and the cloud team is added after it. The ids differ, so neither
    // replaces the other.
    await expect.poll(() => cardNames(page)).toEqual(['本地队伍', '云端队伍']);
    await page.goBack();
    await expect.poll(() => page.getByText('队伍数据已自动完成同步').isVisible()).toBe(true);
    // Asked of the server itself, because the message on screen does not show which teams were
    // sent.
    const copy = await fetch(`${app.url}/api/json-data`, {
      headers: { authorization: `Bearer ${user.token}` },
    });
    const body = (await copy.json()) as { json1: Obj[] };
    expect(body.json1.map((t) => t.teamname)).toEqual(['本地队伍', '云端队伍']);
    await page.context().close();
  });

  it('says why a pull failed and then sends nothing on leaving', async () => {
    const page = await phone({
      'bst:access_token': pref('string', 'not-a-token'),
      'bst:switchtabteam': pref('bool', true),
      'bst:teamlist': teamsPref([team('local', '本地队伍', ['甲'])]),
    });
    // The listener is set before the app opens, so that a POST sent at any time during the visit
    // is recorded.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/json-data')) posts.push(r.url());
    });
    await openTeams(page);
    await expect.poll(() => page.getByText(/^获取服务器数据失败：/).isVisible()).toBe(true);
    // The failed pull must leave the local list as it was.
    await expect.poll(() => cardNames(page)).toEqual(['本地队伍']);
    await page.goBack();
    // The absence of a request cannot be polled for, so a fixed time is given in which one would
    // show up.
    await page.waitForTimeout(500);
    expect(posts).toEqual([]);
    await page.context().close();
  });
});
