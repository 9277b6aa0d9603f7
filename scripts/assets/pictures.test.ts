// Every picture the app asks for is in the bundle: the fixed paths of its source and the paths it
// builds from the data, each through the app's own rule. The hub's icon files draw their icons.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Critter } from '../../src/models/critter';
import { ItemData } from '../../src/models/item';
import { typeOrder } from '../../src/models/type-chart';
import { getAllDefaultItems } from '../../src/screens/hub/hub-catalogue';
import { DEX_TILES } from '../../src/screens/reference/regional-dex/dex-logic';
import { teraIconAsset } from '../../src/utils/competitive-names';
import { categoryIconAsset } from '../../src/utils/move-category';
import { typeIconAsset } from '../../src/views/type-badge-colors';
import type { AssetBundle } from './bundle';
import { DEFAULT_SEED, generateAssets, MANIFEST_PATH } from './generate';
import { HUB_ICON_FILES } from './hub-icons';

let bundle: AssetBundle;
/**
 * Paths listed in the manifest file. The tests look pictures up here rather than in the bundle
 * itself.
 */
let manifest: ReadonlySet<string>;

// Pictures are generated too, hence the longer limit of 60 seconds.
beforeAll(async () => {
  bundle = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: true });
  manifest = new Set(Object.keys(JSON.parse(String(bundle.get(MANIFEST_PATH))) as Record<string, unknown>));
}, 60_000);

type Obj = Record<string, unknown>;
/**
 * The type argument is only a cast; nothing checks the parsed shape.
 */
const json = <T>(path: string): T => JSON.parse(String(bundle.get(path))) as T;
/**
 * Returns the absent paths once each and sorted, so comparing with an empty list makes a failure
 * name exactly the pictures that are lacking.
 */
const missing = (paths: Iterable<string>) => [...new Set(paths)].filter((p) => !manifest.has(p)).sort();

// Source files of the app, tests left out.
function sourceFiles(dir: string): string[] {
  // Descends into subfolders and flattens the results into one list of paths.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

describe('pictures the app asks for', () => {
  it('include every fixed picture path its source names', () => {
    // Finds quoted paths that start with assets/ and end in a picture extension. The pattern
    // excludes "$", so template strings with inserted values are passed over; the tests below
    // check paths built from data. "src" is relative, so the tests must run from the project root.
    const named = sourceFiles('src').flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/['"`](assets\/[^'"`$]+\.(?:png|webp|svg|jpe?g|gif))['"`]/g)].map(
        (m) => m[1],
      ),
    );
    // Guards against an empty pass: if the scan found nothing, no path could be missing and the
    // next check would succeed.
    expect(named.length).toBeGreaterThan(20);
    expect(missing(named)).toEqual([]);
  });

  it('include the picture of every item, critter, form and chain step', () => {
    const items = json<{ beastball: Obj[] }>('assets/itemList.json').beastball.map(ItemData.fromJson);
    const list = json<{ critter: Obj[] }>('assets/critterList-detail-newnewnew.json').critter;
    const critters = list.map((c) => Critter.fromJsonForList(c));
    // A critter without a form list counts as having none.
    const forms = list.flatMap((c) =>
      ((c.xingtaibiao as Obj[] | undefined) ?? []).map((f) => `assets/images/${String(f.picNumber)}.png`),
    );
    // Both ends of each evolution step need a picture, so a step contributes two paths.
    const steps = json<{ evolutionChain: { chain: Obj[] }[] }>('assets/evolution-chain.json')
      .evolutionChain.flatMap((e) => e.chain)
      .flatMap((s) => [`assets/images/${String(s.fromimg)}.png`, `assets/images/${String(s.toimg)}.png`]);
    expect(missing(items.map(ItemData.imagePath))).toEqual([]);
    expect(missing(critters.map(Critter.localImagePath))).toEqual([]);
    expect(missing([...forms, ...steps])).toEqual([]);
  });

  it('include the icons of every type, tera type, move category, dex tile and badge', () => {
    // 星晶 is added by hand because it is checked as a tera type on top of the entries of typeOrder.
    const teras = [...typeOrder, '星晶'].map((t) => teraIconAsset(t));
    const categories = ['物理', '特殊', '变化', '极巨', '超极巨'].map(categoryIconAsset);
    // Badges of generations below 7 need a second picture with the prefix xs: gen 6 asks for two
    // files, gen 7 for one.
    const badges = json<{ badge: { data: Obj[] }[] }>('assets/badge.json').badge.flatMap((l) =>
      l.data.flatMap((b) => [
        `assets/images/${String(b.img)}.png`,
        ...(Number(b.gen) < 7 ? [`assets/images/xs${String(b.img)}.png`] : []),
      ]),
    );
    // teraIconAsset can return null for a name it does not know. This check reports that directly
    // and backs the cast to string[] below.
    expect(teras).not.toContain(null);
    expect(
      missing([
        ...typeOrder.map(typeIconAsset),
        ...(teras as string[]),
        ...categories,
        ...DEX_TILES.map((t) => t.picture),
        ...badges,
      ]),
    ).toEqual([]);
  });
});

describe('hub icon files', () => {
  it('exist for every function and draw the Material icon the catalogue names for it', async () => {
    const catalogue = getAllDefaultItems();
    expect(missing(catalogue.map((f) => f.imageAsset))).toEqual([]);
    // Maps each full path to the icon it was drawn from, so that it can be looked up by the
    // catalogue's imageAsset.
    const drawn = new Map(HUB_ICON_FILES.map(([file, icon]) => [`assets/images/${file}`, icon]));
    // Compares in catalogue order. A file absent from HUB_ICON_FILES gives undefined and fails as
    // well.
    expect(catalogue.map((f) => drawn.get(f.imageAsset))).toEqual(catalogue.map((f) => f.icon));
    // Only SVG files carry their icon name as readable text; for other formats the table
    // comparison above has to do.
    for (const f of catalogue.filter((x) => x.imageAsset.endsWith('.svg')))
      expect(String(bundle.get(f.imageAsset))).toContain(`data-icon="${f.icon}"`);
  });

  it('are pictures of their glyph, not of a number', async () => {
    const svg = String(bundle.get('assets/images/ic_rouge.svg'));
    // Requires path data of at least 40 characters, so an empty or trivial path fails.
    expect(svg).toMatch(/<path d="[^"]{40,}"/);
    expect(svg).not.toContain('<text');
    // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is not a text character and is
    // skipped.
    const png = bundle.get('assets/images/music.png') as Uint8Array;
    expect(Buffer.from(png.slice(1, 4)).toString()).toBe('PNG');
  });
});
