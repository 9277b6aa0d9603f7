// One puzzle of the guessing game as plain state: the answer slots, the pool of cells they take
// characters from, the slots that tips have locked, and the free tips left.

import { shuffleInPlace } from '@/services/tsj-service';

/** The pool's filler characters, drawn uniformly and independently. */
export const FILLERS =
  '的一是了我不人在他有这个上们来到时大地为子中你说生国年着就那和要她出也得里后自以会家可下而过天去能对小多然于心学么之都好看起发当没成只如事把还用第样道想作种开美总从无情己面最女但现前些所同日手又行意动方期它头经长儿回位分爱老因很给名法间斯知世什两次使身者被高已亲其进此话常与活正感';

/** Cells of the pool when the answer is shorter. */
export const POOL_SIZE = 24;
export const FREE_TIPS = 2;
export const TIP_COST = 10;

export interface Cell {
  readonly ch: string;
  /** Taken by a slot; a cell that is not used is free. */
  readonly used: boolean;
}

export interface Puzzle {
  readonly answer: string;
  readonly pool: readonly Cell[];
  /** Per answer character: the pool index of the cell it holds, or null. */
  readonly slots: readonly (number | null)[];
  /** Slots filled by tips: they hold the right character and keep it. */
  readonly locked: ReadonlySet<number>;
  readonly solved: boolean;
  readonly freeTips: number;
}

/** A fresh puzzle: the answer's characters (UTF-16 units) plus fillers up to 24, shuffled. */
export function buildPuzzle(answer: string, fillerRandom: () => number, shuffleRandom: () => number): Puzzle {
  const chars = answer.split('');
  while (chars.length < POOL_SIZE) chars.push(FILLERS[Math.floor(fillerRandom() * FILLERS.length)]);
  shuffleInPlace(chars, shuffleRandom);
  return {
    answer,
    pool: chars.map((ch) => ({ ch, used: false })),
    slots: answer.split('').map(() => null),
    locked: new Set(),
    solved: false,
    freeTips: FREE_TIPS,
  };
}

export function firstEmptySlot(p: Puzzle): number {
  return p.slots.indexOf(null);
}

export function isFull(p: Puzzle): boolean {
  return firstEmptySlot(p) === -1;
}

/** The slots' characters in order, an empty slot as "". */
export function slotText(p: Puzzle, k: number): string {
  const cell = p.slots[k];
  return cell === null ? '' : p.pool[cell].ch;
}

export function isCorrect(p: Puzzle): boolean {
  return p.slots.map((_, k) => slotText(p, k)).join('') === p.answer;
}

function withCell(pool: readonly Cell[], i: number, used: boolean): Cell[] {
  return pool.map((c, j) => (j === i ? { ...c, used } : c));
}

/** Cell `i` into the first empty slot; null when the tap does nothing. */
export function tapPool(p: Puzzle, i: number): Puzzle | null {
  if (p.solved || p.pool[i] === undefined || p.pool[i].used) return null;
  const k = firstEmptySlot(p);
  if (k === -1) return null;
  return { ...p, pool: withCell(p.pool, i, true), slots: p.slots.map((s, j) => (j === k ? i : s)) };
}

/** Slot `k` gives its cell back; null when the tap does nothing (empty, locked, or solved). */
export function tapSlot(p: Puzzle, k: number): Puzzle | null {
  const cell = p.slots[k];
  if (p.solved || cell === null || cell === undefined || p.locked.has(k)) return null;
  return { ...p, pool: withCell(p.pool, cell, false), slots: p.slots.map((s, j) => (j === k ? null : s)) };
}

/** Every slot but the locked ones empties, its cell free again (after a wrong answer). */
export function clearUnlocked(p: Puzzle): Puzzle {
  const freed = new Set(p.slots.filter((s, k): s is number => s !== null && !p.locked.has(k)));
  return {
    ...p,
    pool: p.pool.map((c, i) => (freed.has(i) ? { ...c, used: false } : c)),
    slots: p.slots.map((s, k) => (p.locked.has(k) ? s : null)),
  };
}

/** The first slot whose character differs from the answer's; -1 when none does. */
export function tipTarget(p: Puzzle): number {
  return p.slots.findIndex((_, k) => slotText(p, k) !== p.answer[k]);
}

/** Puts the answer's character into slot `t` and locks it (the tip's payment is the caller's). */
export function reveal(p: Puzzle, t: number): Puzzle {
  const c = p.answer[t];
  const pool = p.pool.map((x) => ({ ...x }));
  const slots = [...p.slots];
  const own = slots[t];
  if (own !== null && !p.locked.has(t)) pool[own].used = false;
  slots[t] = null;
  let cell = slots.findIndex((s, k) => k !== t && s !== null && !p.locked.has(k) && pool[s].ch === c);
  if (cell !== -1) {
    const moved = slots[cell] as number;
    slots[cell] = null;
    cell = moved;
  } else {
    cell = pool.findIndex((x) => !x.used && x.ch === c);
  }
  // The pool holds every character of the answer and locked slots only right ones, so one is found.
  if (cell === -1) return p;
  pool[cell].used = true;
  slots[t] = cell;
  return { ...p, pool, slots, locked: new Set([...p.locked, t]) };
}
