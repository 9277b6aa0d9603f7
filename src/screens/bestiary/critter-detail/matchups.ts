import { TypeChart, typeOrder } from '@/models/type-chart';

export type Matchups = ReadonlyMap<string, number>;

/** Multiplier that each of the 18 attacking types deals to a critter of `types`. */
export function defenseMatchups(chart: TypeChart, types: readonly string[]): Matchups {
  return TypeChart.getAllEffectiveness(chart, types);
}

/** Best multiplier of the critter's own types against each defending type; 0 for a critter without types. */
export function offenseMatchups(chart: TypeChart, types: readonly string[]): Matchups {
  const out = new Map<string, number>();
  for (const defending of typeOrder) {
    let best = 0.0;
    for (const own of types) best = Math.max(best, TypeChart.multiplier(chart, own, defending));
    out.set(defending, best);
  }
  return out;
}

/** Grid order: canonical when fixed, else highest multiplier first (stable, a missing type counts 1). */
export function matchupOrder(map: Matchups, fixed: boolean): string[] {
  const types: string[] = [...typeOrder];
  if (fixed) return types;
  return types.sort((a, b) => (map.get(b) ?? 1) - (map.get(a) ?? 1));
}

/** Shortest decimal text with at least one digit after the point (8 → "8.0"). */
export function decimalText(n: number): string {
  const s = String(n);
  return Number.isInteger(n) && !/[e.]/i.test(s) ? `${s}.0` : s;
}

const GREY = 0xff909399;
const BLUE = 0xff409eff;
const GREEN = 0xff67c23a;
const RED = 0xfff56c6c;

const multiplierLabels: ReadonlyMap<number, { text: string; color: number }> = new Map([
  [0, { text: '0', color: GREY }],
  [0.25, { text: '1/4', color: BLUE }],
  [0.5, { text: '1/2', color: BLUE }],
  [1, { text: '1', color: GREEN }],
  [2, { text: '2', color: RED }],
  [4, { text: '4', color: RED }],
]);

/** Text and ARGB colour of a multiplier; `color` null means the palette's text colour. */
export function multiplierLabel(m: number): { text: string; color: number | null } {
  return multiplierLabels.get(m) ?? { text: decimalText(m), color: null };
}
