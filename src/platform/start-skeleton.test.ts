/*
 * Checks what the start-up skeleton takes from stored preference texts: theme, tab order, font
 * size, whether the prewritten rows apply and which of them get a star. The cases pass a plain
 * record in place of localStorage, so no page is needed. The first group leaves the build's facts
 * out, as the entry does; the later ones pass them, and the last case turns a finished look into
 * style rules.
 */
import { describe, expect, it } from 'vitest';
import { type FirstRowFacts, skeletonLook, skeletonRules } from './start-skeleton';

/**
 * The stored shape that the reader parses; a value counts only when its `kind` is the one asked
 * for.
 */
const pref = (kind: string, value: unknown) => JSON.stringify({ kind, value });

describe('skeletonLook', () => {
  // The booleans are the system's dark setting and the expected result. The system is dark in the
  // first and last rows too, yet they stay light, since it counts only when following it is stored
  // as true.
  it.each<[string, Record<string, string>, boolean, boolean]>([
    ['nothing stored', {}, true, false],
    ['the stored dark theme', { 'bst:isDarkMode': pref('bool', true) }, false, true],
    [
      'the system theme when following it',
      { 'bst:isDarkMode': pref('bool', false), 'bst:follow_system_dark': pref('bool', true) },
      true,
      true,
    ],
    ['an unreadable entry as light', { 'bst:isDarkMode': '{not json' }, true, false],
  ])('%s', (_label, stored, systemDark, dark) => {
    expect(skeletonLook((k) => stored[k] ?? null, systemDark).dark).toBe(dark);
  });

  // Numbers under the right kind fail the check of each element, and a text fails on its kind.
  it('takes a stored tab order only when it is a list of texts', () => {
    const order = ['profile', 'bestiary', 'moves', 'gongneng', 'abilities'];
    const read = (v: string) => skeletonLook((k) => (k === 'bst:nav_tab_order' ? v : null), false).tabOrder;
    expect(read(pref('stringList', order))).toEqual(order);
    expect(read(pref('stringList', [1, 2]))).toBeNull();
    expect(read(pref('string', 'profile'))).toBeNull();
  });
});

const TABS = ['bestiary', 'moves', 'gongneng', 'abilities', 'profile'];
const facts: FirstRowFacts = {
  names: ['叮鹤', '霜龟', '钟鸭(伽勒尔)'],
  formKeys: ['show_regional_form'],
  fontScales: [0, 0.9, 1, 1.1, 1.2],
  tabs: TABS,
  keys: {
    dark: 'isDarkMode',
    followSystemDark: 'follow_system_dark',
    tabOrder: 'nav_tab_order',
    grid: 'bestiary_grid_mode',
    fontScale: 'app_font_scale',
    favourites: 'shouchanglist',
  },
};
/**
 * The `?? null` matters: the row checks take only null as "nothing stored", so undefined would
 * hide the rows.
 */
const look = (stored: Record<string, string>) => skeletonLook((k) => stored[k] ?? null, false, facts);
/**
 * The record is JSON within JSON: a 'string' preference whose text is itself a list of objects.
 */
const favourites = (...names: unknown[]) =>
  pref('string', JSON.stringify(names.map((crittername) => ({ crittername }))));

describe('the rows written into the page', () => {
  // A damaged tab order falls back to the default, while a grid entry of the wrong kind hides the
  // rows, since only an absent entry or the exact default passes there. Unknown tabs are skipped,
  // so 'old' before 'bestiary' still puts the list first.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, true],
    ['the list first in a stored order', { 'bst:nav_tab_order': pref('stringList', TABS) }, true],
    ['another tab first', { 'bst:nav_tab_order': pref('stringList', ['moves', ...TABS]) }, false],
    ['unknown tabs before the list', { 'bst:nav_tab_order': pref('stringList', ['old', 'bestiary']) }, true],
    ['an unreadable tab order, read as the default', { 'bst:nav_tab_order': '[' }, true],
    ['the list stored as a list', { 'bst:bestiary_grid_mode': pref('bool', false) }, true],
    ['the list shown as a grid', { 'bst:bestiary_grid_mode': pref('bool', true) }, false],
    ['a grid setting of another kind', { 'bst:bestiary_grid_mode': pref('int', 0) }, false],
    ['the forms they show hidden', { 'bst:show_regional_form': pref('bool', false) }, false],
    ['those forms stored as shown', { 'bst:show_regional_form': pref('bool', true) }, true],
    ['forms they do not show hidden', { 'bst:show_mega_form': pref('bool', false) }, true],
  ])('%s: shown %s', (_what, stored, rows) => {
    expect(look(stored).rows).toBe(rows);
  });

  it('shows no rows the build did not write', () => {
    expect(skeletonLook(() => null, false, { ...facts, names: [] }).rows).toBe(false);
  });

  // Positions follow the written rows, not the order of the favourites: the third and first names
  // give [0, 2]. The number 7 becomes the text "7", which matches no row, and null is skipped.
  it.each<[string, string | undefined, number[]]>([
    ['no favourites', undefined, []],
    ['favourites among the rows and beyond', favourites('钟鸭(伽勒尔)', '别的', '叮鹤'), [0, 2]],
    ['names that are not texts', favourites(7, null), []],
    ['an unreadable record', pref('string', '{oops'), []],
    ['a record of another kind', pref('stringList', ['叮鹤']), []],
  ])('stars the rows of %s', (_what, record, stars) => {
    expect(look(record === undefined ? {} : { 'bst:shouchanglist': record }).stars).toEqual(stars);
  });

  // 0 is among the offered scales but means the system's size, so it reads as 1.
  it.each<[string, string | undefined, number]>([
    ['nothing stored', undefined, 1],
    ['a size the app offers', pref('double', 1.1), 1.1],
    ['following the system', pref('double', 0), 1],
    ['a size the app does not offer', pref('double', 3), 1],
    ['a size of another kind', pref('string', '1.2'), 1],
  ])('takes the font size of %s', (_what, stored, scale) => {
    expect(look(stored === undefined ? {} : { 'bst:app_font_scale': stored }).fontScale).toBe(scale);
  });

  // Stars count from 0 and `nth-child` from 1, so star 1 becomes `nth-child(2)`.
  it('writes the stored tab order and the stars as rules, naming only known tabs', () => {
    const order = ['profile', 'bestiary', 'moves', 'gongneng', 'abilities'];
    const rules = skeletonRules({ dark: false, tabOrder: order, fontScale: 1, rows: true, stars: [1] }, TABS);
    expect(rules).toBe(
      '#sk-nav>[data-id="profile"]{order:0}#sk-nav>[data-id="bestiary"]{order:1}#sk-nav>[data-id="moves"]{order:2}' +
        '#sk-nav>[data-id="gongneng"]{order:3}#sk-nav>[data-id="abilities"]{order:4}' +
        '.sk-written .bst-slot:nth-child(2) .sk-star{display:flex}',
    );
    // Five entries, as many as the known tabs, so the list passes the length check and only the
    // check of each id keeps the odd one out.
    const hostile = ['"]{}body{display:none}', 'bestiary', 'moves', 'gongneng', 'abilities'];
    expect(
      skeletonRules({ dark: false, tabOrder: hostile, fontScale: 1, rows: false, stars: [] }, TABS),
    ).not.toContain('body');
  });
});
