// A critter's public comment thread in a bottom sheet over its detail page: anyone reads, a signed-in
// user comments and replies, the author of a comment (or an administrator) deletes it. The opener's
// count follows every change.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type KeyboardEvent, memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { blurActiveElement } from '@/platform/focus';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  deleteCritterComment,
  ensureLoaded,
  fetchCritterComments,
  hasToken,
  postCritterComment,
} from '@/services/community-service';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { showBottomSheet } from '@/views/bottom-sheet';
import { IconButton } from '@/views/buttons';
import { CloseIcon, SendIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { useKeyboardInset } from '@/views/use-keyboard-inset';
import { useMounted } from '@/views/use-load';
import { CommentThreads, MoreComments, SHEET_LOOK } from '../comment-items';
import {
  type CommentRecord,
  mayDelete,
  replyTargetOf,
  type ThreadIndex,
  withoutComment,
} from '../comment-thread';
import { type CommunityInk, useCommunityInk } from '../community-ink';
import { CommunityInput } from '../community-input';
import { useCommentPages } from '../use-comment-pages';
import { CommentToast, useCommentToast } from './comment-toast';

/** Opens the sheet; resolves when it closes. */
export function showCritterCommentSheet(
  count: number,
  onCountChanged: (n: number) => void,
  critterName: string,
): Promise<unknown> {
  // `count` is only a starting figure. The sheet adds and subtracts from it and reports each new
  // value through `onCountChanged`, so a wrong start stays wrong by the same amount until the
  // count reaches 0.
  return showBottomSheet(
    (close) => (
      <CritterCommentSheet
        critterName={critterName}
        initialCount={count}
        onCountChanged={onCountChanged}
        onClose={() => close()}
      />
    ),
    {
      bare: true,
      heightFraction: 0.78,
      label: '评论',
      keyboardAware: true,
      swipeToClose: true,
      testId: 'critter-comments',
    },
  );
}

/** A callback that keeps one identity and always runs the latest `fn`. */
function useStable<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  // The list is memoised, and the sheet's handlers are new functions on each render. Typing a
  // letter renders the sheet again; with these wrappers the list still receives the same props and
  // is skipped.
  const latest = useRef(fn);
  // Set during render, so a call made later runs the newest closure with its current state and not
  // the one from the first render.
  latest.current = fn;
  return useCallback((...a: A) => latest.current(...a), []);
}

/**
 * For reply 7 under comment 5, written by user 107, this holds `topId` 5 and `userId` 107: the
 * post goes into the thread of 5 but answers 107.
 */
interface ReplyTarget {
  readonly topId: number;
  readonly name: string;
  readonly userId: number;
}

/**
 * Resolves to true only through the red button; cancelling and tapping outside give false. The
 * type also allows undefined, so callers compare with `true` and treat anything else as a refusal.
 */
function confirmDelete(): Promise<boolean | undefined> {
  return showOverlay<boolean>((close, open) => (
    <Dialog
      open={open}
      onClose={() => close(false)}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text } } }}
    >
      <DialogTitle sx={{ fontSize: rem(18) }}>删除评论</DialogTitle>
      <DialogContent sx={{ fontSize: rem(14) }}>确定要删除这条评论吗？</DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: C.subText }}>
          取消
        </Button>
        <Button onClick={() => close(true)} sx={{ color: '#D32F2F' }} data-testid="confirm-delete">
          删除
        </Button>
      </DialogActions>
    </Dialog>
  ));
}

export function CritterCommentSheet({
  critterName,
  initialCount,
  onCountChanged,
  onClose,
}: {
  critterName: string;
  initialCount: number;
  onCountChanged: (n: number) => void;
  onClose: () => void;
}) {
  const mounted = useMounted();
  const ink = useCommunityInk();
  // Keeps one identity per critter name, so `useCommentPages` is not handed a new fetcher on each
  // render.
  const fetchPage = useCallback((page: number) => fetchCritterComments(critterName, page), [critterName]);
  const pages = useCommentPages(fetchPage, mounted);
  const { loaded, loadedRef, keep, index, loading, hasMore: more, loadComments, loadWithAutoPull } = pages;
  const [count, setCount] = useState(initialCount);
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const toast = useCommentToast(mounted);
  const input = useRef<HTMLInputElement>(null);

  // Refs mirror what the awaited steps read, so a step never works from a stale render.
  const countRef = useRef(initialCount);
  // `sending` changes only with the next render, so two quick taps could both read false from it.
  // The ref changes at once and is what blocks the second; the state is for the button's
  // `aria-disabled`.
  const sendingRef = useRef(false);

  const notifyCount = useCallback(
    (n: number) => {
      // Stops at 0, since the opener's figure can be lower than what is removed: a count of 1 with
      // four records gone would give -3. The ref is set here too, so a second change before the
      // next render builds on the first.
      const v = Math.max(0, n);
      countRef.current = v;
      setCount(v);
      onCountChanged(v);
    },
    [onCountChanged],
  );

  useEffect(() => {
    void (async () => {
      await ensureLoaded();
      // A first page made only of replies would leave the sheet looking empty: more are read then.
      if (mounted()) await loadWithAutoPull();
    })();
  }, [loadWithAutoPull, mounted]);

  const cancelReply = () => setTarget(null);

  // Replaces an earlier target and leaves text already typed in place. Focusing the field is what
  // brings up the keyboard on a phone.
  const startReply = (c: CommentRecord) => {
    setTarget(replyTargetOf(c));
    input.current?.focus();
  };

  const sendComment = async () => {
    // One send at a time: a second tap while one is on its way would post the comment twice.
    if (sendingRef.current) return;
    // Text of nothing but spaces or line breaks counts as empty and stops here, before the send is
    // marked as running.
    const content = text.trim();
    if (content === '') return toast.show('评论内容不能为空');
    // From here on each way out must pass the `finally` below, the early returns for a closed
    // sheet or a missing sign-in included; otherwise the ref would stay true and no further
    // comment could be sent.
    sendingRef.current = true;
    setSending(true);
    try {
      await ensureLoaded();
      if (!mounted()) return;
      if (!hasToken()) {
        toast.show('请先登录');
        void routes.signIn();
        return;
      }
      // The target from the render in which the send began. Choosing another comment to answer
      // during the wait does not redirect this post.
      const replying = target;
      // A new top comment has neither thread nor addressee, so both arguments are null.
      await postCritterComment(critterName, content, replying?.topId ?? null, replying?.userId ?? null);
      if (!mounted()) return;
      setText('');
      cancelReply();
      // Counts from the ref because `count` is as old as the tap. If it was 5 then and a deletion
      // finishing meanwhile made it 4, the result is 5, not 6.
      notifyCount(countRef.current + 1);
      toast.show(replying === null ? '评论成功' : '回复成功');
      blurActiveElement();
      // The new comment is not put into the list by hand; this load is what brings it in.
      void loadComments(true);
    } catch (e) {
      // The text and the reply target are cleared only after a successful post, so after an error
      // the same comment can be sent again.
      if (mounted()) toast.show(friendlyNetError(e));
    } finally {
      sendingRef.current = false;
      if (mounted()) setSending(false);
    }
  };

  // The sign-in state is loaded first because `mayDelete` reads the user id and role from it. The
  // right is checked before the dialog, so nobody is asked to confirm what will be refused. The
  // list changes only after the server call succeeds; an error leaves it and the count as they
  // were.
  const deleteComment = async (c: CommentRecord, isReply: boolean) => {
    await ensureLoaded();
    if (!mounted()) return;
    if (!mayDelete(c, CommunityService.userId, CommunityService.role)) return toast.show('无权删除此评论');
    if ((await confirmDelete()) !== true || !mounted()) return;
    try {
      const removedThere = await deleteCritterComment(critterName, c.id);
      if (!mounted()) return;
      // Reads the ref, since the list may have changed while the dialog was open or the request
      // ran. Example with a count of 10: a top comment has five replies, three of them loaded.
      // Four records leave the list, but the server reports six, and the title goes to 4.
      const { rest, removed } = withoutComment(loadedRef.current, c, isReply);
      keep(rest);
      // The server counts replies not loaded here too; without its figure, what left the list.
      notifyCount(countRef.current - (removedThere ?? removed));
      toast.show('删除成功');
    } catch (e) {
      if (mounted()) toast.show(friendlyNetError(e));
    }
  };

  const openAuthor = (c: CommentRecord) => {
    // An id below 1 means the record carried no usable author, and there is no page to open.
    // Comment records hold no picture address, hence the empty last argument.
    if (c.userId >= 1) void routes.authorProfile(c.userId, c.userName, '');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // With an input method, Enter also confirms the candidate being composed, as when typing
    // Chinese; that press must not send the half-written comment.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void sendComment();
    }
  };

  // The arrow takes no arguments on purpose of effect: the button calls `onMore` with its click
  // event, and `loadComments` handed over directly would receive that event where `sendComment`
  // passes `true`.
  const onMore = useStable(() => void loadComments());
  const onReply = useStable(startReply);
  const onDelete = useStable((c: CommentRecord, isReply: boolean) => void deleteComment(c, isReply));
  const onAuthor = useStable(openAuthor);
  // An open keyboard covers the screen's bottom edge, so the input row then drops the inset and
  // keeps a plain 8px.
  const keyboard = useKeyboardInset();
  // Title and input row keep their height and the list scrolls between them. The send button is
  // marked `aria-disabled` rather than disabled, so it keeps focus during a send; it still takes
  // taps, which `sendComment` turns away.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: C.card }}>
      <Box sx={{ flex: 'none', position: 'relative', pt: 1, pb: 1 }}>
        <Box
          aria-hidden
          sx={{
            width: 36,
            height: 4,
            borderRadius: '2px',
            mx: 'auto',
            mb: 1,
            bgcolor: C.subText,
            opacity: 0.3,
          }}
        />
        <Box
          component="h2"
          data-testid="comment-title"
          sx={{ m: 0, textAlign: 'center', fontSize: rem(16), fontWeight: 600, whiteSpace: 'nowrap' }}
        >
          评论（{count}）
        </Box>
        <Box sx={{ position: 'absolute', right: 8, top: 10 }}>
          <IconButton aria-label="关闭" onClick={onClose} style={{ color: C.subText }}>
            <CloseIcon size={22} />
          </IconButton>
        </Box>
      </Box>
      <CommentList
        index={index}
        loading={loading}
        more={more}
        anyLoaded={loaded.length > 0}
        ink={ink}
        onMore={onMore}
        onReply={onReply}
        onDelete={onDelete}
        onAuthor={onAuthor}
      />
      <Box
        sx={{
          flex: 'none',
          borderTop: `0.5px solid ${C.border}`,
          px: 1.5,
          pt: 1,
          pb: keyboard > 0 ? '8px' : `calc(${BOTTOM_INSET} + 8px)`,
        }}
      >
        {target !== null && (
          <Box
            data-testid="reply-strip"
            sx={{ display: 'flex', alignItems: 'center', fontSize: rem(13), color: C.subText, mb: 0.5 }}
          >
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              回复 @{target.name}
            </Box>
            <IconButton aria-label="取消回复" onClick={cancelReply} style={{ color: C.subText }}>
              <CloseIcon size={18} />
            </IconButton>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CommunityInput
              inputRef={input}
              value={text}
              onChange={setText}
              onKeyDown={onKeyDown}
              hint={target === null ? '说点什么吧...' : `@${target.name}`}
              label="评论内容"
              limit={TEXT_LIMITS.comment}
              enterKeyHint="send"
              testId="comment-input"
              height={40}
              radius={20}
              fontSize={14}
            />
          </Box>
          <ButtonBase
            aria-label="发送"
            data-testid="comment-send"
            aria-disabled={sending}
            onClick={() => void sendComment()}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '20px',
              bgcolor: ink.accent,
              color: ink.onAccent,
              flex: 'none',
            }}
          >
            <SendIcon size={20} />
          </ButtonBase>
        </Box>
      </Box>
      <CommentToast toast={toast} />
    </Box>
  );
}

/**
 * `memo` compares these one by one by identity. A prop built anew on each render, such as an
 * inline function or object, would make the list redraw with each letter typed.
 */
interface ListProps {
  index: ThreadIndex;
  loading: boolean;
  more: boolean;
  /**
   * True as soon as one record is loaded, even if it is a reply that cannot be drawn yet. It keeps
   * the "more" button away during the first load and when that load brought nothing.
   */
  anyLoaded: boolean;
  ink: CommunityInk;
  onMore: () => void;
  onReply: (c: CommentRecord) => void;
  onDelete: (c: CommentRecord, isReply: boolean) => void;
  onAuthor: (c: CommentRecord) => void;
}

/** The thread; redrawn only when the loaded list, the loading state or "more" change, not on typing. */
const CommentList = memo(function CommentList({
  index,
  loading,
  more,
  anyLoaded,
  ink,
  onMore,
  onReply,
  onDelete,
  onAuthor,
}: ListProps) {
  // Stays the same object as long as the three callbacks do, which `useStable` in the sheet
  // provides.
  const handlers = useMemo(() => ({ onReply, onDelete, onAuthor }), [onReply, onDelete, onAuthor]);
  // `minHeight: 0` lets this box be smaller than its comments and so scroll. `overscrollBehavior`
  // keeps a scroll that reaches the end from moving the page behind the sheet.
  return (
    <Box
      data-testid="comment-list"
      // Focusable so a keyboard can scroll it.
      tabIndex={0}
      role="region"
      aria-label="评论列表"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2 }}
    >
      <CommentThreads index={index} loading={loading} ink={ink} look={SHEET_LOOK} handlers={handlers} />
      {more && anyLoaded && <MoreComments loading={loading} onMore={onMore} ink={ink} size={13} />}
    </Box>
  );
});
