// "Hot" order: works pinned by an approved promotion first (newest pin first), then by an interaction
// score that fades with age. The plaza's ordering is cached briefly and dropped on every change to the
// set of listed works, so a page costs one lookup of 20 rows.

import type { Db } from '../context';

export interface ScoreRow {
  id: number;
  like_count: number;
  favorite_count: number;
  comment_count: number;
  share_count: number;
  view_count: number;
  created_ms: number;
  boost_until_ms: number;
}

const HOUR = 3600_000;

/** Interactions weighted by effort, divided by the age in hours plus two. */
export function hotScore(r: ScoreRow, now: number): number {
  const points =
    r.like_count * 3 +
    r.favorite_count * 4 +
    r.comment_count * 2 +
    r.share_count * 2 +
    r.view_count * 0.1 +
    1;
  return points / (Math.max(0, now - Number(r.created_ms)) / HOUR + 2);
}

interface CachedPage {
  readonly at: number;
  readonly value: { articles: WorkRecordLike[]; pagination: unknown };
  /** The reply body, encoded once. */
  readonly json: Buffer;
}

type WorkRecordLike = { id: number; isLiked: boolean; isFavorited: boolean } & Record<string, unknown>;

const PAGE_TTL_MS = 2000;
const MAX_PAGES = 200;

export class HotOrder {
  private cached: { ids: number[]; at: number } | null = null;
  // Plaza pages as signed-out readers see them; counters on them may lag by PAGE_TTL_MS.
  private pages = new Map<string, CachedPage>();
  private pending: Promise<number[]> | null = null;
  private generation = 0;

  constructor(private readonly ttlMs = 10_000) {}

  invalidate(): void {
    this.cached = null;
    this.pages.clear();
    this.generation++;
  }

  rank(rows: readonly ScoreRow[], now = Date.now()): number[] {
    const pinned = rows.filter((r) => Number(r.boost_until_ms) > now);
    const rest = rows.filter((r) => Number(r.boost_until_ms) <= now);
    pinned.sort((a, b) => Number(b.boost_until_ms) - Number(a.boost_until_ms) || b.id - a.id);
    const score = new Map(rest.map((r) => [r.id, hotScore(r, now)]));
    rest.sort((a, b) => score.get(b.id)! - score.get(a.id)! || b.id - a.id);
    return [...pinned, ...rest].map((r) => r.id);
  }

  /** Score rows of `ids` (already filtered by the caller), or of every published work. */
  async scoresOf(db: Db, ids: readonly number[] | null): Promise<ScoreRow[]> {
    const q = db
      .selectFrom('articles')
      .select([
        'id',
        'like_count',
        'favorite_count',
        'comment_count',
        'share_count',
        'view_count',
        'created_ms',
        'boost_until_ms',
      ]);
    if (ids === null) return q.where('status', '=', 1).execute();
    return ids.length === 0 ? [] : q.where('id', 'in', ids).execute();
  }

  /** Page `page` of the plaza in hot order, shared by readers for a moment. */
  async page<T extends CachedPage['value']>(
    page: number,
    limit: number,
    build: () => Promise<T>,
  ): Promise<{ value: T; json: Buffer }> {
    const key = `${page}|${limit}`;
    const hit = this.pages.get(key);
    if (hit && Date.now() - hit.at < PAGE_TTL_MS) return hit as unknown as { value: T; json: Buffer };
    const generation = this.generation;
    const value = await build();
    const entry = { at: Date.now(), value, json: Buffer.from(JSON.stringify(value)) };
    if (generation === this.generation) {
      if (this.pages.size >= MAX_PAGES) this.pages.clear();
      this.pages.set(key, entry);
    }
    return entry;
  }

  /** Ids of every published work in hot order. */
  async ids(db: Db): Promise<number[]> {
    const now = Date.now();
    if (this.cached && now - this.cached.at < this.ttlMs) return this.cached.ids;
    // Concurrent misses share one computation; one that a change overtook is not kept.
    const generation = this.generation;
    this.pending ??= this.scoresOf(db, null)
      .then((rows) => {
        const ids = this.rank(rows, Date.now());
        if (generation === this.generation) this.cached = { ids, at: Date.now() };
        return ids;
      })
      .finally(() => {
        this.pending = null;
      });
    return this.pending;
  }
}
