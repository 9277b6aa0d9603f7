/*
 * Checks how teams and members travel in and out of the app: simulator text, the clipboard, the
 * box and team pictures. Names come from the built app's asset files, and both the pasted text and
 * the expected export are put together from them at load. Tests seed a list in storage, open a
 * team by its tab, act through the screen, and then compare the stored list, the clipboard or the
 * downloaded image. One browser and one server are shared, while each test has its own context,
 * which is also where clipboard permission is granted or left out.
 */
import { readFileSync } from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, seededPrefs, tap } from './browser';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import {
  openTeamList,
  overlaysGone,
  pickMove,
  storedList,
  storedMember,
  storedMemberNew,
  storedTeam,
  teamsPref,
} from './team-helpers';

const dist = process.env.E2E_DIST ?? 'dist';
const asset = <T>(path: string): T => JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;

type Obj = Record<string, unknown>;
interface SampleCritter {
  nationalCode: string;
  cName: string;
  eName: string;
  /**
   * Can be empty, in which case the tests use the letter a followed by the national number as the
   * image name.
   */
  picName: string;
  shuxing: string[];
}
const critters = asset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
const abilities = asset<{ ability: { cname: string; ename: string }[] }>('abilitiesList.json').ability;
const moves = asset<{ skill: { cname: string; ename: string; property: string }[] }>(
  'movesListNew.json',
).skill;
const items = asset<{ beastball: { cname: string; ename: string }[] }>('itemList.json').beastball;

// Two sample species with English names, an item, an ability and moves of the sample lists.
const [first, second] = critters.filter((c) => c.eName !== '' && c.cName !== '').slice(2, 4);
/**
 * The cast only removes undefined for the compiler. With no such item, building the pasted text
 * below would throw at load.
 */
const item = items.find((i) => i.ename !== '' && i.cname !== '') as { cname: string; ename: string };
const ability = abilities[4];
/**
 * Three separate moves: the first two go to one species and the third to the other, so a move put
 * in the wrong member is noticed.
 */
const [m1, m2, m3] = [moves[10], moves[11], moves[12]];

/** What the simulator gives: the second block names a species the app does not know. */
const pasted = [
  `${first.eName} (M) @ ${item.ename}`,
  `Ability: ${ability.ename}`,
  'Level: 50',
  'Shiny: Yes',
  'Tera Type: Dragon',
  'EVs: 252 Atk / 4 SpD / 252 Spe',
  'IVs: 0 SpA',
  'Jolly Nature',
  `- ${m1.ename}`,
  `- ${m2.ename}`,
  '',
  'Missingcritter @ Leftovers',
  'Ability: Nothing',
  '- Tackle',
  '',
  `${second.eName} (F)`,
  'Modest Nature',
  `- ${m3.ename}`,
].join('\n');

/** The export of that team, written out: CR LF lines, two empty lines before each member. */
const exported =
  `\r\n\r\n${first.eName} @ ${item.ename}\r\nAbility: ${ability.ename}\r\nLevel: 50\r\nTera Type: Dragon\r\n` +
  'EVs: 0 HP / 252 Atk / 0 Def / 0 SpA / 4 SpD / 252 Spe\r\n' +
  'IVs: 31 HP / 31 Atk / 31 Def / 0 SpA / 31 SpD / 31 Spe\r\n' +
  `Jolly Nature\r\n-${m1.ename}\r\n-${m2.ename}\r\n-\r\n-\r\n` +
  `\r\n\r\n${second.eName}\r\nAbility: \r\nLevel: 50\r\n` +
  'EVs: 0 HP / 0 Atk / 0 Def / 0 SpA / 0 SpD / 0 Spe\r\n' +
  'IVs: 31 HP / 31 Atk / 31 Def / 31 SpA / 31 SpD / 31 Spe\r\n' +
  `Modest Nature\r\n-${m3.ename}\r\n-\r\n-\r\n-\r\n`;

let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});
// Contexts left open by a failed test end with the browser. The server is closed afterwards, once
// no page uses it.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const member = storedMember;
const memberNew = storedMemberNew;
const team = storedTeam;

async function phone(
  storage: Record<string, string>,
  clipboard = true,
): Promise<{ context: BrowserContext; page: Page }> {
  const p = await newPhone(browser, { hosts: { backend: app.url }, storage: seededPrefs(storage) });
  // The permission holds for the app's origin only. Passing false leaves it out, which sends the
  // paste action to its text field instead of the clipboard.
  if (clipboard) await p.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  return p;
}

/** Opens the first team of a tab of 我的队伍. */
async function openTeam(page: Page, tab = '普通简单版'): Promise<void> {
  await openTeamList(page, app.url);
  // The tab decides which stored list is shown, so it must match the key that was seeded:
  // teamlist, teamlistnew or teamlistmore. With the wrong tab there is no team to tap.
  await tap(page, page.getByRole('tab', { name: tab }));
  await tap(page, page.getByTestId('team-pictures').first());
  await page.getByTestId('slot-list').waitFor();
}

/** A tap on a control of the scrolling editor, brought into view first. */
async function tapInView(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await tap(page, target);
}

async function menu(page: Page, entry: string): Promise<void> {
  // The entries exist only in the dialog opened here. Callers first wait for earlier overlays to
  // go, since those would take this tap.
  await tap(page, page.getByRole('button', { name: '队伍操作' }));
  await tap(page, page.getByRole('button', { name: entry }));
}

/**
 * One entry per slot in document order, with an empty string for a slot without a species, so gaps
 * in the team can be compared too.
 */
const slotNames = (page: Page) =>
  page.getByTestId('slot-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-member')));
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/** The PNG's width and height, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
  // That puts the width at byte 16 and the height at byte 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('simulator text', () => {
  it('pastes a team with an unknown species, keeps that slot, and exports the same text back', async () => {
    // The team holds a single nameless member, so the paste works on a team that is practically
    // empty.
    const { context, page } = await phone({ 'bst:teamlist': teamsPref([team('t', '文本队', [member('')])]) });
    await openTeam(page);
    // The menu is opened step by step this once, so that the dialog can be checked before an entry
    // is tapped.
    await tap(page, page.getByRole('button', { name: '队伍操作' }));
    await page.getByRole('button', { name: '读取粘贴的队伍(仅支持CS格式)' }).waitFor();
    await expectAccessible(page, { include: '.MuiDialog-root' });
    await tap(page, page.getByRole('button', { name: '读取粘贴的队伍(仅支持CS格式)' }));
    // The clipboard has not been written yet in this context, so the first attempt has to report
    // it as empty.
    await expect
      .poll(() => page.getByText('剪贴板没有内容，请先复制CS格式的队伍数据').isVisible())
      .toBe(true);
    await overlaysGone(page);
    await page.evaluate((t) => navigator.clipboard.writeText(t), pasted);
    await menu(page, '读取粘贴的队伍(仅支持CS格式)');
    // Three blocks were pasted, but only the two with a known species are counted.
    await expect.poll(() => page.getByText('成功解析 2 个萌兽').isVisible()).toBe(true);
    // The unknown species keeps its place as an empty slot, so the third block stays in slot 3 and
    // does not move up. The rest is filled up to six.
    await expect.poll(() => slotNames(page)).toEqual([first.cName, '', second.cName, '', '', '']);
    const stored = ((await storedList(page, 'teamlist')) as Obj[])[0].critterList as Obj[];
    // Names are stored in Chinese though the text was English. Stats the text leaves out get
    // defaults, 0 for EVs and 31 for IVs: "252 Atk / 4 SpD / 252 Spe" becomes 0, 252, 0, 0, 4,
    // 252, and "0 SpA" changes only the fourth IV.
    expect(stored[0]).toMatchObject({
      name: first.cName,
      tool: item.cname,
      texing: ability.cname,
      taijing: '龙',
      xingge: '爽朗',
      skilllist: [m1.cname, m2.cname, '', ''],
      skilllistp: [m1.property, m2.property, '', ''],
      evlist: [0, 252, 0, 0, 4, 252],
      ivlist: [31, 31, 31, 0, 31, 31],
    });
    // This block gives neither item nor EVs, so the tool stays empty, and its single move is
    // followed by three empty ones.
    expect(stored[2]).toMatchObject({
      name: second.cName,
      xingge: '内敛',
      tool: '',
      skilllist: [m3.cname, '', '', ''],
    });

    await overlaysGone(page);
    await menu(page, '复制该队伍到对战模拟器');
    await expect
      .poll(() => page.getByText('已复制该队伍，粘贴到CS对战平台进行对战吧').isVisible())
      .toBe(true);
    // Compared in full, line ends included. The export is not the pasted text itself: it names all
    // six EVs and IVs, pads the moves to four lines, has no gender or shiny line, and passes over
    // the empty slot.
    expect(await clipboardText(page)).toBe(exported);

    // The blind-spot tools open with the team: the defensive one with its two species.
    await overlaysGone(page);
    await menu(page, '查看该队伍的联防盲点');
    const lianfang = page.getByTestId('lianfang-screen');
    // The names are read once, so the first card has to be there before.
    await lianfang.getByTestId('slot-card').first().waitFor();
    expect(await lianfang.getByTestId('slot-name').allInnerTexts()).toEqual([first.cName, second.cName]);
    await context.close();
  });

  it('says so when a team has nothing to export or to look at', async () => {
    // The team has a member entry but no species in it, which has to count the same as an empty
    // team.
    const { context, page } = await phone({ 'bst:teamlist': teamsPref([team('e', '空队', [member('')])]) });
    await openTeam(page);
    await menu(page, '复制该队伍到对战模拟器');
    await expect.poll(() => page.getByText('复制队伍数据失败').isVisible()).toBe(true);
    await overlaysGone(page);
    // This entry needs attacking moves and not just members, so its message differs from the one
    // for the picture.
    await menu(page, '查看该队伍的打击盲点');
    await expect
      .poll(() =>
        page.getByText('当前队伍无任何精灵或者还没有配置有效的打击技能，请配置后再操作！').isVisible(),
      )
      .toBe(true);
    // Each message is given time to go, otherwise the next tap on the menu could land on an
    // overlay.
    await overlaysGone(page);
    await menu(page, '以图片方式分享该队伍');
    await expect.poll(() => page.getByText('当前队伍无任何精灵，请配置后再操作！').isVisible()).toBe(true);
    await context.close();
  });

  it('takes the text from a paste field where the clipboard cannot be read', async () => {
    // Uses the unlimited list and no clipboard permission, so one test covers both the paste field
    // and a team without a fixed size.
    const { context, page } = await phone(
      { 'bst:teamlistmore': teamsPref([team('u', '不限', [member('')])]) },
      false,
    );
    await openTeam(page, '不限萌兽版');
    await menu(page, '读取粘贴的队伍(仅支持CS格式)');
    const field = page.getByLabel('粘贴内容');
    await field.waitFor();
    await expectAccessible(page, { include: '.MuiDialog-root' });
    // Two more unknown blocks come first, and empty lines divide the blocks, which makes five:
    // unknown, unknown, first, unknown, second.
    await field.fill(`Nobody\n\nNobody\n\n${pasted}`);
    await tap(page, page.getByRole('button', { name: '读取' }));
    // The count again leaves out the unknown blocks, here three of five.
    await expect.poll(() => page.getByText('成功解析 2 个萌兽').isVisible()).toBe(true);
    // An unlimited team takes every block, with empty members in the gaps.
    await expect.poll(() => slotNames(page)).toEqual(['', '', first.cName, '', second.cName]);
    await context.close();
  });
});

describe('the box and removing members', () => {
  it('stores a member in the box and fills another slot from it', async () => {
    const { context, page } = await phone({ 'bst:teamlist': teamsPref([team('t', '盒子队', [member('')])]) });
    await openTeam(page);
    await tap(page, page.getByTestId('slot-card').first());
    // Tried before a species is chosen: the member is refused, and nothing of it may end up in the
    // box.
    await tapInView(page, page.getByRole('button', { name: '存入盒子' }));
    await expect.poll(() => page.getByText('请先选择要存入盒子的萌兽').isVisible()).toBe(true);
    await tapInView(page, page.getByLabel('选择萌兽'));
    await page.getByLabel('输入编号/名称/属性(支持双属性) 进行搜索').fill(first.nationalCode);
    await tap(page, page.getByTestId('species-grid').getByText(first.cName, { exact: true }).first());
    await overlaysGone(page);
    // A nickname different from the species name shows later that the whole member was stored, not
    // just its species.
    await page.getByLabel('昵称').fill('盒中宝');
    // The message from the refused attempt has to go first, because it covers the bottom of the
    // screen and would take the tap.
    await expect.poll(() => page.locator('.MuiSnackbar-root').count()).toBe(0);
    await tapInView(page, page.getByRole('button', { name: '存入盒子' }));
    await expect.poll(() => page.getByText('已将「盒中宝」存入精灵盒子').isVisible()).toBe(true);
    const box = (await storedList(page, 'teamlistadd')) as Obj[];
    expect(box[0].teamname).toBe('精灵盒子');
    // Exactly one entry, so the refused attempt left none behind.
    expect((box[0].critterList as Obj[]).map((m) => m.nikename)).toEqual(['盒中宝']);

    await tap(page, page.getByRole('button', { name: '返回队伍' }));
    // A different, empty slot is used, so the nickname found there can only have come from the
    // box.
    await tap(page, page.getByTestId('slot-card').nth(3));
    await tap(page, page.getByRole('button', { name: '从精灵盒子选择' }));
    const list = page.getByTestId('box-list');
    await list.waitFor();
    await expectAccessible(page, { include: '.MuiDialog-root' });
    await page.getByLabel('搜索萌兽').fill('没有');
    await expect.poll(() => page.getByText('没有找到匹配的萌兽').isVisible()).toBe(true);
    // Part of the nickname is enough, and it is the nickname that is searched: 盒中 comes from the
    // one typed above.
    await page.getByLabel('搜索萌兽').fill('盒中');
    await tap(page, list.getByTestId('box-item').first());
    await overlaysGone(page);
    // The nickname is taken over with the member and not set back to the species name.
    await expect.poll(() => page.getByLabel('昵称').inputValue()).toBe('盒中宝');
    await context.close();
  });

  it('deletes the last member of an unlimited team, and with it the team', async () => {
    // One team with one member, so that deleting the member reaches the rule about the last one.
    const { context, page } = await phone({
      'bst:teamlistmore': teamsPref([team('x', '独苗', [member(first.cName)])]),
    });
    await openTeam(page, '不限萌兽版');
    await tap(page, page.getByTestId('slot-card').first());
    await page.getByRole('button', { name: '清空' }).scrollIntoViewIfNeeded();
    await tap(page, page.getByRole('button', { name: '清空' }));
    await page.getByText('确定要清空或者删除该萌兽的配置？').waitFor();
    await expectAccessible(page, { include: '.MuiDialog-root' });
    // exact keeps this from also matching a longer button name that contains 删除, such as 确定删除.
    await tap(page, page.getByRole('button', { name: '删除', exact: true }));
    // For the last member a second question follows, because the team goes with it. Nothing is
    // removed until that one is confirmed as well.
    await page.getByText('这是最后一只萌兽，删除后整个队伍会消失，确定吗？').waitFor();
    await tap(page, page.getByRole('button', { name: '确定删除' }));
    // The app returns to the list on the tab the team was on, not on the first tab.
    await page.getByTestId('team-tab-2').waitFor();
    await expect.poll(() => page.getByText('你还没有创建队伍，点击下方新建队伍吧！').isVisible()).toBe(true);
    // The key stays, holding an empty list. storedList would give null if it had been removed.
    expect(await storedList(page, 'teamlistmore')).toEqual([]);
    await context.close();
  });
});

describe('copied builds', () => {
  // A copied build uses flat keys, unlike a stored member: skill1 is the move of slot 1, skill11
  // and skill12 its alternatives, and each EV and IV has a key of its own. The different values in
  // ev and iv show whether they are put in the right places.
  const record = {
    critterindex: Number(first.nationalCode),
    id: first.nationalCode,
    name: first.cName,
    img: first.picName || `a${first.nationalCode}`,
    lv: 50,
    tool: item.cname,
    texing: ability.cname,
    xingge: '固执 (+攻击 -特攻)',
    pone: first.shuxing[0],
    ptwo: first.shuxing[1] ?? '',
    skill1: m1.cname,
    skill11: m2.cname,
    skill12: '',
    skill2: m3.cname,
    skillp1: m1.property,
    skillp2: m3.property,
    evhp: 252,
    evwg: 0,
    evwf: 4,
    evtg: 0,
    evtf: 0,
    evsd: 252,
    ivhp: 31,
    ivwg: 0,
    ivwf: 31,
    ivtg: 31,
    ivtf: 31,
    ivsd: 31,
    genname: '冠军',
    genid: 23,
    shuoming: '',
    shiny: false,
    taijing: '妖精',
    flag: 'copypeizhao',
  };

  it('offers the record on a readable clipboard for an empty slot, fills it, and leaves the clipboard alone', async () => {
    // Slot 1 is filled and the rest are empty, which gives both cases: a slot that must not be
    // offered the build and slots that may be.
    const { context, page } = await phone({
      'bst:teamlist': teamsPref([team('t', '配招队', [member(second.cName)])]),
    });
    await openTeam(page);
    // As the critter page's sets tab writes it.
    const copied = JSON.stringify(record);
    await page.evaluate((t) => navigator.clipboard.writeText(t), copied);
    // Only a description of the element, looked up afresh on each use, so it serves for all the
    // offers below and for the check that none appears.
    const offer = page.getByText(`是否自动填写你刚刚复制的精灵配招培育信息（${first.cName}）？`, {
      exact: false,
    });
    // A filled slot is never offered the build.
    await tap(page, page.getByTestId('slot-card').first());
    await page.getByTestId('edit-panel').waitFor();
    // Read once without polling, which is why the edit panel is awaited first.
    expect(await page.getByRole('button', { name: '粘贴复制的配招' }).count()).toBe(0);
    await tap(page, page.getByRole('button', { name: '返回队伍' }));
    // Reading is granted, so opening an empty slot finds the build by itself; declining keeps it.
    await tap(page, page.getByTestId('slot-card').nth(1));
    // Nothing was tapped but the slot itself, so the offer must come from the app reading the
    // clipboard on opening.
    await offer.waitFor();
    await tap(page, page.getByRole('button', { name: '暂不复制' }));
    await overlaysGone(page);
    // The paste button reads the clipboard on the tap.
    await tap(page, page.getByRole('button', { name: '粘贴复制的配招' }));
    await offer.waitFor();
    // The build names its source version, and the user is told of the change of mode before
    // accepting it.
    await expect.poll(() => page.getByText('来源版本：冠军，将自动切换为冠军模式').isVisible()).toBe(true);
    await expectAccessible(page, { include: '.MuiDialog-root' });
    // exact is needed, as 暂不复制 and 粘贴复制的配招 also contain 复制.
    await tap(page, page.getByRole('button', { name: '复制', exact: true }));
    await overlaysGone(page);
    await expect.poll(() => page.getByLabel(/^能力计算模式：/).innerText()).toContain('冠军模式');
    // The build has no nickname, so the species name is used.
    await expect.poll(() => page.getByLabel('昵称').inputValue()).toBe(first.cName);
    await expect.poll(() => page.getByLabel(/^技能1：/).innerText()).toContain(m1.cname);
    await expect.poll(() => page.getByLabel('HP努力值', { exact: true }).inputValue()).toBe('252');
    await expect.poll(() => page.getByLabel(/^性格：/).innerText()).toBe('固执 (+攻击 -特攻)');
    await expect.poll(() => page.getByLabel(/^太晶：/).innerText()).toBe('妖精');
    // Taking the build writes nothing: whatever the user copied stays theirs.
    expect(await clipboardText(page)).toBe(copied);
    await page.getByRole('button', { name: '完成' }).scrollIntoViewIfNeeded();
    await tap(page, page.getByRole('button', { name: '完成' }));
    // Waits until the change is stored, before the list is read once below. The length of 2 also
    // shows that the other empty slots are not stored here.
    await expect
      .poll(async () => (((await storedList(page, 'teamlist')) as Obj[])[0].critterList as Obj[]).length)
      .toBe(2);
    const stored = ((await storedList(page, 'teamlist')) as Obj[])[0].critterList as Obj[];
    // The alternatives of slot 1 are dropped: skill1 and skill2 become the first two moves. The
    // nature is cut to 固执, the EVs are put in list order as 252, 0, 4, 0, 0, 252, and the version
    // is not kept in gen and genid.
    expect(stored[1]).toMatchObject({
      name: first.cName,
      id: first.nationalCode,
      tool: item.cname,
      xingge: '固执',
      taijing: '妖精',
      skilllist: [m1.cname, m3.cname, '', ''],
      evlist: [252, 0, 4, 0, 0, 252],
      ivlist: [31, 0, 31, 31, 31, 31],
      gen: '',
      genid: 0,
    });
    // The build taken is not offered again by itself, though the clipboard still holds it.
    await tap(page, page.getByTestId('slot-card').nth(2));
    await page.getByTestId('edit-panel').waitFor();
    // An offer by itself would come some time after the slot opens, so a short wait is needed
    // before its absence means anything.
    await page.waitForTimeout(500);
    expect(await offer.count()).toBe(0);
    await context.close();
  });

  it('offers nothing once the user has copied something else', async () => {
    const { context, page } = await phone({
      'bst:teamlist': teamsPref([team('t', '配招队', [member(second.cName)])]),
    });
    await openTeam(page);
    await page.evaluate((t) => navigator.clipboard.writeText(t), JSON.stringify(record));
    // The second write replaces the build on the clipboard, so the app must go by what is there
    // now and not by what was copied before.
    await page.evaluate(() => navigator.clipboard.writeText('别处复制的一段话'));
    await tap(page, page.getByTestId('slot-card').nth(1));
    await page.getByTestId('edit-panel').waitFor();
    await page.waitForTimeout(500);
    expect(await page.locator('.MuiDialog-root').count()).toBe(0);
    // Looking for a build must not change what the user has copied.
    expect(await clipboardText(page)).toBe('别处复制的一段话');
    await context.close();
  });
});

describe('the move-alternatives editor and team pictures', () => {
  it('edits alternatives, refuses a move twice in one slot, and shares the team as a picture at 3×', async () => {
    // This list holds four alternatives for item, ability and nature and three moves for each
    // slot, so the member is made with memberNew.
    const filled = memberNew(first.cName, { img: first.picName || `a${first.nationalCode}` });
    const { context, page } = await phone({ 'bst:teamlistnew': teamsPref([team('n', '替换队', [filled])]) });
    await openTeam(page, '多技能替换版');
    await expect.poll(() => page.getByTestId('slot-card').count()).toBe(6);
    await expectAccessible(page);
    await tap(page, page.getByTestId('slot-card').first());
    await page.getByText('技能招式 (多替换)').waitFor();
    await expectAccessible(page);
    // The labels include the move chosen so far, so the callers match only their beginning. The 全部
    // tab is tapped each time, because the sample moves need not be in the list shown first.
    const pick = async (label: RegExp, name: string) => {
      await tap(page, page.getByLabel(label));
      const picker = page.getByTestId('move-picker');
      await tap(page, picker.getByRole('tab', { name: '全部' }));
      await pickMove(page, picker, name);
    };
    await pick(/^技能1主：/, m1.cname);
    await overlaysGone(page);
    // The same move as a replacement within slot 1 is refused, so the picker stays open and has to
    // be closed with Escape.
    await pick(/^技能1替1：/, m1.cname);
    await expect.poll(() => page.getByText('该技能在本组已选择，不能重复').isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await overlaysGone(page);
    // The rule holds within one slot only: slot 2 may take the move that slot 1 already has.
    await pick(/^技能2替1：/, m1.cname);
    await overlaysGone(page);
    await tap(page, page.getByRole('button', { name: '返回队伍' }));
    await page.goBack();
    await page.getByTestId('team-card').waitFor();
    const stored = ((await storedList(page, 'teamlistnew')) as Obj[])[0].critterList as Obj[];
    // The main move is at index 0 and its first replacement at index 1. Slot 2 therefore has an
    // empty main move, and the refused pick has left no trace in slot 1.
    expect(stored[0]).toMatchObject({
      skilllist: [
        [m1.cname, '', ''],
        ['', m1.cname, ''],
        ['', '', ''],
        ['', '', ''],
      ],
      texing: ['', '', '', ''],
      xingge: ['勤奋', '勤奋', '勤奋', '勤奋'],
    });

    await tap(page, page.getByTestId('team-pictures').first());
    await page.getByTestId('slot-list').waitFor();
    // The picture's view is only there while it is drawn: its size is taken as it appears.
    await page.evaluate(() => {
      // Set up before the share button is tapped, since the view may be gone again by the time the
      // test could ask for it. It stops after the first sight, so later changes do not overwrite
      // the size.
      const mo = new MutationObserver(() => {
        const el = document.querySelector('[data-testid="team-capture"]');
        if (el === null) return;
        const r = el.getBoundingClientRect();
        (window as unknown as { __capture: number[] }).__capture = [r.width, r.height];
        mo.disconnect();
      });
      // Watches for nodes added anywhere below the body, as the place where the view is inserted
      // is not known to the test.
      mo.observe(document.body, { childList: true, subtree: true });
    });
    // The wait starts before the tap and is awaited after it, so a quick download is not missed.
    const download = page.waitForEvent('download');
    await tap(page, page.getByRole('button', { name: '分享队伍图片' }));
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^critterteam\d+\.png$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const bytes = readFileSync(await file.path());
    const [width, height] = (await page.evaluate('window.__capture')) as number[];
    // The view's size times 3, to the pixel (a fractional size is cut to whole pixels).
    const size = pngSize(bytes);
    // A view 390.5 wide would give 1171.5, cut to 1171: the difference of 0.5 is allowed, while a
    // whole pixel is not.
    expect(Math.abs(size.width - width * 3)).toBeLessThan(1);
    expect(Math.abs(size.height - height * 3)).toBeLessThan(1);
    // The team's slots must be on screen again after the picture was drawn.
    await expect.poll(() => page.getByTestId('slot-list').isVisible()).toBe(true);
    await context.close();
  });

  it('saves the standard team picture as a download after the gallery explanation', async () => {
    const filled = member(second.cName, { img: second.picName || `a${second.nationalCode}` });
    // An empty member is stored beside the filled one, so the picture is made from a team that is
    // not full.
    const { context, page } = await phone({
      'bst:teamlist': teamsPref([team('p', '存图', [filled, member('')])]),
    });
    await openTeam(page);
    await menu(page, '保存队伍原图到相册(不压缩)');
    // An explanation comes first and the picture is made only after 继续. The file name then has a
    // prefix of its own, different from that of the shared picture.
    await tap(page, page.getByRole('button', { name: '继续' }));
    const file = await page.waitForEvent('download');
    expect(file.suggestedFilename()).toMatch(/^critterteam_origin\d+\.png$/);
    // The standard picture has a fixed width of 390 * 3 = 1170 pixels, so here the size need not
    // be measured on the page.
    expect(pngSize(readFileSync(await file.path())).width).toBe(390 * 3);
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true);
    await context.close();
  });
});
