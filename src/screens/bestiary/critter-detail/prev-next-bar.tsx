// The detail page's bottom bar: previous and next critter around the comment entry.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Critter } from '@/models/critter';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { inkOn } from '@/utils/contrast';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon, ChevronLeftIcon, ChevronRightIcon } from '@/views/icons';
import { commentBadgeText, commentColor, neighbourIconPath, numberLabel } from './header';
import type { Neighbours } from './neighbours';

/**
 * The comment button between the two neighbours: an outlined box with three dots, plus a count
 * badge over its top right corner. It keeps no state; colours and count come from PrevNextBar.
 */
function CommentEntry({
  color,
  count,
  onTap,
}: {
  /**
   * CSS colours: `fill` paints the outline, the dots and the badge, and `text` is for the badge's
   * own characters on top of `fill`.
   */
  color: { fill: string; text: string };
  count: number;
  onTap: () => void;
}) {
  // Null means no badge is drawn at all, which leaves the decision about which counts show to
  // commentBadgeText.
  const badge = commentBadgeText(count);
  // The badge is placed against the button, which is why the button is `relative`, and sticks out
  // by 4 px above and 6 px to the right. With overflow hidden it would be cut off. Its minimum
  // width equals its height, so short text sits in a round badge and longer text widens it.
  return (
    <Box sx={{ px: '16px', py: '6px', flex: 'none' }}>
      <ButtonBase
        onClick={onTap}
        aria-label="评论"
        data-testid="comment-entry"
        sx={{ position: 'relative', width: 26, height: 26, borderRadius: '5px', overflow: 'visible' }}
      >
        <Box
          sx={{
            width: 26,
            height: 18,
            boxSizing: 'border-box',
            borderRadius: '5px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
          style={{ border: `2px solid ${color.fill}` }}
        >
          {[0, 1, 2].map((i) => (
            <Box
              key={i}
              sx={{ width: 3.5, height: 3.5, borderRadius: '50%' }}
              style={{ background: color.fill }}
            />
          ))}
        </Box>
        {badge !== null && (
          <Box
            component="span"
            data-testid="comment-badge"
            sx={{
              position: 'absolute',
              top: -4,
              right: -6,
              minWidth: 15,
              height: 15,
              px: '3px',
              boxSizing: 'border-box',
              borderRadius: '8px',
              fontSize: rem(9),
              fontWeight: 600,
              lineHeight: '15px',
              textAlign: 'center',
            }}
            style={{ background: color.fill, color: color.text }}
          >
            {badge}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * One neighbour with its chevron, picture and number, mirrored by `side` so that the chevron is at
 * the outer edge. A tap is passed to onTap; the button does not navigate by itself.
 */
function NeighbourButton({
  critter,
  side,
  manifest,
  onTap,
}: {
  critter: Critter;
  side: 'prev' | 'next';
  manifest: ReadonlySet<string> | null;
  onTap: () => void;
}) {
  // The manifest is handed on unchanged, null included, so neighbourIconPath has to cope with
  // both.
  const icon = neighbourIconPath(critter, manifest);
  const normal = Critter.localImagePath(critter);
  // The icon is listed before the normal picture, with the ball as the fallback. When both paths
  // are the same it is listed once, so that one path is not given twice.
  const image = (
    <FallbackImage
      paths={icon === normal ? [normal] : [icon, normal]}
      width={24}
      height={24}
      fallback={<BallIcon size={20} color={C.subText} />}
    />
  );
  // A flex item does not shrink below its text by default; minWidth 0 allows it, so a long number
  // ends in an ellipsis instead of pushing the picture or chevron out.
  const number = (
    <Typography
      sx={{
        fontSize: rem(13),
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        minWidth: 0,
      }}
      style={{ color: C.text }}
    >
      {numberLabel(critter.nationalCode)}
    </Typography>
  );
  // Both sides grow from a basis of 0 and so get equal widths, which keeps the comment entry
  // centred however long the two numbers are.
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        justifyContent: side === 'prev' ? 'flex-start' : 'flex-end',
      }}
    >
      <ButtonBase
        onClick={onTap}
        data-testid={`${side}-button`}
        // The visible number first, so a spoken command naming it finds the button.
        aria-label={`${numberLabel(critter.nationalCode)} ${side === 'prev' ? '上一个' : '下一个'} ${critter.cName}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          maxWidth: '100%',
          borderRadius: '4px',
          py: '4px',
        }}
      >
        {side === 'prev' ? (
          <>
            <ChevronLeftIcon size={20} color={C.accent} />
            {image}
            {number}
          </>
        ) : (
          <>
            {number}
            {image}
            <ChevronRightIcon size={20} color={C.accent} />
          </>
        )}
      </ButtonBase>
    </Box>
  );
}

/** Previous critter, comment entry, next critter; absent without neighbours. */
export function PrevNextBar({
  neighbours,
  critter,
  manifest,
  commentCount,
  onComment,
  onNavigate,
}: {
  neighbours: Neighbours | null;
  /**
   * The critter being shown, used here just for the comment entry's colours.
   */
  critter: Critter;
  manifest: ReadonlySet<string> | null;
  commentCount: number;
  onComment: () => void;
  /**
   * Receives the neighbour's record and not its name, so that two critters sharing a name stay
   * distinct.
   */
  onNavigate: (c: Critter) => void;
}) {
  // This hides the comment entry as well, not just the two buttons. A list with one critter still
  // has a bar, since that critter is its own neighbour on both sides.
  if (neighbours === null) return null;
  // The shadow falls upwards onto the content above; the position and zIndex keep it from being
  // painted over by that content.
  return (
    <Box
      data-testid="prev-next-bar"
      sx={{
        flex: 'none',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        position: 'relative',
        zIndex: 1,
      }}
      style={{ background: C.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '8px' }}>
        <NeighbourButton
          critter={neighbours.prev}
          side="prev"
          manifest={manifest}
          onTap={() => onNavigate(neighbours.prev)}
        />
        <CommentEntry color={colorCss(critter)} count={commentCount} onTap={onComment} />
        <NeighbourButton
          critter={neighbours.next}
          side="next"
          manifest={manifest}
          onTap={() => onNavigate(neighbours.next)}
        />
      </Box>
    </Box>
  );
}

/** The entry's colour and its badge's text: white on the accent, or what reads on the type colour. */
function colorCss(critter: Critter): { fill: string; text: string } {
  // A number is an ARGB type colour that still needs converting; a string, such as the accent
  // passed in, is already CSS.
  const c = commentColor(critter.shuxing, C.accent);
  // White is fixed for the string case because inkOn takes the numeric colour and cannot be asked
  // about a CSS string.
  return typeof c === 'number'
    ? { fill: argbToCss(c), text: argbToCss(inkOn(c)) }
    : { fill: c, text: '#FFFFFF' };
}
