// What the server knows of the app's reference data: read once at start from the asset files it serves
// (a deployment's content folder first, then the built app), so it checks what clients name against
// the same data the app shows.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from './config';

export const CRITTER_LIST = 'assets/critterList-detail-newnewnew.json';
export const GAME_ENTRIES = 'assets/tujianshouji.json';

export interface Reference {
  /** The critters' Chinese names: the keys of their comment threads. */
  readonly critters: ReadonlySet<string>;
  /** The guessing game's entry count: the most entries a player can have solved. */
  readonly gameEntries: number;
}

/** The parsed file at `path` under the first root that has it; null when none has it or it is no JSON. */
function served(config: ServerConfig, path: string, warn: (line: string) => void): unknown {
  for (const root of [config.contentDir, config.distDir]) {
    let text: string;
    try {
      text = readFileSync(join(root, path), 'utf8');
    } catch {
      continue;
    }
    try {
      return JSON.parse(text);
    } catch {
      warn(`${join(root, path)} is not JSON`);
      return null;
    }
  }
  return null;
}

/** Reads the critter names and the game's entry count; a missing file leaves that part empty. */
export function loadReference(config: ServerConfig, warn: (line: string) => void): Reference {
  const list = served(config, CRITTER_LIST, warn) as { critter?: unknown } | null;
  const critters = new Set<string>();
  if (Array.isArray(list?.critter))
    for (const c of list.critter) {
      const name = (c as { cName?: unknown } | null)?.cName;
      if (typeof name === 'string' && name.trim() !== '') critters.add(name.trim());
    }
  const game = served(config, GAME_ENTRIES, warn);
  const gameEntries = Array.isArray(game) ? game.length : 0;
  if (critters.size === 0)
    warn(`no critter names in ${CRITTER_LIST} (build the app): every critter comment thread answers 404`);
  if (gameEntries === 0)
    warn(`no game entries in ${GAME_ENTRIES} (build the app): every level above 0 is refused`);
  return { critters, gameEntries };
}
