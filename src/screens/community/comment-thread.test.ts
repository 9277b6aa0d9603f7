/*
 * Checks the pure functions behind a comment thread: reading a record from JSON, splitting records
 * into top comments and replies, removing, the right to delete, and the target of an answer.
 * Records are made by one helper that goes through `readComment` itself, so a mistake in reading
 * would show in the other groups as well. Nothing is shared between cases but constant lists,
 * which the functions under test leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  buildIndex,
  type CommentRecord,
  mayDelete,
  readComment,
  replyTargetOf,
  withoutComment,
} from './comment-thread';

/**
 * Everything follows from the id: `c(7, 5)` is a reply under 5 by user 107, named u7, at second
 * 07. The padding matters because times are compared as text, where "9" would sort after "10".
 */
const c = (
  id: number,
  parentId: number | null = null,
  createdAt = `2025-01-01T00:00:${String(id).padStart(2, '0')}Z`,
) =>
  readComment({
    id,
    user_id: 100 + id,
    user_name: `u${id}`,
    content: `c${id}`,
    created_at: createdAt,
    parent_id: parentId,
  });

describe('readComment', () => {
  it('reads integers leniently and texts through their text form', () => {
    // An unreadable `parent_id` becomes 0, not null, so such a record counts as a reply and never
    // as a top comment.
    expect(readComment({ id: '12', user_id: 7.9, parent_id: 'x', content: 5 })).toEqual({
      id: 12,
      userId: 7,
      userName: '',
      content: '5',
      ipRegion: '',
      createdAt: '',
      parentId: 0,
      replyToUserName: '',
    });
    expect(readComment({ id: 1 }).parentId).toBeNull();
    expect(readComment({ id: 1, parent_id: null }).parentId).toBeNull();
  });
});

describe('buildIndex', () => {
  it('keeps top comments in load order and sorts each thread’s replies by time', () => {
    // Reply 7 is loaded before 6 but is a day later, so the expected 6, 7 can come only from
    // sorting.
    const loaded = [c(5), c(7, 5, '2025-01-02'), c(6, 5, '2025-01-01'), c(3), c(9, 42)];
    const { tops, replies } = buildIndex(loaded);
    expect(tops.map((t) => t.id)).toEqual([5, 3]);
    expect(replies.get(5)?.map((r) => r.id)).toEqual([6, 7]);
    // A reply whose top comment is not loaded is kept aside, not shown.
    expect(replies.get(42)?.map((r) => r.id)).toEqual([9]);
  });
});

describe('withoutComment', () => {
  const loaded: CommentRecord[] = [c(1), c(2, 1), c(3, 1), c(4, 1), c(5), c(6, 5)];
  it('takes a top comment with its three loaded replies: four removed', () => {
    const { rest, removed } = withoutComment(loaded, loaded[0], false);
    expect(removed).toBe(4);
    expect(rest.map((r) => r.id)).toEqual([5, 6]);
  });
  it('takes a reply alone', () => {
    const { rest, removed } = withoutComment(loaded, loaded[2], true);
    expect(removed).toBe(1);
    expect(rest.map((r) => r.id)).toEqual([1, 2, 4, 5, 6]);
  });
});

describe('mayDelete', () => {
  it.each([
    ['the author', 101, '', true],
    ['another user', 55, '', false],
    ['an administrator', 55, 'admin', true],
    ['nobody signed in', 0, '', false],
  ])('%s: %s', (_who, userId, role, ok) => expect(mayDelete(c(1), userId, role)).toBe(ok));

  it('never lets a signed-out viewer pass the owner test on a record without a user id', () => {
    // The missing user id reads as 0 and equals the signed-out viewer's 0; only the `userId >= 1`
    // condition refuses it.
    expect(mayDelete(readComment({ id: 3 }), 0, '')).toBe(false);
  });
});

describe('replyTargetOf', () => {
  it('answers a reply in its thread, naming the reply’s author', () => {
    expect(replyTargetOf(c(7, 5))).toEqual({ topId: 5, name: 'u7', userId: 107 });
    expect(replyTargetOf(c(5))).toEqual({ topId: 5, name: 'u5', userId: 105 });
  });
});
