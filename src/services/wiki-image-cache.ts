// The one cache of pictures from the outside wiki and its media hosts, apart from covers and avatars.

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
    });
    return shared;
  },
};
