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

/** The part of an address one client holds: the whole IPv4 address, an IPv6 address's /64 network. */
export function addressKey(ip: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (v4) return v4[1];
  const [head] = ip.toLowerCase().split('%');
  const halves = head.split('::');
  const left = halves[0] === '' ? [] : halves[0].split(':');
  const right = halves.length > 1 && halves[1] !== '' ? halves[1].split(':') : [];
  const groups =
    halves.length > 1
      ? [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right]
      : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
