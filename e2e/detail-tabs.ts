// Shared set-up of the detail tabs' end-to-end tests: the sample data of the build under test, and
// opening a critter's page and one of its tabs by touch.

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { tap } from './browser';

const dist = process.env.E2E_DIST ?? 'dist';

export function readAsset<T>(path: string): T {
  return JSON.parse(readFileSync(`${dist}/assets/${path}`, 'utf8')) as T;
}

export interface SampleCritter {
  nationalCode: string;
  cName: string;
  eName: string;
  picName?: string;
  shuxing: string[];
  sidai: string;
  jinhuabiao: number;
  getmode?: string[];
}
export interface SampleMove {
  id: number | string;
  cname: string;
  ename: string;
  property: string;
  type: string;
  power?: number | string;
}
export interface SampleNamed {
  cname: string;
  ename: string;
}

export const critters = readAsset<{ critter: SampleCritter[] }>('critterList-detail-newnewnew.json').critter;
export const moves = readAsset<{ skill: SampleMove[] }>('movesListNew.json').skill;
export const abilities = readAsset<{ ability: SampleNamed[] }>('abilitiesList.json').ability;
export const items = readAsset<{ beastball: SampleNamed[] }>('itemList.json').beastball;

export const moveById = (id: number): SampleMove => {
  const m = moves.find((x) => Number(x.id) === id);
  if (m === undefined) throw new Error(`no sample move ${id}`);
  return m;
};

export const critterNamed = (cName: string): SampleCritter => {
  const c = critters.find((x) => x.cName === cName);
  if (c === undefined) throw new Error(`no sample critter ${cName}`);
  return c;
};

/** Opens the page of `name` from the Bestiary list, searching for it first. */
export async function openDetail(page: Page, name: string): Promise<void> {
  await page.getByTestId('critter-row').first().waitFor();
  await page.getByLabel('编号/名称/属性(双属性)/分类').fill(name);
  const row = page.getByTestId('critter-row').filter({ has: page.getByText(name, { exact: true }) });
  await tap(page, row.first());
  await expect.poll(() => page.getByTestId('critter-detail').getAttribute('data-critter')).toBe(name);
}

/** Selects a tab of the detail page by its label (the strip scrolls sideways). */
export async function openTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.scrollIntoViewIfNeeded();
  await tap(page, tab);
  await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
}

/** The visible panel of the selected tab. */
export const panel = (page: Page) => page.locator('[role="tabpanel"][aria-hidden="false"]');

/** Lets a dialog or menu finish its entry before axe reads colours. */
export const settle = (page: Page) => page.waitForTimeout(400);

/** Waits until every menu has finished closing (a closing menu still takes taps). */
export const menusGone = (page: Page) => page.locator('.MuiMenu-root').last().waitFor({ state: 'detached' });
