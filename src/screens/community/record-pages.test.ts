/*
 * Checks the paging state as plain functions: a page of records or a failure goes in and the next
 * state comes out, with no fetching. A first page follows the reported total when there is one,
 * while later pages go by their length against 20. The last table covers the scroll distance at
 * which more is asked for.
 */
import { describe, expect, it } from 'vitest';
import { afterFirstFailure, afterFirstPage, afterNextPage, initialPages, nearEnd } from './record-pages';

/**
 * Ids run on from the given start: rows(20, 21) gives 21 to 40, the page after rows(20).
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('record pages', () => {
  it.each([
    ['a total of 20', rows(20), 20, false],
    ['a total of 21', rows(20), 21, true],
    ['no total and a full page', rows(20), null, true],
    ['no total and a short page', rows(19), null, false],
    // The total rules, whatever the page holds.
    ['a total above what came', rows(3), 40, true],
  ])('a first page with %s', (_what, list, total, more) => {
    expect(afterFirstPage(list, total, '暂无').hasMore).toBe(more);
  });

  it('shows the empty text for an empty first page', () => {
    expect(afterFirstPage([], 0, '暂无消息通知')).toMatchObject({
      items: [],
      message: '暂无消息通知',
      firstLoadPending: false,
      offline: false,
    });
  });

  it('appends next pages; only a full page means more, an empty one ends it', () => {
    const first = afterFirstPage(rows(20), 100, '');
    const second = afterNextPage(first, rows(20, 21));
    expect([second.items.length, second.page, second.hasMore]).toEqual([40, 2, true]);
    // Ends at 45 records although the total said 100, because a next page never consults the
    // total.
    const third = afterNextPage(second, rows(5, 41));
    expect([third.items.length, third.page, third.hasMore]).toEqual([45, 3, false]);
    expect(afterNextPage(second, [])).toMatchObject({ page: 2, hasMore: false, items: second.items });
  });

  it('keeps what was shown when a first page fails', () => {
    const shown = afterFirstPage(rows(3), 3, '');
    expect(afterFirstFailure(shown, true, '当前网络断开，请连接后重新打开')).toMatchObject({
      items: shown.items,
      offline: true,
      firstLoadPending: false,
    });
    expect(afterFirstFailure(initialPages, false, '加载失败：x').message).toBe('加载失败：x');
  });

  it.each([
    [0, false],
    [299, false],
    [300, true],
    [500, true],
  ])('a list of 1000 in a view of 500, scrolled to %i, is near the end: %s', (top, near) => {
    // At 300, 1000 - 500 - 300 leaves 200, exactly the slack and still near; 299 leaves 201.
    expect(nearEnd({ scrollTop: top, scrollHeight: 1000, clientHeight: 500 })).toBe(near);
  });
});
