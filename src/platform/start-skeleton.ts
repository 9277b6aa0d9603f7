// The start-up skeleton in index.html takes the user's stored look before the app's code has run:
// the theme, the tab order, the font size and, where the build wrote the list's first rows into the
// page, whether those rows are what the app will show. The page's own start-up script runs this
// with the build's facts; the entry runs it again without them (the dev server writes no rows).
// Nothing here imports the app: stored texts are read as the preference store writes them.

/** On the root while the rows the build wrote are the first screen. */
export const SHOWN_CLASS = 'sk-rows';
/** Marks the rows the build wrote (the entry's own drawing has none). */
export const WRITTEN_CLASS = 'sk-written';
/** A written row's star, hidden unless the stored favourites name the row. */
export const HIDDEN_STAR_CLASS = 'sk-star';

/** What the build knows about the rows it wrote into the page, and the keys that decide them. */
export interface FirstRowFacts {
  /** Display names of the written rows, top to bottom. */
  names: string[];
  /** Form settings (keys) that would change those rows when off; each must be on (its default). */
  formKeys: string[];
  /** The font scales the app takes (0 follows the system, which a browser reads as 1). */
  fontScales: number[];
  /** The home tabs in their default order; the rows apply when the list comes first. */
  tabs: string[];
  keys: {
    dark: string;
    followSystemDark: string;
    tabOrder: string;
    grid: string;
    fontScale: string;
    favourites: string;
  };
}

export interface SkeletonLook {
  dark: boolean;
  /** A stored order of the tabs to show the skeleton's navigation in; null keeps the page's. */
  tabOrder: string[] | null;
  /** The root font scale in force (1 when nothing valid is stored). */
  fontScale: number;
  /** The written rows are the app's first screen for this user. */
  rows: boolean;
  /** Positions of the written rows that carry a favourite's star. */
  stars: number[];
}

type Stored = (key: string) => string | null;

const PREFIX = 'bst:';

/** The stored value of `key` when it is of `kind`; undefined when absent, damaged or of another kind. */
function storedValue(
  stored: Stored,
  key: string,
  kind: 'bool' | 'double' | 'stringList' | 'string',
): unknown {
  let entry: unknown;
  try {
    entry = JSON.parse(stored(PREFIX + key) ?? 'null');
  } catch {
    return undefined;
  }
  if (entry === null || typeof entry !== 'object') return undefined;
  const { kind: k, value } = entry as { kind?: unknown; value?: unknown };
  if (k !== kind) return undefined;
  const ok =
    kind === 'bool'
      ? typeof value === 'boolean'
      : kind === 'double'
        ? typeof value === 'number' && Number.isFinite(value)
        : kind === 'string'
          ? typeof value === 'string'
          : Array.isArray(value) && value.every((v) => typeof v === 'string');
  return ok ? value : undefined;
}

/** Nothing is stored under `key`, or exactly the switch's default. */
function holds(stored: Stored, key: string, fallback: boolean): boolean {
  return stored(PREFIX + key) === null || storedValue(stored, key, 'bool') === fallback;
}

/** The tab shown first: the stored order's first known tab, else the default's. */
function firstTab(order: unknown, tabs: readonly string[]): string | undefined {
  if (Array.isArray(order)) for (const id of order) if (tabs.includes(id)) return id;
  return tabs[0];
}

/** Display names in the favourites record (a JSON list of {crittername}); none when unreadable. */
function favouriteNames(text: unknown): Set<string> {
  const names = new Set<string>();
  if (typeof text !== 'string' || text === '') return names;
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return names;
    for (const e of list) {
      const v =
        e !== null && typeof e === 'object' ? (e as { crittername?: unknown }).crittername : undefined;
      if (v !== undefined && v !== null) names.add(String(v));
    }
  } catch {
    // An unreadable record has no names, as the app reads it.
  }
  return names;
}

/** What the skeleton shows, from the stored preferences (raw stored texts) and the system theme. */
export function skeletonLook(stored: Stored, systemDark: boolean, facts?: FirstRowFacts): SkeletonLook {
  const keys = facts?.keys ?? {
    dark: 'isDarkMode',
    followSystemDark: 'follow_system_dark',
    tabOrder: 'nav_tab_order',
  };
  const dark =
    storedValue(stored, keys.followSystemDark, 'bool') === true
      ? systemDark
      : storedValue(stored, keys.dark, 'bool') === true;
  const order = storedValue(stored, keys.tabOrder, 'stringList');
  const tabOrder = Array.isArray(order) ? (order as string[]) : null;
  if (facts === undefined) return { dark, tabOrder, fontScale: 1, rows: false, stars: [] };

  const scale = storedValue(stored, facts.keys.fontScale, 'double');
  const fontScale = typeof scale === 'number' && scale !== 0 && facts.fontScales.includes(scale) ? scale : 1;
  // Any doubt hides the rows: the entry then draws what the app will show.
  const rows =
    facts.names.length > 0 &&
    firstTab(order, facts.tabs) === 'bestiary' &&
    holds(stored, facts.keys.grid, false) &&
    facts.formKeys.every((k) => holds(stored, k, true));
  const favourites = favouriteNames(storedValue(stored, facts.keys.favourites, 'string'));
  const stars = rows ? facts.names.flatMap((n, i) => (favourites.has(n) ? [i] : [])) : [];
  return { dark, tabOrder, fontScale, rows, stars };
}

/** Rules for the look that the page's elements cannot take yet (the head runs before the body). */
export function skeletonRules(look: SkeletonLook, tabs: readonly string[]): string {
  const rules: string[] = [];
  if (look.tabOrder !== null && look.tabOrder.length === tabs.length) {
    look.tabOrder.forEach((id, i) => {
      // Only known tab ids reach the rule.
      if (tabs.includes(id)) rules.push(`#sk-nav>[data-id="${id}"]{order:${i}}`);
    });
  }
  for (const i of look.stars)
    rules.push(`.${WRITTEN_CLASS} .bst-slot:nth-child(${i + 1}) .${HIDDEN_STAR_CLASS}{display:flex}`);
  return rules.join('');
}

/**
 * Run by the page's start-up script in the head, before the skeleton is parsed: the root's theme
 * class and font size, and whether the written rows show.
 */
export function applyFirstLook(facts: FirstRowFacts): void {
  try {
    const look = skeletonLook(
      (key) => localStorage.getItem(key),
      globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches === true,
      facts,
    );
    const root = document.documentElement;
    if (look.dark) root.classList.add('sk-dark');
    if (look.fontScale !== 1) {
      root.style.fontSize = `${16 * look.fontScale}px`;
      root.style.setProperty('--app-text-scale', String(look.fontScale));
    }
    if (look.rows) root.classList.add(SHOWN_CLASS);
    const rules = skeletonRules(look, facts.tabs);
    if (rules !== '') {
      const style = document.createElement('style');
      style.textContent = rules;
      document.head.append(style);
    }
  } catch {
    // The skeleton is a courtesy; the app draws itself regardless.
  }
}

/** Gives the skeleton, if it is still on screen, the user's theme and tab order. */
export function applyStoredLookToSkeleton(): void {
  try {
    const look = skeletonLook(
      (key) => localStorage.getItem(key),
      globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches === true,
    );
    if (look.dark) document.documentElement.classList.add('sk-dark');
    const nav = document.getElementById('sk-nav');
    if (nav === null || look.tabOrder === null || look.tabOrder.length !== nav.children.length) return;
    for (const id of look.tabOrder) {
      const tab = [...nav.children].find((c) => (c as HTMLElement).dataset.id === id);
      if (tab !== undefined) nav.appendChild(tab);
    }
  } catch {
    // The skeleton is a courtesy; the app draws itself regardless.
  }
}
