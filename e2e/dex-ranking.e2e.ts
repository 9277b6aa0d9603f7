/*
 * Drives the ranking screen in a real browser against two kinds of web host. The first group uses
 * the app's own server with three rival players put in beforehand, and follows a report from the
 * phone's stored records to the rows shown and to the database row. Its tests share that server,
 * and each adds a player, so the exact four-row list in the first test holds only while it runs
 * before the others. The second group keeps that server as backend but points the web host at a
 * scripted one, whose `rank` answer is set before the screen opens.
 */
import { createHash } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, pref, tap } from './browser';
import { gameStore, inRegion, openDexHub, openHubCard, phone, store } from './dex-support';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';
import { type GameHost, rankJson, startGameHost } from './servers/game-host-server';

let browser: Browser;
let app: BestiaryServer;

const GAME = '/Wechat/index.php/Home/Bestiary';

beforeAll(async () => {
  browser = await launchBrowser();
  app = await startBestiaryServer();
  // Other players, one of them under the nickname the player will choose.
  for (const [phoneid, level, name] of [
    ['QXrival1', 90, '阿强'],
    ['QXrival2', 40, '小明'],
    ['QXrival3', 1, '路人'],
  ] as const) {
    // These reports carry no key and are still accepted, because no player with these ids exists
    // yet. The last test of the group shows the opposite case, a keyless report refused for a
    // player who has one.
    const res = await fetch(`${app.url}${GAME}/addUser/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneid, level, name }),
    });
    expect(res.ok).toBe(true);
  }
});
afterAll(async () => {
  // If start-up failed, a variable may still be unset; the optional call keeps the cleanup from
  // throwing on top of the real error.
  await browser?.close();
  await app?.close();
});

/**
 * Gives the rows in page order, each as its joined text and whether it is marked as the player's
 * own.
 */
const rowsOf = (page: Page) =>
  page
    .getByTestId('rank-row')
    .evaluateAll((els) =>
      els.map((e) => [e.textContent ?? '', e.getAttribute('data-own') === 'true'] as [string, boolean]),
    );

describe('the ranking', () => {
  it('asks for a nickname first, filters its symbols, and marks only the own row among namesakes', async () => {
    // The level reported is the number of solved entries, so three ids here become the 3 in the
    // own row and in PASSCOUNT below.
    const solved = inRegion(1).slice(0, 3);
    const device = 'QX17000000000004242';
    const { page, errors } = await phone(
      browser,
      { backend: app.url, webHost: app.url },
      gameStore(solved, 0, { 'bst:IMEIID': pref('string', device) }),
    );
    await openDexHub(page, app.url);
    await openHubCard(page, '排行', 'rank-screen');
    await page.getByTestId('nick-panel').waitFor();
    expect(await page.getByText('加载中...').count()).toBe(0);
    await expectAccessible(page);
    const field = page.getByRole('textbox', { name: '昵称' });
    await field.focus();
    await page.keyboard.type('a!b。c');
    expect(await field.inputValue()).toBe('abc');
    // Input made up only of filtered symbols and a space must count as empty, so confirming shows
    // the message and leaves the panel open.
    await field.fill('');
    await page.keyboard.type('！。 ');
    await tap(page, page.getByRole('button', { name: '确定' }));
    await page.getByText('昵称不能为空').waitFor();
    await field.fill('');
    // Typed through an input method: the composed word is checked once it is committed.
    await composeText(page, field, ['x', 'xiao', 'xiaoming'], '小明');
    await expect.poll(() => field.inputValue()).toBe('小明');
    // The field holds six characters: 小明 plus five more would be seven, so the last one, 呀, is
    // dropped.
    await page.keyboard.type('同学们好呀');
    await expect.poll(() => field.inputValue()).toBe('小明同学们好');
    await field.fill('小明');
    await tap(page, page.getByRole('button', { name: '确定' }));
    await expect.poll(() => page.getByTestId('nick-panel').count()).toBe(0);

    await expect.poll(() => page.getByTestId('rank-row').count()).toBe(4);
    // Each text joins the place, the name's first character, the name, 我 on the own row, and the
    // level. The first three places have no digit in the text, while the fourth starts with 4.
    // Both 小明 rows are listed, and only the one with level 3 is marked.
    expect(await rowsOf(page)).toEqual([
      ['阿阿强90', false],
      ['小小明40', false],
      ['小小明我3', true],
      ['4路路人1', false],
    ]);
    await page.getByText('当前排名：3').waitFor();
    await expectAccessible(page);
    expect(await page.evaluate(() => localStorage.getItem('bst:nickNamepk'))).toBe(
      JSON.stringify({ kind: 'string', value: '小明' }),
    );
    expect(await page.evaluate(() => localStorage.getItem('bst:PASSCOUNT'))).toBe(
      JSON.stringify({ kind: 'int', value: 3 }),
    );
    expect(errors).toEqual([]);
  });

  it('reports the player again on every visit, with the nickname kept', async () => {
    const device = 'QX17000000000005151';
    const { page } = await phone(
      browser,
      { backend: app.url, webHost: app.url },
      gameStore(inRegion(2).slice(0, 5), 0, {
        'bst:IMEIID': pref('string', device),
        'bst:nickNamepk': pref('string', '路人'),
      }),
    );
    await openDexHub(page, app.url);
    await openHubCard(page, '排行', 'rank-screen');
    expect(await page.getByTestId('nick-panel').count()).toBe(0);
    // Five solved entries give level 5. Polling is needed because the row appears only after the
    // report and the fetch.
    await expect.poll(() => page.locator('[data-testid="rank-row"][data-own]').innerText()).toContain('5');
    // Another device called 路人 stays somebody else.
    expect(await page.locator('[data-testid="rank-row"]', { hasText: '路人' }).count()).toBe(2);
    // The selector matches the attribute's mere presence, so the other rows must lack data-own
    // altogether, not carry it as "false".
    expect(await page.locator('[data-testid="rank-row"][data-own]').count()).toBe(1);
  });

  it('keeps the player to the key the app made, so a report without it changes nothing', async () => {
    const device = 'QX17000000000006161';
    const { page, errors } = await phone(
      browser,
      { backend: app.url, webHost: app.url },
      gameStore(inRegion(3).slice(0, 4), 0, {
        'bst:IMEIID': pref('string', device),
        'bst:nickNamepk': pref('string', '守门员'),
      }),
    );
    const ownRow = async () => (await page.locator('[data-testid="rank-row"][data-own]').textContent()) ?? '';
    await openDexHub(page, app.url);
    await openHubCard(page, '排行', 'rank-screen');
    await expect.poll(ownRow).toContain('守门员');
    // Read only after the own row has shown up, since by then the report has been made and the key
    // stored.
    const stored = await page.evaluate(() => localStorage.getItem('bst:tsj_rank_key'));
    // A missing entry becomes an empty string, so the pattern check below fails with a clear
    // message instead of a TypeError here.
    const key = (JSON.parse(stored ?? 'null') as { value?: string } | null)?.value ?? '';
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const row = await app.db
      .selectFrom('game_players')
      .select('key_hash')
      .where('phoneid', '=', device)
      .executeTakeFirstOrThrow();
    // The server keeps a hash, not the key. It is taken over the 32 hex characters as text, not
    // over the 16 bytes they encode.
    expect(row.key_hash).toBe(createHash('sha256').update(key).digest('hex'));
    // Somebody who knows the device id only.
    const spoof = await fetch(`${app.url}${GAME}/addUser/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneid: device, level: 150, name: '冒充' }),
    });
    expect(spoof.status).toBe(403);
    // The next visit reports with the same key and is taken.
    await openDexHub(page, app.url);
    await openHubCard(page, '排行', 'rank-screen');
    await expect.poll(ownRow).toContain('守门员');
    // Four solved entries give level 4. The end anchor makes sure neither the name nor the level
    // 150 of the refused report got through.
    expect(await ownRow()).toMatch(/守门员我4$/);
    expect(await page.locator('[data-testid="rank-row"]', { hasText: '冒充' }).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the ranking of a web host that answers badly', () => {
  let host: GameHost;
  beforeAll(async () => {
    host = await startGameHost();
  });
  afterAll(() => host.close());

  // Callers set `host.rank` first, because opening the screen already fetches the ranking. The
  // store holds a nickname, which skips the panel, and no solved entries, which makes the reported
  // level 0.
  async function open(): Promise<Page> {
    const { page } = await phone(
      browser,
      { backend: app.url, webHost: host.url },
      store({ 'bst:nickNamepk': pref('string', '小红') }),
    );
    await openDexHub(page, app.url);
    await openHubCard(page, '排行', 'rank-screen');
    return page;
  }

  it('shows an empty ranking as empty, not as loading', async () => {
    host.rank = rankJson({ success: true, data: [] });
    const page = await open();
    await page.getByText('暂无排行数据').waitFor();
    expect(await page.getByText('加载中...').count()).toBe(0);
    // A player who is absent from the returned list is told they rank below 100, even when that
    // list is empty.
    await page.getByText('你的排名在100名之后，加油收集哦！', { exact: false }).waitFor();
    await expectAccessible(page);
  });

  // The string 'false' is truthy in JavaScript, so that case fails unless success is compared with
  // true itself; its one row must not be shown either.
  it.each([
    ['an error status', rankJson({ success: true, data: [] }, 500)],
    ['a broken body', { status: 200, body: '{"success":true,"data":[' }],
    ['success not true', rankJson({ success: 'false', data: [{ name: 'x', level: 1 }] })],
    ['no answer within 5 s', { status: 200, body: '', hang: true }],
  ])('says the ranking failed on %s, and 重试 fetches it again', async (_label, bad) => {
    host.rank = bad;
    const page = await open();
    await page.getByText('数据加载失败，请检查网络状态！').waitFor();
    await expectAccessible(page);
    // The good answer is put in place before the tap, so the retry is the request that receives
    // it.
    host.rank = rankJson({ success: true, data: [{ name: '阿强', level: 9, phoneid: '' }] });
    await tap(page, page.getByRole('button', { name: '重试' }));
    await expect.poll(() => page.getByTestId('rank-row').count()).toBe(1);
    // Reports pile up on the host shared by these cases, so only the latest one is looked at.
    expect(host.reports[host.reports.length - 1]).toMatchObject({ name: '小红', level: 0 });
  });
});
