// The Bestiary's first screenful, drawn by the entry from the parsed list while the app's code is
// still compiling. The app's first frame draws the same rows in the same place and replaces these.

import type { Critter } from '@/models/critter';
import { addStyleSheet, applyPreloadedStyles, rootElement } from '@/platform/document';
import { markMoment } from '@/platform/marks';
import { PREF } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { HIDDEN_STAR_CLASS, SHOWN_CLASS, WRITTEN_CLASS } from '@/platform/start-skeleton';
import { ThemeProvider } from '@/providers/theme-provider';
import { displayName } from '@/screens/bestiary/list/bestiary-labels';
import { readLayoutPrefs } from '@/screens/bestiary/list/bestiary-layout';
import { displayList } from '@/screens/bestiary/list/bestiary-pipeline';
import { BESTIARY_CSS } from '@/screens/bestiary/list/bestiary-styles';
import { keepEarlyTaps } from '@/screens/bestiary/list/early-taps';
import { TAB_IDS } from '@/screens/home/home-logic';
import { favouriteNames } from '@/services/critter-favourites';
import { readTabOrder } from '@/services/tab-order-store';
import { applyPaletteVars } from '@/theme/tokens';
import { listedCritters } from '@/utils/critter-search';
import { applyTextScale } from './media-scale';

let appStarting = false;

/** The app's style sheet in force; the dev server has none to preload, and its modules bring theirs. */
async function appStyles(): Promise<boolean> {
  if (import.meta.env.DEV) {
    await Promise.all([import('@/theme/base.css'), import('@/views/type-badge.css')]);
    return true;
  }
  return applyPreloadedStyles();
}

/**
 * The app's first screen is this list: its tab comes first in the stored tab order, and it is not
 * shown as a grid (list rows would change shape under the user).
 */
function opensOnTheList(prefs: Prefs): boolean {
  return (
    readTabOrder(prefs, PREF.homeTabOrder, TAB_IDS).order[0] === 'bestiary' &&
    !readLayoutPrefs(prefs).isGridMode
  );
}

/** The rows the build wrote into the page, while the page's start-up script shows them. */
function writtenRows(): HTMLElement | null {
  const rows = document.querySelector<HTMLElement>(`.${WRITTEN_CLASS}`);
  if (rows === null) return null;
  if (rootElement().classList.contains(SHOWN_CLASS)) return rows;
  // Hidden for this user from the start: they go unseen.
  rows.remove();
  return null;
}

/** The written rows are the list's first rows, in order (the data the page was built with may differ). */
function writtenRowsMatch(written: HTMLElement, shown: readonly Critter[]): boolean {
  const rows = [...written.querySelectorAll('.bst-row')];
  return (
    rows.length > 0 &&
    rows.length <= shown.length &&
    rows.every((r, i) => {
      const c = shown[i];
      return (
        r.getAttribute('data-name') === displayName(c) &&
        r.getAttribute('data-code') === c.nationalCode &&
        r.getAttribute('data-types') === c.shuxing.join(' ')
      );
    })
  );
}

/** Takes the written rows off the screen in this task, before anything paints; the skeleton shows. */
function dropWrittenRows(written: HTMLElement): void {
  written.remove();
  rootElement().classList.remove(SHOWN_CLASS);
}

/** Each written row keeps its star only when it is a favourite, as the app's rows do. */
function setWrittenStars(written: HTMLElement, favourites: ReadonlySet<string>): void {
  for (const row of written.querySelectorAll('.bst-row')) {
    const star = row.querySelector('.bst-star');
    if (star === null) continue;
    if (favourites.has(row.getAttribute('data-name') ?? '')) star.classList.remove(HIDDEN_STAR_CLASS);
    else star.remove();
  }
}

/** What the app's root sets before its first frame. */
function applyRootLook(theme: ThemeProvider): void {
  applyPaletteVars(rootElement(), theme.colors);
  applyTextScale(theme.fontScale);
  addStyleSheet(BESTIARY_CSS);
}

/** The app's own first render has begun: from now on the app draws the list. */
export function noteAppStarting(): void {
  appStarting = true;
}

/**
 * Draws the list's first rows into the start-up skeleton, with the user's theme, font size, form
 * settings and favourites, as the app's first frame will show them. False when there is nothing to
 * draw into (the app is drawing already), nothing to draw, or the app opens on another tab or on the grid.
 */
export async function drawFirstRows(critters: readonly Critter[]): Promise<boolean> {
  const theme = new ThemeProvider();
  try {
    await theme.loaded;
    const prefs = await getPrefs();
    // The page's and the badges' rules come with the app's style sheet, preloaded by the page.
    if (!(await appStyles())) return false;
    if (appStarting) return false;
    const opens = opensOnTheList(prefs);
    const shown = displayList({
      critterList: listedCritters(critters),
      menuResult: null,
      advancedResult: null,
      forms: {
        showRegionalForm: theme.showRegionalForm,
        showMegaForm: theme.showMegaForm,
        showGmaxForm: theme.showGmaxForm,
      },
      sortType: 0,
      isReversed: false,
    });
    const favourites = new Set(favouriteNames(prefs));
    const written = writtenRows();
    if (written !== null && opens && writtenRowsMatch(written, shown)) {
      applyRootLook(theme);
      setWrittenStars(written, favourites);
      keepEarlyTaps(written);
      return true;
    }
    if (!opens || shown.length === 0) {
      if (written !== null) dropWrittenRows(written);
      return false;
    }
    // Drawn here only where the page's own rows do not apply: its code comes when needed, and
    // rows the page showed stay until these replace them.
    const { firstRowsElement } = await import('@/screens/bestiary/list/first-rows');
    const place = document.querySelector('.sk-list');
    if (appStarting || place === null) {
      if (written !== null && !appStarting) dropWrittenRows(written);
      return false;
    }
    applyRootLook(theme);
    const rows = firstRowsElement(document, shown, favourites, window.innerHeight);
    keepEarlyTaps(rows);
    if (written !== null) dropWrittenRows(written);
    place.replaceWith(rows);
    markMoment('first-rows-drawn');
    return true;
  } finally {
    theme.dispose();
  }
}
