/*
 * Checks how conversation records and found users become inbox rows, and what those rows then
 * show. Two sample records, one for each mode, go through normalizeRow, and variants spread from
 * them reach the other preview texts. The unread text, the has-more rule and the joining of pages
 * are checked on plain numbers or on records holding just an id.
 */
import { describe, expect, it } from 'vitest';
import { appendRows, hasMoreRows, normalizeRow, previewText, rowName, unreadText } from './inbox-logic';

const conversation = {
  user_id: '12',
  user_name: '',
  account: 'a@b.c',
  avatar_url: 'http://x/a.png',
  is_banned: 1,
  last_content: '你好',
  last_at: '2026-03-07T10:00:00Z',
  unread: 3,
  last_from_admin: 1,
};
/**
 * Carries unread 9 on purpose: search mode must report 0 whatever the record says.
 */
const found = { id: 13, name: '小红', account: 'r@b.c', is_banned: 0, msg_count: 0, unread: 9 };

describe('inbox rows', () => {
  it('reads a conversation and a found user into one shape', () => {
    expect(normalizeRow(conversation, false)).toEqual({
      id: 12,
      name: '',
      account: 'a@b.c',
      avatar: 'http://x/a.png',
      banned: true,
      preview: '你好',
      at: '2026-03-07T10:00:00Z',
      unread: 3,
      hasConv: true,
      lastFromAdmin: true,
    });
    expect(normalizeRow(found, true)).toMatchObject({
      id: 13,
      name: '小红',
      banned: false,
      unread: 0,
      hasConv: false,
    });
    // In search mode hasConv comes from msg_count, so 2 messages turn it true where 0 left it
    // false.
    expect(normalizeRow({ ...found, msg_count: 2 }, true).hasConv).toBe(true);
  });

  it('names a nameless user by id and words the preview', () => {
    const row = normalizeRow(conversation, false);
    expect(rowName(row)).toBe('用户12');
    expect(previewText(row, false)).toBe('我：你好');
    expect(previewText(normalizeRow({ ...conversation, last_content: '' }, false), false)).toBe('（空）');
    expect(previewText(normalizeRow(found, true), true)).toBe('还没聊过，点击发起私信');
    // The last message is the administrator's, yet search mode leaves out the 我： prefix.
    expect(
      previewText(
        normalizeRow({ ...found, msg_count: 1, last_content: '嗯', last_from_admin: 1 }, true),
        true,
      ),
    ).toBe('嗯');
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('unread %i shows %s', (n, text) => {
    expect(unreadText(n)).toBe(text);
  });

  it('pages while rows are fewer than the total, never without one', () => {
    expect(hasMoreRows(20, 45)).toBe(true);
    expect(hasMoreRows(45, 45)).toBe(false);
    // A null total counts as 0, and 20 < 0 is false.
    expect(hasMoreRows(20, null)).toBe(false);
  });

  it('appends a further page without repeating a user', () => {
    const a = normalizeRow({ user_id: 1 }, false);
    const b = normalizeRow({ user_id: 2 }, false);
    expect(appendRows([a, b], [b, normalizeRow({ user_id: 3 }, false)]).map((r) => r.id)).toEqual([1, 2, 3]);
  });
});
