// The parts of the item detail's cards.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode, useState } from 'react';
import { C, rem, withOpacity } from '@/theme/tokens';
import { TypeBadge } from '@/views/type-badge';
import {
  type BagEntry,
  bagPriceChips,
  type PriceRow,
  priceLines,
  type Route,
  richParagraphs,
  routeGroups,
  type TmEntry,
  tmPriceChips,
} from './item-extra';
import { versionColors } from './version-colors';

/** A detail card: title, then the rich text and any extra content, each 8 below. */
export function ItemCard({ title, text, children }: { title: string; text?: string; children?: ReactNode }) {
  // Text is left out when undefined or empty, but children only when undefined: a child of null or
  // false still gets its box and the 8 gap. Leave children out altogether when there is nothing to
  // add.
  return (
    <Box
      data-testid="item-card"
      data-title={title}
      sx={{ p: '12px', bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px' }}
    >
      <Typography component="h2" sx={{ fontSize: rem(15), fontWeight: 700, color: C.text }}>
        {title}
      </Typography>
      {text !== undefined && text !== '' && (
        <Box sx={{ mt: '8px' }}>
          <RichText text={text} />
        </Box>
      )}
      {children !== undefined && <Box sx={{ mt: '8px' }}>{children}</Box>}
    </Box>
  );
}

/** Paragraphs 8 apart; 【…】 parts in the accent colour. */
export function RichText({ text }: { text: string }) {
  // Works on the two levels richParagraphs returns: paragraphs, then segments marked strong or
  // plain. The segments of a paragraph share one Typography, so they flow and wrap as a single
  // text. Index keys are enough because no part holds state.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {richParagraphs(text).map((segments, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs have no identity of their own
        <Typography key={i} sx={{ fontSize: rem(14), lineHeight: 1.5, color: C.text }}>
          {segments.map((s, j) =>
            s.strong ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts of one line
              <Box component="strong" key={j} data-fixed-colours sx={{ color: C.accent, fontWeight: 700 }}>
                {s.text}
              </Box>
            ) : (
              // biome-ignore lint/suspicious/noArrayIndexKey: parts of one line
              <Fragment key={j}>{s.text}</Fragment>
            ),
          )}
        </Typography>
      ))}
    </Box>
  );
}

/** Label in a 64-wide column, value beside it. */
export function LabelRows({ rows }: { rows: readonly (readonly [string, string])[] }) {
  // Rows appear in the given order and repeated labels are kept. The label column neither grows
  // nor shrinks, so values line up across rows; minWidth 0 lets a long value wrap within the
  // remaining width.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
      {rows.map(([label, value], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
        <Box key={i} sx={{ display: 'flex', alignItems: 'baseline' }}>
          <Typography
            data-fixed-colours
            sx={{ width: 64, flex: 'none', fontSize: rem(12), fontWeight: 600, color: C.accent }}
          >
            {label}
          </Typography>
          <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(14), color: C.text }}>{value}</Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The two colours depend on the label and go in as inline style, while the sx part is the same for
 * all badges and yields one shared class. Spaces inside a label are kept and it does not wrap;
 * wrapping happens between badges, in VersionBadges.
 */
export function VersionBadge({ label }: { label: string }) {
  const { background, text } = versionColors(label);
  return (
    <Box
      component="span"
      data-testid="version-badge"
      data-fixed-colours
      sx={{
        fontSize: rem(11),
        fontWeight: 600,
        px: '6px',
        py: '1px',
        borderRadius: '4px',
        whiteSpace: 'pre',
      }}
      style={{ background, color: text }}
    >
      {label}
    </Box>
  );
}

/**
 * An empty list still renders an empty box, which counts as an item in a parent with a gap.
 * TmEntryBox and RouteTabs therefore test the length before using it.
 */
function VersionBadges({ versions }: { versions: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      {versions.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat
        <VersionBadge key={i} label={v} />
      ))}
    </Box>
  );
}

/**
 * Has two layouts, chosen by priceLines: null means the price is a single value and sits beside
 * the label, an array means one line per entry, stacked under the label.
 */
export function PriceChip({ label, price }: { label: string; price: string }) {
  const lines = priceLines(price);
  // The key is needed only when several values are drawn from an array; the single value is
  // rendered without one.
  const value = (t: string, key?: number) => (
    <Typography key={key} component="span" sx={{ fontSize: rem(12), fontWeight: 700, color: C.accent }}>
      {t}
    </Typography>
  );
  // Every layout property tests the same null, so direction, alignment and gap switch together;
  // change them as a set. The chip aligns itself to the start, which keeps it from stretching
  // across a column parent such as the stacked form in TmPrices.
  return (
    <Box
      data-testid="price-chip"
      data-fixed-colours
      sx={{
        display: 'inline-flex',
        flexDirection: lines === null ? 'row' : 'column',
        alignItems: lines === null ? 'center' : 'flex-start',
        gap: lines === null ? '4px' : 0,
        px: '8px',
        py: '3px',
        borderRadius: '6px',
        bgcolor: withOpacity(C.accent, 0.1),
        alignSelf: 'flex-start',
      }}
    >
      <Typography component="span" sx={{ fontSize: rem(11), fontWeight: 600, color: C.subText }}>
        {label}
      </Typography>
      {lines === null ? value(price) : lines.map((l, i) => value(l, i))}
    </Box>
  );
}

/**
 * Leaves both the selection of chips and the layout to tmPriceChips. Stacked chips go in one
 * column 4 apart, others in a wrapping row 8 apart. Chips are keyed by label, so labels have to be
 * unique within a row.
 */
function TmPrices({ row }: { row: PriceRow }) {
  const { chips, stacked } = tmPriceChips(row);
  // Returning null also drops the top margin, so a row without prices takes no space under its
  // text.
  if (chips.length === 0) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: stacked ? 'column' : 'row',
        flexWrap: stacked ? 'nowrap' : 'wrap',
        gap: stacked ? '4px' : '8px',
        mt: '4px',
      }}
    >
      {chips.map(([label, price]) => (
        <PriceChip key={label} label={label} price={price} />
      ))}
    </Box>
  );
}

/**
 * Goes from entry to groups to rows: each group shows its version badges once, then its rows in
 * order. An empty gen or type leaves out its element, and the move name is shown in either case.
 * Text and prices of a row are independent, so a row with an empty text can still show its price
 * chips.
 */
export function TmEntryBox({ entry }: { entry: TmEntry }) {
  return (
    <Box data-testid="tm-entry" sx={{ p: '10px', bgcolor: C.background, borderRadius: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {entry.gen !== '' && (
            <Typography sx={{ fontSize: rem(11), fontWeight: 600, color: C.subText }}>{entry.gen}</Typography>
          )}
          <Typography sx={{ fontSize: rem(16), fontWeight: 700, color: C.text }}>{entry.move}</Typography>
        </Box>
        {entry.type !== '' && (
          <TypeBadge type={entry.type} fontSize={12} width={70} withIcon verticalPadding={3} />
        )}
      </Box>
      {entry.groups.map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity of their own
        <Box key={i} sx={{ mt: '6px' }}>
          {g.versions.length > 0 && <VersionBadges versions={g.versions} />}
          {g.entries.map((row, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <Box key={j}>
              {row.text !== '' && (
                <Typography sx={{ mt: '3px', fontSize: rem(13), lineHeight: 1.4, color: C.text }}>
                  {row.text}
                </Typography>
              )}
              <TmPrices row={row} />
            </Box>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The parts are stacked with a gap of 4, and the optional ones are left out entirely so that they
 * add no gap. The caption is tested against null, not against the empty string, unlike the text.
 * Prices come ready paired from bagPriceChips and are keyed by label, so a label must not occur
 * twice.
 */
export function BagEntryBox({ entry }: { entry: BagEntry }) {
  const chips = bagPriceChips(entry);
  return (
    <Box
      data-testid="bag-entry"
      sx={{
        p: '10px',
        bgcolor: C.background,
        borderRadius: '8px',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      {entry.caption !== null && (
        <Typography sx={{ fontSize: rem(12), fontWeight: 600, color: C.subText }}>{entry.caption}</Typography>
      )}
      <VersionBadges versions={entry.versions} />
      {entry.text !== '' && (
        <Typography sx={{ fontSize: rem(14), lineHeight: 1.5, color: C.text }}>{entry.text}</Typography>
      )}
      {chips.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {chips.map(([label, price]) => (
            <PriceChip key={label} label={label} price={price} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The acquisition card's content: a segment per route, then the chosen route's groups. */
export function RouteTabs({ routes }: { routes: readonly Route[] }) {
  // Holds the position that was last tapped, not the route itself, so it stays as it is when a new
  // routes array is passed in.
  const [tab, setTab] = useState(0);
  // Guards against a list that became shorter: with tab 2 and only two routes left, the first one
  // is shown. The state is not reset, so the third is selected again if the list grows back.
  const index = tab < routes.length ? tab : 0;
  // Used to round the outer corners only, which makes the row look like one control. A single
  // route is both first and last and is rounded on both sides. For an empty list this is -1 and no
  // segment is drawn.
  const last = routes.length - 1;
  // The lower part is split up afresh by routeGroups from the chosen route's text. With no routes
  // the lookup gives undefined and an empty text is passed on instead of failing.
  return (
    <Box>
      <Box role="tablist" sx={{ display: 'flex' }}>
        {routes.map((r, i) => {
          // Compared with index and not with tab, so the highlighted segment is the one whose
          // groups are shown even after the fallback to 0.
          const selected = i === index;
          return (
            <ButtonBase
              key={r.label}
              data-fixed-colours
              role="tab"
              aria-selected={selected}
              onClick={() => setTab(i)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                height: 30,
                fontSize: rem(12),
                fontWeight: 600,
                color: selected ? '#FFFFFF' : C.text,
                bgcolor: selected ? C.accent : 'transparent',
                border: `1px solid ${selected ? C.accent : C.border}`,
                borderTopLeftRadius: i === 0 ? 15 : 0,
                borderBottomLeftRadius: i === 0 ? 15 : 0,
                borderTopRightRadius: i === last ? 15 : 0,
                borderBottomRightRadius: i === last ? 15 : 0,
              }}
            >
              {r.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {routeGroups(routes[index]?.text ?? '').map((g, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: groups have no identity of their own
            key={i}
            data-testid="route-group"
            sx={{ p: '10px', bgcolor: C.background, borderRadius: '8px' }}
          >
            {g.versions.length > 0 && (
              <Box sx={{ mb: '4px' }}>
                <VersionBadges versions={g.versions} />
              </Box>
            )}
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px' }}>
              {g.entries.map((line, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat
                <Typography key={j} sx={{ fontSize: rem(14), lineHeight: 1.5, color: C.text }}>
                  {line}
                </Typography>
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
