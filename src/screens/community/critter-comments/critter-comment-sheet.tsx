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
import { showBottomSheet } from '@/views/bottom-sheet';
import { IconButton } from '@/views/buttons';
import { CloseIcon, SendIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { useKeyboardInset } from '@/views/use-keyboard-inset';
import { useMounted } from '@/views/use-load';
import { CommentItem, SHEET_LOOK } from '../comment-items';
import {
  buildIndex,
  type CommentRecord,
  kCommentPageSize,
  mayDelete,
  readComments,
  replyTargetOf,
  type ThreadIndex,
  withoutComment,
} from '../comment-thread';
import { type CommunityInk, useCommunityInk } from '../community-ink';
import { CommunityInput } from '../community-input';
import { CommentToast, useCommentToast } from './comment-toast';

/** Opens the sheet; resolves when it closes. */
export function showCritterCommentSheet(
  count: number,
  onCountChanged: (n: number) => void,
  critterName: string,
): Promise<unknown> {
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

const AUTO_PULL_PAGES = 5;

/** A callback that keeps one identity and always runs the latest `fn`. */
function useStable<A extends unknown[]>(fn: (...a: A) => void): (...a: A) => void {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...a: A) => latest.current(...a), []);
}

interface ReplyTarget {
  readonly topId: number;
  readonly name: string;
  readonly userId: number;
}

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
  const [loaded, setLoaded] = useState<readonly CommentRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [more, setMore] = useState(true);
  const [count, setCount] = useState(initialCount);
  const [target, setTarget] = useState<ReplyTarget | null>(null);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const toast = useCommentToast(mounted);
  const input = useRef<HTMLInputElement>(null);

  // Refs mirror what the awaited steps read, so a step never works from a stale render.
  const loadedRef = useRef(loaded);
  const pageRef = useRef(1);
  const moreRef = useRef(true);
  const loadingRef = useRef(false);
  const resetWanted = useRef(false);
  const countRef = useRef(initialCount);
  const sendingRef = useRef(false);

  const index = useMemo(() => buildIndex(loaded), [loaded]);

  const keep = (next: readonly CommentRecord[]) => {
    loadedRef.current = next;
    setLoaded(next);
  };

  const notifyCount = useCallback(
    (n: number) => {
      const v = Math.max(0, n);
      countRef.current = v;
      setCount(v);
      onCountChanged(v);
    },
    [onCountChanged],
  );

  const loadComments = useCallback(
    async (reset = false): Promise<void> => {
      if (loadingRef.current) {
        // A reset asked for meanwhile (after a send) runs once this load is done.
        if (reset) resetWanted.current = true;
        return;
      }
      loadingRef.current = true;
      setLoading(true);
      const page = reset ? 1 : pageRef.current + 1;
      try {
        const records = readComments(await fetchCritterComments(critterName, page));
        if (!mounted()) return;
        const next = reset ? records : [...loadedRef.current, ...records];
        loadedRef.current = next;
        setLoaded(next);
        pageRef.current = page;
        moreRef.current = records.length === kCommentPageSize;
        setMore(moreRef.current);
      } catch {
        // Silent: what is loaded stays, and "加载更多评论" asks for the same page again.
      } finally {
        loadingRef.current = false;
        if (mounted()) setLoading(false);
      }
      if (resetWanted.current && mounted()) {
        resetWanted.current = false;
        await loadComments(true);
      }
    },
    [critterName, mounted],
  );

  useEffect(() => {
    void (async () => {
      await ensureLoaded();
      if (!mounted()) return;
      await loadComments(true);
      // A first page made only of replies would leave the sheet looking empty.
      for (let i = 0; i < AUTO_PULL_PAGES; i++) {
        if (!mounted() || !moreRef.current || buildIndex(loadedRef.current).tops.length > 0) break;
        await loadComments();
      }
    })();
  }, [loadComments, mounted]);

  const cancelReply = () => setTarget(null);

  const startReply = (c: CommentRecord) => {
    setTarget(replyTargetOf(c));
    input.current?.focus();
  };

  const sendComment = async () => {
    // One send at a time: a second tap while one is on its way would post the comment twice.
    if (sendingRef.current) return;
    const content = text.trim();
    if (content === '') return toast.show('评论内容不能为空');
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
      const replying = target;
      await postCritterComment(critterName, content, replying?.topId ?? null, replying?.userId ?? null);
      if (!mounted()) return;
      setText('');
      cancelReply();
      notifyCount(countRef.current + 1);
      toast.show(replying === null ? '评论成功' : '回复成功');
      blurActiveElement();
      void loadComments(true);
    } catch (e) {
      if (mounted()) toast.show(friendlyNetError(e));
    } finally {
      sendingRef.current = false;
      if (mounted()) setSending(false);
    }
  };

  const deleteComment = async (c: CommentRecord, isReply: boolean) => {
    await ensureLoaded();
    if (!mounted()) return;
    if (!mayDelete(c, CommunityService.userId, CommunityService.role)) return toast.show('无权删除此评论');
    if ((await confirmDelete()) !== true || !mounted()) return;
    try {
      const removedThere = await deleteCritterComment(critterName, c.id);
      if (!mounted()) return;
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
    if (c.userId >= 1) void routes.authorProfile(c.userId, c.userName, '');
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      void sendComment();
    }
  };

  const onMore = useStable(() => void loadComments());
  const onReply = useStable(startReply);
  const onDelete = useStable((c: CommentRecord, isReply: boolean) => void deleteComment(c, isReply));
  const onAuthor = useStable(openAuthor);
  const keyboard = useKeyboardInset();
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

interface ListProps {
  index: ThreadIndex;
  loading: boolean;
  more: boolean;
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
  const empty = index.tops.length === 0;
  const handlers = useMemo(() => ({ onReply, onDelete, onAuthor }), [onReply, onDelete, onAuthor]);
  return (
    <Box
      data-testid="comment-list"
      // Focusable so a keyboard can scroll it.
      tabIndex={0}
      role="region"
      aria-label="评论列表"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', px: 2 }}
    >
      {empty && !loading && (
        <Box sx={{ textAlign: 'center', color: C.subText, fontSize: rem(14), pt: 6 }}>
          暂无评论，来抢沙发吧～
        </Box>
      )}
      {index.tops.map((c) => (
        <CommentItem
          key={c.id}
          comment={c}
          replies={index.replies.get(c.id) ?? []}
          ink={ink}
          look={SHEET_LOOK}
          handlers={handlers}
        />
      ))}
      {more && anyLoaded && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
          <Button onClick={onMore} disabled={loading} sx={{ color: ink.accent, fontSize: rem(13) }}>
            {loading ? '加载中...' : '加载更多评论'}
          </Button>
        </Box>
      )}
    </Box>
  );
});
