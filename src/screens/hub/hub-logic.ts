// The hub's order and removals: building the shown list, the edits, and their stored form.

import { PREF } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';
import type { GongnengItem } from './hub-catalogue';

export const HubPrefKeys = {
  savedOrder: PREF.hubSavedOrder.key,
  removedIds: PREF.hubRemovedIds.key,
  guideSeen: PREF.hubGuideSeen.key,
} as const;

/** Removal stops while this many functions are shown. */
export const MIN_SHOWN = 8;

export const MIN_SHOWN_TEXT = '至少保留8个功能，无法移除操作';
export const NOTHING_TO_ADD_TEXT = '你整理后的功能将在这里，点击即可添加回该功能';

/**
 * The shown list for a saved order: saved ids first in their order (unknown, repeated and removed
 * ids add nothing), then every other function not removed, in catalogue order.
 */
export function buildOrderedItems(
  all: readonly GongnengItem[],
  savedOrder: readonly number[],
  removedIds: readonly number[],
): GongnengItem[] {
  const removed = new Set(removedIds);
  const rest = new Map(all.map((f) => [f.id, f]));
  const out: GongnengItem[] = [];
  for (const id of savedOrder) {
    const f = rest.get(id);
    if (f !== undefined && !removed.has(id)) {
      out.push(f);
      rest.delete(id);
    }
  }
  for (const f of rest.values()) if (!removed.has(f.id)) out.push(f);
  return out;
}

/**
 * The whole numbers of a stored id list. A list with some odd elements keeps its good ones; null
 * when the text is not a JSON list at all.
 */
export function parseIdList(text: string): number[] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v)) return null;
  return v.filter((e): e is number => typeof e === 'number' && Number.isSafeInteger(e));
}

export interface StoredHubState {
  savedOrder: number[];
  removedIds: number[];
  guideShown: boolean;
}

function readText(prefs: Prefs, key: string): string | null {
  try {
    return prefs.getString(key);
  } catch {
    // A value of another type reads like a damaged one.
    return '';
  }
}

/**
 * Reads the three preferences. Damage in one value costs only what it holds: a damaged order falls
 * back to the catalogue order, and a damaged removal list is taken from a readable order (the
 * functions it lacks), so the user's tiles survive either.
 */
export function readStoredHubState(prefs: Prefs, all: readonly GongnengItem[]): StoredHubState {
  const orderText = readText(prefs, HubPrefKeys.savedOrder);
  const removedText = readText(prefs, HubPrefKeys.removedIds);
  const savedOrder = orderText === null ? [] : (parseIdList(orderText) ?? []);
  let removedIds = removedText === null ? [] : parseIdList(removedText);
  if (removedIds === null) {
    const order = orderText === null ? null : parseIdList(orderText);
    removedIds =
      order === null || order.length === 0 ? [] : all.map((f) => f.id).filter((id) => !order.includes(id));
  }
  let guideShown = false;
  try {
    guideShown = prefs.getBool(HubPrefKeys.guideSeen) !== true;
  } catch {
    // Unreadable: the card stays hidden.
  }
  return { savedOrder, removedIds, guideShown };
}

export interface HubLists {
  shown: readonly GongnengItem[];
  removedIds: readonly number[];
}

/** Removes a function from the grid, or null when only the minimum is left. */
export function removeFunction(lists: HubLists, id: number): HubLists | null {
  if (lists.shown.length <= MIN_SHOWN) return null;
  return {
    shown: lists.shown.filter((f) => f.id !== id),
    removedIds: lists.removedIds.includes(id) ? lists.removedIds : [...lists.removedIds, id],
  };
}

/** Puts a function back at the end of the grid. */
export function addFunctionBack(lists: HubLists, item: GongnengItem): HubLists {
  return {
    shown: [...lists.shown.filter((f) => f.id !== item.id), item],
    removedIds: lists.removedIds.filter((id) => id !== item.id),
  };
}

/** Functions that can be added back: not shown, in catalogue order. */
export function addCandidates(all: readonly GongnengItem[], shown: readonly GongnengItem[]): GongnengItem[] {
  const ids = new Set(shown.map((f) => f.id));
  return all.filter((f) => !ids.has(f.id));
}

/** The dragged function moved to the target's place; the same list when either is missing or they match. */
export function reorderFunction(
  shown: readonly GongnengItem[],
  draggedId: number,
  targetId: number,
): readonly GongnengItem[] {
  const from = shown.findIndex((f) => f.id === draggedId);
  const to = shown.findIndex((f) => f.id === targetId);
  if (from < 0 || to < 0 || from === to) return shown;
  const out = shown.slice();
  const [moved] = out.splice(from, 1);
  out.splice(to, 0, moved);
  return out;
}

/** Writes the order and the removals; failures are only logged. */
export async function saveHubLists(prefs: Prefs, lists: HubLists): Promise<void> {
  try {
    await prefs.setString(HubPrefKeys.removedIds, JSON.stringify(lists.removedIds));
    await prefs.setString(HubPrefKeys.savedOrder, JSON.stringify(lists.shown.map((f) => f.id)));
  } catch (e) {
    console.log('save hub order: ', e);
  }
}
