// What the critter picker shows for a query, and how its grid is laid out, per shape.

import type { Critter } from '@/models/critter';

/**
 * How a query finds critters. All look in the Chinese name, the national number and the two type
 * names run together in either order; they differ in trimming and in the second type:
 * - `reference`: the query exactly as typed; a second type "无" counts as none.
 * - `wide`: the trimmed query; the type names also joined by one blank; a second type "null" counts as none.
 * - `wideKeepSecond`: as `wide`, but a stored second type always counts.
 */
export type MatchRule = 'reference' | 'wide' | 'wideKeepSecond';

function secondType(c: Critter, rule: MatchRule): string {
  if (c.shuxing.length < 2) return '';
  const t = c.shuxing[1];
  if (rule === 'reference') return t === '无' ? '' : t;
  if (rule === 'wide') return t === 'null' ? '' : t;
  return t;
}

/** The texts a query is looked for in. */
export function searchTexts(c: Critter, rule: MatchRule): string[] {
  const t1 = c.shuxing[0] ?? '';
  const t2 = secondType(c, rule);
  const texts = [c.cName, c.nationalCode, t1 + t2, t2 + t1];
  if (rule !== 'reference') texts.push(`${t1} ${t2}`, `${t2} ${t1}`);
  return texts;
}

/** The critters a query finds, in the list's order; an empty query finds them all. */
export function matchCritters(
  species: readonly Critter[],
  query: string,
  rule: MatchRule,
): readonly Critter[] {
  const q = rule === 'reference' ? query : query.trim();
  if (q === '') return species;
  return species.filter((c) => searchTexts(c, rule).some((t) => t.includes(q)));
}

/**
 * The four shapes of the picker sheet:
 * - `reference` (the stat calculator): the query starts empty and is not kept;
 * - `reference` with a remembered query (the IV calculator, the defensive blind spots): as typed;
 * - `counter` (the EV and shiny counter editors): three columns of pictures and names;
 * - `comparison` (the two-critter comparison): four columns of smaller, unframed tiles.
 * The last two remember the trimmed query when given one.
 */
export type PickerShape = 'reference' | 'counter' | 'comparison';

export interface ShapeSpec {
  readonly rule: MatchRule;
  /** The remembered query is the trimmed text rather than the text as typed. */
  readonly keepsTrimmed: boolean;
  readonly columns: number;
  /** Tile width to height. */
  readonly aspect: number;
  /** Space around the grid; the gap between tiles is 4 in every shape. */
  readonly margin: number;
  /** The sheet's colour: the page background or the card surface. */
  readonly surface: 'background' | 'card';
}

export const PICKER_SHAPES: Readonly<Record<PickerShape, ShapeSpec>> = {
  reference: {
    rule: 'reference',
    keepsTrimmed: false,
    columns: 4,
    aspect: 0.85,
    margin: 8,
    surface: 'background',
  },
  counter: { rule: 'wide', keepsTrimmed: true, columns: 3, aspect: 0.85, margin: 6, surface: 'card' },
  comparison: {
    rule: 'wideKeepSecond',
    keepsTrimmed: true,
    columns: 4,
    aspect: 0.8,
    margin: 5,
    surface: 'background',
  },
};

export const TILE_GAP = 4;

export interface GridGeometry {
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** A row of tiles and the gap under it. */
  readonly rowHeight: number;
  readonly rowCount: number;
}

export function gridGeometry(width: number, look: ShapeSpec, count: number): GridGeometry {
  const inner = Math.max(0, width - 2 * look.margin - (look.columns - 1) * TILE_GAP);
  const tileWidth = inner / look.columns;
  const tileHeight = tileWidth / look.aspect;
  return {
    tileWidth,
    tileHeight,
    rowHeight: tileHeight + TILE_GAP,
    rowCount: Math.ceil(count / look.columns),
  };
}
