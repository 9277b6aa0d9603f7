/*
 * Runs the per-source timing helper on fixture files and checks the shape of its result. Durations
 * vary by machine, so they are only held to zero or more, while source order, version index and
 * row count must match exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { SkillService } from '@/services/skill-service';
import { skillFixtureFiles } from '@/services/skill-service.fixtures';
import { timeFirstMovesPerSource } from './skill-timing';

// The asset source and the service are shared state, so both are put back after each test.
afterEach(() => {
  setAssetSourceForTesting(null);
  SkillService.resetForTesting();
});

describe('benchmark hook', () => {
  it('timeFirstMovesPerSource times one cold load and first query per source', async () => {
    setAssetSourceForTesting(mapAssetSource(skillFixtureFiles));
    const result = await timeFirstMovesPerSource('25', 0);
    expect(result.initMs).toBeGreaterThanOrEqual(0);
    expect(result.sources.map((r) => [r.source, r.versionIndex, r.rows])).toEqual([
      ['beast', 0, 1],
      ['zzfk', 20, 1],
      ['chuanga', 21, 1],
      ['sv', 22, 1],
      ['za', 23, 1],
      ['champion', 24, 2],
    ]);
    for (const r of result.sources) {
      expect(r.loadMs).toBeGreaterThanOrEqual(0);
      expect(r.queryMs).toBeGreaterThanOrEqual(0);
    }
  });
});
