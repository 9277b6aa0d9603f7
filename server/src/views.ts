// View counts gathered in memory and written in one transaction a second: a detail read never waits
// for a disk flush. A clean stop writes what is pending; a crash loses at most the last second.

import { type Kysely, sql } from 'kysely';
import type { DialectName } from './db/raw';
import type { Database } from './db/schema';

// Works per statement: one statement adds to many counts, so a busy second is a few writes.
const PER_STATEMENT = 1000;

export class ViewCounts {
  private pending = new Map<number, number>();
  // A batch being written still counts in what readers see until it is stored.
  private writing = new Map<number, number>();
  private flushing: Promise<void> | null = null;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: DialectName,
    everyMs = 1000,
  ) {
    this.timer = setInterval(() => void this.flush(), everyMs);
    this.timer.unref();
  }

  add(id: number): void {
    this.pending.set(id, (this.pending.get(id) ?? 0) + 1);
  }

  /** Views of `id` not yet in its stored count. */
  unstored(id: number): number {
    return (this.pending.get(id) ?? 0) + (this.writing.get(id) ?? 0);
  }

  flush(): Promise<void> {
    if (this.flushing) return this.flushing;
    if (this.pending.size === 0) return Promise.resolve();
    const batch = this.pending;
    this.pending = new Map();
    this.writing = batch;
    this.flushing = this.db
      .transaction()
      .execute(async (tx) => {
        const all = [...batch].sort((a, b) => a[0] - b[0]);
        for (let i = 0; i < all.length; i += PER_STATEMENT) {
          const part = all.slice(i, i + PER_STATEMENT);
          const ids = part.map(([id]) => id);
          const counts = part.map(([, n]) => n);
          await (this.dialect === 'sqlite'
            ? sql`update articles set view_count = articles.view_count + v.n
                from (select a.value as id, n.value as n from json_each(${JSON.stringify(ids)}) a
                  join json_each(${JSON.stringify(counts)}) n on n.key = a.key) v
                where articles.id = v.id`
            : sql`update articles set view_count = articles.view_count + v.n
                from unnest(${ids}::bigint[], ${counts}::bigint[]) as v(id, n)
                where articles.id = v.id`
          ).execute(tx);
        }
      })
      .catch(() => {
        // Kept for the next try.
        for (const [id, n] of batch) this.pending.set(id, (this.pending.get(id) ?? 0) + n);
      })
      .finally(() => {
        this.writing = new Map();
        this.flushing = null;
      });
    return this.flushing;
  }

  /** Stops the timer and writes what is pending. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    await this.flush();
    await this.flush();
  }
}
