// The frame of the detail page: app bar, tab strip, previous/next bar.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import type { AppThemeColors } from '@/theme/app-theme';
import { MaterialColors } from '@/theme/app-theme';
import { C, rem } from '@/theme/tokens';
import { BallIcon, ChevronLeftIcon, ChevronRightIcon, StarRoundedIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { ScreenHeader } from '@/views/screen';
import { useLongPress } from '@/views/use-long-press';
import { WikiAction } from '@/views/wiki-action';
import { commentBadgeText, commentColor, neighbourIconPath, numberLabel, titleText } from './header';
import type { Neighbours } from './neighbours';
import { tabLabel, tabStripLayout } from './tab-order';
import { css, FallbackImage } from './ui';

/** The title icon enlarged, each source pixel a sharp square. */
export function showIconDialog(path: string, colors: AppThemeColors): Promise<unknown> {
  // The dialog holds no state of its own: open comes from showOverlay, and a dismissal goes back
  // through close(). Setting backgroundImage to none removes the overlay that Material UI lays on
  // raised paper in dark mode, which would shift colors.card.
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: colors.card, backgroundImage: 'none' } } }}
    >
      <Box sx={{ p: '16px' }} data-testid="icon-dialog">
        <FallbackImage paths={[path]} width={140} height={140} pixelated fallback={null} />
      </Box>
    </Dialog>
  ));
}

/** The page's header: title icon and title, favourite and wiki buttons. */
export function DetailAppBar({
  critter,
  colors,
  titleIconPath,
  favourite,
}: {
  critter: Critter;
  colors: AppThemeColors;
  /**
   * Null leaves the icon button out; otherwise the same path serves the 24 px button and the
   * enlarged dialog.
   */
  titleIconPath: string | null;
  /** Absent until the favourites have been read. */
  favourite: { on: boolean; toggle: () => void } | null;
}) {
  // The star's tooltip and label name what a tap will do, while aria-pressed and the amber colour
  // give the present state. With favourite null the star is left out, so no tap can be planned
  // against a list that has not been read.
  return (
    <ScreenHeader
      title={<span data-testid="detail-title">{titleText(critter)}</span>}
      titleIcon={
        titleIconPath !== null && (
          <ButtonBase
            onClick={() => void showIconDialog(titleIconPath, colors)}
            aria-label="图标"
            data-testid="title-icon"
            sx={{ mr: '4px', flex: 'none' }}
          >
            <FallbackImage paths={[titleIconPath]} width={24} height={24} fallback={null} />
          </ButtonBase>
        )
      }
      actions={
        <>
          {favourite !== null && (
            <Tooltip title={favourite.on ? '取消收藏' : '收藏'}>
              <IconButton
                onClick={favourite.toggle}
                aria-label={favourite.on ? '取消收藏' : '收藏'}
                aria-pressed={favourite.on}
                data-testid="favourite-button"
                sx={{ p: '4px' }}
              >
                <StarRoundedIcon size={22} color={favourite.on ? MaterialColors.amber : C.text} />
              </IconButton>
            </Tooltip>
          )}
          <WikiAction
            url={WikiAction.critterUrl(critter.cName)}
            title={`${critter.cName}的百兽百科`}
            colors={colors}
            iconSize={22}
          />
        </>
      }
    />
  );
}

/** The tab strip: shared width from 560 px, else scrolling; a long press opens the order sheet. */
export function DetailTabStrip({
  order,
  index,
  onSelect,
  onLongPress,
  colors,
}: {
  order: readonly string[];
  /**
   * A position in order. Tabs needs a value that matches one of its tabs, so an index past the end
   * selects the last one: with 5 tabs, 7 becomes min(7, 4) = 4.
   */
  index: number;
  /**
   * Receives a position, not a tab id, because each Tab's value is its place in the current order;
   * after a reorder the same number can mean another tab.
   */
  onSelect: (i: number) => void;
  onLongPress: () => void;
  colors: AppThemeColors;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  // Zero holds only for the first render; the layout effect below replaces it with the measured
  // width.
  const [width, setWidth] = useState(0);
  // The first measurement happens before the browser paints, so the layout chosen for width 0 is
  // not seen. The observer then follows later size changes until unmount. Running once is enough
  // because the measured Box is part of every render. The rectangle's width includes padding and
  // border and contentRect's does not, but this Box sets neither, so the two sources fit together.
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  // The handlers go on the Box around the tabs, so a press on any part of the strip counts. The
  // userSelect and WebkitTouchCallout styles there keep the browser from answering the same press
  // with a text selection or its own callout.
  const press = useLongPress(onLongPress);
  // Both the variant and the label padding come from this one result, so they change together when
  // the width crosses the limit.
  const layout = tabStripLayout(width);
  return (
    <Box
      ref={ref}
      {...press}
      data-testid="detail-tabs"
      data-layout={layout.scrollable ? 'scroll' : 'fill'}
      sx={{ flex: 'none', userSelect: 'none', WebkitTouchCallout: 'none' }}
      style={{ background: colors.card }}
    >
      <Tabs
        value={Math.min(index, order.length - 1)}
        onChange={(_, v: number) => onSelect(v)}
        variant={layout.scrollable ? 'scrollable' : 'fullWidth'}
        scrollButtons={false}
        slotProps={{ indicator: { style: { height: 2.5, background: colors.accent } } }}
        sx={{ minHeight: 38 }}
      >
        {order.map((id, i) => (
          <Tab
            key={id}
            value={i}
            label={tabLabel(id)}
            disableRipple={false}
            sx={{
              minWidth: 0,
              minHeight: 38,
              px: `${layout.labelPadding}px`,
              textTransform: 'none',
              fontSize: i === index ? rem(13) : rem(12),
              fontWeight: i === index ? 600 : 400,
              color: colors.subText,
              '&.Mui-selected': { color: colors.text },
            }}
          />
        ))}
      </Tabs>
    </Box>
  );
}

/**
 * Draws a speech box from an outlined rectangle and three dots, all in the one colour passed in.
 * The badge hangs over the button's corner by 4 px at the top and 6 px at the right, which is why
 * the button needs visible overflow. Its minimum width of 15 px with side padding lets it grow for
 * longer text.
 */
function CommentEntry({ color, count, onTap }: { color: string; count: number; onTap: () => void }) {
  // Null leaves the badge out, so the rule for when a count is shown stays in commentBadgeText.
  const badge = commentBadgeText(count);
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
          style={{ border: `2px solid ${color}` }}
        >
          {[0, 1, 2].map((i) => (
            <Box
              key={i}
              sx={{ width: 3.5, height: 3.5, borderRadius: '50%' }}
              style={{ background: color }}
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
              color: '#FFFFFF',
            }}
            style={{ background: color }}
          >
            {badge}
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}

/**
 * One side of the previous/next bar. The two sides mirror each other: the chevron is at the outer
 * edge, then the picture, and the number is nearest the middle. The critter's Chinese name appears
 * only in the accessible label.
 */
function NeighbourButton({
  critter,
  side,
  manifest,
  colors,
  onTap,
}: {
  critter: Critter;
  side: 'prev' | 'next';
  manifest: ReadonlySet<string> | null;
  colors: AppThemeColors;
  onTap: () => void;
}) {
  const icon = neighbourIconPath(critter, manifest);
  // The special icon is listed before the regular picture. When both paths are equal the list
  // holds just one, so the same path is not listed twice; the ball icon is the fallback.
  const normal = Critter.localImagePath(critter);
  const image = (
    <FallbackImage
      paths={icon === normal ? [normal] : [icon, normal]}
      width={24}
      height={24}
      fallback={<BallIcon size={20} color={colors.subText} />}
    />
  );
  // In a flex row an item does not shrink below its content by default. With minWidth 0 the number
  // may shrink and end in an ellipsis, instead of pushing the picture or chevron out of a narrow
  // bar.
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
      style={{ color: colors.text }}
    >
      {numberLabel(critter.nationalCode)}
    </Typography>
  );
  // A zero flex basis and minWidth 0 give both sides the same width whatever their content, which
  // keeps the comment entry between them in the middle. The button itself is only as wide as its
  // content, so the empty part of a side does not react to taps.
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
        aria-label={`${side === 'prev' ? '上一个' : '下一个'} ${critter.cName}`}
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
            <ChevronLeftIcon size={20} color={colors.accent} />
            {image}
            {number}
          </>
        ) : (
          <>
            {number}
            {image}
            <ChevronRightIcon size={20} color={colors.accent} />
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
  colors,
  commentCount,
  onComment,
  onNavigate,
}: {
  neighbours: Neighbours | null;
  /**
   * The critter being shown. It only decides the colour of the comment entry; the two buttons take
   * their critters from neighbours.
   */
  critter: Critter;
  manifest: ReadonlySet<string> | null;
  colors: AppThemeColors;
  commentCount: number;
  onComment: () => void;
  onNavigate: (c: Critter) => void;
}) {
  // The comment entry sits inside the bar, so it disappears together with the two buttons.
  if (neighbours === null) return null;
  // The shadow points upwards, over the content that comes before the bar. The relative position
  // and zIndex raise the bar so that ordinary content there does not cover it.
  return (
    <Box
      data-testid="prev-next-bar"
      sx={{
        flex: 'none',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        position: 'relative',
        zIndex: 1,
      }}
      style={{ background: colors.card }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '12px', py: '8px' }}>
        <NeighbourButton
          critter={neighbours.prev}
          side="prev"
          manifest={manifest}
          colors={colors}
          onTap={() => onNavigate(neighbours.prev)}
        />
        <CommentEntry color={colorCss(critter, colors)} count={commentCount} onTap={onComment} />
        <NeighbourButton
          critter={neighbours.next}
          side="next"
          manifest={manifest}
          colors={colors}
          onTap={() => onNavigate(neighbours.next)}
        />
      </Box>
    </Box>
  );
}

/**
 * commentColor can give a number or a string. A number goes through css() first, because
 * CommentEntry puts the colour straight into a border declaration; a string is used as it is.
 */
function colorCss(critter: Critter, colors: AppThemeColors): string {
  const c = commentColor(critter.shuxing, colors.accent);
  return typeof c === 'number' ? css(c) : c;
}
