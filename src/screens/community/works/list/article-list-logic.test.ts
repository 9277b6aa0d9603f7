/*
 * Runs the list's pure rules on plain in-memory rows, with no rendering and no requests. Each
 * paging step is fed the tab from the step before, so the checks see what is carried over as well
 * as what changes. Row patches are compared by value and, where a row or array should be left
 * alone, by identity.
 */
import { describe, expect, it } from 'vitest';
import { readDetailResult } from '@/models/work-record';
import {
  emptyTab,
  hasMoreAfter,
  isReusable,
  pageSizeOf,
  withDetailResult,
  withFirstPage,
  withInteractionMarks,
  withNextPage,
  withWorkPatched,
} from './article-list-logic';

const works = (ids: number[]) => ids.map((id) => ({ id, title: `w${id}`, like_count: 1 }));

describe('paging', () => {
  it.each([
    // page, size, received, total, more
    [1, 10, 10, null, true],
    [1, 10, 9, null, false],
    [2, 20, 20, null, true],
    [2, 10, 10, 20, false],
    [1, 10, 10, 11, true],
    [1, 10, 3, 30, true],
  ] as const)('page %d of %d, %d received, total %s: more = %s', (page, size, received, total, more) => {
    // A known total decides alone and the received count is ignored: page 1 of size 10 with 3
    // received and a total of 30 has more, since 10 < 30. With a null total, 9 received out of 10
    // ends the paging.
    expect(hasMoreAfter(page, size, received, total)).toBe(more);
  });

  it('sizes pages by the layout', () => {
    expect([pageSizeOf(true), pageSizeOf(false)]).toEqual([20, 10]);
  });

  it('appends a next page, and an empty one ends the paging', () => {
    // Two rows at size 2 make a full page, so more are expected although no total is known.
    const first = withFirstPage(works([1, 2]), null, 2, '火');
    expect(first).toMatchObject({ page: 1, hasMore: true, loaded: true, search: '火' });
    const second = withNextPage(first, 2, works([3, 4]), null, 2);
    expect(second.items.map((w) => w.id)).toEqual([1, 2, 3, 4]);
    expect(second.page).toBe(2);
    const end = withNextPage(second, 3, [], null, 2);
    expect(end).toMatchObject({ hasMore: false, page: 2 });
    // Same array, not an equal copy: the empty reply touches neither the rows nor the page, which
    // stays 2 though page 3 was asked for.
    expect(end.items).toBe(second.items);
  });
});

describe('kept tabs', () => {
  it('are shown again only when loaded for the search applied now', () => {
    const tab = withFirstPage(works([1]), 1, 10, '');
    expect(isReusable(undefined, '')).toBe(false);
    // The search matches here; the tab is refused because nothing was ever loaded into it.
    expect(isReusable(emptyTab(), '')).toBe(false);
    expect(isReusable(tab, '')).toBe(true);
    expect(isReusable(tab, '火')).toBe(false);
  });
});

describe('patching rows', () => {
  it('copies the detail result into the row of its work and leaves others alone', () => {
    const items = works([5, 6]);
    const result = readDetailResult({
      article_id: 6,
      admin_handled: false,
      view_count: 9,
      like_count: 2,
      favorite_count: 1,
      comment_count: 3,
      isLiked: true,
      isFavorited: false,
    });
    expect(result).not.toBeNull();
    const next = withDetailResult(items, result!);
    expect(next?.[0]).toBe(items[0]);
    expect(next?.[1]).toEqual({
      id: 6,
      title: 'w6',
      like_count: 2,
      favorite_count: 1,
      comment_count: 3,
      view_count: 9,
      isLiked: true,
      isFavorited: false,
    });
    // No row has id 7, so the answer is null instead of an unchanged copy.
    expect(withDetailResult(items, { ...result!, article_id: 7 })).toBeNull();
  });

  it('reads anything but a map as no result', () => {
    expect(readDetailResult(undefined)).toBeNull();
    expect(readDetailResult([1])).toBeNull();
  });

  it('sets interaction marks and never clears them', () => {
    // The string id '2' must match the number 2 in the set, and row 1 must stay liked though the
    // set lacks it.
    const items = [{ id: 1, isLiked: true }, { id: '2', isLiked: false }, { id: 3 }];
    const next = withInteractionMarks(items, new Set([2]), new Set([3]));
    expect(next).toEqual([
      { id: 1, isLiked: true },
      { id: '2', isLiked: true },
      { id: 3, isFavorited: true },
    ]);
    expect(withInteractionMarks(items, null, null)).toBeNull();
    // Row 2 is already liked and an empty set clears nothing, so a second pass reports no change.
    expect(withInteractionMarks(next!, new Set([2]), new Set())).toBeNull();
  });

  it('changes or removes one work', () => {
    const items = works([1, 2, 3]);
    expect(withWorkPatched(items, items[1], { boost_status: 1 })[1]).toMatchObject({
      id: 2,
      boost_status: 1,
    });
    // This object is not in the array, so the row is found by its id; a null patch removes it.
    expect(withWorkPatched(items, { id: 3 }, null).map((w) => w.id)).toEqual([1, 2]);
  });
});
