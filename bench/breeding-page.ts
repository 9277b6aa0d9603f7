// Runs inside Chromium on the full-size data: the breeding-chain search for every critter with an
// egg move, in an old game (剑·盾) and in 朱·紫; the slowest answer, and its longest slice on the page.

import { nextTask } from '@/platform/idle';
import { CritterRepository } from '@/repositories/critter-repository';
import { breedingSearch, normNumber } from '@/services/breeding-chains';
import { getEggMoveIdSet } from '@/services/learnset-queries';
import { SkillService } from '@/services/skill-service';
import { runSliced, runToEnd } from '@/utils/sliced-run';

type Query = Parameters<typeof breedingSearch>[0];

export interface BreedingVersionResult {
  version: number;
  /** Critters searched with their first egg move. */
  searched: number;
  medianMs: number;
  slowestMs: number;
  slowest: string;
  routes: number;
  /** The slowest search again, in slices: the longest one and the whole answer's time. */
  longestSliceMs: number;
  slicedTotalMs: number;
}

export interface BreedingBenchResult {
  initMs: number;
  versions: BreedingVersionResult[];
}

async function run(): Promise<BreedingBenchResult> {
  const species = await new CritterRepository().loadAllCritter();
  const t0 = performance.now();
  await SkillService.init();
  const initMs = performance.now() - t0;
  const data = SkillService.data;
  const versions: BreedingVersionResult[] = [];
  for (const version of [20, 23]) {
    const times: number[] = [];
    let worst = { ms: -1, query: null as Query | null, name: '', routes: 0 };
    const time = (query: Query) => {
      const a = performance.now();
      const r = runToEnd(breedingSearch(query));
      const ms = performance.now() - a;
      if (ms > worst.ms)
        worst = { ms, query, name: `${query.target.cName} / ${query.moveId}`, routes: r.routes.length };
      return ms;
    };
    // Each critter with its first egg move; then the ten slowest critters with every egg move they have.
    const firsts: { target: (typeof species)[number]; eggs: number[]; ms: number }[] = [];
    for (const target of species) {
      const eggs = [
        ...getEggMoveIdSet(data, normNumber(target.nationalCode), version - 1, target.jinhuabiao),
      ];
      if (eggs.length === 0) continue;
      const ms = time({ data, species, moveId: eggs[0], version, target });
      times.push(ms);
      firsts.push({ target, eggs, ms });
    }
    firsts.sort((x, y) => y.ms - x.ms);
    for (const f of firsts.slice(0, 10))
      for (const moveId of f.eggs.slice(1)) time({ data, species, moveId, version, target: f.target });
    times.sort((x, y) => x - y);
    let longestSliceMs = 0;
    let slicedTotalMs = 0;
    if (worst.query !== null) {
      const start = performance.now();
      let sliceStart = start;
      await runSliced(breedingSearch(worst.query), {
        pause: async () => {
          longestSliceMs = Math.max(longestSliceMs, performance.now() - sliceStart);
          await nextTask();
          sliceStart = performance.now();
        },
      });
      longestSliceMs = Math.max(longestSliceMs, performance.now() - sliceStart);
      slicedTotalMs = performance.now() - start;
    }
    versions.push({
      version,
      searched: times.length,
      medianMs: times[Math.floor(times.length / 2)] ?? 0,
      slowestMs: worst.ms,
      slowest: worst.name,
      routes: worst.routes,
      longestSliceMs,
      slicedTotalMs,
    });
  }
  return { initMs, versions };
}

(window as unknown as { __bench: unknown }).__bench = run();
