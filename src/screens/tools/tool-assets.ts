// The type chart the tools read when they open, and ability names by number. A file that cannot be read
// or parsed is empty data to them, without a message: the type chart then counts every pair 1.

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

/** Ability number → Chinese name; entries whose number is no whole number are left out. */
export function abilityNamesByNumber(abilities: readonly Ability[]): Map<number, string> {
  const out = new Map<number, string>();
  for (const a of abilities) {
    const n = Number.parseInt(a.no.trim(), 10);
    if (Number.isSafeInteger(n) && String(n) === a.no.trim()) out.set(n, a.cname);
  }
  return out;
}
