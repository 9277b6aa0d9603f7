// The item list, read once for the app's lifetime; shared by the item list, the item detail's
// neighbours and the status-change detail.

import { ITEM_LIST_ASSET, ItemData } from '@/models/item';
import { loadAssetString } from '@/platform/assets';

let kept: ItemData[] | null = null;
let pending: Promise<ItemData[]> | null = null;

export const ItemListService = {
  /**
   * All items in asset order. Concurrent first calls share one read; a failed read reaches the
   * caller and is not kept, so the next call reads again.
   */
  load(): Promise<ItemData[]> {
    if (kept !== null) return Promise.resolve(kept);
    pending ??= loadAssetString(ITEM_LIST_ASSET)
      .then((text) => {
        kept = ItemData.parseList(text);
        return kept;
      })
      .finally(() => {
        pending = null;
      });
    return pending;
  },

  resetForTesting(): void {
    kept = null;
    pending = null;
  },
} as const;
