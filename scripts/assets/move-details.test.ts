/*
 * Checks the HTML samples that enrichMoveDetail puts into move detail files. One image-free sample
 * bundle is generated before the tests and its move list is parsed once; detailOf then finds a
 * move in that list and reads the file named after it. The sample has to reach the highest id
 * tested here, 134.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { AssetBundle } from './bundle';
import { DEFAULT_SEED, generateAssets } from './generate';
import { INFO_TEXT_ID, RICH_TABLE_IDS, TALL_TABLE_IDS } from './move-details';

let bundle: AssetBundle;
let moves: { id: number | string; cname: string }[];

beforeAll(async () => {
  bundle = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: false });
  moves = (JSON.parse(String(bundle.get('assets/movesListNew.json'))) as { skill: typeof moves }).skill;
});

function detailOf(id: number): Record<string, unknown> {
  // Some ids are stored as digit text, so both forms are compared as numbers. The path below keeps
  // the id and name exactly as the list spells them.
  const m = moves.find((x) => Number(x.id) === id);
  if (m === undefined) throw new Error(`no move ${id}`);
  const data = bundle.get(`assets/move/${String(m.id)}-${m.cname}.json`);
  if (data === undefined) throw new Error(`no detail file for ${id}`);
  return JSON.parse(String(data)) as Record<string, unknown>;
}

describe('move detail HTML samples', () => {
  it('give the rich table wiki and outside links, a protocol-relative picture and hostile markup', () => {
    for (const id of RICH_TABLE_IDS) {
      const effect = String(detailOf(id).effect);
      expect(effect).toMatch(/<table>/);
      expect(effect).toContain('href="/wiki/冰冻#xyz"');
      expect(effect).toContain('href="https://example.invalid/page"');
      expect(effect).toContain('src="//media.wiki.invalid/');
      expect(effect).toContain('主页面：冰冻（状态）');
      expect(effect).toContain('<script>');
      expect(effect).toContain('onerror=');
      expect(effect).toContain('href="javascript:');
    }
  });

  it('give a change table of 40 rows and an "info" that is not a list', () => {
    // 40 body rows plus the header row give 41.
    for (const id of TALL_TABLE_IDS) expect(String(detailOf(id).change).match(/<tr>/g)?.length).toBe(41);
    expect(typeof detailOf(INFO_TEXT_ID).info).toBe('string');
  });
});
