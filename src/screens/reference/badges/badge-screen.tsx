/*
 * Shows the badges of every league as pages side by side under a scrollable tab bar. BadgeScreen
 * reads and parses the badge asset, then hands the groups to Leagues, which owns the two pieces of
 * state: the current tab and the position of the open badge. Control runs both ways between tabs
 * and pages: a tap on a tab scrolls the pager, and scrolling the pager moves the tab. LeaguePage
 * and BadgeCard hold no state and report taps upwards through onToggle.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import {
  BADGE_ASSET,
  type BadgeData,
  type BadgeGroup,
  badgeDetails,
  badgeTabLabel,
  parseBadgeGroups,
} from '@/models/badge';
import { loadAssetString } from '@/platform/assets';
import { BOTTOM_INSET, C, rem, withOpacity } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { Screen, ScreenHeader } from '@/views/screen';
import { EmptyView, ErrorView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { kDataLoadFailed } from '../lookup-list/load-failure';

function Rule() {
  return <Box sx={{ height: '0.5px', my: '8px', bgcolor: withOpacity(C.subText, 0.5) }} />;
}

/**
 * Draws the label and text pairs that badgeDetails derives from the badge. The text keeps its own
 * line breaks through pre-wrap, so multi-line values need no splitting here.
 */
function Details({ badge }: { badge: BadgeData }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', pt: '2px' }}>
      {badgeDetails(badge).map((d) => (
        <Box key={d.label} data-testid="badge-detail">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <Box sx={{ width: 3, height: 12, flex: 'none', bgcolor: C.accent }} />
            <Typography sx={{ fontSize: rem(12.5), fontWeight: 600, color: C.text }}>{d.label}</Typography>
          </Box>
          <Box
            data-testid="badge-detail-text"
            sx={{
              mt: '4px',
              p: '8px 10px',
              borderRadius: '8px',
              bgcolor: C.border,
              fontSize: rem(12.5),
              lineHeight: 1.5,
              color: C.text,
              whiteSpace: 'pre-wrap',
            }}
          >
            {d.text}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The whole card is one button, so a tap on the open details closes them just as a tap on the hint
 * line does. Because the button wraps everything, do not put another button or link inside it.
 */
function BadgeCard({
  badge,
  expanded,
  onToggle,
}: {
  badge: BadgeData;
  /**
   * Decided by the parent; the card only draws it and never changes it itself.
   */
  expanded: boolean;
  onToggle: () => void;
}) {
  // Collapse is used without unmountOnExit, so Details stays mounted while the card is closed and
  // its text is in the page for every badge. The second, small picture is drawn only for gen below
  // 7 and is looked up under the same name with an xs prefix.
  return (
    <ButtonBase
      data-testid="badge-card"
      data-name={badge.cname}
      aria-expanded={expanded}
      onClick={onToggle}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        p: '10px',
        border: `1px solid ${C.border}`,
        borderRadius: '4px',
        bgcolor: C.card,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <FallbackImage
          paths={[`assets/images/${badge.img}.png`]}
          width={60}
          height={60}
          lazy
          fallback={null}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 600, color: C.text }}>{badge.cname}</Typography>
          <Typography sx={{ fontSize: rem(12), color: C.subText }}>{badge.ename}</Typography>
          <Typography sx={{ fontSize: rem(12), color: C.subText }}>{badge.jname}</Typography>
        </Box>
        {badge.gen < 7 && (
          <Box data-testid="badge-small">
            <FallbackImage
              paths={[`assets/images/xs${badge.img}.png`]}
              width={32}
              height={32}
              lazy
              fallback={null}
            />
          </Box>
        )}
      </Box>
      <Rule />
      {/* Showing and hiding cross-fade in 150 ms. */}
      <Collapse in={expanded} timeout={150}>
        <Box sx={{ transition: 'opacity 150ms', opacity: expanded ? 1 : 0 }}>
          <Details badge={badge} />
        </Box>
      </Collapse>
      <Rule />
      <Typography sx={{ fontSize: rem(12), color: C.subText, textAlign: 'center' }}>
        {expanded ? '点击收起徽章详情' : '点击查看徽章详情'}
      </Typography>
    </ButtonBase>
  );
}

/**
 * One full-width page of the pager. It must not shrink, hence the flex basis of 100% with no
 * shrinking: the pager derives the tab index from scroll offset divided by its width, which holds
 * only if each page is exactly that wide. Each page scrolls vertically on its own, so leagues keep
 * separate vertical positions.
 */
function LeaguePage({
  league,
  expanded,
  onToggle,
}: {
  league: BadgeGroup;
  /**
   * Position of the open badge in the data list, or -1 for none. At most one card per page is
   * open: tapping the open card sends -1, tapping another sends that card's position and so closes
   * the first.
   */
  expanded: number;
  onToggle: (i: number) => void;
}) {
  // Trimmed first so that a text of nothing but blanks gives the thin spacer instead of an empty
  // bordered box.
  const depict = league.depict.trim();
  return (
    <Box
      role="tabpanel"
      data-testid="badge-page"
      sx={{
        flex: '0 0 100%',
        height: '100%',
        overflowY: 'auto',
        scrollSnapAlign: 'start',
        p: '10px',
        pb: `calc(10px + ${BOTTOM_INSET})`,
        boxSizing: 'border-box',
      }}
    >
      {depict === '' ? (
        <Box sx={{ height: 4 }} />
      ) : (
        <Box
          sx={{
            mb: '10px',
            p: '8px 10px',
            border: `1px solid ${C.border}`,
            borderRadius: '4px',
            fontSize: rem(12),
            lineHeight: 1.5,
            color: C.subText,
          }}
        >
          {depict}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {league.data.map((b, i) => (
          <BadgeCard
            // biome-ignore lint/suspicious/noArrayIndexKey: badges are expanded by position
            key={i}
            badge={b}
            expanded={expanded === i}
            onToggle={() => onToggle(expanded === i ? -1 : i)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Rendered only for a non-empty list, so the initial tab 0 has a page. All pages are mounted at
 * once and share one expanded position; with position 9 open, a league of 8 badges simply shows no
 * open card.
 */
function Leagues({ leagues }: { leagues: readonly BadgeGroup[] }) {
  const [tab, setTab] = useState(0);
  // One position for every league: the same badge stays open when another tab is shown.
  const [expanded, setExpanded] = useState(-1);
  // Points at the scrolling element, needed because show has to move it from outside its own event
  // handlers.
  const pager = useRef<HTMLDivElement | null>(null);
  // Tab taps come through here; swipes do not, as they already move the pager. The tab is set
  // first so the bar responds at once, then the pager follows: for index 2 and a width of 400 it
  // scrolls to 800.
  const show = (i: number) => {
    setTab(i);
    const el = pager.current;
    el?.scrollTo({ left: i * el.clientWidth, behavior: 'smooth' });
  };
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Tabs
        value={tab}
        onChange={(_e, i: number) => show(i)}
        variant="scrollable"
        scrollButtons={false}
        // The chosen league in the accent colour, as the tab bar marks it.
        data-fixed-colours
        sx={{
          flex: 'none',
          minHeight: 36,
          bgcolor: C.card,
          '& .MuiTabs-indicator': { height: 2.5, bgcolor: C.accent },
          '& .MuiTab-root': {
            minHeight: 36,
            py: 0,
            px: '12px',
            fontSize: rem(12),
            color: C.subText,
            textTransform: 'none',
          },
          '& .MuiTab-root.Mui-selected': { fontSize: rem(13), fontWeight: 600, color: C.accent },
        }}
      >
        {leagues.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: leagues are chosen by position
          <Tab key={i} label={badgeTabLabel(l)} disableRipple />
        ))}
      </Tabs>
      <Box
        ref={pager}
        data-testid="badge-pager"
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches the tab halfway between two pages: at a width of 400, an offset of
          // 590 gives 1 and 600 gives 2. The lower bound of 1 avoids dividing by zero while the
          // pager has no width.
          const i = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events arrive in quick succession, so state is set only when the index changes.
          // The range check drops indexes outside the list, such as a negative one from scrolling
          // past the left edge.
          if (i !== tab && i >= 0 && i < leagues.length) setTab(i);
        }}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {leagues.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: leagues are chosen by position
          <LeaguePage key={i} league={l} expanded={expanded} onToggle={setExpanded} />
        ))}
      </Box>
    </Box>
  );
}

/** The gym badges of each league, a tab per league; a tap on a badge unfolds its details. */
export function BadgeScreen() {
  // Parsing happens inside the async loader, so an exception from parseBadgeGroups rejects the
  // load in the same way as an unreadable asset. A file that parses to no groups is a separate
  // case and shows the empty view without a retry.
  const load = useLoad(async () => parseBadgeGroups(await loadAssetString(BADGE_ASSET)), []);
  return (
    <Screen testId="gym-badges" scroll={false} header={<ScreenHeader title="徽章列表" />}>
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message={kDataLoadFailed} onRetry={load.retry} />}
      {load.status === 'ready' &&
        (load.value.length === 0 ? <EmptyView text="暂无数据" /> : <Leagues leagues={load.value} />)}
    </Screen>
  );
}
