// A work's comments on its detail screen: pages of 20, threads of two levels, a reply target, sending
// and deleting. The count shown is the screen's, changed here as comments come and go.

import { useCallback, useRef, useState } from 'react';
import { blurActiveElement } from '@/platform/focus';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  deleteComment as deleteWorkComment,
  ensureLoaded,
  fetchComments,
  hasToken,
  postComment,
} from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { showChoiceDialog } from '@/views/choice-dialog';
import { type CommentRecord, mayDelete, replyTargetOf, withoutComment } from '../../comment-thread';
import { communityToast } from '../../community-toast';
import { useCommentPages } from '../../use-comment-pages';

/**
 * `topId` and `userId` are what gets posted with a reply, while `name` is only displayed. A null
 * target stands for a new top comment.
 */
export interface ReplyTarget {
  /** The thread's top comment. */
  readonly topId: number;
  readonly name: string;
  readonly userId: number;
}

/**
 * `mounted` is asked again after each await in sending and deleting, so a screen that has gone
 * gets no state changes or toasts. `changeCount` takes an updater function, so a change applies to
 * the latest count and not to one captured before a request.
 */
export function useWorkComments(
  articleId: number,
  mounted: () => boolean,
  changeCount: (change: (n: number) => number) => void,
) {
  // The function keeps its identity until `articleId` changes, so the paging hook is not handed a
  // new fetcher on each render.
  const fetchPage = useCallback((page: number) => fetchComments(articleId, page), [articleId]);
  const { loadedRef, keep, index, loading, hasMore, loadComments, loadWithAutoPull, loaded } =
    useCommentPages(fetchPage, mounted);
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  // A ref and not state: the new value is visible to a second call at once, without waiting for a
  // render.
  const sendingRef = useRef(false);
  // The text and target are mirrored into refs on each render, so `sendComment` reads the latest
  // values without being recreated at every keystroke.
  const textRef = useRef(text);
  textRef.current = text;
  const targetRef = useRef(target);
  targetRef.current = target;

  const startReply = useCallback((c: CommentRecord) => {
    setTarget(replyTargetOf(c));
    inputRef.current?.focus();
  }, []);

  const cancelReply = useCallback(() => setTarget(null), []);

  const sendComment = useCallback(async () => {
    const content = textRef.current.trim();
    if (content === '') return communityToast('评论内容不能为空');
    // One send at a time: a second press while one is on its way would post the comment twice.
    if (sendingRef.current) return;
    // Set before the first await, so a second press is stopped even while `ensureLoaded` is still
    // pending.
    sendingRef.current = true;
    try {
      await ensureLoaded();
      if (!mounted()) return;
      if (!hasToken()) {
        communityToast('请先登录');
        void routes.signIn();
        return;
      }
      // Taken once before posting, so the toast names what was really sent even if the reply is
      // cancelled meanwhile.
      const replying = targetRef.current;
      await postComment(articleId, content, replying?.topId ?? null, replying?.userId ?? null);
      if (!mounted()) return;
      // Cleared only after the post succeeds: a failure leaves the draft and the reply target in
      // place for another try.
      setText('');
      setTarget(null);
      changeCount((n) => n + 1);
      communityToast(replying === null ? '评论成功' : '回复成功');
      blurActiveElement();
      void loadComments(true);
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    } finally {
      // Runs on the early returns too. Otherwise leaving for sign-in would block every later send.
      sendingRef.current = false;
    }
  }, [articleId, changeCount, loadComments, mounted]);

  const deleteComment = useCallback(
    async (c: CommentRecord, isReply: boolean) => {
      // Must come before `mayDelete`, which is given the user id and role held by the service.
      await ensureLoaded();
      if (!mounted()) return;
      if (!mayDelete(c, CommunityService.userId, CommunityService.role))
        return communityToast('无权删除此评论');
      const go = await showChoiceDialog<boolean>({
        title: '删除评论',
        text: '确定要删除这条评论吗？',
        buttons: [{ label: '取消' }, { label: '删除', value: true }],
        testId: 'delete-comment-dialog',
      });
      // Only the delete button carries `true`, so any other result means no.
      if (go !== true || !mounted()) return;
      try {
        const removedThere = await deleteWorkComment(articleId, c.id);
        if (!mounted()) return;
        // The back end removes a top comment's replies with it; so does the list, and the count.
        const { rest, removed } = withoutComment(loadedRef.current, c, isReply);
        keep(rest);
        // The number reported by the service wins, with the number taken from the list as the
        // fallback. A count of 10 with 4 removed becomes 6, and a count of 2 stops at 0 instead of
        // going negative.
        changeCount((n) => Math.max(0, n - (removedThere ?? removed)));
        communityToast('删除成功');
      } catch (e) {
        if (mounted()) communityToast(friendlyNetError(e));
      }
    },
    [articleId, changeCount, keep, loadedRef, mounted],
  );

  return {
    index,
    anyLoaded: loaded.length > 0,
    loading,
    hasMore,
    target,
    text,
    setText,
    inputRef,
    loadComments,
    loadWithAutoPull,
    startReply,
    cancelReply,
    sendComment,
    deleteComment,
  };
}

export type WorkComments = ReturnType<typeof useWorkComments>;
