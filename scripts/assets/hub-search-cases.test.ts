/*
 * Checks that a sample asset set generated in memory holds the data the hub and its search depend
 * on. One set is built before the tests and put behind the app's asset source, so that readers get
 * it without files on disk. The icon and move tests query the bundle directly, while the last one
 * goes through HubSearchData. The override has to be in place before a reader runs, and it is
 * lifted at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Move } from '../../src/models/move';
import { setAssetSourceForTesting } from '../../src/platform/assets';
import { getAllDefaultItems } from '../../src/screens/hub/hub-catalogue';
import { HubSearchData } from '../../src/services/hub-search-data';
import { ItemListService } from '../../src/services/item-list-service';
import type { AssetBundle } from './bundle';
import { generateAssets } from './generate';

let bundle: AssetBundle;

beforeAll(async () => {
  bundle = await generateAssets({ size: 'sample', seed: 7, images: false });
  setAssetSourceForTesting(async (path) => {
    const d = bundle.get(path);
    // Throwing makes a file the generator did not produce fail the load instead of passing as
    // empty text.
    if (d === undefined) throw new Error(`missing ${path}`);
    return typeof d === 'string' ? d : Buffer.from(d).toString('utf8');
  });
}, 60_000);

afterAll(() => {
  setAssetSourceForTesting(null);
  HubSearchData.resetForTesting();
  ItemListService.resetForTesting();
});

describe('data the hub reads', () => {
  it('ships every vector icon file of the catalogue', () => {
    // Raster pictures are left out of a run without images.
    const svgs = getAllDefaultItems().filter((f) => f.imageAsset.endsWith('.svg'));
    // HUB_ICON_FILES has 46 entries, two of them PNG, which leaves 44. The exact count also stops
    // the loop below from passing on an empty list.
    expect(svgs.length).toBe(44);
    for (const f of svgs) expect(bundle.has(f.imageAsset), f.imageAsset).toBe(true);
  });

  it('has moves without a positive id of each kind the search opens differently', () => {
    const text = bundle.get('assets/movesListNew.json') as string;
    const moves = (JSON.parse(text) as { skill: Record<string, unknown>[] }).skill.map(Move.fromJson);
    // Both zero and negative ids count as having none.
    const idless = moves.filter((m) => m.id <= 0);
    // The three conditions don't overlap: a name with 超极巨 counts only for the second, whatever its
    // explanation says.
    expect(idless.some((m) => m.explain.includes('Z招式') && !m.cname.includes('超极巨'))).toBe(true);
    expect(idless.some((m) => m.cname.includes('超极巨'))).toBe(true);
    expect(idless.some((m) => !m.explain.includes('Z招式') && !m.cname.includes('超极巨'))).toBe(true);
  });

  it('reads items, status changes and both character lists through the app’s readers', async () => {
    const [items, zt, chars, anime] = await Promise.all([
      HubSearchData.items(),
      HubSearchData.zhuangtai(),
      HubSearchData.characters(),
      HubSearchData.animeCharacters(),
    ]);
    expect(items.length).toBeGreaterThan(100);
    expect(items.some((i) => i.ceffect !== '') && items.some((i) => i.ceffect === '')).toBe(true);
    expect(new Set(zt.map((z) => z.color)).size).toBe(3);
    // Both fields must be blank on the same character; trim lets whitespace count as blank.
    expect(chars.some((c) => c.badge.trim() === '' && c.intro.trim() === '')).toBe(true);
    expect(anime.some((c) => c.gen.trim() === '' && c.badge.trim() === '')).toBe(true);
  });
});
