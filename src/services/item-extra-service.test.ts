/*
 * Checks how the asset path of an item's extra file is formed and how that file is read. Names are
 * made fit for file names first, then reads run against an in-memory source, where every kind of
 * failure must end in null and a finished read must not be remembered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { ItemExtraService, itemExtraPath, safeItemFileName } from './item-extra-service';

afterEach(() => setAssetSourceForTesting(null));

describe('safeItemFileName', () => {
  // Each forbidden character moves up by 0xFEE0: "/" is U+002F and becomes U+FF0F. Blanks, ASCII
  // brackets and characters outside the basic plane stay as they are.
  it.each([
    ['A/B', 'A／B'],
    ['?\\/:*"<>|', '？＼／：＊＂＜＞｜'],
    ['讲究围巾', '讲究围巾'],
    ['石头 (携带)', '石头 (携带)'],
    ['𠀋宝珠', '𠀋宝珠'],
  ])('%j → %j', (name, safe) => {
    expect(safeItemFileName(name)).toBe(safe);
  });

  it('builds the path from the id and the safe name', () => {
    expect(itemExtraPath(12, '甲/乙')).toBe('assets/itemExtra/12-甲／乙.json');
    expect(itemExtraPath(0, '树果')).toBe('assets/itemExtra/0-树果.json');
  });
});

describe('ItemExtraService.get', () => {
  const files = {
    'assets/itemExtra/7-甲／乙.json': '{"where":["一号道路"]}',
    'assets/itemExtra/8-列表.json': '[1,2]',
    'assets/itemExtra/9-坏.json': '{"where":',
  };

  it('gives the object of an existing file', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    expect(await ItemExtraService.get(7, '甲/乙')).toEqual({ where: ['一号道路'] });
  });

  it.each([
    ['a missing file', 1, '无'],
    ['a top level that is not an object', 8, '列表'],
    ['malformed JSON', 9, '坏'],
  ])('gives nothing for %s', async (_, id, name) => {
    setAssetSourceForTesting(mapAssetSource(files));
    expect(await ItemExtraService.get(id, name)).toBeNull();
  });

  it('reads the asset again on every call, sharing one read only while it is in flight', async () => {
    const source = vi.fn(mapAssetSource(files));
    setAssetSourceForTesting(source);
    // Both calls start before the read settles, so the second gets the first one's promise. Once
    // it settles the entry is removed, and the later call reads again.
    await Promise.all([ItemExtraService.get(7, '甲/乙'), ItemExtraService.get(7, '甲/乙')]);
    expect(source).toHaveBeenCalledTimes(1);
    await ItemExtraService.get(7, '甲/乙');
    expect(source).toHaveBeenCalledTimes(2);
  });
});
