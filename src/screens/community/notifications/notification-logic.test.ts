import { describe, expect, it } from 'vitest';
import { isNoticeRead, noticeTarget } from './notification-logic';

const notice = (type: unknown, target_id: unknown = 9) => ({ id: 1, type, target_id });

describe('where a notification leads', () => {
  it.each([
    ['approve', 9, false, { kind: 'myWorks' }],
    ['article_rejected', 0, false, { kind: 'myWorks' }],
    ...[
      'newcomment',
      'like',
      'unlike',
      'favorite',
      'unfavorite',
      'report',
      'boost_approved',
      'boost_rejected',
    ].map((t) => [t, 9, false, { kind: 'work', id: 9 }] as const),
    ['like', 0, false, null],
    ['like', '12', false, { kind: 'work', id: 12 }],
    ['boost', 9, true, { kind: 'boostQueue' }],
    ['boost', 9, false, null],
    ['follower', 5, false, { kind: 'followers' }],
    ['feedback', 3, false, { kind: 'feedback', id: 3 }],
    ['feedback_reply', 3, true, { kind: 'feedback', id: 3 }],
    ['feedback', 0, true, null],
    ['chat', 7, false, { kind: 'chat', peerId: 0 }],
    ['chat', 7, true, { kind: 'chat', peerId: 7 }],
    ['chat', 0, true, { kind: 'chat', peerId: 0 }],
    ['unknown', 9, true, null],
    ['', 9, true, null],
    ['Like', 9, true, null],
  ] as const)('%s with target %s (admin %s)', (type, target, admin, expected) => {
    expect(noticeTarget(notice(type, target), admin)).toEqual(expected);
  });
});

describe('read state', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    [null, false],
    ['true', false],
  ])('is_read %j reads as read: %s', (value, read) => {
    expect(isNoticeRead({ is_read: value })).toBe(read);
  });
});
