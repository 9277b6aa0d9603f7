// Every reader of an outside host: unset, it says its source is not configured and asks nothing;
// set but unreachable, it still says the network is down.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFetchForTesting } from '@/platform/http';
import { type HostOverrides, setHostOverridesForTesting } from '@/platform/settings';
import { friendlyNetError, kHostUnsetMessage, kOfflineMessage } from '@/utils/net-error';
import { CompetitiveSetService } from './competitive-set-service';
import { HomeService } from './home-service';
import { KapaiService } from './kapai-service';
import { loadNews } from './news-service';
import { UsageRankingService } from './usage-ranking';

/**
 * Rejects with the TypeError that a browser's fetch gives when there is no connection, so a read
 * that reaches the network fails as offline. The call count then tells whether anything was asked.
 */
const fetchSpy = vi.fn(async (): Promise<Response> => {
  throw new TypeError('Failed to fetch');
});

beforeEach(() => {
  fetchSpy.mockClear();
  setFetchForTesting(fetchSpy as unknown as typeof fetch);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops what the services kept from an earlier test, so each read has to go for its source
  // again.
  CompetitiveSetService.clearCacheForTesting();
  HomeService.clearCacheForTesting();
  KapaiService.clearCacheForTesting();
});
afterEach(() => {
  setFetchForTesting(null);
  setHostOverridesForTesting(null);
  vi.restoreAllMocks();
});

/**
 * A read that succeeds becomes the text 'no failure', so an unexpected success shows up as a plain
 * mismatch against the expected message.
 */
const textOf = (run: () => Promise<unknown>) =>
  run().then(
    () => 'no failure',
    (e: unknown) => friendlyNetError(e),
  );

// What each reader shows: its text for the host in `hosts`.
const readers: [string, HostOverrides, () => Promise<string>][] = [
  [
    'competitive sets',
    { competitive: 'https://sets.test' },
    () => textOf(() => CompetitiveSetService.load('Voltmouse', 'sv')),
  ],
  [
    'HOME usage',
    { usage: 'https://usage.test' },
    async () => {
      // This reader reports failure as an outcome rather than by rejecting, so `textOf` would miss
      // it; another kind is returned as it is and fails the comparison.
      const o = await HomeService.fetchHomeOutcome('Voltmouse', 'single');
      return o.kind === 'failed' ? friendlyNetError(o.error) : o.kind;
    },
  ],
  ['cards', { card: 'https://cards.test' }, () => textOf(() => KapaiService.searchCards('电光鼠'))],
  [
    'news',
    { webHost: 'https://web.test' },
    async () => {
      // The news result already carries its finished message, so it is compared without
      // `friendlyNetError`.
      const r = await loadNews();
      return r.ok ? 'no failure' : r.message;
    },
  ],
];

describe.each(readers)('%s', (_name, hosts, read) => {
  it('says its source is not configured and asks nothing while its host is unset', async () => {
    setHostOverridesForTesting(Object.fromEntries(Object.keys(hosts).map((k) => [k, null])));
    expect(await read()).toBe(kHostUnsetMessage);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('says the network is down when its host is set but cannot be reached', async () => {
    setHostOverridesForTesting({ ...hosts, probeUrl: 'https://probe.test/ping' });
    expect(await read()).toBe(kOfflineMessage);
    // No count is checked, since one failed read may make more than one request.
    expect(fetchSpy).toHaveBeenCalled();
  });
});

describe('usage ranking tiers', () => {
  // `.invalid` is a reserved top-level domain. The second address ends its host name with a dot,
  // the fully qualified spelling of the same name, and must be recognised too.
  it('ask nothing of an address reserved as unset, and fail apart from it on a real one', async () => {
    await expect(
      UsageRankingService.fetchRanking('https://usage-stats.invalid/rank/ou.json'),
    ).rejects.toThrow('not set');
    expect(
      friendlyNetError(await UsageRankingService.fetchDetail('https://x.invalid./p/', 'A').catch((e) => e)),
    ).toBe(kHostUnsetMessage);
    // Has to stand before the last read, which does call the spy.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(
      friendlyNetError(
        await UsageRankingService.fetchRanking('https://usage.test/rank/ou.json').catch((e) => e),
      ),
    ).toBe(kOfflineMessage);
  });
});
