// The Bestiary's first screenful, drawn by the entry from the parsed list while the app's code is
// still compiling. The app's first frame draws the same rows in the same place and replaces these.

import type { Critter } from '@/models/critter';
import { addStyleSheet, applyPreloadedStyles, rootElement } from '@/platform/document';
import { markMoment } from '@/platform/marks';
import { PREF } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { ThemeProvider } from '@/providers/theme-provider';
import { readLayoutPrefs } from '@/screens/bestiary/list/bestiary-layout';
import { displayList } from '@/screens/bestiary/list/bestiary-pipeline';
import { BESTIARY_CSS } from '@/screens/bestiary/list/bestiary-styles';
import { firstRowsElement, keepEarlyTaps } from '@/screens/bestiary/list/first-rows';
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
    const place = document.querySelector('.sk-list');
    if (appStarting || place === null || !opensOnTheList(prefs)) return false;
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
    if (shown.length === 0) return false;
    // What the app's root sets before its first frame.
    applyPaletteVars(rootElement(), theme.colors);
    applyTextScale(theme.fontScale);
    addStyleSheet(BESTIARY_CSS);
    const rows = firstRowsElement(document, shown, new Set(favouriteNames(prefs)), window.innerHeight);
    keepEarlyTaps(rows);
    place.replaceWith(rows);
    markMoment('first-rows-drawn');
    return true;
  } finally {
    theme.dispose();
  }
}
