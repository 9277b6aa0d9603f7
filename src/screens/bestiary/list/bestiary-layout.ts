// List/grid layout: the two stored preferences and the grid's geometry.

import { PREF, readPref } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';

export const GRID_MODE_KEY = PREF.gridMode.key;
export const GRID_COLS_KEY = PREF.gridCols.key;
export const DEFAULT_GRID_COLS = PREF.gridCols.fallback;
/** The most columns the layout dialog offers. */
export const MAX_GRID_COLS = 10;

export interface LayoutPrefs {
  readonly isGridMode: boolean;
  readonly gridCols: number;
}

/**
 * The stored layout; list mode with 3 columns when absent or of another kind. The app only stores
 * 3 to 10 columns; a count below 1 (which no grid can show) counts as the default, and one above 10
 * (tiles too narrow to draw) as 10.
 */
export function readLayoutPrefs(prefs: Prefs): LayoutPrefs {
  const isGridMode = readPref(prefs, PREF.gridMode);
  const cols = readPref(prefs, PREF.gridCols);
  return { isGridMode, gridCols: cols < 1 ? DEFAULT_GRID_COLS : Math.min(cols, MAX_GRID_COLS) };
}

/** Writes both preferences; the caller does not wait. */
export function saveLayoutPrefs(prefs: Prefs, layout: LayoutPrefs): Promise<unknown> {
  return Promise.all([
    prefs.setBool(GRID_MODE_KEY, layout.isGridMode),
    prefs.setInt(GRID_COLS_KEY, layout.gridCols),
  ]);
}

/** Compact tiles (picture only) with more than 4 columns; cards otherwise. */
export type TileKind = 'compact' | 'card';

export function tileKind(cols: number): TileKind {
  return cols > 4 ? 'compact' : 'card';
}

/** Type row of a card tile: round icons with 3 or 4 columns, full labels otherwise. */
export function tileTypeStyle(cols: number): 'circle' | 'label' {
  return cols === 3 || cols === 4 ? 'circle' : 'label';
}

/** Width-to-height ratio of a tile. */
export function tileAspect(cols: number): number {
  return cols < 5 ? 0.75 : 1.0;
}

/** Gap between tiles and margin around the grid. */
export const GRID_GAP = 6;

export interface GridGeometry {
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** Height of one virtual row: a tile and the gap below it. */
  readonly rowExtent: number;
  readonly rowCount: number;
}

export function gridGeometry(containerWidth: number, cols: number, itemCount: number): GridGeometry {
  const c = Math.max(1, Math.floor(cols));
  const tileWidth = Math.max(0, (containerWidth - 2 * GRID_GAP - (c - 1) * GRID_GAP) / c);
  const tileHeight = tileWidth / tileAspect(c);
  return { tileWidth, tileHeight, rowExtent: tileHeight + GRID_GAP, rowCount: Math.ceil(itemCount / c) };
}

/** Label shown on a type badge of a small tile: the short "超能" for "超能力". */
export function tileTypeLabel(type: string): string {
  return type === '超能力' ? '超能' : type;
}
