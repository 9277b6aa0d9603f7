// Which picture a row shows and what it falls back to.

import { Critter } from '@/models/critter';
import { shinyImagePath } from '@/models/critter-images';

/** Pictures to try in order: the shiny one (while shiny is on), then the normal one; after them the ball icon. */
export function imageCandidates(c: Critter, shiny: boolean): readonly string[] {
  const normal = Critter.localImagePath(c);
  return shiny ? [shinyImagePath(c), normal] : [normal];
}

/**
 * The first candidate not known to be missing, or null for the ball icon. `known` is the
 * asset manifest when it has loaded (null before: every path is tried).
 */
export function firstAvailable(
  candidates: readonly string[],
  failed: ReadonlySet<string>,
  known: ReadonlySet<string> | null,
): string | null {
  for (const p of candidates) {
    if (failed.has(p)) continue;
    if (known !== null && !known.has(p)) continue;
    return p;
  }
  return null;
}
