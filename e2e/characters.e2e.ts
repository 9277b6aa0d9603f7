// The character lists and a character's page with every section, from the sample catalogues.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './a11y';
import { storedPictures, tap } from './browser';
import {
  distAsset,
  extrasPhone,
  extrasSuite,
  goBack,
  longPressInView,
  openHubFunction,
  shownWebPage,
  tapInView,
  topScreen,
} from './extras-phone';

const suite = extrasSuite();

type Obj = Record<string, unknown>;
/**
 * One card of a list. Empty strings carry meaning: without a cname the title is shown instead, and
 * an empty key marks a character that has no detail file.
 */
interface Item {
  cname: string;
  title: string;
  ename: string;
  key: string;
  intro: string;
  type: string;
  badge: string;
}
/**
 * Both catalogues have this shape. The group order matters, since the tests address groups by
 * index and compare names in sequence.
 */
interface Catalogue {
  wiki: string;
  groups: { gen: string; items: Item[] }[];
}
/**
 * Expected values are read from the catalogues themselves, so names and counts below follow the
 * sample data.
 */
const game = distAsset<Catalogue>('characterList.json');
const anime = distAsset<Catalogue>('animeCharacterList.json');
/**
 * Needed to find the form whose name a team member is expected to show.
 */
const critters = distAsset<{ critter: Obj[] }>('critterList-detail-newnewnew.json').critter;
/**
 * The name a card is expected to show, used for both catalogues.
 */
const nameOf = (i: Item) => (i.cname !== '' ? i.cname : i.title);

// The first game character whose detail file holds every part of the page.
const subject = game.groups[0].items.find((i) => i.key === 'game000')!;
/**
 * The character's key names its detail file, here animeCharacter/game000.json. The level in a team
 * can carry markup such as <sup>, and type2 can be blank.
 */
const detail = distAsset<{
  cname: string;
  info: Record<string, unknown>;
  moves: Obj[];
  owned: { items: Obj[] }[];
  teams: {
    critter: { ndex: string; name: string; type1: string; type2: string; level: string }[];
    gamecn: string;
  }[];
  trivia: string[];
  sections: { h3: string; text: string }[];
}>(`animeCharacter/${subject.key}.json`);

/**
 * A function, so that suite.app is read when a test runs and not while the module loads.
 */
const hosts = () => ({ backend: suite.app.url, wiki: 'https://wiki.invalid' });

/**
 * Opens the list through hub function 40 and waits for the first card, since the name and heading
 * readers below return at once with whatever is on the page.
 */
async function openList(page: Page) {
  await openHubFunction(page, suite.app.url, 40);
  const screen = topScreen(page).getByTestId('character-list-screen');
  await screen.getByTestId('character-card').first().waitFor();
  return screen;
}

const cardNames = (screen: ReturnType<Page['locator']>) =>
  screen.getByTestId('character-name').allTextContents();

describe('the character lists', () => {
  it('lists groups, narrows by chip and by search, and switches to the anime catalogue', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    const screen = await openList(page);
    const headers = () => screen.locator('h2').allTextContents();
    await expect.poll(headers).toEqual(expect.arrayContaining([game.groups[0].gen]));
    // Two names are enough to show the order of the catalogue without depending on how many cards
    // are on the page.
    expect((await cardNames(screen)).slice(0, 2)).toEqual(game.groups[0].items.slice(0, 2).map(nameOf));
    expect(await screen.getByRole('button', { name: '百兽百科' }).count()).toBe(1);
    await expectAccessible(page);

    // A chip shows its group alone.
    await tapInView(
      page,
      screen.getByTestId('group-chips').getByRole('button', { name: game.groups[1].gen }),
    );
    await expect.poll(headers).toEqual([game.groups[1].gen]);
    expect(await cardNames(screen)).toEqual(game.groups[1].items.map(nameOf));

    // A search covers every group and ignores the case of English names only.
    const field = screen.getByRole('textbox');
    // Taken from the third group while the chip of the second is still selected, so finding it
    // proves that a search looks beyond the chosen chip.
    const target = game.groups[2].items[0];
    await field.fill(target.ename.toLowerCase());
    await expect.poll(() => cardNames(screen)).toEqual([nameOf(target)]);
    // The chips are gone while a query is in the field.
    expect(await screen.getByTestId('group-chips').count()).toBe(0);
    await field.fill('不会有这个人');
    await screen.getByText('没有找到匹配的人物').waitFor();
    await tapInView(page, screen.getByRole('button', { name: '清除' }));
    // Clearing the search brings back the earlier chip's group, not the whole list.
    await expect.poll(headers).toEqual([game.groups[1].gen]);

    // The anime tab: its own catalogue, no introductions, and no wiki page for it.
    await tapInView(page, screen.getByRole('tab', { name: '动画角色' }));
    // Polled because the cards of the game catalogue can still be there just after the tab is
    // tapped.
    await expect
      .poll(() => cardNames(screen).then((n) => n.slice(0, 2)))
      .toEqual(anime.groups[0].items.slice(0, 2).map(nameOf));
    expect(await screen.getByText(anime.groups[0].items[0].intro).count()).toBe(0);
    expect(await screen.getByRole('button', { name: '百兽百科' }).count()).toBe(0);
    await expectAccessible(page);
    await context.close();
  });

  it('says so for a character without more to show', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    const screen = await openList(page);
    // An empty key is what leads to the message instead of a page.
    const bare = game.groups[0].items.find((i) => i.key === '')!;
    await tapInView(page, screen.getByTestId('character-card').filter({ hasText: bare.cname }));
    await page.getByText('该角色无更多信息').waitFor();
    // Checked after the message has appeared, when the tap has been handled; an earlier count of 0
    // would prove nothing.
    expect(await topScreen(page).getByTestId('character-detail-screen').count()).toBe(0);
    await context.close();
  });
});

describe('a character page', () => {
  it('shows every section of the detail file, its teams, folds and texts as text', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    const list = await openList(page);
    // hasText matches part of a card's text, so first() settles the case where another card
    // mentions the same name.
    await tap(page, list.getByTestId('character-card').filter({ hasText: subject.cname }).first());
    const screen = topScreen(page).getByTestId('character-detail-screen');
    await screen.getByTestId('teams-card').waitFor();
    expect(await screen.locator('header h1').textContent()).toBe(subject.cname);
    // The heading counts critters across all owned groups, not the groups.
    const owned = detail.owned.reduce((n, g) => n + g.items.length, 0);
    // Compares the headings in page order, so a section that is missing, added or moved fails
    // here. The counts come from the detail file.
    expect(await screen.locator('section h2').allTextContents()).toEqual([
      '基本信息',
      `招式（${detail.moves.length}）`,
      `萌兽（${owned}）`,
      '画像',
      `对战队伍（${detail.teams.length}）`,
      '个性',
      '经历',
      '细节',
    ]);
    // A record with a file shows neither its role nor its badge line.
    const header = screen.getByTestId('character-header');
    expect(await header.getByText(subject.type, { exact: true }).count()).toBe(0);
    await expectAccessible(page);

    // Facts: the birthday under its short label; the number and the blank are left out; the home
    // town in two lines with the games of its codes.
    const facts = screen.getByTestId('info-card');
    expect(await facts.locator('dt').allTextContents()).toEqual(['性别', '家乡', '生日', '地区', '身份']);
    // Pins the raw value, so the two lines expected next can be traced: the text is split at 、,
    // and the codes in brackets become game names. RGBY turns into 红·绿·蓝·皮卡丘, and the lower-case
    // hgss is understood as well.
    expect(detail.info.家乡).toBe('真新镇（RGBY）、若叶镇（hgss）');
    expect(await facts.locator('dd').nth(1).locator('div').allTextContents()).toEqual([
      '真新镇（红·绿·蓝·皮卡丘）',
      '若叶镇（心金·魂银）',
    ]);

    // Teams: the first open; the two battles of one game, place and class numbered.
    const tiles = screen.getByTestId('team-tile');
    expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-open')))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    expect(await screen.getByText('道馆馆主 · 华蓝道馆 · 第1场').count()).toBe(1);
    expect(await screen.getByText('道馆馆主 · 华蓝道馆 · 第2场').count()).toBe(1);
    await tapInView(page, screen.getByRole('button', { name: '全部展开' }));
    await expect
      .poll(() => tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-open'))))
      .toEqual(new Array(5).fill('true'));
    await tapInView(page, screen.getByRole('button', { name: '全部收起' }));
    // Collapsing everything returns to the starting state, with the first team open, rather than
    // closing all five.
    await expect
      .poll(() => tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-open'))))
      .toEqual(['true', 'false', 'false', 'false', 'false']);
    // Opened again because the member checks below look into teams beyond the first.
    await tapInView(page, screen.getByRole('button', { name: '全部展开' }));

    // A level's superscript as one badge per letter; a reference removed with its content.
    const leveled = detail.teams.flatMap((t) => t.critter).find((m) => m.level.includes('<sup>'))!;
    // Cuts from the first <sup> to the end, so a level such as 50<sup>Pt</sup> leaves 50, the part
    // shown after Lv.
    const base = leveled.level.replace(/<sup>.*$/, '');
    const badges = screen
      .getByTestId('team-member')
      .filter({ hasText: `Lv.${base}` })
      .first()
      .getByTestId('sup-badge');
    expect(await badges.allTextContents()).toEqual(['P', 't']);
    expect(await screen.getByText('重战时奖金翻倍').count()).toBe(0);

    // A member whose number and types match a form with its own picture shows that form's name.
    const form = detail.teams.flatMap((t) => t.critter).find((m) => m.name.endsWith('(地区的样子)'))!;
    // Makes two type lists comparable whatever their order. Blanks are dropped, so a member with
    // an empty type2 equals a record with one type; filter returns a new array, so sort does not
    // reorder the record.
    const sorted = (a: string[]) =>
      a
        .map((t) => t.trim())
        .filter((t) => t !== '')
        .sort();
    // All three conditions are needed: the number alone would also match the other forms, the
    // types tell them apart, and the form must have a picture name of its own.
    const formEntry = critters.find(
      (c) =>
        c.nationalCode === form.ndex &&
        String(c.picName ?? '') !== '' &&
        JSON.stringify(sorted(c.shuxing as string[])) === JSON.stringify(sorted([form.type1, form.type2])),
    )!;
    // More than zero rather than exactly one, as several members may show this form.
    expect(
      await screen
        .getByTestId('team-member')
        .filter({ hasText: String(formEntry.cName) })
        .count(),
    ).toBeGreaterThan(0);
    // The name written in the team data must be replaced, not shown next to the form's name.
    expect(await screen.getByText(form.name).count()).toBe(0);

    // The story folds; the personality is short and does not.
    const story = screen.getByTestId('story-card');
    expect(await story.getByTestId('collapsible-section').getAttribute('data-folded')).toBe('true');
    await tapInView(page, story.getByRole('button', { name: '显示全部' }));
    await expect
      .poll(() => story.getByTestId('collapsible-section').getAttribute('data-folded'))
      .toBe('false');
    expect(await story.getByRole('button', { name: '收起' }).count()).toBe(1);
    // A text that does not fold has no button at all, so the count covers both 显示全部 and 收起.
    expect(await screen.getByTestId('personality-card').getByRole('button').count()).toBe(0);

    // Wiki markup is shown as text, never as elements.
    const trivia = screen.getByTestId('trivia-card');
    // Compared with the raw string from the file, bullet in front: any markup in it has to come
    // out character by character.
    expect(await trivia.textContent()).toContain(`• ${detail.trivia[1]}`);
    // Had the markup been parsed, these elements would exist.
    expect(await trivia.locator('span.x').count()).toBe(0);
    expect(await screen.getByTestId('personality-card').locator('b').count()).toBe(0);
    await context.close();
  });

  it('shows the wiki pictures of an earlier run after a reload, without fetching them again', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    // Routing leaves the browser's own cache out, so every fetch of a picture reaches the count.
    const fetched: string[] = [];
    // Counts the requests and passes them on to the server unchanged. The array lives in the test,
    // not in the page, so it keeps counting across the reload.
    await context.route('**/assets/images/**', async (route) => {
      // Restricted to requests made by fetch; a picture loaded by an img element has the resource
      // type image and is not counted.
      if (route.request().resourceType() === 'fetch') fetched.push(new URL(route.request().url()).pathname);
      await route.continue();
    });
    const sprite = '/assets/images/a001.png';
    // Goes through the whole way to the list and waits for the subject's picture, so the count is
    // read after the picture had to be obtained.
    const card = async () => {
      const list = await openList(page);
      const first = list.getByTestId('character-card').filter({ hasText: subject.cname }).first();
      await first.locator('img').waitFor();
    };
    await card();
    expect(fetched.filter((p) => p === sprite)).toHaveLength(1);
    // The store is written behind the picture shown.
    await expect.poll(() => storedPictures(page, 'wikiImageCache')).toBeGreaterThanOrEqual(1);
    // Safe to compare only because the poll above has seen a stored picture; a reload before that
    // could find the store empty and fetch again.
    await page.reload();
    await card();
    // Still one over both runs: the second showing came without another fetch.
    expect(fetched.filter((p) => p === sprite)).toHaveLength(1);
    await context.close();
  });

  it('shows a picture in the viewer and saves it after asking', async () => {
    const { context, page } = await extrasPhone(suite.browser, hosts());
    const list = await openList(page);
    await tap(page, list.getByTestId('character-card').filter({ hasText: subject.cname }).first());
    const screen = topScreen(page).getByTestId('character-detail-screen');
    await screen.getByTestId('gallery-card').waitFor();

    await tapInView(page, screen.getByRole('button', { name: subject.cname }).first());
    // Looked up on the page and not inside the character's screen, as are the save dialogs.
    const viewer = page.getByTestId('picture-viewer');
    await viewer.locator('img').waitFor();
    await expectAccessible(page);
    await tap(page, viewer.getByRole('button', { name: '保存到相册' }));
    const ask = page.getByTestId('save-picture-dialog');
    await ask.getByText(`是否将「${subject.cname}」保存到相册？`).waitFor();
    await expectAccessible(page);
    // The question comes first and the browser step after it, so nothing is downloaded until both
    // dialogs have been answered.
    await tap(page, ask.getByRole('button', { name: '确认' }));
    // The browser's gallery step: the explanation once, then the download.
    const download = page.waitForEvent('download');
    // The wait for the download was started before this tap and is awaited after it; started
    // later, it could miss the event.
    await tap(page, page.getByRole('dialog').getByRole('button', { name: '继续' }));
    expect((await download).suggestedFilename()).toBe(`${subject.cname}.png`);
    await page.getByText('图片已保存到相册').waitFor();

    // A long press on a gallery picture asks at once, under a name without its slash.
    await longPressInView(page, screen.getByRole('button', { name: '官方/绘图' }));
    // The slash in 官方/绘图 becomes an underscore in the name used for saving.
    await page.getByTestId('save-picture-dialog').getByText('是否将「官方_绘图」保存到相册？').waitFor();
    // Cancelled, so the dialog is out of the way before the wiki button is tapped.
    await tap(page, page.getByTestId('save-picture-dialog').getByRole('button', { name: '取消' }));

    // The wiki button opens the character's page in the app.
    await expect.poll(() => page.getByTestId('save-picture-dialog').count()).toBe(0);
    await tapInView(page, screen.getByRole('button', { name: '百兽百科' }));
    // The address is built from the character's name, percent-encoded as one path segment.
    expect(await shownWebPage(page)).toEqual({
      url: `https://wiki.invalid/wiki/${encodeURIComponent(subject.cname)}`,
      title: subject.cname,
    });
    await goBack(page);
    await context.close();
  });
});
