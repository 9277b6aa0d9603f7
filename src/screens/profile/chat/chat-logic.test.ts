/*
 * Checks the conversation's pure functions with small hand-made messages and fixed local dates,
 * without a server or a drawn screen. Merges are compared by the ids they leave, and titles,
 * actions and labels by their exact values. `msg` builds its messages through `readMessage`, so
 * those cases depend on the parsing too, while `at` pins the dates to March 2026 so that dividers
 * and labels don't follow the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  addSent,
  appendNewer,
  type ChatMessage,
  chatTitle,
  localIsoNow,
  localMessage,
  messageActions,
  peerArg,
  pollCursor,
  prependOlder,
  readMessage,
  showsDivider,
  stamp,
} from './chat-logic';

const msg = (id: number, senderId = 1, content = `#${id}`): ChatMessage =>
  readMessage({ id, sender_id: senderId, content, created_at: '2026-03-07T10:00:00Z', from_admin: false });
const ids = (list: readonly ChatMessage[]) => list.map((m) => m.id);
/**
 * Months count from zero in `Date`, so 2 is March. The parts are read as local time, as the
 * functions under test read them, so the results don't change with the machine's zone.
 */
const at = (h: number, m: number, d = 7) => new Date(2026, 2, d, h, m);

describe('messages', () => {
  it('reads ids given as texts and defaults the rest', () => {
    // The text '5' becomes 5 and 2.9 is cut to 2, not rounded to 3.
    expect(readMessage({ id: '5', sender_id: 2.9 })).toEqual({
      id: 5,
      senderId: 2,
      fromAdmin: false,
      content: '',
      createdAt: '',
    });
  });

  it('appends newer messages once and puts older ones in front', () => {
    const list = [msg(3), msg(4)];
    const newer = appendNewer(list, [msg(4), msg(5), msg(6)]);
    expect(ids(newer.list)).toEqual([3, 4, 5, 6]);
    // Of 4, 5 and 6 the list already held 4, so two count as added.
    expect(newer.added).toBe(2);
    expect(ids(prependOlder(newer.list, [msg(1), msg(2), msg(3)]))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('lists a sent message once when a poll brought it first', () => {
    const polled = appendNewer([msg(1)], [msg(2, 7, '你好')]).list;
    expect(ids(addSent(polled, msg(2, 7, '你好')))).toEqual([1, 2]);
  });

  it('replaces a message kept only here by its stored copy, and polls from the last stored one', () => {
    const local = localMessage('在吗', 7, false, at(10, 1));
    const list = addSent([msg(1)], local);
    expect(ids(list)).toEqual([1, 0]);
    expect(pollCursor(list)).toBe(1);
    // Message 2 has the sender and text of the local one, so that entry is removed and 2 is
    // appended at the end.
    const next = appendNewer(list, [msg(2, 7, '在吗'), msg(3, 1, '在的')]);
    expect(next.list.map((m) => [m.id, m.content])).toEqual([
      [1, '#1'],
      [2, '在吗'],
      [3, '在的'],
    ]);
    expect(pollCursor([])).toBe(0);
  });

  it('writes a local time without a zone', () => {
    expect(localIsoNow(new Date(2026, 2, 7, 9, 5, 3, 42))).toBe('2026-03-07T09:05:03.042');
    expect(localMessage('x', 3, true)).toMatchObject({ id: 0, senderId: 3, fromAdmin: true });
  });
});

describe('peer and title', () => {
  it.each([
    // a user never names a peer, whatever the screen was opened with
    [false, 9, 4, null],
    [true, 9, 4, 9],
    [true, 0, 4, 4],
    [true, 0, 0, null],
  ])('admin %s, opened %i, conversation %i → %s', (admin, peer, conv, sent) => {
    expect(peerArg(admin, peer, conv)).toBe(sent);
  });

  it('names the conversation by the server, the opener, or a fallback', () => {
    const none = { name: '', avatar: '' };
    expect(chatTitle({ name: '小明', avatar: 'a' }, { name: '旧名', avatar: 'b' }, true, 4)).toEqual({
      name: '小明',
      avatar: 'a',
      subtitle: '用户ID 4',
    });
    // Id 0 means no conversation is known yet, so the administrator gets no id line.
    expect(chatTitle(none, { name: '旧名', avatar: 'b' }, true, 0)).toEqual({
      name: '旧名',
      avatar: 'b',
      subtitle: null,
    });
    expect(chatTitle(none, none, true, 4).name).toBe('用户4');
    expect(chatTitle(none, none, false, 0)).toEqual({
      name: '官方',
      avatar: '',
      subtitle: '仅你与官方可见，其他用户看不到',
    });
  });

  it('offers copy for text and delete for stored own messages, or any to an administrator', () => {
    expect(messageActions(msg(2, 7), 7, false)).toEqual({ copy: true, delete: true });
    expect(messageActions(msg(2, 8), 7, false)).toEqual({ copy: true, delete: false });
    expect(messageActions(msg(2, 8), 7, true)).toEqual({ copy: true, delete: true });
    // Its id is 0, so there is nothing stored to delete, even for an administrator.
    expect(messageActions(localMessage('x', 7, false), 7, true)).toEqual({ copy: true, delete: false });
    expect(messageActions(msg(2, 8, ''), 7, false)).toEqual({ copy: false, delete: false });
  });
});

describe('dividers', () => {
  // 23:58 to 00:01 is a gap of three minutes, yet the new day alone brings a divider. Going back
  // from 10:05 to 10:00 gives -5, which is below the limit.
  it.each([
    [null, at(10, 0), true],
    [at(10, 0), at(10, 4), false],
    [at(10, 0), at(10, 5), true],
    [at(23, 58, 6), at(0, 1), true],
    [at(10, 5), at(10, 0), false],
    [at(10, 0), null, false],
  ])('%s then %s: %s', (p, t, shown) => {
    expect(showsDivider(p, t)).toBe(shown);
  });

  it('stamps today, yesterday, this year and earlier', () => {
    const now = at(12, 0);
    expect(stamp(at(9, 5), now)).toBe('09:05');
    expect(stamp(at(23, 1, 6), now)).toBe('昨天 23:01');
    expect(stamp(new Date(2026, 0, 2, 8, 0), now)).toBe('01-02 08:00');
    expect(stamp(new Date(2025, 11, 31, 8, 0), now)).toBe('2025-12-31 08:00');
  });
});
