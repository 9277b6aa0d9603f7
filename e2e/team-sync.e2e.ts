// Team cloud sync between two phones (two browser profiles) signed in to one account, against the app's
// own server. The team list screen is built elsewhere, so the test drives the client's sync operations
// inside each page, on that page's own storage, where the team list will call them.

import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anotherTab, launchBrowser, newPhone } from './browser';
import { type Account, baseStorage, inPage, registerAccount } from './community';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

type Browser = Awaited<ReturnType<typeof launchBrowser>>;
let browser: Browser;
let server: BestiaryServer;
let user: Account;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
  user = await registerAccount(server.url, '双机玩家', 'sync-pass-1');
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Team {
  teamId: string;
  updatedAt: number;
  teamname: string;
  critterList: { name: string; lv: string }[];
}
const team = (teamId: string, teamname: string, updatedAt: number, members: string[] = ['叮鹤']): Team => ({
  teamId,
  updatedAt,
  teamname,
  critterList: members.map((name) => ({ name, lv: '50' })),
});

/** Writes a stored team list in the preference store's own format (before the client reads it). */
function storeTeams(page: Page, key: string, list: unknown[]): Promise<void> {
  return page.evaluate(
    ([k, v]) => localStorage.setItem(`bst:${k}`, JSON.stringify({ kind: 'string', value: v })),
    [key, JSON.stringify(list)] as const,
  );
}

async function storedTeams(page: Page, key = 'teamlist'): Promise<Team[]> {
  const raw = await page.evaluate((k) => localStorage.getItem(`bst:${k}`), key);
  return raw === null ? [] : (JSON.parse((JSON.parse(raw) as { value: string }).value) as Team[]);
}

const names = (teams: Team[]) => teams.map((t) => t.teamname);

/** A phone that has opened the app. */
async function phone(): Promise<{ context: BrowserContext; page: Page }> {
  const p = await newPhone(browser, { storage: baseStorage });
  await p.page.goto(server.url);
  await p.page.locator('nav').first().waitFor();
  return p;
}

const signIn = (page: Page) =>
  inPage(
    page,
    ([account, password]) =>
      (
        globalThis as unknown as { __community: { login(a: string, p: string): Promise<void> } }
      ).__community.login(account, password),
    [user.account, user.password] as const,
  );

const sync = (page: Page) =>
  inPage(
    page,
    () =>
      (globalThis as unknown as { __community: { syncTeams(): Promise<string> } }).__community.syncTeams(),
    null,
  );

/** Reloads the page (a new start of the app, the stored sign-in kept) after `edit` changed its storage. */
async function restartWith(page: Page, edit: () => Promise<void>): Promise<void> {
  await edit();
  await page.reload();
  await page.locator('nav').first().waitFor();
}

describe('team cloud sync between two phones of one account', () => {
  it('keeps the edits made on both, keeps a deleted team deleted, and runs one sync at a time', async () => {
    const a = await phone();
    await storeTeams(a.page, 'teamlist', [team('x', '主力队', 1), team('y', '备用队', 1)]);
    await storeTeams(a.page, 'teamlistnew', [team('n', '多技能队', 1)]);
    await signIn(a.page);
    expect(await sync(a.page)).toBe('队伍数据已自动完成同步');

    const b = await phone();
    await signIn(b.page);
    expect(await sync(b.page)).toBe('已从服务器同步数据');
    await expect.poll(async () => names(await storedTeams(b.page))).toEqual(['主力队', '备用队']);
    await expect.poll(async () => names(await storedTeams(b.page, 'teamlistnew'))).toEqual(['多技能队']);

    // Phone B changes the main team and deletes the spare one; phone A adds a team meanwhile.
    await restartWith(b.page, () =>
      storeTeams(b.page, 'teamlist', [team('x', '主力队', 5, ['叮鹤', '霜龟'])]),
    );
    expect(await sync(b.page)).toBe('数据合并同步完成');
    await restartWith(a.page, () =>
      storeTeams(a.page, 'teamlist', [team('x', '主力队', 1), team('y', '备用队', 1), team('z', '新队', 3)]),
    );
    expect(await sync(a.page)).toBe('数据合并同步完成');
    const onA = await storedTeams(a.page);
    expect(names(onA)).toEqual(['主力队', '新队']);
    expect(onA[0].critterList.map((m) => m.name)).toEqual(['叮鹤', '霜龟']);

    await b.page.reload();
    expect(await sync(b.page)).toBe('数据合并同步完成');
    await expect.poll(() => storedTeams(b.page)).toEqual(onA);
    expect(await sync(a.page)).toBe('本地与服务器数据一致，已开启队伍数据同步功能');

    // Two tabs of phone A sync at once: the second waits for the first, across tabs.
    await restartWith(a.page, () => storeTeams(a.page, 'teamlistmore', [team('m', '第三页', 7)]));
    const tab2 = await anotherTab(a.context);
    await tab2.goto(server.url);
    await tab2.locator('nav').first().waitFor();
    const order: string[] = [];
    a.context.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/json-data') order.push(r.method());
    });
    await inPage(tab2, async () => 'loaded', null);
    const outcomes = await Promise.all([sync(a.page), sync(tab2)]);
    expect(outcomes.sort()).toEqual(
      ['本地与服务器数据一致，已开启队伍数据同步功能', '数据合并同步完成'].sort(),
    );
    expect(order).toEqual(['GET', 'POST', 'GET']);

    const [, , more] = await inPage(
      b.page,
      () =>
        (
          globalThis as unknown as { __community: { getTeamData(): Promise<Team[][]> } }
        ).__community.getTeamData(),
      null,
    );
    expect(names(more)).toEqual(['第三页']);
    await a.context.close();
    await b.context.close();
  });
});
