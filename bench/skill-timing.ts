// Benchmark helper: the learnset sources' first load and first query, one after another.

import {
  type GenSourceKey,
  genSourceKey,
  SkillService,
  SOURCE_VERSION_INDEXES,
} from '@/services/skill-service';

export interface FirstQueryTiming {
  readonly source: GenSourceKey;
  readonly versionIndex: number;
  /** Reading and decoding the source's asset. */
  readonly loadMs: number;
  /** The first `getMoves` (level-up) on the loaded source. */
  readonly queryMs: number;
  readonly rows: number;
}

/**
 * From a cold service, times `init` (moves and chains only), then per source the load and the first
 * level-up `getMoves` of one species. Sources are timed one after another.
 */
export async function timeFirstMovesPerSource(
  speciesKey = '025',
  chainId = 0,
): Promise<{ initMs: number; sources: FirstQueryTiming[] }> {
  SkillService.resetForTesting();
  const t0 = performance.now();
  await SkillService.init({ lazyGenSources: true });
  const initMs = performance.now() - t0;
  const sources: FirstQueryTiming[] = [];
  for (const versionIndex of SOURCE_VERSION_INDEXES) {
    const source = genSourceKey(versionIndex);
    if (source === null) continue;
    const a = performance.now();
    await SkillService.ensureGenSourceLoaded(versionIndex);
    const b = performance.now();
    const rows = SkillService.getMoves(speciesKey, versionIndex, 1, chainId).length;
    sources.push({ source, versionIndex, loadMs: b - a, queryMs: performance.now() - b, rows });
  }
  return { initMs, sources };
}
