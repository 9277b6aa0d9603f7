// The replies of an entry as a timeline: a rail of dots down the left, each top reply's card with its
// children indented under it.

import FlagOutlinedIcon from '@mui/icons-material/FlagOutlined';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { formatRelativeTime } from '@/services/community-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { TagBadge } from '@/views/tag-badge';
import { useLongPress } from '@/views/use-long-press';
import { oneLine } from '../support-views';
import { type FeedbackReply, replyAuthor, threadReplies } from './feedback-record';

/**
 * The timeline keeps no state of its own; taps and long presses are handed to the owner together
 * with the reply they hit.
 */
interface TimelineProps {
  readonly replies: readonly FeedbackReply[];
  /**
   * Changes only the icon on the cards here, not the threading.
   */
  readonly plan: boolean;
  readonly accent: string;
  readonly onTap: (r: FeedbackReply) => void;
  readonly onLongPress: (r: FeedbackReply) => void;
}

/**
 * memo compares the props shallowly, so a render is skipped only if the list and both handlers
 * keep their identity. A handler created anew on each parent render would redraw every card, and a
 * list changed in place would not be redrawn at all.
 */
export const ReplyTimeline = memo(function ReplyTimeline({
  replies,
  plan,
  accent,
  onTap,
  onLongPress,
}: TimelineProps) {
  // Replies nested below a child are left out by threadReplies and so get no card.
  const threads = threadReplies(replies);
  const rail = withOpacity(accent, 0.4);
  // The gap of 10 is tied to the marginBottom of -10 on the rail below: the line has to reach
  // across the gap to the next row. Change both together.
  return (
    <div data-testid="reply-timeline" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {threads.map((t, i) => {
        // The last row has no line below its dot, and the first has a transparent one above it,
        // which keeps the dot at the same height as in other rows. Of three rows, the first draws
        // only the lower line, the second both and the third only the upper one. A single row
        // shows just its dot.
        const last = i === threads.length - 1;
        return (
          <div key={t.top.id} style={{ display: 'flex', alignItems: 'stretch' }}>
            <div
              aria-hidden
              style={{
                width: 18,
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ width: 2, height: 16, background: i === 0 ? 'transparent' : rail }} />
              <div style={{ width: 8, height: 8, borderRadius: '50%', background: accent, flex: 'none' }} />
              {/* Runs on through the gap to the next row. */}
              {!last && <div style={{ width: 2, flex: 1, marginBottom: -10, background: rail }} />}
            </div>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              <ReplyCard
                reply={t.top}
                child={false}
                plan={plan}
                accent={accent}
                onTap={onTap}
                onLongPress={onLongPress}
              />
              {t.children.map((c) => (
                <div key={c.id} style={{ marginLeft: 12 }}>
                  <ReplyCard
                    reply={c}
                    child
                    plan={plan}
                    accent={accent}
                    onTap={onTap}
                    onLongPress={onLongPress}
                  />
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * One card, for a top reply or a child. It is a component of its own because it calls a hook for
 * each reply, which a loop inside the timeline could not do. The relative time is worked out while
 * rendering, so it stays as it is until the card is drawn again.
 */
function ReplyCard({
  reply: r,
  child,
  plan,
  accent,
  onTap,
  onLongPress,
}: {
  reply: FeedbackReply;
  /**
   * Narrows the padding from 12px to 9px and allows the line naming who is being answered, which
   * appears only if that name is not empty.
   */
  child: boolean;
  plan: boolean;
  accent: string;
  onTap: (r: FeedbackReply) => void;
  onLongPress: (r: FeedbackReply) => void;
}) {
  // Binds the long press to this card's reply, as onClick does for a tap.
  const press = useLongPress(() => onLongPress(r));
  const tint = r.official ? accent : C.subText;
  // The plan is tested before the official mark: an official reply on a plan gets the flag, on any
  // other entry the support icon. Its tint is the accent in both cases.
  const Icon = plan ? FlagOutlinedIcon : r.official ? SupportAgentIcon : PersonOutlineIcon;
  return (
    <ButtonBase
      component="div"
      {...press}
      onClick={() => onTap(r)}
      data-testid="feedback-reply"
      data-reply-id={r.id}
      sx={{
        display: 'block',
        textAlign: 'left',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '4px',
        p: child ? '9px' : '12px',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <Icon sx={{ fontSize: 15, color: tint, flex: 'none' }} />
        <span
          style={{
            fontSize: rem(12),
            fontWeight: 600,
            color: r.official ? accent : C.text,
            ...oneLine,
            flex: 'none',
            maxWidth: '40%',
          }}
        >
          {replyAuthor(r)}
        </span>
        {r.official && <TagBadge color={accent}>官方</TagBadge>}
        {child && r.replyToUserName !== '' && (
          <span
            style={{
              fontSize: rem(11),
              color: C.subText,
              ...oneLine,
              minWidth: 0,
            }}
          >
            回复 @{r.replyToUserName}
          </span>
        )}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: rem(11), color: C.subText, flex: 'none' }}>
          {formatRelativeTime(r.createdAt)}
        </span>
      </div>
      <div
        style={{
          marginTop: 6,
          fontSize: rem(13),
          lineHeight: 1.4,
          color: C.text,
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-word',
        }}
      >
        {r.content}
      </div>
    </ButtonBase>
  );
}
