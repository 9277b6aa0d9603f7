// "Hot" order: works pinned by an approved promotion first (newest pin end first), then by an
// interaction score that fades with age. Works keep their score in `work_scores` (two columns, one per
// epoch), brought up to date by triggers on every counter change and rebuilt for a newer epoch every few
// minutes, so a page is read from an index.

import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../context';
import type { DialectName } from '../db/database';
import { scoreAt } from '../db/migration-002';

interface CachedPage {
  readonly at: number;
  /** The reply body as signed-out readers get it. */
  readonly json: Buffer;
}

const PAGE_TTL_MS = 2000;
const MAX_PAGES = 200;

/** Plaza pages as signed-out readers see them, shared for a moment; counters on them may lag that long. */
export class PlazaPages {
  private pages = new Map<string, CachedPage>();
  private generation = 0;
  private readonly building = new Map<string, Promise<CachedPage>>();

  private readonly kept = new Map<string, { at: number; value: unknown }>();

  invalidate(): void {
    this.pages.clear();
    this.building.clear();
    this.kept.clear();
    this.generation++;
  }

  /**
   * A value the plaza's pages share (the pinned works, the published total), kept as long as a page:
   * what changes it (a publication, an edit, a removal, a pin) drops it with the pages.
   */
  async shared<T>(key: string, read: () => Promise<T>): Promise<T> {
    const hit = this.kept.get(key);
    if (hit && Date.now() - hit.at < PAGE_TTL_MS) return hit.value as T;
    const generation = this.generation;
    const value = await read();
    if (generation === this.generation) {
      if (this.kept.size >= MAX_PAGES) this.kept.clear();
      this.kept.set(key, { at: Date.now(), value });
    }
    return value;
  }

  async page(key: string, build: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.pages.get(key);
    if (hit && Date.now() - hit.at < PAGE_TTL_MS) return hit.json;
    // Readers missing the same page at once share one reading of it.
    let pending = this.building.get(key);
    if (!pending) {
      const generation = this.generation;
      pending = build().then((json) => {
        const entry = { at: Date.now(), json };
        // A page a change overtook is answered once but not kept.
        if (generation === this.generation) {
          if (this.pages.size >= MAX_PAGES) this.pages.clear();
          this.pages.set(key, entry);
        }
        return entry;
      });
      pending.finally(() => this.building.delete(key)).catch(() => {});
      this.building.set(key, pending);
    }
    return (await pending).json;
  }
}

export type HotColumn = 'hot_a' | 'hot_b';

const REBUILD_EVERY_MS = 10 * 60_000;
const CHECK_EVERY_MS = 30_000;
const COLUMN_TTL_MS = 5000;
const SWAP_GRACE_MS = 6 * COLUMN_TTL_MS;
const CHUNK = 5000;
// Room between chunks for members' writes and for reads. On SQLite a commit every half second kept deep
// pages at p99 25–30 ms while the rebuild ran; one every 0.8 s keeps them near 5 ms.
const CHUNK_PAUSE_MS = { sqlite: 500, postgres: 150 } as const;
// A build that stopped reporting (its instance died) may be taken over after this long.
const BUILD_TIMEOUT_MS = 10 * 60_000;

/**
 * The epoch the stored scores are read at. Lists read the active column while the other one is rebuilt
 * for a new epoch in chunks (rows changed meanwhile get both scores from the triggers); then the two
 * swap. Instances cache the active column for a few seconds, far less than the time between rebuilds.
 */
export class HotEpochs {
  private active: { column: HotColumn; at: number } | null = null;
  private timer: NodeJS.Timeout | null = null;
  private soon: NodeJS.Timeout | null = null;
  private running: Promise<void> | null = null;
  private stopped = false;
  private readonly me = randomUUID();

  constructor(
    private readonly db: Db,
    private readonly dialect: DialectName,
    private readonly everyMs = REBUILD_EVERY_MS,
  ) {}

  async column(): Promise<HotColumn> {
    if (this.active && Date.now() - this.active.at < COLUMN_TTL_MS) return this.active.column;
    const r = await this.db
      .selectFrom('hot_epoch')
      .select('active')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    this.active = { column: r.active === 'b' ? 'hot_b' : 'hot_a', at: Date.now() };
    return this.active.column;
  }

  start(): void {
    this.timer = setInterval(() => void this.tick(), CHECK_EVERY_MS);
    this.timer.unref();
    // A store left alone for a while is brought up to date soon after a start.
    this.soon = setTimeout(() => void this.tick(), 1000);
    this.soon.unref();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    if (this.soon) clearTimeout(this.soon);
    await this.running;
  }

  tick(): Promise<void> {
    if (this.stopped) return Promise.resolve();
    if (this.running === null)
      this.running = this.rebuildIfDue()
        .then(() => {})
        .catch(() => {})
        .finally(() => {
          this.running = null;
        });
    return this.running;
  }

  /** Rebuilds the inactive scores when the active epoch is older than the period; one instance at a time. */
  async rebuildIfDue(now = Date.now()): Promise<boolean> {
    // The claim also moves the inactive epoch to now, so triggers score changed rows for it from here on.
    const claim = await this.db
      .updateTable('hot_epoch')
      .set((e) => ({
        builder: this.me,
        builder_ms: now,
        a_ms: e.case().when('active', '=', 'b').then(now).else(e.ref('a_ms')).end(),
        b_ms: e.case().when('active', '=', 'a').then(now).else(e.ref('b_ms')).end(),
      }))
      .where('id', '=', 1)
      // Due when the active epoch is older than the period, and not before every instance has seen the
      // last swap (they keep the active column for a few seconds).
      .where((e) =>
        e.or([
          e.and([e('active', '=', 'a'), e('a_ms', '<=', now - this.everyMs)]),
          e.and([e('active', '=', 'b'), e('b_ms', '<=', now - this.everyMs)]),
        ]),
      )
      .where('switched_ms', '<=', now - SWAP_GRACE_MS)
      .where((e) => e.or([e('builder', 'is', null), e('builder_ms', '<', now - BUILD_TIMEOUT_MS)]))
      .executeTakeFirst();
    if (Number(claim.numUpdatedRows) !== 1) return false;
    const state = await this.db
      .selectFrom('hot_epoch')
      .selectAll()
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    const target: HotColumn = state.active === 'a' ? 'hot_b' : 'hot_a';
    const epoch = Number(target === 'hot_a' ? state.a_ms : state.b_ms);
    const score = sql.raw(scoreAt(this.dialect, String(epoch)));
    const last = await this.db
      .selectFrom('work_scores')
      .select((e) => e.fn.max('id').as('id'))
      .executeTakeFirst();
    const top = Number(last?.id ?? 0);
    for (let lo = 0; lo < top; lo += CHUNK) {
      if (this.stopped) {
        await this.db
          .updateTable('hot_epoch')
          .set({ builder: null })
          .where('builder', '=', this.me)
          .execute();
        return false;
      }
      await this.db.transaction().execute(async (tx) => {
        await sql`update work_scores set ${sql.raw(target)} = ${score}
          where id > ${lo} and id <= ${lo + CHUNK}`.execute(tx);
        await tx
          .updateTable('hot_epoch')
          .set({ builder_ms: Date.now() })
          .where('builder', '=', this.me)
          .execute();
      });
      await new Promise((r) => setTimeout(r, CHUNK_PAUSE_MS[this.dialect]));
    }
    await this.db
      .updateTable('hot_epoch')
      .set({ active: target === 'hot_a' ? 'a' : 'b', switched_ms: Date.now(), builder: null })
      .where('builder', '=', this.me)
      .execute();
    this.active = { column: target, at: Date.now() };
    return true;
  }
}
