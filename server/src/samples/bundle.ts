// The records of the app's sample bundle that the sample outside services answer about: read once
// from the bundle the server hands to the app, so the services name the same critters, moves,
// abilities and items as the app shows.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface BundleCritter {
  readonly nationalCode: string;
  readonly cName: string;
  readonly eName: string;
  /** Ability numbers; null or 0 for an empty slot. */
  readonly texing: readonly (number | null)[];
}

export interface BundleNamed {
  readonly cname: string;
  readonly ename: string;
}

export interface BundleItem extends BundleNamed {
  readonly img: string;
  readonly type: string;
}

export interface SampleBundle {
  readonly critters: readonly BundleCritter[];
  readonly moves: readonly BundleNamed[];
  /** By ability number as the critters name it. */
  readonly abilities: ReadonlyMap<number, BundleNamed>;
  readonly items: readonly BundleItem[];
  /** Whether the bundle holds the file ("assets/…"). */
  has(path: string): boolean;
}

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function list(dir: string, file: string, key: string): Json[] {
  const top = JSON.parse(readFileSync(join(dir, file), 'utf8')) as Json;
  const rows = top[key];
  if (!Array.isArray(rows)) throw new Error(`${file}: no "${key}" list`);
  return rows.filter((r): r is Json => typeof r === 'object' && r !== null);
}

const named = (r: Json): BundleNamed => ({ cname: text(r.cname), ename: text(r.ename) });

/** The records of the bundle in `assetsDir` (the folder holding the critter list). */
export function readSampleBundle(assetsDir: string): SampleBundle {
  const critters = list(assetsDir, 'critterList-detail-newnewnew.json', 'critter')
    .map((r) => ({
      nationalCode: text(r.nationalCode),
      cName: text(r.cName),
      eName: text(r.eName),
      texing: Array.isArray(r.texing) ? r.texing.map((n) => (typeof n === 'number' ? n : null)) : [],
    }))
    .filter((c) => c.eName !== '' && c.cName !== '');
  const abilities = new Map<number, BundleNamed>();
  for (const r of list(assetsDir, 'abilitiesList.json', 'ability')) {
    const n = Number(text(r.no));
    if (Number.isInteger(n) && text(r.ename) !== '') abilities.set(n, named(r));
  }
  const manifest = JSON.parse(readFileSync(join(assetsDir, 'AssetManifest.json'), 'utf8')) as Json;
  const paths = new Set(Object.keys(manifest));
  return {
    critters,
    moves: list(assetsDir, 'movesListNew.json', 'skill')
      .map(named)
      .filter((m) => m.ename !== '' && m.cname !== ''),
    abilities,
    items: list(assetsDir, 'itemList.json', 'beastball')
      .map((r) => ({ ...named(r), img: text(r.img), type: text(r.type) }))
      .filter((i) => i.ename !== '' && i.cname !== ''),
    has: (path) => paths.has(path),
  };
}
