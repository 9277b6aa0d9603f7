/*
 * Checks the review queues' row reading, texts and paging without a screen. The paging tests
 * thread one QueuePaging value through firstPage, appendPage and removeRow, as the screen does. A
 * small in-memory queue stands in for the back end, so that decided rows vanish on both sides and
 * the pages shift as they would there.
 */
import { describe, expect, it } from 'vitest';
import {
  appendPage,
  boostApprovedNotice,
  firstPage,
  handledInDetail,
  kQueuePageSize,
  metaLine,
  type QueueRow,
  readQueueRow,
  rejectReason,
  removeRow,
} from './review-queue';

const rows = (from: number, n: number): QueueRow[] =>
  Array.from({ length: n }, (_, i) => readQueueRow('works', { id: from + i, title: `作品${from + i}` }));

/** A server queue of ids 1…n, oldest first, paged by 20 as the back end does. */
function serverQueue(n: number) {
  // Reassigned by decide, so a later page call slices the shortened list and the ids behind a
  // decided one move forward.
  let ids = Array.from({ length: n }, (_, i) => i + 1);
  return {
    page: (p: number) => ids.slice((p - 1) * 20, p * 20).flatMap((id) => rows(id, 1)),
    decide: (id: number) => {
      ids = ids.filter((x) => x !== id);
    },
  };
}

describe('rows', () => {
  it('reads lenient ids and names an unknown author', () => {
    expect(readQueueRow('works', { id: '9', title: 't' })).toMatchObject({
      id: 9,
      author: '未知',
      cover: '',
    });
    expect(readQueueRow('works', { id: 3.7, user_name: '阿明' })).toMatchObject({ id: 3, author: '阿明' });
  });

  it('writes the meta line of each queue', () => {
    // Months count from 0 here, so 2 is March, matching the dates in the records.
    const now = new Date(2026, 2, 7, 12, 0, 0);
    const work = readQueueRow('works', { user_name: '阿明', created_at: '2026-03-07 11:30:00' });
    expect(metaLine(work, now)).toBe('阿明  30分钟前');
    const boost = readQueueRow('boost', {
      user_name: '阿明',
      imgsourcetype: '纯原创',
      boost_requested_at: '2026-03-07 11:59:30',
      created_at: '2020-01-01 00:00:00',
    });
    // The age is taken from boost_requested_at, 30 seconds before now; the 2020 creation time must
    // not show through.
    expect(metaLine(boost, now)).toBe('阿明  · 纯原创  刚刚');
    expect(metaLine(readQueueRow('boost', { user_name: '阿明' }), now)).toBe('阿明  ');
  });

  it('words the notices and the reason as sent', () => {
    expect(boostApprovedNotice('')).toBe('推广已通过');
    expect(boostApprovedNotice('2026-03-07T17:00:00.000Z')).toBe('已通过，置顶至 2026-03-07T17:00:00.000Z');
    expect(rejectReason('   ')).toBeNull();
    expect(rejectReason(' 图片侵权 ')).toBe('图片侵权');
    expect(handledInDetail({ admin_handled: true })).toBe(true);
    // The check is for the boolean true, so the text 'true' does not count.
    expect(handledInDetail({ admin_handled: 'true' })).toBe(false);
    expect(handledInDetail(undefined)).toBe(false);
  });
});

describe('paging', () => {
  it.each([
    // [rows on page 1, total, has more]
    [20, null, true],
    [19, null, false],
    [0, null, false],
    [20, 20, false],
    [20, 21, true],
  ])('%i rows with total %s: more %s', (n, total, more) => {
    expect(firstPage(rows(1, n), total).hasMore).toBe(more);
  });

  it('ends when a later page is short or empty, and goes on after a full one', () => {
    const one = firstPage(rows(1, 20), null);
    expect(one.nextPage).toBe(2);
    const two = appendPage(one, 2, rows(21, 20));
    expect(two).toMatchObject({ hasMore: true, nextPage: 3 });
    expect(appendPage(two, 3, rows(41, 5)).hasMore).toBe(false);
    expect(appendPage(two, 3, []).hasMore).toBe(false);
  });

  it('skips no rows on the next page after some were decided', () => {
    const server = serverQueue(45);
    let p = firstPage(server.page(1), 45);
    for (const id of [3, 7, 11]) {
      server.decide(id);
      p = removeRow(p, id);
    }
    expect(p.rows).toHaveLength(17);
    // Rows 21 to 23 moved up onto page 1 of the server's queue.
    expect(p.nextPage).toBe(1);
    // The server's page 1 is now ids 1 to 23 without the three decided, so 21, 22 and 23 are new.
    // That makes 20 rows held and page 2 next.
    p = appendPage(p, p.nextPage, server.page(p.nextPage));
    // Brings ids 24 to 43, which makes 40 held and page 3 next.
    p = appendPage(p, p.nextPage, server.page(p.nextPage));
    // Brings just 44 and 45; a short page ends the paging.
    p = appendPage(p, p.nextPage, server.page(p.nextPage));
    const left = Array.from({ length: 45 }, (_, i) => i + 1).filter((id) => ![3, 7, 11].includes(id));
    expect(p.rows.map((r) => r.id)).toEqual(left);
    expect(p.hasMore).toBe(false);
  });

  it('moves on past a full page that brought nothing new', () => {
    const p = firstPage(rows(1, kQueuePageSize), null);
    const again = appendPage(p, 2, rows(1, kQueuePageSize));
    expect(again.rows).toHaveLength(20);
    // Going by the 20 rows held would give page 2 again, so the page asked for plus one is used.
    expect(again.nextPage).toBe(3);
  });

  it('keeps the paging when the removed id is not there', () => {
    const p = firstPage(rows(1, 20), null);
    // toBe compares identity: the very same object comes back, not an equal copy.
    expect(removeRow(p, 99)).toBe(p);
  });
});
