// The detail page's background loads: evolution chain, detail file, abilities, match-ups.

import type { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import type { EvolutionStep } from '@/models/evolution';
import type { TypeChart } from '@/models/type-chart';
import { defenseMatchups, type Matchups, offenseMatchups } from './matchups';

/** What the loads need of the critter repository. */
export interface DetailRepository {
  findEvolutionByChainId(id: number): Promise<readonly EvolutionStep[] | null>;
  loadCritterDetail(nationalCode: string): Promise<CritterDetail | null>;
  getAbilityByNumber(n: number): Promise<Ability | null>;
  loadTypeChart(): Promise<TypeChart>;
}

/** Receives each result as it arrives; nothing is stored once `live()` is false. */
export interface ExtraDataSink {
  live(): boolean;
  evolution(steps: readonly EvolutionStep[] | null): void;
  detail(detail: CritterDetail | null): void;
  abilities(list: Ability[]): void;
  matchups(defense: Matchups, offense: Matchups): void;
}

async function guarded<T>(
  what: string,
  load: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  try {
    return { ok: true, value: await load() };
  } catch (e) {
    console.log(`CritterDetail ${what} error: `, e);
    return { ok: false };
  }
}

/**
 * Runs the four loads one after the other. Each is guarded on its own: a failed load leaves its
 * section empty while the later loads still run, and the returned promise never rejects.
 */
export async function loadExtraData(
  critter: Critter,
  repo: DetailRepository,
  sink: ExtraDataSink,
): Promise<void> {
  const evolution = await guarded('evolution', () => repo.findEvolutionByChainId(critter.jinhuabiao));
  if (evolution.ok && sink.live()) sink.evolution(evolution.value);

  const detail = await guarded('detail', () => repo.loadCritterDetail(critter.nationalCode));
  if (detail.ok && sink.live()) sink.detail(detail.value);

  const abilities: Ability[] = [];
  for (const n of Critter.abilityIds(critter)) {
    const found = await guarded('ability', () => repo.getAbilityByNumber(n));
    if (found.ok && found.value !== null) abilities.push(found.value);
  }
  if (sink.live()) sink.abilities(abilities);

  const chart = await guarded('type chart', () => repo.loadTypeChart());
  if (!chart.ok || !sink.live()) return;
  sink.matchups(defenseMatchups(chart.value, critter.shuxing), offenseMatchups(chart.value, critter.shuxing));
}
