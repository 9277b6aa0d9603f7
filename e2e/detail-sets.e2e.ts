/*
 * Drives the competitive sets tab in a real browser against two local servers, one for the app and
 * one for the sets service. Sample records are read while the module loads and built into replies
 * in the service's English names; the tests then look for the Chinese names of the same records on
 * the page. The browser and servers are shared by the whole suite, so the service's mode and
 * request log are reset before each test, while each test opens a phone context of its own. A mode
 * other than the good one must be set before the tab opens, because opening it sends the request.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, seededPrefs, tap } from './browser';
import {
  abilities,
  critterNamed,
  items,
  menusGone,
  moveById,
  openDetail,
  openTab,
  panel,
  settle,
} from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { type CompetitiveServer, startCompetitiveServer } from './servers/competitive-server';

// The sample's first critter and real records of the sample lists, named in English as the service does.
const subject = critterNamed('叮鹤');
/**
 * Picks sample moves 1, 3, 4 and 5; the hole in the pattern skips move 2. moveById throws on a
 * missing id, so a sample without one of them stops the suite while it loads.
 */
const [thunder, , quick, iron, volt] = [1, 2, 3, 4, 5].map(moveById);
const hiddenPower = moveById(19);
const ability = abilities[1];
/**
 * The sample list marks some items with a "--held" suffix in their English name, but the service's
 * reply below carries the bare name. The page therefore has to match the two, and the tests prove
 * it by looking for the item's Chinese name.
 */
const held = items.find((i) => i.ename.endsWith('--held'));
if (held === undefined) throw new Error('no held item in the sample');
const heldEnglish = held.ename.slice(0, -'--held'.length);

/**
 * Covers the full case: a known and an unknown ability, two natures, and four move slots of which
 * the second offers three alternatives. Hidden Power carries an explicit type, while an empty type
 * leaves the move's own. Unknown names are there to show that the page falls back to the service's
 * text.
 */
const bigSet = {
  shiny: false,
  abilities: [ability.ename, 'Odd Skill'],
  items: [heldEnglish],
  teratypes: ['Psychic'],
  natures: ['Adamant', 'Hardy'],
  moveslots: [
    [{ move: thunder.ename, type: '' }],
    [
      { move: hiddenPower.ename, type: 'Psychic' },
      { move: quick.ename, type: '' },
      { move: iron.ename, type: '' },
    ],
    [{ move: volt.ename, type: '' }],
    [{ move: 'Unknown Move', type: '' }],
  ],
  evconfigs: [{ hp: 252, atk: 252, def: 0, spa: 0, spd: 4, spe: 0 }],
  ivconfigs: [{ hp: 31, atk: 31, def: 31, spa: 0, spd: 31, spe: 31 }],
};
/**
 * The sparse case: natures, items, effort values and individual values are absent, not merely
 * empty, and the moves have no type key. The page must still draw a card from it.
 */
const smallSet = {
  shiny: true,
  abilities: [],
  moveslots: [[{ move: thunder.ename }], [{ move: iron.ename }]],
};

/**
 * Keyed by the lower-case alias that the page sends. For sezadelrk three formats go in and two
 * cards come out, since BH is left out.
 */
const sets = {
  // Only a left-out format: nothing to show.
  viwizerk: { strategies: [{ format: 'BH', movesets: [bigSet] }] },
  sezadelrk: {
    strategies: [
      { format: 'OU', movesets: [bigSet] },
      { format: 'BH', movesets: [bigSet] },
      { format: 'Doubles', movesets: [smallSet] },
    ],
  },
};

let browser: Browser;
let server: BestiaryServer;
let competitive: CompetitiveServer;

// The slow mode holds a reply for a minute of real time, far beyond what the time-out test waits,
// so that test can end in the page's own time-out and not in a late answer.
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
  competitive = await startCompetitiveServer({ sets, slowMs: 60_000 });
});
// The optional calls matter when beforeAll fails halfway: the later variables are then still
// undefined, and closing them would hide the first error behind a second one.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await competitive?.close();
});
// Tests compare the request log exactly, so requests left from an earlier test would break them.
// Setting the length empties the same array that the server object exposes.
beforeEach(() => {
  competitive.setMode('good');
  competitive.requests.length = 0;
});

async function phone(storage: Record<string, string> = {}) {
  const p = await newPhone(browser, {
    storage: seededPrefs(storage),
    hosts: { competitive: competitive.url },
  });
  // The copy test reads the clipboard back from inside the page, which the browser refuses without
  // this permission. It is granted for the app's origin alone.
  await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  return p;
}

/**
 * Returns once the tab is selected, without waiting for a reply, so callers poll for cards, a
 * message or a request.
 */
async function openSets(page: Page, name = subject.cName) {
  await page.goto(server.url);
  await openDetail(page, name);
  await openTab(page, '配招培育');
}

/**
 * The pause lets the opening menu come to rest before the tap on an entry, and the last wait keeps
 * the following tap from landing on a menu that is still closing.
 */
async function chooseGeneration(page: Page, label: string) {
  await tap(page, panel(page).getByTestId('generation-select'));
  await settle(page);
  await tap(page, page.getByRole('menuitem', { name: label }));
  await menusGone(page);
}

/**
 * Parses the log again on each call, so a poll sees requests that arrived since the last try.
 */
const bodies = () => competitive.requests.map((r) => JSON.parse(r.body) as { alias: string; gen: string });
const message = (page: Page) => panel(page).getByTestId('sets-message');

describe('competitive sets tab', () => {
  it('shows a card per set, leaving out the odd formats, and the whole set in its dialog', async () => {
    const { context, page } = await phone();
    await openSets(page);
    const cards = panel(page).getByTestId('set-card');
    // OU and Doubles give a card each, and BH gives none, although it holds the same full set as
    // OU.
    await expect.poll(() => cards.count()).toBe(2);
    expect(bodies()).toEqual([{ alias: 'sezadelrk', gen: 'champions', language: 'en' }]);

    const first = cards.nth(0);
    const text = () => first.innerText();
    await expect.poll(text).toContain('分级：冠军 OU');
    await expect.poll(text).toContain('性格：固执 (+攻击 -特攻)');
    await expect.poll(text).toContain(`特性：${ability.cname}`);
    await expect.poll(text).toContain(`道具：${held.cname}`);
    // The six numbers follow the order hp, atk, def, spa, spd, spe: 252, 252, 0, 0, 4, 0. The 4 in
    // fifth place and, on the next line, the 0 in fourth place would show up a swap of the special
    // stats.
    await expect.poll(text).toContain('努力：252/252/0/0/4/0');
    await expect.poll(text).toContain('个体：31/31/31/0/31/31');
    // Hidden Power keeps its name on the card; only its colour is the type's.
    await expect.poll(text).toContain('觉醒力量');
    await expect.poll(text).toContain(thunder.cname);
    const second = () => cards.nth(1).innerText();
    await expect.poll(second).toContain('分级：冠军 双打');
    await expect.poll(second).toContain('性格：无');
    await expect.poll(second).toContain('努力：无');
    // Missing individual values drop their line altogether, whereas missing natures and effort
    // values are spelled out as 无.
    await expect.poll(second).not.toContain('个体：');
    await expectAccessible(page);

    await tap(page, first);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('复制该萌兽和配招').waitFor();
    await settle(page);
    const d = () => dialog.innerText();
    await expect.poll(d).toContain('冠军 OU');
    // The dialog joins both natures with a slash. Hardy raises and lowers nothing, so it reads as
    // having no bonus.
    await expect.poll(d).toContain('固执 (+攻击 -特攻) / 勤奋(无加成)');
    await expect.poll(d).toContain('太晶 超能力');
    await expect.poll(d).toContain('觉醒力量(超能力)');
    await expect.poll(d).toContain('Odd Skill');
    await expect.poll(d).toContain('Unknown Move');
    for (const label of ['招式1', '招式2', '招式3', '招式4', '努力值', '个体值'])
      await expect.poll(d).toContain(label);
    await expectAccessible(page);

    // The held item opens its own note, with its stored name.
    await tap(page, dialog.getByRole('button', { name: held.cname, exact: true }));
    const note = page.getByRole('dialog', { name: `${held.cname} ${held.ename}` });
    await note.waitFor();
    await settle(page);
    await expectAccessible(page);
    await tap(page, note.getByRole('button', { name: '确定' }));
    // The note lies over the set dialog, so it must be gone before the next tap can reach the move
    // button beneath.
    await note.waitFor({ state: 'detached' });

    // A move the local list knows opens its detail; the dialog comes back when that page closes.
    await tap(page, dialog.getByRole('button', { name: thunder.cname, exact: true }));
    await page.getByRole('heading', { name: thunder.cname, exact: true }).waitFor();
    await page.goBack();
    await page.getByRole('button', { name: '复制该萌兽和配招' }).waitFor();
    await context.close();
  });

  it('copies a set as the record the team editors read, and says so', async () => {
    const { context, page } = await phone();
    await openSets(page);
    await tap(page, panel(page).getByTestId('set-card').first());
    await tap(page, page.getByRole('button', { name: '复制该萌兽和配招' }));
    await page.getByText('已复制该萌兽的基本配招和培育信息').waitFor();
    const record = JSON.parse(await page.evaluate(() => navigator.clipboard.readText())) as Record<
      string,
      unknown
    >;
    // The first choice of slot n goes to skilln, the second to skilln1 and the third to skilln2.
    // Slot 2 thus gives skill2 Hidden Power, skill21 quick and skill22 iron, while the other slots
    // leave their alternatives empty. The first nature and first ability are taken. Stats are
    // renamed: evwg holds the 252 of atk, evtf the 4 of spd. An unknown move keeps its name but
    // has an empty type.
    expect(record).toEqual({
      critterindex: 1,
      id: '001',
      name: '叮鹤',
      img: 'a001',
      lv: 50,
      tool: held.cname,
      texing: ability.cname,
      xingge: '固执 (+攻击 -特攻)',
      pone: subject.shuxing[0],
      ptwo: subject.shuxing[1] ?? '',
      skill1: thunder.cname,
      skill2: '觉醒力量(超能)',
      skill3: volt.cname,
      skill4: 'Unknown Move',
      skill11: '',
      skill21: quick.cname,
      skill31: '',
      skill41: '',
      skill12: '',
      skill22: iron.cname,
      skill32: '',
      skill42: '',
      skillp1: thunder.property,
      skillp2: '超能力',
      skillp3: volt.property,
      skillp4: '',
      evhp: 252,
      evwg: 252,
      evwf: 0,
      evtg: 0,
      evtf: 4,
      evsd: 0,
      ivhp: 31,
      ivwg: 31,
      ivwf: 31,
      ivtg: 0,
      ivtf: 31,
      ivsd: 31,
      genname: '冠军',
      genid: 23,
      shuoming: '',
      shiny: false,
      taijing: '超能力',
      flag: 'copypeizhao',
    });
    // The editors find the record by its flag, which comes last.
    expect(Object.keys(record).at(-1)).toBe('flag');
    await context.close();
  });

  it('passes axe in the dark theme, on the set list and in the set dialog', async () => {
    const { context, page } = await phone({ 'bst:isDarkMode': pref('bool', true) });
    await openSets(page);
    await panel(page).getByTestId('set-card').first().waitFor();
    await expectAccessible(page);
    await tap(page, panel(page).getByTestId('set-card').first());
    await page.getByRole('button', { name: '复制该萌兽和配招' }).waitFor();
    await settle(page);
    await expectAccessible(page);
    await context.close();
  });

  it('opens on the stored generation and stores the one chosen', async () => {
    const { context, page } = await phone({ 'bst:defaultPeizhaoGen': pref('string', 'xy') });
    await openSets(page);
    await expect.poll(() => bodies().map((b) => b.gen)).toEqual(['xy']);
    await expect.poll(() => panel(page).getByTestId('generation-select').innerText()).toContain('第六世代');
    await chooseGeneration(page, '第九世代');
    // The whole list is compared, so a repeated request for either generation fails the test as
    // surely as a missing one.
    await expect.poll(() => bodies().map((b) => b.gen)).toEqual(['xy', 'sv']);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:defaultPeizhaoGen')))
      .toBe(pref('string', 'sv'));
    // The "sv" reply is the same sets: the card heading carries the generation's short form.
    await expect.poll(() => panel(page).getByTestId('set-card').first().innerText()).toContain('分级：G9 OU');
    await context.close();
  });

  it('opens on 冠军 when the stored generation is none of the ten', async () => {
    const { context, page } = await phone({ 'bst:defaultPeizhaoGen': pref('string', 'ZZ') });
    await openSets(page);
    await expect.poll(() => bodies().map((b) => b.gen)).toEqual(['champions']);
    await context.close();
  });

  it.each([
    ['an error status', 'error' as const, '获取配招数据失败，请稍后重试或选择其他世代！'],
    ['a malformed body', 'malformed' as const, '获取配招数据失败，请稍后重试或选择其他世代！'],
  ])('tells %s apart from a time-out', async (_, mode, text) => {
    competitive.setMode(mode);
    const { context, page } = await phone();
    await openSets(page);
    await expect.poll(() => message(page).textContent()).toBe(text);
    await expectAccessible(page);
    await context.close();
  });

  it('says a reply that did not come in time timed out', async () => {
    competitive.setMode('slow');
    const { context, page } = await phone();
    // The clock is replaced before the page loads, so that the timers the app starts later run on
    // it and can be moved forward by hand.
    await page.clock.install();
    await openSets(page);
    // The jump must wait until the request is out. Moved forward earlier, the clock would pass
    // before the request's time-out had started, and no message would follow.
    await expect.poll(() => competitive.requests.length).toBe(1);
    await page.clock.fastForward(16_000);
    await expect.poll(() => message(page).textContent()).toBe('获取数据超时，请尝试选择其他世代！');
    await context.close();
  });

  it('says when a critter has no sets in the generation', async () => {
    const { context, page } = await phone();
    await openSets(page, '霜龟');
    await expect
      .poll(() => message(page).textContent())
      .toBe('霜龟在该世代中没有获取到配招数据，请尝试选择其他世代');
    await context.close();
  });

  it('never lets a late reply of an earlier generation draw over the chosen one', async () => {
    // Needs a server of its own, because the mode depends on the request: the default generation
    // is slow, the chosen one prompt. The 1.5 seconds have to outlast the 400 ms pause and the
    // taps in the menu, or the first reply would arrive before the switch and the order would go
    // untested.
    const late = await startCompetitiveServer({
      sets,
      slowMs: 1500,
      mode: (b) => (b.gen === 'champions' ? 'slow' : 'good'),
    });
    try {
      const { context, page } = await newPhone(browser, {
        storage: seededPrefs(),
        hosts: { competitive: late.url },
      });
      // Listening starts before the tab opens, and the promise is awaited only after the switch,
      // so the reply cannot slip by unnoticed. The generation in the posted body tells it from the
      // sv reply.
      const first = page.waitForResponse((r) => r.request().postData()?.includes('"champions"') === true);
      await openSets(page);
      await chooseGeneration(page, '第九世代');
      await expect
        .poll(() => panel(page).getByTestId('set-card').first().innerText())
        .toContain('分级：G9 OU');
      // The first reply (an empty object, which is no set list) comes now; the sv sets stay.
      await first;
      // A frame passes so that the page has a chance to draw the late reply; checked at once, the
      // cards could look right merely because nothing had been redrawn yet.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
      await expect.poll(() => panel(page).getByTestId('set-card').count()).toBe(2);
      await expect.poll(() => message(page).count()).toBe(0);
      await context.close();
    } finally {
      // The shared clean-up does not know this server, so it is closed here even when an
      // expectation fails.
      await late.close();
    }
  });
});
