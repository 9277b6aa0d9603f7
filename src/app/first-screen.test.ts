// @vitest-environment happy-dom
import { createElement as h } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrefValue } from '@/platform/prefs';
import { CritterListRow, type RowActions } from '@/screens/bestiary/list/bestiary-rows';
import { critter } from '@/screens/bestiary/list/bestiary-test-critters';
import { FIRST_ROWS_ATTR, firstRowElement } from '@/screens/bestiary/list/first-rows';
import { darkColors } from '@/theme/app-theme';

/** An element as a comparable value: tag, attributes (styles by declaration), children in order. */
function shape(node: Node): unknown {
  // A text node compares as its bare string; every other node is read as an element.
  if (node.nodeType === 3) return node.textContent;
  const e = node as Element;
  const attrs: Record<string, string> = {};
  for (const a of [...e.attributes]) {
    // Style declarations are trimmed and sorted, so spacing and order don't count as differences:
    // `top: 0; color : red;` becomes `color:red;top:0`.
    const name = a.name.toLowerCase();
    attrs[name] =
      name === 'style'
        ? a.value
            .split(';')
            .map((d) => d.trim().replace(/\s*:\s*/, ':'))
            .filter((d) => d !== '')
            .sort()
            .join(';')
        : a.value;
  }
  return { tag: e.tagName.toLowerCase(), attrs, children: [...e.childNodes].map(shape) };
}

const actions: RowActions = { open: () => {}, favourite: () => {}, toggleShiny: () => {} };

/** The list's own row, as React draws it, without its test ids. */
function appRow(c: ReturnType<typeof critter>, isFavourite: boolean): Element {
  const box = document.createElement('div');
  // React may write link elements ahead of the row. They are cut off, or `firstElementChild` below
  // would return a link instead of the row.
  box.innerHTML = renderToStaticMarkup(
    h(CritterListRow, { critter: c, isShiny: false, isFavourite, sortType: 0, actions }),
  ).replace(/^(<link [^>]*>)+/, '');
  // `shape` compares every attribute, so a test id left on would count as a difference.
  for (const e of box.querySelectorAll('[data-testid]')) e.removeAttribute('data-testid');
  return box.firstElementChild as Element;
}

/** The entry's module afresh (it remembers that the app has started), over these stored values. */
async function freshEntry(stored: Record<string, PrefValue> = {}) {
  // The order matters: the reset comes first, so that the prefs module filled here is the same
  // instance the entry's module then imports. Resetting after the import would leave the stored
  // values in a copy nobody reads.
  vi.resetModules();
  const prefs = await import('@/platform/prefs');
  prefs.setPrefsForTesting(prefs.createMemoryPrefs(stored));
  return import('./first-screen');
}

// The tests share one document. Drawing leaves rows in the body, a style sheet in the head and
// palette variables on the root element. The root's classes and `localStorage` are reset in
// `builtPage` instead.
afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  document.documentElement.removeAttribute('style');
});

describe('the first rows the entry draws', () => {
  it.each([
    ['one type', critter({ nationalCode: '25', cName: '电光鼠', shuxing: ['电'] }), false],
    ['two types, a favourite', critter({ nationalCode: '1', cName: '叮鹤', shuxing: ['火', '一般'] }), true],
    [
      'a former name',
      critter({ nationalCode: '3', cName: '钟鸭', oldname: '烬铜蝶', shuxing: ['火'] }),
      false,
    ],
    ['markup in its texts', critter({ nationalCode: '9', cName: '<b>&"鼠"', shuxing: ['<i>'] }), true],
    [
      'a picture of its own',
      critter({ nationalCode: '26', cName: '雷', picName: 'a026alola', shuxing: [] }),
      false,
    ],
  ])('are the list’s own rows: %s', (_, c, favourite) => {
    // Both sides get the same critter and flag, so a change to the React row that the hand-built
    // row doesn't follow fails here.
    expect(shape(firstRowElement(document, c, favourite))).toEqual(shape(appRow(c, favourite)));
  });
});

/**
 * The smallest page the entry can draw into. Whether `.sk-list` is still there afterwards tells
 * the tests if the skeleton was replaced.
 */
function skeleton(): void {
  document.body.innerHTML =
    '<div id="root"><div class="sk"><div class="sk-bar"></div><div class="sk-list"></div></div></div>';
}

/**
 * Favourites are stored as one JSON string, not a string list: `favourites('霜龟')` gives
 * `[{"crittername":"霜龟"}]`.
 */
const favourites = (...names: string[]) => JSON.stringify(names.map((crittername) => ({ crittername })));

/**
 * Four records, of which the default settings show three: the nameless one is dropped, and the
 * second is a regional form that a setting can hide. Each call builds new records, so no test sees
 * another's.
 */
const list = () => [
  critter({ nationalCode: '1', cName: '叮鹤', shuxing: ['火'] }),
  critter({ nationalCode: '1', cName: '叮鹤(阿罗拉)', shuxing: ['超能力'] }),
  critter({ nationalCode: '2', cName: '', shuxing: ['火'] }),
  critter({ nationalCode: '3', cName: '霜龟', shuxing: ['水'] }),
];

describe('drawing them into the skeleton', () => {
  it('shows what the list will show, in the stored look', async () => {
    skeleton();
    const { drawFirstRows } = await freshEntry({
      isDarkMode: true,
      show_regional_form: false,
      shouchanglist: favourites('霜龟'),
    });
    expect(await drawFirstRows(list())).toBe(true);
    expect(document.querySelector('.sk-list')).toBeNull();
    const rows = [...document.querySelectorAll(`[${FIRST_ROWS_ATTR}] .bst-row`)];
    // The regional form is hidden and the nameless record left out, as in the list.
    expect(rows.map((r) => r.getAttribute('data-name'))).toEqual(['叮鹤', '霜龟']);
    // Only the second row, 霜龟, is in the stored favourites. A row that isn't a favourite has no
    // star element at all.
    expect(rows.map((r) => r.querySelector('.bst-star') !== null)).toEqual([false, true]);
    expect(document.documentElement.style.getPropertyValue('--app-card')).toBe(darkColors.card);
    expect(document.head.querySelector('style')?.textContent).toContain('.bst-row{');
  });

  it.each([
    ['the app has begun to draw', true, list(), {}],
    ['no record has a name', false, [critter({ cName: '' })], {}],
    ['the list is shown as a grid', false, list(), { bestiary_grid_mode: true }],
    [
      'another tab comes first',
      false,
      list(),
      { nav_tab_order: ['moves', 'bestiary', 'gongneng', 'abilities', 'profile'] },
    ],
  ])('leaves the skeleton alone when %s', async (_, started, critters, stored: Record<string, PrefValue>) => {
    skeleton();
    const screen = await freshEntry(stored);
    // The flag lives in the module, so it must be set on the same instance whose `drawFirstRows`
    // is called next.
    if (started) screen.noteAppStarting();
    expect(await screen.drawFirstRows(critters)).toBe(false);
    expect(document.querySelector('.sk-list')).not.toBeNull();
    expect(document.querySelector(`[${FIRST_ROWS_ATTR}]`)).toBeNull();
  });

  // Here the root already holds a screen and no `.sk` element, so a usable list alone must not
  // cause drawing.
  it('draws nothing where there is no skeleton', async () => {
    document.body.innerHTML = '<div id="root"><div data-testid="bestiary-screen"></div></div>';
    const { drawFirstRows } = await freshEntry();
    expect(await drawFirstRows(list())).toBe(false);
    expect(document.querySelector(`[${FIRST_ROWS_ATTR}]`)).toBeNull();
  });
});

/** The page as the build writes it: the skeleton, the written rows, the start-up script's look. */
async function builtPage(written: ReturnType<typeof critter>[], stored: Record<string, PrefValue>) {
  // `written` is the list the build had. A test may later hand `drawFirstRows` a different one, as
  // when the served list has changed since the build.
  const { firstScreenMarkup } = await import('./first-screen-markup');
  const { applyFirstLook } = await import('@/platform/start-skeleton');
  const markup = firstScreenMarkup(document, written);
  document.body.innerHTML = `<div id="root"><div class="sk"><div class="sk-bar"></div><div class="sk-list"></div>${markup.html}</div></div>`;
  const style = document.createElement('style');
  style.textContent = markup.css;
  document.head.append(style);
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) {
    // Stored values carry their kind. An array's `typeof` is `object`, so it falls through to the
    // `Array.isArray` test, and whatever remains is taken for a string. `show_regional_form:
    // false` is stored under `bst:show_regional_form` as `{"kind":"bool","value":false}`.
    const kind =
      typeof v === 'boolean'
        ? 'bool'
        : typeof v === 'number'
          ? 'double'
          : Array.isArray(v)
            ? 'stringList'
            : 'string';
    localStorage.setItem(`bst:${k}`, JSON.stringify({ kind, value: v }));
  }
  // `afterEach` leaves classes alone, so an `sk-rows` from an earlier test would otherwise pass
  // for this one's result. Storage is filled and the classes cleared before the look is applied.
  document.documentElement.className = '';
  applyFirstLook(markup.facts);
  return markup;
}

const writtenNames = () =>
  [...document.querySelectorAll('.sk-written .bst-row')].map((r) => r.getAttribute('data-name'));

describe('the rows written into the page by the build', () => {
  it('are taken over as they stand, with the stored favourites’ stars', async () => {
    // The same values go to `builtPage`, which puts them in `localStorage`, and to `freshEntry`,
    // which keeps them in memory. Both halves of the start must see one user.
    const stored = { shouchanglist: favourites('霜龟') };
    await builtPage(list(), stored);
    expect(document.documentElement.classList.contains('sk-rows')).toBe(true);
    const before = document.querySelector('.sk-written');
    const { drawFirstRows } = await freshEntry(stored);
    expect(await drawFirstRows(list())).toBe(true);
    // `toBe` compares identity: the element must be the very one the page came with, not an equal
    // copy drawn again.
    expect(document.querySelector('.sk-written')).toBe(before);
    expect(writtenNames()).toEqual(['叮鹤', '叮鹤(阿罗拉)', '霜龟']);
    const stars = [...document.querySelectorAll('.sk-written .bst-row')].map((r) =>
      r.querySelector('.bst-star'),
    );
    // Every written row came with a hidden star. After the takeover the unneeded ones are removed,
    // and the one kept has lost its hiding class.
    expect(stars.map((s) => s !== null)).toEqual([false, false, true]);
    expect(stars[2]?.classList.contains('sk-star')).toBe(false);
    // Each is the list's own row.
    const rows = document.querySelectorAll('.sk-written .bst-row');
    // The third row is record 3 of the list, because the nameless record 2 has no row.
    expect(shape(rows[2])).toEqual(shape(appRow(list()[3], true)));
    expect(shape(rows[0])).toEqual(shape(appRow(list()[0], false)));
  });

  it('give way to the entry’s own rows when the list served is not the one built with', async () => {
    // Only the first name differs, 旧名 against 叮鹤, and that is enough to discard all the written
    // rows.
    await builtPage([critter({ nationalCode: '1', cName: '旧名', shuxing: ['火'] }), ...list().slice(1)], {});
    const { drawFirstRows } = await freshEntry();
    expect(await drawFirstRows(list())).toBe(true);
    expect(document.querySelector('.sk-written')).toBeNull();
    expect(document.documentElement.classList.contains('sk-rows')).toBe(false);
    const rows = [...document.querySelectorAll(`[${FIRST_ROWS_ATTR}] .bst-row`)];
    expect(rows.map((r) => r.getAttribute('data-name'))).toEqual(['叮鹤', '叮鹤(阿罗拉)', '霜龟']);
  });

  // The last value is the names the entry should draw itself, or null where it should draw
  // nothing.
  it.each<[string, Record<string, PrefValue>, string[] | null]>([
    ['a grid user', { bestiary_grid_mode: true }, null],
    [
      'a user whose first tab is another',
      { nav_tab_order: ['moves', 'bestiary', 'gongneng', 'abilities', 'profile'] },
      null,
    ],
    // The written rows hold the regional form; the entry draws the list without it.
    ['a user hiding regional forms', { show_regional_form: false }, ['叮鹤', '霜龟']],
  ])('are never shown to %s', async (_who, stored, drawn) => {
    await builtPage(list(), stored);
    expect(document.documentElement.classList.contains('sk-rows')).toBe(false);
    const { drawFirstRows } = await freshEntry(stored);
    expect(await drawFirstRows(list())).toBe(drawn !== null);
    // The written rows leave the page even when the entry draws none of its own.
    expect(document.querySelector('.sk-written')).toBeNull();
    const rows = [...document.querySelectorAll(`[${FIRST_ROWS_ATTR}] .bst-row`)];
    expect(rows.map((r) => r.getAttribute('data-name'))).toEqual(drawn ?? []);
  });

  it('carry names as text, never as markup', async () => {
    const c = critter({
      nationalCode: '9',
      cName: '<img src=x onerror=alert(1)>"鼠"&',
      shuxing: ['</style>'],
    });
    const { firstScreenMarkup } = await import('./first-screen-markup');
    const box = document.createElement('div');
    box.innerHTML = firstScreenMarkup(document, [c]).html;
    // Asking for `onerror` finds only an image made from the name; a picture the row draws itself
    // doesn't match.
    expect(box.querySelectorAll('img[onerror]')).toHaveLength(0);
    // The name has gone out through `outerHTML` and back through `innerHTML`, so equality shows
    // that its quotes, brackets and ampersand were escaped in both the attribute and the text.
    expect(box.querySelector('.bst-row')?.getAttribute('data-name')).toBe(c.cName);
    expect(box.querySelector('.bst-row-name')?.textContent).toBe(c.cName);
  });
});
