/*
 * Checks that the item list is read once, shared between callers and kept only after a successful
 * parse. The service holds its list at module level, so it is reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { ItemListService } from './item-list-service';

afterEach(() => {
  setAssetSourceForTesting(null);
  ItemListService.resetForTesting();
});

const good = '{"beastball":[{"id":1,"cname":"伤药"}]}';

describe('ItemListService', () => {
  it('reads once and shares concurrent first reads', async () => {
    const source = vi.fn(mapAssetSource({ 'assets/itemList.json': good }));
    setAssetSourceForTesting(source);
    const [a, b] = await Promise.all([ItemListService.load(), ItemListService.load()]);
    expect(a).toBe(b);
    await ItemListService.load();
    expect(source).toHaveBeenCalledTimes(1);
  });

  it('does not keep a failed read as an empty list', async () => {
    // This object is corrected in place after the failure. The second load can succeed only if the
    // service dropped the failed promise and read the asset again.
    const files: Record<string, string> = { 'assets/itemList.json': '{"beastball":' };
    setAssetSourceForTesting(mapAssetSource(files));
    await expect(ItemListService.load()).rejects.toThrow();
    files['assets/itemList.json'] = good;
    expect((await ItemListService.load()).map((i) => i.cname)).toEqual(['伤药']);
  });
});
