/*
 * Covers the stored layout and the grid's arithmetic. Preferences are read from and written to an
 * in-memory store, while the tile helpers are pure functions of the column count. The geometry
 * case combines them, since a tile's height comes from its width and the ratio for that count.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import {
  GRID_COLS_KEY,
  GRID_MODE_KEY,
  gridGeometry,
  readLayoutPrefs,
  saveLayoutPrefs,
  tileAspect,
  tileKind,
  tileTypeLabel,
  tileTypeStyle,
} from './bestiary-layout';

describe('layout preferences', () => {
  // Counts below 1 become the default 3 and counts above 10 become 10, but 2 is kept although the
  // dialog starts at 3. Values of the wrong kind, such as the string "5", read as absent.
  it.each([
    [{}, false, 3],
    [{ [GRID_MODE_KEY]: true }, true, 3],
    [{ [GRID_MODE_KEY]: true, [GRID_COLS_KEY]: 6 }, true, 6],
    [{ [GRID_COLS_KEY]: 2 }, false, 2],
    [{ [GRID_COLS_KEY]: 0 }, false, 3],
    [{ [GRID_COLS_KEY]: -4 }, false, 3],
    [{ [GRID_MODE_KEY]: true, [GRID_COLS_KEY]: 10 }, true, 10],
    [{ [GRID_MODE_KEY]: true, [GRID_COLS_KEY]: 11 }, true, 10],
    [{ [GRID_MODE_KEY]: true, [GRID_COLS_KEY]: 2_000_000 }, true, 10],
    [{ [GRID_MODE_KEY]: 'yes', [GRID_COLS_KEY]: '5' }, false, 3],
  ])('%j → grid %s, %i columns', (stored, isGridMode, gridCols) => {
    // Keeps any warning about an odd stored value out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(readLayoutPrefs(createMemoryPrefs(stored))).toEqual({ isGridMode, gridCols });
  });

  it('stores both values', async () => {
    const prefs = createMemoryPrefs();
    // The promise settles once both writes have, so the reads below come after them.
    await saveLayoutPrefs(prefs, { isGridMode: true, gridCols: 4 });
    expect(prefs.getBool(GRID_MODE_KEY)).toBe(true);
    expect(prefs.getInt(GRID_COLS_KEY)).toBe(4);
    expect(readLayoutPrefs(prefs)).toEqual({ isGridMode: true, gridCols: 4 });
  });
});

describe('tiles', () => {
  // The rows sit on both sides of each threshold: badges are round only at 3 and 4, while kind and
  // ratio change together between 4 and 5.
  it.each([
    [1, 'card', 'label', 0.75],
    [2, 'card', 'label', 0.75],
    [3, 'card', 'circle', 0.75],
    [4, 'card', 'circle', 0.75],
    [5, 'compact', 'label', 1],
    [10, 'compact', 'label', 1],
  ])('%i columns: %s tiles, %s type badges, ratio %d', (cols, kind, types, ratio) => {
    expect(tileKind(cols)).toBe(kind);
    expect(tileTypeStyle(cols)).toBe(types);
    expect(tileAspect(cols)).toBe(ratio);
  });

  it('shortens 超能力 on small badges only', () => {
    expect(tileTypeLabel('超能力')).toBe('超能');
    expect(tileTypeLabel('火')).toBe('火');
  });

  it('fits the columns between 6 px margins and gaps', () => {
    // 390 wide, 3 columns: (390 - 12 - 12) / 3 = 122 wide, 122 / 0.75 high.
    const g = gridGeometry(390, 3, 10);
    expect(g.tileWidth).toBeCloseTo(122);
    expect(g.tileHeight).toBeCloseTo(162.667, 2);
    // A row's extent adds the 6 px gap to the tile height, and 10 items in rows of 3 need a
    // fourth, partly filled row.
    expect(g.rowExtent).toBeCloseTo(168.667, 2);
    expect(g.rowCount).toBe(4);
    // Six columns leave (390 - 12 - 30) / 6 = 58, and the ratio of 1 makes the tile square.
    const six = gridGeometry(390, 6, 12);
    expect(six.tileWidth).toBeCloseTo(58);
    expect(six.tileHeight).toBeCloseTo(58);
    expect(six.rowCount).toBe(2);
  });
});
