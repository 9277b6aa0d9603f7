/*
 * Checks the move list of a critter's page against the same sample data files the app is tested
 * with. The expected rows are worked out from those files through moveById, so the tests follow
 * the data and not fixed move names. Each test opens a fresh phone on a critter, picks a version,
 * filter or order through the menus, then polls the rows until they match. The browser and the
 * server are shared and start once.
 */
import { isDeepStrictEqual } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { launchBrowser, newPhone, pref, seededPrefs, tap } from './browser';
import { critters, menusGone, moveById, openDetail, openTab, panel, readAsset, settle } from './detail-tabs';
import { type BestiaryServer, startBestiaryServer } from './servers/bestiary-server';

/**
 * A levelup pair is the move's id and then the level, as the tests below read it; the other three
 * lists hold bare move ids.
 */
type Allgen = { levelup: [number, number][]; machine: number[]; egg: number[]; tutor: number[] };
const beast = readAsset<{ beastmovelist: { id: number; allgen: Allgen[] }[] }>(
  'beastmoveall.json',
).beastmovelist;
const champion = readAsset<{ machine: { num: string; moveId: number[] }[] }>('championskill.json').machine;

// 叮鹤 (001) learns moves in 红·绿·蓝 but has no 冠军 learnset; 霜龟 (002) has one.
const first = beast.find((b) => b.id === 1)?.allgen[0];
/**
 * The two files name critters differently: the generations by the number 1 or 2, 冠军 by a padded
 * string such as '002'.
 */
const second = champion.find((c) => c.num === '002')?.moveId;
if (first === undefined || second === undefined) throw new Error('sample learnsets changed');
/**
 * The card test reads getmode at 0 and 2, so an entry with fewer than three parts would not do. A
 * critter without getmode counts as length 0 and is passed over.
 */
const gmax = critters.find((c) => c.cName.startsWith('超极巨化') && (c.getmode?.length ?? 0) >= 3);
if (gmax === undefined) throw new Error('no G-max critter with a full entry in the sample');

let browser: Browser;
let server: BestiaryServer;

beforeAll(async () => {
  browser = await launchBrowser();
  server = await startBestiaryServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * Lands on the version the stored settings give; without an override here that is 冠军. The caller
 * closes the returned context.
 */
async function openLearnset(name: string, storage: Record<string, string> = {}) {
  const p = await newPhone(browser, { storage: seededPrefs(storage) });
  await p.page.goto(server.url);
  await openDetail(p.page, name);
  await openTab(p.page, '技能招式');
  return p;
}

const rows = (page: Page) => panel(page).getByTestId('skill-row');
/**
 * Reads the rows as they are at that moment, without waiting, and gives an empty list when there
 * are none. Callers therefore poll it.
 */
const rowNames = (page: Page) => rows(page).locator('p:first-of-type').allTextContents();

/**
 * The option is scrolled into view first because the version menu can be longer than the screen.
 * The exact name keeps a label from matching a longer one that contains it, and waiting for the
 * menu to go keeps it from covering the next tap.
 */
async function chooseVersion(page: Page, label: string) {
  await tap(page, panel(page).getByTestId('version-select'));
  await settle(page);
  const option = page.getByRole('menuitem', { name: label, exact: true });
  await option.scrollIntoViewIfNeeded();
  await tap(page, option);
  await menusGone(page);
}

/**
 * Does the same for the filter and sort menus; pill is the test id of the button that opens the
 * menu.
 */
async function choose(page: Page, pill: string, entry: string) {
  await tap(page, panel(page).getByTestId(pill));
  await settle(page);
  await tap(page, page.getByRole('menuitem', { name: entry, exact: true }));
  await menusGone(page);
}

describe('learnset tab', () => {
  it('opens on 冠军 without method buttons and lists the 冠军 learnset', async () => {
    const { context, page } = await openLearnset('霜龟');
    // Compares the order as well as the names: the rows must follow the data file.
    await expect.poll(() => rowNames(page)).toEqual(second.map((id) => moveById(id).cname));
    await expect.poll(() => panel(page).getByRole('group', { name: '学习方式' }).count()).toBe(0);
    await expectAccessible(page);
    await context.close();
  });

  it('says so when the critter has no learnset in the version', async () => {
    const { context, page } = await openLearnset('叮鹤');
    await panel(page).getByText('该萌兽在该版本中未登场或数据暂未完善').waitFor();
    await expect.poll(() => rows(page).count()).toBe(0);
    await context.close();
  });

  it('lists a version by level, then egg moves whose parent search opens the breeding chains', async () => {
    const { context, page } = await openLearnset('叮鹤');
    await chooseVersion(page, '红·绿·蓝');
    const group = panel(page).getByRole('group', { name: '学习方式' });
    await expect
      .poll(() => group.getByRole('button').allTextContents())
      .toEqual(['等级提升', '学习器', '蛋招式', '教授招式']);
    await expect.poll(() => rowNames(page)).toEqual(first.levelup.map(([id]) => moveById(id).cname));
    // The last pair is checked for its level as well as its name, because the name list above says
    // nothing about levels.
    const [firstId, firstLevel] = first.levelup[first.levelup.length - 1];
    await expect.poll(() => rows(page).last().innerText()).toContain(`${firstLevel}级`);
    await expect.poll(() => rows(page).last().innerText()).toContain(moveById(firstId).cname);
    await expectAccessible(page);

    await tap(page, group.getByRole('button', { name: '蛋招式' }));
    await expect.poll(() => rowNames(page)).toEqual(first.egg.map((id) => moveById(id).cname));
    const label = rows(page).first().getByTestId('parent-label');
    await expect.poll(() => label.innerText()).toBe('查看\n亲代');
    // An egg row has two targets: this label leads to the breeding chains, the rest of the row to
    // the move itself.
    await tap(page, label);
    await page
      .getByTestId('yichuan-screen')
      .getByRole('heading', { name: `${moveById(first.egg[0]).cname}技能的遗传` })
      .waitFor();
    await page.goBack();
    // The tab kept its version and method.
    await expect.poll(() => rowNames(page)).toEqual(first.egg.map((id) => moveById(id).cname));

    // The rest of an egg row opens the move.
    await tap(page, rows(page).first().getByText(moveById(first.egg[0]).cname, { exact: true }));
    await page.getByRole('heading', { name: moveById(first.egg[0]).cname, exact: true }).waitFor();
    await context.close();
  });

  it('passes axe in the dark theme with a learnset shown', async () => {
    const { context, page } = await openLearnset('叮鹤', { 'bst:isDarkMode': pref('bool', true) });
    await chooseVersion(page, '红·绿·蓝');
    await expect.poll(() => rows(page).count()).toBe(first.levelup.length);
    await expectAccessible(page);
    await context.close();
  });

  it('filters by type and category and sorts by power with unknown power last', async () => {
    const { context, page } = await openLearnset('叮鹤');
    await chooseVersion(page, '红·绿·蓝');
    // Waits for the full list, so that the filtered one is not compared with rows of the version
    // shown before.
    await expect.poll(() => rows(page).count()).toBe(first.levelup.length);
    const levelMoves = first.levelup.map(([id]) => moveById(id));
    // In the move data, property is what the type filter works on, and type is the category used
    // further down. Taking it from the first level move makes sure at least one row passes the
    // filter.
    const type = levelMoves[0].property;

    await tap(page, panel(page).getByTestId('type-filter'));
    await settle(page);
    await expectAccessible(page);
    await tap(page, page.getByRole('menuitem', { name: type, exact: true }));
    await menusGone(page);
    await expect
      .poll(() => rowNames(page))
      .toEqual(levelMoves.filter((m) => m.property === type).map((m) => m.cname));
    await expect.poll(() => panel(page).getByTestId('type-filter').innerText()).toContain(type);

    // The type filter is cleared first, so that the sorting is checked on all level moves,
    // including those of unknown power.
    await choose(page, 'type-filter', '全部属性');
    await choose(page, 'sort-menu', '威力 高→低');
    await expect.poll(() => panel(page).getByTestId('sort-menu').innerText()).toContain('威力↓');
    // Known powers fall from the largest; the unknown ones come last.
    await expect
      .poll(async () => (await rows(page).allInnerTexts()).map((t) => /威力:(\S+)/.exec(t)?.[1] ?? ''))
      .toSatisfy((powers: string[]) => {
        // Takes the known powers out in screen order, then checks that they fall and that only
        // dashes follow. For 90, 40, — the known ones are 90 and 40 and the rest from place 2 is
        // one dash, so it passes. For 90, —, 40 the known ones still fall, but place 2 holds 40,
        // so it fails.
        const known = powers.filter((p) => p !== '—').map(Number);
        return (
          isDeepStrictEqual(
            known,
            [...known].sort((a, b) => b - a),
          ) && powers.slice(known.length).every((p) => p === '—')
        );
      });

    // A category no machine move has is dropped when the learn method changes.
    const category = levelMoves[0].type;
    await choose(page, 'category-filter', category);
    await expect
      .poll(() => panel(page).getByTestId('category-filter').getAttribute('data-active'))
      .toBe('true');
    await tap(page, panel(page).getByRole('button', { name: '学习器' }));
    const machineMoves = first.machine.map(moveById);
    // The sample decides which way this goes: if some machine move has the category the filter
    // stays on, otherwise it must be dropped. Both results are compared with the attribute as the
    // text "true" or "false".
    const kept = machineMoves.some((m) => m.type === category);
    await expect
      .poll(() => panel(page).getByTestId('category-filter').getAttribute('data-active'))
      .toBe(String(kept));
    await context.close();
  });

  it('shows the prompt for version 0 and keeps the G-max card, which opens its move', async () => {
    // The stored default version 0 stands for no version chosen yet, so the tab shows its prompt
    // and no method buttons, while the card does not depend on a version.
    const { context, page } = await openLearnset(gmax.cName, { 'bst:defaultSkillVersion': pref('int', 0) });
    await panel(page).getByText('请先选择自己想要查看的版本').waitFor();
    await expect.poll(() => panel(page).getByRole('group', { name: '学习方式' }).count()).toBe(0);
    const card = panel(page).getByTestId('gmax-card');
    await expect.poll(() => card.innerText()).toContain('超极巨招式');
    await expect.poll(() => card.innerText()).toContain(gmax.getmode?.[0]);
    await expect.poll(() => card.innerText()).toContain(gmax.getmode?.[2]);
    await expectAccessible(page);
    await tap(page, card);
    // The first part of getmode is the move's name, and so also the heading of the page the card
    // opens.
    await page.getByRole('heading', { name: gmax.getmode?.[0], exact: true }).waitFor();
    await context.close();
  });
});
