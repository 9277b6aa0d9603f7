// The comment card below a work's content, and the input bar at the bottom of its screen.

import Box from '@mui/material/Box';
import { type KeyboardEvent, type ReactNode, useMemo } from 'react';
import { C, rem } from '@/theme/tokens';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { IconButton } from '@/views/buttons';
import { CloseIcon } from '@/views/icons';
import { useKeyboardInset } from '@/views/use-keyboard-inset';
import { type CommentHandlers, CommentThreads, MoreComments, WORK_LOOK } from '../../comment-items';
import type { CommentRecord } from '../../comment-thread';
import { useCommunityInk } from '../../community-ink';
import { CommunityInput } from '../../community-input';
import type { WorkComments } from './use-work-comments';

/**
 * The heading shows the caller's `count`, not the number of threads loaded, so it can be higher
 * than what is listed while further pages remain. The button for more comments also waits for
 * `anyLoaded`, so it stays away until at least one comment is in the list.
 */
export function CommentSection({
  comments,
  count,
  onAuthor,
}: {
  comments: WorkComments;
  count: number;
  onAuthor: (c: CommentRecord) => void;
}) {
  const ink = useCommunityInk();
  const { index, loading } = comments;
  // The memo depends on the separate callbacks and not on `comments`, because the hook returns a
  // new object on each render. Depending on that object would rebuild the handlers every time.
  const handlers = useMemo<CommentHandlers>(
    () => ({
      onReply: comments.startReply,
      // `isReply` is handed on because the removal from the loaded list needs it along with the
      // comment itself.
      onDelete: (c, isReply) => void comments.deleteComment(c, isReply),
      onAuthor,
    }),
    [comments.startReply, comments.deleteComment, onAuthor],
  );
  return (
    <Box
      component="section"
      aria-label="评论"
      data-testid="work-comments"
      sx={{ bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px', p: 1.5, color: C.text }}
    >
      <Box
        component="h2"
        data-testid="comment-title"
        sx={{ m: 0, mb: 1, fontSize: rem(14), fontWeight: 600 }}
      >
        评论（{count}）
      </Box>
      <CommentThreads index={index} loading={loading} ink={ink} look={WORK_LOOK} handlers={handlers} />
      {comments.hasMore && comments.anyLoaded && (
        <MoreComments loading={loading} onMore={() => void comments.loadComments()} ink={ink} size={12} />
      )}
    </Box>
  );
}

/**
 * Typing and replying share one input: a non-null `target` adds the strip with its cancel button
 * and swaps the hint for the name. `actionRow` stays mounted while the keyboard is up and is only
 * squeezed to zero width, so it keeps its state.
 */
export function CommentInputBar({ comments, actionRow }: { comments: WorkComments; actionRow: ReactNode }) {
  // At 300 the bar gets a 300px bottom margin, and the action row shrinks to width 0 with no left
  // margin, leaving the input the full width. At 0 the row may take up to 320px again, 12px from
  // the input.
  const keyboard = useKeyboardInset();
  const { target } = comments;
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // With an input method, Enter also confirms the candidate being composed. Without the
    // `isComposing` test, choosing a Chinese word would send a half-written comment.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      // Nothing is passed along, since `sendComment` reads the current text and reply target
      // itself.
      void comments.sendComment();
    }
  };
  return (
    <Box
      data-testid="comment-bar"
      sx={{
        bgcolor: C.card,
        px: 1,
        pt: 1,
        pb: '8px',
        mb: keyboard > 0 ? `${keyboard}px` : 0,
        borderTop: `0.5px solid ${C.border}`,
      }}
    >
      {target !== null && (
        <Box
          data-testid="reply-strip"
          sx={{
            display: 'flex',
            alignItems: 'center',
            bgcolor: C.border,
            px: '10px',
            py: '4px',
            mb: '6px',
            borderRadius: '4px',
          }}
        >
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: rem(12),
              color: C.subText,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            回复 @{target.name}
          </Box>
          <IconButton
            aria-label="取消回复"
            onClick={comments.cancelReply}
            style={{ color: C.subText, width: 24, height: 24 }}
          >
            <CloseIcon size={16} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CommunityInput
            inputRef={comments.inputRef}
            value={comments.text}
            onChange={comments.setText}
            onKeyDown={onKeyDown}
            hint={target === null ? '说点什么吧...' : `@${target.name}`}
            label="评论内容"
            limit={TEXT_LIMITS.comment}
            enterKeyHint="send"
            testId="comment-input"
            height={36}
            radius={18}
            fontSize={13}
          />
        </Box>
        <Box
          sx={{
            overflow: 'hidden',
            display: 'flex',
            justifyContent: 'flex-end',
            maxWidth: keyboard > 0 ? 0 : 320,
            ml: keyboard > 0 ? 0 : '12px',
            transition: 'max-width 250ms ease-in-out, margin 250ms ease-in-out',
          }}
        >
          {actionRow}
        </Box>
      </Box>
    </Box>
  );
}
