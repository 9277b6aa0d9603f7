// Rows and tiles of the species list. Plain elements with inline styles: a keystroke mounts a
// screenful of them, so they stay light and are memoised on their props.

import {
  type CSSProperties,
  memo,
  type ReactElement,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import type { Critter } from '@/models/critter';
import { assetUrl, loadAssetManifest } from '@/platform/assets';
import { afterFrame } from '@/platform/idle';
import { MaterialColors } from '@/theme/app-theme';
import { C } from '@/theme/tokens';
import { BallIcon, StarRoundedIcon } from '@/views/start-icons';
import { TypeBadge, TypeCircleBadge } from '@/views/type-badge';
import { LIST_LONG_PRESS, useLongPress } from '@/views/use-long-press';
import { firstAvailable, imageCandidates } from './bestiary-images';
import { codeText, displayName } from './bestiary-labels';
import { tileKind, tileTypeLabel, tileTypeStyle } from './bestiary-layout';
import { sortText } from './bestiary-sort';

/** Pictures that failed to load this run: re-mounted rows go straight to the fall-back. */
const failedPictures = new Set<string>();
/** Paths of the asset manifest once loaded (null before, and when it could not be read). */
let knownAssets: ReadonlySet<string> | null = null;
let manifestRequested = false;

/** Starts reading the asset manifest once, so missing pictures are not even requested. */
export function preloadPictureManifest(): void {
  if (manifestRequested) return;
  manifestRequested = true;
  void loadAssetManifest().then((paths) => {
    if (paths.size > 0) knownAssets = paths;
  });
}

/** Pictures a reused element is to show once the frame in hand is drawn. */
const pendingPictures = new Map<HTMLImageElement, string>();

function swapPendingPictures(): void {
  for (const [img, url] of pendingPictures) if (img.isConnected) img.src = url;
  pendingPictures.clear();
}

/**
 * Gives a reused element its new picture after the next frame: the request is no part of the
 * keystroke or scroll that changed the row, and the picture could not be in by that frame anyway.
 */
function swapPictureAfterFrame(img: HTMLImageElement, url: string): void {
  if (pendingPictures.size === 0) void afterFrame().then(swapPendingPictures);
  pendingPictures.set(img, url);
}

/** The critter's picture, shiny while asked; a missing shiny falls back to normal, then to a ball. */
export function CritterImage({
  critter,
  shiny,
  iconSize,
}: {
  critter: Critter;
  shiny: boolean;
  iconSize: number;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const src = firstAvailable(imageCandidates(critter, shiny), failedPictures, knownAssets);
  const url = src === null ? null : assetUrl(src);
  const picture = useRef<HTMLImageElement | null>(null);
  const drawn = useRef<HTMLImageElement | null>(null);
  // React gives an element the src it is made with and is not asked to change it: a reused row keeps
  // its element and swaps the src itself, after the frame. The element would go on showing the
  // previous picture until the new one is in, so it stays hidden until then.
  const madeWith = useRef<string | null>(null);
  if (url === null) madeWith.current = null;
  else madeWith.current ??= url;
  useLayoutEffect(() => {
    const img = picture.current;
    if (img !== null && url !== null && img === drawn.current) {
      if (img.getAttribute('src') === url) {
        // Back to the picture it has (typed and deleted before the swap).
        pendingPictures.delete(img);
        img.style.visibility = img.complete ? '' : 'hidden';
      } else {
        img.style.visibility = 'hidden';
        swapPictureAfterFrame(img, url);
      }
    }
    drawn.current = img;
  }, [url]);
  if (src === null || url === null) {
    return (
      <div className="bst-centre bst-fill" data-testid="critter-ball">
        <BallIcon size={iconSize} color={C.subText} />
      </div>
    );
  }
  return (
    <img
      ref={picture}
      src={madeWith.current ?? url}
      alt=""
      draggable={false}
      // Asked for once laid out: their replies would otherwise hold up the first rows' frame.
      loading="lazy"
      decoding="async"
      onLoad={(e) => {
        // Not the previous picture while this one waits for its swap.
        const img = e.currentTarget;
        if (img.getAttribute('src') === url && img.style.visibility !== '') img.style.visibility = '';
      }}
      onError={(e) => {
        if (e.currentTarget.getAttribute('src') !== url) return;
        failedPictures.add(src);
        redraw();
      }}
      className="bst-pic"
    />
  );
}

/**
 * Badge elements made once per type, place and layout. Handing React the same element again lets
 * it skip the badge when a reused row shows the same type there; another type updates it in place.
 */
function cachedBy(
  make: (type: string, place: number) => ReactElement,
): (type: string, place: number) => ReactElement {
  const cache = new Map<string, ReactElement>();
  return (type, place) => {
    const k = `${place}:${type}`;
    let el = cache.get(k);
    if (el === undefined) {
      el = make(type, place);
      cache.set(k, el);
    }
    return el;
  };
}

// Kept from shrinking by .bst-row-types rather than a wrapper: two fewer nodes per row.
const rowBadge = cachedBy((t, place) => (
  <TypeBadge key={place} type={t} fontSize={11} width={56} withIcon verticalPadding={2} radius={4} />
));

const circleBadge = cachedBy((t, place) => <TypeCircleBadge key={place} type={t} size={18} />);

const labelBadge = cachedBy((t, place) => (
  <span key={place} className="bst-tile-label">
    <TypeBadge type={t} fontSize={9} width="100%" verticalPadding={1} radius={4} label={tileTypeLabel(t)} />
  </span>
));

/** Tap and long press on one target; `inner` keeps both from reaching the row around it. */
function usePress(onTap: () => void, onLongPress: () => void, inner = false) {
  const press = useLongPress(onLongPress, LIST_LONG_PRESS);
  return {
    ...press,
    onPointerDown(e: ReactPointerEvent) {
      if (inner) e.stopPropagation();
      press.onPointerDown(e);
    },
    // After a long press the kit's click capture swallows this click.
    onClick(e: ReactMouseEvent) {
      if (inner) e.stopPropagation();
      onTap();
    },
    // Enter and Space act as a tap, as on a button.
    onKeyDown(e: ReactKeyboardEvent) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      if (inner) e.stopPropagation();
      onTap();
    },
  };
}

export interface RowActions {
  open: (c: Critter) => void;
  favourite: (c: Critter) => void;
  toggleShiny: () => void;
}

export interface RowProps {
  critter: Critter;
  isShiny: boolean;
  isFavourite: boolean;
  sortType: number;
  actions: RowActions;
}

function CodeChip({ code, size }: { code: string; size: 10 | 11 }) {
  return <span className={`bst-code bst-code-${size}`}>{codeText(code)}</span>;
}

/** One 96 px row of the list layout. */
export const CritterListRow = memo(function CritterListRow({
  critter,
  isShiny,
  isFavourite,
  sortType,
  actions,
}: RowProps) {
  const row = usePress(
    () => actions.open(critter),
    () => actions.favourite(critter),
  );
  const image = usePress(actions.toggleShiny, () => actions.favourite(critter), true);
  const name = displayName(critter);
  return (
    <div
      {...row}
      className="bst-row bst-press"
      data-testid="critter-row"
      data-name={name}
      data-code={critter.nationalCode}
      data-types={critter.shuxing.join(' ')}
    >
      {/* biome-ignore lint/a11y/useSemanticElements: it holds a picture's layout box; role and keys make it a button */}
      <div
        {...image}
        className="bst-row-pic bst-centre"
        data-testid="critter-image"
        role="button"
        tabIndex={0}
        aria-label={`${name}的图片`}
        aria-pressed={isShiny}
      >
        <CritterImage critter={critter} shiny={isShiny} iconSize={40} />
      </div>
      <div className="bst-row-text">
        <CodeChip code={critter.nationalCode} size={11} />
        {/* white-space: pre keeps the two blanks before the former name */}
        <span className="bst-row-name critter-name">{name}</span>
        <div className="bst-row-types">
          {critter.shuxing.map(rowBadge)}
          {sortType !== 0 ? (
            <span className="bst-row-sort" data-testid="sort-chip">
              {sortText(critter, sortType)}
            </span>
          ) : null}
        </div>
      </div>
      {isFavourite ? (
        <span className="bst-star" data-testid="favourite-star" role="img" aria-label="已收藏">
          <StarRoundedIcon size={18} color={MaterialColors.amber} />
        </span>
      ) : null}
    </div>
  );
});

export interface TileProps extends RowProps {
  cols: number;
  isDark: boolean;
  width: number;
  height: number;
}

/** One tile of the grid layout: picture only above 4 columns, a small card otherwise. */
export const CritterGridTile = memo(function CritterGridTile({
  critter,
  isShiny,
  isFavourite,
  sortType,
  actions,
  cols,
  isDark,
  width,
  height,
}: TileProps) {
  const press = usePress(
    () => actions.open(critter),
    () => actions.favourite(critter),
  );
  const size: CSSProperties = { width, height };
  const name = displayName(critter);
  const types = critter.shuxing.join(' ');
  if (tileKind(cols) === 'compact') {
    const bg = assetUrl(isDark ? 'assets/images/ctbg_dark.svg' : 'assets/images/ctbg.svg');
    return (
      // biome-ignore lint/a11y/useSemanticElements: a tile holds block content; role and keys make it a button
      <div
        {...press}
        className="bst-tile bst-tile-compact bst-centre bst-press"
        role="button"
        tabIndex={0}
        aria-label={name}
        data-testid="critter-tile"
        data-tile="compact"
        data-name={name}
        data-types={types}
        style={{ ...size, backgroundImage: `url("${bg}")` }}
      >
        <div className="bst-tile-compact-pic bst-centre">
          <CritterImage critter={critter} shiny={isShiny} iconSize={28} />
        </div>
      </div>
    );
  }
  const circles = tileTypeStyle(cols) === 'circle';
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile holds block content; role and keys make it a button
    <div
      {...press}
      className="bst-tile bst-tile-card bst-press"
      role="button"
      tabIndex={0}
      aria-label={isFavourite ? `${name}，已收藏` : name}
      data-testid="critter-tile"
      data-tile="card"
      data-name={name}
      data-types={types}
      style={size}
    >
      <div className="bst-tile-top">
        {isFavourite ? (
          <span className="bst-star" data-testid="favourite-star" role="img" aria-label="已收藏">
            <StarRoundedIcon size={16} color={MaterialColors.amber} />
          </span>
        ) : (
          <span className="bst-tile-nostar" />
        )}
        <CodeChip code={critter.nationalCode} size={10} />
      </div>
      <div className="bst-tile-pic bst-centre">
        <CritterImage critter={critter} shiny={isShiny} iconSize={48} />
      </div>
      <span className="bst-tile-name critter-name">{critter.cName}</span>
      <div className={`bst-tile-types ${circles ? 'bst-gap4' : 'bst-gap2'}`}>
        {critter.shuxing.map(circles ? circleBadge : labelBadge)}
      </div>
      {sortType !== 0 ? (
        <span className="bst-tile-sort" data-testid="sort-chip">
          {sortText(critter, sortType)}
        </span>
      ) : null}
    </div>
  );
});
