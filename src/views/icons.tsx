// Icons of the screens that load later; the first screen's own are in start-icons.tsx and re-exported here.

import { type IconProps, svg } from './start-icons';

export * from './start-icons';

/**
 * The tick is wound against the disc, so the fill leaves it as a hole and the background shows
 * through.
 */
export function CheckCircleIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9Z" />,
  );
}

export function DragHandleIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M20 9H4v2h16V9ZM4 15h16v-2H4v2Z" />);
}

/**
 * The ring is centred on x = 13, not 12, which leaves room for the arrowhead reaching out to x =
 * 1.
 */
export function HistoryIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18Zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12Z" />,
  );
}

/**
 * The inner rectangle runs against the outer one and hollows the bin, leaving walls 2 units thick.
 * The lid stops at y = 6, one unit above the body.
 */
export function DeleteOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12ZM8 9h8v10H8V9Zm7.5-5-1-1h-5l-1 1H5v2h14V4h-3.5Z" />,
  );
}

/**
 * Mirrors `ChevronLeftIcon` about x = 12: the tips are at 16 and 8. Change the two together.
 */
export function ChevronRightIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z" />);
}

export function CheckIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z" />);
}

/**
 * The arcs left of the slash are part of its outline, while those on the right are shapes of their
 * own. Moving the slash alone would distort the left side.
 */
export function WifiOffIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2Zm-4 4a9.8 9.8 0 0 0-4.49-2.56l3.53 3.53.96-.97ZM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.9 9.9 0 0 0 5 13v.01L6.99 15a6.97 6.97 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05ZM9 17l3 3 3-3a4.24 4.24 0 0 0-6 0Z" />,
  );
}

/**
 * A band 2 units thick between radii 8 and 6, open on the right, where the arrowhead sits.
 */
export function RefreshIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z" />,
  );
}

/**
 * Both halves follow the same zigzag about 2.8 units apart (at x = 10, y is 8.59 and 11.41); that
 * gap is the tear.
 */
export function BrokenImageIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2Zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z" />,
  );
}

export function ChevronLeftIcon({ size = 18, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12l4.58-4.59Z" />);
}

/**
 * The triangle spans x 10 to 16, so its centre of mass, (10 + 10 + 16) / 3 = 12, falls on the
 * ring's centre line.
 */
export function PlayCircleOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m10 16.5 6-4.5-6-4.5v9ZM12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Z" />,
  );
}

/**
 * Has the same ring as `PlayCircleOutlineIcon`, so swapping the two at one size changes only the
 * middle. The second bar's start is relative to the ring's inner circle, so moving that circle
 * moves the bar.
 */
export function PauseCircleOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M9 16h2V8H9v8Zm3-14a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm1-4h2V8h-2v8Z" />,
  );
}

export function HelpOutlineIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M11 18h2v-2h-2v2Zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16Zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4Z" />,
  );
}

/**
 * Each arrow is the other turned half round (12, 12): the tip at (3, 15) lands on (21, 9).
 */
export function SwapHorizIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M6.99 11 3 15l3.99 4v-3H14v-2H6.99v-3ZM21 9l-3.99-4v3H10v2h7.01v3L21 9Z" />,
  );
}

/**
 * Ring radii 5.5 and 3.5 match those of `MaleIcon`, which keeps the pair equal in weight.
 */
export function FemaleIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17.5 9.5a5.5 5.5 0 1 0-6.5 5.41V17H9v2h2v2h2v-2h2v-2h-2v-2.09a5.5 5.5 0 0 0 4.5-5.41Zm-9 0a3.5 3.5 0 1 1 7 0 3.5 3.5 0 0 1-7 0Z" />,
  );
}

export function MaleIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M9.5 11c1.93 0 3.5 1.57 3.5 3.5S11.43 18 9.5 18 6 16.43 6 14.5 7.57 11 9.5 11Zm0-2A5.5 5.5 0 1 0 15 14.5c0-1.16-.36-2.23-.97-3.12L18 7.42V10h2V4h-6v2h2.58l-3.97 3.97A5.44 5.44 0 0 0 9.5 9Z" />,
  );
}

/**
 * The two arcs reach y = 0 and y = 24, with no margin, so a smaller view box would clip them.
 */
export function ScreenRotationIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M16.48 2.52c3.27 1.55 5.61 4.72 5.97 8.48h1.5C23.44 4.84 18.29 0 12 0l-.66.03 3.81 3.81 1.33-1.32Zm-6.25-.77a1.5 1.5 0 0 0-2.12 0L1.75 8.11a1.5 1.5 0 0 0 0 2.12l12.02 12.02a1.5 1.5 0 0 0 2.12 0l6.36-6.36a1.5 1.5 0 0 0 0-2.12L10.23 1.75Zm4.6 19.44L2.81 9.17l6.36-6.36 12.02 12.02-6.36 6.36Zm-7.31.29A10.5 10.5 0 0 1 1.55 13H.05C.56 19.16 5.71 24 12 24l.66-.03-3.81-3.81-1.33 1.32Z" />,
  );
}

export function StayPortraitIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M17 1.01 7 1c-1.1 0-1.99.9-1.99 2v18c0 1.1.89 2 1.99 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99ZM17 19H7V5h10v14Z" />,
  );
}

/**
 * The dial is left open at the upper right, where the needle's tip passes through at (19.08,
 * 6.92).
 */
export function SpeedIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="m20.38 8.57-1.23 1.85a8 8 0 0 1-.22 7.58H5.07A8 8 0 0 1 15.58 6.85l1.85-1.23A10 10 0 0 0 3.35 19a2 2 0 0 0 1.72 1h13.85a2 2 0 0 0 1.74-1 10 10 0 0 0-.27-10.44ZM10.59 15.41a2 2 0 0 0 2.83 0l5.66-8.49-8.49 5.66a2 2 0 0 0 0 2.83Z" />,
  );
}

/**
 * Four separate brackets with arms 5 long and 2 thick, leaving 4 units between neighbours (y 10 to
 * 14 on the left side).
 */
export function FullscreenIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M7 14H5v5h5v-2H7v-3Zm-2-4h2V7h3V5H5v5Zm12 7h-3v2h5v-5h-2v3ZM14 5v2h3v3h2V5h-5Z" />,
  );
}

export function DownloadIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M19 9h-4V3H9v6H5l7 7 7-7ZM5 18v2h14v-2H5Z" />);
}

/**
 * The frame stops at x = 12 along the top and y = 12 down the right side, which frees the corner
 * for the arrow.
 */
export function OpenInBrowserIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M19 19H5V5h7V3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2v-7h-2v7ZM14 3v2h3.59l-9.83 9.83 1.41 1.41L19 6.41V10h2V3h-7Z" />,
  );
}

/**
 * Dots of radius 2 centred at y 6, 12 and 18. Each start is relative to the dot before, so moving
 * one shifts those after it.
 */
export function MoreVertIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2Zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Z" />,
  );
}

export function SendIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(size, color, <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2 .01 7Z" />);
}

/**
 * The three nodes and their links are one outline: a node cannot be moved without redrawing the
 * links that meet it.
 */
export function ShareIcon({ size = 24, color = 'currentColor' }: IconProps) {
  return svg(
    size,
    color,
    <path d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a2.99 2.99 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08Z" />,
  );
}
