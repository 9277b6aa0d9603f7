// The icons the first screen draws (home bar, list, kit frame and states); the others are in icons.tsx.

import type { ReactNode } from 'react';
import { STAR_ROUNDED_PATH } from './icon-paths';

/**
 * Both fields are optional because each icon fills them in itself: 24 for the size, and
 * currentColor, which takes the text colour of the surrounding element.
 */
export interface IconProps {
  size?: number;
  color?: string;
}

/**
 * A plain function called during render, not a component. The fill set here is inherited by child
 * shapes that set none, so a path needs no colour of its own. The drawing is hidden from assistive
 * technology, so a control holding just an icon needs its own accessible name. Paths must be drawn
 * in 24-unit coordinates unless a viewBox is passed; size merely scales them.
 */
export function svg(size: number, color: string, children: ReactNode, viewBox = '0 0 24 24') {
  return (
    <svg width={size} height={size} viewBox={viewBox} fill={color} aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

/** Tab icons come in an outline and a filled (selected) look. */
export type TabIconProps = IconProps & { filled?: boolean };

/**
 * Both looks go through the same box and colour, so selecting a tab swaps the path data without
 * moving the layout.
 */
function TwoStateIcon({
  size = 24,
  color = 'currentColor',
  filled = false,
  filledPath,
  outlinePath,
}: TabIconProps & { filledPath: string; outlinePath: string }) {
  return svg(size, color, <path d={filled ? filledPath : outlinePath} />);
}

/**
 * The outline's inner arcs run against the outer circle's direction; under SVG's default nonzero
 * fill rule that is what cuts the holes. Redrawing a subpath the other way round would fill it in.
 */
export function BallIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M12 2a10 10 0 0 1 9.95 9h-6.1a4 4 0 0 0-7.7 0h-6.1A10 10 0 0 1 12 2Zm0 20a10 10 0 0 1-9.95-9h6.1a4 4 0 0 0 7.7 0h6.1A10 10 0 0 1 12 22Zm0-12.2a2.2 2.2 0 1 1 0 4.4 2.2 2.2 0 0 1 0-4.4Z"
      outlinePath="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm7.93 9A8 8 0 0 0 4.07 11h4.1a4 4 0 0 1 7.66 0h4.1ZM4.07 13a8 8 0 0 0 15.86 0h-4.1a4 4 0 0 1-7.66 0h-4.1ZM12 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4Z"
    />
  );
}

/**
 * The outline path is the filled path plus a second, inner subpath that hollows it out, so a
 * change to the silhouette has to be made in both strings.
 */
export function FlameIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67Z"
      outlinePath="M13.5.67s.74 2.65.74 4.8c0 2.06-1.35 3.73-3.41 3.73-2.07 0-3.63-1.67-3.63-3.73l.03-.36C5.21 7.51 4 10.62 4 14c0 4.42 3.58 8 8 8s8-3.58 8-8C20 8.61 17.41 3.8 13.5.67ZM12 20c-3.31 0-6-2.69-6-6 0-1.53.3-3.04.86-4.43A5.5 5.5 0 0 0 10.83 11.2c2.6 0 4.6-1.64 5.2-4.02A11.6 11.6 0 0 1 18 14c0 3.31-2.69 6-6 6Z"
    />
  );
}

export function AppsIcon({
  size = 24,
  color = 'currentColor',
  filled = false,
}: IconProps & { filled?: boolean }) {
  // The stroke straddles the rect's edge, so the outlined cell is inset by half of 1.2. At x = 4
  // the rect spans 4.6 to 7.4 and its stroke reaches 4 to 8, exactly the filled cell. The radius
  // follows suit: 0.6 plus half the stroke gives the filled 1.2.
  const r = filled ? 1.2 : 0.6;
  return svg(
    size,
    color,
    <g>
      {[4, 10, 16].flatMap((x) =>
        [4, 10, 16].map((y) =>
          filled ? (
            <rect key={`${x}-${y}`} x={x} y={y} width={4} height={4} rx={r} />
          ) : (
            <rect
              key={`${x}-${y}`}
              x={x + 0.6}
              y={y + 0.6}
              width={2.8}
              height={2.8}
              rx={r}
              fill="none"
              stroke={color}
              strokeWidth={1.2}
            />
          ),
        ),
      )}
    </g>,
  );
}

export function LeafIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M17 8C8 10 5.9 16.17 3.82 21.34l1.89.66.95-2.3c.48.17.98.3 1.34.3C19 20 22 3 22 3c-1 2-8 2.25-13 3.25S2 11.5 2 13.5s1.75 3.75 1.75 3.75C7 8 17 8 17 8Z"
      outlinePath="M6.05 8.05a7 7 0 0 0-.02 9.88C7.5 14.5 10 11.5 14 9c-5 4-7 8-7.6 11.7 2.67 1.3 6 .86 8.23-1.35C19.26 14.72 20 3 20 3S8.28 3.74 6.05 8.05Zm8.1 9.88c-1.3 1.3-3.04 1.87-4.72 1.74.74-2.45 2.3-5.1 5.57-8.4-3.3 1.84-5.86 4.1-7.55 6.35a5 5 0 0 1 .02-7.54C9.5 8 15 5.5 17.83 5.17c-.3 2.83-1.82 10.9-3.68 12.76Z"
    />
  );
}

export function PersonIcon(props: TabIconProps) {
  return (
    <TwoStateIcon
      {...props}
      filledPath="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4Z"
      outlinePath="M12 6a2 2 0 1 1 0 4 2 2 0 0 1 0-4Zm0 9c2.7 0 5.8 1.29 6 2v1H6v-.99c.2-.72 3.3-2.01 6-2.01ZM12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8Zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4Z"
    />
  );
}

export function BackIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2Z" />);
}

/**
 * The shape comes from the shared path constant, so editing that constant changes this icon as
 * well.
 */
export function StarRoundedIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d={STAR_ROUNDED_PATH} />);
}

export function SwapVertIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3ZM9 3 5 6.99h3V14h2V6.99h3L9 3Z" />,
  );
}

export function AutoAwesomeIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9Zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5ZM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15Z" />,
  );
}

/**
 * After each Z the pen is back at that subpath's start, so the relative move that follows counts
 * from there: from 3,3 the first hole begins at 9,9.
 */
export function GridViewIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M3 3v8h8V3H3Zm6 6H5V5h4v4Zm-6 4v8h8v-8H3Zm6 6H5v-4h4v4Zm4-16v8h8V3h-8Zm6 6h-4V5h4v4Zm-6 4v8h8v-8h-8Zm6 6h-4v-4h4v4Z" />,
  );
}

export function ViewListIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M3 14h4v-4H3v4Zm0 5h4v-4H3v4ZM3 9h4V5H3v4Zm5 5h13v-4H8v4Zm0 5h13v-4H8v4ZM8 5v4h13V5H8Z" />,
  );
}

export function FilterListIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M10 18h4v-2h-4v2ZM3 6v2h18V6H3Zm3 7h12v-2H6v2Z" />);
}

/**
 * The inner circle is wound against the outer one and leaves a ring 2 units thick; the mark's two
 * pieces are wound like the inner circle, so they show inside the hole.
 */
export function ErrorOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M11 15h2v2h-2v-2Zm0-8h2v6h-2V7Zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2ZM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8Z" />,
  );
}

export function CloseIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z" />,
  );
}
