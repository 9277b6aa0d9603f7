// Breeding chains: which critters pass an egg move down to a target, directly or through relays.
// A pure function of the learnset data and the species list; the search yields between its steps so
// a caller can run it in slices (`runSliced`) or at once (`runToEnd`).

import type { Critter } from '@/models/critter';
import { parseWholeNumberText } from '@/models/json-read';
import { findEggParents, getEggMoveIdSet, type LearnsetData } from './learnset-queries';

/** Version list indexes (1 to 25) whose games have no breeding. */
export const NO_BREEDING_VERSIONS: ReadonlySet<number> = new Set([22, 24, 25]);
/** 朱·紫: genderless critters cannot be direct parents there. */
const SV_VERSION = 23;
const UNDISCOVERED = '未发现群';
/** Seeds have depth 0; critters deeper than this are not expanded, so a route has at most 4 relays. */
const MAX_EXPAND_DEPTH = 3;
export const MAX_ROUTES = 40;

const GENDERLESS = -1;
const MALE_ONLY = 0;
const FEMALE_ONLY = 8;

/** A species number compared by its integer's decimal text ("025" and "25" alike); other texts as they are. */
export function normNumber(text: string): string {
  const n = parseWholeNumberText(text);
  return n === null ? text : String(n);
}

export function breedableGroup(group: string): boolean {
  return group !== '' && group !== UNDISCOVERED;
}

function breedable(c: Critter): boolean {
  return c.egg.some(breedableGroup);
}

/** Normalised number → the first critter with it, in list order. */
export function speciesIndex(species: readonly Critter[]): Map<string, Critter> {
  const index = new Map<string, Critter>();
  for (const c of species) {
    const n = normNumber(c.nationalCode);
    if (!index.has(n)) index.set(n, c);
  }
  return index;
}

export interface BreedingQuery {
  readonly data: LearnsetData;
  /** The full species list, in list order. */
  readonly species: readonly Critter[];
  readonly moveId: number;
  /** Index in the game version list (1 to 25); the learnset service's index is one less. */
  readonly version: number;
  readonly target: Critter;
}

export interface BreedingResult {
  /** Critters that learn the move themselves and share an egg group with the target. */
  readonly parents: readonly Critter[];
  /** Seed, 1 to 4 relays, the target; fewest members first, at most 40. */
  readonly routes: readonly (readonly Critter[])[];
  readonly noBreeding: boolean;
}

const NONE: BreedingResult = { parents: [], routes: [], noBreeding: false };

/** The direct parents. */
function* directParents(q: BreedingQuery, index: Map<string, Critter>): Generator<void, Critter[]> {
  const out: Critter[] = [];
  const entries = findEggParents(q.data, q.moveId, q.version - 1);
  yield;
  for (const e of entries) {
    const c = index.get(normNumber(e.critterId));
    if (c === undefined || c.egg.length === 0 || c.egg.includes(UNDISCOVERED)) continue;
    if (c.sex === FEMALE_ONLY || (q.version === SV_VERSION && c.sex === GENDERLESS)) continue;
    if (c.egg.some((g) => q.target.egg.includes(g))) out.push(c);
  }
  return out;
}

/** Routes found breadth first from every seed, one per last relay. */
function* chainRoutes(q: BreedingQuery, index: Map<string, Critter>): Generator<void, Critter[][]> {
  const g = q.version - 1;
  const byGroup = new Map<string, string[]>();
  for (const [n, c] of index) {
    if (!breedable(c)) continue;
    for (const group of c.egg) {
      if (!breedableGroup(group)) continue;
      const list = byGroup.get(group);
      if (list === undefined) byGroup.set(group, [n]);
      else list.push(n);
    }
  }
  yield;

  const depth = new Map<string, number>();
  const from = new Map<string, string>();
  const eggHasMemo = new Map<string, boolean>();
  const eggHas = (n: string): boolean => {
    let has = eggHasMemo.get(n);
    if (has === undefined) {
      const c = index.get(n);
      has = c !== undefined && getEggMoveIdSet(q.data, n, g, c.jinhuabiao).has(q.moveId);
      eggHasMemo.set(n, has);
    }
    return has;
  };

  const queue: string[] = [];
  const seeds = new Set(findEggParents(q.data, q.moveId, g).map((e) => normNumber(e.critterId)));
  yield;
  for (const n of seeds) {
    const c = index.get(n);
    if (c === undefined) continue;
    if (breedable(c) && c.sex !== FEMALE_ONLY && c.sex !== GENDERLESS) {
      depth.set(n, 0);
      queue.push(n);
    }
  }

  for (let head = 0; head < queue.length; head++) {
    const p = queue[head];
    const d = depth.get(p) ?? 0;
    if (d > MAX_EXPAND_DEPTH) continue;
    const pc = index.get(p);
    if (pc === undefined) continue;
    for (const group of pc.egg) {
      if (!breedableGroup(group)) continue;
      for (const c of byGroup.get(group) ?? []) {
        if (c === p || depth.has(c)) continue;
        const sex = index.get(c)?.sex;
        if (sex === MALE_ONLY || sex === FEMALE_ONLY || sex === GENDERLESS) continue;
        const fresh = !eggHasMemo.has(c);
        if (eggHas(c)) {
          depth.set(c, d + 1);
          from.set(c, p);
          queue.push(c);
        }
        if (fresh) yield;
      }
    }
  }

  const own = normNumber(q.target.nationalCode);
  const routed = new Set<string>();
  const routes: Critter[][] = [];
  for (const group of q.target.egg) {
    if (!breedableGroup(group)) continue;
    for (const x of byGroup.get(group) ?? []) {
      if (x === own || routed.has(x) || (depth.get(x) ?? 0) === 0) continue;
      routed.add(x);
      const path: string[] = [];
      for (let at: string | undefined = x; at !== undefined; at = from.get(at)) path.push(at);
      path.reverse();
      const members = path.map((n) => index.get(n)).filter((c): c is Critter => c !== undefined);
      routes.push([...members, q.target]);
    }
  }
  // A stable sort keeps discovery order among routes of one length.
  routes.sort((a, b) => a.length - b.length);
  return routes.slice(0, MAX_ROUTES);
}

/** Both searches for one move, target and version; a version without breeding finds nothing. */
export function* breedingSearch(q: BreedingQuery): Generator<void, BreedingResult> {
  if (!q.data.initialized) return NONE;
  if (NO_BREEDING_VERSIONS.has(q.version)) return { parents: [], routes: [], noBreeding: true };
  if (q.version < 1) return NONE;
  const index = speciesIndex(q.species);
  yield;
  const parents = yield* directParents(q, index);
  const routes = yield* chainRoutes(q, index);
  return { parents, routes, noBreeding: false };
}

/** The egg group linking a father to the next member: his first breedable group that the child has. */
export function sharedEggGroup(father: Critter, child: Critter): string {
  return father.egg.find((g) => breedableGroup(g) && child.egg.includes(g)) ?? '同蛋群';
}

export type RouteRole = '天生会' | '中转' | '目标';

export function routeRole(k: number, length: number): RouteRole {
  if (k === 0) return '天生会';
  return k === length - 1 ? '目标' : '中转';
}

const CIRCLED = ['①', '②', '③', '④', '⑤', '⑥'];

export interface BreedingStep {
  /** "①" … "⑥", then "7." and on. */
  readonly number: string;
  readonly father: string;
  readonly child: string;
  /** "→ 孵出 …" */
  readonly hatch: string;
}

/** The numbered steps of a route; `chainFirst` maps an evolution-chain id to its first species' number. */
export function buildStepTexts(
  route: readonly Critter[],
  moveName: string,
  index: ReadonlyMap<string, Critter>,
  chainFirst: ReadonlyMap<number, string>,
): BreedingStep[] {
  const steps: BreedingStep[] = [];
  for (let k = 0; k + 1 < route.length; k++) {
    const father = route[k];
    const child = route[k + 1];
    const last = k + 2 === route.length;
    const firstNumber = chainFirst.get(child.jinhuabiao);
    const first = (firstNumber === undefined ? undefined : index.get(normNumber(firstNumber))) ?? child;
    const hatch =
      normNumber(first.nationalCode) !== normNumber(child.nationalCode)
        ? `→ 孵出 ${first.cName}(会${moveName})，进化成 ${child.cName}${last ? '' : '(♂)'}`
        : `→ 孵出 ${child.cName}(会${moveName})${last ? '' : '(♂，作下一步父本)'}`;
    steps.push({ number: CIRCLED[k] ?? `${k + 1}.`, father: father.cName, child: child.cName, hatch });
  }
  return steps;
}
