/*
 * Checks the pure functions that turn raw feedback and reply records into typed ones, then into
 * labels, badges, rights and threads. Most cases pass a loose object through readFeedback or
 * readReply first, so the defaults for missing or textual fields are tested along with the rule
 * that uses them. Nothing is mocked and no state is shared between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import {
  composerLabel,
  emptyMessage,
  entryRights,
  feedbackStatus,
  feedbackTypeColor,
  feedbackTypeLabel,
  readFeedback,
  readReply,
  replyAuthor,
  replyCountBadge,
  replyRights,
  threadReplies,
  timelineTitle,
} from './feedback-record';

describe('type vocabulary', () => {
  // The last two rows cover the fallback. 'toString' exists on every plain object by inheritance,
  // so it reads as a suggestion only because the lookup accepts own keys alone.
  it.each([
    ['bug', '异常', '#F56C6C'],
    ['other', '其他', '#E6A23C'],
    ['plan', '计划', '#9C27B0'],
    ['suggestion', '建议', '#409EFF'],
    ['', '建议', '#409EFF'],
    ['toString', '建议', '#409EFF'],
  ])('%j reads as %s', (type, label, color) => {
    expect(feedbackTypeLabel(type)).toBe(label);
    expect(feedbackTypeColor(type)).toBe(color);
  });

  it('labels answered and pending entries', () => {
    expect(feedbackStatus(1)).toEqual({ label: '已答复', color: '#67C23A' });
    // Exactly 1 counts as answered; 2 stands for any other number and reads as pending like 0.
    expect(feedbackStatus(0).label).toBe('待处理');
    expect(feedbackStatus(2).label).toBe('待处理');
  });
});

describe('readFeedback', () => {
  it('reads numbers given as texts and defaults what is missing', () => {
    // The 1.9 shows that a fraction is cut to 1, not rounded to 2, which matters because answered
    // is tested as status === 1.
    const e = readFeedback({ id: '12', user_id: '7', status: 1.9, reply_count: '3', type: 'plan' });
    expect(e).toMatchObject({ id: 12, userId: 7, status: 1, replyCount: 3, userName: '', imageUrl: '' });
    expect(readFeedback({ id: 'x' }).id).toBe(0);
    // A missing author and an explicit null both stay null instead of becoming 0, so they can't
    // match a user whose id is 0.
    expect(readFeedback({}).userId).toBeNull();
    expect(readFeedback({ user_id: null }).userId).toBeNull();
  });

  it('badges the reply count as progress on a plan', () => {
    expect(replyCountBadge(readFeedback({ type: 'plan', reply_count: 2 }))).toBe('进度2');
    expect(replyCountBadge(readFeedback({ type: 'bug', reply_count: 1 }))).toBe('答复1');
    expect(replyCountBadge(readFeedback({ type: 'bug', reply_count: 0 }))).toBeNull();
  });
});

describe('entryRights', () => {
  // An undefined userId still puts the user_id key in the record, and readFeedback turns it into a
  // null author.
  const entry = (userId: number | undefined, status: number) =>
    readFeedback({ id: 1, user_id: userId, status, type: 'bug' });
  // Each row holds the entry, the asking user's id, whether that user is an administrator, and the
  // expected rights.
  it.each([
    // own, pending: both for anyone
    [entry(5, 0), 5, false, { edit: true, delete: true }],
    // own, answered: nothing for a user, both for an administrator author
    [entry(5, 1), 5, false, { edit: false, delete: false }],
    [entry(5, 1), 5, true, { edit: true, delete: true }],
    // someone else's: an administrator deletes only
    [entry(6, 0), 5, false, { edit: false, delete: false }],
    [entry(6, 1), 5, true, { edit: false, delete: true }],
    // no author at all is nobody's own, even for user id 0
    [entry(undefined, 0), 0, false, { edit: false, delete: false }],
  ])('%#', (e, userId, admin, rights) => {
    expect(entryRights(e, userId, admin)).toEqual(rights);
  });
});

describe('empty tab text', () => {
  it('prefers the failure, then the search, then the tab', () => {
    expect(emptyMessage('加载失败：请稍后重试', '闪退', '暂无开发计划')).toBe('加载失败：请稍后重试');
    expect(emptyMessage('', '闪退', '暂无开发计划')).toBe('没有匹配「闪退」的反馈');
    expect(emptyMessage('', '', '暂无开发计划')).toBe('暂无开发计划');
  });
});

describe('replies', () => {
  // The author id is ten times the reply id, so r(1, 0) is by user 10. Extra fields are spread
  // last and override the defaults.
  const r = (id: number, parent: number, extra: Record<string, unknown> = {}) =>
    readReply({ id, parent_id: parent, user_id: id * 10, content: `#${id}`, ...extra });

  it('threads children under their parent, in order, and orphans at the top', () => {
    // Replies 2 and 4 name parent 1, and 6 names 3. Parent 99 is not in the list, so 5 starts a
    // thread instead of vanishing.
    const threads = threadReplies([r(1, 0), r(2, 1), r(3, 0), r(4, 1), r(5, 99), r(6, 3)]);
    expect(threads.map((t) => [t.top.id, t.children.map((c) => c.id)])).toEqual([
      [1, [2, 4]],
      [3, [6]],
      [5, []],
    ]);
  });

  it('files a reply to a child under that child, which is not drawn', () => {
    const threads = threadReplies([r(1, 0), r(2, 1), r(3, 2)]);
    expect(threads).toHaveLength(1);
    expect(threads[0].children.map((c) => c.id)).toEqual([2]);
  });

  it('reads ids given as texts like numbers', () => {
    const threads = threadReplies([r(1, 0), readReply({ id: '2', parent_id: '1' })]);
    expect(threads[0].children.map((c) => c.id)).toEqual([2]);
  });

  it('names the author, the official account and anyone nameless', () => {
    expect(replyAuthor(readReply({ user_name: '小明' }))).toBe('小明');
    expect(replyAuthor(readReply({ user_role: 'admin' }))).toBe('管理员');
    expect(replyAuthor(readReply({}))).toBe('用户');
  });

  it('lets the author edit and delete, an administrator only delete', () => {
    // Written by user 10, so 10 is the author below and 11 a stranger.
    const mine = r(1, 0);
    expect(replyRights(mine, 10, false)).toBe('own');
    expect(replyRights(mine, 10, true)).toBe('own');
    expect(replyRights(mine, 11, true)).toBe('admin');
    expect(replyRights(mine, 11, false)).toBeNull();
  });
});

describe('detail texts', () => {
  it.each([
    [true, true, false, '计划进度', '追加进度'],
    [true, false, false, '发布进度', '发布进度'],
    [false, true, false, '全部回复', '发表回复'],
    [false, false, true, '回复', '回复'],
  ])('plan %s, replies %s, target %s', (plan, replies, target, title, button) => {
    expect(timelineTitle(plan, replies)).toBe(title);
    expect(composerLabel(plan, replies, target)).toBe(button);
  });
});
