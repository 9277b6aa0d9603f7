// Stored teams as the app writes them, and the steps the team builder's tests share.

import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { pref, tap } from './browser';

type Obj = Record<string, unknown>;

/** A stored member of the simple and unlimited lists, every key set. */
export const storedMember = (name: string, extra: Obj = {}): Obj => ({
  critterindex: 0,
  id: '',
  name,
  img: 'ic_beastballbg',
  lv: '50',
  tool: '',
  texing: '',
  taijing: '',
  xingge: '勤奋',
  pone: '',
  ptwo: '',
  skilllist: ['', '', '', ''],
  skilllistp: ['', '', '', ''],
  evlist: [0, 0, 0, 0, 0, 0],
  ivlist: [31, 31, 31, 31, 31, 31],
  gen: '',
  genid: 0,
  shiny: false,
  shuoming: '',
  nikename: '',
  xingtai: '',
  ...extra,
});

/** A stored member of the move-alternatives list: four of each choice, three moves per slot. */
export const storedMemberNew = (name: string, extra: Obj = {}): Obj =>
  storedMember(name, {
    tool: ['', '', '', ''],
    texing: ['', '', '', ''],
    taijing: ['', '', '', ''],
    xingge: ['勤奋', '勤奋', '勤奋', '勤奋'],
    skilllist: [0, 1, 2, 3].map(() => ['', '', '']),
    skilllistp: [0, 1, 2, 3].map(() => ['', '', '']),
    ...extra,
  });

export const storedTeam = (teamId: string, teamname: string, members: unknown[]): Obj => ({
  teamId,
  updatedAt: 1,
  teamname,
  critterList: members,
});

/** A team list as the preference store keeps it. */
export const teamsPref = (teams: unknown): string => pref('string', JSON.stringify(teams));

/** A stored team list, decoded; null when nothing is stored under the key. */
export const storedList = (page: Page, key: string): Promise<unknown> =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`bst:${k}`);
    return raw === null ? null : JSON.parse(JSON.parse(raw).value);
  }, key);

/** 我的队伍 from the function hub. */
export async function openTeamList(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-tab-button="gongneng"]').tap();
  await tap(page, page.getByText('我的队伍', { exact: true }).first());
  await page.getByTestId('team-screen').waitFor();
}

/** Waits until no dialog, sheet or menu is on screen (a closing one still takes the taps). */
export async function overlaysGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.MuiModal-root').count()).toBe(0);
}

/** Searches the move picker and picks the move named `name` once it is the first row. */
export async function pickMove(page: Page, picker: Locator, name: string): Promise<void> {
  await picker.getByLabel('输入技能名称 进行搜索').fill(name);
  await expect.poll(() => picker.getByTestId('move-row').first().getAttribute('data-move')).toBe(name);
  await tap(page, picker.getByRole('button', { name: `选择${name}`, exact: true }));
}
