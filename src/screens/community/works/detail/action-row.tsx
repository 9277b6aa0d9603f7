// The counts beside the comment field: views, likes and favourites (tappable), comments, and for
// administrators shares.

import type { ReactNode } from 'react';
import { formatCount } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { useCommunityInk } from '../../community-ink';
import { CommentIcon, EyeIcon, ShareIcon, StarIcon, ThumbUpIcon } from '../work-icons';
import type { ArticleDetail } from './use-article-detail';

/**
 * Renders as one of two elements, chosen by `onTap`. Without it the stat is a span with the image
 * role, whose label reads name and raw count together (`浏览 1234`) while the screen shows the count
 * through `formatCount`. With it the stat is a real button, so it takes keyboard focus, and
 * `pressed` is announced as a toggle state.
 */
function Stat({
  icon,
  count,
  colour,
  label,
  pressed,
  onTap,
}: {
  icon: ReactNode;
  count: number;
  colour: string;
  label: string;
  pressed?: boolean;
  onTap?: () => void;
}) {
  const inner = (
    <>
      <span style={{ height: 22, display: 'flex', alignItems: 'center' }}>{icon}</span>
      <span style={{ fontSize: rem(11), color: colour, lineHeight: 1.2 }}>{formatCount(count)}</span>
    </>
  );
  // `as const` keeps values such as `'column'` as literal types; widened to `string` they would
  // not fit the `style` prop of the span and the button that share this box.
  const box = { display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '0 8px' } as const;
  if (onTap === undefined)
    return (
      <span style={box} aria-label={`${label} ${count}`} role="img">
        {inner}
      </span>
    );
  return (
    <button
      type="button"
      className="wk-reset-btn"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={`stat-${label}`}
      onClick={onTap}
      style={box}
    >
      {inner}
    </button>
  );
}

/**
 * Holds no state of its own. A tap goes to `toggleLikeFav`, which changes marks and counts after
 * the server has accepted, so colour and number move together and stay put when the request fails.
 */
export function ActionRow({ d }: { d: ArticleDetail }) {
  const ink = useCommunityInk();
  const sub = C.subText;
  const liked = d.marks.liked ? ink.accent : sub;
  const favourited = d.marks.favorited ? ink.accent : sub;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 3, flex: 'none' }} data-testid="action-row">
      <Stat icon={<EyeIcon size={20} color={sub} />} count={d.counts.view} colour={sub} label="浏览" />
      <Stat
        icon={<ThumbUpIcon size={19} color={liked} />}
        count={d.counts.like}
        colour={liked}
        label="点赞"
        pressed={d.marks.liked}
        onTap={() => void d.toggleLikeFav('like')}
      />
      <Stat
        icon={<StarIcon size={22} color={favourited} />}
        count={d.counts.favorite}
        colour={favourited}
        label="收藏"
        pressed={d.marks.favorited}
        onTap={() => void d.toggleLikeFav('favorite')}
      />
      <Stat icon={<CommentIcon size={20} color={sub} />} count={d.counts.comment} colour={sub} label="评论" />
      {d.admin && (
        <Stat icon={<ShareIcon size={20} color={sub} />} count={d.counts.share} colour={sub} label="分享" />
      )}
    </div>
  );
}
