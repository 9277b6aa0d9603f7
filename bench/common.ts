/** One line of the benchmark table. */
export interface Row {
  name: string;
  value: string;
  aim: string;
}

export const ROUNDS = 7;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const REPEAT = 30;

/** Median time of `fn` over 30 runs after one warm-up run. */
export function medianOf(fn: () => unknown): number {
  const times: number[] = [];
  fn();
  for (let i = 0; i < REPEAT; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Stored preferences of a returning user: consent given, today's update check done, the list tip seen. */
export const returningUser: Record<string, string> = {
  'bst:agreed_policy_version': JSON.stringify({ kind: 'int', value: 1 }),
  'bst:update_last_check_day': JSON.stringify({ kind: 'string', value: today() }),
  'bst:IKNOW': JSON.stringify({ kind: 'bool', value: true }),
};
