// Long work on the page's own thread, cut into slices: a generator yields between small steps and
// the runner hands the page a turn whenever a slice has used its budget.

import { nextTask } from '@/platform/idle';

/** Longest run before the page gets its turn; well under a long task's 50 ms. */
export const SLICE_BUDGET_MS = 8;

/** Runs `steps` to its end at once. */
export function runToEnd<T>(steps: Generator<void, T>): T {
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** Runs `steps` in slices of about `budgetMs`, pausing with `pause` between; `alive` false stops it. */
export async function runSliced<T>(
  steps: Generator<void, T>,
  opts: { budgetMs?: number; pause?: () => Promise<void>; alive?: () => boolean } = {},
): Promise<T | undefined> {
  const budget = opts.budgetMs ?? SLICE_BUDGET_MS;
  const pause = opts.pause ?? nextTask;
  for (;;) {
    const end = performance.now() + budget;
    do {
      const r = steps.next();
      if (r.done) return r.value;
    } while (performance.now() < end);
    await pause();
    if (opts.alive?.() === false) return undefined;
  }
}
