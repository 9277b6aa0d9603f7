// The works list's pure rules: sort tabs, page sizes, when more pages exist, what each tab keeps, and how
// a detail's result and the viewer's marks patch the rows.

import type { ArticleDetailResult, ArticleListMode, WorkMap } from '@/models/work-record';
import { workId } from '@/models/work-record';

export const SORT_TABS = [
  { key: 'hot', label: '热门推荐' },
  { key: 'created_at', label: '最新发布' },
  { key: 'likes', label: '最多点赞' },
  { key: 'favorites', label: '最多收藏' },
  { key: 'comments', label: '最多评论' },
  { key: 'views', label: '最多浏览' },
] as const;

export type SortKey = (typeof SORT_TABS)[number]['key'];

export const kEmptyPlaza = '作品广场空空如也';
export const kNoWorks = '暂无作品';
export const kSearchHint = '搜索作品名称/作者/属性';

/** Works a page asks for: 20 in the grid, 10 in the list. */
export const pageSizeOf = (grid: boolean): number => (grid ? 20 : 10);

/** More pages follow while page × size is below the total, or, without a total, while pages come back full. */
export function hasMoreAfter(
  page: number,
  pageSize: number,
  received: number,
  total: number | null,
): boolean {
  return total !== null ? page * pageSize < total : received === pageSize;
}

/** What one sort tab keeps while another is shown. */
export interface TabCache {
  readonly items: readonly WorkMap[];
  /** The last page loaded. */
  readonly page: number;
  readonly hasMore: boolean;
  /** A request for this tab has succeeded. */
  readonly loaded: boolean;
  /** Scroll position when the tab was left. */
  readonly offset: number;
  /** The search its works were loaded for. */
  readonly search: string;
}

export const emptyTab = (search = ''): TabCache => ({
  items: [],
  page: 1,
  hasMore: true,
  loaded: false,
  offset: 0,
  search,
});

/** The tab after a first page. */
export function withFirstPage(
  list: readonly WorkMap[],
  total: number | null,
  pageSize: number,
  search: string,
): TabCache {
  return {
    items: list,
    page: 1,
    hasMore: hasMoreAfter(1, pageSize, list.length, total),
    loaded: true,
    offset: 0,
    search,
  };
}

/** The tab after page `page`; an empty page ends the paging. */
export function withNextPage(
  tab: TabCache,
  page: number,
  list: readonly WorkMap[],
  total: number | null,
  pageSize: number,
): TabCache {
  if (list.length === 0) return { ...tab, hasMore: false, loaded: true };
  return {
    ...tab,
    items: [...tab.items, ...list],
    page,
    hasMore: hasMoreAfter(page, pageSize, list.length, total),
    loaded: true,
  };
}

/**
 * Whether a kept tab can be shown again without a request: it was loaded for the search applied now.
 * A tab filled under another search would show that search's works.
 */
export const isReusable = (tab: TabCache | undefined, search: string): tab is TabCache =>
  tab?.loaded === true && tab.search === search;

/** The rows with the detail's counts and marks copied into the first row of its work; null when none is. */
export function withDetailResult(items: readonly WorkMap[], result: ArticleDetailResult): WorkMap[] | null {
  const i = items.findIndex((w) => workId(w) === result.article_id);
  if (i < 0) return null;
  const next = [...items];
  next[i] = {
    ...items[i],
    like_count: result.like_count,
    favorite_count: result.favorite_count,
    comment_count: result.comment_count,
    view_count: result.view_count,
    isLiked: result.isLiked,
    isFavorited: result.isFavorited,
  };
  return next;
}

/** The rows with the known liked and favourited ids marked; marks are only ever set. Null when nothing changes. */
export function withInteractionMarks(
  items: readonly WorkMap[],
  liked: ReadonlySet<number> | null,
  favorited: ReadonlySet<number> | null,
): WorkMap[] | null {
  if (liked === null && favorited === null) return null;
  let changed = false;
  const next = items.map((w) => {
    const id = workId(w);
    const like = liked?.has(id) === true && w.isLiked !== true;
    const fav = favorited?.has(id) === true && w.isFavorited !== true;
    if (!like && !fav) return w;
    changed = true;
    return { ...w, ...(like ? { isLiked: true } : {}), ...(fav ? { isFavorited: true } : {}) };
  });
  return changed ? next : null;
}

/** The rows with one work changed by `patch` (the same object is found by identity, else by id). */
export function withWorkPatched(
  items: readonly WorkMap[],
  work: WorkMap,
  patch: Partial<WorkMap> | null,
): WorkMap[] {
  let i = items.indexOf(work);
  if (i < 0) i = items.findIndex((w) => workId(w) === workId(work));
  if (i < 0) return [...items];
  return patch === null
    ? items.filter((_, j) => j !== i)
    : items.map((w, j) => (j === i ? { ...w, ...patch } : w));
}

const DEFAULT_TITLES: Readonly<Record<ArticleListMode, string>> = {
  plaza: '作品广场',
  my: '我的作品',
  liked: '点赞',
  favorited: '收藏',
  author: '作品列表',
};

export const defaultTitle = (mode: ArticleListMode): string => DEFAULT_TITLES[mode];

/** Modes whose header is a search field (and a grid/list switch). */
export const hasSearch = (mode: ArticleListMode): boolean => mode === 'plaza' || mode === 'my';

/** Within 300 px of the end (or nothing to scroll): time for the next page. */
export const nearEnd = (offset: number, maxExtent: number): boolean =>
  maxExtent <= 0 || offset >= maxExtent - 300;
