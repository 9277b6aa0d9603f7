// The frame of the detail page: app bar, tab strip with its order sheet, previous/next bar.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import type { AppThemeColors } from '@/theme/app-theme';
import { MaterialColors } from '@/theme/app-theme';
import {
  BackIcon,
  BallIcon,
  CheckCircleIcon,
  ChevronLeftIcon,
  ChevronRightIcon,
  DragHandleIcon,
  StarRoundedIcon,
} from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { ReorderableList } from '@/views/reorderable-list';
import { WikiAction } from '@/views/wiki-action';
import { commentBadgeText, commentColor, neighbourIconPath, numberLabel, titleText } from './header';
import type { Neighbours } from './neighbours';
import { defaultTabOrder, moveTab, tabLabel, tabStripLayout } from './tab-order';
import { css, FallbackImage, rem, useLongPress } from './ui';

/** The title icon enlarged, each source pixel a sharp square. */
export function showIconDialog(path: string, colors: AppThemeColors): Promise<unknown> {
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

export function DetailAppBar({
  critter,
  colors,
  titleIconPath,
  favourite,
  onBack,
}: {
  critter: Critter;
  colors: AppThemeColors;
  titleIconPath: string | null;
  /** Absent until the favourites have been read. */
  favourite: { on: boolean; toggle: () => void } | null;
  onBack: () => void;
}) {
  return (
    <Box
      component="header"
      sx={{ height: 36, flex: 'none', display: 'flex', alignItems: 'center', pr: '4px' }}
      style={{ background: colors.card }}
    >
      <IconButton onClick={onBack} aria-label="返回" sx={{ p: '6px' }}>
        <BackIcon size={22} color={colors.text} />
      </IconButton>
      {titleIconPath !== null && (
        <ButtonBase
          onClick={() => void showIconDialog(titleIconPath, colors)}
          aria-label="图标"
          data-testid="title-icon"
          sx={{ mr: '4px', flex: 'none' }}
        >
          <FallbackImage paths={[titleIconPath]} width={24} height={24} fallback={null} />
        </ButtonBase>
      )}
      <Typography
        component="h1"
        data-testid="detail-title"
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          fontSize: rem(14),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        style={{ color: colors.text }}
      >
        {titleText(critter)}
      </Typography>
      {favourite !== null && (
        <Tooltip title={favourite.on ? '取消收藏' : '收藏'}>
          <IconButton
            onClick={favourite.toggle}
            aria-label={favourite.on ? '取消收藏' : '收藏'}
            aria-pressed={favourite.on}
            data-testid="favourite-button"
            sx={{ p: '4px' }}
          >
            <StarRoundedIcon size={22} color={favourite.on ? MaterialColors.amber : colors.text} />
          </IconButton>
        </Tooltip>
      )}
      <WikiAction
        url={WikiAction.critterUrl(critter.cName)}
        title={`${critter.cName}的百兽百科`}
        colors={colors}
        iconSize={22}
      />
    </Box>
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
  index: number;
  onSelect: (i: number) => void;
  onLongPress: () => void;
  colors: AppThemeColors;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    setWidth(el.getBoundingClientRect().width);
    const ro = new ResizeObserver(([entry]) => setWidth(entry.contentRect.width));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const { onClick: _tap, ...press } = useLongPress(onLongPress);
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

function TabOrderSheet({
  open,
  initial,
  selectedId,
  colors,
  apply,
  close,
}: {
  open: boolean;
  initial: string[];
  selectedId: string;
  colors: AppThemeColors;
  apply: (order: string[], keptId: string) => void;
  close: () => void;
}) {
  const [order, setOrder] = useState<string[]>(initial);
  const set = (next: string[]) => {
    setOrder(next);
    apply([...next], selectedId);
  };
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={close}
      slotProps={{
        paper: {
          sx: {
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            bgcolor: colors.card,
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box
        sx={{ pb: 'calc(8px + env(safe-area-inset-bottom))', px: 2, pt: 1 }}
        data-testid="detail-tab-order-sheet"
      >
        <Box
          sx={{ width: 36, height: 4, borderRadius: '2px', mx: 'auto', mb: 1 }}
          style={{ background: colors.subText, opacity: 0.3 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ fontSize: rem(16), fontWeight: 600, flex: 1 }} style={{ color: colors.text }}>
            自定义标签顺序
          </Typography>
          <Button
            size="small"
            onClick={() => set([...defaultTabOrder])}
            sx={{ fontSize: rem(13) }}
            style={{ color: colors.subText }}
          >
            恢复默认
          </Button>
        </Box>
        <Typography sx={{ fontSize: rem(12), mb: 1 }} style={{ color: colors.subText }}>
          长按拖动调整顺序，松手即生效（全局统一）
        </Typography>
        <ReorderableList
          items={order}
          keyOf={(id) => id}
          rowHeight={48}
          onReorder={(from, to) => set(moveTab(order, from, to))}
          renderRow={(id) => {
            const current = id === selectedId;
            return (
              <Box
                sx={{ height: 48, display: 'flex', alignItems: 'center', gap: 1.5 }}
                style={{ background: colors.card }}
              >
                <DragHandleIcon size={22} color={current ? colors.accent : colors.subText} />
                <Typography
                  sx={{ flex: 1, fontSize: rem(14), fontWeight: current ? 600 : 400 }}
                  style={{ color: colors.text }}
                >
                  {tabLabel(id)}
                </Typography>
                {current && <CheckCircleIcon size={18} color={colors.accent} />}
              </Box>
            );
          }}
        />
      </Box>
    </Drawer>
  );
}

/** Opens the order sheet on a working copy; every change is applied and stored at once. */
export function showTabOrderSheet(
  order: readonly string[],
  selectedId: string,
  colors: AppThemeColors,
  apply: (order: string[], keptId: string) => void,
): Promise<unknown> {
  const initial = [...order];
  return showOverlay((close, open) => (
    <TabOrderSheet
      open={open}
      initial={initial}
      selectedId={selectedId}
      colors={colors}
      apply={apply}
      close={() => close()}
    />
  ));
}

function CommentEntry({ color, count, onTap }: { color: string; count: number; onTap: () => void }) {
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
  const normal = Critter.localImagePath(critter);
  const image = (
    <FallbackImage
      paths={icon === normal ? [normal] : [icon, normal]}
      width={24}
      height={24}
      fallback={<BallIcon size={20} color={colors.subText} />}
    />
  );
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
  critter: Critter;
  manifest: ReadonlySet<string> | null;
  colors: AppThemeColors;
  commentCount: number;
  onComment: () => void;
  onNavigate: (c: Critter) => void;
}) {
  if (neighbours === null) return null;
  return (
    <Box
      data-testid="prev-next-bar"
      sx={{
        flex: 'none',
        pb: 'env(safe-area-inset-bottom)',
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

function colorCss(critter: Critter, colors: AppThemeColors): string {
  const c = commentColor(critter.shuxing, colors.accent);
  return typeof c === 'number' ? css(c) : c;
}
