// Daily caps: a count per name, key and day (in the server's time zone), kept in the rate-limit store
// every instance shares, so a restart forgets nothing.

import type { Db } from './context';
import { dayKey } from './http';
import { addHits, sweeper } from './instances';

// A day's count outlives its day by one, then is swept with the ended rate-limit windows.
const KEEP_MS = 2 * 86_400_000;

/**
 * Counts `n` more (one; -1 gives one back) for `key` under `name` on the day of `now` and answers the
 * count so far, this one included.
 */
export function dailyCounter(db: Db, timeZone: string) {
  const sweep = sweeper(db);
  return async (name: string, key: string, now = Date.now(), n = 1): Promise<number> => {
    sweep(now);
    return (await addHits(db, `d|${name}|${dayKey(timeZone, now)}|${key}`, n, KEEP_MS, now)).current;
  };
}
