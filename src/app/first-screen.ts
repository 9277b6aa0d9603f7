// The Bestiary's first screenful, drawn by the entry from the parsed list while the app's code is
// still compiling. The app's first frame draws the same rows in the same place and replaces these.

import type { Critter } from '@/models/critter';
import { addStyleSheet, rootElement } from '@/platform/document';
import { markMoment } from '@/platform/marks';
import { getPrefs } from '@/platform/prefs';
import { ThemeProvider } from '@/providers/theme-provider';
import { readLayoutPrefs } from '@/screens/bestiary/list/bestiary-layout';
import { displayList } from '@/screens/bestiary/list/bestiary-pipeline';
import { BESTIARY_CSS } from '@/screens/bestiary/list/bestiary-styles';
import { firstRowsElement, keepEarlyTaps } from '@/screens/bestiary/list/first-rows';
import { favouriteNames } from '@/services/critter-favourites';
import baseCss from '@/theme/base.css?inline';
import { applyPaletteVars } from '@/theme/tokens';
import { listedCritters } from '@/utils/critter-search';
import badgeCss from '@/views/type-badge.css?inline';
import { applyTextScale } from './media-scale';

let appStarting = false;

/** The app's own first render has begun: from now on the app draws the list. */
export function noteAppStarting(): void {
  appStarting = true;
}

/**
 * Draws the list's first rows into the start-up skeleton, with the user's theme, font size, form
 * settings and favourites, as the app's first frame will show them. False when there is nothing to
 * draw into (the app is drawing already), nothing to draw, or the list is shown as a grid.
 */
export async function drawFirstRows(critters: readonly Critter[]): Promise<boolean> {
  const theme = new ThemeProvider();
  try {
    await theme.loaded;
    const prefs = await getPrefs();
    const place = document.querySelector('.sk-list');
    // A grid user's first screen is the app's grid; list rows would change shape under them.
    if (appStarting || place === null || readLayoutPrefs(prefs).isGridMode) return false;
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
    addStyleSheet(baseCss + badgeCss + BESTIARY_CSS);
    const rows = firstRowsElement(document, shown, new Set(favouriteNames(prefs)), window.innerHeight);
    keepEarlyTaps(rows);
    place.replaceWith(rows);
    markMoment('first-rows-drawn');
    return true;
  } finally {
    theme.dispose();
  }
}
