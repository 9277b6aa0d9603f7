/*
 * Checks the hub's list rules against the real catalogue and an in-memory preference store: how a
 * shown list is built from an order and removals, how damaged stored values are read, and what
 * each edit returns. Many expectations compare plain ids, so they depend on the catalogue's ids
 * and order. The last case chains reorder, remove, save, read and build to show that the stored
 * form gives back the same list.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { getAllDefaultItems } from './hub-catalogue';
import {
  addCandidates,
  addFunctionBack,
  buildOrderedItems,
  HubPrefKeys,
  readStoredHubState,
  removeFunction,
  reorderFunction,
  saveHubLists,
} from './hub-logic';

const all = getAllDefaultItems();
const ids = (list: readonly { id: number }[]) => list.map((f) => f.id);
const catalogueIds = ids(all);

describe('catalogue', () => {
  it('holds 46 unique ids with 43 between 18 and 19', () => {
    expect(new Set(catalogueIds).size).toBe(46);
    expect(catalogueIds.slice(17, 20)).toEqual([18, 43, 19]);
  });
});

describe('buildOrderedItems', () => {
  // Each row compares only the head of the result; the length check covers the tail. With 2
  // removed, the head is 1, 3, 4, 5 and 45 functions remain.
  it.each([
    ['nothing saved', [], [], catalogueIds],
    ['a saved order first, then the rest in catalogue order', [5, 1], [], [5, 1, 2, 3, 4, 6]],
    ['unknown and repeated ids ignored', [1, 99, 1], [], [1, 2, 3, 4, 5]],
    ['a removed id never shown', [1, 2], [2], [1, 3, 4, 5]],
  ])('%s', (_label, saved, removed, startsWith) => {
    const out = ids(buildOrderedItems(all, saved, removed));
    expect(out.slice(0, startsWith.length)).toEqual(startsWith);
    expect(out.length).toBe(46 - removed.length);
  });

  it('appends a function the saved order did not know after all saved ones', () => {
    // Only 46 is left for the second pass of the build, so it must come last even though the rest
    // run backwards.
    const saved = catalogueIds.filter((id) => id !== 46).reverse();
    expect(ids(buildOrderedItems(all, saved, [])).at(-1)).toBe(46);
  });
});

describe('readStoredHubState', () => {
  const read = (values: Record<string, string | boolean | number>) =>
    readStoredHubState(createMemoryPrefs(values), all);

  it('shows the tips card on first start', () => {
    expect(read({})).toEqual({ savedOrder: [], removedIds: [], guideShown: true });
    expect(read({ [HubPrefKeys.guideSeen]: true }).guideShown).toBe(false);
  });

  it('keeps the good ids of an order with odd elements', () => {
    expect(read({ [HubPrefKeys.savedOrder]: '[3,"x",null,1.5,2]' }).savedOrder).toEqual([3, 2]);
  });

  it('falls back to the catalogue order, less the removals, when the order is not JSON', () => {
    // The two values are parsed apart, so the unreadable order costs nothing of the removals and 7
    // stays away.
    const s = read({ [HubPrefKeys.savedOrder]: 'oops', [HubPrefKeys.removedIds]: '[7]' });
    expect(ids(buildOrderedItems(all, s.savedOrder, s.removedIds)).slice(0, 7)).toEqual([
      1, 2, 3, 4, 5, 6, 8,
    ]);
  });

  it('keeps the user’s tiles when the removal list is damaged', () => {
    // The removals are worked out as the 36 catalogue ids this order lacks; an empty list instead
    // would bring all 36 back as tiles.
    const s = read({ [HubPrefKeys.savedOrder]: '[9,8,1,2,3,4,5,6,7,10]', [HubPrefKeys.removedIds]: '{bad' });
    expect(ids(buildOrderedItems(all, s.savedOrder, s.removedIds))).toEqual([9, 8, 1, 2, 3, 4, 5, 6, 7, 10]);
  });

  it('reads a value of another type like a damaged one', () => {
    const s = read({ [HubPrefKeys.savedOrder]: 12, [HubPrefKeys.guideSeen]: 'yes' });
    expect(s).toEqual({ savedOrder: [], removedIds: [], guideShown: false });
  });
});

describe('edits', () => {
  const lists = (n: number) => ({ shown: all.slice(0, n), removedIds: [] as number[] });

  it('refuses to remove below the minimum of 8', () => {
    expect(removeFunction(lists(8), 1)).toBeNull();
    const after = removeFunction(lists(9), 7);
    expect(after && ids(after.shown)).toEqual([1, 2, 3, 4, 5, 6, 8, 9]);
    expect(after?.removedIds).toEqual([7]);
  });

  it('adds a removed function back at the end, not at its old place', () => {
    // The assertion holds because 46 tiles are well above the minimum, so the result is not null.
    const removed = removeFunction(lists(46), 7)!;
    const back = addFunctionBack(removed, all[6]);
    expect(ids(back.shown).at(-1)).toBe(7);
    expect(back.removedIds).toEqual([]);
  });

  it('offers only functions not shown, in catalogue order whatever the grid order', () => {
    // The grid holds 6, 1, 4, which leaves 2, 3, 5, 7 at the front.
    const shown = [all[5], all[0], all[3]];
    expect(ids(addCandidates(all, shown)).slice(0, 4)).toEqual([2, 3, 5, 7]);
  });

  it.each([
    [0, 3, [1, 2, 3, 0]],
    [3, 0, [3, 0, 1, 2]],
    [2, 2, [0, 1, 2, 3]],
  ])('moving position %i onto %i gives %j', (from, to, order) => {
    const four = all.slice(0, 4);
    expect(reorderFunction(four, four[from].id, four[to].id)).toEqual(order.map((i) => four[i]));
  });

  it('stores the order and the removals as JSON lists that read back the same', async () => {
    const prefs = createMemoryPrefs();
    // Moving 5 onto 1 gives 5, 1, 2, 3, 4, and then 2 is taken out.
    const edited = removeFunction({ shown: reorderFunction(all, 5, 1), removedIds: [] }, 2)!;
    await saveHubLists(prefs, edited);
    const s = readStoredHubState(prefs, all);
    expect(buildOrderedItems(all, s.savedOrder, s.removedIds)).toEqual(edited.shown);
    expect(prefs.getString(HubPrefKeys.removedIds)).toBe('[2]');
  });
});
