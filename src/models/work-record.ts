// A work as the back end returns it: a map read leniently, since every key is optional.

import { intPartOf, type JsonObject, toText } from './json-read';

/** One work record (or the publish screen's preview map). */
export type WorkMap = JsonObject;

/** Which list the works list shows; the order is the order of its endpoints. */
export const ARTICLE_LIST_MODES = ['plaza', 'my', 'liked', 'favorited', 'author'] as const;
export type ArticleListMode = (typeof ARTICLE_LIST_MODES)[number];

/** Review states. */
export const WorkStatus = { review: 0, published: 1, rejected: 2, draft: 4 } as const;

export const workId = (w: WorkMap): number => intPartOf(w.id);
export const workStatus = (w: WorkMap): number => intPartOf(w.status);
export const boostStatus = (w: WorkMap): number => intPartOf(w.boost_status);

/** A flag such as "is_boosted": the boolean true, or a value that reads as 1. */
export const isSetFlag = (v: unknown): boolean => v === true || intPartOf(v) === 1;

/** The viewer's marks ("isLiked", "isFavorited") count only as the boolean true. */
export const isTrueMark = (v: unknown): boolean => v === true;

/** Pinned by an approved promotion now. */
export const isBoosted = (w: WorkMap): boolean => isSetFlag(w.is_boosted);

/** A promotion under review or running: the boost icon's lightning form. */
export const isBoostActive = (w: WorkMap): boolean => boostStatus(w) === 1 || isBoosted(w);

/** The author's display name: "author_name", else "user_name", else "未知". */
export function authorNameOf(w: WorkMap): string {
  for (const v of [w.author_name, w.user_name]) if (toText(v) !== '') return toText(v);
  return '未知';
}

/** What the work detail closes with: the works list patches its row, the review queues learn of a decision. */
export interface ArticleDetailResult {
  readonly article_id: number;
  /** An administrator approved, rejected or deleted the work there. */
  readonly admin_handled: boolean;
  readonly view_count: number;
  readonly like_count: number;
  readonly favorite_count: number;
  readonly comment_count: number;
  readonly isLiked: boolean;
  readonly isFavorited: boolean;
}

/** The detail's result as an opener receives it; null for anything that is not one. */
export function readDetailResult(v: unknown): ArticleDetailResult | null {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as JsonObject;
  return {
    article_id: intPartOf(r.article_id),
    admin_handled: r.admin_handled === true,
    view_count: intPartOf(r.view_count),
    like_count: intPartOf(r.like_count),
    favorite_count: intPartOf(r.favorite_count),
    comment_count: intPartOf(r.comment_count),
    isLiked: r.isLiked === true,
    isFavorited: r.isFavorited === true,
  };
}
