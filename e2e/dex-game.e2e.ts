/*
 * Plays the name-guessing game end to end: choosing a region, spelling names, buying tips, signing
 * in for coins, asking for help, finishing a region and browsing the progress list. Each test
 * seeds the phone's stored records with the solved entries and coins it needs, then follows the
 * results on screen and at times in local storage. Expected texts and counts are worked out from
 * the same sample entries that the app shows, so the helpers read which puzzle is up before they
 * answer it. The browser and app server are shared, while the game's state belongs to each test's
 * own phone.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, pref, tap } from './browser';
import {
  answer,
  answerFor,
  entries,
  expectCoins,
  gameStore,
  idOf,
  inRegion,
  openDexHub,
  openHubCard,
  phone,
  regionOf,
  type SampleEntry,
  shownEntry,
  slots,
  store,
  type,
} from './dex-support';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

let browser: Browser;
let app: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * A function and not a constant, because the server's address is known only after beforeAll has
 * run. The app server also plays the back end.
 */
const hosts = () => ({ backend: app.url, webHost: app.url });
const KANTO = 1;
const kanto = inRegion(KANTO);
// The entry whose answer is longer than the pool: tips and wrong answers on it never solve it by chance.
const forms = inRegion(101);
/**
 * An answer of more than 24 characters fills more cells than the usual pool has. The cast hides
 * the case of no match; the pool test below looks the entry up again and throws a clear error
 * then.
 */
const long = forms.find((e) => answerFor(e).length > 24) as SampleEntry;
/** A store where the long entry is the regional forms' only unsolved one. */
const longOnly = (coins: number, extra: Record<string, string> = {}) =>
  gameStore(
    forms.filter((e) => e !== long),
    coins,
    extra,
  );

/** Opens a region's game from the hub; the picker stays below it. */
async function openRegion(page: Page, region: number): Promise<void> {
  // Expects the hub to be on screen. A region that is already finished, or a player's first visit,
  // puts a dialog in the way, which the caller has to answer.
  await openHubCard(page, '收集', 'region-screen');
  await tap(page, page.locator(`[data-testid="region-card"][data-region="${region}"]`));
  await page.getByTestId('game-screen').waitFor();
}

/** The ids of the solved critters, as stored. */
const collected = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('bst:tsj_collected_ids'))) ?? '{}').value;
/**
 * Runs of line breaks depend on how the card is laid out, so they are folded into one before the
 * text is compared.
 */
const progressOf = async (page: Page, region: number) =>
  (await page.locator(`[data-testid="region-card"][data-region="${region}"]`).innerText()).replace(
    /\n+/g,
    '\n',
  );

/** Solves the puzzle on screen and returns its entry. */
async function solveShown(page: Page, region: number): Promise<SampleEntry> {
  // The slots must be there before the entry is read from the screen, and the entry must be read
  // before typing, as it supplies the answer. The name shown afterwards confirms the solve. The
  // function stops there, without waiting for the pass view, so that a caller can leave straight
  // away.
  await page.getByTestId('answer-slots').waitFor();
  const e = await shownEntry(page, region);
  await type(page, answerFor(e));
  await expect.poll(() => page.getByTestId('game-name').innerText()).toBe(e.name.trim());
  return e;
}

describe('playing a region', () => {
  it('greets a new player, solves the first critters for 5 coins each, and shows their progress', async () => {
    // A store without any game records is what makes this a new player, and so brings up the
    // welcome gift.
    const { page, errors } = await phone(browser, hosts(), store());
    await openDexHub(page, app.url);
    await expect
      .poll(async () =>
        (await page.getByTestId('dex-hub-card').allInnerTexts()).map((t) => t.replace(/\n+/g, '\n')),
      )
      .toEqual([
        '收集\n猜名字收集图鉴，赢徽章',
        '收集数量\n查看全国图鉴收集进度',
        '排行\n设置昵称，查看收集排行',
        '礼品\n每日签到得精灵球，兑换礼品',
        '兑换\n查看我的礼品兑换记录',
      ]);
    await expectAccessible(page);
    await openHubCard(page, '收集', 'region-screen');
    await expectAccessible(page);
    // The order is the picker's own and not numeric: 7 comes last, after the regional forms in
    // 101. Region numbers are not generation numbers either, since region 8 is shown as generation
    // 7.
    await expect.poll(() => page.getByTestId('region-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-region'))))
      .toEqual(['1', '2', '3', '4', '5', '6', '8', '9', '10', '101', '7']); // biome-ignore format: one list
    await expect.poll(() => progressOf(page, KANTO)).toBe(`第1世代 · 关都地区\n收集进度 0/${kanto.length}`);
    await expect.poll(() => progressOf(page, 8)).toContain('第7世代 · 阿罗拉地区');
    await tap(page, page.locator('[data-testid="region-card"][data-region="1"]'));
    await page.getByText('欢迎新训练家！赠送你200个精灵球，快去收集图鉴吧！').waitFor();
    await expectAccessible(page);
    await answer(page, '知道了');
    await expectCoins(page, 200);
    await expectAccessible(page);

    const solved: SampleEntry[] = [];
    for (let i = 0; i < 3; i++) {
      solved.push(await solveShown(page, KANTO));
      await page.getByTestId('pass-view').waitFor();
      // The number on the pass view must belong to the entry just solved, not to the puzzle that
      // comes next.
      await expect.poll(() => page.getByTestId('pass-view').innerText()).toContain(`NO.${solved[i].num}`);
      if (i === 0) await expectAccessible(page);
      await tap(page, page.getByRole('button', { name: '下一关' }));
      // The pass view has to be gone before the next round begins, or that round could read the
      // old puzzle and type its answer again.
      await expect.poll(() => page.getByTestId('pass-view').count()).toBe(0);
    }
    // 200 coins from the welcome plus three solves at 5 each make 215.
    await expectCoins(page, 215);
    await tap(page, page.getByRole('button', { name: '返回' }));
    await page.getByTestId('region-screen').waitFor();
    await expect.poll(() => progressOf(page, KANTO)).toContain(`收集进度 3/${kanto.length}`);
    await expectCoins(page, 215);
    // Both lists are sorted, because the stored order of the ids does not matter here, only that
    // the same three are there.
    await expect.poll(async () => (await collected(page)).sort()).toEqual(solved.map(idOf).sort());
    // The welcome greets once.
    await tap(page, page.locator('[data-testid="region-card"][data-region="2"]'));
    await page.getByTestId('answer-slots').waitFor();
    await expect.poll(() => page.getByText('欢迎新训练家').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('keeps a solve and its coins when the player leaves within the second after it', async () => {
    const { page } = await phone(browser, hosts(), gameStore([], 50));
    await openDexHub(page, app.url);
    await openRegion(page, KANTO);
    const e = await solveShown(page, KANTO);
    // Leaves without waiting for the pass view, so a solve or a payment that was put off until the
    // view appears would be lost here.
    await page.goBack();
    await page.getByTestId('region-screen').waitFor();
    await expect.poll(() => progressOf(page, KANTO)).toContain(`收集进度 1/${kanto.length}`);
    await expectCoins(page, 55);
    // After a reload nothing remains in memory, so the id can come only from storage.
    await page.reload();
    await expect.poll(() => collected(page)).toEqual([idOf(e)]);
  });

  it('blinks a wrong answer and clears it for free; tips are free twice, then cost 10', async () => {
    // With the long entry as the only one unsolved, the game has to show it, and the test knows
    // the answer without reading the screen.
    const { page, errors } = await phone(browser, hosts(), longOnly(25));
    await openDexHub(page, app.url);
    await openRegion(page, 101);
    await page.getByTestId('answer-slots').waitFor();
    const text = answerFor(long);
    // The reversed answer uses just the right characters, so all of them can be found in the pool,
    // and it fills each slot in the wrong order.
    await type(page, [...text].reverse().join(''));
    // The blink is passing, so it is awaited first; the cleared slots on the next line are the
    // lasting state.
    await page.locator('[data-testid="answer-slot"][data-blink]').first().waitFor();
    await expect.poll(() => slots(page)).toBe('_'.repeat(text.length));
    await expectCoins(page, 25);

    await tap(page, page.getByRole('button', { name: '提示' }));
    await tap(page, page.getByRole('button', { name: '提示' }));
    // Tips reveal from the left: after two of them the first two characters stand and the
    // remaining slots are still empty.
    await expect.poll(() => slots(page)).toBe(text.slice(0, 2) + '_'.repeat(text.length - 2));
    await expectCoins(page, 25);
    await tap(page, page.getByRole('button', { name: '提示' }));
    // The third tip is the first to be paid for: 25 - 10 = 15.
    await expectCoins(page, 15);
    await expect.poll(() => page.locator('[data-testid="answer-slot"][data-locked]').count()).toBe(3);
    // A locked slot keeps its character; a tap on it does nothing.
    await tap(page, page.getByTestId('answer-slot').first());
    await expect.poll(() => slots(page)).toBe(text.slice(0, 3) + '_'.repeat(text.length - 3));
    expect(errors).toEqual([]);
  });

  it('offers the sign-in when a tip costs more than the balance, and pays 20 for it once', async () => {
    // Nine coins are one short of the price of a paid tip, so the first two tips go through free
    // and the third is refused.
    const { page } = await phone(browser, hosts(), longOnly(9));
    await openDexHub(page, app.url);
    await openRegion(page, 101);
    await page.getByTestId('answer-slots').waitFor();
    for (let i = 0; i < 3; i++) await tap(page, page.getByRole('button', { name: '提示' }));
    await page.getByText('你的精灵球不够了，可以通过每日签到获取，也可以先去查看图鉴收集进度！').waitFor();
    await expectAccessible(page);
    // Nothing was revealed or paid for the refused tip.
    await expect.poll(() => page.locator('[data-testid="answer-slot"][data-locked]').count()).toBe(2);
    await expectCoins(page, 9);
    await answer(page, '签到领取');
    await page.getByText('恭喜获得20个精灵球').waitFor();
    // The sign-in adds its 20 to the untouched balance: 9 + 20 = 29. The tip that was refused must
    // then be asked for again, and leaves 29 - 10 = 19.
    await expectCoins(page, 29);
    await tap(page, page.getByRole('button', { name: '提示' }));
    await expectCoins(page, 19);
    await expect.poll(() => page.locator('[data-testid="answer-slot"][data-locked]').count()).toBe(3);
  });

  it('only says it is signed when today is signed, and opens the progress list above the game', async () => {
    // The Swedish locale writes dates as year-month-day, and the local time zone is used, so the
    // stored day matches the player's calendar and not UTC.
    const today = new Date().toLocaleDateString('sv');
    const { page } = await phone(
      browser,
      hosts(),
      longOnly(9, { 'bst:tsj_last_sign_date': pref('string', today) }),
    );
    await openDexHub(page, app.url);
    await openRegion(page, 101);
    await page.getByTestId('answer-slots').waitFor();
    for (let i = 0; i < 3; i++) await tap(page, page.getByRole('button', { name: '提示' }));
    // The sign-in button now merely reports that today is done, and the balance stays at 9.
    await answer(page, '今日已签到');
    await expectCoins(page, 9);
    // The balance is still too low, so another try brings the same dialog back, this time to use
    // its other button.
    await tap(page, page.getByRole('button', { name: '提示' }));
    await answer(page, '查看图鉴');
    await page.getByTestId('achieve-screen').waitFor();
    await tap(page, page.getByRole('button', { name: '返回' }));
    // Once the list has closed, the slots must still be there: it was opened above the game and
    // did not replace it.
    await expect.poll(() => page.getByTestId('achieve-screen').count()).toBe(0);
    await page.getByTestId('answer-slots').waitFor();
  });

  it('grows the pool for an answer longer than 24 characters, and every cell stays reachable', async () => {
    const forms = inRegion(101);
    const long = forms.find((e) => answerFor(e).length > 24);
    if (long === undefined) throw new Error('the sample data has no long answer');
    const { page } = await phone(
      browser,
      hosts(),
      gameStore(
        forms.filter((e) => e !== long),
        0,
      ),
    );
    await openDexHub(page, app.url);
    await openRegion(page, 101);
    await page.getByTestId('answer-slots').waitFor();
    const answer = answerFor(long);
    // The pool has exactly as many cells as the answer has characters, so there are no decoys left
    // and the whole answer can still be spelled.
    await expect.poll(() => page.getByTestId('pool-cell').count()).toBe(answer.length);
    await expect.poll(() => page.getByTestId('answer-slot').count()).toBe(answer.length);
    // Cells never overlap or leave the screen's width, and the last one can be tapped.
    await expect
      .poll(() =>
        page
          .getByTestId('pool-cell')
          .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON())),
      )
      .toSatisfy((boxes: DOMRect[]) => boxes.every((b) => b.height >= 40 && b.right <= 390));
    // Typing the full answer taps the cells themselves, which shows that the ones added beyond the
    // usual 24 work too.
    await type(page, answer);
    await expect.poll(() => page.getByTestId('game-name').innerText()).toBe(long.name.trim());
    await page.getByTestId('pass-view').waitFor();
    // The region has no other unsolved entry, so the button offers to finish instead of going on
    // to a next puzzle.
    await expect.poll(() => page.getByRole('button', { name: '完成' }).count()).toBe(1);
  });
});

describe('asking friends for help', () => {
  it('draws the screen into a picture and saves it with the help text copied where no share sheet takes files', async () => {
    const { page, context, errors } = await phone(browser, hosts(), longOnly(0));
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await openDexHub(page, app.url);
    await openRegion(page, 101);
    await page.getByTestId('answer-slots').waitFor();
    // The wait for the download starts together with the tap; begun after it, the wait could miss
    // an event that had already fired.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      tap(page, page.getByRole('button', { name: '求助' })),
    ]);
    expect(download.suggestedFilename()).toMatch(/^tsjgame\d+\.png$/);
    const bytes = await readFile((await download.path()) ?? '');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    // This shows that a real image was written and not an error text under a .png name.
    expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    await page.getByText('图片已保存，求助文字已复制').waitFor();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe('我在玩百兽图鉴收集，猜一猜我是谁？快来帮帮我！');
    expect(errors).toEqual([]);
  });
});

describe('finishing and restarting a region', () => {
  it('closes a finished region with its dialog, then offers to start it afresh', async () => {
    // All entries but the last are stored as solved, so a single solve finishes the region. The 44
    // passed to the phone is the height of the notch.
    const last = kanto[kanto.length - 1];
    // Under a notch: the header's buttons sit below it.
    const { page, errors } = await phone(
      browser,
      hosts(),
      gameStore(
        kanto.filter((e) => e !== last),
        100,
      ),
      44,
    );
    await openDexHub(page, app.url);
    await openRegion(page, KANTO);
    await solveShown(page, KANTO);
    await page.getByTestId('pass-view').waitFor();
    // The 15th solve of 关都 is its first milestone.
    expect(kanto.length).toBe(15);
    // The milestone is earned by the total reaching 15, which here falls together with the end of
    // the region, so both announcements follow from one solve.
    await page.getByTestId('milestone').waitFor();
    await expect
      .poll(() => page.getByTestId('milestone').locator('img').getAttribute('src'))
      .toContain('huisebadge11.png');
    await tap(page, page.getByRole('button', { name: '完成' }));
    await page.getByText('恭喜该地区精灵已收集完毕！').waitFor();
    await expectAccessible(page);
    await answer(page, '收集其他精灵');
    await page.getByTestId('region-screen').waitFor();
    await expect.poll(() => progressOf(page, KANTO)).toContain('已收集完成');

    await tap(page, page.locator('[data-testid="region-card"][data-region="1"]'));
    await page.getByText('该板块图鉴已收集完成，是否想要重新收集？').waitFor();
    await expectAccessible(page);
    await answer(page, '取消');
    // Cancelling must leave the player on the picker with the finished region untouched, which is
    // why the same card can be tapped again and asks once more.
    await expect.poll(() => page.getByTestId('game-screen').count()).toBe(0);
    await tap(page, page.locator('[data-testid="region-card"][data-region="1"]'));
    await answer(page, '重新收集');
    await page.getByTestId('answer-slots').waitFor();
    // A button whose top edge lies at 44 or lower is clear of the notch. last() takes the final
    // match in case several buttons share the name, and a missing box gives undefined, which fails
    // the comparison.
    await expect
      .poll(async () => (await page.getByRole('button', { name: '返回' }).last().boundingBox())?.y)
      .toBeGreaterThanOrEqual(44);
    await tap(page, page.getByRole('button', { name: '返回' }));
    await expect.poll(() => progressOf(page, KANTO)).toContain(`收集进度 0/${kanto.length}`);
    // Other regions and the coins stay.
    await expectCoins(page, 105);
    expect(errors).toEqual([]);
  });
});

describe('the progress list', () => {
  it('lists every entry with its state, filters by region chip and search text, and opens the detail', async () => {
    const solved = kanto.slice(0, 2);
    const { page, errors } = await phone(browser, hosts(), gameStore(solved, 0));
    await openDexHub(page, app.url);
    await openHubCard(page, '收集数量', 'achieve-screen');
    // The heading counts solved entries against the entries of all regions, not just those of one.
    await expect.poll(() => page.locator('h1').last().innerText()).toBe(`图鉴收集数(2/${entries.length})`);
    await expectAccessible(page);
    const first = page.getByTestId('progress-row').first();
    await expect.poll(() => first.innerText()).toContain(`NO.${kanto[0].num} ${kanto[0].name.trim()}`);
    await expect.poll(() => first.innerText()).toContain('已收集');

    const hezhong = inRegion(5);
    // Builds the expected rows by the rule under test: the search text may occur in the number,
    // the name or either type, so a plant word in a name counts as well as the type.
    const grass = hezhong.filter((e) => `${e.num}${e.name}${e.property1}${e.property2}`.includes('草'));
    await tap(page, page.getByTestId('region-chip').filter({ hasText: '合众' }));
    // Enters the text as an input method would, with the letters "cao" composed first and then
    // replaced by 草. The list has to end up filtered by the final character and not by the
    // letters.
    await composeText(page, page.getByPlaceholder('搜索编号/名称/属性'), ['cao'], '草');
    await expect
      .poll(() =>
        page.getByTestId('progress-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-name'))),
      )
      .toEqual(grass.map((e) => e.name.trim()));

    // Two types in either order find the entry.
    const dual = entries.find((e) => e.property2 !== '' && regionOf(e) === 1) as SampleEntry;
    // The region chip and the text filter work together, so the chip is set back to all; otherwise
    // the entry from region 1 would stay hidden whatever is typed.
    await tap(page, page.getByTestId('region-chip').filter({ hasText: '全部' }));
    // The second type is put before the first, the reverse of the order in which the entry stores
    // them.
    await page.getByPlaceholder('搜索编号/名称/属性').fill(`${dual.property2}${dual.property1}`);
    await expect
      .poll(() => page.locator(`[data-testid="progress-row"][data-name="${dual.name.trim()}"]`).count())
      .toBe(1);

    await page.getByPlaceholder('搜索编号/名称/属性').fill(kanto[0].name.trim());
    await tap(page, page.getByTestId('progress-row').first());
    await expect
      .poll(() => page.getByTestId('critter-detail').getAttribute('data-critter'))
      .toBe(kanto[0].name.trim());
    expect(errors).toEqual([]);
  });

  it('says so when an entry has no species to open', async () => {
    const { page } = await phone(browser, hosts(), gameStore([], 0));
    await openDexHub(page, app.url);
    await openHubCard(page, '收集数量', 'achieve-screen');
    // The search needs just the first six characters of this long name, while the message must
    // give the name in full.
    const odd = entries.find((e) => e.name.length > 24) as SampleEntry;
    await page.getByPlaceholder('搜索编号/名称/属性').fill(odd.name.slice(0, 6));
    await tap(page, page.getByTestId('progress-row').first());
    await page.getByText(`${odd.name} 暂无详情数据`).waitFor();
  });
});

// A stored store that cannot be read is kept, and the player is told.
describe('damaged game records', () => {
  it('keeps an unreadable solved set aside and says so', async () => {
    // The stored list breaks off after its first id and cannot be parsed, whereas the coins beside
    // it are intact.
    const { page } = await phone(
      browser,
      hosts(),
      store({ 'bst:tsj_collected_ids': '["1",', 'bst:CurrentCoins': pref('int', 40) }),
    );
    await openDexHub(page, app.url);
    await openHubCard(page, '收集', 'region-screen');
    await page.getByText('部分游戏记录无法读取，原数据已另行保存').waitFor();
    // The broken text is kept character for character under a second key, so the game can go on
    // without destroying what was there.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('bst:tsj_collected_ids.unreadable')))
      .toBe('["1",');
    // One damaged record does not reset the others: the 40 coins are still counted.
    await expectCoins(page, 40);
  });
});
