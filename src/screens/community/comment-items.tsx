// One comment with the replies under it, and one reply: shared by the critter comment sheet and the
// comments of a work, each with its own sizes. A long press asks to delete; "回复" answers.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { formatRelativeTime } from '@/services/community-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { useLongPress } from '@/views/use-long-press';
import type { CommentRecord, ThreadIndex } from './comment-thread';
import type { CommunityInk } from './community-ink';

/** Sizes (design px) and fills of a comment list. */
export interface CommentLook {
  readonly name: number;
  /**
   * Sizes the time line of a top comment and the "回复" link everywhere, under replies too;
   * `replyMeta` covers only a reply's time.
   */
  readonly meta: number;
  readonly content: number;
  /**
   * A factor of the font size, not px: 14 with 1.6 gives lines of 22.4. Replies use a fixed 1.6
   * instead.
   */
  readonly contentLine: number;
  readonly reply: number;
  /** The time line under a reply. */
  readonly replyMeta: number;
  /** A line between top comments (the sheet); else a gap. */
  readonly divided: boolean;
  readonly repliesFill: string;
  readonly repliesRadius: number;
  /** "暂无评论…": its size and the space above (and below) it, in px. */
  readonly empty: { readonly size: number; readonly above: number; readonly below: number };
}

export const SHEET_LOOK: CommentLook = {
  name: 13,
  meta: 12,
  content: 14,
  contentLine: 1.6,
  reply: 13,
  replyMeta: 11,
  divided: true,
  repliesFill: withOpacity(C.subText, 0.08),
  repliesRadius: 8,
  empty: { size: 14, above: 48, below: 0 },
};

/**
 * With `divided` false a comment has no line and no space above it, only a gap below, and the
 * "empty" note brings its own space on both sides.
 */
export const WORK_LOOK: CommentLook = {
  name: 12,
  meta: 10,
  content: 13,
  contentLine: 1.4,
  reply: 12,
  replyMeta: 10,
  divided: false,
  repliesFill: C.border,
  repliesRadius: 6,
  empty: { size: 12, above: 16, below: 16 },
};

/**
 * The space belongs to the region, so a record without one ends at the time with no trailing
 * blank.
 */
const timeText = (c: CommentRecord) =>
  formatRelativeTime(c.createdAt) + (c.ipRegion === '' ? '' : ` ${c.ipRegion}`);

/**
 * A long press is the delete gesture here; without these the browser would start selecting text,
 * or iOS would open its callout, under the same finger.
 */
const noSelect = { userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as const;

function ReplyLink({ onClick, ink, size }: { onClick: () => void; ink: CommunityInk; size: number }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ color: ink.accent, fontSize: rem(size), px: 0.5, borderRadius: '4px' }}
    >
      回复
    </ButtonBase>
  );
}

export interface CommentHandlers {
  readonly onReply: (c: CommentRecord) => void;
  /**
   * `isReply` comes from the component that drew the record, not from `parentId`. It decides how
   * much goes: false takes the loaded replies along, true takes the one record.
   */
  readonly onDelete: (c: CommentRecord, isReply: boolean) => void;
  /**
   * Called for the name of a top comment; the names in a reply are plain text and open nothing.
   */
  readonly onAuthor: (c: CommentRecord) => void;
}

/**
 * The long press is bound to the comment's own lines, and the replies box is a sibling outside
 * them. Were it inside, pressing a reply would also start the press of the comment above it, and
 * two deletes would be asked for.
 */
export function CommentItem({
  comment: c,
  replies,
  ink,
  look,
  handlers,
}: {
  comment: CommentRecord;
  replies: readonly CommentRecord[];
  ink: CommunityInk;
  look: CommentLook;
  handlers: CommentHandlers;
}) {
  const press = useLongPress(() => handlers.onDelete(c, false));
  return (
    <Box
      data-testid="comment"
      data-comment-id={c.id}
      sx={look.divided ? { py: 1.25, borderBottom: `0.5px solid ${C.border}` } : { pb: 1.5 }}
    >
      <Box {...press} sx={noSelect}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: rem(look.meta) }}>
          <ButtonBase
            onClick={() => handlers.onAuthor(c)}
            sx={{ color: ink.accent, fontWeight: 600, fontSize: rem(look.name), borderRadius: '4px' }}
          >
            {c.userName}
          </ButtonBase>
          <Box component="span" sx={{ color: C.subText, flex: 1, minWidth: 0 }}>
            {timeText(c)}
          </Box>
          <ReplyLink onClick={() => handlers.onReply(c)} ink={ink} size={look.meta} />
        </Box>
        <Box
          sx={{
            mt: 0.5,
            fontSize: rem(look.content),
            lineHeight: look.contentLine,
            wordBreak: 'break-word',
            whiteSpace: 'pre-wrap',
          }}
        >
          {c.content}
        </Box>
      </Box>
      {replies.length > 0 && (
        <Box
          data-testid="replies"
          sx={{
            mt: 1,
            px: 1.25,
            py: 0.75,
            borderRadius: `${look.repliesRadius}px`,
            bgcolor: look.repliesFill,
          }}
        >
          {replies.map((r) => (
            <ReplyItem key={r.id} reply={r} ink={ink} look={look} handlers={handlers} />
          ))}
        </Box>
      )}
    </Box>
  );
}

function ReplyItem({
  reply: r,
  ink,
  look,
  handlers,
}: {
  reply: CommentRecord;
  ink: CommunityInk;
  look: CommentLook;
  handlers: CommentHandlers;
}) {
  // True keeps the deletion to this reply; its neighbours and the top comment stay.
  const press = useLongPress(() => handlers.onDelete(r, true));
  const strong = { color: ink.accent, fontWeight: 600 } as const;
  return (
    <Box {...press} data-testid="reply" data-comment-id={r.id} sx={{ ...noSelect, py: 0.5 }}>
      <Box
        sx={{ fontSize: rem(look.reply), lineHeight: 1.6, wordBreak: 'break-word', whiteSpace: 'pre-wrap' }}
      >
        <Box component="span" sx={strong}>
          {r.userName}
        </Box>
        {r.replyToUserName !== '' && (
          <>
            {' 回复 '}
            <Box component="span" sx={{ color: ink.accent }}>
              @{r.replyToUserName}
            </Box>
          </>
        )}
        {`：${r.content}`}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          fontSize: rem(look.replyMeta),
          color: C.subText,
        }}
      >
        <span>{timeText(r)}</span>
        <ReplyLink onClick={() => handlers.onReply(r)} ink={ink} size={look.meta} />
      </Box>
    </Box>
  );
}

/** "加载更多评论", or "加载中..." (disabled) while a page is on its way. */
export function MoreComments({
  loading,
  onMore,
  ink,
  size,
}: {
  loading: boolean;
  onMore: () => void;
  ink: CommunityInk;
  size: number;
}) {
  // The vertical padding depends on the text size: the sheet's 13 gets it, 12 and below get none.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: size > 12 ? 1.5 : 0 }}>
      <Button onClick={onMore} disabled={loading} sx={{ color: ink.accent, fontSize: rem(size) }}>
        {loading ? '加载中...' : '加载更多评论'}
      </Button>
    </Box>
  );
}

/** The threads in load order, or "暂无评论，来抢沙发吧～" once nothing is loading and there are none. */
export function CommentThreads({
  index,
  loading,
  ink,
  look,
  handlers,
}: {
  index: ThreadIndex;
  loading: boolean;
  ink: CommunityInk;
  look: CommentLook;
  handlers: CommentHandlers;
}) {
  // Only `tops` is walked, so replies whose top comment is not loaded are not drawn, and a list
  // holding nothing but such replies counts as empty and shows the note. While the first page
  // loads, neither note nor comments appear. Ids serve as React keys, so they must differ among
  // the top comments.
  return (
    <>
      {index.tops.length === 0 && !loading && (
        <Box
          sx={{
            textAlign: 'center',
            color: C.subText,
            fontSize: rem(look.empty.size),
            pt: `${look.empty.above}px`,
            pb: `${look.empty.below}px`,
          }}
        >
          暂无评论，来抢沙发吧～
        </Box>
      )}
      {index.tops.map((c) => (
        <CommentItem
          key={c.id}
          comment={c}
          replies={index.replies.get(c.id) ?? []}
          ink={ink}
          look={look}
          handlers={handlers}
        />
      ))}
    </>
  );
}
