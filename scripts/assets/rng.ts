/** Seed of the sample bundle and of the sample outside services drawn from it. */
export const DEFAULT_SEED = 20240601;

/** Seeded pseudo-random numbers (mulberry32) with the few helpers the generator needs. */
export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [lo, hi], both inclusive. */
  int(lo: number, hi: number): number;
  chance(p: number): boolean;
  pick<T>(list: readonly T[]): T;
  /** Up to `n` distinct elements, in random order. */
  sample<T>(list: readonly T[], n: number): T[];
  shuffle<T>(list: T[]): T[];
  /** An independent stream: families draw from their own fork, so one family's size never shifts another's data. */
  fork(label: string): Rng;
}

function hashText(text: string): number {
  // FNV-1a over UTF-16 units
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function createRng(seed: number): Rng {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number): number => lo + Math.floor(next() * (hi - lo + 1));
  const shuffle = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      const tmp = list[i];
      list[i] = list[j];
      list[j] = tmp;
    }
    return list;
  };
  return {
    next,
    int,
    chance: (p) => next() < p,
    pick: <T>(list: readonly T[]): T => {
      if (list.length === 0) throw new Error('pick from an empty list');
      return list[Math.floor(next() * list.length)];
    },
    sample: <T>(list: readonly T[], n: number): T[] => shuffle([...list]).slice(0, Math.max(0, n)),
    shuffle,
    fork: (label) => createRng((hashText(label) ^ Math.imul(seed >>> 0, 0x9e3779b1)) >>> 0),
  };
}
