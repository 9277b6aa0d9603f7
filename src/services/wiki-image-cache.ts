// The one cache of pictures from the outside wiki and its media hosts, apart from covers and avatars;
// its bytes outlast the app's run in a store named after it.

import { openByteStore } from '@/platform/byte-store';
import { RetryableCacheManager, RetryableFileService } from './retry-file-service';

export const kWikiImageCacheKey = 'wikiImageCache';
export const kWikiImageStalePeriodMs = 30 * 24 * 60 * 60 * 1000;
export const kWikiImageMaxEntries = 1000;

let shared: RetryableCacheManager | null = null;

export const WikiImageCache = {
  /** Created on first use and kept for the app's run; pass `wikiImageHeaders(url)` with each load. */
  get instance(): RetryableCacheManager {
    shared ??= new RetryableCacheManager({
      cacheKey: kWikiImageCacheKey,
      stalePeriodMs: kWikiImageStalePeriodMs,
      maxEntries: kWikiImageMaxEntries,
      fileService: new RetryableFileService(),
      store: openByteStore(kWikiImageCacheKey, {
        maxEntries: kWikiImageMaxEntries,
        maxAgeMs: kWikiImageStalePeriodMs,
      }),
    });
    return shared;
  },
};
