// The palette as CSS variables: set once on the document root by the app, read where used.

import { alpha } from '@mui/material/styles';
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

/**
 * A colour at `opacity`. MUI's `alpha` parses literal colours only; this also takes a palette
 * variable (`C.accent`), mixing it with transparent in the browser.
 */
export function withOpacity(color: string, opacity: number): string {
  return color.startsWith('var(')
    ? `color-mix(in srgb, ${color} ${Math.round(opacity * 1000) / 10}%, transparent)`
    : alpha(color, opacity);
}

/** Design pixels to rem, so text follows the user's font size. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The top safe-area inset as the app guards it (see the root app). */
export const TOP_INSET = 'var(--app-top-inset, env(safe-area-inset-top, 0px))';
export const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

export type Style = CSSProperties;
