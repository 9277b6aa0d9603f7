// Publishing against the app's server: a work with every field and a cropped cover, its preview, the
// edit that sends every field back, drafts that stay one draft, a publish that waits for its cover, and
// a browser that writes no WebP.

import type { Browser, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { composeText, launchBrowser, tap, touchDrag } from './browser';
import { type Account, registerAccount, settled, snackText } from './community';
import {
  adminToken,
  api,
  openEntry,
  openProfileTab,
  pickPicture,
  quarteredPicture,
  signedInPhone,
} from './publishing';
import type { BestiaryServer } from './servers/bestiary-server';
import { cardOf, myWorksScreen, startSeededServer } from './works';

/**
 * One browser and one seeded server serve all the tests here. Each test registers an author of its
 * own, and since worksOf and newestUpload look up rows by user id, works and uploads of other
 * tests do not show in its checks.
 */
let browser: Browser;
let server: BestiaryServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startSeededServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const publishScreen = (page: Page) => page.getByTestId('publish-article');

/** The publish screen of a new work, from the profile tab. */
async function openPublish(author: Account) {
  // Takes the way a user takes, through the profile tab's entry, and returns the whole phone so
  // that the caller has both `page` and `close`.
  const phone = await signedInPhone(browser, server, author);
  await openProfileTab(phone.page);
  await openEntry(phone.page, 'entry-publish');
  await publishScreen(phone.page).waitFor();
  return phone;
}

/** Picks `value` in the picker `picker` opens. */
async function choose(page: Page, picker: Locator, value: string): Promise<void> {
  await picker.scrollIntoViewIfNeeded();
  await tap(page, picker);
  const dialog = page.getByTestId('picker-dialog');
  await dialog.waitFor();
  await settled(page);
  // `exact` keeps a short value such as 火 from matching a longer option that contains it.
  const option = dialog.getByRole('button', { name: value, exact: true });
  await option.scrollIntoViewIfNeeded();
  await tap(page, option);
  // The pickers share one test id, so the next call could find this dialog while it is still
  // closing. Waiting until it is detached keeps two calls in a row apart.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Passes as soon as the wanted text shows, even if an earlier step left it there. Where the same
 * notice comes twice in a row, check the result in the database instead.
 */
async function snack(page: Page, text: string): Promise<void> {
  await expect.poll(() => snackText(page)).toBe(text);
}

/**
 * Reads the table directly and leaves out no status, so drafts are included. Ordering by id puts
 * the oldest work first: index 0 is the author's first work, index 1 the second.
 */
const worksOf = (userId: number) =>
  server.db.selectFrom('articles').selectAll().where('user_id', '=', userId).orderBy('id').execute();

/**
 * Throws when the user has uploaded nothing, so a cover that never arrived fails here and not in a
 * later comparison.
 */
const newestUpload = (userId: number) =>
  server.db
    .selectFrom('uploads')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .executeTakeFirstOrThrow();

/** Drags the free frame's corner `corner` by (dx, dy). */
async function dragCorner(page: Page, crop: Locator, corner: string, dx: number, dy: number) {
  const handle = crop.getByTestId(`crop-handle-${corner}`);
  const box = await handle.boundingBox();
  // boundingBox() gives null for an element that is not visible; the check also lets the lines
  // below use `box` as it is.
  if (box === null) throw new Error('no handle');
  // The drag starts at the middle of the handle. Offsets are in screen pixels, so a negative dx
  // goes left and a negative dy goes up.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchDrag(page, from, { x: from.x + dx, y: from.y + dy }, { holdMs: 0, steps: 10 });
  // A quick drag ends in a fling; a tap while it runs only stops it, as on a phone.
  await page.waitForTimeout(500);
}

/** Opens the list picker `pickerId` from the book button `label` of `slot`. */
async function openListPicker(page: Page, slot: Locator, label: string, pickerId: string): Promise<Locator> {
  await slot.scrollIntoViewIfNeeded();
  await tap(page, slot.getByLabel(label));
  const picker = page.getByTestId(pickerId);
  await picker.waitFor();
  await settled(page);
  return picker;
}

/** Answers the server's `method` requests to `url` with `status` and the back end's `message`. */
function refuse(page: Page, url: string, method: string, status: number, message: string) {
  // Only the given method is answered here; other requests to the same address go on to the real
  // server. The answer stays in force until page.unroute is called with the same pattern, and the
  // call must be awaited before the tap that sends the request.
  return page.route(url, (route) =>
    route.request().method() === method
      ? route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ message }) })
      : route.continue(),
  );
}

/** Holds requests to `url` (of `method`, or any) until the function it resolves is called. */
async function hold(page: Page, url: string, method?: string): Promise<() => void> {
  // The empty function only gives the variable a value that TypeScript accepts. The promise's
  // callback runs at once, so `release` is the real one before hold() returns.
  let release: () => void = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Held requests wait on a single promise. After the release they all go on, and later ones pass
  // without a stop, so a second wait needs another call of hold().
  await page.route(url, async (route) => {
    if (method === undefined || route.request().method() === method) await held;
    await route.continue();
  });
  return () => release();
}

/** Holds every cover upload until the function it resolves is called. */
const holdUploads = (page: Page) => hold(page, '**/api/upload/image');

/** A work of `author`'s, sent through the API (awaiting review); its id. */
async function sentWork(author: Account, title: string, description: string): Promise<number> {
  // The content is JSON text inside the JSON body, the same nesting that the tests undo with
  // JSON.parse(work.content).
  const made = await api(server, 'POST', '/api/articles', author.token, {
    title,
    content: JSON.stringify({ description }),
    coverImage: '',
    imgsourcetype: '纯原创',
    imgsource: '',
  });
  return Number(made.body.id);
}

/** Opens "my works" from the profile tab and taps 编辑 on work `id`. */
async function tapEdit(page: Page, id: number): Promise<void> {
  // Must be called with the profile tab showing, since the entry is looked for there. The card is
  // found by the work's id, so titles need not be unique.
  await openEntry(page, 'entry-my-works');
  const card = cardOf(myWorksScreen(page), id);
  await card.waitFor();
  await tap(page, card.getByLabel('编辑'));
}

// The design every field of the form is filled with, as the content map must carry it.
const DESIGN = {
  description: '清晨出现在林间的小鹿',
  height: '1.2',
  weight: '30.5',
  type1: '火',
  type2: '飞行',
  eggGroup1: '陆上群',
  eggGroup2: '妖精群',
  // Ability 2 is left empty: the hidden ability keeps its slot.
  abilities: [
    { name: '深邃斗志', description: '天气为晴朗时，速度会提高' },
    { name: '', description: '' },
    { name: '晨光', description: '晴天时回复体力' },
  ],
  baseStats: { hp: 80, attack: 95, defense: 70, spAttack: 60, spDefense: 65, speed: 110 },
  moves: [
    // Picked from the move list: the sample list's move 2.
    {
      name: '崩射线',
      description: '向对手发动格斗属性的攻击。',
      type: '格斗',
      pp: '30',
      wl: '40',
      mz: '85',
      yx: '0',
      lx: '特殊',
    },
    {
      name: '林间疾走',
      description: '迅速绕到对手身后',
      type: '草',
      pp: '15',
      wl: '70',
      mz: '95',
      yx: '1',
      lx: '物理',
    },
  ],
};

describe('publishing a work', () => {
  it('publishes every field with a cropped cover, previews it, and an edit sends every field back', async () => {
    const author = await registerAccount(server.url, '晨星画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    // The same screen serves new works and edits; the heading tells them apart, 发布作品 here and 编辑作品
    // further down.
    expect(await screen.locator('h1').textContent()).toBe('发布作品');
    await expectAccessible(page);

    // What the form asks for before it sends or previews.
    await tap(page, screen.getByTestId('publish'));
    await snack(page, '请输入精灵名称');
    // The title holds what the back end takes, 50 characters (an emoji is one), counted at its end.
    const long = `😀${'晨'.repeat(60)}`;
    // The text has 61 characters but 62 UTF-16 units, as the emoji takes two. Spreading it splits
    // by character, so the expected value is the emoji and 49 × 晨: 50 characters in 51 units. A
    // limit counted in units would keep one 晨 fewer.
    await screen.getByTestId('field-title').fill(long);
    await expect
      .poll(() => screen.getByTestId('field-title').inputValue())
      .toBe([...long].slice(0, 50).join(''));
    // The form has more than one counter; the title's is the first.
    await expect.poll(() => screen.getByTestId('limit-counter').first().textContent()).toBe('50/50');
    await screen.getByTestId('field-title').fill('晨星鹿');
    await expect.poll(() => screen.getByTestId('limit-counter').first().textContent()).toBe('3/50');
    // With a title present the next missing field is named. Even a draft needs the picture's
    // source, while the preview stops at the missing picture although no source has been chosen
    // yet.
    await tap(page, screen.getByTestId('save-draft'));
    await snack(page, '请选择图片创作来源');
    await tap(page, screen.getByTestId('preview'));
    await snack(page, '请先上传图片');

    // A 1200 × 800 picture, its free frame dragged smaller at one corner.
    const crop = await pickPicture(page, screen.getByTestId('cover-area'), await quarteredPicture(1200, 800));
    expect(await crop.getByRole('heading').textContent()).toBe('裁剪图片');
    expect(await crop.getByRole('group', { name: '裁剪比例' }).getByRole('button').allTextContents()).toEqual(
      ['自由', '原图', '1:1', '3:2', '4:3', '16:9'],
    );
    await expectAccessible(page);
    // Dragging the corner by 60 and 20 narrows the frame by 120 and 40, from 390 × 260 to 270 ×
    // 220, so the size changes by twice the drag.
    await dragCorner(page, crop, 'se', -60, -20);
    await tap(page, crop.getByTestId('crop-done'));
    await crop.waitFor({ state: 'detached' });
    await snack(page, '图片上传成功');
    await screen.getByTestId('cover-local').waitFor();
    const upload = await newestUpload(author.id);
    expect(upload.mime).toBe('image/webp');
    // The recorded type is only what the upload was labelled with; reading the bytes shows what
    // was really written.
    const meta = await sharp(Buffer.from(upload.bytes)).metadata();
    expect(meta.format).toBe('webp');
    // The frame was the picture shown (390 × 260 of 1200 × 800), now 270 × 220 of it.
    expect(meta.width).toBeGreaterThan(820);
    // One shown pixel stands for 1200 / 390, about 3.08 pixels of the picture, so a frame 270 wide
    // gives about 831. The bounds of 820 and 842 leave room for rounding in the drag.
    expect(meta.width).toBeLessThan(842);
    // One decimal place means a difference below 0.05 around 270 / 220, about 1.23. The uncropped
    // picture has 1.5 and would fail.
    expect((meta.width ?? 0) / (meta.height ?? 1)).toBeCloseTo(270 / 220, 1);

    await tap(page, screen.getByRole('button', { name: '二创', exact: true }));
    const description = screen.getByTestId('field-description');
    await composeText(page, description, ['qingchen'], '清晨');
    // Puts the caret behind the composed text, so that the typed rest follows it and the two parts
    // make up DESIGN.description.
    await description.press('End');
    await description.pressSequentially('出现在林间的小鹿');
    await screen.getByTestId('field-height').fill(DESIGN.height);
    await screen.getByTestId('field-weight').fill(DESIGN.weight);
    await choose(page, screen.getByTestId('picker-type1'), '火');
    await choose(page, screen.getByTestId('picker-type2'), '飞行');
    await choose(page, screen.getByTestId('picker-egg1'), '陆上群');
    await choose(page, screen.getByTestId('picker-egg2'), '妖精群');

    // Ability 1 from the list, by its English name in another case.
    const ability0 = screen.getByTestId('ability-0');
    const abilities = await openListPicker(page, ability0, '从列表选择特性1', 'ability-picker');
    await abilities.getByLabel('搜索特性（中文名/英文名）').fill('NEP');
    await expectAccessible(page);
    await tap(page, abilities.getByTestId('pick-row').filter({ hasText: '深邃斗志' }));
    await abilities.waitFor({ state: 'detached' });
    // Picking a row fills the explanation along with the name; the test never types it, yet DESIGN
    // expects it in the first ability.
    expect(await ability0.getByTestId('ability-description').inputValue()).toBe('天气为晴朗时，速度会提高');
    const hidden = screen.getByTestId('ability-2');
    await hidden.getByTestId('ability-name').fill('晨光');
    await hidden.getByTestId('ability-description').fill('晴天时回复体力');

    // The keys of DESIGN.baseStats are also the ends of the test ids, as in hp and stat-hp. fill()
    // takes text only, hence String().
    for (const [key, value] of Object.entries(DESIGN.baseStats))
      await screen.getByTestId(`stat-${key}`).fill(String(value));

    // Move 1 from the list, found by its type; move 3 typed in full.
    const move0 = screen.getByTestId('move-0');
    const moves = await openListPicker(page, move0, '从列表选择技能1', 'move-picker');
    await moves.getByLabel('搜索技能（中文名/英文名/属性）').fill('格斗');
    await expectAccessible(page);
    await tap(page, moves.getByTestId('pick-row').filter({ hasText: '崩射线' }));
    await moves.waitFor({ state: 'detached' });
    // The second slot is skipped on purpose. Blank moves are dropped when the work is sent, so
    // this one is expected at index 1, whereas a blank ability keeps its place. No category is
    // chosen here either, and DESIGN expects 物理, the one an untouched slot carries.
    const move2 = screen.getByTestId('move-2');
    await move2.getByTestId('move-name').fill('林间疾走');
    await move2.getByTestId('move-description').fill('迅速绕到对手身后');
    await choose(page, move2.getByTestId('move-type'), '草');
    await move2.getByTestId('move-pp').fill('15');
    await move2.getByTestId('move-power').fill('70');
    await move2.getByTestId('move-accuracy').fill('95');
    await move2.getByTestId('move-priority').fill('1');

    // The preview shows the unsaved work and sends nothing.
    await tap(page, screen.getByTestId('preview'));
    // The preview opens over the form. It has to be closed and gone before the publish button
    // below can be tapped again.
    const preview = page.getByTestId('article-detail');
    await preview.waitFor();
    expect(await preview.locator('h1').textContent()).toBe('作品预览');
    expect(await preview.getByTestId('work-title').first().textContent()).toBe('晨星鹿');
    await expectAccessible(page);
    await tap(page, preview.getByLabel('返回'));
    await preview.waitFor({ state: 'detached' });

    await tap(page, screen.getByTestId('publish'));
    await snack(page, '发布成功，等待审核');
    await screen.waitFor({ state: 'detached' });
    const [work] = await worksOf(author.id);
    // The cover's path ends in the name of the upload read above, which ties the work to that very
    // picture. Status 0 is a work awaiting review; a draft has 4, as the next test shows.
    expect(work).toMatchObject({
      title: '晨星鹿',
      status: 0,
      cover_image: `/uploads/${upload.name}`,
      imgsourcetype: '二创',
      imgsource: '',
    });
    // The whole map is compared, so a field that is missing, added or moved fails. Types count as
    // well: base stats typed as text must be stored as numbers, while height and weight stay
    // strings.
    expect(JSON.parse(work.content)).toEqual(DESIGN);

    // Approved, and its image source noted by the back end: an edit sends everything back as it was.
    expect(
      (await api(server, 'PUT', `/api/articles/admin/approve/${work.id}`, await adminToken(server))).status,
    ).toBe(200);
    // Written straight into the table, without the form knowing. Only an edit that loads the value
    // and sends it back can still have it at the end.
    await server.db
      .updateTable('articles')
      .set({ imgsource: '画师本人授权' })
      .where('id', '=', work.id)
      .execute();
    await tapEdit(page, work.id);
    // `screen`, `description` and `hidden` were made for the first form, which is gone by now.
    // They find the new one because a locator is looked up at each use.
    await screen.waitFor();
    expect(await screen.locator('h1').textContent()).toBe('编辑作品');
    expect(await screen.getByTestId('publish').textContent()).toBe('提交');
    // The fields are filled once the work has arrived from the server, so the first one is polled.
    // After that the form is complete, and the checks below read it directly.
    await expect.poll(() => screen.getByTestId('field-title').inputValue()).toBe('晨星鹿');
    expect(await description.inputValue()).toBe(DESIGN.description);
    // A picker's button shows its label and its value in one text, so both are compared together.
    expect(await screen.getByTestId('picker-type2').textContent()).toBe('属性2：飞行');
    expect(await screen.getByTestId('picker-egg1').textContent()).toBe('蛋组1：陆上群');
    expect(await screen.getByRole('button', { name: '二创', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(await screen.getByTestId('ability-1').getByTestId('ability-name').inputValue()).toBe('');
    expect(await hidden.getByTestId('ability-name').inputValue()).toBe('晨光');
    expect(await screen.getByTestId('stat-speed').inputValue()).toBe('110');
    // The moves come back without the gap: move 3 is now move 2.
    expect(await screen.getByTestId('move-1').getByTestId('move-name').inputValue()).toBe('林间疾走');
    expect(await screen.getByTestId('move-0').getByTestId('move-category').textContent()).toBe('类型：特殊');
    await expectAccessible(page);

    await tap(page, screen.getByTestId('publish'));
    await snack(page, '更新成功，等待审核');
    await screen.waitFor({ state: 'detached' });
    // Still the author's first row: the edit changes the work in place. It awaits review again
    // although it had been approved, and it keeps its cover without a new upload.
    const [edited] = await worksOf(author.id);
    expect(edited).toMatchObject({
      title: '晨星鹿',
      status: 0,
      cover_image: work.cover_image,
      imgsourcetype: '二创',
      imgsource: '画师本人授权',
    });
    expect(JSON.parse(edited.content)).toEqual(DESIGN);
    await close();
  });

  it('saves a new work as one draft however often, publishes that draft, and reopens another', async () => {
    const author = await registerAccount(server.url, '草稿画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    await screen.getByTestId('field-title').fill('雾影');
    // Title and source are enough here: no picture is ever picked for this work, and both the
    // draft and the later publish go through.
    await tap(page, screen.getByRole('button', { name: '纯原创' }));
    await tap(page, screen.getByTestId('save-draft'));
    await snack(page, '草稿保存成功，可前往我的作品查看');
    await screen.getByTestId('field-title').fill('雾影兽');
    await tap(page, screen.getByTestId('save-draft'));
    // The second save shows the same notice as the first, so the notice could be a leftover. The
    // table is polled instead: still one row, with the new title and status 4.
    await expect
      .poll(async () => (await worksOf(author.id)).map((w) => [w.title, w.status]))
      .toEqual([['雾影兽', 4]]);
    // Publishing now publishes that draft.
    await tap(page, screen.getByTestId('publish'));
    await snack(page, '发布成功，等待审核');
    await screen.waitFor({ state: 'detached' });
    // The same single row has gone from 4 to 0, so publishing used up the draft and left no copy
    // beside the published work.
    expect((await worksOf(author.id)).map((w) => [w.title, w.status])).toEqual([['雾影兽', 0]]);

    // A second draft, left and opened again from the own works.
    await openEntry(page, 'entry-publish');
    await screen.getByTestId('field-title').fill('冰棘');
    await tap(page, screen.getByRole('button', { name: '原创+AI辅助' }));
    await screen.getByTestId('field-description').fill('第一稿');
    await tap(page, screen.getByTestId('save-draft'));
    await snack(page, '草稿保存成功，可前往我的作品查看');
    await tap(page, screen.getByLabel('返回'));
    await screen.waitFor({ state: 'detached' });
    // Ids rise with each new work, so index 1 is this second draft; index 0 is the work published
    // above.
    const draftId = (await worksOf(author.id))[1].id;
    await tapEdit(page, draftId);
    await screen.waitFor();
    await expect.poll(() => screen.getByTestId('field-title').inputValue()).toBe('冰棘');
    expect(await screen.getByTestId('field-description').inputValue()).toBe('第一稿');
    await screen.getByTestId('field-description').fill('第二稿');
    await tap(page, screen.getByTestId('save-draft'));
    // There are still two rows, so saving a reopened draft overwrites it. The new description in
    // the second row shows that the save has arrived.
    await expect
      .poll(async () =>
        (await worksOf(author.id)).map((w) => [w.title, w.status, JSON.parse(w.content).description]),
      )
      .toEqual([
        ['雾影兽', 0, ''],
        ['冰棘', 4, '第二稿'],
      ]);
    // Still open, as a draft save leaves it.
    expect(await screen.isVisible()).toBe(true);
    await close();
  });

  it('waits for a cover still uploading before it publishes, and sends that cover', async () => {
    const author = await registerAccount(server.url, '耐心画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    // Has to be in place before a picture is picked, because the upload starts as soon as the crop
    // is done.
    const release = await holdUploads(page);
    await screen.getByTestId('field-title').fill('急雷');
    await tap(page, screen.getByRole('button', { name: '二创+AI辅助' }));
    const crop = await pickPicture(page, screen.getByTestId('cover-area'), await quarteredPicture(900, 600));
    // The picture is 900 × 600, so the equal sides checked at the end can only come from this
    // square crop.
    await tap(page, crop.getByTestId('crop-ratio-1:1'));
    await tap(page, crop.getByTestId('crop-done'));
    await crop.waitFor({ state: 'detached' });
    // During an upload the cover and the draft button are locked, but publishing stays open, since
    // it is able to wait for the picture.
    await expect.poll(() => screen.getByTestId('cover-area').isDisabled()).toBe(true);
    expect(await screen.getByTestId('save-draft').isDisabled()).toBe(true);
    expect(await screen.getByTestId('publish').isDisabled()).toBe(false);
    await tap(page, screen.getByTestId('publish'));
    // The tap has been accepted and the publish is now waiting. The button is locked meanwhile, so
    // an impatient second tap cannot send the work twice.
    await expect.poll(() => screen.getByTestId('publish').isDisabled()).toBe(true);
    release();
    await screen.waitFor({ state: 'detached' });
    // The work went out after its cover was stored, and with that cover (the browser's request events
    // for a held request may arrive in either order, so the server's records say which came first).
    const upload = await newestUpload(author.id);
    const [work] = await worksOf(author.id);
    // Equal times are allowed, because the two records may be written within the same tick of the
    // clock.
    expect(Date.parse(work.created_at)).toBeGreaterThanOrEqual(Date.parse(upload.created_at));
    expect(work.cover_image).toBe(`/uploads/${upload.name}`);
    const meta = await sharp(Buffer.from(upload.bytes)).metadata();
    expect(meta.width).toBe(meta.height);
    await close();
  });

  it('names and types the cover by what a browser without WebP writes', async () => {
    const author = await registerAccount(server.url, '旧浏览器');
    const phone = await signedInPhone(browser, server, author, {
      // An engine that writes PNG when asked for WebP, as some do; the files a form is given are noted.
      init: () => {
        // The browser's own function is kept before it is replaced; the replacement hands over to
        // it, and so do the changes to FormData below.
        const write = HTMLCanvasElement.prototype.toBlob;
        // Only a request for WebP is turned into PNG; other types pass unchanged. The app can
        // therefore notice the wrong type in the result and still get a real JPEG when it asks for
        // one.
        HTMLCanvasElement.prototype.toBlob = function (cb, type, quality) {
          write.call(this, cb, type === 'image/webp' ? 'image/png' : type, quality);
        };
        // The cast drops the separate two- and three-argument forms of append, so that the
        // arguments can be passed on as one list.
        const append = FormData.prototype.append as (this: FormData, ...a: unknown[]) => void;
        const noted: { name: string; file: string; type: string }[] = [];
        // The page and the later page.evaluate() share this array through the global object. It
        // begins anew with each document, so the page must not be reloaded before it is read.
        (globalThis as { __formFiles?: unknown }).__formFiles = noted;
        FormData.prototype.append = function (this: FormData, ...a: unknown[]) {
          const [name, value, file] = a;
          // A File is a Blob too, so picked and generated files are both noted, and plain text
          // fields are left out. The real append still runs afterwards, so the upload reaches the
          // server.
          if (value instanceof Blob)
            noted.push({ name: String(name), file: String(file ?? ''), type: value.type });
          append.apply(this, a);
        };
      },
    });
    const { page } = phone;
    await openProfileTab(page);
    await openEntry(page, 'entry-publish');
    const screen = publishScreen(page);
    await screen.waitFor();
    // A drawing on a clear background: JPEG keeps no transparency, so the clear parts must come out white.
    const drawing = await sharp({
      create: { width: 800, height: 800, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
    })
      .composite([
        {
          input: await sharp({ create: { width: 200, height: 200, channels: 3, background: '#e53935' } })
            .png()
            .toBuffer(),
          left: 300,
          top: 300,
        },
      ])
      .png()
      .toBuffer();
    const crop = await pickPicture(page, screen.getByTestId('cover-area'), drawing);
    // The red square covers 300 to 500 of the 800 pixels both across and down, so the corners of a
    // 16:9 cut through the whole width lie on the clear background.
    await tap(page, crop.getByTestId('crop-ratio-16:9'));
    await tap(page, crop.getByTestId('crop-done'));
    await snack(page, '图片上传成功');
    // Exactly one file was sent, and its name, its type and the bytes checked below agree. Neither
    // the requested WebP nor the PNG written in its place was uploaded.
    expect(await page.evaluate(() => (globalThis as { __formFiles?: unknown }).__formFiles)).toEqual([
      { name: 'image', file: 'cover.jpg', type: 'image/jpeg' },
    ]);
    const upload = await newestUpload(author.id);
    expect(upload.mime).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(upload.bytes)).metadata();
    expect((meta.width ?? 0) / (meta.height ?? 1)).toBeCloseTo(16 / 9, 1);
    // Takes a single pixel close to the top left corner as raw channel values.
    const corner = await sharp(Buffer.from(upload.bytes))
      .extract({ left: 2, top: 2, width: 1, height: 1 })
      .raw()
      .toBuffer();
    // JPEG is lossy, so near white is enough. The clear background is stored as black with no
    // opacity; without a white ground beneath it these values would be close to 0.
    expect([...corner].slice(0, 3).every((v) => v > 240)).toBe(true);
    await phone.close();
  });
  it('keeps the cover and the form it had when an upload or a publish fails, and shows a long picked move whole', async () => {
    const author = await registerAccount(server.url, '稳当画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    const cover = screen.getByTestId('cover-area');
    await screen.getByTestId('field-title').fill('石英');
    await tap(page, screen.getByRole('button', { name: '纯原创' }));
    const first = await pickPicture(page, cover, await quarteredPicture(600, 600));
    await tap(page, first.getByTestId('crop-done'));
    await snack(page, '图片上传成功');
    const kept = await newestUpload(author.id);
    // The address of the picture on screen is noted while the first upload is in place. After each
    // failure the screen must show this same address again.
    const shown = await screen.getByTestId('cover-local').getAttribute('src');

    // A refused upload, then one whose reply names no picture: each says so, and the first cover stays.
    for (const [status, body, says] of [
      [500, { message: '存储空间不足' }, '图片上传失败：存储空间不足'],
      [200, { ok: true }, '图片上传失败：请稍后重试'],
    ] as const) {
      // Both answers come from the test and never reach the server, so `kept` stays the newest
      // upload. The second has status 200 but names no picture, and counts as a failure too; as it
      // brings no message, the notice ends in 请稍后重试.
      await page.route('**/api/upload/image', (route) =>
        route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
      );
      const crop = await pickPicture(page, cover, await quarteredPicture(800, 400));
      await tap(page, crop.getByTestId('crop-done'));
      await crop.waitFor({ state: 'detached' });
      await snack(page, says);
      // A failed upload must unlock the cover area, or the next picture could not be picked.
      await expect.poll(() => cover.isDisabled()).toBe(false);
      await page.unroute('**/api/upload/image');
      expect(await screen.getByTestId('cover-local').getAttribute('src')).toBe(shown);
    }
    // The preview refuses a form without a picture, as the first test shows. That it opens now
    // proves the form still has its first cover.
    await tap(page, screen.getByTestId('preview'));
    const preview = page.getByTestId('article-detail');
    await preview.waitFor();
    await tap(page, preview.getByLabel('返回'));
    await preview.waitFor({ state: 'detached' });

    // A move whose explanation takes two lines shows it whole, in its own slot only.
    const move3 = screen.getByTestId('move-3');
    // Labels count the slots from 1 and test ids from 0, so 技能4 is move-3.
    const moves = await openListPicker(page, move3, '从列表选择技能4', 'move-picker');
    await moves.getByLabel('搜索技能（中文名/英文名/属性）').fill('羽漫天');
    await tap(page, moves.getByTestId('pick-row').filter({ hasText: '超极巨羽漫天' }));
    await moves.waitFor({ state: 'detached' });
    const explanation = move3.getByTestId('move-description');
    expect(await explanation.inputValue()).toBe(
      '超极巨化的萌兽使出的飞行属性攻击。会在之后的回合中持续造成影响。',
    );
    // Text is cut off when its scroll height exceeds the visible height. The number of lines is
    // the visible height divided by the line height, so 48 over 24 would give 2.
    const [whole, lines] = await explanation.evaluate((el) => [
      el.scrollHeight <= el.clientHeight,
      Math.round(el.clientHeight / Number.parseFloat(getComputedStyle(el).lineHeight)),
    ]);
    expect(whole).toBe(true);
    expect(lines).toBeGreaterThanOrEqual(2);
    expect(await move3.getByTestId('move-category').textContent()).toBe('类型：物理');
    // The first slot is empty too, so a pick that went to the first free slot and not to the
    // chosen one would show here.
    expect(await screen.getByTestId('move-0').getByTestId('move-name').inputValue()).toBe('');

    // A refused publish keeps everything; the next one goes with the cover that was kept.
    await refuse(page, '**/api/articles', 'POST', 500, '服务器维护中');
    await tap(page, screen.getByTestId('publish'));
    await snack(page, '发布失败：服务器维护中');
    await expect.poll(() => screen.getByTestId('publish').isDisabled()).toBe(false);
    expect(await screen.getByTestId('field-title').inputValue()).toBe('石英');
    // The refusal came from the test, so the server has never seen the work. The next publish is a
    // first one and must leave a single row.
    expect(await worksOf(author.id)).toEqual([]);
    await page.unroute('**/api/articles');
    await tap(page, screen.getByTestId('publish'));
    await snack(page, '发布成功，等待审核');
    await screen.waitFor({ state: 'detached' });
    const [work] = await worksOf(author.id);
    // The cover is the upload made before the two failures; the refused publish has not lost it
    // either.
    expect(work.cover_image).toBe(`/uploads/${kept.name}`);
    // Three blank slots stood before this move. They are dropped on sending, so slot 3 arrives as
    // index 0.
    expect(JSON.parse(work.content).moves[0].name).toBe('超极巨羽漫天');
    await close();
  });

  it('sends nothing from an edit before the work has arrived, so a slow load cannot be overwritten', async () => {
    const author = await registerAccount(server.url, '慢网画师');
    const id = await sentWork(author, '迟来的鹿', '网慢也不丢');
    const { page, close } = await signedInPhone(browser, server, author);
    // Set before the edit is opened, and only for reading this one work; the list of own works,
    // opened on the way, is loaded from another address.
    const release = await hold(page, `**/api/articles/${id}`, 'GET');
    await openProfileTab(page);
    await tapEdit(page, id);
    const screen = publishScreen(page);
    await screen.waitFor();
    const buttons = ['save-draft', 'preview', 'publish'].map((t) => screen.getByTestId(t));
    // Checked at once and without polling: the buttons must be locked from the moment the screen
    // is there, because a save at this point would send an empty form over the stored work.
    for (const b of buttons) expect(await b.isDisabled()).toBe(true);
    release();
    await expect.poll(() => screen.getByTestId('field-title').inputValue()).toBe('迟来的鹿');
    // Once the work is in the form, the buttons unlock by themselves.
    for (const b of buttons) await expect.poll(() => b.isDisabled()).toBe(false);
    expect((await worksOf(author.id)).map((w) => w.title)).toEqual(['迟来的鹿']);
    await close();
  });

  it('closes an edit whose work cannot be loaded, saying why', async () => {
    const author = await registerAccount(server.url, '断线画师');
    const id = await sentWork(author, '残影', '只剩轮廓');
    const { page, close } = await signedInPhone(browser, server, author);
    // Only reading the work fails. Its card in the list is still there to be tapped, so the
    // failure happens inside the edit.
    await refuse(page, `**/api/articles/${id}`, 'GET', 404, '作品不存在');
    await openProfileTab(page);
    await tapEdit(page, id);
    await snack(page, '加载作品失败：作品不存在');
    await publishScreen(page).waitFor({ state: 'detached' });
    // Closing the edit leads back to the list it was opened from, not to the profile tab.
    expect(await myWorksScreen(page).isVisible()).toBe(true);
    await close();
  });

  it('opens the notice, still sends a publish the user left during its upload, and says nothing once the screen is gone', async () => {
    const author = await registerAccount(server.url, '匆忙画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    // The hold is set early and does not affect the notice, which needs no upload.
    const release = await holdUploads(page);
    // The notice the bar below the form points to, opened in the app.
    await tap(page, screen.getByTestId('publish-notice'));
    const notice = page.getByTestId('web-view-screen');
    await notice.waitFor();
    expect(await notice.locator('h1').first().textContent()).toBe('发布须知');
    const frame = await (await page.getByTestId('web-view-frame').elementHandle())?.contentFrame();
    await expect.poll(() => frame?.url()).toBe(`${server.url}/fabuxuzhi.html`);
    await tap(page, notice.getByLabel('返回'));
    await notice.waitFor({ state: 'detached' });

    await screen.getByTestId('field-title').fill('夜巡');
    await tap(page, screen.getByRole('button', { name: '二创', exact: true }));
    const crop = await pickPicture(page, screen.getByTestId('cover-area'), await quarteredPicture(500, 500));
    await tap(page, crop.getByTestId('crop-done'));
    await crop.waitFor({ state: 'detached' });
    await tap(page, screen.getByTestId('publish'));
    // The locked button shows that the publish has started and is waiting for the picture. Leaving
    // before this point could mean that the tap was never taken.
    await expect.poll(() => screen.getByTestId('publish').isDisabled()).toBe(true);
    await tap(page, screen.getByLabel('返回'));
    await screen.waitFor({ state: 'detached' });
    // The wait is set up before the release and not awaited yet; started afterwards, it could miss
    // a quick answer. The exact path keeps the upload, which is a POST as well, from being taken
    // for the publish.
    const sent = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/articles',
    );
    release();
    expect((await sent).ok()).toBe(true);
    const [work] = await worksOf(author.id);
    expect(work.cover_image).toBe(`/uploads/${(await newestUpload(author.id)).name}`);
    await settled(page);
    // The work has been stored by now, but its success notice belongs to a screen the user has
    // left, so no notice may be showing.
    expect(await snackText(page)).toBeNull();
    await close();
  });
  it('opens no picker when its list cannot be read, and keeps the slot', async () => {
    const author = await registerAccount(server.url, '缺表画师');
    const { page, close } = await openPublish(author);
    const screen = publishScreen(page);
    // Two kinds of failure are covered: the move list is missing, and the ability list arrives
    // with status 200 but breaks off in the middle of its JSON.
    await page.route('**/assets/movesListNew.json', (route) => route.fulfill({ status: 404, body: '' }));
    await page.route('**/assets/abilitiesList.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"ability":' }),
    );
    const move = screen.getByTestId('move-1');
    // Typed before the failed opening, so that the check below can tell whether the slot was
    // cleared by it.
    await move.getByTestId('move-name').fill('自创招式');
    await move.scrollIntoViewIfNeeded();
    await tap(page, move.getByLabel('从列表选择技能2'));
    await snack(page, '技能列表加载失败');
    const ability = screen.getByTestId('ability-2');
    await ability.scrollIntoViewIfNeeded();
    // The third ability slot is the hidden one, and its button is labelled so instead of with a
    // number.
    await tap(page, ability.getByLabel('从列表选择隐藏特性'));
    await snack(page, '特性列表加载失败');
    // Counted after both notices, when the failed openings are over, so a count of 0 does not
    // merely mean that a picker is still to come.
    expect(await page.getByTestId('move-picker').count()).toBe(0);
    expect(await page.getByTestId('ability-picker').count()).toBe(0);
    expect(await move.getByTestId('move-name').inputValue()).toBe('自创招式');
    // Read again at the next opening: the list is back.
    await page.unroute('**/assets/movesListNew.json');
    // The page is not reloaded in between, so a failed read must not be remembered as the list.
    await tap(page, move.getByLabel('从列表选择技能2'));
    await page.getByTestId('move-picker').waitFor();
    await close();
  });
});
