/*
 * Draws the hub's search field and its result panel. The field passes the shown text and the text
 * to search for through separate callbacks, and leaves keeping the text to its parent. The panel
 * receives finished hits, mounts only the rows in or near view through a virtualizer, and picks
 * each row's picture by the hit's kind. Without hits it becomes a single button that leads to the
 * wiki search. A layer behind the panel catches taps beside it and ends the search.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Autorenew from '@mui/icons-material/Autorenew';
import Inventory2 from '@mui/icons-material/Inventory2';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import MovieFilter from '@mui/icons-material/MovieFilter';
import Person from '@mui/icons-material/Person';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import { assetUrl } from '@/platform/assets';
import type { SearchHit } from '@/services/global-search';
import { C, rem, type Style } from '@/theme/tokens';
import { BallIcon } from '@/views/icons';
import { SearchField } from '@/views/search-field';
import type { GongnengItem } from './hub-catalogue';
import { ToolkitIcon } from './hub-icons';

export const SEARCH_HINT = '输入名称搜索精灵、道具、技能、特性';

export interface HubSearchFieldProps {
  /**
   * Kept by the parent, which must write back what onChange reports.
   */
  text: string;
  /** Every change of the shown text. */
  onChange: (text: string) => void;
  /** The text to search for (not while an input method is still composing a word). */
  onQuery: (text: string) => void;
  onClear: () => void;
  onSubmit: (text: string) => void;
}

/** The pill-shaped search field of the hub's bar, filled with the border colour. */
export function HubSearchField({ text, onChange, onQuery, onClear, onSubmit }: HubSearchFieldProps) {
  return (
    <SearchField
      hint={SEARCH_HINT}
      value={text}
      onValue={onChange}
      onQuery={onQuery}
      onClear={onClear}
      onSubmit={onSubmit}
      fill={C.border}
      hintSize={12}
    />
  );
}

/**
 * Shared by the icon kinds; the status row spreads it and then sets its own colour.
 */
const muiIcon = { fontSize: 22, color: C.accent, display: 'block' } as const;

/**
 * The fixed size keeps the row steady while the picture loads, and the clipping gives the picture
 * the box's rounded corners.
 */
const critterBox: Style = {
  width: 36,
  height: 36,
  borderRadius: 6,
  background: C.placeholder,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
};

/**
 * The picture of a species. A failed load puts a ball icon in the same box, so the row keeps its
 * layout.
 */
function CritterLeading({ critter }: { critter: Critter }) {
  const [failed, setFailed] = useState(false);
  return (
    <span style={critterBox}>
      {failed ? (
        <BallIcon size={20} color={C.subText} />
      ) : (
        <img
          src={assetUrl(Critter.localImagePath(critter))}
          alt=""
          loading="lazy"
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </span>
  );
}

/**
 * The picture of an item, or a box icon when it has no picture name or the load fails.
 */
function ItemLeading({ img }: { img: string }) {
  const [failed, setFailed] = useState(false);
  // An empty name is caught before the image is drawn, so no request is made for a path without a
  // name. This return has to stay below the hook, which must run at every render.
  if (failed || img === '') return <Inventory2 aria-hidden sx={{ fontSize: 20, color: C.subText }} />;
  return (
    <img
      src={assetUrl(`assets/drawable-mdpi/${img}.png`)}
      alt=""
      width={32}
      height={32}
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ objectFit: 'contain', display: 'block' }}
    />
  );
}

/** The leading view of a result row, by kind. */
function ResultLeading({ hit }: { hit: SearchHit<GongnengItem> }) {
  // Testing the kind also narrows the payload's type, which is what lets each branch read its own
  // fields.
  switch (hit.kind) {
    case 'gongneng':
      return <ToolkitIcon name={hit.payload.icon} size={22} color={C.accent} />;
    case 'critter':
      return <CritterLeading critter={hit.payload} />;
    case 'item':
      return <ItemLeading img={hit.payload.img} />;
    case 'skill':
      return <LocalFireDepartment aria-hidden sx={muiIcon} />;
    case 'trait':
      return <AutoAwesome aria-hidden sx={muiIcon} />;
    case 'zhuangtai':
      // The colour comes after the spread so that the status's own colour replaces the accent.
      return <Autorenew aria-hidden sx={{ ...muiIcon, color: hit.payload.color }} />;
    case 'character':
      return <Person aria-hidden sx={muiIcon} />;
    case 'animeCharacter':
      return <MovieFilter aria-hidden sx={muiIcon} />;
  }
}

// Rows are plain elements with fixed styles: a panel of them mounts at each first keystroke.
const rowStyle: Style = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '6px 12px',
  textAlign: 'left',
  border: 0,
  margin: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};
/**
 * As wide as the species box, so titles line up whether the picture is 20, 22, 32 or 36 wide.
 */
const leadingStyle: Style = { width: 36, flex: 'none', display: 'flex', justifyContent: 'center' };
/**
 * A flex child does not shrink below its content by default; the zero minimum lets long texts wrap
 * inside the row.
 */
const textsStyle: Style = { flex: 1, minWidth: 0 };
/**
 * Breaks at any character, so a long unbroken name cannot push past the row.
 */
const titleStyle: Style = { fontSize: rem(14), color: C.text, lineHeight: 1.4, wordBreak: 'break-all' };
/**
 * The line clamp works only together with the box display, the vertical orientation and the hidden
 * overflow. Its two lines are also the most the height estimate counts with, so change both
 * together.
 */
const subtitleStyle: Style = {
  fontSize: rem(11),
  color: C.subText,
  lineHeight: 1.35,
  // The move line's runs of spaces are part of its text.
  whiteSpace: 'pre-wrap',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/**
 * One hit as a real button, so it can also be reached and pressed from the keyboard. The whole hit
 * goes back to the caller, which decides by kind what to open.
 */
function ResultRow({
  hit,
  onTap,
}: {
  hit: SearchHit<GongnengItem>;
  onTap: (hit: SearchHit<GongnengItem>) => void;
}) {
  return (
    <button
      type="button"
      className="hub-hit"
      data-testid="hub-search-hit"
      data-kind={hit.kind}
      onClick={() => onTap(hit)}
      style={rowStyle}
    >
      <span style={leadingStyle}>
        <ResultLeading hit={hit} />
      </span>
      <span style={textsStyle}>
        <span style={{ ...titleStyle, display: 'block' }}>{hit.title}</span>
        <span style={subtitleStyle}>{hit.subtitle}</span>
      </span>
    </button>
  );
}

/** Lines a subtitle takes in a row of the panel on a phone (about 22 characters a line). */
function estimatedLines(subtitle: string): number {
  // A subtitle of 22 characters counts as one line, one of 23 as two, and a line break makes two
  // at any length. The answer stops at 2 because the row cuts off there.
  return subtitle.includes('\n') || subtitle.length > 22 ? 2 : 1;
}

export interface HubSearchResultsProps {
  /**
   * Compared by reference: a new array counts as a new search and sends the list back to the top,
   * so the same results should keep the same array.
   */
  hits: readonly SearchHit<GongnengItem>[];
  onTap: (hit: SearchHit<GongnengItem>) => void;
  onWikiSearch: () => void;
  onDismiss: () => void;
}

/** The floating result panel over the hub, and the layer around it that ends the search. */
export function HubSearchResults({ hits, onTap, onWikiSearch, onDismiss }: HubSearchResultsProps) {
  // Null while there are no hits, because the scrolling box is then not drawn.
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: hits.length,
    // A function, so the virtualizer looks the element up when it needs it and finds the box once
    // it appears.
    getScrollElement: () => scrollRef.current,
    // Close to the drawn height, so rows barely move when measured.
    estimateSize: (i) => (estimatedLines(hits[i].subtitle) > 1 ? 62 : 47),
    overscan: 4,
    // The panel's size before it is measured, so the first frame already holds its rows.
    initialRect: { width: 320, height: typeof window === 'undefined' ? 380 : window.innerHeight * 0.45 },
  });
  // The hits the list was last set up for. It starts with the first ones, which is how a fresh
  // panel skips the reset below.
  const shownHits = useRef(hits);
  // A new search starts at its first hit, measured anew (a fresh panel needs neither).
  useLayoutEffect(() => {
    // Leaves the scroll position alone when the effect runs for any reason other than new hits.
    if (shownHits.current === hits) return;
    shownHits.current = hits;
    // A layout effect does this before the browser paints, so new hits are not seen at the old
    // position first.
    scrollRef.current?.scrollTo({ top: 0 });
    // Heights are remembered by row position, so those of the previous hits would be applied to
    // the new ones; this drops them.
    virtualizer.measure();
  }, [hits, virtualizer]);
  // The dismiss layer and the panel are siblings, so a tap on the panel does not bubble into the
  // layer and end the search. The inner box has the height of all rows together, which gives a
  // true scroll bar, and each mounted row is shifted to its own start. The data-index attribute
  // tells the virtualizer which row it is measuring. The 45vh limit matches the 0.45 in the
  // starting size above.
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <Box data-testid="hub-search-dismiss" onClick={onDismiss} sx={{ position: 'absolute', inset: 0 }} />
      <Box
        role="region"
        aria-label="搜索结果"
        data-testid="hub-search-results"
        sx={{
          position: 'absolute',
          top: 8,
          left: 36,
          right: 36,
          maxHeight: '45vh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: C.card,
          borderRadius: '8px',
          border: `0.5px solid ${C.border}`,
          boxShadow: '0 4px 16px rgba(0,0,0,0.16)',
          overflow: 'hidden',
        }}
      >
        {hits.length === 0 ? (
          <ButtonBase
            onClick={onWikiSearch}
            sx={{ display: 'flex', flexDirection: 'column', py: 3, px: 2, gap: '6px', color: C.text }}
          >
            <SearchOff aria-hidden sx={{ fontSize: 36, color: C.subText }} />
            <Box sx={{ fontSize: rem(14) }}>没有找到匹配的结果</Box>
            {/* The accent link colour is the screen's own. */}
            <Box data-fixed-colours sx={{ fontSize: rem(12), color: C.accent }}>
              点击此处前往百兽百科搜索
            </Box>
          </ButtonBase>
        ) : (
          <Box
            ref={scrollRef}
            sx={{
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              py: '4px',
              '& .hub-hit:active': { bgcolor: C.selectedBackground },
            }}
          >
            <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
              {virtualizer.getVirtualItems().map((v) => (
                <Box
                  key={v.key}
                  data-index={v.index}
                  ref={virtualizer.measureElement}
                  sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
                  style={{ transform: `translateY(${v.start}px)` }}
                >
                  <ResultRow hit={hits[v.index]} onTap={onTap} />
                </Box>
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
