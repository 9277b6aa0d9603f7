// The reference data the tools read when they open. A file that cannot be read or parsed is empty
// data to them, without a message: the type chart then counts every pair 1, the abilities have no names.

import type { Ability } from '@/models/ability';
import type { TypeChart } from '@/models/type-chart';
import { getCritterProvider } from '@/providers/app-providers';

export const EMPTY_CHART: TypeChart = { table: new Map() };

export function loadTypeChartOrEmpty(): Promise<TypeChart> {
  return getCritterProvider()
    .repository.loadTypeChart()
    .catch((e: unknown) => {
      console.warn('type chart: ', e);
      return EMPTY_CHART;
    });
}

export function loadAbilitiesOrEmpty(): Promise<readonly Ability[]> {
  return getCritterProvider()
    .repository.loadAllAbilities()
    .catch((e: unknown) => {
      console.warn('ability list: ', e);
      return [];
    });
}

/** Ability number → Chinese name; entries whose number is no whole number are left out. */
export function abilityNamesByNumber(abilities: readonly Ability[]): Map<number, string> {
  const out = new Map<number, string>();
  for (const a of abilities) {
    const n = Number.parseInt(a.no.trim(), 10);
    if (Number.isSafeInteger(n) && String(n) === a.no.trim()) out.set(n, a.cname);
  }
  return out;
}
