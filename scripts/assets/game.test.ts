/*
 * Checks the game's entries and pictures as the whole generator delivers them, not by calling the
 * game builder directly. The entries come once from a bundle without pictures and are shared by
 * the tests. The picture test builds a second bundle from the same seed, so the shared entries
 * must match it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AssetBundle } from './bundle';
import { BADGES, GAME_ASSET, LONG_NAME, MISSING_PICTURE } from './game';
import { DEFAULT_SEED, generateAssets } from './generate';

type Obj = Record<string, unknown>;
let bundle: AssetBundle;
let entries: Obj[];

beforeAll(async () => {
  bundle = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: false });
  entries = JSON.parse(bundle.get(GAME_ASSET) as string) as Obj[];
});

describe('game entries', () => {
  it('hold every key the game reads, with unique ids, in the eleven regions only', () => {
    const keys = ['id', 'num', 'name', 'height', 'weight', 'crittertype', 'sex', 'property1', 'property2'];
    const ids = new Set<number>();
    for (const e of entries) {
      for (const k of [...keys, 'firstimg', 'gflag']) expect(e).toHaveProperty(k);
      // Ids may be text or numbers, so both are compared as numbers; `5` as text and 5 would count
      // as a duplicate.
      ids.add(Number(e.id));
      expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 101]).toContain(Number(e.gflag));
    }
    expect(ids.size).toBe(entries.length);
    // Some values are written as the asset sometimes has them.
    expect(entries.some((e) => typeof e.id === 'string')).toBe(true);
    expect(entries.some((e) => typeof e.gflag === 'string')).toBe(true);
    expect(entries.some((e) => String(e.name) !== String(e.name).trim())).toBe(true);
  });

  it('fill the first region exactly to its first milestone and name the rules the game keys on', () => {
    expect(entries.filter((e) => Number(e.gflag) === 1)).toHaveLength(15);
    const names = entries.map((e) => String(e.name).trim());
    expect(names).toContain('拉达(阿罗拉)');
    expect(names).toContain(LONG_NAME);
    // Spreading the name counts code points, not UTF-16 units.
    expect([...LONG_NAME].length).toBeGreaterThan(24);
  });

  it('ship a picture for every entry but the one kept missing, and every badge', async () => {
    const full = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: true });
    for (const e of entries) {
      const path = `assets/images/${String(e.firstimg)}.png`;
      // This also demands that the one missing picture stays absent.
      expect(full.has(path), path).toBe(e.firstimg !== MISSING_PICTURE);
    }
    for (const b of Object.values(BADGES).flat()) expect(full.has(`assets/images/${b}.png`), b).toBe(true);
    // Five regions with 8 badges and two with 10 make 60.
    expect(Object.values(BADGES).flat()).toHaveLength(60);
    for (const p of ['images/beastball.png', 'images/tx_qiu.png', 'drawable-mdpi/amulet-coin.png'])
      expect(full.has(`assets/${p}`)).toBe(true);
    // Drawing every picture takes seconds, more on a loaded machine.
  }, 60_000);
});
