// What the build writes into the page: the species list's first screenful as the app shows it on
// the default settings, the styles it draws with, and the facts the page's start-up script needs to
// tell whether those rows are this user's first screen. Run at build time, never in the app.

import type { Critter } from '@/models/critter';
import { PREF } from '@/platform/pref-keys';
import { type FirstRowFacts, HIDDEN_STAR_CLASS, SHOWN_CLASS, WRITTEN_CLASS } from '@/platform/start-skeleton';
import { fontScaleOptions } from '@/providers/theme-provider';
import { displayName } from '@/screens/bestiary/list/bestiary-labels';
import { ALL_FORMS_SHOWN, displayList, type FormVisibility } from '@/screens/bestiary/list/bestiary-pipeline';
import { BESTIARY_CSS } from '@/screens/bestiary/list/bestiary-styles';
import { firstRowsElement } from '@/screens/bestiary/list/first-rows';
import { TAB_IDS } from '@/screens/home/home-logic';
import { darkColors, lightColors } from '@/theme/app-theme';
import { paletteCssVars } from '@/theme/tokens';
import { listedCritters } from '@/utils/critter-search';

export { parseCritterList } from '@/repositories/list-parse';

/** Written for screens up to this tall; the rows below a shorter screen are cut off unseen. */
export const WRITTEN_HEIGHT = 1100;

const FORM_KEYS: readonly [keyof FormVisibility, string][] = [
  ['showRegionalForm', PREF.showRegionalForm.key],
  ['showMegaForm', PREF.showMegaForm.key],
  ['showGmaxForm', PREF.showGmaxForm.key],
];

export interface FirstScreenMarkup {
  /** The rows' element, hidden until the start-up script finds they apply. */
  html: string;
  /** Rules the rows need before the app's style sheet is in force. */
  css: string;
  facts: FirstRowFacts;
}

const cssVars = (vars: Record<string, string>) =>
  Object.entries(vars)
    .map(([k, v]) => `${k}:${v}`)
    .join(';');

function shownNames(all: ReturnType<typeof listedCritters>, forms: FormVisibility, count: number): string[] {
  return displayList({
    critterList: all,
    menuResult: null,
    advancedResult: null,
    forms,
    sortType: 0,
    isReversed: false,
  })
    .slice(0, count)
    .map(displayName);
}

/** The first rows of the critter list, drawn into `doc` and written out. */
export function firstScreenMarkup(doc: Document, critters: readonly Critter[]): FirstScreenMarkup {
  const all = listedCritters(critters);
  const shown = displayList({
    critterList: all,
    menuResult: null,
    advancedResult: null,
    forms: ALL_FORMS_SHOWN,
    sortType: 0,
    isReversed: false,
  });
  // Every row carries a star, hidden unless the stored favourites name it.
  const rows = firstRowsElement(doc, shown, new Set(shown.map(displayName)), WRITTEN_HEIGHT);
  rows.classList.add(WRITTEN_CLASS);
  for (const star of rows.querySelectorAll('.bst-star')) star.classList.add(HIDDEN_STAR_CLASS);
  const names = [...rows.querySelectorAll('.bst-row')].map((r) => r.getAttribute('data-name') ?? '');
  const formKeys = FORM_KEYS.filter(([field]) => {
    const other = shownNames(all, { ...ALL_FORMS_SHOWN, [field]: false }, names.length);
    return other.join('\n') !== names.join('\n');
  }).map(([, key]) => key);
  const css = [
    `:root{${cssVars(paletteCssVars(lightColors))}}`,
    `html.sk-dark{${cssVars(paletteCssVars(darkColors))}}`,
    BESTIARY_CSS.trim(),
    `html:not(.${SHOWN_CLASS}) .${WRITTEN_CLASS}{display:none}`,
    `html.${SHOWN_CLASS} .sk-list{display:none}`,
    `.${HIDDEN_STAR_CLASS}{display:none}`,
    // Rows below a short screen cost the first frame nothing.
    `.${WRITTEN_CLASS} .bst-slot{content-visibility:auto}`,
  ].join('\n');
  return {
    html: rows.outerHTML,
    css,
    facts: {
      names,
      formKeys,
      fontScales: [...fontScaleOptions.values()],
      tabs: [...TAB_IDS],
      keys: {
        dark: PREF.manualDark.key,
        followSystemDark: PREF.followSystemDark.key,
        tabOrder: PREF.homeTabOrder.key,
        grid: PREF.gridMode.key,
        fontScale: PREF.fontScale.key,
        favourites: PREF.favourites.key,
      },
    },
  };
}
