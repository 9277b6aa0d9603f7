// Icons of the reference screens that the shared set does not have.

import type { IconProps } from '@/views/icons';

/**
 * Shared frame of the icons, called as a plain function with the path data first. Only `size` and
 * `color` are read from the props. The defaults apply when a prop is undefined: 24 matches the
 * viewBox, so one path unit is one pixel, and `currentColor` takes the surrounding text colour.
 * The picture is hidden from assistive technology, so a button that shows only an icon needs its
 * own label. Holes in a shape come from inner outlines drawn in the opposite direction to the
 * outer one; reversing one would fill it.
 */
function icon(d: string, { size = 24, color = 'currentColor' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

/**
 * Three dots of radius 2 centred at y 6, 12 and 18. The second and third start with a relative
 * move, so shifting the first shifts them all.
 */
export function MoreVertIcon(p: IconProps) {
  return icon(
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2Zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Z',
    p,
  );
}
export function InventoryIcon(p: IconProps) {
  return icon(
    'M20 2H4c-1 0-2 .9-2 2v3.01c0 .72.43 1.34 1 1.69V20c0 1.1 1.1 2 2 2h14c.9 0 2-.9 2-2V8.7c.57-.35 1-.97 1-1.69V4c0-1.1-1-2-2-2Zm-5 12H9v-2h6v2Zm5-7H4V4h16v3Z',
    p,
  );
}
/**
 * Has the same five outer tips as `StarIcon`, so swapping the two does not move the star; the
 * second outline cuts out the middle.
 */
export function StarOutlineIcon(p: IconProps) {
  return icon(
    'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24ZM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4Z',
    p,
  );
}
/**
 * The lens is a ring around (9.5, 9.5) with outer radius 6.5 and inner radius 4.5.
 */
export function SearchIcon(p: IconProps) {
  return icon(
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z',
    p,
  );
}
/**
 * The path of `SearchIcon` with a bar added inside the lens, 5 wide and 1 high, centred at (9.5,
 * 9.5). A change to the magnifier has to be made in both.
 */
export function SearchOffIcon(p: IconProps) {
  return icon(
    'M15.5 14h-.79l-.28-.27A6.471 6.471 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14ZM7 9h5v1H7Z',
    p,
  );
}
/**
 * The dot and the stem are holes in the disc, so the background shows through them and they take
 * no colour of their own.
 */
export function InfoIcon(p: IconProps) {
  return icon(
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm1 15h-2v-6h2v6Zm0-8h-2V7h2v2Z',
    p,
  );
}
export function FlashIcon(p: IconProps) {
  return icon('M7 2v11h3v9l7-12h-4l4-8Z', p);
}
/**
 * The ring is 2 units thick, between radius 10 and radius 8; the plus is a separate filled shape
 * inside it.
 */
export function AddCircleOutlineIcon(p: IconProps) {
  return icon(
    'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7Zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8Z',
    p,
  );
}
export function HealingIcon(p: IconProps) {
  return icon(
    'M17.73 12.02 21.71 8c.39-.39.39-1.02 0-1.41L17.42 2.3a.996.996 0 0 0-1.41 0l-3.98 3.98L8 2.29a1 1 0 0 0-1.41 0L2.3 6.58a.996.996 0 0 0 0 1.41l3.98 3.98L2.3 15.96a.996.996 0 0 0 0 1.41l4.29 4.29c.39.39 1.02.39 1.41 0l3.98-3.98 3.98 3.98c.2.2.45.29.71.29.26 0 .51-.1.71-.29l4.29-4.29a.996.996 0 0 0 0-1.41l-3.94-3.94ZM12 9c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1Zm-4.71 1.96L3.66 7.34l3.63-3.63 3.62 3.62-3.62 3.63ZM10 13c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1Zm2 2c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1Zm2-4c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1Zm2.66 9.34-3.63-3.62 3.63-3.63 3.62 3.62-3.62 3.63Z',
    p,
  );
}
export function ThumbUpIcon(p: IconProps) {
  return icon(
    'M1 21h4V9H1v12Zm22-11c0-1.1-.9-2-2-2h-6.31l.95-4.57.03-.32c0-.41-.17-.79-.44-1.06L14.17 1 7.59 7.59C7.22 7.95 7 8.45 7 9v10c0 1.1.9 2 2 2h9c.83 0 1.54-.5 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2Z',
    p,
  );
}
/**
 * The dial is centred at x 13 instead of 12, which leaves room for the arrowhead reaching out to x
 * 1.
 */
export function HistoryIcon(p: IconProps) {
  return icon(
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18Zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12Z',
    p,
  );
}
/**
 * Three bars, each 2 high, at y 6, 11 and 16; the last is 12 wide against 18 for the others.
 */
export function NotesIcon(p: IconProps) {
  return icon('M3 18h12v-2H3v2ZM3 6v2h18V6H3Zm0 7h18v-2H3v2Z', p);
}
export function StarIcon(p: IconProps) {
  return icon('M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21Z', p);
}
/**
 * The dots are drawn left, right, then middle, each placed relative to the one before, so
 * reordering the pieces would move them.
 */
export function MoreHorizIcon(p: IconProps) {
  return icon(
    'M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2Z',
    p,
  );
}
export function ArticleIcon(p: IconProps) {
  return icon(
    'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2Zm-5 14H7v-2h7v2Zm3-4H7v-2h10v2Zm0-4H7V7h10v2Z',
    p,
  );
}
export function DescriptionIcon(p: IconProps) {
  return icon(
    'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6Zm2 16H8v-2h8v2Zm0-4H8v-2h8v2Zm-3-5V3.5L18.5 9H13Z',
    p,
  );
}
export function TuneIcon(p: IconProps) {
  return icon(
    'M3 17v2h6v-2H3ZM3 5v2h10V5H3Zm10 16v-2h8v-2h-8v-2h-2v6h2ZM7 9v2H3v2h4v2h2V9H7Zm14 4v-2H11v2h10Zm-6-4h2V7h4V5h-4V3h-2v6Z',
    p,
  );
}
export function BackpackIcon(p: IconProps) {
  return icon(
    'M20 8v12c0 1.1-.9 2-2 2H6c-1.1 0-2-.9-2-2V8c0-1.86 1.28-3.41 3-3.86V2h3v2h4V2h3v2.14c1.72.45 3 2 3 3.86ZM6 12v2h10v2h2v-4H6Z',
    p,
  );
}
/**
 * Three four-pointed stars centred at (19, 5), (9, 12) and (19, 19). The lowercase `m` that opens
 * the path still counts as absolute.
 */
export function SparkleIcon(p: IconProps) {
  return icon(
    'm19 9 1.25-2.75L23 5l-2.75-1.25L19 1l-1.25 2.75L15 5l2.75 1.25L19 9Zm-7.5.5L9 4 6.5 9.5 1 12l5.5 2.5L9 20l2.5-5.5L17 12l-5.5-2.5ZM19 15l-1.25 2.75L15 19l2.75 1.25L19 23l1.25-2.75L23 19l-2.75-1.25L19 15Z',
    p,
  );
}
/**
 * One mark drawn twice, the second 8 units to the right.
 */
export function QuoteIcon(p: IconProps) {
  return icon('M6 17h3l2-4V7H5v6h3Zm8 0h3l2-4V7h-6v6h3Z', p);
}
export function InboxIcon(p: IconProps) {
  return icon(
    'M19 3H4.99c-1.11 0-1.98.89-1.98 2L3 19c0 1.1.88 2 1.99 2H19c1.1 0 2-.9 2-2V5c0-1.11-.9-2-2-2Zm0 12h-4c0 1.66-1.35 3-3 3s-3-1.34-3-3H4.99V5H19v10Z',
    p,
  );
}
/**
 * The lid ends at y 6 and the body starts at y 7, which leaves the thin gap between them.
 */
export function DeleteIcon(p: IconProps) {
  return icon('M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12ZM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4Z', p);
}
export function CloseIcon(p: IconProps) {
  return icon(
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z',
    p,
  );
}
export function ImageIcon(p: IconProps) {
  return icon(
    'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2ZM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5Z',
    p,
  );
}
export function MapIcon(p: IconProps) {
  return icon(
    'm20.5 3-.16.03L15 5.1 9 3 3.36 4.9c-.21.07-.36.25-.36.48V20.5c0 .28.22.5.5.5l.16-.03L9 18.9l6 2.1 5.64-1.9c.21-.07.36-.25.36-.48V3.5c0-.28-.22-.5-.5-.5ZM15 19l-6-2.11V5l6 2.11V19Z',
    p,
  );
}
