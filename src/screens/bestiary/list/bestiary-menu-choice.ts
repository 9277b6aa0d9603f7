// How a choice in the list's menu changes what the list holds. It loads with the menu, not with the list.

import type { Critter } from '@/models/critter';
import { routes } from '@/routes/routes';
import type { BestiaryQueryParams } from '@/services/bestiary-query';
import { type ListEffect, type ListState, onAdvancedResult, withoutResults } from './bestiary-list-state';
import {
  generationLabelOfKey,
  generationMembers,
  MENU_ENTRIES,
  sortCodeOfKey,
  specialCategory,
} from './bestiary-menu';
import { type FormVisibility, generationJumpIndex } from './bestiary-pipeline';

export interface Transition {
  readonly state: ListState;
  /** True when the search field is emptied and the provider searched with "". */
  readonly clearSearch: boolean;
  readonly effect: ListEffect;
}

const NONE: ListEffect = { kind: 'none' };
const TOP: ListEffect = { kind: 'scrollTop' };

export interface MenuContext {
  /** The provider's full species list (not the searched one). */
  readonly full: readonly Critter[];
  readonly isGridMode: boolean;
  readonly forms: FormVisibility;
}

/** A menu entry chosen: every choice first drops both results and the sort. */
export function onMenuSelected(s: ListState, key: string, ctx: MenuContext): Transition {
  const cleared: ListState = { ...withoutResults(s), sortType: 0 };
  if (key === 'morequery') return { state: cleared, clearSearch: false, effect: { kind: 'openAdvanced' } };
  if (key === 'verdex') return { state: cleared, clearSearch: false, effect: { kind: 'openDiqu' } };
  if (key.startsWith('kw_')) return menuFilter(cleared, key, ctx);
  if (key.startsWith('sort_')) {
    return { state: { ...cleared, sortType: sortCodeOfKey(key) }, clearSearch: false, effect: TOP };
  }
  return { state: cleared, clearSearch: false, effect: NONE };
}

function menuFilter(s: ListState, key: string, ctx: MenuContext): Transition {
  const label = generationLabelOfKey(key);
  if (label !== null) {
    if (!ctx.isGridMode) {
      // The list keeps every critter and only scrolls to the generation.
      const index = generationJumpIndex(ctx.full, label, ctx.forms);
      return {
        state: { ...s, isReversed: false },
        clearSearch: true,
        effect: index < 0 ? NONE : { kind: 'scrollToIndex', index },
      };
    }
    return {
      state: { ...s, menuResult: generationMembers(ctx.full, label) },
      clearSearch: true,
      effect: TOP,
    };
  }
  return { state: { ...s, menuResult: specialCategory(ctx.full, key) }, clearSearch: true, effect: TOP };
}

/** The menu's label of `key`; null for a key it does not have. */
export function menuLabelOf(key: string): string | null {
  return MENU_ENTRIES.find((e) => e.key === key)?.label ?? null;
}

/** What the list screen gives a menu choice to read and change. */
export interface MenuChoiceHost extends MenuContext {
  readonly listState: ListState;
  /** The advanced filter's last query, which its sheet opens with. */
  readonly lastQuery: { current: BestiaryQueryParams | null };
  mounted(): boolean;
  /** Empties the search field and the provider's search. */
  clearSearch(): void;
  setListState(update: ListState | ((s: ListState) => ListState)): void;
  setMenuLabel(label: string | null): void;
  scrollToTop(): void;
  scrollToIndex(index: number): void;
}

/** Carries out a menu choice on the list screen. */
export function chooseMenuEntry(key: string, host: MenuChoiceHost): void {
  if (!host.mounted()) return;
  const t = onMenuSelected(host.listState, key, host);
  if (t.clearSearch) host.clearSearch();
  host.setListState(t.state);
  host.setMenuLabel(menuLabelOf(key));
  switch (t.effect.kind) {
    case 'openAdvanced':
      void openAdvancedFilter(host);
      break;
    case 'openDiqu':
      void routes.regionalDexIndex();
      break;
    case 'scrollTop':
      host.scrollToTop();
      break;
    case 'scrollToIndex':
      host.scrollToIndex(t.effect.index);
      break;
    case 'none':
      break;
  }
}

async function openAdvancedFilter(host: MenuChoiceHost): Promise<void> {
  // The sheet's code, and the query's with its learnset service, load on first use.
  const [{ showBestiaryFilterSheet }, { applyBestiaryQuery, ensureShapeIndexLoaded }, { SkillService }] =
    await Promise.all([
      import('./bestiary-advanced-filter-screen'),
      import('@/services/bestiary-query'),
      import('@/services/skill-service'),
    ]);
  const query = await showBestiaryFilterSheet(host.lastQuery.current);
  if (query === undefined) return;
  await Promise.all([SkillService.init({ lazyGenSources: true }), ensureShapeIndexLoaded()]);
  const result = applyBestiaryQuery(host.full, query);
  if (!host.mounted()) return;
  host.lastQuery.current = query;
  host.setListState((s) => onAdvancedResult(s, result, query.sortType));
  host.scrollToTop();
}
