// The palette as CSS variables: set once on the document root by the app, read where used.

import type { CSSProperties } from 'react';
import type { AppThemeColors } from './app-theme';

type ColorName = keyof AppThemeColors;

const NAMES: readonly ColorName[] = [
  'barBackground',
  'headerBackground',
  'accent',
  'background',
  'text',
  'subText',
  'card',
  'selectedBackground',
  'selectedText',
  'divider',
  'secondaryBorder',
  'placeholder',
  'border',
];

const varName = (name: ColorName) => `--app-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** `C.text` is `var(--app-text)`: use it in `sx` or `style` instead of passing colours down. */
export const C: Readonly<Record<ColorName, string>> = Object.freeze(
  Object.fromEntries(NAMES.map((n) => [n, `var(${varName(n)})`])) as Record<ColorName, string>,
);

/** The variables for one palette, to put on the root element. */
export function paletteCssVars(colors: AppThemeColors): Record<string, string> {
  return Object.fromEntries(NAMES.map((n) => [varName(n), colors[n]]));
}

/** Writes the palette's variables onto an element's inline style. */
export function applyPaletteVars(el: HTMLElement, colors: AppThemeColors): void {
  for (const [k, v] of Object.entries(paletteCssVars(colors))) el.style.setProperty(k, v);
}

const HEX = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const RGB = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i;

function rgbOf(color: string): [number, number, number] | null {
  const hex = HEX.exec(color.trim())?.[1];
  if (hex !== undefined) {
    const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
    return [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = RGB.exec(color.trim());
  return rgb === null ? null : [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
}

/**
 * A colour at `opacity`: `rgba(…)` for a hex or rgb colour; a palette variable (`C.accent`) or any
 * other colour is mixed with transparent by the browser.
 */
export function withOpacity(color: string, opacity: number): string {
  const rgb = color.startsWith('var(') ? null : rgbOf(color);
  return rgb === null
    ? `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`
    : `rgba(${rgb.join(', ')}, ${opacity})`;
}

/** Design pixels to rem, so text follows the user's font size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The top safe-area inset as the app guards it (see the root app). */
export const TOP_INSET = 'var(--app-top-inset, env(safe-area-inset-top, 0px))';
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

export type Style = CSSProperties;
