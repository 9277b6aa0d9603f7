// Daily caps: a count per name, key and day in the database, so every instance counts together and a
// restart forgets nothing.

import { sql } from 'kysely';
import type { Db } from './context';
import { dayKey } from './http';

const SWEEP_MS = 3600_000;
const DAY_MS = 86_400_000;
let sweptAt = 0;

/**
 * Counts one more for `key` under `name` today (in `timeZone`) and answers the count so far, this
 * one included. Rows of days before yesterday are cleared now and then.
 */
export async function countToday(
  db: Db,
  timeZone: string,
  name: string,
  key: string,
  now = Date.now(),
): Promise<number> {
  if (now - sweptAt >= SWEEP_MS) {
    sweptAt = now;
    void db
      .deleteFrom('daily_counts')
      .where('day', '<', dayKey(timeZone, now - DAY_MS))
      .execute()
      .catch(() => {});
  }
  const row = await db
    .insertInto('daily_counts')
    .values({ name, key, day: dayKey(timeZone, now), n: 1 })
    .onConflict((oc) => oc.columns(['name', 'key', 'day']).doUpdateSet({ n: sql`daily_counts.n + 1` }))
    .returning('n')
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
