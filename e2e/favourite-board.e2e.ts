// The favourite board: filling a slot from its themed candidates, clearing one, and sharing the
// board as a picture with its footer, all kept across a reload.

import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { pref, tap } from './browser';
import {
  distAsset,
  extrasPhone,
  extrasSuite,
  longPressInView,
  openHubFunction,
  tapInView,
  topScreen,
} from './extras-phone';

const suite = extrasSuite();

type Obj = { cName: string; nationalCode: string; shuxing?: string[] } & Record<string, unknown>;
const critters = distAsset<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter;
/**
 * The index in this list is the slot number the tests use: 0 is 草, 5 is 飞行, 13 is 超能力 and 19 is
 * 初遇. Reordering the titles means changing those numbers too, and a seeded board needs one place
 * for each of the 24.
 */
const TITLES = [
  '草', '火', '水', '一般', '格斗', '飞行', '毒', '地面', '岩石', '虫', '幽灵', '钢',
  '电', '超能力', '冰', '龙', '恶', '妖精', '传说', '初遇', '本命', '幻兽', 'Mega', '超极巨化',
]; // biome-ignore format: one list
// The 超能力 slot offers every critter with a type holding "超能".
const psychic = critters.filter((c) => (c.shuxing ?? []).slice(0, 2).some((t) => t.includes('超能')));
/**
 * Needs at least two psychic candidates in the asset; with fewer, pick is undefined and the first
 * test fails on pick.cName.
 */
const pick = psychic[1];

/** Records what the page hands to the share sheet, as a phone's sheet would take it. */
async function recordShares(page: Page): Promise<void> {
  // Init scripts run ahead of the page's own at each load, so this must be set up before the page
  // is opened, and a reload starts again with an empty list.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { __shared: unknown[] }).__shared = shared;
    Object.assign(navigator, {
      canShare: (d: ShareData) => (d.files?.length ?? 0) > 0,
      share: async (d: ShareData) => {
        const f = d.files?.[0];
        const bytes = f ? Array.from(new Uint8Array(await f.arrayBuffer())) : [];
        // Pushed only once the file's bytes are read, so an entry in the list is a finished one.
        // The bytes are plain numbers so that page.evaluate can carry them back to the test.
        shared.push({ name: f?.name, type: f?.type, text: d.text, bytes });
      },
    });
  });
}

const board = (page: Page) => topScreen(page).getByTestId('favourite-board-screen');
const slot = (page: Page, i: number) => board(page).getByTestId('board-slot').nth(i);
/**
 * Two layers are parsed: the stored wrapper, then the JSON text in its value. With no record the
 * first parse gives null and reading value throws, so this needs a record or a poll that tries
 * again.
 */
const storedBoard = async (page: Page) =>
  JSON.parse(
    JSON.parse((await page.evaluate(() => localStorage.getItem('bst:mylike'))) ?? 'null').value,
  ) as (Obj | null)[];

async function openBoard(page: Page) {
  await openHubFunction(page, suite.app.url, 41);
  await board(page).getByTestId('board-slot').first().waitFor();
}

describe('the favourite board', () => {
  it('fills a slot from its candidates, clears it, and keeps the board across a reload', async () => {
    const { context, page } = await extrasPhone(suite.browser, { backend: suite.app.url });
    await openBoard(page);
    const slots = board(page).getByTestId('board-slot');
    await expect
      .poll(() => slots.evaluateAll((s) => s.map((e) => e.getAttribute('aria-label'))))
      .toEqual(TITLES.map((t) => `${t}：点击选择`));
    await expectAccessible(page);

    await tapInView(page, slot(page, 13));
    const sheet = page.getByTestId('board-picker');
    const cells = sheet.getByTestId('picker-cell');
    await expect.poll(() => cells.allTextContents()).toEqual(psychic.map((c) => c.cName));
    await expectAccessible(page);
    await sheet.getByRole('textbox').fill(pick.cName);
    // The search matches part of a name, so all candidates containing the picked name are
    // expected, in their old order, and not the pick alone.
    await expect
      .poll(() => cells.allTextContents())
      .toEqual(psychic.filter((c) => c.cName.includes(pick.cName)).map((c) => c.cName));
    await tap(page, cells.filter({ hasText: pick.cName }).first());
    await expect.poll(() => slot(page, 13).getAttribute('aria-label')).toBe(`超能力：${pick.cName}`);
    await expect.poll(() => page.getByTestId('board-picker').count()).toBe(0);
    // The whole critter object is stored, in its slot.
    await expect.poll(async () => (await storedBoard(page))[13]).toEqual(pick);
    await expect.poll(async () => (await storedBoard(page)).filter((s) => s !== null)).toHaveLength(1);

    // The picker opens again with the last search.
    await tapInView(page, slot(page, 0));
    // The search was typed for slot 13 and is found at slot 0, so the text is shared between
    // slots, not kept for each.
    await expect
      .poll(() => page.getByTestId('board-picker').getByRole('textbox').inputValue())
      .toBe(pick.cName);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('board-picker').count()).toBe(0);

    // A reload drops what the page holds in memory, so the label found afterwards has to come from
    // the stored board.
    await page.reload();
    await page.locator('[data-tab-button="gongneng"]').tap();
    await tapInView(page, page.locator('[data-hub-id="41"]'));
    await expect.poll(() => slot(page, 13).getAttribute('aria-label')).toBe(`超能力：${pick.cName}`);

    await longPressInView(page, slot(page, 13));
    const clear = page.getByTestId('clear-slot-dialog');
    await clear.getByText('是否清空「超能力」卡槽的萌兽？').waitFor();
    await expectAccessible(page);
    await tap(page, clear.getByRole('button', { name: '清空' }));
    await expect.poll(() => slot(page, 13).getAttribute('aria-label')).toBe('超能力：点击选择');
    // Clearing leaves null in place 13 instead of removing the entry, which would move the later
    // slots up by one.
    await expect.poll(async () => (await storedBoard(page))[13]).toBeNull();
    await context.close();
  });

  it('shares the board as a picture with its footer, which the screen shows only while sharing', async () => {
    const stored = new Array(24).fill(null);
    stored[5] = critters[0];
    const { context, page } = await extrasPhone(
      suite.browser,
      { backend: suite.app.url },
      {
        'bst:mylike': pref('string', JSON.stringify(stored)),
      },
    );
    // Has to come before openBoard, because the recorder only takes effect at the next page load.
    await recordShares(page);
    await openBoard(page);
    await expect.poll(() => slot(page, 5).getAttribute('aria-label')).toBe(`飞行：${critters[0].cName}`);
    await expect.poll(() => board(page).getByTestId('board-footer').count()).toBe(0);
    // Measured in CSS pixels, to compare with the picture later: a board 390 wide should give 1170
    // pixels, and one of 389.5 gives 1168.5, rounded to 1169.
    const width = (await board(page).getByTestId('board').boundingBox())!.width;

    await tap(page, board(page).getByRole('button', { name: '分享' }));
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const shared = (await page.evaluate(
      () => (window as unknown as { __shared: unknown[] }).__shared[0],
    )) as {
      name: string;
      type: string;
      text: string;
      bytes: number[];
    };
    expect(shared.name).toMatch(/^mylikecritter\d+\.png$/);
    expect(shared.type).toBe('image/png');
    expect(shared.text).toBe('我的最爱萌兽');
    await expect.poll(() => board(page).getByTestId('board-footer').count()).toBe(0);

    // Three pixels to the point, and the code picture at the foot's right end.
    const png = sharp(Buffer.from(shared.bytes));
    const meta = await png.metadata();
    expect(meta.width).toBe(Math.round(width * 3));
    // In points, the square is 72 by 72 and starts 90 from the right edge and 80 from the bottom,
    // leaving margins of 18 and 8. At three pixels to the point that is 216 by 216.
    const { data, info } = await png
      .clone()
      .extract({ left: meta.width! - 90 * 3, top: meta.height! - 80 * 3, width: 72 * 3, height: 72 * 3 })
      .raw()
      .toBuffer({ resolveWithObject: true });
    let dark = 0;
    for (let i = 0; i < data.length; i += info.channels)
      if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++;
    // The square has 46656 pixels, so about two in a hundred must be nearly black; a blank or pale
    // foot fails.
    expect(dark).toBeGreaterThan(1000);
    await context.close();
  });

  it('keeps a board it cannot read aside before the first change', async () => {
    // The list is cut off inside a string, but its wrapper is whole: only the inner parse can
    // fail.
    const damaged = pref('string', '[{"cName":"坏');
    const { context, page } = await extrasPhone(
      suite.browser,
      { backend: suite.app.url },
      { 'bst:mylike': damaged },
    );
    await openBoard(page);
    await page.getByText('最爱萌兽记录无法读取，已保留原记录，修改时将另存备份').waitFor();
    await tapInView(page, slot(page, 19));
    await tap(page, page.getByTestId('board-picker').getByTestId('picker-cell').first());
    // The backup equals the stored text including its wrapper, not just the broken list inside it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('bst:mylike.unreadable'))).toBe(damaged);
    await expect.poll(async () => (await storedBoard(page))[19]?.cName).toBe(critters[0].cName);
    await context.close();
  });
});
