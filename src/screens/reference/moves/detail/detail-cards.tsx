/*
 * Draws the cards of a move's detail page: bulleted text with wiki links, basic information,
 * stats, type match-ups and the animation. The cards share one frame, `DetailCard`, and take their
 * texts and ordering from the move-format helpers. Section text flows from `bulletLines` through
 * `Line` to `LinkedLine`, where `wikiLinkParts` finds the link. Only `AnimationCard` keeps state:
 * it tags each picture with a request key, so a retry or another move starts again from loading.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, type SyntheticEvent, useEffect, useState } from 'react';
import type { JsonObject } from '@/models/json-read';
import type { Move } from '@/models/move';
import { assetUrl } from '@/platform/assets';
import { getHost } from '@/platform/settings';
import { WikiImageCache } from '@/services/wiki-image-cache';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { kHostUnsetMessage } from '@/utils/net-error';
import { wikiImageHeaders } from '@/utils/wiki-images';
import { RefreshIcon } from '@/views/icons';
import { type Picture, startPictureLoad } from '@/views/retryable-image';
import { darkenLightness, TypeBadge } from '@/views/type-badge';
import { typeFillStyle } from '@/views/type-badge-colors';
import { categoryColor, categoryIconAsset } from '../move-category';
import { type BulletLine, bulletLines, wikiLinkParts } from './bullet-lines';
import {
  animationPath,
  categoryOf,
  formatPP,
  formatValue,
  introText,
  multiplierLook,
  namesLine,
  typesHitDesc,
  typesHitOrder,
} from './move-format';

/** A card of the detail column, with an optional bold title. */
export function DetailCard({
  title,
  children,
  testId,
}: {
  /**
   * Also the accessible name of the section; without it the card has neither heading nor label.
   */
  title?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      component="section"
      data-testid={testId}
      aria-label={title}
      sx={{ bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px', p: '12px', mb: '10px' }}
    >
      {title !== undefined && (
        <Typography component="h2" sx={{ fontSize: rem(15), fontWeight: 700, color: C.text, mb: '8px' }}>
          {title}
        </Typography>
      )}
      {children}
    </Box>
  );
}

const lineStyle = { fontSize: rem(13), lineHeight: 1.5, color: C.subText } as const;

/** One line with its "主页面：" link, when it has one. */
function LinkedLine({ line, onWiki }: { line: string; onWiki: ((title: string) => void) | null }) {
  // With no handler the line is not parsed at all, and its marker stays in the text as written.
  const parts = onWiki === null ? null : wikiLinkParts(line);
  // A null handler already makes `parts` null; testing it again lets the type checker accept the
  // call in the click handler.
  if (parts === null || onWiki === null) return <>{line}</>;
  // `wikiLinkParts` leaves the marker out of its result, so it is written back here. "见 主页面： 属性相克表
  // " gives the prefix "见 ", then the marker, then the link without its outer spaces.
  return (
    <>
      {parts.prefix}
      主页面：
      {/* The wiki link's blue is fixed for these texts. */}
      <Box
        component="a"
        href="#"
        data-fixed-colours
        onClick={(e: SyntheticEvent) => {
          // Without this the browser would follow `#`, changing the address and jumping to the
          // top.
          e.preventDefault();
          onWiki(parts.link);
        }}
        sx={{ color: '#2196F3', textDecoration: 'underline', textDecorationColor: '#2196F3' }}
      >
        {parts.link}
      </Box>
      {parts.suffix}
    </>
  );
}

function Line({ line, onWiki }: { line: BulletLine; onWiki: ((title: string) => void) | null }) {
  // An empty box would collapse to no height and the blank line would vanish; 1.5em equals one
  // text line at line height 1.5.
  if (line.kind === 'empty') return <Box sx={{ ...lineStyle, minHeight: '1.5em' }} />;
  // The mark gets a column of its own, so wrapped text lines up under the text and not under the
  // mark.
  if (line.kind === 'bullet')
    return (
      <Box sx={{ ...lineStyle, display: 'flex', gap: '4px' }}>
        <span>{line.mark}</span>
        <Box sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
          <LinkedLine line={line.text} onWiki={onWiki} />
        </Box>
      </Box>
    );
  return (
    <Box sx={{ ...lineStyle, overflowWrap: 'anywhere' }}>
      <LinkedLine line={line.text} onWiki={onWiki} />
    </Box>
  );
}

/** Text with hanging bullets; `onWiki` makes its "主页面：" titles tappable. */
export function BulletText({ text, onWiki }: { text: string; onWiki: ((title: string) => void) | null }) {
  return (
    <Box>
      {bulletLines(text).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: lines have no identity beyond their place
        <Line key={i} line={line} onWiki={onWiki} />
      ))}
    </Box>
  );
}

/** One line that scrolls sideways when it is wider than its space. */
function ScrollableText({ text, size }: { text: string; size: number }) {
  // Takes the width its neighbour in the row leaves over. The scrollbar is hidden, so a cut-off
  // text is the only sign that it scrolls.
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        overflowX: 'auto',
        whiteSpace: 'nowrap',
        fontSize: rem(size),
        color: C.subText,
        scrollbarWidth: 'none',
      }}
    >
      {text}
    </Box>
  );
}

const hideBroken = (e: SyntheticEvent<HTMLImageElement>) => {
  // Hidden, not removed: the picture keeps its 15 by 15 space and the badge does not shift.
  e.currentTarget.style.visibility = 'hidden';
};

/** Category with its icon on a darker left third. */
export function CategoryBadge({ category }: { category: string }) {
  const colour = categoryColor(category);
  // Expects `#` and six hex digits; a three-digit short form would parse to a different colour.
  // OR-ing in the opaque alpha yields a signed 32-bit number, and `>>> 0` makes it unsigned again:
  // #FF8000 becomes -32768, then 0xFFFF8000.
  const dark = argbToCss(darkenLightness((0xff000000 | Number.parseInt(colour.slice(1), 16)) >>> 0, 0.07));
  return (
    // White on the category colour, as the category table fixes it.
    <Box
      data-testid="category-badge"
      data-fixed-colours
      sx={{ width: 78, flex: 'none', display: 'flex', borderRadius: '4px', overflow: 'hidden', height: 24 }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: dark }}>
        <img src={assetUrl(categoryIconAsset(category))} alt="" width={15} height={15} onError={hideBroken} />
      </Box>
      <Box
        sx={{
          flex: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: colour,
          color: '#FFFFFF',
          fontSize: '13px',
          whiteSpace: 'nowrap',
        }}
      >
        {category}
      </Box>
    </Box>
  );
}

export function InfoCard({ move, detail }: { move: Move; detail: JsonObject }) {
  // An empty string drops the whole second row, the category badge included.
  const names = namesLine(move, detail);
  return (
    <DetailCard testId="move-info">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ScrollableText text={introText(move, detail)} size={13} />
        <TypeBadge type={move.property} fontSize={14} width={78} withIcon verticalPadding={3} radius={4} />
      </Box>
      {names !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '8px' }}>
          <ScrollableText text={names} size={12} />
          <CategoryBadge category={categoryOf(move, detail)} />
        </Box>
      )}
    </DetailCard>
  );
}

function StatColumn({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }} data-stat={label}>
      <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>{label}</Typography>
      <Typography data-testid="stat-value" sx={{ fontSize: rem(14), color: C.subText, mt: '2px' }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * PP has a formatter of its own; the other three numbers share `formatValue`.
 */
export function StatsCard({ move }: { move: Move }) {
  return (
    <DetailCard testId="move-stats">
      <Box sx={{ display: 'flex' }}>
        <StatColumn label="威力" value={formatValue(move.power)} />
        <StatColumn label="命中" value={formatValue(move.hit)} />
        <StatColumn label="PP" value={formatPP(move.PP)} />
        <StatColumn label="优先度" value={formatValue(move.priority)} />
      </Box>
    </DetailCard>
  );
}

export function TypesHitCard({
  move,
  typesHit,
  fixedOrder,
}: {
  move: Move;
  /**
   * Multiplier by type name. It need not hold every type that `typesHitOrder` returns.
   */
  typesHit: ReadonlyMap<string, number>;
  fixedOrder: boolean;
}) {
  return (
    <DetailCard title="打击面" testId="types-hit">
      <Typography sx={{ fontSize: rem(12), color: C.subText, mb: '8px' }}>{typesHitDesc(move)}</Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '6px' }}>
        {typesHitOrder(typesHit, fixedOrder).map((t) => {
          // A type absent from the map counts as 1. `??` keeps a stored 0, which `||` would turn
          // into 1. When the look has no colour of its own, the text below falls back to the
          // theme's.
          const look = multiplierLook(typesHit.get(t) ?? 1);
          return (
            <Box key={t} data-type={t} data-multiplier={look.text} sx={{ display: 'flex', height: 26 }}>
              <Box
                sx={{
                  flex: 3,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 600,
                  fontSize: rem(12),
                  borderRadius: '4px 0 0 4px',
                  whiteSpace: 'nowrap',
                }}
                style={typeFillStyle(t)}
              >
                {t}
              </Box>
              <Box
                sx={{
                  flex: 2,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  fontSize: rem(12),
                  bgcolor: C.border,
                  borderRadius: '0 4px 4px 0',
                }}
                // The multiplier colours are the match-up table's.
                data-fixed-colours={look.color === null ? undefined : true}
                style={{ color: look.color ?? C.text }}
              >
                {look.text}
              </Box>
            </Box>
          );
        })}
      </Box>
    </DetailCard>
  );
}

/**
 * Shared by the unset and loading states. The retry button has the same height of 120, so going
 * from loading to failed does not move the content below.
 */
const ANIMATION_BOX = {
  height: 120,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The move's GIF from the wiki's static host, through the wiki's picture cache (kept across runs);
 * a failure offers a retry that requests it anew under a new key. An unset host says so and asks
 * nothing.
 */
export function AnimationCard({ move }: { move: Move }) {
  // Counts retries only to change the key: for a move with id 25 the first tap turns
  // `moveanim_25_0` into `moveanim_25_1`, which runs the effect again.
  const [retry, setRetry] = useState(0);
  const host = getHost('wikiStatic');
  const url = host === null ? null : `${host}${animationPath(move)}`;
  const key = `moveanim_${move.id}_${retry}`;
  // The empty key matches no real one, so the first render counts as loading.
  const [state, setState] = useState<{ key: string; picture: Picture }>({
    key: '',
    picture: { kind: 'loading' },
  });
  useEffect(() => {
    if (url === null) return;
    // Captures the key of its own run, so each result is stored under the request it answers.
    const report = (picture: Picture) => setState({ key, picture });
    // React runs the returned function as cleanup when the address or key changes and when the
    // card unmounts.
    return startPictureLoad(WikiImageCache.instance, url, key, report, wikiImageHeaders(url));
  }, [url, key]);
  // State left by an earlier key is ignored. In the render right after a retry or a change of
  // move, before the effect has reported anything, this shows the spinner and not the old picture.
  const picture: Picture = state.key === key ? state.picture : { kind: 'loading' };
  // Runs when the `<img>` itself cannot show a picture that loaded. It evicts the entry and sets
  // the failed state, which swaps the image for the retry button.
  const fail = () => {
    if (url !== null) WikiImageCache.instance.evict(key, url);
    setState({ key, picture: { kind: 'failed' } });
  };
  return (
    <DetailCard title="招式动画" testId="move-animation">
      {url === null ? (
        <Box data-testid="move-animation-unset" sx={ANIMATION_BOX}>
          <Typography sx={{ fontSize: rem(13), color: C.subText }}>{kHostUnsetMessage}</Typography>
        </Box>
      ) : null}
      {url !== null && picture.kind === 'failed' ? (
        <ButtonBase
          onClick={() => {
            // Has to name the failed attempt, so it uses the key of this render, before the
            // counter moves on.
            WikiImageCache.instance.evict(key, url);
            setRetry((n) => n + 1);
          }}
          sx={{
            width: '100%',
            height: 120,
            display: 'flex',
            flexDirection: 'column',
            gap: '6px',
            color: C.subText,
          }}
        >
          <RefreshIcon size={28} color={C.subText} />
          <Typography sx={{ fontSize: rem(13), color: C.subText }}>加载失败，点击重试</Typography>
        </ButtonBase>
      ) : null}
      {url !== null && picture.kind === 'loading' ? (
        <Box sx={ANIMATION_BOX}>
          <CircularProgress size={24} aria-label="加载中" sx={{ color: C.accent }} />
        </Box>
      ) : null}
      {url !== null && picture.kind === 'loaded' ? (
        <img
          key={key}
          src={picture.src}
          alt={`${move.cname}的招式动画`}
          data-testid="move-animation-image"
          onError={fail}
          style={{ width: '100%', display: 'block' }}
        />
      ) : null}
    </DetailCard>
  );
}
