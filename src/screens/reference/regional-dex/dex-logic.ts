// The regional dex list's rules: title, filter, matching a row to a critter, the outside sprite's name
// and address, the row's own picture, and where a saved sprite comes from and what it is called.

import { Critter } from '@/models/critter';
import { shinyImagePath } from '@/models/critter-images';
import { CHAMPION_DEX_VERSION, type DexCritterItem, type DexLocation } from '@/models/regional-dex';
import { pictureFileName } from '@/services/kapai-service';

/** One tile of the index: its picture, title and group (negative: the Havenfield list). */
export interface DexTile {
  readonly picture: string;
  readonly title: string;
  readonly group: number;
}

export const DEX_TILES: readonly DexTile[] = [
  ['guandudex.png', '关都图鉴', 0],
  ['chendudex.png', '城都图鉴', 1],
  ['fengyuandex.png', '丰缘图鉴', 2],
  ['shenaodex.png', '神奥图鉴', 3],
  ['hezongdex.png', '合众图鉴', 4],
  ['kaluosidex.png', '卡洛斯图鉴', 5],
  ['aluoladex.png', '阿罗拉图鉴', 6],
  ['jialeerdex.png', '伽勒尔·铠岛·王冠图鉴', 7],
  ['xicuidex.png', '洗翠图鉴', 8],
  ['padiyadex.png', '帕底亚·北上·蓝莓图鉴', 9],
  ['padiyadex.png', '密阿雷图鉴', 10],
  ['havenfieldlogo.webp', 'Havenfield图鉴', -1],
  ['champions.webp', '萌兽冠军', 11],
].map(([p, title, group]) => ({ picture: `assets/images/${p}`, title: String(title), group: Number(group) }));

/** What a tap on a tile opens: the Havenfield list, a group's dexes, or nothing (group not loaded). */
export function tileTarget(
  tile: DexTile,
  groups: readonly DexLocation[],
): { kind: 'havenfield' } | { kind: 'group'; dexes: readonly DexLocation[] } | null {
  if (tile.group < 0) return { kind: 'havenfield' };
  const group = groups[tile.group];
  return group === undefined ? null : { kind: 'group', dexes: group.location };
}

/** The list's title: the dex and its count (rows of the champion dex, else the last regional number). */
export function dexTitle(dex: DexLocation | undefined): string {
  if (dex === undefined) return '(0)';
  const rows = dex.beastlist;
  const count =
    dex.version === CHAMPION_DEX_VERSION ? String(rows.length) : (rows[rows.length - 1]?.areanum ?? '0');
  return `${dex.version}(${count})`;
}

/** True when the group's first dex is the champion dex (whichever dex is shown). */
export function isChampionGroup(dexes: readonly DexLocation[]): boolean {
  return dexes[0]?.version === CHAMPION_DEX_VERSION;
}

/** Rows holding the trimmed filter in a name, a number or the two types in either order. */
export function filterDexRows(rows: readonly DexCritterItem[], filter: string): readonly DexCritterItem[] {
  const q = filter.trim();
  if (q === '') return rows;
  return rows.filter((r) =>
    [
      r.name,
      r.allnum,
      r.areanum,
      r.pone,
      r.ptwo,
      r.ptwo + r.pone,
      r.pone + r.ptwo,
      `${r.ptwo} ${r.pone}`,
      `${r.pone} ${r.ptwo}`,
    ].some((f) => f.includes(q)),
  );
}

// Row names that many critters' names contain: these match only the critter of exactly that name.
const EXACT_NAMES: ReadonlySet<string> = new Set(['拉达(阿罗拉)', '拉达', '可多拉']);

// The sprite site's file names, from the lower-cased English name: each row replaces every
// occurrence in what the row before gave, in this order.
const SLUG_REWRITES: readonly (readonly [string, string])[] = [
  [' ', '-'],
  ['paldea', 'paldean'],
  ['alola', 'alolan'],
  ['galar', 'galarian'],
  ["'", ''],
  ['darmanitan-galarian', 'darmanitan-galarian-standard'],
  ['jr.', 'jr'],
  [':', ''],
  ['%', ''],
  ['minior', 'minior-meteor'],
  ['zygarde-10', 'zygarde-50'],
  ['wishiwashi', 'wishiwashi-solo'],
  ['lycanroc', 'lycanroc-midday'],
  ['flabebe', 'flabebe-red'],
  ['floette', 'floette-red'],
  ['florges', 'florges-red'],
  ['oricorio', 'oricorio-baile'],
  ['oricorio-baile-pom-pom', 'oricorio-pom-pom'],
  ['hisui', 'hisuian'],
  ['.', '-'],
];

/** The sprite site's file name (without extension) of an English critter name. */
export function spriteSlugOf(eName: string): string {
  return SLUG_REWRITES.reduce((slug, [from, to]) => slug.replaceAll(from, to), eName.toLowerCase());
}

/**
 * Matches dex rows to the species list by name, and names their sprites; both answers (a miss too) are
 * kept per row name for the life of the list.
 */
export class DexLookup {
  private readonly critters = new Map<string, Critter | null>();
  private readonly slugs = new Map<string, string>();

  constructor(private readonly species: readonly Critter[]) {}

  /** The first critter whose name holds the row's name (or, for the exact names, is it). */
  matchedCritter(name: string): Critter | null {
    const hit = this.critters.get(name);
    if (hit !== undefined) return hit;
    const exact = EXACT_NAMES.has(name);
    const found = this.species.find((c) => (exact ? c.cName === name : c.cName.includes(name))) ?? null;
    this.critters.set(name, found);
    return found;
  }

  /** The sprite's file name for a row name; empty when no critter has the name. */
  spriteSlug(name: string): string {
    const hit = this.slugs.get(name);
    if (hit !== undefined) return hit;
    const slug = this.findSlug(name);
    this.slugs.set(name, slug);
    return slug;
  }

  private findSlug(name: string): string {
    for (const c of this.species) {
      const lower = c.eName.toLowerCase().replaceAll(' ', '-');
      if ((c.cName === '拉达(阿罗拉)' || c.cName === '拉达') && c.cName === name) {
        return lower.replaceAll('alola', 'alolan');
      }
      if (c.cName === '可多拉' && name === '可多拉') return lower;
      if (!c.cName.includes(name) || EXACT_NAMES.has(name) || c.cName === '可多拉') continue;
      return spriteSlugOf(c.eName);
    }
    return '';
  }
}

/** The mega suffix of a row name: "mega", or "megax" / "megay" / "megaz" for a lettered one. */
export function megaSuffix(name: string): string {
  if (!name.includes('超级')) return '';
  if (name.includes('X')) return 'megax';
  if (name.includes('Y')) return 'megay';
  if (name.includes('Z')) return 'megaz';
  return 'mega';
}

/** The row's own picture in normal or shiny mode. */
export function localImage(row: DexCritterItem, normal: boolean, lookup: DexLookup): string {
  if (row.name.includes('(') || row.name.includes('海兔')) {
    const c = lookup.matchedCritter(row.name);
    if (c !== null) return normal ? Critter.localImagePath(c) : shinyImagePath(c);
  }
  return `assets/images/${normal ? 'a' : 'sg'}${row.allnum}${megaSuffix(row.name)}.png`;
}

const ANIMATED_FOLDER = '/sprites/black-white/anim/normal/';
const SV_SMALL_FOLDER = '/sprites/scarlet-violet/normal/1x/';

/**
 * The sprite's address: the dex's folder on the sprite host, the name, and ".gif" for the animated
 * folder (".png" otherwise). The folder's path is taken on the configured host, so the pictures come
 * through whatever serves that host (a proxy). Null when there is no name, no host or no folder.
 */
export function spriteUrl(versionurl: string, slug: string, host: string | null): string | null {
  if (slug === '' || host === null) return null;
  let path: string;
  try {
    const u = new URL(versionurl);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
    path = u.pathname.endsWith('/') ? u.pathname : `${u.pathname}/`;
  } catch {
    return null;
  }
  const ext = path === ANIMATED_FOLDER ? '.gif' : '.png';
  return `${host}${path}${encodeURIComponent(slug)}${ext}`;
}

/**
 * What saving a sprite downloads and names the file: the scarlet-violet small sprite is taken from
 * the folder of the larger one; the name is "diqu_" and the address's last segment, made safe.
 */
export function spriteSaveTarget(url: string, host: string | null): { url: string; fileName: string } {
  const from =
    host !== null && url.startsWith(host + SV_SMALL_FOLDER) ? url.replace('/normal/1x/', '/normal/') : url;
  let last: string;
  try {
    const path = new URL(from).pathname;
    last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    last = from.slice(from.lastIndexOf('/') + 1);
  }
  const dot = last.lastIndexOf('.');
  const ext = dot > 0 && /^\.[A-Za-z0-9]{1,5}$/.test(last.slice(dot)) ? last.slice(dot) : '';
  const stem = ext === '' ? last : last.slice(0, dot);
  return { url: from, fileName: pictureFileName(`diqu_${stem}`) + ext };
}

/** Whether rows show normal (true) or shiny pictures: one choice for the app's run, never stored. */
let normalPictures = true;

export const pictureMode = {
  get normal(): boolean {
    return normalPictures;
  },
  toggle(): boolean {
    normalPictures = !normalPictures;
    return normalPictures;
  },
};
