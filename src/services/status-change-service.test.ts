/*
 * Checks that a detail read turns failure into null while a catalogue read passes it on. Each case
 * installs an in-memory asset source keyed by path, which the hook clears after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { StatusChangeService } from './status-change-service';

afterEach(() => setAssetSourceForTesting(null));

describe('StatusChangeService', () => {
  it('reads a detail by the name as given', async () => {
    setAssetSourceForTesting(mapAssetSource({ 'assets/zhuangtaiDetail/定身法.json': '{"intro":"甲"}' }));
    expect((await StatusChangeService.loadDetail('定身法'))?.intro).toBe('甲');
  });

  // Loading and parsing share one try in loadDetail, so all three cases end in the same null.
  it.each([
    ['no file', {}],
    ['malformed JSON', { 'assets/zhuangtaiDetail/定身法.json': '{"intro":' }],
    ['a wrong shape', { 'assets/zhuangtaiDetail/定身法.json': '{"moves":{}}' }],
  ])('gives no detail for %s', async (_, files) => {
    setAssetSourceForTesting(mapAssetSource(files));
    expect(await StatusChangeService.loadDetail('定身法')).toBeNull();
  });

  it('lets a failed catalogue read reach the caller, so the screen can say so', async () => {
    // This text is valid JSON with the wrong shape, and loadCatalogue has no catch to hide that.
    setAssetSourceForTesting(mapAssetSource({ 'assets/zhuangtai.json': '{"wiki":"x"}' }));
    await expect(StatusChangeService.loadCatalogue()).rejects.toThrow();
  });
});
