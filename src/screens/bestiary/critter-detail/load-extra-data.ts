// The detail page's background loads: evolution chain, detail file, abilities, match-ups.

import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import type { EvolutionStep } from '@/models/evolution';
import type { TypeChart } from '@/models/type-chart';
import { DEFAULT_ASSET_TIMEOUT_MS } from '@/platform/assets';
import { getAssetTimeoutMs } from '@/platform/settings';
import { defenseMatchups, type Matchups, offenseMatchups } from './matchups';

/** What the loads need of the critter repository. */
export interface DetailRepository {
  findEvolutionByChainId(id: number): Promise<readonly EvolutionStep[] | null>;
  loadCritterDetail(nationalCode: string): Promise<CritterDetail | null>;
  getAbilityByNumber(n: number): Promise<Ability | null>;
  loadTypeChart(): Promise<TypeChart>;
}

/** The page's four sections that load in the background. */
export type ExtraSection = 'evolution' | 'detail' | 'abilities' | 'matchups';

/** Receives each result as it arrives; nothing is stored once `live()` is false. */
export interface ExtraDataSink {
  live(): boolean;
  evolution(steps: readonly EvolutionStep[] | null): void;
  detail(detail: CritterDetail | null): void;
  abilities(list: Ability[]): void;
  matchups(defense: Matchups, offense: Matchups): void;
  /** A section could not be loaded (as opposed to having no data). */
  failed(section: ExtraSection): void;
}

export class LoadTimeoutError extends Error {
  constructor(what: string, ms: number) {
    super(`${what} did not finish within ${ms} ms`);
    this.name = 'LoadTimeoutError';
  }
}

/** Each load's own limit: above the asset reader's, so it only ends loads stuck after the read. */
export function extraLoadTimeoutMs(): number {
  return 2 * (getAssetTimeoutMs() ?? DEFAULT_ASSET_TIMEOUT_MS);
}

function withTimeout<T>(what: string, p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new LoadTimeoutError(what, ms)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * Runs the four loads side by side, each with its own time-out, so one slow or hung file never keeps
 * the others from showing. A failed load reports its section as failed; the promise never rejects.
 */
export async function loadExtraData(
  critter: Critter,
  repo: DetailRepository,
  sink: ExtraDataSink,
  timeoutMs: number = extraLoadTimeoutMs(),
): Promise<void> {
  const run = async <T>(section: ExtraSection, load: () => Promise<T>, store: (v: T) => void) => {
    try {
      const value = await withTimeout(section, Promise.resolve().then(load), timeoutMs);
      if (sink.live()) store(value);
    } catch (e) {
      console.log(`CritterDetail ${section} error: `, e);
      if (sink.live()) sink.failed(section);
    }
  };

  const abilityIds = Critter.abilityIds(critter);
  await Promise.all([
    run(
      'evolution',
      () => repo.findEvolutionByChainId(critter.jinhuabiao),
      (v) => sink.evolution(v),
    ),
    run(
      'detail',
      () => repo.loadCritterDetail(critter.nationalCode),
      (v) => sink.detail(v),
    ),
    run(
      'abilities',
      // One list serves every id: asked together, a failing list is read once, not once per id.
      async () => {
        const found = await Promise.allSettled(abilityIds.map((n) => repo.getAbilityByNumber(n)));
        if (found.length > 0 && found.every((r) => r.status === 'rejected')) throw found[0].reason;
        return found.flatMap((r) => (r.status === 'fulfilled' && r.value !== null ? [r.value] : []));
      },
      (v) => sink.abilities(v),
    ),
    run(
      'matchups',
      () => repo.loadTypeChart(),
      (chart) =>
        sink.matchups(defenseMatchups(chart, critter.shuxing), offenseMatchups(chart, critter.shuxing)),
    ),
  ]);
}
